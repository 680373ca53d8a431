import { assignWordsToRows } from '../model/puzzle/layout';

/** The first display lines are indented to leave room for the initial picture. */
export const INDENTED_LINES = 3;
/**
 * Room kept free at a line's end: a phone rounds glyph positions to its pixels and a browser's local face
 * may differ from the measured one by a hair, and neither may push the last letter out of the box.
 */
const ROUNDING_ROOM = 0.98;

interface VerseTextBox {
  width: number;
  /** How far lines 1 to 3 start right of the others. */
  indent: number;
  /** The largest size a line may take: the design size, as far as the row height allows. */
  fontSize: number;
}

/** The display lines as they read once the verse is whole: line 1 with its prefix, words joined by spaces. */
export function wholeLines(bodyText: string): string[] {
  const { wordsArray, prefix } = assignWordsToRows(bodyText);
  return wordsArray.map((words, line) => (line === 0 ? prefix : '') + words.join(' '));
}

/**
 * One size for the whole verse, so the page reads as one text: the largest size at which every line, measured
 * in the page serif, stays inside its width, and never above the box's own size.
 */
export function verseFontSize(lines: readonly string[], box: VerseTextBox, widthAt: (text: string, fontSize: number) => number): number {
  let size = box.fontSize;
  lines.forEach((line, row) => {
    if (line === '') return;
    const room = (box.width - (row < INDENTED_LINES ? box.indent : 0)) * ROUNDING_ROOM;
    const perPoint = widthAt(line, box.fontSize) / box.fontSize;
    if (perPoint > 0) size = Math.min(size, room / perPoint);
  });
  // In tenths, rounded down: a size a hair over the fit would undo it.
  return Math.floor(size * 10) / 10;
}

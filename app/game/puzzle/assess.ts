import { countRefusal, isAdmissibleCount } from './cut';
import { assignWordsToRows, DISPLAY_LINES, lineCapacity, type LineLayout } from './layout';
import { initialReveal, placeFragment } from './reveal';
import { cleanup, isLetter } from './text';

/**
 * What a body text must satisfy before the cut: it fits the page, its letter count admits a cut in the
 * difficulty, and revealing its letters one by one ends exactly at its last character with the laid-out text
 * on the page. Reasons are worded for the player, who sees them when a verse is refused.
 */
type BodyCheck = { ok: true; layout: LineLayout; letters: string } | { ok: false; reason: string };

/** The page's lines once the whole verse is revealed. */
function laidOutLines(layout: LineLayout): string[] {
  return layout.wordsArray.map((words, line) => (line === 0 ? layout.prefix : '') + words.join(' '));
}

function revealsExactly(layout: LineLayout, letters: string): boolean {
  const start = initialReveal(layout.prefix);
  const before = placeFragment(start, layout.wordsArray, letters.slice(0, -1));
  if (before.completed) return false;
  const last = placeFragment(before.state, layout.wordsArray, letters.slice(-1));
  const expected = laidOutLines(layout);
  return last.completed && last.state.lines.every((text, line) => text === expected[line]);
}

export function checkBody(bodyText: string, easy: boolean): BodyCheck {
  const layout = assignWordsToRows(bodyText);
  if (layout.wordsArray[0].length === 0) {
    const tooLong = layout.wordsArray.flat()[0] ?? '';
    return {
      ok: false,
      reason: `This verse's first word is too long for the page: it has ${tooLong.length} characters and the first line holds ${lineCapacity(0) - 1}.`,
    };
  }
  if (layout.linesNeeded > DISPLAY_LINES) {
    return {
      ok: false,
      reason: `This verse is too long for the page: it needs ${layout.linesNeeded} lines and the page has ${DISPLAY_LINES}.`,
    };
  }
  const letters = cleanup(bodyText);
  if (!isAdmissibleCount(letters.length, easy)) return { ok: false, reason: countRefusal(letters.length, easy) };
  if (!isLetter(layout.wordsArray[0][0].charAt(0))) {
    return { ok: false, reason: 'This verse begins with a sign where the puzzle needs a letter, so it could never be completed.' };
  }
  if (bodyText.endsWith(' ')) {
    return { ok: false, reason: 'This verse ends with a space, so it could never be completed.' };
  }
  if (!revealsExactly(layout, letters)) {
    return { ok: false, reason: 'This verse has characters that the puzzle cannot reveal in order, so it could never be completed.' };
  }
  return { ok: true, layout, letters };
}

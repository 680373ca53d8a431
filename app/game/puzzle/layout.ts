/** The page holds eight display lines; the first three are indented for the initial picture. */
export const DISPLAY_LINES = 8;
const INDENTED_LINES = 3;
const INDENTED_CAPACITY = 24;
const FULL_CAPACITY = 32;

export function lineCapacity(line: number): number {
  return line < INDENTED_LINES ? INDENTED_CAPACITY : FULL_CAPACITY;
}

export interface LineLayout {
  /** The words of each display line; lines after the last used one are empty. */
  wordsArray: string[][];
  /** Shown on line 1 from the start: the apostrophe that the body opens with, always typographic. */
  prefix: string;
  /** How many lines the body needs; more than eight means it does not fit the page. */
  linesNeeded: number;
}

/**
 * Words fill a line while the running count (each word's length plus one space) stays within the line's
 * capacity; the first word that passes it begins the next line. Words beyond line 8 are counted in
 * `linesNeeded` but dropped from `wordsArray`.
 */
export function assignWordsToRows(bodyText: string): LineLayout {
  let rest = bodyText.startsWith(' ') ? bodyText.slice(1) : bodyText;
  let prefix = '';
  if (rest.startsWith("'") || rest.startsWith('’')) {
    rest = rest.slice(1);
    prefix = '’';
  }
  const wordsArray: string[][] = Array.from({ length: DISPLAY_LINES }, () => []);
  let line = 0;
  let count = 0;
  for (const word of rest.split(' ')) {
    count += word.length + 1;
    if (count > lineCapacity(line)) {
      line += 1;
      count = word.length + 1;
    }
    if (line < DISPLAY_LINES) wordsArray[line].push(word);
  }
  return { wordsArray, prefix, linesNeeded: line + 1 };
}

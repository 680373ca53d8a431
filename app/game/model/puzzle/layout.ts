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
  const wordsArray: string[][] = [];
  while (wordsArray.length < DISPLAY_LINES) wordsArray.push([]);
  let line = 0;
  let count = 0;
  // The words that splitting at every space gives, taken one by one: the start-up lays out every verse.
  for (let start = 0; ;) {
    const space = rest.indexOf(' ', start);
    const end = space < 0 ? rest.length : space;
    count += end - start + 1;
    if (count > lineCapacity(line)) {
      line += 1;
      count = end - start + 1;
    }
    if (line < DISPLAY_LINES) wordsArray[line].push(rest.slice(start, end));
    if (space < 0) break;
    start = space + 1;
  }
  return { wordsArray, prefix, linesNeeded: line + 1 };
}

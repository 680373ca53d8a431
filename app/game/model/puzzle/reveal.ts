import { DISPLAY_LINES } from './layout';
import { isLetter } from './text';

/** Display line, word within the line, character within the word. */
export type WordArrayPosition = readonly [number, number, number];

export interface RevealState {
  /** The revealed text of each display line. */
  lines: readonly string[];
  wordArrayPosition: WordArrayPosition;
  /** A space is owed before the next revealed character: the cursor has just left a word. */
  addSpace: boolean;
  /** The last character of the verse has been passed. */
  complete: boolean;
}

export function initialReveal(prefix: string): RevealState {
  const lines = Array.from({ length: DISPLAY_LINES }, (_, line) => (line === 0 ? prefix : ''));
  return { lines, wordArrayPosition: [0, 0, 0], addSpace: false, complete: false };
}

/**
 * Reveals one fragment's letters. Every fragment letter moves the cursor one character on; non-letters that
 * follow a letter (punctuation, quotes, digits, accented letters) come out with it, so the page shows the
 * verse's own capitals and punctuation. `completed` is true only for the placement that passes the verse's
 * last character.
 */
export function placeFragment(
  state: RevealState,
  wordsArray: readonly (readonly string[])[],
  fragment: string,
): { state: RevealState; completed: boolean } {
  if (state.complete) return { state, completed: false };
  const lines = state.lines.slice();
  let [line, word, char] = state.wordArrayPosition;
  let addSpace = state.addSpace;
  let complete = false;

  for (const letter of fragment) {
    for (;;) {
      const current = wordsArray[line][word] ?? '';
      const character = current.charAt(char);
      if (character === '' || !isLetter(character) || character.toLowerCase() === letter) {
        lines[line] += (addSpace ? ' ' : '') + character;
        addSpace = false;
      }
      if (current === '' || char >= current.length - 1) {
        addSpace = true;
        if (word >= wordsArray[line].length - 1) {
          addSpace = false;
          if (line === DISPLAY_LINES - 1 || wordsArray[line + 1].length === 0) {
            complete = true;
            break;
          }
          line += 1;
          word = 0;
        } else {
          word += 1;
        }
        char = 0;
      } else {
        char += 1;
      }
      const next = (wordsArray[line][word] ?? '').charAt(char);
      if (next === '' || isLetter(next)) break;
    }
    if (complete) break;
  }

  return {
    state: { lines, wordArrayPosition: [line, word, char], addSpace, complete },
    completed: complete,
  };
}

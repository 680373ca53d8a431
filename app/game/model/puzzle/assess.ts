import { countRefusal, isAdmissibleCount } from './cut';
import { assignWordsToRows, DISPLAY_LINES, lineCapacity, type LineLayout } from './layout';
import { cleanup, isLetter, letterCodeAt } from './text';

/**
 * What a body text must satisfy before the cut: it fits the page, its letter count admits a cut in the
 * difficulty, and revealing its letters one by one ends exactly at its last character with the laid-out text
 * on the page. Reasons are worded for the player, who sees them when a verse is refused.
 */
type BodyCheck = { ok: true; layout: LineLayout; letters: string } | { ok: false; reason: string };

/**
 * Whether revealing the letters one by one, as `placeFragment` does, completes with the last letter and leaves
 * the laid-out text on the page. The start-up asks this of every verse, so it is read off the words instead of
 * played. Each fragment letter reveals the character under the cursor and the non-letters after it; so a
 * letter of the text takes the next fragment letter and must be it (a skipped letter leaves its line short),
 * an empty word takes one too and shows nothing, and other characters come out with the letter before them,
 * except at the very start, where there is none. The last fragment letter must then end the text.
 */
export function revealsExactly(layout: LineLayout, letters: string): boolean {
  const { wordsArray } = layout;
  let next = 0;
  let position = 0;
  // The reveal reads a first line without words as one empty word, and stops at any later one.
  if (wordsArray[0].length === 0) {
    next += 1;
    position += 1;
  }
  for (let line = 0; line < wordsArray.length && (line === 0 || wordsArray[line].length > 0); line += 1) {
    for (const word of wordsArray[line]) {
      if (word === '') {
        next += 1;
        position += 1;
      }
      for (let at = 0; at < word.length; at += 1, position += 1) {
        const letter = letterCodeAt(word, at);
        if (letter >= 0) {
          if (letter !== letters.charCodeAt(next)) return false;
          next += 1;
        } else if (position === 0) {
          next += 1;
        }
      }
    }
  }
  return next === letters.length;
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

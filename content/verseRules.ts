import { parseReference, parseVerseString } from '../app/core/verseString';
import { assessVerse } from '../app/game/model/puzzle/verdict';
import { BOOKS } from '../scripts/content/books';

export const MIN_LETTERS = 43;
export const MAX_LETTERS = 155;
export const HINT_COUNT = '2';

const BOOK_NAMES = new Set(BOOKS.map((book) => book.name));

/** Letters a–z, A–Z after the first character: what the puzzle cuts into tiles. */
export function lettersAfterInitial(text: string): number {
  return (text.slice(1).match(/[a-zA-Z]/g) ?? []).length;
}

function textProblems(text: string): string[] {
  const problems: string[] = [];
  if (text !== text.trim() || /\s{2,}/.test(text)) problems.push('has stray white space');
  if (/\d/.test(text)) problems.push('holds a digit');
  if (/['"]/.test(text)) problems.push('holds a straight quote');
  if (!/^[A-Z]( [A-Za-z]|[a-z])/.test(text)) {
    problems.push('does not begin with a capital letter followed by a lower-case letter or a blank and a letter');
  }
  const letters = lettersAfterInitial(text);
  if (letters < MIN_LETTERS || letters > MAX_LETTERS) {
    problems.push(`has ${letters} letters after its first character, not ${MIN_LETTERS} to ${MAX_LETTERS}`);
  }
  return problems;
}

/**
 * Problems of one verse string (empty when the game can ship it): three fields, hint count "2", a
 * reference "Book C:V" or "Book C:V-V" with a book name readers know, and a text the puzzle can lay
 * out on its eight lines and cut in both difficulties.
 */
export function verseProblems(verseString: string): string[] {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) return [parsed.error];
  const { reference, text } = parsed.verse;
  const problems: string[] = [];
  if (verseString.split('**')[0] !== HINT_COUNT) problems.push(`hint count is not "${HINT_COUNT}"`);
  const parts = parseReference(reference);
  if (!parts || !BOOK_NAMES.has(parts.book) || !/^\S.* [1-9]\d*:[1-9]\d*(-[1-9]\d*)?$/.test(reference)) {
    problems.push(`reference "${reference}" is not "Book C:V" or "Book C:V-V" with a known book`);
  }
  problems.push(...textProblems(text));
  const assessment = assessVerse(verseString);
  if (!assessment.ok) problems.push(`the puzzle refuses it: ${assessment.reason}`);
  return problems;
}

import { parseReference, parseVerseString } from '../app/core/verseString';
import { layoutBody } from './lineLayout';

export const MIN_LETTERS = 43;
export const MAX_LETTERS = 155;
export const HINT_COUNT = '2';

/** Letters a–z, A–Z after the first character: what the puzzle cuts into tiles. */
export function lettersAfterInitial(text: string): number {
  return (text.slice(1).match(/[a-zA-Z]/g) ?? []).length;
}

/** Problems of one verse text (empty when the game can play it), in plain words. */
export function verseTextProblems(text: string): string[] {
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
  if (layoutBody(text.slice(1)) === null) problems.push('does not fit the eight display lines');
  return problems;
}

/** Problems of one verse string: its three fields, hint count, reference form and text. */
export function verseStringProblems(verseString: string): string[] {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) return [parsed.error];
  const { reference, text } = parsed.verse;
  const problems: string[] = [];
  if (verseString.split('**')[0] !== HINT_COUNT) problems.push(`hint count is not "${HINT_COUNT}"`);
  if (!parseReference(reference) || !/^([123] )?[A-Z][a-z]+( of [A-Z][a-z]+)? \d+:\d+(-\d+)?$/.test(reference)) {
    problems.push(`reference "${reference}" is not "Book C:V" or "Book C:V-V"`);
  }
  return problems.concat(verseTextProblems(text));
}

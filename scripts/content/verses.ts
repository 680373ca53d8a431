import { parseReference } from '../../app/core/verseString';
import { verseProblems } from '../../content/verseRules';
import type { Bible } from './bible';

/** The verse text of a reference; a range joins its verses' texts with one blank. */
export function passageText(bible: Bible, reference: string): string {
  const parts = parseReference(reference);
  const book = parts && bible.get(parts.book);
  if (!parts || !book) throw new Error(`Unknown reference "${reference}".`);
  const chapter = book.chapters[parts.chapter - 1];
  const texts = chapter?.slice(parts.firstVerse - 1, parts.lastVerse) ?? [];
  if (texts.length !== parts.lastVerse - parts.firstVerse + 1 || texts.some((t) => t === '')) {
    throw new Error(`"${reference}" names a verse the text does not hold.`);
  }
  return texts.join(' ');
}

export function makeVerse(reference: string, text: string): string {
  return `2**${reference}**${text}`;
}

/** A curated reference as a verse string; a verse outside the game's limits stops the extraction. */
export function curatedVerse(bible: Bible, reference: string): string {
  const verse = makeVerse(reference, passageText(bible, reference));
  const problems = verseProblems(verse);
  if (problems.length > 0) throw new Error(`${reference} ${problems.join('; ')}.`);
  return verse;
}

export function curatedVerses(bible: Bible, references: readonly string[]): string[] {
  const seen = new Set<string>();
  return references.map((reference) => {
    if (seen.has(reference)) throw new Error(`${reference} is listed twice in one list.`);
    seen.add(reference);
    return curatedVerse(bible, reference);
  });
}

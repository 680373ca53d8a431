import type { Book } from './bible';
import { numberInWords } from './numberWords';

/**
 * Verses of a chapter text are separated by two blanks, and the text ends with two: the reader ends a
 * marked passage two characters before the next verse number (or before the end of the text), so this
 * keeps the passage's last verse whole. The heading has no digits, so the reader's search for a verse
 * number can never land in it.
 */
export const VERSE_SEPARATOR = '  ';

export function chapterHeading(book: string, chapter: number): string {
  return book === 'Psalms' ? `Psalm ${numberInWords(chapter)}` : `Chapter ${numberInWords(chapter)}`;
}

/** The reader's text of one chapter: heading, line feed, then "number blank text" for each verse the text holds. */
export function chapterText(book: Book, chapter: number): string {
  const verses = book.chapters[chapter - 1];
  const body = verses.flatMap((text, i) => (text === '' ? [] : [`${i + 1} ${text}${VERSE_SEPARATOR}`])).join('');
  return `${chapterHeading(book.name, chapter)}\n${body}`;
}

export function bookChapters(book: Book): string[] {
  return book.chapters.map((_, i) => chapterText(book, i + 1));
}

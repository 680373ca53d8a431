import type { Book } from './bible';
import { makeVerse } from './verses';

export interface BookVerse {
  chapter: number;
  verse: number;
  verseString: string;
}

/**
 * A book pack: the curated favourites of the book, then verses spread evenly over the rest of the book
 * up to the pack's size, all in book order. Only verses the game can ship are candidates.
 */
export function selectBookVerses(
  book: Book,
  count: number,
  favourites: readonly string[],
  isShippable: (verseString: string) => boolean,
): string[] {
  const candidates: BookVerse[] = [];
  book.chapters.forEach((verses, c) =>
    verses.forEach((text, v) => {
      if (text === '') return;
      const verseString = makeVerse(`${book.name} ${c + 1}:${v + 1}`, text);
      if (isShippable(verseString)) candidates.push({ chapter: c + 1, verse: v + 1, verseString });
    }),
  );
  const byReference = new Map(candidates.map((c) => [`${book.name} ${c.chapter}:${c.verse}`, c]));
  const chosen = new Set<BookVerse>();
  for (const reference of favourites) {
    const favourite = byReference.get(reference);
    if (!favourite) throw new Error(`${reference} is not a verse the ${book.name} pack can ship.`);
    chosen.add(favourite);
  }
  if (chosen.size > count) throw new Error(`${book.name} has more favourites than its ${count} verses.`);
  const rest = candidates.filter((c) => !chosen.has(c));
  const wanted = count - chosen.size;
  for (let k = 0; k < wanted; k++) chosen.add(rest[Math.floor(((k + 0.5) * rest.length) / wanted)]);
  return candidates.filter((c) => chosen.has(c)).map((c) => c.verseString);
}

import { VERSE_SEPARATOR } from '../../core/verseString';

/** A favorites row: the verse's position in the Favorites pack, "**", and its verse string. */
export function favoriteRows(verses: readonly string[]): string[] {
  return verses.map((verse, i) => `${i}${VERSE_SEPARATOR}${verse}`);
}

export function rowPosition(row: string): number {
  return parseInt(row.split(VERSE_SEPARATOR)[0], 10);
}

/** The row's verse string: everything after the position field and its separator. */
export function rowVerse(row: string): string {
  const cut = row.indexOf(VERSE_SEPARATOR);
  return cut < 0 ? '' : row.slice(cut + VERSE_SEPARATOR.length);
}

/** The row's label: its reference, the third "**" field. */
export function rowLabel(row: string): string {
  return row.split(VERSE_SEPARATOR)[2] ?? '';
}

export function removeMessage(row: string): string {
  return `Remove ${rowLabel(row)} from My Favorites?`;
}

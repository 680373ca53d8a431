import type { PackRecord } from '../core/packTypes';
import { VERSE_SEPARATOR } from '../core/verseString';

/** A favorites row: the verse's position in the Favorites pack, "**", and its verse string. */
export function favoriteRows(verses: readonly string[]): string[] {
  return verses.map((verse, i) => `${i}${VERSE_SEPARATOR}${verse}`);
}

export function rowPosition(row: string): number {
  return parseInt(row.split(VERSE_SEPARATOR)[0], 10);
}

/** Everything after the position field and its separator. */
function rowVerse(row: string): string {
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

/**
 * Removes the verse at `position` from the Favorites pack, in place, and says whether
 * any verse is left. The count follows the verses that remain rather than the stored
 * count, so a count that had drifted is repaired instead of carried on.
 */
export function removeFavorite(pack: PackRecord, rows: readonly string[], position: number): { remaining: boolean; rows: string[] } {
  const verses = rows.filter((row) => rowPosition(row) !== position).map(rowVerse);
  const remaining = rows.length > 1 && verses.length > 0;
  pack.show = remaining ? 'true' : 'false';
  pack.num_verses = String(verses.length);
  pack.verses = verses;
  return { remaining, rows: favoriteRows(verses) };
}

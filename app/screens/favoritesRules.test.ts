/*
 * Checks how favorites rows are built, read and removed. A row carries its position in front of
 * the verse string, and that position must equal the verse's index in the pack, or a later tap
 * would reach another verse. `removeFavorite` changes the pack it is given and returns renumbered
 * rows, so the tests look at both.
 */
import type { PackRecord } from '../core/packTypes';
import { favoriteRows, removeFavorite, removeMessage, rowLabel, rowPosition } from './favoritesRules';

/**
 * The reference is the second field here but the third in a row, where the position comes first.
 */
const verse = (n: number) => `2**Psalms ${n}:1**Verse number ${n}.`;

function favorites(count: number): PackRecord {
  const verses = Array.from({ length: count }, (_, i) => verse(i));
  return { title: 'Favorites', index: '17', type: 'mypack', show: 'true', num_verses: String(count), solved: [], verses };
}

describe('favorites rows', () => {
  it('label each row by its reference and ask to remove it by name', () => {
    const rows = favoriteRows(['2**John 3:16**For God so loved the world.']);
    expect(rows).toEqual(['0**2**John 3:16**For God so loved the world.']);
    expect(rowLabel(rows[0])).toBe('John 3:16');
    expect(removeMessage(rows[0])).toBe('Remove John 3:16 from My Favorites?');
  });
});

describe('removing a favourite', () => {
  // Position 11 begins with the digit 1, so matching rows by prefix instead of by the parsed
  // number would remove the wrong ones.
  it.each([1, 11])('of twelve, removes exactly the verse at position %i and renumbers the rest', (position) => {
    const pack = favorites(12);
    // The copy keeps the expected list independent of what the removal does to the pack.
    const before = [...pack.verses!];
    const { remaining, rows } = removeFavorite(pack, favoriteRows(pack.verses!), position);
    expect(remaining).toBe(true);
    expect(pack.verses).toEqual(before.filter((_, i) => i !== position));
    expect(pack).toMatchObject({ show: 'true', num_verses: '11' });
    expect(rows.map(rowPosition)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    rows.forEach((row, i) => expect(row).toBe(`${i}**${pack.verses![i]}`));
  });

  // After B goes, C moves from index 2 to 1 and D from 3 to 2, so removing position 2 next takes D
  // and leaves A and C.
  it('keeps positions equal to the index across removals: B out of A B C D, then C opens as C', () => {
    const pack = favorites(4);
    let { rows } = removeFavorite(pack, favoriteRows(pack.verses!), 1);
    expect(rows.map(rowLabel)).toEqual(['Psalms 0:1', 'Psalms 2:1', 'Psalms 3:1']);
    expect(pack.verses![rowPosition(rows[1])]).toBe(verse(2));
    ({ rows } = removeFavorite(pack, rows, 2));
    expect(pack.verses).toEqual([verse(0), verse(2)]);
  });

  it('hides the pack and empties it when the last verse goes', () => {
    const pack = favorites(1);
    const { remaining, rows } = removeFavorite(pack, favoriteRows(pack.verses!), 0);
    expect(remaining).toBe(false);
    expect(rows).toEqual([]);
    expect(pack).toMatchObject({ show: 'false', num_verses: '0', verses: [], solved: [] });
  });

  // Three verses less one gives '2'; counting down from the stored '7' would give '6'.
  it('repairs a count that had drifted from the verses', () => {
    const pack = { ...favorites(3), num_verses: '7' };
    removeFavorite(pack, favoriteRows(pack.verses!), 0);
    expect(pack.num_verses).toBe('2');
  });
});

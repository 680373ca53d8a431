/*
 * Pins the row strings of the favorites list and what removing a verse by such a row does to the
 * pack. A row is built from the verses and taken apart again into position and verse, and both
 * parts go to applyPackEdit, which changes the list it is given. Several removal tests take hold
 * of the pack record before the edit and check it afterwards, so the record has to be edited in
 * place. Each removal test therefore builds its own list.
 */
import { applyPackEdit } from '../../core/packEdits';
import { builtInPackList } from '../../core/packs';
import { SLOT, type PackList, type PackRecord } from '../../core/packTypes';
import { favoriteRows, removeMessage, rowLabel, rowPosition, rowVerse } from './favoritesRules';

/**
 * The number is the verse's place at the start, so verse(2) stays recognisable as "Psalms 2:1"
 * after others have moved.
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

/** Removes a row's verse as the Favorites screen asks the record's owner to; gives the rows drawn afterwards. */
function removeRow(list: PackList, row: string): string[] {
  applyPackEdit(list, { kind: 'removeFavorite', position: rowPosition(row), verse: rowVerse(row) });
  return favoriteRows(list[SLOT.favorites].verses!);
}

function listWithFavorites(count: number): PackList {
  const list = builtInPackList();
  list[SLOT.favorites] = favorites(count);
  return list;
}

describe('removing a favourite', () => {
  // Position 11 is the last of twelve and has two digits, so the whole position field must be
  // read, not just its first character.
  it.each([1, 11])('of twelve, removes exactly the verse at position %i and renumbers the rest', (position) => {
    const list = listWithFavorites(12);
    const pack = list[SLOT.favorites];
    // A copy, because the edit changes the pack that the expected result is worked out from.
    const before = [...pack.verses!];
    const rows = removeRow(list, favoriteRows(before)[position]);
    expect(pack.verses).toEqual(before.filter((_, i) => i !== position));
    expect(pack).toMatchObject({ show: 'true', num_verses: '11' });
    expect(rows.map(rowPosition)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    rows.forEach((row, i) => expect(row).toBe(`${i}**${pack.verses![i]}`));
  });

  it('keeps positions equal to the index across removals: B out of A B C D, then C opens as C', () => {
    const list = listWithFavorites(4);
    const pack = list[SLOT.favorites];
    let rows = removeRow(list, favoriteRows(pack.verses!)[1]);
    expect(rows.map(rowLabel)).toEqual(['Psalms 0:1', 'Psalms 2:1', 'Psalms 3:1']);
    expect(pack.verses![rowPosition(rows[1])]).toBe(verse(2));
    // Row 2 is now D, since the rows were drawn again after B went; A and C remain.
    rows = removeRow(list, rows[2]);
    expect(pack.verses).toEqual([verse(0), verse(2)]);
  });

  it('removes the verse the row showed after another tab removed one before it, and nothing when it is gone', () => {
    const list = listWithFavorites(4);
    const pack = list[SLOT.favorites];
    const rows = favoriteRows(pack.verses!);
    pack.verses!.splice(0, 1);
    // The stale row says position 2, where D now stands, but its verse is C, now at index 1. The
    // verse decides, so B and D are left.
    removeRow(list, rows[2]);
    expect(pack.verses).toEqual([verse(1), verse(3)]);
    expect(applyPackEdit(list, { kind: 'removeFavorite', position: 0, verse: verse(2) })).toBe(false);
    expect(pack.verses).toEqual([verse(1), verse(3)]);
  });

  it('hides the pack and empties it when the last verse goes', () => {
    const list = listWithFavorites(1);
    expect(removeRow(list, favoriteRows(list[SLOT.favorites].verses!)[0])).toEqual([]);
    expect(list[SLOT.favorites]).toMatchObject({ show: 'false', num_verses: '0', verses: [], solved: [] });
  });

  it('repairs a count that had drifted from the verses', () => {
    const list = listWithFavorites(3);
    // Three verses less one gives 2: the count is taken from the verses, not from 7 less one.
    list[SLOT.favorites].num_verses = '7';
    removeRow(list, favoriteRows(list[SLOT.favorites].verses!)[0]);
    expect(list[SLOT.favorites].num_verses).toBe('2');
  });
});

/*
 * Checks how home's sections and rows are built from the pack list and how the pack dialog changes
 * that list. Many cases take the start-up list with two downloads added, reduce it to section
 * titles with row titles or positions, and compare. Dialog cases follow a tap: position and choice
 * become an edit, the edit changes the list in place, and the list is read again. Positions are
 * plain array indexes, so the expected numbers depend on the start-up list's 22 records.
 */
import { builtInPackList } from '../../core/packs';
import type { PackList, PackRecord } from '../../core/packTypes';
import { dialogChoiceEdit, dialogTextsFor, favoritesRows, formatData, packColor, sectionsWithin } from './homeSections';
import { applyPackEdit } from '../../core/packEdits';

/** A choice as home makes it: the change it names, made by the rule the record's owner applies. */
function applyDialogChoice(list: PackList, position: number, choice: number): boolean {
  // A null edit gives false and leaves the list untouched; otherwise the same list object is
  // changed, so a case can inspect it afterwards.
  const edit = dialogChoiceEdit(list, position, choice);
  return edit !== null && applyPackEdit(list, edit);
}

function listWithDownloads(): PackList {
  const list = builtInPackList();
  // Shows 15 and hides 14, so the daily rows stand at 13 and 15: a gap that tells list positions
  // from row counts.
  list[15].show = 'true';
  list[14].show = 'false';
  // The index is taken before the push, so it equals the position the record gets: 22, then 23.
  const pack = (title: string, productId: string, type = 'mypack'): PackRecord => ({
    title,
    index: String(list.length),
    type,
    show: 'true',
    num_verses: '50',
    num_solved: '3',
    solved: Array.from({ length: 50 }, (_, i) => (i < 3 ? 1 : 0)),
    product_id: productId,
    bg_color: '#107088',
    verses: [],
  });
  // The third dotted part of the product id marks a book: "book" here disables dialog item 2,
  // while "collection" below leaves it enabled.
  list.push(pack('John', 'zk.verse.book.john'));
  list.push(pack('Love', 'zk.verse.collection.love', 'solved'));
  return list;
}

const titles = (list: unknown[]) => formatData(list).map((section) => [section.title, section.data.map((row) => row.record.title)]);

describe('formatData', () => {
  it('lists the start-up list under "Daily Verses" and "My Verses", in list order', () => {
    expect(titles(listWithDownloads())).toEqual([
      ['Daily Verses', ['Verse of the Day', 'Last Thirty Days']],
      ['My Verses', ['In The Beginning...', 'John']],
      ['Completed', ['Love']],
    ]);
    expect(formatData(listWithDownloads())[1].data.map((row) => row.position)).toEqual([16, 22]);
  });

  it('shows no menu, catalogue, reserved or hidden record, and no empty section', () => {
    const list: unknown[] = builtInPackList();
    (list[16] as PackRecord).show = 'false';
    list.push(null, 'text', { title: 'Odd', type: 'mystery', show: 'true' });
    expect(titles(list)).toEqual([['Daily Verses', ['Verse of the Day', 'Last Three Days']]]);
  });
});

describe('sectionsWithin', () => {
  const cut = (rowCount: number) =>
    sectionsWithin(formatData(listWithDownloads()), rowCount).map((section) => [section.title, section.data.map((row) => row.position)]);

  // With 3 rows, the daily section uses 2, the next is cut to its first row, and nothing is left
  // for "Completed". 40 exceeds the 5 rows there are and changes nothing.
  it.each([
    [0, []],
    [1, [['Daily Verses', [13]]]],
    [2, [['Daily Verses', [13, 15]]]],
    [
      3,
      [
        ['Daily Verses', [13, 15]],
        ['My Verses', [16]],
      ],
    ],
    [
      5,
      [
        ['Daily Verses', [13, 15]],
        ['My Verses', [16, 22]],
        ['Completed', [23]],
      ],
    ],
    [
      40,
      [
        ['Daily Verses', [13, 15]],
        ['My Verses', [16, 22]],
        ['Completed', [23]],
      ],
    ],
  ])('keeps the first %i rows in order, and a section only with a row of its own', (rowCount, expected) => {
    expect(cut(rowCount)).toEqual(expected);
  });
});

describe('the pack dialog', () => {
  // Item 2 compares counts: 3 of 50 at position 22 reads "Open all verses", though a book has it
  // disabled. Favorites has no count below its total, so it reads "Open first only".
  it.each([
    [13, null],
    [16, { moveText: 'Move to Completed', openText: 'Open all verses', openEnabled: true }],
    [17, { moveText: 'Move to Completed', openText: 'Open first only', openEnabled: false }],
    [22, { moveText: 'Move to Completed', openText: 'Open all verses', openEnabled: false }],
    [23, { moveText: 'Move to My Collections', openText: 'Open all verses', openEnabled: true }],
  ])('offers for position %i: %p', (position, expected) => {
    const list = listWithDownloads();
    const texts = dialogTextsFor(list[position], position);
    if (expected === null) expect(texts).toBeNull();
    else expect(texts).toMatchObject(expected);
  });

  it('moves a pack to "Completed" and back, keeping its progress', () => {
    const list = listWithDownloads();
    expect(applyDialogChoice(list, 16, 1)).toBe(true);
    expect(titles(list)[2]).toEqual(['Completed', ['In The Beginning...', 'Love']]);
    // The same choice reverses itself, because the direction comes from the record's current type.
    expect(applyDialogChoice(list, 16, 1)).toBe(true);
    expect(list[16]).toMatchObject({ type: 'mypack', num_solved: '0', solved: Array(30).fill(0) });
  });

  it('opens all verses, then only the first, leaving the solved marks alone', () => {
    const list = listWithDownloads();
    // 3 is below 50, so this opens all; the next call finds 50 of 50 and goes back to the first,
    // with "0".
    applyDialogChoice(list, 23, 2);
    expect(list[23]).toMatchObject({ num_solved: '50', solved: expect.arrayContaining([1, 1, 1]) });
    applyDialogChoice(list, 23, 2);
    expect(list[23].num_solved).toBe('0');
    expect(list[23].solved?.slice(0, 4)).toEqual([1, 1, 1, 0]);
  });

  it('ignores the disabled item 2 of Favorites and books, and any choice on a daily row', () => {
    const list = listWithDownloads();
    const before = JSON.stringify(list);
    expect([applyDialogChoice(list, 17, 2), applyDialogChoice(list, 22, 2), applyDialogChoice(list, 13, 3)]).toEqual([false, false, false]);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('hides a pack, and "Show hidden collections" brings back every playable pack, empty Favorites too', () => {
    const list = listWithDownloads();
    applyDialogChoice(list, 22, 3);
    expect(titles(list)[1]).toEqual(['My Verses', ['In The Beginning...']]);
    // Showing hidden packs concerns the whole list; position 16 only has to be a playable record
    // for the choice to count.
    applyDialogChoice(list, 16, 4);
    expect(titles(list)[1]).toEqual(['My Verses', ['In The Beginning...', 'Favorites', 'John']]);
    // The reserved slots 18 to 21 must stay without a show value, or they would turn up as rows.
    expect(list.slice(18, 22).every((record) => record.show === undefined)).toBe(true);
  });
});

describe('row values from untrusted records', () => {
  it.each([
    ['#2B0B30', '#2B0B30'],
    ['"#107088"', '#107088'],
    ['blue', '#cfe7c2'],
    [undefined, '#cfe7c2'],
  ])('uses %p as the colour %p', (stored, color) => {
    expect(packColor({ title: 'x', index: '16', type: 'mypack', bg_color: stored })).toBe(color);
  });

  // Non-strings are dropped before numbering, so the Psalms verse gets 1 although it is third in
  // the array.
  it('numbers the Favorites rows by position, skipping anything that is not a verse string', () => {
    const favorites = {
      title: 'Favorites',
      index: '17',
      type: 'mypack',
      verses: ['2**John 3:16**For God', 5 as unknown as string, '2**Psalms 23:1**The'],
    };
    expect(favoritesRows(favorites)).toEqual(['0**2**John 3:16**For God', '1**2**Psalms 23:1**The']);
    expect(favoritesRows(undefined)).toEqual([]);
  });
});

/*
 * Checks the pack list a fresh install starts from, then the helpers that read product ids and
 * pack types. The list tests pin slot order, titles, counts and colours, because other code finds
 * records by position. Expected counts are texts, as the records store them.
 */
import { builtInPackList, isListedType, packScreenOf, productName } from './packs';
import { parseVerseString } from './verseString';

describe('built-in pack list', () => {
  // Built once and shared by the tests that only read it; a test that changes records builds its
  // own lists.
  const list = builtInPackList();

  it('holds the 22 fixed slots, each indexed by its position', () => {
    expect(list).toHaveLength(22);
    list.forEach((record, position) => expect(record.index).toBe(String(position)));
    // A type's place here is its slot number, so daily at 13 to 15 and mypack at 16 and 17 must
    // agree with SLOT.
    expect(list.map((record) => record.type)).toEqual([
      'home',
      'home',
      'home',
      'home',
      'about',
      'catalogue',
      'catalogue',
      'catalogue',
      'reserved',
      'reserved',
      'reserved',
      'social',
      'social',
      'daily',
      'daily',
      'daily',
      'mypack',
      'mypack',
      'reserved',
      'reserved',
      'reserved',
      'reserved',
    ]);
  });

  it.each([
    [13, 'Verse of the Day', 'true', '1', '#055105'],
    [14, 'Last Three Days', 'true', '3', '#795959'],
    [15, 'Last Thirty Days', 'false', '30', '#eea805'],
    [16, 'In The Beginning...', 'true', '30', '#2B0B30'],
    [17, 'Favorites', 'false', '0', '#b21111'],
  ])('slot %p is %p, show %p, %p verses, colour %p', (slot, title, show, count, color) => {
    const record = list[slot];
    expect(record).toMatchObject({ title, show, num_verses: count, num_solved: '0', bg_color: color });
    expect(record.verses).toHaveLength(Number(count));
    record.verses!.forEach((verse) => expect(parseVerseString(verse)).toMatchObject({ ok: true }));
  });

  it('starts the starter pack unsolved and Favorites empty', () => {
    expect(list[16].solved).toEqual(new Array(30).fill(0));
    expect(list[16].product_id).toBe('0.0.collection.0');
    expect(list[17]).toMatchObject({ solved: [], verses: [], product_id: '0.0.favorites.0' });
  });

  it('lists the nine catalogue entries in slot order', () => {
    // Slots 5, 6 and 7 give 4 + 2 + 3 = 9 names.
    const names = [5, 6, 7].flatMap((slot) => list[slot].data!.map((entry) => entry.name));
    expect(names).toEqual(['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation']);
  });

  it('is a fresh copy each time', () => {
    const first = builtInPackList();
    // The three changes touch a flag array, a catalogue entry and a verse array, each copied
    // separately by the builder; a shared one would carry its change into the second list.
    first[16].solved![0] = 1;
    first[5].data![0].name = 'changed';
    first[13].verses!.push('x');
    const second = builtInPackList();
    expect(second[16].solved![0]).toBe(0);
    expect(second[5].data![0].name).toBe('Inspiration');
    expect(second[13].verses).toHaveLength(1);
  });
});

describe('product ids', () => {
  // An id needs exactly four components: a.b.c has three, so both helpers give null.
  it.each([
    ['zk.verse.book.john', 'book', 'john'],
    ['zk.verse.collection.inspiration', 'collection', 'inspiration'],
    ['0.0.favorites.0', 'favorites', '0'],
    ['', null, null],
    ['a.b.c', null, null],
    [undefined, null, null],
  ])('%p routes to %p, named %p', (id, screen, name) => {
    expect(packScreenOf(id)).toBe(screen);
    expect(productName(id)).toBe(name);
  });

  it.each([
    ['daily', true],
    ['mypack', true],
    ['solved', true],
    ['catalogue', false],
    ['reserved', false],
    ['home', false],
    ['odd', false],
  ])('type %p listed: %p', (type, listed) => expect(isListedType(type)).toBe(listed));
});

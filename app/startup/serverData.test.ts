/*
 * Feeds raw server documents to the readers and checks which faults refuse a whole load and which
 * only cost one item. A good read carries a value and a list of what was dropped; a refused one
 * carries a reason, so tests look at ok before they use the value. The daily window starts at W
 * and spans 31 days, and its verses come back newest first. Catalogue entries are checked through
 * checkCatalogue alone, and downloaded packs through readPack.
 */
import { builtInPackList } from '../core/packs';
import type { CatalogueEntry } from '../core/packTypes';
import { checkCatalogue, MAX_CHAPTER_CHARS, MAX_PACK_CHARS, readDayValue, readPack, readServerData } from './serverData';
import { dailyDocument, dayVerse, range, serverDocuments } from './testing/serverFixtures';

const W = 3400;
const fullWindow = range(W, W + 30);
/**
 * The "**" separators give only two fields here, so the verse text is missing.
 */
const TWO_FIELDS = '2**John 3:16';
/**
 * All three fields are present, but the text has just two words, so it fails for another reason
 * than TWO_FIELDS.
 */
const TOO_SHORT = '2**John 11:35**Jesus wept.';

type Catalogue = ReturnType<typeof builtInPackList>;
const changed = (change: (catalogue: Catalogue) => void) => {
  const catalogue = builtInPackList();
  change(catalogue);
  return catalogue;
};

describe('a catalogue document the app refuses, keeping the stored list', () => {
  // The window is full in every row that tests a catalogue fault, so nothing else can cause the
  // refusal. The last two rows turn this round: the catalogue is good but no daily verse is left,
  // and mergeServerData needs at least one for the Verse of the Day.
  it.each<[string, Record<string, unknown>[]]>([
    ['no catalogue document', fullWindow.map(dailyDocument)],
    ['a catalogue that is not a list', serverDocuments(fullWindow, JSON.stringify(builtInPackList()))],
    ['fewer than 22 records', serverDocuments(fullWindow, builtInPackList().slice(0, 21))],
    [
      'a record that is not an object',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[3] = 'Settings' as never)),
      ),
    ],
    [
      'a record without a type',
      serverDocuments(
        fullWindow,
        changed((c) => void delete (c[12] as { type?: string }).type),
      ),
    ],
    [
      'a daily colour without "#"',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[13].bg_color = '055105')),
      ),
    ],
    [
      'a pack colour of five digits',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[17].bg_color = '#b2111')),
      ),
    ],
    [
      'a starter verse of two fields',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[16].verses![4] = TWO_FIELDS)),
      ),
    ],
    [
      'a starter verse too short to cut',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[16].verses![4] = TOO_SHORT)),
      ),
    ],
    [
      'a starter pack counting its verses wrongly',
      serverDocuments(
        fullWindow,
        changed((c) => void (c[16].num_verses = '31')),
      ),
    ],
    [
      'a catalogue slot without a pack list',
      serverDocuments(
        fullWindow,
        changed((c) => void delete c[6].data),
      ),
    ],
    ['a daily window without documents', serverDocuments(range(W - 40, W - 1))],
    ['a daily window of unplayable verses only', serverDocuments([]).concat({ _id: 'd', vnum: W, vs: TOO_SHORT })],
  ])('%s', (_case, documents) => {
    const read = readServerData(documents, W);
    expect(read.ok).toBe(false);
  });
});

describe('bad items the app drops, using the rest', () => {
  // Day W + 30 and day W + 5 are spoiled, one in each way. The remaining 29 verses close up
  // without gaps, so W + 29 moves to the head, the place the merge takes for the Verse of the Day.
  it('drops a daily document whose verse has two fields or cannot be cut, keeping the other days in order', () => {
    const documents = serverDocuments(fullWindow).map((document) =>
      document.vnum === W + 30 ? { ...document, vs: TWO_FIELDS } : document.vnum === W + 5 ? { ...document, vs: TOO_SHORT } : document,
    );
    const read = readServerData(documents, W);
    if (!read.ok) throw new Error(read.reason);
    expect(read.value.windowVerses).toEqual(
      range(W, W + 29)
        .filter((day) => day !== W + 5)
        .reverse()
        .map(dayVerse),
    );
    expect(read.dropped).toHaveLength(2);
  });

  // An object is laid over the good John entry and changes one field; a string replaces the entry
  // altogether.
  it.each<[string, Partial<CatalogueEntry> | string]>([
    ['a colour name', { color: 'green' }],
    ['a colour of three digits', { color: '#abc' }],
    ['a product id that names another pack', { product_id: 'zk.verse.book.luke' }],
    ['a product id of three parts', { product_id: 'zk.book.john' }],
    ['a verse count that is not decimal', { num_verses: 'fifty' }],
    ['no verses at all', { num_verses: '0' }],
    ['no entry at all', 'John'],
  ])('drops a catalogue entry with %s', (_case, fault) => {
    const catalogue = changed((c) => {
      c[7].data![1] = (typeof fault === 'string' ? fault : { ...c[7].data![1], ...fault }) as CatalogueEntry;
    });
    const read = checkCatalogue(catalogue);
    if (!read.ok) throw new Error(read.reason);
    expect(read.value[7].data!.map((entry) => entry.name)).toEqual(['Matthew', 'Revelation']);
    expect(read.dropped).toHaveLength(1);
  });

  // The copy of Matthew goes into slot 5 while the first stays in slot 7, so the check has to span
  // the slots. Which of the two survives is left open.
  it('drops a repeated entry, so one pack is never downloaded twice', () => {
    const read = checkCatalogue(changed((c) => c[5].data!.push({ ...c[7].data![0] })));
    if (!read.ok) throw new Error(read.reason);
    const names = [5, 6, 7].flatMap((slot) => read.value[slot].data!.map((entry) => entry.name));
    expect(names.filter((name) => name === 'Matthew')).toHaveLength(1);
    expect(read.dropped).toHaveLength(1);
  });
});

describe('the parts of a good load', () => {
  it('takes the first 22 records with their own positions as index, and the last catalogue document yielded', () => {
    const first = changed((c) => void (c[0].title = 'First'));
    const last = changed((c) => {
      c[0].title = 'Last';
      // A stored index is not trusted: this record sits at position 4 and must come back with "4".
      c[4].index = '40';
      c.push({ title: 'Extra', index: '22', type: 'mypack' });
    });
    const documents = [{ _id: 'a', vnum: 0, data: first }, { _id: 'b', vnum: '0', data: last }, dailyDocument(W)];
    const read = readServerData(documents, W);
    if (!read.ok) throw new Error(read.reason);
    expect(read.value.catalogue).toHaveLength(22);
    expect(read.value.catalogue[0].title).toBe('Last');
    expect(read.value.catalogue.map((record) => record.index)).toEqual(range(0, 21).map(String));
  });

  it('reads day values from the start of a text or from a number, and only inside the window', () => {
    expect([5, '5', '5 days', ' 7', 5.9, 'x5', '', null, undefined, Infinity].map(readDayValue)).toEqual([
      5,
      5,
      5,
      7,
      5,
      null,
      null,
      null,
      null,
      null,
    ]);
    // W - 1 and W + 31 lie just outside either end of the window, and the last document has no day
    // at all. Only the day given as text remains.
    const documents = [
      ...serverDocuments([W - 1, W + 31]),
      { _id: 'text', vnum: `${W + 2}`, vs: dayVerse(W + 2) },
      { _id: 'none', vs: dayVerse(1) },
    ];
    const read = readServerData(documents, W);
    expect(read.ok && read.value.windowVerses).toEqual([dayVerse(W + 2)]);
  });
});

describe('a downloaded pack', () => {
  // The count of 2 binds the tests below: a pack is accepted only with exactly two playable
  // verses.
  const john: CatalogueEntry = { name: 'John', product_id: 'zk.verse.book.john', show: 'true', num_verses: '2', color: '#107088' };
  const verse = (n: number) => ({ _id: `v${n}`, pack: 'John', vs: dayVerse(n) });

  // A chapter that is not text leaves no empty place behind, unlike one that is too large, which
  // the next test covers.
  it('keeps verses and chapters in the order yielded, one document may carry both, and drops a chapter that is not text', () => {
    const read = readPack(
      [
        verse(1),
        { _id: 'c1', pack: 'John', chapter: '1 In the beginning…' },
        { ...verse(2), chapter: '2 The same…' },
        { _id: 'c3', pack: 'John', chapter: 3 },
      ],
      john,
    );
    if (!read.ok) throw new Error(read.reason);
    expect(read.value).toEqual({ verses: [dayVerse(1), dayVerse(2)], chapters: ['1 In the beginning…', '2 The same…'] });
    expect(read.dropped).toHaveLength(1);
  });

  it('empties a chapter too large to store and keeps the rest, so every chapter keeps its number', () => {
    // The sentence has 15 characters, so 800,000 copies and the leading "2 " make 12,000,002.
    const huge = `2 ${'And it was so. '.repeat(800_000)}`;
    const read = readPack(
      [
        verse(1),
        verse(2),
        { _id: 'c1', pack: 'John', chapter: '1 In the beginning…' },
        { _id: 'c2', pack: 'John', chapter: huge },
        { _id: 'c3', pack: 'John', chapter: '3 Now there was…' },
      ],
      john,
    );
    if (!read.ok) throw new Error(read.reason);
    expect(huge.length).toBeGreaterThan(12_000_000);
    expect(read.value.chapters).toEqual(['1 In the beginning…', '', '3 Now there was…']);
    // Documents are numbered from zero in the message: two verses and the first chapter come
    // before, so the huge chapter is document 3.
    expect(read.dropped).toEqual([`John document 3: the chapter has ${huge.length} characters, more than ${MAX_CHAPTER_CHARS}`]);
  });

  it('is refused whole when its chapters together pass the bound, and a day whose verse is too long is dropped', () => {
    // Each chapter is exactly at its own limit and passes alone. One more than the rounded-up
    // quotient puts their sum above the pack's limit.
    const chapters = range(1, Math.ceil(MAX_PACK_CHARS / MAX_CHAPTER_CHARS) + 1).map((n) => ({
      _id: `c${n}`,
      pack: 'John',
      chapter: 'x'.repeat(MAX_CHAPTER_CHARS),
    }));
    expect(readPack([verse(1), verse(2), ...chapters], john)).toMatchObject({ ok: false });
    // The long verse has its three fields, so only its length of over 12 million characters can
    // rule it out.
    const documents = [
      ...serverDocuments([W, W + 1]),
      { _id: 'long', vnum: `${W + 2}`, vs: `2**John 1:1**${'In the beginning was the Word. '.repeat(400_000)}` },
    ];
    const read = readServerData(documents, W);
    expect(read.ok && read.value.windowVerses).toEqual([dayVerse(W + 1), dayVerse(W)]);
  });

  it('has an empty chapter list when no document carries one', () => {
    const read = readPack([verse(1), verse(2)], john);
    expect(read.ok && read.value.chapters).toEqual([]);
  });

  // In the last two rows two documents arrive but only one verse is playable. A wrong count
  // refuses the pack because newPackRecord sizes the progress flags from the entry's count, not
  // from the verses received.
  it.each([
    ['fewer verses than its entry says', [verse(1)]],
    ['more verses than its entry says', [verse(1), verse(2), verse(3)]],
    ['a verse that cannot be cut in place of one', [verse(1), { _id: 'v2', pack: 'John', vs: TOO_SHORT }]],
    ['a verse string of two fields in place of one', [verse(1), { _id: 'v2', pack: 'John', vs: TWO_FIELDS }]],
  ])('is refused with %s', (_case, documents) => {
    expect(readPack(documents, john).ok).toBe(false);
  });
});

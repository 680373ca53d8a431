/*
 * Tests validateDataset both ways: the committed content must give an empty problem list, and
 * small faults must each be reported under the rule named beside them. The content is loaded once,
 * when the module loads, and the fault cases work on copies of it. They lean on the first test:
 * only if the untouched content passes does a reported rule come from the fault.
 */
import { loadCommittedDataset } from './loadDataset';
import { type ContentDataset, type Rule, validateDataset } from './validate';

const committed = loadCommittedDataset();
/**
 * The copy must be deep because the faults assign into nested arrays and pop from them; a shallow
 * copy would carry one fault into later cases.
 */
const fresh = (): ContentDataset => structuredClone(committed);
/**
 * An unknown name gives undefined despite the "!", so the fault that asked for it throws.
 */
const pack = (data: ContentDataset, name: string) => data.packs.find((p) => p.pack === name)!;

describe('the committed content', () => {
  it('passes every rule', () => {
    expect(validateDataset(committed)).toEqual([]);
  });
});

/** One fault per rule, each made in a copy of the committed content. */
const faults: [Rule, string, (data: ContentDataset) => void][] = [
  [
    'verse',
    'a verse with a hint count other than 2',
    (d) => (d.builtInVerses.starterPack[0] = d.builtInVerses.starterPack[0].replace(/^2/, '3')),
  ],
  [
    'verse',
    'a verse beginning with a quotation mark',
    (d) => (d.daily[0] = '2**John 3:16**“For God so loved the world, that he gave his only born Son.'),
  ],
  ['verse', 'a verse too short to cut', (d) => (d.bonusPacks[0].verses![0] = '2**John 11:35**Jesus wept.')],
  [
    'verse',
    'a reference with the module’s book name',
    (d) => (pack(d, 'Love').verses[0] = pack(d, 'Love').verses[0].replace('**1 Corinthians', '**I Corinthians')),
  ],
  [
    'verse',
    'a verse longer than the page',
    (d) => (d.daily[1] = `2**Psalms 1:1**${'Blessed are those who walk in peace and joy, '.repeat(5).trim()}`),
  ],
  ['catalogue', 'a catalogue slot that differs from the built-in list', (d) => (d.catalogue[3].title = 'Options')],
  ['title', 'an id whose name makes another title', (d) => (d.catalogue[7].data![1].product_id = 'zk.verse.book.gospel_of_john')],
  ['count', 'a pack with one verse fewer than its catalogue entry says', (d) => pack(d, 'Hope').verses.pop()],
  [
    'chapterVerse',
    'a book verse missing from its chapter',
    (d) => {
      // Only the chapter changes; the pack's verse keeps its words, so the search for number and
      // text fails.
      const genesis = pack(d, 'Genesis');
      genesis.chapters[0] = genesis.chapters[0].replace('1 In the beginning', '1 At the beginning');
    },
  ],
  ['distinct', 'a verse twice in one pack', (d) => (pack(d, 'Strength').verses[1] = pack(d, 'Strength').verses[0])],
  ['distinct', 'a daily pool below a year', (d) => (d.daily = d.daily.slice(0, 365))],
  ['colour', 'a catalogue colour without its "#"', (d) => (d.catalogue[5].data![0].color = '85c613')],
  ['bookOrder', 'book verses out of order', (d) => pack(d, 'John').verses.reverse()],
  ['chapters', 'a book missing its last chapter', (d) => pack(d, 'Revelation').chapters.pop()],
  [
    'chapters',
    'a chapter heading with digits',
    (d) => (pack(d, 'Psalms').chapters[22] = pack(d, 'Psalms').chapters[22].replace(/^.*\n/, 'Psalm 23\n')),
  ],
  ['bonus', 'a bonus pack with the wrong colour', (d) => (d.bonusPacks[5].bg_color = '#ffffff')],
];

describe('each rule catches its fault', () => {
  it.each(faults)('%s: %s', (rule, _fault, breakIt) => {
    const data = fresh();
    breakIt(data);
    // Contains, not equals, because one fault can break several rules: the changed product_id
    // fails "title" and also makes slot 7 differ from the built-in list.
    expect(validateDataset(data).map((p) => p.rule)).toContain(rule);
  });
});

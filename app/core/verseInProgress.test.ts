/*
 * Checks how a half-played verse is stored, read back and judged when a verse is opened. One valid
 * record is encoded once, and `changed` derives damaged variants from that text.
 * `decodeVerseInProgress` must refuse each damaged text, and `judgeStoredVerse` must choose
 * between resuming, discarding, keeping and having nothing to act on, given the opened verse, the
 * day and the difficulty.
 */
import { decodeVerseInProgress, encodeVerseInProgress, judgeStoredVerse, verseIdentity, type VerseInProgress } from './verseInProgress';

const VERSE = '2**Genesis 1:1**In the beginning, God created the heavens and the earth.';
const identity = verseIdentity(16, { product_id: 'starter.0.collection.0', title: 'Starter Pack' }, 0, VERSE);
/**
 * Equals the record's `day`; the cases below step one day to either side of it.
 */
const TODAY = 3464;

/** Three fragments dealt in a row: "abc" placed, its mirror "cba" still dealt and turned, "xyz" to come. */
const record: VerseInProgress = {
  day: TODAY,
  identity,
  easy: false,
  fragments: ['abc', 'cba', 'xyz'],
  tiles: [
    { position: 2, reversed: false, placed: false },
    { position: 0, reversed: false, placed: true },
    { position: 1, reversed: true, placed: false },
  ],
};
/**
 * Has to be set before the tables below, whose `changed` calls run while the tests are being
 * collected.
 */
const stored = encodeVerseInProgress(record);

/** The stored form with one change made to it. */
function changed(change: (value: Record<string, unknown>) => void): string {
  // Parsing anew gives each case its own copy, so one case's damage cannot reach another.
  const value = JSON.parse(stored) as Record<string, unknown>;
  change(value);
  return JSON.stringify(value);
}

describe('the verse in progress as stored', () => {
  // Stored tiles are triples of fragment position, turned and placed, the last two as 0 or 1. Here
  // [1, 1, 1] is "cba" turned, which reads "abc", so the first fragment counts as placed although
  // its own tile [0, 0, 0] is not.
  it('reads back as written, and a mirror tile turned to read as the first fragment counts as placing it', () => {
    expect(decodeVerseInProgress(stored)).toEqual(record);
    const mirrorPlaced = changed((value) => {
      value.tiles = [
        [2, 0, 0],
        [0, 0, 0],
        [1, 1, 1],
      ];
    });
    expect(decodeVerseInProgress(mirrorPlaced)?.tiles[2].placed).toBe(true);
  });

  // Apart from the first three texts, each row breaks one rule of an otherwise valid record. With
  // "xyz" placed and nothing reading "abc" in place, the order is impossible; with all three
  // placed, the verse is finished and no longer in progress.
  it.each([
    ['not JSON', '{"v":1,'],
    ['JSON of another kind', '[1,2,3]'],
    ['null', 'null'],
    ['another version', changed((value) => (value.v = 2))],
    ['no day', changed((value) => delete value.day)],
    ['a day that is not a whole number', changed((value) => (value.day = '3464'))],
    ['a negative position in the pack', changed((value) => (value.index = -1))],
    ['a difficulty that is not a flag', changed((value) => (value.easy = 'false'))],
    ['no fragments', changed((value) => (value.fragments = []))],
    ['a fragment with capitals', changed((value) => (value.fragments = ['Abc', 'cba', 'xyz']))],
    ['two equal fragments', changed((value) => (value.fragments = ['abc', 'abc', 'xyz']))],
    ['fewer tiles than fragments', changed((value) => (value.tiles = (value.tiles as unknown[]).slice(1)))],
    [
      'a fragment on two tiles',
      changed(
        (value) =>
          (value.tiles = [
            [0, 0, 1],
            [0, 0, 0],
            [1, 0, 0],
          ]),
      ),
    ],
    [
      'a tile holding no fragment',
      changed(
        (value) =>
          (value.tiles = [
            [3, 0, 0],
            [0, 0, 1],
            [1, 0, 0],
          ]),
      ),
    ],
    [
      'a turn that is not a flag',
      changed(
        (value) =>
          (value.tiles = [
            [2, 0, 0],
            [0, 2, 1],
            [1, 1, 0],
          ]),
      ),
    ],
    [
      'a later fragment placed before the first',
      changed(
        (value) =>
          (value.tiles = [
            [2, 0, 1],
            [0, 0, 0],
            [1, 1, 0],
          ]),
      ),
    ],
    [
      'every fragment placed',
      changed(
        (value) =>
          (value.tiles = [
            [2, 0, 1],
            [0, 0, 1],
            [1, 1, 1],
          ]),
      ),
    ],
  ])('%s is no record, and is let go', (_, text) => {
    expect(decodeVerseInProgress(text)).toBeNull();
    // The identity, day and difficulty all match the record, so the discard can come only from the
    // text being unusable.
    expect(judgeStoredVerse(text, identity, TODAY, false)).toEqual({ kind: 'discard' });
  });

  // A record of the opened verse is discarded once its day or difficulty differs, in either
  // direction of the clock. A record of some other verse is kept, since opening this one says
  // nothing about it; a single trailing space is enough to make the verse text another verse.
  it.each([
    ['the same verse that day', identity, TODAY, false, 'resume'],
    ['the same verse the next day', identity, TODAY + 1, false, 'discard'],
    ['the same verse with the clock set back a day', identity, TODAY - 1, false, 'discard'],
    ['the same verse in the other difficulty', identity, TODAY, true, 'discard'],
    ['another verse of the pack', { ...identity, index: 1 }, TODAY, false, 'keep'],
    ['another verse in the same place', verseIdentity(16, { product_id: 'starter.0.collection.0' }, 0, `${VERSE} `), TODAY, false, 'keep'],
    ['another pack in the same place', verseIdentity(16, { product_id: 'other.0.collection.0' }, 0, VERSE), TODAY, false, 'keep'],
  ] as const)('opening %s', (_, opened, today, easy, kind) => {
    // Compares `kind` alone, leaving whatever else a verdict carries unchecked here.
    expect(judgeStoredVerse(stored, opened, today, easy).kind).toBe(kind);
  });

  it('has nothing to say when nothing is stored', () => {
    // A missing value differs from the stored text 'null' above, which is discarded.
    expect(judgeStoredVerse(null, identity, TODAY, false)).toEqual({ kind: 'none' });
  });
});

/*
 * Checks what `checkPackList` makes of a single altered record inside a whole pack list. Each
 * table row gives a position, a change and the fields expected; `repaired` applies the change,
 * runs the check and returns the record at that position. A refused list throws its reason, so the
 * rows cover repairs only.
 */
import { checkPackList } from './packList';
import { builtInPackList } from './packs';
import { SLOT, type PackList, type PackRecord } from './packTypes';

const verse = (n: number) => `2**John ${n}:1**Verse ${n}.`;

function hope(fields: Partial<PackRecord> = {}): PackRecord {
  return {
    title: 'Hope',
    index: '22',
    type: 'mypack',
    show: 'true',
    num_verses: '3',
    num_solved: '1',
    solved: [1, 0, 0],
    product_id: 'zk.verse.collection.hope',
    bg_color: '#70f1ec',
    verses: [verse(1), verse(2), verse(3)],
    chapters: [],
    on_chapter: '0',
    ...fields,
  };
}

/** A stored list with one record changed, checked: what the repair made of that record. */
function repaired(position: number, change: (record: PackRecord) => void): PackRecord {
  // The rows that use position 22 reach this added pack only while the built-in list holds exactly
  // 22 records.
  const list: PackList = [...builtInPackList(), hope()];
  change(list[position]);
  const checked = checkPackList(list);
  if (!checked.ok) throw new Error(checked.reason);
  return checked.list[position];
}

describe('the repair of a stored pack list', () => {
  // Size decides the counts: Favorites with two verses turns '7' into '2', while the downloaded
  // pack left with one verse keeps '3', and its `solved` is padded or cut to three.
  it.each<[string, number, (record: PackRecord) => void, Partial<PackRecord>]>([
    ["keeps a catalogue slot's entries", SLOT.verseCollections, () => undefined, { data: builtInPackList()[SLOT.verseCollections].data }],
    [
      'gives a catalogue slot with entries of another form an empty catalogue',
      SLOT.newTestament,
      (r) => Object.assign(r, { data: 'x' }),
      { data: [] },
    ],
    ['pads a short solved list with unsolved verses', 22, (r) => (r.solved = [1]), { solved: [1, 0, 0] }],
    ['cuts a long solved list to the pack', 22, (r) => (r.solved = [1, 0, 1, 1, 1]), { solved: [1, 0, 1] }],
    ['puts the position back as the index', 22, (r) => (r.index = '5'), { index: '22' }],
    [
      'counts Favorites by its verses, not a stale count',
      SLOT.favorites,
      (r) => Object.assign(r, { verses: [verse(1), verse(2)], num_verses: '7' }),
      { num_verses: '2' },
    ],
    ['counts a daily pack by its verses, not a stale count', SLOT.lastThreeDays, (r) => (r.num_verses = '30'), { num_verses: '3' }],
    ['keeps a downloaded pack its own count', 22, (r) => (r.verses = [verse(1)]), { num_verses: '3', solved: [1, 0, 0] }],
  ])('%s', (_, position, change, expected) => {
    // Only the listed fields are compared, but an array among them must match in length too.
    expect(repaired(position, change)).toMatchObject(expected);
  });
});

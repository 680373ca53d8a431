/*
 * Holds the readers of the pack list and of the daily list to one verdict per value. A table row
 * pairs a value with what should come of it, and one test hands that value to the start-up, the
 * scene and game checks, and the store's writer or the completion step. Their answers are compared
 * with a single expected result, so two readers that drift apart fail here. A separate test
 * follows one pack list through its repair and on to the home screen's rows.
 */
import { checkGameParams } from './gameParams';
import { applyCompletion } from '../game/model/progress';
import { dailyButton } from '../screens/shared/dailyDates';
import { formatData } from '../screens/home/homeSections';
import { runStartup, type StartupEnvironment } from '../startup/startupSequence';
import { memoryStore } from '../startup/testing/memoryStore';
import { dailyListFrom, emptyDailyList, parseStoredDailyList } from './dailyList';
import { checkPackList, isPackList } from './packList';
import { builtInPackList } from './packs';
import type { PackList } from './packTypes';
import { writePackList } from './storage';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** A downloaded collection as stored by a version that wrote its fields in other forms. */
function collectionInOtherForms(index: number): Record<string, unknown> {
  // The count of 9 solved is higher than the three verses on purpose, and `solved` mixes a text, a
  // boolean and a number, so the repair has both a range and several types to put right.
  return {
    title: `Pack ${index}`,
    index,
    type: 'mypack',
    show: true,
    num_verses: 3,
    num_solved: 9,
    solved: ['1', true, 0],
    product_id: `zk.verse.collection.pack_${index}`,
    bg_color: '#831d1d',
    verses: ['2**John 3:16**For God so loved the world.', '2**John 1:1**In the beginning was the Word.', '2**John 11:35**Jesus wept.'],
    chapters: [],
    on_chapter: 0,
  };
}

/**
 * The built-in list has 22 records, so the added one lands at position 22, the same number that
 * `collectionInOtherForms(22)` carries as its index.
 */
const withRecord = (record: unknown): unknown[] => [...builtInPackList(), record];

/**
 * A row is its name, whether the list is usable, and a function that builds it. It has to be a
 * function because `checkPackList` repairs a list in place: a shared one would reach the next
 * reader already mended.
 */
const PACK_LISTS: [string, boolean, () => unknown][] = [
  ['the built-in list', true, () => builtInPackList()],
  [
    'nine downloaded packs with every field in another form',
    true,
    () => [...builtInPackList(), ...[22, 23, 24, 25, 26, 27, 28, 29, 30].map(collectionInOtherForms)],
  ],
  ['a pack without verses (an empty pack)', true, () => withRecord({ ...collectionInOtherForms(22), verses: undefined })],
  ['fewer records than the fixed slots', false, () => builtInPackList().slice(0, 21)],
  ['no list at all', false, () => ({ 0: builtInPackList()[0] })],
  ['a record that is a number', false, () => withRecord(7)],
  ['a record without a type', false, () => withRecord({ ...collectionInOtherForms(22), type: undefined })],
  ['a pack whose verses are one text', false, () => withRecord({ ...collectionInOtherForms(22), verses: 'For God so loved' })],
  [
    'a pack whose verses hold a number',
    false,
    () => withRecord({ ...collectionInOtherForms(22), verses: ['2**John 11:35**Jesus wept.', 4] }),
  ],
  ['a pack without a product id', false, () => withRecord({ ...collectionInOtherForms(22), product_id: undefined })],
];

/** The start-up reading the list from the store, offline: did it take the list or set it aside? */
async function takenByStartup(list: unknown): Promise<boolean> {
  // The list goes in as JSON text, so a field set to undefined is missing altogether when the
  // start-up reads it back.
  const store = memoryStore({ versesKey: JSON.stringify(list), seenStartKey: 'true' });
  const alerts: string[] = [];
  const env: StartupEnvironment = {
    connect: () => null,
    hideStatusBar: () => undefined,
    now: () => Date.now(),
    readStored: store.readStored,
    writeKey: store.writeKey,
    holdKey: store.holdKey,
    storeList: store.storeList,
    setNotifications: async () => undefined,
    alert: (title) => void alerts.push(title),
    log: () => undefined,
    // Resolves at once, so a pause in the start-up costs the test no real time.
    wait: async () => undefined,
    expectScene: () => undefined,
    whileWaiting: () => undefined,
  };
  const outcome = await runStartup(env);
  // Either sign means the list was set aside: an alert, or another number of records. If the
  // built-in 22 replaced the list of 21, for example, the lengths would differ.
  return alerts.length === 0 && outcome.list.length === (list as unknown[]).length;
}

describe('every reader of the pack list gives the same verdict', () => {
  it.each(PACK_LISTS)('%s: usable %p', async (_case, usable, make) => {
    // `make()` is called afresh for each reader. The row that is no array skips the start-up run
    // and is entered as refused, as it has no length to compare.
    const verdicts = {
      check: checkPackList(make()).ok,
      startup: Array.isArray(make()) ? await takenByStartup(make()) : false,
      scenes: isPackList(make()),
      game: checkGameParams({ homeData: make(), dataElement: '16', index: '0' }).ok,
      store: await writePackList(make()),
    };
    // Comparing one object rather than five values makes a failure name the reader that disagrees.
    expect(verdicts).toEqual({ check: usable, startup: usable, scenes: usable, game: usable, store: usable });
  });

  it('puts fields in other forms back into their stored forms, so every pack shows and keeps its progress', () => {
    const list = [...builtInPackList(), collectionInOtherForms(22)];
    const checked = checkPackList(list);
    expect(checked.ok).toBe(true);
    // Traced through the repair: 9 solved comes down to the verse count as '3', and ['1', true, 0]
    // becomes [1, 1, 0]. The index stays a number while the other counters become texts.
    expect(list[22]).toMatchObject({ index: 22, show: 'true', num_verses: '3', num_solved: '3', solved: [1, 1, 0], on_chapter: '0' });
    // Position 16 belongs to the built-in list and 22 is the mended pack, so the repaired record
    // must reach the home screen as a row of its own.
    expect(
      formatData(list)
        .find((section) => section.title === 'My Verses')!
        .data.map((row) => row.position),
    ).toEqual([16, 22]);
    // A second check finds nothing left to repair, which shows that the first one changed `list`
    // itself and that its result is stable.
    expect(checkPackList(list)).toEqual({ ok: true, list, repairs: [] });
  });
});

/**
 * A row is its name, the stored value, and the 31 texts it should become, or null when it is no
 * list.
 */
const DAILY_LISTS: [string, unknown, string[] | null][] = [
  ['31 texts', ['1', ...Array(29).fill('0'), '1'], ['1', ...Array(29).fill('0'), '1']],
  ['31 numbers: 1 is solved', [1, 0, 1, ...Array(28).fill(0)], ['1', '0', '1', ...Array(28).fill('0')]],
  [
    '31 entries with strays: only "1" and 1 are solved',
    ['x', true, '1', 2, ...Array(27).fill(null)],
    ['0', '0', '1', ...Array(28).fill('0')],
  ],
  ['30 entries: padded with an unsolved day', Array(30).fill('1'), [...Array(30).fill('1'), '0']],
  ['3 entries of an older version: each day kept', ['1', '0', 1], ['1', '0', '1', ...Array(28).fill('0')]],
  ['40 entries: the days past the thirtieth go', [...Array(31).fill('1'), ...Array(9).fill('0')], Array(31).fill('1')],
  ['no list', { 0: '1' }, null],
];

describe('every reader of the daily list gives the same verdict', () => {
  it.each(DAILY_LISTS)('%s', (_case, value, expected) => {
    const home = parseStoredDailyList(JSON.stringify(value));
    // A bad daily list must not refuse the whole set of parameters: 'refused' would fail the last
    // row, which expects null here.
    const checked = checkGameParams({ homeData: builtInPackList(), dataElement: '13', index: '0', daily_solvedArray: value });
    const game = checked.ok ? checked.params.dailySolvedArray : 'refused';
    const shown = dailyListFrom(value) ?? emptyDailyList();
    // Button t stands for entry t + 1, hence the `slice(1)` in the expectation below. With ['1',
    // '0', '1', ...] button 0 is unsolved and button 1 solved; entry 0 has no button.
    const dailyScreen = Array.from({ length: 30 }, (_, t) => dailyButton(shown, t).solved);
    // This completion comes from the favorites, so no day may change: the list must come back
    // merely normalised, or empty when the value was no list.
    const completion = applyCompletion({
      homeData: builtInPackList() as PackList,
      dataElement: '17',
      index: '0',
      fromWhere: 'favorites',
      daily_solvedArray: value,
      openedAll: false,
      numSolved: 0,
      nextBonus: 10,
      hasRated: true,
    }).daily_solvedArray;
    expect({ home, game }).toEqual({ home: expected, game: expected });
    expect(dailyScreen).toEqual((expected ?? emptyDailyList()).slice(1).map((entry) => entry === '1'));
    expect(completion).toEqual(expected ?? emptyDailyList());
  });
});

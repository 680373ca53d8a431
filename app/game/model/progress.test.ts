/*
 * Plays completions through `applyCompletion` on small pack lists built in memory and checks what
 * changes in the packs, the daily list, the total and the keys to store. The helpers append a
 * made-up pack to the built-in ones and fill in a neutral state, so a test names just the fields
 * it cares about. Packs are changed in place: a test reads the outcome from the objects it passed
 * in, and a second completion on the same list continues from the first. The last group feeds in
 * malformed values, which must not lose progress.
 */
import { builtInPackList } from '../../core/packs';
import type { PackList, PackRecord } from '../../core/packTypes';
import { applyCompletion, isOpenedAll, readBonusThreshold, readTotal, type CompletionState } from './progress';

/**
 * Must equal the length of the built-in pack list, because `listWith` appends its record there.
 * The bonus test depends on the same number: 22 built-in packs and three more put the bonus pack
 * at 25.
 */
const COLLECTION = 22;

/**
 * `numSolved` and `solvedPositions` are separate so that a test can build a pack whose count
 * disagrees with its solved list. Counts are stored as decimal strings, the solved entries as
 * numbers.
 */
function collection(size: number, numSolved: number, solvedPositions: number[]): PackRecord {
  const solved = Array.from({ length: size }, (_, i) => (solvedPositions.includes(i) ? 1 : 0));
  return {
    title: 'Hope',
    index: String(COLLECTION),
    type: 'mypack',
    show: 'true',
    num_verses: String(size),
    num_solved: String(numSolved),
    solved,
    product_id: 'zk.verse.collection.hope',
    bg_color: '#70f1ec',
    verses: Array.from({ length: size }, (_, i) => `2**Psalms ${i + 1}:1**Verse number ${i} of the pack.`),
    chapters: [],
    on_chapter: '0',
  };
}

/**
 * The spread makes a new outer array, so a bonus pack appended in one test does not lengthen the
 * list of the next.
 */
function listWith(record: PackRecord): PackList {
  return [...builtInPackList(), record];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const freshDaily = () => Array.from({ length: 31 }, () => '0');

/**
 * By default the total goes from 20 to 21, below the threshold of 50, and `hasRated` is true, so
 * neither a bonus nor the prompt interferes. `openedAll` is read before the completion runs, as it
 * describes the pack at the moment the puzzle opened. Overrides are spread last and win.
 */
function complete(overrides: Partial<CompletionState>) {
  const homeData = overrides.homeData ?? listWith(collection(50, 5, [0, 1, 2, 3, 4]));
  const state: CompletionState = {
    homeData,
    dataElement: String(COLLECTION),
    index: '5',
    fromWhere: 'collection',
    daily_solvedArray: freshDaily(),
    openedAll: isOpenedAll(homeData[COLLECTION]),
    numSolved: 20,
    nextBonus: 50,
    hasRated: true,
    ...overrides,
  };
  return { state, result: applyCompletion(state), pack: homeData[COLLECTION] };
}

describe('progress in a collection or book pack', () => {
  it('solving position 5 of 50 with num_solved "5" opens one more verse and keeps the type', () => {
    const { result, pack } = complete({});
    expect(pack.num_solved).toBe('6');
    expect(pack.solved?.[5]).toBe(1);
    expect(pack.solved).toHaveLength(50);
    expect(pack.type).toBe('mypack');
    expect(result.homeData[COLLECTION]).toBe(pack);
    expect(result.packListChanged).toBe(true);
  });

  // The count reaches 50 in both rows, yet the type turns to "solved" only when the solved list
  // itself is full: with position 10 missing, the pack stays "mypack".
  it.each([
    ['every other verse solved', 'solved', range(49)],
    ['one earlier verse still unsolved', 'mypack', range(49).filter((i) => i !== 10)],
  ])('the last verse with %s makes the type %s', (_, type, solvedPositions) => {
    const homeData = listWith(collection(50, 49, solvedPositions));
    const { pack } = complete({ homeData, index: 49, fromWhere: 'book' });
    expect(pack.type).toBe(type);
    expect(pack.num_solved).toBe('50');
  });

  // The count already equals the size, so `openedAll` is true and the completion may not raise it
  // to 51. The type stays as well, although position 49 was the last gap in the list.
  it('a pack opened with every verse open changes only its solved list', () => {
    const homeData = listWith(collection(50, 50, range(49)));
    const { state, pack } = complete({ homeData, index: '49' });
    expect(state.openedAll).toBe(true);
    expect(pack.num_solved).toBe('50');
    expect(pack.type).toBe('mypack');
    expect(pack.solved?.every((entry) => entry === 1)).toBe(true);
  });

  // The pack list has no entry in `writes`; the `packListChanged` flag tells the caller to store
  // it first.
  it('stores the pack list, then the daily list and the total, in that order', () => {
    const { result } = complete({});
    expect(result.packListChanged).toBe(true);
    expect(result.writes.map(([key]) => key)).toEqual(['solved_array', 'numSolvedKey']);
    expect(result.writes[1]).toEqual(['numSolvedKey', '21']);
    expect(result.numSolved).toBe(21);
  });
});

describe('daily progress', () => {
  // Entry 0 belongs to the Verse of the Day, so a daily verse stands one entry after its position:
  // 2 becomes 3.
  it('daily position 2 marks entry 3 and leaves solvedTP alone', () => {
    const { result } = complete({ fromWhere: 'daily', index: '2', dataElement: '15' });
    expect(result.daily_solvedArray.map((entry, day) => (entry === '1' ? day : -1)).filter((d) => d >= 0)).toEqual([3]);
    expect(result.writes.map(([key]) => key)).toEqual(['solved_array', 'numSolvedKey']);
  });

  it('the Verse of the Day marks entry 0 and stores solvedTP last', () => {
    const daily = freshDaily();
    const { result } = complete({ fromWhere: 'home', index: '0', dataElement: '13', daily_solvedArray: daily });
    // Identity, not equality: a well-formed daily list is changed in place and handed back, so a
    // caller's reference stays current.
    expect(result.daily_solvedArray).toBe(daily);
    expect(daily[0]).toBe('1');
    expect(result.writes).toEqual([
      ['solved_array', JSON.stringify(daily)],
      ['numSolvedKey', '21'],
      ['solvedTP', 'true'],
    ]);
  });

  // Index 0 marks entry 1, which overwrites the unreadable 'x'. The '1' at entry 0 and the number
  // 1 at entry 2 are what the repair kept, and both come out as the string '1'.
  it.each([
    ['31 entries in other forms: its solved days are kept', ['1', 'x', 1, ...Array(28).fill(0)], ['1', '1', '1', '0']],
    ['a list of another length keeps what it can read', ['1', 'x', 1], ['1', '1', '1', '0']],
  ])('a malformed daily list (%s)', (_case, daily, head) => {
    const { result } = complete({ fromWhere: 'daily', index: 0, daily_solvedArray: daily });
    expect(result.daily_solvedArray).toHaveLength(31);
    expect(result.daily_solvedArray.slice(0, 4)).toEqual(head);
  });

  // A given `dailyEntry` outranks the position: index 2 would mark entry 3, but the last row marks
  // 5. Null marks nothing, unlike an absent value, and "solvedTP" is written just for the Verse of
  // the Day at entry 0.
  it.each([
    ["the Verse of the Day at today's entry", 'home', 0, [0], true],
    ['the Verse of the Day of a day the clock was set back to', 'home', 3, [3], false],
    ['the Verse of the Day of a day beyond the list', 'home', null, [], false],
    ['a daily verse at the entry of its own day', 'daily', 5, [5], false],
  ] as const)('by its day: %s', (_case, fromWhere, dailyEntry, marked, solvedTP) => {
    const { result } = complete({ fromWhere, index: '2', dataElement: fromWhere === 'home' ? '13' : '15', dailyEntry });
    expect(result.daily_solvedArray.flatMap((entry, day) => (entry === '1' ? [day] : []))).toEqual(marked);
    expect(result.writes.some(([key]) => key === 'solvedTP')).toBe(solvedTP);
    expect(result.numSolved).toBe(21);
  });

  // Position 30 maps to entry 31, one past the last of the 31 entries, so nothing is marked.
  it('a position beyond the daily list records only the total', () => {
    const { result } = complete({ fromWhere: 'daily', index: '30' });
    expect(result.daily_solvedArray).toEqual(freshDaily());
    expect(result.numSolved).toBe(21);
  });
});

describe('the bonus chain', () => {
  // Whatever the source: a Verse of the Day or a daily verse changes no pack, yet the bonus pack must be stored.
  it.each([
    ['a collection', { fromWhere: 'collection' }],
    ['the Verse of the Day', { fromWhere: 'home', index: '0', dataElement: '13' }],
    ['a daily verse', { fromWhere: 'daily', index: '3', dataElement: '15' }],
  ] as const)(
    'the tenth completion, from %s, appends "Welcome +10" at the former length and stores it and "50"; the eleventh nothing',
    (_, source) => {
      // Three extra packs make 25 records, so the bonus pack must land at position 25 and carry
      // that number as its index. Both completions share this list, which is how the eleventh can
      // show that nothing more is appended.
      const homeData = [...builtInPackList(), collection(50, 0, []), collection(5, 0, []), collection(5, 0, [])];
      const tenth = complete({ homeData, numSolved: 9, nextBonus: 10, ...source }).result;
      expect(homeData).toHaveLength(26);
      expect(homeData[25]).toMatchObject({ title: 'Welcome +10', index: 25, num_solved: '0', type: 'mypack' });
      expect(tenth.bonusPack).toBe(homeData[25]);
      expect(tenth.nextBonus).toBe(50);
      expect(tenth.packListChanged).toBe(true);
      expect(tenth.writes.slice(0, 2).map(([key]) => key)).toEqual(['bonusKey', 'solved_array']);
      expect(tenth.writes[0]).toEqual(['bonusKey', '50']);

      const eleventh = complete({ homeData, numSolved: 10, nextBonus: tenth.nextBonus, ...source }).result;
      expect(homeData).toHaveLength(26);
      expect(eleventh.bonusPack).toBeNull();
      // Without a bonus, the flag depends on the source again: a collection verse touches its
      // pack, the other two sources touch none.
      expect(eleventh.packListChanged).toBe(source.fromWhere === 'collection');
      expect(eleventh.writes.some(([key]) => key === 'bonusKey')).toBe(false);
    },
  );

  // "favorites" changes neither a pack nor the daily list, which leaves the bonus as the sole
  // change to the pack list. Each total starts one below its threshold.
  it.each([
    [50, 'Dedicated +50', '100'],
    [100, 'Talented +100', '250'],
    [250, 'Skilled +250', '500'],
    [500, 'Seasoned +500', '1000'],
    [1000, 'Expert +1000', '100000000'],
  ])('reaching %i appends %s and stores %s', (threshold, title, next) => {
    const { result } = complete({ fromWhere: 'favorites', numSolved: threshold - 1, nextBonus: threshold });
    expect(result.bonusPack?.title).toBe(title);
    expect(result.writes).toContainEqual(['bonusKey', next]);
  });

  // The final value is not among the thresholds that earn a pack, so even reaching it leaves the
  // chain where it is.
  it('no pack follows the last threshold', () => {
    const { result } = complete({ numSolved: 100_000_000 - 1, nextBonus: 100_000_000 });
    expect(result.bonusPack).toBeNull();
    expect(result.nextBonus).toBe(100_000_000);
  });

  it('a total already past the threshold still earns the pack, but never a second copy', () => {
    const homeData = listWith(collection(50, 5, range(5)));
    const first = complete({ homeData, numSolved: 37, nextBonus: 10 }).result;
    expect(first.bonusPack?.title).toBe('Welcome +10');
    // Passing the old threshold 10 again imitates a "bonusKey" that was not updated. The pack is
    // already in the list, so none is appended, but the chain still moves on to 50.
    const again = complete({ homeData, numSolved: 38, nextBonus: 10 }).result;
    expect(again.bonusPack).toBeNull();
    expect(again.writes).toContainEqual(['bonusKey', '50']);
    expect(homeData.filter((record) => record.title === 'Welcome +10')).toHaveLength(1);
  });
});

describe('the rating prompt', () => {
  // The prompt needs an exact hit on 15, 30 or 45; 16 shows that a missed total is not made up for
  // later.
  it.each([
    [14, false, false],
    [15, false, true],
    [30, false, true],
    [45, false, true],
    [45, true, false],
    [60, false, false],
    [16, false, false],
  ])('at total %i with rated %s: prompt %s', (total, hasRated, prompt) => {
    expect(complete({ numSolved: total - 1, hasRated }).result.promptRating).toBe(prompt);
  });
});

describe('untrusted stored values and parameters', () => {
  // Seven solved entries stand in for an unreadable total. An absent key is different and means 0
  // whatever the packs show. Surrounding spaces are accepted, but "1e3" is not read as 1000.
  it('an unreadable total falls back to the verses the pack list shows solved', () => {
    const homeData = listWith(collection(50, 7, range(7)));
    expect(readTotal('twelve', homeData)).toBe(7);
    expect(readTotal(null, homeData)).toBe(0);
    expect(readTotal(' 12 ', homeData)).toBe(12);
    expect(readTotal('1e3', homeData)).toBe(7);
  });

  it('an unreadable threshold resumes the chain after the bonus packs already earned', () => {
    const homeData = listWith(collection(50, 0, []));
    // Earns "Welcome +10" first, so that the first pack missing from this list is the one at 50.
    complete({ homeData, numSolved: 9, nextBonus: 10 });
    expect(readBonusThreshold('garbage', homeData)).toBe(50);
    // 37 is a whole number but no threshold, so it is treated like garbage; with an empty list the
    // chain restarts at 10. A valid threshold such as 250 is taken without asking the list.
    expect(readBonusThreshold('37', [])).toBe(10);
    expect(readBonusThreshold('250', homeData)).toBe(250);
    expect(readBonusThreshold(null, homeData)).toBe(10);
  });

  // The three readable entries stay in place, the rest is filled with 0 up to ten, and position 5
  // is then marked.
  it('a solved list of the wrong length is rebuilt to the pack size, keeping its solved verses', () => {
    const record = collection(10, 4, []);
    record.solved = [1, 1, 0];
    const { pack } = complete({ homeData: listWith(record), index: 5 });
    expect(pack.solved).toEqual([1, 1, 0, 0, 0, 1, 0, 0, 0, 0]);
    expect(pack.num_solved).toBe('5');
  });

  // Position 6 was playable, so six is the least the count can have been; the completion makes it
  // 7.
  it('an unreadable count of a pack takes the played position as its floor', () => {
    const record = collection(10, 0, []);
    record.num_solved = 'lots';
    expect(complete({ homeData: listWith(record), index: 6 }).pack.num_solved).toBe('7');
  });

  it.each([
    ['an index past the end', { index: 50 }],
    ['an index that is no number', { index: 'five' }],
    ['a position past the pack list', { dataElement: 99 }],
  ])('%s leaves the pack as it was and still counts the total', (_, overrides) => {
    const homeData = listWith(collection(50, 5, range(5)));
    // The snapshot has to be taken before the completion, since the list is changed in place and
    // comparing it with itself would prove nothing.
    const before = JSON.stringify(homeData);
    const { result } = complete({ homeData, ...overrides });
    expect(JSON.stringify(homeData)).toBe(before);
    expect(result.writes.map(([key]) => key)).toEqual(['solved_array', 'numSolvedKey']);
    expect(result.numSolved).toBe(21);
  });
});

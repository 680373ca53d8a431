/*
 * Checks the owner of the player's record in three settings: a store that a second tab also
 * writes, a page that hides before its next paint, and a store with no room left. The module
 * registry is reset before each test and the owner loaded again, so its module-level state starts
 * over and it shares one storage module with the test. The two-tab tests mostly open home with a
 * list, store an edited copy as the other tab would, then run one operation of the owner. What
 * counts afterwards is both the text in the store and the list in memory, which the owner changes
 * in place.
 */
import type { StoredElsewhereListener } from '../platform/otherTabs.types';
import { packListText } from './packList';
import { builtInPackList } from './packs';
import { SLOT, type PackList, type PackRecord } from './packTypes';
import { encodeVerseInProgress, verseIdentity } from './verseInProgress';

/** Another tab of the site, at the platform's edge: it writes the shared store and the browser tells this tab. */
const mockOtherTab = { listeners: new Set<StoredElsewhereListener>() };
// Jest lifts this call above the imports, and its factory may then use only outer variables whose
// names begin with "mock". `othersMayWrite` has to be true, or `catchUp` would never look in the
// store for a list whose event has not come.
jest.mock('../platform/otherTabs', () => ({
  othersMayWrite: true,
  onStoredElsewhere: (listener: StoredElsewhereListener) => {
    mockOtherTab.listeners.add(listener);
    return () => mockOtherTab.listeners.delete(listener);
  },
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** Another tab stores a value; the browser tells this tab, unless the news is still on its way. */
async function storeElsewhere(key: string, value: string, told = true) {
  await AsyncStorage.setItem(key, value);
  // The listener runs synchronously, but for a pack list it only queues the adoption; a daily list
  // is copied before this call returns.
  if (told) mockOtherTab.listeners.forEach((listener) => listener(key, value));
}

type Owner = typeof import('./playerRecord');
let owner: Owner;
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;

beforeEach(() => {
  // Loading the owner registers a listener. Without this, owners loaded for earlier tests would
  // also take in the events of this one.
  mockOtherTab.listeners.clear();
  // Every test is a fresh run of the app on a fresh store: the owner's list and queue start empty.
  jest.resetModules();
  // Has to follow the registry reset and use the same registry as the owner's load below;
  // otherwise the test and the owner would hold different stores. The fallback accepts a mock with
  // or without a `default` export.
  const store = jest.requireMock<{ default?: typeof AsyncStorage } & typeof AsyncStorage>('@react-native-async-storage/async-storage');
  AsyncStorage = store.default ?? store;
  owner = jest.requireActual<Owner>('./playerRecord');
});

/**
 * The `zk.` prefix of the product id marks the pack as one whose text the owner may leave out of a
 * full store. Counts are text, as in the stored record, while `solved` holds one number per verse.
 */
function download(title: string, size: number): PackRecord {
  return {
    title,
    index: '22',
    type: 'mypack',
    show: 'true',
    num_verses: String(size),
    num_solved: '0',
    solved: Array(size).fill(0),
    product_id: `zk.verse.collection.${title.toLowerCase()}`,
    bg_color: '#831d1d',
    verses: Array.from({ length: size }, (_, i) => `2**John ${i + 1}:1**Verse ${i}.`),
    chapters: [],
    on_chapter: '0',
  };
}

const stored = async (): Promise<PackList> => JSON.parse((await AsyncStorage.getItem('versesKey'))!);
/**
 * Going through the stored text gives a list that shares no arrays with the first, so an edit to
 * "theirs" cannot show up in "mine" by itself.
 */
const copy = (list: PackList): PackList => JSON.parse(packListText(list));

/** What a tab's home does as it opens: its list stored (or brought up to date) at once, as when the page hides. */
async function openHome(list: PackList) {
  // The promise is taken before the flush because `storeOpenedList` puts its work among the
  // waiting at once; the flush then runs it without a paint.
  const done = owner.storeOpenedList(list);
  owner.flushRecord();
  return done;
}

describe('two tabs share one record', () => {
  it("a change in this tab is made to the list the other tab stored, and the other tab's change reaches this tab's list", async () => {
    const mine = builtInPackList();
    await openHome(mine);
    const theirs = copy(mine);
    theirs[SLOT.starterPack].solved![0] = 1;
    theirs[SLOT.starterPack].num_solved = '1';
    await storeElsewhere('versesKey', packListText(theirs));

    // The event has already queued the adoption, so the favourite is added second, to a list that
    // holds the other tab's solve.
    await owner.addFavorite(mine, '2**John 3:16**For God so loved the world.');
    const now = await stored();
    expect(now[SLOT.starterPack]).toMatchObject({ num_solved: '1', solved: [1, ...Array(29).fill(0)] });
    expect(now[SLOT.favorites]).toMatchObject({ num_verses: '1', show: 'true' });
    expect(mine).toEqual(now);

    // Home opened again writes nothing over it.
    await openHome(mine);
    expect((await stored())[SLOT.starterPack].num_solved).toBe('1');
  });

  it("the start-up's list stored at home's opening keeps what another tab stored after the start-up read its own", async () => {
    const readByStartup = builtInPackList();
    await AsyncStorage.setItem('versesKey', packListText(readByStartup));
    const theirs = copy(readByStartup);
    theirs[SLOT.starterPack].solved![4] = 1;
    theirs[SLOT.favorites] = { ...theirs[SLOT.favorites], verses: ['2**John 1:1**In the beginning.'], num_verses: '1', show: 'true' };
    theirs.push({ ...download('Hope', 3), index: '22', num_solved: '2', solved: [1, 1, 0] });
    // No list is live yet, so the queued adoption does nothing and the text stays pending until
    // home opens and merges it.
    await storeElsewhere('versesKey', packListText(theirs));

    // This tab's start-up: the fixed slots fresh from the server and two downloads it appended.
    const fresh = copy(readByStartup);
    fresh[SLOT.verseOfTheDay].verses = ['2**Psalms 1:1**Blessed is the man.'];
    fresh.push(download('Hope', 3), { ...download('Love', 2), index: '23' });
    await openHome(fresh);

    const now = await stored();
    expect(now.map((record) => record.title).slice(22)).toEqual(['Hope', 'Love']);
    // Both tabs have Hope. It appears once, with the other tab's 2 of 3 rather than the 0 this
    // start-up downloaded.
    expect(now[22]).toMatchObject({ num_solved: '2', solved: [1, 1, 0] });
    expect(now[23]).toMatchObject({ title: 'Love', index: '23' });
    expect(now[SLOT.starterPack].solved![4]).toBe(1);
    expect(now[SLOT.favorites].verses).toEqual(['2**John 1:1**In the beginning.']);
    expect(now[SLOT.verseOfTheDay].verses).toEqual(['2**Psalms 1:1**Blessed is the man.']);
    expect(fresh).toEqual(now);
  });

  it("a change made before the browser has told this tab of another tab's list is made on that list all the same", async () => {
    const mine = builtInPackList();
    await openHome(mine);
    const theirs = copy(mine);
    theirs[SLOT.starterPack].solved![3] = 1;
    // With no event the owner has no pending list; `catchUp` finds this one because the stored
    // text differs from the text it last wrote.
    await storeElsewhere('versesKey', packListText(theirs), false);
    await owner.hidePack(mine, SLOT.starterPack);
    expect((await stored())[SLOT.starterPack]).toMatchObject({ show: 'false', solved: [0, 0, 0, 1, ...Array(26).fill(0)] });
  });

  it("another tab's list without a pack's text (its store was full) brings its progress, and this tab keeps the text", async () => {
    const mine = [...builtInPackList(), download('Hope', 3)];
    await openHome(mine);
    const theirs = copy(mine);
    // The same form `storedForm` writes for a pack left out: text emptied, progress kept.
    Object.assign(theirs[22], { verses: [], chapters: [], num_solved: '1', solved: [1, 0, 0] });
    await storeElsewhere('versesKey', packListText(theirs));
    // Any list change would do here: it waits its turn behind the queued adoption, so `mine` is up
    // to date once it resolves.
    await owner.showHiddenPacks(mine);
    expect(mine[22]).toMatchObject({ num_solved: '1', solved: [1, 0, 0], verses: download('Hope', 3).verses });
  });

  it("a pack's reset made after another tab solved in it opens only the first verse and keeps that tab's solved marks", async () => {
    const mine = [...builtInPackList(), { ...download('Hope', 4), num_solved: '4' }];
    await openHome(mine);
    const theirs = copy(mine);
    theirs[22].solved = [0, 0, 1, 0];
    await storeElsewhere('versesKey', packListText(theirs));

    await owner.openPackVerses(mine, 22, 'first');
    // The reset takes `num_solved` from 4 to 0 but leaves the `solved` marks alone, so the third
    // verse stays marked.
    expect((await stored())[22]).toMatchObject({ num_solved: '0', solved: [0, 0, 1, 0] });
  });

  it('keys of the record are read afresh for every change: two tabs each solving once count two', async () => {
    await AsyncStorage.setItem('numSolvedKey', '4');
    const solveOnce = () =>
      owner.updateRecord(null, ['numSolvedKey'], ({ reads }) => {
        const read = reads.get('numSolvedKey')!;
        return { writes: [['numSolvedKey', String(Number(read.ok ? read.value : 0) + 1)]], result: null };
      });
    await solveOnce();
    // The owner's listener ignores this key, so only a fresh read can notice the change: 4, 5
    // here, 6 there, 7 here. A remembered 5 would end at 6.
    await storeElsewhere('numSolvedKey', String(Number(await AsyncStorage.getItem('numSolvedKey')) + 1));
    await solveOnce();
    expect(await AsyncStorage.getItem('numSolvedKey')).toBe('7');
  });

  it("another tab's daily list reaches the list this tab hands on, in place", async () => {
    const daily = Array(31).fill('0');
    owner.trackDailyList(daily);
    await storeElsewhere('solved_array', JSON.stringify(['0', '0', '1', ...Array(28).fill('0')]));
    expect(daily.slice(0, 3)).toEqual(['0', '0', '1']);
  });
});

describe('work waiting for a paint', () => {
  it('runs at once when the page hides, with what it asks to wait for in turn, and each runs once', () => {
    const ran: string[] = [];
    owner.storeSoon(() => {
      ran.push('first');
      owner.storeSoon(() => ran.push('two paints on'));
    });
    owner.flushRecord();
    expect(ran).toEqual(['first', 'two paints on']);
    // Work takes itself out of the waiting set before it runs, so a second flush finds nothing.
    owner.flushRecord();
    expect(ran).toHaveLength(2);
  });
});

describe('the verse left part-way', () => {
  it('a board kept just before a solve never outlives the forgetting that follows it', async () => {
    await AsyncStorage.setItem('numSolvedKey', '4');
    const solve = owner.updateRecord(null, ['numSolvedKey'], () => ({ writes: [['numSolvedKey', '5']], result: null }));
    const keep = owner.keepVerseInProgress('{"v":1}');
    const forget = owner.forgetVerseInProgress();
    // None of the three is awaited before the next is asked for. The queue alone keeps their
    // order, so the removal comes after the board's write.
    await Promise.all([solve, keep, forget]);
    expect(await AsyncStorage.getItem('verseInProgressKey')).toBeNull();
  });

  /** A board of the first verse of the pack at `slot`: one of its two fragments placed. */
  const boardOf = (list: PackList, slot: number) =>
    encodeVerseInProgress({
      day: 3464,
      identity: verseIdentity(slot, list[slot], 0, list[slot].verses![0]),
      easy: false,
      fragments: ['abc', 'xyz'],
      tiles: [
        { position: 1, reversed: false, placed: false },
        { position: 0, reversed: true, placed: true },
      ],
    });

  it.each([
    ['goes with a pack started over', 22, false],
    ['stays when another pack is started over', SLOT.starterPack, true],
  ])('a kept board %s', async (_, boardSlot, stays) => {
    const mine = [...builtInPackList(), { ...download('Hope', 4), num_solved: '4' }];
    await openHome(mine);
    const board = boardOf(mine, boardSlot);
    await AsyncStorage.setItem('verseInProgressKey', board);
    // Pack 22 is reset in both cases. The board goes only if its slot and pack identity match that
    // pack.
    await owner.openPackVerses(mine, 22, 'first');
    expect(await AsyncStorage.getItem('verseInProgressKey')).toBe(stays ? board : null);
  });
});

describe('a full store', () => {
  /** The store at the platform's edge, with room for `capacity` characters of keys and values. */
  function storeWithRoom(capacity: number) {
    // An object rather than a number, so a test can shrink the capacity after its list is stored.
    const room = { capacity };
    const values = new Map<string, string>();
    const size = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    const set = async (key: string, value: string) => {
      // The value is set first and measured after; when it does not fit, the earlier value comes
      // back, so a failed write changes nothing.
      const before = values.get(key);
      values.set(key, value);
      if (size() <= room.capacity) return;
      if (before === undefined) values.delete(key);
      else values.set(key, before);
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    };
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => values.get(key) ?? null);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(set);
    // Pairs are stored one by one, so those before the one that fails remain.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementation(async (pairs) => {
      for (const [key, value] of pairs) await set(key, value);
    });
    return { room, values, size };
  }

  const alerts: [string, string | undefined][] = [];
  // Runs after the outer hook, so the alert replaced is the one in the registry just loaded.
  beforeEach(() => {
    alerts.length = 0;
    jest.spyOn(jest.requireActual<typeof import('react-native')>('react-native').Alert, 'alert').mockImplementation((title, message) => {
      alerts.push([title, message]);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function listWithBooks(): PackList {
    // Its 20,000 characters of chapters make this the largest text, so it is the first to be left
    // out.
    const big = {
      ...download('Psalms', 3),
      product_id: 'zk.verse.book.psalms',
      num_solved: '2',
      solved: [1, 1, 0],
      chapters: ['x'.repeat(20_000)],
    };
    const small = { ...download('Hope', 3), index: '23' };
    return [...builtInPackList(), big, small];
  }
  const solveOnce = () =>
    owner.updateRecord(null, ['numSolvedKey'], ({ reads }) => {
      // A failed read and a missing value both count as 0, so the first solve stores "1".
      const read = reads.get('numSolvedKey')!;
      return { writes: [['numSolvedKey', String(Number((read.ok && read.value) || 0) + 1)]], result: null };
    });

  it("a solve that finds the store full is stored in the room the largest pack's text leaves, and the player is told which", async () => {
    const { room, values, size } = storeWithRoom(1_000_000);
    const list = listWithBooks();
    await openHome(list);
    // The key's 12 characters and its one digit need 13, and only 5 are free, so the solve cannot
    // be stored until room is made.
    room.capacity = size() + 5;

    await solveOnce();
    expect(values.get('numSolvedKey')).toBe('1');
    const now: PackList = JSON.parse(values.get('versesKey')!);
    expect(now[22]).toMatchObject({ title: 'Psalms', verses: [], chapters: [], num_solved: '2', solved: [1, 1, 0] });
    expect(now[23].verses).toHaveLength(3);
    // Only the stored form loses the text, so the pack can still be read during this run.
    expect(list[22].chapters![0]).toHaveLength(20_000);
    expect(alerts).toEqual([
      [owner.STORE_FULL_TITLE, expect.stringMatching(/copy of the verses of Psalms on it\. It will be downloaded again/)],
    ]);

    // The pack stays left out for the rest of the run: the next change of the list fits at once, and says nothing more.
    await owner.addFavorite(list, '2**John 3:16**For God so loved the world.');
    expect(JSON.parse(values.get('versesKey')!)[SLOT.favorites].num_verses).toBe('1');
    expect(alerts).toHaveLength(1);
  });

  it('a list too large for the store is stored without the text of as many packs as it takes', async () => {
    const { room, values } = storeWithRoom(1_000_000);
    const list = listWithBooks();
    list[23].chapters = ['y'.repeat(5_000)];
    // Leaving out Psalms frees a little over 20,000 characters, short of the 22,000 needed; Hope's
    // 5,000 more make the list fit.
    room.capacity = packListText(list).length - 22_000;
    await openHome(list);
    const now: PackList = JSON.parse(values.get('versesKey')!);
    expect([now[22].verses, now[23].verses]).toEqual([[], []]);
    // The player is told only once the list is stored, so both packs share one message.
    expect(alerts[0][1]).toMatch(/of Psalms and Hope on it\. They will be downloaded again/);
  });

  it('with nothing left to make room from, the player is told what was not saved', async () => {
    jest.useFakeTimers();
    const { room, size } = storeWithRoom(1_000_000);
    await openHome(builtInPackList());
    // Exactly full: what is stored still fits, but the new key does not, and the built-in packs
    // offer no downloaded text to leave out.
    room.capacity = size();
    await solveOnce();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(alerts).toEqual([['Storage Error', expect.stringMatching(/Not saved: your solved count\.$/)]]);
    jest.useRealTimers();
  });
});

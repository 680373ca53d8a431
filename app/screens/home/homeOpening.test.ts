/*
 * Tests the opening of home against an in-memory store, with the clock fixed and each outside
 * request recorded in an array. Each test seeds the stored keys, runs the opening or one of its
 * helpers, then compares the recorded writes, alerts and reminders with the settings returned.
 * Order matters in the list of writes, as it is compared whole. Keys can also be made to fail on
 * reading, which shows that an unread value is not replaced by a default. The last group seeds a
 * memory deck to check which reviews count as due.
 */
import { dailyListText, emptyDailyList } from '../../core/dailyList';
import { endOfLocalDay } from '../../core/dayRoll';
import { dayNumber } from '../../core/dayWindow';
import { builtInPackList } from '../../core/packs';
import type { PackList } from '../../core/packTypes';
import type { StoredKey } from '../../core/storedKeys';
import type { StreakState } from '../../core/streak';
import { memoryStore } from '../../startup/testing/memoryStore';
import { deckIdOf, deckText, enterDeck, type Deck } from '../../core/memoryDeck';
import { openHome, packColorsOn, thankForRating, type HomeEnvironment } from './homeOpening';
import { memoryRecord } from './memoryRecord.testHelper';

/**
 * Months count from zero, so this is 23 December at ten in the morning, local time. At that hour,
 * taking off 24 hours lands on the day before even across a clock change.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();
const DAY = 86_400_000;
/**
 * The stored `midnight` holds the end of the last day rolled: this value makes the opening roll
 * the day, while today's end makes it leave the day alone.
 */
const YESTERDAY_END = endOfLocalDay(NOW - DAY);
const TODAY_END = endOfLocalDay(NOW);

/** Yesterday's Verse of the Day and the day before it solved. */
const SOLVED_TWO_DAYS = ['1', '1', ...emptyDailyList().slice(2)];

/** A player who opened home yesterday, with a run of two days behind them. */
const RETURNING_PLAYER: Partial<Record<StoredKey, string>> = {
  numSolvedKey: '12',
  solvedTP: 'true',
  showScoreKey: '1',
  reverseFragments: 'true',
  solved_array: dailyListText(SOLVED_TWO_DAYS),
  midnight: JSON.stringify(YESTERDAY_END),
};

/** The store at the boundary, recording every write and every request to the outside in order. */
function environment(stored: Partial<Record<StoredKey, string>>, failingReads: StoredKey[] = []) {
  // Keys in `failingReads` can't be read, and the store then refuses writes to them as well.
  const memory = memoryStore(stored, { failingReads });
  const writes: [StoredKey, string][] = [];
  const packLists: PackList[] = [];
  const alerts: string[] = [];
  const reminders: [string, number, number][] = [];
  const streakDays: number[] = [];
  // `updateRecord` looks up `env.writeKey` when it writes, not when it is built, so its writes
  // pass through the recorder below and appear in `writes` too.
  const env: HomeEnvironment = {
    now: () => NOW,
    readStored: memory.readStored,
    writeKey: async (key, value) => {
      const stored = await memory.writeKey(key, value);
      // Only writes the store accepted are recorded, so a refused write to a held key leaves no
      // trace in `writes`.
      if (stored) writes.push([key, value]);
      return stored;
    },
    updateRecord: memoryRecord(memory.readStored, (key, value) => env.writeKey(key, value)),
    writePackList: async (list) => {
      packLists.push(list);
      return true;
    },
    alert: (title) => alerts.push(title),
    scheduleReminder: (hour, now, reviewsDue) => reminders.push([hour, now, reviewsDue]),
    rollStreak: async (today): Promise<StreakState> => {
      streakDays.push(today);
      // The run's length and the best differ, 2 against 5, so a test can tell which of them the
      // settings show as the streak.
      return { run: { last: today - 1, length: 2 }, best: 5, onTime: [], unkept: false };
    },
  };
  return { env, memory, writes, packLists, alerts, reminders, streakDays };
}

describe('opening home', () => {
  it('on the day after the last opening: stores the list and the visit, rolls the day and the streak', async () => {
    const world = environment({ ...RETURNING_PLAYER, notifsKey: '7' });
    const list = builtInPackList();
    const opening = await openHome(world.env, list, true);

    expect(world.packLists).toEqual([list]);
    // `toEqual` would accept a copy; this asks for the very list that was passed in.
    expect(world.packLists[0]).toBe(list);
    // Rolling one day puts a fresh '0' in front and drops the last entry, so '1', '1' becomes '0',
    // '1', '1' at the same length. The solved flag is reset along with it.
    expect(world.writes).toEqual([
      ['timeKey', JSON.stringify(NOW)],
      ['solved_array', dailyListText(['0', '1', '1', ...emptyDailyList().slice(3)])],
      ['midnight', JSON.stringify(TODAY_END)],
      ['solvedTP', 'false'],
    ]);
    // The last number is the count of reviews due, 0 here since no deck is stored.
    expect(world.reminders).toEqual([['7', NOW, 0]]);
    expect(world.streakDays).toEqual([dayNumber(NOW)]);
    expect(world.alerts).toEqual([]);
    expect(opening).toEqual({
      settings: {
        solvedTotal: '12',
        scoreOpacity: 1,
        reverse: true,
        solvedArray: ['0', '1', '1', ...emptyDailyList().slice(3)],
        solvedToday: false,
        streak: 2,
        reviews: null,
      },
      thankForRating: false,
    });
  });

  it('on the first opening: writes the defaults of what was never stored', async () => {
    const world = environment({});
    const opening = await openHome(world.env, builtInPackList(), undefined);
    // The solved total and the fragment order get defaults in the settings below, yet neither is
    // written to the store.
    expect(world.writes).toEqual([
      ['timeKey', JSON.stringify(NOW)],
      ['showScoreKey', '1'],
      ['solvedTP', 'false'],
      ['solved_array', dailyListText(emptyDailyList())],
      ['midnight', JSON.stringify(TODAY_END)],
    ]);
    expect(world.reminders).toEqual([]);
    expect(opening.settings).toMatchObject({ solvedTotal: '0', scoreOpacity: 1, reverse: false, solvedToday: false });
  });

  it('again on the same day: only the list and the visit are written, and today stays solved', async () => {
    // With `midnight` already at today's end nothing rolls, and an hour of '0' asks for no
    // reminder.
    const world = environment({ ...RETURNING_PLAYER, midnight: JSON.stringify(TODAY_END), notifsKey: '0' });
    const opening = await openHome(world.env, builtInPackList(), true);
    expect(world.writes).toEqual([['timeKey', JSON.stringify(NOW)]]);
    expect(world.reminders).toEqual([]);
    expect(opening.settings.solvedToday).toBe(true);
    expect(opening.settings.solvedArray).toEqual(SOLVED_TWO_DAYS);
  });

  it.each<[string, StoredKey]>([
    ['the daily list', 'solved_array'],
    ['the last day rolled', 'midnight'],
  ])('with %s unread, the day does not roll and neither key is written', async (_what, unread) => {
    // Rolling needs both keys: shifting the list without knowing the last day, or moving the day
    // without the list, would put solved days in the wrong place.
    const world = environment(RETURNING_PLAYER, [unread]);
    const opening = await openHome(world.env, builtInPackList(), true);
    expect(world.writes).toEqual([['timeKey', JSON.stringify(NOW)]]);
    expect(world.memory.values.get('solved_array')).toBe(RETURNING_PLAYER.solved_array);
    expect(world.memory.values.get('midnight')).toBe(RETURNING_PLAYER.midnight);
    // Without a roll, the stored solved flag of 'true' stands.
    expect(opening.settings.solvedToday).toBe(true);
  });

  it('a failed read holds its key: its default is not written over the stored value', async () => {
    const unread: StoredKey[] = ['solvedTP', 'showScoreKey', 'solved_array', 'midnight'];
    const world = environment({}, unread);
    const opening = await openHome(world.env, builtInPackList(), true);
    expect(world.writes).toEqual([['timeKey', JSON.stringify(NOW)]]);
    // The hold outlasts the opening: later writes to these keys are refused too. The opening
    // itself still works with defaults, as the settings show.
    for (const key of unread) expect(await world.env.writeKey(key, 'x')).toBe(false);
    expect(opening.settings).toMatchObject({ scoreOpacity: 1, solvedToday: false, solvedArray: emptyDailyList() });
  });

  it('tells of a start-up without the server, and of an unread streak by no number', async () => {
    const world = environment(RETURNING_PLAYER);
    // A null streak stands for one that could not be read, and must reach the settings as null
    // rather than 0.
    world.env.rollStreak = async () => null;
    const opening = await openHome(world.env, builtInPackList(), false);
    expect(world.alerts).toEqual(['No Server Connection']);
    expect(opening.settings.streak).toBeNull();
  });

  it.each([
    ['rated, not yet thanked', { ratedApp: 'true' }, true],
    ['rated and thanked', { ratedApp: 'true', thankRatedApp: 'true' }, false],
    ['not rated', { thankRatedApp: 'false' }, false],
  ])('%s: thanks the player once the list shows', async (_what, stored, thanks) => {
    const world = environment(stored);
    expect((await openHome(world.env, builtInPackList(), true)).thankForRating).toBe(thanks);
  });

  it('thanks once: the thanks is stored as it shows', async () => {
    const world = environment({ ratedApp: 'true' });
    thankForRating(world.env);
    // `thankForRating` isn't awaited, and the recorder notes a write only after its own await, so
    // the test yields one turn before looking.
    await Promise.resolve();
    expect(world.writes).toEqual([['thankRatedApp', 'true']]);
    expect(world.alerts).toEqual(['Thanks']);
  });
});

describe('the pack colour setting', () => {
  it.each<[string, Partial<Record<StoredKey, string>>, StoredKey[], boolean, [StoredKey, string][]]>([
    ['never stored: on, and stored so', {}, [], true, [['colorKey', 'true']]],
    ['switched off', { colorKey: 'false' }, [], false, []],
    ['unread: on, and nothing written', {}, ['colorKey'], true, []],
  ])('%s', async (_what, stored, failingReads, on, writes) => {
    const world = environment(stored, failingReads);
    expect(await packColorsOn(world.env)).toBe(on);
    // The default may still be on its way to the recorder when the answer arrives; yielding a turn
    // lets it land.
    await Promise.resolve();
    expect(world.writes).toEqual(writes);
  });
});

describe("home's reviews", () => {
  // The deck is filled while the group is being defined, because the table of cases below calls
  // `deckText(deck)` at that moment.
  const verses = builtInPackList()[16].verses!.slice(0, 3);
  const deck: Deck = new Map();
  // Two solved a week ago are due; one solved today is not.
  enterDeck(deck, verses[0], 'good', NOW - 7 * DAY);
  // Answered 'again', this verse comes before the first one in the expected round, although it
  // entered the deck after it.
  enterDeck(deck, verses[1], 'again', NOW - 7 * DAY);
  enterDeck(deck, verses[2], 'good', NOW);
  // The bare cards let one case add a broken entry beside good ones; that entry must be left out
  // without losing the two verses due.
  const cards = (JSON.parse(deckText(deck)) as { cards: Record<string, unknown> }).cards;

  it.each([
    ['a deck with two verses due', deckText(deck), { due: 2, round: [deckIdOf(verses[1]), deckIdOf(verses[0])] }],
    [
      'a damaged entry beside them',
      JSON.stringify({ v: 1, cards: { ...cards, broken: { due: 'x' } } }),
      { due: 2, round: expect.any(Array) },
    ],
    ['an empty deck', '{"v":1,"cards":{}}', null],
    ['a deck that is not JSON', 'not json', null],
  ])('%s', async (_name, stored, reviews) => {
    // A deck with no cards and one that can't be parsed both give null, which differs from a deck
    // with nothing due today.
    const world = environment({ ...RETURNING_PLAYER, memoryDeckKey: stored });
    expect((await openHome(world.env, builtInPackList(), undefined)).settings.reviews).toEqual(reviews);
  });

  it('tells the reminder what will be due at its first showing, tomorrow morning', async () => {
    const world = environment({ ...RETURNING_PLAYER, notifsKey: '7', memoryDeckKey: deckText(deck) });
    await openHome(world.env, builtInPackList(), undefined);
    // A zero timer fires after the promise callbacks already queued, so a reminder requested just
    // after the opening resolves is still caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The verse solved today with "good" comes back in two days: not yet.
    expect(world.reminders).toEqual([['7', NOW, 2]]);
  });
});

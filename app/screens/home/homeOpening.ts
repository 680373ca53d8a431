import { dailyListText, emptyDailyList, isSolvedDay, parseStoredDailyList } from '../../core/dailyList';
import { dailyListDay, rollDay } from '../../core/dayRoll';
import { dayNumber, localNoonOfDay } from '../../core/dayWindow';
import type { PackList } from '../../core/packTypes';
import type { StoredRead } from '../../core/storage';
import type { StoredKey } from '../../core/storedKeys';
import { dueIds, readDeck } from '../../core/memoryDeck';
import { roundOf } from '../../game/model/reviewRound';
import { currentStreak, type StreakState } from '../../core/streak';
import { readSetting } from '../../core/settings';

/** What home's opening needs of the world; the home screen passes the platform's, tests their own. */
export interface HomeEnvironment {
  now(): number;
  /** A failed read holds its key: the store takes no write over it for the rest of the run. */
  readStored(key: StoredKey): Promise<StoredRead>;
  writeKey(key: StoredKey, value: string): Promise<boolean>;
  writePackList(list: PackList): Promise<boolean>;
  alert(title: string, message?: string): void;
  /** Schedules the daily reminder afresh at the stored hour, with the reviews that will be due at its first showing. */
  scheduleReminder(hour: string, now: number, reviewsDue: number): void;
  /**
   * The record's owner: `decide` sees `keys` as stored when it runs, in turn with every other change of the
   * record (another tab's solve or roll included), and its writes are stored in one batch.
   */
  updateRecord<T>(keys: readonly StoredKey[], decide: (reads: ReadonlyMap<StoredKey, StoredRead>) => DailyUpdate<T>): Promise<T>;
  /**
   * The streak's part of the day roll: closes a broken run, or starts one for a player from before the
   * streak on the day the record vouches for; null when the streak could not be read.
   */
  rollStreak(today: number, vouchedDay: number | null): Promise<StreakState | null>;
}

/** What home shows and hands on, as read at its opening. */
export interface HomeSettings {
  solvedTotal: string;
  scoreOpacity: number;
  reverse: boolean;
  solvedArray: string[];
  solvedToday: boolean;
  /** The current streak; null when it could not be read. */
  streak: number | null;
  /** The memory deck's reviews due today and the round they make; null for an empty or unread deck. */
  reviews: HomeReviews | null;
}

export interface HomeReviews {
  due: number;
  round: string[];
}

export interface HomeOpening {
  settings: HomeSettings;
  /** The player has rated and was not thanked yet: home thanks them once its list shows. */
  thankForRating: boolean;
}

/** For reads that only decide what shows: a failure reads as no value, and the store holds the key. */
async function readShown(env: Pick<HomeEnvironment, 'readStored'>, key: StoredKey): Promise<string | null> {
  const read = await env.readStored(key);
  return read.ok ? read.value : null;
}

const opacityOf = (showScore: boolean) => (showScore ? 1 : 0);

export interface DailyUpdate<T> {
  writes: readonly (readonly [StoredKey, string])[];
  result: T;
}

const DAILY_KEYS: readonly StoredKey[] = ['solvedTP', 'solved_array', 'midnight'];

interface DailyRecord {
  solvedArray: string[];
  solvedToday: boolean;
  /** The day "solvedTP" showed solved from home before the roll, for a player from before the streak. */
  vouchedDay: number | null;
}

/**
 * The daily part of home's opening, on the daily keys as stored now: what was never stored gets its default,
 * and the list rolls forward when a new day has begun. A key whose read failed keeps its stored value (the
 * screen goes on with a stand-in); with the list or the day unread, neither moves. A clock set back moves,
 * clears and writes nothing: home shows the clock's day from the stored list, which waits for the clock.
 */
function rollDailyRecord(reads: ReadonlyMap<StoredKey, StoredRead>, now: number): DailyUpdate<DailyRecord> {
  const read = (key: StoredKey): StoredRead => reads.get(key) ?? { ok: false };
  const writes = new Map<StoredKey, string>();
  const solvedTP = read('solvedTP');
  if (solvedTP.ok && solvedTP.value === null) writes.set('solvedTP', 'false');
  let solvedToday = solvedTP.ok && solvedTP.value === 'true';
  const storedDaily = read('solved_array');
  let solvedArray = storedDaily.ok && storedDaily.value !== null ? parseStoredDailyList(storedDaily.value) : null;
  if (solvedArray === null) {
    solvedArray = emptyDailyList();
    if (storedDaily.ok) writes.set('solved_array', dailyListText(solvedArray));
  }
  const midnight = read('midnight');
  const vouchedDay = solvedToday && midnight.ok ? dailyListDay(midnight.value) : null;
  const roll = storedDaily.ok && midnight.ok ? rollDay(midnight.value, solvedArray, now) : ({ kind: 'sameDay' } as const);
  if (roll.kind === 'start') {
    writes.set('midnight', JSON.stringify(roll.midnight));
  } else if (roll.kind === 'newDay') {
    solvedToday = false;
    solvedArray = roll.solvedArray;
    writes.set('solved_array', dailyListText(solvedArray));
    writes.set('midnight', JSON.stringify(roll.midnight));
    writes.set('solvedTP', 'false');
  } else if (roll.kind === 'behind') {
    solvedArray = roll.solvedArray;
    solvedToday = isSolvedDay(solvedArray[0]);
  }
  return { writes: [...writes], result: { solvedArray, solvedToday, vouchedDay } };
}

/**
 * Every opening of home: the pack list and the visit are stored, the reminder is scheduled afresh,
 * the settings are read one after another and the day rolls forward when a new one has begun.
 */
export async function openHome(env: HomeEnvironment, list: PackList, connectionBool: unknown): Promise<HomeOpening> {
  const now = env.now();
  void env.writePackList(list);
  void env.writeKey('timeKey', JSON.stringify(now));
  if (connectionBool === false) env.alert('No Server Connection', 'Sorry, unable to load Daily Verses');
  void readSetting(env, 'reminder', 'home').then(async (hour) => {
    if (hour === null) return;
    // The reminder first shows tomorrow morning: what is due by then.
    const { deck } = readDeck(await readShown(env, 'memoryDeckKey'));
    env.scheduleReminder(hour, now, dueIds(deck, localNoonOfDay(dayNumber(now) + 1)).length);
  });

  const thanked = (await readShown(env, 'thankRatedApp')) === 'true';
  const rated = (await readShown(env, 'ratedApp')) === 'true';
  const reverse = await readSetting(env, 'reverse', 'home');
  const total = await readShown(env, 'numSolvedKey');
  const solvedTotal = total !== null && /^\d+$/.test(total) ? total : '0';
  const showScore = await readSetting(env, 'showScore', 'home');
  const { solvedArray, solvedToday, vouchedDay } = await env.updateRecord(DAILY_KEYS, (reads) => rollDailyRecord(reads, now));
  // The streak rolls with the day: a run with a missed day behind it is closed.
  const today = dayNumber(now);
  const streakState = await env.rollStreak(today, vouchedDay);
  const streak = streakState ? currentStreak(streakState, today) : null;
  const reviews = await readReviews(env, now);
  return {
    settings: {
      solvedTotal,
      scoreOpacity: opacityOf(showScore),
      reverse,
      solvedArray,
      solvedToday,
      streak,
      reviews,
    },
    thankForRating: rated && !thanked,
  };
}

/** What home's "Review" offers: the verses due today, once the deck holds any; a damaged entry is passed over. */
export async function readReviews(env: Pick<HomeEnvironment, 'readStored'>, now: number): Promise<HomeReviews | null> {
  const { deck } = readDeck(await readShown(env, 'memoryDeckKey'));
  if (deck.size === 0) return null;
  return { due: dueIds(deck, now).length, round: roundOf(deck, now) };
}

/** Once only: the thanks is stored as given before it shows. */
export function thankForRating(env: HomeEnvironment): void {
  void env.writeKey('thankRatedApp', 'true');
  env.alert('Thanks', 'Thank you for the feedback, we hope you are enjoying the app!');
}

/** The settings the settings screen may have changed while the side menu was open. */
export async function rereadMenuSettings(env: HomeEnvironment): Promise<Pick<HomeSettings, 'scoreOpacity' | 'reverse'>> {
  const showScore = await readSetting(env, 'showScore', 'home');
  const reverse = await readSetting(env, 'reverse', 'home');
  return { scoreOpacity: opacityOf(showScore), reverse };
}

/** Whether packs open on their own colours; an unread setting counts as its default, on. */
export function packColorsOn(env: HomeEnvironment): Promise<boolean> {
  return readSetting(env, 'packColors', 'home');
}

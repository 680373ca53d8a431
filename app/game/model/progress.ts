import { DAILY_ENTRIES, dailyListFrom, dailyListText, emptyDailyList } from '../../core/dailyList';
import { wholeNumber } from '../../core/numbers';
import { packAt } from '../../core/packList';
import { applyPackEdit, packSize, packTarget } from '../../core/packEdits';
import type { PackList, PackRecord } from '../../core/packTypes';
import type { StoredKey } from '../../core/storedKeys';
import { BONUS_PRODUCT_ID, bonusPacks } from './bonusPacks';

export { packSize };

/**
 * What a solved verse changes: the pack's progress, the daily list, the solved total,
 * the bonus chain and the rating prompt. Everything read from storage or handed in as
 * a scene parameter may be malformed; these rules repair what they can and never let
 * a bad value throw away progress.
 */

/** The solved totals that earn the six bonus packs, in order; the last value is never reached. */
const BONUS_THRESHOLDS = [10, 50, 100, 250, 500, 1000] as const;
const FIRST_BONUS_THRESHOLD = BONUS_THRESHOLDS[0];
const FINAL_BONUS_THRESHOLD = 100_000_000;

/** Totals at which a player who has not gone to rate the app is asked to. */
const RATING_PROMPT_TOTALS: readonly number[] = [15, 30, 45];

/** True when the pack's count has reached its size, so this game changes only its `solved` list. */
export function isOpenedAll(record: PackRecord | null | undefined): boolean {
  if (!record) return false;
  const numSolved = wholeNumber(record.num_solved);
  return numSolved !== null && numSolved === packSize(record);
}

/**
 * Solved verses recorded in the pack list: a floor for the total when its stored
 * value is unreadable, since every one of them was a completion.
 */
function solvedInPackList(homeData: unknown): number {
  if (!Array.isArray(homeData)) return 0;
  let count = 0;
  for (const record of homeData) {
    if (record && Array.isArray(record.solved)) count += record.solved.filter((entry: unknown) => isSolvedEntry(entry)).length;
  }
  return count;
}

/**
 * The solved total from "numSolvedKey". Absent counts as 0; a value that is present but
 * not a decimal whole number falls back to the verses the pack list shows as solved, so
 * a corrupt key does not reset the player's count to nothing.
 */
export function readTotal(stored: string | null, homeData: unknown): number {
  if (stored === null) return 0;
  return wholeNumber(stored) ?? solvedInPackList(homeData);
}

function isBonusPackEarned(homeData: PackList, title: string): boolean {
  return homeData.some((record) => record && record.product_id === BONUS_PRODUCT_ID && record.title === title);
}

/**
 * The next bonus threshold from "bonusKey" (null: absent, the caller stores "10"). A value
 * that is not one of the chain's thresholds resumes the chain at the first bonus pack the
 * pack list does not hold yet.
 */
export function readBonusThreshold(stored: string | null, homeData: unknown): number {
  if (stored === null) return FIRST_BONUS_THRESHOLD;
  const value = wholeNumber(stored);
  if (value !== null && (value === FINAL_BONUS_THRESHOLD || (BONUS_THRESHOLDS as readonly number[]).includes(value))) {
    return value;
  }
  const list = Array.isArray(homeData) ? (homeData as PackList) : [];
  const titles = bonusPacks().map((pack) => pack.title);
  const step = titles.findIndex((title) => !isBonusPackEarned(list, title));
  return step === -1 ? FINAL_BONUS_THRESHOLD : BONUS_THRESHOLDS[step];
}

/** The total that earns the next bonus pack, from the chain's threshold; null once every pack is earned. */
export function bonusTotal(threshold: number): number | null {
  return threshold >= FINAL_BONUS_THRESHOLD ? null : threshold;
}

export function isSolvedEntry(entry: unknown): boolean {
  return entry === 1 || entry === '1' || (typeof entry === 'number' && entry >= 1);
}

export interface CompletionState {
  /** The shared pack list; changed in place. */
  homeData: PackList;
  dataElement: unknown;
  index: unknown;
  /** "home", "collection", "book", "daily" or "favorites"; anything else records only the total. */
  fromWhere: unknown;
  daily_solvedArray: unknown;
  /**
   * The entry of `daily_solvedArray` that the verse's day stands at, when its day is known (`solvedDayEntry`);
   * null when that day lies outside the list. Absent: entry 0 for the Verse of the Day, `index` + 1 for a daily verse.
   */
  dailyEntry?: number | null;
  /** Read when the puzzle opened (`isOpenedAll`). */
  openedAll: boolean;
  /** The total before this completion (`readTotal`). */
  numSolved: number;
  /** The threshold before this completion (`readBonusThreshold`). */
  nextBonus: number;
  hasRated: boolean;
}

type StoredWrite = readonly [StoredKey, string];

interface CompletionResult {
  /** The same list as given, with its changes. */
  homeData: PackList;
  /** The daily list to hand on: the given one changed in place when it was well formed, else a repaired copy. */
  daily_solvedArray: string[];
  numSolved: number;
  nextBonus: number;
  /** The bonus pack appended by this completion, if any. */
  bonusPack: PackRecord | null;
  /** The pack list changed in place (a verse's progress, a bonus pack): it is to be stored whole. */
  packListChanged: boolean;
  /** Show the rating prompt. */
  promptRating: boolean;
  /** The other keys to store, in this order, after the pack list. */
  writes: StoredWrite[];
}

/**
 * The next bonus pack when `total` has reached `nextBonus`. A total past the threshold
 * (a threshold that was stored late or repaired) still earns it, one pack per completion,
 * so the chain never stalls; a pack the list already holds is not appended twice.
 */
function earnBonus(homeData: PackList, total: number, nextBonus: number): { pack: PackRecord | null; next: number } | null {
  const step = (BONUS_THRESHOLDS as readonly number[]).indexOf(nextBonus);
  if (step === -1 || total < nextBonus) return null;
  const next = step + 1 < BONUS_THRESHOLDS.length ? BONUS_THRESHOLDS[step + 1] : FINAL_BONUS_THRESHOLD;
  const pack = bonusPacks()[step];
  if (isBonusPackEarned(homeData, pack.title) || !applyPackEdit(homeData, { kind: 'appendPack', record: pack }))
    return { pack: null, next };
  return { pack, next };
}

/** The completion of one puzzle: every change it makes and the writes that store them. */
export function applyCompletion(state: CompletionState): CompletionResult {
  const { homeData, fromWhere, openedAll, hasRated } = state;
  const daily = dailyListFrom(state.daily_solvedArray) ?? emptyDailyList();
  const position = wholeNumber(state.index);
  let packListChanged = false;

  if (fromWhere === 'collection' || fromWhere === 'book') {
    const at = wholeNumber(state.dataElement);
    if (packAt(homeData, at) && at !== null && position !== null) {
      packListChanged = applyPackEdit(homeData, { kind: 'solveVerse', pack: packTarget(homeData, at), verse: position, openedAll });
    }
  }
  const byPosition = fromWhere === 'home' ? 0 : fromWhere === 'daily' && position !== null ? position + 1 : null;
  const entry = fromWhere === 'home' || fromWhere === 'daily' ? (state.dailyEntry === undefined ? byPosition : state.dailyEntry) : null;
  if (entry !== null && entry < DAILY_ENTRIES) daily[entry] = '1';

  const numSolved = (wholeNumber(state.numSolved) ?? 0) + 1;
  const bonus = earnBonus(homeData, numSolved, state.nextBonus);
  if (bonus?.pack) packListChanged = true;
  const nextBonus = bonus ? bonus.next : state.nextBonus;

  const writes: StoredWrite[] = [];
  if (bonus) writes.push(['bonusKey', String(nextBonus)]);
  writes.push(['solved_array', dailyListText(daily)]);
  writes.push(['numSolvedKey', String(numSolved)]);
  // "solvedTP" is the day the list stands for: a Verse of the Day of another day (a clock set back) is not it.
  if (fromWhere === 'home' && entry === 0) writes.push(['solvedTP', 'true']);

  return {
    homeData,
    daily_solvedArray: daily,
    numSolved,
    nextBonus,
    bonusPack: bonus?.pack ?? null,
    packListChanged,
    promptRating: !hasRated && RATING_PROMPT_TOTALS.includes(numSolved),
    writes,
  };
}

/**
 * The streak: the run of consecutive days on which the Verse of the Day was solved on
 * its own day. Days are local calendar day numbers (`dayNumber`), so a 23- or 25-hour
 * day still counts as one; the daily list cannot serve, as it keeps only thirty days
 * and does not tell a day solved on time from one solved later from "Last Thirty Days".
 *
 * Stored: "streakKey" holds the current run as JSON { "last": day, "length": days,
 * "verse": hash of the verse that made its last day }; "bestStreakKey" the best run's
 * length; "onTimeKey" the days of the last month solved on their day, which the calendar
 * marks. All come from the store and may be damaged: a value that cannot be read as such
 * counts as none, and each figure is at least what the others show, so one damaged key
 * does not take the others' counts with it.
 */
import { WRONG_CLOCK_DAYS } from './dayWindow';
import { wholeNumber } from './numbers';
import type { StoredKey } from './storedKeys';

interface StreakRun {
  /** The day number of the run's last solved day. */
  last: number;
  /** Days in the run, `last` included. */
  length: number;
  /** The verse solved on `last`: the same verse does not make the next day too. */
  verse?: string;
}

export interface StreakState {
  run: StreakRun | null;
  best: number;
  /** Days solved on their day, newest last, reaching back at most `ON_TIME_DAYS` from the newest. */
  onTime: number[];
  /** Neither "streakKey" nor "bestStreakKey" was ever written: a player from before the streak. */
  unkept: boolean;
}

export type StreakWrite = readonly [StoredKey, string];

/** The calendar shows thirty days; one more keeps yesterday's run whole on the first of them. */
const ON_TIME_DAYS = 31;

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isDay = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A run from the stored "streakKey" text; null when nothing usable is stored. */
function parseStreakRun(text: string | null): StreakRun | null {
  const value = parseJson(text);
  if (!value || typeof value !== 'object') return null;
  const { last, length, verse } = value as { last?: unknown; length?: unknown; verse?: unknown };
  const days = wholeNumber(length);
  if (!isDay(last) || days === null || days < 1) return null;
  return typeof verse === 'string' ? { last, length: days, verse } : { last, length: days };
}

/**
 * The best from "bestStreakKey". A damaged value still holding a number ('"12"', "12 days")
 * gives that number: a best is never written over by a smaller one for want of reading it.
 */
function parseBest(text: string | null): number {
  const exact = wholeNumber(text);
  if (exact !== null || text === null) return exact ?? 0;
  const numbers = (text.match(/\d+/g) ?? []).map(Number).filter(Number.isSafeInteger);
  return numbers.length > 0 ? Math.max(...numbers) : 0;
}

function parseOnTime(text: string | null): number[] {
  const value = parseJson(text);
  return Array.isArray(value) ? trimOnTime(value.filter(isDay)) : [];
}

/** The days up to `newest` (by default the newest of them) that the calendar can show. */
function trimOnTime(days: readonly number[], newest = Math.max(...days)): number[] {
  return [...new Set(days)].filter((day) => day <= newest && day > newest - ON_TIME_DAYS).sort((a, b) => a - b);
}

/** The runs the on-time days hold, oldest first. */
function runsOf(onTime: readonly number[]): StreakRun[] {
  const runs: StreakRun[] = [];
  for (const day of onTime) {
    const current = runs[runs.length - 1];
    if (current && current.last === day - 1) runs[runs.length - 1] = { last: day, length: current.length + 1 };
    else runs.push({ last: day, length: 1 });
  }
  return runs;
}

/**
 * The stored state from the texts of "streakKey", "bestStreakKey" and "onTimeKey". The run is
 * the stored one, or the newer or longer one the on-time days show when that key was damaged.
 */
export function readStreak(runText: string | null, bestText: string | null, onTimeText: string | null = null): StreakState {
  const stored = parseStreakRun(runText);
  const onTime = parseOnTime(onTimeText);
  const runs = runsOf(onTime);
  // A run the roll closed stays closed; a damaged or missing one is what the days show.
  const shown = runText === 'null' ? null : (runs[runs.length - 1] ?? null);
  const run =
    shown && (!stored || shown.last > stored.last || (shown.last === stored.last && shown.length > stored.length)) ? shown : stored;
  const best = Math.max(parseBest(bestText), run?.length ?? 0, ...runs.map((r) => r.length));
  return { run, best, onTime, unkept: runText === null && bestText === null };
}

/**
 * Whether the run still stands on `today`: its last day is yesterday or later. A day
 * ahead of today is a clock set back (or a trip west over the date line): the run
 * stands, unbroken and not lengthened, until the clock catches up.
 */
function stands(run: StreakRun, today: number): boolean {
  const ahead = run.last - today;
  return ahead >= -1 && ahead <= WRONG_CLOCK_DAYS;
}

/** The current streak on `today`: the run's length while it stands, else 0. */
export function currentStreak(state: StreakState, today: number): number {
  return state.run && stands(state.run, today) ? state.run.length : 0;
}

/** Whether `day` counted for the streak: the calendar marks it apart from days solved later. */
export function wasOnTime(state: StreakState, day: number): boolean {
  const run = state.run;
  return state.onTime.includes(day) || (run !== null && day <= run.last && day > run.last - run.length);
}

function writesOf(state: StreakState): StreakWrite[] {
  return [
    ['streakKey', JSON.stringify(state.run)],
    ['bestStreakKey', String(state.best)],
    ['onTimeKey', JSON.stringify(state.onTime)],
  ];
}

const unchanged = (state: StreakState) => ({ state, writes: [] as StreakWrite[] });

/**
 * The Verse of the Day of `day` (`verse`: its hash) solved on that day. A day the run
 * already holds (solved again) and a day before those already solved on time (a clock set
 * back) change nothing, nor does the verse that made the day before (a list loaded
 * yesterday still showing yesterday's verse); the day after the run extends it; any other day starts a new run. The best is kept.
 */
export function recordOnTimeSolve(state: StreakState, day: number, verse?: string): { state: StreakState; writes: StreakWrite[] } {
  const run = state.run;
  if (run && stands(run, day) && day <= run.last) return unchanged(state);
  // Days already solved on time lie ahead: a clock set back, which makes no day.
  const newest = Math.max(run?.last ?? -Infinity, ...state.onTime);
  if (newest > day && newest - day <= WRONG_CLOCK_DAYS) return unchanged(state);
  const follows = run !== null && run.last === day - 1;
  if (follows && verse !== undefined && run.verse === verse) return unchanged(state);
  const length = follows ? run.length + 1 : 1;
  const next: StreakRun = verse === undefined ? { last: day, length } : { last: day, length, verse };
  const updated: StreakState = {
    run: next,
    best: Math.max(state.best, next.length),
    onTime: trimOnTime([...state.onTime, day], day),
    unkept: false,
  };
  return { state: updated, writes: writesOf(updated) };
}

/**
 * The daily roll: a run that no longer stands (a day was missed) is closed; its length
 * stays in the best. For a player from before the streak, `vouchedDay` is the day the
 * stored record shows solved from home on that day ("solvedTP"): the one day that can be
 * told on time, and so a run of one.
 */
export function rollStreak(
  state: StreakState,
  today: number,
  vouchedDay: number | null = null,
): { state: StreakState; writes: StreakWrite[] } {
  if (state.unkept && !state.run && vouchedDay !== null && stands({ last: vouchedDay, length: 1 }, today)) {
    return recordOnTimeSolve(state, vouchedDay);
  }
  if (state.run && !stands(state.run, today)) {
    const updated = { ...state, run: null };
    return { state: updated, writes: writesOf(updated) };
  }
  return unchanged(state);
}

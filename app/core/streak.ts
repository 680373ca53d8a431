/**
 * The streak: the run of consecutive days on which the Verse of the Day was solved on
 * its own day. Days are local calendar day numbers (`dayNumber`), so a 23- or 25-hour
 * day still counts as one; the daily list cannot serve, as it keeps only thirty days
 * and does not tell a day solved on time from one solved later from "Last Thirty Days".
 *
 * Stored: "streakKey" holds the current run as JSON { "last": day, "length": days };
 * "bestStreakKey" the best run's length. Both come from the store and may be damaged:
 * a value that cannot be read as such counts as no run, and the best is never below
 * the current run, so one damaged key does not take the other's count with it.
 */
import { wholeNumber } from './numbers';
import type { StoredKey } from './storedKeys';

interface StreakRun {
  /** The day number of the run's last solved day. */
  last: number;
  /** Days in the run, `last` included. */
  length: number;
}

export interface StreakState {
  run: StreakRun | null;
  best: number;
}

export type StreakWrite = readonly [StoredKey, string];

/** A run from the stored "streakKey" text; null when nothing usable is stored. */
function parseStreakRun(text: string | null): StreakRun | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { last, length } = value as { last?: unknown; length?: unknown };
  const day = typeof last === 'number' && Number.isSafeInteger(last) ? last : null;
  const days = wholeNumber(length);
  if (day === null || days === null || days < 1) return null;
  return { last: day, length: days };
}

/** The stored state from the texts of "streakKey" and "bestStreakKey". */
export function readStreak(runText: string | null, bestText: string | null): StreakState {
  const run = parseStreakRun(runText);
  const best = Math.max(wholeNumber(bestText) ?? 0, run?.length ?? 0);
  return { run, best };
}

/**
 * A run whose last day lies this far ahead of today was kept by a clock that was wrong
 * then, not by one set back now: it no longer counts, and a solve starts a new run.
 */
const WRONG_CLOCK_DAYS = 30;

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

function writesOf(state: StreakState): StreakWrite[] {
  return [
    ['streakKey', JSON.stringify(state.run)],
    ['bestStreakKey', String(state.best)],
  ];
}

/**
 * The Verse of the Day of `day` solved on that day. A day the run already holds (solved
 * again, or under a clock set back) changes nothing; the day after the run extends it;
 * any other day starts a new run. The best is kept.
 */
export function recordOnTimeSolve(state: StreakState, day: number): { state: StreakState; writes: StreakWrite[] } {
  const run = state.run;
  if (run && stands(run, day) && day <= run.last) return { state, writes: [] };
  const next: StreakRun = run && run.last === day - 1 ? { last: day, length: run.length + 1 } : { last: day, length: 1 };
  const updated = { run: next, best: Math.max(state.best, next.length) };
  return { state: updated, writes: writesOf(updated) };
}

/**
 * The daily roll: a run that no longer stands (a day was missed) is closed; its length
 * stays in the best.
 */
export function rollStreak(state: StreakState, today: number): { state: StreakState; writes: StreakWrite[] } {
  if (state.run && !stands(state.run, today)) {
    const updated = { run: null, best: state.best };
    return { state: updated, writes: writesOf(updated) };
  }
  return { state, writes: [] };
}

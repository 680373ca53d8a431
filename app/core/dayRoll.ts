/**
 * The home screen's calendar rules: the day roll of the daily solved list and the
 * two-hour foreground restart. The clock is always passed in, so these run the
 * same under tests as on the phone; days are counted on the local calendar.
 */
import { DAILY_ENTRIES, dailyListFrom, emptyDailyList } from './dailyList';
import { dayNumber, WRONG_CLOCK_DAYS } from './dayWindow';

/** A day roll never shifts more than the thirty days that the daily list keeps. */
const MAX_SHIFT_DAYS = 30;
const RESTART_AFTER_SECONDS = 7200;
const MS_PER_DAY = 86_400_000;

/** The last millisecond of the local day that holds `now`. */
export function endOfLocalDay(now: number): number {
  const date = new Date(now);
  date.setHours(23, 59, 59, 999);
  return date.getTime();
}

/** The title of the Verse of the Day, in the local calendar: "December 23, 2026". */
export function dateTitle(now: number): string {
  return new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' }).format(new Date(now));
}

/** A stored number (JSON text of an integer, or of its digits quoted), or null when the text holds none. */
function parseStoredInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const HALF_DAY_MS = MS_PER_DAY / 2;

/**
 * The local day that a stored "midnight" closes. It is the last millisecond of a day on the
 * clock of the zone it was written in; after a trip east or west the same instant falls a few
 * hours either side of midnight here, so the day is read half a day before it.
 */
function closedDay(midnight: number): number {
  return dayNumber(midnight - HALF_DAY_MS);
}

/** The local day the stored daily list stands for (its entry 0), from the stored "midnight"; null when unreadable. */
export function dailyListDay(midnightText: string | null): number | null {
  const midnight = parseStoredInstant(midnightText);
  return midnight === null ? null : closedDay(midnight);
}

/** How many days the daily list must move to stand for `now`: positive forward, negative for a clock set back. */
function daysToMove(midnightText: string | null, now: number): number | null {
  const day = dailyListDay(midnightText);
  return day === null ? null : dayNumber(now) - day;
}

function shifted(solvedArray: readonly string[], days: number): string[] {
  const list = dailyListFrom(solvedArray) ?? emptyDailyList();
  if (days >= 0) return [...Array.from({ length: Math.min(days, DAILY_ENTRIES) }, () => '0'), ...list].slice(0, DAILY_ENTRIES);
  return [...list.slice(-days), ...emptyDailyList()].slice(0, DAILY_ENTRIES);
}

type DayRoll =
  /** Nothing readable was stored, or a day written by a clock that was wrong then: start counting from today. */
  | { kind: 'start'; midnight: number }
  | { kind: 'sameDay' }
  /** A new day: the list shifted `days` times, today's verse unsolved. */
  | { kind: 'newDay'; days: number; solvedArray: string[]; midnight: number }
  /**
   * The clock stands `days` behind the last roll: nothing stored moves. `solvedArray` is the
   * list as it stands for the clock's today, to show and hand on; the stored one stays.
   */
  | { kind: 'behind'; days: number; solvedArray: string[] };

/**
 * `midnightText` is the stored "midnight": the last millisecond of the day on which
 * the list last rolled. Yesterday's Verse of the Day moves to entry 1, and so on;
 * after a long absence the list shifts at most thirty times. A clock set back moves,
 * clears and writes nothing: the solved days wait for the clock to come back.
 */
export function rollDay(midnightText: string | null, solvedArray: readonly string[], now: number): DayRoll {
  const days = daysToMove(midnightText, now);
  if (days === null || days < -WRONG_CLOCK_DAYS) return { kind: 'start', midnight: endOfLocalDay(now) };
  if (days === 0) return { kind: 'sameDay' };
  if (days < 0) return { kind: 'behind', days: -days, solvedArray: shifted(solvedArray, days) };
  const moved = Math.min(MAX_SHIFT_DAYS, days);
  return { kind: 'newDay', days: moved, solvedArray: shifted(solvedArray, moved), midnight: endOfLocalDay(now) };
}

/**
 * The stored daily list as it stands for `now`, written nowhere: for a screen opened on a later
 * day than home last rolled the list, or under a clock set back. A list with no readable
 * "midnight" stands for today.
 */
export function dailyListOn(midnightText: string | null, solvedArray: readonly string[], now: number): string[] {
  const days = daysToMove(midnightText, now);
  return shifted(solvedArray, days === null || days < -WRONG_CLOCK_DAYS ? 0 : days);
}

/**
 * The foreground rule: restart when more than two hours have passed since the
 * instant stored under "timeKey". Nothing readable stored counts as long ago.
 */
export function shouldRestart(timeKeyValue: string | null, now: number): boolean {
  const lastSeen = parseStoredInstant(timeKeyValue);
  if (lastSeen === null) return true;
  return (now - lastSeen) / 1000 > RESTART_AFTER_SECONDS;
}

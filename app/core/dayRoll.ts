/**
 * The home screen's calendar rules: the day roll of the daily solved list and the
 * two-hour foreground restart. The clock is always passed in, so these run the
 * same under tests as on the phone; days are counted on the local calendar.
 */
import { dailyListFrom, emptyDailyList } from './dailyList';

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

/**
 * Whole calendar days from the local day of `from` to the local day of `to`.
 * A day of 23 or 25 hours (a daylight-saving change) still counts as one day.
 */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / MS_PER_DAY);
}

/** The title of the Verse of the Day, in the local calendar: "December 23, 2026". */
export function dateTitle(now: number): string {
  return new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' }).format(new Date(now));
}

/** A stored number (JSON text of an integer), or null when the text holds none. */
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

type DayRoll =
  /** Nothing was stored, nothing readable, or a day too far ahead: start counting from today. */
  | { kind: 'start'; midnight: number }
  | { kind: 'sameDay' }
  /** A new day: the list shifted `days` times, today's verse unsolved. */
  | { kind: 'newDay'; days: number; solvedArray: string[]; midnight: number };

/**
 * `midnightText` is the stored "midnight": the last millisecond of the day on which
 * the list last rolled. Yesterday's Verse of the Day moves to entry 1, and so on;
 * after a long absence the list shifts at most thirty times.
 */
export function rollDay(midnightText: string | null, solvedArray: readonly string[], now: number): DayRoll {
  const midnight = parseStoredInstant(midnightText);
  // A phone whose clock was once far ahead stored a day that has not come: counting
  // from it would keep today's verse from rolling until that date.
  if (midnight === null || midnight - now > MS_PER_DAY) return { kind: 'start', midnight: endOfLocalDay(now) };
  if (now - midnight <= 0) return { kind: 'sameDay' };
  // Past the stored end of day but on the same calendar day only when the time zone
  // moved east: a new day has still begun for the player.
  const days = Math.min(MAX_SHIFT_DAYS, Math.max(1, calendarDaysBetween(midnight, now)));
  const shifted = [...(dailyListFrom(solvedArray) ?? emptyDailyList())];
  for (let day = 0; day < days; day += 1) {
    shifted.unshift('0');
    shifted.pop();
  }
  return { kind: 'newDay', days, solvedArray: shifted, midnight: endOfLocalDay(now) };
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

/** Day numbers count local calendar days from 1 July 2017; the daily window reaches 28 days back. */
const FIRST_DAY_UTC = Date.UTC(2017, 6, 1);
const MS_PER_DAY = 86_400_000;
const WINDOW_DAYS_BACK = 28;

/**
 * Counted on calendar dates rather than in milliseconds, so a change of
 * daylight-saving time between 1 July 2017 and now does not move the count.
 */
export function dayNumber(now: number): number {
  const date = new Date(now);
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - FIRST_DAY_UTC) / MS_PER_DAY);
}

/** W: the first day value of the 31-day window. */
export function windowStart(now: number): number {
  return dayNumber(now) - WINDOW_DAYS_BACK;
}

/**
 * A stored day further ahead of the clock than this was written by a clock that was wrong
 * then (set far ahead once, and put right since), not by one set back now: records kept
 * on it are started afresh rather than waited for. Anything nearer is a clock set back (or a
 * flight west over the date line), and the records wait, unchanged, for the clock to
 * catch up.
 */
export const WRONG_CLOCK_DAYS = 366;

/** The instant at noon, local time, of a day number: `dayNumber` of it gives the day back. */
export function localNoonOfDay(day: number): number {
  const date = new Date(FIRST_DAY_UTC + day * MS_PER_DAY);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12).getTime();
}

import { dayNumber } from './dayWindow';

/**
 * The day this run's start-up loaded the Verse of the Day and the thirty before it: the first screen that lists
 * them (home, right after the start-up) takes it. A screen that lists them on another day (a page left open over
 * midnight, a clock put back or forward) has the run start afresh, so that the verses are the day's own and each
 * solve counts for the day its verse is of.
 */
let versesDay: number | null = null;

/** Whether `now` is still the day of this run's verses; on another day the run is to start afresh, and the next is taken. */
export function isVersesDay(now: number): boolean {
  const today = dayNumber(now);
  if (versesDay === null) versesDay = today;
  if (versesDay === today) return true;
  versesDay = null;
  return false;
}

/**
 * What the progress screen shows, as plain values: the last thirty days as a calendar,
 * every pack's progress, and the streak as a short text to share.
 */
import { isSolvedDay } from '../core/dailyList';
import { isRecord } from '../core/packList';
import { SLOT, type PackRecord } from '../core/packTypes';
import { isSolvedEntry, packSize } from '../game/progress';
import { localDayBefore } from './dailyDates';

const CALENDAR_DAYS = 30;
const LONG_DAY = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'narrow' });

export interface CalendarDay {
  /** Days before today: 0 is today. */
  daysBack: number;
  dayOfMonth: number;
  /** Sunday 0 to Saturday 6: the day's column. */
  weekday: number;
  solved: boolean;
  /** What a screen reader says: "Wednesday, December 23, solved". */
  label: string;
}

/**
 * The last thirty days, oldest first, with entry k of the daily list deciding the day k
 * days back: a day solved later from "Last Thirty Days" is marked as much as one solved
 * on its day.
 */
export function calendarDays(now: Date, daily: readonly unknown[]): CalendarDay[] {
  return Array.from({ length: CALENDAR_DAYS }, (_, i) => {
    const daysBack = CALENDAR_DAYS - 1 - i;
    const day = localDayBefore(now, daysBack);
    const solved = isSolvedDay(daily[daysBack]);
    const name = daysBack === 0 ? `Today, ${LONG_DAY.format(day)}` : LONG_DAY.format(day);
    return { daysBack, dayOfMonth: day.getDate(), weekday: day.getDay(), solved, label: `${name}, ${solved ? 'solved' : 'not solved'}` };
  });
}

/** The calendar's column heads, Sunday first: "S", "M", "T", ... */
export const WEEKDAY_HEADS = Array.from({ length: 7 }, (_, weekday) => WEEKDAY.format(new Date(2026, 10, 1 + weekday, 12)));

export interface PackProgress {
  position: number;
  title: string;
  solved: number;
  total: number;
}

/**
 * Every playable pack: the starter pack, the downloaded packs and the bonus packs, shown
 * or hidden. Favorites keeps copies, not progress, and is left out. Solved verses are
 * counted from the pack's `solved` list, which (unlike `num_solved`, the verses open in a
 * collection) tells what was solved.
 */
export function packProgress(list: readonly unknown[]): PackProgress[] {
  const rows: PackProgress[] = [];
  list.forEach((record, position) => {
    if (position < SLOT.starterPack || position === SLOT.favorites || !isRecord(record)) return;
    if (record.type !== 'mypack' && record.type !== 'solved') return;
    const total = packSize(record as PackRecord);
    const entries = Array.isArray(record.solved) ? record.solved.slice(0, total) : [];
    const solved = entries.filter(isSolvedEntry).length;
    rows.push({ position, title: String(record.title ?? ''), solved, total });
  });
  return rows;
}

/** "1 day", "4 days". */
export const dayCount = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** What the streak's share says: short enough for a tweet. */
export function streakShareText(current: number, best: number): string {
  const run =
    current > 0
      ? `My Lumitile streak: ${dayCount(current)} of solving the Verse of the Day!`
      : "I'm solving the Verse of the Day in the Lumitile app.";
  return best > current ? `${run} My best: ${dayCount(best)}.` : run;
}

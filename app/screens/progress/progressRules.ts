/**
 * What the progress screen shows, as plain values: the last thirty days as a calendar,
 * every pack's progress, and the streak as a short text to share.
 */
import { emptyDailyList, isSolvedDay, parseStoredDailyList } from '../../core/dailyList';
import { dailyListOn } from '../../core/dayRoll';
import { dayNumber } from '../../core/dayWindow';
import { currentStreak, readStreak, wasOnTime } from '../../core/streak';
import { isRecord } from '../../core/packList';
import { SLOT, type PackRecord } from '../../core/packTypes';
import { isSolvedEntry, packSize } from '../../game/model/progress';
import { localDayBefore } from '../shared/dailyDates';

const CALENDAR_DAYS = 30;
const LONG_DAY = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'narrow' });

/** How a calendar day shows: solved on its own day (it counted for the streak), solved, or not. */
export type DayMark = 'onTime' | 'solved' | 'open';

/** The signs of the marks beside their colours, and what they say, in the legend and to a screen reader. */
export const MARK_SIGN: Record<DayMark, string> = { onTime: '★', solved: '✓', open: ' ' };
const MARK_WORDS: Record<DayMark, string> = { onTime: 'solved on its day', solved: 'solved', open: 'not solved' };

export interface CalendarDay {
  /** Days before today: 0 is today. */
  daysBack: number;
  dayOfMonth: number;
  /** Sunday 0 to Saturday 6: the day's column. */
  weekday: number;
  mark: DayMark;
  /** What a screen reader says: "Wednesday, December 23, solved on its day". */
  label: string;
}

/**
 * The last thirty days, oldest first. Entry k of `daily` (the daily list as it stands for
 * `now`) tells whether the day k days back was solved; `onTime` whether it was solved on its
 * own day, as the streak counts it. A day solved later from "Last Thirty Days" shows apart.
 */
export function calendarDays(now: Date, daily: readonly unknown[], onTime: (daysBack: number) => boolean = () => false): CalendarDay[] {
  return Array.from({ length: CALENDAR_DAYS }, (_, i) => {
    const daysBack = CALENDAR_DAYS - 1 - i;
    const day = localDayBefore(now, daysBack);
    const mark: DayMark = onTime(daysBack) ? 'onTime' : isSolvedDay(daily[daysBack]) ? 'solved' : 'open';
    const name = daysBack === 0 ? `Today, ${LONG_DAY.format(day)}` : LONG_DAY.format(day);
    return { daysBack, dayOfMonth: day.getDate(), weekday: day.getDay(), mark, label: `${name}, ${MARK_WORDS[mark]}` };
  });
}

/** The stored texts the record's figures are read from. */
export type RecordTexts = Readonly<Record<'solved_array' | 'midnight' | 'streakKey' | 'bestStreakKey' | 'onTimeKey', string | null>>;

export interface RecordFigures {
  calendar: CalendarDay[];
  streak: number;
  best: number;
}

/**
 * The calendar, the streak and the best on `now`, all from one reading of the record: the
 * daily list is dated from the day it was last rolled on, so a screen opened after midnight
 * still puts each solve on its own day, and a day marked on time is one the streak counted.
 */
export function recordFigures(texts: RecordTexts, now: number): RecordFigures {
  const streak = readStreak(texts.streakKey, texts.bestStreakKey, texts.onTimeKey);
  const daily = dailyListOn(texts.midnight, parseStoredDailyList(texts.solved_array ?? '') ?? emptyDailyList(), now);
  const today = dayNumber(now);
  const calendar = calendarDays(new Date(now), daily, (daysBack) => wasOnTime(streak, today - daysBack));
  const current = currentStreak(streak, today);
  return { calendar, streak: current, best: Math.max(streak.best, current) };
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

const SHORT_WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

export interface ForecastDay {
  /** "Thu": the day's column head. */
  head: string;
  count: number;
  /** What a screen reader says: "Thursday, December 24, 2 reviews". */
  label: string;
}

/** The memory deck's reviews on each of the next days, tomorrow first, under their weekdays. */
export function reviewForecast(now: Date, forecast: readonly number[]): ForecastDay[] {
  return forecast.map((count, i) => {
    const day = localDayBefore(now, -(i + 1));
    return { head: SHORT_WEEKDAY.format(day), count, label: `${LONG_DAY.format(day)}, ${count} ${count === 1 ? 'review' : 'reviews'}` };
  });
}

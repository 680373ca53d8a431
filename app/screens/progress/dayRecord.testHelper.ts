import { dateTitle, endOfLocalDay } from '../../core/dayRoll';
import { dayNumber } from '../../core/dayWindow';
import { builtInPackList } from '../../core/packs';
import { SLOT } from '../../core/packTypes';
import type { StoredKey } from '../../core/storedKeys';
import { readStreak, recordOnTimeSolve, rollStreak } from '../../core/streak';
import { verseHash } from '../../core/verseInProgress';
import { onTimeSolveDay, solvedDayEntry } from '../../game/model/completion';
import { parseStoredDailyList } from '../../core/dailyList';
import { applyCompletion } from '../../game/model/progress';
import { memoryStore } from '../../startup/testing/memoryStore';
import { dailyDay } from '../shared/dailyDates';
import { openHome, type HomeEnvironment } from '../home/homeOpening';
import { memoryRecord } from '../home/memoryRecord.testHelper';
import { recordFigures, type DayMark } from './progressRules';

/**
 * What a player does, at local times (`at`, in `zone` when given, else in the zone the last step
 * was in): `start` starts the app (the start-up loads the Verse of the Day of the clock's day,
 * then home opens); `home` opens home again in the same run; `verse` solves the Verse of the Day
 * home shows, in a game opened at `opened` (default: `at`); `daily` solves, from the daily
 * screen, the verse of `daysBack` days before; `progress` opens the progress screen from the home last opened.
 */
export interface DayStep {
  do: 'start' | 'home' | 'verse' | 'daily' | 'progress';
  at: string;
  zone?: string;
  opened?: string;
  daysBack?: number;
}

const SIGN: Record<DayMark, string> = { onTime: '*', solved: '+', open: '.' };

/**
 * The record after the steps, as the player meets it at the last step's time: `stored` is the
 * stored daily list's first entries; `home` the list home shows (`grey`: its Verse of the Day row)
 * and its streak; `calendar` the progress screen's last days, today first, with its streak and best.
 */
export interface DayRecord {
  stored: string;
  home: string;
  grey: boolean;
  homeStreak: number | null;
  calendar: string;
  streak: number;
  best: number;
}

const SHOWN = 6;

function localTime(step: DayStep): number {
  if (step.zone) process.env.TZ = step.zone;
  return new Date(step.at).getTime();
}

/** Plays the steps through home's opening, the completion's rules and the streak over one store, as the app does. */
export async function replayDays(steps: DayStep[], seed: Partial<Record<StoredKey, string>> = {}): Promise<DayRecord> {
  const zone = process.env.TZ;
  // A seeded "midnight" may name its day: the end of that local day is stored.
  const midnight =
    seed.midnight && /^\d{4}-\d\d-\d\d$/.test(seed.midnight)
      ? { midnight: JSON.stringify(endOfLocalDay(new Date(`${seed.midnight}T12:00:00`).getTime())) }
      : {};
  const memory = memoryStore({ seenStartKey: 'true', numSolvedKey: '0', bonusKey: '100000000', ...seed, ...midnight });
  let now = 0;
  const list = builtInPackList();
  let home: { at: number; solvedArray: string[]; grey: boolean; streak: number | null } | null = null;
  const stored = (key: StoredKey) => memory.values.get(key) ?? null;
  const env: HomeEnvironment = {
    now: () => now,
    readStored: memory.readStored,
    writeKey: memory.writeKey,
    updateRecord: memoryRecord(memory.readStored, memory.writeKey),
    writePackList: async () => true,
    alert: () => undefined,
    scheduleReminder: () => undefined,
    rollStreak: async (today, vouched) => {
      const rolled = rollStreak(readStreak(stored('streakKey'), stored('bestStreakKey'), stored('onTimeKey')), today, vouched);
      for (const [key, value] of rolled.writes) await memory.writeKey(key, value);
      return rolled.state;
    },
  };
  const solve = async (fromWhere: 'home' | 'daily', title: string, index: number, openedAt: number) => {
    const verse = String(list[fromWhere === 'home' ? SLOT.verseOfTheDay : SLOT.lastThirtyDays].verses?.[index] ?? '');
    const day = onTimeSolveDay(fromWhere, title, openedAt, now);
    if (day !== null) {
      const state = readStreak(stored('streakKey'), stored('bestStreakKey'), stored('onTimeKey'));
      for (const [key, value] of recordOnTimeSolve(state, day, verseHash(verse)).writes) await memory.writeKey(key, value);
    }
    // As the game's session does: the solve is made on the stored list, at the entry of the verse's own day.
    const result = applyCompletion({
      homeData: list,
      dataElement: fromWhere === 'home' ? SLOT.verseOfTheDay : SLOT.lastThirtyDays,
      index,
      fromWhere,
      daily_solvedArray: parseStoredDailyList(stored('solved_array') ?? '') ?? home?.solvedArray,
      dailyEntry: solvedDayEntry(fromWhere, title, stored('midnight')),
      openedAll: false,
      numSolved: Number(stored('numSolvedKey')),
      nextBonus: 100_000_000,
      hasRated: true,
    });
    for (const [key, value] of result.writes) await memory.writeKey(key, value);
  };

  for (const step of steps) {
    now = localTime(step);
    if (step.do === 'start') list[SLOT.verseOfTheDay].verses = [`the verse of day ${dayNumber(now)}`];
    if (step.do === 'start' || step.do === 'home') {
      const { settings } = await openHome(env, list, true);
      home = { at: now, solvedArray: settings.solvedArray, grey: settings.solvedToday, streak: settings.streak };
    } else if (step.do === 'verse') {
      await solve('home', dateTitle(home?.at ?? now), 0, step.opened ? new Date(step.opened).getTime() : now);
    } else if (step.do === 'daily') {
      const t = (step.daysBack ?? 1) - 1;
      await solve('daily', dailyDay(new Date(now), t).title, t, now);
    }
  }

  const figures = recordFigures(
    {
      solved_array: stored('solved_array'),
      midnight: stored('midnight'),
      streakKey: stored('streakKey'),
      bestStreakKey: stored('bestStreakKey'),
      onTimeKey: stored('onTimeKey'),
    },
    now,
  );
  process.env.TZ = zone;
  const storedList = JSON.parse(stored('solved_array') ?? '[]') as string[];
  return {
    stored: storedList.slice(0, SHOWN).join(''),
    home: home?.solvedArray.slice(0, SHOWN).join('') ?? '',
    grey: home?.grey ?? false,
    homeStreak: home?.streak ?? null,
    calendar: [...figures.calendar]
      .reverse()
      .slice(0, SHOWN)
      .map((day) => SIGN[day.mark])
      .join(''),
    streak: figures.streak,
    best: figures.best,
  };
}

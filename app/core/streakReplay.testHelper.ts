import { onTimeSolveDay } from '../game/completion';
import { dateTitle } from './dayRoll';
import { dayNumber } from './dayWindow';
import { currentStreak, readStreak, recordOnTimeSolve, rollStreak, type StreakState } from './streak';

/**
 * What a player does, at local times read in the process's time zone: `home` solves the
 * Verse of the Day (opened at `opened`, or at the same time), `daily` solves a day of
 * "Last Thirty Days", `open` opens home (the daily roll).
 */
export interface StreakEvent {
  kind: 'home' | 'daily' | 'open';
  at: string;
  opened?: string;
}

/** Plays the events through the rules and the stored texts, as the app does, and tells the streak after the last one. */
export function replay(events: StreakEvent[]): { current: number; best: number } {
  let stored: { run: string | null; best: string | null } = { run: null, best: null };
  let state: StreakState = readStreak(null, null);
  let now = 0;
  for (const event of events) {
    now = new Date(event.at).getTime();
    state = readStreak(stored.run, stored.best);
    const title = dateTitle(event.opened ? new Date(event.opened).getTime() : now);
    const day = event.kind === 'open' ? null : onTimeSolveDay(event.kind, title, now);
    const result = event.kind === 'open' ? rollStreak(state, dayNumber(now)) : day === null ? null : recordOnTimeSolve(state, day);
    if (!result) continue;
    for (const [key, value] of result.writes) stored = key === 'streakKey' ? { ...stored, run: value } : { ...stored, best: value };
    state = result.state;
  }
  return { current: currentStreak(readStreak(stored.run, stored.best), dayNumber(now)), best: state.best };
}

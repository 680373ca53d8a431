import { readStored, writeKeys } from './storage';
import { currentStreak, readStreak, recordOnTimeSolve, rollStreak, type StreakState, type StreakWrite } from './streak';

/**
 * The streak as stored, or null when either key could not be read: the caller then
 * changes nothing, and the store refuses writes over the unread key all the same.
 */
export async function loadStreak(): Promise<StreakState | null> {
  const run = await readStored('streakKey');
  const best = await readStored('bestStreakKey');
  if (!run.ok || !best.ok) return null;
  return readStreak(run.value, best.value);
}

function store(writes: StreakWrite[]): void {
  if (writes.length > 0) void writeKeys(writes);
}

/** The streak's length in days as it stood before a solve and as it stands after it. */
export interface StreakChange {
  before: number;
  after: number;
}

/** Counts the Verse of the Day of `day` as solved on its day; null when the streak could not be read. */
export async function storeOnTimeSolve(day: number): Promise<StreakChange | null> {
  const state = await loadStreak();
  if (!state) return null;
  const recorded = recordOnTimeSolve(state, day);
  store(recorded.writes);
  return { before: currentStreak(state, day), after: currentStreak(recorded.state, day) };
}

/** The daily roll's part: closes a broken run. Gives the streak as it now stands. */
export async function rollStoredStreak(today: number): Promise<StreakState | null> {
  const state = await loadStreak();
  if (!state) return null;
  const rolled = rollStreak(state, today);
  store(rolled.writes);
  return rolled.state;
}

import { readStored, writeKeys } from './storage';
import { readStreak, recordOnTimeSolve, rollStreak, type StreakState, type StreakWrite } from './streak';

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

/** Counts the Verse of the Day of `day` as solved on its day. */
export async function storeOnTimeSolve(day: number): Promise<void> {
  const state = await loadStreak();
  if (state) store(recordOnTimeSolve(state, day).writes);
}

/** The daily roll's part: closes a broken run. Gives the streak as it now stands. */
export async function rollStoredStreak(today: number): Promise<StreakState | null> {
  const state = await loadStreak();
  if (!state) return null;
  const rolled = rollStreak(state, today);
  store(rolled.writes);
  return rolled.state;
}

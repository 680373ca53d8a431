import { updateRecord, type RecordNow } from './playerRecord';
import type { StoredKey } from './storedKeys';
import { currentStreak, readStreak, recordOnTimeSolve, rollStreak, type StreakState, type StreakWrite } from './streak';

const STREAK_KEYS: readonly StoredKey[] = ['streakKey', 'bestStreakKey', 'onTimeKey'];

/**
 * The streak as stored now, or null when a key could not be read: the caller then
 * changes nothing, and the store refuses writes over the unread key all the same.
 */
function storedStreak({ reads }: RecordNow): StreakState | null {
  const [run, best, onTime] = STREAK_KEYS.map((key) => reads.get(key) ?? ({ ok: false } as const));
  if (!run.ok || !best.ok || !onTime.ok) return null;
  return readStreak(run.value, best.value, onTime.value);
}

/** One change of the streak, decided on the keys as stored when it runs, in turn with the record's other changes. */
function changeStreak<T>(decide: (state: StreakState) => { writes: StreakWrite[]; result: T }): Promise<T | null> {
  return updateRecord(null, STREAK_KEYS, (now) => {
    const state = storedStreak(now);
    if (!state) return { result: null };
    return decide(state);
  }).then(({ result }) => result);
}

/** The streak's length in days as it stood before a solve and as it stands after it. */
export interface StreakChange {
  before: number;
  after: number;
}

/**
 * Counts the Verse of the Day of `day` (`verse`: its hash) as solved on its day; null when the
 * streak could not be read.
 */
export function storeOnTimeSolve(day: number, verse?: string): Promise<StreakChange | null> {
  return changeStreak((state) => {
    const recorded = recordOnTimeSolve(state, day, verse);
    return { writes: recorded.writes, result: { before: currentStreak(state, day), after: currentStreak(recorded.state, day) } };
  });
}

/**
 * The daily roll's part: closes a broken run, or gives a player from before the streak the day
 * the record vouches for. Gives the streak as it now stands.
 */
export function rollStoredStreak(today: number, vouchedDay: number | null = null): Promise<StreakState | null> {
  return changeStreak((state) => {
    const rolled = rollStreak(state, today, vouchedDay);
    return { writes: rolled.writes, result: rolled.state };
  });
}

/** Coming back to the app after this long starts it afresh, so the day's verses are current again. */
export const RESTART_AFTER_MS = 7200 * 1000;

/**
 * The stored instant is JSON milliseconds. One that is missing or unreadable counts as long ago: a
 * restart is the safe answer when we cannot tell how long the app was away.
 */
export function restartIsDue(stored: string | null, now: number): boolean {
  if (stored === null) return true;
  let then: unknown;
  try {
    then = JSON.parse(stored);
  } catch {
    return true;
  }
  if (typeof then !== 'number' || !Number.isFinite(then)) return true;
  return now - then > RESTART_AFTER_MS;
}

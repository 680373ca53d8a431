/**
 * The one owner of the daily solved list ("solved_array", handed between scenes as
 * `daily_solvedArray`): 31 texts "0" or "1", entry 0 for today's Verse of the Day and
 * entry k for the day k days back. Every screen reads it through `dailyListFrom`, so a
 * day counts as solved in the game exactly when the daily screen marks it.
 */

export const DAILY_ENTRIES = 31;

export function emptyDailyList(): string[] {
  return Array.from({ length: DAILY_ENTRIES }, () => '0');
}

/** "1" and the number 1 mark a solved day; every other entry, and a missing one, is unsolved. */
export function isSolvedDay(entry: unknown): boolean {
  return entry === '1' || entry === 1;
}

function isWellFormedDailyList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length === DAILY_ENTRIES && value.every((entry) => entry === '0' || entry === '1');
}

/**
 * The daily list a value holds: the same array when it is well formed (so that changes
 * reach whoever shares it), else a copy in texts that keeps every entry it can read, cut
 * or padded with unsolved days to 31 (an older version or a damaged write may have
 * stored another length: its days are still the player's). Null when it is no list at
 * all, and the caller must look elsewhere rather than write a list of unknown days over
 * the player's.
 */
export function dailyListFrom(value: unknown): string[] | null {
  if (isWellFormedDailyList(value)) return value;
  if (!Array.isArray(value)) return null;
  return Array.from({ length: DAILY_ENTRIES }, (_, k) => (isSolvedDay(value[k]) ? '1' : '0'));
}

/** The stored "solved_array" text read as a daily list; null when it holds none. */
export function parseStoredDailyList(text: string): string[] | null {
  try {
    return dailyListFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What is stored under "solved_array". */
export function dailyListText(list: readonly string[]): string {
  return JSON.stringify(list);
}

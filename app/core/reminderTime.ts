/** The hours a player can choose for the daily reminder, and the one the choice starts from. */
export const REMINDER_HOURS = ['5', '6', '7', '8', '9'] as const;
export type ReminderHour = (typeof REMINDER_HOURS)[number];
export const DEFAULT_REMINDER_HOUR: ReminderHour = '7';

/**
 * The hour of a stored or picked reminder, or null for "0" and anything the hour picker does not offer:
 * a stored value from elsewhere is never scheduled at an hour the settings screen could not show.
 */
export function offeredHour(hour: unknown): ReminderHour | null {
  const text = typeof hour === 'number' ? String(hour) : hour;
  return REMINDER_HOURS.find((offered) => offered === text) ?? null;
}

/**
 * The first showing of the daily reminder: the end of today plus the hour, which
 * is the next day one millisecond before the full hour. Counted on the local
 * calendar, so a change of daylight-saving time overnight still gives the chosen
 * hour on the clock rather than an hour early or late.
 */
export function firstReminderTime(now: number, hour: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, hour - 1, 59, 59, 999).getTime();
}

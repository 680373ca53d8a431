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

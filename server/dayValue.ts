/**
 * Day values count local calendar days from 1 July 2017. Counting whole
 * calendar days (not milliseconds / 86 400 000) keeps a daylight-saving change
 * between the two dates from shifting the count.
 */
const EPOCH_UTC = Date.UTC(2017, 6, 1);
const MS_PER_DAY = 86_400_000;

/** Day value of the local calendar date of `instant`. */
export function dayValue(instant: Date): number {
  const sameDateUtc = Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return Math.round((sameDateUtc - EPOCH_UTC) / MS_PER_DAY);
}

/**
 * Reads a "YYYY-MM-DD" setting as that calendar day (local midnight).
 * Throws on anything that is not a real date, so a typo cannot silently
 * serve the wrong day.
 */
export function parseDateSetting(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) throw new Error(`Date setting "${text}" is not YYYY-MM-DD`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`Date setting "${text}" is not a calendar date`);
  }
  return date;
}

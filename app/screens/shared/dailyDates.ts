import { palette } from '../../core/palette';
/**
 * The daily screen's dates: button t stands for the local day t + 1 days before
 * today. Days are stepped on the local calendar (not by 24-hour spans), so a
 * change of clocks never skips or repeats a day. Texts come from Intl.
 */
const BUTTON_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric', year: 'numeric' });
const TITLE_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/** Noon of the local day `daysBack` days before `now`: far from either midnight. */
export function localDayBefore(now: Date, daysBack: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 12);
}

interface DailyDay {
  /** "M/D/YYYY", the button's label. */
  label: string;
  /** "MMMM D, YYYY", the game's title. */
  title: string;
}

export function dailyDay(now: Date, t: number): DailyDay {
  const day = localDayBefore(now, t + 1);
  return { label: BUTTON_FORMAT.format(day), title: TITLE_FORMAT.format(day) };
}

interface DailyLook {
  solved: boolean;
  background: string;
  text: string;
  border: string;
}

/** Entry t + 1 of the daily solved list decides button t: entry 0 is today's verse, not listed here. */
export function dailyButton(dailySolved: readonly string[], t: number): DailyLook {
  const entry = dailySolved[t + 1];
  if (entry === '0' || entry === undefined) {
    return { solved: false, background: palette.progress, text: palette.onDark, border: palette.playable };
  }
  return { solved: true, background: palette.solvedDaily, text: palette.print, border: palette.outline };
}

/** The thirty days of the solved list bound the buttons, as do the verses the pack holds. */
export function dailyButtonCount(numVerses: number | null, verseCount: number): number {
  return Math.min(numVerses ?? verseCount, verseCount, 30);
}

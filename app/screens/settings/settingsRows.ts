import type { StoredKey } from '../../core/storedKeys';
import type { NotificationPermission } from '../../platform/notifications.types';
import { DEFAULT_REMINDER_HOUR, REMINDER_HOURS } from '../../core/reminderTime';
import { palette } from '../../core/palette';

/** A preference shown as one labelled switch; the label names the current state. */
interface SwitchRow {
  id: SwitchRowId;
  key: StoredKey;
  onValue: string;
  offValue: string;
  onLabel: string;
  offLabel: string;
  /** Written and shown when the key is absent at opening; without it the row shows off and nothing is written. */
  absentValue?: string;
  /** The sounds row says it shorter right after a flip. */
  flippedOnLabel?: string;
  flippedOffLabel?: string;
}

export type SwitchRowId = 'sounds' | 'playFirst' | 'reverse' | 'difficulty' | 'hideVerse' | 'score' | 'color' | 'showFB' | 'showTwitter';

const row = (id: SwitchRowId, key: StoredKey, onLabel: string, offLabel: string, extra: Partial<SwitchRow> = {}): SwitchRow => ({
  id,
  key,
  onValue: 'true',
  offValue: 'false',
  onLabel,
  offLabel,
  ...extra,
});

export const SWITCH_ROWS: Readonly<Record<SwitchRowId, SwitchRow>> = {
  sounds: row('sounds', 'soundKey', 'Game sounds on', 'Game sounds off', {
    absentValue: 'true',
    flippedOnLabel: 'Sounds on',
    flippedOffLabel: 'Sounds off',
  }),
  playFirst: row('playFirst', 'playFirstKey', 'Play first Verse tile', 'Not playing first tile', { absentValue: 'true' }),
  reverse: row('reverse', 'reverseFragments', 'Reverse some Verse tiles', 'Not reversing any Verse tiles'),
  difficulty: row('difficulty', 'easyKey', 'Use more tiles (regular difficulty)', 'Use fewer tiles (easier)'),
  hideVerse: row('hideVerse', 'hideVerseKey', 'Hide Chapter and Verse in puzzles', 'Showing Chapter and Verse'),
  score: row('score', 'showScoreKey', 'Show # solved on Contents', 'Hiding # solved on Contents', {
    onValue: '1',
    offValue: '0',
    absentValue: '1',
  }),
  color: row('color', 'colorKey', 'Use Verse Collection colors', 'Using default colors', { absentValue: 'true' }),
  showFB: row('showFB', 'showFBKey', 'Show Facebook button on completion', 'Not showing Facebook button'),
  showTwitter: row('showTwitter', 'showTwitterKey', 'Show Twitter button on completion', 'Not showing Twitter button'),
};

/** The screen's rows from the top, in groups that dividers separate. */
export const ROW_GROUPS: readonly (readonly SwitchRowId[])[] = [
  ['sounds', 'playFirst', 'reverse', 'difficulty', 'hideVerse'],
  ['score', 'color'],
  ['showFB', 'showTwitter'],
];

type ReadItem = SwitchRowId | 'reminder';

/** The keys are read one after another in this order when the screen opens. */
export const READ_ORDER: readonly ReadItem[] = [
  'sounds',
  'color',
  'reminder',
  'playFirst',
  'score',
  'reverse',
  'difficulty',
  'showFB',
  'showTwitter',
  'hideVerse',
];

export interface SwitchState {
  on: boolean;
  label: string;
}

/** What a row shows for a stored value, and what to write when the key was absent. */
export function rowFromStored(row: SwitchRow, stored: string | null): { state: SwitchState; write: string | null } {
  const value = stored ?? row.absentValue ?? null;
  const on = value === row.onValue;
  return {
    state: { on, label: on ? row.onLabel : row.offLabel },
    write: stored === null && row.absentValue !== undefined ? row.absentValue : null,
  };
}

/** The row after the player flips it, and the value to store at once. */
export function flipRow(row: SwitchRow, on: boolean): { state: SwitchState; write: string } {
  const label = on ? (row.flippedOnLabel ?? row.onLabel) : (row.flippedOffLabel ?? row.offLabel);
  return { state: { on, label }, write: on ? row.onValue : row.offValue };
}

export const REMINDER_ON_LABEL = 'Yes, at';
export const REMINDER_OFF_LABEL = 'No';
export const REMINDER_CAPTION = 'Receive new Verse notifications...';
/** Where notifications show only while the app runs (a browser), the player is told so. */
export const REMINDER_WHILE_OPEN_NOTE = 'In a browser the reminder shows while Lumitile is open, in a tab or installed as an app.';
/**
 * What the reminder row says before anything happens where notifications are not simply allowed: the switch
 * shows off until they are, so it never claims a reminder that cannot show.
 */
export function reminderStatus(permission: NotificationPermission, asking: boolean): string | null {
  if (asking) return 'Your browser is asking whether Lumitile may show notifications.';
  if (permission === 'not asked') return 'Turn the reminder on and your browser will ask whether Lumitile may show notifications.';
  if (permission === 'blocked')
    return 'This browser blocks notifications from Lumitile. Allow them in the site settings to use the reminder.';
  if (permission === 'unsupported') return 'This browser cannot show notifications, so it cannot show the daily reminder.';
  return null;
}

export const HOUR_ON_COLOR = palette.onDark;
export const HOUR_OFF_COLOR = palette.hourOff;

export interface HourOption {
  label: string;
  value: string;
}

export const HOUR_OPTIONS: readonly HourOption[] = REMINDER_HOURS.map((value) => ({
  value,
  label: `${value}:00 am`,
}));

export interface ReminderState {
  on: boolean;
  hour: string;
}

/**
 * An hour the picker offers means on at that hour; "0", no value, or anything the
 * picker cannot show reads as off at the default hour, so the dropdown always
 * shows one of its own entries.
 */
export function reminderFromStored(stored: string | null): ReminderState {
  const offered = HOUR_OPTIONS.some((option) => option.value === stored);
  return offered ? { on: true, hour: stored as string } : { on: false, hour: DEFAULT_REMINDER_HOUR };
}

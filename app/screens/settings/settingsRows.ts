import type { NotificationPermission } from '../../platform/notifications.types';
import { DEFAULT_REMINDER_HOUR, REMINDER_HOURS, type ReminderHour } from '../../core/reminderTime';
import { readSetting, type SettingStore, type SwitchSettingName } from '../../core/settings';
import { palette } from '../../core/palette';

/**
 * A preference shown as one labelled switch; the label names the current state. What the switch shows for
 * a stored value, and the default written at opening, are the settings screen's own in the settings table.
 */
interface SwitchRow {
  id: SwitchRowId;
  setting: SwitchSettingName;
  onLabel: string;
  offLabel: string;
  /** The sounds row says it shorter right after a flip. */
  flippedOnLabel?: string;
  flippedOffLabel?: string;
}

export type SwitchRowId = 'sounds' | 'playFirst' | 'reverse' | 'difficulty' | 'hideVerse' | 'score' | 'color' | 'showFB' | 'showTwitter';

const row = (
  id: SwitchRowId,
  setting: SwitchSettingName,
  onLabel: string,
  offLabel: string,
  extra: Partial<SwitchRow> = {},
): SwitchRow => ({ id, setting, onLabel, offLabel, ...extra });

export const SWITCH_ROWS: Readonly<Record<SwitchRowId, SwitchRow>> = {
  sounds: row('sounds', 'sounds', 'Game sounds on', 'Game sounds off', {
    flippedOnLabel: 'Sounds on',
    flippedOffLabel: 'Sounds off',
  }),
  playFirst: row('playFirst', 'playFirst', 'Play first Verse tile', 'Not playing first tile'),
  reverse: row('reverse', 'reverse', 'Reverse some Verse tiles', 'Not reversing any Verse tiles'),
  difficulty: row('difficulty', 'regularDifficulty', 'Use more tiles (regular difficulty)', 'Use fewer tiles (easier)'),
  hideVerse: row('hideVerse', 'hideVerse', 'Hide Chapter and Verse in puzzles', 'Showing Chapter and Verse'),
  score: row('score', 'showScore', 'Show # solved on Contents', 'Hiding # solved on Contents'),
  color: row('color', 'packColors', 'Use Verse Collection colors', 'Using default colors'),
  showFB: row('showFB', 'showFB', 'Show Facebook button on completion', 'Not showing Facebook button'),
  showTwitter: row('showTwitter', 'showTwitter', 'Show Twitter button on completion', 'Not showing Twitter button'),
};

/** The screen's rows from the top, in groups that dividers separate. */
export const ROW_GROUPS: readonly (readonly SwitchRowId[])[] = [
  ['sounds', 'playFirst', 'reverse', 'difficulty', 'hideVerse'],
  ['score', 'color'],
  ['showFB', 'showTwitter'],
];

type ReadItem = SwitchRowId | 'reminder';

/** The keys are read one after another in this order when the screen opens. */
const READ_ORDER: readonly ReadItem[] = [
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

/** The row after the player flips it; the screen stores the new position at once. */
export function flipRow(row: SwitchRow, on: boolean): SwitchState {
  const label = on ? (row.flippedOnLabel ?? row.onLabel) : (row.flippedOffLabel ?? row.offLabel);
  return { on, label };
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
export function reminderShown(hour: ReminderHour | null): ReminderState {
  return hour === null ? { on: false, hour: DEFAULT_REMINDER_HOUR } : { on: true, hour };
}

export type SettingsRows = Record<SwitchRowId, SwitchState>;

/** Reads every key in its fixed order, one after another, writing the defaults the settings table asks for. */
export async function readSettingsRows(store: SettingStore): Promise<{ rows: SettingsRows; reminder: ReminderState }> {
  const rows = {} as SettingsRows;
  let reminder = reminderShown(null);
  for (const item of READ_ORDER) {
    if (item === 'reminder') {
      reminder = reminderShown(await readSetting(store, 'reminder', 'settings'));
      continue;
    }
    const row = SWITCH_ROWS[item];
    const on = await readSetting(store, row.setting, 'settings');
    rows[item] = { on, label: on ? row.onLabel : row.offLabel };
  }
  return { rows, reminder };
}

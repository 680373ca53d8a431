import { writeChoice, writeKey } from './storage';
import { showAlert } from '../platform/alerts';
import { cancelLocalNotification, scheduleLocalNotification } from '../platform/notifications';
import type { LocalNotificationRequest, NotScheduledReason, PermissionAsk, ScheduleOutcome } from '../platform/notifications.types';
import { DEFAULT_REMINDER_HOUR, firstReminderTime, offeredHour } from './reminderTime';
import { writeSetting } from './settings';

export { firstReminderTime };

/** There is only ever one daily reminder, under this id. */
const REMINDER_ID = '777';
const START_UP_MESSAGE = 'Your Verse of the Day is here...';
const HOME_MESSAGE = 'A new Daily Verse is in!';
const SOUND = 'plink.mp3';

export const REMINDER_OFF_TITLE = 'Daily reminder off';
const REMINDER_OFF_MESSAGES: Record<NotScheduledReason, string> = {
  refused: 'Lumitile is not allowed to show notifications. Allow them for Lumitile, then turn the reminder on again in Settings.',
  blocked: 'This browser blocks notifications from Lumitile. Allow them in the site settings, then turn the reminder on again in Settings.',
  unsupported: 'This browser cannot show notifications, so it cannot show the daily reminder.',
  failed: 'The reminder could not be scheduled',
};

/** The alert's message for a reminder that could not be scheduled. */
function reminderOffMessage(outcome: Extract<ScheduleOutcome, { scheduled: false }>): string {
  const message = REMINDER_OFF_MESSAGES[outcome.why];
  return outcome.why === 'failed' && outcome.detail ? `${message}: ${outcome.detail}.` : message;
}

function request(message: string, hour: number, now: number, icons: boolean, detail?: string): LocalNotificationRequest {
  return {
    id: REMINDER_ID,
    message,
    ...(detail ? { detail } : {}),
    vibrate: true,
    sound: SOUND,
    ...(icons ? { largeIcon: 'ic_notification', smallIcon: 'ic_notification' } : {}),
    hour,
    firstDate: firstReminderTime(now, hour),
  };
}

let remembered: string | null = null;

/** The hour last scheduled by `setNotifTime` in this run, or null before one. */
export function rememberedHour(): string | null {
  return remembered;
}

/**
 * Nothing may say the reminder is on when the platform holds none: "0" is stored, and the
 * player is told why once.
 */
function turnedOff(outcome: Extract<ScheduleOutcome, { scheduled: false }>): false {
  writeSetting(writeKey, 'reminder', null);
  showAlert(REMINDER_OFF_TITLE, reminderOffMessage(outcome));
  return false;
}

/**
 * The start-up's request; nothing is cancelled first and nobody is asked for permission:
 * the screen that follows schedules again and tells the player. Rejects when nothing was scheduled.
 */
export async function setNotifications(hour: unknown, now = Date.now()): Promise<void> {
  const offered = offeredHour(hour);
  if (offered === null) return;
  const outcome = await scheduleLocalNotification(request(START_UP_MESSAGE, Number(offered), now, true), 'never');
  if (!outcome.scheduled) throw new Error(`the reminder was not scheduled (${reminderOffMessage(outcome)})`);
}

/** The home and settings request for that hour; `detail`, when given, is its second line. */
export async function startNotifications(hour: number, ask: PermissionAsk, now = Date.now(), detail?: string): Promise<ScheduleOutcome> {
  return scheduleLocalNotification(request(HOME_MESSAGE, hour, now, false, detail), ask);
}

/**
 * The reminder's second line: the reviews waiting by its first showing. Reviews left undone only add up, so on a
 * later morning it may say too few, never too many.
 */
export function reviewsLine(due: number): string | undefined {
  if (due <= 0) return undefined;
  return due === 1 ? '1 verse is waiting for review' : `${due} verses are waiting for review`;
}

/**
 * Replaces any earlier reminder by one at this hour and stores the hour. True when the
 * reminder is on; false when nothing was scheduled, and then "0" is stored and the player told.
 */
export async function setNotifTime(hour: unknown, ask: PermissionAsk, now = Date.now(), detail?: string): Promise<boolean> {
  const offered = offeredHour(hour);
  if (offered === null) return false;
  await cancelLocalNotification(REMINDER_ID);
  const outcome = await startNotifications(Number(offered), ask, now, detail);
  if (!outcome.scheduled) return turnedOff(outcome);
  remembered = offered;
  // The hour picker is the player's own choice and replaces what is stored even after a failed read;
  // home only re-schedules what it read, and then the store's hold on an unread value stands.
  writeSetting(ask === 'onPlayerAction' ? writeChoice : writeKey, 'reminder', offered);
  return true;
}

/**
 * The settings switch: off cancels and stores "0"; on schedules the hour the picker shows
 * (asking for permission, since the player just asked for the reminder). True when it is on.
 */
export async function toggleUseNotifs(on: boolean, shownHour: unknown, now = Date.now()): Promise<boolean> {
  await cancelLocalNotification(REMINDER_ID);
  if (!on) {
    writeSetting(writeChoice, 'reminder', null);
    return false;
  }
  const offered = offeredHour(shownHour) ?? DEFAULT_REMINDER_HOUR;
  const outcome = await startNotifications(Number(offered), 'onPlayerAction', now);
  if (!outcome.scheduled) return turnedOff(outcome);
  writeSetting(writeChoice, 'reminder', offered);
  return true;
}

import { writeKey } from '../core/storage';
import { cancelLocalNotification, scheduleLocalNotification } from '../platform/notifications';
import type { LocalNotificationRequest } from '../platform/notifications.types';
import { DEFAULT_REMINDER_HOUR, firstReminderTime, reminderHour } from './reminderTime';

export { firstReminderTime };

/** There is only ever one daily reminder, under this id. */
export const REMINDER_ID = '777';
export const REPEAT_EVERY_MS = 86_400_000;
const START_UP_MESSAGE = 'Your Verse of the Day is here...';
const HOME_MESSAGE = 'A new Daily Verse is in!';
const SOUND = 'plink.mp3';

function request(message: string, hour: number, now: number, icons: boolean): LocalNotificationRequest {
  return {
    id: REMINDER_ID,
    message,
    vibrate: true,
    sound: SOUND,
    ...(icons ? { largeIcon: 'ic_notification', smallIcon: 'ic_notification' } : {}),
    firstDate: firstReminderTime(now, hour),
    repeatEveryMs: REPEAT_EVERY_MS,
  };
}

let remembered: string | null = null;

/** The hour last scheduled by `setNotifTime` in this run, or null before one. */
export function rememberedHour(): string | null {
  return remembered;
}

/** The start-up's request; nothing is cancelled first. */
export async function setNotifications(hour: unknown, now = Date.now()): Promise<void> {
  const value = reminderHour(hour);
  if (value === null) return;
  await scheduleLocalNotification(request(START_UP_MESSAGE, value, now, true));
}

/** The home and settings request for that hour. */
export async function startNotifications(hour: unknown, now = Date.now()): Promise<void> {
  const value = reminderHour(hour);
  if (value === null) return;
  await scheduleLocalNotification(request(HOME_MESSAGE, value, now, false));
}

/** Replaces any earlier reminder by one at this hour and stores the hour. */
export async function setNotifTime(hour: unknown, now = Date.now()): Promise<void> {
  const value = reminderHour(hour);
  if (value === null) return;
  const text = String(value);
  await cancelLocalNotification(REMINDER_ID);
  await startNotifications(text, now);
  remembered = text;
  writeKey('notifsKey', text);
}

/** The settings switch: off cancels and stores "0"; on schedules the hour the picker shows. */
export async function toggleUseNotifs(on: boolean, shownHour: unknown, now = Date.now()): Promise<void> {
  await cancelLocalNotification(REMINDER_ID);
  const value = reminderHour(shownHour) ?? Number(DEFAULT_REMINDER_HOUR);
  if (on) {
    await startNotifications(String(value), now);
    writeKey('notifsKey', String(value));
  } else {
    writeKey('notifsKey', '0');
  }
}

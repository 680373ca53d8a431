import * as Notifications from 'expo-notifications';
import { REMINDER_CHANNEL } from './notificationChannel';
import type { NotificationService, PermissionAsk, ScheduleOutcome } from './notifications.types';

/** Null when the app may notify; otherwise why not. Android 13 and later ask the player at run time. */
async function refusal(ask: PermissionAsk): Promise<ScheduleOutcome | null> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return null;
  if (ask === 'never' || !current.canAskAgain) return { scheduled: false, why: 'refused' };
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted ? null : { scheduled: false, why: 'refused' };
}

/**
 * Earlier versions stood in for the repeat with one-off showings under "id:n"; they are
 * cancelled with the id, so a phone updated from one never shows the reminder twice.
 */
const isShowingOf = (id: string, identifier: string) => identifier === id || identifier.startsWith(`${id}:`);

const service: NotificationService = {
  async scheduleLocalNotification(request, ask) {
    try {
      const refused = await refusal(ask);
      if (refused) return refused;
      // Since Android 8 the channel, not the notification, carries the sound and the vibration.
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
        name: REMINDER_CHANNEL.name,
        importance: Notifications.AndroidImportance.HIGH,
        sound: request.sound,
        enableVibrate: request.vibrate,
        vibrationPattern: request.vibrate ? [...REMINDER_CHANNEL.vibrationPattern] : null,
      });
      await Notifications.scheduleNotificationAsync({
        identifier: request.id,
        content: { body: request.message, sound: request.sound },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          channelId: REMINDER_CHANNEL.id,
          hour: request.hour,
          minute: 0,
        },
      });
      return { scheduled: true };
    } catch (error) {
      return { scheduled: false, why: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
  },
  async cancelLocalNotification(id) {
    const identifiers = await Notifications.getAllScheduledNotificationsAsync().then(
      (scheduled) => scheduled.map((request) => request.identifier).filter((identifier) => isShowingOf(id, identifier)),
      () => [id],
    );
    for (const identifier of identifiers) {
      await Notifications.cancelScheduledNotificationAsync(identifier).catch(() => undefined);
    }
  },
  showsOnlyWhileOpen: false,
  // The phone asks as it schedules, and a refusal turns the switch off at once, with the reason.
  notificationPermission: () => 'granted',
};

export const { scheduleLocalNotification, cancelLocalNotification, showsOnlyWhileOpen, notificationPermission } = service;

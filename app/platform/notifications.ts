import * as Notifications from 'expo-notifications';
import type { LocalNotificationRequest, NotificationService } from './notifications.types';

/**
 * The platform repeats only on fixed clock times, and a repeating reminder must
 * first show at a given instant (tomorrow, not this morning). So the next days'
 * showings are scheduled one by one as "id:n"; the next request replaces them.
 */
const SCHEDULED_DAYS = 14;
const requests = new Map<string, LocalNotificationRequest>();

function showingIds(id: string): string[] {
  return Array.from({ length: SCHEDULED_DAYS }, (_, day) => `${id}:${day}`);
}

const service: NotificationService = {
  async scheduleLocalNotification(request) {
    requests.set(request.id, request);
    try {
      await Notifications.requestPermissionsAsync();
      for (const [day, identifier] of showingIds(request.id).entries()) {
        await Notifications.scheduleNotificationAsync({
          identifier,
          content: { body: request.message, sound: request.sound, vibrate: request.vibrate ? [0, 250] : undefined },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: new Date(request.firstDate + day * request.repeatEveryMs),
          },
        });
      }
    } catch {
      // Without permission there is simply no reminder; the app goes on.
    }
  },
  async cancelLocalNotification(id) {
    requests.delete(id);
    for (const identifier of showingIds(id)) {
      await Notifications.cancelScheduledNotificationAsync(identifier).catch(() => undefined);
    }
  },
  async scheduledLocalNotifications() {
    return Array.from(requests.values());
  },
};

export const { scheduleLocalNotification, cancelLocalNotification, scheduledLocalNotifications } = service;

import type { LocalNotificationRequest, NotificationService } from './notifications.types';

/**
 * A web page cannot schedule anything while it is closed: the schedule is kept in
 * the browser's storage and shown through the Notification API when a showing
 * falls due while the app is open.
 */
export const NOTIFICATION_STORE_KEY = 'lumitile.platform.notifications';
const CHECK_EVERY_MS = 30_000;

interface StoredRequest extends LocalNotificationRequest {
  nextDue: number;
}

function load(): StoredRequest[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(NOTIFICATION_STORE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoredRequest[]) : [];
  } catch {
    return [];
  }
}

function save(requests: StoredRequest[]): void {
  try {
    window.localStorage.setItem(NOTIFICATION_STORE_KEY, JSON.stringify(requests));
  } catch {
    // A full store loses only the reminder, never the player's progress.
  }
}

function showDue(): void {
  const now = Date.now();
  const requests = load();
  let changed = false;
  for (const request of requests) {
    if (request.nextDue > now) continue;
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification('Lumitile', { body: request.message, icon: '/icon-192.png' });
    }
    while (request.nextDue <= now) request.nextDue += request.repeatEveryMs;
    changed = true;
  }
  if (changed) save(requests);
}

let timer: ReturnType<typeof setInterval> | null = null;
function watch(): void {
  if (timer !== null || typeof window === 'undefined') return;
  timer = setInterval(showDue, CHECK_EVERY_MS);
}

const service: NotificationService = {
  async scheduleLocalNotification(request) {
    const requests = load().filter((stored) => stored.id !== request.id);
    requests.push({ ...request, nextDue: request.firstDate });
    save(requests);
    watch();
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
  },
  async cancelLocalNotification(id) {
    save(load().filter((stored) => stored.id !== id));
  },
  async scheduledLocalNotifications() {
    return load().map(({ nextDue: _nextDue, ...request }) => request);
  },
};

export const { scheduleLocalNotification, cancelLocalNotification, scheduledLocalNotifications } = service;

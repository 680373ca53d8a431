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

/** The store is outside the app's control: an entry it cannot time is dropped rather than trusted. */
function isStoredRequest(value: unknown): value is StoredRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.message === 'string' &&
    Number.isFinite(entry.nextDue) &&
    Number.isFinite(entry.repeatEveryMs)
  );
}

function load(): StoredRequest[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(NOTIFICATION_STORE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredRequest) : [];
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

/** Showings missed while the app was closed are shown once; a request without a repeat is then done. */
function showDue(): void {
  const now = Date.now();
  const remaining: StoredRequest[] = [];
  let changed = false;
  for (const request of load()) {
    if (request.nextDue > now) {
      remaining.push(request);
      continue;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification('Lumitile', { body: request.message, icon: '/icon-192.png' });
    }
    changed = true;
    if (request.repeatEveryMs > 0) {
      const missed = Math.floor((now - request.nextDue) / request.repeatEveryMs) + 1;
      remaining.push({ ...request, nextDue: request.nextDue + missed * request.repeatEveryMs });
    }
  }
  if (changed) save(remaining);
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

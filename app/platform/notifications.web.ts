import type { LocalNotificationRequest, NotificationService, PermissionAsk, ScheduleOutcome } from './notifications.types';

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
  return typeof entry.id === 'string' && typeof entry.message === 'string' && Number.isFinite(entry.nextDue);
}

function load(): StoredRequest[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(NOTIFICATION_STORE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredRequest) : [];
  } catch {
    return [];
  }
}

/** False when the browser's store refused it: a full store loses only the reminder, never the player's progress. */
function save(requests: StoredRequest[]): boolean {
  try {
    window.localStorage.setItem(NOTIFICATION_STORE_KEY, JSON.stringify(requests));
    return true;
  } catch {
    return false;
  }
}

/** The first time after `now` at the clock time of `due`, on the local calendar, so daylight-saving changes do not move it. */
export function nextDailyShowing(due: number, now: number): number {
  const clock = new Date(due);
  const today = new Date(now);
  const at = (dayOffset: number) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + dayOffset,
      clock.getHours(),
      clock.getMinutes(),
      clock.getSeconds(),
      clock.getMilliseconds(),
    ).getTime();
  return at(0) > now ? at(0) : at(1);
}

/** Showings missed while the app was closed are shown once, and the reminder goes on the next day. */
function showDue(): void {
  const now = Date.now();
  let changed = false;
  const requests = load().map((request) => {
    if (request.nextDue > now) return request;
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const body = typeof request.detail === 'string' && request.detail !== '' ? `${request.message}\n${request.detail}` : request.message;
      new Notification('Lumitile', { body, icon: '/icon-192.png' });
    }
    changed = true;
    return { ...request, nextDue: nextDailyShowing(request.nextDue, now) };
  });
  if (changed) save(requests);
}

let timer: ReturnType<typeof setInterval> | null = null;
function watch(): void {
  if (timer !== null || typeof window === 'undefined') return;
  timer = setInterval(showDue, CHECK_EVERY_MS);
}

/**
 * Null when the reminder may be kept. A browser lets a page ask only in answer to the player, so
 * without an answer yet the reminder is kept and shows once the player has allowed it.
 */
async function refusal(ask: PermissionAsk): Promise<ScheduleOutcome | null> {
  if (typeof Notification === 'undefined') return { scheduled: false, why: 'unsupported' };
  if (Notification.permission === 'granted') return null;
  if (Notification.permission === 'denied') return { scheduled: false, why: 'blocked' };
  if (ask !== 'onPlayerAction') return null;
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return null;
  return { scheduled: false, why: answer === 'denied' ? 'blocked' : 'refused' };
}

const service: NotificationService = {
  async scheduleLocalNotification(request, ask) {
    try {
      const refused = await refusal(ask);
      if (refused) return refused;
    } catch (error) {
      return { scheduled: false, why: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
    const requests = load().filter((stored) => stored.id !== request.id);
    requests.push({ ...request, nextDue: request.firstDate });
    if (!save(requests)) return { scheduled: false, why: 'failed', detail: "the browser's storage is full" };
    watch();
    return { scheduled: true };
  },
  async cancelLocalNotification(id) {
    save(load().filter((stored) => stored.id !== id));
  },
  showsOnlyWhileOpen: true,
  notificationPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'blocked' : 'not asked';
  },
};

export const { scheduleLocalNotification, cancelLocalNotification, showsOnlyWhileOpen, notificationPermission } = service;

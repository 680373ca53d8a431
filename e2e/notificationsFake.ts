import type { Page } from 'playwright-core';

export type PermissionState = 'default' | 'granted' | 'denied';

export interface NotificationsAsked {
  /** How often the page asked for permission. */
  asked: number;
  /** The bodies of the notifications shown, in order. */
  shown: string[];
}

/**
 * Stands in for the browser's Notification API, which headless Chromium answers with "denied"
 * unseen: the permission the page finds, the player's answer when it asks, and a record of
 * what was asked and shown. Given as text, as page scripts are (see seedStorage).
 */
export async function fakeNotifications(page: Page, permission: PermissionState, answer: PermissionState): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const record = { asked: 0, shown: [] };
      window.__notificationsAsked = record;
      let permission = ${JSON.stringify(permission)};
      class FakeNotification {
        constructor(title, options) {
          record.shown.push(options && options.body);
        }
        static get permission() {
          return permission;
        }
        static requestPermission() {
          record.asked += 1;
          permission = ${JSON.stringify(answer)};
          return Promise.resolve(permission);
        }
      }
      window.Notification = FakeNotification;
    })()`,
  });
}

export const notificationsAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notificationsAsked: NotificationsAsked }).__notificationsAsked);

import type { Page } from 'playwright-core';

/**
 * The app leaving the screen and coming back. Headless tabs stay visible, so the page is told it was
 * hidden and shown again; the page clock moves on by `awayMs` in between.
 */
export async function sendToBackgroundAndBack(page: Page, awayMs: number) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.fastForward(awayMs);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export const storedValue = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

export async function storedJson<T = unknown>(page: Page, key: string): Promise<T> {
  return JSON.parse((await storedValue(page, key)) ?? 'null') as T;
}

/** Everything the app has stored, key by key. */
export const storedSnapshot = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

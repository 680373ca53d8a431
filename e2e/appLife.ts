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

import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface DragOptions {
  /** The mouse, or one finger sent as the touchscreen's own events. */
  by?: 'mouse' | 'touch';
  steps?: number;
  /** Runs before each move: a page clock that does not move counts moves at one instant as one. */
  beforeMove?: () => Promise<unknown>;
}

/** Presses at `from`, moves to `to` in even steps and lets go there. */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}) {
  const steps = options.steps ?? 12;
  const points = Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
  if (options.by === 'touch') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const point of points) {
      await options.beforeMove?.();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const point of points) {
    await options.beforeMove?.();
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

/** A drag in real time, a move every 16 ms as a finger would. */
export const dragInRealTime = (page: Page, from: Point, to: Point, by: 'mouse' | 'touch' = 'mouse') =>
  drag(page, from, to, { by, beforeMove: () => page.waitForTimeout(16) });

/**
 * A swipe under an installed page clock: ten steps 16 ms of page time apart, then 400 ms for what
 * the release sets going.
 */
export async function swipeOnClock(page: Page, by: 'mouse' | 'touch', from: Point, to: Point) {
  await drag(page, from, to, { by, steps: 10, beforeMove: () => page.clock.runFor(16) });
  await page.clock.runFor(400);
}

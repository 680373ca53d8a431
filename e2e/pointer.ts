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
  /**
   * Touches stamped this many milliseconds apart, whenever they are sent: the browser reckons the finger's
   * speed, and so how far the list flings on after the lift, from the stamps, which a loaded machine would
   * otherwise spread at random.
   */
  touchStepMs?: number;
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
    const startedAt = Date.now();
    // The protocol's stamps are seconds since the epoch; left out, each touch is stamped as it arrives.
    const stamp = (step: number) =>
      options.touchStepMs === undefined ? {} : { timestamp: (startedAt + step * options.touchStepMs) / 1000 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...stamp(0) });
    for (const [i, point] of points.entries()) {
      await options.beforeMove?.();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], ...stamp(i + 1) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...stamp(steps) });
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
 * A swipe under an installed page clock: ten steps 16 ms of page time apart (and, by touch, stamped so),
 * then 400 ms for what the release sets going.
 */
export async function swipeOnClock(page: Page, by: 'mouse' | 'touch', from: Point, to: Point) {
  await drag(page, from, to, { by, steps: 10, beforeMove: () => page.clock.runFor(16), touchStepMs: 16 });
  await page.clock.runFor(400);
}

/**
 * Watches the scrolling list that holds `inside` from now on. The returned wait ends once a scroll of that
 * list has come to rest, the browser's fling after a lifted finger included: the browser's own `scrollend`,
 * which no page clock holds back. Call it before the drag, so that no end goes unseen.
 */
export async function untilScrollRests(inside: Locator): Promise<() => Promise<void>> {
  const seen = await inside.evaluateHandle((node) => {
    let list: Element | null = node.parentElement;
    while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!list) throw new Error('no scrolling list holds this element');
    const watch = { rested: false };
    list.addEventListener('scrollend', () => (watch.rested = true), { once: true });
    return watch;
  });
  return async () => {
    await inside.page().waitForFunction((watch) => watch.rested, seen);
    await seen.dispose();
  };
}

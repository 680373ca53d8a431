/*
 * Feeds RateWindow hand-picked times, so no real clock is involved.
 */
import { RateWindow } from './rateWindow';

it('allows the limit within a window and counts again once the oldest events have aged out', () => {
  const window = new RateWindow(3, 1000);
  expect([0, 10, 20].map((at) => window.hit(at))).toEqual([false, false, false]);
  expect(window.hit(30)).toBe(true);
  // Hits at 0 and 10 have expired; 20, 30 and 1015 make three.
  expect(window.hit(1015)).toBe(false);
  expect(window.hit(1016)).toBe(true);
});

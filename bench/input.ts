/**
 * Tap and drop latency in the game with the CPU slowed four times (a mid-range phone): a player solves the
 * starter pack's first verse, tapping tiles to turn them and dragging them onto the page. Each interaction's
 * latency is the browser's own Event Timing figure, from the input to the next frame painted after its
 * handlers ran (rounded to 8 ms by the browser). The 280 ms from a touch to a tile's turn is the game's rule
 * and not counted. Build the web app first (npm run build:web), then: npx tsx bench/input.ts
 * Goal: the worst interaction within 100 ms.
 */
import { byTestId, openPhone, startAtScene, urlOf } from '../e2e/harness';
import { starterGameParams, starterVerse } from '../e2e/scenes';
import { byDragging, dismissGameCoachMark, playVerse } from '../e2e/versePlay';
import { benchInBrowser } from './inBrowser';

const THROTTLE = 4;
const GOAL_MS = 100;
const DRAG_HOLD_MS = 100;

const OBSERVE = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

interface EventEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
}

benchInBrowser(async ({ server, browser }) => {
  const { page, context, errors } = await openPhone(browser);
  await page.addInitScript(OBSERVE);
  await startAtScene(page, 'game', starterGameParams());
  await page.goto(urlOf(server));
  await byTestId(page, 'tile-0').waitFor();
  await dismissGameCoachMark(page);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __interactions: unknown[] }).__interactions.length = 0;
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await playVerse(page, starterVerse, { play: byDragging(page) });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const entries = (await page.evaluate(() => (window as unknown as { __interactions: EventEntry[] }).__interactions)) as EventEntry[];
  const byInteraction = new Map<number, EventEntry[]>();
  for (const entry of entries) byInteraction.set(entry.id, [...(byInteraction.get(entry.id) ?? []), entry]);
  const startOf = (group: EventEntry[], name: string) => group.find((entry) => entry.name === name)?.start ?? 0;
  const interactions = [...byInteraction.values()]
    .map((group) => ({
      start: Math.min(...group.map((entry) => entry.start)),
      latency: Math.max(...group.map((entry) => entry.duration)),
      // Both end in a click (a dragged tile stays under the pointer); a drag holds the button down a while.
      kind: startOf(group, 'pointerup') - startOf(group, 'pointerdown') > DRAG_HOLD_MS ? 'drop' : 'tap',
    }))
    .sort((a, b) => a.start - b.start);

  console.log(
    `tap and drop latency, starter verse solved by dragging, CPU throttled ${THROTTLE}x (a shared machine: compare within one run)`,
  );
  for (const kind of ['tap', 'drop']) {
    const of = interactions.filter((interaction) => interaction.kind === kind).map((interaction) => interaction.latency);
    if (of.length === 0) continue;
    const sorted = [...of].sort((a, b) => a - b);
    console.log(
      `  ${kind}s: ${of.length}, first ${of[0]} ms, median ${sorted[Math.floor(sorted.length / 2)]} ms, worst ${sorted[sorted.length - 1]} ms   (${of.join(' ')})`,
    );
  }
  const worst = Math.max(...interactions.map((interaction) => interaction.latency));
  console.log(`  worst of all ${worst} ms (goal ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : `over by ${worst - GOAL_MS} ms`})`);
  const whole = await byTestId(page, 'completion-buttons').count();
  if (whole === 0) console.log('  (the verse was not completed: the figures cover part of it)');
  if (errors.length) console.log('console errors:', errors);
  await context.close();
});

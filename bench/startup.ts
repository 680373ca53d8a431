/**
 * Start-up to the first screen, in Chromium against the real server on loopback. A fresh profile
 * downloads the nine catalogue packs and opens the tutorial; the second start, with the packs stored,
 * opens home. Times run from the navigation to the first pack row on home, or to the tutorial's first view
 * (its own 1000 ms loading view, which is the tutorial's and not the start-up's).
 * Build the web app first (npm run build:web), then: npx tsx bench/startup.ts
 * Target: no more than 600 ms beyond the start-up's mandated 500 ms wait (1100 ms in all).
 */
import type { Page, WebSocket } from 'playwright-core';
import { openPhone, urlOf } from '../e2e/harness';
import { benchInBrowser } from './inBrowser';

const RUNS = 7;
const MANDATED_WAIT_MS = 500;
const TARGET_BEYOND_WAIT_MS = 600;

// Kept as text so the page gets it as written. Times are performance.now(), counted from the navigation.
const MARKS = `(() => {
  const marks = {};
  window.__startupMarks = marks;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'versesKey' && marks.listStored === undefined) {
      // The first write of the whole list, nine downloaded packs included.
      try { if (JSON.parse(value).length >= 31) marks.listStored = performance.now(); } catch (error) {}
    }
    return setItem.call(this, key, value);
  };
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash-spinner"], [data-testid="splash"]')) marks.splash = performance.now();
    if (marks.screen === undefined) {
      if (document.querySelector('[data-testid^="pack-row-"]')) { marks.screen = performance.now(); marks.screenName = 'home'; }
      else if (document.querySelector('[data-testid="tutorial-loading"], [data-testid="swiper"]')) { marks.screen = performance.now(); marks.screenName = 'tutorial'; }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

interface Marks {
  /** DDP text received over the socket (after decompression) and the number of messages. */
  ddpKB?: number;
  ddpMessages?: number;
  splash?: number;
  listStored?: number;
  screen?: number;
  screenName?: string;
  scriptsReady: number;
}

async function startOnce(page: Page, navigate: () => Promise<unknown>): Promise<Marks> {
  const traffic = { bytes: 0, messages: 0 };
  const count = (frame: { payload: string | Buffer }) => {
    traffic.bytes += Buffer.byteLength(frame.payload);
    traffic.messages += 1;
  };
  const watch = (socket: WebSocket) => socket.on('framereceived', count);
  page.on('websocket', watch);
  await navigate();
  await page.waitForFunction(() => (window as unknown as { __startupMarks: { screen?: number } }).__startupMarks.screen !== undefined, null, {
    timeout: 20_000,
  });
  const marks = await page.evaluate(() => {
    const marks = (window as unknown as { __startupMarks: Omit<Marks, 'scriptsReady'> }).__startupMarks;
    const timing = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { ...marks, scriptsReady: timing.domContentLoadedEventEnd };
  });
  page.off('websocket', watch);
  return { ...marks, ddpKB: traffic.bytes / 1024, ddpMessages: traffic.messages };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(title: string, runs: Marks[]) {
  const screens = [...new Set(runs.map((run) => run.screenName))].join(', ');
  const line = (label: string, pick: (run: Marks) => number | undefined) => {
    const values = runs.map(pick).filter((value): value is number => value !== undefined);
    if (values.length === 0) return;
    const shown = values.map((value) => value.toFixed(0)).join(' ');
    console.log(`  ${label.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms   (${shown})`);
  };
  console.log(`\n${title}: ${runs.length} runs, opened ${screens}`);
  line('page scripts run (DOMContentLoaded)', (run) => run.scriptsReady);
  line('splash showing', (run) => run.splash);
  line('list of 31 packs stored', (run) => run.listStored);
  line('first screen showing', (run) => run.screen);
  const traffic = runs[runs.length - 1];
  console.log(`  DDP received by the first screen (last run): ${traffic.ddpMessages} messages, ${traffic.ddpKB!.toFixed(0)} KB of text`);
  const beyond = median(runs.map((run) => run.screen!)) - MANDATED_WAIT_MS;
  const verdict = beyond <= TARGET_BEYOND_WAIT_MS ? 'within' : `over by ${(beyond - TARGET_BEYOND_WAIT_MS).toFixed(0)} ms`;
  console.log(`  beyond the ${MANDATED_WAIT_MS} ms wait: ${beyond.toFixed(0)} ms (target ${TARGET_BEYOND_WAIT_MS} ms: ${verdict})`);
}

benchInBrowser(async ({ server, browser }) => {
  const first: Marks[] = [];
  const second: Marks[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, context, errors } = await openPhone(browser);
    await page.addInitScript(MARKS);
    first.push(await startOnce(page, () => page.goto(urlOf(server))));
    // Let the first start finish its writes (and the service worker its precache) before starting again.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length >= 31);
    await page.evaluate(() => ('serviceWorker' in navigator ? navigator.serviceWorker.ready.then(() => true) : true));
    second.push(await startOnce(page, () => page.reload()));
    if (errors.length > 0) console.log(`run ${run + 1}: console errors: ${errors.join(' | ')}`);
    await context.close();
  }
  console.log('start-up to the first screen, loopback, phone-sized Chromium page');
  report('fresh profile (nine downloads)', first);
  report('second start (packs stored)', second);
});

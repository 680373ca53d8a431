/**
 * Start-up on three phone profiles, in Chromium against the project's own server, through the project's own
 * link pacer (e2e/pacedProxy.ts: one shared link, the round trip split both ways, bytes as they cross the
 * wire; Chromium's own throttling counts WebSocket bytes after decompression and skips the service worker):
 *   loopback: no pacing, CPU as it is;
 *   Fast 4G: 9 Mbps, 60 ms round trip, CPU slowed 4x;
 *   Slow 4G: 1.6 Mbps, 150 ms round trip, CPU slowed 6x.
 * Each profile runs a fresh profile's start (the nine catalogue downloads; it opens the tutorial) and, once
 * the offline copy is stored, a second start (opens home). The floor, built in the same run with the same
 * toolchain and measured on the same link: a page of one View and one Text ("hello"), which then opens a
 * bare DDP subscription to "AllData" on the same server (the feed alone, no app). Times are medians, from
 * the navigation. Build the web app first (npm run build:web), then: npx tsx bench/startup.ts [runs] [baseline dist folder...]
 * Each profile also starts the same build with the page's early data feed taken out, in the same runs, to
 * show what opening the feed before the bundle arrives is worth, and copies of earlier dist/ folders given
 * after the runs, each on its own server, so a change is judged against the build before it in the same runs.
 * STARTUP_PROFILES=fast,slow (the first word of a profile's name) runs only those profiles, and STARTUP_EARLY_FEED=only
 * leaves out the build without the early feed: for a quicker comparison of two builds.
 * Goals, from the navigation to the first screen: fresh start Fast 4G <= 1300 ms, Slow 4G <= 3300 ms (a peer
 * daily-puzzle web app's own, measured the same way); second start to home Fast 4G <= 650 ms, Slow 4G <= 1100 ms,
 * with at most 30 KiB down the link (its scripts come from the offline copy; the data server sends only the
 * catalogue and the daily documents).
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page, WebSocket } from 'playwright-core';
import { openPhone, startTestServer, launchBrowser, untilStoredForOffline } from '../e2e/harness';
import { startPacedProxy, type PacedProxy } from '../e2e/pacedProxy';
import type { RunningServer } from '../server/server';
import { buildHelloPage, removeHelloPage } from './helloFloor';

const RUNS = Number(process.argv[2] ?? 3);
const BASELINE_DIRS = process.argv.slice(3).map((dir) => path.resolve(dir));
const MANDATED_WAIT_MS = 500;

interface Profile {
  name: string;
  /** Undefined: loopback, as fast as the machine goes. */
  bytesPerSecond?: number;
  roundTripMs: number;
  cpu: number;
  goals: { fresh?: number; second?: number };
}

/** Bytes down the link a second start may take, on every profile. */
const SECOND_START_GOAL_KIB = 30;

const ALL_PROFILES: Profile[] = [
  { name: 'loopback', roundTripMs: 0, cpu: 1, goals: {} },
  { name: 'Fast 4G (9 Mbps, 60 ms) + 4x CPU', bytesPerSecond: 9e6 / 8, roundTripMs: 60, cpu: 4, goals: { fresh: 1300, second: 650 } },
  {
    name: 'Slow 4G (1.6 Mbps, 150 ms) + 6x CPU',
    bytesPerSecond: 1.6e6 / 8,
    roundTripMs: 150,
    cpu: 6,
    goals: { fresh: 3300, second: 1100 },
  },
];

/** The page tells the benchmark its first screen is up through this binding, not by being polled. */
const SCREEN_SHOWN = '__startupScreenShown';

// Kept as text so the page gets it as written. Times are performance.now(), counted from the navigation.
const MARKS = `(() => {
  const marks = { longTasks: [] };
  window.__startupMarks = marks;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const began = performance.now();
    const result = setItem.call(this, key, value);
    if (key === 'versesKey' && marks.listStored === undefined) {
      // The first write of the whole list, nine downloaded packs included.
      try {
        if (JSON.parse(value).length >= 31) { marks.storeBegan = began; marks.listStored = performance.now(); }
      } catch (error) {}
    }
    return result;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) marks.splash = performance.now();
    if (marks.screen !== undefined) return;
    if (document.querySelector('[data-testid^="pack-row-"]')) { marks.screen = performance.now(); marks.screenName = 'home'; }
    else if (document.querySelector('[data-testid="tutorial-loading"], [data-testid="swiper"]')) { marks.screen = performance.now(); marks.screenName = 'tutorial'; }
    else if (document.querySelector('[data-testid="hello"]')) { marks.screen = performance.now(); marks.screenName = 'hello'; }
    if (marks.screen !== undefined) window.${SCREEN_SHOWN}();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

/** The feed alone: a bare DDP subscription from the page, timed to its ready. */
const BARE_FEED = `() => new Promise((resolve, reject) => {
  const began = performance.now();
  const socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/websocket');
  let bytes = 0;
  socket.onmessage = (event) => {
    bytes += event.data.length;
    const message = JSON.parse(event.data);
    if (message.msg === 'connected') socket.send(JSON.stringify({ msg: 'sub', id: 'floor', name: 'AllData', params: [] }));
    if (message.msg === 'ready') { socket.onclose = null; socket.close(); resolve({ ms: performance.now() - began, textKB: bytes / 1024 }); }
  };
  socket.onopen = () => socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  socket.onclose = (event) => reject(new Error('the bare subscription closed: ' + event.code + ' ' + event.reason));
})`;

interface Marks {
  scriptsArrived: number;
  scriptsRun: number;
  /** The start-up screen's first frame: the bundle has run and React has drawn. */
  splash?: number;
  socketOpened?: number;
  readies: number[];
  storeBegan?: number;
  listStored?: number;
  screen?: number;
  screenName?: string;
  /** Start and duration of each long task (50 ms or more) of the main thread. */
  longTasks: [number, number][];
  /** Bytes that crossed the link down to the phone. */
  wireKB: number;
}

const chosen = process.env.STARTUP_PROFILES?.toLowerCase().split(',');
const PROFILES = ALL_PROFILES.filter((profile) => !chosen || chosen.includes(profile.name.split(' ')[0].toLowerCase()));

async function throttle(page: Page, cpu: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/**
 * When the page's first socket was opened and when each "ready" reached the browser, in the page's time: seen
 * from outside the page, because the page opens its data feed in a worker, out of reach of its own scripts.
 */
function watchFeed(page: Page) {
  const seen: { opened?: number; readies: number[] } = { readies: [] };
  const onSocket = (socket: WebSocket) => {
    seen.opened ??= Date.now();
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"msg":"ready"')) seen.readies.push(Date.now());
    });
  };
  page.on('websocket', onSocket);
  return {
    async inPageTime(): Promise<{ socketOpened?: number; readies: number[] }> {
      page.off('websocket', onSocket);
      const origin = await page.evaluate(() => performance.timeOrigin);
      return { socketOpened: seen.opened === undefined ? undefined : seen.opened - origin, readies: seen.readies.map((at) => at - origin) };
    },
  };
}

/**
 * Opens a page with the marks and the binding through which it reports its first screen. Waiting on the page
 * with `waitForFunction` would load Playwright's own selector script into it during the start, 30 ms or more
 * of main thread with the CPU slowed, which no phone pays.
 */
async function openMarkedPage(browser: Browser, cpu: number) {
  const phone = await openPhone(browser);
  let shown = () => {};
  await phone.page.exposeBinding(SCREEN_SHOWN, () => shown());
  await phone.page.addInitScript(MARKS);
  await throttle(phone.page, cpu);
  const screenShown = () =>
    new Promise<void>((resolve, reject) => {
      const bound = setTimeout(() => reject(new Error('no first screen within 60 s')), 60_000);
      shown = () => {
        clearTimeout(bound);
        resolve();
      };
    });
  return { ...phone, screenShown };
}

async function startOnce(page: Page, link: PacedProxy, screenShown: () => Promise<void>, navigate: () => Promise<unknown>): Promise<Marks> {
  const downBefore = link.delivered.down;
  const feed = watchFeed(page);
  const shown = screenShown();
  await navigate();
  await shown;
  const marks = await page.evaluate(() => {
    const marks = (
      window as unknown as { __startupMarks: Omit<Marks, 'scriptsArrived' | 'scriptsRun' | 'wireKB' | 'socketOpened' | 'readies'> }
    ).__startupMarks;
    const timing = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // The page's own scripts, not the code of screens fetched once the app runs.
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' && entry.startTime < timing.domContentLoadedEventEnd,
    );
    const scriptsArrived = Math.max(timing.responseEnd, ...scripts.map((entry) => entry.responseEnd));
    return {
      ...marks,
      longTasks: [...marks.longTasks],
      scriptsArrived,
      scriptsRun: timing.domContentLoadedEventEnd,
    };
  });
  return { ...marks, ...(await feed.inPageTime()), wireKB: (link.delivered.down - downBefore) / 1024 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Main-thread time in long tasks between two instants. */
function busyBetween(run: Marks, from: number, to: number): number {
  return run.longTasks.reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, to) - Math.max(start, from)), 0);
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

interface Floor {
  usable: number;
  feed: number;
  feedTextKB: number;
  wireKB: number;
}

async function measureFloor(browser: Browser, link: PacedProxy, url: string, cpu: number): Promise<Floor> {
  const runs: Floor[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, context, screenShown } = await openMarkedPage(browser, cpu);
    const marks = await startOnce(page, link, screenShown, () => page.goto(url));
    const feed = (await page.evaluate(`(${BARE_FEED})()`)) as { ms: number; textKB: number };
    runs.push({ usable: marks.screen!, feed: feed.ms, feedTextKB: feed.textKB, wireKB: marks.wireKB });
    await context.close();
  }
  return {
    usable: median(runs.map((run) => run.usable)),
    feed: median(runs.map((run) => run.feed)),
    feedTextKB: runs[0].feedTextKB,
    wireKB: median(runs.map((run) => run.wireKB)),
  };
}

/** `goal` counts the whole time to the first screen, and the bytes down the link by then. */
function reportStart(title: string, runs: Marks[], floor: Floor, goal: { ms?: number; wireKiB?: number }) {
  const screens = [...new Set(runs.map((run) => run.screenName))].join(', ');
  const pick = (choose: (run: Marks) => number | undefined) => {
    const values = runs.map(choose).filter((value): value is number => value !== undefined && Number.isFinite(value));
    return values.length > 0 ? median(values) : undefined;
  };
  const line = (label: string, value: number | undefined, extra = '') => {
    if (value !== undefined) console.log(`    ${label.padEnd(44)} ${ms(value)}${extra}`);
  };
  const screen = pick((run) => run.screen)!;
  const beyond = screen - MANDATED_WAIT_MS;
  console.log(`  ${title}: opened ${screens}, ${runs.length} runs (${runs.map((run) => run.screen!.toFixed(0)).join(' ')} ms)`);
  const verdict =
    goal.ms === undefined
      ? ''
      : screen <= goal.ms
        ? `   goal ${goal.ms} ms: met`
        : `   goal ${goal.ms} ms: over by ${(screen - goal.ms).toFixed(0)} ms`;
  line('first screen', screen, `   ${(screen / floor.usable).toFixed(2)}x the hello page${verdict}`);
  line('  beyond the 500 ms wait', beyond, `   ${(beyond / floor.usable).toFixed(2)}x the hello page`);
  line(
    'main thread busy (long tasks) until then',
    pick((run) => busyBetween(run, 0, run.screen!)),
  );
  console.log('    phases (medians of each):');
  line(
    '  page and scripts arrived',
    pick((run) => run.scriptsArrived),
  );
  line(
    '  script evaluation (to DOMContentLoaded)',
    pick((run) => run.scriptsRun - run.scriptsArrived),
  );
  line(
    "  splash's first frame (after scripts ran)",
    pick((run) => (run.splash === undefined ? undefined : run.splash - run.scriptsRun)),
  );
  line(
    '  socket opened',
    pick((run) => run.socketOpened),
  );
  const feed = pick((run) => (run.socketOpened === undefined || run.readies.length === 0 ? undefined : run.readies[0] - run.socketOpened));
  line('  feed (socket to the first ready)', feed, feed === undefined ? '' : `   ${(feed / floor.feed).toFixed(2)}x the bare feed`);
  // Home stores the list after its first frame; the tutorial's start-up stores it before the wait.
  const writeFirst = (run: Marks) => run.storeBegan !== undefined && run.storeBegan < run.screen!;
  const afterFeed = (run: Marks) => (run.readies.length === 0 ? undefined : run.readies[0]);
  const checked = (run: Marks) => (writeFirst(run) ? run.storeBegan! : run.screen!);
  line(
    '  checks and downloads (to the list write, or the screen if first)',
    pick((run) => (afterFeed(run) === undefined ? undefined : checked(run) - afterFeed(run)!)),
  );
  line(
    '    of it main thread busy (long tasks)',
    pick((run) => (afterFeed(run) === undefined ? undefined : busyBetween(run, afterFeed(run)!, checked(run)))),
  );
  line(
    '  store (the list write)',
    pick((run) => (run.storeBegan === undefined ? undefined : run.listStored! - run.storeBegan)),
  );
  line(
    '  first screen after the write (500 ms wait)',
    pick((run) => (run.listStored === undefined || !writeFirst(run) ? undefined : run.screen! - run.listStored)),
  );
  line(
    '  list write after the first screen',
    pick((run) => (run.storeBegan === undefined || writeFirst(run) ? undefined : run.storeBegan - run.screen!)),
  );
  const wire = pick((run) => run.wireKB)!;
  const wireVerdict =
    goal.wireKiB === undefined ? '' : wire <= goal.wireKiB ? `   goal ${goal.wireKiB} KiB: met` : `   goal ${goal.wireKiB} KiB: over`;
  console.log(`    bytes down the link by then: ${wire.toFixed(0)} KiB${wireVerdict}`);
}

/** A copy of the web build whose page does not open the data feed itself: the app opens it once it runs. */
function withoutEarlyFeed(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'lumitile-no-early-feed-'));
  cpSync(path.join(__dirname, '..', 'dist'), copy, { recursive: true });
  const index = path.join(copy, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/<script id="lumitile-early-feed">[\s\S]*?<\/script>\s*/, ''));
  return copy;
}

async function main() {
  console.log('building the hello page with the same toolchain...');
  const helloDist = buildHelloPage();
  const lateDist = process.env.STARTUP_EARLY_FEED === 'only' ? undefined : withoutEarlyFeed();
  const builds = [
    { label: '', server: await startTestServer() },
    ...(lateDist ? [{ label: ' (without the early feed)', server: await startTestServer({ distDir: lateDist }) }] : []),
    ...(await Promise.all(
      BASELINE_DIRS.map(async (distDir) => ({ label: ` (baseline ${distDir})`, server: await startTestServer({ distDir }) })),
    )),
  ];
  const hello: RunningServer = await startTestServer({ distDir: helloDist });
  const browser = await launchBrowser();
  try {
    console.log(`start-up, phone-sized Chromium page (412x915); medians of ${RUNS}; a shared machine, so compare ratios within one run`);
    for (const profile of PROFILES) {
      const pace = { bytesPerSecond: profile.bytesPerSecond ?? 1e12, roundTripMs: profile.roundTripMs };
      const links = await Promise.all(builds.map((build) => startPacedProxy({ targetPort: build.server.port, ...pace })));
      const helloLink = await startPacedProxy({ targetPort: hello.port, ...pace });
      try {
        const floor = await measureFloor(browser, helloLink, `http://127.0.0.1:${helloLink.port}/`, profile.cpu);
        const fresh: Marks[][] = builds.map(() => []);
        const second: Marks[][] = builds.map(() => []);
        // Interleaved, so the machine's load falls on both builds alike.
        for (let run = 0; run < RUNS; run += 1) {
          for (const [which, link] of links.entries()) {
            const { page, context, errors, screenShown } = await openMarkedPage(browser, profile.cpu);
            fresh[which].push(await startOnce(page, link, screenShown, () => page.goto(`http://127.0.0.1:${link.port}/`)));
            await untilStoredForOffline(page);
            second[which].push(await startOnce(page, link, screenShown, () => page.reload()));
            if (errors.length > 0) console.log(`  run ${run + 1}${builds[which].label}: console errors: ${errors.join(' | ')}`);
            await context.close();
          }
        }
        console.log(`\n${profile.name}`);
        console.log(
          `  hello page usable ${ms(floor.usable).trim()} (${floor.wireKB.toFixed(0)} KiB down); bare feed ${ms(floor.feed).trim()} (${floor.feedTextKB.toFixed(0)} KiB of DDP text)`,
        );
        for (const [which, build] of builds.entries()) {
          reportStart(`fresh start${build.label}`, fresh[which], floor, { ms: profile.goals.fresh });
          reportStart(`second start${build.label}`, second[which], floor, {
            ms: profile.goals.second,
            wireKiB: SECOND_START_GOAL_KIB,
          });
        }
        const screenMedian = (runs: Marks[]) => median(runs.map((run) => run.screen!));
        for (const [which, build] of builds.entries()) {
          if (which < builds.length - BASELINE_DIRS.length) continue;
          const ratio = (runs: Marks[][]) => (screenMedian(runs[0]) / screenMedian(runs[which])).toFixed(3);
          console.log(`  the build as it is over${build.label}: first screen ${ratio(fresh)}x fresh, ${ratio(second)}x second start`);
        }
      } finally {
        await Promise.all(links.map((link) => link.close()));
        await helloLink.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.server.close()));
    await hello.close();
    removeHelloPage(helloDist);
    if (lateDist) rmSync(lateDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Where a second start's main thread goes before home's first screen: one second start in Chromium, through the
 * link pacer, traced (a trace file for the Performance panel of Chromium's DevTools), then the page's main thread
 * split at the start-up's 500 ms wait: before it (page, scripts, the first frame, the feed and the checks), in it,
 * and after it (home drawn); each part with its busy time and longest tasks.
 * Build the web app first (npm run build:web), then: npx tsx bench/startupTrace.ts [slow|fast] [dist folder] [trace file]
 * slow: Slow 4G (1.6 Mbps, 150 ms) + 6x CPU (the default); fast: Fast 4G (9 Mbps, 60 ms) + 4x CPU.
 * The page reports home through a binding, so no script of the harness runs in it during the start.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser, openPhone, startTestServer, untilStoredForOffline } from '../e2e/harness';
import { startPacedProxy } from '../e2e/pacedProxy';

const LINKS = {
  slow: { bytesPerSecond: 1.6e6 / 8, roundTripMs: 150, cpu: 6 },
  fast: { bytesPerSecond: 9e6 / 8, roundTripMs: 60, cpu: 4 },
};
const link = LINKS[(process.argv[2] ?? 'slow') as keyof typeof LINKS];
if (!link) throw new Error('the link is slow or fast');
const DIST = path.resolve(process.argv[3] ?? path.join(__dirname, '..', 'dist'));
const TRACE_FILE = process.argv[4] ?? path.join(tmpdir(), 'lumitile-second-start.trace.json');
const MANDATED_WAIT_MS = 500;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel'];

// Kept as text so the page gets it as written: a mark where home's first pack row appears, and the call out.
const HOME_MARK = `(() => {
  let marked = false;
  new MutationObserver(() => {
    if (marked || !document.querySelector('[data-testid^="pack-row-"]')) return;
    marked = true;
    performance.mark('home-shown');
    window.__homeShown();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function traceSecondStart(): Promise<TraceEvent[]> {
  const server = await startTestServer({ distDir: DIST });
  const proxy = await startPacedProxy({ targetPort: server.port, bytesPerSecond: link.bytesPerSecond, roundTripMs: link.roundTripMs });
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhone(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
    await page.goto(`http://127.0.0.1:${proxy.port}/`);
    await untilStoredForOffline(page);
    let shown = () => {};
    const homeShown = new Promise<void>((resolve) => (shown = resolve));
    await page.exposeBinding('__homeShown', () => shown());
    await page.addInitScript(HOME_MARK);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.reload();
    await homeShown;
    const trace = await browser.stopTracing();
    writeFileSync(TRACE_FILE, trace);
    const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  } finally {
    await browser.close();
    await proxy.close();
    await server.close();
  }
}

/** Slices that only carry a task: what it was doing is the longest slice inside them. */
const CARRIERS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'Receive mojo message',
  'SimpleWatcher::OnHandleReady',
  'v8.callFunction',
]);

/** What a task was mostly doing: its longest inner slice that is not a carrier, with the script it ran. */
function taskLabel(task: TraceEvent, slices: TraceEvent[]): string {
  const longest = slices
    .filter((slice) => !CARRIERS.has(slice.name) && slice.ts >= task.ts && slice.ts + slice.dur! <= task.ts + task.dur!)
    .sort((a, b) => b.dur! - a.dur!)[0];
  if (!longest) return task.name;
  const url = String(longest.args?.data?.url ?? '')
    .split('/')
    .pop();
  return url ? `${longest.name} ${url}` : longest.name;
}

function report(events: TraceEvent[]) {
  const shownMark = events.find((event) => event.name === 'home-shown');
  if (!shownMark) throw new Error('no home mark in the trace');
  const { pid } = shownMark;
  const main = events.find((event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = events.filter((event) => event.pid === pid && event.tid === main?.tid);
  const origin = Math.max(
    ...onMain.filter((event) => event.name === 'navigationStart' && event.ts <= shownMark.ts).map((event) => event.ts),
  );
  const at = (ts: number) => (ts - origin) / 1000;
  const waitInstall = onMain.find(
    (event) =>
      event.name === 'TimerInstall' && event.args?.data?.timeout === MANDATED_WAIT_MS && event.ts > origin && event.ts < shownMark.ts,
  );
  if (!waitInstall) throw new Error("no 500 ms timer before home: the start-up's wait was not found");
  const slices = onMain.filter((event) => event.ph === 'X' && event.dur !== undefined && event.ts >= origin && event.ts <= shownMark.ts);
  // The outermost slices are the thread's tasks; the ones inside them say what each was.
  const tasks: TraceEvent[] = [];
  for (const slice of [...slices].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    const last = tasks[tasks.length - 1];
    if (!last || slice.ts >= last.ts + last.dur!) tasks.push(slice);
  }
  const phases = [
    { name: 'before the wait (page, scripts, first frame, feed, checks)', from: origin, to: waitInstall.ts },
    { name: 'the 500 ms wait (home code and home drawn ahead)', from: waitInstall.ts, to: waitInstall.ts + MANDATED_WAIT_MS * 1000 },
    { name: 'after the wait (home drawn)', from: waitInstall.ts + MANDATED_WAIT_MS * 1000, to: shownMark.ts },
  ];
  console.log(`second start, ${process.argv[2] ?? 'slow'} link, CPU slowed ${link.cpu}x: home at ${at(shownMark.ts).toFixed(0)} ms`);
  console.log(`trace: ${TRACE_FILE}`);
  for (const phase of phases) {
    const inPhase = tasks.filter((task) => task.ts < phase.to && task.ts + task.dur! > phase.from);
    const busy = inPhase.reduce((sum, task) => sum + Math.min(task.ts + task.dur!, phase.to) - Math.max(task.ts, phase.from), 0) / 1000;
    const span = (phase.to - phase.from) / 1000;
    console.log(
      `\n  ${phase.name}: ${at(phase.from).toFixed(0)}-${at(phase.to).toFixed(0)} ms, main thread busy ${busy.toFixed(0)} of ${span.toFixed(0)} ms`,
    );
    for (const task of [...inPhase].sort((a, b) => b.dur! - a.dur!).slice(0, 6)) {
      console.log(
        `    ${at(task.ts).toFixed(0).padStart(6)} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${taskLabel(task, slices)}`,
      );
    }
  }
}

traceSecondStart().then(report, (error: unknown) => {
  console.error(error);
  process.exit(1);
});

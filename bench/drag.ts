/**
 * Frame times while a tile is dragged across the game screen, in Chromium with the CPU slowed four
 * times (a mid-range phone). Build the web app first (npm run build:web), then: npx tsx bench/drag.ts
 * Target: p95 within one 60 Hz frame (16.7 ms).
 */
import { builtInPackList } from '../app/core/packs';
import { byTestId, launchBrowser, openPhone, startAtScene, startTestServer, urlOf } from '../e2e/harness';

const THROTTLE = 4;
const MOVES = 120;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  tid?: number;
  dur?: number;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const { page, context, errors } = await openPhone(browser);
    await startAtScene(page, 'game', {
      homeData: builtInPackList(),
      dataElement: '16',
      index: '0',
      title: '1',
      bgColor: '#cfe7c2',
      fromWhere: 'collection',
      myTitle: 'Starter Pack',
      reverse: true,
      daily_solvedArray: Array.from({ length: 31 }, () => '0'),
    });
    await page.goto(urlOf(server));
    await byTestId(page, 'tile-0').waitFor();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const box = (await byTestId(page, 'tile-0').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] },
    });

    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Across the screen and back, below the page so that the tile stays where it is let go.
    for (let step = 1; step <= MOVES; step += 1) {
      const t = step / MOVES;
      const swing = Math.sin(t * Math.PI * 2);
      // Several pointer events per frame, as a finger on a touch screen gives.
      await page.mouse.move(from.x + swing * 140, from.y + 150 * Math.sin(t * Math.PI), { steps: 4 });
    }
    await page.mouse.up();
    await page.waitForTimeout(300);

    await cdp.send('Tracing.end');
    await done;

    // A frame is the time between two successive frame starts on the compositor.
    const starts = events
      .filter((event) => event.name === 'DrawFrame')
      .map((event) => event.ts)
      .sort((a, b) => a - b);
    const frames = starts.slice(1).map((ts, i) => (ts - starts[i]) / 1000);
    // The longest main-thread task during the drag tells whether a frame could be late.
    // The page's main thread is the one that dispatched the pointer events.
    const mainThread = events.find((event) => event.name === 'EventDispatch')?.tid;
    const dropped = events.filter((event) => event.name === 'DroppedFrame').length;
    const tasks = events
      .filter((event) => event.name === 'ThreadControllerImpl::RunTask' && event.ph === 'X' && event.tid === mainThread)
      .filter((event) => event.dur !== undefined)
      .map((event) => event.dur! / 1000)
      .sort((a, b) => a - b);
    if (frames.length === 0) throw new Error('the trace holds no frames');
    const sorted = [...frames].sort((a, b) => a - b);
    const longestTask = tasks.length ? tasks[tasks.length - 1] : 0;
    const taskP95 = tasks.length ? percentile(tasks, 0.95) : 0;
    console.log(`drag of one tile, ${MOVES} moves, CPU throttled ${THROTTLE}x, ${frames.length} frames`);
    console.log(`frame time median ${percentile(sorted, 0.5).toFixed(1)} ms`);
    console.log(`frame time p95    ${percentile(sorted, 0.95).toFixed(1)} ms (target 16.7 ms)`);
    console.log(`frame time max    ${sorted[sorted.length - 1].toFixed(1)} ms`);
    console.log(`dropped frames ${dropped}`);
    console.log(`main-thread tasks p95 ${taskP95.toFixed(1)} ms, longest ${longestTask.toFixed(1)} ms`);
    if (errors.length) console.log('console errors:', errors);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

/**
 * Frame times while a tile is dragged across the game screen, in Chromium with the CPU slowed four
 * times (a mid-range phone). Build the web app first (npm run build:web), then: npx tsx bench/drag.ts
 * Target: p95 within one 60 Hz frame (16.7 ms).
 */
import { byTestId, openPhone, startAtScene, urlOf } from '../e2e/harness';
import { benchInBrowser } from './inBrowser';
import { starterGameParams } from '../e2e/scenes';

const THROTTLE = 4;
const MOVES = 240;

// Kept as text: the page must receive it exactly as written, without the runner's compiled helpers.
const IN_PAGE_DRAG = `(start, moves) => new Promise((resolve) => {
  const target = document.elementFromPoint(start.x, start.y);
  const fire = (type, x, y) => {
    const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pageX: x, pageY: y, button: 0, buttons: 1 };
    (type === 'mousedown' ? target : document).dispatchEvent(new MouseEvent(type, init));
  };
  fire('mousedown', start.x, start.y);
  const frames = [];
  const work = [];
  let step = 0;
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    step += 1;
    const t = step / moves;
    const began = performance.now();
    fire('mousemove', start.x + Math.sin(t * Math.PI * 2) * 140, start.y - 100 * t);
    work.push(performance.now() - began);
    if (step < moves) requestAnimationFrame(tick);
    else {
      fire('mouseup', start.x + Math.sin(t * Math.PI * 2) * 140, start.y - 100 * t);
      resolve({ frames: frames.slice(2), work });
    }
  };
  requestAnimationFrame(tick);
})`;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

benchInBrowser(async ({ server, browser }) => {
  const { page, context, errors } = await openPhone(browser);
  await startAtScene(page, 'game', starterGameParams());
  await page.goto(urlOf(server));
  await byTestId(page, 'tile-0').waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const box = (await byTestId(page, 'tile-0').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The drag is driven from inside the page, one pointer move per animation frame, so
  // the frame intervals measure what the app costs per frame and not how fast the test
  // driver can send input. A frame that takes longer than 16.7 ms shows as a longer gap.
  const result = (await page.evaluate(`(${IN_PAGE_DRAG})(${JSON.stringify(from)}, ${MOVES})`)) as {
    frames: number[];
    work: number[];
  };

  const sorted = [...result.frames].sort((a, b) => a - b);
  const work = [...result.work].sort((a, b) => a - b);
  console.log(`drag of one tile, ${MOVES} moves, one per frame, CPU throttled ${THROTTLE}x, ${sorted.length} frames`);
  console.log(`frame time median ${percentile(sorted, 0.5).toFixed(1)} ms`);
  console.log(`frame time p95    ${percentile(sorted, 0.95).toFixed(1)} ms (target 16.7 ms)`);
  console.log(`frame time max    ${sorted[sorted.length - 1].toFixed(1)} ms`);
  console.log(`move handling p95 ${percentile(work, 0.95).toFixed(1)} ms, longest ${work[work.length - 1].toFixed(1)} ms`);
  const after = (await byTestId(page, 'tile-0').boundingBox())!;
  const moved = Math.hypot(after.x - box.x, after.y - box.y);
  console.log(`the tile ended ${moved.toFixed(0)} px from where it started${moved < 1 ? ' (THE DRAG DID NOT MOVE IT)' : ''}`);
  if (errors.length) console.log('console errors:', errors);
  await context.close();
});

/**
 * A busy morning: N DDP clients subscribe to "AllData" at once (the client
 * processes of bench/ddp.ts) and, at the same moment, the real app starts in
 * Chromium with a fresh profile, which subscribes once for the day and once
 * per catalogue pack. Prints when the app's first screen showed, whether it
 * got every pack or fell back to the built-in ones ("Sorry, can't connect"),
 * and when the last of the other clients had its ready, against the app's own
 * subscription bounds.
 * Build the web app first (npm run build:web), then: npx tsx bench/busyMorning.ts [N...]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { DEFAULT_SILENCE_BOUND_MS, DEFAULT_SUBSCRIPTION_CEILING_MS } from '../app/startup/ddp/ddpClient';
import { byTestId, openPhone, urlOf } from '../e2e/harness';
import { benchInBrowser } from './inBrowser';

const COUNTS = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const DEFAULT_COUNTS = [300, 1000];
const CLIENT_PROCESSES = Math.max(1, Math.min(12, availableParallelism() - 3));
/** The built-in list has 22 slots; the nine catalogue packs make 31. */
const WITH_EVERY_PACK = 31;

function nextMessage<T>(proc: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    proc.once('message', (msg: T) => resolve(msg));
    proc.once('exit', (code) => reject(new Error(`a client process exited early (code ${code})`)));
  });
}

benchInBrowser(async ({ server, browser }) => {
  console.log(
    `The app gives up on a subscription after ${DEFAULT_SILENCE_BOUND_MS / 1000} s without a frame ` +
      `or ${DEFAULT_SUBSCRIPTION_CEILING_MS / 1000} s in all.`,
  );
  console.log('other clients | app first screen ms | app got every pack | alert | last other ready ms | others given up');
  for (const count of COUNTS.length > 0 ? COUNTS : DEFAULT_COUNTS) {
    const shares = Array.from(
      { length: CLIENT_PROCESSES },
      (_, i) => Math.floor((count * (i + 1)) / CLIENT_PROCESSES) - Math.floor((count * i) / CLIENT_PROCESSES),
    );
    const workers = shares.map((share) =>
      fork(path.join(__dirname, 'ddp.ts'), ['clients', String(server.port), String(share), 'true'], { execArgv: ['--import', 'tsx'] }),
    );
    const { page, context, errors } = await openPhone(browser);
    try {
      await Promise.all(workers.map((worker) => nextMessage<string>(worker)));
      const reports = workers.map((worker) => {
        const reply = nextMessage<{ tally?: { lastReadyMs: number; pastBound: number }; error?: string }>(worker);
        worker.send('go');
        return reply;
      });
      const started = Date.now();
      await page.goto(urlOf(server));
      const alert = page.getByText("Sorry, can't connect to our server right now");
      const firstScreen = byTestId(page, 'tutorial-loading').or(byTestId(page, 'swiper')).or(alert);
      await firstScreen.first().waitFor({ timeout: 60_000 });
      const screenMs = Date.now() - started;
      const alerted = await alert.isVisible();
      const packs = await page
        .waitForFunction(
          (wanted) => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length >= wanted,
          WITH_EVERY_PACK,
          {
            timeout: 5_000,
          },
        )
        .then(
          () => true,
          () => false,
        );
      const tallies = await Promise.all(reports);
      const failure = tallies.find((report) => !report.tally);
      const lastReady = Math.max(...tallies.map((report) => report.tally?.lastReadyMs ?? 0));
      const pastBound = tallies.reduce((sum, report) => sum + (report.tally?.pastBound ?? 0), 0);
      console.log(
        `${String(count).padStart(13)} | ${String(screenMs).padStart(19)} | ${(packs ? 'yes' : 'no').padStart(18)} | ` +
          `${(alerted ? 'yes' : 'no').padStart(5)} | ${String(lastReady).padStart(19)} | ` +
          `${(failure ? `failed: ${failure.error}` : `${pastBound} of ${count}`).padStart(21)}`,
      );
      if (errors.length > 0) console.log(`  console errors: ${errors.join(' | ')}`);
    } finally {
      await context.close();
      workers.forEach((worker) => worker.kill());
    }
  }
});

/**
 * The stateless design run for real: three server instances behind Debian's
 * HAProxy with the shipped configuration (deploy/haproxy.cfg), 1,000 clients
 * (or the count given) subscribing at once through it, one instance killed
 * once about every client is connected. Prints when the last client reached
 * ready, how many were cut off and connected again, and then the app's start
 * in Chromium through the balancer to home.
 *
 *   npx tsx bench/scaleOut.ts [clients]
 *
 * Needs a web build (npm run build:web); installs HAProxy when missing.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startBalancedServers, subscribeSwarm, type SwarmFigures } from '../e2e/balancer';
import { byTestId, launchBrowser, openPhone, TEST_DATE } from '../e2e/harness';

const DIST = process.env.LUMITILE_DIST ?? path.join(__dirname, '..', 'dist');
const CLIENTS = Number(process.argv[2] ?? 1000);
/** The clients' side is spread over processes, so inflating a thousand feeds does not hold back the readies. */
const CLIENT_PROCESSES = 4;

type FromClients = { connected: true } | { figures: SwarmFigures };

/** In a client process: its share of the clients, telling the parent once all are connected and when all are done. */
async function clients(port: number, count: number) {
  const figures = await subscribeSwarm(port, count, {
    onFrames: (frames) => frames === count && process.send?.({ connected: true } satisfies FromClients),
    withinMs: 120_000,
  });
  process.send?.({ figures } satisfies FromClients);
  process.disconnect?.();
}

function runClients(port: number, onAllConnected: () => void): Promise<SwarmFigures> {
  const shares = Array.from(
    { length: CLIENT_PROCESSES },
    (_, i) => Math.floor(CLIENTS / CLIENT_PROCESSES) + (i < CLIENTS % CLIENT_PROCESSES ? 1 : 0),
  );
  let connected = 0;
  const total: SwarmFigures = { clients: CLIENTS, ready: 0, reconnects: 0, readyAfterMs: [] };
  const workers: ChildProcess[] = shares.map((share) =>
    fork(__filename, ['clients', String(port), String(share)], { execArgv: ['--require', 'tsx/cjs'] }),
  );
  return Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve) => {
          worker.on('message', (message: FromClients) => {
            if ('connected' in message) {
              connected += 1;
              if (connected === workers.length) onAllConnected();
              return;
            }
            total.ready += message.figures.ready;
            total.reconnects += message.figures.reconnects;
            // Each process times its clients from the moment it opened them.
            total.readyAfterMs.push(...message.figures.readyAfterMs);
            resolve();
          });
          worker.on('exit', () => resolve());
        }),
    ),
  ).then(() => {
    total.readyAfterMs.sort((a, b) => a - b);
    return total;
  });
}

const at = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

async function main() {
  const servers = await startBalancedServers({ dist: DIST, date: TEST_DATE });
  try {
    const [, doomed] = servers.instances;
    let killedAtMs = 0;
    const started = performance.now();
    const figures = await runClients(servers.port, () => {
      killedAtMs = performance.now() - started;
      doomed.process.kill('SIGKILL');
    });
    const times = figures.readyAfterMs;
    console.log(`\n${CLIENTS} clients at once through HAProxy to 3 instances; one instance killed after ${killedAtMs.toFixed(0)} ms:`);
    console.log(`  ready: ${figures.ready} of ${CLIENTS}; cut off and connected again: ${figures.reconnects}`);
    if (times.length > 0) {
      console.log(
        `  time to ready: median ${at(times, 0.5).toFixed(0)} ms, p90 ${at(times, 0.9).toFixed(0)} ms, last ${times[times.length - 1].toFixed(0)} ms`,
      );
    }

    const browser = await launchBrowser();
    try {
      const { page, errors, context } = await openPhone(browser);
      await page.addInitScript(() => localStorage.setItem('seenStartKey', 'true'));
      const opened = performance.now();
      await page.goto(`http://127.0.0.1:${servers.port}/`);
      await byTestId(page, 'home').waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length > 22);
      console.log(
        `  the app in Chromium through the balancer, on the two instances left: home with the server's data in ${(performance.now() - opened).toFixed(0)} ms`,
      );
      if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    await servers.stop();
  }
}

if (process.argv[2] === 'clients') void clients(Number(process.argv[3]), Number(process.argv[4]));
else
  main().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exitCode = 1;
  });

/*
 * Puts 300 clients through a balancer, kills one server instance during the burst, and checks that
 * every client still becomes ready. The app is then opened on the same balancer port, to see home
 * come up with server data after the loss. The servers start once and serve the whole file.
 */
import path from 'node:path';

import { startBalancedServers, subscribeSwarm, type BalancedServers } from './balancer';
import { byTestId, launchBrowser, openPhone, TEST_DATE } from './harness';
import { storedPackList } from './storage';

const DIST = process.env.LUMITILE_DIST ?? path.join(__dirname, '..', 'dist');
const CLIENTS = 300;

let servers: BalancedServers;
beforeAll(async () => {
  servers = await startBalancedServers({ dist: DIST, date: TEST_DATE });
}, 60_000);
afterAll(() => servers?.stop());

it('brings every client to ready through the balancer while an instance dies, and the app home', async () => {
  const [, doomed] = servers.instances;
  const figures = await subscribeSwarm(servers.port, CLIENTS, {
    // In the middle of the burst: about every client is connected, and subscriptions are being served.
    onFrames: (frames) => {
      // Equality sends the kill when the count is exactly 300, not again at later counts.
      if (frames === CLIENTS) doomed.process.kill('SIGKILL');
    },
    withinMs: 90_000,
  });
  expect(doomed.process.signalCode).toBe('SIGKILL');
  // Asking for at least one reconnect shows that the kill really cut clients off; without it, 300
  // ready clients would say nothing about recovery.
  expect({ ready: figures.ready, cutOffAndBack: figures.reconnects > 0 }).toEqual({ ready: CLIENTS, cutOffAndBack: true });

  const browser = await launchBrowser();
  try {
    const { page, errors, context } = await openPhone(browser);
    await page.addInitScript(() => localStorage.setItem('seenStartKey', 'true'));
    await page.goto(`http://127.0.0.1:${servers.port}/`);
    await byTestId(page, 'home').waitFor();
    // Home with the server's data: the fixed slots and the daily verses came through the balancer.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length > 22);
    expect((await storedPackList(page)).length).toBeGreaterThan(22);
    expect(errors).toEqual([]);
    await context.close();
  } finally {
    await browser.close();
  }
}, 150_000);

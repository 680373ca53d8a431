import type { Page, WebSocket } from 'playwright-core';
import { byTestId, openPhone, serverAndBrowserForThisFile, startTestServer, urlOf } from './harness';
import { startPacedProxy, type SocketFate } from './pacedProxy';
import { seedStorage, storedPackList, storedSnapshot } from './storage';

const live = serverAndBrowserForThisFile();

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * Every WebSocket the page opens, whether its publication was ready before the app's code was let through, and
 * how many of the server's pings were answered on it before then.
 */
function watchSockets(page: Page) {
  const sockets: { url: string; readyBeforeCode: boolean; pongsBeforeCode: number }[] = [];
  let codeReleased = false;
  page.on('websocket', (socket: WebSocket) => {
    const seen = { url: socket.url(), readyBeforeCode: false, pongsBeforeCode: 0 };
    sockets.push(seen);
    socket.on('framereceived', ({ payload }) => {
      if (!codeReleased && String(payload).includes('"msg":"ready"')) seen.readyBeforeCode = true;
    });
    socket.on('framesent', ({ payload }) => {
      if (!codeReleased && String(payload).includes('"msg":"pong"')) seen.pongsBeforeCode += 1;
    });
  });
  return { sockets, release: () => (codeReleased = true) };
}

describe('the data feed the page opens before the app', () => {
  it('is taken over by the app: the whole publication came while its code was held back, on the only socket, off the page thread', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    // A socket of the page's own thread would deliver every frame of the publication as a task of that thread.
    await page.addInitScript(`(() => {
      const Direct = window.WebSocket;
      window.socketsOnPageThread = 0;
      window.WebSocket = class extends Direct {
        constructor(url, protocols) {
          super(url, protocols);
          window.socketsOnPageThread += 1;
        }
      };
    })()`);
    const watched = watchSockets(page);
    await page.route(BUNDLE, async (route) => {
      // Held until the early feed has brought the whole publication, or long enough to show it never came.
      const deadline = Date.now() + 5_000;
      while (!watched.sockets.some((socket) => socket.readyBeforeCode) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      watched.release();
      await route.continue();
    });
    await page.goto(urlOf(live.server));
    // A first run opens the tutorial only with the server's data.
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    expect(watched.sockets).toEqual([expect.objectContaining({ url: expect.stringMatching(/\/websocket$/), readyBeforeCode: true })]);
    expect(await page.evaluate(() => (window as unknown as { socketsOnPageThread: number }).socketsOnPageThread)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each<[string, SocketFate]>([
    ['refused', 'refused'],
    ['closed by the server before the app came', 'closedOnceOpen'],
  ])('that was %s leaves the app to open its own, and the start goes on as ever', async (_, fate) => {
    // Only the first socket, the early feed's, meets its fate; the page loads through the gate.
    const gate = await startPacedProxy({
      targetPort: live.server.port,
      bytesPerSecond: 1e12,
      socketsOnly: true,
      socketFate: (n) => (n === 0 ? fate : 'carried'),
    });
    const { page, errors, context } = await openPhone(live.browser);
    const watched = watchSockets(page);
    await page.route(BUNDLE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await page.goto(`http://127.0.0.1:${gate.port}/`);
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    // The tutorial opened with the server's data, over the app's own socket.
    expect(await storedPackList(page)).toHaveLength(31);
    expect(watched.sockets).toHaveLength(2);
    // The browser's own word on the refused socket is all.
    expect(errors.filter((error) => !error.includes('/websocket'))).toEqual([]);
    await context.close();
    await gate.close();
  });

  it("on a later start is kept through the server's pings while the app's code is held back, then taken over with what it gathered", async () => {
    // A server that pings every 0.3 s and drops a peer silent for a second after: a feed that did not answer would be gone.
    const server = await startTestServer({ limits: { heartbeatIntervalMs: 300, heartbeatTimeoutMs: 1_000 } });
    const first = await openPhone(live.browser);
    await first.page.goto(urlOf(server));
    await byTestId(first.page, 'swiper').waitFor({ timeout: 20_000 });
    await first.page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    const stored = await storedSnapshot(first.page);
    await first.context.close();

    // The later start in a tab of its own, so its code comes through the route, not from the offline copy.
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, stored);
    const watched = watchSockets(page);
    await page.route(BUNDLE, async (route) => {
      // Held until the publication is in and the server has pinged the waiting feed twice, or long enough to show it never did.
      const deadline = Date.now() + 5_000;
      while (!watched.sockets.some((socket) => socket.readyBeforeCode && socket.pongsBeforeCode >= 2) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      watched.release();
      await route.continue();
    });
    await page.goto(urlOf(server));
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    // The frames that came before the app did made its start: no second socket, no word of a lost connection.
    expect(watched.sockets).toEqual([
      { url: expect.stringMatching(/\/websocket$/), readyBeforeCode: true, pongsBeforeCode: expect.any(Number) },
    ]);
    expect(watched.sockets[0].pongsBeforeCode).toBeGreaterThanOrEqual(2);
    expect(await byTestId(page, 'alert-title').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
    await server.close();
  });
});

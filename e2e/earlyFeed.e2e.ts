import type { Page, WebSocket } from 'playwright-core';
import { byTestId, openPhone, serverAndBrowserForThisFile, urlOf } from './harness';

const live = serverAndBrowserForThisFile();

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Every WebSocket the page opens, and whether its publication was ready before the app's code was let through. */
function watchSockets(page: Page) {
  const sockets: { url: string; readyBeforeCode: boolean }[] = [];
  let codeReleased = false;
  page.on('websocket', (socket: WebSocket) => {
    const seen = { url: socket.url(), readyBeforeCode: false };
    sockets.push(seen);
    socket.on('framereceived', ({ payload }) => {
      if (!codeReleased && String(payload).includes('"msg":"ready"')) seen.readyBeforeCode = true;
    });
  });
  return { sockets, release: () => (codeReleased = true) };
}

describe('the data feed the page opens before the app', () => {
  it('is taken over by the app: the whole publication came while its code was held back, on the only socket', async () => {
    const { page, errors, context } = await openPhone(live.browser);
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
    expect(watched.sockets).toEqual([{ url: expect.stringMatching(/\/websocket$/), readyBeforeCode: true }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['refused', `new Original('ws://127.0.0.1:9/websocket')`],
    [
      'closed by the server before the app came',
      `(() => { const s = new Original(url); s.addEventListener('open', () => setTimeout(() => s.close(), 0)); return s; })()`,
    ],
  ])('that was %s leaves the app to open its own, and the start goes on as ever', async (_, earlySocket) => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.addInitScript(`(() => {
      const Original = window.WebSocket;
      let first = true;
      window.WebSocket = function (url) {
        if (!first) return new Original(url);
        first = false;
        return ${earlySocket};
      };
    })()`);
    await page.route(BUNDLE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    // The browser's own word on the refused socket is all.
    expect(errors.filter((error) => !error.includes('127.0.0.1:9/websocket'))).toEqual([]);
    await context.close();
  });
});

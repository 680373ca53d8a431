import type { Page } from 'playwright-core';
import { CANT_CONNECT } from '../app/startup/startupSequence';
import { byTestId, openPhone, serverAndBrowserForThisFile } from './harness';
import { startPacedProxy, type PacedProxy, type SocketFate } from './pacedProxy';
import { storedPackList } from './storage';

const live = serverAndBrowserForThisFile();

// A stalled server is given up only after the client's 15 s of silence.
jest.setTimeout(120_000);

const packCount = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length);

/**
 * A new player's first start, with the data server going away just as the app asks for its first download:
 * the page's first socket carries the handshake and the publication (its messages 1 and 2), and its third
 * message is the app's own, sent once the daily data is in.
 */
async function firstStartThroughTrouble(trouble: (link: PacedProxy) => void, laterSockets: SocketFate) {
  let troubled = false;
  let back = false;
  const link: PacedProxy = await startPacedProxy({
    targetPort: live.server.port,
    bytesPerSecond: 1e12,
    socketsOnly: true,
    socketFate: (n) => (n === 0 || back ? 'carried' : laterSockets),
    onPageMessage: (socket, message) => {
      if (socket !== 0 || message !== 3 || troubled) return;
      troubled = true;
      trouble(link);
    },
  });
  const phone = await openPhone(live.browser);
  await phone.page.goto(`http://127.0.0.1:${link.port}/`);
  /** From now on the server is there again. */
  const serverBack = () => (back = true);
  return { ...phone, link, serverBack };
}

describe('a data server that goes away during a first start', () => {
  it('killed and back at once: the socket is opened again, no alert, and all nine packs are stored', async () => {
    const { page, errors, context, link } = await firstStartThroughTrouble((proxy) => proxy.cut(), 'carried');
    await byTestId(page, 'swiper').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    expect(await byTestId(page, 'alert-title').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
    await link.close();
  });

  it.each<[string, (proxy: PacedProxy) => void, SocketFate]>([
    ['stopped for 20 s', (proxy) => proxy.freeze(20_000), 'carried'],
    ['killed and still down when the socket is opened again', (proxy) => proxy.cut(), 'refused'],
  ])('%s: one alert, and the next start fetches the packs that did not come', async (_case, trouble, laterSockets) => {
    const { page, errors, context, link, serverBack } = await firstStartThroughTrouble(trouble, laterSockets);
    await byTestId(page, 'alert-title').filter({ hasText: CANT_CONNECT }).waitFor({ timeout: 40_000 });
    await byTestId(page, 'swiper').waitFor();
    expect(await byTestId(page, 'alert-title').count()).toBe(1);
    await byTestId(page, 'alert-button-0').click();
    // A second alert in line would take the first one's place at once.
    await byTestId(page, 'alert-title').waitFor({ state: 'detached' });
    expect(await packCount(page)).toBe(22);

    serverBack();
    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    expect((await storedPackList(page)).slice(22).every((record) => (record.verses ?? []).length > 0)).toBe(true);
    expect(await byTestId(page, 'alert-title').count()).toBe(0);
    // The browser's own word on the refused socket is all.
    expect(errors.filter((error) => !error.includes('/websocket'))).toEqual([]);
    await context.close();
    await link.close();
  });
});

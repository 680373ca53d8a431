import { byTestId, openPhone, serverAndBrowserForThisFile } from './harness';
import { startPacedProxy } from './pacedProxy';
import { storedPackList } from './storage';

const live = serverAndBrowserForThisFile();

/**
 * Only the data server's sockets cross the slow link (the page's files pass at once, as a phone app carries
 * its code), so what is measured is the subscription alone. The page loads through the link's proxy, so that
 * every socket it opens, the early feed's worker's too, goes through it.
 */
async function openThroughLink() {
  const phone = await openPhone(live.browser);
  await phone.page.addInitScript(() => localStorage.setItem('seenStartKey', 'true'));
  return phone;
}

describe('the start-up on a slow phone link', () => {
  // At 10 KB/s the publication takes over 30 s: the server's own ping, stuck behind it, would be answered too late.
  it.each([20_000, 10_000])(
    'a link of %i bytes/s with a 300 ms round trip still brings the daily verses and the nine packs',
    async (bytesPerSecond) => {
      const proxy = await startPacedProxy({ targetPort: live.server.port, bytesPerSecond, roundTripMs: 300, socketsOnly: true });
      try {
        const { page, context, errors } = await openThroughLink();
        const started = Date.now();
        await page.goto(`http://127.0.0.1:${proxy.port}/`);
        await byTestId(page, 'home').waitFor({ timeout: 70_000 });
        console.log(`slow link of ${bytesPerSecond} bytes/s: home after ${Date.now() - started} ms, ${proxy.delivered.down} bytes down`);
        const withServerData = await page
          .waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31, null, {
            timeout: 10_000,
          })
          .then(
            () => true,
            () => false,
          );
        // An alert tells why the data did not come, should it not.
        expect({ withServerData, alerts: await byTestId(page, 'alert-title').allTextContents() }).toEqual({
          withServerData: true,
          alerts: [],
        });
        const list = await storedPackList(page);
        expect(list.slice(22).map((record) => record.title)).toEqual([
          'Inspiration',
          'Love',
          'Hope',
          'Strength',
          'Genesis',
          'Psalms',
          'Matthew',
          'John',
          'Revelation',
        ]);
        // The whole publication crossed the link: about 270 KB compressed, over 13 s of it even at 20 KB/s.
        expect(proxy.delivered.down).toBeGreaterThan(13 * 20_000);
        expect(errors).toEqual([]);
        await context.close();
      } finally {
        await proxy.close();
      }
    },
    90_000,
  );
});

import { byTestId, openPhone, serverAndBrowserForThisFile, urlOf } from './harness';
import { startPacedProxy, type PacedProxy } from './pacedProxy';
import { storedPackList } from './storage';

const live = serverAndBrowserForThisFile();

/**
 * The page itself loads straight from the server, as a phone app carries its code; only the data
 * server's socket crosses the slow link, so what is measured is the subscription alone.
 */
async function openThroughLink(proxy: PacedProxy) {
  const phone = await openPhone(live.browser);
  await phone.page.addInitScript({
    content: `(() => {
      localStorage.setItem('seenStartKey', 'true');
      const Direct = window.WebSocket;
      window.WebSocket = class extends Direct {
        constructor(url, protocols) {
          super(String(url).replace(':${live.server.port}/', ':${proxy.port}/'), protocols);
        }
      };
    })()`,
  });
  return phone;
}

describe('the start-up on a slow phone link', () => {
  // At 10 KB/s the publication takes over 30 s: the server's own ping, stuck behind it, would be answered too late.
  it.each([20_000, 10_000])(
    'a link of %i bytes/s with a 300 ms round trip still brings the daily verses and the nine packs',
    async (bytesPerSecond) => {
      const proxy = await startPacedProxy({ targetPort: live.server.port, bytesPerSecond, roundTripMs: 300 });
      try {
        const { page, context, errors } = await openThroughLink(proxy);
        const started = Date.now();
        await page.goto(urlOf(live.server));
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

/*
 * Checks what an app start downloads and draws when the browser already holds stored data. The
 * first test makes a full first start, removes one pack from storage and reloads, comparing the
 * socket traffic of the second start with the gap. The second seeds a returning player's record
 * and watches home's first drawing and its storage writes. Both kinds of watcher have to be
 * attached before the page is loaded.
 */
import type { Page, WebSocket } from 'playwright-core';
import { byTestId, openPhone, serverAndBrowserForThisFile, urlOf } from './harness';
import { recordWrites, seedStorage, storedPackList, writesOf } from './storage';

const live = serverAndBrowserForThisFile();

/** What crosses the page's data sockets from now on, from whichever of its threads: subscriptions asked for, documents received. */
function watchFeed(page: Page) {
  // The caller gets these very arrays, which go on filling as frames arrive.
  const asked: string[] = [];
  const received: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      const msg = JSON.parse(String(payload)) as { msg: string; name?: string; params?: unknown[] };
      // Name and params are joined by spaces: `PackData` with the param `Hope` is noted as
      // 'PackData Hope', and a subscription without params as its bare name.
      if (msg.msg === 'sub') asked.push([msg.name, ...(msg.params ?? [])].join(' '));
    });
    socket.on('framereceived', ({ payload }) => {
      const msg = JSON.parse(String(payload)) as { msg: string; id?: string };
      if (msg.msg === 'added') received.push(String(msg.id));
    });
  });
  return { asked, received };
}

/** From the first script on: whether home's spinner was ever drawn, and the solved total home's page showed first. */
async function watchHomeOpening(page: Page) {
  await page.addInitScript(() => {
    const seen = { spinner: false, firstTotal: null as string | null };
    (window as unknown as { __homeOpening: typeof seen }).__homeOpening = seen;
    // Observer callbacks run after the script that changed the page, so a spinner added and
    // removed within one run of script is not noticed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-loading"]')) seen.spinner = true;
      const total = document.querySelector('[data-testid="solved-total"]');
      // Null marks that no total has been seen yet; once a text is noted, later totals leave it
      // alone.
      if (total && seen.firstTotal === null) seen.firstTotal = total.textContent;
    }).observe(document, { childList: true, subtree: true });
  });
}

const packCount = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length);

describe('a second start', () => {
  it('fetches the catalogue, the daily documents and only the pack it misses, through the page feed', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    const feed = watchFeed(page);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper').waitFor({ timeout: 30_000 });
    // The full list is 31 records: the 22 built in and nine downloaded.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    expect(feed.asked[0]).toBe('AllData');
    const hope = (await storedPackList(page)).find((record) => record.title === 'Hope')!;

    // Hope is lost from the stored list, as if its download had failed.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('versesKey')!) as { title: string; index: string }[];
      // Records behind Hope move up one place, so each `index` is rewritten to match its new
      // position. That leaves 30 records, and the later wait for 31 cannot be met by the old list.
      const kept = list.filter((record) => record.title !== 'Hope').map((record, i) => ({ ...record, index: String(i) }));
      localStorage.setItem('versesKey', JSON.stringify(kept));
    });
    // Emptied in place, since the socket listeners keep pushing to these same arrays.
    feed.asked.length = 0;
    feed.received.length = 0;
    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);

    expect(feed.asked).toEqual(['StartData', 'PackData Hope']);
    const packDocuments = feed.received.filter((id) => id !== 'catalogue' && !id.startsWith('day:'));
    // The part of an id before the colon names its pack. Comparing sets lets Hope arrive in many
    // documents, but fails on a document of another pack or on none at all.
    expect(new Set(packDocuments.map((id) => id.split(':')[0]))).toEqual(new Set(['Hope']));
    expect(feed.received).toContain('catalogue');
    expect(feed.received.filter((id) => id.startsWith('day:')).length).toBeGreaterThanOrEqual(31);
    const stored = (await storedPackList(page)).find((record) => record.title === 'Hope')!;
    expect(stored.verses).toEqual(hope.verses);
    expect(await packCount(page)).toBe(31);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens home on its page with the record as stored, its opening run once', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { seenStartKey: 'true', numSolvedKey: '12' });
    await watchHomeOpening(page);
    await recordWrites(page);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'home').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);

    expect(await page.evaluate('window.__homeOpening')).toEqual({ spinner: false, firstTotal: 'Solved: 12' });
    const writes = await writesOf(page);
    // A single write of each key shows that home's opening ran once and was not repeated.
    expect(writes.filter((key) => key === 'timeKey')).toHaveLength(1);
    expect(writes.filter((key) => key === 'midnight')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

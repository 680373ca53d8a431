/*
 * Runs the app's own start in a real browser, with no scene chosen, and follows it through its
 * alerts to the tutorial or home. The cases are a fresh profile, a server whose sockets are
 * refused, a stored list that cannot be parsed, and a store with no room left. Where a test needs
 * a certain store, an init script fills it before the app's code runs; seenStartKey set to 'true'
 * is what leads to home and not to the tutorial. The length of the stored list tells how far the
 * start got: 22 records without the server's packs, 31 with them.
 */
import type { Page } from 'playwright-core';
import { UNREADABLE_LIST_TITLE } from '../app/startup/storedList';
import { byTestId, openPhone, serverAndBrowserForThisFile, urlOf } from './harness';
import { startPacedProxy } from './pacedProxy';
import { storedPackList, storedValue } from './storage';

const live = serverAndBrowserForThisFile();

// The storage module's alert title (the module itself needs the app's platform to load).
const STORAGE_ERROR_TITLE = 'Storage Error';
/**
 * In the order they are stored: position k goes to index 22 + k, so Inspiration is at 22 and
 * Revelation at 30.
 */
const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];

/** Closes the alert on top, and waits for its fade so the next one (or the screen) can be read. */
async function dismissAlert(page: Page, title: string) {
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor();
  await byTestId(page, 'alert-button-0').click();
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor({ state: 'detached' });
}

describe('the start-up in a browser', () => {
  it('a fresh profile opens the tutorial with the nine packs stored at 22 to 30, "seenStartKey" and "notifsKey"; a second start opens home', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'splash-spinner').waitFor();
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    // The key may not exist yet while this polls, so a missing value counts as an empty list.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    const list = await storedPackList(page);
    expect(list.slice(22).map((record) => [record.title, String(record.index)])).toEqual(NINE.map((title, k) => [title, String(22 + k)]));
    expect(await storedValue(page, 'seenStartKey')).toBe('true');
    expect(await storedValue(page, 'notifsKey')).toBe('7');
    await page.screenshot({ path: '/tmp/startup-first.png' });

    // A reload keeps localStorage, so this is the second start of the same player. The list must
    // still have 31 records, which shows that the nine packs are not added again.
    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    expect(await storedPackList(page)).toHaveLength(31);
    expect(await storedValue(page, 'seenStartKey')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without the data server the next screen is told: "No Server Connection"', async () => {
    // Every socket is refused, from whichever of the page's threads it comes.
    const gate = await startPacedProxy({
      targetPort: live.server.port,
      bytesPerSecond: 1e12,
      socketsOnly: true,
      // Refuses the sockets while the page's files still pass, so the app loads but gets no data.
      // The very high rate keeps the proxy from slowing those files.
      socketFate: () => 'refused',
    });
    const { page, errors, context } = await openPhone(live.browser);
    await page.addInitScript(() => localStorage.setItem('seenStartKey', 'true'));
    await page.goto(`http://127.0.0.1:${gate.port}/`);
    await dismissAlert(page, 'No Server Connection');
    await byTestId(page, 'home').waitFor();
    const list = await storedPackList(page);
    expect(list).toHaveLength(22);
    // The browser's own word on the refused sockets is all.
    expect(errors.filter((error) => !error.includes('/websocket'))).toEqual([]);
    await context.close();
    await gate.close();
  });

  it('a stored list that is not JSON is kept under the backup key, the player is told, and the app goes on', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.addInitScript(() => {
      // Init scripts run at every load. The mark in sessionStorage outlives a reload, so the
      // broken list is planted once and cannot overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      // The object and the array are left unclosed, which makes JSON.parse throw.
      localStorage.setItem('versesKey', '[{"title": "Home", "index": "0"');
      localStorage.setItem('seenStartKey', 'true');
    });
    await page.goto(urlOf(live.server));
    await dismissAlert(page, UNREADABLE_LIST_TITLE);
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    expect(await storedValue(page, 'versesBackupKey')).toBe('[{"title": "Home", "index": "0"');
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a full store shows the storage-error alert and the app still opens home', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.addInitScript(() => {
      localStorage.setItem('seenStartKey', 'true');
      // Fill the origin's store to its quota, halving the chunk until nothing more fits.
      let chunk = 'x'.repeat(1 << 20);
      // Starts with chunks of 1,048,576 characters. Each refusal halves the chunk, down to 1 and
      // then to an empty string, which ends the loop with not even one more character fitting.
      // seenStartKey is set first, while there is still room.
      for (let n = 0; chunk.length > 0; n += 1) {
        try {
          localStorage.setItem(`filler${n}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'alert-title').filter({ hasText: STORAGE_ERROR_TITLE }).first().waitFor({ timeout: 20_000 });
    // More than one write can fail, so alerts are closed until none is left. The limit of 20 keeps
    // an endless run of them from hanging the test, and the pause lets each one fade.
    for (let closed = 0; closed < 20 && (await byTestId(page, 'alert').count()) > 0; closed += 1) {
      await byTestId(page, 'alert-button-0').click();
      await page.waitForTimeout(400);
    }
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    // The list found no room, so nothing is stored under its key, yet home has opened without it.
    expect(await storedValue(page, 'versesKey')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

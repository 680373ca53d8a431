/*
 * Opens home with 43 rows in a real browser and checks that the list fills its first frame, stands
 * in the right columns, can be reached by scrolling and by keyboard, and survives a side trip.
 * openHome plants a watcher and the scene before the page loads, then returns as soon as row 13
 * shows, so a test that needs the whole list waits for the last row itself. The tests share one
 * server and browser, and each closes the context it opened.
 */
import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { byTestId, CHECKED_WINDOWS, openPhone, serverAndBrowserForThisFile, startAtScene, urlOf, type Device } from './harness';
import { downloadedPack, startupPackList } from './scenes';

const live = serverAndBrowserForThisFile();

const EXTRA_PACKS = 40;
const FIRST_EXTRA = 22;
/**
 * The last position is 22 + 40 - 1, so this is pack-row-61.
 */
const LAST_ROW = `pack-row-${FIRST_EXTRA + EXTRA_PACKS - 1}`;

/** More rows than any window shows, in columns too: the daily rows, the starter pack and forty collections. */
function longList(): PackList {
  const list = startupPackList();
  for (let k = 0; k < EXTRA_PACKS; k += 1) {
    // The index runs from '22' to '61' while the titles run from 'Love 1' to 'Love 40'. The
    // productId is built from k too, so no two of these packs share one.
    const index = String(FIRST_EXTRA + k);
    const pack = downloadedPack('Love', { index, productId: `zk.verse.collection.love${k}`, bgColor: k % 2 ? '#831d1d' : '#f2e9a0' });
    list.push({ ...pack, title: `Love ${k + 1}` });
  }
  return list;
}

// Kept as text so the page gets it as written: the rows of home's first frame, and where they end.
const FIRST_FRAME = `(() => {
  const look = () => {
    if (window.__firstFrame || !document.querySelector('[data-testid^="pack-row-"]')) return;
    const rows = [...document.querySelectorAll('[data-testid^="pack-row-"]')];
    const list = document.querySelector('[data-testid="home-list"]').getBoundingClientRect();
    window.__firstFrame = {
      rows: rows.length,
      rowsEnd: Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)),
      listEnd: Math.min(list.bottom, window.innerHeight),
    };
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

async function openHome(device: Device = {}) {
  const phone = await openPhone(live.browser, device);
  // Init scripts run ahead of the page's own, so the observer is already watching when the first
  // row is added. Set after goto, it could miss that frame.
  await phone.page.addInitScript(FIRST_FRAME);
  await startAtScene(phone.page, 'home', { homeData: longList(), seenIntro: 'true', connectionBool: true, destination: 'home' });
  await phone.page.goto(urlOf(live.server));
  await byTestId(phone.page, 'pack-row-13').waitFor();
  return phone;
}

const scrollTop = (page: Page) => byTestId(page, 'home-list').evaluate((node) => node.scrollTop);

describe('the contents list', () => {
  it.each(CHECKED_WINDOWS)('fills the visible list in its first frame at $name, and the whole list follows', async ({ device }) => {
    const { page, errors, context } = await openHome(device);
    const first = (await page.evaluate('window.__firstFrame')) as { rows: number; rowsEnd: number; listEnd: number };
    // Rows left for later start below the list's visible end: nothing on screen waits for them.
    expect(first.rows).toBeLessThan(3 + EXTRA_PACKS);
    // rowsEnd is the lowest bottom edge among the rows, and listEnd is cut at the window's height,
    // so a list reaching below the window is held only to the part that can be seen.
    expect(first.rowsEnd).toBeGreaterThanOrEqual(first.listEnd);
    // The remaining rows arrive after the first frame, so the count has to wait for the last of
    // them. It is then 3 + 40 = 43.
    await byTestId(page, LAST_ROW).waitFor({ state: 'attached', timeout: 2_000 });
    expect(await page.locator('[data-testid^="pack-row-"]').count()).toBe(3 + EXTRA_PACKS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['412x915', 1],
    ['360x640', 1],
    ['768x1024', 2],
    ['1024x768', 3],
    ['1280x800', 3],
  ])('stands its rows in %s in %p columns, none wider than reads well, all inside the window', async (name, columns) => {
    const { device } = CHECKED_WINDOWS.find((window) => window.name === name)!;
    const { page, errors, context } = await openHome(device);
    await byTestId(page, LAST_ROW).waitFor({ state: 'attached' });
    // Left edges are rounded so that fractions of a pixel don't pass for extra columns: 15.9 and
    // 16.2 both count as 16.
    const rows = await page
      .locator('[data-testid^="pack-row-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ x, width }) => ({ x: Math.round(x), width })));
    expect(new Set(rows.map((row) => row.x)).size).toBe(columns);
    for (const row of rows) {
      expect(row.x).toBeGreaterThanOrEqual(0);
      expect(row.x + row.width).toBeLessThanOrEqual(device.viewport!.width);
      // A single column may fill a 412 pixel window and so be wider than 400, which is why the
      // limit holds only from two columns on.
      if (columns > 1) expect(row.width).toBeLessThanOrEqual(400);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reaches its last row right after opening, by scrolling and by the keyboard in list order', async () => {
    const { page, errors, context } = await openHome();
    const last = byTestId(page, LAST_ROW);
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    // Asks which row lies on top at the centre of the box, so a last row hidden under something
    // else fails even when it is scrolled into view. The box must be read after the scroll, as its
    // coordinates are relative to the window.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="pack-row-"]')?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(under).toBe(LAST_ROW);

    await byTestId(page, 'pack-row-13').focus();
    const visited: string[] = [];
    // Focus starts on the first of 43 rows, so 42 presses visit the rest: 15, 16, then 22 to 61. A
    // stop on an element with no test id is recorded as '' and fails the comparison.
    for (let press = 0; press < 3 + EXTRA_PACKS - 1; press += 1) {
      await page.keyboard.press('Tab');
      visited.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    const positions = [15, 16, ...Array.from({ length: EXTRA_PACKS }, (_, k) => FIRST_EXTRA + k)];
    expect(visited).toEqual(positions.map((position) => `pack-row-${position}`));
    expect(await last.getAttribute('aria-label')).toBe(`Love ${EXTRA_PACKS}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is as it was after a side trip: scrolled where it was, its rows not drawn again', async () => {
    const { page, errors, context } = await openHome();
    await byTestId(page, LAST_ROW).scrollIntoViewIfNeeded();
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(0);
    // The mark sits on the DOM node itself. A row built anew after the trip would lack it, so
    // finding it again proves the same node was kept.
    await byTestId(page, LAST_ROW).evaluate((node) => ((node as HTMLElement & { kept?: boolean }).kept = true));

    await byTestId(page, 'progress-button').click();
    await byTestId(page, 'progress-screen').waitFor();
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'progress-screen').waitFor({ state: 'detached' });

    expect(await scrollTop(page)).toBe(scrolled);
    expect(await byTestId(page, LAST_ROW).evaluate((node) => (node as HTMLElement & { kept?: boolean }).kept)).toBe(true);
    expect(await byTestId(page, LAST_ROW).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

import type { BrowserContext, Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { builtInPackList } from '../app/core/packs';
import { byTestId, openPhone, serverAndBrowserForThisFile, TEST_DATE, TEST_TIME_ZONE, urlOf } from './harness';
import { openStarterGame, STARTER, starterGameParams, starterVerse } from './scenes';
import { seedStorage, storedJson, storedValue } from './storage';
import { byKeyboard, dismissGameCoachMark, nextTiles, playVerse, solveVerse, tabTo, tilesOnPage } from './versePlay';

/**
 * The player's record against what a browser does to it: two tabs of the app at once, a tab closed the moment
 * a verse is solved, a store that fills up.
 */

const live = serverAndBrowserForThisFile();

const VERSE_OF_THE_DAY = 13;
const GREY_BOLD = ['rgb(153, 153, 153)', '700'];
// The server's day, in the browser's zone (New York): the page clock starts on its morning.
const TODAY_TITLE = 'December 23, 2026';
const MORNING = new Date(`${TEST_DATE}T08:00:00-05:00`).getTime();

const list = (page: Page) => storedJson<PackList>(page, 'versesKey');
const rowLook = (page: Page, testID: string) =>
  byTestId(page, testID).evaluate((node) => {
    const style = getComputedStyle(node.firstElementChild!);
    return [style.color, style.fontWeight];
  });

/** A tab of the app opened at its address: the start-up, then home with the downloaded packs stored. */
async function openAppTab(page: Page) {
  page.setDefaultTimeout(15_000);
  await page.goto(urlOf(live.server));
  await byTestId(page, 'pack-row-22').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
}

describe('two tabs of the web app', () => {
  it('the Verse of the Day in one and a starter verse in the other: both are kept, and each tab shows both', async () => {
    const { context, page: first, errors } = await openPhone(live.browser);
    await context.clock.install({ time: MORNING });
    await seedStorage(first, { seenStartKey: 'true' });
    await openAppTab(first);
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(String(error)));
    await openAppTab(second);

    // The tab played in is the one in front, as a player's would be: a tab behind paints no frames.
    const verseOfTheDay = (await list(first))[VERSE_OF_THE_DAY].verses![0];
    await first.bringToFront();
    await byTestId(first, `pack-row-${VERSE_OF_THE_DAY}`).click();
    await byTestId(first, 'game-title').filter({ hasText: TODAY_TITLE }).waitFor();
    await second.bringToFront();
    await byTestId(second, `pack-row-${STARTER}`).click();
    await byTestId(second, 'verse-button-0').click();
    await byTestId(second, 'tile-0').waitFor();

    await first.bringToFront();
    await solveVerse(first, verseOfTheDay);
    await first.waitForFunction(() => localStorage.getItem('solvedTP') === 'true');
    await second.bringToFront();
    await solveVerse(second, starterVerse);
    await second.waitForFunction(() => localStorage.getItem('numSolvedKey') === '2');

    // The first tab goes home: nothing of the second tab's solve is written back.
    await first.bringToFront();
    await byTestId(first, 'next-arrow-home').click();
    await byTestId(first, `pack-row-${VERSE_OF_THE_DAY}`).waitFor();
    expect(await byTestId(first, 'solved-total').textContent()).toBe('Solved: 2');
    expect(await rowLook(first, `pack-row-${VERSE_OF_THE_DAY}`)).toEqual(GREY_BOLD);
    // Home's own write of the list waits for its first paint: two frames on, it has had its turn.
    await first.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
    const stored = await list(first);
    expect(stored[STARTER]).toMatchObject({ num_solved: '1' });
    expect(stored[STARTER].solved![0]).toBe(1);
    expect((await storedJson<string[]>(first, 'solved_array'))[0]).toBe('1');
    expect(await storedValue(first, 'solvedTP')).toBe('true');

    // The first tab's next screen shows the starter verse solved there; the second tab's home shows the Verse of the Day.
    await byTestId(first, `pack-row-${STARTER}`).click();
    await byTestId(first, 'solved-mark-0').waitFor();
    await second.bringToFront();
    await byTestId(second, 'close-button').click();
    await byTestId(second, 'back-button').click();
    await byTestId(second, `pack-row-${VERSE_OF_THE_DAY}`).waitFor();
    expect(await rowLook(second, `pack-row-${VERSE_OF_THE_DAY}`)).toEqual(GREY_BOLD);
    expect(await byTestId(second, 'solved-total').textContent()).toBe('Solved: 2');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** What the site's store holds, read without opening the app again. */
async function storedAfterClose(context: BrowserContext): Promise<Record<string, string>> {
  const origin = (await context.storageState()).origins.find((entry) => entry.origin === urlOf(live.server).replace(/\/$/, ''));
  return Object.fromEntries((origin?.localStorage ?? []).map(({ name, value }) => [name, value]));
}

describe('closing the tab right after the last tile', () => {
  it.each([
    ['a starter verse', starterGameParams(), starterVerse],
    [
      'the Verse of the Day',
      // Titled with the day the browser's clock stands on, as home titles it.
      starterGameParams({
        fromWhere: 'home',
        dataElement: String(VERSE_OF_THE_DAY),
        title: new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: TEST_TIME_ZONE }).format(
          Date.now(),
        ),
      }),
      builtInPackList()[VERSE_OF_THE_DAY].verses![0],
    ],
  ])('(%s): the solve, the total and the streak are stored as the page goes', async (_, params, verse) => {
    const { page, context } = await openStarterGame(live.browser, live.server, { numSolvedKey: '3' }, params);
    await dismissGameCoachMark(page);
    const play = byKeyboard(page);
    const tileCount = (await tilesOnPage(page)).filter((tile) => tile.text !== '').length;
    await playVerse(page, verse, { play, stopAfter: tileCount - 1 });
    const last = (await nextTiles(page, verse))[0];
    if (last.reversed) await play.turn(last);
    await tabTo(page, last.slot);
    // The completing key and the tab's closing in one go: no paint comes between them.
    await page.evaluate(`document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))`);
    await page.close({ runBeforeUnload: true });

    const stored = await storedAfterClose(context);
    expect(stored.numSolvedKey).toBe('4');
    if (params.fromWhere === 'home') {
      expect(JSON.parse(stored.solved_array)[0]).toBe('1');
      expect(stored.solvedTP).toBe('true');
      expect(JSON.parse(stored.streakKey)).toMatchObject({ length: 1 });
    } else {
      expect(JSON.parse(stored.versesKey)[STARTER]).toMatchObject({ num_solved: '1', solved: [1, ...Array(29).fill(0)] });
    }
    await context.close();
  });
});

/** Fills the site's store with a key of no use to the app until no more than `spare` more characters fit. */
async function fillStore(page: Page, spare: number) {
  await page.evaluate((room) => {
    let size = 1 << 20;
    let filler = '';
    while (size >= 16) {
      try {
        localStorage.setItem('filler', filler + 'f'.repeat(size));
        filler += 'f'.repeat(size);
      } catch {
        size = Math.floor(size / 2);
      }
    }
    localStorage.setItem('filler', filler.slice(0, Math.max(0, filler.length - room)));
  }, spare);
}

describe('a full store', () => {
  it("keeps a solve by leaving a book's text out, says so, and the next start fetches that text again", async () => {
    const { context, page, errors } = await openPhone(live.browser);
    await seedStorage(page, { seenStartKey: 'true', numSolvedKey: '3' });
    await openAppTab(page);
    const before = await list(page);
    await fillStore(page, 200);

    await byTestId(page, `pack-row-${STARTER}`).click();
    await byTestId(page, 'verse-button-0').click();
    await byTestId(page, 'tile-0').waitFor();
    await dismissGameCoachMark(page);
    // The first write that finds no room (the board kept after a turn or a drop, or the solve) makes some and says
    // so. On a slow machine that alert can come up before the first drop lands, and then it takes the drops.
    const storageFull = byTestId(page, 'alert-title').filter({ hasText: 'Storage Full' });
    await playVerse(page, starterVerse, { stopAfter: 1 }).catch(async (error: unknown) => {
      if (!(await storageFull.isVisible())) throw error;
    });
    await storageFull.waitFor();
    const message = await byTestId(page, 'alert-message').textContent();
    expect(message).toMatch(
      /^This phone's storage is full\. To keep your progress, Lumitile no longer keeps its copy of the verses of Psalms/,
    );
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
    await solveVerse(page, starterVerse);
    await page.waitForFunction(() => localStorage.getItem('numSolvedKey') === '4');
    const slim = await list(page);
    const psalms = slim.findIndex((record) => record.title === 'Psalms');
    expect(slim[psalms]).toMatchObject({ verses: [], chapters: [] });
    expect(slim[STARTER].solved![0]).toBe(1);

    // Room again, and a new start: Psalms comes back in its own place with everything else as it was.
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.reload();
    await byTestId(page, 'pack-row-22').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      (at) => ((JSON.parse(localStorage.getItem('versesKey') ?? '[]') as { verses?: unknown[] }[])[at]?.verses ?? []).length > 0,
      psalms,
    );
    const back = await list(page);
    expect(back).toHaveLength(before.length);
    expect(back[psalms]).toMatchObject({ title: 'Psalms', verses: before[psalms].verses, chapters: before[psalms].chapters });
    expect(back[STARTER].solved![0]).toBe(1);
    expect(await storedValue(page, 'numSolvedKey')).toBe('4');
    expect(errors).toEqual([]);
    await context.close();
  });
});

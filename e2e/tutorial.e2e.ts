/*
 * Drives the tutorial's pager in a browser with mouse and finger gestures, and checks its lessons,
 * its exits and what it leaves in the store. A test opens a phone, prepares the start scene and
 * any recording scripts, and only then loads the page, because init scripts take effect at a load.
 * Gestures start from a tile's measured centre, so they follow a tile wherever an earlier step
 * left it. Results are read back from the page's text, the pager's scroll offset and the stored
 * values. Each test ends by expecting no page errors and closing its context.
 */
import type { Locator, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import { FIRST_RUN_DEFAULTS } from '../app/core/storedKeys';
import { byTestId, openPhone, PHONE, serverAndBrowserForThisFile, startAtScene, urlOf } from './harness';
import { centreOf, drag as dragPoints, dragInRealTime, type Point } from './pointer';
import { starterGameParams, swipeTutorialTo } from './scenes';
import { recordWrites, storedSnapshot, writesOf } from './storage';

const live = serverAndBrowserForThisFile();

/**
 * The flag is the string 'false', not a boolean. The tests that open the tutorial without
 * first-run writes pass 'true' in its place.
 */
const FIRST_RUN = { seenIntro: 'false', connectionBool: true, destination: 'home' };

/**
 * The pager keeps its pages in the document together, so a test id that lessons may share, such as
 * a verse line, is looked up inside one page. Playwright refuses to act on a locator that matches
 * several elements.
 */
const inPage = (page: Page, pageId: string, testID: string) => page.locator(`[data-testid="${pageId}"] [data-testid="${testID}"]`);

/** Carries a tile with the mouse, in small steps as a finger would, and lets go at `toY`. */
async function drag(page: Page, tile: Locator, toY: number, toX?: number) {
  // The centre is measured at each call, so a tile that has been moved is picked up where it now
  // lies. Without `toX` the drag goes straight up or down.
  const from = await centreOf(tile);
  await dragPoints(page, from, { x: toX ?? from.x, y: toY });
}

/** The same with a finger: a browser would rather pan the pager than let a tile go with the touch. */
async function touchDrag(page: Page, tile: Locator, toX: number, toY: number) {
  await fingerMove(page, await centreOf(tile), { x: toX, y: toY });
}

/**
 * Serves both for carrying a tile and for swiping the pager: what the touch does depends only on
 * where it starts.
 */
const fingerMove = (page: Page, from: Point, to: Point) => dragInRealTime(page, from, to, 'touch');

/**
 * Pages lie side by side, each as wide as the phone, so page 0 rests at 0 and lesson 1 at
 * `PHONE.width`.
 */
const pagerOffset = (page: Page) => byTestId(page, 'swiper-pages').evaluate((node) => (node as HTMLElement).scrollLeft);

async function tap(page: Page, tile: Locator) {
  // Clicks at coordinates rather than through the locator, so Playwright does not first wait for
  // the tile to be stable or uncovered. Whatever lies on top at that point takes the click.
  const { x, y } = await centreOf(tile);
  await page.mouse.click(x, y);
}

async function closeAlert(page: Page, title: string) {
  // Waiting for the title first makes sure the button pressed belongs to the expected dialog. The
  // wait for removal at the end keeps the next gesture from starting while the dialog is still
  // there.
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor();
  await byTestId(page, 'alert-button-0').click();
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
}

/**
 * A height measured from the top of the window: on a phone 800 high it would be 160. It holds only
 * for pages opened at the size of `PHONE`.
 */
const ABOVE_DROP_ZONE = 0.2 * PHONE.height;

describe('the tutorial on the first run', () => {
  it('opens by itself after the splash on a first start, and "Skip" leads to home with the start-up\'s packs', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'tutorial-loading').waitFor({ timeout: 20_000 });
    await byTestId(page, 'intro-skip').waitFor();
    // Read before "Skip", so that the list stored during start-up can be compared with the one
    // home holds afterwards. Only the defaults are checked key by key here, since the store also
    // has the pack list by now.
    const defaults = await storedSnapshot(page);
    for (const [key, value] of FIRST_RUN_DEFAULTS) expect(defaults[key]).toBe(value);
    const startupList = JSON.parse(defaults.versesKey);
    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'home').waitFor();
    const verseOfTheDay = byTestId(page, 'pack-row-13');
    await verseOfTheDay.waitFor();
    expect(await verseOfTheDay.getAttribute('aria-label')).toContain(startupList[13].title);
    // Titles are compared in order, so a list that was rebuilt with other packs or another order
    // fails, while changes in a record's other fields do not.
    const homeList = JSON.parse((await storedSnapshot(page)).versesKey);
    expect(homeList.map((record: { title: string }) => record.title)).toEqual(startupList.map((record: { title: string }) => record.title));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes the first-run defaults once, shows the loading view, then the welcome page, and "Skip" leads home', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    // Has to come before the load: the recorder wraps `setItem` from the page's first script on,
    // and writes made earlier would be missed.
    await recordWrites(page);
    const homeData = builtInPackList();
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'tutorial-loading').waitFor();
    await byTestId(page, 'intro').waitFor();
    // The next button follows the page by 500 ms: look before a slow screenshot can outlast that.
    expect(await byTestId(page, 'swiper-next').count()).toBe(0);
    await page.screenshot({ path: '/tmp/tutorial-loading-done.png' });
    await byTestId(page, 'swiper-next').waitFor();
    await inPage(page, 'intro', 'intro-caption').waitFor();
    await byTestId(page, 'intro-skip').waitFor();
    await page.screenshot({ path: '/tmp/tutorial-0.png' });

    const keys = FIRST_RUN_DEFAULTS.map(([key]) => key);
    // The filter keeps order and repeats, so equality proves that each default was written exactly
    // once and in the listed order. Writes of other keys, such as `timeKey`, are left out of the
    // comparison.
    expect((await writesOf(page)).filter((key) => keys.includes(key as never))).toEqual(keys);
    // An exact match: besides the defaults only `timeKey` may be there, holding digits alone. The
    // pack list must still be absent, which is why its arrival is awaited after "Skip".
    expect(await storedSnapshot(page)).toEqual({ ...Object.fromEntries(FIRST_RUN_DEFAULTS), timeKey: expect.stringMatching(/^\d+$/) });

    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'pack-row-13').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('versesKey') !== null);
    const list = JSON.parse((await storedSnapshot(page)).versesKey);
    expect(list.map((record: { title: string }) => record.title)).toEqual(homeData.map((record) => record.title));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lessons 1 and 2 are completed by dragging and tapping, with the next button only once done', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper-next').click();

    await closeAlert(page, 'Solving Verse puzzles');
    expect(await byTestId(page, 'swiper-next').count()).toBe(0);
    const slot1 = byTestId(page, 'intro1-tile-1');
    const slot6 = byTestId(page, 'intro1-tile-6');
    const line0 = inPage(page, 'intro1', 'verse-line-0');

    await tap(page, slot1);
    await page.waitForTimeout(700);
    // The tile carries its letters without spaces, 'nthebegi', while the verse line shows the same
    // piece as 'n the begi' once it is placed.
    expect(await byTestId(page, 'intro1-tile-1-text').textContent()).toBe('nthebegi');

    // Tile 6 is dropped out of turn: its piece follows 'n the begi', which is not placed yet. The
    // line must stay empty and the tile go back to the lower part of the screen. The same drag
    // succeeds further down, after tile 1.
    await drag(page, slot6, ABOVE_DROP_ZONE);
    // A fixed pause, because the line is empty to begin with: polling for an empty text would pass
    // at once, before a wrong placement could show.
    await page.waitForTimeout(800);
    expect(await line0.textContent()).toBe('');
    const slot6Home = await centreOf(slot6);
    expect(slot6Home.y).toBeGreaterThan(0.6 * PHONE.height);

    // A sideways touch is what the pager itself would scroll on. The offset must still be exactly
    // one page width afterwards, and the tile must lie within 4 pixels of where the finger let go,
    // since half-way up is not high enough to place it.
    await touchDrag(page, slot1, PHONE.width - 60, 0.5 * PHONE.height);
    await page.waitForTimeout(400);
    expect(await pagerOffset(page)).toBe(PHONE.width);
    const movedTo = await centreOf(slot1);
    expect(Math.abs(movedTo.y - 0.5 * PHONE.height)).toBeLessThan(4);
    expect(Math.abs(movedTo.x - (PHONE.width - 60))).toBeLessThan(4);
    await drag(page, slot1, ABOVE_DROP_ZONE);
    await expectText(line0, 'n the begi');
    await drag(page, slot6, ABOVE_DROP_ZONE);
    await expectText(line0, 'n the beginning God');
    await inPage(page, 'intro1', 'intro1-text1').filter({ hasText: 'reversing tiles...' }).waitFor();
    expect(await byTestId(page, 'intro1-tiles').count()).toBe(0);
    await page.screenshot({ path: '/tmp/tutorial-1.png' });

    await byTestId(page, 'swiper-next').click();
    await closeAlert(page, 'Reversing tiles');
    const slot4 = byTestId(page, 'intro2-tile-4');
    const line1 = inPage(page, 'intro2', 'verse-line-1');
    // Here the order is right but the tile has not been turned, so the line refuses it. After a
    // tap it reads 'creat' and the same drag places it.
    await drag(page, slot4, ABOVE_DROP_ZONE);
    await page.waitForTimeout(800);
    expect(await line1.textContent()).toBe('');
    await tap(page, slot4);
    await expectText(byTestId(page, 'intro2-tile-4-text'), 'creat');
    await page.waitForTimeout(400);
    await drag(page, slot4, ABOVE_DROP_ZONE);
    await expectText(line1, 'creat');
    await inPage(page, 'intro2', 'intro2-text1').filter({ hasText: 'Great!' }).waitFor();
    await inPage(page, 'intro2', 'intro2-text2').filter({ hasText: 'Next up...' }).waitFor();
    await byTestId(page, 'swiper-next').waitFor();
    await page.screenshot({ path: '/tmp/tutorial-2.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a swipe back resets the finished lesson, and the back button leaves nothing to pop', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper-next').click();
    await closeAlert(page, 'Solving Verse puzzles');
    await drag(page, byTestId(page, 'intro1-tile-1'), ABOVE_DROP_ZONE);
    await expectText(inPage(page, 'intro1', 'verse-line-0'), 'n the begi');

    // Moving the finger to the right brings back the page on the left. The wait that follows asks
    // for an offset of exactly 0, so the checks start only once the pager has come to rest.
    await fingerMove(page, { x: 60, y: 0.3 * PHONE.height }, { x: PHONE.width - 20, y: 0.3 * PHONE.height });
    await page.waitForFunction(() => document.querySelector('[data-testid="swiper-pages"]')!.scrollLeft === 0);
    await byTestId(page, 'swiper-next').waitFor();
    await expectText(inPage(page, 'intro1', 'verse-line-0'), '');
    // A computed style is a string, hence '1'. The tile must be fully visible again, not just its
    // text gone from the line.
    expect(await byTestId(page, 'intro1-tile-1').evaluate((node) => getComputedStyle(node).opacity)).toBe('1');

    await page.goBack();
    await page.waitForTimeout(300);
    expect(await byTestId(page, 'intro').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the pager as it opens', () => {
  /** Records, frame by frame, whether a page still to be drawn ever showed in the pager's window. */
  const WATCH_STAND_INS = `(() => {
    window.__standInsSeen = 0;
    const look = () => {
      const pager = document.querySelector('[data-testid="swiper-pages"]');
      if (pager) {
        const view = pager.getBoundingClientRect();
        for (const standIn of document.querySelectorAll('[data-testid="swiper-page-to-draw"]')) {
          const box = standIn.getBoundingClientRect();
          if (Math.min(box.right, view.right) - Math.max(box.left, view.left) > 1) window.__standInsSeen += 1;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`;

  it('a swipe the moment it opens, on a slow phone, lands on a whole lesson and never shows a page still to be drawn', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    const cdp = await context.newCDPSession(page);
    // A rate of 4 makes the processor four times slower, which stretches the time in which some
    // pages are still undrawn so that the swipe can fall within it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Registered before the load so that the first frames are watched too. Only an overlap of more
    // than one pixel counts: with a window from 0 to 400, a page waiting at 400 to 800 gives 400 -
    // 400 = 0 and is not seen.
    await page.addInitScript(WATCH_STAND_INS);
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'intro').waitFor();

    const y = 0.3 * PHONE.height;
    await fingerMove(page, { x: PHONE.width - 40, y }, { x: 40, y });
    // Asks for exactly one page width, so a pager that stops between two pages runs into the
    // timeout.
    await page.waitForFunction((width) => document.querySelector('[data-testid="swiper-pages"]')!.scrollLeft === width, PHONE.width);
    expect(await byTestId(page, 'swiper-page-to-draw').count()).toBe(0);
    await closeAlert(page, 'Solving Verse puzzles');
    await byTestId(page, 'intro1-tile-1').waitFor();
    await byTestId(page, 'swiper-dot-current').waitFor();
    // One entry for each of the six pages. Dots without a test id give null, so the current one
    // must be the second, for lesson 1.
    expect(
      await byTestId(page, 'swiper-dots')
        .locator('> *')
        .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-testid'))),
    ).toEqual([null, 'swiper-dot-current', null, null, null, null]);
    expect(await page.evaluate(() => (window as unknown as { __standInsSeen: number }).__standInsSeen)).toBe(0);
    expect(errors).toEqual([]);
    await cdp.detach();
    await context.close();
  });

  it('a touch before the other pages are drawn draws them all at once', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper').waitFor();
    const point = { x: PHONE.width / 2, y: 0.3 * PHONE.height };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Counted while the finger is still down, so that the drawing is owed to the touch's start and
    // not to its end. The check itself waits until the finger is lifted.
    const standIns = await byTestId(page, 'swiper-page-to-draw').count();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(standIns).toBe(0);
    for (const pageId of ['intro', 'intro1', 'intro2', 'intro3', 'intro4', 'intro5']) expect(await byTestId(page, pageId).count()).toBe(1);
    expect(errors).toEqual([]);
    await cdp.detach();
    await context.close();
  });
});

describe('the tutorial opened on demand', () => {
  it('from the game: "Skip", the back button and the last lesson\'s "Done" return to the game as it was', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'game', starterGameParams());
    await page.goto(urlOf(live.server));
    const tile = byTestId(page, 'tile-0');
    await tile.waitFor();
    // Moves the tile away from its starting place first; otherwise a game that was dealt afresh
    // would look the same as one that was kept.
    await drag(page, tile, 0.55 * PHONE.height, 80);
    const before = await centreOf(tile);

    // The three exits run one after another in the same game and are compared with the same
    // position, so a small shift on any round shows.
    for (const leave of ['skip', 'back', 'done'] as const) {
      await byTestId(page, 'menu-button').click();
      await byTestId(page, 'menu-item-3').click();
      await byTestId(page, 'intro-skip').waitFor();
      if (leave === 'skip') await byTestId(page, 'intro-skip').click();
      else if (leave === 'back') await page.goBack();
      else {
        await swipeTutorialTo(page, 5);
        await byTestId(page, 'intro5-done').waitFor({ timeout: 15_000 });
        await byTestId(page, 'intro5-done').click();
      }
      // The tile is measured only after the pager has left the document, and its coordinates must
      // match exactly, without tolerance.
      await byTestId(page, 'swiper').waitFor({ state: 'detached' });
      expect(await centreOf(tile)).toEqual(before);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes nothing to the store, and every page looks finished', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'swiper', { seenIntro: 'true', destination: 'home', homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'intro-skip').waitFor();

    const lessons = ['Solving Verse puzzles', 'Reversing tiles', 'Hints', 'Showing Chapter and Verse'];
    for (const [index, title] of lessons.entries()) {
      // Page 0 is the welcome page, which has no dialog here, so the lesson at index 0 is page 1.
      await swipeTutorialTo(page, index + 1);
      await closeAlert(page, title);
      // Gives each lesson time to play out before its picture is taken; the fourth, at index 3,
      // gets longer, and its next button is pressed right after the loop.
      await page.waitForTimeout(index === 3 ? 5500 : 3700);
      if (index === 2) {
        await byTestId(page, 'intro3-hint').click();
        await inPage(page, 'intro3', 'intro3-text2').waitFor();
      }
      await page.screenshot({ path: `/tmp/tutorial-${index + 1}-on-demand.png` });
    }
    await byTestId(page, 'swiper-next').click();
    await byTestId(page, 'intro5-done').waitFor({ timeout: 12_000 });
    expect(await byTestId(page, 'swiper-next').count()).toBe(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/tutorial-5.png' });
    // Not even `timeKey` may be there, unlike on a first run.
    expect(await storedSnapshot(page)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Waits until the element reads exactly `text`. */
async function expectText(locator: Locator, text: string) {
  // Reads every 50 ms for up to five seconds. The final `expect` runs in either case, so a timeout
  // reports the text last seen instead of a bare timeout error.
  const until = Date.now() + 5000;
  let seen = await locator.textContent();
  while (seen !== text && Date.now() < until) {
    await locator.page().waitForTimeout(50);
    seen = await locator.textContent();
  }
  expect(seen).toBe(text);
}

describe('the tutorial on a small phone', () => {
  const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
  const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
  // Strict comparisons, so boxes that only touch do not overlap: one from 0 to 100 and one
  // starting at 100 fail on 100 < 100.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it('a lesson\'s dialog offers "Skip" too, which leaves the tutorial', async () => {
    const { page, errors, context } = await openPhone(live.browser, SMALL);
    await startAtScene(page, 'swiper', { ...FIRST_RUN, homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper-next').click();
    await byTestId(page, 'alert-title').filter({ hasText: 'Solving Verse puzzles' }).waitFor();
    expect(await byTestId(page, 'alert-button-1').textContent()).toBe('SKIP');
    await byTestId(page, 'alert-button-1').click();
    await byTestId(page, 'home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the hint keeps the tiles on the screen, lesson 3 ends on one arrow that moves on, and the next button keeps to the footer', async () => {
    const { page, errors, context } = await openPhone(live.browser, SMALL);
    await startAtScene(page, 'swiper', { seenIntro: 'true', destination: 'home', homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'intro-skip').waitFor();
    await swipeTutorialTo(page, 3);
    await closeAlert(page, 'Hints');

    // Every size the pulsing face takes, as the page draws it, until the pulse has settled back.
    const face = byTestId(page, 'intro3-tile-3-face');
    // Must be in place before the hint is pressed, or the first sizes are lost. Each change of the
    // face's style attribute records its left and right edges as laid out at that moment.
    await face.evaluate((node) => {
      const seen: { left: number; right: number }[] = [];
      (window as unknown as { __faceSeen: typeof seen }).__faceSeen = seen;
      new MutationObserver(() => {
        const box = node.getBoundingClientRect();
        seen.push({ left: box.left, right: box.right });
      }).observe(node, { attributes: true, attributeFilter: ['style'] });
    });
    await byTestId(page, 'intro3-hint').click();
    await inPage(page, 'intro3', 'intro3-text2').waitFor();
    // The face is also untransformed before the pulse begins, so the resting transform alone would
    // pass too early. More than five recorded changes show that the pulse has run.
    await page.waitForFunction(() => {
      const seen = (window as unknown as { __faceSeen: unknown[] }).__faceSeen;
      const transform = getComputedStyle(document.querySelector('[data-testid="intro3-tile-3-face"]')!).transform;
      return seen.length > 5 && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
    const seen = await page.evaluate(() => (window as unknown as { __faceSeen: { left: number; right: number }[] }).__faceSeen);
    expect(seen.filter((box) => box.left < 0 || box.right > 360)).toEqual([]);

    // Written out as 0.2 * 640 = 128 because `ABOVE_DROP_ZONE` is taken from the height of
    // `PHONE`, not of this smaller window.
    await drag(page, byTestId(page, 'intro3-tile-3'), 0.2 * 640);
    await byTestId(page, 'intro3-next').waitFor();
    await inPage(page, 'intro3', 'intro3-text2').filter({ hasText: 'Next...' }).waitFor();
    expect(await byTestId(page, 'swiper-next').count()).toBe(0);
    await page.screenshot({ path: '/tmp/tutorial-small-3.png' });
    await byTestId(page, 'intro3-next').click();
    await closeAlert(page, 'Showing Chapter and Verse');

    const next = byTestId(page, 'swiper-next');
    await next.waitFor({ timeout: 10_000 });
    await byTestId(page, 'intro4-text2').waitFor();
    await page.screenshot({ path: '/tmp/tutorial-small-4.png' });
    const arrow = await boxOf(next);
    const footer = await boxOf(byTestId(page, 'intro4-footer'));
    expect(arrow.y).toBeGreaterThanOrEqual(footer.y);
    // Half a pixel is allowed at the bottom for fractional layout: a footer from 560 to 640
    // accepts an arrow ending at 640.5, but not one at 641.
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(footer.y + footer.height + 0.5);
    for (const id of ['intro4-skip', 'intro4-text1', 'intro4-text2']) expect(overlaps(arrow, await boxOf(byTestId(page, id)))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

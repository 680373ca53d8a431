/*
 * Measures the rendered layout in a real browser, at each window size in turn, by comparing
 * bounding boxes and asking the page which element lies at a point. The case tables cross the
 * windows with lessons, loading views or information screens, so a failure names the window as
 * well as the screen. `open` prepares clock, storage and scene before the page loads; the test
 * then measures with `box` and acts through `tapAt`. The tests share the browser and server in
 * `live`, but each works in a context of its own, expects no page errors and closes that context
 * at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import { byTestId, CHECKED_WINDOWS, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf, type Device } from './harness';
import { centreOf, type Point } from './pointer';
import { starterGameParams, swipeTutorialTo } from './scenes';
import { seedStorage } from './storage';

/** Every screen fits every window it is checked at: nothing a player needs lies off the screen or under another layer. */

const live = serverAndBrowserForThisFile();
/**
 * The offset is written out, so this is the same instant, 14:00 UTC, whatever time zone the test
 * machine uses.
 */
const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
/**
 * The name comes first because `it.each` fills the placeholders of a title from the start of each
 * row.
 */
const SIZES = CHECKED_WINDOWS.map((window) => [window.name, window.device] as const);

/**
 * Clock, stored values and scene are set before `goto`, so the app already meets them on its first
 * load. Set afterwards, they would come too late for what the app reads while starting. The caller
 * closes the returned context.
 */
async function open(device: Device, scene: { id: string; params: Record<string, unknown> }, stored: Record<string, string> = {}) {
  const phone = await openPhone(live.browser, device);
  await phone.page.clock.install({ time: NINE_AM });
  await seedStorage(phone.page, stored);
  await startAtScene(phone.page, scene.id, scene.params);
  await phone.page.goto(urlOf(live.server));
  return phone;
}

/** The element a tap at the point lands on is the control or inside it. */
const takesTapAt = (control: Locator, point: Point) =>
  control.evaluate((node, { x, y }) => {
    // Gives the topmost element at a point of the viewport, and null for a point outside it. A
    // control that is covered or off the screen therefore fails. `contains` also holds for the
    // node itself, so a hit on the control's own surface counts as much as one on its label.
    const hit = document.elementFromPoint(x, y);
    return hit !== null && node.contains(hit);
  }, point);

/** A tap as the window's player makes it: a finger on a phone, the mouse on a desktop. */
async function tapAt(page: Page, device: Device, point: Point) {
  // Both calls act on a bare point and do not look for an element there, so a tap on a covered
  // control goes to whatever covers it. That is why the tests ask `takesTapAt` first.
  if (device.desktop) await page.mouse.click(point.x, point.y);
  else await page.touchscreen.tap(point.x, point.y);
}

/**
 * Playwright gives null for an element that is not visible; reading a coordinate of it then
 * throws, which fails the test.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const viewportOf = (device: Device) => device.viewport!;

describe("the tutorial's footer controls", () => {
  const FIRST_RUN = { seenIntro: 'false', connectionBool: true, destination: 'home', homeData: builtInPackList() };
  // One row for each pair of window and lesson, so each lesson starts from a fresh first run.
  const cases = SIZES.flatMap(([name, device]) => [1, 2, 3, 4].map((lesson) => [name, lesson, device] as const));

  it.each(cases)('at %s, lesson %i: its controls take their taps, and "Skip" leads home', async (_name, lesson, device) => {
    const { page, errors, context } = await open(device, { id: 'swiper', params: FIRST_RUN });
    await byTestId(page, 'swiper-pages').waitFor();
    await swipeTutorialTo(page, lesson);
    // The alert has to be gone before anything is measured: while it is still on the page, it
    // could be the element found at a control's point.
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });

    // Not awaited here: both measurements start together and are awaited in the comparison below.
    // Awaiting the same promise twice gives the same box again, not a second measurement.
    const footer = box(byTestId(page, `intro${lesson}-footer`));
    const screen = box(byTestId(page, 'swiper'));
    // The footer reaches the bottom of the screen.
    expect(Math.abs((await footer).y + (await footer).height - ((await screen).y + (await screen).height))).toBeLessThan(1);

    // Only this lesson has a hint to try. It must be used before "Skip", which leaves the
    // tutorial.
    if (lesson === 3) {
      const hint = byTestId(page, 'intro3-hint');
      const pill = await box(byTestId(page, 'intro3-hint-pill'));
      const dots = await box(byTestId(page, 'swiper-dots').locator('div').first());
      // Y grows downwards, so the lower edge of the dots may touch the top of the pill but not
      // pass it.
      expect(dots.y + dots.height).toBeLessThanOrEqual(pill.y);
      const at = await centreOf(hint);
      expect(await takesTapAt(hint, at)).toBe(true);
      await tapAt(page, device, at);
      // Moves the page's clock on by 400 ms and fires the timers that fall due on the way, before
      // the next text is awaited.
      await page.clock.runFor(400);
      await byTestId(page, 'intro3-text2').waitFor();
    }

    const skip = byTestId(page, `intro${lesson}-skip`);
    const at = await centreOf(skip);
    expect(await takesTapAt(skip, at)).toBe(true);
    await tapAt(page, device, at);
    await byTestId(page, 'home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the loading views', () => {
  // `view` is the test id of the loading view, and `scene` is the start that brings it up.
  const views = [
    { view: 'splash', scene: { id: 'splash', params: { motive: 'initialize' } } },
    { view: 'tutorial-loading', scene: { id: 'swiper', params: { seenIntro: 'true', destination: 'home', homeData: builtInPackList() } } },
  ];
  const cases = SIZES.flatMap(([name, device]) => views.map((view) => [view.view, name, view, device] as const));

  it.each(cases)('%s at %s: the spinner turns under the logo, clear of the wordmark', async (_view, _name, { view, scene }, device) => {
    const { page, errors, context } = await open(device, scene);
    // Both views show for about a second: measured at once.
    const [logo, spinner] = await byTestId(page, view).evaluate((node) =>
      [node.querySelector('img')!, node.querySelector('[role="progressbar"]')!].map((el) => {
        // Both rectangles are read in one call into the page, so they belong to the same moment
        // even if the view goes away right after.
        const rect = el.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }),
    );
    expect(spinner.y).toBeGreaterThanOrEqual(logo.y + logo.height);
    // Compares centres, not left edges, as the two differ in width. With a logo at x 100 and 160
    // wide, the centre is 180; a spinner 36 wide then has to start between 160 and 164.
    expect(Math.abs(spinner.x + spinner.width / 2 - (logo.x + logo.width / 2))).toBeLessThan(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the game's coach mark", () => {
  it.each(SIZES)('at %s its hand taps the menu button', async (_name, device) => {
    const { page, errors, context } = await open(
      device,
      { id: 'game', params: starterGameParams() },
      { showedOverlay: 'false', soundKey: 'false' },
    );
    const picture = await box(byTestId(page, 'coach-mark-picture'));
    const menu = await box(byTestId(page, 'menu-button'));
    // Where the drawing's hand taps: the rings above its finger.
    const tap = { x: picture.x + (364 / 400) * picture.width, y: picture.y + (18 / 300) * picture.height };
    // The point is a share of the drawing, 0.91 of its width and 0.06 of its height, so it moves
    // with the size the picture is drawn at. A picture 200 by 150 puts it 182 across and 9 down.
    // These four strict comparisons place it inside the button.
    expect(tap.x).toBeGreaterThan(menu.x);
    expect(tap.x).toBeLessThan(menu.x + menu.width);
    expect(tap.y).toBeGreaterThan(menu.y);
    expect(tap.y).toBeLessThan(menu.y + menu.height);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the information screens', () => {
  const SMALLEST = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
  const LONG = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 };
  // Two windows on top of the checked ones. The last has the same 360 by 640 layout size as
  // `SMALLEST` and differs only in pixel density.
  const windows = [...SIZES, ['360x800', LONG] as const, ['360x640 at density 3', { ...SMALLEST, deviceScaleFactor: 3 }] as const];
  // `body` is the test id from which the scrolling column is looked for; `last` is the element
  // whose lower edge must still be on the screen.
  const screens = [
    { name: 'Our Mission', scene: { id: 'mission', params: { homeData: builtInPackList() } }, body: 'mission', last: 'rate-button' },
    {
      name: 'Facebook',
      scene: { id: 'social', params: { homeData: builtInPackList(), which: 'FB', color: '#3b5998' } },
      body: 'social-page',
      last: 'social-share-caption',
    },
    {
      name: 'Twitter',
      scene: { id: 'social', params: { homeData: builtInPackList(), which: 'TW', color: '#1da1f2' } },
      body: 'social-page',
      last: 'social-share-caption',
    },
  ];
  const cases = windows.flatMap(([name, device]) => screens.map((screen) => [screen.name, name, screen, device] as const));

  it.each(cases)('%s fits on one screen at %s', async (_screen, _name, screen, device) => {
    const { page, errors, context } = await open(device, screen.scene);
    const last = byTestId(page, screen.last);
    await last.waitFor();
    const lastBox = await box(last);
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(viewportOf(device).height);
    // Nothing below it either: the column has nothing to scroll.
    const scroller = byTestId(page, screen.body);
    const overflow = await (screen.body === 'mission' ? scroller.locator('div').nth(0) : scroller).evaluate((node) => {
      // Takes the first element in document order, the starting node included, whose computed
      // style lets it scroll vertically. If there is none, the overflow counts as 0.
      const scrolling = [node, ...Array.from(node.querySelectorAll('div'))].find(
        (el) => getComputedStyle(el).overflowY === 'auto' || getComputedStyle(el).overflowY === 'scroll',
      );
      return scrolling ? scrolling.scrollHeight - scrolling.clientHeight : 0;
    });
    // One pixel is allowed because the browser rounds both heights to whole numbers.
    expect(overflow).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Drives the home screen in a real browser against the project's own server, with the app started
 * straight at that scene. The tests share one server and one browser, while each gets a fresh
 * context, so nothing one test stores reaches the next. Apart from the last test, they open the
 * page through openHome, which fakes the page clock at nine in the morning; delays are then
 * stepped through with clock.runFor instead of being waited out. A test acts by tap, long press,
 * swipe or back press, then checks what is on screen, what is in localStorage, or both. Each one
 * ends by expecting no console or page errors and closing its context.
 */
import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { NOTIFICATION_STORE_KEY } from '../app/platform/notifications.web';
import { sendToBackgroundAndBack } from './appLife';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { swipeOnClock } from './pointer';
import { downloadedPack, startupPackList } from './scenes';
import { seedStorage, storedJson, storedPackList, storedValue } from './storage';

/**
 * Call this at the top level, since it registers the beforeAll and afterAll hooks. Read
 * live.server and live.browser only inside a test: they are getters that throw until the hooks
 * have run, so destructuring them here would fail.
 */
const live = serverAndBrowserForThisFile();

/** The start-up's list: the daily slots as it sets them, and the served "Love" collection downloaded at 22. */
function homeData(): PackList {
  const list = startupPackList();
  // The pack's place in the list must agree with its index '22': the tests reach it both as
  // pack-row-22 and as element 22 of the stored list. A pack added to the start-up list would
  // shift it.
  list.push(downloadedPack('Love', { index: '22', productId: 'zk.verse.collection.love', bgColor: '#831d1d' }));
  return list;
}

/**
 * The offset is written out because the test runner may sit in another time zone. On this December
 * date New York is five hours behind UTC, so the page, which runs in that zone, also reads nine
 * o'clock.
 */
const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();

/**
 * Stored values, scene parameters and window size can each be replaced by a test; whatever it
 * leaves out keeps the default. It returns once row 13 is on screen, so callers can read other
 * rows straight away.
 */
async function openHome(
  options: { stored?: Record<string, string>; params?: Record<string, unknown>; viewport?: { width: number; height: number } } = {},
) {
  const phone = await openPhone(live.browser, { viewport: options.viewport });
  // The clock, the seeded storage and the starting scene all have to be in place before goto,
  // because the app reads them while it loads. The installed clock still ticks by itself from this
  // time, so time checks need some tolerance.
  await phone.page.clock.install({ time: NINE_AM });
  const seed = options.stored ?? {};
  await seedStorage(phone.page, seed);
  // The params are spread last, so a test can override one default, such as connectionBool: false,
  // and keep the rest.
  await startAtScene(phone.page, 'home', {
    homeData: homeData(),
    seenIntro: 'true',
    connectionBool: true,
    destination: 'home',
    ...options.params,
  });
  await phone.page.goto(urlOf(live.server));
  await byTestId(phone.page, 'pack-row-13').waitFor();
  // Guards against a false pass: had the seed not reached the page, a test could go on with the
  // app's defaults and still look right.
  expect(await phone.page.evaluate('window.__seededKeys')).toEqual(Object.keys(seed));
  return phone;
}

/**
 * Titles come back in document order, so comparing the whole array checks the order of the
 * sections as well as their presence.
 */
const sectionTitles = (page: Page) => page.locator('[role="heading"]').allTextContents();
const rowText = (page: Page, position: number) => byTestId(page, `pack-row-${position}`).textContent();

/**
 * The shape boundingBox returns: CSS pixels measured from the top left of the viewport, the same
 * coordinates that mouse and touch calls take.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The pack row that takes a touch at a point of the list. */
const rowUnder = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="pack-row-"]')?.getAttribute('data-testid'), point);

/**
 * Holds the mouse on the middle of a row until the dialog opens. The row must be visible, since
 * boundingBox gives null for a hidden one.
 */
async function longPress(page: Page, position: number) {
  const box = (await byTestId(page, `pack-row-${position}`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's timers on by 800 ms while the button is still down. Released sooner, the
  // press would count as an ordinary click and open the pack.
  await page.clock.runFor(800);
  await page.mouse.up();
  await byTestId(page, 'dialog').waitFor();
}

describe('the home screen', () => {
  it('lists the packs in their sections and stores the list, the time and the daily record', async () => {
    const { page, errors, context } = await openHome({ stored: { numSolvedKey: '12' } });
    expect(await sectionTitles(page)).toEqual(['Daily Verses', 'My Verses']);
    expect(await rowText(page, 13)).toBe('Verse of the Day');
    expect(await rowText(page, 15)).toBe('Last Thirty Days');
    expect(await rowText(page, 16)).toBe('In The Beginning...');
    expect(await rowText(page, 22)).toBe('Love');
    // Positions 14 and 17 are in the list but get no row, so row numbers are list positions and
    // not places on the screen.
    expect(await byTestId(page, 'pack-row-14').count()).toBe(0);
    expect(await byTestId(page, 'pack-row-17').count()).toBe(0);
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 12');
    const row = await byTestId(page, 'pack-row-16').evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.backgroundColor, style.borderTopColor, style.borderTopWidth, getComputedStyle(node.firstElementChild!).color];
    });
    expect(row).toEqual(['rgb(43, 11, 48)', 'rgb(170, 157, 172)', '2px', 'rgb(255, 255, 255)']);
    expect(await storedPackList(page)).toHaveLength(23);
    // The fake clock keeps ticking while the page loads, so the stored time is a little after
    // nine; five seconds leaves room for a slow start.
    expect(Number(await storedValue(page, 'timeKey')) - NINE_AM).toBeLessThan(5000);
    expect(await storedJson(page, 'solved_array')).toEqual(Array(31).fill('0'));
    expect(await storedValue(page, 'solvedTP')).toBe('false');
    // The stored midnight is the last millisecond of the current day in the page's time zone, not
    // the first of the next.
    expect(await storedValue(page, 'midnight')).toBe(String(new Date(`${TEST_DATE}T23:59:59.999-05:00`).getTime()));
    await page.screenshot({ path: '/tmp/home.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the Verse of the Day in the game with the date as its title', async () => {
    const { page, errors, context } = await openHome();
    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'home').waitFor({ state: 'detached' });
    // The date may stand in more than one element, and waitFor on several matches is an error,
    // hence first().
    await page.getByText('December 23, 2026').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows today's verse solved in grey and bold, and rolls the daily list on the next day", async () => {
    const endOfToday = new Date(`${TEST_DATE}T23:59:59.999-05:00`).getTime();
    // Seeds a day already solved: solved_array holds 31 entries with today at the front, so the
    // two '1' values stand for today and yesterday.
    const { page, errors, context } = await openHome({
      stored: { solvedTP: 'true', midnight: String(endOfToday), solved_array: JSON.stringify(['1', '1', ...Array(29).fill('0')]) },
    });
    // A function and not a value, because the row is read again after the reload has replaced the
    // page.
    const verseText = () =>
      byTestId(page, 'pack-row-13').evaluate((node) => {
        const style = getComputedStyle(node.firstElementChild!);
        return [style.color, style.fontWeight];
      });
    expect(await verseText()).toEqual(['rgb(153, 153, 153)', '700']);

    // Eight hours past the stored midnight is just before eight the next morning. setSystemTime
    // changes the date without firing timers, so the reload is what makes the app notice the new
    // day.
    await page.clock.setSystemTime(endOfToday + 8 * 3_600_000);
    await page.reload();
    await byTestId(page, 'pack-row-13').waitFor();
    await page.waitForFunction(() => localStorage.getItem('solvedTP') === 'false');
    // The record shifts by one: a '0' for the new day goes in front, the two solved days move to
    // places 1 and 2, and the oldest entry drops off, which keeps the length at 31.
    expect(await storedJson(page, 'solved_array')).toEqual(['0', '1', '1', ...Array(28).fill('0')]);
    expect(Number(await storedValue(page, 'midnight'))).toBe(endOfToday + 86_400_000);
    expect(await verseText()).toEqual(['rgb(255, 255, 255)', '400']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The limit of two hours is 7200 seconds, so the two absences of 7199 and 7201 seconds fall one
  // second either side of it.
  it('stays after two hours less a second in the background, and restarts through the splash after more', async () => {
    const { page, errors, context } = await openHome();
    await sendToBackgroundAndBack(page, 7199_000);
    // The function runs inside the page and cannot see this module's constants, so the nine
    // o'clock value is handed over as an argument.
    await page.waitForFunction((nine) => Number(localStorage.getItem('timeKey')) > nine, NINE_AM);
    expect(await byTestId(page, 'home').isVisible()).toBe(true);
    await sendToBackgroundAndBack(page, 7201_000);
    await byTestId(page, 'splash').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves a pack to "Completed" by a long press and back again', async () => {
    const { page, errors, context } = await openHome();
    await longPress(page, 22);
    // The dialog names the pack it acts on, for the eye and for a screen reader.
    const packTitle = await byTestId(page, 'pack-row-22').textContent();
    expect(await byTestId(page, 'dialog-title').textContent()).toBe(packTitle);
    expect(await byTestId(page, 'dialog').getAttribute('aria-label')).toBe(packTitle);
    expect(await byTestId(page, 'dialog').locator('[role="menuitem"]').allTextContents()).toEqual([
      'Move to Completed',
      'Open all verses',
      'Hide from Contents',
      'Show hidden collections',
    ]);
    await page.screenshot({ path: '/tmp/home-dialog.png' });
    // Dialog items are numbered from 1, so this is "Move to Completed".
    await byTestId(page, 'dialog-item-1').click();
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    expect(await sectionTitles(page)).toEqual(['Daily Verses', 'My Verses', 'Completed']);
    // The move is kept as the pack's type in the stored list, 'solved' here and 'mypack' after the
    // way back; its position stays 22 throughout.
    expect((await storedPackList(page))[22].type).toBe('solved');

    await longPress(page, 22);
    expect(await byTestId(page, 'dialog-item-1').textContent()).toBe('Move to My Collections');
    await byTestId(page, 'dialog-item-1').click();
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    // A section without packs has no heading, so "Completed" goes away together with its only
    // pack.
    expect(await sectionTitles(page)).toEqual(['Daily Verses', 'My Verses']);
    expect((await storedPackList(page))[22].type).toBe('mypack');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the dialog open on the disabled item 2 and closes it on the dark layer', async () => {
    const { page, errors, context } = await openHome({ stored: { showScoreKey: '1' } });
    await longPress(page, 16);
    // Item 4, "Show hidden collections", brings up row 17, which has no row before that.
    await byTestId(page, 'dialog-item-4').click();
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    expect(await rowText(page, 17)).toBe('Favorites');
    await longPress(page, 17);
    expect(await byTestId(page, 'dialog-item-2').evaluate((node) => getComputedStyle(node.firstElementChild!).color)).toBe(
      'rgb(85, 85, 85)',
    );
    expect(await byTestId(page, 'dialog-item-2').getAttribute('aria-disabled')).toBe('true');
    // Playwright will not tap an element marked disabled unless forced; a player's tap still lands on it.
    await byTestId(page, 'dialog-item-2').click({ force: true });
    // Gives a dialog that was wrongly closing time to go, so that the visibility check below means
    // something.
    await page.clock.runFor(300);
    expect(await byTestId(page, 'dialog').isVisible()).toBe(true);
    // A point near the top left corner, outside the dialog's box and so on the dark layer.
    await page.mouse.click(10, 10);
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    // The forced click on "Open all verses" must have left the pack as it was, not merely kept the
    // dialog open.
    expect((await storedPackList(page))[17]).toMatchObject({ num_solved: '0', show: 'true', type: 'mypack' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both points lie at the height of item 3. One is the middle of the item; the other is 8 px
  // inside the row's left edge, beside the dialog. A finger holding the row there is over the
  // dialog or its layer once the dialog opens.
  it.each([
    { over: 'its "Hide from Contents" item', point: (item3: Box) => ({ x: item3.x + item3.width / 2, y: item3.y + item3.height / 2 }) },
    { over: 'its dark layer', point: (item3: Box, row: Box) => ({ x: row.x + 8, y: item3.y + item3.height / 2 }) },
  ])('opens the dialog by a long touch and the lift over $over chooses nothing', async ({ point }) => {
    const { page, errors, context } = await openHome();
    // Where the dialog's item 3 will lie, and the pack row beneath that place.
    await longPress(page, 22);
    const item3 = (await byTestId(page, 'dialog-item-3').boundingBox())!;
    // The dialog was opened only to measure item 3. It has to be gone before the touch, or the
    // finger would start on it instead of on the row.
    await byTestId(page, 'dialog-layer').click({ position: { x: 4, y: 4 } });
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    const row = (await byTestId(page, 'pack-row-22').boundingBox())!;
    const finger = point(item3, row);
    // Makes sure the case is real: if the layout moved and the finger no longer met row 22, the
    // test would prove nothing.
    expect(await rowUnder(page, finger)).toBe('pack-row-22');

    const cdp = await page.context().newCDPSession(page);
    // Raw protocol events are used because touchscreen.tap sends start and end together, while
    // here the dialog must open between them.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await page.clock.runFor(900);
    await byTestId(page, 'dialog').waitFor();
    // A touchEnd lists the fingers still down, so the list is empty when the only one lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.clock.runFor(300);
    expect(await byTestId(page, 'dialog').isVisible()).toBe(true);
    // Checks the stored pack too, as a chosen item could have changed it even with the dialog
    // still showing.
    expect((await storedPackList(page))[22]).toMatchObject({ show: 'true', type: 'mypack' });

    // A tap that begins on the open dialog is a choice.
    await page.touchscreen.tap(finger.x, finger.y);
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ])('keeps the solved total clear of the logo and every dialog item on one line at $width x $height', async (viewport) => {
    // A four-digit total makes the header text wide, which is the hard case for the space beside
    // the logo.
    const { page, errors, context } = await openHome({ stored: { numSolvedKey: '1000' }, viewport });
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 1000');
    const logo = (await byTestId(page, 'home-logo').boundingBox())!;
    // Matches the element whose whole text is the label, so the measurement is of the words
    // themselves and not of the box around label and number.
    const total = (await page.getByText('Solved:', { exact: true }).boundingBox())!;
    const menu = (await byTestId(page, 'menu-button').boundingBox())!;
    expect(logo.x + logo.width).toBeLessThan(total.x);
    expect(logo.x).toBeGreaterThanOrEqual(menu.x + menu.width);
    await page.screenshot({ path: `/tmp/home-header-${viewport.width}.png`, clip: { x: 0, y: 0, width: viewport.width, height: 120 } });

    await longPress(page, 22);
    const lineHeights = await byTestId(page, 'dialog')
      .locator('[role="menuitem"] > div')
      .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect().height));
    const fontSize = await byTestId(page, 'dialog-item-4')
      .locator('div')
      .first()
      .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    expect(lineHeights).toHaveLength(4);
    // A text block lower than one and a half font sizes can only be one line. At 16 px the limit
    // is 24 px, while two lines take at least 32 px even with no extra spacing.
    for (const height of lineHeights) expect(height).toBeLessThan(1.5 * fontSize);
    await page.screenshot({ path: `/tmp/home-dialog-${viewport.width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells the player when the server could not be reached', async () => {
    // Only the flag changes; the pack list is still passed in full, so openHome finds row 13 as
    // usual.
    const { page, errors, context } = await openHome({ params: { connectionBool: false } });
    await byTestId(page, 'alert').waitFor();
    expect(await byTestId(page, 'alert-title').textContent()).toBe('No Server Connection');
    expect(await byTestId(page, 'alert-message').textContent()).toBe('Sorry, unable to load Daily Verses');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the side menu by its button, shows the settings changed there 800 ms after it closes', async () => {
    const { page, errors, context } = await openHome({ stored: { showScoreKey: '0' } });
    expect(await byTestId(page, 'solved-total').evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu').waitFor();
    // Lets the menu finish sliding in before its entries are read and the picture is taken.
    await page.clock.runFor(400);
    expect(await byTestId(page, 'side-menu').locator('[role="menuitem"]').allTextContents()).toEqual([
      'Home',
      'Our Mission',
      'How To Play',
      'Settings',
      'Facebook',
      'Twitter',
      'About',
    ]);
    await page.screenshot({ path: '/tmp/home-menu.png' });
    // Writes the setting straight into storage, as if it had been changed while the menu was open;
    // the screen does not learn of it until the menu has closed.
    await page.evaluate(() => localStorage.setItem('showScoreKey', '1'));
    await byTestId(page, 'side-menu-item-0').click();
    await page.clock.runFor(500);
    // At 500 ms the total is still hidden. The next 400 ms bring it to 900, past the 800 at which
    // the settings are read, with a margin on both sides for the clock's own ticking.
    expect(await byTestId(page, 'solved-total').evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
    await page.clock.runFor(400);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="solved-total"]')!).opacity === '1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the menu by a tap on the part of the screen beside it', async () => {
    const { page, errors, context } = await openHome();
    // The button moves along with the home screen, so its x tells the menu's state: beyond 250
    // when open, under 10 when closed.
    const menuButtonX = async () => (await byTestId(page, 'menu-button').boundingBox())!.x;
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu').waitFor();
    await page.clock.runFor(400);
    expect(await menuButtonX()).toBeGreaterThan(250);
    expect(await byTestId(page, 'menu-button').getAttribute('aria-label')).toBe('Close the menu');
    // In a window 412 px wide this is on the strip of the home screen still showing to the right
    // of the menu.
    await page.mouse.click(380, 800);
    await page.clock.runFor(400);
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
    expect(await menuButtonX()).toBeLessThan(10);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Runs once with each kind of pointer. The phone context has touch enabled but accepts mouse
  // events too, so both use the same window.
  it.each(['mouse', 'touch'] as const)('opens the side menu by a swipe from the left and closes it by a swipe back (%s)', async (by) => {
    const { page, errors, context } = await openHome({ stored: { showScoreKey: '0' } });
    const menuButtonX = async () => (await byTestId(page, 'menu-button').boundingBox())!.x;
    // Begun over a row, in the left part of the screen.
    await swipeOnClock(page, by, { x: 40, y: 300 }, { x: 340, y: 305 });
    await byTestId(page, 'side-menu').waitFor();
    expect(await menuButtonX()).toBeGreaterThan(250);
    expect(await byTestId(page, 'menu-button').getAttribute('aria-label')).toBe('Close the menu');
    await page.screenshot({ path: `/tmp/home-swiped-${by}.png` });
    await page.evaluate(() => localStorage.setItem('showScoreKey', '1'));
    // The way back goes 330 px to the left with only 5 px of upward drift, starting on the strip
    // beside the menu.
    await swipeOnClock(page, by, { x: 390, y: 500 }, { x: 60, y: 495 });
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
    expect(await menuButtonX()).toBeLessThan(10);
    // A swipe closes the menu like the button: the settings are read again.
    await page.clock.runFor(500);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="solved-total"]')!).opacity === '1');

    // Rightward from the middle of the screen, or mostly upright, is no swipe; a tap on a row still opens its pack.
    await swipeOnClock(page, by, { x: 220, y: 300 }, { x: 400, y: 305 });
    // This one starts far enough left but moves 50 px across against 200 px down, so it counts as
    // upright. The swipe before it is level but starts at 220, past the left part of the screen.
    await swipeOnClock(page, by, { x: 40, y: 300 }, { x: 90, y: 500 });
    expect(await byTestId(page, 'side-menu').count()).toBe(0);
    expect(await menuButtonX()).toBeLessThan(10);
    const row = (await byTestId(page, 'pack-row-16').boundingBox())!;
    if (by === 'touch') await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
    else await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    // Shows that the rejected swipes left no state behind that would swallow the next tap.
    await byTestId(page, 'collection-screen').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays on a back press it has no use for when the tab has nowhere to go back to, and still takes the next ones', async () => {
    const { page, errors, context } = await openHome();
    // As in a tab that was opened on the app: no page before it.
    await (await context.newCDPSession(page)).send('Page.resetNavigationHistory');
    expect(await page.evaluate(() => history.length)).toBe(1);
    // Shift gives the page a real key press without typing or choosing anything.
    await page.keyboard.press('Shift');
    await page.goBack();
    await byTestId(page, 'pack-row-13').waitFor();
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu').waitFor();
    await page.clock.runFor(400);
    // With the menu open a back press does have a use: it closes the menu and the home screen
    // stays.
    await page.goBack();
    await page.clock.runFor(400);
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reschedules the reminder past a damaged schedule in the browser store, and keeps answering', async () => {
    const threeDaysAgo = NINE_AM - 3 * 86_400_000;
    // The due time lies three days back, so this request is overdue when the app starts.
    const request = { vibrate: true, sound: 'plink.mp3', hour: 7, firstDate: threeDaysAgo, nextDue: threeDaysAgo };
    // One sound but overdue request, one whose due time is not a number, and one entry that is not
    // an object at all.
    const schedule = [
      { ...request, id: 'missed', message: 'three days ago' },
      { ...request, id: 'no time', message: 'never', nextDue: 'soon' },
      'not a request',
    ];
    const { page, errors, context } = await openHome({
      stored: { notifsKey: '7', [NOTIFICATION_STORE_KEY]: JSON.stringify(schedule) },
    });
    // Steps through 31 seconds of page time at once, so the app's timers can work on the schedule
    // before it is read.
    await page.clock.runFor(31_000);
    const kept = await storedJson<{ id: string; nextDue: number }[]>(page, NOTIFICATION_STORE_KEY);
    // Each pair holds the id and whether it is due after nine. Left alone, 'missed' would give
    // -259,200,000 and so false; true means it was moved ahead. The two damaged entries are
    // dropped, and '777' is new.
    expect(kept.map(({ id, nextDue }) => [id, nextDue - NINE_AM > 0])).toEqual([
      ['missed', true],
      ['777', true],
    ]);
    // Opening the menu shows the screen still reacts after the damaged entries were handled.
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('restarts through the splash instead of failing on a pack list it cannot show', async () => {
    // openHome cannot be used here: it passes a valid list and waits for row 13, which does not
    // appear when the app goes to the splash.
    const phone = await openPhone(live.browser);
    await startAtScene(phone.page, 'home', { homeData: [{ title: 'broken' }], connectionBool: true });
    await phone.page.goto(urlOf(live.server));
    await byTestId(phone.page, 'splash').waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

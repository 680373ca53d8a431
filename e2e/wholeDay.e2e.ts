import type { Browser, Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import type { RunningServer } from '../server/server';
import { sendToBackgroundAndBack, storedJson, storedSnapshot, storedValue } from './appLife';
import { byTestId, launchBrowser, openPhone, startTestServer, TEST_DATE, TEST_TIME_ZONE, urlOf, type PhonePage } from './harness';
import { dismissGameCoachMark, expectReferenceShown, playVerse, referenceOf, revealedTileLetters, solveVerse } from './versePlay';

/**
 * One player's day, from the first start to the morning after, in one browser profile: every step
 * builds on what the steps before it stored. The page clock starts at eight in the morning of the
 * server's day and is moved on by the steps that are about time.
 */

// December in New York is on standard time.
const OFFSET = '-05:00';
const NEXT_DATE = '2026-12-24';
const at = (date: string, time: string) => new Date(`${date}T${time}${OFFSET}`).getTime();
const MORNING = at(TEST_DATE, '08:00:00');
const END_OF_TODAY = at(TEST_DATE, '23:59:59.999');
const NEXT_MORNING = at(NEXT_DATE, '07:30:00');
const TWO_HOURS_AND_A_MINUTE = (2 * 60 + 1) * 60_000;

const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];
const STARTER = 16;
const FAVORITES = 17;
const JOHN = 22 + NINE.indexOf('John');

let server: RunningServer;
let browser: Browser;
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  expect(TEST_TIME_ZONE).toBe('America/New_York');
  server = await startTestServer();
  browser = await launchBrowser();
  phone = await openPhone(browser);
  page = phone.page;
  page.setDefaultTimeout(10_000);
  await page.clock.install({ time: MORNING });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(() => {
  // Every step ends with a quiet console; an error fails the step that caused it.
  expect(phone.errors).toEqual([]);
});

const list = () => storedJson<PackList>(page, 'versesKey');
const solvedArray = () => storedJson<string[]>(page, 'solved_array');
const text = (testID: string) => byTestId(page, testID).textContent();
const opacityOf = (testID: string) => byTestId(page, testID).evaluate((node) => getComputedStyle(node).opacity);
const verseOfTheDayLook = () =>
  byTestId(page, 'pack-row-13').evaluate((node) => {
    const style = getComputedStyle(node.firstElementChild!);
    return [style.color, style.fontWeight];
  });
const GREY_BOLD = ['rgb(153, 153, 153)', '700'];
const PLAIN_WHITE = ['rgb(255, 255, 255)', '400'];

async function waitForStored(key: string, value: string) {
  await page.waitForFunction((wanted) => localStorage.getItem(wanted.key) === wanted.value, { key, value });
}

async function closeAlert(title: string) {
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor();
  await byTestId(page, 'alert-button-0').click();
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
}

/** From a pack screen or the game, back to the contents page. */
async function backHome() {
  await byTestId(page, 'back-button').click();
  await byTestId(page, 'pack-row-13').waitFor();
}

describe('a whole day with Lumitile', () => {
  it('first start: the splash, the tutorial, "Skip", and home with the nine downloaded packs', async () => {
    await page.goto(urlOf(server));
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'intro-skip').waitFor({ timeout: 20_000 });
    expect(await storedValue(page, 'seenStartKey')).toBe('true');
    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await text('pack-row-13')).toBe('Verse of the Day');
    expect(await text('pack-row-15')).toBe('Last Thirty Days');
    for (const [k, title] of NINE.entries()) expect(await text(`pack-row-${22 + k}`)).toBe(title);
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 0');
    const stored = await list();
    expect(stored).toHaveLength(31);
    expect(stored.slice(22).map((record) => record.title)).toEqual(NINE);
    expect(await solvedArray()).toEqual(Array(31).fill('0'));
    expect(await storedValue(page, 'solvedTP')).toBe('false');
    expect(Number(await storedValue(page, 'midnight'))).toBe(END_OF_TODAY);
    expect(Number(await storedValue(page, 'timeKey')) - MORNING).toBeLessThan(60_000);
  });

  it('the Verse of the Day: solved under today\'s date, then grey and bold on home with the total at 1', async () => {
    const verse = (await list())[13].verses![0];
    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 23, 2026' }).waitFor();
    await solveVerse(page, verse);
    await expectReferenceShown(page, verse);
    await waitForStored('solvedTP', 'true');
    expect((await solvedArray())[0]).toBe('1');
    expect(await storedValue(page, 'numSolvedKey')).toBe('1');
    await byTestId(page, 'next-arrow-home').click();
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await verseOfTheDayLook()).toEqual(GREY_BOLD);
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 1');
  });
});

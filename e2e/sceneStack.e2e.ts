import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { sendToBackgroundAndBack } from './appLife';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { centreOf } from './pointer';
import { downloadedPack, starterGameParams, startupPackList } from './scenes';
import { recordWrites, seedStorage, storedPackList, writesOf } from './storage';

/**
 * Scenes left beneath others, back presses and restarts in the orders a player meets
 * them: only the scene on top acts, and a restart leaves nothing of the old run.
 */

const live = serverAndBrowserForThisFile();

const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
const DAY_AND_TWO_HOURS = 26 * 3_600_000;

/** The start-up's list with the book of John downloaded at 22, as home hands it on. */
function homeData(): PackList {
  const list = startupPackList();
  list.push(downloadedPack('John', { index: '22', productId: 'zk.verse.book.john', bgColor: '#107088' }));
  return list;
}

const RETURNING = { seenStartKey: 'true', timeKey: JSON.stringify(NINE_AM) };

/**
 * A player's phone opened at one scene. The tab has no page before the app, so a back
 * press that no scene takes leaves the app in place; store writes are counted by key, and the store
 * app's page is only recorded.
 */
async function openAt(id: string, params: Record<string, unknown>, stored: Record<string, string> = RETURNING) {
  const phone = await openPhone(live.browser);
  await phone.page.clock.install({ time: NINE_AM });
  await seedStorage(phone.page, stored);
  await recordWrites(phone.page);
  await phone.page.addInitScript(() => {
    window.open = () => ({ opener: window }) as unknown as Window;
  });
  await startAtScene(phone.page, id, params);
  await phone.page.goto(urlOf(live.server));
  await (await phone.context.newCDPSession(phone.page)).send('Page.resetNavigationHistory');
  return phone;
}

const writesOfKey = async (page: Page, key: string) => (await writesOf(page)).filter((written) => written === key).length;

/** The hardware back button: a key press first, as the browser takes a back press only after a gesture. */
async function pressBack(page: Page) {
  await page.keyboard.press('Shift');
  await page.goBack();
  await page.waitForTimeout(300);
}

/** Every scene the stack holds, hidden or showing, by the testID of its screen. */
const SCENE_IDS = [
  'splash',
  'home',
  'book-screen',
  'collection-screen',
  'reader-screen',
  'game-screen',
  'settings-screen',
  'social-screen',
  'mission',
  'about',
  'swiper',
  'tutorial-loading',
];
async function scenesInStack(page: Page): Promise<string[]> {
  const present: string[] = [];
  for (const id of SCENE_IDS) if ((await byTestId(page, id).count()) > 0) present.push(id);
  return present;
}

/** Away and back, then the start-up runs against the server and opens home. */
async function restartedHome(page: Page, awayMs: number) {
  await sendToBackgroundAndBack(page, awayMs);
  await byTestId(page, 'splash').waitFor();
  await byTestId(page, 'pack-row-13').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('versesKey') ?? '[]').length === 31);
  await page.waitForTimeout(300);
}

describe('after a restart from a side trip, nothing of the old run is left to act', () => {
  it('the reader over the book restarts on the return; back presses on the new home store nothing and change nothing', async () => {
    const { page, errors, context } = await openAt('book', { homeData: homeData(), dataElement: '22', title: 'John', bgColor: '#107088' });
    await byTestId(page, 'bible-button').click();
    await byTestId(page, 'reader-screen').waitFor();

    await restartedHome(page, 60_000);
    expect(await scenesInStack(page)).toEqual(['home']);
    const fresh = await storedPackList(page);
    const listWrites = await writesOfKey(page, 'versesKey');
    for (let press = 0; press < 3; press += 1) await pressBack(page);
    expect(await scenesInStack(page)).toEqual(['home']);
    expect(await writesOfKey(page, 'versesKey')).toBe(listWrites);
    expect(await storedPackList(page)).toEqual(fresh);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rating from "Our Mission": the thanks alert ends on the fresh home, menu closed', async () => {
    const { page, errors, context } = await openAt('home', { homeData: homeData(), connectionBool: true });
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu-item-1').click();
    await byTestId(page, 'rate-button').click();
    await page.waitForFunction(() => localStorage.getItem('ratedApp') === 'true');

    await restartedHome(page, 30_000);
    await byTestId(page, 'alert-title').filter({ hasText: 'Thanks' }).waitFor();
    await byTestId(page, 'alert-button-0').click();
    await page.waitForTimeout(500);
    expect(await scenesInStack(page)).toEqual(['home']);
    expect(await byTestId(page, 'side-menu').count()).toBe(0);
    expect(await byTestId(page, 'pack-row-30').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('back reaches only the scene on top', () => {
  it('in the first second of the tutorial opened from the game, back returns to the game as it was; then back leads home and stays', async () => {
    const { page, errors, context } = await openAt('game', starterGameParams({ homeData: homeData() }));
    const tile = byTestId(page, 'tile-0');
    await tile.waitFor();
    const before = await centreOf(tile);
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'menu-item-3').click();
    await byTestId(page, 'tutorial-loading').waitFor();
    await page.goBack();
    await byTestId(page, 'tutorial-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(1200);
    expect(await scenesInStack(page)).toEqual(['game-screen']);
    expect(await centreOf(tile)).toEqual(before);

    const trail: string[][] = [];
    for (let press = 0; press < 3; press += 1) {
      await pressBack(page);
      trail.push(await scenesInStack(page));
    }
    expect(trail).toEqual([['collection-screen'], ['home'], ['home']]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the two-hour rule whatever is on top', () => {
  it.each([
    ['settings', 3, 'settings-screen'],
    ['Facebook', 11, 'social-screen'],
    ['Our Mission', 1, 'mission'],
    ['About', 4, 'about'],
    ['How To Play', 2, 'swiper'],
  ])("a day away on %s: the app restarts once to a fresh home, and the Verse of the Day is today's", async (_trip, slot, scene) => {
    const { page, errors, context } = await openAt('home', { homeData: homeData(), connectionBool: true });
    await byTestId(page, 'menu-button').click();
    await byTestId(page, `side-menu-item-${slot}`).click();
    await byTestId(page, scene).waitFor();

    await restartedHome(page, DAY_AND_TWO_HOURS);
    expect(await scenesInStack(page)).toEqual(['home']);
    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 24, 2026' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the first run, a minute away keeps the tutorial and a day away restarts to home', async () => {
    // The start-up has stored the first-run marker and the list before it opened the tutorial.
    const { page, errors, context } = await openAt(
      'swiper',
      { homeData: homeData(), seenIntro: 'false', connectionBool: true, destination: 'home' },
      { seenStartKey: 'true', versesKey: JSON.stringify(homeData()) },
    );
    await byTestId(page, 'intro').waitFor();
    await sendToBackgroundAndBack(page, 60_000);
    await page.waitForTimeout(500);
    expect(await scenesInStack(page)).toEqual(['swiper']);

    await restartedHome(page, DAY_AND_TWO_HOURS);
    expect(await scenesInStack(page)).toEqual(['home']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

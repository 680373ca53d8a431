/*
 * Builds a table of named screen states and opens one of them in a browser. A case may give a
 * scene with its params, values to store beforehand, and a `ready` step that drives the page until
 * the state has been reached. `openScreen` prepares a new phone in a fixed order: clock, storage,
 * init script and scene are set before the page loads, and `ready` runs after it. Pack lists and
 * the memory deck are built when the module loads, and the deck's dates are counted from the same
 * nine o'clock that the page's clock is set to.
 */
import type { Browser, Page } from 'playwright-core';
import { deckIdOf, deckText, enterDeck, reviewCard, type Deck } from '../app/core/memoryDeck';
import { builtInPackList } from '../app/core/packs';
import type { PackList } from '../app/core/packTypes';
import type { RunningServer } from '../server/server';
import { byTestId, openPhone, startAtScene, TEST_DATE, urlOf, type Device } from './harness';
import { dailyRecord, downloadedPack, starterGameParams, starterVerse, startupPackList, swipeTutorialTo } from './scenes';
import { seedStorage } from './storage';
import { byKeyboard, playVerse } from './versePlay';

/**
 * Every screen of the app in a state worth looking at, opened the same way for the accessibility
 * check and for the screenshots of docs/screens.
 */

/** The start-up's list with the book of John downloaded at 22 and the light teal Hope at 23. */
function homeData(): PackList {
  // The order of the two pushes matters: cases find a pack by its position in the list, passed as
  // `dataElement`, so John has to land at 22 and Hope at 23, matching the `index` written into
  // their records.
  const list = startupPackList();
  list.push(downloadedPack('John', { index: '22', productId: 'zk.verse.book.john', bgColor: '#107088' }));
  list.push(downloadedPack('Hope', { index: '23', productId: 'zk.verse.collection.hope', bgColor: '#70f1ec' }));
  return list;
}

/**
 * The offset is written out, so this is 14:00 UTC on the test date whatever zone the test machine
 * is in.
 */
const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
const HOME = { seenIntro: 'true', connectionBool: true, destination: 'home' };
/**
 * With `seenIntro` at 'true' the tutorial is opened as by a player who has been through it; the
 * first-page case at the end of the table passes 'false' instead.
 */
const TUTORIAL_ON_DEMAND = { homeData: builtInPackList(), seenIntro: 'true', connectionBool: true, destination: 'home' };
/**
 * Slot 17 gets two starter verses, and its `num_verses` is a string that has to be kept in step
 * with them by hand. The favorites case also builds its `dataSource` rows from this slot, as
 * position, two asterisks and verse, so the first row starts with `0**`.
 */
const favorites = () => {
  const list = homeData();
  list[17].verses = [list[16].verses![0], list[16].verses![1]];
  list[17].num_verses = '2';
  return list;
};

/** Five starter verses in the memory deck: three due today, one of them reviewed a while, two coming back this week. */
function memoryDeck(): { text: string; due: string[]; all: string[] } {
  // These are the first five verses of the starter pack; the first one must stay first, because
  // the solved-review case plays it by name.
  const verses = builtInPackList()[16].verses!.slice(0, 5);
  const deck: Deck = new Map();
  const DAY = 86_400_000;
  // Entering a card takes the verse text, while reviewing it takes the deck id. This verse enters
  // 30 days before the page's nine o'clock and is reviewed three days later, which makes it the
  // one with a past review.
  enterDeck(deck, verses[0], 'good', NINE_AM - 30 * DAY);
  reviewCard(deck, deckIdOf(verses[0])!, 'good', NINE_AM - 27 * DAY);
  enterDeck(deck, verses[1], 'again', NINE_AM - 3 * DAY);
  enterDeck(deck, verses[2], 'hard', NINE_AM - 5 * DAY);
  enterDeck(deck, verses[3], 'good', NINE_AM - DAY);
  enterDeck(deck, verses[4], 'easy', NINE_AM);
  const all = verses.map((verse) => deckIdOf(verse)!);
  // `due` is not asked of the deck: it is simply the first three ids, so a changed grade or date
  // above has to leave those three verses due. `all` holds five ids, at 0 to 4, which is why the
  // summary case passes `at: 5`, one past the last.
  return { text: deckText(deck), due: all.slice(0, 3), all };
}

export interface ScreenCase {
  name: string;
  /** A scene to open directly; absent for the app's own start. */
  scene?: { id: string; params: Record<string, unknown> };
  /**
   * Storage keys and their string values, written before the page loads; a case without them is
   * seeded with an empty record.
   */
  stored?: Record<string, string>;
  /** Brings the screen to the state under test. */
  ready: (page: Page) => Promise<void>;
}

/**
 * Takes the test id first and the page later, so that the result can serve directly as a case's
 * `ready`.
 */
const waitFor = (testID: string) => (page: Page) => byTestId(page, testID).waitFor();

/**
 * The params are evaluated on import, so the served John and Hope files must be readable before
 * any case is opened.
 */
export const SCREENS: ScreenCase[] = [
  { name: 'splash', ready: waitFor('splash-logo') },
  {
    name: 'tutorial, loading',
    scene: { id: 'swiper', params: TUTORIAL_ON_DEMAND },
    ready: waitFor('tutorial-loading'),
  },
  { name: 'home', scene: { id: 'home', params: { homeData: homeData(), ...HOME } }, ready: waitFor('pack-row-13') },
  {
    name: 'home with reviews due',
    scene: { id: 'home', params: { homeData: homeData(), ...HOME } },
    stored: { memoryDeckKey: memoryDeck().text },
    ready: waitFor('review-button'),
  },
  {
    name: 'review in play',
    scene: { id: 'review', params: { homeData: homeData(), round: memoryDeck().due, at: 0 } },
    stored: { memoryDeckKey: memoryDeck().text, soundKey: 'false' },
    ready: waitFor('tile-0'),
  },
  {
    name: 'review solved',
    scene: { id: 'review', params: { homeData: homeData(), round: memoryDeck().due, at: 0 } },
    stored: { memoryDeckKey: memoryDeck().text, soundKey: 'false' },
    // The round starts at the first due id, which belongs to this same verse. If the deck's order
    // changed, the keys played would no longer fit the tiles on screen.
    ready: async (page) => {
      await byTestId(page, 'tile-0').waitFor();
      await playVerse(page, builtInPackList()[16].verses![0], { play: byKeyboard(page) });
      await byTestId(page, 'reviewed-moment').waitFor();
    },
  },
  {
    name: 'review summary',
    scene: { id: 'review', params: { homeData: homeData(), round: memoryDeck().all, at: 5 } },
    stored: { memoryDeckKey: memoryDeck().text },
    ready: waitFor('review-summary'),
  },
  {
    name: 'home with the side menu open',
    scene: { id: 'home', params: { homeData: homeData(), ...HOME } },
    ready: async (page) => {
      await byTestId(page, 'pack-row-13').waitFor();
      await byTestId(page, 'menu-button').click();
      await byTestId(page, 'side-menu').waitFor();
      // `waitFor` resolves as soon as the menu is visible, which can be before it has stopped
      // moving, so a further 600 ms pass.
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'home with the list dialog open',
    scene: { id: 'home', params: { homeData: homeData(), ...HOME } },
    ready: async (page) => {
      // The delay keeps the mouse button down for 800 ms, making this a long press on John's row,
      // which brings up the dialog.
      await byTestId(page, 'pack-row-22').click({ delay: 800 });
      await byTestId(page, 'dialog').waitFor();
    },
  },
  {
    name: 'collection',
    scene: {
      id: 'collection',
      params: {
        homeData: homeData(),
        dataElement: '16',
        title: 'In The Beginning...',
        bgColor: '#2B0B30',
        reverse: false,
        daily_solvedArray: dailyRecord(),
      },
    },
    ready: waitFor('verse-button-0'),
  },
  {
    name: 'collection in a light colour',
    scene: {
      id: 'collection',
      params: {
        homeData: homeData(),
        dataElement: '23',
        title: 'Hope',
        bgColor: '#70f1ec',
        reverse: false,
        daily_solvedArray: dailyRecord(),
      },
    },
    ready: waitFor('verse-button-0'),
  },
  {
    name: 'book',
    scene: {
      id: 'book',
      params: {
        homeData: homeData(),
        dataElement: '22',
        title: 'John',
        bgColor: '#107088',
        reverse: false,
        daily_solvedArray: dailyRecord(),
      },
    },
    stored: { showOverlay: 'true' },
    ready: waitFor('verse-button-0'),
  },
  {
    name: 'daily',
    scene: {
      id: 'daily',
      params: {
        homeData: homeData(),
        dataElement: '15',
        title: 'Daily Verses',
        reverse: false,
        bgColor: '#cfe7c2',
        daily_solvedArray: dailyRecord(),
      },
    },
    ready: waitFor('day-button-29'),
  },
  {
    name: 'favorites',
    scene: {
      id: 'favorites',
      params: {
        homeData: favorites(),
        dataElement: '17',
        title: 'My Favorites',
        bgColor: '#cfe7c2',
        reverse: false,
        daily_solvedArray: dailyRecord(),
        dataSource: favorites()[17].verses!.map((verse, i) => `${i}**${verse}`),
      },
    },
    ready: waitFor('favorite-row-1'),
  },
  {
    name: 'reader',
    scene: {
      id: 'reader',
      params: { homeData: homeData(), dataElement: '22', chapterIndex: 2, fromWhere: 'game', startPoint: '16', endPoint: '17' },
    },
    ready: waitFor('reader-passage'),
  },
  { name: 'game in play', scene: { id: 'game', params: starterGameParams() }, stored: { soundKey: 'false' }, ready: waitFor('tile-0') },
  {
    name: 'game with its coach mark',
    scene: { id: 'game', params: starterGameParams() },
    stored: { soundKey: 'false', showedOverlay: 'false' },
    ready: waitFor('coach-mark'),
  },
  {
    name: 'game with its menu open',
    scene: { id: 'game', params: starterGameParams() },
    stored: { soundKey: 'false' },
    ready: async (page) => {
      await byTestId(page, 'menu-button').click();
      await byTestId(page, 'game-menu').waitFor();
    },
  },
  {
    name: 'game solved',
    scene: { id: 'game', params: starterGameParams() },
    stored: { soundKey: 'false', showFBKey: 'true', showTwitterKey: 'true' },
    ready: async (page) => {
      await byTestId(page, 'tile-0').waitFor();
      // `starterVerse` is verse 0 of pack 16, the one `starterGameParams` opens with `dataElement`
      // '16' and `index` '0'; the two must agree for the play to solve the game.
      await playVerse(page, starterVerse, { play: byKeyboard(page) });
      await byTestId(page, 'favorites-button').waitFor();
      // The completion buttons grow in a second after the last tile.
      await page.waitForTimeout(1800);
    },
  },
  {
    name: 'game solved, a bonus pack earned',
    scene: { id: 'game', params: starterGameParams() },
    stored: { soundKey: 'false', numSolvedKey: '9', bonusKey: '10' },
    ready: async (page) => {
      await byTestId(page, 'tile-0').waitFor();
      // The seeded count is 9 and the bonus mark 10, so this single solve is the one that brings
      // the banner.
      await playVerse(page, starterVerse, { play: byKeyboard(page) });
      await byTestId(page, 'bonus-banner').waitFor();
      // The light is halfway across the page.
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'game solved, Favorites alert',
    scene: { id: 'game', params: starterGameParams() },
    stored: { soundKey: 'false' },
    ready: async (page) => {
      await byTestId(page, 'tile-0').waitFor();
      await playVerse(page, starterVerse, { play: byKeyboard(page) });
      await page.waitForTimeout(1800);
      await byTestId(page, 'favorites-button').click();
      // The dialog layer takes its role once it is the open one, a moment after it appears.
      await page.locator('[role="dialog"] [data-testid="alert"]').waitFor();
    },
  },
  { name: 'settings', scene: { id: 'settings', params: { homeData: homeData() } }, ready: waitFor('settings-switch-sounds') },
  { name: 'mission', scene: { id: 'mission', params: { homeData: homeData() } }, ready: waitFor('rate-button') },
  { name: 'about', scene: { id: 'about', params: { homeData: homeData() } }, ready: waitFor('rate-button') },
  {
    name: 'social FB',
    scene: { id: 'social', params: { homeData: homeData(), which: 'FB', color: '#3b5998' } },
    ready: waitFor('social-follow'),
  },
  {
    name: 'social TW',
    scene: { id: 'social', params: { homeData: homeData(), which: 'TW', color: '#1da1f2' } },
    ready: waitFor('social-follow'),
  },
  {
    name: 'progress',
    scene: { id: 'progress', params: { homeData: homeData(), daily_solvedArray: dailyRecord([1, 2, 3, 6]) } },
    stored: {
      streakKey: JSON.stringify({ last: 3461, length: 3 }),
      bestStreakKey: '7',
      numSolvedKey: '12',
      solved_array: JSON.stringify(dailyRecord([1, 2, 3, 6])),
      memoryDeckKey: memoryDeck().text,
    },
    ready: waitFor('progress-calendar'),
  },
  ...[1, 2, 3, 4].map((lesson) => ({
    name: `tutorial, lesson ${lesson} in play`,
    scene: { id: 'swiper', params: TUTORIAL_ON_DEMAND },
    // The lesson number is also the pager's index: page 0 is the opening page, so lesson 1 scrolls
    // by one page width and lesson 4 by four. The lesson's alert has to be dismissed and gone
    // before the clock is moved on.
    ready: async (page: Page) => {
      await byTestId(page, 'intro-skip').waitFor();
      await swipeTutorialTo(page, lesson);
      await byTestId(page, 'alert').waitFor();
      await byTestId(page, 'alert-button-0').click();
      await byTestId(page, 'alert').waitFor({ state: 'detached' });
      // Runs the timers of six seconds without waiting for them in real time, which takes the
      // lesson past its beginning.
      await page.clock.runFor(6000);
    },
  })),
  {
    name: 'tutorial, lesson alert',
    scene: { id: 'swiper', params: TUTORIAL_ON_DEMAND },
    // Stops where the lesson cases go on: the alert is left open, and the wait is for its dialog
    // role and not just its appearance.
    ready: async (page) => {
      await byTestId(page, 'intro-skip').waitFor();
      await swipeTutorialTo(page, 1);
      await page.locator('[role="dialog"] [data-testid="alert"]').waitFor();
    },
  },
  {
    name: 'tutorial, last lesson done',
    scene: { id: 'swiper', params: TUTORIAL_ON_DEMAND },
    ready: async (page) => {
      await byTestId(page, 'intro-skip').waitFor();
      await swipeTutorialTo(page, 5);
      // Page 5 is given twelve seconds of timers straight after the swipe, with no alert to close
      // first; the done mark is awaited afterwards.
      await page.clock.runFor(12_000);
      await byTestId(page, 'intro5-done').waitFor();
    },
  },
  {
    name: 'tutorial, first page',
    scene: { id: 'swiper', params: { homeData: homeData(), seenIntro: 'false', connectionBool: true, destination: 'home' } },
    ready: async (page) => {
      await byTestId(page, 'intro-skip').waitFor();
      await page.waitForTimeout(300);
    },
  },
];

/** Opens one screen case on a new phone (by default the tests' phone) and brings it to its state. */
export async function openScreen(browser: Browser, server: RunningServer, screen: ScreenCase, device?: Device) {
  const phone = await openPhone(browser, device);
  // The clock must be in place before the page loads, so that the app's first look at the time
  // already gives nine o'clock and the seeded deck has its three cards due.
  await phone.page.clock.install({ time: NINE_AM });
  await seedStorage(phone.page, screen.stored ?? {});
  // Runs ahead of the page's own scripts on each load, so a link opened from a screen gives null
  // instead of a new window.
  await phone.page.addInitScript(() => {
    window.open = () => null;
  });
  // Without a scene the app goes through its own start, as the splash case needs.
  if (screen.scene) await startAtScene(phone.page, screen.scene.id, screen.scene.params);
  await phone.page.goto(urlOf(server));
  await screen.ready(phone.page);
  // The phone is handed over still open; closing its context is left to the caller.
  return phone;
}

/*
 * Drives the pack screens (collection, book, reader, daily verses, favorites) in a real browser,
 * starting the app straight at the scene under test. A pack list built here goes in as the scene's
 * `homeData`, and `dataElement` names the pack by its position in that list, as a string. Results
 * are read back from the page through test ids and, where a screen saves something, from the
 * stored pack list. Each test opens its own phone, checks that the page collected no errors, and
 * closes the context.
 */
import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { swipeOnClock, untilScrollRests, type Point } from './pointer';
import { dailyRecord, downloadedPack, servedPack, startupPackList } from './scenes';
import { seedStorage, storedPackList, storedValue } from './storage';

const live = serverAndBrowserForThisFile();

const JOHN = servedPack('John') as { verses: string[]; chapters: string[] };

/** The start-up's list with the book of John downloaded at 22, as home hands it on. */
function homeData(): PackList {
  // The push must land at position 22, so the start-up list has to hold exactly 22 packs (0 to
  // 21). The tests reach John both as `dataElement: '22'` and as `list[22]`, and its own `index`
  // says the same.
  const list = startupPackList();
  list.push(downloadedPack('John', { index: '22', productId: 'zk.verse.book.john', bgColor: '#107088' }));
  return list;
}

/**
 * Noon at UTC-5 is 17:00 UTC, far enough from midnight that the calendar date is the same in any
 * American time zone. The daily screen's expected dates depend on it.
 */
const NOON = new Date(`${TEST_DATE}T12:00:00-05:00`).getTime();

/**
 * Opens a phone at the scene `id` with `params`. The clock, the stored values and the starting
 * scene are all set before `goto`, so that they are in place when the app's code first runs. The
 * caller has to close the returned context.
 */
async function openScene(id: string, params: Record<string, unknown>, stored: Record<string, string> = {}) {
  const phone = await openPhone(live.browser);
  await phone.page.clock.install({ time: NOON });
  await seedStorage(phone.page, stored);
  await startAtScene(phone.page, id, params);
  await phone.page.goto(urlOf(live.server));
  return phone;
}

/**
 * Reads what a screen reader would announce for the element; null if it carries no `aria-label`.
 */
const label = (page: Page, id: string) => byTestId(page, id).getAttribute('aria-label');

describe('the collection screen', () => {
  it('opens only verse 1 of an unplayed collection, in the pack colours, and plays it', async () => {
    const { page, errors, context } = await openScene('collection', {
      homeData: homeData(),
      dataElement: '16',
      title: 'In The Beginning...',
      bgColor: '#2B0B30',
      reverse: false,
      daily_solvedArray: dailyRecord(),
    });
    // Test ids count from 0 and labels from 1, so this is the button of verse 30. Waiting for it
    // means the grid is drawn that far before anything is read.
    await byTestId(page, 'verse-button-29').waitFor();
    expect(await label(page, 'verse-button-0')).toBe('Verse 1, next to solve');
    expect(await label(page, 'verse-button-1')).toBe('Verse 2, locked');
    expect(await byTestId(page, 'locked-mark-29').count()).toBe(1);
    const header = await byTestId(page, 'pack-header').evaluate((node) => getComputedStyle(node).backgroundColor);
    // The header is a darker shade of the pack colour, each channel times 0.8 and rounded: #2B0B30
    // is (43, 11, 48), which gives (34, 9, 38).
    expect(header).toBe('rgb(34, 9, 38)');
    await page.screenshot({ path: '/tmp/packs-collection.png' });

    // A locked verse opens nothing, but says so: the button shakes its head and a screen reader hears which opens it.
    await byTestId(page, 'verse-button-1').evaluate((button) => {
      const holder = button.parentElement!;
      new MutationObserver(() => {
        if (/translateX\((-?[1-9])/.test(holder.style.transform)) holder.dataset.shook = 'yes';
      }).observe(holder, { attributes: true, attributeFilter: ['style'] });
    });
    await byTestId(page, 'verse-button-1').click();
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="verse-button-1"]')!.parentElement!.dataset.shook === 'yes',
    );
    expect(await byTestId(page, 'locked-notice').textContent()).toBe('Verse 2 is locked. Solve verse 1 first.');
    expect(await byTestId(page, 'locked-notice').getAttribute('aria-live')).toBe('polite');
    // Nothing signals that a screen did not open, so this gives a wrong navigation time to show
    // before the collection is checked to be still there.
    await page.waitForTimeout(300);
    expect(await byTestId(page, 'collection-screen').count()).toBe(1);
    await byTestId(page, 'verse-button-0').click();
    await byTestId(page, 'game-screen').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('marks solved verses in greyscale too, and goes home from a broken pack position', async () => {
    const list = homeData();
    // The count and the flags are set together so that they agree: verses 1 and 2 are solved,
    // which makes verse 3 the next one.
    Object.assign(list[16], { num_solved: '2', solved: list[16].solved!.map((_, i) => (i < 2 ? 1 : 0)) });
    const { page, errors, context } = await openScene('collection', {
      homeData: list,
      dataElement: '16',
      title: 'In The Beginning...',
      bgColor: '#cfe7c2',
    });
    await byTestId(page, 'solved-mark-1').waitFor();
    expect(await label(page, 'verse-button-2')).toBe('Verse 3, next to solve');
    await context.close();

    // John, at 22, is the last pack in the list, so position 99 finds none. The screen has to show
    // its message and still offer a way home.
    const broken = await openScene('collection', { homeData: homeData(), dataElement: '99', title: 'Gone' });
    await byTestId(broken.page, 'calm-message').waitFor();
    await byTestId(broken.page, 'back-button').click();
    await byTestId(broken.page, 'pack-row-13').waitFor();
    // Both pages' errors are checked here; the first array stays readable after its context has
    // closed.
    expect([...errors, ...broken.errors]).toEqual([]);
    await broken.context.close();
  });
});

describe('the book screen and the reader', () => {
  it('shows the coach mark once, labels verses by chapter and verse, and opens the reader at the bookmark', async () => {
    const list = homeData();
    // Chapters are stored counting from 0, so '2' is the chapter headed "Chapter Three" below.
    list[22].on_chapter = '2';
    const { page, errors, context } = await openScene(
      'book',
      { homeData: list, dataElement: '22', title: 'John', bgColor: '#107088', reverse: false, daily_solvedArray: dailyRecord() },
      { showOverlay: 'false' },
    );
    await byTestId(page, 'coach-mark').waitFor();
    // `showOverlay` reads the other way round from its name: 'false' lets the coach mark appear,
    // and showing it stores 'true', which keeps it away from then on.
    expect(await storedValue(page, 'showOverlay')).toBe('true');
    await page.screenshot({ path: '/tmp/packs-book-coach.png' });
    await byTestId(page, 'coach-mark').click();
    expect(await byTestId(page, 'verse-button-0').textContent()).toBe('1:1');
    await page.screenshot({ path: '/tmp/packs-book.png' });

    await byTestId(page, 'bible-button').click();
    await byTestId(page, 'reader-heading').waitFor();
    expect((await byTestId(page, 'reader-heading').textContent())?.trim()).toBe('Chapter Three');
    expect(await byTestId(page, 'bookmark-on').count()).toBe(1);
    // Looked up inside the reader, because the book screen has a button with the same test id.
    await byTestId(page, 'reader-screen').locator('[data-testid="back-button"]').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="reader-screen"]'));
    expect(await byTestId(page, 'book-screen').isVisible()).toBe(true);
    // Coming back to the book must not bring the coach mark up again.
    expect(await byTestId(page, 'coach-mark').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['touch', 'mouse'] as const)(
    'scrolls the verses by an upright drag and swipes the side menu open and closed (%s)',
    async (by) => {
      const { page, errors, context } = await openScene(
        'book',
        { homeData: homeData(), dataElement: '22', title: 'John', bgColor: '#107088', reverse: false, daily_solvedArray: dailyRecord() },
        { showOverlay: 'true' },
      );
      await byTestId(page, 'verse-button-0').waitFor();
      // The back button's x tells how far the screen has been pushed aside: near 0 with the menu
      // closed, past 250 with it open.
      const backButtonX = async () => (await byTestId(page, 'back-button').boundingBox())!.x;
      const firstVerseY = async () => (await byTestId(page, 'verse-button-0').boundingBox())!.y;
      // The resting place of the first verse, kept to measure the scroll and later to prove that
      // the list has come back to it.
      const top = await firstVerseY();
      // The browser's fling goes on after the finger lifts, outside the page's clock; a swipe or a tap begun
      // inside it only stops the fling, as it would under a player's finger. So each waits for the list to rest.
      const scrollByFinger = async (from: Point, to: Point) => {
        // The watch is set up before the swipe and awaited after it, so the scroll the swipe
        // starts falls within it.
        const rested = await untilScrollRests(byTestId(page, 'verse-button-0'));
        await swipeOnClock(page, 'touch', from, to);
        await rested();
      };
      if (by === 'touch') {
        // The finger scrolls the list, the swipe stays out of it.
        await scrollByFinger({ x: 60, y: 700 }, { x: 62, y: 400 });
        // The finger travels 300 px up; asking for only 100 leaves room for the distance a browser
        // takes to recognise a drag.
        expect(await firstVerseY()).toBeLessThan(top - 100);
      }
      expect(await byTestId(page, 'side-menu').count()).toBe(0);

      await swipeOnClock(page, by, { x: 30, y: 500 }, { x: 330, y: 500 });
      await byTestId(page, 'side-menu').waitFor();
      expect(await backButtonX()).toBeGreaterThan(250);
      await swipeOnClock(page, by, { x: 380, y: 600 }, { x: 50, y: 600 });
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      expect(await backButtonX()).toBeLessThan(10);

      // 550 px down against the 300 px up, more than enough to reach the top again, where the list
      // stops.
      if (by === 'touch') await scrollByFinger({ x: 60, y: 300 }, { x: 62, y: 850 });
      // Polls until the verse is within a pixel of where it began. The mouse run never scrolled
      // the list, so there it checks that the swipes left it in place.
      await page.waitForFunction(
        (y) => Math.abs(document.querySelector('[data-testid="verse-button-0"]')!.getBoundingClientRect().y - y) < 1,
        top,
      );
      // Pressed at its coordinates with the same kind of input as the swipes, to show that an
      // ordinary tap or click still reaches a verse after them.
      const verse = (await byTestId(page, 'verse-button-0').boundingBox())!;
      if (by === 'touch') await page.touchscreen.tap(verse.x + verse.width / 2, verse.y + verse.height / 2);
      else await page.mouse.click(verse.x + verse.width / 2, verse.y + verse.height / 2);
      await byTestId(page, 'game-screen').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('sets the passage from the game in bold within its chapter, and moves between chapters', async () => {
    const { page, errors, context } = await openScene('reader', {
      homeData: homeData(),
      dataElement: '22',
      chapterIndex: 2,
      fromWhere: 'game',
      startPoint: '16',
      endPoint: '17',
    });
    const passage = byTestId(page, 'reader-passage');
    await passage.waitFor();
    // Pins both ends of the passage: it opens with the number 16 and closes on the last words of
    // John 3:16. `endPoint` 17 is therefore where the bold text stops, not its last verse.
    expect((await passage.textContent())?.trim()).toMatch(/^16 For God so loved the world.*eternal life\.$/);
    expect(await passage.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    await page.screenshot({ path: '/tmp/packs-reader.png' });

    await byTestId(page, 'next-chapter').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="reader-heading"]')?.textContent?.includes('Chapter Four'));
    // The verse range belongs to the chapter it came with, so no passage may be marked in the next
    // one.
    expect(await byTestId(page, 'reader-passage').count()).toBe(0);
    await byTestId(page, 'prev-chapter').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="reader-heading"]')?.textContent?.includes('Chapter Three'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens with the marked passage in view, and at the top without one', async () => {
    const opened = await openScene('reader', {
      homeData: homeData(),
      dataElement: '22',
      chapterIndex: 2,
      fromWhere: 'game',
      startPoint: '33',
      endPoint: '34',
    });
    const page = opened.page;
    const passage = byTestId(page, 'reader-passage');
    await passage.waitFor();
    expect((await passage.textContent())?.trim()).toMatch(/^33 /);
    // Moves the page's own clock on by 100 ms, so that short timers set on opening have run.
    await page.clock.runFor(100);
    const inView = async () => {
      const frame = (await byTestId(page, 'reader-page').boundingBox())!;
      const marked = (await passage.boundingBox())!;
      // The whole passage has to lie within the page's frame; one cut off at either edge does not
      // pass.
      return marked.y >= frame.y && marked.y + marked.height <= frame.y + frame.height;
    };
    await page.waitForFunction(() => document.querySelector('[data-testid="reader-page"]')!.scrollTop > 0);
    expect(await inView()).toBe(true);
    await page.screenshot({ path: '/tmp/packs-reader-far.png' });
    await opened.context.close();

    const plain = await openScene('reader', { homeData: homeData(), dataElement: '22', chapterIndex: 2, fromWhere: 'book' });
    await byTestId(plain.page, 'reader-heading').waitFor();
    // The same 100 ms as above, so that a late scroll would have happened before the position is
    // read as 0.
    await plain.page.clock.runFor(100);
    expect(await plain.page.evaluate(() => document.querySelector('[data-testid="reader-page"]')!.scrollTop)).toBe(0);
    expect([...opened.errors, ...plain.errors]).toEqual([]);
    await plain.context.close();
  });

  it('hides the arrow past the last chapter and keeps the bookmark in the stored list', async () => {
    // The last position, not the number of chapters: John's 21 chapters give 20, which the heading
    // shows as "Chapter Twenty-One".
    const last = JOHN.chapters.length - 1;
    const { page, errors, context } = await openScene('reader', { homeData: homeData(), dataElement: '22', chapterIndex: last });
    await byTestId(page, 'bookmark-off').waitFor();
    expect(await byTestId(page, 'next-chapter').evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
    // The arrow is invisible but still in the page, so a player could hit it. `force` skips
    // Playwright's checks that the element is ready to be clicked; the press must then change
    // nothing.
    await byTestId(page, 'next-chapter').click({ force: true });
    await page.waitForTimeout(200);
    expect(await byTestId(page, 'reader-heading').textContent()).toContain('Chapter Twenty-One');

    await byTestId(page, 'bookmark').click();
    await byTestId(page, 'bookmark-on').waitFor();
    // The bookmark is kept as a string of the chapter's position, so the number is converted
    // before comparing.
    expect((await storedPackList(page))[22].on_chapter).toBe(String(last));
    await byTestId(page, 'bookmark').click();
    await byTestId(page, 'bookmark-off').waitFor();
    // Taking the bookmark off stores '0' instead of removing the field.
    expect((await storedPackList(page))[22].on_chapter).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a calm page for a chapter the book does not hold', async () => {
    const list = homeData();
    // The pack itself is still there; only its text is gone, so even chapter 0 can't be found.
    list[22].chapters = [];
    const { page, errors, context } = await openScene('reader', { homeData: list, dataElement: '22', chapterIndex: 0, fromWhere: 'book' });
    await byTestId(page, 'calm-message').waitFor();
    expect(await byTestId(page, 'calm-message').textContent()).toBe('There is no text for this chapter.');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the daily verses screen', () => {
  it('lists the thirty days before today with their solved marks and opens a day’s verse under its date', async () => {
    const { page, errors, context } = await openScene('daily', {
      homeData: homeData(),
      dataElement: '15',
      title: 'Daily Verses',
      reverse: false,
      bgColor: '#cfe7c2',
      daily_solvedArray: dailyRecord([0, 2]),
    });
    await byTestId(page, 'day-button-29').waitFor();
    expect(await byTestId(page, 'day-button-0').textContent()).toBe('12/22/2026');
    // Thirty rows, newest first: 22 days of December and the last 8 of November.
    expect(await byTestId(page, 'day-button-29').textContent()).toBe('11/23/2026');
    expect(await byTestId(page, 'solved-mark-1').count()).toBe(1);
    expect(await byTestId(page, 'solved-mark-0').count()).toBe(0);
    expect(await label(page, 'day-button-1')).toBe('12/21/2026, December 21, 2026, solved');
    await page.screenshot({ path: '/tmp/packs-daily.png' });

    await byTestId(page, 'day-button-0').click();
    await byTestId(page, 'game-title').waitFor();
    expect(await byTestId(page, 'game-title').textContent()).toBe('December 22, 2026');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the favorites screen', () => {
  // Fills the favorites pack at 17 the way the app stores it: the count as a string, and each
  // verse as three fields joined by `**`, for example `2**John 3:16**Text of John 3:16.`
  function withFavorites(references: string[]): PackList {
    const list = homeData();
    Object.assign(list[17], {
      show: 'true',
      num_verses: String(references.length),
      verses: references.map((reference) => `2**${reference}**Text of ${reference}.`),
    });
    return list;
  }

  const params = (list: PackList) => ({
    homeData: list,
    dataElement: '17',
    title: 'My Favorites',
    bgColor: '#cfe7c2',
    reverse: false,
    daily_solvedArray: dailyRecord(),
    dataSource: list[17].verses!.map((verse, i) => `${i}**${verse}`),
  });

  // Holds the row for 800 ms, a long press, to open its dialog, then picks the item that removes
  // and confirms. The confirming button is found by its text, so its place among the alert's
  // buttons does not matter.
  async function removeRow(page: Page, row: number) {
    await byTestId(page, `favorite-row-${row}`).click({ delay: 800 });
    await byTestId(page, 'dialog-item-4').click();
    await byTestId(page, 'alert-title').waitFor();
    const buttons = page.locator('[data-testid^="alert-button-"]');
    await buttons.filter({ hasText: 'Remove' }).click();
  }

  it('removes the verse the player chose after confirming, and stores the list', async () => {
    const { page, errors, context } = await openScene('favorites', params(withFavorites(['John 3:16', 'Romans 8:28', 'Psalms 23:1'])));
    await byTestId(page, 'favorite-row-2').waitFor();
    await page.screenshot({ path: '/tmp/packs-favorites.png' });
    // The steps of `removeRow` written out, because the alert's question has to be read before it
    // is answered.
    await byTestId(page, 'favorite-row-1').click({ delay: 800 });
    await byTestId(page, 'dialog-item-4').click();
    expect(await byTestId(page, 'alert-message').textContent()).toBe('Remove Romans 8:28 from My Favorites?');
    await page.locator('[data-testid^="alert-button-"]').filter({ hasText: 'Remove' }).click();
    // The rows are numbered afresh after a removal, so taking out row 1 of three makes row 2
    // disappear, and Psalms moves up into row 1.
    await page.waitForFunction(() => !document.querySelector('[data-testid="favorite-row-2"]'));
    expect(await byTestId(page, 'favorite-row-1').textContent()).toBe('Psalms 23:1');
    const favorites = (await storedPackList(page))[17];
    // The array has to match in full, so this also shows that the stored verses keep their three
    // fields, without the row number the screen was given.
    expect(favorites).toMatchObject({
      show: 'true',
      num_verses: '2',
      verses: ['2**John 3:16**Text of John 3:16.', '2**Psalms 23:1**Text of Psalms 23:1.'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes home when the last favourite goes', async () => {
    const { page, errors, context } = await openScene('favorites', params(withFavorites(['John 3:16'])));
    await removeRow(page, 0);
    // A row of the home screen's pack list, the sign that the app has left the emptied favorites.
    await byTestId(page, 'pack-row-13').waitFor();
    // An empty favorites pack keeps its place at 17, so later positions don't shift; it is marked
    // as not shown instead.
    expect((await storedPackList(page))[17]).toMatchObject({ show: 'false', num_verses: '0', verses: [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});

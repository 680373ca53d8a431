/*
 * Plays through a single player's use of the app in a real browser: a first start, several solved
 * verses, a favourite, a setting, the change of day, a long absence and a reload. The steps share
 * one server, browser and page and must run in the order written, since each relies on the storage
 * and often the screen its predecessor left. A typical step reads the expected verse from the
 * app's stored list, acts through the page by test id, waits for the screen or localStorage to
 * settle, then checks both. Only the change of day replaces the server.
 */
import type { Browser, Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import type { RunningServer } from '../server/server';
import { sendToBackgroundAndBack } from './appLife';
import { byTestId, launchBrowser, openPhone, startTestServer, TEST_DATE, TEST_TIME_ZONE, urlOf, type PhonePage } from './harness';
import { storedJson, storedSnapshot, storedValue } from './storage';
import { dismissGameCoachMark, expectReferenceShown, playVerse, referenceOf, revealedTileLetters, solveVerse } from './versePlay';

/**
 * One player's day, from the first start to the morning after, in one browser profile: every step
 * builds on what the steps before it stored. The page clock starts at eight in the morning of the
 * server's day and is moved on by the steps that are about time.
 */

// December in New York is on standard time.
const OFFSET = '-05:00';
const NEXT_DATE = '2026-12-24';
/**
 * The explicit offset makes the instant independent of the zone of the machine running the tests:
 * at('2026-12-24', '07:30:00') is 12:30 UTC.
 */
const at = (date: string, time: string) => new Date(`${date}T${time}${OFFSET}`).getTime();
const MORNING = at(TEST_DATE, '08:00:00');
/**
 * The last millisecond of the day, not the first of the next, because the app's stored `midnight`
 * is compared with it for equality.
 */
const END_OF_TODAY = at(TEST_DATE, '23:59:59.999');
const NEXT_MORNING = at(NEXT_DATE, '07:30:00');
/**
 * 121 minutes, that is 7,260,000 ms.
 */
const TWO_HOURS_AND_A_MINUTE = (2 * 60 + 1) * 60_000;

/**
 * The order matters: title k is expected at index 22 + k of the stored list and in the row with
 * that number.
 */
const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];
/**
 * These numbers serve both as indexes into the list stored under `versesKey` and as the numbers in
 * the `pack-row-` test ids. John is at position 7 of NINE, so JOHN is 22 + 7 = 29.
 */
const STARTER = 16;
const FAVORITES = 17;
const JOHN = 22 + NINE.indexOf('John');

/**
 * Shared by all the steps and filled in by beforeAll. `server` is assigned again when the day
 * changes, so afterAll closes whichever one is then running.
 */
let server: RunningServer;
let browser: Browser;
let phone: PhonePage;
let page: Page;

// The zone is checked first because OFFSET is fixed for New York. The clock is installed before
// any page is loaded, so the app's first start already sees eight in the morning.
beforeAll(async () => {
  expect(TEST_TIME_ZONE).toBe('America/New_York');
  server = await startTestServer();
  browser = await launchBrowser();
  phone = await openPhone(browser);
  page = phone.page;
  page.setDefaultTimeout(10_000);
  await page.clock.install({ time: MORNING });
});

// The optional calls let this run even when beforeAll failed before the browser or the server
// existed, so the first failure is not buried under a second one.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(() => {
  // Every step ends with a quiet console; an error fails the step that caused it.
  expect(phone.errors).toEqual([]);
});

/**
 * Reads storage afresh on each call. A step that compares before and after must therefore keep the
 * earlier result in a variable before it acts.
 */
const list = () => storedJson<PackList>(page, 'versesKey');
const solvedArray = () => storedJson<string[]>(page, 'solved_array');
/**
 * Playwright waits for the element to exist but not for its text to become the expected one, so
 * callers first wait for something that shows the screen is ready.
 */
const text = (testID: string) => byTestId(page, testID).textContent();
const opacityOf = (testID: string) => byTestId(page, testID).evaluate((node) => getComputedStyle(node).opacity);
/**
 * The look is taken from the row's first child element, as the computed colour and weight.
 */
const verseOfTheDayLook = () =>
  byTestId(page, 'pack-row-13').evaluate((node) => {
    const style = getComputedStyle(node.firstElementChild!);
    return [style.color, style.fontWeight];
  });
/**
 * Computed styles come back in normalised form, colours as rgb() and weights as numbers in a
 * string, so these must be written the same way.
 */
const GREY_BOLD = ['rgb(153, 153, 153)', '700'];
const PLAIN_WHITE = ['rgb(255, 255, 255)', '400'];

/**
 * The comparison is with the exact stored string. A missing key reads as null and keeps the wait
 * going until the timeout. Key and value travel as one object because the function runs in the
 * page and takes a single argument.
 */
async function waitForStored(key: string, value: string) {
  await page.waitForFunction((wanted) => localStorage.getItem(wanted.key) === wanted.value, { key, value });
}

/**
 * Waiting for the title first means another alert is never dismissed by mistake, and waiting for
 * the detachment keeps the alert from covering the caller's next click.
 */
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

// The total under `numSolvedKey` ties the steps together: 1 after the Verse of the Day, 3 after
// two daily verses, 4 after the starter verse and 5 after John 1:1. It then stays at 5 through the
// new day and the restart.
describe('a whole day with Lumitile', () => {
  it('first start: the splash, the tutorial, "Skip", and home with the nine downloaded packs', async () => {
    await page.goto(urlOf(server));
    await byTestId(page, 'splash').waitFor();
    // A longer limit than the page's ten-second default, as the splash has to finish before the
    // tutorial offers its skip button.
    await byTestId(page, 'intro-skip').waitFor({ timeout: 20_000 });
    expect(await storedValue(page, 'seenStartKey')).toBe('true');
    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await text('pack-row-13')).toBe('Verse of the Day');
    expect(await text('pack-row-15')).toBe('Last Thirty Days');
    for (const [k, title] of NINE.entries()) expect(await text(`pack-row-${22 + k}`)).toBe(title);
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 0');
    // 22 entries before the downloaded packs plus the nine packs make 31. The solved array has the
    // same length, though its entries stand for days, not packs.
    const stored = await list();
    expect(stored).toHaveLength(31);
    expect(stored.slice(22).map((record) => record.title)).toEqual(NINE);
    expect(await solvedArray()).toEqual(Array(31).fill('0'));
    expect(await storedValue(page, 'solvedTP')).toBe('false');
    expect(Number(await storedValue(page, 'midnight'))).toBe(END_OF_TODAY);
    // The installed clock keeps running while the app starts, so the stored time is held to a
    // margin of one minute and not to equality.
    expect(Number(await storedValue(page, 'timeKey')) - MORNING).toBeLessThan(60_000);
  });

  it("the Verse of the Day: solved under today's date, then grey and bold on home with the total at 1", async () => {
    const verse = (await list())[13].verses![0];
    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 23, 2026' }).waitFor();
    await solveVerse(page, verse);
    await expectReferenceShown(page, verse);
    // The solved state on screen does not prove that storage has been written, so the step waits
    // for the flag before reading the other keys.
    await waitForStored('solvedTP', 'true');
    expect((await solvedArray())[0]).toBe('1');
    expect(await storedValue(page, 'numSolvedKey')).toBe('1');
    await byTestId(page, 'next-arrow-home').click();
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await verseOfTheDayLook()).toEqual(GREY_BOLD);
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 1');
  });

  it('two daily verses from "Last Thirty Days": yesterday, then by the next arrow the day before; both days marked', async () => {
    // Entry 0 here is yesterday, while entry 0 of `solved_array` is today. Daily verse k is
    // therefore marked at k + 1: solving daily[0] sets index 1 and daily[1] sets index 2.
    const daily = (await list())[15].verses!;
    await byTestId(page, 'pack-row-15').click();
    await byTestId(page, 'day-button-29').waitFor();
    expect(await text('day-button-0')).toBe('12/22/2026');
    expect(await byTestId(page, 'solved-mark-0').count()).toBe(0);
    await byTestId(page, 'day-button-0').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 22, 2026' }).waitFor();
    await solveVerse(page, daily[0]);
    await expectReferenceShown(page, daily[0]);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('solved_array') ?? '[]')[1] === '1');
    await byTestId(page, 'next-arrow-forward').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 21, 2026' }).waitFor();
    await solveVerse(page, daily[1]);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('solved_array') ?? '[]')[2] === '1');
    // Today, yesterday and the day before are marked, and the 28 zeros after them make up the 31
    // entries.
    expect(await solvedArray()).toEqual(['1', '1', '1', ...Array(28).fill('0')]);
    expect(await storedValue(page, 'numSolvedKey')).toBe('3');

    await byTestId(page, 'close-button').click();
    // count() answers at once without waiting, so the last of the thirty buttons must be there
    // before the marks are counted.
    await byTestId(page, 'day-button-29').waitFor();
    expect(await byTestId(page, 'solved-mark-0').count()).toBe(1);
    expect(await byTestId(page, 'solved-mark-1').count()).toBe(1);
    expect(await byTestId(page, 'solved-mark-2').count()).toBe(0);
    expect(await byTestId(page, 'day-button-0').getAttribute('aria-label')).toBe('12/22/2026, December 22, 2026, solved');
    await backHome();
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 3');
  });

  it('a collection verse: verse 1 of the starter pack solved, the next arrow opens verse 2, and verse 2 is open', async () => {
    const starter = (await list())[STARTER];
    await byTestId(page, `pack-row-${STARTER}`).click();
    await byTestId(page, 'verse-button-29').waitFor();
    expect(await byTestId(page, 'verse-button-1').getAttribute('aria-label')).toBe('Verse 2, locked');
    await byTestId(page, 'verse-button-0').click();
    // The anchored pattern demands the whole title. A plain string would match any title
    // containing a 1, such as 10.
    await byTestId(page, 'game-title').filter({ hasText: /^1$/ }).waitFor();
    await solveVerse(page, starter.verses![0]);
    // STARTER is passed as an argument because the function runs in the page and cannot see this
    // file's constants. `num_solved` is kept as a string, while the entries of `solved` checked
    // below are numbers.
    await page.waitForFunction((slot) => JSON.parse(localStorage.getItem('versesKey') ?? '[]')[slot]?.num_solved === '1', STARTER);
    const record = (await list())[STARTER];
    expect(record.solved![0]).toBe(1);
    expect(record.solved!.slice(1).every((entry) => entry === 0)).toBe(true);
    expect(record.type).toBe('mypack');
    expect(await storedValue(page, 'numSolvedKey')).toBe('4');

    await byTestId(page, 'next-arrow-forward').click();
    await byTestId(page, 'game-title').filter({ hasText: /^2$/ }).waitFor();
    await byTestId(page, 'tile-0').waitFor();
    // No letters on the page shows that verse 2 opened as a fresh board and did not inherit the
    // solved one.
    expect(await revealedTileLetters(page)).toBe('');
    await byTestId(page, 'close-button').click();
    await byTestId(page, 'verse-button-29').waitFor();
    expect(await byTestId(page, 'verse-button-0').getAttribute('aria-label')).toMatch(/^Verse 1, solved/);
    expect(await byTestId(page, 'verse-button-1').getAttribute('aria-label')).toBe('Verse 2, next to solve');
    expect(await byTestId(page, 'verse-button-2').getAttribute('aria-label')).toBe('Verse 3, locked');
    await backHome();
  });

  it('a book verse: John 1:1 solved, the Bible button opens the reader with the verse in bold, back to the game', async () => {
    const john = (await list())[JOHN];
    const verse = john.verses![0];
    expect(referenceOf(verse)).toBe('John 1:1');
    await byTestId(page, `pack-row-${JOHN}`).click();
    // The first book ever opened explains its reader button once.
    await byTestId(page, 'coach-mark').waitFor();
    await byTestId(page, 'coach-mark').click();
    await byTestId(page, 'coach-mark').waitFor({ state: 'detached' });
    expect(await storedValue(page, 'showOverlay')).toBe('true');
    await byTestId(page, 'verse-button-0').click();
    // A book puzzle names its verse on the panel, not in the header.
    await byTestId(page, 'verse-panel-text').filter({ hasText: 'John 1:1' }).waitFor();
    expect(await text('game-title')).toBe('');
    await solveVerse(page, verse);
    await page.waitForFunction((slot) => JSON.parse(localStorage.getItem('versesKey') ?? '[]')[slot]?.num_solved === '1', JOHN);
    expect((await list())[JOHN].solved![0]).toBe(1);
    expect(await storedValue(page, 'numSolvedKey')).toBe('5');

    await byTestId(page, 'bible-button').click();
    const passage = byTestId(page, 'reader-passage');
    await passage.waitFor();
    // Verse 1 takes the chapter's heading line into the bold passage.
    expect((await passage.textContent())?.trim()).toMatch(/^Chapter One\s+1 In the beginning was the Word, .* the Word was God\.$/);
    expect(await passage.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    // Looked up inside the reader, so only its own back button can match; Playwright refuses to
    // click a locator that matches several elements.
    await byTestId(page, 'reader-screen').locator('[data-testid="back-button"]').click();
    await byTestId(page, 'reader-screen').waitFor({ state: 'detached' });
    // The game lay beneath, still solved.
    await byTestId(page, 'next-arrow-forward').waitFor();
    expect(await text('verse-panel-text')).toBe('John 1:1');
  });

  it('a favourite: the solved book verse added, "Verse Added", and listed in Favorites', async () => {
    const verse = (await list())[JOHN].verses![0];
    // Starts on the solved John 1:1 board that the previous step returned to. The message is read
    // before closeAlert, which takes the alert off the page.
    await byTestId(page, 'favorites-button').click();
    expect(await byTestId(page, 'alert-message').textContent()).toBe('John 1:1 added to Favorites');
    await closeAlert('Verse Added');
    await page.waitForFunction((slot) => JSON.parse(localStorage.getItem('versesKey') ?? '[]')[slot]?.num_verses === '1', FAVORITES);
    expect((await list())[FAVORITES]).toMatchObject({ show: 'true', verses: [verse] });

    await byTestId(page, 'close-button').click();
    await byTestId(page, 'book-screen').waitFor();
    await backHome();
    expect(await text(`pack-row-${FAVORITES}`)).toBe('Favorites');
    await byTestId(page, `pack-row-${FAVORITES}`).click();
    await byTestId(page, 'favorite-row-0').waitFor();
    expect(await text('favorite-row-0')).toBe('John 1:1');
    expect(await byTestId(page, 'favorite-row-1').count()).toBe(0);
    await backHome();
  });

  it('a setting: hiding the solved count in Settings hides it on home once the menu closes', async () => {
    expect(await opacityOf('solved-total')).toBe('1');
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu-item-3').click();
    await byTestId(page, 'settings-row-score').click();
    expect(await text('settings-label-score')).toBe('Hiding # solved on Contents');
    expect(await storedValue(page, 'showScoreKey')).toBe('0');
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'settings-screen').waitFor({ state: 'detached' });
    await byTestId(page, 'side-menu-cover').click();
    // Waits for exactly 0, so a value part-way through a fade does not end the wait. The count is
    // hidden by opacity alone: its text is still in the document and still reads 5.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="solved-total"]')!).opacity === '0');
    expect(await byTestId(page, 'solved-total').textContent()).toBe('Solved: 5');
  });

  it("the next morning: the server's day and the clock past midnight, the app reopened, the daily record rolled by one", async () => {
    // Taken before the reload, which replaces the stored list with the new day's.
    const yesterday = await list();
    // The data server moves to its next day at the same address, as a running one would at midnight.
    const port = server.port;
    // The old server must release the port before the new one can take it. Keeping the port also
    // keeps the page's origin, and localStorage belongs to the origin, so a different port would
    // start the app with empty storage.
    await server.close();
    server = await startTestServer({ port, date: NEXT_DATE });
    // Set before the reload, so that the app starts up on the new day.
    await page.clock.setSystemTime(NEXT_MORNING);
    await page.reload();
    await byTestId(page, 'pack-row-13').waitFor();
    await waitForStored('solvedTP', 'false');
    // A 0 for the new day enters at the front and the oldest entry drops off the end: 1,1,1 and 28
    // zeros become 0,1,1,1 and 27 zeros, still 31.
    expect(await solvedArray()).toEqual(['0', '1', '1', '1', ...Array(27).fill('0')]);
    expect(Number(await storedValue(page, 'midnight'))).toBe(END_OF_TODAY + 86_400_000);
    expect(await verseOfTheDayLook()).toEqual(PLAIN_WHITE);
    // Yesterday's Verse of the Day heads the thirty days; the rest move down by one.
    const today = await list();
    expect(today[15].verses![0]).toBe(yesterday[13].verses![0]);
    // Thirty days are kept: yesterday's verse plus the first 29 of the old list, whose last entry
    // falls away.
    expect(today[15].verses!.slice(1)).toEqual(yesterday[15].verses!.slice(0, 29));
    expect(today[13].verses![0]).not.toBe(yesterday[13].verses![0]);
    // Progress made yesterday is all still there.
    expect(today[STARTER].num_solved).toBe('1');
    expect(today[JOHN].solved![0]).toBe(1);
    expect(today[FAVORITES].verses).toEqual(yesterday[FAVORITES].verses);
    expect(await storedValue(page, 'numSolvedKey')).toBe('5');
    expect(await opacityOf('solved-total')).toBe('0');

    await byTestId(page, 'pack-row-15').click();
    await byTestId(page, 'day-button-29').waitFor();
    expect(await text('day-button-0')).toBe('12/23/2026');
    // The three solved days are now the 23rd, 22nd and 21st, so their marks sit on buttons 0 to 2,
    // where yesterday only 0 and 1 were marked.
    for (const t of [0, 1, 2]) expect(await byTestId(page, `solved-mark-${t}`).count()).toBe(1);
    expect(await byTestId(page, 'solved-mark-3').count()).toBe(0);
    await backHome();
  });

  it('two hours and a minute away: back in front, the app restarts through the splash to home', async () => {
    const before = Number(await storedValue(page, 'timeKey'));
    await sendToBackgroundAndBack(page, TWO_HOURS_AND_A_MINUTE);
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'pack-row-13').waitFor();
    // The restart writes a new `timeKey`, so the gap covers the whole absence. From about half
    // past seven that ends the same morning, so no day change is due and the total and the list
    // length must be unchanged.
    expect(Number(await storedValue(page, 'timeKey')) - before).toBeGreaterThanOrEqual(TWO_HOURS_AND_A_MINUTE);
    expect(await storedValue(page, 'solvedTP')).toBe('false');
    expect(await storedValue(page, 'numSolvedKey')).toBe('5');
    expect(await list()).toHaveLength(31);
  });

  it('a reload in the middle of a puzzle loses nothing that was stored', async () => {
    const verse = (await list())[13].verses![0];
    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'game-title').filter({ hasText: 'December 24, 2026' }).waitFor();
    await byTestId(page, 'tile-0').waitFor();
    await dismissGameCoachMark(page);
    // Two placements leave the board unfinished, so the reload meets a verse in progress and the
    // day still counts as unsolved.
    await playVerse(page, verse, { stopAfter: 2 });
    expect((await revealedTileLetters(page)).length).toBeGreaterThan(0);
    // The board is kept once each drop has painted: the snapshot is of the board as the player left it.
    await page.waitForFunction(() => {
      // With nothing stored yet, the text 'null' parses to null, the chain gives undefined and the
      // wait goes on. The third number of a tile's entry is 1 once it has been placed.
      const kept = JSON.parse(localStorage.getItem('verseInProgressKey') ?? 'null') as { tiles: number[][] } | null;
      return kept?.tiles.filter((tile) => tile[2] === 1).length === 2;
    });
    // `timeKey` is left out because each start writes it anew, so it would differ after the reload
    // without anything being lost.
    const { timeKey: _before, ...before } = await storedSnapshot(page);

    await page.reload();
    await byTestId(page, 'pack-row-13').waitFor();
    // The board is split off and judged separately below, since it may be saved again as the page
    // unloads. All other keys must match exactly.
    const { timeKey: _after, verseInProgressKey: boardAfter, ...after } = await storedSnapshot(page);
    const { verseInProgressKey: boardBefore, ...unchanged } = before;
    expect(Object.keys(after).sort()).toEqual(Object.keys(unchanged).sort());
    // The key is compared along with its value so that a failure names the entry that changed.
    for (const key of Object.keys(unchanged)) expect([key, after[key]]).toEqual([key, unchanged[key]]);
    // The board is kept as the page goes: it holds at least every tile placed before.
    const placed = (text: string | undefined) => (JSON.parse(text ?? '{}') as { tiles: number[][] }).tiles.map((tile) => tile[2]);
    // Compared slot by slot: a tile may go from 0 to 1, but one that was placed may not fall back
    // to 0.
    placed(boardBefore).forEach((was, slot) => expect(placed(boardAfter)[slot]).toBeGreaterThanOrEqual(was));
    expect(await verseOfTheDayLook()).toEqual(PLAIN_WHITE);
  });
});

/*
 * Checks that the record of solved days, the streak and the memory deck show correctly on the home
 * and progress screens, and that they survive clock changes, midnight and time zones. Most tests
 * seed storage and fix the page's clock before the app loads, then compare the screens, and often
 * the stored values, with what the seed implies. Days are counted in two ways that have to agree:
 * a streak's `last` is an absolute day number, while positions in `solved_array` count back from
 * the latest day. The last group solves a verse with the browser's speech engine replaced by a
 * recorder and checks what is read aloud and when it stops.
 */
import type { Page } from 'playwright-core';
import { deckText, enterDeck, type Deck } from '../app/core/memoryDeck';
import type { PackList } from '../app/core/packTypes';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { dailyRecord, downloadedPack, starterGameParams, startupPackList, starterVerse } from './scenes';
import { seedStorage, storedValue } from './storage';
import { entireVerseOf, referenceOf, solveVerse } from './versePlay';

const live = serverAndBrowserForThisFile();

/**
 * The offset is written out, so this is 14:00 UTC whatever zone the machine running the tests is
 * in.
 */
const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
/** The test day as a local day number: days from 1 July 2017. */
const TODAY = (Date.UTC(2026, 11, 23) - Date.UTC(2017, 6, 1)) / 86_400_000;
/**
 * Builds the stored form of a streak: the day number of its last day and how many days it spans.
 * `run(TODAY - 1, 4)` covers the days 4, 3, 2 and 1 before today.
 */
const run = (last: number, length: number) => JSON.stringify({ last, length });

/** The start-up's list with a dozen starter verses solved and the "Love" collection downloaded at 22. */
function homeData(): PackList {
  const list = startupPackList();
  // The per-verse flags and the count beside them are separate values, so both are set: twelve
  // ones here and the string '12' below.
  list[16].solved = list[16].solved!.map((_, i) => (i < 12 ? 1 : 0));
  list[16].num_solved = '12';
  list.push(downloadedPack('Love', { index: '22', productId: 'zk.verse.collection.love', bgColor: '#831d1d' }));
  return list;
}

/** Four days on time up to yesterday, a best of nine; the daily record marks some days solved later too. */
const HISTORY = {
  streakKey: run(TODAY - 1, 4),
  bestStreakKey: '9',
  numSolvedKey: '23',
  solved_array: JSON.stringify(dailyRecord([1, 2, 3, 4, 7, 20])),
  memoryDeckKey: memoryDeck(),
};

/** Three starter verses in the memory deck: one solved a week ago and due, two solved today and due this week. */
function memoryDeck(): string {
  // `HISTORY` calls this function above the place where it is written, which works because
  // function declarations are hoisted; as a `const` arrow function it would throw while the file
  // loads.
  const [first, second, third] = startupPackList()[16].verses!;
  const deck: Deck = new Map();
  // Entered a week back, this verse is the one that is due at nine today. The two entered at
  // `NINE_AM` come up in the days ahead, which gives the screen's 1 due and 2 in the forecast.
  enterDeck(deck, first, 'good', NINE_AM - 7 * 86_400_000);
  enterDeck(deck, second, 'good', NINE_AM);
  enterDeck(deck, third, 'again', NINE_AM);
  return deckText(deck);
}

/**
 * Everything the app reads at start has to be in place before `goto`: the clock, the stored
 * values, any init script from `setup`, and the scene. The wait for row 13 at the end means that
 * callers get a home screen that is already drawn.
 */
async function openHome(stored: Record<string, string>, setup?: (page: Page) => Promise<unknown>) {
  const phone = await openPhone(live.browser);
  await phone.page.clock.install({ time: NINE_AM });
  await seedStorage(phone.page, stored);
  if (setup) await setup(phone.page);
  await startAtScene(phone.page, 'home', { homeData: homeData(), seenIntro: 'true', connectionBool: true, destination: 'home' });
  await phone.page.goto(urlOf(live.server));
  await byTestId(phone.page, 'pack-row-13').waitFor();
  return phone;
}

const text = (page: Page, testID: string) => byTestId(page, testID).textContent();

/** The calendar's signs, oldest day first, as [testID, sign]. */
const calendarMarks = (page: Page) =>
  byTestId(page, 'progress-screen')
    .locator('[data-testid^="calendar-mark-"]')
    .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('data-testid'), node.textContent]));

async function openProgress(page: Page) {
  await byTestId(page, 'progress-button').click();
  await byTestId(page, 'progress-streak').waitFor();
}

describe('the progress screen', () => {
  it('shows the seeded history one tap from home, and home is as it was on the way back', async () => {
    const { page, errors, context } = await openHome(HISTORY);
    // The run ended yesterday and today is still open, so it counts as alive at its full four
    // days.
    expect(await text(page, 'progress-button-text')).toBe('Streak: 4');
    expect(await text(page, 'solved-count')).toBe('23');
    await openProgress(page);
    const screen = byTestId(page, 'progress-screen');
    expect(await screen.locator('[role="heading"]').allTextContents()).toEqual(['Progress', 'Last 30 Days', 'Verses to Remember', 'Packs']);
    expect([
      await text(page, 'progress-total-value'),
      await text(page, 'progress-streak-value'),
      await text(page, 'progress-best-value'),
    ]).toEqual(['23', '4 days', '9 days']);

    // Thirty days, today last. The four days of the streak carry a star, the days solved later a tick, each
    // beside its own colour; the screen says what the streak counts.
    expect(await screen.locator('[data-testid^="calendar-day-"]').count()).toBe(30);
    // The record marks days 1, 2, 3, 4, 7 and 20. The run of four that ended yesterday covers days
    // 4 to 1, which get stars; 7 and 20 lie outside it and get ticks. Unsolved days have no sign
    // at all, hence six entries for thirty days.
    expect(await calendarMarks(page)).toEqual([
      ['calendar-mark-20', '✓'],
      ['calendar-mark-7', '✓'],
      ...[4, 3, 2, 1].map((k) => [`calendar-mark-${k}`, '★']),
    ]);
    const colour = (k: number) => byTestId(page, `calendar-day-${k}`).evaluate((node) => getComputedStyle(node).backgroundColor);
    // The two colours are compared with each other and not with fixed values, so a new palette
    // passes as long as the two kinds of day stay distinct.
    expect(await colour(7)).not.toBe(await colour(4));
    // The number in a day's id counts back from today, so 0 is December 23 and 29 is November 24.
    expect(await byTestId(page, 'calendar-day-0').getAttribute('aria-label')).toBe('Today, Wednesday, December 23, not solved');
    expect(await byTestId(page, 'calendar-day-1').getAttribute('aria-label')).toBe('Tuesday, December 22, solved on its day');
    expect(await byTestId(page, 'calendar-day-7').getAttribute('aria-label')).toBe('Wednesday, December 16, solved');
    expect(await byTestId(page, 'calendar-day-29').getAttribute('aria-label')).toBe('Tuesday, November 24, not solved');
    expect(await text(page, 'progress-calendar-summary')).toBe('6 of the last 30 days solved, 4 on their day');
    expect(await text(page, 'progress-calendar-legend')).toBe('★on its day✓solved');
    expect(await text(page, 'progress-streak-rule')).toBe(
      'Your streak counts the days in a row you solved the Verse of the Day on its own day.',
    );

    // The memory deck: what is learning, known and due, and tomorrow's review first in the week ahead.
    expect([
      await text(page, 'progress-learning-value'),
      await text(page, 'progress-known-value'),
      await text(page, 'progress-due-value'),
    ]).toEqual(['3', '0', '1']);
    expect(await byTestId(page, 'forecast-day-0').getAttribute('aria-label')).toBe('Thursday, December 24, 1 review');
    const week = await byTestId(page, 'progress-forecast').locator('[data-testid$="-count"]').allTextContents();
    // Three verses are in the deck and one is already due, so the week ahead must hold the other
    // two; a due verse counted again here would make it three.
    expect(week.map(Number).reduce((a, b) => a + b, 0)).toBe(2);

    // Every playable pack, Favorites aside, as numbers and as a bar.
    expect(await text(page, 'pack-progress-16-numbers')).toBe('12 / 30');
    // The pack's size is left open, as this test is about a downloaded pack showing up with
    // nothing solved.
    expect(await text(page, 'pack-progress-22-numbers')).toMatch(/^0 \/ \d+$/);
    expect(await byTestId(page, 'pack-progress-17').count()).toBe(0);
    const bar = byTestId(page, 'pack-progress-16').locator('[role="progressbar"]');
    expect(
      await bar.evaluate((node) => [
        node.getAttribute('aria-valuenow'),
        node.getAttribute('aria-valuemax'),
        node.getAttribute('aria-label'),
      ]),
    ).toEqual(['12', '30', 'In The Beginning...: 12 of 30 solved']);

    await byTestId(page, 'back-button').click();
    await byTestId(page, 'progress-screen').waitFor({ state: 'detached' });
    expect(await text(page, 'pack-row-16')).toBe('In The Beginning...');
    expect(await text(page, 'solved-count')).toBe('23');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solving the Verse of the Day on its day lengthens the run; home and progress show it', async () => {
    const { page, errors, context } = await openHome(HISTORY);
    await byTestId(page, 'pack-row-13').click();
    // The verse is looked up in a list built the same way as the one the page was given, because
    // the solver has to know the text it is going to lay.
    const verse = homeData()[13].verses![0];
    await solveVerse(page, verse);
    // The moment says what the solve did: the run one day longer, the total counting up to its new value.
    await byTestId(page, 'solved-streak').filter({ hasText: 'Streak: 5 days' }).waitFor();
    await byTestId(page, 'solved-total').filter({ hasText: 'Solved: 24' }).waitFor();
    expect(await text(page, 'solved-moment-reference')).toBe(referenceOf(verse));
    // The callback runs inside the browser and cannot see this file's constants, so the day number
    // is passed in as an argument. It polls because the write may come after the screen has
    // changed.
    await page.waitForFunction((today) => {
      const stored = JSON.parse(localStorage.getItem('streakKey') ?? 'null') as { last: number; length: number } | null;
      return stored?.last === today && stored.length === 5;
    }, TODAY);
    // Five days do not beat the stored best of nine, so the best has to stay as it was.
    expect(await storedValue(page, 'bestStreakKey')).toBe('9');
    await byTestId(page, 'next-arrow-home').click();
    await byTestId(page, 'progress-button-text').filter({ hasText: 'Streak: 5' }).waitFor();
    await openProgress(page);
    expect(await text(page, 'progress-streak-value')).toBe('5 days');
    expect(await byTestId(page, 'calendar-mark-0').textContent()).toBe('★');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives a name, the seeded values, what storage must hold afterwards (run, then best)
  // and what the screen must show (streak, then best). In the first, the run ended two days ago,
  // so yesterday was missed: the stored run becomes "null" and the best survives. In the second,
  // neither value can be read as what it should be, so both count as zero on screen while the
  // stored text is left untouched.
  it.each([
    [
      'a missed day closes the run at the roll and keeps the best',
      { streakKey: run(TODAY - 2, 4), bestStreakKey: '9' },
      'null',
      '9',
      '0 days',
      '9 days',
    ],
    [
      'damaged values read as no streak, without an alert',
      { streakKey: '{"last":', bestStreakKey: 'many' },
      '{"last":',
      'many',
      '0 days',
      '0 days',
    ],
  ])('%s', async (_name, stored, storedRun, storedBest, shownStreak, shownBest) => {
    const { page, errors, context } = await openHome(stored);
    expect(await text(page, 'progress-button-text')).toBe('Streak: 0');
    await openProgress(page);
    expect([await text(page, 'progress-streak-value'), await text(page, 'progress-best-value')]).toEqual([shownStreak, shownBest]);
    expect([await storedValue(page, 'streakKey'), await storedValue(page, 'bestStreakKey')]).toEqual([storedRun, storedBest]);
    expect(await byTestId(page, 'alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares the streak by the Facebook and Twitter pages, and by the share sheet where the browser has one', async () => {
    const recordShares = async (page: Page) =>
      page.addInitScript(() => {
        // One array takes both pop-up addresses and share-sheet texts, so it also proves the order
        // of the three clicks.
        const shares: string[] = [];
        (window as unknown as { __shares: string[] }).__shares = shares;
        window.open = (url?: string | URL) => {
          shares.push(String(url));
          return { opener: window } as unknown as Window;
        };
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: { text: string }) => {
            shares.push(`sheet: ${data.text}`);
            return Promise.resolve();
          },
        });
      });
    const { page, errors, context } = await openHome(HISTORY, recordShares);
    await openProgress(page);
    await byTestId(page, 'share-streak-twitter').click();
    await byTestId(page, 'share-streak-facebook').click();
    await byTestId(page, 'share-streak-sheet').click();
    // The figures come from `HISTORY`, a current run of 4 and a best of 9, so a change to that
    // seed has to be made here as well.
    const said = 'My Lumitile streak: 4 days of solving the Verse of the Day! My best: 9 days.';
    await page.waitForFunction(() => (window as unknown as { __shares: string[] }).__shares.length === 3);
    expect(await page.evaluate(() => (window as unknown as { __shares: string[] }).__shares)).toEqual([
      'https://twitter.com/intent/tweet?text=' + encodeURIComponent(said),
      'https://www.facebook.com/sharer/sharer.php?u=' +
        encodeURIComponent('https://www.facebook.com/lumitile') +
        '&quote=' +
        encodeURIComponent(said),
      `sheet: ${said}`,
    ]);
    expect(errors).toEqual([]);
    await context.close();

    // Defining the property as undefined on `navigator` itself hides any built-in share method, so
    // this half gives the same result in browsers that have one.
    const withoutSheet = await openHome(HISTORY, (page) =>
      page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })),
    );
    await openProgress(withoutSheet.page);
    // The Twitter button is awaited first, so that a count of zero for the sheet button means it
    // was left out and not that the buttons were still to be drawn.
    await byTestId(withoutSheet.page, 'share-streak-twitter').waitFor();
    expect(await byTestId(withoutSheet.page, 'share-streak-sheet').count()).toBe(0);
    await withoutSheet.context.close();
  });
});

describe('the record across clocks and zones', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  // The last millisecond of the test day in the same fixed offset as `NINE_AM`. It is seeded as
  // `midnight`, the stored end of the day that the record belongs to.
  const END_OF_TODAY = new Date(`${TEST_DATE}T23:59:59.999-05:00`).getTime();
  /** Yesterday and today solved on their day, as home and the game stored them this morning. */
  const TWO_DAYS = {
    solved_array: JSON.stringify(dailyRecord([0, 1])),
    solvedTP: 'true',
    midnight: JSON.stringify(END_OF_TODAY),
    streakKey: run(TODAY, 2),
    bestStreakKey: '2',
    onTimeKey: JSON.stringify([TODAY - 1, TODAY]),
    numSolvedKey: '2',
  };
  // Grey text on the Verse of the Day's row is how home shows that the day's verse is solved.
  const isGrey = (page: Page) =>
    byTestId(page, 'pack-row-13').evaluate((node) => getComputedStyle(node.firstElementChild!).color === 'rgb(153, 153, 153)');

  async function reopenAt(page: Page, time: number) {
    // Setting the system time changes what the page reads as now without firing its timers; the
    // reload then makes the app start afresh from storage at that time.
    await page.clock.setSystemTime(time);
    await page.reload();
    await byTestId(page, 'pack-row-13').waitFor();
  }

  // One day back lands on the other solved day, three days back on an unsolved one, and forty days
  // back lies beyond the thirty days of the calendar.
  it.each([1, 3, 40])('a clock set back %i days and restored moves, clears and invents no solved day', async (daysBack) => {
    const { page, errors, context } = await openHome(TWO_DAYS);
    await reopenAt(page, NINE_AM - daysBack * DAY);
    // The stored run now ends in the future as the page sees it, and must be neither closed nor
    // shortened because of that.
    expect(await text(page, 'progress-button-text')).toBe('Streak: 2');
    await reopenAt(page, NINE_AM + HOUR);
    // The end of the day is compared along with the record: had it been moved back to the earlier
    // date, the return to today would look like new days passing and would shift the record.
    expect([await storedValue(page, 'solved_array'), await storedValue(page, 'solvedTP'), await storedValue(page, 'midnight')]).toEqual([
      TWO_DAYS.solved_array,
      'true',
      TWO_DAYS.midnight,
    ]);
    expect(await isGrey(page)).toBe(true);
    expect(await text(page, 'progress-button-text')).toBe('Streak: 2');
    await openProgress(page);
    expect(await calendarMarks(page)).toEqual([
      ['calendar-mark-1', '★'],
      ['calendar-mark-0', '★'],
    ]);
    expect(await text(page, 'progress-streak-value')).toBe('2 days');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the Verse of the Day solved under a clock set back three days lands on that day, and the run is as it was', async () => {
    const { page, errors, context } = await openHome(TWO_DAYS);
    await reopenAt(page, NINE_AM - 3 * DAY);
    // The page now takes December 20 for today, which is position 3 of the record and unsolved, so
    // the row is not grey although December 23 is solved.
    expect(await isGrey(page)).toBe(false);
    await byTestId(page, 'pack-row-13').click();
    await solveVerse(page, homeData()[13].verses![0]);
    // The record is not re-based on the earlier date, so the solve goes to position 3, counted
    // back from December 23. The '[]' covers a missing value, for which the test simply reads
    // undefined and keeps polling.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('solved_array') ?? '[]') as string[])[3] === '1');
    expect([await storedValue(page, 'solved_array'), await storedValue(page, 'solvedTP')]).toEqual([
      JSON.stringify(dailyRecord([0, 1, 3])),
      'true',
    ]);
    await reopenAt(page, NINE_AM + HOUR);
    expect([await isGrey(page), await text(page, 'progress-button-text')]).toEqual([true, 'Streak: 2']);
    await openProgress(page);
    // Day 3 gets a tick and no star: it is solved, but it neither joins nor lengthens the run of
    // days 1 and 0.
    expect(await calendarMarks(page)).toEqual([
      ['calendar-mark-3', '✓'],
      ['calendar-mark-1', '★'],
      ['calendar-mark-0', '★'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['home, back from a pack', 16, true],
    ['the daily screen', 15, false],
  ])('%s opened after midnight in the same run starts afresh, and home then rolls the day', async (_way, row, back) => {
    const { page, errors, context } = await openHome({ ...TWO_DAYS, seenStartKey: 'true' });
    // Five minutes past the stored end of the day is just before 00:05 on December 24. There is no
    // reload here, so the app has to notice the new day by itself at the next change of screen.
    await page.clock.setSystemTime(END_OF_TODAY + 5 * 60_000);
    await byTestId(page, `pack-row-${row}`).click();
    if (back) await byTestId(page, 'back-button').click();
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'pack-row-13').waitFor();
    await page.waitForFunction(() => localStorage.getItem('solvedTP') === 'false');
    // The roll moves each solved day one place further back, so positions 0 and 1 become 1 and 2
    // and position 0 is free for the new day. The run ended yesterday and therefore still shows 2.
    expect(await storedValue(page, 'solved_array')).toBe(JSON.stringify(dailyRecord([1, 2])));
    expect([await isGrey(page), await text(page, 'progress-button-text')]).toEqual([false, 'Streak: 2']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['America/New_York', '-05:00'],
    ['Asia/Kolkata', '+05:30'],
  ])("in %s, progress opened just after midnight from home opened before it puts today's solve on its own day", async (zone, offset) => {
    // Turns a local date and time into an instant using the row's fixed offset, which has to match
    // the zone given to the browser. The two zones lie on either side of UTC: 23:50 in New York is
    // already the next day in UTC, while 00:05 in Kolkata is still the previous one, so day
    // arithmetic done in UTC would fail in one of them.
    const local = (date: string, time: string) => new Date(`${date}T${time}${offset}`).getTime();
    // The phone is set up by hand because `openHome` takes no zone and starts its clock at nine in
    // the morning, not just before midnight.
    const phone = await openPhone(live.browser, { timezoneId: zone });
    const { page, errors, context } = phone;
    await page.clock.install({ time: local(TEST_DATE, '23:50:00') });
    await seedStorage(page, {
      solved_array: JSON.stringify(dailyRecord([0])),
      solvedTP: 'true',
      midnight: JSON.stringify(local(TEST_DATE, '23:59:59.999')),
      streakKey: run(TODAY, 1),
      bestStreakKey: '1',
      onTimeKey: JSON.stringify([TODAY]),
    });
    await startAtScene(page, 'home', { homeData: homeData(), seenIntro: 'true', connectionBool: true, destination: 'home' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await text(page, 'progress-button-text')).toBe('Streak: 1');

    // Home stays open while the date changes, so the progress screen must work out the day when it
    // opens and not rely on what home read at 23:50.
    await page.clock.setSystemTime(local('2026-12-24', '00:05:00'));
    await openProgress(page);
    expect(await byTestId(page, 'calendar-day-0').getAttribute('aria-label')).toBe('Today, Thursday, December 24, not solved');
    expect(await byTestId(page, 'calendar-day-1').getAttribute('aria-label')).toBe('Wednesday, December 23, solved on its day');
    expect(await text(page, 'progress-streak-value')).toBe('1 day');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The browser's speech engine, replaced before the app loads by one that has the given voices and
 * records what it is asked: each utterance (text, language, voice) and each "cancel".
 */
async function recordSpeech(page: Page, voiceLanguages: string[]) {
  // The script runs in the page before the app's own code and cannot close over this function's
  // variables, so the languages are handed over as an argument.
  await page.addInitScript((languages) => {
    const asked: unknown[] = [];
    (window as unknown as { __speech: unknown[] }).__speech = asked;
    const voices = languages.map((lang) => ({ lang, name: `voice ${lang}`, default: false, localService: true, voiceURI: lang }));
    type Utterance = { text: string; lang: string; voice: { lang: string } | null; onend?: () => void; onerror?: (e: object) => void };
    let current: Utterance | null = null;
    // The reading ends when the test says so, as a real voice ends when it has read the text.
    (window as unknown as { __endSpeech: () => void }).__endSpeech = () => {
      // `current` is cleared before the handler is called, so if the handler starts another
      // reading, that new one is not wiped out.
      const ending = current;
      current = null;
      ending?.onend?.();
    };
    const engine = {
      getVoices: () => voices,
      speak: (utterance: Utterance) => {
        current = utterance;
        // Only plain strings and null are kept, because the test fetches this list out of the
        // page, where handlers and live objects would not come through.
        asked.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.lang ?? null });
      },
      cancel: () => {
        // Recorded even when nothing is being read, which is why a first reading appears in the
        // list as a cancel followed by the text.
        asked.push('cancel');
        const stopped = current;
        current = null;
        // A real engine reports a cancelled reading as an error named "interrupted" rather than as
        // a normal end, so the app has to cope with that path too.
        stopped?.onerror?.({ error: 'interrupted' });
      },
      // The voices are there from the first call and never change, so there is no event to deliver
      // and the listeners can be ignored.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: engine });
    // This has to be an ordinary function, since an arrow function cannot be called with `new`.
    (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = function Utterance(
      this: { text: string; voice: null },
      text: string,
    ) {
      this.text = text;
      this.voice = null;
    };
  }, voiceLanguages);
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __speech: unknown[] }).__speech);

/** The starter pack's first verse, with the speech engine recorded and `stored` in the store. */
async function openGameListening(voiceLanguages: string[], stored: Record<string, string> = {}) {
  const phone = await openPhone(live.browser);
  await recordSpeech(phone.page, voiceLanguages);
  // `stored` is spread last, so a test's own values win over the default given here.
  await seedStorage(phone.page, { showFBKey: 'true', ...stored });
  await startAtScene(phone.page, 'game', starterGameParams());
  await phone.page.goto(urlOf(live.server));
  await solveVerse(phone.page, starterVerse);
  // The completion buttons come in a second after the verse is whole.
  await byTestId(phone.page, 'fb-button').waitFor();
  return phone;
}

describe('listening to the solved verse', () => {
  it('reads the verse and its reference in English, and stops when the player leaves', async () => {
    // Two English voices are offered after a German one, and the British one comes first; the test
    // expects the American voice, so taking the first English match would fail.
    const { page, errors, context } = await openGameListening(['de-DE', 'en-GB', 'en-US']);
    await byTestId(page, 'listen-button').click();
    expect(await spoken(page)).toEqual([
      'cancel',
      { text: `${entireVerseOf(starterVerse)} ${referenceOf(starterVerse)}`, lang: 'en-US', voice: 'en-US' },
    ]);
    await byTestId(page, 'close-button').click();
    await byTestId(page, 'game-screen').waitFor({ state: 'detached' });
    // Only the last entry is compared, since the list still holds the cancel and the text from the
    // start of the reading.
    expect((await spoken(page)).slice(-1)).toEqual(['cancel']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows that it is reading until the reading ends, and a tap on the speaker stops it', async () => {
    const { page, errors, context } = await openGameListening(['en-US']);
    const listen = byTestId(page, 'listen-button');
    await listen.click();
    await byTestId(page, 'listen-button-status').waitFor();
    expect(await byTestId(page, 'listen-button-status').textContent()).toBe('Reading aloud: tap to stop');
    expect(await listen.getAttribute('aria-label')).toBe('Stop reading the verse');
    expect(await listen.getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: '/tmp/listen-reading.png' });
    // Ends the reading as a voice that has finished would, through `onend`; the second half of the
    // test takes the other way out, by cancelling.
    await page.evaluate(() => (window as unknown as { __endSpeech: () => void }).__endSpeech());
    await byTestId(page, 'listen-button-status').waitFor({ state: 'detached' });
    expect(await listen.getAttribute('aria-label')).toBe('Listen to the verse');

    await listen.click();
    await byTestId(page, 'listen-button-status').waitFor();
    // Counted once the second reading is under way, so the slice below holds just what the
    // stopping tap caused: one cancel and no new text.
    const before = (await spoken(page)).length;
    await listen.click();
    await byTestId(page, 'listen-button-status').waitFor({ state: 'detached' });
    expect((await spoken(page)).slice(before)).toEqual(['cancel']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // In the last row a usable English voice is present, so the sound setting alone must be what
  // removes the button.
  it.each([
    ['no English voice', ['de-DE', 'fr-FR'], {}],
    ['no voice at all', [], {}],
    ['game sounds off', ['en-US'], { soundKey: 'false' }],
  ])('has no speaker button with %s', async (_name, voices, stored) => {
    const { page, errors, context } = await openGameListening(voices, stored);
    // Safe to count without waiting, because `openGameListening` returns only after the completion
    // buttons have come in.
    expect(await byTestId(page, 'listen-button').count()).toBe(0);
    expect(await spoken(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

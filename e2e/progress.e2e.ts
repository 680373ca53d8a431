import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { dailyRecord, downloadedPack, starterGameParams, startupPackList, starterVerse } from './scenes';
import { seedStorage, storedValue } from './storage';
import { entireVerseOf, referenceOf, solveVerse } from './versePlay';

const live = serverAndBrowserForThisFile();

const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
/** The test day as a local day number: days from 1 July 2017. */
const TODAY = (Date.UTC(2026, 11, 23) - Date.UTC(2017, 6, 1)) / 86_400_000;
const run = (last: number, length: number) => JSON.stringify({ last, length });

/** The start-up's list with a dozen starter verses solved and the "Love" collection downloaded at 22. */
function homeData(): PackList {
  const list = startupPackList();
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
};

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

async function openProgress(page: Page) {
  await byTestId(page, 'progress-button').click();
  await byTestId(page, 'progress-streak').waitFor();
}

describe('the progress screen', () => {
  it('shows the seeded history one tap from home, and home is as it was on the way back', async () => {
    const { page, errors, context } = await openHome(HISTORY);
    expect(await text(page, 'progress-button-text')).toBe('Streak: 4');
    expect(await text(page, 'solved-count')).toBe('23');
    await openProgress(page);
    const screen = byTestId(page, 'progress-screen');
    expect(await screen.locator('[role="heading"]').allTextContents()).toEqual(['Progress', 'Last 30 Days', 'Packs']);
    expect([
      await text(page, 'progress-total-value'),
      await text(page, 'progress-streak-value'),
      await text(page, 'progress-best-value'),
    ]).toEqual(['23', '4 days', '9 days']);

    // Thirty days, today last; solved days carry a tick as well as their colour, late ones included.
    expect(await screen.locator('[data-testid^="calendar-day-"]').count()).toBe(30);
    const marked = await screen
      .locator('[data-testid^="calendar-mark-"]')
      .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('data-testid'), node.textContent]));
    expect(marked).toEqual([20, 7, 4, 3, 2, 1].map((k) => [`calendar-mark-${k}`, '✓']));
    expect(await byTestId(page, 'calendar-day-0').getAttribute('aria-label')).toBe('Today, Wednesday, December 23, not solved');
    expect(await byTestId(page, 'calendar-day-1').getAttribute('aria-label')).toBe('Tuesday, December 22, solved');
    expect(await byTestId(page, 'calendar-day-29').getAttribute('aria-label')).toBe('Tuesday, November 24, not solved');
    expect(await text(page, 'progress-calendar-summary')).toBe('6 of the last 30 days solved');

    // Every playable pack, Favorites aside, as numbers and as a bar.
    expect(await text(page, 'pack-progress-16-numbers')).toBe('12 / 30');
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
    const verse = homeData()[13].verses![0];
    await solveVerse(page, verse);
    // The moment says what the solve did: the run one day longer, the total counting up to its new value.
    await byTestId(page, 'solved-streak').filter({ hasText: 'Streak: 5 days' }).waitFor();
    await byTestId(page, 'solved-total').filter({ hasText: 'Solved: 24' }).waitFor();
    expect(await text(page, 'solved-moment-reference')).toBe(referenceOf(verse));
    await page.waitForFunction((wanted) => localStorage.getItem('streakKey') === wanted, run(TODAY, 5));
    expect(await storedValue(page, 'bestStreakKey')).toBe('9');
    await byTestId(page, 'next-arrow-home').click();
    await byTestId(page, 'progress-button-text').filter({ hasText: 'Streak: 5' }).waitFor();
    await openProgress(page);
    expect(await text(page, 'progress-streak-value')).toBe('5 days');
    expect(await byTestId(page, 'calendar-mark-0').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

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

    const withoutSheet = await openHome(HISTORY, (page) =>
      page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })),
    );
    await openProgress(withoutSheet.page);
    await byTestId(withoutSheet.page, 'share-streak-twitter').waitFor();
    expect(await byTestId(withoutSheet.page, 'share-streak-sheet').count()).toBe(0);
    await withoutSheet.context.close();
  });
});

/**
 * The browser's speech engine, replaced before the app loads by one that has the given voices and
 * records what it is asked: each utterance (text, language, voice) and each "cancel".
 */
async function recordSpeech(page: Page, voiceLanguages: string[]) {
  await page.addInitScript((languages) => {
    const asked: unknown[] = [];
    (window as unknown as { __speech: unknown[] }).__speech = asked;
    const voices = languages.map((lang) => ({ lang, name: `voice ${lang}`, default: false, localService: true, voiceURI: lang }));
    const engine = {
      getVoices: () => voices,
      speak: (utterance: { text: string; lang: string; voice: { lang: string } | null }) =>
        asked.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.lang ?? null }),
      cancel: () => asked.push('cancel'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: engine });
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
    const { page, errors, context } = await openGameListening(['de-DE', 'en-GB', 'en-US']);
    await byTestId(page, 'listen-button').click();
    expect(await spoken(page)).toEqual([
      'cancel',
      { text: `${entireVerseOf(starterVerse)} ${referenceOf(starterVerse)}`, lang: 'en-US', voice: 'en-US' },
    ]);
    await byTestId(page, 'close-button').click();
    await byTestId(page, 'game-screen').waitFor({ state: 'detached' });
    expect((await spoken(page)).slice(-1)).toEqual(['cancel']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['no English voice', ['de-DE', 'fr-FR'], {}],
    ['no voice at all', [], {}],
    ['game sounds off', ['en-US'], { soundKey: 'false' }],
  ])('has no speaker button with %s', async (_name, voices, stored) => {
    const { page, errors, context } = await openGameListening(voices, stored);
    expect(await byTestId(page, 'listen-button').count()).toBe(0);
    expect(await spoken(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

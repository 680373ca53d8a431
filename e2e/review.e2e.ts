import { dayNumber } from '../app/core/dayWindow';
import { deckIdOf, deckText, enterDeck, readDeck, type Deck } from '../app/core/memoryDeck';
import { fakeNotifications, notificationsAsked } from './notificationsFake';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { startupPackList } from './scenes';
import { seedStorage, storedValue } from './storage';
import { referenceOf, solveVerse } from './versePlay';

const live = serverAndBrowserForThisFile();

const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
const DAY = 86_400_000;
const list = startupPackList();
const [first, second, notDue] = list[16].verses!;

/** Two verses solved a week ago and due today, one solved yesterday and not, and a damaged entry beside them. */
function seededDeck(): string {
  const deck: Deck = new Map();
  enterDeck(deck, first, 'again', NINE_AM - 7 * DAY);
  enterDeck(deck, second, 'good', NINE_AM - 7 * DAY);
  enterDeck(deck, notDue, 'good', NINE_AM - DAY);
  const { cards } = JSON.parse(deckText(deck)) as { cards: Record<string, unknown> };
  return JSON.stringify({ v: 1, cards: { ...cards, damaged: { verse: 7, due: 'soon' } } });
}

describe('a round of reviews', () => {
  it('starts one tap from home, plays each due verse without its panel, and ends with when each comes back', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.clock.install({ time: NINE_AM });
    await seedStorage(page, { memoryDeckKey: seededDeck(), numSolvedKey: '5', showedOverlay: 'true', playFirstKey: 'true' });
    await startAtScene(page, 'home', { homeData: list, seenIntro: 'true', connectionBool: true, destination: 'home' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'review-button-text').filter({ hasText: 'Review 2' }).waitFor();
    // Beside what home already shows: the rows, the total and the streak are where they were.
    await byTestId(page, 'pack-row-13').waitFor();
    expect(await byTestId(page, 'solved-count').textContent()).toBe('5');
    await byTestId(page, 'progress-button').waitFor();

    await byTestId(page, 'review-button').click();
    // The longest overdue first; the reference in the header, nothing in the verse panel, no tile played for the player.
    for (const [verse, arrow] of [
      [first, 'next-arrow-forward'],
      [second, 'next-arrow-home'],
    ] as const) {
      await byTestId(page, 'game-title')
        .filter({ hasText: referenceOf(verse) })
        .waitFor();
      expect(await byTestId(page, 'verse-panel-text').textContent()).toBe('');
      expect(await page.locator('[data-testid^="tile-"][aria-hidden="true"]').count()).toBe(0);
      await solveVerse(page, verse);
      expect(await byTestId(page, 'favorites-button').count()).toBe(0);
      // The moment says how it was remembered and when it comes back, in place of a solve's total.
      await byTestId(page, 'reviewed-moment-due')
        .filter({ hasText: /^Back: (Tomorrow|In \d days|\w+ \d+, \d{4})$/ })
        .waitFor();
      expect(await byTestId(page, 'reviewed-moment-grade').textContent()).toMatch(new RegExp(`: ${referenceOf(verse)}$`));
      expect(await byTestId(page, 'solved-total').count()).toBe(0);
      await byTestId(page, arrow).click();
    }

    await byTestId(page, 'review-summary').waitFor();
    expect(await byTestId(page, 'review-summary-caption').textContent()).toBe('2 verses reviewed');
    const today = dayNumber(NINE_AM);
    const stored = readDeck(await storedValue(page, 'memoryDeckKey'));
    for (const verse of [first, second]) {
      const id = deckIdOf(verse)!;
      expect(await byTestId(page, `review-row-${id}-reference`).textContent()).toBe(referenceOf(verse));
      expect(stored.deck.get(id)).toMatchObject({ last: today, reps: 2 });
      expect(stored.deck.get(id)!.due).toBeGreaterThan(today);
      expect(await byTestId(page, `review-row-${id}-due`).textContent()).toMatch(/^Back: (Tomorrow|In \d days|\w+ \d+, \d{4})$/);
    }
    // The damaged entry went when the deck was next stored; the verse not due kept its day.
    expect(stored.dropped).toBe(0);
    expect(stored.deck.size).toBe(3);
    // Reviews are not solves: the total stays.
    expect(await storedValue(page, 'numSolvedKey')).toBe('5');

    await byTestId(page, 'review-done').click();
    await byTestId(page, 'review-button-text').filter({ hasText: 'Review 0' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the reminder keeps its message and says on a second line how many reviews wait by its first showing', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.clock.install({ time: NINE_AM });
    // The verse solved yesterday comes back by tomorrow morning too: three, where today shows two.
    const deck: Deck = new Map();
    enterDeck(deck, first, 'again', NINE_AM - 7 * DAY);
    enterDeck(deck, second, 'good', NINE_AM - 7 * DAY);
    enterDeck(deck, notDue, 'again', NINE_AM);
    await seedStorage(page, { memoryDeckKey: deckText(deck), notifsKey: '7' });
    await fakeNotifications(page, 'granted', 'granted');
    await startAtScene(page, 'home', { homeData: list, seenIntro: 'true', connectionBool: true, destination: 'home' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'review-button-text').filter({ hasText: 'Review 2' }).waitFor();
    const nextMorning = new Date(`${TEST_DATE}T06:59:59.999-05:00`).getTime() + DAY;
    await page.clock.fastForward(nextMorning - NINE_AM + 1000);
    await page.clock.runFor(31_000);
    await page.waitForFunction(
      () => (window as unknown as { __notificationsAsked: { shown: string[] } }).__notificationsAsked.shown.length > 0,
    );
    expect((await notificationsAsked(page)).shown).toEqual(['A new Daily Verse is in!\n3 verses are waiting for review']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

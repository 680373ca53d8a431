/*
 * Builds small memory decks as stored text and asks what a round shows: a verse to play, or a
 * summary with the next due day. The wording of due days is then checked with plain day numbers.
 */
import { deckIdOf, deckText, enterDeck, type Deck } from '../../core/memoryDeck';
import { dayNumber } from '../../core/dayWindow';
import { builtInPackList } from '../../core/packs';
import { checkReviewParams } from '../../core/gameParams';
import { comesBackText, emptyRoundText, reviewStep } from './reviewRound';

/**
 * Nine in the morning local time; the month counts from 0, so this is January.
 */
const NOW = new Date(2027, 0, 4, 9).getTime();
const DAY = 86_400_000;
const [first, second] = builtInPackList()[16].verses!;
const homeData = builtInPackList();
/**
 * Each verse enters graded "good" the given number of days before `NOW`, so its age decides
 * whether it is due.
 */
const deckOf = (entries: [string, number][]) => {
  const deck: Deck = new Map();
  for (const [verse, daysAgo] of entries) enterDeck(deck, verse, 'good', NOW - daysAgo * DAY);
  return deckText(deck);
};

describe('what the review scene shows', () => {
  const emptyRound = checkReviewParams({ homeData, round: [], at: 0 })!;

  it('plays what is due now when home offered no round, as after a night with the app open', () => {
    const step = reviewStep(
      emptyRound,
      deckOf([
        [second, 1],
        [first, 9],
      ]),
      NOW,
    );
    // The kind test narrows the union; a summary would yield false and fail. Only the verse
    // entered nine days ago is in the round.
    expect(step.kind === 'play' && step.params.review).toEqual({ id: deckIdOf(first), round: [deckIdOf(first)], at: 0 });
  });

  it.each([
    ['nothing due', deckOf([[first, 0]]), dayNumber(NOW) + 2],
    ['an empty deck', null, null],
  ])('with %s, ends at once and says when the next review is', (_name, stored, nextDue) => {
    expect(reviewStep(emptyRound, stored, NOW)).toEqual({ kind: 'summary', rows: [], nextDue });
  });
});

describe('when a verse comes back, in words', () => {
  const dateOf = (day: number) => `day ${day}`;
  // Both edges of the week: 107 is 7 days off and still counted, 108 is 8 off and goes to
  // `dateOf`.
  it.each([
    [100, 'Today'],
    [101, 'Tomorrow'],
    [103, 'In 3 days'],
    [107, 'In 7 days'],
    [108, 'day 108'],
  ])('due on %s of 100: %s', (due, words) => {
    expect(comesBackText(due, 100, dateOf)).toBe(words);
  });

  it('says what an empty round means', () => {
    expect(emptyRoundText(null, 100, dateOf)).toBe('Solve a verse and it comes back here for review.');
    expect(emptyRoundText(102, 100, dateOf)).toBe('No verses are due for review now. Next review: In 2 days.');
  });
});

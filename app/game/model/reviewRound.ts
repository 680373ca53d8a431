import { dueIds, readDeck, referenceOf, type Deck, type Grade } from '../../core/memoryDeck';
import { sceneRoute, type Route } from '../../core/sceneParams';
import { palette } from '../../core/palette';
import type { GameParams, ReviewPlay, ReviewRoundParams } from '../../core/gameParams';

/**
 * A round of reviews: the verses of the memory deck due today, played one after another as harder puzzles,
 * then a summary of what was reviewed and when each verse comes back. Plain rules over the stored deck; the
 * review scene draws them.
 */

/** At most this many verses a round: a long absence comes back a round at a time, not all at once. */
export const ROUND_SIZE = 10;

export function roundOf(deck: Deck, now: number): string[] {
  return dueIds(deck, now).slice(0, ROUND_SIZE);
}

/** What the review scene shows for its parameters and the deck as stored: the next verse to play, or the summary. */
export type ReviewStep =
  | { kind: 'play'; params: GameParams }
  /** `nextDue`: the day the deck's next review falls due, for a round with nothing in it; null for an empty deck. */
  | { kind: 'summary'; rows: ReviewSummaryRow[]; nextDue: number | null };

export interface ReviewSummaryRow {
  id: string;
  reference: string;
  grade: Grade;
  /** The local day the verse comes back on. */
  due: number;
}

/**
 * The round's card at `at`, played as a game whose verse is the card's own: a card that is no longer in the
 * deck (another tab's change, a damaged entry dropped) is passed over to the next.
 */
export function reviewStep(given: ReviewRoundParams, storedDeck: string | null, now: number): ReviewStep {
  const { deck } = readDeck(storedDeck);
  // Home offered nothing to review (it may have been opened before midnight): the round is what is due now.
  const round = given.round.length === 0 ? { ...given, round: roundOf(deck, now), at: 0 } : given;
  for (let at = round.at; at < round.round.length; at += 1) {
    const id = round.round[at];
    const card = deck.get(id);
    if (!card) continue;
    const review: ReviewPlay = { id, round: round.round, at };
    // The card carries its verse: it is played from there, not from a pack (a daily verse leaves the list).
    const pack = { title: 'Review', index: -1, type: 'review', verses: [card.verse], num_verses: '1', num_solved: '0', solved: [0] };
    return {
      kind: 'play',
      params: {
        homeData: round.homeData,
        dataElement: -1,
        pack,
        index: 0,
        verseString: card.verse,
        fromWhere: 'home',
        title: referenceOf(card),
        myTitle: '',
        bgColor: palette.page,
        reverse: true,
        dailySolvedArray: round.dailySolvedArray,
        review,
      },
    };
  }
  const rows: ReviewSummaryRow[] = [];
  for (const id of round.round) {
    const card = deck.get(id);
    if (card) rows.push({ id, reference: referenceOf(card), grade: card.grade, due: card.due });
  }
  const days = [...deck.values()].map((card) => card.due);
  return { kind: 'summary', rows, nextDue: days.length > 0 ? Math.min(...days) : null };
}

type RoundCarry = Pick<GameParams, 'homeData' | 'dailySolvedArray'>;

/** The next arrow of a review: the round's next verse, or its summary after the last. */
export function reviewNextRoute(params: RoundCarry, review: ReviewPlay): Route {
  return sceneRoute('review', {
    homeData: params.homeData,
    daily_solvedArray: params.dailySolvedArray ?? undefined,
    round: [...review.round],
    at: review.at + 1,
  });
}

/** Leaving a round part-way: home, with what was reviewed already stored. */
export function reviewCloseRoute(params: RoundCarry): Route {
  return sceneRoute('home', { homeData: params.homeData });
}

/** A round with nothing to play: when the next review comes, or how verses get into the deck. */
export function emptyRoundText(nextDue: number | null, today: number, dateOf: (day: number) => string): string {
  if (nextDue === null) return 'Solve a verse and it comes back here for review.';
  return `No verses are due for review now. Next review: ${comesBackText(nextDue, today, dateOf)}.`;
}

const GRADE_WORDS: Record<Grade, string> = { again: 'Not yet', hard: 'With effort', good: 'Remembered', easy: 'Easily' };

export function gradeWord(grade: Grade): string {
  return GRADE_WORDS[grade];
}

/** When a verse comes back, in the player's words: "Tomorrow", "In 3 days", and past a week its date. */
export function comesBackText(due: number, today: number, dateOf: (day: number) => string): string {
  const days = due - today;
  if (days <= 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days <= 7) return `In ${days} days`;
  return dateOf(due);
}

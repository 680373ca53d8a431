import type { StoredRead } from './storage';
import type { StoredKey } from './storedKeys';
import { createEmptyCard, fsrs, generatorParameters, Rating, State, type Card, type Grade as FsrsGrade } from 'ts-fsrs';
import { dayNumber } from './dayWindow';
import { parseVerseString } from './verseString';
import { verseHash } from './verseInProgress';

/**
 * The player's memory deck: every verse solved, with when it comes back for review. Plain logic: the stored
 * form under "memoryDeckKey" is read here entry by entry, scheduled by FSRS (ts-fsrs) and written back.
 *
 * Stored form (JSON): `{"v":1,"cards":{ID:{"verse":S,"due":D,"s":STABILITY,"d":DIFFICULTY,"reps":N,"lapses":N,
 * "state":0..3,"last":D|null,"days":N,"grade":G},...}}`: ID is a hash of the verse's reference and text (the same
 * verse solved in a pack and in Favorites is one card), S the verse string as it was solved (a daily verse leaves
 * the pack list after thirty days; its card keeps it), D local calendar day numbers (`dayWindow.dayNumber`), and G
 * the grade of the last review.
 *
 * Scheduling works in whole local days: FSRS is given each day as a synthetic instant (the day number times a
 * day), so a daylight-saving night, a review at 23:59 or one at 00:01 all count as the day they are on.
 */

export type Grade = 'again' | 'hard' | 'good' | 'easy';
export const GRADES: readonly Grade[] = ['again', 'hard', 'good', 'easy'];

export interface DeckCard {
  verse: string;
  /** The local day the card comes back on. */
  due: number;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  state: State;
  /** The local day of the last review; null for a card never reviewed. */
  last: number | null;
  /** The interval FSRS chose at the last review, in days. */
  days: number;
  grade: Grade;
}

export type Deck = Map<string, DeckCard>;

export interface DeckRead {
  deck: Deck;
  /** Entries that failed their checks and were left out; the rest of the deck stands. */
  dropped: number;
  /** The stored text could not be read as a deck at all (kept aside by the caller before it is written over). */
  unreadable: boolean;
}

const VERSION = 1;
const MS_PER_DAY = 86_400_000;
/** A verse known for three weeks or more counts as known rather than learning. */
export const KNOWN_STABILITY_DAYS = 21;
export const FORECAST_DAYS = 7;

// Steps of whole days only, as a verse puzzle is played once a day at most: a new verse goes straight to its
// first interval, and a forgotten one comes back the next day before FSRS spaces it out again. No fuzz: the same
// play on the same day gives the same date, which the player (and a test) can rely on. At most a year apart, so a
// verse learned this year is seen again within it.
const scheduler = fsrs(
  generatorParameters({ enable_short_term: true, learning_steps: [], relearning_steps: ['1d'], enable_fuzz: false, maximum_interval: 365 }),
);

const RATING: Record<Grade, FsrsGrade> = { again: Rating.Again, hard: Rating.Hard, good: Rating.Good, easy: Rating.Easy };

const instantOf = (day: number) => new Date(day * MS_PER_DAY);
const dayOf = (date: Date) => Math.round(date.getTime() / MS_PER_DAY);

/** The card's id: its reference and text, so a hint count or a copy in another pack is the same verse. */
export function deckIdOf(verseString: string): string | null {
  const parsed = parseVerseString(verseString);
  return parsed.ok ? verseHash(`${parsed.verse.reference}**${parsed.verse.text}`) : null;
}

export function referenceOf(card: DeckCard): string {
  const parsed = parseVerseString(card.verse);
  return parsed.ok ? parsed.verse.reference : '';
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

function cardFrom(raw: unknown): DeckCard | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const entry = raw as Record<string, unknown>;
  const { verse, due, s, d, reps, lapses, state, last, days, grade } = entry;
  if (typeof verse !== 'string' || deckIdOf(verse) === null) return null;
  if (!isCount(due) || !isPositive(s) || !isPositive(d) || d > 10 || !isCount(reps) || !isCount(lapses) || !isCount(days)) return null;
  if (state !== State.Learning && state !== State.Review && state !== State.Relearning) return null;
  if (!(last === null || isCount(last)) || (typeof last === 'number' && last > due)) return null;
  if (typeof grade !== 'string' || !GRADES.includes(grade as Grade)) return null;
  return { verse, due, stability: s, difficulty: d, reps, lapses, state, last, days, grade: grade as Grade };
}

/** The stored deck, each entry checked on its own: a damaged one is left out and the others kept. */
export function readDeck(text: string | null): DeckRead {
  const deck: Deck = new Map();
  if (text === null) return { deck, dropped: 0, unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { deck, dropped: 0, unreadable: true };
  }
  const cards = typeof parsed === 'object' && parsed !== null ? (parsed as { cards?: unknown }).cards : undefined;
  if (typeof cards !== 'object' || cards === null || Array.isArray(cards)) return { deck, dropped: 0, unreadable: true };
  let dropped = 0;
  for (const [id, raw] of Object.entries(cards)) {
    const card = cardFrom(raw);
    // An entry filed under another verse's id would be reviewed as the wrong verse.
    if (card && deckIdOf(card.verse) === id) deck.set(id, card);
    else dropped += 1;
  }
  return { deck, dropped, unreadable: false };
}

export function deckText(deck: Deck): string {
  const cards: Record<string, unknown> = {};
  for (const [id, card] of deck) {
    const { stability, difficulty, ...rest } = card;
    cards[id] = { ...rest, s: stability, d: difficulty };
  }
  return JSON.stringify({ v: VERSION, cards });
}

function fsrsCard(card: DeckCard): Card {
  return {
    due: instantOf(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.days,
    learning_steps: 0,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last === null ? undefined : instantOf(card.last),
  };
}

function scheduled(verse: string, from: Card, grade: Grade, today: number): DeckCard {
  const { card } = scheduler.next(from, instantOf(today), RATING[grade]);
  return {
    verse,
    due: dayOf(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last: today,
    days: card.scheduled_days,
    grade,
  };
}

/**
 * A verse solved: a verse not yet in the deck enters it, its first solve graded as a first review. A verse
 * already there keeps its schedule: only a review round moves it. True when the deck changed.
 */
export function enterDeck(deck: Deck, verseString: string, grade: Grade, now: number): boolean {
  const id = deckIdOf(verseString);
  if (id === null || deck.has(id)) return false;
  const today = dayNumber(now);
  deck.set(id, scheduled(verseString, createEmptyCard(instantOf(today)), grade, today));
  return true;
}

/** A review of the card `id`, graded by how it was played. The card as now scheduled; null when it is not in the deck. */
export function reviewCard(deck: Deck, id: string, grade: Grade, now: number): DeckCard | null {
  const card = deck.get(id);
  if (!card) return null;
  const next = scheduled(card.verse, fsrsCard(card), grade, dayNumber(now));
  deck.set(id, next);
  return next;
}

/** The ids of the cards due on the day of `now` or before, the longest overdue first. */
export function dueIds(deck: Deck, now: number): string[] {
  const today = dayNumber(now);
  return [...deck]
    .filter(([, card]) => card.due <= today)
    .sort(([idA, a], [idB, b]) => a.due - b.due || a.stability - b.stability || (idA < idB ? -1 : 1))
    .map(([id]) => id);
}

export interface DeckSummary {
  learning: number;
  known: number;
  /** Due today, the overdue included. */
  due: number;
  /** Reviews coming on each of the next days, tomorrow first. */
  forecast: number[];
}

export function summarizeDeck(deck: Deck, now: number): DeckSummary {
  const today = dayNumber(now);
  const forecast = Array.from({ length: FORECAST_DAYS }, () => 0);
  let known = 0;
  let due = 0;
  for (const card of deck.values()) {
    if (card.state === State.Review && card.stability >= KNOWN_STABILITY_DAYS) known += 1;
    if (card.due <= today) due += 1;
    else if (card.due - today <= FORECAST_DAYS) forecast[card.due - today - 1] += 1;
  }
  return { learning: deck.size - known, known, due, forecast };
}

/**
 * A change of the deck as stored now (read afresh by the record's owner), with the writes that store it: a deck
 * whose text could not be read at all is set aside first, so a later look can still recover it. Nothing is
 * written when the read failed: the store holds that key.
 */
export function changeStoredDeck<T>(
  read: StoredRead | undefined,
  change: (deck: Deck) => T,
): { result: T | null; deck: Deck | null; writes: [StoredKey, string][] } {
  if (!read || !read.ok) return { result: null, deck: null, writes: [] };
  const stored = readDeck(read.value);
  const before = read.value === null ? null : deckText(stored.deck);
  const result = change(stored.deck);
  const after = deckText(stored.deck);
  const writes: [StoredKey, string][] = [];
  if (stored.unreadable && read.value !== null) writes.push(['memoryDeckBackupKey', read.value]);
  if (after !== before || stored.dropped > 0 || stored.unreadable) writes.push(['memoryDeckKey', after]);
  return { result, deck: stored.deck, writes };
}

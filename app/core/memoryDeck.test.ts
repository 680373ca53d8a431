/*
 * Tests how the memory deck schedules verses, counts days and survives storage. Verses enter a
 * deck on a fixed start day and are graded on later days, and the intervals are mostly compared
 * with each other rather than pinned to exact numbers. The daylight-saving case runs in a child
 * process set to New York time. The storage cases share one deck, damage its serialized text, and
 * check which entries stay and which keys are written.
 */
import path from 'node:path';
import {
  changeStoredDeck,
  deckIdOf,
  deckText,
  dueIds,
  enterDeck,
  readDeck,
  reviewCard,
  summarizeDeck,
  type Deck,
  type Grade,
} from './memoryDeck';
import { dayNumber } from './dayWindow';
import { evaluateInZone } from './localZone.testHelper';

const JOHN = '2**John 3:16**For God so loved the world, that he gave his one and only Son.';
const PSALM = '0**Psalm 23:1**Yahweh is my shepherd: I shall lack nothing.';
/**
 * Nine in the morning leaves room for a clock change: `atDay` adds 24-hour days, so an hour's
 * shift still lands on the intended calendar day.
 */
const START = new Date(2027, 0, 4, 9).getTime();
const atDay = (day: number) => START + day * 86_400_000;

/** Reviews the verse on each day it comes due, with the grades given, and gives the interval of each step. */
function intervals(first: Grade, grades: Grade[]): number[] {
  const deck: Deck = new Map();
  enterDeck(deck, JOHN, first, START);
  const id = deckIdOf(JOHN)!;
  const steps = [deck.get(id)!.due - dayNumber(START)];
  for (const grade of grades) {
    const card = deck.get(id)!;
    // The review falls exactly on the due day, so the gap between old and new due days is the
    // interval itself. `reviewCard` stores a new object, leaving `card.due` as it was.
    const reviewed = reviewCard(deck, id, grade, atDay(card.due - dayNumber(START)));
    steps.push(reviewed!.due - card.due);
  }
  return steps;
}

describe('scheduling a verse over days', () => {
  it('gives longer and longer intervals to good reviews, and shorter ones to hard reviews than to good', () => {
    const good = intervals('good', ['good', 'good', 'good', 'good']);
    for (let step = 1; step < good.length; step += 1) expect(good[step]).toBeGreaterThan(good[step - 1]);
    expect(good[0]).toBeLessThanOrEqual(3);
    // Both runs share the first answer and one good review, so index 2 is the first interval where
    // the grades differ.
    const hard = intervals('good', ['good', 'hard', 'hard']);
    expect(hard[2]).toBeLessThan(good[2]);
    expect(hard[3]).toBeLessThan(good[3]);
  });

  it('brings a forgotten verse back the next day, and ranks first answers by grade', () => {
    expect(intervals('good', ['good', 'good', 'again']).at(-1)).toBe(1);
    const first = (['again', 'hard', 'good', 'easy'] as const).map((grade) => intervals(grade, [])[0]);
    expect(first[0]).toBe(1);
    expect(first).toEqual([...first].sort((a, b) => a - b));
    expect(first[3]).toBeGreaterThan(first[2]);
    expect(first[2]).toBeGreaterThan(first[0]);
  });

  it('keeps the schedule of a verse solved again outside a review, and counts what is due, learning and known', () => {
    const deck: Deck = new Map();
    expect(enterDeck(deck, JOHN, 'good', START)).toBe(true);
    // The id is hashed from reference and text alone, so changing the leading 2 to 0 still names
    // the same card, and the new grade is ignored.
    expect(enterDeck(deck, JOHN.replace(/^2/, '0'), 'again', START)).toBe(false);
    enterDeck(deck, PSALM, 'again', START);
    expect(dueIds(deck, START)).toEqual([]);
    expect(dueIds(deck, atDay(1))).toEqual([deckIdOf(PSALM)]);
    const summary = summarizeDeck(deck, START);
    expect(summary).toMatchObject({ learning: 2, known: 0, due: 0 });
    // The psalm, due tomorrow, fills slot 0; John 3:16 comes later but still within the seven
    // forecast days, so the sum is 2.
    expect(summary.forecast.reduce((a, b) => a + b, 0)).toBe(2);
    expect(summary.forecast[0]).toBe(1);
  });
});

// The child process runs while the suite is being collected, and its answer travels as JSON, so
// the expression returns plain numbers instead of the Map. From 23:50 to 00:05 only fifteen
// minutes pass, yet the card becomes due.
describe('scheduling across a daylight-saving night', () => {
  // New York: 14 March 2027 has 23 hours. Reviews late in the evening and just after midnight count by the calendar.
  const results = evaluateInZone('America/New_York', path.join(__dirname, 'memoryDeck.ts'), {
    due: `(() => {
      const deck = new Map();
      m.enterDeck(deck, ${JSON.stringify(JOHN)}, 'again', at('2027-03-13T23:50:00'));
      const entered = [...deck.values()][0];
      const first = entered.due;
      const enteredOn = entered.last;
      const id = [...deck.keys()][0];
      const dueBefore = m.dueIds(deck, at('2027-03-13T23:59:00')).length;
      const dueAfter = m.dueIds(deck, at('2027-03-14T00:05:00')).length;
      const next = m.reviewCard(deck, id, 'good', at('2027-03-14T00:05:00'));
      return { firstDays: first - enteredOn, dueBefore, dueAfter, lateDays: next.due - next.last, days: next.days };
    })()`,
  });

  it('comes back on the next calendar day, and the interval after it is counted in whole days', () => {
    const due = results.due as Record<string, number>;
    expect(due).toMatchObject({ firstDays: 1, dueBefore: 0, dueAfter: 1 });
    // `due` is converted back from the date FSRS returns, while `days` is the interval it reports;
    // they agree only if the conversion loses no day.
    expect(due.lateDays).toBe(due.days);
  });
});

describe('the stored deck', () => {
  const deck: Deck = new Map();
  enterDeck(deck, JOHN, 'good', START);
  enterDeck(deck, PSALM, 'hard', START);
  const sound = JSON.parse(deckText(deck)) as { cards: Record<string, Record<string, unknown>> };
  const [johnId, psalmId] = [deckIdOf(JOHN)!, deckIdOf(PSALM)!];
  // Changes the psalm's entry only. `JSON.stringify` omits keys set to undefined, which is how a
  // row below removes fields.
  const damaged = (change: Record<string, unknown>) =>
    JSON.stringify({ v: 1, cards: { ...sound.cards, [psalmId]: { ...sound.cards[psalmId], ...change } } });

  it('reads back what it wrote', () => {
    expect(readDeck(deckText(deck))).toEqual({ deck, dropped: 0, unreadable: false });
  });

  // John's verse under the psalm's id passes the field checks and fails only because its hash is
  // not that id.
  it.each([
    ['a due day that is not a day', { due: 'soon' }],
    ['a verse that is not a verse string', { verse: 'no fields' }],
    ['another verse under this id', { verse: JOHN }],
    ['a stability of nothing', { s: 0 }],
    ['a review after its due day', { last: 999_999 }],
    ['an unknown grade', { grade: 'perfect' }],
    ['no entry at all', { verse: undefined, due: undefined }],
  ])('drops an entry with %s alone, keeping the rest of the deck', (_name, change) => {
    const read = readDeck(damaged(change));
    expect([...read.deck.keys()]).toEqual([johnId]);
    expect(read.dropped).toBe(1);
  });

  it.each([
    ['not JSON', '{"v":1,"cards":'],
    ['a list', '[]'],
    ['no cards', '{"v":1}'],
  ])('sets a deck that is %s aside before storing a new one over it', (_name, text) => {
    const { writes } = changeStoredDeck({ ok: true, value: text }, (cards) => enterDeck(cards, JOHN, 'good', START));
    // The backup must come first, so the unreadable text is kept before the main key is
    // overwritten.
    expect(writes.map(([key]) => key)).toEqual(['memoryDeckBackupKey', 'memoryDeckKey']);
    expect(writes[0][1]).toBe(text);
    expect([...readDeck(writes[1][1]).deck.keys()]).toEqual([johnId]);
  });

  it('writes nothing over a deck that could not be read, nor when nothing changed', () => {
    expect(changeStoredDeck({ ok: false }, (cards) => enterDeck(cards, JOHN, 'good', START)).writes).toEqual([]);
    expect(changeStoredDeck({ ok: true, value: deckText(deck) }, (cards) => enterDeck(cards, JOHN, 'good', START)).writes).toEqual([]);
    // A due day of -1 drops the psalm's entry. The callback changes nothing, but the drop alone
    // causes a rewrite, without a backup because the rest was readable.
    const repaired = changeStoredDeck({ ok: true, value: damaged({ due: -1 }) }, () => false).writes;
    expect(repaired.map(([key]) => key)).toEqual(['memoryDeckKey']);
  });
});

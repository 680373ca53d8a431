/*
 * Feeds the record before and after a solve into `solvedMoment` and checks the words that come
 * out. The streak line depends on the two streaks, the distance on the later total and threshold,
 * and a pack counts as earned against the earlier threshold.
 */
import { solvedMoment, type RecordFigures } from './solvedMoment';

const record = (total: number, streak: number, nextBonus: number | null): RecordFigures => ({ total, streak, nextBonus });

describe('what a solve says', () => {
  // Each case names only the fields it is about, since `toMatchObject` ignores the rest. The
  // distance comes from the record after the solve: 50 - 12 gives 38. In the overtaken case 61 is
  // tested against the earlier threshold of 50, not the new 100.
  it.each([
    {
      case: "today's verse lengthens a streak",
      before: record(11, 3, 50),
      after: record(12, 4, 50),
      moment: { streak: 'Streak: 4 days', total: { from: 11, to: 12 }, bonusDistance: '38 verses to the next bonus pack' },
    },
    {
      case: 'the first verse ever begins a streak of one day',
      before: record(0, 0, 10),
      after: record(1, 1, 10),
      moment: { cheer: 'Your first verse!', streak: 'Streak: 1 day', bonusDistance: '9 verses to the next bonus pack' },
    },
    {
      case: 'a starter verse leaves the streak as it was, and it goes unmentioned',
      before: record(8, 5, 10),
      after: record(9, 5, 10),
      moment: { streak: null, total: { from: 8, to: 9 }, bonusDistance: '1 verse to the next bonus pack' },
    },
    {
      case: "today's verse solved again does not grow the streak",
      before: record(20, 2, 50),
      after: record(21, 2, 50),
      moment: { streak: null },
    },
    {
      case: 'the tenth verse earns a pack: its news shows instead of the distance',
      before: record(9, 0, 10),
      after: record(10, 0, 50),
      moment: { cheer: 'A new pack earned!', bonusDistance: null },
    },
    {
      case: 'a total that overtook a late threshold still counts as earning it',
      before: record(60, 0, 50),
      after: record(61, 0, 100),
      moment: { cheer: 'A new pack earned!', bonusDistance: null },
    },
    {
      case: 'with every pack earned no distance is given',
      before: record(1400, 0, null),
      after: record(1401, 0, null),
      moment: { bonusDistance: null },
    },
  ])('$case', ({ before, after, moment }) => {
    expect(solvedMoment('John 3:16', before, after)).toMatchObject({ reference: 'John 3:16', ...moment });
  });

  it('gives other solves a word of success in turn, so that the moment is not always the same', () => {
    // Totals 12, 13 and 14 leave 0, 1 and 2 when divided by the six cheers, so three different
    // ones appear. Staying below 50 keeps the new-pack cheer out.
    const cheers = [12, 13, 14].map((total) => solvedMoment('Psalm 23:1', record(total - 1, 0, 50), record(total, 0, 50)).cheer);
    expect(new Set(cheers).size).toBe(3);
  });
});

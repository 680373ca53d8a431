/*
 * Checks how a verse's letters are cut into fragments: the table for the last two, the letter
 * counts that admit a cut, the rules a finished cut obeys, and letters that repeat. The final
 * group compares `cutLetters` with the plain attempt loop by sampling both and running a
 * chi-square test on their fragment lengths. Most randomness comes from fixed seeds, so those
 * samples are the same on each run.
 */
import { attemptLoop } from './attemptLoop';
import { chiSquareHomogeneity } from './chiSquare';
import { admissibleRanges, cutLetters, findDistinctCut, successTableFor } from './cut';
import type { RandomSource } from './random';
import { rulesFor, tailSplit } from './rules';
import { randomLetters, seededRandom } from './seededRandom';

describe('tail table', () => {
  // The rows are spelled out because no simple halving yields them: 18 splits 9 + 9, but 19 splits
  // 8 + 11 and 21 splits 8 + 13. The two parts add up to the letters left, the shorter first.
  test.each([
    [8, 4, 4],
    [9, 4, 5],
    [10, 4, 6],
    [11, 5, 6],
    [12, 5, 7],
    [13, 6, 7],
    [14, 7, 7],
    [15, 7, 8],
    [16, 8, 8],
    [17, 8, 9],
    [18, 9, 9],
    [19, 8, 11],
    [20, 9, 11],
    [21, 8, 13],
    [22, 10, 12],
    [23, 9, 14],
    [24, 12, 12],
  ])('%i letters left split %i + %i', (left, first, second) => {
    expect(tailSplit(left)).toEqual([first, second]);
  });

  test('has no row outside 8 to 24', () => {
    expect(() => tailSplit(7)).toThrow(RangeError);
    expect(() => tailSplit(25)).toThrow(RangeError);
  });
});

describe('admissible letter counts', () => {
  // Regular cuts need a multiple of three fragments. Drawing goes on above 15 letters, so one
  // piece of at most 8 covers up to 23. Six fragments need four draws: three pieces of 4 and at
  // least 16 letters before the fourth, hence 28. The top is 22 pieces of 8 and a tail of 15, 191
  // in all.
  test('regular: 16 to 23 and 28 to 191; easy: 8 to 24 and 33 to 234', () => {
    expect(admissibleRanges(false)).toEqual([
      [16, 23],
      [28, 191],
    ]);
    expect(admissibleRanges(true)).toEqual([
      [8, 24],
      [33, 234],
    ]);
  });

  test.each([
    [15, false, 'too short for regular difficulty: it has 15 letters and a puzzle needs at least 16'],
    [26, false, 'verses of 24 to 27 letters'],
    [192, false, 'too long for regular difficulty: it has 192 letters and a puzzle holds at most 191'],
    [7, true, 'too short for easy difficulty'],
    [25, true, 'verses of 25 to 32 letters'],
    [235, true, 'too long for easy difficulty'],
  ])('%i letters (easy %s) are refused with a reason', (count, easy, reason) => {
    // Seeding the letters with their count gives each row the same text on every run; the refusal
    // follows from the count, not from the draw.
    const outcome = cutLetters(randomLetters(count, seededRandom(count)), easy, Math.random);
    expect(outcome).toEqual({ ok: false, reason: expect.stringContaining(reason) });
  });
});

describe('every cut of every admissible count', () => {
  test.each([false, true])('joins to the letters, all distinct, a multiple of P, at most the most (easy %s)', (easy) => {
    const { perRow, most, pieceMin, pieceMax } = rulesFor(easy);
    const random = seededRandom(easy ? 2 : 1);
    for (const [low, high] of admissibleRanges(easy)) {
      for (let count = low; count <= high; count += 1) {
        const letters = randomLetters(count, random);
        for (let draw = 0; draw < 20; draw += 1) {
          const outcome = cutLetters(letters, easy, random);
          // Throwing here names the count that failed, which a bare expectation inside these
          // nested loops would not, and narrows the type for the lines below.
          if (!outcome.ok) throw new Error(`${count} letters refused: ${outcome.reason}`);
          const { fragments } = outcome;
          expect(fragments.join('')).toBe(letters);
          expect(new Set(fragments).size).toBe(fragments.length);
          expect(fragments.length % perRow).toBe(0);
          expect(fragments.length).toBeLessThanOrEqual(most);
          // The last two fragments come from the tail table and may be longer than a drawn piece,
          // so the piece limits apply to the others alone.
          const drawn = fragments.slice(0, -2).map((fragment) => fragment.length);
          expect(drawn.every((length) => length >= pieceMin && length <= pieceMax)).toBe(true);
          // Joining the last two recovers how many letters were left when drawing stopped.
          // `tailSplit` throws outside 8 to 24, so this also checks the size of the tail.
          expect(fragments.slice(-2).map((fragment) => fragment.length)).toEqual(tailSplit(fragments.slice(-2).join('').length));
        }
      }
    }
  });

  // 16 is just above the stopping point of 15, so one piece is drawn and leaves 8 to 12 letters
  // for the tail. The 200 draws are there to let all five lengths turn up.
  test('16 letters in regular difficulty: one drawn piece of 4 to 8, then the tail split', () => {
    const random = seededRandom(16);
    const firstLengths = new Set<number>();
    for (let draw = 0; draw < 200; draw += 1) {
      const outcome = cutLetters(randomLetters(16, random), false, random);
      if (!outcome.ok) throw new Error(outcome.reason);
      expect(outcome.fragments).toHaveLength(3);
      firstLengths.add(outcome.fragments[0].length);
    }
    expect([...firstLengths].sort()).toEqual([4, 5, 6, 7, 8]);
  });

  // These counts fit the tail table directly, so no piece is drawn and the lengths do not depend
  // on the random source.
  test.each([8, 15, 19, 24])('%i letters in easy difficulty give exactly the two tail fragments', (count) => {
    const outcome = cutLetters(randomLetters(count, seededRandom(count)), true, Math.random);
    if (!outcome.ok) throw new Error(outcome.reason);
    expect(outcome.fragments.map((fragment) => fragment.length)).toEqual(tailSplit(count));
  });
});

describe('letters that repeat', () => {
  test('a cut whose fragments would all repeat is refused, the same way every time', () => {
    // With a single letter, two fragments differ only if their lengths do. Distinct drawn pieces
    // cover at most 4+5+6+7+8 = 30 letters and the tail 15, far short of 100.
    const letters = 'a'.repeat(100);
    expect(findDistinctCut(letters, false)).toBeNull();
    expect(cutLetters(letters, false, seededRandom(5))).toEqual({
      ok: false,
      reason: expect.stringContaining("can't be cut into different tiles in regular difficulty"),
    });
  });

  test('letters where random draws nearly always repeat a fragment still get a distinct cut', () => {
    // About one draw in four thousand of "abcabc..." has no two equal fragments: the search has to find one.
    const letters = 'abc'.repeat(22);
    for (const seed of [6, 7, 8]) {
      const outcome = cutLetters(letters, false, seededRandom(seed));
      if (!outcome.ok) throw new Error(outcome.reason);
      expect(outcome.fragments.join('')).toBe(letters);
      expect(new Set(outcome.fragments).size).toBe(outcome.fragments.length);
      expect(outcome.fragments.length % 3).toBe(0);
    }
    // Calls the search directly, without a random source, to show that it finds a distinct cut by
    // itself.
    expect(findDistinctCut(letters, false)?.join('')).toBe(letters);
  });
});

/** Fragment-length sequences as keys: the whole sequence, or for long verses a summary of it. */
function lengthKey(fragments: readonly string[], whole: boolean): string {
  const lengths = fragments.map((fragment) => fragment.length);
  if (whole) return lengths.join(',');
  // Whole sequences of a long verse would rarely repeat, and the chi-square test would pool nearly
  // all of them into one cell. The summary keeps the number of fragments, the first two lengths
  // and the last drawn piece, which stands third from the end, before the two tail fragments.
  return [lengths.length, lengths[0], lengths[1], lengths[lengths.length - 3]].join(',');
}

function sampleLoop(letters: string, easy: boolean, random: RandomSource, size: number, whole: boolean): string[] {
  return Array.from({ length: size }, () => {
    const result = attemptLoop(letters, easy, random, 1e6);
    // Fails loudly rather than dropping the draw, since a missing draw would bias the sample.
    if (!result) throw new Error('the attempt loop found no cut');
    return lengthKey(result.fragments, whole);
  });
}

function sampleCut(letters: string, easy: boolean, random: RandomSource, size: number, whole: boolean): string[] {
  return Array.from({ length: size }, () => {
    const outcome = cutLetters(letters, easy, random);
    if (!outcome.ok) throw new Error(outcome.reason);
    return lengthKey(outcome.fragments, whole);
  });
}

describe('the cut draws what the attempt loop draws', () => {
  const SIZE = 20000;
  // Each row holds a name, the letters, easy or not, and whether the whole sequence serves as the
  // key. The repeated words matter because many length sequences then give equal fragments, so
  // both samplers must reject them in the same proportions.
  const cases: [string, string, boolean, boolean][] = [
    ['30 random letters, regular', randomLetters(30, seededRandom(30)), false, true],
    ['43 random letters, regular', randomLetters(43, seededRandom(43)), false, true],
    ['100 random letters, regular', randomLetters(100, seededRandom(100)), false, false],
    ['155 random letters, regular', randomLetters(155, seededRandom(155)), false, false],
    ['40 random letters, easy', randomLetters(40, seededRandom(40)), true, true],
    ['120 random letters, easy', randomLetters(120, seededRandom(120)), true, false],
    ['a repeated four-letter word, regular', 'abcd'.repeat(10), false, true],
    ['a repeated five-letter word, regular', 'abcab'.repeat(9), false, true],
    ['a repeated word, easy', 'holy'.repeat(12), true, true],
  ];

  test.each(cases)('%s: chi-square over fragment lengths', (_, letters, easy, whole) => {
    // The two samples use different seeds, so they do not share their draws.
    const loop = sampleLoop(letters, easy, seededRandom(1000 + letters.length), SIZE, whole);
    const cut = sampleCut(letters, easy, seededRandom(2000 + letters.length), SIZE, whole);
    const { statistic, critical, degreesOfFreedom } = chiSquareHomogeneity(loop, cut);
    // More than three degrees of freedom means at least five cells, which guards against a pass
    // that comes from pooling nearly everything.
    expect(degreesOfFreedom).toBeGreaterThan(3);
    expect(statistic).toBeLessThan(critical);
  });

  // A control for the comparison above: if this sampler passed too, the test would be too weak to
  // prove anything.
  test('the same test tells apart a cut that picks each possible length evenly', () => {
    // A plausible wrong cut: it avoids dead ends but ignores how likely each continuation is.
    const letters = randomLetters(43, seededRandom(43));
    const table = successTableFor(false);
    const random = seededRandom(3000);
    const even = Array.from({ length: SIZE }, () => {
      const lengths: number[] = [];
      let rest = letters.length;
      while (rest > 15) {
        // Keeps the lengths from which a valid cut can still be reached, given the letters left
        // and the pieces drawn so far. Picking evenly among them ignores the size of those
        // chances, which is the deliberate mistake.
        const open = [4, 5, 6, 7, 8].filter((length) => table.chance(rest - length, lengths.length + 1) > 0);
        const length = open[Math.floor(random() * open.length)];
        lengths.push(length);
        rest -= length;
      }
      // Must have the same form as the whole-sequence key of `lengthKey`, or the samples would
      // differ by their spelling alone.
      return [...lengths, ...tailSplit(rest)].join(',');
    });
    const loop = sampleLoop(letters, false, seededRandom(1043), SIZE, true);
    const { statistic, critical } = chiSquareHomogeneity(loop, even);
    expect(statistic).toBeGreaterThan(critical);
  });

  test('long verses where the loop practically never succeeds are cut at once', () => {
    const random = seededRandom(191);
    for (const count of [170, 180, 191]) {
      const letters = randomLetters(count, random);
      const outcome = cutLetters(letters, false, random);
      // A refusal makes the left side `false`, which fails the comparison.
      expect(outcome.ok && outcome.fragments.join('')).toBe(letters);
    }
    // At 191 letters an attempt succeeds only if all 22 draws are 8; a single shorter piece leads
    // to too many fragments. Ten thousand attempts are therefore expected to find nothing.
    expect(attemptLoop(randomLetters(191, random), false, random, 10000)).toBeNull();
  });
});

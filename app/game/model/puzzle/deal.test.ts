/*
 * Checks how letters become 24 dealt tile slots and how the fragment count becomes row flags. The
 * letters, cut, orientation and shuffle of a deal all draw from one seeded source, so each seed
 * names one repeatable case. Contents and rows are compared exactly, while reversal and shuffling
 * are judged by frequency over many draws.
 */
import { chiSquareHomogeneity } from './chiSquare';
import { getRowBools, populateArrays, TILE_SLOTS } from './deal';
import { randomBetween, shuffleArray } from './random';
import { randomLetters, seededRandom } from './seededRandom';
import { reverse } from './text';

/**
 * The letters are drawn first and the cut continues from the same generator, so an added draw
 * would change every later one. A refusal throws, which fails the test with the player's reason.
 */
function deal(letterCount: number, reversal: boolean, easy: boolean, seed: number) {
  const random = seededRandom(seed);
  const outcome = populateArrays(randomLetters(letterCount, random), 2, reversal, easy, random);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.deal;
}

describe('orientation and shuffle', () => {
  test.each([false, true])('slots hold every fragment once, then "" (easy %s)', (easy) => {
    const dealt = deal(120, false, easy, 1);
    expect(dealt.frags).toHaveLength(TILE_SLOTS);
    // Sorting removes the effect of the shuffle. `fragmentOrder` is copied first because `sort`
    // works in place and its first entry is still needed below.
    expect(dealt.frags.slice(0, dealt.fragmentCount).sort()).toEqual([...dealt.fragmentOrder].sort());
    expect(dealt.frags.slice(dealt.fragmentCount).every((text) => text === '')).toBe(true);
    expect(dealt.nextFrag).toBe(dealt.fragmentOrder[0]);
    expect(dealt.hintCount).toBe(2);
  });

  test('with reversal off every slot shows its fragment as it reads', () => {
    for (let seed = 0; seed < 50; seed += 1) {
      const dealt = deal(150, false, false, seed);
      expect(dealt.slots.every((slot) => !slot.reversed && slot.text === slot.fragment)).toBe(true);
    }
  });

  test('with reversal on, about one fragment in three shows its letters backwards', () => {
    let reversed = 0;
    let dealtFragments = 0;
    for (let seed = 0; seed < 300; seed += 1) {
      const dealt = deal(150, true, false, seed);
      for (const slot of dealt.slots.slice(0, dealt.fragmentCount)) {
        // The tally relies on the flag, since a fragment that reads the same both ways would hide
        // its reversal in the text.
        expect(slot.text).toBe(slot.reversed ? reverse(slot.fragment) : slot.fragment);
        if (slot.reversed) reversed += 1;
      }
      dealtFragments += dealt.fragmentCount;
    }
    // Binomial with p = 1/3 over several thousand fragments: within five standard deviations.
    const sd = Math.sqrt(dealtFragments * (1 / 3) * (2 / 3));
    // With 6000 fragments, for example, 2000 reversals are expected, sd is about 36.5, and the
    // count may stray by about 183.
    expect(Math.abs(reversed - dealtFragments / 3)).toBeLessThan(5 * sd);
  });

  test('the shuffle puts each order of the fragments equally often', () => {
    const random = seededRandom(9);
    // Each run needs a fresh array because `shuffleArray` reorders the one it is given.
    const shuffled = Array.from({ length: 24000 }, () => shuffleArray(['a', 'b', 'c', 'd'], random).join(''));
    const orders = [...new Set(shuffled)];
    // Four letters have 4! = 24 orders, so each is expected about 1000 times.
    expect(orders).toHaveLength(24);
    // Against a sample holding every order exactly equally often.
    const even = Array.from({ length: 24000 }, (_, i) => orders[i % 24]);
    const { statistic, critical } = chiSquareHomogeneity(shuffled, even);
    expect(statistic).toBeLessThan(critical);
  });

  test('randomBetween covers both ends and nothing outside them', () => {
    const random = seededRandom(4);
    const seen = new Set(Array.from({ length: 1000 }, () => randomBetween(1, 3, random)));
    expect([...seen].sort()).toEqual([1, 2, 3]);
    expect(randomBetween(4, 8, () => 0.9999999999999999)).toBe(8);
    // A draw of exactly 1 is outside the range of `Math.random`, yet the result must still stop at
    // the upper bound.
    expect(randomBetween(4, 8, () => 1)).toBe(8);
  });
});

describe('rows', () => {
  test.each([
    [3, 2, 1],
    [6, 4, 2],
    [9, 6, 3],
    [12, 8, 4],
    [15, 10, 5],
    [18, 12, 6],
    [21, 14, 7],
    [24, 16, 8],
  ])('%i fragments (regular) or %i (easy) show %i rows', (regular, easy, rows) => {
    for (const [count, isEasy] of [
      [regular, false],
      [easy, true],
    ] as const) {
      const flags = getRowBools(count, isEasy);
      expect(flags.numberOfRows).toBe(rows);
      const shown = [flags.rows2, flags.rows3, flags.rows4, flags.rows5, flags.rows6, flags.rows7, flags.rows8];
      // Row 1 has no flag, so the list starts at row 2: five rows give four true values, then
      // three false.
      expect(shown).toEqual([2, 3, 4, 5, 6, 7, 8].map((row) => row <= rows));
    }
  });

  test('the shown rows hold exactly the dealt fragments and no empty slot', () => {
    for (const [letters, easy] of [
      [60, false],
      [180, false],
      [60, true],
      [230, true],
    ] as const) {
      // The letter count doubles as the seed.
      const dealt = deal(letters, true, easy, letters);
      const perRow = easy ? 2 : 3;
      const { numberOfRows } = getRowBools(dealt.fragmentCount, easy);
      dealt.frags.forEach((text, slot) => {
        // Comparing the two conditions catches both an empty slot in a shown row and a fragment in
        // a hidden one. In regular difficulty slot 7 gives floor(7 / 3) + 1 = row 3.
        expect(text !== '').toBe(Math.floor(slot / perRow) + 1 <= numberOfRows);
      });
    }
  });
});

/** A uniform source of numbers in [0, 1), such as Math.random. */
export type RandomSource = () => number;

/** A whole number drawn uniformly from low to high, both included. */
export function randomBetween(low: number, high: number, random: RandomSource = Math.random): number {
  const span = high - low + 1;
  // Clamped so that a source returning exactly 1 (or a hair above) still lands in range.
  return low + Math.min(span - 1, Math.floor(random() * span));
}

/** Fisher-Yates shuffle in place: position e swaps with one drawn from 0 to e, from the last down to 1. */
export function shuffleArray<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let e = list.length - 1; e >= 1; e -= 1) {
    const d = randomBetween(0, e, random);
    const held = list[e];
    list[e] = list[d];
    list[d] = held;
  }
  return list;
}

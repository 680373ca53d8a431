import type { RandomSource } from './random';

/**
 * A small seeded generator (mulberry32) so that tests and the benchmark draw the same numbers on every run.
 * The game itself uses Math.random.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lowercase letters a to z drawn uniformly: text whose fragments practically never repeat. */
export function randomLetters(count: number, random: RandomSource): string {
  let letters = '';
  for (let i = 0; i < count; i += 1) letters += String.fromCharCode(97 + Math.floor(random() * 26));
  return letters;
}

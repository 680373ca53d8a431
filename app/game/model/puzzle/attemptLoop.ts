import { randomBetween, type RandomSource } from './random';
import { rulesFor, SHORTEST_TAIL, tailSplit } from './rules';
import { fragmentsOf } from './cut';

/**
 * The cut in its plain form: random attempts repeated until one succeeds. Its attempts can fail for a very
 * long time on long verses, so the game uses `cutLetters`; this form is kept as the reference that
 * `cutLetters` must match in distribution, and as the baseline of the cut's benchmark.
 */
function attemptCut(letters: string, easy: boolean, random: RandomSource): string[] | null {
  const { pieceMin, pieceMax, threshold, perRow, most } = rulesFor(easy);
  const lengths: number[] = [];
  let rest = letters.length;
  while (rest > threshold) {
    const length = randomBetween(pieceMin, pieceMax, random);
    lengths.push(length);
    rest -= length;
  }
  if (rest < SHORTEST_TAIL) return null;
  lengths.push(...tailSplit(rest));
  if (lengths.length % perRow !== 0 || lengths.length > most) return null;
  const fragments = fragmentsOf(letters, lengths);
  return new Set(fragments).size === fragments.length ? fragments : null;
}

/** Repeats attempts until one succeeds, or gives up after `maxAttempts` and returns null. */
export function attemptLoop(
  letters: string,
  easy: boolean,
  random: RandomSource,
  maxAttempts: number,
): { fragments: string[]; attempts: number } | null {
  for (let attempts = 1; attempts <= maxAttempts; attempts += 1) {
    const fragments = attemptCut(letters, easy, random);
    if (fragments) return { fragments, attempts };
  }
  return null;
}

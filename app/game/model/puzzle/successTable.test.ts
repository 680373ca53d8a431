import { createHash } from 'crypto';

import { rulesFor } from './rules';
import { buildSuccessTable } from './successTable';

/**
 * The game deals from these tables: the same random numbers must keep giving the same tiles, so every chance
 * and every drawn length stays bit for bit what it was when the fingerprints were taken.
 */
function fingerprint(easy: boolean): string {
  const table = buildSuccessTable(rulesFor(easy));
  const chances: number[] = [];
  const lengths: number[] = [];
  for (let pieces = 0; pieces <= rulesFor(easy).most; pieces += 1) {
    for (let rest = -1; rest <= table.maxRest + 1; rest += 1) {
      const chance = table.chance(rest, pieces);
      chances.push(chance);
      if (chance > 0 && rest > table.rules.threshold) {
        for (let u = 0; u < 1; u += 1 / 64) lengths.push(table.pickLength(rest, pieces, u));
      }
    }
  }
  return createHash('sha256')
    .update(new Uint8Array(new Float64Array(chances).buffer))
    .update(lengths.join())
    .digest('hex');
}

test.each([
  ['regular', false, '9d9aafc975195949eb0e23a8b72ff9e922de8da762e50f509ebf335561ff79dc'],
  ['easy', true, '11695b29d0a6bbc279fda8abf4bbd6ec0ea4fac4d7c5e3b37abc282be743fb58'],
])('the %s table is the one the game has always dealt from', (_, easy, expected) => {
  expect(fingerprint(easy)).toBe(expected);
});

import { type CutRules, SHORTEST_TAIL, tailSplit } from './rules';

/**
 * chance(rest, pieces): the probability that the attempt loop, having drawn `pieces` pieces and holding
 * `rest` letters, ends with an admissible fragment count. Drawing each piece length in proportion to the
 * chance of the state it leads to gives exactly the loop's length sequences conditioned on that success.
 */
export interface SuccessTable {
  readonly rules: CutRules;
  /** Above this many letters the chance is 0 for every state. */
  readonly maxRest: number;
  chance(rest: number, pieces: number): number;
  /**
   * The next piece length from a state with a chance above 0, for a uniform `u` in [0, 1): each length
   * with probability proportional to the chance of the state it leads to.
   */
  pickLength(rest: number, pieces: number, u: number): number;
}

function longestFragment(rules: CutRules): number {
  let longest = rules.pieceMax;
  for (let left = SHORTEST_TAIL; left <= rules.threshold; left += 1) {
    longest = Math.max(longest, ...tailSplit(left));
  }
  return longest;
}

export function buildSuccessTable(rules: CutRules): SuccessTable {
  // No admissible cut can hold more letters than the most fragments at their longest.
  const maxRest = rules.most * longestFragment(rules);
  const maxPieces = rules.most - 2;
  const { pieceMin, pieceMax, threshold } = rules;
  const spread = pieceMax - pieceMin + 1;
  const width = maxRest + 1;
  const chances = new Float64Array((maxPieces + 2) * width);
  const at = (rest: number, pieces: number): number =>
    rest < 0 || rest > maxRest || pieces > maxPieces + 1 ? 0 : chances[pieces * width + rest];

  // Built at the start-up's first verse check, before the code is warm: typed-array reads in plain loops, and
  // only where a chance can be above 0. The row past the most pieces stays 0, as no count fits there; above
  // `reachable` letters the pieces still allowed cannot bring the rest down to a tail.
  for (let pieces = maxPieces; pieces >= 0; pieces -= 1) {
    const row = pieces * width;
    if ((pieces + 2) % rules.perRow === 0) chances.fill(1, row + SHORTEST_TAIL, row + threshold + 1);
    const reachable = Math.min(maxRest, threshold + (maxPieces - pieces) * pieceMax);
    for (let rest = threshold + 1; rest <= reachable; rest += 1) {
      let chance = 0;
      for (let length = pieceMin; length <= pieceMax && length <= rest; length += 1) chance += chances[row + width + rest - length];
      chances[row + rest] = chance / spread;
    }
  }

  // The cumulative distribution of the next length for every state, so that a draw is a short scan. The
  // last possible length closes at exactly 1, so rounding can never carry a draw past it. Built on the first
  // draw: the start-up's check of every verse asks only for chances.
  const buildCumulative = (): Float64Array => {
    const cumulative = new Float64Array((maxPieces + 1) * width * spread);
    for (let pieces = 0; pieces <= maxPieces; pieces += 1) {
      for (let rest = threshold + 1; rest <= maxRest; rest += 1) {
        const total = at(rest, pieces) * spread;
        if (total === 0) continue;
        const base = (pieces * width + rest) * spread;
        let sum = 0;
        let last = 0;
        for (let j = 0; j < spread; j += 1) {
          const weight = at(rest - pieceMin - j, pieces + 1);
          sum += weight;
          cumulative[base + j] = sum / total;
          if (weight > 0) last = j;
        }
        for (let j = last; j < spread; j += 1) cumulative[base + j] = 1;
      }
    }
    return cumulative;
  };
  let cumulative: Float64Array | null = null;

  const pickLength = (rest: number, pieces: number, u: number): number => {
    cumulative ??= buildCumulative();
    const base = (pieces * width + rest) * spread;
    let j = 0;
    while (j < spread - 1 && u >= cumulative[base + j]) j += 1;
    return pieceMin + j;
  };

  return { rules, maxRest, chance: at, pickLength };
}

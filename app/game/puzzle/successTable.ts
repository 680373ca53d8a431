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
  const spread = rules.pieceMax - rules.pieceMin + 1;
  const rows: Float64Array[] = Array.from({ length: maxPieces + 2 }, () => new Float64Array(maxRest + 1));
  const at = (rest: number, pieces: number): number =>
    rest < 0 || rest > maxRest || pieces > maxPieces + 1 ? 0 : rows[pieces][rest];

  for (let pieces = maxPieces + 1; pieces >= 0; pieces -= 1) {
    const row = rows[pieces];
    const countFits = pieces <= maxPieces && (pieces + 2) % rules.perRow === 0;
    for (let rest = 0; rest <= maxRest; rest += 1) {
      if (rest <= rules.threshold) {
        row[rest] = countFits && rest >= SHORTEST_TAIL ? 1 : 0;
      } else {
        let sum = 0;
        for (let length = rules.pieceMin; length <= rules.pieceMax; length += 1) {
          sum += at(rest - length, pieces + 1);
        }
        row[rest] = sum / spread;
      }
    }
  }
  return { rules, maxRest, chance: at };
}

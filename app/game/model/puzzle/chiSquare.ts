/**
 * Two-sample chi-square test of homogeneity over categorical outcomes, for checking that two samplers draw
 * from the same distribution. Categories seen fewer than `minPooled` times in both samples together are
 * pooled into one, so that no cell's expectation is too small for the test.
 */
interface ChiSquareResult {
  statistic: number;
  degreesOfFreedom: number;
  /** The statistic above which the samples differ at the given significance. */
  critical: number;
}

/** Upper quantiles of the standard normal distribution for the significances used. */
const NORMAL_QUANTILE: Readonly<Record<string, number>> = { '0.001': 3.0902, '0.01': 2.3263, '0.05': 1.6449 };

function tally(sample: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of sample) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

export function chiSquareHomogeneity(
  first: readonly string[],
  second: readonly string[],
  significance: 0.001 | 0.01 | 0.05 = 0.001,
  minPooled = 20,
): ChiSquareResult {
  const a = tally(first);
  const b = tally(second);
  const cells: [number, number][] = [];
  let pooled: [number, number] = [0, 0];
  for (const key of new Set([...a.keys(), ...b.keys()])) {
    const cell: [number, number] = [a.get(key) ?? 0, b.get(key) ?? 0];
    if (cell[0] + cell[1] < minPooled) pooled = [pooled[0] + cell[0], pooled[1] + cell[1]];
    else cells.push(cell);
  }
  if (pooled[0] + pooled[1] > 0) cells.push(pooled);
  const total = first.length + second.length;
  let statistic = 0;
  for (const [x, y] of cells) {
    const expectedX = ((x + y) * first.length) / total;
    const expectedY = ((x + y) * second.length) / total;
    statistic += (x - expectedX) ** 2 / expectedX + (y - expectedY) ** 2 / expectedY;
  }
  const degreesOfFreedom = Math.max(1, cells.length - 1);
  // Wilson-Hilferty: the chi-square quantile from the normal one, close enough beyond a few degrees of freedom.
  const z = NORMAL_QUANTILE[String(significance)];
  const k = degreesOfFreedom;
  const critical = k * (1 - 2 / (9 * k) + z * Math.sqrt(2 / (9 * k))) ** 3;
  return { statistic, degreesOfFreedom, critical };
}

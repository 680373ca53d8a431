/**
 * A fixed-seed Fisher-Yates shuffle, so that regenerating the content gives the same daily order and a
 * commit shows only real changes. The seed is arbitrary.
 */
export function seededShuffle<T>(items: readonly T[], seed = 20170701): T[] {
  const result = [...items];
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  for (let e = result.length - 1; e > 0; e--) {
    const j = Math.floor(next() * (e + 1));
    [result[e], result[j]] = [result[j], result[e]];
  }
  return result;
}

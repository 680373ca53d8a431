/**
 * A whole number from a decimal text (blanks around it allowed) or from a JSON number,
 * or null. Counts, positions and scene parameters all read through this one rule, so a
 * value that one screen accepts is never refused by the next.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  const parsed = parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/*
 * Checks that there are 26 drop caps and that no two share a picture source.
 */
import { initials } from './initials';

describe('the drop caps', () => {
  it('gives every letter a picture of its own', () => {
    const sources = Object.values(initials);
    expect(sources).toHaveLength(26);
    expect(new Set(sources.map((source) => JSON.stringify(source))).size).toBe(26);
  });
});

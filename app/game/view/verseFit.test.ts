/*
 * Checks how verse text is measured and sized: widths in the bundled serif, the split of a verse
 * into display lines, and the one font size those lines share. The sizing cases swap the real face
 * for a made-up width function, so their results can be worked out by hand.
 */
import { bundledSerifWidth } from '../../fonts/serifWidth';
import { verseFontSize, wholeLines } from './verseFit';

describe('bundledSerifWidth', () => {
  it('counts the face’s kerning between neighbours, either way', () => {
    // The face draws "AV" closer and "th" wider than its letters alone.
    expect(bundledSerifWidth('AV', 10)).toBeLessThan(bundledSerifWidth('A', 10) + bundledSerifWidth('V', 10));
    expect(bundledSerifWidth('th', 10)).toBeGreaterThan(bundledSerifWidth('t', 10) + bundledSerifWidth('h', 10));
  });

  it('is proportional to the size, and counts a character the face lacks as a full em', () => {
    expect(bundledSerifWidth('Grace', 30)).toBeCloseTo(3 * bundledSerifWidth('Grace', 10), 6);
    expect(bundledSerifWidth('ж', 20)).toBe(20);
  });
});

describe('wholeLines', () => {
  it('gives the eight lines as the page shows them once whole, line 1 with its typographic apostrophe', () => {
    const lines = wholeLines("'Tis grace that taught my heart to fear, and grace my fears relieved.");
    expect(lines).toHaveLength(8);
    expect(lines[0].startsWith('’Tis ')).toBe(true);
    // Joining leaves extra blanks wherever a display line is empty, so they are collapsed before
    // the text is compared.
    expect(lines.join(' ').trim().replace(/\s+/g, ' ')).toBe('’Tis grace that taught my heart to fear, and grace my fears relieved.');
  });
});

describe('verseFontSize', () => {
  /** Every character one unit wide at size 1: widths are easy to reckon. */
  const monospace = (text: string, size: number) => text.length * size;
  // With 2% kept free, an indented line has (100 - 20) * 0.98 = 78.4 of room and the others 98.
  // Ten characters then give 7.84, cut to 7.8, or 9.8 without the indent.
  const box = { width: 100, indent: 20, fontSize: 12 };
  // Pads to the verse's eight lines; a line's place in the list decides whether it is indented.
  const lines = (...shown: string[]) => [...shown, ...Array<string>(8 - shown.length).fill('')];

  it.each([
    ['short lines keep the largest size', lines('abc', 'de'), 12],
    ['an indented line has the indent less room', lines('x'.repeat(10)), 7.8],
    ['a line below the initial has the whole width', lines('a', 'b', 'c', 'x'.repeat(10)), 9.8],
    ['the widest line decides for the whole verse', lines('a', 'b', 'c', 'x'.repeat(20), 'x'.repeat(5)), 4.9],
    ['an empty verse keeps the largest size', lines(), 12],
  ])('%s', (_case, verse, expected) => {
    expect(verseFontSize(verse, box, monospace)).toBeCloseTo(expected, 5);
  });
});

/*
 * Checks both fitting methods against the estimates they are built on: the box fit by counting
 * lines from an average advance, the one-line fit by summing letter widths. No real font is
 * measured, so passing shows that the search and the estimate agree.
 */
import { fitFontSize, fitLine, lineWidth, linesNeeded, type TextBox } from './fitText';

describe('fitting a text to its box', () => {
  it('keeps the wanted size when the text fits', () => {
    expect(fitFontSize(20, 'Great!', { width: 400, height: 100 })).toBe(20);
  });

  it.each<[string, TextBox]>([
    ['Try moving the two tiles around a bit first...', { width: 396, height: 137 }],
    ['or, if the Verse was part of a Bible Book Collection, see it in context in the Bible Reader...', { width: 330, height: 150 }],
    ['Learn to Play', { width: 268, height: 165, maxLines: 1 }],
  ])('shrinks %p until it fits its box', (text, box) => {
    const size = fitFontSize(48, text, box);
    expect(size).toBeLessThan(48);
    const lines = linesNeeded(text, size, box.width);
    // The 1.25 repeats the module's line height, which is not exported, so the two must change
    // together.
    expect(lines * size * 1.25).toBeLessThanOrEqual(box.height);
    if (box.maxLines) expect(lines).toBeLessThanOrEqual(box.maxLines);
  });

  it('counts a line break as the start of a new line', () => {
    expect(linesNeeded('Next learn about\r\nreversing tiles...', 10, 1000)).toBe(2);
  });

  it('stops shrinking at a readable floor', () => {
    // Even at size 8 this text needs about 253 lines, so the floor wins over the box and the
    // result still overflows.
    expect(fitFontSize(30, 'x'.repeat(5000), { width: 100, height: 20 })).toBe(8);
  });
});

describe('fitting a title to one line', () => {
  it('keeps the wanted size when the title fits', () => {
    expect(fitLine(26, 'Settings', 300)).toBe(26);
  });

  it.each([
    ['December 23, 2026', 200],
    ['In The Beginning...', 200],
    ['MMMMMMMMMMMM', 150],
  ])('shrinks %p only as far as it must to fit %p px', (title, width) => {
    const size = fitLine(28, title, width);
    expect(size).toBeLessThan(28);
    expect(lineWidth(title, size)).toBeLessThanOrEqual(width);
    // Sizes fall in steps of 0.5, so the next size up must overflow; otherwise the search went too
    // far.
    expect(lineWidth(title, size + 0.5)).toBeGreaterThan(width);
  });

  it('judges wide letters wider than narrow ones', () => {
    expect(lineWidth('mmmm', 20)).toBeGreaterThan(lineWidth('iiii', 20));
  });
});

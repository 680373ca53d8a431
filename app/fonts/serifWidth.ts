import widths from './serifWidths.json';

/**
 * The page serif's advances as a browser shapes the bundled face (scripts/measure-serif.ts), kerning and
 * ligatures of neighbouring letters included; a phone shapes the same face the same way.
 */
const advances: Readonly<Record<string, number>> = widths.advances;
const kerning: Readonly<Record<string, number>> = widths.kerning;
/** A character the table does not know is drawn by some other face: count it as wide as the widest letter. */
const UNKNOWN_ADVANCE = widths.units;

/** The width of a text on one line in the bundled page serif at a font size. */
export function bundledSerifWidth(text: string, fontSize: number): number {
  let units = 0;
  let previous = '';
  for (const char of text) {
    units += (advances[char] ?? UNKNOWN_ADVANCE) + (kerning[previous + char] ?? 0);
    previous = char;
  }
  return (units * fontSize) / widths.units;
}

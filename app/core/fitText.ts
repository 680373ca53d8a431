/**
 * The design's text sizes suit a phone of the original proportions; on a narrower, denser screen they
 * would spill out of their boxes onto the next text. This keeps a text at its design size where it fits
 * and otherwise makes it just small enough to fit, judged from the face's average advance.
 */
export interface TextBox {
  width: number;
  height: number;
  /** At most this many lines. */
  maxLines?: number;
}

const ADVANCE = 0.55;
const LINE_HEIGHT = 1.25;
/** Word wrapping leaves the ends of lines short. */
const WRAP_SLACK = 1.15;
const STEP = 0.5;
const SMALLEST = 8;

export function linesNeeded(text: string, fontSize: number, width: number): number {
  return text
    .split(/\r?\n/)
    .reduce((lines, paragraph) => lines + Math.max(1, Math.ceil((paragraph.length * ADVANCE * fontSize * WRAP_SLACK) / width)), 0);
}

export function fitFontSize(wanted: number, text: string, box: TextBox): number {
  let size = wanted;
  const fits = (s: number) => {
    const lines = linesNeeded(text, s, box.width);
    return lines * s * LINE_HEIGHT <= box.height && (box.maxLines === undefined || lines <= box.maxLines);
  };
  while (size > SMALLEST && !fits(size)) size -= STEP;
  return size;
}

/** Rough advances, in ems, of a book serif and a plain sans face alike. */
const NARROW = new Set("iljtfrI.,;:!'|()[]");
const WIDE = new Set('mwMW');
/** Faces differ from the table by a few percent either way: erring wide, a line never overflows. */
const LINE_SLACK = 1.06;

function advanceOf(char: string): number {
  if (char === ' ') return 0.28;
  if (NARROW.has(char)) return 0.3;
  if (WIDE.has(char)) return 0.9;
  if (/[0-9]/.test(char)) return 0.56;
  if (/[A-Z]/.test(char)) return 0.7;
  if (/[a-z]/.test(char)) return 0.52;
  return 0.6;
}

/** The width a text takes on one line at a font size. */
export function lineWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += advanceOf(char);
  return ems * fontSize * LINE_SLACK;
}

/**
 * The size for a text that must stay on one line: the wanted size where it fits the width, otherwise
 * just small enough to fit. A line does not wrap, so it is judged letter by letter rather than by the
 * average advance.
 */
export function fitLine(wanted: number, text: string, width: number): number {
  let size = wanted;
  while (size > SMALLEST && lineWidth(text, size) > width) size -= STEP;
  return size;
}

interface SharedText {
  text: string;
  /** The design's size. */
  fontSize: number;
  /** The width the text wraps in. */
  width: number;
  /** The line height at a size; 1.25 times the size unless given. */
  lineHeight?: (fontSize: number) => number;
  /** The text's box is at least this high, however short the text. */
  minHeight?: number;
}

const SMALLEST_SCALE = 0.3;
const SCALE_STEP = 0.02;

/**
 * One factor for several texts stacked in one height, such as a screen's column: 1 where they all fit
 * at their design sizes, otherwise the largest factor at which they fit when all are scaled by it, so
 * that they keep their proportions to one another.
 */
export function fitTogether(texts: readonly SharedText[], height: number): number {
  const needed = (scale: number) =>
    texts.reduce((sum, { text, fontSize, width, lineHeight, minHeight = 0 }) => {
      const size = fontSize * scale;
      const line = lineHeight ? lineHeight(size) : size * LINE_HEIGHT;
      return sum + Math.max(minHeight, linesNeeded(text, size, width) * line);
    }, 0);
  let scale = 1;
  while (scale > SMALLEST_SCALE && needed(scale) > height) scale -= SCALE_STEP;
  return Math.max(scale, SMALLEST_SCALE);
}

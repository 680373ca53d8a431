/**
 * The described text sizes suit a phone of the original proportions; on a narrower, denser screen they
 * would spill out of their boxes onto the next text. This keeps a text at its described size where it fits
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

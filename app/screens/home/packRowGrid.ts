import type { WindowShape } from '../../core/metrics';

/** How home lays its pack rows out across the window. */
export interface PackRowGrid {
  columns: number;
  /** One row's size. */
  width: number;
  height: number;
  /** The space left and right of the grid. */
  inset: number;
  /** The space between two columns. */
  gap: number;
  /** The largest title size that sits well on a row. */
  fontCap: number;
}

/** Wider than this a row is a long bar, not a card: reading its title means crossing the screen. */
const WIDEST_ROW = 400;
const COLUMN_GAP = 16;

/**
 * On a phone the rows stand one under another as the design draws them (E the width rounded down, x = ⌊0.08 E⌋,
 * rows E − 2x wide and a quarter as high). On a tablet or a desktop window they stand in as many columns as
 * keep every row at most `WIDEST_ROW` wide, at least two, with the design's proportions.
 */
export function packRowGrid(windowWidth: number, shape: WindowShape): PackRowGrid {
  const span = Math.floor(windowWidth);
  if (shape === 'phone') {
    const inset = Math.floor(0.08 * span);
    const width = span - 2 * inset;
    return { columns: 1, width, height: 0.25 * width, inset, gap: 0, fontCap: Infinity };
  }
  const inset = Math.floor(0.04 * span);
  const room = span - 2 * inset;
  const columns = Math.max(2, Math.ceil((room + COLUMN_GAP) / (WIDEST_ROW + COLUMN_GAP)));
  const width = Math.floor((room - (columns - 1) * COLUMN_GAP) / columns);
  const height = Math.round(0.25 * width);
  return { columns, width, height, inset, gap: COLUMN_GAP, fontCap: 0.32 * height };
}

/** The deal's rows: three fragments a row in regular difficulty, two in easy. */
export function tilesPerRow(easy: boolean): number {
  return easy ? 2 : 3;
}

/**
 * The margin on each side of a tile, and on each side of the row, that spreads a row of tiles evenly across
 * the width (every gap, the ends included, is two margins) and leaves too little room for one tile more, so
 * the rows break exactly where the deal does. Rounded down to a hundredth so that the row never comes out a
 * hair too wide for itself.
 */
export function rowSideMargin(width: number, tileWidth: number, perRow: number): number {
  return Math.floor(((width - perRow * tileWidth) / (2 * perRow + 2)) * 100) / 100;
}

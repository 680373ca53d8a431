/** The parameters of the cut for one difficulty. */
export interface CutRules {
  /** Drawn pieces have pieceMin to pieceMax letters. */
  pieceMin: number;
  pieceMax: number;
  /** Pieces are drawn while more letters than this remain; the rest is split by the tail table. */
  threshold: number;
  /** Fragments per tile row: the fragment count must be a multiple of it. */
  perRow: number;
  /** Most fragments a puzzle deals. */
  most: number;
}

const REGULAR_RULES: CutRules = { pieceMin: 4, pieceMax: 8, threshold: 15, perRow: 3, most: 24 };
const EASY_RULES: CutRules = { pieceMin: 8, pieceMax: 15, threshold: 24, perRow: 2, most: 16 };

export function rulesFor(easy: boolean): CutRules {
  return easy ? EASY_RULES : REGULAR_RULES;
}

/** The fewest letters a tail can be split into two fragments from. */
export const SHORTEST_TAIL = 8;

/**
 * Letters left over after the drawn pieces, and the length of the first of the two fragments they split into.
 * The uneven rows (19, 21, 23) are part of the game's feel and are kept as they are.
 */
const TAIL_FIRST: readonly number[] = [
  /* 0 to 7: no split */ -1, -1, -1, -1, -1, -1, -1, -1, /* 8 to 16 */ 4, 4, 4, 5, 5, 6, 7, 7, 8, /* 17 to 24 */ 8, 9, 8, 9, 8, 10, 9, 12,
];

/** The lengths of the two tail fragments for a tail of `left` letters (8 to 24). */
export function tailSplit(left: number): [number, number] {
  const first = TAIL_FIRST[left] ?? -1;
  if (first < 0) throw new RangeError(`No tail split for ${left} letters`);
  return [first, left - first];
}

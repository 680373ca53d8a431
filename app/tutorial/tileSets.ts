/**
 * The seven tiles of the lessons' verse, Genesis 1:1 ("In the beginning God created the heavens and the earth."):
 * the same texts in the same slots in every lesson; what each lesson lets a tile do differs.
 */
export const SLOT_TEXTS = ['nthebegi', 'sandt', 'edtheh', 'taerc', 'eaven', 'ninggod', 'heearth'] as const;

/** Each slot's fragment as it reads in the verse; only slot 4 is dealt reversed. */
export const SLOT_FRAGMENTS = ['nthebegi', 'sandt', 'edtheh', 'creat', 'eaven', 'ninggod', 'heearth'] as const;

/** Rows of the tile strip, by slot index (0-based): slots 1 to 3, 4 to 6, and 7. */
export const TILE_ROWS: readonly (readonly number[])[] = [[0, 1, 2], [3, 4, 5], [6]];

/** Where a draggable tile's accepted text comes from: a fixed fragment, or what the lesson expects now. */
type Accepts = { fixed: string } | 'expected';

export type TileKind =
  | { kind: 'draggable'; accepts: Accepts; noReversing?: boolean }
  /** Stands for a tile an earlier lesson placed: keeps its slot's room in the row, never shows. */
  | { kind: 'placeholder' }
  /** Grey, cannot be moved or tapped. */
  | { kind: 'inactive' };

const inactive: TileKind = { kind: 'inactive' };
const placeholder: TileKind = { kind: 'placeholder' };
const expected: TileKind = { kind: 'draggable', accepts: 'expected' };

export const LESSON_TILES: Readonly<Record<1 | 2 | 3, readonly TileKind[]>> = {
  1: [
    { kind: 'draggable', accepts: { fixed: 'nthebegi' }, noReversing: true },
    inactive,
    inactive,
    inactive,
    inactive,
    { kind: 'draggable', accepts: 'expected', noReversing: true },
    inactive,
  ],
  2: [placeholder, inactive, inactive, { kind: 'draggable', accepts: { fixed: 'creat' } }, inactive, placeholder, inactive],
  3: [placeholder, expected, { kind: 'draggable', accepts: { fixed: 'edtheh' } }, placeholder, expected, placeholder, expected],
};

/** The text a tile may deliver to the page now; null when it can deliver nothing. */
export function acceptedText(kind: TileKind, lessonExpects: string | null): string | null {
  if (kind.kind !== 'draggable') return null;
  return kind.accepts === 'expected' ? lessonExpects : kind.accepts.fixed;
}

import { cutLetters } from './cut';
import { randomBetween, type RandomSource, shuffleArray } from './random';
import { rulesFor } from './rules';
import { cleanup, reverse } from './text';

export const TILE_SLOTS = 24;

/** One tile slot as dealt: the fragment it holds, the text it shows, and whether that text runs backwards. */
export interface DealtSlot {
  fragment: string;
  text: string;
  reversed: boolean;
}

const EMPTY_SLOT: DealtSlot = { fragment: '', text: '', reversed: false };

interface Deal {
  hintCount: number;
  fragmentCount: number;
  fragmentOrder: string[];
  slots: DealtSlot[];
  /** The slot texts `frag0` to `frag23`. */
  frags: string[];
  nextFrag: string;
}

type DealOutcome = { ok: true; deal: Deal } | { ok: false; reason: string };

/**
 * The cut, the orientation and the shuffle. With reversal on, each fragment is dealt backwards with chance
 * one in three, drawn in verse order before the shuffle.
 */
export function populateArrays(
  bodyText: string,
  hintCount: number,
  reversal: boolean,
  easy: boolean,
  random: RandomSource = Math.random,
): DealOutcome {
  const cut = cutLetters(cleanup(bodyText), easy, random);
  if (!cut.ok) return cut;
  const fragmentOrder = cut.fragments;
  const dealt = fragmentOrder.map((fragment): DealtSlot => {
    const reversed = reversal && randomBetween(1, 3, random) === 1;
    return { fragment, text: reversed ? reverse(fragment) : fragment, reversed };
  });
  shuffleArray(dealt, random);
  const slots = [...dealt, ...Array.from({ length: TILE_SLOTS - dealt.length }, () => ({ ...EMPTY_SLOT }))];
  return {
    ok: true,
    deal: {
      hintCount,
      fragmentCount: fragmentOrder.length,
      fragmentOrder,
      slots,
      frags: slots.map((slot) => slot.text),
      nextFrag: fragmentOrder[0],
    },
  };
}

export interface RowBools {
  numberOfRows: number;
  rows2: boolean;
  rows3: boolean;
  rows4: boolean;
  rows5: boolean;
  rows6: boolean;
  rows7: boolean;
  rows8: boolean;
}

/** R = N / P tile rows; row k shows when k is at most R (row 1 always shows). */
export function getRowBools(fragmentCount: number, easy: boolean): RowBools {
  const numberOfRows = Math.floor(fragmentCount / rulesFor(easy).perRow);
  return {
    numberOfRows,
    rows2: numberOfRows >= 2,
    rows3: numberOfRows >= 3,
    rows4: numberOfRows >= 4,
    rows5: numberOfRows >= 5,
    rows6: numberOfRows >= 6,
    rows7: numberOfRows >= 7,
    rows8: numberOfRows >= 8,
  };
}

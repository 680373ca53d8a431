import { type RandomSource, shuffleArray } from './random';
import { rulesFor, tailSplit } from './rules';
import { buildSuccessTable, type SuccessTable } from './successTable';

/**
 * The cut draws the same fragment lists, with the same probabilities, as repeating random attempts until one
 * gives an admissible count of distinct fragments, without the attempts that fail. Piece lengths are drawn in
 * proportion to the chance that the rest still ends in an admissible count, so the count never fails; only a
 * list with two equal fragments is drawn again, which real text rarely needs. Letters so repetitive that
 * draws keep repeating fragments go to a bounded search for any list of distinct fragments; if none turns
 * up, the verse is refused rather than letting the game wait forever.
 */

type CutOutcome = { ok: true; fragments: string[] } | { ok: false; reason: string };

/** Draws before equal fragments count as the letters' nature rather than bad luck. */
const MAX_DRAWS = 64;
/** Fragment choices the search for distinct fragments may try before giving up. */
const SEARCH_BUDGET = 20000;

let regularTable: SuccessTable | null = null;
let easyTable: SuccessTable | null = null;

/** Built on first use, then shared by every cut of that difficulty. */
export function successTableFor(easy: boolean): SuccessTable {
  if (easy) return (easyTable ??= buildSuccessTable(rulesFor(true)));
  return (regularTable ??= buildSuccessTable(rulesFor(false)));
}

export function isAdmissibleCount(letterCount: number, easy: boolean): boolean {
  return successTableFor(easy).chance(letterCount, 0) > 0;
}

/** The letter counts that admit a cut, as inclusive ranges in ascending order. */
export function admissibleRanges(easy: boolean): [number, number][] {
  const table = successTableFor(easy);
  const ranges: [number, number][] = [];
  let start = -1;
  for (let count = 0; count <= table.maxRest + 1; count += 1) {
    const admissible = table.chance(count, 0) > 0;
    if (admissible && start < 0) start = count;
    if (!admissible && start >= 0) {
      ranges.push([start, count - 1]);
      start = -1;
    }
  }
  return ranges;
}

function difficultyName(easy: boolean): string {
  return easy ? 'easy' : 'regular';
}

/** Why a letter count cannot be dealt into full rows of tiles, in words a player understands. */
export function countRefusal(letterCount: number, easy: boolean): string {
  const ranges = admissibleRanges(easy);
  const fewest = ranges[0][0];
  const most = ranges[ranges.length - 1][1];
  const level = difficultyName(easy);
  if (letterCount < fewest) {
    return `This verse is too short for ${level} difficulty: it has ${letterCount} letters and a puzzle needs at least ${fewest}.`;
  }
  if (letterCount > most) {
    return `This verse is too long for ${level} difficulty: it has ${letterCount} letters and a puzzle holds at most ${most}.`;
  }
  const gap = ranges.findIndex(([, high]) => high > letterCount) - 1;
  const [from, to] = [ranges[gap][1] + 1, ranges[gap + 1][0] - 1];
  return `This verse can't be dealt into full rows of tiles in ${level} difficulty: verses of ${from} to ${to} letters don't fit, and it has ${letterCount}.`;
}

export function repetitionRefusal(easy: boolean): string {
  return `This verse repeats its letters so much that it can't be cut into different tiles in ${difficultyName(easy)} difficulty.`;
}

/**
 * One draw of fragment lengths into `out`, conditioned on an admissible count (which the letter count must
 * have); returns how many fragments were drawn. The game cuts on the UI thread while its loading view
 * shows, so draws fill one reused buffer.
 */
function drawInto(table: SuccessTable, letterCount: number, random: RandomSource, out: Int32Array): number {
  const { threshold } = table.rules;
  let rest = letterCount;
  let count = 0;
  while (rest > threshold) {
    const length = table.pickLength(rest, count, random());
    out[count] = length;
    count += 1;
    rest -= length;
  }
  const split = tailSplit(rest);
  out[count] = split[0];
  out[count + 1] = split[1];
  return count + 2;
}

/** Most fragments a puzzle deals: the size of the scratch buffer for lengths. */
const drawn = new Int32Array(24);

/**
 * Equal fragments share their length and first letter: fragments are chained by that pair, and only
 * fragments on one chain are compared. The chain heads carry the number of the check that set them, so the
 * table needs no clearing between checks; it stays small enough to stay in the processor's nearest cache.
 */
const LONGEST = 16;
const chainHead = new Int32Array(LONGEST << 5);
const chainCheck = new Int32Array(LONGEST << 5);
const chainNext = new Int32Array(24);
const starts = new Int32Array(24);
let check = 0;

/** Whether two of the `count` fragments whose lengths are in `drawn` are equal. */
function hasEqualFragments(letters: string, count: number): boolean {
  if (check === 0x7fffffff) {
    chainCheck.fill(0);
    check = 0;
  }
  check += 1;
  let start = 0;
  for (let i = 0; i < count; i += 1) {
    const length = drawn[i];
    // Letters are a to z, whose codes differ in their low five bits.
    const key = (length << 5) | (letters.charCodeAt(start) & 31);
    let next = -1;
    if (chainCheck[key] === check) {
      for (let j = chainHead[key]; j >= 0; j = chainNext[j]) {
        const other = starts[j];
        let k = 1;
        while (k < length && letters.charCodeAt(start + k) === letters.charCodeAt(other + k)) k += 1;
        if (k === length) return true;
      }
      next = chainHead[key];
    }
    chainCheck[key] = check;
    chainHead[key] = i;
    chainNext[i] = next;
    starts[i] = start;
    start += length;
  }
  return false;
}

export function fragmentsOf(letters: string, lengths: ArrayLike<number>, count = lengths.length): string[] {
  const fragments = new Array<string>(count);
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    fragments[i] = letters.slice(at, at + lengths[i]);
    at += lengths[i];
  }
  return fragments;
}

/**
 * Depth-first search for a list of distinct fragments with an admissible count. `order` arranges the
 * possible piece lengths at each step: shuffled for play, as they come for a repeatable verdict.
 */
function searchDistinct(letters: string, table: SuccessTable, order: (lengths: number[]) => number[]): string[] | null {
  const { pieceMin, pieceMax, threshold } = table.rules;
  const chosen: string[] = [];
  const used = new Set<string>();
  let budget = SEARCH_BUDGET;

  const extend = (at: number): boolean => {
    const rest = letters.length - at;
    if (rest <= threshold) {
      const [first] = tailSplit(rest);
      const head = letters.slice(at, at + first);
      const tail = letters.slice(at + first);
      if (head === tail || used.has(head) || used.has(tail)) return false;
      chosen.push(head, tail);
      return true;
    }
    const lengths: number[] = [];
    for (let length = pieceMin; length <= pieceMax; length += 1) {
      if (table.chance(rest - length, chosen.length + 1) > 0) lengths.push(length);
    }
    for (const length of order(lengths)) {
      if (budget <= 0) return false;
      budget -= 1;
      const piece = letters.slice(at, at + length);
      if (used.has(piece)) continue;
      chosen.push(piece);
      used.add(piece);
      if (extend(at + length)) return true;
      chosen.pop();
      used.delete(piece);
    }
    return false;
  };

  return table.chance(letters.length, 0) > 0 && extend(0) ? chosen : null;
}

/**
 * The search's first descent, taken without the search's bookkeeping: at each step the shortest piece that
 * keeps a count possible and is not yet used. Null where that path meets a repeat, where the search would
 * backtrack; otherwise it is the very list the search finds first, long before its budget runs out.
 */
function firstDescent(letters: string, table: SuccessTable): string[] | null {
  const { pieceMin, pieceMax, threshold } = table.rules;
  if (table.chance(letters.length, 0) === 0) return null;
  const pieces: string[] = [];
  let at = 0;
  while (letters.length - at > threshold) {
    const rest = letters.length - at;
    let piece: string | null = null;
    for (let length = pieceMin; length <= pieceMax && piece === null; length += 1) {
      if (table.chance(rest - length, pieces.length + 1) === 0) continue;
      const candidate = letters.slice(at, at + length);
      if (!pieces.includes(candidate)) piece = candidate;
    }
    if (piece === null) return null;
    pieces.push(piece);
    at += piece.length;
  }
  const [first] = tailSplit(letters.length - at);
  const head = letters.slice(at, at + first);
  const tail = letters.slice(at + first);
  if (head === tail || pieces.includes(head) || pieces.includes(tail)) return null;
  pieces.push(head, tail);
  return pieces;
}

/**
 * Whether the letters have a cut with distinct fragments; the same answer every time for the same letters.
 * The start-up asks this of every verse, and real text nearly always passes on the search's first path.
 */
export function findDistinctCut(letters: string, easy: boolean): string[] | null {
  const table = successTableFor(easy);
  return firstDescent(letters, table) ?? searchDistinct(letters, table, (lengths) => lengths);
}

/** The fragments in verse order: joined they give the letters; no two are equal. */
export function cutLetters(letters: string, easy: boolean, random: RandomSource): CutOutcome {
  const table = successTableFor(easy);
  if (table.chance(letters.length, 0) === 0) return { ok: false, reason: countRefusal(letters.length, easy) };
  for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
    const count = drawInto(table, letters.length, random, drawn);
    if (!hasEqualFragments(letters, count)) return { ok: true, fragments: fragmentsOf(letters, drawn, count) };
  }
  const shuffled = (lengths: number[]): number[] => shuffleArray(lengths, random);
  // The shuffled search can run out of budget where the repeatable one succeeds; trying both keeps the cut
  // from refusing any verse that assessVerse has passed.
  const found = searchDistinct(letters, table, shuffled) ?? findDistinctCut(letters, easy);
  return found ? { ok: true, fragments: found } : { ok: false, reason: repetitionRefusal(easy) };
}

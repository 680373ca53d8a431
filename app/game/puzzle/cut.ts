import { type RandomSource, shuffleArray } from './random';
import { type CutRules, rulesFor, tailSplit } from './rules';
import { buildSuccessTable, type SuccessTable } from './successTable';

/**
 * The cut draws the same fragment lists, with the same probabilities, as repeating random attempts until one
 * gives an admissible count of distinct fragments, without the attempts that fail. Piece lengths are drawn in
 * proportion to the chance that the rest still ends in an admissible count, so the count never fails; only a
 * list with two equal fragments is drawn again, which real text rarely needs. Letters so repetitive that
 * draws keep repeating fragments go to a bounded search for any list of distinct fragments; if none turns
 * up, the verse is refused rather than letting the game wait forever.
 */

export type CutOutcome = { ok: true; fragments: string[] } | { ok: false; reason: string };

/** Draws before equal fragments count as the letters' nature rather than bad luck. */
const MAX_DRAWS = 64;
/** Fragment choices the search for distinct fragments may try before giving up. */
const SEARCH_BUDGET = 20000;

const tables = new Map<CutRules, SuccessTable>();

export function successTableFor(easy: boolean): SuccessTable {
  const rules = rulesFor(easy);
  let table = tables.get(rules);
  if (!table) {
    table = buildSuccessTable(rules);
    tables.set(rules, table);
  }
  return table;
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

function pickLength(table: SuccessTable, rest: number, pieces: number, random: RandomSource): number {
  const { pieceMin, pieceMax } = table.rules;
  let total = 0;
  for (let length = pieceMin; length <= pieceMax; length += 1) total += table.chance(rest - length, pieces + 1);
  let mark = random() * total;
  let last = pieceMin;
  for (let length = pieceMin; length <= pieceMax; length += 1) {
    const weight = table.chance(rest - length, pieces + 1);
    if (weight === 0) continue;
    if (mark < weight) return length;
    mark -= weight;
    last = length;
  }
  // Rounding left the mark just past the end: it belongs to the last possible length.
  return last;
}

/** One draw of fragment lengths, conditioned on an admissible count. The count must be admissible. */
export function drawLengths(table: SuccessTable, letterCount: number, random: RandomSource): number[] {
  const lengths: number[] = [];
  let rest = letterCount;
  while (rest > table.rules.threshold) {
    const length = pickLength(table, rest, lengths.length, random);
    lengths.push(length);
    rest -= length;
  }
  lengths.push(...tailSplit(rest));
  return lengths;
}

export function fragmentsOf(letters: string, lengths: readonly number[]): string[] {
  const fragments: string[] = [];
  let at = 0;
  for (const length of lengths) {
    fragments.push(letters.slice(at, at + length));
    at += length;
  }
  return fragments;
}

function allDistinct(fragments: readonly string[]): boolean {
  return new Set(fragments).size === fragments.length;
}

/**
 * Depth-first search for a list of distinct fragments with an admissible count. `order` arranges the
 * possible piece lengths at each step: shuffled for play, as they come for a repeatable verdict.
 */
function searchDistinct(
  letters: string,
  table: SuccessTable,
  order: (lengths: number[]) => number[],
): string[] | null {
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

/** Whether the letters have a cut with distinct fragments; the same answer every time for the same letters. */
export function findDistinctCut(letters: string, easy: boolean): string[] | null {
  return searchDistinct(letters, successTableFor(easy), (lengths) => lengths);
}

/** The fragments in verse order: joined they give the letters; no two are equal. */
export function cutLetters(letters: string, easy: boolean, random: RandomSource): CutOutcome {
  const table = successTableFor(easy);
  if (table.chance(letters.length, 0) === 0) return { ok: false, reason: countRefusal(letters.length, easy) };
  for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
    const fragments = fragmentsOf(letters, drawLengths(table, letters.length, random));
    if (allDistinct(fragments)) return { ok: true, fragments };
  }
  const shuffled = (lengths: number[]): number[] => shuffleArray(lengths, random);
  // The shuffled search can run out of budget where the repeatable one succeeds; trying both keeps the cut
  // from refusing any verse that assessVerse has passed.
  const found = searchDistinct(letters, table, shuffled) ?? findDistinctCut(letters, easy);
  return found ? { ok: true, fragments: found } : { ok: false, reason: repetitionRefusal(easy) };
}

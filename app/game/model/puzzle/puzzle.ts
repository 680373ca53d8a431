import type { TileInProgress, VerseInProgress } from '../../../core/verseInProgress';
import { parseVerseString } from '../../../core/verseString';
import { checkBody } from './assess';
import { type DealtSlot, getRowBools, populateArrays, type RowBools, TILE_SLOTS } from './deal';
import { type LineLayout } from './layout';
import type { RandomSource } from './random';
import { rulesFor } from './rules';
import { initialReveal, placeFragment, type RevealState, type WordArrayPosition } from './reveal';
import { type LetterImageKey, readVerse, type ReadVerse, reverse } from './text';
import { type Refusal, unreadable } from './verdict';

interface PuzzleOptions {
  /** Easy difficulty: two longer fragments a row instead of three. */
  easy: boolean;
  /** Deal some tiles reversed; anything but true counts as off. */
  reverse?: boolean;
  /** Uniform numbers in [0, 1); Math.random unless a test fixes them. */
  random?: RandomSource;
}

type PuzzleOutcome = { ok: true; puzzle: Puzzle } | Refusal;

interface PlaceResult {
  /** The placement matched the expected fragment and was revealed. */
  accepted: boolean;
  /** This placement revealed the verse's last letter; true for exactly one placement per puzzle. */
  completed: boolean;
}

/** A tile slot as it stands now. Empty slots (after the N-th) have "" as fragment and text. */
export interface TileView {
  /** The fragment this slot was dealt, in verse orientation. */
  fragment: string;
  /** The text the tile shows now. */
  text: string;
  /** The tile shows its fragment backwards (a palindrome looks the same either way). */
  reversed: boolean;
  /** The tile has been placed on the page and is no longer shown. */
  placed: boolean;
}

const REJECTED: PlaceResult = { accepted: false, completed: false };

/**
 * One puzzle, for one opening of the game: the dealt tiles, the page's lines and the reveal as fragments
 * are placed in verse order. Build it with `createPuzzle`.
 */
export class Puzzle implements ReadVerse, RowBools {
  readonly hintCount: number;
  readonly chapterVerse: string;
  readonly entireVerse: string;
  readonly initial: string;
  readonly letterImage: LetterImageKey;
  readonly bodyText: string;
  readonly easy: boolean;
  /** The words of the eight display lines. */
  readonly wordsArray: readonly (readonly string[])[];
  /** The fragments in verse order. */
  readonly fragmentOrder: readonly string[];
  /** The slot texts `frag0` to `frag23` as dealt. */
  readonly frags: readonly string[];
  readonly numberOfRows: number;
  readonly rows2: boolean;
  readonly rows3: boolean;
  readonly rows4: boolean;
  readonly rows5: boolean;
  readonly rows6: boolean;
  readonly rows7: boolean;
  readonly rows8: boolean;

  private reveal: RevealState;
  private fragmentIndex = 0;
  private readonly slots: TileView[];

  constructor(verse: ReadVerse, easy: boolean, layout: LineLayout, fragmentOrder: string[], slots: DealtSlot[]) {
    this.hintCount = verse.hintCount;
    this.chapterVerse = verse.chapterVerse;
    this.entireVerse = verse.entireVerse;
    this.initial = verse.initial;
    this.letterImage = verse.letterImage;
    this.bodyText = verse.bodyText;
    this.easy = easy;
    this.wordsArray = layout.wordsArray;
    this.fragmentOrder = fragmentOrder;
    this.frags = slots.map((slot) => slot.text);
    this.slots = slots.map((slot) => ({ ...slot, placed: false }));
    const rows = getRowBools(fragmentOrder.length, easy);
    this.numberOfRows = rows.numberOfRows;
    this.rows2 = rows.rows2;
    this.rows3 = rows.rows3;
    this.rows4 = rows.rows4;
    this.rows5 = rows.rows5;
    this.rows6 = rows.rows6;
    this.rows7 = rows.rows7;
    this.rows8 = rows.rows8;
    this.reveal = initialReveal(layout.prefix);
  }

  /** The revealed text of display lines 1 to 8 (`line0Text` to `line7Text`). */
  get lines(): readonly string[] {
    return this.reveal.lines;
  }

  /** The fragment the next placement must show; null once the verse is complete. */
  get nextFrag(): string | null {
    return this.reveal.complete ? null : (this.fragmentOrder[this.fragmentIndex] ?? null);
  }

  /** Position of the expected fragment in `fragmentOrder`. */
  get onThisFragment(): number {
    return this.fragmentIndex;
  }

  get wordArrayPosition(): WordArrayPosition {
    return this.reveal.wordArrayPosition;
  }

  get addSpace(): boolean {
    return this.reveal.addSpace;
  }

  get completed(): boolean {
    return this.reveal.complete;
  }

  get tiles(): readonly TileView[] {
    return this.slots.map((slot) => ({ ...slot }));
  }

  /**
   * The unplaced slot that holds the expected fragment, for the hint and for placing the first tile by
   * itself. When that tile is gone because its mirror image was placed in its stead, the mirror's slot
   * holds the expected letters backwards. Null once the verse is complete.
   */
  get expectedSlot(): number | null {
    const expected = this.nextFrag;
    if (expected === null) return null;
    const open = (test: (slot: TileView) => boolean) => this.slots.findIndex((slot) => !slot.placed && test(slot));
    const holder = open((slot) => slot.fragment === expected);
    if (holder >= 0) return holder;
    const mirror = open((slot) => slot.fragment !== '' && reverse(slot.fragment) === expected);
    return mirror >= 0 ? mirror : null;
  }

  /** Turns a tile's letters round; placed and empty slots stay as they are. */
  flipTile(slot: number): void {
    const tile = this.slots[slot];
    if (!tile || tile.placed || tile.fragment === '') return;
    tile.reversed = !tile.reversed;
    tile.text = tile.reversed ? reverse(tile.fragment) : tile.fragment;
  }

  /**
   * Places the expected fragment by its text, as an accepted drop does; the slot that holds it
   * (`expectedSlot`) is marked placed. Any other text is not accepted and changes nothing.
   */
  place(fragmentText: string): PlaceResult {
    if (fragmentText !== this.nextFrag) return REJECTED;
    const slot = this.expectedSlot;
    if (slot !== null) this.slots[slot].placed = true;
    return this.revealNext();
  }

  /** The deal as it stands: the dealt slots (the first N) by the fragment each holds, turned and placed. */
  get dealState(): Pick<VerseInProgress, 'fragments' | 'tiles'> {
    const tiles = this.slots.slice(0, this.fragmentOrder.length).map((slot): TileInProgress => ({
      position: this.fragmentOrder.indexOf(slot.fragment),
      reversed: slot.reversed,
      placed: slot.placed,
    }));
    return { fragments: this.fragmentOrder, tiles };
  }

  /**
   * Brings a puzzle just dealt to where a kept one was left: the slots on the page are placed and as many
   * fragments, the first in verse order, are revealed again.
   */
  resume(placedSlots: readonly number[]): void {
    for (const slot of placedSlots) this.slots[slot].placed = true;
    for (let count = 0; count < placedSlots.length && !this.reveal.complete; count += 1) this.revealNext();
  }

  /** Drops the tile of a slot on the page: accepted when it shows the expected fragment as it reads. */
  dropTile(slot: number): PlaceResult {
    const tile = this.slots[slot];
    if (!tile || tile.placed || tile.text === '' || tile.text !== this.nextFrag) return REJECTED;
    tile.placed = true;
    return this.revealNext();
  }

  private revealNext(): PlaceResult {
    const fragment = this.fragmentOrder[this.fragmentIndex];
    const { state, completed } = placeFragment(this.reveal, this.wordsArray, fragment);
    this.reveal = state;
    this.fragmentIndex += 1;
    return { accepted: true, completed };
  }
}

/**
 * Builds a new puzzle: every call draws a new cut, new orientations and a new shuffle. A verse that cannot
 * be played (no cut for its letter count in this difficulty, too long for the page, text that the reveal
 * could never finish) is refused with a reason to show the player.
 */
export function createPuzzle(verseString: unknown, options: PuzzleOptions): PuzzleOutcome {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) return unreadable(parsed.error);
  const easy = options.easy === true;
  const verse = readVerse(parsed.verse);
  const body = checkBody(verse.bodyText, easy);
  if (!body.ok) return body;
  const dealt = populateArrays(verse.bodyText, verse.hintCount, options.reverse === true, easy, options.random);
  if (!dealt.ok) return dealt;
  return { ok: true, puzzle: new Puzzle(verse, easy, body.layout, dealt.deal.fragmentOrder, dealt.deal.slots) };
}

/**
 * The puzzle of a verse left part-way, rebuilt from its kept deal: the same tiles in the same places, turned as
 * they were, with the placed ones on the page. Refused when the deal does not belong to this verse in this
 * difficulty (another cut of its letters, a count the rows cannot hold), so that the caller deals afresh.
 */
export function restorePuzzle(verseString: string, kept: Pick<VerseInProgress, 'easy' | 'fragments' | 'tiles'>): PuzzleOutcome {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) return unreadable(parsed.error);
  const verse = readVerse(parsed.verse);
  const body = checkBody(verse.bodyText, kept.easy);
  if (!body.ok) return body;
  const { fragments, tiles } = kept;
  const rules = rulesFor(kept.easy);
  if (fragments.join('') !== body.letters || fragments.length % rules.perRow !== 0 || fragments.length > rules.most) {
    return { ok: false, reason: 'The kept tiles are not a deal of this verse.' };
  }
  const dealt = tiles.map(({ position, reversed }): DealtSlot => {
    const fragment = fragments[position];
    return { fragment, text: reversed ? reverse(fragment) : fragment, reversed };
  });
  const empty = Array.from({ length: TILE_SLOTS - dealt.length }, (): DealtSlot => ({ fragment: '', text: '', reversed: false }));
  const puzzle = new Puzzle(verse, kept.easy, body.layout, fragments.slice(), [...dealt, ...empty]);
  puzzle.resume(tiles.flatMap((tile, slot) => (tile.placed ? [slot] : [])));
  return { ok: true, puzzle };
}

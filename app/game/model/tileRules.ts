/**
 * What a released tile does, decided from where the finger ended and what the tile shows.
 * Plain rules so that the game, the tutorial and the tests share one reading of them.
 */

import { reverse } from './puzzle/text';

/** Where a tile let go counts as dropped on the page: left of `right` and above `bottom`, in window coordinates. */
export interface DropZone {
  right: number;
  bottom: number;
}

/** The phone's drop zone covers the header and the page: the top 37 % of the window, across its width. */
const DROP_ZONE_FRACTION = 0.37;

export function phoneDropZone(screenHeight: number): DropZone {
  return { right: Infinity, bottom: DROP_ZONE_FRACTION * screenHeight };
}

/**
 * The finger's last window position is inside the zone. A gesture that never moved reports 0, which must not
 * count as a drop at the very top.
 */
export function inDropZone(moveX: number, moveY: number, zone: DropZone): boolean {
  return moveY !== 0 && moveY < zone.bottom && moveX < zone.right;
}

type ReleaseOutcome = 'accept' | 'return' | 'stay';

/** Inside the zone only the expected fragment, as it reads, is taken; anything else goes back to its row. */
export function releaseOutcome(inZone: boolean, shownText: string, expected: string | null | undefined): ReleaseOutcome {
  if (!inZone) return 'stay';
  return expected != null && expected !== '' && shownText === expected ? 'accept' : 'return';
}

/** A hint pulses the tile that holds the fragment either way round. */
export function holdsFragment(shownText: string, fragment: string | null | undefined): boolean {
  if (!fragment || !shownText) return false;
  return shownText === fragment || reverse(shownText) === fragment;
}

/** A touch that wandered less than this, in points, is still a tap (fingers never land perfectly still). */
const TAP_SLOP = 3;

export function hasMoved(dx: number, dy: number): boolean {
  return Math.abs(dx) >= TAP_SLOP || Math.abs(dy) >= TAP_SLOP;
}

/**
 * A tap on the page, Enter on a focused tile or a screen reader's "place" judge the tile as if it had been
 * dropped on the page: there is no "stay", the tile is either taken or sent back to its row.
 */
export function placeOutcome(shownText: string, expected: string | null | undefined): 'accept' | 'return' {
  return releaseOutcome(true, shownText, expected) === 'accept' ? 'accept' : 'return';
}

/**
 * A tap on the page places the tile tapped last. The tap that chose it also turned it round, as every tap does,
 * so the page cannot tell a tile the player meant to turn from one the tap turned on its way: it takes the tile
 * either way round and writes the fragment as the verse reads. A tile that never turns on a tap (the tutorial's
 * first lesson) is taken only as it shows. Null when the page does not take it.
 */
export function tapPlacement(shownText: string, expected: string | null | undefined, turnsOnTap: boolean): 'as shown' | 'turned' | null {
  if (placeOutcome(shownText, expected) === 'accept') return 'as shown';
  return turnsOnTap && placeOutcome(reverse(shownText), expected) === 'accept' ? 'turned' : null;
}

/** Why the page sent a tile back, in the words the player sees read out. */
export function refusalText(shownText: string, expected: string | null | undefined): string {
  return expected && reverse(shownText) === expected ? 'That tile reads backwards: tap it to turn it round.' : 'Not the next tile.';
}

/**
 * What a screen reader says for a tile: the text it shows (so that speech control can name it as seen), then
 * its letters one by one, which a fragment of a word needs; whether a page tap would place it; and whether
 * it still reads backwards.
 */
export function tileLabel(shownText: string, fragment?: string, selected = false): string {
  const letters = Array.from(shownText.toUpperCase()).join(' ');
  const name = `${selected ? 'Selected tile' : 'Tile'} ${shownText}, ${letters}`;
  if (fragment === undefined || shownText === fragment) return name;
  return `${name}, reversed`;
}

type TileKeyAction = 'reverse' | 'place';

/** The keys of keyboard play: Space turns the focused tile round, Enter places it. */
export function tileKeyAction(key: string): TileKeyAction | null {
  if (key === ' ' || key === 'Spacebar') return 'reverse';
  if (key === 'Enter') return 'place';
  return null;
}

/**
 * The verse as far as the page shows it, for a screen reader to speak: the decorated initial runs straight
 * into the first line, the lines follow one another.
 */
export function revealedText(initial: string, lines: readonly string[]): string {
  const shown = lines.filter((line) => line.trim() !== '').join(' ');
  return `${initial}${shown}`.replace(/\s+/g, ' ').trim();
}

import type { Page } from 'playwright-core';
import { parseVerseString } from '../app/core/verseString';
import { cleanup, readVerse } from '../app/game/model/puzzle/text';
import { byTestId } from './harness';
import { drag, dragInRealTime, type Point } from './pointer';

/**
 * Solving whatever verse the game has open, as a player would: the tiles are read from the page, the
 * expected fragment is found from the verse string, turned round when it reads backwards and placed
 * by a drag, by taps or by keys. Every wait is on what the page shows, so the page clock may be real
 * or faked.
 */

export interface TileOnPage {
  slot: number;
  text: string;
  label: string;
  reversed: boolean;
  hidden: boolean;
  /** Where the tile lies (its displacement moves this). */
  box: { x: number; y: number; width: number; height: number };
  /** Its face, which the flip turns and the pulse grows. */
  face: { width: number; height: number };
}

function readOrThrow(verseString: string) {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) throw new Error(`not a verse string: ${verseString}`);
  return readVerse(parsed.verse);
}

/** The letters the tiles carry: the verse text without its initial (a picture), letters only. */
export const tileLettersOf = (verseString: string) => cleanup(readOrThrow(verseString).bodyText);

/** The letters of the whole verse, its initial included, as a screen reader hears them. */
export const verseLettersOf = (verseString: string) => cleanup(readOrThrow(verseString).entireVerse);

/** The whole verse text, its initial included, as it is read aloud. */
export const entireVerseOf = (verseString: string) => readOrThrow(verseString).entireVerse;

/** The verse text as the page shows it once whole (the initial is a picture). */
export const shownBodyOf = (verseString: string) => readOrThrow(verseString).bodyText.trim();

export const referenceOf = (verseString: string) => verseString.split('**')[1];

export async function tilesOnPage(page: Page): Promise<TileOnPage[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
      .filter((node) => /^tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        const text = node.querySelector('[data-testid$="-text"]')!;
        const face = text.parentElement!.getBoundingClientRect();
        const label = node.getAttribute('aria-label') ?? '';
        return {
          slot: Number(node.getAttribute('data-testid')!.slice(5)),
          text: text.textContent ?? '',
          label,
          reversed: label.endsWith('reversed'),
          hidden: node.getAttribute('aria-hidden') === 'true',
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
          face: { width: face.width, height: face.height },
        };
      }),
  );
}

export const tileOnPage = async (page: Page, slot: number) => (await tilesOnPage(page)).find((tile) => tile.slot === slot)!;

/** The page's eight lines as shown. */
export async function pageLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from({ length: 8 }, (_, row) => document.querySelector(`[data-testid="verse-line-${row}"]`)?.textContent ?? ''),
  );
}

export const revealedTileLetters = async (page: Page) => cleanup((await pageLines(page)).join(''));

export const backwards = (text: string) => Array.from(text).reverse().join('');
export const isPalindrome = (text: string) => text === backwards(text);
/** The stretch of verse a tile holds, whichever way round it shows. */
export const fragmentOf = (tile: TileOnPage) => (tile.reversed ? backwards(tile.text) : tile.text);

/** The tiles still dealt that could come next, longest first: one fragment may begin another. */
export async function nextTiles(page: Page, verseString: string): Promise<TileOnPage[]> {
  const rest = tileLettersOf(verseString).slice((await revealedTileLetters(page)).length);
  return (await tilesOnPage(page))
    .filter((tile) => !tile.hidden && tile.text !== '' && rest.startsWith(fragmentOf(tile)))
    .sort((a, b) => b.text.length - a.text.length);
}

/** The coach mark covers the first game ever opened; a tap anywhere puts it away. */
export async function dismissGameCoachMark(page: Page) {
  if ((await byTestId(page, 'coach-mark').count()) === 0) return;
  await page.mouse.click(200, 850);
  await byTestId(page, 'coach-mark').waitFor({ state: 'detached' });
}

/**
 * Waits for the turn a tap, Space or a screen reader asked of the tile (`before` is how it showed
 * then): the touch rule's delay passes first, so the next input must not come sooner. The tile is
 * the selected one by then; a palindrome shows no change beyond that.
 */
export async function waitForTurn(page: Page, before: TileOnPage) {
  // Arguments by property, not destructured: the page gets this function as the tests compiled it.
  await page.waitForFunction(
    (wanted) => {
      const node = document.querySelector(`[data-testid="tile-${wanted.slot}"]`);
      const shown = document.querySelector(`[data-testid="tile-${wanted.slot}-text"]`)?.textContent;
      return shown === wanted.text && (node?.getAttribute('aria-label') ?? '').indexOf(`Selected tile ${wanted.text},`) === 0;
    },
    { slot: before.slot, text: backwards(before.text) },
  );
}

/**
 * A plain tap, no movement: the tile is selected and turns round. `holdMs` keeps the button down that long, as a
 * finger stays on the glass; without it the press and the release arrive together.
 */
export async function tapTile(page: Page, slot: number, holdMs = 0) {
  const before = await tileOnPage(page, slot);
  await page.mouse.click(before.box.x + before.box.width / 2, before.box.y + before.box.height / 2, { delay: holdMs });
  await waitForTurn(page, before);
}

export async function tapPage(page: Page) {
  const box = (await byTestId(page, 'verse-page').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
}

export const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (and only Tab) until the tile has the keyboard focus. */
export async function tabTo(page: Page, slot: number) {
  for (let press = 0; press < 60; press += 1) {
    if ((await focusedTestId(page)) === `tile-${slot}`) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached tile ${slot}`);
}

/** Whether the page took the tile: it leaves the row within a moment, or is refused. */
export const waitForPlaced = (page: Page, slot: number) =>
  page
    .waitForFunction((wanted) => document.querySelector(`[data-testid="tile-${wanted}"]`)?.getAttribute('aria-hidden') === 'true', slot, {
      timeout: 1500,
    })
    .then(
      () => true,
      () => false,
    );

const centreOfTile = (tile: TileOnPage): Point => ({ x: tile.box.x + tile.box.width / 2, y: tile.box.y + tile.box.height / 2 });

/** Drags the tile from where it lies now to `to`, in a quick run of moves. */
export async function dragTile(page: Page, slot: number, to: Point) {
  await drag(page, centreOfTile(await tileOnPage(page, slot)), to);
}

async function dragOntoPage(page: Page, slot: number) {
  const target = (await byTestId(page, 'verse-page').boundingBox())!;
  await dragInRealTime(page, centreOfTile(await tileOnPage(page, slot)), {
    x: target.x + target.width / 2,
    y: target.y + target.height / 2,
  });
}

/** A way of playing: how a tile reading backwards is turned round, and how it is put on the page. */
export interface Play {
  turn(tile: TileOnPage): Promise<void>;
  place(tile: TileOnPage): Promise<void>;
}

/** A tap to turn (held `tapHoldMs`), a drag onto the page to place. */
export const byDragging = (page: Page, tapHoldMs = 0): Play => ({
  turn: (tile) => tapTile(page, tile.slot, tapHoldMs),
  place: (tile) => dragOntoPage(page, tile.slot),
});

/** The keyboard alone: Tab to each tile, Space to turn it, Enter to place it. */
export const byKeyboard = (page: Page): Play => ({
  turn: async (tile) => {
    await tabTo(page, tile.slot);
    await page.keyboard.press(' ');
    await waitForTurn(page, tile);
  },
  place: async (tile) => {
    await tabTo(page, tile.slot);
    await page.keyboard.press('Enter');
  },
});

/**
 * Places the open verse's fragments in order until it is whole. `stopAfter` leaves it part-way,
 * after that many placements.
 */
export async function playVerse(page: Page, verseString: string, options: { play?: Play; stopAfter?: number } = {}): Promise<void> {
  const play = options.play ?? byDragging(page);
  const stopAfter = options.stopAfter ?? Infinity;
  const letters = tileLettersOf(verseString);
  let placed = 0;
  for (let guard = 0; guard < 60 && placed < stopAfter; guard += 1) {
    if ((await revealedTileLetters(page)) === letters) return;
    // A refused one springs back and the next is tried.
    for (const tile of await nextTiles(page, verseString)) {
      // The page takes a tile only the right way round.
      if (tile.reversed) await play.turn(tile);
      await play.place(await tileOnPage(page, tile.slot));
      if (await waitForPlaced(page, tile.slot)) {
        placed += 1;
        break;
      }
    }
  }
  if (placed < stopAfter && (await revealedTileLetters(page)) !== letters)
    throw new Error(`the verse ${referenceOf(verseString)} did not come out`);
}

/** Solves the open verse and waits for the completion: the whole text on the page, the next arrow. */
export async function solveVerse(page: Page, verseString: string) {
  await byTestId(page, 'tile-0').waitFor();
  await dismissGameCoachMark(page);
  await playVerse(page, verseString);
  await byTestId(page, 'next-arrow').waitFor();
  expect((await pageLines(page)).filter((line) => line !== '').join(' ')).toBe(shownBodyOf(verseString));
}

/** Outside a book the solved verse's panel turns to show its reference. */
export async function expectReferenceShown(page: Page, verseString: string) {
  await page.waitForFunction(
    (reference) => document.querySelector('[data-testid="verse-panel-text"]')?.textContent === reference,
    referenceOf(verseString),
  );
}

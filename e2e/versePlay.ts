import type { Page } from 'playwright-core';
import { parseVerseString } from '../app/core/verseString';
import { cleanup, readVerse } from '../app/game/puzzle/text';
import { byTestId } from './harness';

/**
 * Solving whatever verse the game has open, as a player would: the tiles are read from the page, the
 * expected fragment is found from the verse string, turned round by a tap when it reads backwards and
 * dragged onto the page. Every wait is on what the page shows, so the page clock may be real or faked.
 */

export interface TileOnPage {
  slot: number;
  text: string;
  reversed: boolean;
  hidden: boolean;
  box: { x: number; y: number; width: number; height: number };
}

/** The letters the tiles carry: the verse text without its initial (a picture), letters only. */
export function tileLettersOf(verseString: string): string {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) throw new Error(`not a verse string: ${verseString}`);
  return cleanup(readVerse(parsed.verse).bodyText);
}

/** The verse text as the page shows it once whole (the initial is a picture). */
export function shownBodyOf(verseString: string): string {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) throw new Error(`not a verse string: ${verseString}`);
  return readVerse(parsed.verse).bodyText.trim();
}

export const referenceOf = (verseString: string) => verseString.split('**')[1];

export async function tilesOnPage(page: Page): Promise<TileOnPage[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
      .filter((node) => /^tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        return {
          slot: Number(node.getAttribute('data-testid')!.slice(5)),
          text: node.querySelector('[data-testid$="-text"]')!.textContent ?? '',
          reversed: (node.getAttribute('aria-label') ?? '').endsWith('reversed'),
          hidden: node.getAttribute('aria-hidden') === 'true',
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        };
      }),
  );
}

/** The page's eight lines as shown. */
export async function pageLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from({ length: 8 }, (_, row) => document.querySelector(`[data-testid="verse-line-${row}"]`)?.textContent ?? ''),
  );
}

export const revealedTileLetters = async (page: Page) => cleanup((await pageLines(page)).join(''));

const backwards = (text: string) => Array.from(text).reverse().join('');
/** The stretch of verse a tile holds, whichever way round it shows. */
const fragmentOf = (tile: TileOnPage) => (tile.reversed ? backwards(tile.text) : tile.text);

/** The coach mark covers the first game ever opened; a tap anywhere puts it away. */
export async function dismissGameCoachMark(page: Page) {
  if ((await byTestId(page, 'coach-mark').count()) === 0) return;
  await page.mouse.click(200, 850);
  await byTestId(page, 'coach-mark').waitFor({ state: 'detached' });
}

async function turnRound(page: Page, tile: TileOnPage) {
  const { box } = tile;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Arguments by property, not destructured: the page gets this function as the tests compiled it.
  await page.waitForFunction(
    (wanted) => document.querySelector(`[data-testid="tile-${wanted.slot}-text"]`)?.textContent === wanted.text,
    { slot: tile.slot, text: backwards(tile.text) },
  );
  // The turn animates: let it settle so the drag starts from the tile's resting place.
  await page.waitForFunction(
    (slot) => document.querySelector(`[data-testid="tile-${slot}"]`)?.getAttribute('aria-label')?.endsWith('reversed') === false,
    tile.slot,
  );
}

async function dragOntoPage(page: Page, slot: number) {
  const tile = (await tilesOnPage(page)).find((t) => t.slot === slot)!;
  const from = { x: tile.box.x + tile.box.width / 2, y: tile.box.y + tile.box.height / 2 };
  const target = (await byTestId(page, 'verse-page').boundingBox())!;
  const to = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.waitForTimeout(16);
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  }
  await page.mouse.up();
}

/**
 * Places the open verse's fragments in order until it is whole. `stopAfter` leaves it part-way,
 * after that many placements.
 */
export async function playVerse(page: Page, verseString: string, stopAfter = Infinity): Promise<void> {
  const letters = tileLettersOf(verseString);
  let placed = 0;
  for (let guard = 0; guard < 60 && placed < stopAfter; guard += 1) {
    const revealed = await revealedTileLetters(page);
    if (revealed === letters) return;
    const rest = letters.slice(revealed.length);
    // Longest first: one fragment may begin another; a refused one springs back and the next is tried.
    const candidates = (await tilesOnPage(page))
      .filter((tile) => !tile.hidden && tile.text !== '' && rest.startsWith(fragmentOf(tile)))
      .sort((a, b) => b.text.length - a.text.length);
    for (const tile of candidates) {
      // The page takes a tile only the right way round.
      if (tile.reversed) await turnRound(page, tile);
      await dragOntoPage(page, tile.slot);
      const took = await page
        .waitForFunction(
          (slot) => document.querySelector(`[data-testid="tile-${slot}"]`)?.getAttribute('aria-hidden') === 'true',
          tile.slot,
          { timeout: 1500 },
        )
        .then(() => true, () => false);
      if (took) {
        placed += 1;
        break;
      }
    }
  }
  if (placed < stopAfter && (await revealedTileLetters(page)) !== letters) throw new Error(`the verse ${referenceOf(verseString)} did not come out`);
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

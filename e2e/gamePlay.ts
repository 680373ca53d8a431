/*
 * Plays one known verse in the browser and checks the result. No progress is kept in variables:
 * the letters shown on the page are read again each time and compared with those of the starter
 * verse, so the solver works only on a game that shows that verse. solveBy is the loop; candidates
 * tells it which tiles fit next, and the caller passes in how a tile is placed and turned. After a
 * solve, expectSolved looks at both the screen and the stored pack list.
 */
import type { Browser, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import type { RunningServer } from '../server/server';
import { byTestId, openPhone, startAtScene, urlOf } from './harness';

/** Playing the first verse of the starter pack in the browser without dragging: taps on tiles and page, or keys. */
export const STARTER = 16;
export const starterVerse = builtInPackList()[STARTER].verses![0];
/**
 * A verse string has three parts divided by "**", of which the second is the reference and the
 * third the text.
 */
export const reference = starterVerse.split('**')[1];
const text = starterVerse.split('**')[2].trim();
/**
 * Only a to z in lower case, with spaces and punctuation gone. The initial is included, so this is
 * one letter longer than what a solved page shows.
 */
export const letters = text.toLowerCase().replace(/[^a-z]/g, '');
/** The page shows the verse without its initial, which is a picture. */
export const body = text.slice(1).trim();

export function gameParams() {
  return {
    homeData: builtInPackList(),
    dataElement: String(STARTER),
    index: '0',
    title: '1',
    bgColor: '#cfe7c2',
    fromWhere: 'collection',
    myTitle: 'Starter Pack',
    reverse: true,
    daily_solvedArray: Array.from({ length: 31 }, () => '0'),
  };
}

export async function openGame(browser: Browser, server: RunningServer) {
  const phone = await openPhone(browser);
  // Written by an init script, so the value is in storage before the app's own code runs.
  await phone.page.addInitScript({ content: 'localStorage.setItem("soundKey", "false");' });
  await startAtScene(phone.page, 'game', gameParams());
  await phone.page.goto(urlOf(server));
  await byTestId(phone.page, 'tile-0').waitFor();
  return phone;
}

/**
 * A snapshot taken from the DOM, out of date as soon as a tile is moved or turned. The box is in
 * CSS pixels relative to the viewport.
 */
export interface TileState {
  slot: number;
  text: string;
  label: string;
  reversed: boolean;
  hidden: boolean;
  box: { x: number; y: number; width: number; height: number };
}

export async function tileStates(page: Page): Promise<TileState[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
      .filter((node) => /^tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        const label = node.getAttribute('aria-label') ?? '';
        return {
          slot: Number(node.getAttribute('data-testid')!.slice(5)),
          text: node.querySelector('[data-testid$="-text"]')!.textContent ?? '',
          label,
          reversed: label.endsWith('reversed'),
          hidden: node.getAttribute('aria-hidden') === 'true',
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        };
      }),
  );
}

/**
 * Undefined, despite the assertion, when no tile has that slot.
 */
export const tileState = async (page: Page, slot: number) => (await tileStates(page)).find((tile) => tile.slot === slot)!;
/**
 * Array.from splits by code point, so a character outside the basic plane is not torn in two.
 */
export const reversedText = (value: string) => Array.from(value).reverse().join('');
export const isPalindrome = (value: string) => value === reversedText(value);

/**
 * Reads eight rows from top to bottom. An empty row gives '', but a row missing from the DOM makes
 * the locator wait and fail.
 */
export async function shownLines(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (let row = 0; row < 8; row += 1) lines.push((await byTestId(page, `verse-line-${row}`).textContent()) ?? '');
  return lines;
}

export const revealedLetters = async (page: Page) => (await shownLines(page)).join('').toLowerCase().replace(/[^a-z]/g, '');

/** The tiles still dealt that could come next, longest first: one fragment may begin another. */
export async function candidates(page: Page): Promise<TileState[]> {
  // The 1 skips the pictured initial. For letters "inthebeginning" with "nthe" revealed, slice(5)
  // leaves "beginning".
  const rest = letters.slice(1 + (await revealedLetters(page)).length);
  return (await tileStates(page))
    .filter((tile) => !tile.hidden && tile.text !== '' && rest.startsWith(tile.reversed ? reversedText(tile.text) : tile.text))
    .sort((a, b) => b.text.length - a.text.length);
}

/** A plain tap: no movement, then the 280 ms check and the 300 ms turn. */
export async function tapTile(page: Page, slot: number) {
  // The position is read just before the click, since tiles may have moved since the caller's
  // snapshot.
  const { box } = await tileState(page, slot);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(700);
}

export async function tapPage(page: Page) {
  const box = (await byTestId(page, 'verse-page').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
}

export const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (and only Tab) until the tile has the keyboard focus. */
export async function tabTo(page: Page, slot: number) {
  // The focus is checked before each press, so a tile that already has it needs none. The limit
  // ends the search when Tab never lands on the tile.
  for (let press = 0; press < 60; press += 1) {
    if ((await focusedTestId(page)) === `tile-${slot}`) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached tile ${slot}`);
}

/** Places every fragment in verse order by `place`, reversing first when the tile reads backwards. */
export async function solveBy(page: Page, place: (tile: TileState) => Promise<void>, reverseTile: (tile: TileState) => Promise<void>) {
  // One round places one fragment, and the limit stops a game that no longer moves forward.
  for (let guard = 0; guard < 40; guard += 1) {
    // Done when every letter but the pictured initial is on the page.
    if ((await revealedLetters(page)).length === letters.length - 1) return;
    const before = await revealedLetters(page);
    // A fragment that fits the letters may still be the wrong one. If the page's letters do not
    // change, the next candidate is tried; once they do, this list is stale and a new round reads
    // the tiles again.
    for (const tile of await candidates(page)) {
      if (tile.reversed) await reverseTile(tile);
      await place(tile);
      if ((await revealedLetters(page)) !== before) break;
    }
  }
  throw new Error('the verse did not come out');
}

export async function expectSolved(page: Page) {
  // Blank rows are dropped and the rest joined by spaces, so the comparison does not depend on
  // where lines break.
  expect((await shownLines(page)).filter((line) => line !== '').join(' ')).toBe(body);
  await byTestId(page, 'next-arrow-forward').waitFor();
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="verse-panel-text"]')?.textContent === wanted,
    reference,
  );
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('versesKey') ?? 'null'));
  // Index 16 is the starter pack, and the count is stored as a string.
  expect(stored[16].num_solved).toBe('1');
}

/** Solves the open verse with the keyboard alone: Tab to each tile, Space to turn it, Enter to place it. */
export function solveByKeyboard(page: Page): Promise<void> {
  return solveBy(
    page,
    async (tile) => {
      // Focus is sought again before every key, because placing or turning a tile may have moved
      // it.
      await tabTo(page, tile.slot);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(100);
    },
    async (tile) => {
      await tabTo(page, tile.slot);
      await page.keyboard.press(' ');
      await page.waitForTimeout(700);
    },
  );
}

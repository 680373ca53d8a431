import type { Browser, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import type { RunningServer } from '../server/server';
import { byTestId, launchBrowser, openPhone, startAtScene, startTestServer, urlOf } from './harness';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const STARTER = 16;
const starterVerse = builtInPackList()[STARTER].verses![0];
const reference = starterVerse.split('**')[1];
const text = starterVerse.split('**')[2].trim();
const letters = text.toLowerCase().replace(/[^a-z]/g, '');
/** The page shows the verse without its initial, which is a picture. */
const body = text.slice(1).trim();

function gameParams() {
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

async function openGame() {
  const phone = await openPhone(browser);
  await phone.page.addInitScript({ content: 'localStorage.setItem("soundKey", "false");' });
  await startAtScene(phone.page, 'game', gameParams());
  await phone.page.goto(urlOf(server));
  await byTestId(phone.page, 'tile-0').waitFor();
  return phone;
}

interface TileState {
  slot: number;
  text: string;
  label: string;
  reversed: boolean;
  hidden: boolean;
  box: { x: number; y: number; width: number; height: number };
}

async function tileStates(page: Page): Promise<TileState[]> {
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

const tileState = async (page: Page, slot: number) => (await tileStates(page)).find((tile) => tile.slot === slot)!;
const reversedText = (value: string) => Array.from(value).reverse().join('');
const isPalindrome = (value: string) => value === reversedText(value);

async function shownLines(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (let row = 0; row < 8; row += 1) lines.push((await byTestId(page, `verse-line-${row}`).textContent()) ?? '');
  return lines;
}

const revealedLetters = async (page: Page) => (await shownLines(page)).join('').toLowerCase().replace(/[^a-z]/g, '');

/** The tiles still dealt that could come next, longest first: one fragment may begin another. */
async function candidates(page: Page): Promise<TileState[]> {
  const rest = letters.slice(1 + (await revealedLetters(page)).length);
  return (await tileStates(page))
    .filter((tile) => !tile.hidden && tile.text !== '' && rest.startsWith(tile.reversed ? reversedText(tile.text) : tile.text))
    .sort((a, b) => b.text.length - a.text.length);
}

/** A plain tap: no movement, then the 280 ms check and the 300 ms turn. */
async function tapTile(page: Page, slot: number) {
  const { box } = await tileState(page, slot);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(700);
}

async function tapPage(page: Page) {
  const box = (await byTestId(page, 'verse-page').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (and only Tab) until the tile has the keyboard focus. */
async function tabTo(page: Page, slot: number) {
  for (let press = 0; press < 60; press += 1) {
    if ((await focusedTestId(page)) === `tile-${slot}`) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached tile ${slot}`);
}

/** Places every fragment in verse order by `place`, reversing first when the tile reads backwards. */
async function solveBy(page: Page, place: (tile: TileState) => Promise<void>, reverseTile: (tile: TileState) => Promise<void>) {
  for (let guard = 0; guard < 40; guard += 1) {
    if ((await revealedLetters(page)).length === letters.length - 1) return;
    const before = await revealedLetters(page);
    for (const tile of await candidates(page)) {
      if (tile.reversed) await reverseTile(tile);
      await place(tile);
      if ((await revealedLetters(page)) !== before) break;
    }
  }
  throw new Error('the verse did not come out');
}

async function expectSolved(page: Page) {
  expect((await shownLines(page)).filter((line) => line !== '').join(' ')).toBe(body);
  await byTestId(page, 'next-arrow-forward').waitFor();
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="verse-panel-text"]')?.textContent === wanted,
    reference,
  );
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('versesKey') ?? 'null'));
  expect(stored[16].num_solved).toBe('1');
}

describe('placing by taps', () => {
  it('a tapped tile is selected and a tap on the page places it; a reversed one shakes and stays in its row', async () => {
    const { page, errors, context } = await openGame();
    const [next] = await candidates(page);
    // Select the expected tile reading backwards: one tap turns a tile dealt the right way round, two taps
    // leave one dealt reversed as it was.
    await tapTile(page, next.slot);
    if (next.reversed) await tapTile(page, next.slot);
    const backwards = await tileState(page, next.slot);
    expect(backwards.label.startsWith('Selected tile')).toBe(true);
    const faceBorder = () =>
      byTestId(page, `tile-${next.slot}-face`).evaluate((node) => getComputedStyle(node).borderTopWidth);
    expect(await faceBorder()).toBe('3px');
    await page.screenshot({ path: '/tmp/play-selected.png' });

    if (!isPalindrome(backwards.text)) {
      await tapPage(page);
      // The refusal shows on the tile for a moment (red ring), then the tile sits where it was.
      expect(await byTestId(page, `tile-${next.slot}-face`).evaluate((node) => getComputedStyle(node).borderTopColor)).toBe(
        'rgb(178, 17, 17)',
      );
      await page.waitForTimeout(900);
      const after = await tileState(page, next.slot);
      expect(after.hidden).toBe(false);
      expect(Math.abs(after.box.x - backwards.box.x)).toBeLessThan(0.5);
      expect(Math.abs(after.box.y - backwards.box.y)).toBeLessThan(0.5);
      expect(await revealedLetters(page)).toBe('');
      expect(await byTestId(page, 'alert').count()).toBe(0);
      await tapTile(page, next.slot);
    }

    await tapPage(page);
    expect((await tileState(page, next.slot)).hidden).toBe(true);
    expect(await revealedLetters(page)).toBe(next.text);
    // Screen readers hear the verse as far as it has come.
    expect(await byTestId(page, 'verse-announcement').getAttribute('aria-live')).toBe('polite');
    const spoken = (await byTestId(page, 'verse-announcement').textContent())!;
    expect(spoken.toLowerCase().replace(/[^a-z]/g, '')).toBe(letters.slice(0, 1 + next.text.length));
    // The placed tile is no longer selected: another page tap places nothing.
    await tapPage(page);
    expect(await revealedLetters(page)).toBe(next.text);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong tile tapped to the page goes back, and nothing is revealed', async () => {
    const { page, errors, context } = await openGame();
    const [next] = await candidates(page);
    const wrong = (await tileStates(page)).find((tile) => tile.text !== '' && tile.slot !== next.slot)!;
    await tapTile(page, wrong.slot);
    await tapPage(page);
    await page.waitForTimeout(600);
    expect((await tileState(page, wrong.slot)).hidden).toBe(false);
    expect(await revealedLetters(page)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solves a whole verse by taps only', async () => {
    const { page, errors, context } = await openGame();
    await solveBy(
      page,
      async (tile) => {
        // A tap turns the tile round; a tile that needed no turn is turned back by a second tap.
        if (!(await tileState(page, tile.slot)).label.startsWith('Selected')) {
          await tapTile(page, tile.slot);
          await tapTile(page, tile.slot);
        }
        await tapPage(page);
      },
      (tile) => tapTile(page, tile.slot),
    );
    await expectSolved(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('keyboard play', () => {
  it('Tab reaches the tiles in deal order, Space reverses after the touch delay, Enter places', async () => {
    const { page, errors, context } = await openGame();
    const open = (await tileStates(page)).filter((tile) => tile.text !== '').map((tile) => tile.slot);
    await tabTo(page, open[0]);
    for (const slot of open.slice(1)) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(`tile-${slot}`);
    }
    await page.screenshot({ path: '/tmp/play-focus.png' });

    const turner = (await tileStates(page)).find((tile) => tile.text !== '' && !isPalindrome(tile.text))!;
    await tabTo(page, turner.slot);
    await page.keyboard.press(' ');
    await page.waitForTimeout(120);
    expect((await tileState(page, turner.slot)).text).toBe(turner.text);
    await page.waitForTimeout(600);
    expect((await tileState(page, turner.slot)).text).toBe(reversedText(turner.text));
    await page.keyboard.press(' ');
    await page.waitForTimeout(700);
    expect((await tileState(page, turner.slot)).text).toBe(turner.text);

    const [next] = await candidates(page);
    await tabTo(page, next.slot);
    if (next.reversed && !isPalindrome(next.text)) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      expect(await revealedLetters(page)).toBe('');
      await page.keyboard.press(' ');
      await page.waitForTimeout(700);
    }
    await page.keyboard.press('Enter');
    expect(await revealedLetters(page)).toBe(next.reversed ? reversedText(next.text) : next.text);
    // The focus moves on to a tile still dealt, not back to the top of the screen.
    expect(await focusedTestId(page)).toMatch(/^tile-\d+$/);
    expect((await tileState(page, Number((await focusedTestId(page))!.slice(5)))).hidden).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solves a whole verse by keyboard only, ending on the next arrow', async () => {
    const { page, errors, context } = await openGame();
    await solveBy(
      page,
      async (tile) => {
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
    await expectSolved(page);
    expect(await focusedTestId(page)).toBe('next-arrow');
    await page.screenshot({ path: '/tmp/play-keyboard-solved.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every header and footer control is reachable by Tab and shows a focus ring', async () => {
    const { page, errors, context } = await openGame();
    for (const id of ['close-button', 'menu-button', 'verse-panel', 'hint-button']) {
      await byTestId(page, id).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(id);
      const outline = await byTestId(page, id).evaluate((node) => getComputedStyle(node).outlineStyle);
      expect(outline).toBe('solid');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

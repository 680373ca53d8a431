import type { Browser, Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import type { RunningServer } from '../server/server';
import { byTestId, launchBrowser, openPhone, PHONE, startAtScene, startTestServer, urlOf } from './harness';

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
/** The verse text without its initial, as the page shows it once solved. */
const body = starterVerse.split('**')[2].slice(1).trim();
const letters = body.toLowerCase().replace(/[^a-z]/g, '');

/** What the home screen hands the game for the first verse of the starter pack. */
function gameParams(extra: Record<string, unknown> = {}) {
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
    ...extra,
  };
}

async function openGame(stored: Record<string, string> = {}, params = gameParams()) {
  const phone = await openPhone(browser);
  // Given as source text: a function would be shipped as the test's transpiled code, helpers and all.
  const seed = Object.entries(stored)
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');
  await phone.page.addInitScript({ content: seed });
  await startAtScene(phone.page, 'game', params);
  await phone.page.goto(urlOf(server));
  await byTestId(phone.page, 'tile-0').waitFor();
  return phone;
}

interface TileState {
  slot: number;
  text: string;
  reversed: boolean;
  hidden: boolean;
  /** Where the tile lies (its displacement moves this). */
  box: { x: number; y: number; width: number; height: number };
  /** Its face, which the flip turns and the pulse grows. */
  face: { width: number; height: number };
}

async function tileStates(page: Page): Promise<TileState[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
      .filter((node) => /^tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const rect = node.getBoundingClientRect();
        const text = node.querySelector('[data-testid$="-text"]')!;
        const face = text.parentElement!.getBoundingClientRect();
        return {
          face: { width: face.width, height: face.height },
          slot: Number(node.getAttribute('data-testid')!.slice(5)),
          text: text.textContent ?? '',
          reversed: (node.getAttribute('aria-label') ?? '').endsWith('reversed'),
          hidden: node.getAttribute('aria-hidden') === 'true',
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        };
      }),
  );
}

const reversedText = (text: string) => Array.from(text).reverse().join('');
const fragmentOf = (tile: TileState) => (tile.reversed ? reversedText(tile.text) : tile.text);

async function tileState(page: Page, slot: number): Promise<TileState> {
  return (await tileStates(page)).find((tile) => tile.slot === slot)!;
}

/** The spring back comes to rest within a fraction of a pixel. */
function expectSamePlace(actual: TileState['box'], expected: TileState['box']) {
  expect(Math.abs(actual.x - expected.x)).toBeLessThan(0.5);
  expect(Math.abs(actual.y - expected.y)).toBeLessThan(0.5);
}

const PAGE_POINT = { x: PHONE.width / 2, y: 200 };

async function drag(page: Page, slot: number, to: { x: number; y: number }) {
  const { box } = await tileState(page, slot);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  }
  await page.mouse.up();
}

/** A tap, then the 280 ms check and the 300 ms turn. */
async function tap(page: Page, slot: number) {
  const { box } = await tileState(page, slot);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(700);
}

async function shownLines(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (let row = 0; row < 8; row += 1) lines.push((await byTestId(page, `verse-line-${row}`).textContent()) ?? '');
  return lines;
}

/** Letters already revealed on the page. */
async function revealedLetters(page: Page): Promise<string> {
  return (await shownLines(page)).join('').toLowerCase().replace(/[^a-z]/g, '');
}

/** The visible tile that holds the next letters of the verse (either way round). */
async function expectedTile(page: Page): Promise<TileState> {
  const rest = letters.slice((await revealedLetters(page)).length);
  const candidates = (await tileStates(page)).filter((tile) => !tile.hidden && tile.text !== '' && rest.startsWith(fragmentOf(tile)));
  // Fragments are distinct, but one may begin another; the longest match is the one the cut made
  // unless the page proves otherwise, which solve() handles by trying the next.
  return candidates.sort((a, b) => b.text.length - a.text.length)[0];
}

async function placeExpected(page: Page, tile: TileState) {
  if (tile.reversed) await tap(page, tile.slot);
  await drag(page, tile.slot, PAGE_POINT);
  await page.waitForTimeout(150);
}

async function solve(page: Page) {
  for (let guard = 0; guard < 30; guard += 1) {
    if ((await revealedLetters(page)).length === letters.length) return;
    await placeExpected(page, await expectedTile(page));
  }
  throw new Error('the verse did not come out');
}

describe('the game screen', () => {
  it('shows the loading view, then the page, the panel and the tiles', async () => {
    const phone = await openPhone(browser);
    await startAtScene(phone.page, 'game', gameParams());
    await phone.page.goto(urlOf(server));
    await byTestId(phone.page, 'game-loading').waitFor();
    await byTestId(phone.page, 'tile-0').waitFor();
    expect(await byTestId(phone.page, 'game-title').textContent()).toBe('1');
    expect(await byTestId(phone.page, 'verse-panel-text').textContent()).toBe('');
    // The page really lies in the drop zone: the top 37 % of the window.
    const page = (await byTestId(phone.page, 'verse-page').boundingBox())!;
    expect(page.y + page.height).toBeLessThanOrEqual(0.37 * PHONE.height + 1);
    expect(page.y + page.height).toBeGreaterThan(0.35 * PHONE.height);
    // The dealt tiles carry the verse's letters, nothing more and nothing less.
    const fragments = (await tileStates(phone.page)).filter((tile) => tile.text !== '').map(fragmentOf);
    const sortedLetters = (text: string) => Array.from(text).sort().join('');
    expect(sortedLetters(fragments.join(''))).toBe(sortedLetters(letters));
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('solves a verse dragged onto the page: full verse, completion controls, stored progress', async () => {
    const { page, errors, context } = await openGame({ showFBKey: 'true', showTwitterKey: 'true', numSolvedKey: '3' });
    await solve(page);
    const lines = (await shownLines(page)).filter((line) => line !== '');
    expect(lines.join(' ')).toBe(body);
    expect(await byTestId(page, 'verse-panel-text').textContent()).toBe(starterVerse.split('**')[1]);
    await byTestId(page, 'next-arrow-forward').waitFor();
    for (const id of ['fb-button', 'twitter-button', 'favorites-button']) await byTestId(page, id).waitFor();
    expect(await byTestId(page, 'bible-button').count()).toBe(0);
    expect(await byTestId(page, 'hint-button').count()).toBe(0);
    const stored = await page.evaluate(() => ({
      verses: JSON.parse(localStorage.getItem('versesKey') ?? 'null'),
      total: localStorage.getItem('numSolvedKey'),
      daily: localStorage.getItem('solved_array'),
    }));
    expect(stored.verses[16].num_solved).toBe('1');
    expect(stored.verses[16].solved[0]).toBe(1);
    expect(stored.total).toBe('4');
    expect(JSON.parse(stored.daily!)).toEqual(Array.from({ length: 31 }, () => '0'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a wrong or reversed tile back to its row and leaves one released below the page where it is', async () => {
    const { page, errors, context } = await openGame();
    const expected = await expectedTile(page);
    const wrong = (await tileStates(page)).find((tile) => tile.text !== '' && tile.slot !== expected.slot)!;
    await drag(page, wrong.slot, PAGE_POINT);
    await page.waitForTimeout(1500);
    expectSamePlace((await tileState(page, wrong.slot)).box, wrong.box);
    expect(await revealedLetters(page)).toBe('');

    // The right fragment shown backwards is refused too; one tap turns it the right way round.
    if (!expected.reversed) await tap(page, expected.slot);
    const backwards = await tileState(page, expected.slot);
    expect(backwards.reversed || backwards.text === reversedText(backwards.text)).toBe(true);
    if (backwards.text !== reversedText(backwards.text)) {
      await drag(page, expected.slot, PAGE_POINT);
      await page.waitForTimeout(1500);
      expectSamePlace((await tileState(page, expected.slot)).box, expected.box);
      expect(await revealedLetters(page)).toBe('');
    }

    const mover = (await tileStates(page)).find((tile) => tile.text !== '')!;
    const to = { x: 120, y: 760 };
    await drag(page, mover.slot, to);
    await page.waitForTimeout(900);
    const after = await tileState(page, mover.slot);
    expect(Math.abs(after.box.x + after.box.width / 2 - to.x)).toBeLessThan(2);
    expect(Math.abs(after.box.y + after.box.height / 2 - to.y)).toBeLessThan(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns a tile round with each tap', async () => {
    const { page, errors, context } = await openGame();
    const tile = (await tileStates(page)).find((t) => t.text.length > 1 && t.text !== reversedText(t.text))!;
    await tap(page, tile.slot);
    expect((await tileState(page, tile.slot)).text).toBe(reversedText(tile.text));
    await tap(page, tile.slot);
    expect((await tileState(page, tile.slot)).text).toBe(tile.text);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pulses the tile the hint points at, and that tile is the one the page takes', async () => {
    const { page, errors, context } = await openGame({ soundKey: 'false' });
    const before = await tileStates(page);
    await byTestId(page, 'hint-button').click();
    await page.waitForTimeout(250);
    const during = await tileStates(page);
    const grown = during.filter((tile) => tile.face.width > before.find((b) => b.slot === tile.slot)!.face.width + 4);
    expect(grown).toHaveLength(1);
    const pulsed = grown[0];
    const zIndex = await byTestId(page, `tile-${pulsed.slot}`).evaluate((node) => getComputedStyle(node).zIndex);
    expect(zIndex).toBe('1');
    await page.waitForTimeout(2500);
    await placeExpected(page, await tileState(page, pulsed.slot));
    expect((await tileState(page, pulsed.slot)).hidden).toBe(true);
    expect((await revealedLetters(page)).length).toBe(fragmentOf(pulsed).length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts with the first fragment placed when play-first is on', async () => {
    const { page, errors, context } = await openGame({ playFirstKey: 'true' });
    const revealed = await revealedLetters(page);
    expect(revealed.length).toBeGreaterThan(0);
    expect(letters.startsWith(revealed)).toBe(true);
    const hidden = (await tileStates(page)).filter((tile) => tile.hidden);
    expect(hidden).toHaveLength(1);
    expect(fragmentOf(hidden[0])).toBe(revealed);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deals a new cut on "Reset Verse" and records nothing', async () => {
    const { page, errors, context } = await openGame();
    const dealt = (await tileStates(page)).map((tile) => tile.text).join('|');
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'menu-item-2').click();
    await page.waitForFunction(
      (old) => {
        const texts = Array.from(document.querySelectorAll('[data-testid$="-text"]')).filter((n) =>
          /^tile-\d+-text$/.test(n.getAttribute('data-testid') ?? ''),
        );
        return texts.length > 0 && texts.map((n) => n.textContent).join('|') !== old;
      },
      dealt,
    );
    expect(await byTestId(page, 'game-title').textContent()).toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('numSolvedKey'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes only the menu when back is pressed with the menu open', async () => {
    const { page, errors, context } = await openGame();
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'game-menu').waitFor();
    expect(await byTestId(page, 'menu-item-1').textContent()).toBe('Mute Sounds');
    await page.goBack();
    await byTestId(page, 'game-menu').waitFor({ state: 'detached' });
    await byTestId(page, 'tile-0').waitFor();
    // A tap outside the items closes it too; the sound item switches the stored setting.
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'menu-item-1').click();
    expect(await page.evaluate(() => localStorage.getItem('soundKey'))).toBe('false');
    await byTestId(page, 'menu-button').click();
    expect(await byTestId(page, 'menu-item-1').textContent()).toBe('Use Sounds');
    await page.mouse.click(40, 700);
    await byTestId(page, 'game-menu').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the coach mark once, and any tap dismisses it', async () => {
    const { page, errors, context } = await openGame({ showedOverlay: 'false' });
    await byTestId(page, 'coach-mark').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('showedOverlay'))).toBe('true');
    await page.mouse.click(200, 850);
    await byTestId(page, 'coach-mark').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('alerts and starts afresh when the scene parameters are broken', async () => {
    const { page, errors, context } = await openPhone(browser);
    await startAtScene(page, 'game', { homeData: 'not a list', index: 'x' });
    await page.goto(urlOf(server));
    await byTestId(page, 'alert').waitFor();
    expect(await byTestId(page, 'alert-title').textContent()).toBe("Can't Open This Verse");
    await byTestId(page, 'splash').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

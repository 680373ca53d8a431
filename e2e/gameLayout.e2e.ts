import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { contrastRatio } from '../app/core/colors';
import { appFrame, createMetrics } from '../app/core/metrics';
import { builtInPackList } from '../app/core/packs';
import { parseVerseString } from '../app/core/verseString';
import { bundledSerifWidth } from '../app/fonts/serifWidth';
import { gameLayout } from '../app/game/view/gameLayout';
import { loadShippedVerses } from '../app/game/model/puzzle/shippedVerses';
import { readVerse } from '../app/game/model/puzzle/text';
import { verseFontSize, wholeLines } from '../app/game/view/verseFit';
import { byTestId, serverAndBrowserForThisFile, startAtScene, urlOf } from './harness';
import { dailyRecord, STARTER } from './scenes';
import { seedStorage } from './storage';
import { dismissGameCoachMark, pageLines, playVerse, tapTile, tilesOnPage } from './versePlay';

/**
 * Its getters throw until beforeAll has run, so read them inside tests or helpers, not while the
 * file loads.
 */
const live = serverAndBrowserForThisFile();

/** Phones small and large, a tablet upright and on its side, and a desktop window. */
const WINDOWS = [
  { width: 360, height: 640, density: 2 },
  { width: 412, height: 915, density: 2.625 },
  { width: 768, height: 1024, density: 2 },
  { width: 1024, height: 768, density: 2 },
  { width: 1280, height: 800, density: 1 },
];
type Window = (typeof WINDOWS)[number];

/** The verse that a player saw cut off ("ut God commends his o…"). */
const ROMANS_5_8 = '2**Romans 5:8**But God commends his own love toward us, in that while we were yet sinners, Christ died for us.';

/**
 * Throws on a string that does not parse. The verses list below calls it while the file loads, so
 * one malformed shipped verse stops the whole file before a test runs.
 */
const bodyOf = (verseString: string) => {
  const parsed = parseVerseString(verseString);
  if (!parsed.ok) throw new Error(`not a verse string: ${verseString}`);
  return readVerse(parsed.verse).bodyText;
};

/** Every distinct verse the app ships or the server serves, with its page lines once whole. */
const verses = [...new Set(loadShippedVerses().map((verse) => verse.verseString))].map((verseString) => ({
  reference: verseString.split('**')[1],
  lines: wholeLines(bodyOf(verseString)),
}));

/** The game's layout in this window, and where its frame starts (a phone's frame is centred). */
function layoutOf(window: Window) {
  const frame = appFrame(window.width, window.height);
  return { frame, left: (window.width - frame.width) / 2, layout: gameLayout(createMetrics({ ...frame, density: window.density })) };
}

const pageOf = (window: Window) => layoutOf(window).layout.page;

/** The size the page gives a verse's lines in this window, by the bundled face's widths. */
function sizeFor(window: Window, lines: readonly string[]) {
  // Works from a width table without a browser, so its answer matches the screen only while the
  // page draws in that same face.
  const page = pageOf(window);
  return verseFontSize(lines, { width: page.text.width, indent: page.text.indent, fontSize: page.fontSize }, bundledSerifWidth);
}

/**
 * Storage, start scene and error listeners are all set up before the goto, because the app reads
 * the first two as it loads and early errors would otherwise be missed.
 */
async function openGame(window: Window, verseString: string, stored: Record<string, string> = {}, bgColor?: string): Promise<Page> {
  const context = await live.browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.density,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The verse under test replaces the first one of the pack, the place that index '0' below points
  // to.
  const homeData = builtInPackList();
  homeData[STARTER].verses![0] = verseString;
  // Spread last, so a caller's value replaces a default with the same key.
  await seedStorage(page, { showedOverlay: 'true', playFirstKey: 'false', ...stored });
  await startAtScene(page, 'game', {
    homeData,
    dataElement: String(STARTER),
    index: '0',
    title: '1',
    bgColor: bgColor ?? homeData[STARTER].bg_color,
    fromWhere: 'collection',
    myTitle: 'In The Beginning...',
    reverse: true,
    daily_solvedArray: dailyRecord(),
  });
  await page.goto(urlOf(live.server));
  await byTestId(page, 'tile-0').waitFor();
  // Text measured before the web font is ready would have the widths of a fallback face.
  await page.evaluate(() => document.fonts.ready);
  page.on('close', () => expect(errors).toEqual([]));
  return page;
}

/**
 * Both verse and row count from 0 and index the batch that was passed in. The widths are whole CSS
 * pixels, so drawn can equal box when only the finer edge check found the overflow.
 */
interface Overflow {
  verse: number;
  row: number;
  drawn: number;
  box: number;
}

/**
 * Lays out verses on the open page's own text block: each verse gets a copy of the block, off-screen, with its
 * lines at its size, so they are drawn by the component's own styles and the page font. A line overflows when
 * its text is wider than the element (which elides it) or runs past its row.
 */
const layOutVerses = (page: Page, batch: { lines: string[]; size: number }[]) =>
  page.evaluate((verses) => {
    // Counts on the nesting of line, row and block: the line's parent is its row and the
    // grandparent is the block to copy.
    const block = document.querySelector('[data-testid="verse-line-0"]')!.parentElement!.parentElement!;
    const shelf = document.createElement('div');
    // Moved far to the left instead of hidden, because an element with display none has no layout
    // and would measure 0.
    shelf.style.cssText = 'position:absolute;left:-20000px;top:0;';
    document.body.appendChild(shelf);
    const placed = verses.map((verse) => {
      const copy = block.cloneNode(true) as HTMLElement;
      const holder = document.createElement('div');
      // Gives the copy a containing box of the original's size, so that sizes and positions
      // relative to a parent resolve against that and not against the empty shelf.
      holder.style.cssText = `position:relative;width:${block.offsetWidth}px;height:${block.offsetHeight}px;`;
      holder.appendChild(copy);
      shelf.appendChild(holder);
      return verse.lines.map((text, row) => {
        // Looked up inside the copy, since the same id also exists in the real block. A verse with
        // more lines than the block has rows finds null here and the evaluate fails.
        const line = copy.querySelector(`[data-testid="verse-line-${row}"]`) as HTMLElement;
        line.removeAttribute('data-testid');
        line.textContent = text;
        line.style.fontSize = `${verse.size}px`;
        return line;
      });
    });
    const overflows: { verse: number; row: number; drawn: number; box: number }[] = [];
    // Measuring starts after every line has been written. Reading sizes between the writes would
    // force a new layout for each line.
    placed.forEach((lines, verse) =>
      lines.forEach((line, row) => {
        if (line.textContent === '') return;
        const range = document.createRange();
        range.selectNodeContents(line);
        const drawnRight = range.getBoundingClientRect().right;
        const rowRight = line.parentElement!.getBoundingClientRect().right;
        // scrollWidth is rounded to whole pixels, so the range's fractional right edge is compared
        // too. The 0.01 absorbs floating-point noise: with a row ending at 380, text ending at
        // 380.005 passes and 380.02 is reported.
        if (line.scrollWidth > line.clientWidth || drawnRight > rowRight + 0.01) {
          overflows.push({ verse, row, drawn: line.scrollWidth, box: line.clientWidth });
        }
      }),
    );
    shelf.remove();
    return overflows;
  }, batch) as Promise<Overflow[]>;

describe('the verse page at every window shape', () => {
  it.each(WINDOWS)('$width×$height: every line of every shipped and served verse shows whole', async (window) => {
    const page = await openGame(window, ROMANS_5_8);
    try {
      // The game's own lines, filled with the whole verse as a solve leaves them: nothing cut off.
      const romans = wholeLines(bodyOf(ROMANS_5_8));
      const shown = await page.evaluate((whole) => {
        return whole.map((text, row) => {
          const line = document.querySelector(`[data-testid="verse-line-${row}"]`) as HTMLElement;
          line.textContent = text;
          const { width } = line.getBoundingClientRect();
          return { size: parseFloat(getComputedStyle(line).fontSize), width, drawn: line.scrollWidth, box: line.clientWidth };
        });
      }, romans);
      expect(shown.filter((line) => line.drawn > line.box)).toEqual([]);
      // The first letter keeps clear of the decorated initial's frame.
      const clearance = await page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('[data-testid="verse-line-0"]')!);
        return range.getBoundingClientRect().left - document.querySelector('[data-testid="verse-initial"]')!.getBoundingClientRect().right;
      });
      expect(clearance).toBeGreaterThanOrEqual(3);

      // It sizes its verse as the batch below does, and its lines span the whole box.
      const box = pageOf(window).text;
      expect(shown[0].size).toBeCloseTo(sizeFor(window, romans), 1);
      expect(shown[0].width).toBeCloseTo(box.width - box.indent, 0);
      expect(shown[5].width).toBeCloseTo(box.width, 0);

      const overflows = await layOutVerses(
        page,
        verses.map((verse) => ({ lines: verse.lines, size: sizeFor(window, verse.lines) })),
      );
      expect(overflows.map((o) => `${verses[o.verse].reference} line ${o.row + 1}: ${o.drawn} > ${o.box}`)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the tiles at every window shape', () => {
  it.each(
    WINDOWS.flatMap((window) => [
      { ...window, easy: false },
      { ...window, easy: true },
    ]),
  )('$width×$height, easy $easy: row k holds the slots the deal gives it, spread across the board', async (window) => {
    const page = await openGame(window, ROMANS_5_8, { easyKey: window.easy ? 'false' : 'true' });
    try {
      const perRow = window.easy ? 2 : 3;
      const tiles = await tilesOnPage(page);
      const { left: frameLeft, layout } = layoutOf(window);
      // The board: the frame's width, or the column beside the page on a landscape window.
      const left = frameLeft + layout.board.left;
      const frame = { width: layout.board.width };
      expect(tiles.length % perRow).toBe(0);
      for (const tile of tiles) {
        const row = Math.floor(tile.slot / perRow);
        const first = tiles[row * perRow];
        expect(Math.abs(tile.box.y - first.box.y)).toBeLessThan(0.5);
        if (row > 0) expect(tile.box.y).toBeGreaterThan(tiles[(row - 1) * perRow].box.y + tile.box.height / 2);
        if (tile.slot % perRow > 0) expect(tile.box.x).toBeGreaterThan(tiles[tile.slot - 1].box.x + tile.box.width);
        expect(tile.box.x).toBeGreaterThanOrEqual(left);
        expect(tile.box.x + tile.box.width).toBeLessThanOrEqual(left + frame.width);
      }
      // One letter size for every tile of the puzzle.
      const sizes = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid$="-text"]'))
          .filter((node) => /^tile-\d+-text$/.test(node.getAttribute('data-testid') ?? ''))
          .map((node) => getComputedStyle(node).fontSize),
      );
      expect(new Set(sizes).size).toBe(1);
    } finally {
      await page.context().close();
    }
  });
});

describe('a selected tile and a dragged one stand out', () => {
  const PHONE_WINDOW = WINDOWS[1];

  /** The colour drawn just outside the tile's face, halfway down its left side. */
  async function colourBeside(page: Page, testID: string): Promise<string> {
    const face = (await byTestId(page, testID).boundingBox())!;
    // Whole-number coordinates keep the clip on CSS pixel borders. It is 12 wide and 4 high,
    // around the face's left edge at mid-height.
    const clip = { x: Math.round(face.x) - 6, y: Math.round(face.y + face.height / 2) - 2, width: 12, height: 4 };
    // One image pixel for each CSS pixel, so the offsets below hold although the window's density
    // is 2.625.
    const shot = await page.screenshot({ clip, scale: 'css' });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    // Picks a pixel that ends at least half a pixel outside the face, clear of its blended edge.
    // For a face at 20.4 the clip starts at 14 and the column is 18 - 14 = 4.
    const column = Math.floor(face.x - 1.5) - clip.x;
    // Third row of the raw image: with width 12, column 4 and 3 channels the index is (24 + 4) * 3
    // = 84. Using info.channels keeps it right with an alpha channel too.
    const at = (2 * info.width + column) * info.channels;
    // Padding matters for small values: 11 becomes "0b", and without it #2b0b30 would come out a
    // digit short.
    return `#${[data[at], data[at + 1], data[at + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }

  // The starter pack's deep purple hid the dark ring; the default green and a light gold pack are the other ends.
  it.each(['#2B0B30', '#cfe7c2', '#eea805'])('the selection ring reads on %s', async (bgColor) => {
    const page = await openGame(PHONE_WINDOW, ROMANS_5_8, {}, bgColor);
    try {
      // Shows that the sampled spot is plain background before the tap, so a different colour
      // afterwards can only come from the selection.
      expect(await colourBeside(page, 'tile-0-face')).toBe(bgColor.toLowerCase());
      await tapTile(page, 0);
      await page.waitForTimeout(1200);
      expect(contrastRatio(await colourBeside(page, 'tile-0-face'), bgColor)).toBeGreaterThanOrEqual(3);
    } finally {
      await page.context().close();
    }
  });

  it('a dragged tile casts a shadow until it is let go', async () => {
    const page = await openGame(PHONE_WINDOW, ROMANS_5_8);
    try {
      // A function and not a value, because the style has to be read anew before, during and after
      // the drag.
      const shadow = () => byTestId(page, 'tile-0-face').evaluate((node) => getComputedStyle(node).boxShadow);
      const face = (await byTestId(page, 'tile-0-face').boundingBox())!;
      const start = { x: face.x + face.width / 2, y: face.y + face.height / 2 };
      expect(await shadow()).toBe('none');
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Moves in five small steps, as a finger would, and ends 40 right and 30 down, 50 px from
      // the start. The button stays down while the shadow is read.
      for (let step = 1; step <= 5; step += 1) await page.mouse.move(start.x + 8 * step, start.y + 6 * step);
      expect(await shadow()).not.toBe('none');
      await page.mouse.up();
      await page.waitForTimeout(100);
      expect(await shadow()).toBe('none');
    } finally {
      await page.context().close();
    }
  });
});

describe('a window that changes size mid-verse', () => {
  const UPRIGHT = { width: 768, height: 1024, density: 2 };
  const ON_ITS_SIDE = { width: 1024, height: 768, density: 2 };

  /** The board as the player sees it: the page's lines and every tile's letters, place and whether it is on the page. */
  async function board(page: Page) {
    const tiles = await tilesOnPage(page);
    return { lines: await pageLines(page), tiles: tiles.map((tile) => ({ slot: tile.slot, text: tile.text, placed: tile.hidden })) };
  }

  /**
   * Waits for the frame of the new window, then checks that the game is drawn for its shape and inside it:
   * upright, the tiles under the page; on its side, the page on the left and the tiles beside it.
   */
  async function expectDrawnFor(page: Page, window: Window) {
    const { frame, left, layout } = layoutOf(window);
    await page.waitForFunction(
      (wanted) => Math.round(document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect().width) === wanted,
      frame.width,
    );
    const fullLine = (await byTestId(page, 'verse-line-5').boundingBox())!;
    expect(fullLine.width).toBeCloseTo(layout.page.text.width, 0);
    const pageArea = (await byTestId(page, 'verse-page').boundingBox())!;
    expect(pageArea.x).toBeGreaterThanOrEqual(left);
    expect(pageArea.x + pageArea.width).toBeLessThanOrEqual(left + layout.pageColumnWidth);
    const hint = (await byTestId(page, 'hint-button').boundingBox())!;
    expect(hint.y + hint.height).toBeLessThanOrEqual(window.height);
    for (const tile of (await tilesOnPage(page)).filter((shown) => !shown.hidden)) {
      expect(tile.box.x).toBeGreaterThanOrEqual(left + layout.board.left);
      expect(tile.box.x + tile.box.width).toBeLessThanOrEqual(left + layout.board.left + layout.board.width);
      expect(tile.box.y + tile.box.height).toBeLessThanOrEqual(hint.y);
      if (layout.sideBySide) expect(tile.box.x).toBeGreaterThanOrEqual(pageArea.x + pageArea.width);
      else expect(tile.box.y).toBeGreaterThanOrEqual(pageArea.y + pageArea.height);
    }
  }

  it('a tablet turned on its side and back keeps the verse as it was and draws it for each window', async () => {
    const page = await openGame(UPRIGHT, ROMANS_5_8);
    try {
      await dismissGameCoachMark(page);
      await playVerse(page, ROMANS_5_8, { stopAfter: 2 });
      const before = await board(page);
      expect(before.tiles.filter((tile) => tile.placed)).toHaveLength(2);

      await page.setViewportSize({ width: ON_ITS_SIDE.width, height: ON_ITS_SIDE.height });
      await expectDrawnFor(page, ON_ITS_SIDE);
      expect(await board(page)).toEqual(before);

      // Drops are judged against the window as it is now: the next tile goes onto the page.
      await playVerse(page, ROMANS_5_8, { stopAfter: 1 });
      const turned = await board(page);
      expect(turned.tiles.filter((tile) => tile.placed)).toHaveLength(3);

      await page.setViewportSize({ width: UPRIGHT.width, height: UPRIGHT.height });
      await expectDrawnFor(page, UPRIGHT);
      expect(await board(page)).toEqual(turned);

      await playVerse(page, ROMANS_5_8);
      await byTestId(page, 'next-arrow').waitFor();
    } finally {
      await page.context().close();
    }
  });
});

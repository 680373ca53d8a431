/*
 * Plays the verse puzzle without a single drag: by tapping a tile and then the page, by keyboard
 * alone, and in the tutorial's first lesson. The game tests ask nextTiles which tile the verse
 * needs now, act on it by its slot, and read the outcome back from the page. Both whole-verse
 * tests hand playVerse their own way of turning and placing, then end in the same check of page,
 * reference and stored count. Server and browser are shared, while each test opens its own context
 * and closes it after expecting no recorded errors.
 */
import type { Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, urlOf } from './harness';
import { openStarterGame, STARTER, starterVerse } from './scenes';
import { storedPackList } from './storage';
import {
  backwards,
  byKeyboard,
  expectReferenceShown,
  fragmentOf,
  focusedTestId,
  isPalindrome,
  nextTiles,
  pageLines,
  playVerse,
  revealedTileLetters,
  shownBodyOf,
  tabTo,
  tapPage,
  tapTile,
  tileOnPage,
  tilesOnPage,
  verseLettersOf,
  waitForTurn,
} from './versePlay';

const live = serverAndBrowserForThisFile();

const openGame = () => openStarterGame(live.browser, live.server, { soundKey: 'false' });
const candidates = (page: Page) => nextTiles(page, starterVerse);

async function expectSolved(page: Page) {
  expect((await pageLines(page)).filter((line) => line !== '').join(' ')).toBe(shownBodyOf(starterVerse));
  await byTestId(page, 'next-arrow-forward').waitFor();
  await expectReferenceShown(page, starterVerse);
  // The pack list keeps counts as strings, so one verse solved in a fresh context gives '1', not
  // the number 1.
  expect((await storedPackList(page))[STARTER].num_solved).toBe('1');
}

describe('placing by taps', () => {
  it('a tapped tile is selected and a tap on the page places it; a reversed one shakes and stays in its row', async () => {
    const { page, errors, context } = await openGame();
    const [next] = await candidates(page);
    // Select the expected tile reading backwards: one tap turns a tile dealt the right way round, two taps
    // leave one dealt reversed as it was.
    await tapTile(page, next.slot);
    if (next.reversed) await tapTile(page, next.slot);
    // Read after the taps, so the label and text are those of the selected, reversed tile; its box
    // is the baseline for the position check after the refusal.
    const backwards = await tileOnPage(page, next.slot);
    expect(backwards.label.startsWith('Selected tile')).toBe(true);
    const faceBorder = () => byTestId(page, `tile-${next.slot}-face`).evaluate((node) => getComputedStyle(node).borderTopWidth);
    expect(await faceBorder()).toBe('3px');
    await page.screenshot({ path: '/tmp/play-selected.png' });

    // A palindrome reads the same both ways, so the page would accept it and there would be no
    // refusal to watch. It skips this block and is placed by the page tap below.
    if (!isPalindrome(backwards.text)) {
      await tapPage(page);
      // The refusal shows on the tile for a moment (red ring), then the tile sits where it was.
      expect(await byTestId(page, `tile-${next.slot}-face`).evaluate((node) => getComputedStyle(node).borderTopColor)).toBe(
        'rgb(178, 17, 17)',
      );
      await page.waitForTimeout(900);
      const after = await tileOnPage(page, next.slot);
      expect(after.hidden).toBe(false);
      expect(Math.abs(after.box.x - backwards.box.x)).toBeLessThan(0.5);
      expect(Math.abs(after.box.y - backwards.box.y)).toBeLessThan(0.5);
      expect(await revealedTileLetters(page)).toBe('');
      expect(await byTestId(page, 'alert').count()).toBe(0);
      // This tap turns the tile the right way round and leaves it selected, which the page tap
      // after the block relies on.
      await tapTile(page, next.slot);
    }

    await tapPage(page);
    expect((await tileOnPage(page, next.slot)).hidden).toBe(true);
    // The page shows the fragment, whichever way round the tile was dealt.
    expect(await revealedTileLetters(page)).toBe(fragmentOf(next));
    // Screen readers hear the verse as far as it has come.
    expect(await byTestId(page, 'verse-announcement').getAttribute('aria-live')).toBe('polite');
    const spoken = (await byTestId(page, 'verse-announcement').textContent())!;
    // The 1 is the verse's opening letter, which stands ahead of the first tile: with a tile of
    // four letters, the announcement must hold the first five letters of the verse. Case, spaces
    // and punctuation are removed before comparing.
    expect(spoken.toLowerCase().replace(/[^a-z]/g, '')).toBe(verseLettersOf(starterVerse).slice(0, 1 + next.text.length));
    // The placed tile is no longer selected: another page tap places nothing.
    await tapPage(page);
    expect(await revealedTileLetters(page)).toBe(fragmentOf(next));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong tile tapped to the page goes back, and nothing is revealed', async () => {
    const { page, errors, context } = await openGame();
    const [next] = await candidates(page);
    const wrong = (await tilesOnPage(page)).find((tile) => tile.text !== '' && tile.slot !== next.slot)!;
    await tapTile(page, wrong.slot);
    await tapPage(page);
    await page.waitForTimeout(600);
    expect((await tileOnPage(page, wrong.slot)).hidden).toBe(false);
    expect(await revealedTileLetters(page)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solves a whole verse by taps only', async () => {
    const { page, errors, context } = await openGame();
    await playVerse(page, starterVerse, {
      play: {
        // Selecting and turning are one and the same tap. A tile dealt reversed is therefore
        // already selected once turned and needs just the page tap, two taps in all.
        turn: (tile) => tapTile(page, tile.slot),
        place: async (tile) => {
          // A tap turns the tile round; a tile that needed no turn is turned back by a second tap.
          if (!tile.label.startsWith('Selected')) {
            // The first tap selects and reverses, the second reverses back while the selection
            // stays. With the page tap that makes three for a tile dealt the right way round.
            await tapTile(page, tile.slot);
            await tapTile(page, tile.slot);
          }
          await tapPage(page);
        },
      },
    });
    await expectSolved(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('keyboard play', () => {
  it('Tab reaches the tiles in deal order, Space reverses after the touch delay, Enter places', async () => {
    const { page, errors, context } = await openGame();
    const open = (await tilesOnPage(page)).filter((tile) => tile.text !== '').map((tile) => tile.slot);
    await tabTo(page, open[0]);
    for (const slot of open.slice(1)) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(`tile-${slot}`);
    }
    await page.screenshot({ path: '/tmp/play-focus.png' });

    const turner = (await tilesOnPage(page)).find((tile) => tile.text !== '' && !isPalindrome(tile.text))!;
    await tabTo(page, turner.slot);
    await page.keyboard.press(' ');
    await page.waitForTimeout(120);
    expect((await tileOnPage(page, turner.slot)).text).toBe(turner.text);
    await waitForTurn(page, turner);
    expect((await tileOnPage(page, turner.slot)).text).toBe(backwards(turner.text));
    // waitForTurn gets the tile as it stood before the key press, so the second turn needs a fresh
    // reading and not the first one.
    const turned = await tileOnPage(page, turner.slot);
    await page.keyboard.press(' ');
    await waitForTurn(page, turned);
    expect((await tileOnPage(page, turner.slot)).text).toBe(turner.text);

    // The two turns above cancel out, so the tiles are again as dealt and next.reversed tells
    // whether this one needs turning.
    const [next] = await candidates(page);
    await tabTo(page, next.slot);
    // Enter on a reversed tile must be refused and reveal nothing; one Space then makes it
    // placeable. A palindrome, or a tile dealt the right way round, goes straight to the Enter
    // below.
    if (next.reversed && !isPalindrome(next.text)) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      expect(await revealedTileLetters(page)).toBe('');
      await page.keyboard.press(' ');
      await waitForTurn(page, next);
    }
    await page.keyboard.press('Enter');
    expect(await revealedTileLetters(page)).toBe(next.reversed ? backwards(next.text) : next.text);
    // The focus moves on to a tile still dealt, not back to the top of the screen.
    expect(await focusedTestId(page)).toMatch(/^tile-\d+$/);
    // Cutting five characters takes off 'tile-', so 'tile-12' gives slot 12. That tile must not be
    // the hidden one just placed.
    expect((await tileOnPage(page, Number((await focusedTestId(page))!.slice(5)))).hidden).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solves a whole verse by keyboard only, ending on the next arrow', async () => {
    const { page, errors, context } = await openGame();
    await playVerse(page, starterVerse, { play: byKeyboard(page) });
    await expectSolved(page);
    expect(await focusedTestId(page)).toBe('next-arrow');
    await page.screenshot({ path: '/tmp/play-keyboard-solved.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every header and footer control is reachable by Tab and shows a focus ring', async () => {
    const { page, errors, context } = await openGame();
    for (const id of ['close-button', 'menu-button', 'verse-panel', 'hint-button']) {
      // Focus set by script may not count as keyboard focus, and a browser may then draw no ring.
      // Stepping back with Shift+Tab and forward with Tab gives the control its focus by key,
      // which also proves that Tab reaches it.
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

describe('the first lesson', () => {
  it('says how to play without dragging, and its page takes a tapped tile', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'swiper', { seenIntro: 'false', connectionBool: true, destination: 'home', homeData: builtInPackList() });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper-next').click();
    await byTestId(page, 'alert-title').filter({ hasText: 'Solving Verse puzzles' }).waitFor();
    expect(await byTestId(page, 'alert-message').textContent()).toContain('Rather not drag? Tap a tile, then tap the page.');
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
    const line0 = page.locator('[data-testid="intro1"] [data-testid="verse-line-0"]');
    const pageArea = page.locator('[data-testid="intro1"] [data-testid="verse-page"]');
    const tapOn = async (locator: typeof line0) => {
      const box = (await locator.boundingBox())!;
      // Clicks by coordinates, so whatever lies on top at the centre of the box receives the tap.
      // The pause lets it take effect before the next tap or check.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(400);
    };
    // Out of order first: the second fragment is refused and nothing is written.
    await tapOn(byTestId(page, 'intro1-tile-6'));
    await tapOn(pageArea);
    expect(await line0.textContent()).toBe('');
    await tapOn(byTestId(page, 'intro1-tile-1'));
    await tapOn(pageArea);
    // The line leaves out the verse's first letter, as the fragments do: tile 1 brings 'n the
    // begi', and tile 6 then adds 'nning God' to make 'n the beginning God'.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="intro1"] [data-testid="verse-line-0"]')?.textContent === 'n the begi',
    );
    await tapOn(byTestId(page, 'intro1-tile-6'));
    await tapOn(pageArea);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="intro1"] [data-testid="verse-line-0"]')?.textContent === 'n the beginning God',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

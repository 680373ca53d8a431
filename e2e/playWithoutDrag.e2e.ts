/*
 * Plays the game in a real browser without dragging, by taps and by keyboard, and checks what the
 * player sees, what a screen reader is told and what is stored. The tests share one server and
 * browser through `live`, while each opens its own page and closes that page's context at the end.
 * A typical test reads the dealt tiles from the page, works out which fit next, acts on one by its
 * slot and reads the page again, since a tile's text and label change with a tap. One refused drag
 * is covered too, as the counterpart to the forgiving tap.
 */
import type { Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, urlOf } from './harness';
import { centreOf } from './pointer';
import { openStarterGame, STARTER, starterGameParams, starterVerse } from './scenes';
import { storedPackList } from './storage';
import {
  backwards,
  byKeyboard,
  dragTile,
  expectReferenceShown,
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
/** The starter pack's second verse ("...formless and empty..."), by default with every tile the right way round. */
const secondVerse = builtInPackList()[STARTER].verses![1];
/**
 * With `reverse` left false a test knows which way round the tiles start, so any backwards text
 * must come from its own tap. Passing true deals them the other way for the whole-verse test.
 */
const openSecondVerse = (reverse = false) =>
  openStarterGame(live.browser, live.server, { soundKey: 'false' }, starterGameParams({ index: '1', title: '2', reverse }));

/**
 * Blank lines are dropped and the rest joined by single spaces, so the comparison does not depend
 * on where the page wraps the verse. The forward arrow is awaited before the reference is checked.
 */
async function expectSolved(page: Page, verseString = starterVerse) {
  expect((await pageLines(page)).filter((line) => line !== '').join(' ')).toBe(shownBodyOf(verseString));
  await byTestId(page, 'next-arrow-forward').waitFor();
  await expectReferenceShown(page, verseString);
  // The stored count below is checked for the starter verse alone; a test that solves another
  // verse ends here, with the screen checks done.
  if (verseString !== starterVerse) return;
  // The completion's writes follow the solved page's paint.
  await page.waitForFunction(() => localStorage.getItem('versesKey') !== null);
  expect((await storedPackList(page))[STARTER].num_solved).toBe('1');
}

/** The refusal as the player sees it (the tile's red ring while it shakes) and as a screen reader hears it. */
async function expectRefused(page: Page, slot: number, said: string, notice = 'refusal-notice') {
  // The ring is there only while the tile shakes, so the colour is polled for rather than read
  // once. This wait has to come first: a slower check ahead of it could miss the ring altogether.
  await page.waitForFunction(
    (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).borderTopColor === 'rgb(178, 17, 17)',
    `tile-${slot}-face`,
  );
  expect(await byTestId(page, notice).getAttribute('aria-live')).toBe('polite');
  expect(await byTestId(page, notice).textContent()).toBe(said);
  // The ring goes once the shake is over, and the tile lies in its row.
  await page.waitForFunction(
    (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).borderTopColor !== 'rgb(178, 17, 17)',
    `tile-${slot}-face`,
  );
  expect((await tileOnPage(page, slot)).hidden).toBe(false);
}

describe('placing by taps', () => {
  it('one tap on a tile dealt the right way round and one on the page place it, though the tap turned it', async () => {
    const { page, errors, context } = await openSecondVerse();
    // Tiles are followed by slot and not by text, because the text is what a turn changes.
    const [upright] = await nextTiles(page, secondVerse);
    await tapTile(page, upright.slot);
    const turned = await tileOnPage(page, upright.slot);
    // One tap does two things: it turns the tile and selects it. A tile showing "abc" now shows
    // "cba", and its label and thicker border mark the selection.
    expect(turned.text).toBe(backwards(upright.text));
    expect(turned.label.startsWith('Selected tile')).toBe(true);
    expect(await byTestId(page, `tile-${upright.slot}-face`).evaluate((node) => getComputedStyle(node).borderTopWidth)).toBe('3px');
    await page.screenshot({ path: '/tmp/play-selected.png' });

    await tapPage(page);
    expect((await tileOnPage(page, upright.slot)).hidden).toBe(true);
    // The page shows the tile's text as dealt, not the turned text seen just before, so a tapped
    // tile is accepted although it currently reads backwards. A dragged tile gets no such
    // allowance, as the refused drop further down shows.
    expect(await revealedTileLetters(page)).toBe(upright.text);
    // Screen readers hear the verse as far as it has come.
    expect(await byTestId(page, 'verse-announcement').getAttribute('aria-live')).toBe('polite');
    const spoken = (await byTestId(page, 'verse-announcement').textContent())!;
    // The extra 1 is the verse's opening letter, which stands on the page without a tile. After a
    // four-letter tile the announcement must hold the first five letters. Case, spaces and
    // punctuation are stripped before comparing.
    expect(spoken.toLowerCase().replace(/[^a-z]/g, '')).toBe(verseLettersOf(secondVerse).slice(0, 1 + upright.text.length));
    // The placed tile is no longer selected: another page tap places nothing.
    await tapPage(page);
    expect(await revealedTileLetters(page)).toBe(upright.text);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong tile tapped to the page shakes, is told, and stays in its row; nothing is revealed', async () => {
    const { page, errors, context } = await openGame();
    // Both directions of each fitting tile count as reachable, since a tap places a tile whichever
    // way it reads. Comparing texts rather than slots also rules out a second tile with the same
    // letters, which would be accepted. Empty texts are skipped below because those slots offer
    // nothing to tap.
    const reachable = new Set((await candidates(page)).flatMap((tile) => [tile.text, backwards(tile.text)]));
    const wrong = (await tilesOnPage(page)).find((tile) => tile.text !== '' && !reachable.has(tile.text))!;
    await tapTile(page, wrong.slot);
    // Measured after the selecting tap, so the comparison below covers what the refusal does to
    // the position and nothing the selection did.
    const before = await tileOnPage(page, wrong.slot);
    await tapPage(page);
    await expectRefused(page, wrong.slot, 'Not the next tile.');
    const after = await tileOnPage(page, wrong.slot);
    expect(Math.abs(after.box.x - before.box.x)).toBeLessThan(0.5);
    expect(Math.abs(after.box.y - before.box.y)).toBeLessThan(0.5);
    expect(await revealedTileLetters(page)).toBe('');
    expect(await byTestId(page, 'alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('solves a whole verse by taps only: one tap a tile, one on the page, whichever way round it was dealt', async () => {
    const { page, errors, context } = await openSecondVerse(true);
    await playVerse(page, secondVerse, {
      play: {
        turn: (tile) => tapTile(page, tile.slot),
        place: async (tile) => {
          // Turning a tile has already selected it, and another tap would turn it again, so the
          // tile is tapped here only when its label does not say it is selected.
          if (!tile.label.startsWith('Selected')) await tapTile(page, tile.slot);
          await tapPage(page);
        },
      },
    });
    await expectSolved(page, secondVerse);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a refused drop', () => {
  it('the right tile dragged to the page reading backwards shakes back to its row and says why', async () => {
    const { page, errors, context } = await openGame();
    // A palindrome reads the same both ways and could never be refused for reading backwards, so
    // such tiles are left out.
    const [next] = (await candidates(page)).filter((tile) => !isPalindrome(tile.text));
    // A tile dealt reversed already reads backwards; one dealt upright gets a tap to turn it.
    // Either way the drag starts with the right tile facing the wrong way.
    if (!next.reversed) await tapTile(page, next.slot);
    await dragTile(page, next.slot, await centreOf(byTestId(page, 'verse-page')));
    await expectRefused(page, next.slot, 'That tile reads backwards: tap it to turn it round.');
    expect(await revealedTileLetters(page)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('keyboard play', () => {
  it('Tab reaches the tiles in deal order, Space reverses after the touch delay, Enter places', async () => {
    const { page, errors, context } = await openGame();
    const open = (await tilesOnPage(page)).filter((tile) => tile.text !== '').map((tile) => tile.slot);
    await tabTo(page, open[0]);
    // One Tab press per step must land on the very next open slot, so a stray focus stop between
    // two tiles or a different order fails here.
    for (const slot of open.slice(1)) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(`tile-${slot}`);
    }
    await page.screenshot({ path: '/tmp/play-focus.png' });

    const turner = (await tilesOnPage(page)).find((tile) => tile.text !== '' && !isPalindrome(tile.text))!;
    await tabTo(page, turner.slot);
    await page.keyboard.press(' ');
    // Shortly after the key press the text must still be the old one: Space waits out the same
    // delay as a touch before the tile turns.
    await page.waitForTimeout(120);
    expect((await tileOnPage(page, turner.slot)).text).toBe(turner.text);
    await waitForTurn(page, turner);
    expect((await tileOnPage(page, turner.slot)).text).toBe(backwards(turner.text));
    // The tile is read again because the second wait needs the turned state as its starting point;
    // the first snapshot would already match the text being waited for.
    const turned = await tileOnPage(page, turner.slot);
    await page.keyboard.press(' ');
    await waitForTurn(page, turned);
    expect((await tileOnPage(page, turner.slot)).text).toBe(turner.text);

    const [next] = await candidates(page);
    await tabTo(page, next.slot);
    // Enter does not turn a tile, so one that reads backwards is refused. The fixed pause gives a
    // wrong placement time to appear before the page is checked for being empty; Space then turns
    // the tile so that the next Enter can place it.
    if (next.reversed && !isPalindrome(next.text)) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      expect(await revealedTileLetters(page)).toBe('');
      await page.keyboard.press(' ');
      await waitForTurn(page, next);
    }
    await page.keyboard.press('Enter');
    // `next` was read before any turn, so a reversed tile's text has to be flipped: one that
    // showed "eht" must reveal "the".
    expect(await revealedTileLetters(page)).toBe(next.reversed ? backwards(next.text) : next.text);
    // The focus moves on to a tile still dealt, not back to the top of the screen.
    expect(await focusedTestId(page)).toMatch(/^tile-\d+$/);
    // Dropping the five characters of "tile-" leaves the slot number, so "tile-12" gives 12.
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
      await byTestId(page, id).focus();
      // Stepping back and then forward again makes the focus arrive by a real Tab press. That
      // shows the control is in the tab order, and browsers may keep the focus ring for keyboard
      // focus.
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
    // The taps that follow are raw clicks at page coordinates, which do not wait for anything
    // lying on top, so the dialog has to be gone first.
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
    const line0 = page.locator('[data-testid="intro1"] [data-testid="verse-line-0"]');
    const pageArea = page.locator('[data-testid="intro1"] [data-testid="verse-page"]');
    // Clicks the centre of the element's box as it is at that moment, then pauses so that the
    // effect of one tap is over before the next.
    const tapOn = async (locator: typeof line0) => {
      const box = (await locator.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(400);
    };
    // Out of order first: the second fragment is refused and nothing is written.
    await tapOn(byTestId(page, 'intro1-tile-6'));
    await tapOn(pageArea);
    expect(await line0.textContent()).toBe('');
    await tapOn(byTestId(page, 'intro1-tile-1'));
    await tapOn(pageArea);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="intro1"] [data-testid="verse-line-0"]')?.textContent === 'n the begi',
    );
    // The tile refused a moment ago is accepted now that its turn has come: "n the begi" plus
    // "nning God" completes the line.
    await tapOn(byTestId(page, 'intro1-tile-6'));
    await tapOn(pageArea);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="intro1"] [data-testid="verse-line-0"]')?.textContent === 'n the beginning God',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

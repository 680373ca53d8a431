/*
 * Plays the game screen in a real browser, by drag, tap or keyboard, and checks what the player
 * sees against what is left in localStorage. The server and browser are shared, while each test
 * opens its own context, so progress stored by one is not found by the next. A test seeds the
 * storage, starts at the game scene, plays the starter verse as far as it needs, then reads tiles,
 * page lines and stored keys. Seeding and scene parameters must come before the page loads, and
 * each test ends by checking that the page reported no errors.
 */
import type { Page } from 'playwright-core';
import { sendToBackgroundAndBack } from './appLife';
import { byTestId, openPhone, PHONE, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { builtInPackList } from '../app/core/packs';
import { openStarterGame, STARTER, starterGameParams, starterVerse } from './scenes';
import { seedStorage, storedPackList } from './storage';
import {
  backwards,
  byKeyboard,
  dragTile,
  fragmentOf,
  nextTiles,
  pageLines,
  playVerse,
  referenceOf,
  revealedTileLetters,
  shownBodyOf,
  tabTo,
  tapTile,
  tileLettersOf,
  tileOnPage,
  tilesOnPage,
  waitForPlaced,
  type TileOnPage,
} from './versePlay';

const live = serverAndBrowserForThisFile();

/** The verse text without its initial, as the page shows it once solved. */
const body = shownBodyOf(starterVerse);
/**
 * Both the dealt tiles and the revealed part of the page are compared with these letters, so a
 * fragment has to be read the right way round before it is matched.
 */
const letters = tileLettersOf(starterVerse);

/**
 * The entries passed in are what the start finds stored: with numSolvedKey at '3', for example,
 * one solved verse leaves '4'.
 */
const openGame = (stored: Record<string, string> = {}) => openStarterGame(live.browser, live.server, stored);

/** The spring back comes to rest within a fraction of a pixel. */
function expectSamePlace(actual: TileOnPage['box'], expected: TileOnPage['box']) {
  expect(Math.abs(actual.x - expected.x)).toBeLessThan(0.5);
  expect(Math.abs(actual.y - expected.y)).toBeLessThan(0.5);
}

/**
 * A drop here has to count as a drop on the page. The first test pins the page's lower edge
 * between 35 % and 37 % of the window's height, and 200 px down lies above that.
 */
const PAGE_POINT = { x: PHONE.width / 2, y: 200 };

/** The visible tile that holds the next letters of the verse (either way round). */
const expectedTile = async (page: Page) => (await nextTiles(page, starterVerse))[0];

/**
 * Turns the tile first if it is reversed, because a backwards fragment is sent back to its row.
 * The turn is decided from the tile as it was read, so pass a fresh reading: after another tap an
 * old one would turn it the wrong way.
 */
async function placeExpected(page: Page, tile: TileOnPage) {
  if (tile.reversed) await tapTile(page, tile.slot);
  await dragTile(page, tile.slot, PAGE_POINT);
  await waitForPlaced(page, tile.slot);
}

describe('the game screen', () => {
  it('shows the loading view, then the page, the panel and the tiles', async () => {
    const phone = await openPhone(live.browser);
    await startAtScene(phone.page, 'game', starterGameParams());
    await phone.page.goto(urlOf(live.server));
    // The loading view is awaited before the tiles because it gives way to them; asked for in the
    // other order it could already be gone.
    await byTestId(phone.page, 'game-loading').waitFor();
    await byTestId(phone.page, 'tile-0').waitFor();
    expect(await byTestId(phone.page, 'game-title').textContent()).toBe('1');
    expect(await byTestId(phone.page, 'verse-panel-text').textContent()).toBe('');
    // The page really lies in the drop zone: the top 37 % of the window.
    const page = (await byTestId(phone.page, 'verse-page').boundingBox())!;
    // The extra pixel allows for rounding. The lower bound on the next line matters as well:
    // without it, a page that had shrunk to almost nothing would pass.
    expect(page.y + page.height).toBeLessThanOrEqual(0.37 * PHONE.height + 1);
    expect(page.y + page.height).toBeGreaterThan(0.35 * PHONE.height);
    // The dealt tiles carry the verse's letters, nothing more and nothing less.
    const fragments = (await tilesOnPage(phone.page)).filter((tile) => tile.text !== '').map(fragmentOf);
    // Tiles lie in shuffled order, so both sides are sorted before they are compared. Repeated
    // letters stay in the sorted text, so a letter dealt twice or left out shows up as a
    // difference.
    const sortedLetters = (text: string) => Array.from(text).sort().join('');
    expect(sortedLetters(fragments.join(''))).toBe(sortedLetters(letters));
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('solves a verse dragged onto the page: full verse, completion controls, stored progress', async () => {
    const { page, errors, context } = await openGame({ showFBKey: 'true', showTwitterKey: 'true', numSolvedKey: '3' });
    await playVerse(page, starterVerse);
    // Rows the verse does not reach are empty and are dropped. Lines break between words, so
    // joining the rest with single spaces gives the running text back.
    const lines = (await pageLines(page)).filter((line) => line !== '');
    expect(lines.join(' ')).toBe(body);
    // The solved page, with the reference in the panel, follows the completing drop's own paint.
    await page.waitForFunction(
      (reference) => document.querySelector('[data-testid="verse-panel-text"]')?.textContent === reference,
      referenceOf(starterVerse),
    );
    await byTestId(page, 'next-arrow-forward').waitFor();
    for (const id of ['fb-button', 'twitter-button', 'favorites-button']) await byTestId(page, id).waitFor();
    // count() answers at once instead of waiting, so these absences are checked after the
    // completion buttons have appeared; earlier, a zero could just mean that the row was not drawn
    // yet.
    expect(await byTestId(page, 'bible-button').count()).toBe(0);
    expect(await byTestId(page, 'hint-button').count()).toBe(0);
    const stored = await page.evaluate(() => ({
      verses: JSON.parse(localStorage.getItem('versesKey') ?? 'null'),
      total: localStorage.getItem('numSolvedKey'),
      daily: localStorage.getItem('solved_array'),
    }));
    // Entry 16 is the pack being played. Its count is stored as text, but the flags for its verses
    // are numbers, with flag 0 belonging to the first verse.
    expect(stored.verses[16].num_solved).toBe('1');
    expect(stored.verses[16].solved[0]).toBe(1);
    expect(stored.total).toBe('4');
    // The daily record is written along with the solve, yet all 31 days stay '0', because this
    // verse was opened from a collection and not as a daily one.
    expect(JSON.parse(stored.daily!)).toEqual(Array.from({ length: 31 }, () => '0'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('paints the drop that completes the verse first, the solved page a frame later and its button row after that', async () => {
    const { page, errors, context } = await openGame();
    // Each frame notes the tiles still dealt, the next arrow and the button row, as they are painted.
    await page.evaluate(`(() => {
      window.__frames = [];
      const note = () => {
        const open = Array.from(document.querySelectorAll('[data-testid^="tile-"]')).filter(
          (node) => /^tile-\\d+$/.test(node.getAttribute('data-testid')) && node.getAttribute('aria-hidden') !== 'true',
        ).length;
        const arrow = document.querySelector('[data-testid="next-arrow"]') ? 'arrow' : '-';
        const row = document.querySelector('[data-testid="completion-buttons"]') ? 'row' : '-';
        const frame = [open === 0 ? 'whole' : 'open', arrow, row].join(' ');
        if (window.__frames[window.__frames.length - 1] !== frame) window.__frames.push(frame);
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    })()`);
    // The recorder has to be running before the first tile moves. It adds a state only when it
    // differs from the last one, so a long stretch of unchanged frames counts as one entry.
    await playVerse(page, starterVerse);
    // The row is in the page before the frame that paints it: wait for the recorder to have seen it painted.
    await page.waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.at(-1)?.endsWith(' row'));
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // The last four states must be four separate paints. If the arrow and the button row came in
    // the same frame, 'whole arrow -' would be missing and the slice would no longer match.
    expect(frames.slice(-4)).toEqual(['open - -', 'whole - -', 'whole arrow -', 'whole arrow row']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores everything a solved verse changes even when the player leaves in the same moment', async () => {
    const { page, errors, context } = await openGame({ numSolvedKey: '3' });
    // Keyboard play lets the last tile be placed by a single key event, which can be sent in the
    // same turn as the back event; a drag would need several pointer moves.
    const play = byKeyboard(page);
    const tileCount = (await tilesOnPage(page)).filter((tile) => tile.text !== '').length;
    // Stops one short of the dealt tiles, empty slots not counted, so that exactly one placement
    // is left to complete the verse.
    await playVerse(page, starterVerse, { play, stopAfter: tileCount - 1 });
    const last = (await nextTiles(page, starterVerse))[0];
    // The turn has to happen now: the Enter sent below must place the tile, and it would not
    // complete the verse with the fragment still backwards.
    if (last.reversed) await play.turn(last);
    // The key event below goes to document.activeElement, so the focus must already be on this
    // tile.
    await tabTo(page, last.slot);
    // The last tile and the back button in one turn of the page, before any frame or timer: what is stored
    // by the end of that turn (its promise callbacks, which all run before the next task) is what the next
    // screen finds. Kept as text so the page runs it as written.
    const stored = await page.evaluate(`(async () => {
      document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      window.dispatchEvent(new PopStateEvent('popstate'));
      for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
      return {
        solved: JSON.parse(localStorage.getItem('versesKey') ?? 'null')?.[16]?.num_solved,
        total: localStorage.getItem('numSolvedKey'),
        daily: localStorage.getItem('solved_array') !== null,
      };
    })()`);
    expect(stored).toEqual({ solved: '1', total: '4', daily: true });
    await byTestId(page, 'verse-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a wrong or reversed tile back to its row and leaves one released below the page where it is', async () => {
    const { page, errors, context } = await openGame();
    const expected = await expectedTile(page);
    // Any other dealt tile will do as the wrong one. Empty slots are passed over because they hold
    // nothing to drag.
    const wrong = (await tilesOnPage(page)).find((tile) => tile.text !== '' && tile.slot !== expected.slot)!;
    await dragTile(page, wrong.slot, PAGE_POINT);
    // A refused tile ends where it began, so there is no new state to wait for; the fixed pause
    // gives the spring back time to come to rest.
    await page.waitForTimeout(1500);
    expectSamePlace((await tileOnPage(page, wrong.slot)).box, wrong.box);
    expect(await revealedTileLetters(page)).toBe('');

    // The right fragment shown backwards is refused too; one tap turns it the right way round.
    if (!expected.reversed) await tapTile(page, expected.slot);
    const shownBackwards = await tileOnPage(page, expected.slot);
    // A fragment such as 'eve' reads the same both ways and may not be reported as reversed, so
    // either sign is accepted. For such a fragment the refusal below is skipped, since the page
    // could rightly take it.
    expect(shownBackwards.reversed || shownBackwards.text === backwards(shownBackwards.text)).toBe(true);
    if (shownBackwards.text !== backwards(shownBackwards.text)) {
      await dragTile(page, expected.slot, PAGE_POINT);
      await page.waitForTimeout(1500);
      expectSamePlace((await tileOnPage(page, expected.slot)).box, expected.box);
      expect(await revealedTileLetters(page)).toBe('');
    }

    const mover = (await tilesOnPage(page)).find((tile) => tile.text !== '')!;
    // A point well below the page. The tile is expected to rest with its centre here, within 2 px,
    // instead of going home.
    const to = { x: 120, y: 760 };
    await dragTile(page, mover.slot, to);
    await page.waitForTimeout(900);
    const after = await tileOnPage(page, mover.slot);
    expect(Math.abs(after.box.x + after.box.width / 2 - to.x)).toBeLessThan(2);
    expect(Math.abs(after.box.y + after.box.height / 2 - to.y)).toBeLessThan(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns a tile round with each tap', async () => {
    const { page, errors, context } = await openGame();
    // The tile needs at least two letters and must not be a palindrome; otherwise its text would
    // be the same after a tap and the turn could not be seen.
    const tile = (await tilesOnPage(page)).find((t) => t.text.length > 1 && t.text !== backwards(t.text))!;
    await tapTile(page, tile.slot);
    expect((await tileOnPage(page, tile.slot)).text).toBe(backwards(tile.text));
    await tapTile(page, tile.slot);
    expect((await tileOnPage(page, tile.slot)).text).toBe(tile.text);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pulses the tile the hint points at, and that tile is the one the page takes', async () => {
    const { page, errors, context } = await openGame({ soundKey: 'false' });
    const before = await tilesOnPage(page);
    await byTestId(page, 'hint-button').click();
    // Long enough for the pulse to be under way and short enough to catch it before it ends. The
    // widths to compare with were read before the hint was pressed.
    await page.waitForTimeout(250);
    const during = await tilesOnPage(page);
    // A face counts as pulsing when it is more than 4 px wider than before, which keeps small
    // rounding differences out.
    const grown = during.filter((tile) => tile.face.width > before.find((b) => b.slot === tile.slot)!.face.width + 4);
    expect(grown).toHaveLength(1);
    const pulsed = grown[0];
    const zIndex = await byTestId(page, `tile-${pulsed.slot}`).evaluate((node) => getComputedStyle(node).zIndex);
    expect(zIndex).toBe('1');
    // Lets the pulse finish, so that the tile is read again and dragged at its resting size.
    await page.waitForTimeout(2500);
    await placeExpected(page, await tileOnPage(page, pulsed.slot));
    expect((await tileOnPage(page, pulsed.slot)).hidden).toBe(true);
    // Nothing was placed before this tile, so the letters now on the page must be exactly as many
    // as its fragment holds.
    expect((await revealedTileLetters(page)).length).toBe(fragmentOf(pulsed).length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts with the first fragment placed when play-first is on', async () => {
    const { page, errors, context } = await openGame({ playFirstKey: 'true' });
    const revealed = await revealedTileLetters(page);
    // This check is needed before the next one, because any text starts with the empty string and
    // an untouched page would pass.
    expect(revealed.length).toBeGreaterThan(0);
    expect(letters.startsWith(revealed)).toBe(true);
    // A placed tile stays in the list and is marked hidden, which is how the first fragment can be
    // matched with the letters on the page.
    const hidden = (await tilesOnPage(page)).filter((tile) => tile.hidden);
    expect(hidden).toHaveLength(1);
    expect(fragmentOf(hidden[0])).toBe(revealed);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deals a new cut on "Reset Verse" and records nothing', async () => {
    const { page, errors, context } = await openGame();
    // The separator makes the cut part of the comparison: 'ab|c' and 'a|bc' hold the same letters
    // but count as different deals.
    const dealt = (await tilesOnPage(page)).map((tile) => tile.text).join('|');
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'menu-item-2').click();
    await page.waitForFunction((old) => {
      const texts = Array.from(document.querySelectorAll('[data-testid$="-text"]')).filter((n) =>
        /^tile-\d+-text$/.test(n.getAttribute('data-testid') ?? ''),
      );
      // The length check keeps the wait going while no tiles are in the page; an empty list would
      // also differ from the old deal and end it too soon.
      return texts.length > 0 && texts.map((n) => n.textContent).join('|') !== old;
    }, dealt);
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
    // This is the browser's own back. The open menu has to use it up, and the tile awaited below
    // shows that the game was not left.
    await page.goBack();
    await byTestId(page, 'game-menu').waitFor({ state: 'detached' });
    await byTestId(page, 'tile-0').waitFor();
    // A tap outside the items closes it too; the sound item switches the stored setting.
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'menu-item-1').click();
    expect(await page.evaluate(() => localStorage.getItem('soundKey'))).toBe('false');
    await byTestId(page, 'menu-button').click();
    // Choosing the item closed the menu, so it was opened again to read the label, which now
    // offers the opposite of the stored setting.
    expect(await byTestId(page, 'menu-item-1').textContent()).toBe('Use Sounds');
    await page.mouse.click(40, 700);
    await byTestId(page, 'game-menu').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the coach mark once, and any tap dismisses it', async () => {
    const { page, errors, context } = await openGame({ showedOverlay: 'false' });
    await byTestId(page, 'coach-mark').waitFor();
    // The flag is already stored while the mark is still showing, so a player who leaves without
    // tapping will not be shown it again.
    expect(await page.evaluate(() => localStorage.getItem('showedOverlay'))).toBe('true');
    await page.mouse.click(200, 850);
    await byTestId(page, 'coach-mark').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('alerts and starts afresh when the scene parameters are broken', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    // Both values are unusable: homeData is text where a list of packs belongs, and index is not a
    // number.
    await startAtScene(page, 'game', { homeData: 'not a list', index: 'x' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'alert').waitFor();
    expect(await byTestId(page, 'alert-title').textContent()).toBe("Can't Open This Verse");
    // The splash comes without the alert's button being pressed, so the restart does not depend on
    // the player's answer.
    await byTestId(page, 'splash').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays after two hours less a second away, and restarts through the splash after more', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    const nineAm = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
    // The clock is installed before the page loads, so the app's first reading of the time already
    // agrees with the visit seeded below.
    await page.clock.install({ time: nineAm });
    await seedStorage(page, { timeKey: JSON.stringify(nineAm) });
    await startAtScene(page, 'game', starterGameParams());
    await page.goto(urlOf(live.server));
    await byTestId(page, 'tile-0').waitFor();
    // The page clock runs on while the game's code and font load: the last visit counts from now.
    await page.evaluate(() => localStorage.setItem('timeKey', JSON.stringify(Date.now())));
    await sendToBackgroundAndBack(page, 7199_000);
    // 7199 s is one second under two hours. Waiting for timeKey to pass that moment shows that the
    // return was stored as a new visit, so the next absence is measured from here and its 7201 s
    // alone exceed the limit.
    await page.waitForFunction((away) => Number(localStorage.getItem('timeKey')) > away, nineAm + 7199_000);
    expect(await byTestId(page, 'tile-0').isVisible()).toBe(true);
    await sendToBackgroundAndBack(page, 7201_000);
    await byTestId(page, 'splash').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a verse that cannot be dealt, says why, and goes back to its pack with nothing recorded', async () => {
    const homeData = builtInPackList();
    // 'Jesus wept.' has nine letters. The initial is drawn apart from the tiles, which leaves the
    // eight that the message counts, half of the 16 it asks for.
    homeData[STARTER].verses![0] = '2**John 11:35**Jesus wept.';
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'game', starterGameParams({ homeData }));
    await page.goto(urlOf(live.server));
    await byTestId(page, 'alert').waitFor();
    expect(await byTestId(page, 'alert-title').textContent()).toBe("This Verse Can't Be Played");
    expect(await byTestId(page, 'alert-message').textContent()).toBe(
      'This verse is too short for regular difficulty: it has 8 letters and a puzzle needs at least 16.',
    );
    expect(await byTestId(page, 'tile-0').count()).toBe(0);
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'verse-button-0').waitFor();
    const progress = await page.evaluate(() => ['versesKey', 'numSolvedKey', 'solved_array'].map((key) => localStorage.getItem(key)));
    // All three keys must be absent, not merely zero: a refused verse writes no progress at all.
    expect(progress).toEqual([null, null, null]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a tap on the next arrow the moment it shows, while the solve is still being told', async () => {
    const { page, errors, context } = await openGame({ soundKey: 'false', numSolvedKey: '4' });
    await playVerse(page, starterVerse, { play: byKeyboard(page) });
    const arrow = (await byTestId(page, 'next-arrow').boundingBox())!;
    // A raw tap at coordinates skips the checks a locator's click makes, such as waiting for the
    // element to stand still and be uncovered. Whatever lies on top at that moment gets the tap.
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await byTestId(page, 'game-title').filter({ hasText: '2' }).waitFor();
    await byTestId(page, 'tile-0').waitFor();
    // The first verse's solve was recorded on the way out, and no news of it lingers over the next one.
    expect(await page.evaluate(() => localStorage.getItem('numSolvedKey'))).toBe('5');
    expect(await byTestId(page, 'solved-moment').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('marks a whole verse with a light over the page, announces a bonus pack once with its name, and never holds back the next arrow', async () => {
    // The stored total of 9 becomes 10 with this verse, reaching the number in bonusKey, and that
    // earns the pack.
    const { page, errors, context } = await openGame({ soundKey: 'false', numSolvedKey: '9', bonusKey: '10' });
    await playVerse(page, starterVerse, { play: byKeyboard(page) });
    await byTestId(page, 'verse-light').waitFor();
    // The arrow takes a tap at once, while the light is still passing and the news still coming in.
    const arrow = byTestId(page, 'next-arrow');
    const at = await arrow.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      // Asks which element is topmost at the arrow's centre. It must be the arrow or something
      // inside it; a light or banner that caught touches there would be returned instead.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit !== null && node.contains(hit);
    });
    expect(at).toBe(true);
    expect(await byTestId(page, 'bonus-banner-name').textContent()).toBe('Welcome +10');
    const earned = (await storedPackList(page)).filter((pack) => pack.title === 'Welcome +10');
    expect(earned).toHaveLength(1);

    // The eleventh verse earns nothing, and says nothing.
    await arrow.click();
    await byTestId(page, 'game-title').filter({ hasText: '2' }).waitFor();
    await byTestId(page, 'tile-0').waitFor();
    // The arrow led from the pack's first verse to its second, so index 1 is the text now on the
    // board.
    await playVerse(page, builtInPackList()[STARTER].verses![1], { play: byKeyboard(page) });
    await byTestId(page, 'verse-light').waitFor();
    // A banner that should not come cannot be waited for, so this pause gives it time to appear
    // before its absence is checked.
    await page.waitForTimeout(800);
    expect(await byTestId(page, 'bonus-banner').count()).toBe(0);
    expect((await storedPackList(page)).filter((pack) => pack.title === 'Welcome +10')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

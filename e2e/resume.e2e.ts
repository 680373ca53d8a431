/*
 * Plays part of a starter verse in a real browser, reloads the page, and checks that the board
 * reached through home and the pack equals the one left. It then finishes the verse and reads the
 * page's store to see the solve recorded and the in-progress entry gone. Both snapshots come from
 * the same helper, so they compare field by field.
 */
import type { Page } from 'playwright-core';
import { byTestId, openPhone, serverAndBrowserForThisFile, TEST_DATE, urlOf } from './harness';
import { starterGameParams, starterVerse } from './scenes';
import { seedStorage, storedJson, storedValue } from './storage';
import { isPalindrome, pageLines, playVerse, tapTile, tilesOnPage } from './versePlay';

const live = serverAndBrowserForThisFile();

const NOON = new Date(`${TEST_DATE}T12:00:00-05:00`).getTime();

/** The board as the player sees it: every tile's text and whether it is still dealt, and the page's lines. */
async function board(page: Page) {
  const tiles = (await tilesOnPage(page)).map(({ slot, text, hidden }) => ({ slot, text, hidden }));
  return { tiles, lines: await pageLines(page) };
}

describe('a verse left part-way', () => {
  it('comes back as it was left after a reload, through home and the pack, and is forgotten once solved', async () => {
    const phone = await openPhone(live.browser);
    const { page, errors, context } = phone;
    await page.clock.install({ time: NOON });
    await seedStorage(page, { seenStartKey: 'true', showedOverlay: 'true', reverseFragments: 'true' });
    // The first load opens the starter pack's first verse; the reload starts the app as a player's tap would.
    await page.addInitScript({
      content: `if (!sessionStorage.getItem('routed')) {
        sessionStorage.setItem('routed', 'true');
        window.__LUMITILE_INITIAL_ROUTE__ = ${JSON.stringify({ id: 'game', params: starterGameParams() })};
      }`,
    });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'tile-0').waitFor();

    await playVerse(page, starterVerse, { stopAfter: 2 });
    // A palindrome reads the same once turned, so the snapshot's text could not show whether its
    // turn survived the reload.
    const turnable = (await tilesOnPage(page)).find((tile) => !tile.hidden && tile.text !== '' && !isPalindrome(tile.text))!;
    await tapTile(page, turnable.slot);
    const left = await board(page);
    expect(left.tiles.filter((tile) => tile.hidden)).toHaveLength(2);

    // The 'routed' mark in sessionStorage outlives a reload, so no initial route is set this time
    // and the test must click its way in from home.
    await page.reload();
    await byTestId(page, 'pack-row-16').click();
    await byTestId(page, 'verse-button-0').click();
    await byTestId(page, 'tile-0').waitFor();
    expect(await board(page)).toEqual(left);

    await playVerse(page, starterVerse);
    await byTestId(page, 'next-arrow').waitFor();
    // The store is read only after the total reaches 1, as the arrow alone does not prove the
    // writes are done.
    await page.waitForFunction(() => localStorage.getItem('numSolvedKey') === '1');
    expect(await storedValue(page, 'verseInProgressKey')).toBeNull();
    expect((await storedJson<{ solved: number[] }[]>(page, 'versesKey'))[16].solved[0]).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

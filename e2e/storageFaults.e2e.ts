/*
 * Starts the app on a store that fails, or that holds damaged or unusually typed values, and
 * checks both what the player sees and what is left stored. Each test seeds the store, and adds
 * read or write faults where it needs them, before `page.goto`, because both work through scripts
 * that run ahead of the page's own. The alerts are then closed in turn, and the store is read back
 * through helpers that the faults do not reach. A test passes only if `errors` from `openPhone` is
 * still empty at its end.
 */
import type { Page } from 'playwright-core';
import type { PackList } from '../app/core/packTypes';
import { UNREADABLE_LIST_TITLE } from '../app/startup/storedList';
import { byTestId, openPhone, serverAndBrowserForThisFile, TEST_DATE, urlOf } from './harness';
import { dailyRecord, downloadedPack, startupPackList } from './scenes';
import { failStorage, seedStorage, storedSnapshot, storedValue } from './storage';

const live = serverAndBrowserForThisFile();

// The storage module's alert title (the module itself needs the app's platform to load).
const STORAGE_ERROR_TITLE = 'Storage Error';
const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
/**
 * One millisecond before `TEST_DATE` begins at the same fixed -05:00 offset, so 23:59:59.999 of
 * the day before. Both times name their offset, so the machine's own time zone does not shift
 * them.
 */
const YESTERDAY_MIDNIGHT = new Date(`${TEST_DATE}T00:00:00-05:00`).getTime() - 1;

/** A player's list: the start-up's slots and one downloaded collection with 12 verses solved. */
function playersList(): PackList {
  const list = startupPackList();
  const love = downloadedPack('Love', { index: '22', productId: 'zk.verse.collection.love', bgColor: '#831d1d' });
  love.num_solved = '12';
  // Marks the first 12 verses solved and the rest unsolved, so that the marks agree with
  // `num_solved`, which is kept as text.
  love.solved = love.solved!.map((_, i) => (i < 12 ? 1 : 0));
  list.push(love);
  return list;
}

/** Everything a player who has played for a while has stored. */
const PLAYER = {
  versesKey: JSON.stringify(playersList()),
  seenStartKey: 'true',
  notifsKey: '0',
  solved_array: JSON.stringify(dailyRecord([0, 1, 2, 5])),
  midnight: String(YESTERDAY_MIDNIGHT),
  solvedTP: 'true',
  numSolvedKey: '40',
  bonusKey: '50',
  showScoreKey: '0',
  colorKey: 'false',
  soundKey: 'false',
  playFirstKey: 'false',
  reverseFragments: 'true',
};

/** The storage-error alerts shown from now until `quietMs` pass without a new one; each is closed. */
async function storageAlerts(page: Page, quietMs = 2500): Promise<string[]> {
  const messages: string[] = [];
  // The first alert gets 20 seconds and its absence throws, so a start without any storage alert
  // fails here and never returns an empty list.
  await byTestId(page, 'alert-title').filter({ hasText: STORAGE_ERROR_TITLE }).waitFor({ timeout: 20_000 });
  for (;;) {
    // A timeout is the normal way out of the loop: it is turned into `false` and means that no
    // further alert came within `quietMs`.
    const shown = await byTestId(page, 'alert-title')
      .filter({ hasText: STORAGE_ERROR_TITLE })
      .waitFor({ timeout: quietMs })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return messages;
    messages.push((await byTestId(page, 'alert-message').textContent()) ?? '');
    await byTestId(page, 'alert-button-0').click();
    // Without this wait the next round could find the alert just closed and count it twice.
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
  }
}

async function dismissAlert(page: Page, title: string) {
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor({ timeout: 20_000 });
  await byTestId(page, 'alert-button-0').click();
  // Waits for this title to go, not for every alert to go: another alert may take its place at
  // once, as the storage error can after a damaged list.
  await byTestId(page, 'alert-title').filter({ hasText: title }).waitFor({ state: 'detached' });
}

describe('a store that fails', () => {
  it('every read: "Storage Error" once, home and settings play on, and nothing the player stored is written over', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    // The clock is set before the page loads, so the app's first look at the time already falls on
    // `TEST_DATE`.
    await page.clock.install({ time: NINE_AM });
    await seedStorage(page, PLAYER);
    await failStorage(page, { reads: 'all' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    const alerts = await storageAlerts(page);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('Your saved progress could not be read: SecurityError: the store cannot be read.');

    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'side-menu-item-3').click();
    await byTestId(page, 'settings-switch-sounds').waitFor({ timeout: 10_000 });
    // The page's clock is a faked one; running it on by a second lets timers due in that time
    // fire, so a late write would show in the snapshot below.
    await page.clock.runFor(1000);

    // The snapshot copies the store's properties and does not call `getItem`, so it works although
    // every read by the app throws. `timeKey` is taken out because it is not part of `PLAYER`;
    // everything else must match exactly, with no key added.
    const { timeKey: _seen, ...stored } = await storedSnapshot(page);
    expect(stored).toEqual(PLAYER);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every write: one "Storage Error" per start, naming what was not saved, and the app opens home', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { seenStartKey: 'true' });
    await failStorage(page, { writes: 'all' });
    // The faults are installed again on every load, so the reload fails its writes too. The seed
    // is not written a second time, yet `seenStartKey` is still there from the first load, and
    // both starts lead to home.
    for (const start of ['first', 'again']) {
      if (start === 'first') await page.goto(urlOf(live.server));
      else await page.reload();
      await byTestId(page, 'home').waitFor({ timeout: 20_000 });
      const alerts = await storageAlerts(page);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(
        /^Your progress could not be stored: .*The quota has been exceeded\. Not saved: .*your packs and their progress/,
      );
      expect(alerts[0]).toContain('your daily verses');
    }
    expect(await storedValue(page, 'versesKey')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('to keep a copy of a damaged list: home does not write over the list, the only copy of the progress', async () => {
    // Cutting off the last 40 characters leaves the JSON array unclosed, so it can no longer be
    // parsed.
    const damaged = PLAYER.versesKey.slice(0, -40);
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { versesKey: damaged, seenStartKey: 'true' });
    // Only the backup's key refuses writes. A write to `versesKey` would succeed, so finding the
    // damaged text unchanged at the end shows that the app held back.
    await failStorage(page, { writes: ['versesBackupKey'] });
    await page.goto(urlOf(live.server));
    await dismissAlert(page, UNREADABLE_LIST_TITLE);
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    // The messages are not compared here, but the call still fails if no storage alert comes, and
    // it closes those that do.
    await storageAlerts(page);
    await byTestId(page, 'pack-row-16').click();
    await byTestId(page, 'collection-screen').waitFor();
    expect(await storedValue(page, 'versesKey')).toBe(damaged);
    expect(await storedValue(page, 'versesBackupKey')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a stored list whose fields are in other forms', () => {
  it('is taken without an alert: the nine downloaded packs show, and the list is stored in its own forms again', async () => {
    const list = startupPackList() as unknown as Record<string, unknown>[];
    const entries = [5, 6, 7].flatMap((slot) => list[slot].data as { name: string; product_id: string; color: string }[]);
    // The nine entries of slots 5 to 7 go to positions 22 to 30: `k` = 0 gives 22 and `k` = 8
    // gives 30. Numbers and booleans stand where the app's own records hold text, and the solved
    // marks are text where it holds numbers.
    entries.forEach((entry, k) => {
      const pack = downloadedPack(entry.name, { index: String(22 + k), productId: entry.product_id, bgColor: entry.color });
      list.push({
        ...pack,
        index: 22 + k,
        show: true,
        num_verses: Number(pack.num_verses),
        num_solved: 1,
        solved: pack.solved!.map(String),
        on_chapter: 0,
      });
    });
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { versesKey: JSON.stringify(list), seenStartKey: 'true' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    for (let position = 22; position <= 30; position += 1) await byTestId(page, `pack-row-${position}`).waitFor();
    // `count()` does not wait, so it is asked only after all nine rows are there.
    expect(await byTestId(page, 'alert').count()).toBe(0);
    const stored = JSON.parse((await storedValue(page, 'versesKey'))!) as PackList;
    // Skips the 22 start-up slots and checks one field of each kind: `true` has become 'true', 1
    // has become '1', and the mark '0' is the number 0 again.
    expect(stored.slice(22).map((record) => [record.show, record.num_solved, record.on_chapter, record.solved![0]])).toEqual(
      entries.map(() => ['true', '1', '0', 0]),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a damaged "seenStartKey"', () => {
  it('shows the tutorial once more without writing the first-run defaults; its end stores the mark again', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { seenStartKey: 'yes', numSolvedKey: '40', reverseFragments: 'false', hideVerseKey: 'false' });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'home').waitFor({ timeout: 10_000 });
    expect(await storedValue(page, 'seenStartKey')).toBe('true');
    expect([
      await storedValue(page, 'numSolvedKey'),
      await storedValue(page, 'reverseFragments'),
      await storedValue(page, 'hideVerseKey'),
    ]).toEqual(['40', 'false', 'false']);
    // The seed is not applied again in the same tab, so this start reads the 'true' that the app
    // stored and not the damaged 'yes'.
    await page.reload();
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    expect(await byTestId(page, 'swiper').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Checks when the app's separately loaded code files are fetched, and what the player sees when
 * one is slow or fails. Scripts planted before navigation record times and events inside the page,
 * and the tests compare these with the browser's own resource timings. Other tests hold or abort a
 * file by its hashed name, then let it through and expect the screen to recover. Routes, seeds and
 * watchers must all be in place before goto, since the start-up itself is under test.
 */
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, urlOf } from './harness';
import { startupPackList } from './scenes';
import { seedStorage } from './storage';

const live = serverAndBrowserForThisFile();

// Kept as text so the page gets it as written: what happened while the page started, in order.
const WATCH = `(() => {
  const seen = { events: [], standIn: false, homeAt: undefined };
  window.__loading = seen;
  const onHome = () => document.querySelector('[data-testid^="pack-row-"]') !== null;
  if (navigator.serviceWorker) {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      seen.events.push(onHome() ? 'worker registered on home' : 'worker registered before home');
      return register(...args);
    };
  }
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="scene-loading"]')) seen.standIn = true;
    if (seen.homeAt === undefined && onHome()) seen.homeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

type Seen = { events: string[]; standIn: boolean; homeAt?: number };

// Kept as text so the page gets it as written: when the tutorial's first frame appeared.
const TUTORIAL_WATCH = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="tutorial-loading"], [data-testid="swiper"]')) {
    window.__tutorialAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true })`;

/** The modules a bundle file defines, by id, with the ids each one requires. */
function definedModules(code: string): Map<number, number[]> {
  const modules = new Map<number, number[]>();
  // The lookahead splits in front of each definition without eating its opening, so every piece
  // ends with its own id and list of required ids.
  for (const definition of code.split(/\n(?=__d\()/)) {
    const tail = /\},(\d+),\[([\d,]*)\]\);?\s*$/.exec(definition);
    // A piece ending in },12,[3,4]); is stored as 12 with [3, 4]. An empty list needs its own
    // case, because splitting '' gives [''] and Number('') is 0, which would invent a dependency
    // on module 0. Pieces without such an ending are skipped.
    if (tail) modules.set(Number(tail[1]), tail[2] === '' ? [] : tail[2].split(',').map(Number));
  }
  return modules;
}
/**
 * Returns a copy of the record as it stands now, so a test calls it again to see later changes.
 */
const seenOn = (page: import('playwright-core').Page) => page.evaluate('window.__loading') as Promise<Seen>;

async function openMission(page: import('playwright-core').Page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'side-menu').waitFor();
  await byTestId(page, 'side-menu-item-1').click();
}

describe('screens loaded on first use', () => {
  it('come in with home while the start-up waits, and the offline copy is stored only after home is up; a screen then opens with no stand-in', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await seedStorage(page, { seenStartKey: 'true', notifsKey: '7', versesKey: JSON.stringify(startupPackList()) });
    await page.addInitScript(WATCH);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'pack-row-13').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => (window as unknown as { __loading: Seen }).__loading.events.length > 0);
    expect((await seenOn(page)).events).toEqual(['worker registered on home']);
    // Home and the other screens come in one file, with the code they share with the tutorial, each asked for
    // once, before home is drawn; the tutorial's own code and the lists come once home is up.
    const askedAt = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({
          file: /\/(__common|laterScreens|SwiperScreen|virtualizedLists)-[0-9a-f]+\.js$/.exec(entry.name)?.[1],
          at: entry.startTime,
        }))
        .filter((entry) => entry.file !== undefined),
    );
    // The list keeps duplicates, so a file asked for twice fails here as well. The default sort
    // puts capitals first, then underscores, then small letters, which gives the expected order.
    expect(askedAt.map((entry) => entry.file).sort()).toEqual(['SwiperScreen', '__common', 'laterScreens', 'virtualizedLists']);
    const { homeAt } = await seenOn(page);
    for (const { file, at } of askedAt) {
      // Both numbers count milliseconds from the start of the same page load, so a fetch's start
      // can be compared directly with the moment home appeared.
      if (file === '__common' || file === 'laterScreens') expect(at).toBeLessThan(homeAt!);
      else expect(at).toBeGreaterThan(homeAt!);
    }

    await openMission(page);
    await byTestId(page, 'mission-statement').waitFor();
    expect((await seenOn(page)).standIn).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a fresh start bring before the tutorial only the page's scripts, its own file and the code it shares, all of which it uses", async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.addInitScript(TUTORIAL_WATCH);
    await page.goto(urlOf(live.server));
    await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
    // Keeps only scripts whose fetch began before the tutorial's first frame, each path once. The
    // backslash is doubled because the expression is sent as text.
    const paths = (await page.evaluate(`[...new Set(performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__tutorialAt && /\\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname))]`)) as string[];
    const fileOf = (name: string) => paths.find((file) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(file))!;
    expect(paths.map((file) => /\/([\w-]+?)-[0-9a-f]+\.js$/.exec(file)?.[1]).sort()).toEqual([
      'SwiperScreen',
      '__common',
      '__expo-metro-runtime',
      'index',
    ]);
    // Every module of the shared file is one the tutorial's code requires, itself or through another: a screen
    // split off on its own, beside the one file of the others, would put what it shares with them in there too.
    const [tutorial, shared] = await Promise.all(
      [fileOf('SwiperScreen'), fileOf('__common')].map(async (file) =>
        definedModules(await (await fetch(urlOf(live.server, file))).text()),
      ),
    );
    // Walks the requirements from every module in the tutorial's file. If tutorial module 10
    // requires 20, and shared module 20 requires 21, then 20 and 21 are reached, while a shared
    // module 30 that nobody requires is left over and fails the test. The reached set also ends
    // cycles, ids found in neither file lead nowhere, and the loop compares with undefined because
    // 0 could be a valid id.
    const reached = new Set<number>();
    const ahead = [...tutorial.keys()];
    for (let id = ahead.pop(); id !== undefined; id = ahead.pop()) {
      if (reached.has(id)) continue;
      reached.add(id);
      ahead.push(...(tutorial.get(id) ?? shared.get(id) ?? []));
    }
    // Without this, a shared file in which no definitions were recognised would pass the next
    // check with nothing to test.
    expect(shared.size).toBeGreaterThan(0);
    expect([...shared.keys()].filter((id) => !reached.has(id))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('never hold the splash: a stalled fetch of the first screen opens it on its stand-in, drawn once the code is in', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route is
    // set. The fetch then hangs until the test calls it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/SwiperScreen-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'scene-loading').waitFor({ timeout: 20_000 });
    // Checked while the code is still held back, so the splash must have gone without waiting for
    // it.
    expect(await byTestId(page, 'splash').count()).toBe(0);
    release();
    await byTestId(page, 'swiper').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['its own code', /laterScreens-[0-9a-f]+\.js$/],
    ['the code it shares with the tutorial', /__common-[0-9a-f]+\.js$/],
  ])('say so when %s cannot be fetched, and open on a second try', async (_, failing) => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'home', { homeData: startupPackList(), seenIntro: 'true', connectionBool: true, destination: 'home' });
    await page.route(failing, (route) => route.abort());
    await page.goto(urlOf(live.server));
    await byTestId(page, 'scene-not-loaded').waitFor();

    // The block has to be lifted before the retry is pressed, or the second fetch would be aborted
    // like the first.
    await page.unroute(failing);
    await byTestId(page, 'scene-retry').click();
    await byTestId(page, 'pack-row-13').waitFor();
    await openMission(page);
    await byTestId(page, 'mission-statement').waitFor();
    // The aborted fetch is expected to leave errors naming its file or the failed resource; any
    // other error still fails the test.
    expect(errors.filter((error) => !/laterScreens|__common|Failed to load resource/.test(error))).toEqual([]);
    await context.close();
  });

  it('draw a list whose code could not be fetched as empty, without breaking the screen, and draw it when it opens again', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await startAtScene(page, 'home', { homeData: startupPackList(), seenIntro: 'true', connectionBool: true, destination: 'home' });
    await page.route(/virtualizedLists-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto(urlOf(live.server));
    await byTestId(page, 'pack-row-16').click();
    await byTestId(page, 'collection-screen').waitFor();
    // A row that should not appear gives nothing to wait for, so the list gets half a second in
    // which it could wrongly draw.
    await page.waitForTimeout(500);
    expect(await byTestId(page, 'verse-button-0').count()).toBe(0);

    await page.unroute(/virtualizedLists-[0-9a-f]+\.js$/);
    // The fetch is allowed again, but the list is only expected once the screen has been left and
    // opened anew.
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'pack-row-16').click();
    await byTestId(page, 'verse-button-0').waitFor();
    expect(errors.filter((error) => !/virtualizedLists|Failed to load resource/.test(error))).toEqual([]);
    await context.close();
  });
});

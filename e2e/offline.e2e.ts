/*
 * Checks that the built app can be installed, starts without its server after one visit, and moves
 * on to a new build. The first group reads the manifest, icons and worker over plain HTTP, then
 * closes the server and reloads from the service worker. The second group works on a temporary
 * copy of the build, changes it under a running server and follows the worker's update. Both rely
 * on firstStart, which returns only when the packs are stored and the worker controls the page.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../server/server';
import { byTestId, launchBrowser, openPhone, startTestServer, untilServiceWorkerControls, urlOf } from './harness';
import { storedPackList } from './storage';

const DIST = process.env.LUMITILE_DIST ?? path.join(__dirname, '..', 'dist');
const POST_PROCESS = path.join(__dirname, '..', 'scripts', 'pwa', 'postProcess.mjs');
/**
 * The titles expected from position 22 on, in this order; 22 fixed slots and these nine make the
 * 31 records firstStart waits for.
 */
const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Chromium's own report of the data server's socket refusing: the one error an offline start is allowed. */
function socketRefusals(server: RunningServer): RegExp {
  // Bound to this server's own port and address, so a failed socket to anywhere else still counts
  // as an error. The reason after the colon is left open.
  return new RegExp(`^WebSocket connection to 'ws://127\\.0\\.0\\.1:${server.port}/websocket' failed: `);
}

// Functions handed to page.evaluate run in the page as written: no async syntax, which the test transform
// would turn into helpers the page does not have.

/** The URLs under which the precache holds index.html (the revision is part of each). */
function cachedPageEntries(page: Page): Promise<string[]> {
  // Looks through every cache the page's origin holds. Comparing only the pathname finds
  // index.html whatever its query, while the full URL is returned so that two builds can be told
  // apart.
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) =>
        lists
          .flat()
          .map((request) => request.url)
          .filter((url) => new URL(url).pathname === '/index.html'),
      ),
  );
}

/** The first start against the server: the tutorial opens once the nine packs are stored. */
async function firstStart(page: Page, server: RunningServer) {
  // All three waits matter: a server closed before the packs are stored or the worker is in
  // control would leave the next load with nothing to open.
  await page.goto(urlOf(server));
  await byTestId(page, 'swiper').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length === 31);
  await untilServiceWorkerControls(page);
}

function pngSize(bytes: Buffer): string {
  // The letters PNG follow one leading byte. Width and height are big-endian 32-bit numbers at
  // offsets 16 and 20, so the bytes 0, 0, 0, 192 in both places give '192x192', the form the
  // manifest uses for sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installable web app', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });

  it('links a valid manifest whose icons are served at their stated sizes, and precaches the page and its bundle', async () => {
    const page = await (await fetch(urlOf(server))).text();
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(page).toContain('<meta name="theme-color" content="#2B0B30">');
    expect(page.match(/name="theme-color"/g)).toHaveLength(1);
    expect(page).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png">');

    const response = await fetch(urlOf(server, '/manifest.webmanifest'));
    expect(response.headers.get('content-type')).toBe('application/manifest+json');
    const manifest = JSON.parse(await response.text());
    expect(manifest).toMatchObject({
      name: 'Lumitile',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2B0B30',
      background_color: '#000000',
    });
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const served = await fetch(urlOf(server, icon.src));
      // The icon's path is on both sides so that a failure shows which icon it was.
      expect([icon.src, served.status, served.headers.get('content-type')]).toEqual([icon.src, 200, icon.type]);
      expect(pngSize(Buffer.from(await served.arrayBuffer()))).toBe(icon.sizes);
    }

    const worker = await (await fetch(urlOf(server, '/service-worker.js'))).text();
    // The capture leaves out the leading slash, because the worker's precache list names its files
    // without one.
    const bundle = page.match(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/)![1];
    for (const file of ['index.html', bundle, 'manifest.webmanifest', 'icons/icon-512.png']) expect(worker).toContain(`url:"${file}"`);
    expect(worker).not.toMatch(/url:"[^"]*websocket/);
  });

  it('after one start, opens without the server on the stored packs, tells the player, and plays the stored Verse of the Day', async () => {
    const { page, errors, context } = await openPhone(browser);
    await firstStart(page, server);
    const online = await storedPackList(page);
    // From here the group's server is gone, so a test that needs it has to stand before this one.
    await server.close();

    // The start still tries the server: the socket may be the page's or its early feed worker's.
    const triedSockets: string[] = [];
    // The listener goes on before the reload, as a socket opened early in the start would
    // otherwise be missed.
    page.on('websocket', (socket) => triedSockets.push(socket.url()));
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    await byTestId(page, 'alert-title').filter({ hasText: 'No Server Connection' }).waitFor();
    expect(await byTestId(page, 'alert-message').textContent()).toBe('Sorry, unable to load Daily Verses');
    await page.screenshot({ path: '/tmp/offline-home.png' });
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert-title').waitFor({ state: 'detached' });

    const offline = await storedPackList(page);
    expect(offline.slice(22).map((record) => record.title)).toEqual(NINE);
    // Position 13 must hold the same verses as before the server closed, which shows that the
    // offline start kept the stored ones.
    expect(offline[13].verses).toEqual(online[13].verses);

    await byTestId(page, 'pack-row-13').click();
    await byTestId(page, 'tile-0').waitFor();
    await page.screenshot({ path: '/tmp/offline-game.png' });
    // Collects pictures that are still loading or that finished with no width, which is how a
    // failed image looks. An empty list means every picture was available offline.
    const pictures = await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => !image.complete || image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(pictures).toEqual([]);
    const refusal = socketRefusals(server);
    expect(errors.filter((text) => !refusal.test(text))).toEqual([]);
    expect(triedSockets).toContain(`ws://127.0.0.1:${server.port}/websocket`);
    await context.close();
  });
});

describe('a new build', () => {
  let dist: string;
  let server: RunningServer;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'lumitile-build-'));
    // The test rewrites index.html and the worker, so it works on a copy and leaves the shared
    // build as it was.
    cpSync(DIST, dist, { recursive: true });
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('takes over from the installed one at the next check, and its precache replaces the old', async () => {
    const { page, errors, context } = await openPhone(browser);
    await firstStart(page, server);
    const before = await cachedPageEntries(page);
    expect(before).toHaveLength(1);

    const indexFile = path.join(dist, 'index.html');
    writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="lumitile-build" content="next">\n</head>'));
    // Runs the script with the same Node as the tests. The worker has to be made again from the
    // changed page, or the browser would find no update.
    const rebuilt = spawnSync(process.execPath, [POST_PROCESS, dist], { encoding: 'utf8' });
    expect(rebuilt.status).toBe(0);
    // The server reads a changed build again within a few seconds of the deploy.
    const worker = readFileSync(path.join(dist, 'service-worker.js'), 'utf8');
    // Polls up to 100 times with 100 ms between, about ten seconds, until the server hands out the
    // worker now on disk. Updating sooner could fetch the old one again.
    for (let tries = 0; tries < 100 && (await (await fetch(urlOf(server, '/service-worker.js'))).text()) !== worker; tries += 1) {
      await page.waitForTimeout(100);
    }

    await page.evaluate(() => {
      // The listener is set before update() is called, so a quick takeover can't slip past. The
      // evaluation ends only when the new worker controls the page.
      const replaced = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      return navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration!.update())
        .then(() => replaced);
    });
    // The new worker drops the old build's entries while it activates, just after it has claimed the page.
    let after = await cachedPageEntries(page);
    // Two entries can exist for a moment while old and new overlap, so this allows about five
    // seconds for the old one to go.
    for (let tries = 0; after.length > 1 && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
      after = await cachedPageEntries(page);
    }
    expect(after).toHaveLength(1);
    expect(after).not.toEqual(before);

    // With the server closed, the reloaded page can only come from the cache, so the 'next' mark
    // proves that the new build is the one stored.
    await server.close();
    await page.reload();
    expect(await page.locator('meta[name="lumitile-build"]').getAttribute('content')).toBe('next');
    // The script ran over an already built copy, and the page must still end up with a single
    // manifest link.
    expect(await page.locator('link[rel="manifest"]').count()).toBe(1);
    await byTestId(page, 'home').waitFor({ timeout: 20_000 });
    const refusal = socketRefusals(server);
    expect(errors.filter((text) => !refusal.test(text))).toEqual([]);
    await context.close();
  });
});

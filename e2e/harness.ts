import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/server';
import { CHROMIUM_MISSING, findChromium } from './chromium';

/** The phone the browser tests hold: a common Android size, upright. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
export const TEST_DATE = '2026-12-23';
export const TEST_TIME_ZONE = 'America/New_York';

const DIST = process.env.LUMITILE_DIST ?? path.join(__dirname, '..', 'dist');

// This network refuses the browser's own background traffic; these switches keep it quiet.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}

export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', distDir: DIST, date: TEST_DATE, ...options });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far: every test expects none. */
  errors: string[];
}

/** A window the app is shown in: a phone (touch) or a desktop browser (mouse). */
export interface Device {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A desktop window: a mouse and no touch. */
  desktop?: boolean;
}

/**
 * The windows every screen is checked at: a common phone, a small one, a tablet held upright and sideways,
 * and a desktop browser. Each keeps its real pixel density, because the app's sizes depend on it.
 */
export const CHECKED_WINDOWS: { name: string; device: Device }[] = [
  { name: '412x915', device: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 } },
  { name: '360x640', device: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 } },
  { name: '768x1024', device: { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2 } },
  { name: '1024x768', device: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2 } },
  { name: '1280x800', device: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, desktop: true } },
];

export async function openPhone(browser: Browser, options: Device & { timezoneId?: string } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: options.deviceScaleFactor ?? PHONE.deviceScaleFactor,
    hasTouch: !options.desktop,
    isMobile: !options.desktop,
    timezoneId: options.timezoneId ?? TEST_TIME_ZONE,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

export function urlOf(server: RunningServer, route = '/'): string {
  return `http://127.0.0.1:${server.port}${route}`;
}

export const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);

/**
 * Opens the app at one scene with the given parameters instead of the start-up,
 * for tests of a screen on its own. Call before page.goto.
 */
export async function startAtScene(page: Page, id: string, params: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (route) => {
      (globalThis as { __LUMITILE_INITIAL_ROUTE__?: unknown }).__LUMITILE_INITIAL_ROUTE__ = route;
    },
    { id, params },
  );
}

/**
 * The project's server on a free port and one browser, started before this file's
 * tests and stopped after them; read them through the returned object.
 */
export function serverAndBrowserForThisFile(options: ServerOptions = {}): { readonly server: RunningServer; readonly browser: Browser } {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('the test server has not started');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
  };
}

// A function handed to page.evaluate runs in the page as written: no async syntax, which the test transform would
// turn into helpers the page does not have.

/** Resolves once a worker has precached everything and controls the page. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      () =>
        navigator.serviceWorker.controller ??
        new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true })),
    ),
  );
}

/**
 * Resolves once the pack list is stored whole and the offline copy controls the page, as on a phone that has
 * started once before.
 */
export async function untilStoredForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('versesKey') ?? '[]') as unknown[]).length >= 31);
  await untilServiceWorkerControls(page);
}

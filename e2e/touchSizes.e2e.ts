import type { Page } from 'playwright-core';
import { serverAndBrowserForThisFile, type Device } from './harness';
import { openScreen, SCREENS } from './screenCases';

const live = serverAndBrowserForThisFile();

/** The four window shapes a player brings, each at its real pixel density: the app's sizes depend on it. */
const WINDOWS: { name: string; device: Device }[] = [
  { name: '360x640', device: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 } },
  { name: '412x915', device: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 } },
  { name: '768x1024', device: { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2 } },
  { name: '1280x800', device: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, desktop: true } },
];

/** A finger needs this much in each direction; an eye needs text this large. */
const MIN_TARGET = 44;
const MIN_TEXT = 12;

interface Shortfall {
  what: string;
  size: string;
}

/**
 * Every control a player can tap that is shown now (not hidden, not see-through, not out of a screen reader's
 * reach) that is smaller than a finger, and every shown text smaller than the eye can read, as the browser
 * lays them out.
 */
function shortfalls(page: Page): Promise<{ controls: Shortfall[]; texts: Shortfall[] }> {
  return page.evaluate(
    ({ minTarget, minText }) => {
      const shown = (node: Element) => {
        if (node.closest('[aria-hidden="true"]')) return false;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let at: Element | null = node; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
        }
        return true;
      };
      const name = (node: Element) =>
        node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 30);
      const controls = Array.from(
        document.querySelectorAll('[role="button"], [role="link"], [role="switch"], [role="checkbox"], button, a[href], input, select'),
      )
        .filter(shown)
        .filter((node) => !node.parentElement?.closest('[role="button"], [role="link"], button, a[href]'))
        .map((node) => ({ node, box: node.getBoundingClientRect() }))
        // Half a pixel for the rounding of fractional layouts.
        .filter(({ box }) => box.width < minTarget - 0.5 || box.height < minTarget - 0.5)
        .map(({ node, box }) => ({ what: name(node), size: `${box.width.toFixed(1)}x${box.height.toFixed(1)}` }));
      const texts = Array.from(document.querySelectorAll('body *'))
        .filter((node) =>
          Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== ''),
        )
        .filter(shown)
        .map((node) => ({ node, fontSize: parseFloat(getComputedStyle(node).fontSize) }))
        .filter(({ fontSize }) => fontSize < minText - 0.05)
        .map(({ node, fontSize }) => ({ what: name(node), size: `${fontSize.toFixed(1)}px` }));
      return { controls, texts };
    },
    { minTarget: MIN_TARGET, minText: MIN_TEXT },
  );
}

const CASES = WINDOWS.flatMap((window) => SCREENS.map((screen) => [`${window.name} ${screen.name}`, window.device, screen] as const));

describe('every control takes a finger and every text reads, at every window size', () => {
  it.each(CASES)('%s', async (_, device, screen) => {
    const { page, context, errors } = await openScreen(live.browser, live.server, screen, device);
    expect(await shortfalls(page)).toEqual({ controls: [], texts: [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});

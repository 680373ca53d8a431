/*
 * Loads the served page without choosing a scene or storing anything first, and checks the layout
 * it starts with, on a phone and on a wide window.
 */
import { byTestId, openPhone, PHONE, serverAndBrowserForThisFile, urlOf } from './harness';

const live = serverAndBrowserForThisFile();

describe('the web build', () => {
  it('boots to the splash layout: black screen, centred logo, spinner', async () => {
    const { page, errors, context } = await openPhone(live.browser);
    await page.goto(urlOf(live.server));
    const logo = byTestId(page, 'splash-logo');
    await logo.waitFor();
    await byTestId(page, 'splash-spinner').waitFor();
    const box = (await logo.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThan(2);
    // The computed colour belongs to this element alone: a transparent one would read `rgba(0, 0,
    // 0, 0)` and fail, even over a black page.
    const background = await byTestId(page, 'splash').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws in a centred portrait frame on a wide window', async () => {
    const { page, errors, context } = await openPhone(live.browser, { viewport: { width: 1280, height: 800 } });
    await page.goto(urlOf(live.server));
    const frame = (await byTestId(page, 'app-frame').boundingBox())!;
    expect(frame.width).toBe(450);
    // Equal margins on both sides: 1280 less 450 leaves 830, so the frame starts at 415.
    expect(frame.x).toBe((1280 - 450) / 2);
    expect(frame.height).toBe(800);
    expect(errors).toEqual([]);
    await context.close();
  });
});

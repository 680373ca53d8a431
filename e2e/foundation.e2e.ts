/*
 * Loads the built web app in a browser and measures where the start-up view is drawn, on a phone
 * and in two landscape windows. Both tests share one server and browser, but each case opens and
 * closes its own context, and its error list must still be empty at the end.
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
    // The logo's middle may miss the window's middle by just under 2 px, which leaves room for
    // rounding.
    expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThan(2);
    const background = await byTestId(page, 'splash').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    // The start-up has no wide layout of its own: on a desktop window it draws in a centred column of a tablet's
    // proportions.
    [
      'a desktop window draws across the whole window',
      { width: 1280, height: 800 },
      { x: 0, width: 1280 },
      { x: (1280 - 600) / 2, width: 600 },
    ],
    [
      'a phone on its side keeps a centred portrait frame',
      { width: 915, height: 412 },
      { x: (915 - 232) / 2, width: 232 },
      { x: (915 - 232) / 2, width: 232 },
    ],
  ])('%s', async (_name, viewport, frame, splash) => {
    const { page, errors, context } = await openPhone(live.browser, { viewport });
    await page.goto(urlOf(live.server));
    await byTestId(page, 'splash-logo').waitFor();
    // This comparison is exact, half pixels included: the sideways phone's frame starts at (915 -
    // 232) / 2 = 341.5, and the frame fills the window's height from the top.
    expect(await byTestId(page, 'app-frame').boundingBox()).toEqual({ ...frame, y: 0, height: viewport.height });
    expect(await byTestId(page, 'splash').boundingBox()).toEqual({ ...splash, y: 0, height: viewport.height });
    expect(errors).toEqual([]);
    await context.close();
  });
});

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
    const background = await byTestId(page, 'splash').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a desktop window draws across the whole window', { width: 1280, height: 800 }, { x: 0, width: 1280 }],
    ['a phone on its side keeps a centred portrait frame', { width: 915, height: 412 }, { x: (915 - 232) / 2, width: 232 }],
  ])('%s', async (_name, viewport, expected) => {
    const { page, errors, context } = await openPhone(live.browser, { viewport });
    await page.goto(urlOf(live.server));
    const frame = (await byTestId(page, 'app-frame').boundingBox())!;
    expect({ x: frame.x, width: frame.width, height: frame.height }).toEqual({ ...expected, height: viewport.height });
    expect(errors).toEqual([]);
    await context.close();
  });
});

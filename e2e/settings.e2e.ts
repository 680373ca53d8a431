/*
 * Drives the settings, mission, about and social screens in a real browser, along with the way to
 * them from home's side menu. `openScene` starts a test on one screen, with seeded storage, a
 * faked notification permission and a `window.open` that records addresses. The tests then compare
 * what the page says with what it stored, asked for or tried to open. Where time matters, the
 * page's clock is installed after loading and moved by hand.
 */
import type { Page } from 'playwright-core';
import { builtInPackList } from '../app/core/packs';
import { NOTIFICATION_STORE_KEY } from '../app/platform/notifications.web';
import { REMINDER_WHILE_OPEN_NOTE } from '../app/screens/settings/settingsRows';
import { byTestId, openPhone, serverAndBrowserForThisFile, startAtScene, TEST_DATE, urlOf } from './harness';
import { fakeNotifications, notificationsAsked, type PermissionState } from './notificationsFake';
import { seedStorage, storedJson, storedValue } from './storage';

const live = serverAndBrowserForThisFile();

const NINE_AM = new Date(`${TEST_DATE}T09:00:00-05:00`).getTime();
/**
 * Waits for the element to exist and then reads it once; it does not wait for a certain text.
 */
const text = (page: Page, testID: string) => byTestId(page, testID).textContent();

/**
 * Opens one scene directly. Links the page would open in a new window are recorded instead, and the
 * browser answers as if the window opened, or as a pop-up blocker does. Notifications are not yet
 * allowed, and the player allows them when asked, unless told otherwise.
 */
async function openScene(
  id: string,
  params: Record<string, unknown> = {},
  storedValues: Record<string, string> = {},
  {
    popups = 'open',
    notifications = ['default', 'granted'],
  }: { popups?: 'open' | 'blocked'; notifications?: [found: PermissionState, answer: PermissionState] } = {},
) {
  const phone = await openPhone(live.browser);
  await seedStorage(phone.page, storedValues);
  // The pair is spread into two arguments: the permission the page finds, and the answer given
  // when it asks.
  await fakeNotifications(phone.page, ...notifications);
  // The function runs inside the page and cannot see this scope, so the pop-up choice travels as
  // its argument. It has to be registered before the page is loaded, ahead of any script that
  // could open a window.
  await phone.page.addInitScript((blocked) => {
    const opened: string[] = [];
    (window as unknown as { openedWindows: string[] }).openedWindows = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The address is noted in either case, so a blocked window still counts as an attempt. Null
      // is what a browser returns for a blocked pop-up; otherwise the caller gets a small object
      // that passes for a window.
      return blocked ? null : ({ opener: window } as unknown as Window);
    };
  }, popups === 'blocked');
  // `params` comes after the built-in list, so a test can replace `homeData` with its own.
  await startAtScene(phone.page, id, { homeData: builtInPackList(), ...params });
  await phone.page.goto(urlOf(live.server));
  return phone;
}

const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);

describe('settings', () => {
  it('shows the defaults, writes a flip at once, and picks the reminder hour from its list', async () => {
    const { page, context, errors } = await openScene('settings');
    // The busy sign is awaited first because it gives way to the switches; asked for later, it
    // could already be gone.
    await byTestId(page, 'settings-busy').waitFor();
    await byTestId(page, 'settings-switch-sounds').waitFor();
    expect(await text(page, 'settings-label-sounds')).toBe('Game sounds on');
    expect(await text(page, 'settings-label-reminder')).toBe('No');
    expect(await text(page, 'settings-hour-value')).toBe('7:00 am');
    // Nothing was seeded, so this value was written by the screen's own opening.
    expect(await storedValue(page, 'showScoreKey')).toBe('1');
    await page.screenshot({ path: '/tmp/settings-defaults.png' });

    // With the reminder off the hour is disabled, and an ordinary click would wait for it to
    // become enabled. `force` skips that wait, so the click is really tried and the list must stay
    // closed.
    await byTestId(page, 'settings-hour').click({ force: true });
    expect(await byTestId(page, 'settings-hour-list').count()).toBe(0);

    await byTestId(page, 'settings-row-sounds').click();
    expect(await text(page, 'settings-label-sounds')).toBe('Sounds off');
    expect(await storedValue(page, 'soundKey')).toBe('false');

    await byTestId(page, 'settings-row-reminder').click();
    expect(await text(page, 'settings-label-reminder')).toBe('Yes, at');
    await byTestId(page, 'settings-hour').click();
    await byTestId(page, 'settings-hour-list').waitFor();
    await page.screenshot({ path: '/tmp/settings-hours.png' });
    await byTestId(page, 'settings-hour-option-9').click();
    expect(await text(page, 'settings-hour-value')).toBe('9:00 am');
    // The new hour reaches storage some time after the label changes, so the stored value is
    // awaited before the reminders are read.
    await page.waitForFunction(() => localStorage.getItem('notifsKey') === '9');
    const reminders = await storedJson<{ id: string; message: string }[]>(page, NOTIFICATION_STORE_KEY);
    // The reminder was turned on at seven and then moved to nine, yet one entry is left: a new
    // hour replaces the old reminder instead of adding to it.
    expect(reminders.map((entry) => [entry.id, entry.message])).toEqual([['777', 'A new Daily Verse is in!']]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the daily reminder in a browser', () => {
  const SIX_AM = new Date(`${TEST_DATE}T06:00:00-05:00`).getTime();
  // One millisecond before seven on the following day: 06:59:59.999 on the test date plus
  // 86,400,000 ms.
  const nextMorningAtSeven = new Date(`${TEST_DATE}T06:59:59.999-05:00`).getTime() + 86_400_000;

  it('turning it on asks for permission, says it shows while the app is open, and shows it next morning and the one after', async () => {
    const { page, context, errors } = await openScene('settings');
    // Six o'clock is an hour before the default reminder hour, so a showing that same morning
    // would still be possible, which is what the test rules out.
    await page.clock.install({ time: SIX_AM });
    await byTestId(page, 'settings-switch-reminder').waitFor({ timeout: 10_000 });
    expect(await text(page, 'settings-reminder-note')).toBe(REMINDER_WHILE_OPEN_NOTE);
    // Opening the screen must not bring up the browser's question; that waits until the player
    // turns the reminder on.
    expect((await notificationsAsked(page)).asked).toBe(0);
    await byTestId(page, 'settings-row-reminder').click();
    await page.waitForFunction(() => localStorage.getItem('notifsKey') === '7');
    expect(await text(page, 'settings-label-reminder')).toBe('Yes, at');
    expect(await notificationsAsked(page)).toEqual({ asked: 1, shown: [] });
    await page.screenshot({ path: '/tmp/settings-reminder-web.png' });

    // Not this morning: the first showing is tomorrow at the hour, then every day at that clock time.
    await page.clock.fastForward(60 * 60_000);
    // A jump with `fastForward` fires a due timer at most once, whereas `runFor` works through the
    // timers one after another. These 31 seconds lead from seven o'clock to about 7:00:31 with
    // nothing shown.
    await page.clock.runFor(31_000);
    expect((await notificationsAsked(page)).shown).toEqual([]);
    // The jump is 25 hours less a millisecond, minus the hour already passed: 86,399,999 ms. From
    // about 7:00:31 it lands at nearly the same time next morning, just after the reminder is due.
    await page.clock.fastForward(nextMorningAtSeven - SIX_AM - 60 * 60_000);
    await page.clock.runFor(31_000);
    expect((await notificationsAsked(page)).shown).toEqual(['A new Daily Verse is in!']);
    const [reminder] = await storedJson<{ nextDue: number }[]>(page, NOTIFICATION_STORE_KEY);
    // Showing the reminder moves its due time on by exactly one day from the time it was due, not
    // from the later moment at which it was shown.
    expect(reminder.nextDue).toBe(nextMorningAtSeven + 86_400_000);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The columns are the wording for the test's title, the permission found on opening, and the
  // sentence the row must show.
  it.each<[string, PermissionState, string]>([
    ['not asked yet', 'default', 'Turn the reminder on and your browser will ask whether Lumitile may show notifications.'],
    ['blocked', 'denied', 'This browser blocks notifications from Lumitile. Allow them in the site settings to use the reminder.'],
  ])(
    'with notifications %s, an hour stored at the first start shows as off, and the row says what will happen',
    async (_case, found, said) => {
      // The stored '7' says the reminder is wanted at seven, but without permission the switch,
      // its label and the hour must all show it as off.
      const { page, context, errors } = await openScene('settings', {}, { notifsKey: '7' }, { notifications: [found, 'granted'] });
      await byTestId(page, 'settings-switch-reminder').waitFor({ timeout: 10_000 });
      expect(await text(page, 'settings-label-reminder')).toBe('No');
      expect(await byTestId(page, 'settings-row-reminder').getAttribute('aria-checked')).toBe('false');
      expect(await byTestId(page, 'settings-hour').getAttribute('aria-disabled')).toBe('true');
      expect(await text(page, 'settings-reminder-status')).toBe(said);
      // A blocked browser gives no question to answer, so turning the reminder on is tried just
      // for the undecided one.
      if (found === 'default') {
        // The player's yes turns it on, and the row no longer needs to explain.
        await byTestId(page, 'settings-row-reminder').click();
        await byTestId(page, 'settings-reminder-status').waitFor({ state: 'detached' });
        expect(await text(page, 'settings-label-reminder')).toBe('Yes, at');
        expect((await notificationsAsked(page)).asked).toBe(1);
        // Accepts both a missing attribute and 'false', since either means the hour can be used.
        expect(await byTestId(page, 'settings-hour').getAttribute('aria-disabled')).not.toBe('true');
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The number is how often the browser may be asked: 0 when it already blocks notifications, as a
  // question would be pointless, and 1 when the player dismisses it. The pattern is matched
  // against the alert's message.
  it.each<[string, PermissionState, PermissionState, number, RegExp]>([
    ['the browser blocks notifications', 'denied', 'denied', 0, /This browser blocks notifications from Lumitile/],
    ['the player dismisses the question', 'default', 'default', 1, /not allowed to show notifications/],
  ])('when %s the switch goes back off, one alert says why, and nothing says it is on', async (_case, found, answer, asks, message) => {
    const { page, context, errors } = await openScene('settings', {}, { notifsKey: '0' }, { notifications: [found, answer] });
    await byTestId(page, 'settings-switch-reminder').waitFor({ timeout: 10_000 });
    await byTestId(page, 'settings-row-reminder').click();
    await byTestId(page, 'alert-title').filter({ hasText: 'Daily reminder off' }).waitFor();
    expect(await text(page, 'alert-message')).toMatch(message);
    expect(await text(page, 'settings-label-reminder')).toBe('No');
    expect(await byTestId(page, 'settings-row-reminder').getAttribute('aria-checked')).toBe('false');
    // The refusal must leave no trace in storage: the hour stays at the seeded '0' and the
    // reminder list is empty.
    expect(await storedValue(page, 'notifsKey')).toBe('0');
    expect(await storedJson(page, NOTIFICATION_STORE_KEY)).toEqual([]);
    expect((await notificationsAsked(page)).asked).toBe(asks);
    await byTestId(page, 'alert-button-0').click();
    // A second alert waiting in line would take the first one's place and keep the title on the
    // page, so its disappearance also proves there was just one.
    await byTestId(page, 'alert-title').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('our mission and about', () => {
  it('Our Mission shows its statement; "Sure!" stores the rating and opens the store page', async () => {
    const { page, context, errors } = await openScene('mission');
    await byTestId(page, 'rate-button').waitFor();
    expect(await text(page, 'mission-title')).toBe('Our Mission');
    // The statement stands between backticks, with at least one character inside and no line
    // break, as the dot does not match one.
    expect(await text(page, 'mission-statement')).toMatch(/^`.+`$/);
    await page.screenshot({ path: '/tmp/mission-screen.png' });
    await byTestId(page, 'rate-button').click();
    // The rating is stored after the click returns, so this key is awaited before the other is
    // read.
    await page.waitForFunction(() => localStorage.getItem('playFirstKey') === 'true');
    expect(await storedValue(page, 'ratedApp')).toBe('true');
    expect(await openedWindows(page)).toEqual(['https://play.google.com/store/apps/details?id=com.lumitile']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('About shows the version line; offline the rating button says "No Connection"', async () => {
    const { page, context, errors } = await openScene('about');
    await byTestId(page, 'rate-button').waitFor();
    expect(await text(page, 'about-version')).toBe('Lumitile   v.1.2.9');
    await page.screenshot({ path: '/tmp/about-screen.png' });
    // The connection is cut after the screen has loaded, because the page itself comes from the
    // server.
    await context.setOffline(true);
    await byTestId(page, 'rate-button').click();
    expect(await text(page, 'alert-title')).toBe('No Connection');
    // Offline, the tap must neither count as a rating nor try to open the store.
    expect(await storedValue(page, 'ratedApp')).toBeNull();
    expect(await openedWindows(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('social', () => {
  it.each([
    ['FB', '#3b5998', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['TW', '#1da1f2', 'https://twitter.com/intent/tweet?text='],
  ])("%s follows in the browser and shares through the service's page", async (which, color, sharePage) => {
    const { page, context, errors } = await openScene('social', { which, color });
    await byTestId(page, 'social-follow').waitFor();
    await page.screenshot({ path: `/tmp/social-${which}.png` });
    await byTestId(page, 'social-follow').click();
    await byTestId(page, 'social-share').click();
    // Both clicks have to be recorded before the list is read; it keeps their order, so the follow
    // link comes first and the share page second.
    await page.waitForFunction(() => (window as unknown as { openedWindows: string[] }).openedWindows.length === 2);
    const [follow, share] = await openedWindows(page);
    expect(follow).toMatch(/^https:\/\//);
    // Just the beginning is compared, as the shared text or address follows it in the query.
    expect(share.startsWith(sharePage)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logs a follow and a share that a pop-up blocker stopped as not opened', async () => {
    const { page, context, errors } = await openScene('social', { which: 'TW' }, {}, { popups: 'blocked' });
    const logged: string[] = [];
    // Listening starts once the screen is open, so messages from loading are not collected.
    page.on('console', (message) => logged.push(message.text()));
    await byTestId(page, 'social-follow').click();
    await byTestId(page, 'social-share').click();
    await page.waitForFunction(() => (window as unknown as { openedWindows: string[] }).openedWindows.length === 2);
    const results = () => logged.filter((line) => line.startsWith('[lumitile] '));
    // Console messages reach the test some time after the page writes them. This looks every 50 ms
    // until three lines are in, and gives up after 5 seconds, so that missing lines fail the
    // comparison below with the list in view.
    for (let waited = 0; results().length < 3 && waited < 5000; waited += 50) await page.waitForTimeout(50);
    // The follow leaves one line and the share two, in this order; an extra line with the same
    // prefix also fails the test.
    expect(results()).toEqual([
      '[lumitile] follow link https://twitter.com/lumitile opened: false',
      '[lumitile] tweet: error',
      '[lumitile] completed: false cancelled: false error: the composer failed',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('from the side menu of home', () => {
  async function openHome() {
    const phone = await openScene('home', { seenIntro: 'true', connectionBool: true, destination: 'home' }, { numSolvedKey: '12' });
    // Installed once home has been opened, so that the test can step through the delay after the
    // menu closes.
    await phone.page.clock.install({ time: NINE_AM });
    await byTestId(phone.page, 'pack-row-13').waitFor();
    return phone;
  }
  // The slot is the number in the item's test id, not its place counted from the top.
  const openMenuItem = async (page: Page, slot: number) => {
    await byTestId(page, 'menu-button').click();
    await byTestId(page, `side-menu-item-${slot}`).click();
  };

  it('hiding the solved count in settings hides it on home about 800 ms after the menu closes', async () => {
    const { page, context, errors } = await openHome();
    expect(await byTestId(page, 'solved-total').evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    await openMenuItem(page, 3);
    await byTestId(page, 'settings-switch-score').waitFor();
    await byTestId(page, 'settings-row-score').click();
    expect(await text(page, 'settings-label-score')).toBe('Hiding # solved on Contents');
    expect(await storedValue(page, 'showScoreKey')).toBe('0');
    await byTestId(page, 'back-button').click();
    // Settings must be gone before the menu's cover is clicked, since that click closes the menu
    // and starts the delay being measured.
    await byTestId(page, 'settings-screen').waitFor({ state: 'detached' });
    await byTestId(page, 'side-menu-cover').click();
    await page.clock.runFor(700);
    expect(await byTestId(page, 'solved-total').evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    // 700 ms and these 200 make 900, past the 800 ms mark; the check in between has shown the
    // count still visible.
    await page.clock.runFor(200);
    // Polls the computed style, as the opacity may reach 0 a little after the timer has fired.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="solved-total"]')!).opacity === '0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [1, 'mission-title', 'Our Mission'],
    [4, 'about-title', 'About  Lumitile'],
    [11, 'social-follow-caption', 'Like us on Facebook'],
    [12, 'social-follow-caption', 'Follow us on Twitter'],
  ])('menu slot %i opens its screen, and back returns to home', async (slot, testID, expected) => {
    const { page, context, errors } = await openHome();
    await openMenuItem(page, slot);
    expect(await byTestId(page, testID).textContent()).toBe(expected);
    await byTestId(page, 'back-button').click();
    await byTestId(page, testID).waitFor({ state: 'detached' });
    // Going back uncovers home with its side menu still open, which the cover's presence shows.
    await byTestId(page, 'side-menu-cover').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Draws the social screen in its Facebook and Twitter variants and checks its texts, colours,
 * links, sharing and way back. Sharing and link opening are replaced by doubles: a test sets what
 * they answer, presses a button, then compares what was handed over with the lines added to the
 * diagnostic log. The doubles are shared by the whole file, so their state is put back before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { FB_PAGE_ID, FB_URL_BROWSER, TWITTER_URL_APP, TWITTER_URL_BROWSER } from '../../core/config';
import { diagnosticLog } from '../../platform/log';
import type { ShareResult } from '../../platform/share.types';
import { sceneChecks } from '../../core/sceneChecks';
import SocialScreen from './SocialScreen';
import { recordingNavigator } from '../../core/navigatorDouble.testHelper';

// The share dialog and the tweet composer, recording what they were handed.
const handed: string[] = [];
/**
 * Jest lifts the mock factory below above the imports and lets it use a reassigned outer variable
 * only if the name starts with `mock`. It is read at call time, so a test may set it right up to
 * the press.
 */
let mockNextResult: ShareResult = 'completed';
jest.mock('../../platform/share', () => ({
  shareLinkOnFacebook: async (url: string) => {
    handed.push(`facebook share ${url}`);
    return mockNextResult;
  },
  composeTweet: async (text: string) => {
    handed.push(`tweet ${text}`);
    return mockNextResult;
  },
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
const canOpenSpy = jest.spyOn(Linking, 'canOpenURL');
const openSpy = jest.spyOn(Linking, 'openURL');

/**
 * One navigator serves the whole file and `beforeEach` does not clear it; only the last test
 * presses back, which its count of one pop rests on.
 */
const navigator = recordingNavigator();

/**
 * `which` is unknown so that tests can send values of the wrong type, such as 42, through the same
 * check as good ones.
 */
function open(which: unknown, color?: string) {
  // Drawn with the props the scene host makes of what the opener sent.
  const checked = sceneChecks.social({ which, color, homeData: [] });
  // A refused parameter fails the test with the check's own reason instead of drawing a screen
  // without its props.
  if (!checked.ok) throw new Error(checked.reason);
  render(<SocialScreen navigator={navigator} route={{ id: 'social', params: {} }} {...checked.params} />);
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Returns only the lines the action added, by remembering the log's length beforehand.
 */
const newLogLines = async (action: () => void) => {
  const before = diagnosticLog().length;
  await act(async () => action());
  // A press gives back no promise to wait for. A zero timer fires after the promise callbacks
  // already queued, so the link or share chain can finish and log first; under fake timers this
  // wait would hang.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return diagnosticLog().slice(before);
};

beforeEach(() => {
  // Emptied in place, because the mock factory holds this same array.
  handed.length = 0;
  mockNextResult = 'completed';
  canOpenSpy.mockReset();
  openSpy.mockReset().mockResolvedValue(true);
});

describe('the variant', () => {
  it('"FB" is Facebook in every text, picture and colour', () => {
    open('FB', '#3b5998');
    expect(text('social-invitation')).toBe(
      'Like us on Facebook so you can follow Lumitile News: learn of new Lumitile Verse Collections and other games we release!',
    );
    expect(text('social-follow-caption')).toBe('Like us on Facebook');
    expect(text('social-share-caption')).toBe('Share something about us on Facebook...');
    expect(screen.getByTestId('social-logo-facebook')).toBeTruthy();
    expect([fill('social-follow'), fill('social-share')]).toEqual(['#3b5998', '#3b5998']);
  });

  // Only the exact text "FB" picks Facebook: lower case, a missing value and a number all fall to
  // Twitter.
  it.each(['TW', 'fb', undefined, 42])('%s is Twitter, its follow button white', (which) => {
    open(which, '#1da1f2');
    expect(text('social-invitation')).toBe(
      'Follow us on Twitter to keep up on Lumitile News: learn of new Lumitile Verse Collections and other games we release!',
    );
    expect(text('social-follow-caption')).toBe('Follow us on Twitter');
    expect(text('social-share-caption')).toBe('Tweet something about us...');
    expect(screen.getByTestId('social-logo-twitter')).toBeTruthy();
    expect([fill('social-follow'), fill('social-share')]).toEqual(['#ffffff', '#1da1f2']);
  });

  // The text begins with a valid colour name, yet the whole value is dropped and the service's
  // #3b5998 fills the button.
  it('a colour that is not "#rrggbb" gives way to the service\'s own', () => {
    open('FB', 'red; background: url(x)');
    expect(fill('social-share')).toBe('#3b5998');
  });
});

describe('following', () => {
  // Each row gives the variant, the case's name, the addresses the device can open, the one
  // expected to open (null for none) and the log line. Where both can be opened, the app's address
  // wins over the browser's.
  const cases: [string, string, string[], string | null, string][] = [
    ['FB', 'the Facebook app', [FB_PAGE_ID, FB_URL_BROWSER], FB_PAGE_ID, `follow link ${FB_PAGE_ID} opened: true`],
    ['FB', 'the browser', [FB_URL_BROWSER], FB_URL_BROWSER, `follow link ${FB_URL_BROWSER} opened: true`],
    ['FB', 'nothing', [], null, "Don't know how to open URL: " + FB_URL_BROWSER],
    ['TW', 'the Twitter app', [TWITTER_URL_APP, TWITTER_URL_BROWSER], TWITTER_URL_APP, `follow link ${TWITTER_URL_APP} opened: true`],
    ['TW', 'the browser', [TWITTER_URL_BROWSER], TWITTER_URL_BROWSER, `follow link ${TWITTER_URL_BROWSER} opened: true`],
    ['TW', 'nothing', [], null, "Don't know how to open URL: " + TWITTER_URL_BROWSER],
  ];

  it.each(cases)('%s with %s to open it', async (which, _what, openable, opened, line) => {
    canOpenSpy.mockImplementation(async (url) => openable.includes(url));
    open(which);
    const lines = await newLogLines(() => fireEvent.press(screen.getByTestId('social-follow')));
    expect(openSpy.mock.calls.map(([url]) => url)).toEqual(opened === null ? [] : [opened]);
    // Comparing the whole list also fails the test on an extra line, such as one for an app
    // address that was tried and passed over.
    expect(lines).toEqual([line]);
  });
});

describe('sharing', () => {
  // `as const` keeps the outcomes as literal types, so they can be assigned to `mockNextResult`.
  it.each([
    ['completed', 'Share success with postId: unknown'],
    ['cancelled', 'Share cancelled'],
    ['error', 'Share failed'],
  ] as const)('Facebook hands the dialog the page link; %s is logged as %j', async (result, line) => {
    mockNextResult = result;
    open('FB');
    const lines = await newLogLines(() => fireEvent.press(screen.getByTestId('social-share')));
    expect(handed).toEqual(['facebook share ' + FB_URL_BROWSER]);
    expect(lines).toEqual([line]);
    // The screen stays up after each outcome, a failed share included.
    expect(screen.getByTestId('social-share')).toBeTruthy();
  });

  // One line carries all three fields, and each outcome sets just one of them: completed,
  // cancelled or the error text.
  it.each([
    ['completed', 'completed: true cancelled: false error: null'],
    ['cancelled', 'completed: false cancelled: true error: null'],
    ['error', 'completed: false cancelled: false error: the composer failed'],
  ] as const)('Twitter opens the composer with the tweet; %s is logged as %j', async (result, line) => {
    mockNextResult = result;
    open('TW');
    const lines = await newLogLines(() => fireEvent.press(screen.getByTestId('social-share')));
    expect(handed).toEqual(["tweet All should check out 'Lumitile' in the App Store or Google Play...I'm really enjoying it!"]);
    expect(lines).toEqual([line]);
  });
});

it('back pops to the screen that opened it', () => {
  open('FB');
  fireEvent.press(screen.getByTestId('back-button'));
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});

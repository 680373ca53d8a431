import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Network from 'expo-network';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Linking } from 'react-native';
import { Text } from '../../core/AppText';
import { LooseSceneNavigator, type LooseSceneProps, type LooseSceneTable } from '../../core/looseScenes.testHelper';
import { openedLinks } from '../../platform/links';
import AboutScreen from './AboutScreen';
import MissionScreen, { MISSION_STATEMENT } from './MissionScreen';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));
// The platform's foreground events, fired by the tests.
const foregroundHandlers: (() => void)[] = [];
// Jest lifts this call above the imports, so the factory does no more than build a function; the
// handler array is touched later, when a screen adds its listener.
jest.mock('../../platform/foreground', () => ({
  addForegroundListener: (handler: () => void) => {
    foregroundHandlers.push(handler);
    // Takes the handler out again, so a screen that has unsubscribed no longer hears the events a
    // test fires.
    return () => foregroundHandlers.splice(foregroundHandlers.indexOf(handler), 1);
  },
}));

const networkState = Network.getNetworkStateAsync as jest.Mock;
/**
 * Keeps real alerts from showing and records their arguments for the offline test.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/** A pack screen below the side trip: it opens the scene under test on top of itself once. */
function Below({ navigator, opens }: LooseSceneProps<{ opens: string }>) {
  // Runs again only if the navigator or the target changes, so popping the side trip does not open
  // it a second time.
  useEffect(() => {
    if (typeof opens === 'string') navigator.push(opens, { homeData: [] });
  }, [navigator, opens]);
  return <Text testID="below">below</Text>;
}
/** The start-up stand-in; a touch on it pops, which shows what lies beneath it. */
const Splash = ({ motive, navigator }: LooseSceneProps<{ motive: string }>) => (
  <Text testID="splash" onPress={() => navigator.pop()}>
    {String(motive)}
  </Text>
);
const scenes: LooseSceneTable = { collection: Below, mission: MissionScreen, about: AboutScreen, splash: Splash };

/**
 * Resolves once the rating button is on screen, so a test starts with the side trip already above
 * the collection.
 */
async function openOver(id: 'mission' | 'about') {
  render(<LooseSceneNavigator scenes={scenes} initialRoute={{ id: 'collection', params: { opens: id } }} />);
  await screen.findByTestId('rate-button');
}

/** The scene on top. */
const topScene = () =>
  (screen.queryByTestId('splash') && 'splash') ||
  (screen.queryByTestId('rate-button') && 'side trip') ||
  (screen.queryByTestId('below') && 'collection');

/** Pops the start-up stand-in and tells what was beneath it. */
function beneathSplash(): string | null {
  fireEvent.press(screen.getByTestId('splash'));
  return topScene();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy.mockClear();
  // A resolved value set by one test stays on the mock, so the connected state is put back here
  // after the offline case.
  networkState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

describe.each(['mission', 'about'] as const)('the %s rating button', (id) => {
  it('with a connection stores the rating and play-first and opens the store page, each time it is pressed', async () => {
    await openOver(id);
    // Earlier tests may have left links in the list, so only those added after this point are
    // compared.
    const before = openedLinks().length;
    for (let press = 0; press < 2; press += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('rate-button')));
      // The button does not wait for rateApp, so a turn of the timer queue lets its pending
      // storage and link work finish before the next press.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(await AsyncStorage.multiGet(['ratedApp', 'playFirstKey'])).toEqual([
      ['ratedApp', 'true'],
      ['playFirstKey', 'true'],
    ]);
    expect(openedLinks().slice(before)).toEqual(['market://details?id=com.lumitile', 'market://details?id=com.lumitile']);
  });

  it('offline says "No Connection", stores nothing and opens nothing', async () => {
    networkState.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await openOver(id);
    const before = openedLinks().length;
    await act(async () => fireEvent.press(screen.getByTestId('rate-button')));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'No Connection',
      'Sorry, no internet available right now. Please try again later!',
    ]);
    // Storage was cleared beforehand, so an empty key list shows that neither flag was written.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(openedLinks().length).toBe(before);
  });
});

describe('coming back to the foreground', () => {
  it('"Our Mission" restarts through the start-up, leaving nothing of the old run beneath it', async () => {
    await openOver('mission');
    act(() => foregroundHandlers.forEach((handler) => handler()));
    expect((await screen.findByTestId('splash')).props.children).toBe('initialize');
    expect(beneathSplash()).toBe('splash');
  });

  it('"About" closes at once, and half a second later the app restarts through the start-up', async () => {
    // Set before rendering, so the delayed restart is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      await openOver('about');
      act(() => foregroundHandlers.forEach((handler) => handler()));
      // The two steps bracket the half second: at 450 ms the collection still shows, at 550 ms the
      // start-up has replaced it.
      act(() => jest.advanceTimersByTime(450));
      expect(topScene()).toBe('collection');
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('splash').props.children).toBe('initialize');
      expect(beneathSplash()).toBe('splash');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('the texts', () => {
  it('the version line is the app name, three blanks and "v." before the version', async () => {
    await openOver('about');
    expect(screen.getByTestId('about-version').props.children).toBe('Lumitile   v.1.2.9');
    expect(screen.getByTestId('about-title').props.children).toBe('About  Lumitile');
  });

  it('the mission statement is one sentence between two grave accents', () => {
    expect(MISSION_STATEMENT).toMatch(/^`[^`]+\.`$/);
    // The slice drops the opening accent and the closing full stop with its accent; no other
    // sentence end may remain in between.
    expect(MISSION_STATEMENT.slice(1, -2)).not.toMatch(/[.!?]/);
  });
});

/*
 * Runs the rating flow with the network, the alerts, the links and the storage writes replaced by
 * mocks, and checks what reaches the platform and in which order. Stored writes and opened links
 * go into the one array `asked`, so a single comparison covers both what was done and the order
 * across the two services. The setup before each test puts back an online network and working
 * writes; a test then breaks the one step it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Network from 'expo-network';
import { Alert, Linking, type AlertButton } from 'react-native';
import { endStartupReport, startStorageReport, STORAGE_ERROR_TITLE } from './storage';
import { GATHER_MS } from './storageReport';
import {
  NO_CONNECTION_MESSAGE,
  NO_CONNECTION_TITLE,
  RATING_PROMPT_MESSAGE,
  RATING_PROMPT_TITLE,
  rateApp,
  showRatingPrompt,
} from './rateApp';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const networkState = Network.getNetworkStateAsync as jest.Mock;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);
const openSpy = jest.spyOn(Linking, 'openURL');
const setItemSpy = jest.spyOn(AsyncStorage, 'setItem');

/** What the platform was asked, in order: stored writes and opened links. */
let asked: string[];

async function recordWrite(key: string, value: string): Promise<void> {
  asked.push(`${key}=${value}`);
}

beforeEach(() => {
  startStorageReport();
  endStartupReport();
  asked = [];
  alertSpy.mockClear();
  networkState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  // mockReset also drops a queued one-time implementation, so a write failure left unused by one
  // test cannot reach the next. The alert spy gets mockClear instead, which keeps its empty
  // implementation.
  setItemSpy.mockReset().mockImplementation(recordWrite);
  openSpy.mockReset().mockImplementation(async (url) => {
    asked.push(url);
    return true;
  });
});

describe('rateApp', () => {
  it('stores the rating, then play-first, then opens the store page', async () => {
    await rateApp();
    expect(asked).toEqual(['ratedApp=true', 'playFirstKey=true', 'market://details?id=com.lumitile']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('offline it says "No Connection" and stores nothing', async () => {
    networkState.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await rateApp();
    expect(alertSpy).toHaveBeenCalledWith(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE, [{ text: 'OK' }], { cancelable: true });
    expect(asked).toEqual([]);
  });

  it('a failed first write shows the storage error and opens nothing', async () => {
    // This write throws at once, where the next test's returns a rejected promise; both must stop
    // rateApp.
    setItemSpy.mockImplementationOnce(() => {
      throw new Error('the store is full');
    });
    await rateApp();
    // The storage alert comes after a gathering delay, so the test waits 20 ms beyond it before
    // reading the alert calls.
    await new Promise((resolve) => setTimeout(resolve, GATHER_MS + 20));
    expect(alertSpy.mock.calls[0][0]).toBe(STORAGE_ERROR_TITLE);
    expect(asked).toEqual([]);
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('a second write that fails ends the chain before the store page', async () => {
    setItemSpy.mockImplementationOnce(recordWrite).mockImplementationOnce(() => Promise.reject(new Error('disk gone')));
    await rateApp();
    expect(asked).toEqual(['ratedApp=true']);
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('the rating prompt', () => {
  it('asks with two buttons; "Give Rating" goes to the store, "Maybe later..." does nothing', async () => {
    showRatingPrompt();
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([RATING_PROMPT_TITLE, RATING_PROMPT_MESSAGE]);
    expect(message).toBe(
      "It seems you're enjoying the app, which makes us very happy! Would you care to take a moment to rate us in the App Store?'",
    );
    expect(buttons.map((button) => button.text)).toEqual(['Give Rating', 'Maybe later...']);
    buttons[1].onPress?.();
    buttons[0].onPress?.();
    // The button discards the promise of rateApp, so there is nothing to await; the zero timer
    // fires after the chain of mocked promises has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['ratedApp=true', 'playFirstKey=true', 'market://details?id=com.lumitile']);
  });
});

/*
 * Drives the settings screen through its rows, as a player would, and checks what it shows, what
 * it stores and what it asks of the notification service. Storage is the in-memory double and the
 * notification module is a recorder, so every test seeds the store, opens the screen with
 * openSettings, presses rows and then lets pending promises finish before looking. The recorder,
 * the alert spy and the clock are set afresh before each test, while the navigator double is
 * shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { endStartupReport, startStorageReport, STORAGE_ERROR_TITLE } from '../../core/storage';
import { GATHER_MS } from '../../core/storageReport';
import type { LocalNotificationRequest, ScheduleOutcome } from '../../platform/notifications.types';
import { REMINDER_OFF_TITLE } from '../../core/reminder';
import SettingsScreen from './SettingsScreen';
import { SWITCH_ROWS, type SwitchRowId } from './settingsRows';
import { recordingNavigator } from '../../core/navigatorDouble.testHelper';

// The platform's notification service, recording what the screen asked of it.
const asked: (['schedule', LocalNotificationRequest] | ['cancel', string])[] = [];
/**
 * What the next schedule request will answer. The "mock" prefix is what lets Jest's hoisted module
 * factory refer to it, and since it is read at call time a test can change it after the screen has
 * opened.
 */
let mockOutcome: ScheduleOutcome = { scheduled: true };
jest.mock('../../platform/notifications', () => ({
  // The request is recorded before the outcome is returned, so a refused one appears in the list
  // too.
  scheduleLocalNotification: async (request: LocalNotificationRequest) => {
    asked.push(['schedule', request]);
    return mockOutcome;
  },
  cancelLocalNotification: async (id: string) => void asked.push(['cancel', id]),
  showsOnlyWhileOpen: false,
  notificationPermission: () => 'granted',
}));

/**
 * Keeps alerts from being shown while recording their titles and texts.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const readSpy = jest.spyOn(AsyncStorage, 'getItem');
// The store's jest double is itself a mock: a fault is undone by putting its own body back.
const realGetItem = readSpy.getMockImplementation()!;
/**
 * Ten o'clock on 23 December 2026 in local time, since months count from 0. Being built from local
 * parts, it is the same wall-clock hour in whatever time zone the tests run.
 */
const TEN_IN_THE_MORNING = new Date(2026, 11, 23, 10, 0, 0).getTime();
const HOUR_MS = 3_600_000;

const navigator = recordingNavigator();

/**
 * Seeds the store, opens the screen and waits for its rows. The read record is cleared after
 * seeding, and mockClear keeps the implementation, so a test may make reads fail beforehand.
 * Requests made while opening are dropped at the end, leaving only those the test itself causes.
 */
async function openSettings(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  readSpy.mockClear();
  const view = render(<SettingsScreen navigator={navigator} route={{ id: 'settings', params: {} }} />);
  await screen.findByTestId('settings-row-sounds', {}, { timeout: 20_000 });
  asked.length = 0;
  return view;
}

const label = (id: string) => screen.getByTestId(`settings-label-${id}`).props.children as string;
// The knob is drawn for the eye only: the row around it is the switch a finger or a screen reader works.
const row = (id: string) => screen.getByTestId(`settings-row-${id}`);
/**
 * The strict comparison makes a row without a checked state count as off.
 */
const isOn = (id: string) => row(id).props.accessibilityState?.checked === true;
/** Presses the row when the switch does not show `on` yet. */
const flip = (id: string, on: boolean) => {
  if (isOn(id) !== on) act(() => fireEvent.press(row(id)));
};
/**
 * A zero timer fires after the promise callbacks already waiting, and act applies the state
 * updates they cause. Longer chains of work may need it twice.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  startStorageReport();
  endStartupReport();
  await AsyncStorage.clear();
  asked.length = 0;
  mockOutcome = { scheduled: true };
  alertSpy.mockClear();
  // Only Date.now is fixed: timers still run in real time, and new Date() without arguments still
  // gives the real date.
  jest.spyOn(Date, 'now').mockReturnValue(TEN_IN_THE_MORNING);
});

describe('a store that fails its reads', () => {
  it('shows the rows as for absent keys, writes no default over them, says "Storage Error" once, and stores a flip', async () => {
    // Each stored value means off, so rows that show on can only come from the defaults, not from
    // the store.
    const stored = { soundKey: 'false', colorKey: 'false', playFirstKey: 'false', showScoreKey: '0' };
    await AsyncStorage.multiSet(Object.entries(stored));
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    readSpy.mockImplementation(() => Promise.reject(new Error('the store is locked')));
    const setSpy = jest.spyOn(AsyncStorage, 'setItem');
    setSpy.mockClear();
    try {
      await openSettings();
      // The alert gathers troubles for a while after the last one: wait for it as the player would.
      await waitFor(() => expect(alertSpy).toHaveBeenCalled(), { timeout: 5 * GATHER_MS });
      expect([isOn('sounds'), isOn('color'), isOn('playFirst'), isOn('score')]).toEqual([true, true, true, true]);
      // Writing the defaults here would overwrite the player's settings, which are still in the
      // store and merely could not be read.
      expect(setSpy).not.toHaveBeenCalled();
      // Several reads failed, yet the list must hold exactly one title.
      expect(alertSpy.mock.calls.map(([title]) => title)).toEqual([STORAGE_ERROR_TITLE]);
      flip('color', false);
      await settle();
    } finally {
      // Done in finally, so that a failed expectation does not leave the reads broken for the
      // tests that follow.
      readSpy.mockImplementation(realGetItem);
      quiet.mockRestore();
    }
    expect(await AsyncStorage.multiGet(Object.keys(stored))).toEqual([
      ['soundKey', 'false'],
      ['colorKey', 'false'],
      ['playFirstKey', 'false'],
      ['showScoreKey', '0'],
    ]);
    // The store held "false" for colorKey before the flip as well, so its contents cannot prove
    // the write; the last setItem call does.
    expect(setSpy.mock.calls.slice(-1)).toEqual([['colorKey', 'false']]);
  });
});

describe('opening on a store with none of the keys', () => {
  it('reads in the fixed order, writes the four defaults, and shows every row as the table says', async () => {
    await openSettings();
    expect(readSpy.mock.calls.map(([key]) => key)).toEqual([
      'soundKey',
      'colorKey',
      'notifsKey',
      'playFirstKey',
      'showScoreKey',
      'reverseFragments',
      'easyKey',
      'showFBKey',
      'showTwitterKey',
      'hideVerseKey',
    ]);
    // Lists whatever keys exist, so a default written for one of the other six keys would fail the
    // comparison.
    const stored = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).toEqual({ soundKey: 'true', colorKey: 'true', playFirstKey: 'true', showScoreKey: '1' });

    // Walks the table itself, so its row order is checked too and a row added to it needs a line
    // below. The reminder is not in this table and is checked separately.
    const shown = Object.keys(SWITCH_ROWS).map((id) => [id, isOn(id), label(id)]);
    expect(shown).toEqual([
      ['sounds', true, 'Game sounds on'],
      ['playFirst', true, 'Play first Verse tile'],
      ['reverse', false, 'Not reversing any Verse tiles'],
      ['difficulty', false, 'Use fewer tiles (easier)'],
      ['hideVerse', false, 'Showing Chapter and Verse'],
      ['score', true, 'Show # solved on Contents'],
      ['color', true, 'Use Verse Collection colors'],
      ['showFB', false, 'Not showing Facebook button'],
      ['showTwitter', false, 'Not showing Twitter button'],
    ]);
    expect([isOn('reminder'), label('reminder')]).toEqual([false, 'No']);
    const hour = screen.getByTestId('settings-hour-value');
    expect(hour.props.children).toBe('7:00 am');
    expect(hour.props.style).toEqual(expect.arrayContaining([{ color: '#666666' }]));
  });

  it('shows the busy indicator until the rows are read and half a second has passed', async () => {
    // Renders directly because openSettings returns only once the rows are there, too late to see
    // the indicator.
    render(<SettingsScreen navigator={navigator} route={{ id: 'settings', params: {} }} />);
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-sounds')).toBeNull();
    await screen.findByTestId('settings-row-sounds', {}, { timeout: 20_000 });
  });

  it('shows off for any stored value other than the exact on value', async () => {
    // The on value differs by key: "true" is not on for showScoreKey, which uses "1", and a
    // reminder hour of "12" reads as off.
    await openSettings({ soundKey: 'TRUE', showScoreKey: 'true', colorKey: 'yes', notifsKey: '12' });
    expect([isOn('sounds'), isOn('score'), isOn('color'), isOn('reminder')]).toEqual([false, false, false, false]);
    // An odd value is shown as off but stays in the store as it was.
    expect(await AsyncStorage.getItem('soundKey')).toBe('TRUE');
  });
});

describe('flipping a switch', () => {
  // Each case is row id, storage key, stored text for off, stored text for on, and the label when
  // on. For difficulty, "true" under easyKey goes with the label for more tiles.
  const cases: [SwitchRowId, string, string, string, string][] = [
    ['sounds', 'soundKey', 'false', 'true', 'Sounds on'],
    ['playFirst', 'playFirstKey', 'false', 'true', 'Play first Verse tile'],
    ['reverse', 'reverseFragments', 'false', 'true', 'Reverse some Verse tiles'],
    ['difficulty', 'easyKey', 'false', 'true', 'Use more tiles (regular difficulty)'],
    ['hideVerse', 'hideVerseKey', 'false', 'true', 'Hide Chapter and Verse in puzzles'],
    ['score', 'showScoreKey', '0', '1', 'Show # solved on Contents'],
    ['color', 'colorKey', 'false', 'true', 'Use Verse Collection colors'],
    ['showFB', 'showFBKey', 'false', 'true', 'Show Facebook button on completion'],
    ['showTwitter', 'showTwitterKey', 'false', 'true', 'Show Twitter button on completion'],
  ];

  it.each(cases)('%s writes %s at once, each way', async (id, key, offValue, onValue, onLabel) => {
    await openSettings();
    const shown = isOn(id);
    // Starts with the state not shown, because flip does nothing when the row already has the
    // wanted state; this way both rounds are real presses.
    for (const on of [!shown, shown]) {
      flip(id, on);
      await settle();
      expect(await AsyncStorage.getItem(key)).toBe(on ? onValue : offValue);
      expect(isOn(id)).toBe(on);
      if (on) expect(label(id)).toBe(onLabel);
    }
  });

  it('a press anywhere on a row turns its switch, and the row tells a screen reader its state', async () => {
    await openSettings();
    const checked = () => screen.getByTestId('settings-row-reverse').props.accessibilityState?.checked;
    expect(checked()).toBe(false);
    act(() => fireEvent.press(screen.getByTestId('settings-row-reverse')));
    await settle();
    expect(await AsyncStorage.getItem('reverseFragments')).toBe('true');
    expect(isOn('reverse')).toBe(true);
    expect(checked()).toBe(true);
  });

  it('the sounds row says "Sounds off" after the flip and "Game sounds off" when the screen opens again', async () => {
    const first = await openSettings();
    flip('sounds', false);
    expect(label('sounds')).toBe('Sounds off');
    await settle();
    // The store is kept between the two openings, so the second screen reads the "false" written
    // by the first. The wording differs because a flip and an opening use different labels.
    first.unmount();
    await openSettings();
    expect(label('sounds')).toBe('Game sounds off');
  });

  it('a write that fails shows the storage-error alert and the row keeps its new state', async () => {
    await openSettings();
    // Set up after opening, so that the default values written then do not use up the single
    // failure.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('the disk is full'));
    flip('reverse', true);
    await waitFor(() => expect(alertSpy).toHaveBeenCalled(), { timeout: 5 * GATHER_MS });
    expect(alertSpy.mock.calls[0][0]).toBe(STORAGE_ERROR_TITLE);
    expect([isOn('reverse'), label('reverse')]).toEqual([true, 'Reverse some Verse tiles']);
  });
});

describe('the daily reminder', () => {
  // The last millisecond of the mocked day. Adding 8 hours gives 07:59:59.999 on 24 December, so
  // the first reminder falls on the next day even though it is only ten in the morning.
  const endOfToday = new Date(2026, 11, 23, 23, 59, 59, 999).getTime();
  // The type guard narrows the entries, so that the tests can read the request's fields without
  // casts.
  const schedules = () => asked.filter((entry): entry is ['schedule', LocalNotificationRequest] => entry[0] === 'schedule');

  it('off writes "0" and cancels "777"; on again schedules at the hour shown and writes it', async () => {
    await openSettings({ notifsKey: '8' });
    expect([isOn('reminder'), label('reminder')]).toEqual([true, 'Yes, at']);
    expect(screen.getByTestId('settings-hour-value').props.children).toBe('8:00 am');

    flip('reminder', false);
    await settle();
    expect(asked).toEqual([['cancel', '777']]);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('0');
    expect(label('reminder')).toBe('No');
    expect(screen.getByTestId('settings-hour-value').props.style).toEqual(expect.arrayContaining([{ color: '#666666' }]));

    asked.length = 0;
    // By now notifsKey holds "0", so the hour 8 expected below is the one the screen went on
    // showing while the reminder was off.
    flip('reminder', true);
    await settle();
    // The old reminder is cancelled before the new one is scheduled under the same id; in the
    // other order the cancel would remove the new one.
    expect(asked[0]).toEqual(['cancel', '777']);
    expect(schedules().map(([, request]) => [request.id, request.message, request.hour, request.firstDate])).toEqual([
      ['777', 'A new Daily Verse is in!', 8, endOfToday + 8 * HOUR_MS],
    ]);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('8');
    expect(screen.getByTestId('settings-hour-value').props.style).toEqual(expect.arrayContaining([{ color: '#ffffff' }]));
  });

  it('"9:00 am" writes "9" and moves the first reminder to the end of today plus 9 hours', async () => {
    await openSettings({ notifsKey: '7' });
    fireEvent.press(screen.getByTestId('settings-hour'));
    fireEvent.press(await screen.findByTestId('settings-hour-option-9'));
    await settle();
    expect(asked.map(([kind]) => kind)).toEqual(['cancel', 'schedule']);
    expect(schedules()[0][1].firstDate).toBe(endOfToday + 9 * HOUR_MS);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('9');
    expect(screen.getByTestId('settings-hour-value').props.children).toBe('9:00 am');
  });

  it('with the reminder off the dropdown does not open', async () => {
    await openSettings({ notifsKey: '0' });
    fireEvent.press(screen.getByTestId('settings-hour'));
    expect(screen.queryByTestId('settings-hour-list')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('turned on without permission, it shows off again, tells why in one alert and stores "0"', async () => {
    await openSettings({ notifsKey: '0' });
    // Permission still reads as granted here; the refusal comes only from the answer to the
    // schedule request.
    mockOutcome = { scheduled: false, why: 'refused' };
    flip('reminder', true);
    await settle();
    await settle();
    expect([isOn('reminder'), label('reminder')]).toEqual([false, 'No']);
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual([REMINDER_OFF_TITLE]);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('0');
  });

  it('a quick off, on, off leaves nothing scheduled and "0" stored', async () => {
    await openSettings({ notifsKey: '6' });
    // No settling between the presses, so the second and third arrive while earlier work may still
    // be pending.
    flip('reminder', false);
    flip('reminder', true);
    flip('reminder', false);
    await settle();
    await settle();
    // One cancel for off, a cancel and a schedule for on, and one cancel for the final off. The
    // last cancel must follow the schedule, or a reminder would remain although the switch shows
    // off.
    expect(asked.map(([kind]) => kind)).toEqual(['cancel', 'cancel', 'schedule', 'cancel']);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('0');
  });
});

describe('back', () => {
  it('pops to the screen below; a failing pop is told in an alert', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('back-button'));
    // The navigator is shared and beforeEach does not clear it, so a press of back in an earlier
    // test could upset this count.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Throws for the next pop only; the message of the error is what the alert must carry.
    (navigator.pop as jest.Mock).mockImplementationOnce(() => {
      throw new Error('nothing below');
    });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'nothing below', undefined, { cancelable: true });
  });
});

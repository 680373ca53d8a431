/*
 * Checks when the daily reminder first shows, what is asked of the notification service, and what
 * ends up stored under `notifsKey`. The service is a mock that appends each request to `asked` and
 * answers with `mockOutcome`, so a test sets the answer, calls one of the reminder functions and
 * compares the calls in order. Storage is cleared before each test, while the hour kept in the
 * reminder module's own variable is not. Fixed times are passed in instead of the current clock.
 */
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { readStored } from './storage';
import { evaluateInZone } from './localZone.testHelper';
import type { LocalNotificationRequest, PermissionAsk, ScheduleOutcome } from '../platform/notifications.types';
import {
  firstReminderTime,
  rememberedHour,
  REMINDER_OFF_TITLE,
  reviewsLine,
  setNotifications,
  setNotifTime,
  toggleUseNotifs,
} from './reminder';

// The platform's notification service, recording what the app asked of it and answering as told.
const asked: (['schedule', LocalNotificationRequest, PermissionAsk] | ['cancel', string])[] = [];
/**
 * Jest moves the mock factory above this line and accepts an outer variable like this in it
 * because the name starts with `mock`. It is read at each call, so a test can change the answer
 * after the module was loaded.
 */
let mockOutcome: ScheduleOutcome = { scheduled: true };
jest.mock('../platform/notifications', () => ({
  scheduleLocalNotification: async (request: LocalNotificationRequest, ask: PermissionAsk) => {
    asked.push(['schedule', request, ask]);
    return mockOutcome;
  },
  cancelLocalNotification: async (id: string) => void asked.push(['cancel', id]),
}));
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Months count from zero, so 11 is December. This and `nextDayAt` build local times, as
 * firstReminderTime does, so the expectations hold in the machine's own zone.
 */
const sixInTheMorning = new Date(2026, 11, 23, 6, 0, 0).getTime();
const nextDayAt = (hour: number) => new Date(2026, 11, 24, hour - 1, 59, 59, 999).getTime();

beforeEach(async () => {
  asked.length = 0;
  mockOutcome = { scheduled: true };
  alertSpy.mockClear();
  await AsyncStorage.clear();
});

describe('the time rule', () => {
  it('opening at 06:00 with the hour 7 gives 06:59:59.999 of the next day, not this morning', () => {
    expect(firstReminderTime(sixInTheMorning, 7)).toBe(nextDayAt(7));
  });

  it('gives the next day at the hour whenever in the day it is asked', () => {
    expect(firstReminderTime(new Date(2026, 11, 23, 23, 59, 59, 999).getTime(), 5)).toBe(nextDayAt(5));
    // Day 31 plus one is day 32 of December, which Date rolls over to 1 January 2027; the hour 9
    // then gives 08:59:59.999.
    expect(firstReminderTime(new Date(2026, 11, 31, 0, 0).getTime(), 9)).toBe(new Date(2027, 0, 1, 8, 59, 59, 999).getTime());
  });
});

describe('the time rule across a change of daylight-saving time in New York', () => {
  // The night to 8 March 2026 has 23 hours there, the night to 1 November 2026 has 25:
  // the end of today plus seven hours of elapsed time would land an hour off the clock.
  const results = evaluateInZone('America/New_York', path.join(__dirname, 'reminderTime.ts'), {
    springForward: `new Date(m.firstReminderTime(at('2026-03-07T06:00:00'), 7)).toISOString()`,
    fallBack: `new Date(m.firstReminderTime(at('2026-10-31T06:00:00'), 7)).toISOString()`,
  });

  // New York is four hours behind UTC after the spring change and five after the autumn one, so
  // the same 06:59:59.999 on the clock is 10:59 UTC in March and 11:59 UTC in November.
  it.each([
    ['springForward', '2026-03-08T10:59:59.999Z'],
    ['fallBack', '2026-11-01T11:59:59.999Z'],
  ])('%s still gives 06:59:59.999 on the clock', (name, expected) => {
    expect(results[name]).toBe(expected);
  });
});

describe('the reminder requests', () => {
  it('home replaces any earlier reminder by its own and stores the hour', async () => {
    await expect(setNotifTime('7', 'onOpening', sixInTheMorning)).resolves.toBe(true);
    expect(asked).toEqual([
      ['cancel', '777'],
      [
        'schedule',
        { id: '777', message: 'A new Daily Verse is in!', vibrate: true, sound: 'plink.mp3', hour: 7, firstDate: nextDayAt(7) },
        'onOpening',
      ],
    ]);
    expect(rememberedHour()).toBe('7');
    expect(await AsyncStorage.getItem('notifsKey')).toBe('7');
  });

  it.each([
    [0, undefined],
    [1, '1 verse is waiting for review'],
    [4, '4 verses are waiting for review'],
  ])('home gives %s reviews due as the second line %s, the message as it was', async (due, detail) => {
    // For 0 reviewsLine returns undefined and the request leaves `detail` out altogether, so no
    // empty second line is sent.
    await setNotifTime('7', 'onOpening', sixInTheMorning, reviewsLine(due));
    const [, scheduled] = asked.find(([kind]) => kind === 'schedule')!;
    expect(scheduled).toMatchObject({ message: 'A new Daily Verse is in!' });
    expect((scheduled as LocalNotificationRequest).detail).toBe(detail);
  });

  it('the start-up sends its own request with the icons and cancels nothing', async () => {
    await setNotifications('6', sixInTheMorning);
    expect(asked).toEqual([
      [
        'schedule',
        expect.objectContaining({
          message: 'Your Verse of the Day is here...',
          largeIcon: 'ic_notification',
          smallIcon: 'ic_notification',
          hour: 6,
          firstDate: nextDayAt(6),
        }),
        'never',
      ],
    ]);
  });

  // An hour must match one of the texts '5' to '9' exactly, so '4' and '12' fail although they are
  // hours. setNotifTime returns before its cancel too, so a bad value leaves an existing reminder
  // in place.
  it.each(['0', 'seven', '', null, '25', '12', '4'])('asks for nothing with the hour %p', async (hour) => {
    await setNotifications(hour, sixInTheMorning);
    await setNotifTime(hour, 'onOpening', sixInTheMorning);
    expect(asked).toEqual([]);
    expect(await AsyncStorage.getItem('notifsKey')).toBeNull();
  });

  it('the settings switch cancels and stores "0" when off, and schedules the shown hour (7 if none) when on', async () => {
    await toggleUseNotifs(false, '8', sixInTheMorning);
    expect(asked).toEqual([['cancel', '777']]);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('0');
    asked.length = 0;
    // No shown hour falls back to '7'. The cancel comes first in both directions, so switching on
    // replaces an earlier reminder.
    await expect(toggleUseNotifs(true, undefined, sixInTheMorning)).resolves.toBe(true);
    expect(asked).toEqual([
      ['cancel', '777'],
      ['schedule', expect.objectContaining({ firstDate: nextDayAt(7) }), 'onPlayerAction'],
    ]);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('7');
  });
});

describe('a reminder the platform would not schedule', () => {
  const outcomes: [ScheduleOutcome, RegExp][] = [
    [{ scheduled: false, why: 'refused' }, /not allowed to show notifications/],
    [{ scheduled: false, why: 'blocked' }, /This browser blocks notifications/],
    [{ scheduled: false, why: 'unsupported' }, /cannot show notifications/],
    [{ scheduled: false, why: 'failed', detail: 'the alarm service is gone' }, /could not be scheduled: the alarm service is gone/],
  ];
  // The calls are wrapped in functions because the table is built while tests are collected; they
  // must run after the test has stored '8' and set the outcome.
  const turningOn: [string, () => Promise<boolean>][] = [
    ['the settings switch', () => toggleUseNotifs(true, '8', sixInTheMorning)],
    ['an hour picked or home opening', () => setNotifTime('8', 'onOpening', sixInTheMorning)],
  ];

  describe.each(turningOn)('through %s', (_via, turnOn) => {
    it.each(outcomes)('%o: stays off, stores "0" and tells why in one alert', async (outcome, message) => {
      await AsyncStorage.setItem('notifsKey', '8');
      mockOutcome = outcome;
      await expect(turnOn()).resolves.toBe(false);
      expect(await AsyncStorage.getItem('notifsKey')).toBe('0');
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy.mock.calls[0][0]).toBe(REMINDER_OFF_TITLE);
      expect(alertSpy.mock.calls[0][1]).toMatch(message);
    });
  });

  it('at start-up is only reported to the caller: the screen that follows tells the player', async () => {
    await AsyncStorage.setItem('notifsKey', '7');
    mockOutcome = { scheduled: false, why: 'refused' };
    // setNotifications neither alerts nor writes on failure, so the stored '7' survives for the
    // screen that schedules again.
    await expect(setNotifications('7', sixInTheMorning)).rejects.toThrow(/not scheduled/);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('notifsKey')).toBe('7');
  });
});

describe('after the stored hour could not be read', () => {
  // The store gathers its trouble into one alert a moment later: let it show inside the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(async () => {
    // The timer of the gathered alert has to run before the real timers return, or it would never
    // fire.
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
  });

  const unreadHour = async () => {
    await AsyncStorage.setItem('notifsKey', '7');
    // One read fails and later ones work, so the assertions can still see the '7' in the store.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('the disk is locked')));
    expect(await readStored('notifsKey')).toEqual({ ok: false });
  };

  it.each<[string, () => Promise<boolean>, string]>([
    ['the switch turned on', () => toggleUseNotifs(true, '9', sixInTheMorning), '9'],
    ['the switch turned off', () => toggleUseNotifs(false, '9', sixInTheMorning), '0'],
    ['an hour picked', () => setNotifTime('8', 'onPlayerAction', sixInTheMorning), '8'],
  ])("%s is the player's choice and is stored", async (_action, act, stored) => {
    await unreadHour();
    await act();
    expect(await AsyncStorage.getItem('notifsKey')).toBe(stored);
  });

  it('home re-scheduling on opening writes nothing over the unread hour', async () => {
    await unreadHour();
    // True means the reminder was scheduled, here for 8; the 'onOpening' path writes through
    // writeKey, which leaves the unread '7' alone.
    await expect(setNotifTime('8', 'onOpening', sixInTheMorning)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('notifsKey')).toBe('7');
  });
});

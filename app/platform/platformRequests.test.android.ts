/*
 * Calls the platform layer's exported functions and compares the arguments that reach the mocked
 * modules beneath them, from permission and scheduling through links and sounds to the orientation
 * lock. The mocks are shared by the tests: their recorded calls are cleared before each one, but
 * answers set with mockResolvedValue stay, so a notification test sets the permission it relies on
 * first. Platform failures are played by one-time rejections or throws, which the next call of
 * that mock uses up.
 */
import Channels from 'expo-notifications/build/NotificationChannelManager';
import Permissions from 'expo-notifications/build/NotificationPermissionsModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { BackHandler, DeviceEventEmitter, Linking, Platform, Vibration } from 'react-native';
import { addBackButtonListener } from './backButton';
import { canOpenLink, openLink } from './links';
import { REMINDER_CHANNEL } from './notificationChannel';
import { cancelLocalNotification, scheduleLocalNotification } from './notifications';
import type { LocalNotificationRequest, PermissionAsk } from './notifications.types';
import { lockPortrait } from './orientation';
import { composeTweet, shareLinkOnFacebook } from './share';
import { playDropSound, playSolvedSound, preloadSounds } from './sounds';
import { vibrate } from './vibration';

// Each service's native body runs here against the Expo modules' jest mocks (and test/androidSetup.js
// for the pieces those lack); every check is on what the service asked of Android.
type Mocked = jest.Mock<Promise<unknown>, unknown[]>;
/**
 * Changes the type only: the function passed in must already be a jest mock, or mock.calls and
 * mockResolvedValue are missing at run time.
 */
const mocked = (fn: unknown) => fn as Mocked;

/**
 * firstDate lies one millisecond before hour 7, yet the trigger expected below holds only hour and
 * minute: the native body does not pass the first date on.
 */
const reminder: LocalNotificationRequest = {
  id: '777',
  message: 'A new Daily Verse is in!',
  vibrate: true,
  sound: 'plink.mp3',
  hour: 7,
  firstDate: new Date(2026, 11, 24, 6, 59, 59, 999).getTime(),
};

/**
 * permission(false) reads as not yet asked, permission(false, false) as refused for good. The
 * service decides on granted and canAskAgain alone; status just keeps the answer consistent.
 */
const permission = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

// Clears recorded calls, not implementations; without it the exact call lists and the counts of
// zero below would include calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

it('runs the Android bodies', () => {
  expect(Platform.OS).toBe('android');
});

describe('notifications', () => {
  it('schedules one daily trigger at the hour on the reminder channel, which carries the sound and the buzz', async () => {
    mocked(Permissions.getPermissionsAsync).mockResolvedValue(permission(true));
    await expect(scheduleLocalNotification(reminder, 'onOpening')).resolves.toEqual({ scheduled: true });
    expect(Permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    // Comparing the whole call list also proves there was exactly one call, which a check for
    // matching arguments would not.
    expect(mocked(Channels.setNotificationChannelAsync!).mock.calls).toEqual([
      [
        REMINDER_CHANNEL.id,
        expect.objectContaining({
          name: REMINDER_CHANNEL.name,
          sound: 'plink.mp3',
          enableVibrate: true,
          vibrationPattern: [...REMINDER_CHANNEL.vibrationPattern],
        }),
      ],
    ]);
    // The service passes a single request object; the native scheduler receives it split into
    // identifier, content and trigger.
    expect(mocked(Scheduler.scheduleNotificationAsync).mock.calls).toEqual([
      [
        '777',
        expect.objectContaining({ body: 'A new Daily Verse is in!', sound: 'plink.mp3' }),
        { type: 'daily', channelId: REMINDER_CHANNEL.id, hour: 7, minute: 0 },
      ],
    ]);
  });

  // Columns: the case, when asking is allowed, the permission found, the answer to the prompt
  // (null where no prompt may appear), and whether a reminder is scheduled.
  it.each<[string, PermissionAsk, ReturnType<typeof permission>, ReturnType<typeof permission> | null, boolean]>([
    ['the start-up never asks', 'never', permission(false), null, false],
    ['a screen asks, and the player refuses', 'onOpening', permission(false), permission(false, false), false],
    ['a screen asks, and the player allows', 'onOpening', permission(false), permission(true), true],
    ['the player asks, after refusing for good', 'onPlayerAction', permission(false, false), null, false],
  ])('%s', async (_case, ask, found, answer, scheduled) => {
    mocked(Permissions.getPermissionsAsync).mockResolvedValue(found);
    if (answer) mocked(Permissions.requestPermissionsAsync).mockResolvedValue(answer);
    const outcome = await scheduleLocalNotification(reminder, ask);
    expect(outcome).toEqual(scheduled ? { scheduled: true } : { scheduled: false, why: 'refused' });
    expect(Permissions.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(Scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(scheduled ? 1 : 0);
  });

  it('reports a scheduling the platform refused as failed, with its reason', async () => {
    mocked(Permissions.getPermissionsAsync).mockResolvedValue(permission(true));
    // Rejects once only, so later scheduling works again; the service catches the error and
    // returns its message as the detail.
    mocked(Scheduler.scheduleNotificationAsync).mockRejectedValueOnce(new Error('alarm service unavailable'));
    await expect(scheduleLocalNotification(reminder, 'onPlayerAction')).resolves.toEqual({
      scheduled: false,
      why: 'failed',
      detail: 'alarm service unavailable',
    });
  });

  it("cancels the reminder and the one-off showings of earlier versions, and nobody else's", async () => {
    // '777:0' and '777:13' start with '777:' and go with the id; '7770' shares the digits but
    // lacks the colon, so it must survive.
    mocked(Scheduler.getAllScheduledNotificationsAsync).mockResolvedValue(
      ['777', '777:0', '777:13', '7770', 'other'].map((identifier) => ({ identifier, content: {}, trigger: null })),
    );
    await cancelLocalNotification('777');
    expect(mocked(Scheduler.cancelScheduledNotificationAsync).mock.calls).toEqual([['777'], ['777:0'], ['777:13']]);
  });
});

describe('links and shares', () => {
  it('asks whether an app link opens and opens it; a refusal reads as not opened', async () => {
    mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(canOpenLink('fb://page/1')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('fb://page/1');
    await expect(openLink('twitter://user?id=2')).resolves.toBe(true);
    // Queued after the first openLink has finished, so the rejection meets the second link; both
    // attempts still appear in the call list.
    mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openLink('fb://profile/3')).resolves.toBe(false);
    expect(mocked(Linking.openURL).mock.calls).toEqual([['twitter://user?id=2'], ['fb://profile/3']]);
  });

  it("hands both shares to the networks' pages", async () => {
    await expect(shareLinkOnFacebook('https://lumitile.example/v', 'John 3:16')).resolves.toBe('completed');
    mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await expect(composeTweet('I solved John 3:16')).resolves.toBe('error');
    // The values are percent-encoded, so the colon and slashes of the shared address stay inside
    // its own query parameter: "John 3:16" becomes John%203%3A16.
    expect(mocked(Linking.openURL).mock.calls).toEqual([
      ['https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Flumitile.example%2Fv&quote=John%203%3A16'],
      ['https://twitter.com/intent/tweet?text=I%20solved%20John%203%3A16'],
    ]);
  });
});

describe('sounds', () => {
  interface RecordingPlayer {
    /**
     * Each entry of asked is a method name followed by its arguments, in call order.
     */
    source: unknown;
    asked: unknown[][];
  }
  const players = () =>
    (globalThis as unknown as { expo: { modules: { ExpoAudio: { AudioPlayer: { created: RecordingPlayer[] } } } } }).expo.modules.ExpoAudio
      .AudioPlayer.created;

  it('loads the three sounds once, and plays each from its start', () => {
    preloadSounds();
    preloadSounds();
    expect(players()).toHaveLength(3);
    expect(players().every((player) => player.source !== undefined && player.source !== null)).toBe(true);
    playDropSound();
    playDropSound();
    playSolvedSound();
    // Players stand in creation order: the first plays the drop, the third the solved sound, and
    // the second is never asked for anything. Each play follows a seek to 0, so the second drop
    // restarts the same player instead of carrying on from where it stood.
    expect(players().map((player) => player.asked)).toEqual([
      [['seekTo', 0], ['play'], ['seekTo', 0], ['play']],
      [],
      [['seekTo', 0], ['play']],
    ]);
  });
});

describe('the back button, vibration and orientation', () => {
  it('a handler that takes the press keeps the app open; without one Android leaves it', () => {
    // Replaced so that leaving the app is only recorded; React Native calls exitApp when no
    // handler takes the press.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const remove = addBackButtonListener(() => true);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(exitApp).not.toHaveBeenCalled();
    // With the handler gone the same event falls through to exitApp, and the count of one belongs
    // to this second press alone.
    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('buzzes for the time asked, and a phone without a vibrator stays quiet', () => {
    vibrate(40);
    expect(mocked(Vibration.vibrate).mock.calls).toEqual([[40]]);
    // Throws directly instead of rejecting, because vibrate returns no promise; the error must be
    // caught within the call.
    mocked(Vibration.vibrate).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    expect(() => vibrate(40)).not.toThrow();
  });

  it('locks the screen upright', async () => {
    lockPortrait();
    // lockPortrait returns nothing to wait for, so pending promise work gets a turn before the
    // native call is checked.
    await Promise.resolve();
    expect(mocked(ExpoScreenOrientation.lockAsync).mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
  });
});

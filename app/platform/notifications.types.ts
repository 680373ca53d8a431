export interface LocalNotificationRequest {
  id: string;
  message: string;
  /** A second line under the message, where the platform shows one (the browser's notifications do). */
  detail?: string;
  vibrate: boolean;
  /** The app's own sound file, e.g. "plink.mp3". */
  sound: string;
  /** Icon resource names; absent means the platform's defaults. */
  largeIcon?: string;
  smallIcon?: string;
  /** The hour of the local clock at which it shows every day; a change of daylight-saving time does not move it. */
  hour: number;
  /**
   * The first showing, ms since 1970, on the day after the request. A platform whose daily
   * trigger has no start date shows it from the next such hour, today's included.
   */
  firstDate: number;
}

/**
 * When the player may be asked for permission to notify: never (the start-up, which a screen
 * follows at once), as a screen opens, or in answer to the player's own action. A browser
 * lets a page ask only in answer to the player.
 */
export type PermissionAsk = 'never' | 'onOpening' | 'onPlayerAction';

/** Why no reminder was scheduled: permission refused, the browser blocking notifications, no notifications here at all, or the platform failing. */
export type NotScheduledReason = 'refused' | 'blocked' | 'unsupported' | 'failed';

export type ScheduleOutcome = { scheduled: true } | { scheduled: false; why: NotScheduledReason; detail?: string };

/** Whether notifications may show: allowed, not asked yet, refused for good, or not to be had on this platform. */
export type NotificationPermission = 'granted' | 'not asked' | 'blocked' | 'unsupported';

export interface NotificationService {
  scheduleLocalNotification(request: LocalNotificationRequest, ask: PermissionAsk): Promise<ScheduleOutcome>;
  cancelLocalNotification(id: string): Promise<void>;
  /** Set where notifications show only while the app runs: in a browser, the page must be open. */
  showsOnlyWhileOpen: boolean;
  /** As things stand now, without asking. */
  notificationPermission(): NotificationPermission;
}

export interface LocalNotificationRequest {
  id: string;
  message: string;
  vibrate: boolean;
  /** The app's own sound file, e.g. "plink.mp3". */
  sound: string;
  /** Icon resource names; absent means the platform's defaults. */
  largeIcon?: string;
  smallIcon?: string;
  /** Absolute instant of the first showing, ms since 1970. */
  firstDate: number;
  repeatEveryMs: number;
}

export interface NotificationService {
  scheduleLocalNotification(request: LocalNotificationRequest): Promise<void>;
  cancelLocalNotification(id: string): Promise<void>;
  /** What is scheduled now, in the order it was asked for. */
  scheduledLocalNotifications(): Promise<LocalNotificationRequest[]>;
}

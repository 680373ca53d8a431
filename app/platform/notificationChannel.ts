/**
 * The Android notification channel of the daily reminder. Its id is also the app's default
 * channel in the manifest (app.json), so the two are checked against each other.
 */
export const REMINDER_CHANNEL = {
  id: 'daily-reminder',
  name: 'Daily reminder',
  /** A short buzz, as the phone's own notifications give. */
  vibrationPattern: [0, 250, 250, 250],
} as const;

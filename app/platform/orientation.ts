import * as ScreenOrientation from 'expo-screen-orientation';

/** Desktop browsers refuse the lock; the app is drawn in a portrait frame there anyway. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  } catch {
    // Platforms without an orientation API keep whatever they have.
  }
}

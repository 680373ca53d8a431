/*
 * Hides the system status bar at once, without an animation.
 */
import { setStatusBarHidden } from 'expo-status-bar';

export function hideStatusBar(): void {
  setStatusBarHidden(true, 'none');
}

import { Vibration } from 'react-native';

/** A short buzz; on the web this is navigator.vibrate where the browser has it. */
export function vibrate(milliseconds: number): void {
  try {
    Vibration.vibrate(milliseconds);
  } catch {
    // A device without a vibrator simply stays still.
  }
}

import { Animated, Platform } from 'react-native';

const NATIVE = Platform.OS !== 'web';
/** A short head shake, left and right and dying away: the sign of a refusal. */
export const SHAKE_MS = 420;

export function shake(offset: Animated.Value, then?: () => void): void {
  const step = (toValue: number) => Animated.timing(offset, { toValue, duration: SHAKE_MS / 6, useNativeDriver: NATIVE });
  Animated.sequence([step(-6), step(6), step(-4), step(4), step(-2), step(0)]).start(then);
}

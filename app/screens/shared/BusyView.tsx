/*
 * Offers a hook that reports true until a delay has passed, and a view with a spinner to show
 * meanwhile; they share no state, so the caller joins them.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../../core/palette';

/** Whether the content is still held back behind the busy indicator, for `delayMs` after opening. */
export function useDelayedContent(delayMs: number): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), delayMs);
    // A changed delayMs restarts the wait, but loading does not return to true.
    return () => clearTimeout(timer);
  }, [delayMs]);
  return loading;
}

export function BusyView() {
  return (
    <View style={styles.busy} testID="busy">
      <ActivityIndicator size="large" color={palette.onDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
});

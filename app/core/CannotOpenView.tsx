import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { showAlert } from '../platform/alerts';
import { palette } from './palette';

/**
 * A scene whose parameters name nothing it can show: the player is told why, where the scene has words for it,
 * and the app starts afresh from what is stored. Until the start-up takes its place it looks like a scene loading.
 */
export function CannotOpenView({ title, reason, restart }: { title: string | null; reason: string; restart: () => void }) {
  useEffect(() => {
    // On the next turn: the very first scene opens before the alert host has started listening.
    if (title !== null) setTimeout(() => showAlert(title, reason), 0);
    restart();
  }, [title, reason, restart]);
  return (
    <View style={styles.screen} testID="scene-cannot-open">
      <ActivityIndicator size="large" color={palette.onDark} aria-label="Starting again" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
});

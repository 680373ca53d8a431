import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';

/**
 * Heard, not seen: a screen reader speaks `text` whenever it changes, and again when `count` grows (the same
 * words a second time). The usual screen-reader-only box, one point and clipped.
 */
export function SpokenNotice({ text, count, testID }: { text: string; count: number; testID?: string }) {
  return (
    <View aria-live="polite" style={styles.spoken} testID={testID}>
      <Text key={count}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});

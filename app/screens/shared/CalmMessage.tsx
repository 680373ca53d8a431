import { StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics } from '../../core/screen';
import { SERIF_FONT } from '../../fonts';
import { palette } from '../../core/palette';

/** A quiet page for a pack that cannot be shown, in place of a grid or a chapter. */
export function CalmMessage({ text, color = palette.softInk }: { text: string; color?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="calm-message">
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const useStyles = fromMetrics(({ LETTER_SIZE, normalizeFont }) =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
    text: { fontFamily: SERIF_FONT, fontSize: normalizeFont(0.08 * LETTER_SIZE), textAlign: 'center' },
  }),
);

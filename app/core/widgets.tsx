import { Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { H, LETTER_SIZE, W, normalize, normalizeFont } from './screen';
import { palette } from './palette';

interface ButtonProps extends Omit<PressableProps, 'style' | 'onPress'> {
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  children?: React.ReactNode;
}

/** A touchable area in its user's style, dimmed while touched. */
export function Button({ style, onPress, children, ...rest }: ButtonProps) {
  return (
    <Pressable role="button" {...rest} onPress={onPress} style={({ pressed }) => [style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

/** Section header of the home list. Its size is a fraction of LETTER_SIZE, not passed through normalizeFont. */
export function ListSectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.listHeader} testID={testID} role="heading">
      <Text style={styles.listHeaderText}>{title}</Text>
    </View>
  );
}

/** Section header of the side menu. */
export function MenuSectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.menuHeader} testID={testID} role="heading">
      <Text style={styles.menuHeaderText}>{title}</Text>
    </View>
  );
}

/**
 * The logo of the splash screen and the tutorial: 0.35 H by 0.17 H through `normalize`,
 * narrowed with its shape kept where that is wider than the window (tall, dense phones).
 */
const LOGO_WIDTH = Math.min(normalize(0.35 * H), 0.92 * W);
export const LOGO_SIZE = { width: LOGO_WIDTH, height: (LOGO_WIDTH * 0.17) / 0.35 };

export const textStyles = StyleSheet.create({
  headerTitle: { color: palette.headerTitle, fontSize: normalizeFont(0.1 * LETTER_SIZE) },
  verseLabel: { color: palette.print, fontSize: normalizeFont(0.11 * LETTER_SIZE) },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.4 },
  listHeader: {
    width: W,
    padding: H / 90,
    paddingLeft: H / 30,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    backgroundColor: palette.listHeader,
    borderBottomWidth: 2,
    borderBottomColor: palette.listHeaderEdge,
  },
  listHeaderText: { color: palette.onDark, fontSize: 0.7 * LETTER_SIZE },
  menuHeader: { width: W, paddingLeft: 12, paddingTop: 10, paddingBottom: 10, backgroundColor: palette.frame },
  menuHeaderText: { color: palette.headerTitle, fontSize: normalizeFont(0.09 * LETTER_SIZE) },
});

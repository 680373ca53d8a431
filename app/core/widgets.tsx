import { Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { fromMetrics } from './screen';
import { palette } from './palette';

interface ButtonProps extends Omit<PressableProps, 'style' | 'onPress'> {
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  children?: React.ReactNode;
}

/** A touchable area in its user's style, dimmed while touched. */
export function Button({ style, onPress, children, ...rest }: ButtonProps) {
  return (
    <Pressable role="button" {...rest} onPress={onPress} style={({ pressed }) => [style, pressed && PRESSED]}>
      {children}
    </Pressable>
  );
}

/** Section header of the home list. Its size is a fraction of LETTER_SIZE, not passed through normalizeFont. */
export function ListSectionHeader({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.listHeader} testID={testID} role="heading">
      <Text style={styles.listHeaderText}>{title}</Text>
    </View>
  );
}

/** Section header of the side menu. */
export function MenuSectionHeader({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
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
export const useLogoSize = fromMetrics(({ H, W, normalize }) => {
  const width = Math.min(normalize(0.35 * H), 0.92 * W);
  return { width, height: (width * 0.17) / 0.35 };
});

export const useTextStyles = fromMetrics(({ LETTER_SIZE, normalizeFont }) =>
  StyleSheet.create({
    headerTitle: { color: palette.headerTitle, fontSize: normalizeFont(0.1 * LETTER_SIZE) },
    verseLabel: { color: palette.print, fontSize: normalizeFont(0.11 * LETTER_SIZE) },
  }),
);

const PRESSED = { opacity: 0.4 };

const useStyles = fromMetrics(({ H, W, LETTER_SIZE, normalizeFont }) =>
  StyleSheet.create({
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
  }),
);

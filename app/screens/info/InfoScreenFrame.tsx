/*
 * Lays out a full-window column under a header with a back arrow, and supplies the divider,
 * request text and rating button that a screen places in it. Colours and sizes come from one style
 * factory fed by the window's metrics, and each component here calls useStyles for itself. The
 * exported heights and margin are built from the same constants as the styles, so a screen can
 * work out the room left for its texts before anything is drawn.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MIN_TOUCH } from '../../core/touchTarget';
import { Text } from '../../core/AppText';
import { fromMetrics, useMetrics, type Metrics } from '../../core/screen';
import { Button, useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { headerTitleSize, ScreenHeader } from '../shared/screenHeader';
import { palette } from '../../core/palette';

/** The frame of the mission and about screens: a black header band over a centred column. */
export function InfoScreenFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  /**
   * Wired to the header's arrow and nothing else; a screen that also answers other back events has
   * to pass its handler on separately, as MissionScreen does through useSceneEvents.
   */
  onBack: () => void;
  /**
   * Marks the outer view and, with "-title" added, the heading: "about" gives "about-title".
   */
  testID: string;
  children: React.ReactNode;
}) {
  const metrics = useMetrics();
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader
        style={styles.header}
        left={{ image: images.arrowBack, onPress: onBack, label: 'Back', testID: 'back-button' }}
        right={{ image: images.noimage }}
      >
        <Text
          style={[textStyles.headerTitle, { fontSize: headerTitleSize(metrics, textStyles.headerTitle.fontSize, title, {}, 8) }]}
          numberOfLines={1}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      </ScreenHeader>
      {/* Centred while it fits; on a short or narrow screen the column scrolls instead of being cut off. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        {children}
      </ScrollView>
    </View>
  );
}

export function InfoDivider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

export function RatingRequest({ text, style, testID }: { text: string; style: StyleProp<TextStyle>; testID: string }) {
  const styles = useStyles();
  return (
    <Text style={[styles.request, style]} testID={testID}>
      {text}
    </Text>
  );
}

export function RatingButton({
  label,
  onPress,
  style,
  labelStyle,
}: {
  /**
   * Shown on the button and also the start of its spoken name, so "Sure!" is read as "Sure! Rate
   * Lumitile in the store".
   */
  label: string;
  onPress: () => void;
  /**
   * Merged after the base style, so the caller's values win; minHeight still holds unless the
   * caller sets that too.
   */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <Button
      style={[styles.rateButton, style]}
      onPress={onPress}
      testID="rate-button"
      accessibilityLabel={`${label} Rate Lumitile in the store`}
      aria-label={`${label} Rate Lumitile in the store`}
    >
      <Text style={[styles.rateLabel, labelStyle]}>{label}</Text>
    </Button>
  );
}

/**
 * Shared by the column style and infoBodyHeight, so both change together. With H = 800 the body is
 * 750 high and 2 * 12 comes off, which leaves 726.
 */
const COLUMN_PADDING = 12;
/**
 * Counted above and below the line: 1 + 2 * 20 = 41, with the hairline taken as a full 1.
 */
const DIVIDER_MARGIN = 20;
/** The room the column has below the header, its own padding taken off. */
export const infoBodyHeight = ({ H }: Metrics) => (15 / 16) * H - 2 * COLUMN_PADDING;
/** What a divider takes of the column's height, its margins included. */
export const INFO_DIVIDER_HEIGHT = 1 + 2 * DIVIDER_MARGIN;
/**
 * Exported because the width a request text wraps in is the window's width less this margin on
 * both sides.
 */
export const RATING_REQUEST_MARGIN = 32;

/**
 * The header takes a sixteenth of H and the body the rest, the split infoBodyHeight assumes.
 * Change one and the other must follow.
 */
const useStyles = fromMetrics(({ H, W }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.frame },
    header: { height: H / 16, backgroundColor: palette.headerBar },
    body: { flex: 15 },
    column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: COLUMN_PADDING },
    divider: { width: 0.75 * W, height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, margin: DIVIDER_MARGIN },
    request: { color: palette.requestText, textAlign: 'center', marginHorizontal: RATING_REQUEST_MARGIN },
    rateButton: {
      minHeight: MIN_TOUCH,
      backgroundColor: palette.rateButton,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.outline,
      borderRadius: 3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rateLabel: { color: palette.rateLabel },
  }),
);

import { useMemo, useState } from 'react';
import { MIN_TOUCH } from '../../core/touchTarget';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics, useMetrics, type Metrics } from '../../core/screen';
import { images } from '../../images';
import { ScreenHeader } from '../shared/screenHeader';
import { palette } from '../../core/palette';

/** The home screen's border; the logo's place counts it. */
export const HOME_BORDER = 2;
const TOTAL_INSET = 10;
const LOGO_GAP = 8;

/**
 * The logo sits in the middle of the header and the solved total in its top right
 * corner. On a tall, narrow phone the logo, sized by the height, would run under the
 * total: it then moves left, as far as the menu button allows, and only if that is
 * not enough shrinks, keeping its proportions, to end short of the total's text.
 */
function logoPlace(metrics: Metrics, totalWidth: number): { width: number; height: number; marginRight: number } {
  const { W, H, normalize } = metrics;
  const logoWidth = normalize(0.2 * H);
  const logoHeight = normalize(0.07 * H);
  // Where the menu button's touch area ends, from the screen's left edge.
  const menuAreaEnd = HOME_BORDER + metrics.getArrowMargin() + normalize(0.077 * H);
  const right = W - HOME_BORDER - TOTAL_INSET - totalWidth - LOGO_GAP;
  const left = menuAreaEnd + LOGO_GAP;
  const width = Math.max(0, Math.min(logoWidth, right - left));
  const overrun = Math.max(0, W / 2 + width / 2 - right);
  return { width, height: (logoHeight * width) / logoWidth, marginRight: 2 * overrun };
}

interface HomeHeaderProps {
  menuOpen: boolean;
  onMenuPress: () => void;
  solvedTotal: string;
  scoreOpacity: number;
  /** The current streak; null when it could not be read. */
  streak: number | null;
  onProgressPress: () => void;
  /** Reviews due today; null while the memory deck holds no verse. */
  reviewsDue: number | null;
  onReviewPress: () => void;
}

/** The black header of the contents page: the menu button, the logo, the solved total and the streak. */
export function HomeHeader(props: HomeHeaderProps) {
  const { menuOpen, onMenuPress, solvedTotal, scoreOpacity, streak, onProgressPress, reviewsDue, onReviewPress } = props;
  const progressText = streak === null ? 'Progress' : `Streak: ${streak}`;
  const [totalWidth, setTotalWidth] = useState(0);
  const [progressWidth, setProgressWidth] = useState(0);
  const metrics = useMetrics();
  const styles = useStyles();
  const logoSize = useMemo(() => logoPlace(metrics, Math.max(totalWidth, progressWidth)), [metrics, totalWidth, progressWidth]);
  return (
    <View style={styles.headerArea}>
      <ScreenHeader
        style={styles.header}
        left={{
          image: menuOpen ? images.arrowBack : images.menu,
          onPress: onMenuPress,
          label: menuOpen ? 'Close the menu' : 'Open the menu',
          testID: 'menu-button',
        }}
        right={{ image: images.noimage }}
      >
        <Image source={images.logo2} style={logoSize} resizeMode="contain" accessibilityLabel="Lumitile" testID="home-logo" />
      </ScreenHeader>
      <View style={[styles.total, { opacity: scoreOpacity }]} pointerEvents="none" testID="solved-total">
        <View style={styles.totalLine} onLayout={(event) => setTotalWidth(event.nativeEvent.layout.width)}>
          <Text style={styles.totalText}>Solved: </Text>
          <Text style={styles.totalText} testID="solved-count">
            {solvedTotal}
          </Text>
        </View>
      </View>
      <View style={styles.links} onLayout={(event) => setProgressWidth(event.nativeEvent.layout.width)}>
        {reviewsDue !== null && (
          <HeaderLink text={`Review ${reviewsDue}`} label={reviewLabel(reviewsDue)} testID="review-button" onPress={onReviewPress} />
        )}
        <HeaderLink text={progressText} label={`${progressText}, open your progress`} testID="progress-button" onPress={onProgressPress} />
      </View>
    </View>
  );
}

const reviewLabel = (due: number) =>
  `Review ${due}: ${due === 0 ? 'no verses' : due === 1 ? 'one verse' : `${due} verses`} due today, start a review`;

/**
 * Under the solved total, in the header's right corner: the reviews due today, which start a round of them,
 * and the streak, the way to the progress screen.
 */
function HeaderLink({ text, label, testID, onPress }: { text: string; label: string; testID: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.progressButton, pressed && styles.progressPressed]}
    >
      <Text style={styles.progressText} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}

const useStyles = fromMetrics(({ W, LETTER_SIZE, normalizeFont }) =>
  StyleSheet.create({
    headerArea: { flex: 5 },
    header: { flex: 1, backgroundColor: palette.headerBar },
    total: {
      position: 'absolute',
      top: TOTAL_INSET,
      right: TOTAL_INSET,
      width: W / 3,
      height: LETTER_SIZE,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
    },
    totalLine: { flexDirection: 'row' },
    totalText: { color: palette.onDark, fontSize: normalizeFont(0.054 * LETTER_SIZE) },
    links: { position: 'absolute', right: TOTAL_INSET - 6, bottom: 2, flexDirection: 'row' },
    progressButton: {
      minHeight: MIN_TOUCH,
      minWidth: MIN_TOUCH,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 4,
    },
    progressPressed: { backgroundColor: palette.headerPressed },
    progressText: { color: palette.streakLink, fontSize: normalizeFont(0.054 * LETTER_SIZE), textDecorationLine: 'underline' },
  }),
);

import { useMemo, type ReactNode } from 'react';
import { MIN_TOUCH } from '../core/touchTarget';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { fitFontSize } from '../core/fitText';
import { Text } from '../core/AppText';
import { fromMetrics, useMetrics } from '../core/screen';
import { Button } from '../core/widgets';
import { headerBorder, restingPanelColors, type PanelColors } from '../game/view/gameColors';
import { SECTION_GAP } from '../game/view/gameLayout';
import { usePhoneGameLayout } from '../game/view/useGameLayout';
import VersePage from '../game/view/VersePage';
import VersePanel from '../game/view/VersePanel';
import { images } from '../images';
import { palette } from '../core/palette';
import { controlFontSize } from './pageKit';

const BORDER = headerBorder(palette.page);
const RESTING_PANEL = restingPanelColors(palette.page);
/** The page has room for eight lines; the lessons' verse fills three. */
const PAGE_LINES = 8;
/** Genesis 1:1 as the page shows it once whole: its size is set by these lines from the first letter on. */
const LESSON_VERSE = ['n the beginning God', 'created the heavens and', 'the earth.', ...Array<string>(PAGE_LINES - 3).fill('')];
const INSTRUCTION_PADDING = 8;

interface PanelView {
  text: string;
  colors: PanelColors;
  flip: Animated.Value;
  onPress(): void;
}

interface MockGameScreenProps {
  testID: string;
  width: number;
  lines: readonly [string, string, string];
  /** Lessons 1 to 3 show an empty panel at rest; lesson 4 drives it. */
  panel?: PanelView;
  footer: ReactNode;
  /** A tap on the page, which places the tile tapped last in the lessons with tiles. */
  onPagePress?: () => void;
  /** Instructions, tiles and pictures placed against the whole page. */
  children?: ReactNode;
}

/** The game screen as the lessons show it: the real page, initial and panel around Genesis 1:1, no live puzzle. */
export default function MockGameScreen({ testID, width, lines, panel, footer, onPagePress, children }: MockGameScreenProps) {
  const still = useMemo(() => new Animated.Value(0), []);
  const shownLines = useMemo(() => [...lines, ...Array<string>(PAGE_LINES - lines.length).fill('')], [lines]);
  const layout = usePhoneGameLayout();
  const styles = useStyles();
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <View style={[styles.header, { height: layout.headerHeight }]}>
        <HeaderPicture source={images.close} label="Close" />
        <HeaderPicture source={images.menu} label="Menu" />
      </View>
      <VersePage layout={layout} letterImage="I" initial="I" lines={shownLines} verse={LESSON_VERSE} onPress={onPagePress} />
      <VersePanel
        layout={layout}
        text={panel?.text ?? ''}
        colors={panel?.colors ?? RESTING_PANEL}
        flip={panel?.flip ?? still}
        onPress={panel?.onPress ?? noop}
      />
      <View style={{ height: layout.tileAreaHeight, marginTop: SECTION_GAP }} />
      <View style={[styles.footer, { height: layout.footerHeight }]} testID={`${testID}-footer`}>
        {footer}
      </View>
      {children}
    </View>
  );
}

function noop() {}

/** The game header's pictures; in the lessons they only show where the game keeps them. */
function HeaderPicture({ source, label }: { source: ImageSourcePropType; label: string }) {
  const metrics = useMetrics();
  const layout = usePhoneGameLayout();
  const styles = useStyles();
  return (
    <View
      style={[styles.headerButton, { width: layout.headerButton, height: layout.headerButton, marginLeft: metrics.getArrowMargin() }]}
      role="img"
      aria-label={label}
    >
      <Image source={source} style={{ width: layout.headerIcon, height: layout.headerIcon }} resizeMode="contain" />
    </View>
  );
}

export function SkipButton({ onPress, testID, invisible }: { onPress?: () => void; testID?: string; invisible?: boolean }) {
  const styles = useStyles();
  if (invisible) {
    return (
      <View style={styles.skip} aria-hidden pointerEvents="none">
        <Text style={[styles.skipText, { color: palette.frame }]}>Skip</Text>
      </View>
    );
  }
  return (
    <Button onPress={onPress} style={styles.skip} aria-label="Skip the tutorial" testID={testID}>
      <Text style={styles.skipText}>Skip</Text>
    </Button>
  );
}

/** The footer of lessons 1, 2 and 4: "Skip" at the left; lessons 2 and 4 balance it with an empty square at the right. */
export function SkipFooter({ onSkip, testID, square }: { onSkip(): void; testID: string; square?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.footerRow}>
      <SkipButton onPress={onSkip} testID={testID} />
      {square && <View style={styles.square} />}
    </View>
  );
}

/** One of the two instruction lines, laid over the page so that tiles pass under the finger unhindered. */
export function Instruction({ text, top, testID }: { text: string; top: number; testID: string }) {
  const { W, H, LETTER_SIZE, normalizeFont } = useMetrics();
  const styles = useStyles();
  // The text is centred in its box; 0.11 H of it stays clear of the tile strip below line 1.
  const fontSize = fitFontSize(normalizeFont(0.1 * LETTER_SIZE), text, { width: W - 2 * INSTRUCTION_PADDING, height: 0.11 * H });
  return (
    <View style={[styles.instruction, { top }]} pointerEvents="none">
      <Text style={[styles.instructionText, { fontSize }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = fromMetrics((metrics) =>
  StyleSheet.create({
    page: { height: '100%', backgroundColor: palette.page, overflow: 'hidden' },
    header: {
      backgroundColor: palette.frame,
      borderBottomWidth: 6,
      borderBottomColor: BORDER,
      padding: 6,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    headerButton: { alignItems: 'center', justifyContent: 'center' },
    footer: {
      backgroundColor: palette.frame,
      borderTopWidth: 6,
      borderTopColor: BORDER,
      flexDirection: 'row',
      alignItems: 'center',
    },
    footerRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    square: { width: 0.09 * metrics.H, height: 0.09 * metrics.H },
    skip: { paddingHorizontal: 12, paddingVertical: 4, minHeight: MIN_TOUCH, justifyContent: 'center' },
    skipText: { color: palette.onDark, fontWeight: 'bold', fontSize: controlFontSize(metrics) },
    instruction: { position: 'absolute', left: 0, right: 0, height: 0.15 * metrics.H, alignItems: 'center', justifyContent: 'center' },
    instructionText: { color: palette.print, textAlign: 'center', paddingHorizontal: INSTRUCTION_PADDING },
  }),
);

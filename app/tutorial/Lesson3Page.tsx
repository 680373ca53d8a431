/*
 * Runs the hint lesson on the tile lesson screen, with a footer of its own and an arrow laid over
 * the page. A press on the hint area calls lesson.giveHint with the lesson's fragment, and the
 * lesson's state in turn decides whether the arrow shows. Drops take the separate path through
 * lesson.onDrop.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { H, W } from '../core/screen';
import { images } from '../images';
import { createLesson3, LESSON3_FRAGMENT } from './lesson3';
import { mockLayout, SkipButton } from './MockGameScreen';
import type { PageProps } from './pageProps';
import TileLessonScreen from './TileLessonScreen';
import { LESSON_TILES } from './tileSets';
import { TUTORIAL_BLUE } from './tutorialLook';
import { useTileLesson } from './useTileLesson';

/**
 * Read once when the module loads, so these sizes do not follow a later change of window size.
 */
const { footer, nextArrow } = mockLayout;

/** Page 3, "Hints": the hint button shows which tile comes next. */
export default function Lesson3Page({ clock, toggleVisible, leaveTutorial, holdPager, width, ref }: PageProps) {
  const { tiles, lesson, state } = useTileLesson(createLesson3, { clock, toggleVisible, ref });

  // The invisible SkipButton at the end balances the visible one at the start. Without it,
  // space-evenly would push the hint button off centre. The pressable area has its own size, apart
  // from the coloured pill inside it.
  const hintFooter = (
    <View style={styles.footerRow}>
      <SkipButton onPress={leaveTutorial} testID="intro3-skip" />
      <Pressable
        style={[styles.hintArea, { width: footer.boxWidth, height: footer.boxHeight }]}
        onPress={() => lesson.giveHint(LESSON3_FRAGMENT)}
        role="button"
        aria-label="Hint"
        testID="intro3-hint"
      >
        <View style={[styles.hintButton, { width: footer.hintWidth, height: footer.hintHeight }]} testID="intro3-hint-pill">
          <Text style={[styles.hintText, { fontSize: footer.hintFontSize }]}>hint</Text>
        </View>
      </Pressable>
      <SkipButton invisible />
    </View>
  );

  // The arrow strip spans the full width, so it has to let touches through to whatever lies
  // beneath it.
  return (
    <TileLessonScreen
      testID="intro3"
      width={width}
      state={state}
      kinds={LESSON_TILES[3]}
      onDrop={lesson.onDrop}
      tilesRef={tiles}
      holdPager={holdPager}
      instructionTops={[0.47, 0.72]}
      footer={hintFooter}
    >
      {state.showArrow && (
        <View style={styles.arrowStrip} pointerEvents="none" testID="intro3-arrow">
          <Image source={images.arrowForward} style={{ width: nextArrow.size, height: nextArrow.size }} resizeMode="contain" />
        </View>
      )}
    </TileLessonScreen>
  );
}

/**
 * The strip starts at 0.6 H and is H / 5.5 high: with H = 1100 it runs from 660 to 860, the arrow
 * centred at 760.
 */
const styles = StyleSheet.create({
  footerRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  hintArea: { alignItems: 'center', justifyContent: 'center' },
  hintButton: { backgroundColor: TUTORIAL_BLUE, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#ffffff', fontWeight: 'bold' },
  arrowStrip: { position: 'absolute', top: 0.6 * H, left: 0, width: W, height: H / 5.5, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Builds tutorial pages 1 to 3 from one shared screen, with a separate lesson object deciding what
 * each shows. The lesson's state flows down into the mock game's lines, the instructions and the
 * tiles, while accepted drops flow back up through the lesson's onDrop. A ref to the tile set runs
 * the other way: through it a lesson makes tiles pulse and a press on the page places the selected
 * tile. The third page adds its own hint footer and an arrow that moves the pager on.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { Button } from '../core/widgets';
import { fromMetrics, useMetrics } from '../core/screen';
import { usePhoneGameLayout } from '../game/view/useGameLayout';
import { images } from '../images';
import { palette } from '../core/palette';
import { createLesson1 } from './lesson1';
import { createLesson2 } from './lesson2';
import { createLesson3, LESSON3_FRAGMENT } from './lesson3';
import type { LessonEffects, TileLesson, TileLessonState } from './lessonKit';
import MockGameScreen, { Instruction, SkipButton, SkipFooter } from './MockGameScreen';
import { usePageLesson, type PageProps } from './pageKit';
import TileSet, { type TileSetHandle } from './TileSet';
import { LESSON_TILES } from './tileSets';

/**
 * Taken from the keys of the tile table, so a page whose number has no tiles there does not
 * compile.
 */
type LessonNumber = keyof typeof LESSON_TILES;

/** A lesson with tiles is a page's lesson that may also pulse the page's tiles. */
function useTileLesson<S extends TileLessonState, L extends TileLesson<S>>(
  page: PageProps,
  create: (fx: LessonEffects) => L & TileLesson<S>,
) {
  // Null while the tile set is not mounted, which is the case whenever state.showTiles is false.
  const tiles = useRef<TileSetHandle>(null);
  // The ref is read at each pulse, not when the lesson is created, so a pulse reaches whichever
  // tile set is mounted at that moment and does nothing when there is none.
  const { lesson, state } = usePageLesson(page, (fx) => create({ ...fx, pulse: (fragment) => tiles.current?.pulse(fragment) }));
  return { tiles, lesson, state };
}

/**
 * The number picks the tile kinds while tileLesson receives the drops, so both must belong to the
 * same lesson; the types do not tie them together.
 */
interface TileLessonScreenProps {
  page: PageProps;
  number: LessonNumber;
  /**
   * Asks only for onDrop and the common state, so lessons with further methods fit too; page 3
   * calls its giveHint itself.
   */
  tileLesson: { tiles: RefObject<TileSetHandle | null>; lesson: { onDrop(text: string): void }; state: TileLessonState };
  /** Tops of the two instruction lines, as fractions of H. */
  instructionTops: readonly [number, number];
  footer: ReactNode;
  children?: ReactNode;
}

/** Lessons 1 to 3: the mock game screen with its lines, instructions and tile set. */
function TileLessonScreen({ page, number, tileLesson, instructionTops, footer, children }: TileLessonScreenProps) {
  const { tiles, lesson, state } = tileLesson;
  const { H } = useMetrics();
  // Prefix for the test IDs below it: number 1 gives "intro1", from which come "intro1-text1" here
  // and "intro1-tile-1" in the tile set.
  const testID = `intro${number}`;
  // A press on the page does nothing until a tile has been tapped. A new state.tileGeneration puts
  // the tiles back in their slots, unturned and unplaced.
  return (
    <MockGameScreen
      testID={testID}
      width={page.width}
      lines={[state.line0Text, state.line1Text, state.line2Text]}
      footer={footer}
      onPagePress={() => tiles.current?.placeSelected()}
    >
      {state.showText1 && <Instruction text={state.text1text} top={instructionTops[0] * H} testID={`${testID}-text1`} />}
      {state.showText2 && <Instruction text={state.text2text} top={instructionTops[1] * H} testID={`${testID}-text2`} />}
      {children}
      {state.showTiles && (
        <TileSet
          ref={tiles}
          kinds={LESSON_TILES[number]}
          nextFrag={state.nextFrag}
          onDrop={lesson.onDrop}
          generation={state.tileGeneration}
          testIDPrefix={testID}
          holdPager={page.holdPager}
        />
      )}
    </MockGameScreen>
  );
}

/** Page 1, "Solving Verse puzzles": two tiles to drop, in order. */
export function Lesson1Page(page: PageProps) {
  const tileLesson = useTileLesson(page, createLesson1);
  const footer = <SkipFooter onSkip={page.leaveTutorial} testID="intro1-skip" />;
  // The tops scale with the screen: at H = 800 the two instructions start at 376 and 592.
  return <TileLessonScreen page={page} number={1} tileLesson={tileLesson} instructionTops={[0.47, 0.74]} footer={footer} />;
}

/** Page 2, "Reversing tiles": one reversed tile to turn round and drop. */
export function Lesson2Page(page: PageProps) {
  const tileLesson = useTileLesson(page, createLesson2);
  const footer = <SkipFooter onSkip={page.leaveTutorial} testID="intro2-skip" square />;
  return <TileLessonScreen page={page} number={2} tileLesson={tileLesson} instructionTops={[0.48, 0.722]} footer={footer} />;
}

/** Page 3, "Hints": the hint button shows which tile comes next. */
export function Lesson3Page(page: PageProps) {
  const tileLesson = useTileLesson(page, createLesson3);
  // The lesson is also needed here, since the hint button sits in the footer and talks to it
  // directly.
  const { lesson, state } = tileLesson;
  const { footer, nextArrow } = usePhoneGameLayout();
  const styles = useStyles();

  // The whole box takes the press, while the pill inside it is only what shows. The invisible skip
  // button balances the real one, so that space-evenly keeps the hint in the middle as long as
  // both are equally wide.
  const hintFooter = (
    <View style={styles.hintFooter}>
      <SkipButton onPress={page.leaveTutorial} testID="intro3-skip" />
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

  // The arrow calls goNext, which scrolls the pager one page on from the last page that settled.
  // Its strip is box-none, so touches beside the button pass through.
  return (
    <TileLessonScreen page={page} number={3} tileLesson={tileLesson} instructionTops={[0.47, 0.72]} footer={hintFooter}>
      {state.showArrow && (
        <View style={styles.arrowStrip} pointerEvents="box-none" testID="intro3-arrow">
          <Button onPress={page.goNext} aria-label="Next page" testID="intro3-next">
            <Image source={images.arrowForward} style={{ width: nextArrow.size, height: nextArrow.size }} resizeMode="contain" />
          </Button>
        </View>
      )}
    </TileLessonScreen>
  );
}

/**
 * The arrow's strip starts at 0.6 of H, level with the top of the tile strip: at H = 880 it runs
 * from 528 to 688.
 */
const useStyles = fromMetrics(({ H, W }) =>
  StyleSheet.create({
    hintFooter: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
    hintArea: { alignItems: 'center', justifyContent: 'center' },
    hintButton: { backgroundColor: palette.hint, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
    hintText: { color: palette.onDark, fontWeight: 'bold' },
    arrowStrip: { position: 'absolute', top: 0.6 * H, left: 0, width: W, height: H / 5.5, alignItems: 'center', justifyContent: 'center' },
  }),
);

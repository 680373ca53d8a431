/*
 * Joins lesson 1 to the tile lesson screen. The hook builds the lesson from the clock and the
 * page's ref; its state goes down to the screen, and dropped tiles come back through
 * lesson.onDrop.
 */
import { createLesson1 } from './lesson1';
import type { PageProps } from './pageProps';
import TileLessonScreen, { SkipFooter } from './TileLessonScreen';
import { LESSON_TILES } from './tileSets';
import { useTileLesson } from './useTileLesson';

/** Page 1, "Solving Verse puzzles": two tiles to drop, in order. */
export default function Lesson1Page({ clock, toggleVisible, leaveTutorial, holdPager, width, ref }: PageProps) {
  const { tiles, lesson, state } = useTileLesson(createLesson1, { clock, toggleVisible, ref });
  // The ref from the hook must be the one given here, or the hook would hold no handle to these
  // tiles.
  return (
    <TileLessonScreen
      testID="intro1"
      width={width}
      state={state}
      kinds={LESSON_TILES[1]}
      onDrop={lesson.onDrop}
      tilesRef={tiles}
      holdPager={holdPager}
      instructionTops={[0.47, 0.74]}
      footer={<SkipFooter onSkip={leaveTutorial} testID="intro1-skip" />}
    />
  );
}

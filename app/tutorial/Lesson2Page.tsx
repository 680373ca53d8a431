/*
 * Joins lesson 2 to the tile lesson screen: the hook supplies state for drawing, and each drop is
 * handed to lesson.onDrop, where the lesson decides what follows.
 */
import { createLesson2 } from './lesson2';
import type { PageProps } from './pageProps';
import TileLessonScreen, { SkipFooter } from './TileLessonScreen';
import { LESSON_TILES } from './tileSets';
import { useTileLesson } from './useTileLesson';

/** Page 2, "Reversing tiles": one reversed tile to turn round and drop. */
export default function Lesson2Page({ clock, toggleVisible, leaveTutorial, holdPager, width, ref }: PageProps) {
  const { tiles, lesson, state } = useTileLesson(createLesson2, { clock, toggleVisible, ref });
  // The kinds come from entry 2 of LESSON_TILES and must belong to the lesson created above, which
  // judges their drops.
  return (
    <TileLessonScreen
      testID="intro2"
      width={width}
      state={state}
      kinds={LESSON_TILES[2]}
      onDrop={lesson.onDrop}
      tilesRef={tiles}
      holdPager={holdPager}
      instructionTops={[0.48, 0.722]}
      footer={<SkipFooter onSkip={leaveTutorial} testID="intro2-skip" square />}
    />
  );
}

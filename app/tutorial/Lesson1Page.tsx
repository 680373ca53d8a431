import { useImperativeHandle, useRef } from 'react';
import { createLesson1 } from './lesson1';
import { lessonAlert } from './lessonAlert';
import type { PageProps } from './pageProps';
import TileLessonScreen, { SkipFooter } from './TileLessonScreen';
import { LESSON_TILES } from './tileSets';
import type { TileSetHandle } from './TileSet';
import { useOnce, useStore } from './lessonHooks';

/** Page 1, "Solving Verse puzzles": two tiles to drop, in order. */
export default function Lesson1Page({ clock, toggleVisible, goSomewhere, holdPager, width, ref }: PageProps) {
  const tiles = useRef<TileSetHandle>(null);
  const lesson = useOnce(() =>
    createLesson1({
      schedule: clock.schedule,
      toggleVisible,
      alert: lessonAlert,
      pulse: (fragment) => tiles.current?.pulse(fragment),
    }),
  );
  const state = useStore(lesson.store);
  useImperativeHandle(ref, () => ({ start: lesson.start, reset: lesson.reset }), [lesson]);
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
      footer={<SkipFooter onSkip={goSomewhere} testID="intro1-skip" />}
    />
  );
}

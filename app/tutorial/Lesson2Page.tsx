import { useImperativeHandle, useRef } from 'react';
import { createLesson2 } from './lesson2';
import { lessonAlert } from './lessonAlert';
import type { PageProps } from './pageProps';
import TileLessonScreen, { SkipFooter } from './TileLessonScreen';
import { LESSON_TILES } from './tileSets';
import type { TileSetHandle } from './TileSet';
import { useOnce, useStore } from './lessonHooks';

/** Page 2, "Reversing tiles": one reversed tile to turn round and drop. */
export default function Lesson2Page({ clock, toggleVisible, goSomewhere, holdPager, width, ref }: PageProps) {
  const tiles = useRef<TileSetHandle>(null);
  const lesson = useOnce(() =>
    createLesson2({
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
      testID="intro2"
      width={width}
      state={state}
      kinds={LESSON_TILES[2]}
      onDrop={lesson.onDrop}
      tilesRef={tiles}
      holdPager={holdPager}
      instructionTops={[0.48, 0.722]}
      footer={<SkipFooter onSkip={goSomewhere} testID="intro2-skip" square />}
    />
  );
}

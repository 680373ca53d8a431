import { useImperativeHandle, useRef } from 'react';
import { lessonAlert } from './lessonAlert';
import type { PageProps } from './pageProps';
import type { Lesson, LessonEffects } from './tileLesson';
import type { TileSetHandle } from './TileSet';
import { useOnce, useStore } from '../core/storeHooks';

/**
 * The lessons with tiles all start alike: the lesson is made once with the page's clock,
 * the pager's next button, the tutorial's alerts and a way to pulse its tiles, and the
 * pager may start and reset it.
 */
export function useTileLesson<S, L extends Lesson<S>>(
  create: (fx: LessonEffects) => L & Lesson<S>,
  { clock, toggleVisible, ref }: Pick<PageProps, 'clock' | 'toggleVisible' | 'ref'>,
) {
  const tiles = useRef<TileSetHandle>(null);
  const lesson = useOnce(() =>
    create({
      schedule: clock.schedule,
      toggleVisible,
      alert: lessonAlert,
      pulse: (fragment) => tiles.current?.pulse(fragment),
    }),
  );
  const state = useStore(lesson.store);
  useImperativeHandle(ref, () => ({ start: lesson.start, reset: lesson.reset }), [lesson]);
  return { tiles, lesson, state };
}

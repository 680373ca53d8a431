/**
 * What every tutorial page is made with: what the pager gives it and may ask of it, the hook that
 * holds its lesson, the lessons' alert and the text size of the pages' controls.
 */
import { useImperativeHandle, type Ref } from 'react';
import type { OwnedTimers } from '../core/ownedTimers';
import type { Metrics } from '../core/screen';
import type { Store } from '../core/store';
import { useOnce, useStore } from '../core/storeHooks';
import { showAlert } from '../platform/alerts';
import type { PageEffects } from './lessonKit';

/** "Skip", "Done" and the welcome caption. */
export const controlFontSize = ({ LETTER_SIZE, normalizeFont }: Metrics) => normalizeFont(0.14 * LETTER_SIZE);

/** What the pager may ask of a page once it has settled; the welcome page has nothing to start. */
export interface PageHandle {
  start?(): void;
  reset(): void;
}

/** What every page receives from the pager. */
export interface PageProps {
  /** The scene's timers, ended with it. */
  clock: OwnedTimers;
  toggleVisible(visible: boolean): void;
  leaveTutorial(): void;
  /** Moves the pager on one page, as its next button does. */
  goNext(): void;
  /** While a finger is on the tiles the pager holds still, so a tile drag never turns the page. */
  holdPager(held: boolean): void;
  /** The pager's width for one page. */
  width: number;
  ref?: Ref<PageHandle>;
}

/**
 * A lesson's opening alert. It can only be closed by its buttons: the platform's alert reports no dismissal,
 * and a lesson whose directions never started would keep its next button hidden for good. It covers the page's
 * own "Skip", so it offers the way out as well.
 */
function lessonAlert(leave: () => void) {
  return (title: string, message: string, then: () => void) =>
    showAlert(
      title,
      message,
      [
        { text: 'OK', onPress: then },
        { text: 'Skip', onPress: leave },
      ],
      { cancelable: false },
    );
}

/**
 * A page's lesson is made once with the page's clock, the pager's next button and the tutorial's
 * alerts; the page draws its state, and the pager may start and reset it.
 */
export function usePageLesson<S, L extends PageHandle & { store: Store<S> }>(
  { clock, toggleVisible, leaveTutorial, ref }: Pick<PageProps, 'clock' | 'toggleVisible' | 'leaveTutorial' | 'ref'>,
  create: (fx: PageEffects) => L & { store: Store<S> },
): { lesson: L; state: S } {
  const lesson = useOnce(() => create({ schedule: clock.schedule, toggleVisible, alert: lessonAlert(leaveTutorial) }));
  const state = useStore(lesson.store);
  useImperativeHandle(ref, () => ({ start: lesson.start, reset: lesson.reset }), [lesson]);
  return { lesson, state };
}

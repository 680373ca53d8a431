import { createStore } from '../core/store';
import { resetLater, type Lesson, type PageEffects } from './lessonKit';

interface Lesson5State {
  showSocial: boolean;
  showFavorites: boolean;
  showBible: boolean;
  /** The closing text and "Done". */
  showClosing: boolean;
}

export const LESSON5_START: Lesson5State = { showSocial: false, showFavorites: false, showBible: false, showClosing: false };

/** The page's moving pictures; the lesson says when each moves. */
interface Lesson5Motion {
  /** The two logos back in the centre, at once. */
  centreLogos(): void;
  /** The logos rise on a spring. */
  raiseLogos(): void;
  popIn(picture: 'favorites' | 'bible'): void;
}

interface Lesson5 extends Lesson<Lesson5State> {
  done(): void;
}

/** The last page: a timeline of what a solved verse offers, ending in "Done". */
export function createLesson5(
  fx: Pick<PageEffects, 'schedule' | 'toggleVisible'>,
  motion: Lesson5Motion,
  leaveTutorial: () => void,
): Lesson5 {
  const store = createStore(LESSON5_START);
  return {
    store,
    start() {
      fx.toggleVisible(false);
      motion.centreLogos();
      fx.schedule(500, motion.raiseLogos);
      fx.schedule(1000, () => store.update({ showSocial: true }));
      fx.schedule(3200, () => {
        store.update({ showFavorites: true });
        motion.popIn('favorites');
      });
      fx.schedule(5300, () => {
        store.update({ showBible: true });
        motion.popIn('bible');
      });
      fx.schedule(8500, () => {
        store.update({ showClosing: true });
        fx.toggleVisible(true);
      });
    },
    reset: () => resetLater(fx, store, LESSON5_START),
    done: leaveTutorial,
  };
}

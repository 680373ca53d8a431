import { createStore } from '../core/store';
import { openLesson, resetLater, type Lesson, type PageEffects } from './lessonKit';

const LESSON4_TITLE = 'Showing Chapter and Verse';
const LESSON4_MESSAGE =
  "The panel under the Bible page hides the Chapter and Verse until the puzzle is completed--but you can show it earlier if you'd like...";
const LESSON4_REFERENCE = 'Genesis 1:1';

interface Lesson4State {
  showingVerse: boolean;
  panelText: string;
  text1text: string;
  text2text: string;
  showText1: boolean;
  showText2: boolean;
}

export const LESSON4_START: Lesson4State = {
  showingVerse: false,
  panelText: '',
  text1text: 'Tapping the panel will show or hide the Verse (try it!)',
  text2text: "Change this in 'Settings' if you'd like to always see the Chapter and Verse.",
  showText1: false,
  showText2: false,
};

/** The panel's turn, which the page draws; the lesson only says when it starts over and when it runs. */
interface PanelTurn {
  /** Back to no rotation at once. */
  settle(): void;
  /** One full turn about the horizontal axis over 1000 ms. */
  spin(): void;
}

interface Lesson4 extends Lesson<Lesson4State> {
  flipPanel(): void;
}

/** Lesson 4 teaches the verse panel: a tap shows the reference with a turn, the next hides it at once. */
export function createLesson4(fx: PageEffects, turn: PanelTurn): Lesson4 {
  const store = createStore(LESSON4_START);

  function flipPanel() {
    turn.settle();
    if (store.get().showingVerse) {
      store.update({ showingVerse: false, panelText: '' });
    } else {
      store.update({ showingVerse: true, panelText: LESSON4_REFERENCE });
      turn.spin();
    }
  }

  function giveDirections() {
    fx.schedule(200, flipPanel);
    fx.schedule(1200, () => store.update({ showText1: true }));
    fx.schedule(3200, () => store.update({ showText2: true }));
    fx.schedule(5300, () => fx.toggleVisible(true));
  }

  return {
    store,
    flipPanel,
    start: () => openLesson(fx, LESSON4_TITLE, LESSON4_MESSAGE, giveDirections),
    reset: () => resetLater(fx, store, { showText1: false, showText2: false, showingVerse: false, panelText: '' }),
  };
}

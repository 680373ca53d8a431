import { createStore } from '../core/store';
import {
  finishLesson,
  openLesson,
  resetLater,
  revealWhilePlaying,
  type Lesson,
  type LessonEffects,
  type TileLessonState,
} from './tileLesson';

const LESSON3_TITLE = 'Hints';
const LESSON3_MESSAGE = 'If you get stumped, try using the hint button...';
export const LESSON3_FRAGMENT = 'edtheh';

interface Lesson3State extends TileLessonState {
  /** The lesson's tile is on the page; hints are over. */
  played: boolean;
  showArrow: boolean;
}

export const LESSON3_START: Lesson3State = {
  line0Text: 'n the beginning God',
  line1Text: 'creat',
  line2Text: '',
  nextFrag: LESSON3_FRAGMENT,
  text1text: "Tap the 'hint' button below to show the next tile...",
  text2text: '...and now, drop it on the page.',
  showText1: false,
  showText2: false,
  showTiles: true,
  tileGeneration: 0,
  played: false,
  showArrow: false,
};

interface Lesson3 extends Lesson<Lesson3State> {
  onDrop(text: string): void;
  giveHint(fragment: string): void;
}

/** Lesson 3 teaches the hint button: it shows which tile comes next, as often as asked, until that tile is placed. */
export function createLesson3(fx: LessonEffects): Lesson3 {
  const store = createStore(LESSON3_START);

  return {
    store,
    start: () =>
      openLesson(fx, LESSON3_TITLE, LESSON3_MESSAGE, () => fx.schedule(250, () => revealWhilePlaying(store, { showText1: true }))),
    reset: () => resetLater(fx, store, LESSON3_START),
    giveHint(fragment) {
      if (store.get().played) return;
      fx.pulse(fragment);
      fx.schedule(300, () => revealWhilePlaying(store, { showText2: true }));
    },
    onDrop(text) {
      if (text !== LESSON3_FRAGMENT) return;
      store.update({ line1Text: 'created the h', played: true });
      finishLesson(fx, store, { text2text: 'Next...', showText2: true, showArrow: true });
    },
  };
}

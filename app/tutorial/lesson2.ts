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

const LESSON2_TITLE = 'Reversing tiles';
const LESSON2_MESSAGE = 'Some tiles have their letters arranged in reverse...by tapping a tile you can flip it the right way.';

export const LESSON2_START: TileLessonState = {
  line0Text: 'n the beginning God',
  line1Text: '',
  line2Text: '',
  nextFrag: 'creat',
  text1text: 'Tap the tile to reverse its letters...',
  text2text: '...then drag it to the page.',
  showText1: false,
  showText2: false,
  showTiles: true,
  tileGeneration: 0,
};

interface Lesson2 extends Lesson<TileLessonState> {
  onDrop(text: string): void;
}

/** Lesson 2 teaches reversing: "taerc" is taken by the page only once a tap has turned it into "creat". */
export function createLesson2(fx: LessonEffects): Lesson2 {
  const store = createStore(LESSON2_START);

  function giveDirections() {
    fx.schedule(100, () => revealWhilePlaying(store, { showText1: true }));
    fx.schedule(1700, () => revealWhilePlaying(store, { showText2: true }));
  }

  return {
    store,
    start: () => openLesson(fx, LESSON2_TITLE, LESSON2_MESSAGE, giveDirections),
    reset: () => resetLater(fx, store, LESSON2_START),
    onDrop(text) {
      if (text !== 'creat') return;
      store.update({ line1Text: 'creat' });
      finishLesson(fx, store, { text1text: 'Great!', text2text: 'Next up...', showText1: true, showText2: true });
    },
  };
}

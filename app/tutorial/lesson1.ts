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

const LESSON1_TITLE = 'Solving Verse puzzles';
const LESSON1_MESSAGE = [
  'Solve Verse puzzles by dropping the correct tiles onto the Bible page. ',
  '',
  'The first letter is already given...',
  'give it a try!',
  '',
  'Rather not drag? Tap a tile, then tap the page.',
].join('\r\n');

export const LESSON1_START: TileLessonState = {
  line0Text: '',
  line1Text: '',
  line2Text: '',
  nextFrag: null,
  text1text: 'Try moving the two tiles around a bit first...',
  text2text: '...then try dropping them onto the page!',
  showText1: false,
  showText2: false,
  showTiles: true,
  tileGeneration: 0,
};

interface Lesson1 extends Lesson<TileLessonState> {
  onDrop(text: string): void;
}

/** Lesson 1 teaches dropping: "nthebegi" first, then "ninggod", which is accepted only once the first is on the page. */
export function createLesson1(fx: LessonEffects): Lesson1 {
  const store = createStore(LESSON1_START);

  function giveDirections() {
    fx.schedule(200, () => fx.pulse('nthebegi'));
    fx.schedule(850, () => fx.pulse('ninggod'));
    fx.schedule(1800, () => revealWhilePlaying(store, { showText1: true }));
    fx.schedule(3500, () => revealWhilePlaying(store, { showText2: true }));
  }

  return {
    store,
    start: () => openLesson(fx, LESSON1_TITLE, LESSON1_MESSAGE, giveDirections),
    reset: () => resetLater(fx, store, LESSON1_START),
    onDrop(text) {
      const { line0Text } = store.get();
      if (line0Text === '' && text === 'nthebegi') {
        store.update({ line0Text: 'n the begi', nextFrag: 'ninggod' });
      } else if (line0Text === 'n the begi' && text === 'ninggod') {
        store.update({ line0Text: 'n the beginning God', nextFrag: 'creat' });
        finishLesson(fx, store, { text1text: 'Next learn about\r\nreversing tiles...', showText1: true });
      }
    },
  };
}

/*
 * Supplies the second tile lesson's opening state and its single accepted drop, with the shared
 * course left to createTileLesson.
 */
import { createTileLesson, finishLesson, revealWhilePlaying, tileLessonStart, type LessonEffects } from './lessonKit';

/**
 * Line and next fragment repeat what lesson 1 ends with, so the verse reads on.
 */
export const LESSON2_START = tileLessonStart({
  line0Text: 'n the beginning God',
  nextFrag: 'creat',
  text1text: 'Tap the tile to reverse its letters...',
  text2text: '...then drag it to the page.',
});

/** Lesson 2 teaches reversing: "taerc" is taken by the page only once a tap has turned it into "creat". */
export function createLesson2(fx: LessonEffects) {
  return createTileLesson(fx, {
    title: 'Reversing tiles',
    message: 'Some tiles have their letters arranged in reverse...by tapping a tile you can flip it the right way.',
    start: LESSON2_START,
    giveDirections(store) {
      fx.schedule(100, () => revealWhilePlaying(store, { showText1: true }));
      fx.schedule(1700, () => revealWhilePlaying(store, { showText2: true }));
    },
    onDrop(store, text) {
      if (text !== 'creat') return;
      store.update({ line1Text: 'creat' });
      // The word appears at once, but this farewell waits 802 ms, just after the clearing at 800
      // that would otherwise hide both texts again.
      finishLesson(fx, store, { text1text: 'Great!', text2text: 'Next up...', showText1: true, showText2: true });
    },
  });
}

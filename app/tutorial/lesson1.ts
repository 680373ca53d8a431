/*
 * Supplies the wording, opening state and drop rules of the first tile lesson, which
 * createTileLesson turns into a store with start, reset and onDrop.
 */
import { createTileLesson, finishLesson, revealWhilePlaying, tileLessonStart, type LessonEffects } from './lessonKit';

const LESSON1_MESSAGE = [
  'Solve Verse puzzles by dropping the correct tiles onto the Bible page. ',
  '',
  'The first letter is already given...',
  'give it a try!',
  '',
  'Rather not drag? Tap a tile, then tap the page.',
].join('\r\n');

export const LESSON1_START = tileLessonStart({
  nextFrag: null,
  text1text: 'Try moving the two tiles around a bit first...',
  text2text: '...then try dropping them onto the page!',
});

/** Lesson 1 teaches dropping: "nthebegi" first, then "ninggod", which is accepted only once the first is on the page. */
export function createLesson1(fx: LessonEffects) {
  return createTileLesson(fx, {
    title: 'Solving Verse puzzles',
    message: LESSON1_MESSAGE,
    start: LESSON1_START,
    // Delays count from the closing of the alert. A player whose last drop comes at 3000 still
    // sees the second line at 3500, until the clearing at 3800; after a last drop at 1000, the
    // tiles are gone by 1800 and neither line shows.
    giveDirections(store) {
      fx.schedule(200, () => fx.pulse('nthebegi'));
      fx.schedule(850, () => fx.pulse('ninggod'));
      fx.schedule(1800, () => revealWhilePlaying(store, { showText1: true }));
      fx.schedule(3500, () => revealWhilePlaying(store, { showText2: true }));
    },
    // The first line's text doubles as the step counter, so its strings must match between the
    // branches. Any other pairing of step and text changes nothing.
    onDrop(store, text) {
      const { line0Text } = store.get();
      if (line0Text === '' && text === 'nthebegi') {
        store.update({ line0Text: 'n the begi', nextFrag: 'ninggod' });
      } else if (line0Text === 'n the begi' && text === 'ninggod') {
        store.update({ line0Text: 'n the beginning God', nextFrag: 'creat' });
        finishLesson(fx, store, { text1text: 'Next learn about\r\nreversing tiles...', showText1: true });
      }
    },
  });
}

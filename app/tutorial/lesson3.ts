import { createTileLesson, finishLesson, revealWhilePlaying, tileLessonStart, type LessonEffects, type TileLessonState } from './lessonKit';

export const LESSON3_FRAGMENT = 'edtheh';

interface Lesson3State extends TileLessonState {
  /** The lesson's tile is on the page; hints are over. */
  played: boolean;
  showArrow: boolean;
}

export const LESSON3_START: Lesson3State = {
  ...tileLessonStart({
    line0Text: 'n the beginning God',
    line1Text: 'creat',
    nextFrag: LESSON3_FRAGMENT,
    text1text: "Tap the 'hint' button below to show the next tile...",
    text2text: '...and now, drop it on the page.',
  }),
  played: false,
  showArrow: false,
};

/** Lesson 3 teaches the hint button: it shows which tile comes next, as often as asked, until that tile is placed. */
export function createLesson3(fx: LessonEffects) {
  const lesson = createTileLesson(fx, {
    title: 'Hints',
    message: 'If you get stumped, try using the hint button...',
    start: LESSON3_START,
    giveDirections: (store) => fx.schedule(250, () => revealWhilePlaying(store, { showText1: true })),
    onDrop(store, text) {
      if (text !== LESSON3_FRAGMENT) return;
      store.update({ line1Text: 'created the h', played: true });
      finishLesson(fx, store, { text2text: 'Next...', showText2: true, showArrow: true });
    },
  });
  return {
    ...lesson,
    giveHint(fragment: string) {
      if (lesson.store.get().played) return;
      fx.pulse(fragment);
      fx.schedule(300, () => revealWhilePlaying(lesson.store, { showText2: true }));
    },
  };
}

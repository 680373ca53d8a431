import type { Schedule } from './sceneClock';
import type { Store } from '../core/store';

/** What every lesson may do to the world around it: time, the pager's next button and alerts. */
export interface PageEffects {
  schedule: Schedule;
  toggleVisible(visible: boolean): void;
  /** An alert with one "OK" button; `then` runs once it is closed. */
  alert(title: string, message: string, then: () => void): void;
}

/** A lesson with tiles can also ask them to pulse. */
export interface LessonEffects extends PageEffects {
  /** Asks every tile of the lesson to pulse if it holds the fragment either way round. */
  pulse(fragment: string): void;
}

/** The mock game screen's state in the lessons with tiles. */
export interface TileLessonState {
  line0Text: string;
  line1Text: string;
  line2Text: string;
  nextFrag: string | null;
  text1text: string;
  text2text: string;
  showText1: boolean;
  showText2: boolean;
  showTiles: boolean;
  /** Grows with every reset, so a shown tile set is always created afresh. */
  tileGeneration: number;
}

export interface Lesson<S> {
  store: Store<S>;
  start(): void;
  reset(): void;
}

export const RESET_DELAY_MS = 500;
const ALERT_DELAY_MS = 500;
/** After the lesson's last accepted drop: the screen clears, then the way on shows. */
const CLEAR_DELAY_MS = 800;
const NEXT_DELAY_MS = 802;

/** Every lesson opens the same way: the next button goes, and half a second later its alert. */
export function openLesson(fx: PageEffects, title: string, message: string, giveDirections: () => void): void {
  fx.toggleVisible(false);
  fx.schedule(ALERT_DELAY_MS, () => fx.alert(title, message, giveDirections));
}

/** Back to the lesson's starting state half a second after the call, with new tiles in every slot. */
export function resetLater<S extends { tileGeneration: number }>(fx: PageEffects, store: Store<S>, initial: S): void {
  fx.schedule(RESET_DELAY_MS, () => store.update((state) => ({ ...initial, tileGeneration: state.tileGeneration + 1 })));
}

/**
 * A direction whose timer fires after the player has already finished the lesson would write its
 * instruction over the congratulation; the timer still runs, but only shows its line while tiles are out.
 */
export function revealWhilePlaying<S extends TileLessonState>(store: Store<S>, patch: Partial<S>): void {
  if (store.get().showTiles) store.update(patch);
}

/** The lesson's step is done: the page clears, then shows the way on and gives the pager its next button. */
export function finishLesson<S extends TileLessonState>(fx: PageEffects, store: Store<S>, farewell: Partial<S>): void {
  fx.schedule(CLEAR_DELAY_MS, () => store.update({ showText1: false, showText2: false, showTiles: false } as Partial<S>));
  fx.schedule(NEXT_DELAY_MS, () => {
    store.update(farewell);
    fx.toggleVisible(true);
  });
}

/**
 * What the tutorial's lessons are made of, in plain functions that Node loads: the effects a lesson may
 * ask for, and the steps the lessons share. A lesson's state lives in the
 * app's small store.
 */
import type { OwnedTimers } from '../core/ownedTimers';
import { createStore, type Store } from '../core/store';

/**
 * The scene's one-shot timers (`core/ownedTimers`). None is cut short by a page change (a page change must not
 * stop the steps a page has scheduled); the scene's end clears them all.
 */
type Schedule = OwnedTimers['schedule'];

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

export interface Lesson<S> {
  store: Store<S>;
  start(): void;
  reset(): void;
}

const RESET_DELAY_MS = 500;
const ALERT_DELAY_MS = 500;
/** After the lesson's last accepted drop: the screen clears, then the way on shows. */
const CLEAR_DELAY_MS = 800;
const NEXT_DELAY_MS = 802;

/** Every lesson opens the same way: the next button goes, and half a second later its alert. */
export function openLesson(fx: PageEffects, title: string, message: string, giveDirections: () => void): void {
  fx.toggleVisible(false);
  fx.schedule(ALERT_DELAY_MS, () => fx.alert(title, message, giveDirections));
}

/** Every lesson goes back to its start half a second after the pager's call. */
export function resetLater<S>(fx: Pick<PageEffects, 'schedule'>, store: Store<S>, change: Partial<S> | ((state: S) => Partial<S>)): void {
  fx.schedule(RESET_DELAY_MS, () => store.update(change));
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

/** A lesson with tiles as it opens: its lines and wording, both instructions hidden, the tiles out. */
export function tileLessonStart(
  opening: Pick<TileLessonState, 'nextFrag' | 'text1text' | 'text2text'> & Partial<Pick<TileLessonState, 'line0Text' | 'line1Text'>>,
): TileLessonState {
  return {
    line0Text: '',
    line1Text: '',
    line2Text: '',
    ...opening,
    showText1: false,
    showText2: false,
    showTiles: true,
    tileGeneration: 0,
  };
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

export interface TileLesson<S extends TileLessonState> extends Lesson<S> {
  onDrop(text: string): void;
}

/** What sets one lesson with tiles apart from the others. */
interface TileLessonRules<S extends TileLessonState> {
  title: string;
  message: string;
  start: S;
  giveDirections(store: Store<S>): void;
  /** A tile has been dropped on the page with this text showing. */
  onDrop(store: Store<S>, text: string): void;
}

/**
 * The lessons with tiles share their course: the alert, then the directions, then drops until the
 * lesson's step is done; a reset brings back the start with new tiles in every slot.
 */
export function createTileLesson<S extends TileLessonState>(fx: PageEffects, rules: TileLessonRules<S>): TileLesson<S> {
  const store = createStore(rules.start);
  return {
    store,
    start: () => openLesson(fx, rules.title, rules.message, () => rules.giveDirections(store)),
    reset: () => resetLater(fx, store, (state) => ({ ...rules.start, tileGeneration: state.tileGeneration + 1 })),
    onDrop: (text) => rules.onDrop(store, text),
  };
}

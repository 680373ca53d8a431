import { dailyListOn } from '../../core/dayRoll';
import { dayNumber } from '../../core/dayWindow';
import { changeStoredDeck, enterDeck, reviewCard, type Grade } from '../../core/memoryDeck';
import { SLOT, type PackList } from '../../core/packTypes';
import type { storeSoon, updateRecord } from '../../core/playerRecord';
import { parseStoredDailyList } from '../../core/dailyList';
import { sceneRoute, type Route } from '../../core/sceneParams';
import { createStore, type Store } from '../../core/store';
import type { OwnedTimers } from '../../core/ownedTimers';
import { writeSetting } from '../../core/settings';
import type { StoredKey } from '../../core/storedKeys';
import { encodeVerseInProgress, judgeStoredVerse, verseHash, verseIdentity } from '../../core/verseInProgress';
import type { StreakChange } from '../../core/streakStore';
import type { AlertButton } from '../../platform/alerts.types';
import type { ShareResult } from '../../platform/share.types';
import type { CompletionFlags } from '../../game/view/CompletionControls';
import {
  favoriteAdded,
  bibleRoute,
  closeRoute,
  facebookTarget,
  isLastOfRun,
  nextVerseRoute,
  onTimeSolveDay,
  resetRoute,
  solvedDayEntry,
  tweetLogLine,
  tweetText,
  type GameRouteParams,
} from '../../game/model/completion';
import type { GameParams } from '../../core/gameParams';
import { gradeOfPlay, type PlayRecord } from '../../game/model/playGrade';
import { reviewCloseRoute, reviewNextRoute } from '../../game/model/reviewRound';
import { applyCompletion, bonusTotal, isOpenedAll, readBonusThreshold, readTotal } from '../../game/model/progress';
import { solvedMoment, type SolvedMoment } from '../../game/model/solvedMoment';
import { createPuzzle, restorePuzzle, type Puzzle, type TileView } from '../../game/model/puzzle/puzzle';
import { readDifficulty, readGameSettings, readStoredDailyList, type KeyStore } from '../../game/model/startSequence';
import { refusalText, revealedText, tapPlacement } from '../../game/model/tileRules';

export const LOADING_MS = 250;
export const DROP_SOUND_DELAY_MS = 50;
export const REFUSED_TITLE = "This Verse Can't Be Played";
const NO_PASSAGE_TITLE = 'No Passage';
const NO_PASSAGE_MESSAGE = 'This verse has no chapter and verse to open in the Bible.';
/** A review asks the verse of the player's memory: two hints, where a game gives as many as asked. */
export const REVIEW_HINTS = 2;
const MUTE = 'Mute Sounds';
const UNMUTE = 'Use Sounds';

interface Panel {
  text: string;
  showing: boolean;
}

const HIDDEN_PANEL: Panel = { text: '', showing: false };

/** Everything the game screen draws, as it stands now. */
export interface GameSessionState {
  /** Until the settings are read and the puzzle is built the screen shows its loading view. */
  loading: boolean;
  puzzle: Puzzle | null;
  tiles: readonly TileView[];
  lines: readonly string[];
  /** The verse as far as the page shows it, for a screen reader. */
  announcement: string;
  /** The tile a tap on the page places. */
  selectedSlot: number | null;
  /** Why the page last sent a tile back, for a screen reader; `count` tells one refusal from the next. */
  refusal: { text: string; count: number };
  panel: Panel;
  useSounds: boolean;
  done: boolean;
  /**
   * The solved page's finishing touches, the light over the page and the button row: they come in from nothing,
   * so they are drawn one frame after the solved page.
   */
  finishing: boolean;
  /** The next arrow leads home rather than to the next verse. */
  homeArrow: boolean;
  /** The title of the bonus pack this completion earned. */
  earnedPack: string | null;
  /** What the solve achieved, once the completion has recorded it. */
  moment: SolvedMoment | null;
  flags: Omit<CompletionFlags, 'showListen'>;
  hasVoice: boolean;
  /** The verse is being read aloud: the speaker button shows it, and a tap on it stops the reading. */
  reading: boolean;
  menuOpen: boolean;
  coachMarkOpen: boolean;
  /** Hints still to be had in a review; null in a game, where they are unlimited. */
  hintsLeft: number | null;
  /** A review's grade and the local day its verse comes back, once stored. */
  reviewed: { grade: Grade; due: number } | null;
}

type GameSound = 'drop' | 'hint' | 'solved';
/** The verse panel's turn: back to its resting side, a turn to the text, or at once on the text. */
type PanelMotion = 'rest' | 'turn' | 'show';
type MenuChoice = 0 | 1 | 2 | 3;

/** What the game does to the world around it; the screen passes the platform's, tests their own. */
export interface GameEffects {
  storage: KeyStore;
  /** A choice of the player's own, stored even over a value that could not be read. */
  writeChoice(key: StoredKey, value: string): void;
  /** The record's owner (`core/playerRecord`): a solve is decided on the record as it is stored now. */
  updateRecord: typeof updateRecord;
  addFavorite(list: PackList, verse: string): void;
  /** Counts the Verse of the Day of `day` as solved on its day: the streak's length before and after, once stored. */
  /** The Verse of the Day of `day` solved on its day (`verse`: the hash of its verse string). */
  storeOnTimeSolve(day: number, verse: string): Promise<StreakChange | null>;
  /** The board of a verse left part-way, as `core/verseInProgress` encodes it; read back through `storage`. */
  keepVerseInProgress(text: string): void;
  forgetVerseInProgress(): void;
  /**
   * The record owner's wait for a paint (`core/playerRecord`): `work` runs after the next paint, or at once should
   * the page be hidden or the app leave the foreground first.
   */
  storeSoon: typeof storeSoon;
  now(): number;
  /** The scene's timers: the session ends them when the scene ends. */
  timers: OwnedTimers;
  /** Runs `work` once the next frame has been painted (or soon, on a hidden page): the solved moment's frames. */
  afterNextPaint(work: () => void): void;
  play(sound: GameSound): void;
  /** `onEnd` runs once the reading has ended, however it ended. */
  speak(text: string, onEnd: () => void): void;
  stopSpeaking(): void;
  hasEnglishVoice(): Promise<boolean>;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
  showRatingPrompt(): void;
  replace(route: Route): void;
  push(route: Route): void;
  /** Every tile that holds the fragment, either way round, pulses. */
  pulse(fragment: string): void;
  movePanel(motion: PanelMotion): void;
  showCompletionButtons(): void;
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): void;
  composeTweet(body: string): Promise<ShareResult>;
  log(line: string): void;
}

/** What the completion needs to know about this game and hands on. */
interface Progress {
  dailySolvedArray: string[];
  openedAll: boolean;
  numSolved: number;
  nextBonus: number;
  hasRated: boolean;
}

export interface GameSession {
  store: Store<GameSessionState>;
  /** Reads the settings one after another and deals the puzzle; an unplayable verse is refused. */
  open(): Promise<void>;
  /** The tile of a slot is dropped on the page (or placed by a key): true when the page took it. */
  drop(slot: number): boolean;
  /** A tap on the page places the tile of a slot, either way round (`tapPlacement`): true when the page took it. */
  place(slot: number): boolean;
  turn(slot: number): void;
  select(slot: number): void;
  hint(): void;
  turnPanel(): void;
  openMenu(): void;
  menuChoice(choice: MenuChoice): void;
  closeCoachMark(): void;
  /** The hardware back button: closes the menu, else the game. Always handled. */
  back(): boolean;
  close(): void;
  next(): void;
  favorite(): void;
  openBible(): void;
  listen(): void;
  facebook(): Promise<void>;
  tweet(): Promise<void>;
  /** The scene ends: a completion still waiting for its paint is done at once, the board in progress kept. */
  leave(): void;
}

/**
 * After a placement by keyboard the focus goes on to the next tile still dealt, or, with none left (the verse
 * is whole), to the next arrow.
 */
export function focusAfterPlacement(state: GameSessionState, slot: number): number | 'next-arrow' {
  const open = state.tiles.map((tile, position) => ({ tile, position })).filter(({ tile }) => !tile.placed && tile.text !== '');
  return (open.find(({ position }) => position > slot) ?? open[0])?.position ?? 'next-arrow';
}

/** The game menu's items, top to bottom. */
export function menuItems(state: GameSessionState): readonly [string, string, string] {
  return [state.useSounds ? MUTE : UNMUTE, 'Reset Verse', 'How to Play'];
}

export function createGameSession(params: GameParams, fx: GameEffects): GameSession {
  const { review } = params;
  const isBook = params.fromWhere === 'book' && !review;
  // A review's completion shows no buttons: the round goes on with the next arrow.
  const flags = review
    ? { showFB: false, showTwitter: false, showFavorites: false, showBible: false }
    : { showFB: false, showTwitter: false, showFavorites: params.dataElement !== SLOT.favorites, showBible: isBook };
  const store = createStore<GameSessionState>({
    loading: true,
    puzzle: null,
    tiles: [],
    lines: [],
    announcement: '',
    selectedSlot: null,
    refusal: { text: '', count: 0 },
    panel: HIDDEN_PANEL,
    useSounds: true,
    done: false,
    finishing: false,
    homeArrow: false,
    earnedPack: null,
    moment: null,
    flags,
    hasVoice: false,
    reading: false,
    menuOpen: false,
    coachMarkOpen: false,
    hintsLeft: review ? REVIEW_HINTS : null,
    reviewed: null,
  });
  let progress: Progress | null = null;
  /** Play-first's placement is silent: false until it is made, or from the opening when there is none. */
  let playedFirst = false;
  /** A solved verse's bookkeeping and writes, waiting for the solved page to paint. */
  let pendingCompletion: (() => void) | null = null;
  /** A Verse of the Day counts for the streak only on the day it was opened or the day it was solved. */
  const openedAt = fx.now();
  let ended = false;
  /** Tells the reading that ends from one that an earlier reading's end would otherwise be taken for. */
  let readings = 0;

  function stopReading() {
    readings += 1;
    fx.stopSpeaking();
    if (store.get().reading) store.update({ reading: false });
  }
  const identity = verseIdentity(params.dataElement, params.pack, params.index, params.verseString);
  /** The board has changed since it was last kept. */
  let unkept = false;
  /** How this verse is being played, for the grade its schedule takes. */
  const play = { wrongDrops: 0, undoneTurns: 0, hints: 0, shownAt: 0 };
  /** The player's own turns of each slot: every second one puts the tile back as it was. */
  const turnsOf = new Map<number, number>();

  function playRecord(puzzle: Puzzle): PlayRecord {
    return { ...play, playMs: Math.max(0, fx.now() - play.shownAt), letters: puzzle.fragmentOrder.join('').length };
  }

  function settleCompletion() {
    const complete = pendingCompletion;
    pendingCompletion = null;
    complete?.();
  }

  function routeParams(): GameRouteParams {
    settleCompletion();
    return {
      homeData: params.homeData,
      dataElement: String(params.dataElement),
      index: String(params.index),
      fromWhere: params.fromWhere,
      title: params.title,
      bgColor: params.bgColor,
      reverse: params.reverse,
      daily_solvedArray: progress?.dailySolvedArray ?? params.dailySolvedArray ?? undefined,
      myTitle: params.myTitle,
    };
  }

  function go(target: Route) {
    settleCompletion();
    fx.replace(target);
  }

  function close() {
    go(review ? reviewCloseRoute(params) : closeRoute(routeParams()));
  }

  /**
   * The board as it stands reaches the store once the change has painted, so a drop's frame never waits on it;
   * at once when the page is hidden or the scene ends. A solved verse is not kept.
   */
  function keepProgress() {
    // A review is a short test of memory: it is not kept part-way.
    if (unkept || review) return;
    unkept = true;
    fx.storeSoon(flushProgress);
  }

  function flushProgress() {
    if (!unkept) return;
    unkept = false;
    const { puzzle } = store.get();
    if (!puzzle || puzzle.completed) return;
    fx.keepVerseInProgress(encodeVerseInProgress({ day: dayNumber(fx.now()), identity, easy: puzzle.easy, ...puzzle.dealState }));
  }

  function forgetProgress() {
    unkept = false;
    fx.forgetVerseInProgress();
  }

  /** The board left part-way on this verse today, or a new deal; a kept board that does not fit is let go. */
  async function dealOrResume(easy: boolean) {
    const kept = await fx.storage.readKey('verseInProgressKey');
    const verdict = judgeStoredVerse(kept, identity, dayNumber(fx.now()), easy);
    if (verdict.kind === 'resume') {
      const restored = restorePuzzle(params.verseString, verdict.record);
      if (restored.ok) return restored;
    }
    if (verdict.kind === 'resume' || verdict.kind === 'discard') fx.forgetVerseInProgress();
    return createPuzzle(params.verseString, { easy, reverse: params.reverse });
  }

  function flipPanel(useTitle: boolean) {
    if (store.get().panel.showing) {
      fx.movePanel('rest');
      store.update({ panel: HIDDEN_PANEL });
      return;
    }
    const text = useTitle ? params.title : (store.get().puzzle?.chapterVerse ?? '');
    store.update({ panel: { text, showing: true } });
    fx.movePanel('turn');
  }

  /** A review is graded by how it was played and its verse rescheduled; the solved total and the packs stay. */
  function completeReview(id: string) {
    const puzzle = store.get().puzzle;
    if (!puzzle) return;
    const grade = gradeOfPlay(playRecord(puzzle));
    void fx
      .updateRecord(null, ['memoryDeckKey'], ({ reads }) => {
        const { result, writes } = changeStoredDeck(reads.get('memoryDeckKey'), (deck) => reviewCard(deck, id, grade, fx.now()));
        return { writes, result };
      })
      .then(({ result }) => {
        if (result && !ended) store.update({ reviewed: { grade, due: result.due } });
      });
  }

  function complete(record: Progress) {
    const { puzzle } = store.get();
    const grade = puzzle ? gradeOfPlay(playRecord(puzzle)) : 'good';
    const streakDay = onTimeSolveDay(params.fromWhere, params.title, openedAt, fx.now());
    const streakChange = streakDay === null ? null : fx.storeOnTimeSolve(streakDay, verseHash(params.verseString));
    // Decided on what is stored when the writes start: another tab may have solved verses since this one opened.
    void fx
      .updateRecord(params.homeData, ['solved_array', 'midnight', 'numSolvedKey', 'bonusKey', 'memoryDeckKey'], ({ reads }) => {
        const stored = (key: StoredKey) => reads.get(key) ?? ({ ok: false } as const);
        const daily = stored('solved_array');
        const midnight = stored('midnight');
        const midnightText = midnight.ok ? midnight.value : null;
        const total = stored('numSolvedKey');
        const bonus = stored('bonusKey');
        const numSolved = total.ok ? readTotal(total.value, params.homeData) : record.numSolved;
        const nextBonus = bonus.ok ? readBonusThreshold(bonus.value, params.homeData) : record.nextBonus;
        const result = applyCompletion({
          homeData: params.homeData,
          dataElement: params.dataElement,
          index: params.index,
          fromWhere: params.fromWhere,
          daily_solvedArray: (daily.ok && daily.value !== null && parseStoredDailyList(daily.value)) || record.dailySolvedArray,
          dailyEntry: solvedDayEntry(params.fromWhere, params.title, midnightText),
          openedAll: record.openedAll,
          numSolved,
          nextBonus,
          hasRated: record.hasRated,
        });
        // The list handed on is the one this game was given, changed in place, as it stands for today's clock.
        const handed = dailyListOn(midnightText, result.daily_solvedArray, fx.now());
        record.dailySolvedArray.splice(0, record.dailySolvedArray.length, ...handed);
        record.numSolved = result.numSolved;
        record.nextBonus = result.nextBonus;
        const before = { total: numSolved, nextBonus: bonusTotal(nextBonus) };
        // Every verse solved enters the memory deck, in the same batch as the solve itself.
        const deck = changeStoredDeck(reads.get('memoryDeckKey'), (cards) => enterDeck(cards, params.verseString, grade, fx.now()));
        return { listChanged: result.packListChanged, writes: [...result.writes, ...deck.writes], result: { result, before } };
      })
      .then(({ result: { result, before } }) => {
        if (result.bonusPack) store.update({ earnedPack: String(result.bonusPack.title) });
        const after = { total: result.numSolved, nextBonus: bonusTotal(result.nextBonus) };
        const reference = store.get().puzzle?.chapterVerse ?? '';
        const say = (streak: StreakChange) =>
          store.update({ moment: solvedMoment(reference, { ...before, streak: streak.before }, { ...after, streak: streak.after }) });
        say({ before: 0, after: 0 });
        // The streak is read from the store: its news follows as soon as it has been counted.
        void streakChange?.then((change) => {
          if (change && !ended) say(change);
        });
        if (result.promptRating) fx.showRatingPrompt();
      });
    forgetProgress();
  }

  /**
   * One frame at a time, so that each paints soon: the last drop (the verse whole on the page), then the solved
   * page, then the bookkeeping and its writes (at once should the player leave sooner), the finishing touches
   * and the solved sound.
   */
  function endOfGame(record: Progress) {
    const homeArrow = review ? review.at + 1 >= review.round.length : isLastOfRun(routeParams());
    pendingCompletion = review ? () => completeReview(review.id) : () => complete(record);
    // Closing the page or leaving the app right after the last drop must not lose the solve: the writes wait for
    // the solved page's paint, two paints on, but never past the page being hidden.
    fx.storeSoon(() => fx.storeSoon(settleCompletion));
    fx.afterNextPaint(() => {
      if (ended) return;
      if (!isBook && !store.get().panel.showing) flipPanel(false);
      store.update({ done: true, homeArrow });
      fx.afterNextPaint(() => {
        settleCompletion();
        if (ended) return;
        if (store.get().useSounds) fx.play('solved');
        store.update({ finishing: true });
        fx.showCompletionButtons();
      });
    });
  }

  /** What every accepted placement does: the page grows, and from the second on it sounds, the solving one aside. */
  function placed(puzzle: Puzzle, slot: number | null, completed: boolean) {
    const { selectedSlot } = store.get();
    store.update({
      tiles: puzzle.tiles,
      lines: puzzle.lines,
      announcement: `${revealedText(puzzle.initial, puzzle.lines)}${completed ? '. Verse solved.' : ''}`,
      selectedSlot: slot !== null && selectedSlot === slot ? null : selectedSlot,
    });
    if (completed && progress) endOfGame(progress);
    else if (playedFirst) {
      fx.timers.schedule(DROP_SOUND_DELAY_MS, () => {
        if (store.get().useSounds && !store.get().done) fx.play('drop');
      });
    }
    playedFirst = true;
  }

  function drop(slot: number): boolean {
    const { puzzle, done } = store.get();
    if (!puzzle || done) return false;
    const shown = puzzle.tiles[slot]?.text ?? '';
    const expected = puzzle.nextFrag;
    const result = puzzle.dropTile(slot);
    if (!result.accepted) {
      play.wrongDrops += 1;
      store.update(({ refusal }) => ({ refusal: { text: refusalText(shown, expected), count: refusal.count + 1 } }));
      return false;
    }
    placed(puzzle, slot, result.completed);
    if (!result.completed) keepProgress();
    return true;
  }

  function place(slot: number): boolean {
    const { puzzle, done } = store.get();
    const tile = puzzle?.tiles[slot];
    if (puzzle && tile && !tile.placed && !done && tapPlacement(tile.text, puzzle.nextFrag, true) === 'turned') puzzle.flipTile(slot);
    return drop(slot);
  }

  /** The first fragment goes onto the page by itself, whichever way round its tile was dealt. */
  function playFirst(puzzle: Puzzle) {
    const expected = puzzle.nextFrag;
    if (puzzle.expectedSlot === null || expected === null) return;
    const result = puzzle.place(expected);
    if (result.accepted) placed(puzzle, null, result.completed);
  }

  async function open() {
    const openedAll = isOpenedAll(params.pack);
    void fx.hasEnglishVoice().then((found) => {
      if (!ended) store.update({ hasVoice: found });
    });
    const dailySolvedArray = params.dailySolvedArray ?? (await readStoredDailyList(fx.storage));
    const { easy } = await readDifficulty(fx.storage);
    // A review is dealt harder: more, shorter tiles, some reversed, whatever the settings say.
    const built = review ? createPuzzle(params.verseString, { easy: false, reverse: true }) : await dealOrResume(easy);
    if (ended) return;
    if (!built.ok) {
      fx.alert(REFUSED_TITLE, built.reason, [{ text: 'OK', onPress: close }], { cancelable: false });
      return;
    }
    const read = await readGameSettings(fx.storage, params.fromWhere === 'favorites');
    if (ended) return;
    // A review shows the reference in the header and nothing in the verse panel, and plays no tile by itself.
    const settings = review ? { ...read, showOverlay: false, showReferenceAtStart: false, playFirst: false } : read;
    const { puzzle } = built;
    progress = {
      dailySolvedArray,
      openedAll,
      numSolved: readTotal(settings.storedTotal, params.homeData),
      nextBonus: readBonusThreshold(settings.storedBonus, params.homeData),
      hasRated: settings.hasRated,
    };
    store.update((state) => ({
      puzzle,
      tiles: puzzle.tiles,
      lines: puzzle.lines,
      useSounds: settings.useSounds,
      flags: { ...state.flags, showFB: settings.showFB, showTwitter: settings.showTwitter },
      coachMarkOpen: settings.showOverlay,
      panel: settings.showReferenceAtStart ? { text: puzzle.chapterVerse, showing: true } : state.panel,
    }));
    if (settings.showReferenceAtStart) fx.movePanel('show');
    // A board taken up again had its first tile placed when it was dealt.
    if (settings.playFirst && puzzle.onThisFragment === 0) playFirst(puzzle);
    else playedFirst = true;
    fx.timers.schedule(LOADING_MS, () => {
      play.shownAt = fx.now();
      store.update({ loading: false });
      if (isBook) {
        // The book's title line shows with one turn whatever the panel showed before.
        store.update({ panel: HIDDEN_PANEL });
        flipPanel(true);
      }
    });
  }

  function menuChoice(choice: MenuChoice) {
    store.update({ menuOpen: false });
    if (choice === 1) {
      const on = !store.get().useSounds;
      store.update({ useSounds: on });
      writeSetting(fx.writeChoice, 'sounds', on);
      if (!on) stopReading();
    } else if (choice === 2) {
      // The player asked to start the verse over: the bounce deals it afresh.
      forgetProgress();
      go(resetRoute(routeParams()));
    } else if (choice === 3) {
      try {
        stopReading();
        fx.push(sceneRoute('swiper', { destination: 'game', seenIntro: 'true' }));
      } catch (error) {
        fx.alert(error instanceof Error ? error.message : String(error));
      }
    }
  }

  return {
    store,
    open,
    drop,
    place,
    turn(slot) {
      const { puzzle } = store.get();
      if (!puzzle) return;
      if (puzzle.tiles[slot]?.placed !== false) return;
      const turns = (turnsOf.get(slot) ?? 0) + 1;
      turnsOf.set(slot, turns);
      if (turns % 2 === 0) play.undoneTurns += 1;
      puzzle.flipTile(slot);
      store.update({ tiles: puzzle.tiles });
      keepProgress();
    },
    select(slot) {
      store.update({ selectedSlot: slot });
    },
    hint() {
      const { puzzle, done, useSounds, hintsLeft } = store.get();
      if (!puzzle || done || hintsLeft === 0) return;
      play.hints += 1;
      if (hintsLeft !== null) store.update({ hintsLeft: hintsLeft - 1 });
      if (useSounds) fx.play('hint');
      const expected = puzzle.nextFrag;
      if (expected !== null) fx.pulse(expected);
    },
    turnPanel() {
      if (!review || store.get().done) flipPanel(isBook);
    },
    openMenu() {
      store.update({ menuOpen: true });
    },
    menuChoice,
    closeCoachMark() {
      store.update({ coachMarkOpen: false });
    },
    back() {
      if (store.get().menuOpen) store.update({ menuOpen: false });
      else close();
      return true;
    },
    close,
    next: () => go(review ? reviewNextRoute(params, review) : nextVerseRoute(routeParams(), fx.now())),
    favorite() {
      if (!store.get().puzzle) return;
      const added = favoriteAdded(params.homeData, params.verseString);
      if (!added) return;
      fx.addFavorite(params.homeData, params.verseString as string);
      fx.alert(added.title, added.message);
    },
    openBible() {
      const target = bibleRoute(routeParams());
      if (target) {
        stopReading();
        fx.push(target);
      } else fx.alert(NO_PASSAGE_TITLE, NO_PASSAGE_MESSAGE);
    },
    /** Reads the verse and its reference aloud, or stops the reading; game sounds off keep the game silent. */
    listen() {
      const { puzzle, useSounds, reading } = store.get();
      if (reading) {
        stopReading();
        return;
      }
      if (!puzzle || !useSounds) return;
      const current = ++readings;
      store.update({ reading: true });
      fx.speak(`${puzzle.entireVerse} ${puzzle.chapterVerse}`, () => {
        if (current === readings && !ended) store.update({ reading: false });
      });
    },
    async facebook() {
      const target = await facebookTarget(fx.canOpenLink);
      if (target.kind === 'open') fx.openLink(target.url);
      else fx.log(target.line);
    },
    async tweet() {
      const { puzzle } = store.get();
      if (!puzzle) return;
      fx.log(tweetLogLine(await fx.composeTweet(tweetText(puzzle.chapterVerse, puzzle.entireVerse))));
    },
    leave() {
      ended = true;
      fx.timers.end();
      settleCompletion();
      flushProgress();
    },
  };
}

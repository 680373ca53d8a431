/*
 * Runs one verse from its route parameters to the solved page and out to the next scene. The start
 * effect reads the settings, builds the puzzle and stores a Session in the `live` ref; the puzzle
 * object is the model, and React state holds copies of what the page draws. Drops, taps, keyboard
 * placements and the automatic first move change the puzzle through onDrop, which copies the new
 * lines and awaited fragment back into state. The last fragment leads to endOfGame, which shows
 * the solved page first and leaves the bookkeeping pending. Exits settle that pending work before
 * they build or follow a route, so the next scene gets the updated lists.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { titleOutline } from '../core/colors';
import { afterNextPaint } from '../core/afterNextPaint';
import { fitLine } from '../core/fitText';
import type { Route, SceneProps } from '../core/navigation';
import { SLOT } from '../core/packTypes';
import { metrics, W } from '../core/screen';
import { readKey, writeChoice, writeKey, writePackList } from '../core/storage';
import { storeOnTimeSolve } from '../core/streakStore';
import { Button, textStyles } from '../core/widgets';
import { images } from '../images';
import { showAlert } from '../platform/alerts';
import { canOpenLink, openLink } from '../platform/links';
import { logDiagnostic } from '../platform/log';
import { addBackgroundListener } from '../platform/foreground';
import { composeTweet } from '../platform/share';
import { playDropSound, playHintSound, playSolvedSound, preloadSounds } from '../platform/sounds';
import { hasEnglishVoice, speak, stop as stopSpeaking } from '../platform/speech';
import { useSceneEvents } from '../core/useSceneEvents';
import BonusBanner from './BonusBanner';
import CoachMarkOverlay from './CoachMarkOverlay';
import CompletionControls, { type CompletionFlags } from './CompletionControls';
import {
  addToFavorites,
  bibleRoute,
  closeRoute,
  facebookTarget,
  isLastOfRun,
  nextVerseRoute,
  onTimeSolveDay,
  resetRoute,
  tweetLogLine,
  tweetText,
  type GameRouteParams,
} from './completion';
import { footerBorder, headerBorder, headerFooterColor, restingPanelColors, SHOWING_PANEL_COLORS } from './gameColors';
import { gameLayout, SECTION_GAP, type GameLayout } from './gameLayout';
import GameMenu from './GameMenu';
import { BAD_PARAMS_TITLE, checkGameParams, type GameParams } from './gameParams';
import { applyCompletion, isOpenedAll, readBonusThreshold, readTotal } from './progress';
import { createPuzzle, type Puzzle } from './puzzle/puzzle';
import { showRatingPrompt } from './rateApp';
import { readDifficulty, readGameSettings, readStoredDailyList, type GameSettings } from './startSequence';
import Tile, { tileFontSize, tileWidth, type TileHandle } from './Tile';
import { rowSideMargin, tilesPerRow } from './tileRows';
import { revealedText } from './tileRules';
import VersePage from './VersePage';
import VersePanel from './VersePanel';
import { wholeLines } from './verseFit';
import { palette } from '../core/palette';

/**
 * The native animation driver exists on phones only; in a browser the animations run in
 * JavaScript.
 */
const NATIVE = Platform.OS !== 'web';
/**
 * Counted from the end of the setup, not from the opening of the scene, so slow storage reads add
 * to it.
 */
const LOADING_MS = 250;
const DROP_SOUND_DELAY_MS = 50;
const PANEL_TURN_MS = 1000;
const BUTTONS_DELAY_MS = 1000;
const HEADER_PADDING = 6;
const HEADER_BORDER = 6;

/** The header's menu button, which the coach mark explains: at the right end, centred above the border. */
const menuButtonCentre = (layout: GameLayout) => ({
  x: W - HEADER_PADDING - layout.headerButton / 2,
  y: (layout.headerHeight - HEADER_BORDER) / 2,
});
const COACH_MARK_TEXT = 'Mute game sounds and reset the Verse with this menu';
const REFUSED_TITLE = "This Verse Can't Be Played";
/**
 * The menu entry names what a tap will do, not the present state: MUTE is offered while sounds are
 * on.
 */
const MUTE = 'Mute Sounds';
const UNMUTE = 'Use Sounds';

/**
 * Worked out once when the module loads, like the styles at the end, so both keep the window size
 * of that moment.
 */
const layout = gameLayout(metrics);
const store = { readKey, writeKey };

/** What the completion and the exits need to know about this game, as it stands now. */
interface Session {
  params: GameParams;
  /**
   * completeSession replaces this with the list that includes the solved verse, and routeParams
   * prefers it to the one the scene opened with.
   */
  dailySolvedArray: string[];
  openedAll: boolean;
  numSolved: number;
  nextBonus: number;
  hasRated: boolean;
  puzzle: Puzzle;
}

interface Panel {
  text: string;
  showing: boolean;
}

export default function GameScreen(props: SceneProps<'game'>) {
  const { navigator, route } = props;
  // Refused parameters leave `params` null: the hooks below must still run on that render, hence
  // the optional reads, and the start effect then restarts the navigator.
  const checked = useMemo(() => checkGameParams(route.params), [route.params]);
  const params = checked.ok ? checked.params : null;
  const bgColor = params?.bgColor ?? palette.page;
  const isBook = params?.fromWhere === 'book';

  const [loading, setLoading] = useState(true);
  const [puzzle, setPuzzle] = useState<Puzzle | null>(null);
  const [lines, setLines] = useState<readonly string[]>([]);
  const [nextFrag, setNextFrag] = useState<string | null>(null);
  // The tiles mount only after loading ends, when playFirst has already placed its fragment. This
  // slot tells that tile to start out hidden, since it never saw the drop.
  const [hiddenSlot, setHiddenSlot] = useState<number | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const [panel, setPanel] = useState<Panel>({ text: '', showing: false });
  const [useSounds, setUseSounds] = useState(true);
  const [doneWithVerse, setDoneWithVerse] = useState(false);
  const [earnedPack, setEarnedPack] = useState<string | null>(null);
  const [homeArrow, setHomeArrow] = useState(false);
  const [hasVoice, setHasVoice] = useState(false);
  // Facebook and Twitter stay off until the settings are read. Favorites is not offered for a
  // verse opened from the favorites pack, and the Bible button belongs to book verses only. Listen
  // is left out because it depends on the voice and the sound setting, and is added at render.
  const [flags, setFlags] = useState<Omit<CompletionFlags, 'showListen'>>({
    showFB: false,
    showTwitter: false,
    showFavorites: params?.dataElement !== SLOT.favorites,
    showBible: isBook,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  const [overlayOpen, setOverlayOpen] = useState(false);
  const verse = useMemo(() => (puzzle ? wholeLines(puzzle.bodyText) : []), [puzzle]);
  // One letter size for the whole deal, taken from all its fragments, so tiles do not differ among
  // themselves.
  const tileLetterSize = useMemo(() => (puzzle ? tileFontSize(puzzle.fragmentOrder, puzzle.easy) : 0), [puzzle]);

  const panelFlip = useRef(new Animated.Value(0)).current;
  const buttonGrowth = useRef(new Animated.Value(0)).current;
  const buttonFade = useRef(new Animated.Value(0)).current;
  // Tile handles by slot, the same index as in puzzle.tiles. An entry is null while its tile is
  // not mounted, so callers use optional calls.
  const tiles = useRef<(TileHandle | null)[]>([]);
  const nextArrow = useRef<View>(null);

  // Handlers registered once (back button, foreground, timers) read the current game through this.
  const live = useRef({
    session: null as Session | null,
    useSounds: true,
    done: false,
    playedFirst: false,
    menuOpen: false,
    panel,
    selectedSlot: null as number | null,
  });
  // Each render brings the ref back in line with state. Handlers that change these values also
  // write the ref themselves, so that a second event before the next render does not act on the
  // old value.
  live.current.useSounds = useSounds;
  live.current.menuOpen = menuOpen;
  live.current.panel = panel;
  /** A solved verse's bookkeeping and writes, waiting for the solved page to paint. */
  const pendingCompletion = useRef<(() => void) | null>(null);
  // Leaving the game does them at once, before the next screen reads the store.
  useEffect(() => () => settleCompletion(), []);

  // Settles the completion before reading the session, because completeSession replaces the solved
  // list that goes into the route. Before the session exists the opening parameters serve; with
  // refused parameters the result is an empty object.
  function routeParams(): GameRouteParams {
    settleCompletion();
    const session = live.current.session;
    const p = session?.params ?? params;
    if (!p) return {};
    return {
      homeData: p.homeData,
      dataElement: String(p.dataElement),
      index: String(p.index),
      fromWhere: p.fromWhere,
      title: p.title,
      bgColor: p.bgColor,
      reverse: p.reverse,
      daily_solvedArray: session?.dailySolvedArray ?? p.dailySolvedArray ?? undefined,
      myTitle: p.myTitle,
    };
  }

  function go(target: Route) {
    settleCompletion();
    navigator.replace(target.id, target.params);
  }

  function closeGame(target?: string) {
    go(closeRoute(routeParams(), target));
  }

  // A toggle: a showing panel is cleared at once without animation, a resting one gets its text
  // and turns from 0 to 1. Callers that want it shown must first make sure it is not showing. The
  // text is the title for a book and the puzzle's chapter and verse otherwise.
  function flipPanel(useTitle: boolean) {
    panelFlip.setValue(0);
    if (live.current.panel.showing) {
      live.current.panel = { text: '', showing: false };
      setPanel({ text: '', showing: false });
      return;
    }
    const session = live.current.session;
    const text = useTitle ? (params?.title ?? '') : (session?.puzzle.chapterVerse ?? '');
    live.current.panel = { text, showing: true };
    setPanel({ text, showing: true });
    Animated.timing(panelFlip, { toValue: 1, duration: PANEL_TURN_MS, useNativeDriver: NATIVE }).start();
  }

  // Both values go to 0 before the wait, so the controls, mounted at once, stay invisible until
  // the delay is over. They then grow a little past full size, to 1.1, and spring back to 1.
  function showButtonPanel() {
    buttonGrowth.setValue(0);
    buttonFade.setValue(0);
    setTimeout(() => {
      Animated.parallel([
        Animated.timing(buttonFade, { toValue: 1, duration: 200, useNativeDriver: NATIVE }),
        Animated.timing(buttonGrowth, { toValue: 1.1, useNativeDriver: NATIVE }),
      ]).start(() => Animated.spring(buttonGrowth, { toValue: 1, friction: 3, useNativeDriver: NATIVE }).start());
    }, BUTTONS_DELAY_MS);
  }

  function endOfGame(session: Session) {
    if (live.current.useSounds) playSolvedSound();
    // Must come before pendingCompletion is set: routeParams settles whatever is pending, so
    // asking later would run the bookkeeping here, ahead of the paint it is meant to wait for.
    setHomeArrow(isLastOfRun(routeParams()));
    // flipPanel would hide a panel the player already has open, so it is turned only when it is
    // resting.
    if (!isBook && !live.current.panel.showing) flipPanel(false);
    // Set on the ref as well as in state: onDrop, hints and the delayed drop sound check it and
    // must stop now, not after the next render.
    live.current.done = true;
    setDoneWithVerse(true);
    showButtonPanel();
    // The solved page paints first; the bookkeeping and its writes follow at once, or sooner should the
    // player leave first.
    pendingCompletion.current = () => completeSession(session);
    // If an exit has settled the completion by then, this call finds nothing pending and does
    // nothing.
    afterNextPaint(settleCompletion);
  }

  // The pending function is taken out before it runs, so it runs at most once however many of the
  // paint callback, routeParams, go and the unmount cleanup arrive here.
  function settleCompletion() {
    const complete = pendingCompletion.current;
    pendingCompletion.current = null;
    complete?.();
  }

  function completeSession(session: Session) {
    const streakDay = onTimeSolveDay(session.params.fromWhere, session.params.title, Date.now());
    // Null means this solve does not count for the streak, and nothing is stored.
    if (streakDay !== null) void storeOnTimeSolve(streakDay);
    const result = applyCompletion({
      homeData: session.params.homeData,
      dataElement: session.params.dataElement,
      index: session.params.index,
      fromWhere: session.params.fromWhere,
      daily_solvedArray: session.dailySolvedArray,
      openedAll: session.openedAll,
      numSolved: session.numSolved,
      nextBonus: session.nextBonus,
      hasRated: session.hasRated,
    });
    // The session takes over the new totals and list, so a route built after this carries them.
    // The writes below are started without waiting, so the screen does not depend on their end.
    session.dailySolvedArray = result.daily_solvedArray;
    session.numSolved = result.numSolved;
    session.nextBonus = result.nextBonus;
    for (const [key, value] of result.writes) void writeKey(key, value);
    if (result.bonusPack) setEarnedPack(String(result.bonusPack.title));
    if (result.promptRating) showRatingPrompt();
  }

  // The one way a fragment reaches the page, for the player and for playFirst alike. A refused
  // drop changes nothing; an accepted one has already changed the puzzle, so the state set below
  // is read back from it. Drops before the session exists or after the verse is solved are
  // ignored.
  function onDrop(slot: number, text: string) {
    const session = live.current.session;
    if (!session || live.current.done) return;
    // The tile and the model agree on what it shows; should they ever not, the text decides, as it does
    // for the tile itself.
    let result = session.puzzle.dropTile(slot);
    if (!result.accepted) result = session.puzzle.place(text);
    if (!result.accepted) return;
    // The selected tile has left the board; keeping its slot selected would make the next tap on
    // the page act on a placed tile.
    if (live.current.selectedSlot === slot) selectSlot(null);
    if (result.completed) endOfGame(session);
    setLines(session.puzzle.lines);
    setAnnouncement(`${revealedText(session.puzzle.initial, session.puzzle.lines)}${result.completed ? '. Verse solved.' : ''}`);
    setNextFrag(session.puzzle.nextFrag);
    // The opening move made by playFirst is silent: the flag is still false then and is only
    // raised here. Without an opening move the start effect raises it, so the player's first drop
    // is heard.
    if (live.current.playedFirst) {
      // Sound setting and end of game are read when the timer fires: muting within the delay
      // works, and the completing drop leaves the solved sound alone.
      setTimeout(() => {
        if (live.current.useSounds && !live.current.done) playDropSound();
      }, DROP_SOUND_DELAY_MS);
    } else {
      live.current.playedFirst = true;
    }
  }

  // The ref serves handlers that run before the next render, the state highlights the tile; they
  // are changed together here.
  function selectSlot(slot: number | null) {
    live.current.selectedSlot = slot;
    setSelectedSlot(slot);
  }

  /** A tap on the page places the tile tapped last, as if it had been dropped there. */
  function placeSelected() {
    const slot = live.current.selectedSlot;
    if (slot === null || live.current.done) return;
    tiles.current[slot]?.place();
  }

  /** After a placement by keyboard the focus goes on to the next tile still dealt, or to the next arrow. */
  function focusAfterPlacement(slot: number) {
    const session = live.current.session;
    if (!session) return;
    if (live.current.done) {
      // Waits a turn so that the completion controls can mount and fill nextArrow, which is empty
      // while the verse is unsolved.
      setTimeout(() => (nextArrow.current as { focus?: () => void } | null)?.focus?.(), 0);
      return;
    }
    // Slots with empty text hold nothing to place and are skipped. With slots 1, 4 and 6 open
    // after a placement from slot 3, the focus goes to 4; after one from slot 6, with 1 and 4
    // left, none is higher and it wraps round to 1.
    const open = session.puzzle.tiles.map((tile, position) => ({ tile, position })).filter(({ tile }) => !tile.placed && tile.text !== '');
    const next = open.find(({ position }) => position > slot) ?? open[0];
    if (next) tiles.current[next.position]?.focus();
  }

  // Plays the awaited fragment from the slot the puzzle names, through the same onDrop as a
  // player's move. The session must already be in `live`, or onDrop would ignore it.
  function playFirst(session: Session) {
    const slot = session.puzzle.expectedSlot;
    const expected = session.puzzle.nextFrag;
    if (slot === null || expected === null) return;
    setHiddenSlot(slot);
    onDrop(slot, expected);
  }

  function giveHint() {
    const session = live.current.session;
    if (!session || live.current.done) return;
    if (live.current.useSounds) playHintSound();
    const expected = session.puzzle.nextFrag;
    if (expected === null) return;
    // The awaited fragment goes to every mounted tile; the screen does not pick out the one that
    // holds it.
    for (const tile of tiles.current) tile?.showNextTile(expected);
  }

  // Choice 1 switches the sounds, 2 resets the verse, 3 opens the instructions; 0 only closes the
  // menu.
  function onDropdownSelect(choice: 0 | 1 | 2 | 3) {
    setMenuOpen(false);
    if (choice === 1) {
      const on = !live.current.useSounds;
      // The new setting goes to the ref, the state and storage, where it is kept as the text
      // 'true' or 'false'. Switching off also cuts short a verse being read aloud.
      live.current.useSounds = on;
      setUseSounds(on);
      void writeChoice('soundKey', on ? 'true' : 'false');
      if (!on) stopSpeaking();
    } else if (choice === 2) {
      go(resetRoute(routeParams()));
    } else if (choice === 3) {
      try {
        stopSpeaking();
        navigator.push('swiper', { destination: 'game', seenIntro: 'true' });
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      }
    }
  }

  function handleHardwareBackButton(): boolean {
    if (live.current.menuOpen) {
      // Cleared on the ref at once, so a second press before the next render closes the game
      // instead of closing the menu again.
      live.current.menuOpen = false;
      setMenuOpen(false);
    } else {
      closeGame();
    }
    // True in both cases reports the press as handled, so the system's own back action does not
    // follow.
    return true;
  }

  function seeVerseInReader() {
    const target = bibleRoute(routeParams());
    if (target) {
      stopSpeaking();
      // Pushed, not replaced as in `go`. Building the route has already settled a pending
      // completion.
      navigator.push(target.id, target.params);
    } else showAlert('No Passage', 'This verse has no chapter and verse to open in the Bible.');
  }

  function onFavorites() {
    const session = live.current.session;
    if (!session) return;
    // The list handed over here is the same one written below, so the write has to follow. Without
    // a result there is neither a write nor a message.
    const added = addToFavorites(session.params.homeData, session.params.verseString);
    if (!added) return;
    void writePackList(session.params.homeData);
    showAlert(added.title, added.message);
  }

  async function onFacebook() {
    const target = await facebookTarget(canOpenLink);
    if (target.kind === 'open') void openLink(target.url);
    else logDiagnostic(target.line);
  }

  /** Reads the verse and its reference aloud; game sounds off keep the game silent. */
  function onListen() {
    const session = live.current.session;
    if (!session || !live.current.useSounds) return;
    speak(`${session.puzzle.entireVerse} ${session.puzzle.chapterVerse}`);
  }

  // Reading aloud ends with the game, and when the player leaves the app.
  useEffect(() => {
    // The answer about the voice may come after the scene has closed; it is then dropped.
    let alive = true;
    void hasEnglishVoice().then((found) => alive && setHasVoice(found));
    const stopInBackground = addBackgroundListener(stopSpeaking);
    return () => {
      alive = false;
      stopInBackground();
      stopSpeaking();
    };
  }, []);

  async function onTwitter() {
    const session = live.current.session;
    if (!session) return;
    const result = await composeTweet(tweetText(session.puzzle.chapterVerse, session.puzzle.entireVerse));
    logDiagnostic(tweetLogLine(result));
  }

  useSceneEvents({ navigator, onBack: handleHardwareBackButton });

  useEffect(() => {
    // Cleared on unmount and checked after the waits below, so a scene closed during the setup
    // does not go on to build a session or play a move.
    let alive = true;
    if (!params) {
      // On the next turn: the very first scene opens before the alert host has started listening.
      setTimeout(() => showAlert(BAD_PARAMS_TITLE, checked.ok ? '' : checked.reason), 0);
      navigator.restart();
      return;
    }
    preloadSounds();
    setPanel({ text: '', showing: false });
    const openedAll = isOpenedAll(params.pack);

    (async () => {
      // A list sent with the route wins, as it may be newer than the stored one; storage is read
      // only when none was sent.
      const dailySolvedArray = params.dailySolvedArray ?? (await readStoredDailyList(store));
      const { easy } = await readDifficulty(store);
      if (!alive) return;
      // Needs the difficulty, so that is read first and the remaining settings only once the verse
      // has proved playable.
      const built = createPuzzle(params.verseString, { easy, reverse: params.reverse });
      if (!built.ok) {
        // The spinner stays behind this alert, as there is no puzzle to draw. The alert cannot be
        // cancelled, so OK is the way on, and it closes the game.
        showAlert(REFUSED_TITLE, built.reason, [{ text: 'OK', onPress: () => closeGame() }], { cancelable: false });
        return;
      }
      const settings: GameSettings = await readGameSettings(store, params.fromWhere === 'favorites');
      if (!alive) return;
      const session: Session = {
        params,
        dailySolvedArray,
        openedAll,
        numSolved: readTotal(settings.storedTotal, params.homeData),
        nextBonus: readBonusThreshold(settings.storedBonus, params.homeData),
        hasRated: settings.hasRated,
        puzzle: built.puzzle,
      };
      // Has to come before playFirst below, since onDrop returns early while there is no session.
      live.current.session = session;
      live.current.useSounds = settings.useSounds;
      setUseSounds(settings.useSounds);
      setPuzzle(built.puzzle);
      setLines(built.puzzle.lines);
      setNextFrag(built.puzzle.nextFrag);
      setFlags((previous) => ({ ...previous, showFB: settings.showFB, showTwitter: settings.showTwitter }));
      if (settings.showOverlay) setOverlayOpen(true);
      if (settings.showReferenceAtStart) {
        const text = built.puzzle.chapterVerse;
        live.current.panel = { text, showing: true };
        setPanel({ text, showing: true });
        // Puts the panel straight into its turned position: the reference is there from the start,
        // with no animation.
        panelFlip.setValue(1);
      }
      // Runs after the first setLines and setNextFrag, so the values set by the opening move are
      // the ones that stand.
      if (settings.playFirst) playFirst(session);
      else live.current.playedFirst = true;
      setTimeout(() => {
        if (!alive) return;
        setLoading(false);
        if (isBook) {
          // The book's title line shows with one turn whatever the panel showed before.
          live.current.panel = { text: '', showing: false };
          // flipPanel is a toggle, so the reset just above makes this call show the title and
          // never hide it.
          flipPanel(true);
        }
      }, LOADING_MS);
    })();

    return () => {
      alive = false;
    };
    // The start runs once per opening of the scene; a new verse comes as a new scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading || !puzzle || !params) {
    return (
      <View style={styles.loading} testID="game-loading">
        <ActivityIndicator size="large" color="#ffffff" aria-label="Loading the verse" />
      </View>
    );
  }

  const barColor = headerFooterColor(bgColor);
  // A book's title appears in the panel, so the header leaves its place empty.
  const title = isBook ? '' : params.title;
  // With W 400, an arrow margin of 10 and buttons of 50, the title gets 400 - 12 - 10 - 100 = 278;
  // fitLine sizes it for that room.
  const titleRoom = W - 2 * HEADER_PADDING - metrics.getArrowMargin() - 2 * layout.headerButton;
  const titleSize = fitLine(textStyles.headerTitle.fontSize, title, titleRoom);
  const perRow = tilesPerRow(puzzle.easy);
  const tileMargin = rowSideMargin(W, tileWidth(puzzle.easy), perRow);
  const panelColors = panel.showing ? SHOWING_PANEL_COLORS : restingPanelColors(bgColor);
  // Only full rows are drawn: 3 rows of 4 give slots 0 to 11. The cut starts at 0, so a tile's
  // index here is still its slot in the puzzle, which onDrop, onFlip and the handles rely on.
  const tilesView = puzzle.tiles.slice(0, puzzle.numberOfRows * perRow);

  return (
    <View style={[styles.screen, { backgroundColor: bgColor }]} testID="game-screen">
      <View style={[styles.header, { height: layout.headerHeight, backgroundColor: barColor, borderBottomColor: headerBorder(bgColor) }]}>
        <Button
          style={[styles.headerButton, { width: layout.headerButton, height: layout.headerButton, marginLeft: metrics.getArrowMargin() }]}
          onPress={() => closeGame()}
          aria-label="Close the verse"
          testID="close-button"
        >
          <Image source={images.close} style={{ width: layout.headerIcon, height: layout.headerIcon }} resizeMode="contain" />
        </Button>
        <Text
          style={[textStyles.headerTitle, styles.title, { fontSize: titleSize }, titleOutline(textStyles.headerTitle.color, barColor)]}
          numberOfLines={1}
          testID="game-title"
        >
          {title}
        </Text>
        <Button
          style={[styles.headerButton, { width: layout.headerButton, height: layout.headerButton }]}
          onPress={() => setMenuOpen(true)}
          aria-label="Game menu"
          testID="menu-button"
        >
          <Image source={images.menu} style={{ width: layout.headerIcon, height: layout.headerIcon }} resizeMode="contain" />
        </Button>
      </View>

      <VersePage
        layout={layout}
        letterImage={puzzle.letterImage}
        initial={puzzle.initial}
        lines={lines}
        verse={verse}
        announcement={announcement}
        onPress={placeSelected}
        solved={doneWithVerse}
      />

      <VersePanel layout={layout} text={panel.text} colors={panelColors} flip={panelFlip} onPress={() => flipPanel(isBook)} />

      <View style={[styles.tileArea, { height: layout.tileAreaHeight }]} testID="tile-area">
        <View style={[styles.tileGrid, { paddingHorizontal: tileMargin }]}>
          {tilesView.map((tile, slot) => (
            <Tile
              key={slot}
              ref={(handle) => {
                // Called with null when the tile unmounts, which clears the slot.
                tiles.current[slot] = handle;
              }}
              text={tile.text}
              fragment={tile.fragment}
              hiddenAtFirst={slot === hiddenSlot}
              nextFrag={nextFrag}
              easy={puzzle.easy}
              fontSize={tileLetterSize}
              bgColor={bgColor}
              sideMargin={tileMargin}
              onDrop={(text) => onDrop(slot, text)}
              onFlip={() => puzzle.flipTile(slot)}
              onSelect={() => selectSlot(slot)}
              selected={slot === selectedSlot}
              onPlacedWithoutPointer={() => focusAfterPlacement(slot)}
              testID={`tile-${slot}`}
            />
          ))}
        </View>
      </View>

      <View style={[styles.footer, { height: layout.footerHeight, backgroundColor: barColor, borderTopColor: footerBorder(bgColor) }]}>
        {!doneWithVerse && (
          <View style={styles.footerRow}>
            <View style={{ width: layout.footer.boxWidth, height: layout.footer.boxHeight }} />
            <Pressable
              style={[styles.hintBox, { width: layout.footer.boxWidth, height: layout.footer.boxHeight }]}
              onPress={giveHint}
              role="button"
              aria-label="Hint"
              testID="hint-button"
            >
              <View style={[styles.hint, { width: layout.footer.hintWidth, height: layout.footer.hintHeight }]}>
                <Text style={[styles.hintText, { fontSize: layout.footer.hintFontSize }]}>hint</Text>
              </View>
            </Pressable>
            <View style={{ width: layout.footer.boxWidth, height: layout.footer.boxHeight }} />
          </View>
        )}
      </View>

      {doneWithVerse && (
        <CompletionControls
          layout={layout}
          homeArrow={homeArrow}
          flags={{ ...flags, showListen: hasVoice && useSounds }}
          growth={buttonGrowth}
          fade={buttonFade}
          nextRef={nextArrow}
          onNext={() => go(nextVerseRoute(routeParams()))}
          onFacebook={() => void onFacebook()}
          onTwitter={() => void onTwitter()}
          onFavorites={onFavorites}
          onBible={seeVerseInReader}
          onListen={onListen}
        />
      )}
      {earnedPack !== null && <BonusBanner title={earnedPack} />}
      {menuOpen && <GameMenu items={[useSounds ? MUTE : UNMUTE, 'Reset Verse', 'How to Play']} onPress={onDropdownSelect} />}
      {overlayOpen && <CoachMarkOverlay text={COACH_MARK_TEXT} target={menuButtonCentre(layout)} onPress={() => setOverlayOpen(false)} />}
    </View>
  );
}

/**
 * The header's border and padding use the same constants as titleRoom and menuButtonCentre, so a
 * change there moves the drawn header and the computed positions together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, width: W, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: HEADER_BORDER,
    paddingHorizontal: HEADER_PADDING,
  },
  headerButton: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  tileArea: { marginTop: SECTION_GAP, justifyContent: 'center', zIndex: 2 },
  // Every row is full (the deal fills each with exactly its share of tiles) and the margins leave room for no
  // more: the rows wrap where the puzzle deals them, at any window width.
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { borderTopWidth: 6, justifyContent: 'center', alignItems: 'center' },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintBox: { alignItems: 'center', justifyContent: 'center' },
  hint: { backgroundColor: '#486bdd', borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#ffffff', fontWeight: 'bold' },
});

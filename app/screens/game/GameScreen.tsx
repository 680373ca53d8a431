import { Fragment, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import type { Navigator, SceneProps } from '../../core/navigation';
import { palette } from '../../core/palette';
import { fromMetrics, useMetrics } from '../../core/screen';
import { useOnce, useStore } from '../../core/storeHooks';
import { SpokenNotice } from '../../core/SpokenNotice';
import { useSceneEvents } from '../../core/useSceneEvents';
import { addBackgroundListener } from '../../platform/foreground';
import { rehearseWhenIdle } from '../../platform/rehearsal';
import { preloadSounds } from '../../platform/sounds';
import { stop as stopSpeaking } from '../../platform/speech';
import CoachMarkOverlay from '../../game/view/CoachMarkOverlay';
import CompletionControls from '../../game/view/CompletionControls';
import GameFooter from '../../game/view/GameFooter';
import GameHeader, { menuButtonCentre } from '../../game/view/GameHeader';
import GameMenu from '../../game/view/GameMenu';
import { restingPanelColors, SHOWING_PANEL_COLORS } from '../../game/view/gameColors';
import { SECTION_GAP, type GameLayout } from '../../game/view/gameLayout';
import { useGameLayout } from '../../game/view/useGameLayout';
import type { GameParams } from '../../core/gameParams';
import type { Puzzle } from '../../game/model/puzzle/puzzle';
import { createGameSession, focusAfterPlacement, menuItems } from './gameSession';
import { platformEffects } from './platformEffects';
import Tile, { tileFontSize, tileTouchHeight, tileWidth, type TileHandle } from '../../game/view/Tile';
import { rowSideMargin, tilesPerRow } from '../../game/view/tileRows';
import VersePage from '../../game/view/VersePage';
import SolvedMomentView from '../../game/view/SolvedMomentView';
import ReviewedMomentView from '../../game/view/ReviewedMomentView';
import VersePanel from '../../game/view/VersePanel';
import { wholeLines } from '../../game/view/verseFit';

const COACH_MARK_TEXT = 'Mute game sounds and reset the Verse with this menu';

function GameLoading() {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID="game-loading">
      <ActivityIndicator size="large" color={palette.onDark} aria-label="Loading the verse" />
    </View>
  );
}

/**
 * A tile and the page as a tap and then a drop change them: selected, turned and sprung, then placed with its
 * letters on the page.
 */
function firstTouchRehearsal(
  puzzle: Puzzle,
  look: { layout: GameLayout; fontSize: number; bgColor: string; verse: readonly string[] },
): ReactElement[] {
  const { layout } = look;
  const tile = { onDrop: () => false, easy: puzzle.easy, fontSize: look.fontSize, bgColor: look.bgColor };
  const page = { layout, letterImage: puzzle.letterImage, initial: puzzle.initial, verse: look.verse };
  const blank = look.verse.map(() => '');
  // The hint's pulse springs the tile as a press does.
  const spring = (handle: TileHandle | null) => handle?.showNextTile('ab');
  return [
    <Fragment key="rehearsal">
      <Tile {...tile} text="ab" />
      <VersePage {...page} lines={blank} />
    </Fragment>,
    <Fragment key="rehearsal">
      <Tile {...tile} text="ba" selected ref={spring} />
      <VersePage {...page} lines={blank} />
    </Fragment>,
    <Fragment key="rehearsal">
      <Tile {...tile} text="ba" selected placed />
      <VersePage {...page} lines={['ab', ...blank.slice(1)]} announcement="ab" />
    </Fragment>,
  ];
}

/** A verse the scene host has checked playable: parameters that name none never reach here. */
export default function GameScreen({ navigator, route: _route, ...params }: SceneProps<'game'>) {
  return <GameView navigator={navigator} params={params} />;
}

export function GameView({ navigator, params }: { navigator: Navigator; params: GameParams }) {
  const panelFlip = useRef(new Animated.Value(0)).current;
  const buttonGrowth = useRef(new Animated.Value(0)).current;
  const buttonFade = useRef(new Animated.Value(0)).current;
  const tiles = useRef<(TileHandle | null)[]>([]);
  const nextArrow = useRef<View>(null);
  /** The verse was finished by keyboard: the focus goes to the next arrow once it is drawn. */
  const arrowFocusWanted = useRef(false);
  // A new verse comes as a new scene: the session lives as long as this one.
  const session = useOnce(() => createGameSession(params, platformEffects(navigator, { panelFlip, buttonGrowth, buttonFade, tiles })));
  const state = useStore(session.store);
  const { puzzle } = state;
  const verse = useMemo(() => (puzzle ? wholeLines(puzzle.bodyText) : []), [puzzle]);
  const metrics = useMetrics();
  const layout = useGameLayout();
  const styles = useStyles();
  const tileLetterSize = useMemo(() => (puzzle ? tileFontSize(metrics, puzzle.fragmentOrder, puzzle.easy) : 0), [metrics, puzzle]);

  useEffect(() => {
    preloadSounds();
    void session.open();
    // Leaving the game settles a completion at once, before the next screen reads the store.
    return () => session.leave();
  }, [session]);

  // Reading aloud ends with the game, and when the player leaves the app.
  useEffect(() => {
    const stopInBackground = addBackgroundListener(stopSpeaking);
    return () => {
      stopInBackground();
      stopSpeaking();
    };
  }, []);

  useSceneEvents({ navigator, onBack: session.back });

  // The first tap and the first drop would otherwise run the tile's and the page's update code for the first time.
  const boardShown = !state.loading && puzzle !== null;
  useEffect(() => {
    if (boardShown && puzzle)
      rehearseWhenIdle(firstTouchRehearsal(puzzle, { layout, fontSize: tileLetterSize, bgColor: params.bgColor, verse }));
  }, [boardShown, puzzle, layout, tileLetterSize, params.bgColor, verse]);

  useEffect(() => {
    if (!state.done || !arrowFocusWanted.current) return;
    arrowFocusWanted.current = false;
    (nextArrow.current as { focus?: () => void } | null)?.focus?.();
  }, [state.done]);

  // One set per slot for the life of the puzzle, so that a tile whose letters and place stay is not redrawn.
  const slotCount = state.tiles.length;
  const tileHandlers = useMemo(() => {
    function focusAfter(slot: number) {
      const target = focusAfterPlacement(session.store.get(), slot);
      if (target === 'next-arrow') arrowFocusWanted.current = true;
      else tiles.current[target]?.focus();
    }
    return Array.from({ length: slotCount }, (_, slot) => ({
      ref: (handle: TileHandle | null) => {
        tiles.current[slot] = handle;
      },
      onDrop: () => session.drop(slot),
      onPlace: () => session.place(slot),
      onTurn: () => session.turn(slot),
      onSelect: () => session.select(slot),
      onPlacedWithoutPointer: () => focusAfter(slot),
    }));
  }, [session, slotCount]);

  /** A tap on the page places the tile tapped last, as if it had been dropped there. */
  const placeSelected = useCallback(() => {
    const { selectedSlot, done } = session.store.get();
    if (selectedSlot !== null && !done) tiles.current[selectedSlot]?.place();
  }, [session]);
  const { bgColor } = params;
  const panelShowing = state.panel.showing;
  const panelColors = useMemo(() => (panelShowing ? SHOWING_PANEL_COLORS : restingPanelColors(bgColor)), [panelShowing, bgColor]);

  if (state.loading || !puzzle) return <GameLoading />;

  const isBook = params.fromWhere === 'book';
  const perRow = tilesPerRow(puzzle.easy);
  const tileMargin = rowSideMargin(layout.board.width, tileWidth(metrics, puzzle.easy), perRow);
  const tilesView = state.tiles.slice(0, puzzle.numberOfRows * perRow);
  const tileTouch = tileTouchHeight(metrics, layout.tileAreaHeight, puzzle.numberOfRows);

  return (
    <View style={[styles.screen, { backgroundColor: bgColor }]} testID="game-screen">
      <GameHeader layout={layout} title={isBook ? '' : params.title} bgColor={bgColor} onClose={session.close} onMenu={session.openMenu} />

      <View style={[styles.body, layout.sideBySide && { flexDirection: 'row', height: layout.board.height }]}>
        <View style={[styles.pageColumn, { width: layout.pageColumnWidth }]}>
          <VersePage
            layout={layout}
            letterImage={puzzle.letterImage}
            initial={puzzle.initial}
            lines={state.lines}
            verse={verse}
            announcement={state.announcement}
            onPress={placeSelected}
            solved={state.done}
            lightPassing={state.finishing}
          />

          <VersePanel layout={layout} text={state.panel.text} colors={panelColors} flip={panelFlip} onPress={session.turnPanel} />
        </View>

        <View
          style={[styles.tileArea, { width: layout.board.width, height: layout.tileAreaHeight }, layout.sideBySide && styles.besidePage]}
          testID="tile-area"
        >
          <View style={[styles.tileGrid, { paddingHorizontal: tileMargin }]}>
            {tilesView.map((tile, slot) => (
              <Tile
                key={slot}
                {...tileHandlers[slot]}
                text={tile.text}
                placed={tile.placed}
                fragment={tile.fragment}
                easy={puzzle.easy}
                fontSize={tileLetterSize}
                bgColor={bgColor}
                sideMargin={tileMargin}
                touchHeight={tileTouch}
                selected={slot === state.selectedSlot}
                dropZone={layout.dropZone}
                testID={`tile-${slot}`}
              />
            ))}
          </View>
        </View>
      </View>

      <GameFooter layout={layout} bgColor={bgColor} showHint={!state.done && state.hintsLeft !== 0} onHint={session.hint} />

      {state.done && (
        <CompletionControls
          layout={layout}
          homeArrow={state.homeArrow}
          showRow={state.finishing}
          flags={{ ...state.flags, showListen: state.hasVoice && state.useSounds }}
          growth={buttonGrowth}
          fade={buttonFade}
          nextRef={nextArrow}
          onNext={session.next}
          onFacebook={() => void session.facebook()}
          onTwitter={() => void session.tweet()}
          onFavorites={session.favorite}
          onBible={session.openBible}
          onListen={session.listen}
          reading={state.reading}
        />
      )}
      <SpokenNotice text={state.refusal.text} count={state.refusal.count} testID="refusal-notice" />
      {state.reviewed !== null && <ReviewedMomentView layout={layout} reference={puzzle.chapterVerse} reviewed={state.reviewed} />}
      {state.moment !== null && <SolvedMomentView layout={layout} moment={state.moment} earnedPack={state.earnedPack} bgColor={bgColor} />}
      {state.menuOpen && <GameMenu items={menuItems(state)} onPress={session.menuChoice} />}
      {state.coachMarkOpen && (
        <CoachMarkOverlay text={COACH_MARK_TEXT} target={menuButtonCentre(metrics.W, layout)} onPress={session.closeCoachMark} />
      )}
    </View>
  );
}

const useStyles = fromMetrics(({ W }) =>
  StyleSheet.create({
    loading: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
    screen: { flex: 1, width: W, overflow: 'hidden' },
    // Stacked, the page's column and the board follow one another down the screen; side by side, they share
    // the height between the header and the footer.
    body: { flexDirection: 'column' },
    pageColumn: { alignItems: 'center', justifyContent: 'center' },
    tileArea: { marginTop: SECTION_GAP, justifyContent: 'center', zIndex: 2 },
    besidePage: { marginTop: 0 },
    // Every row is full (the deal fills each with exactly its share of tiles) and the margins leave room for no
    // more: the rows wrap where the puzzle deals them, at any window width.
    tileGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  }),
);

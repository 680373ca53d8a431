import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from '../../core/AppText';
import { currentMetrics, fromMetrics, useMetrics, type Metrics } from '../../core/screen';
import { MIN_TOUCH } from '../../core/touchTarget';
import { SERIF_FONT } from '../../fonts';
import { serifWidth } from '../../platform/textWidth';
import { selectionHalo } from './gameColors';
import { reverse } from '../model/puzzle/text';
import { boardWidth } from './gameLayout';
import { tilesPerRow } from './tileRows';
import { hasMoved, holdsFragment, inDropZone, phoneDropZone, tileKeyAction, tileLabel, type DropZone } from '../model/tileRules';
import { palette } from '../../core/palette';
import { shake } from '../../core/shake';
import { useOwnedTimers } from '../../core/storeHooks';

/** The flip and the size run on the native side where there is one; the drag displacement stays in JS. */
const NATIVE = Platform.OS !== 'web';
const FLIP_DELAY_MS = 280;
const FLIP_MS = 300;
/** The selected tile's ring: dark on the white face, so it reads without colour too; its halo parts it from the screen. */
const RING_WIDTH = 3;
const SELECTED_BORDER = { borderWidth: RING_WIDTH, borderColor: palette.frame };
const REFUSED_BORDER = { borderWidth: RING_WIDTH, borderColor: palette.refusal };
/** A dragged tile is lifted off the screen: it casts a shadow below it. */
const LIFT_SHADOW = `0px 8px 12px ${palette.liftShadow}`;
const ACTIONS = [
  { name: 'reverse', label: 'reverse' },
  { name: 'place', label: 'place' },
];

export interface TileHandle {
  /** Pulses the tile when it holds the fragment either way round. */
  showNextTile(fragment: string): void;
  /**
   * A tap on the page puts the tile there without a drag (`onPlace`): when the owner does not take it, it shakes
   * its head and goes back to its row. True when it was taken.
   */
  place(): boolean;
  /** Moves the keyboard focus onto the tile (web). */
  focus(): void;
}

/**
 * The owner holds what the tile shows: the tile asks to turn and to be placed, and shows what it is given.
 * The owner answers a placement at once from its own model, so an answer never depends on a render.
 */
interface TileProps {
  /** The letters as they show now. */
  text: string;
  /** On the page (or never in play): not shown and out of the keyboard's way. */
  placed?: boolean;
  /** Released on the page, or placed by a key or a screen reader: true when the page took it. */
  onDrop: () => boolean;
  /** Placed by a tap on the page, which the owner may judge otherwise (`tapPlacement`); `onDrop` when absent. */
  onPlace?: () => boolean;
  /** The tile asks to turn its letters round. */
  onTurn?: () => void;
  easy: boolean;
  /** The letter size, one for all tiles of a puzzle (`tileFontSize`). */
  fontSize: number;
  /** The screen colour the tile lies on, which the selection ring must stand out from. */
  bgColor: string;
  /** Space left and right of the tile; at least the design's 3, more where the row spreads wider. */
  sideMargin?: number;
  /** The height that takes the touch, the face in its middle (`tileTouchHeight`); the face's own when absent. */
  touchHeight?: number;
  /**
   * How far the face may grow out on each side before it would pass the screen's edge, for a tile at the end of
   * its row; twice `sideMargin` (the row's own margin and the tile's) when absent.
   */
  edgeRoom?: number;
  /** Taps never reverse the tile (the tutorial's first lesson). */
  noReversing?: boolean;
  /** The fragment in verse orientation, for the spoken label only. */
  fragment?: string;
  /** The tile was tapped (or reversed by the keyboard or a screen reader): it becomes the one a page tap places. */
  onSelect?: () => void;
  /** Drawn with the selection ring. */
  selected?: boolean;
  /** The tile was placed by the keyboard or a screen reader action, so the owner can move the focus on. */
  onPlacedWithoutPointer?: () => void;
  /** Where a release drops the tile on the page; the phone's zone, the top of the window, when not given. */
  dropZone?: DropZone;
  testID?: string;
  ref?: Ref<TileHandle>;
}

export const tileHeight = ({ H }: Metrics) => H / 20;

const SIDE_MARGIN = 3;
/** Room between the letters and the face's edge, beside the widest ring. */
const LETTER_INSET = RING_WIDTH + 4;

/** H / 4 in easy difficulty, H / 6 in regular; narrower when a row of them would not fit the board. */
/**
 * The face is H / 20 high, lower than a finger on a short window: the tile then takes touches above and below its
 * face as well, as far as the rows leave room (`room` high, for `rows` rows, each keeping its 2 below).
 */
export function tileTouchHeight(metrics: Metrics, room: number, rows: number): number {
  return Math.max(tileHeight(metrics), Math.min(MIN_TOUCH, room / Math.max(1, rows) - 2));
}

export function tileWidth(metrics: Metrics, easy: boolean): number {
  const perRow = tilesPerRow(easy);
  return Math.min(easy ? metrics.H / 4 : metrics.H / 6, (boardWidth(metrics) - 8) / perRow - 2 * SIDE_MARGIN);
}

/**
 * One letter size for all tiles of a puzzle, so that none looks less important: the size the tile asks for,
 * made just small enough that the widest fragment, either way round, fits on the face in the page serif.
 */
export function tileFontSize(metrics: Metrics, texts: readonly string[], easy: boolean): number {
  const wanted = Math.min(metrics.normalizeFont(0.1 * metrics.LETTER_SIZE), tileHeight(metrics) * 0.66);
  const room = tileWidth(metrics, easy) - 2 * LETTER_INSET;
  let size = wanted;
  for (const text of texts) {
    const widest = Math.max(serifWidth(text, wanted), serifWidth(reverse(text), wanted));
    if (widest > 0) size = Math.min(size, (room * wanted) / widest);
  }
  return Math.floor(size * 10) / 10;
}

function Tile(props: TileProps) {
  const {
    text,
    placed = false,
    onDrop,
    onPlace,
    easy,
    fontSize,
    bgColor,
    sideMargin = SIDE_MARGIN,
    touchHeight,
    edgeRoom = 2 * sideMargin,
    noReversing,
    fragment,
    onTurn,
    onSelect,
    selected,
  } = props;
  const { onPlacedWithoutPointer, dropZone, testID, ref } = props;
  const metrics = useMetrics();
  const styles = useStyles();
  const [raised, setRaised] = useState(false);
  const [lifted, setLifted] = useState(false);
  const [refused, setRefused] = useState(false);
  const holder = useRef<View>(null);

  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const scale = useRef(new Animated.Value(1)).current;
  const flip = useRef(new Animated.Value(0)).current;
  const nudge = useRef(new Animated.Value(0)).current;
  // Made once: a new interpolation or transform on every render would be rebuilt and attached again each press.
  const faceWidth = tileWidth(metrics, easy);
  // The hint's pulse springs past its 1.2 on the way: held to what keeps the face on the screen.
  const largest = Math.max(1, 1 + (2 * edgeRoom) / faceWidth);
  const motion = useMemo(() => {
    const rotateY = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const size = scale.interpolate({ inputRange: [0, largest], outputRange: [0, largest], extrapolate: 'clamp' });
    return { holder: pan.getTranslateTransform(), face: [{ translateX: nudge }, { rotateY }, { scale: size }] };
  }, [pan, flip, nudge, scale, largest]);

  // The responder is made once; it reads the latest inputs through these.
  const latest = useRef({ text, placed, onDrop, onPlace, onTurn, onSelect, noReversing, dropZone });
  latest.current = { text, placed, onDrop, onPlace, onTurn, onSelect, noReversing, dropZone };
  const movedDuringTouch = useRef(false);
  // The turn a touch or a key asks for comes a moment later, and a refusal's shake takes a moment: a tile taken
  // off the screen first ends both, so nothing turns or shakes for it.
  const timers = useOwnedTimers();
  useEffect(() => () => nudge.stopAnimation(), [nudge]);

  function turnRound() {
    if (latest.current.placed) return;
    latest.current.onTurn?.();
    flip.setValue(0);
    Animated.timing(flip, { toValue: 1, duration: FLIP_MS, useNativeDriver: NATIVE }).start();
  }

  /** The touch rule's delay, kept for the keyboard and screen readers so every way of reversing feels the same. */
  function reverseLater() {
    timers.schedule(FLIP_DELAY_MS, () => {
      if (!latest.current.noReversing) turnRound();
    });
  }

  function sendBack() {
    Animated.spring(pan, { toValue: { x: 0, y: 0 }, friction: 7, useNativeDriver: false }).start();
  }

  /** A short head shake and a red ring: the page did not take the tile. */
  function refuse() {
    sendBack();
    setRefused(true);
    shake(nudge, () => setRefused(false));
  }

  function placeWithoutDrag(judge: () => boolean): boolean {
    if (latest.current.placed) return false;
    if (judge()) return true;
    refuse();
    return false;
  }

  function reverseWithoutPointer() {
    if (latest.current.placed) return;
    latest.current.onSelect?.();
    reverseLater();
  }

  function placeWithoutPointer() {
    if (placeWithoutDrag(latest.current.onDrop)) onPlacedWithoutPointer?.();
  }

  function onKeyDown(event: { key: string; repeat?: boolean; preventDefault(): void; nativeEvent?: { repeat?: boolean } }) {
    const action = tileKeyAction(event.key);
    if (!action) return;
    // Space would scroll the page and a held key would repeat; the tile answers one press once.
    event.preventDefault();
    if (event.repeat || event.nativeEvent?.repeat) return;
    if (action === 'reverse') reverseWithoutPointer();
    else placeWithoutPointer();
  }

  function onAccessibilityAction(event: AccessibilityActionEvent) {
    if (event.nativeEvent.actionName === 'reverse' || event.nativeEvent.actionName === 'activate') reverseWithoutPointer();
    else if (event.nativeEvent.actionName === 'place') placeWithoutPointer();
  }

  function springScale(toValue: number, then?: () => void, tension?: number) {
    Animated.spring(scale, { toValue, friction: 3, tension, useNativeDriver: NATIVE }).start(then);
  }

  function release(gesture: PanResponderGestureState) {
    setRaised(false);
    setLifted(false);
    pan.flattenOffset();
    springScale(1);
    const current = latest.current;
    // The window as it is at the release: it may have turned since the tile was drawn.
    const zone = current.dropZone ?? phoneDropZone(currentMetrics().H);
    if (inDropZone(gesture.moveX, gesture.moveY, zone)) {
      if (!current.onDrop()) refuse();
    } else if (!movedDuringTouch.current && !current.placed) current.onSelect?.();
  }

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        movedDuringTouch.current = false;
        timers.schedule(FLIP_DELAY_MS, () => {
          if (!movedDuringTouch.current && !latest.current.noReversing) turnRound();
        });
        setRaised(true);
        setLifted(true);
        pan.extractOffset();
        springScale(1.1);
      },
      onPanResponderMove: (_event, gesture) => {
        if (hasMoved(gesture.dx, gesture.dy)) movedDuringTouch.current = true;
        pan.setValue({ x: gesture.dx, y: gesture.dy });
      },
      onPanResponderRelease: (_event, gesture) => release(gesture),
      onPanResponderTerminate: (_event, gesture) => release(gesture),
    }),
  ).current;

  useImperativeHandle(ref, () => ({
    showNextTile(wanted: string) {
      if (!holdsFragment(latest.current.text, wanted)) return;
      setRaised(true);
      springScale(1.2, () => springScale(1), 20);
    },
    place: () => placeWithoutDrag(latest.current.onPlace ?? latest.current.onDrop),
    focus() {
      (holder.current as { focus?: () => void } | null)?.focus?.();
    },
  }));

  // Keys reach a view only in the browser, where react-native-web passes onKeyDown through to the element.
  const keyboardProps = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  const ringed = selected === true && !placed;
  const shadows = [ringed && `0px 0px 0px ${RING_WIDTH}px ${selectionHalo(bgColor)}`, lifted && LIFT_SHADOW].filter(Boolean);

  return (
    <Animated.View
      {...responder.panHandlers}
      ref={holder}
      testID={testID}
      role="button"
      aria-label={tileLabel(text, fragment, ringed)}
      aria-hidden={placed}
      focusable={!placed}
      accessibilityActions={placed ? undefined : ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboardProps}
      style={[
        styles.holder,
        {
          marginLeft: sideMargin,
          marginRight: sideMargin,
          paddingVertical: touchHeight === undefined ? 0 : Math.max(0, (touchHeight - tileHeight(metrics)) / 2),
          zIndex: raised ? 1 : 0,
          opacity: placed ? 0 : 1,
        },
        { transform: motion.holder },
      ]}
    >
      <Animated.View
        style={[
          styles.face,
          ringed && SELECTED_BORDER,
          refused && REFUSED_BORDER,
          shadows.length > 0 && { boxShadow: shadows.join(', ') },
          { width: faceWidth, transform: motion.face },
        ]}
        testID={testID && `${testID}-face`}
      >
        <Text selectable={false} style={[styles.letters, { fontSize }]} testID={testID && `${testID}-text`}>
          {text}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

/** A drop redraws the game: only the tiles whose props changed need to follow. */
export default memo(Tile);

const useStyles = fromMetrics((metrics) =>
  StyleSheet.create({
    holder: { marginBottom: 2 },
    face: {
      height: tileHeight(metrics),
      backgroundColor: palette.paper,
      borderWidth: 1,
      borderColor: palette.outline,
      borderRadius: 0.005 * metrics.H,
      alignItems: 'center',
      justifyContent: 'center',
    },
    letters: { color: palette.print, textAlign: 'center', fontFamily: SERIF_FONT },
  }),
);

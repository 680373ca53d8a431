import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { fromMetrics, useMetrics } from '../core/screen';
import { createStore } from '../core/store';
import { useStore } from '../core/storeHooks';
import { reverse } from '../game/model/puzzle/text';
import { Text } from '../core/AppText';
import { SERIF_FONT } from '../fonts';
import Tile, { tileFontSize, tileHeight, tileTouchHeight, tileWidth, type TileHandle } from '../game/view/Tile';
import { placeOutcome, refusalText, tapPlacement } from '../game/model/tileRules';
import { SpokenNotice } from '../core/SpokenNotice';
import { gameLayout } from '../game/view/gameLayout';
import { acceptedText, SLOT_FRAGMENTS, SLOT_TEXTS, TILE_ROWS, type TileKind } from './tileSets';
import { palette } from '../core/palette';

export interface TileSetHandle {
  /** Every tile that holds the fragment, either way round, pulses. */
  pulse(fragment: string): void;
  /** A tap on the page: the tile tapped last goes onto it, as if dropped there. */
  placeSelected(): void;
}

interface TileSetProps {
  kinds: readonly TileKind[];
  nextFrag: string | null;
  onDrop(text: string): void;
  /** A new generation creates every tile afresh in its slot. */
  generation: number;
  testIDPrefix: string;
  holdPager(held: boolean): void;
  ref?: Ref<TileSetHandle>;
}

const STRIP_HEIGHT = 250;

const refuseDrop = () => false;

/** What the lesson's tiles show and which of them are on the page: one generation's worth. */
interface StripState {
  generation: number;
  texts: readonly string[];
  placed: readonly boolean[];
}

const freshStrip = (generation: number): StripState => ({ generation, texts: SLOT_TEXTS, placed: SLOT_TEXTS.map(() => false) });

/** The lessons' seven tiles in three rows below the instruction lines. */
export default function TileSet({ kinds, nextFrag, onDrop, generation, testIDPrefix, holdPager, ref }: TileSetProps) {
  const tiles = useRef(new Map<number, TileHandle>());
  const strip = useMemo(() => createStore(freshStrip(generation)), [generation]);
  const { texts, placed } = useStore(strip);
  const [selected, setSelected] = useState<number | null>(null);
  const [refusal, setRefusal] = useState({ text: '', count: 0 });
  const selectedRef = useRef<number | null>(null);
  const { styles, LESSON_TILE_FONT_SIZE, LESSON_TILE_TOUCH, EDGE_ROOM } = useSizes();
  const select = (slot: number) => {
    selectedRef.current = slot;
    setSelected(slot);
  };
  // Tiles that go while a finger is on them report no end of the touch.
  useEffect(() => () => holdPager(false), [holdPager]);
  useImperativeHandle(ref, () => ({
    pulse(fragment) {
      tiles.current.forEach((tile) => tile.showNextTile(fragment));
    },
    placeSelected() {
      const slot = selectedRef.current;
      if (slot !== null) tiles.current.get(slot)?.place();
    },
  }));

  const turn = (slot: number) => strip.update(({ texts: now }) => ({ texts: now.map((text, at) => (at === slot ? reverse(text) : text)) }));
  /** The page takes the tile when it shows, as it reads, what this slot may deliver now. */
  const drop = (slot: number, kind: TileKind) => {
    const text = strip.get().texts[slot];
    const accepted = acceptedText(kind, nextFrag);
    if (placeOutcome(text, accepted) !== 'accept') {
      setRefusal(({ count }) => ({ text: refusalText(text, accepted), count: count + 1 }));
      return false;
    }
    strip.update(({ placed: now }) => ({ placed: now.map((onPage, at) => onPage || at === slot) }));
    onDrop(text);
    return true;
  };
  /** A page tap takes the tile either way round, as the game's does, unless taps never turn it. */
  const place = (slot: number, kind: TileKind) => {
    const turnsOnTap = kind.kind === 'draggable' && !kind.noReversing;
    if (tapPlacement(strip.get().texts[slot], acceptedText(kind, nextFrag), turnsOnTap) === 'turned') turn(slot);
    return drop(slot, kind);
  };

  const holdTile = (slot: number) => (handle: TileHandle | null) => {
    if (handle) tiles.current.set(slot, handle);
    else tiles.current.delete(slot);
  };

  return (
    <View style={styles.strip} pointerEvents="box-none" testID={`${testIDPrefix}-tiles`}>
      {TILE_ROWS.map((row, rowIndex) => (
        <View
          key={rowIndex}
          style={styles.row}
          pointerEvents="box-none"
          onTouchStart={() => holdPager(true)}
          onTouchEnd={() => holdPager(false)}
          onTouchCancel={() => holdPager(false)}
        >
          {row.map((slot) => {
            const kind = kinds[slot];
            const key = `${generation}-${slot}`;
            const testID = `${testIDPrefix}-tile-${slot + 1}`;
            if (kind.kind === 'inactive')
              return <InactiveTile key={key} text={SLOT_TEXTS[slot]} fontSize={LESSON_TILE_FONT_SIZE} testID={testID} />;
            if (kind.kind === 'placeholder') {
              return (
                <Tile
                  key={key}
                  text={SLOT_TEXTS[slot]}
                  placed
                  onDrop={refuseDrop}
                  easy={false}
                  fontSize={LESSON_TILE_FONT_SIZE}
                  bgColor={palette.page}
                  testID={testID}
                />
              );
            }
            return (
              <Tile
                key={key}
                ref={holdTile(slot)}
                text={texts[slot]}
                placed={placed[slot]}
                fragment={SLOT_FRAGMENTS[slot]}
                onDrop={() => drop(slot, kind)}
                onPlace={() => place(slot, kind)}
                onTurn={() => turn(slot)}
                easy={false}
                fontSize={LESSON_TILE_FONT_SIZE}
                bgColor={palette.page}
                noReversing={kind.noReversing}
                touchHeight={LESSON_TILE_TOUCH}
                edgeRoom={EDGE_ROOM}
                onSelect={() => select(slot)}
                selected={selected === slot}
                testID={testID}
              />
            );
          })}
        </View>
      ))}
      <SpokenNotice text={refusal.text} count={refusal.count} testID={`${testIDPrefix}-refusal-notice`} />
    </View>
  );
}

/** A tile the lesson does not use: the game tile's size in grey, deaf to touches. */
function InactiveTile({ text, fontSize, testID }: { text: string; fontSize: number; testID?: string }) {
  const metrics = useMetrics();
  const { styles } = useSizes();
  return (
    <View style={[styles.inactiveTile, { width: tileWidth(metrics, false) }]} testID={testID} aria-disabled>
      <Text selectable={false} style={[styles.inactiveLetters, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

const useSizes = fromMetrics((metrics) => {
  /** The lessons' tiles share one letter size, as a puzzle's do. */
  const LESSON_TILE_FONT_SIZE = tileFontSize(metrics, SLOT_TEXTS, false);
  /** The strip ends where the footer begins, so that a short screen's footer stays the footer's. */
  const stripHeight = Math.min(STRIP_HEIGHT, 0.4 * metrics.H - gameLayout(metrics).footerHeight);
  const styles = StyleSheet.create({
    // Only the tiles take touches: the gaps between them belong to the pager and the footer beneath.
    strip: { position: 'absolute', top: 0.6 * metrics.H, left: 0, right: 0, height: stripHeight },
    // A browser decides at the touch whether it pans the pager; on the rows it must leave the finger to the tiles.
    row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', touchAction: 'none' } as ViewStyle,
    inactiveTile: {
      height: tileHeight(metrics),
      marginLeft: 3,
      marginRight: 3,
      marginBottom: 2,
      backgroundColor: palette.inactiveTile,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.outline,
      borderRadius: 3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    inactiveLetters: { color: palette.print, textAlign: 'center', fontFamily: SERIF_FONT },
  });
  // A full row spreads its three tiles evenly: what lies between the end tile's face and the screen's edge.
  const widest = Math.max(...TILE_ROWS.map((row) => row.length));
  const EDGE_ROOM = (metrics.W - widest * (tileWidth(metrics, false) + 6)) / (widest + 1) + 3;
  return { styles, LESSON_TILE_FONT_SIZE, LESSON_TILE_TOUCH: tileTouchHeight(metrics, stripHeight, TILE_ROWS.length), EDGE_ROOM };
});

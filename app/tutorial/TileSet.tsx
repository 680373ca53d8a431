import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { H } from '../core/screen';
import Tile, { tileFontSize, type TileHandle } from '../game/Tile';
import InactiveTile from './InactiveTile';
import { mockLayout } from './MockGameScreen';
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
/** The lessons' tiles share one letter size, as a puzzle's do. */
const LESSON_TILE_FONT_SIZE = tileFontSize(SLOT_TEXTS, false);
/** The strip ends where the footer begins, so that a short screen's footer stays the footer's. */
const stripHeight = Math.min(STRIP_HEIGHT, 0.4 * H - mockLayout.footerHeight);

function ignoreDrop() {}

/** The lessons' seven tiles in three rows below the instruction lines. */
export default function TileSet({ kinds, nextFrag, onDrop, generation, testIDPrefix, holdPager, ref }: TileSetProps) {
  const tiles = useRef(new Map<number, TileHandle>());
  const [selected, setSelected] = useState<number | null>(null);
  const selectedRef = useRef<number | null>(null);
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
                  hiddenAtFirst
                  nextFrag={null}
                  onDrop={ignoreDrop}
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
                text={SLOT_TEXTS[slot]}
                fragment={SLOT_FRAGMENTS[slot]}
                nextFrag={acceptedText(kind, nextFrag)}
                onDrop={onDrop}
                easy={false}
                fontSize={LESSON_TILE_FONT_SIZE}
                bgColor={palette.page}
                noReversing={kind.noReversing}
                onSelect={() => select(slot)}
                selected={selected === slot}
                testID={testID}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the tiles take touches: the gaps between them belong to the pager and the footer beneath.
  strip: { position: 'absolute', top: 0.6 * H, left: 0, right: 0, height: stripHeight },
  // A browser decides at the touch whether it pans the pager; on the rows it must leave the finger to the tiles.
  row: { flexDirection: 'row', justifyContent: 'space-evenly', touchAction: 'none' } as ViewStyle,
});

/*
 * Draws a tile lesson's state on the mock game screen and keeps no state of its own. Text lines,
 * instructions and tiles come in as props; an accepted drop goes out through onDrop, and the
 * screen changes when new state is passed in. A tap on the page takes another path, through
 * tilesRef into the tile set.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { H } from '../core/screen';
import MockGameScreen, { Instruction, SkipButton } from './MockGameScreen';
import type { TileLessonState } from './tileLesson';
import type { TileKind } from './tileSets';
import TileSet, { type TileSetHandle } from './TileSet';

interface TileLessonScreenProps {
  testID: string;
  width: number;
  state: TileLessonState;
  /**
   * Indexed by slot. The tile set reads an entry for each slot it lays out without checking, so
   * none may be missing.
   */
  kinds: readonly TileKind[];
  onDrop(text: string): void;
  tilesRef: Ref<TileSetHandle>;
  holdPager(held: boolean): void;
  /** Tops of the two instruction lines, as fractions of H. */
  instructionTops: readonly [number, number];
  footer: ReactNode;
  children?: ReactNode;
}

/** Lessons 1 to 3: the mock game screen with its lines, instructions and tile set. */
export default function TileLessonScreen(props: TileLessonScreenProps) {
  const { testID, width, state, kinds, onDrop, tilesRef, holdPager, instructionTops, footer, children } = props;
  return (
    <MockGameScreen
      testID={testID}
      width={width}
      lines={[state.line0Text, state.line1Text, state.line2Text]}
      footer={footer}
      onPagePress={() => {
        // Only an object ref can be read back; with a callback ref a page tap does nothing. While
        // the tiles are hidden, current is null and the tap is likewise ignored.
        if (tilesRef && typeof tilesRef === 'object') tilesRef.current?.placeSelected();
      }}
    >
      {state.showText1 && <Instruction text={state.text1text} top={instructionTops[0] * H} testID={`${testID}-text1`} />}
      {state.showText2 && <Instruction text={state.text2text} top={instructionTops[1] * H} testID={`${testID}-text2`} />}
      {children}
      {state.showTiles && (
        <TileSet
          ref={tilesRef}
          kinds={kinds}
          nextFrag={state.nextFrag}
          onDrop={onDrop}
          generation={state.tileGeneration}
          testIDPrefix={testID}
          holdPager={holdPager}
        />
      )}
    </MockGameScreen>
  );
}

/** The footer of lessons 1 and 2: "Skip" at the left; lesson 2 balances it with an empty square at the right. */
export function SkipFooter({ onSkip, testID, square }: { onSkip(): void; testID: string; square?: boolean }) {
  return (
    <View style={styles.row}>
      <SkipButton onPress={onSkip} testID={testID} />
      {square && <View style={styles.square} />}
    </View>
  );
}

/**
 * With space-between a lone child sits at the start, so "Skip" stays at the left with or without
 * the square.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  square: { width: 0.09 * H, height: 0.09 * H },
});

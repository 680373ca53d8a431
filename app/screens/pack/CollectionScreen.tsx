/*
 * Draws a collection as a grid of five numbered buttons to a row, each with a look worked out from
 * the player's progress. An open button replaces the scene with the game. A locked one shakes and
 * reports back to the screen, which puts the reason into a notice laid over the frame. Positions
 * count from 0 throughout, and 1 is added only for what the player sees or hears.
 */
import { useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { shake } from '../../core/shake';
import { SpokenNotice } from '../../core/SpokenNotice';
import { useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { PackScreenFrame } from './PackScreen';
import { buttonCount, collectionButton, collectionGameParams, lockedText, progressOf, type ButtonLook } from './packGrid';

/** A verse collection: one numbered button per verse, opened in order as the player solves them. */
export default function CollectionScreen(props: SceneProps<'collection'>) {
  const { navigator, pack } = props;
  const { styles } = useSizes();
  // The count rises with every refusal, so a second tap on the same locked verse differs from the
  // first even though the text is the same.
  const [refusal, setRefusal] = useState({ text: '', count: 0 });
  const onSelect = (index: number, look: ButtonLook) => {
    // This check is what keeps locked verses shut, because VerseButton calls onPress for them too.
    if (look.opens) navigator.replace('game', collectionGameParams(props, index));
  };
  // Uses the progress the grid was drawn with, so the reason given agrees with the locks on
  // screen.
  const onLocked = (index: number, progress: { numSolved: number }) =>
    setRefusal(({ count }) => ({ text: lockedText(index, progress.numSolved), count: count + 1 }));
  return (
    <PackScreenFrame
      scene="collection"
      navigator={navigator}
      input={props}
      delayMs={10}
      pack={pack}
      emptyText="This collection has no verses to show yet."
      overlay={<SpokenNotice text={refusal.text} count={refusal.count} testID="locked-notice" />}
    >
      {(record) => {
        const progress = progressOf(record);
        const indexes = Array.from({ length: buttonCount(record, 'collection') }, (_, i) => i);
        return (
          <FlatList
            data={indexes}
            keyExtractor={String}
            numColumns={COLUMNS}
            initialNumToRender={100}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => (
              <VerseButton
                index={item}
                look={collectionButton(progress, item)}
                onPress={onSelect}
                onLocked={() => onLocked(item, progress)}
              />
            )}
          />
        );
      }}
    </PackScreenFrame>
  );
}

/**
 * Appended straight to the spoken number, hence the leading comma: "Verse 3, locked". An open
 * verse adds nothing.
 */
const STATE_WORDS = { solved: ', solved', locked: ', locked', next: ', next to solve', open: '' } as const;

interface VerseButtonProps {
  index: number;
  look: ButtonLook;
  onPress: (i: number, l: ButtonLook) => void;
  /** A locked verse was tapped: the button shakes its head, and the screen says why. */
  onLocked: () => void;
}

function VerseButton({ index, look, onPress, onLocked }: VerseButtonProps) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  // Held by the button itself, so a refusal shakes that one and leaves its neighbours still.
  const offset = useRef(new Animated.Value(0)).current;
  const press = () => {
    // A locked button is marked aria-disabled but not disabled, so the tap still arrives here and
    // can be answered.
    if (!look.opens) {
      shake(offset);
      onLocked();
    }
    onPress(index, look);
  };
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
      <Pressable
        role="button"
        aria-label={`Verse ${index + 1}${STATE_WORDS[look.state]}`}
        aria-disabled={!look.opens}
        testID={`verse-button-${index}`}
        onPress={press}
        style={[styles.button, { backgroundColor: look.background, borderColor: look.border }]}
      >
        <Text style={[textStyles.verseLabel, look.state === 'locked' && styles.lockedLabel]}>{index + 1}</Text>
        {look.state === 'solved' && <Image source={images.solved} style={styles.mark} testID={`solved-mark-${index}`} />}
        {look.state === 'locked' && <Image source={images.lock} style={styles.mark} testID={`locked-mark-${index}`} />}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The width sum below also divides the window by five, so a change here needs the same change
 * there. Being fixed, it needs no list key to redraw the grid.
 */
const COLUMNS = 5;

/**
 * With W = 360, k is 72, E is 3 + 5 = 8, SIDE is 72 - 16 - 7 = 49 and MARK is 17.
 */
const useSizes = fromMetrics(({ W }) => {
  const k = Math.floor(W / 5);
  const E = Math.floor(0.05 * k) + 5;
  const SIDE = k - 2 * E - 7;
  const MARK = Math.round(SIDE * 0.34);

  // Five cells of 65 take 325 of the 348 inside the edges; half the remaining 23 plus 6 gives 17.5
  // of padding on each side. The mark hangs a third of its size over the corner, about 5.7, which
  // the margin of 8 takes up.
  const styles = StyleSheet.create({
    grid: {
      paddingHorizontal: 6 + Math.max(0, (W - 12 - COLUMNS * (SIDE + 2 * E)) / 2),
      paddingTop: 6,
      paddingBottom: 30,
    },
    button: {
      width: SIDE,
      height: SIDE,
      margin: E,
      borderRadius: 0.2 * E + 3,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    lockedLabel: { opacity: 0.55 },
    mark: { position: 'absolute', top: -MARK / 3, right: -MARK / 3, width: MARK, height: MARK },
  });
  return { styles };
});

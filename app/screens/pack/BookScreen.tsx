/*
 * Draws a book's verses as a grid of round buttons inside the shared pack frame, which hands the
 * record to the render function. A tap on a verse replaces this scene with the game, while the
 * Bible icon pushes the reader on top so that the book stays beneath it. A stored flag decides on
 * entry whether a coach mark pointing at that icon is laid over the screen. Button size follows
 * the window's height and the number of columns its width.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics, useMetrics } from '../../core/screen';
import { readKey, writeKey } from '../../core/storage';
import { SERIF_FONT_BOLD } from '../../fonts';
import CoachMarkOverlay from '../../game/view/CoachMarkOverlay';
import { images } from '../../images';
import { packHeaderHeight } from './PackHeader';
import { headerButtonArea } from '../shared/screenHeader';
import { PackScreenFrame } from './PackScreen';
import { bookButton, bookGameParams, bookmarkedChapter, progressOf, verseLabel } from './packGrid';
import { verseList } from '../../core/packList';
import { palette } from '../../core/palette';

export const BOOK_OVERLAY_TEXT = 'Read the actual text of this Book of the Bible by tapping the icon in the upper right';

/** A book of the Bible: a button per verse, every one open, and the Bible icon to the reader. */
export default function BookScreen(props: SceneProps<'book'>) {
  const { navigator, pack } = props;
  const [showOverlay, setShowOverlay] = useState(false);
  const metrics = useMetrics();
  const { styles, COLUMNS } = useSizes();
  // Gives the coach mark its vertical centre and caps the icon at nine tenths of the header. The
  // horizontal centre is counted from the right edge: with W = 400, a margin of 10 and a button
  // area of 50 it lies at 400 - 10 - 25 = 365.
  const headerHeight = packHeaderHeight(metrics);
  /** The header's Bible button, which the coach mark explains. */
  const bibleButtonCentre = { x: metrics.W - metrics.getMargin() - headerButtonArea(metrics) / 2, y: headerHeight / 2 };

  useEffect(() => {
    // Cleared on unmount, so a storage answer that comes late neither sets state nor uses up the
    // coach mark.
    let live = true;
    void readKey('showOverlay').then((value) => {
      // Only the stored word "false" brings up the coach mark; a key that was never written does
      // not.
      if (!live || value !== 'false') return;
      setShowOverlay(true);
      // Written as soon as the mark is shown, not when it is dismissed, so leaving the screen
      // early does not bring it back next time.
      writeKey('showOverlay', 'true');
    });
    return () => {
      live = false;
    };
  }, []);

  const dismissOverlay = () => setShowOverlay(false);
  // The verse goes along with its position in the list, and bookGameParams builds the game's
  // parameters from both.
  const onSelect = (verse: string, index: number) => navigator.replace('game', bookGameParams(props, verse, index));
  const launchReader = () => {
    // The icon is in the header even when there is no pack, and then a tap does nothing.
    if (!pack) return;
    navigator.push('reader', {
      homeData: props.passOn.homeData,
      dataElement: props.passOn.dataElement,
      chapterIndex: bookmarkedChapter(pack),
      fromWhere: 'book',
    });
  };

  return (
    <PackScreenFrame
      scene="book"
      navigator={navigator}
      input={props}
      delayMs={10}
      pack={pack}
      emptyText="This book has no verses to show yet."
      right={{
        image: images.bible,
        label: 'Read this book',
        testID: 'bible-button',
        onPress: launchReader,
        imageSize: Math.min(metrics.getImageSize(), 0.9 * headerHeight),
        margin: metrics.getMargin(),
      }}
      overlay={showOverlay ? <CoachMarkOverlay text={BOOK_OVERLAY_TEXT} target={bibleButtonCentre} onPress={dismissOverlay} /> : null}
    >
      {(record) => {
        const progress = progressOf(record);
        // A record without a verse list gives an empty grid.
        const verses = verseList(record) ?? [];
        return (
          <FlatList
            // A list cannot change its number of columns in place: a window of another width draws it afresh.
            key={COLUMNS}
            data={verses}
            keyExtractor={(_, i) => String(i)}
            numColumns={COLUMNS}
            initialNumToRender={100}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.grid}
            renderItem={({ item, index }) => {
              // Progress is looked up by position, so the order of the verse list must match the
              // order in which solved verses are recorded.
              const look = bookButton(progress, index);
              const label = verseLabel(item);
              return (
                <Pressable
                  role="button"
                  aria-label={`Verse ${label}${look.solved ? ', solved' : ''}`}
                  testID={`verse-button-${index}`}
                  onPress={() => onSelect(item, index)}
                  style={({ pressed }) => [styles.button, { backgroundColor: look.background }, pressed && styles.pressed]}
                >
                  <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
                    {label}
                  </Text>
                  {look.solved && <Image source={images.solved} style={styles.mark} testID={`solved-mark-${index}`} />}
                </Pressable>
              );
            }}
          />
        );
      }}
    </PackScreenFrame>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalizeFont }) => {
  // At 360 by 640 the diameter is 80.64 and the margin 1.28, so one cell takes 83.2.
  const DIAMETER = 0.126 * H;
  const MARGIN = 0.002 * H;
  // The 12 is the least side padding, 6 on either side. In the same window 348 / 83.2 gives 4
  // columns; the lower bound of 1 keeps the list valid in a window narrower than one cell.
  const COLUMNS = Math.max(1, Math.floor((W - 12) / (DIAMETER + 2 * MARGIN)));
  const MARK = Math.round(DIAMETER * 0.24);

  // Half of the width left over goes to each side, which centres the grid: (348 - 332.8) / 2 + 6 =
  // 13.6. The bound of 0 matters when a single column is already wider than the window.
  const styles = StyleSheet.create({
    grid: {
      marginTop: 10,
      paddingHorizontal: 6 + Math.max(0, (W - 12 - COLUMNS * (DIAMETER + 2 * MARGIN)) / 2),
      paddingBottom: 30,
    },
    button: {
      width: DIAMETER,
      height: DIAMETER,
      borderRadius: DIAMETER / 2,
      margin: MARGIN,
      borderWidth: 1,
      borderColor: palette.outline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    label: {
      color: palette.print,
      fontFamily: SERIF_FONT_BOLD,
      fontWeight: 'bold',
      fontSize: normalizeFont(0.09 * LETTER_SIZE),
      paddingHorizontal: 6,
    },
    mark: { position: 'absolute', top: DIAMETER * 0.04, right: DIAMETER * 0.04, width: MARK, height: MARK },
  });
  // The column count travels with the styles because the list needs it both as numColumns and as
  // its key.
  return { styles, COLUMNS };
});

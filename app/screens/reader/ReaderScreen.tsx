import { useMemo, useRef, useState } from 'react';
import { MIN_TOUCH } from '../../core/touchTarget';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics, useMetrics } from '../../core/screen';
import { setBookmark as storeBookmark } from '../../core/playerRecord';
import { Button, useTextStyles } from '../../core/widgets';
import { SERIF_FONT, SERIF_FONT_BOLD } from '../../fonts';
import { images } from '../../images';
import { CalmMessage } from '../shared/CalmMessage';
import { chapterArrows, readerPage, verseNumberRuns } from './readerPassage';
import { popScene } from '../shared/popScene';
import { useSceneEvents } from '../../core/useSceneEvents';
import { palette } from '../../core/palette';

export const NO_CHAPTER_TEXT = 'There is no text for this chapter.';

/** One chapter of a book of the Bible; opened from the game, the solved verse is set in bold. */
export default function ReaderScreen({
  navigator,
  pack,
  bookmarkAt,
  chapterIndex,
  title,
  pageColor,
  passage,
  passOn,
}: SceneProps<'reader'>) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  const metrics = useMetrics();
  const chapters = pack && Array.isArray(pack.chapters) ? pack.chapters : [];
  // A chapter left empty (its text was too large to keep) reads as no text, like a missing one.
  const chapter = typeof chapters[chapterIndex] === 'string' && chapters[chapterIndex] !== '' ? chapters[chapterIndex] : null;
  const page = useMemo(() => (chapter === null ? null : readerPage(chapter, passage)), [chapter, passage]);
  const arrows = chapterArrows(chapterIndex, chapters.length);
  const [bookmarked, setBookmarked] = useState(() => pack?.on_chapter === String(chapterIndex));
  const scrollToPassage = usePassageScroll(page !== null && page.passage !== '');

  const nextChapter = (step: -1 | 1) => {
    if (!(step < 0 ? arrows.previous : arrows.next)) return;
    navigator.replace('bounce', {
      sender: 'reader',
      homeData: passOn.homeData,
      dataElement: passOn.dataElement,
      chapterIndex: chapterIndex + step,
    });
  };

  const setBookmark = (isSet: boolean) => {
    if (bookmarkAt === null) return;
    setBookmarked(!isSet);
    void storeBookmark(bookmarkAt.homeData, bookmarkAt.position, isSet ? '0' : String(chapterIndex));
  };

  const goBack = () => popScene(navigator);

  useSceneEvents({
    navigator,
    onBack: goBack,
    onForeground: () => navigator.restart(),
  });

  return (
    <View style={styles.screen} testID="reader-screen">
      <View style={styles.header}>
        <Button
          style={[styles.headerButton, { marginLeft: metrics.getArrowMargin() }]}
          onPress={goBack}
          testID="back-button"
          aria-label="Back"
        >
          <Image source={images.arrowBack} style={styles.arrowImage} resizeMode="contain" />
        </Button>
        <ChapterArrow
          visible={arrows.previous}
          image={images.chapterPrev}
          label="Previous chapter"
          testID="prev-chapter"
          onPress={() => nextChapter(-1)}
        />
        <Text style={[textStyles.headerTitle, styles.title]} numberOfLines={1} adjustsFontSizeToFit testID="reader-title" role="heading">
          {title}
        </Text>
        <ChapterArrow
          visible={arrows.next}
          image={images.chapterNext}
          label="Next chapter"
          testID="next-chapter"
          onPress={() => nextChapter(1)}
        />
        <Button
          style={[styles.headerButton, { marginRight: metrics.getArrowMargin() }]}
          onPress={() => setBookmark(bookmarked)}
          testID="bookmark"
          aria-label={bookmarked ? 'Remove the bookmark from this chapter' : 'Bookmark this chapter'}
          aria-pressed={bookmarked}
          disabled={!page}
        >
          <Image
            source={bookmarked ? images.bookmarkOn : images.bookmarkOff}
            style={styles.arrowImage}
            resizeMode="contain"
            testID={bookmarked ? 'bookmark-on' : 'bookmark-off'}
          />
        </Button>
      </View>
      <View style={[styles.pageArea, { backgroundColor: pageColor }]}>
        {page ? (
          <ScrollView
            ref={scrollToPassage.scrollRef}
            // A tab stop, so that the chapter can be scrolled with the keyboard as well.
            focusable
            style={styles.page}
            contentContainerStyle={styles.pageContent}
            showsVerticalScrollIndicator
            testID="reader-page"
          >
            <Text style={styles.heading} testID="reader-heading">
              {'\n'}
              {page.heading}
              {'\n'}
            </Text>
            <Text style={styles.body} testID="reader-body" onLayout={scrollToPassage.onBodyLayout}>
              <ChapterText text={page.leadIn} />
              {page.passage !== '' && (
                <Text style={styles.passage} testID="reader-passage">
                  {' '}
                  <ChapterText text={page.passage} />{' '}
                </Text>
              )}
              <ChapterText text={page.tail} />
            </Text>
            {page.passage !== '' && (
              // Unseen copies in the body's width: the lead-in alone ends on the line where
              // the passage begins, and one line gives the height of a line.
              <View style={styles.measure} pointerEvents="none" aria-hidden>
                <Text style={styles.body} onLayout={scrollToPassage.onLeadInLayout}>
                  <ChapterText text={page.leadIn} />
                </Text>
                <Text style={[styles.body, styles.measureLine]} onLayout={scrollToPassage.onLineLayout}>
                  {' '}
                </Text>
              </View>
            )}
          </ScrollView>
        ) : pack ? (
          <View style={[styles.page, styles.emptyPage]}>
            <CalmMessage text={NO_CHAPTER_TEXT} />
          </View>
        ) : (
          <UnknownBook />
        )}
      </View>
    </View>
  );
}

/**
 * Brings a marked passage into view once the page has been laid out, so that a
 * player coming from a verse far down the chapter finds it at once; a page
 * without a passage keeps its start at the top.
 */
function usePassageScroll(hasPassage: boolean) {
  const scrollRef = useRef<ScrollView>(null);
  const sizes = useRef<{ bodyTop?: number; leadIn?: number; line?: number; done: boolean }>({ done: !hasPassage });
  const tryScroll = () => {
    const { bodyTop, leadIn, line, done } = sizes.current;
    if (done || bodyTop === undefined || leadIn === undefined || line === undefined) return;
    sizes.current.done = true;
    // The passage begins on the lead-in's last line; one more line above it shows where it comes from.
    const passageTop = bodyTop + Math.max(0, leadIn - line);
    scrollRef.current?.scrollTo({ y: Math.max(0, passageTop - line), animated: false });
  };
  const record =
    (key: 'bodyTop' | 'leadIn' | 'line', pick: (layout: LayoutChangeEvent['nativeEvent']['layout']) => number) =>
    (event: LayoutChangeEvent) => {
      sizes.current[key] = pick(event.nativeEvent.layout);
      tryScroll();
    };
  return {
    scrollRef,
    onBodyLayout: record('bodyTop', (layout) => layout.y),
    onLeadInLayout: record('leadIn', (layout) => layout.height),
    onLineLayout: record('line', (layout) => layout.height),
  };
}

/** Chapter text with its verse numbers set smaller and in gold, so that the eye finds where each verse begins. */
function ChapterText({ text }: { text: string }) {
  const { styles } = useSizes();
  return verseNumberRuns(text).map((run, order) =>
    run.verseNumber ? (
      <Text key={order} style={styles.verseNumber}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

function UnknownBook() {
  const { styles } = useSizes();
  return (
    <View style={[styles.page, styles.emptyPage]}>
      <CalmMessage text="This book cannot be opened here." />
    </View>
  );
}

function ChapterArrow(props: { visible: boolean; image: number | object; label: string; testID: string; onPress: () => void }) {
  const { styles } = useSizes();
  return (
    <Button
      style={[styles.chapterButton, !props.visible && styles.hidden]}
      onPress={props.onPress}
      testID={props.testID}
      aria-label={props.label}
      aria-hidden={!props.visible}
      disabled={!props.visible}
    >
      <Image source={props.image as never} style={styles.chapterImage} resizeMode="contain" />
    </Button>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalize, normalizeFont, getArrowSize }) => {
  const BAR_HEIGHT = H / 16;
  /** The bar grows where its buttons would be smaller than a finger. */
  const HEADER_HEIGHT = Math.max(BAR_HEIGHT, MIN_TOUCH + 12);
  const BODY_SIZE = normalizeFont(0.09 * LETTER_SIZE);
  // Header pictures keep their nominal sizes but never grow taller than the bar.
  const ARROW = Math.min(getArrowSize(), BAR_HEIGHT);
  const CHAPTER_ARROW = Math.min(normalize(0.08 * H), BAR_HEIGHT);
  // The pictures keep the design's sizes; their buttons take a finger.
  const ARROW_BUTTON = Math.max(ARROW, MIN_TOUCH);
  const CHAPTER_BUTTON = Math.max(CHAPTER_ARROW, MIN_TOUCH);

  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.backdrop },
    header: {
      height: HEADER_HEIGHT,
      backgroundColor: palette.headerBar,
      padding: 6,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    headerButton: { width: ARROW_BUTTON, height: ARROW_BUTTON, alignItems: 'center', justifyContent: 'center' },
    arrowImage: { width: ARROW * 0.85, height: ARROW * 0.85 },
    chapterButton: { width: CHAPTER_BUTTON, height: CHAPTER_BUTTON, alignItems: 'center', justifyContent: 'center' },
    chapterImage: { width: CHAPTER_ARROW, height: CHAPTER_ARROW },
    hidden: { opacity: 0 },
    title: { flex: 1, textAlign: 'center', fontFamily: SERIF_FONT },
    pageArea: { flex: 1, alignItems: 'center' },
    page: { width: 0.93 * W, flex: 1, borderWidth: 2, borderColor: palette.parchmentEdge, backgroundColor: palette.parchment },
    emptyPage: { justifyContent: 'center' },
    pageContent: { alignItems: 'center', paddingBottom: 30 },
    heading: { color: palette.print, fontFamily: SERIF_FONT, fontSize: normalizeFont(0.14 * LETTER_SIZE), textAlign: 'center' },
    body: {
      color: palette.print,
      fontFamily: SERIF_FONT,
      fontSize: BODY_SIZE,
      // Open leading reads far easier in running text than the face's tight default.
      lineHeight: Math.round(1.5 * BODY_SIZE),
      margin: 30,
      marginTop: 0,
      textAlign: 'left',
    },
    verseNumber: { fontSize: Math.round(0.7 * BODY_SIZE), color: palette.verseNumber, fontFamily: SERIF_FONT_BOLD, fontWeight: 'bold' },
    passage: { fontFamily: SERIF_FONT_BOLD, fontWeight: 'bold' },
    measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
    measureLine: { position: 'absolute', top: 0, left: 0 },
  });
  return { styles };
});

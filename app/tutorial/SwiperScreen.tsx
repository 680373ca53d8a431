import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { MIN_TOUCH } from '../core/touchTarget';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { afterNextPaint } from '../core/afterNextPaint';
import type { SceneProps } from '../core/navigation';
import { fromMetrics, useMetrics } from '../core/screen';
import { writeKey, writeKeys } from '../core/storage';
import { FIRST_RUN_DEFAULTS } from '../core/storedKeys';
import { Button } from '../core/widgets';
import { images } from '../images';
import { useSceneEvents } from '../core/useSceneEvents';
import LogoLoadingView from '../core/LogoLoadingView';
import { palette } from '../core/palette';
import { useOnce, useOwnedTimers } from '../core/storeHooks';
import { dropFocus } from './dropFocus';
import Lesson4Page from './Lesson4Page';
import Lesson5Page from './Lesson5Page';
import { gameLayout } from '../game/view/gameLayout';
import type { PageHandle, PageProps } from './pageKit';
import { FIRST_FRAME_REACH, FULL_REACH, isDrawn, leaveMove, pageChangeCalls, restingPage, showsNextButton } from './swiperRules';
import { Lesson1Page, Lesson2Page, Lesson3Page } from './TileLessonPages';
import WelcomePage from './WelcomePage';

const LOADING_MS = 1000;
/** Scrolling has stopped when no scroll event has come for this long (the web reports no momentum end). */
const SETTLE_MS = 120;
/** The pager's own state (its dots, the next button, a finger held on the tiles) changes nothing on a page. */
const PAGES = [WelcomePage, Lesson1Page, Lesson2Page, Lesson3Page, Lesson4Page, Lesson5Page].map((page) => memo(page));

/** The tutorial: a welcome page and five lessons side by side, swiped through one at a time. */
export default function SwiperScreen(props: SceneProps<'swiper'>) {
  const { navigator, firstRun, freshInstall, passOn } = props;
  const clock = useOwnedTimers();
  const [isLoading, setLoading] = useState(true);
  const [buttonsVisible, setButtonsVisible] = useState(false);
  const [current, setCurrent] = useState(0);
  const { W } = useMetrics();
  const [pageWidth, setPageWidth] = useState(W);

  useEffect(() => {
    if (freshInstall) void writeKeys(FIRST_RUN_DEFAULTS);
    // In place of home on the first run, it marks the app as seen as home does, so a
    // quick trip away is not taken for a long absence by the two-hour rule.
    if (firstRun) void writeKey('timeKey', JSON.stringify(Date.now()));
    clock.schedule(LOADING_MS, () => setLoading(false));
  }, [clock, firstRun, freshInstall]);

  const leaveTutorial = useCallback(() => {
    // The mark is stored again at the end, so that a damaged one shows the tutorial only once more.
    if (firstRun) void writeKey('seenStartKey', 'true');
    const move = leaveMove(passOn);
    if (move.kind === 'pop') navigator.pop();
    else navigator.replace(move.id, move.params);
  }, [navigator, passOn, firstRun]);

  // Back leaves for the scene that opened the tutorial, from its first moment: it is on
  // top, so no scene beneath may take the press. On the first run there is nothing to pop.
  useSceneEvents({
    navigator,
    onBack: () => {
      navigator.pop();
      return true;
    },
  });

  if (isLoading) return <LogoLoadingView testID="tutorial-loading" />;
  return (
    <Pager
      clock={clock}
      toggleVisible={setButtonsVisible}
      leaveTutorial={leaveTutorial}
      current={current}
      onSettle={setCurrent}
      pageWidth={pageWidth}
      onWidth={setPageWidth}
      nextShown={showsNextButton(buttonsVisible, current)}
    />
  );
}

interface PagerProps {
  clock: PageProps['clock'];
  toggleVisible(visible: boolean): void;
  leaveTutorial(): void;
  current: number;
  onSettle(page: number): void;
  pageWidth: number;
  onWidth(width: number): void;
  nextShown: boolean;
}

function Pager({ clock, toggleVisible, leaveTutorial, current, onSettle, pageWidth, onWidth, nextShown }: PagerProps) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  const [held, setHeld] = useState(false);
  // Six whole pages take a slow phone a good part of a second to draw. The first frame has only those a swipe
  // reaches; the others, each held by a stand-in of its width, follow one a paint, or all at the first touch
  // or scroll, so no swipe ever shows a stand-in.
  const [reach, setReach] = useState(FIRST_FRAME_REACH);
  const drawAll = () => setReach(FULL_REACH);
  useEffect(() => {
    if (reach < FULL_REACH) afterNextPaint(() => setReach((drawn) => Math.max(drawn, reach + 1)));
  }, [reach]);
  const handles = useOnce(() => PAGES.map(() => ({ current: null }) as RefObject<PageHandle | null>));
  const settled = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offsetX: number) => {
    const page = restingPage(offsetX, pageWidth);
    if (page === null || page === settled.current) return;
    settled.current = page;
    dropFocus();
    onSettle(page);
    for (const { page: target, call } of pageChangeCalls(page)) handles[target].current?.[call]?.();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    drawAll();
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetX), SETTLE_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) onWidth(width);
  };

  // A window that changed width keeps the page that was showing in view.
  useEffect(() => {
    scroller.current?.scrollTo({ x: settled.current * pageWidth, animated: false });
  }, [pageWidth]);

  const next = () => scroller.current?.scrollTo({ x: (settled.current + 1) * pageWidth, animated: true });

  return (
    <View style={styles.screen} onLayout={onLayout} testID="swiper">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={!held}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        onTouchStart={drawAll}
        testID="swiper-pages"
      >
        {PAGES.map((Page, index) =>
          isDrawn(index, current, reach) ? (
            <Page
              key={index}
              ref={handles[index]}
              clock={clock}
              toggleVisible={toggleVisible}
              leaveTutorial={leaveTutorial}
              goNext={next}
              holdPager={setHeld}
              width={pageWidth}
            />
          ) : (
            <View key={index} style={[styles.pageToDraw, { width: pageWidth }]} testID="swiper-page-to-draw" />
          ),
        )}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" testID="swiper-dots">
        {PAGES.map((_page, index) => (
          <View
            key={index}
            style={[styles.dot, index === current && styles.currentDot]}
            testID={index === current ? 'swiper-dot-current' : undefined}
          />
        ))}
      </View>
      {nextShown && (
        <Button style={onMockGame(current) ? styles.nextInFooter : styles.next} onPress={next} aria-label="Next page" testID="swiper-next">
          <Image
            source={images.arrowForward}
            style={onMockGame(current) ? styles.footerPicture : styles.nextPicture}
            resizeMode="contain"
          />
        </Button>
      )}
    </View>
  );
}

const DOT = 9;
/** Lessons 1 to 4 draw the mock game screen, whose footer keeps the room at its right end for the way on. */
const onMockGame = (page: number) => page >= 1 && page <= 4;
/** The mock footer's top border. */
const FOOTER_BORDER = 6;
/** Raised as the pager's design has them, and never lower than just above the lessons' footer and its hint button. */
const useStyles = fromMetrics((metrics) => {
  const { H } = metrics;
  const { footerHeight } = gameLayout(metrics);
  const DOTS_BOTTOM = Math.max(0.07 * H, footerHeight + DOT);
  // Over a lesson, the design's arrow at the right edge would cover the footer, the lesson's text and its tiles:
  // it sits in the footer instead, as large as the footer holds, never smaller than a finger.
  const footerInside = footerHeight - FOOTER_BORDER;
  const FOOTER_ARROW = Math.max(MIN_TOUCH, Math.min(0.16 * H, footerInside - 6));
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.backdrop },
    pageToDraw: { height: '100%', backgroundColor: palette.page },
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: DOTS_BOTTOM,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4, backgroundColor: palette.pageDot },
    currentDot: { width: DOT + 3, height: DOT + 3, borderRadius: (DOT + 3) / 2, backgroundColor: palette.accent },
    next: { position: 'absolute', right: 0, bottom: 20, width: 0.16 * H, height: 0.16 * H },
    nextPicture: { width: 0.16 * H, height: 0.16 * H },
    nextInFooter: {
      position: 'absolute',
      right: 8,
      bottom: Math.max(0, (footerInside - FOOTER_ARROW) / 2),
      width: FOOTER_ARROW,
      height: FOOTER_ARROW,
      alignItems: 'center',
      justifyContent: 'center',
    },
    footerPicture: { width: FOOTER_ARROW, height: FOOTER_ARROW },
  });
});

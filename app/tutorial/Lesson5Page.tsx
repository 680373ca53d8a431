/*
 * Draws the tutorial page that presents sharing, Favorites and the Bible reader one after another.
 * The lesson object from createLesson5 decides through its state flags which block is mounted, and
 * moves the pictures through the callbacks given to it here. The animated values belong to the
 * page rather than to the blocks, so they exist before a block appears. Boxes and font sizes come
 * from useSizes, which derives them from the screen metrics and measures the same text constants
 * that are rendered.
 */
import { useRef } from 'react';
import { MIN_TOUCH } from '../core/touchTarget';
import { Animated, Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { fitFontSize } from '../core/fitText';
import { Text } from '../core/AppText';
import { currentMetrics, fromMetrics } from '../core/screen';
import { Button } from '../core/widgets';
import { images } from '../images';
import { createLesson5 } from './lesson5';
import { palette } from '../core/palette';
import { controlFontSize, usePageLesson, type PageProps } from './pageKit';

/**
 * React Native's native animation driver is not available on web. Elsewhere it can be used because
 * only opacity and transforms are animated here.
 */
const NATIVE = Platform.OS !== 'web';
const LOGO = 60;
const LOGO_SPACE = 3;
const BUTTON_PICTURE = 65;
const POP_MS = 200;
/** Room a button picture and its gap take above its text. */
const PICTURE_ROOM = BUTTON_PICTURE + 15;

/**
 * These texts are both rendered and measured in useSizes, so a longer wording may shrink all three
 * story texts together.
 */
const SOCIAL = 'When you have completed the Verse you can share it on Social Media,';
const FAVORITES = 'save it to your Favorites,';
const BIBLE = 'or, if the Verse was part of a Bible Book Collection, see it in context in the Bible Reader...';
const CLOSING = "That's it - enjoy Lumitile!";

/** A picture that pops in: it fades in while growing past full size, then springs back. */
function usePopIn() {
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;
  // The style holds the animated values themselves, so a running animation moves the picture
  // without rendering the page again.
  return {
    style: { opacity, transform: [{ scale }] },
    // Both values return to 0 first, so that a repeated call plays the whole entrance again. The
    // spring starts from the callback of the parallel pair, since it takes over the same scale
    // value at 1.1 and brings it to 1.
    run() {
      opacity.setValue(0);
      scale.setValue(0);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: POP_MS, useNativeDriver: NATIVE }),
        Animated.timing(scale, { toValue: 1.1, duration: POP_MS, useNativeDriver: NATIVE }),
      ]).start(() => Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver: NATIVE }).start());
    },
  };
}

/** Page 5: what a solved verse offers (sharing, Favorites, the reader), then "Done". */
export default function Lesson5Page(page: PageProps) {
  const { width } = page;
  const { styles, SOCIAL_BOX, FAVORITES_BOX, BIBLE_BOX, CLOSING_BOX } = useSizes();
  // Vertical offset of the logos from their centred place; negative values move them up.
  const rise = useRef(new Animated.Value(0)).current;
  const favorites = usePopIn();
  const bible = usePopIn();
  const { lesson, state } = usePageLesson(page, (fx) =>
    createLesson5(
      fx,
      {
        centreLogos: () => {
          rise.stopAnimation();
          rise.setValue(0);
        },
        // The height is read when the lesson calls this, not when the page renders. On a screen
        // with H = 800 the logos rise by 288.
        raiseLogos: () => Animated.spring(rise, { toValue: -0.36 * currentMetrics().H, friction: 4, useNativeDriver: NATIVE }).start(),
        // Any name other than 'favorites' runs the Bible picture.
        popIn: (picture) => (picture === 'favorites' ? favorites : bible).run(),
      },
      page.leaveTutorial,
    ),
  );
  // Centres a box across the page: a 320 wide box on a 400 wide page gets left = 40. The boxes are
  // absolutely positioned, so each needs its own left and top.
  const placed = (box: { top: number; width: number; height: number }) => ({ ...box, left: (width - box.width) / 2 });

  return (
    <View style={[styles.page, { width }]} testID="intro5">
      <Animated.View style={[styles.logos, { transform: [{ translateY: rise }] }]} testID="intro5-logos">
        <Image source={images.facebook} style={styles.logo} resizeMode="contain" accessibilityLabel="Facebook" />
        <Image source={images.twitter} style={styles.logo} resizeMode="contain" accessibilityLabel="Twitter" />
      </Animated.View>
      {state.showSocial && (
        <View style={[styles.box, placed(SOCIAL_BOX)]}>
          <Text style={styles.text} testID="intro5-social">
            {SOCIAL}
          </Text>
        </View>
      )}
      {state.showFavorites && (
        <View style={[styles.box, placed(FAVORITES_BOX)]}>
          <ButtonPicture source={images.favorites} style={favorites.style} label="Favorites" />
          <Text style={[styles.text, styles.below]} testID="intro5-favorites">
            {FAVORITES}
          </Text>
        </View>
      )}
      {state.showBible && (
        <View style={[styles.box, styles.fromTop, placed(BIBLE_BOX)]}>
          <ButtonPicture source={images.bible} style={bible.style} label="Bible Reader" />
          <Text style={[styles.text, styles.below]} testID="intro5-bible">
            {BIBLE}
          </Text>
        </View>
      )}
      {state.showClosing && (
        <>
          <View style={[styles.box, styles.fromTop, placed(CLOSING_BOX)]} pointerEvents="none">
            <Text style={[styles.text, styles.closing]} testID="intro5-closing">
              {CLOSING}
            </Text>
          </View>
          <Button style={styles.done} onPress={lesson.done} aria-label="Done" testID="intro5-done">
            <Text style={styles.doneText}>Done</Text>
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * The animated style goes on a wrapper, which leaves the image its fixed size, the one
 * PICTURE_ROOM counts on.
 */
function ButtonPicture({ source, style, label }: { source: ImageSourcePropType; style: object; label: string }) {
  const { styles } = useSizes();
  return (
    <Animated.View style={style}>
      <Image source={source} style={styles.buttonPicture} resizeMode="contain" accessibilityLabel={label} />
    </Animated.View>
  );
}

const useSizes = fromMetrics((metrics) => {
  const { H, W, LETTER_SIZE, normalizeFont } = metrics;
  // Tops and heights are shares of the screen height. The first three boxes follow one another
  // without overlap, ending at 0.345, 0.53 and 0.80 H. The closing box begins at 0.715 H, inside
  // the Bible box, and reaches down past the top of "Done" at 0.92 H, which is why it is rendered
  // with pointerEvents "none".
  const SOCIAL_BOX = { top: 0.185 * H, width: 0.8 * W, height: 0.16 * H };
  const FAVORITES_BOX = { top: 0.35 * H, width: W, height: 0.18 * H };
  const BIBLE_BOX = { top: 0.55 * H, width: 0.8 * W, height: 0.25 * H };
  const CLOSING_BOX = { top: 0.715 * H, width: 0.8 * W, height: 0.25 * H };

  /** The three story texts share one size, the largest at which each fits its box. */
  const WANTED_TEXT = normalizeFont(0.1 * LETTER_SIZE);
  // The two boxes with a picture offer their text only what is left below it: with H = 800 the
  // Favorites box is 144 high and leaves 64 after the 80 of PICTURE_ROOM. That room includes the
  // 15 of the "below" margin, so the two must change together.
  const STORY_SIZE = Math.min(
    fitFontSize(WANTED_TEXT, SOCIAL, SOCIAL_BOX),
    fitFontSize(WANTED_TEXT, FAVORITES, { width: FAVORITES_BOX.width, height: FAVORITES_BOX.height - PICTURE_ROOM }),
    fitFontSize(WANTED_TEXT, BIBLE, { width: BIBLE_BOX.width, height: BIBLE_BOX.height - PICTURE_ROOM }),
  );
  /** The closing line stays clear of "Done" and the dots below it. */
  const CLOSING_SIZE = fitFontSize(normalizeFont(0.13 * LETTER_SIZE), CLOSING, { ...CLOSING_BOX, height: 0.1 * H, maxLines: 2 });
  const styles = StyleSheet.create({
    page: { height: '100%', backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
    logos: { flexDirection: 'row' },
    logo: { width: LOGO, height: LOGO, margin: LOGO_SPACE },
    box: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
    fromTop: { justifyContent: 'flex-start' },
    text: { color: palette.softInk, fontSize: STORY_SIZE, textAlign: 'center' },
    below: { marginTop: 15 },
    closing: { fontWeight: 'bold', fontSize: CLOSING_SIZE, marginTop: 0.035 * H },
    buttonPicture: { width: BUTTON_PICTURE, height: BUTTON_PICTURE },
    done: { position: 'absolute', top: 0.92 * H, right: 0.05 * W, minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
    doneText: { color: palette.tutorialText, fontWeight: 'bold', fontSize: controlFontSize(metrics) },
  });
  // The boxes are returned beside the styles because their left edge depends on the page width,
  // known only to the component.
  return { styles, SOCIAL_BOX, FAVORITES_BOX, BIBLE_BOX, CLOSING_BOX };
});

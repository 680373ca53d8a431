/*
 * Shows the tutorial's opening page, on which a lesson object decides when the logo rises and when
 * the caption and the way out appear. The page hands that lesson a function that starts the
 * animation, then sets it going once mounted. From there on it only draws what the lesson's state
 * says.
 */
import { useEffect, useRef } from 'react';
import { MIN_TOUCH } from '../core/touchTarget';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { fitFontSize } from '../core/fitText';
import { Text } from '../core/AppText';
import { fromMetrics } from '../core/screen';
import { Button, useLogoSize } from '../core/widgets';
import { images } from '../images';
import { palette } from '../core/palette';
import { controlFontSize, usePageLesson, type PageProps } from './pageKit';
import { createWelcome } from './welcome';

const LOGO_RISE = 200;
const CAPTION = 'Learn to Play';

/** Page 0: the logo rises, "Learn to Play" appears, and "Skip" offers the way out. */
export default function WelcomePage(page: PageProps) {
  const { leaveTutorial, width } = page;
  const lift = useRef(new Animated.Value(0)).current;
  // Friction 4 is below the spring's default, so the logo swings further past its mark before it
  // rests. Browsers have no native animation driver, hence the platform check.
  const { lesson: welcome, state } = usePageLesson(page, (fx) =>
    createWelcome(fx, () => Animated.spring(lift, { toValue: -LOGO_RISE, friction: 4, useNativeDriver: Platform.OS !== 'web' }).start()),
  );
  const { showCaption, showSkip } = state;
  const { styles, CAPTION_BOX } = useSizes();
  const logoSize = useLogoSize();
  // The pager calls a page's handle only when the settled page changes, and it starts out settled
  // on page 0, so this page has to start its own lesson. Whatever appear returns becomes the
  // effect's cleanup.
  useEffect(() => welcome.appear(), [welcome]);

  return (
    <View style={[styles.page, { width }]} testID="intro">
      <Animated.View style={{ transform: [{ translateY: lift }] }}>
        <Image
          source={images.logo}
          style={[styles.logo, logoSize]}
          resizeMode="contain"
          accessibilityLabel="Lumitile"
          testID="intro-logo"
        />
      </Animated.View>
      {showCaption && (
        <View style={[styles.caption, { left: (width - CAPTION_BOX.width) / 2 }]} pointerEvents="none">
          <Text style={styles.captionText} testID="intro-caption">
            {CAPTION}
          </Text>
        </View>
      )}
      {showSkip && (
        <Button style={styles.skip} onPress={leaveTutorial} aria-label="Skip the tutorial" testID="intro-skip">
          <Text style={styles.skipText}>Skip</Text>
        </Button>
      )}
    </View>
  );
}

const useSizes = fromMetrics((metrics) => {
  const { H, W } = metrics;
  // At W = 400 and H = 800 the box is 260 by 144, and on a page 400 wide its left edge lies at 70.
  const CAPTION_BOX = { width: 0.65 * W, height: 0.18 * H };
  const CAPTION_SIZE = fitFontSize(controlFontSize(metrics), CAPTION, { ...CAPTION_BOX, maxLines: 1 });
  const styles = StyleSheet.create({
    page: { height: '100%', backgroundColor: palette.backdrop, alignItems: 'center', justifyContent: 'center' },
    logo: { marginBottom: 20 },
    caption: { position: 'absolute', top: 0.45 * H, ...CAPTION_BOX, alignItems: 'center', justifyContent: 'center' },
    captionText: { color: palette.tutorialText, fontSize: CAPTION_SIZE, textAlign: 'center' },
    skip: { position: 'absolute', top: 0.92 * H, left: 0.05 * W, minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
    skipText: { color: palette.faintControl, fontWeight: 'bold', fontSize: controlFontSize(metrics) },
  });
  // The box goes out beside the styles because its left edge depends on the pager's measured
  // width, which can differ from W.
  return { styles, CAPTION_BOX };
});

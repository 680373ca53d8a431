import { useEffect, useMemo } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { fitLine } from '../core/fitText';
import { H, LETTER_SIZE, normalizeFont, W } from '../core/screen';
import { SERIF_FONT_BOLD } from '../fonts';
import { palette } from '../core/palette';

const NATIVE = Platform.OS !== 'web';
/** After the light has begun to pass over the page, so the two do not compete. */
const ENTRANCE_DELAY_MS = 500;

/**
 * The news that this completion earned a bonus pack, with its name: between the verse panel and the
 * next arrow, where the tiles were. It only draws: the completion controls never wait for it.
 */
export default function BonusBanner({ title }: { title: string }) {
  const entrance = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.sequence([
      Animated.delay(ENTRANCE_DELAY_MS),
      Animated.spring(entrance, { toValue: 1, friction: 5, useNativeDriver: NATIVE }),
    ]).start();
  }, [entrance]);
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const opacity = entrance.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.band} pointerEvents="none">
      <Animated.View style={[styles.box, { opacity, transform: [{ scale }] }]} aria-live="polite" testID="bonus-banner">
        <Text style={[styles.caption, { fontSize: CAPTION_SIZE }]} numberOfLines={1}>
          {CAPTION}
        </Text>
        <Text style={[styles.name, { fontSize: fitLine(NAME_SIZE, title, TEXT_WIDTH) }]} numberOfLines={1} testID="bonus-banner-name">
          {title}
        </Text>
      </Animated.View>
    </View>
  );
}

const CAPTION = 'New bonus pack, now on the home screen:';
const BAND_TOP = 0.43 * H;
const BAND_HEIGHT = 0.085 * H;
const PADDING = { horizontal: 18, vertical: 4 };
const BORDER = 2;
const TEXT_WIDTH = 0.9 * W - 2 * (PADDING.horizontal + BORDER);
const TEXT_HEIGHT = BAND_HEIGHT - 2 * (PADDING.vertical + BORDER);
/** The two lines share the band's height about 2 : 3, at most at the design's sizes. */
const CAPTION_SIZE = fitLine(Math.min(normalizeFont(0.055 * LETTER_SIZE), (0.38 * TEXT_HEIGHT) / 1.25), CAPTION, TEXT_WIDTH);
const NAME_SIZE = Math.min(normalizeFont(0.09 * LETTER_SIZE), (0.6 * TEXT_HEIGHT) / 1.25);

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: BAND_TOP,
    left: 0,
    width: W,
    height: BAND_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  box: {
    maxWidth: 0.9 * W,
    paddingHorizontal: PADDING.horizontal,
    paddingVertical: PADDING.vertical,
    borderRadius: 10,
    borderWidth: BORDER,
    borderColor: palette.accent,
    backgroundColor: palette.frame,
    alignItems: 'center',
  },
  caption: { color: palette.accent },
  name: { color: palette.onDark, fontFamily: SERIF_FONT_BOLD },
});

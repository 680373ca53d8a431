import { memo, useEffect, useMemo } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { SpokenNotice } from '../../core/SpokenNotice';
import { SERIF_FONT } from '../../fonts';
import { images } from '../../images';
import { initials } from '../../images/initials';
import { serifWidth } from '../../platform/textWidth';
import { SECTION_GAP, type GameLayout } from './gameLayout';
import type { LetterImageKey } from '../../images/initials';
import { INDENTED_LINES, verseFontSize } from './verseFit';
import { palette } from '../../core/palette';

interface VersePageProps {
  layout: GameLayout;
  letterImage: LetterImageKey;
  initial: string;
  /** The eight display lines as revealed so far. */
  lines: readonly string[];
  /** The eight display lines as they read once the verse is whole: the text is sized once, so that each fits. */
  verse: readonly string[];
  /** Spoken politely by screen readers whenever it changes: the verse as far as it has been revealed. */
  announcement?: string;
  /** A tap on the page: it places the tile tapped last, as a drop would. */
  onPress?: () => void;
  /** The verse is whole: the lines keep a warm glow. */
  solved?: boolean;
  /** A light passes over the page, once, from when this turns true. */
  lightPassing?: boolean;
}

/** The open Bible page: the decorated initial and the verse as far as it has been revealed. */
function VersePage(props: VersePageProps) {
  const { layout, letterImage, initial, lines, verse, announcement = '', onPress, solved = false, lightPassing = false } = props;
  const { page } = layout;
  const fontSize = useMemo(
    () => verseFontSize(verse, { width: page.text.width, indent: page.text.indent, fontSize: page.fontSize }, serifWidth),
    [verse, page],
  );
  // Not a tab stop and not one block for screen readers: keyboards place with Enter on a tile, and the
  // page's lines stay readable one by one.
  return (
    <Pressable
      style={[styles.area, { height: layout.pageAreaHeight }]}
      onPress={onPress}
      focusable={false}
      accessible={false}
      testID="verse-page"
    >
      <View style={{ width: page.width, height: page.height, marginTop: page.top }}>
        <PagePicture layout={layout} letterImage={letterImage} initial={initial} />
        <View style={[styles.placed, page.text]}>
          {lines.map((line, row) => (
            <VerseLine key={row} layout={layout} row={row} line={line} fontSize={fontSize} solved={solved} />
          ))}
        </View>
        {lightPassing && <PassingLight width={page.width} height={page.height} />}
      </View>
      <SpokenNotice text={announcement} count={0} testID="verse-announcement" />
    </Pressable>
  );
}

/** A drop changes one or two lines of the page: the others, and the page itself, stay as they are. */
export default memo(VersePage);

/** The page and its decorated initial, which stay for the whole verse. */
const PagePicture = memo(function PagePicture({
  layout,
  letterImage,
  initial,
}: Pick<VersePageProps, 'layout' | 'letterImage' | 'initial'>) {
  const { page } = layout;
  return (
    <>
      <Image source={images.biblePage} style={{ width: page.width, height: page.height }} resizeMode="contain" />
      <Image
        source={initials[letterImage]}
        style={[styles.placed, page.initial]}
        resizeMode="contain"
        accessibilityLabel={initial}
        testID="verse-initial"
      />
    </>
  );
});

const VerseLine = memo(function VerseLine(props: { layout: GameLayout; row: number; line: string; fontSize: number; solved: boolean }) {
  const { layout, row, line, fontSize, solved } = props;
  const { text } = layout.page;
  return (
    <View style={{ height: text.rowHeight, justifyContent: 'center' }}>
      <Text
        numberOfLines={1}
        style={[styles.line, { fontSize, marginLeft: row < INDENTED_LINES ? text.indent : 0 }, solved && styles.glow]}
        testID={`verse-line-${row}`}
      >
        {line}
      </Text>
    </View>
  );
});

const NATIVE = Platform.OS !== 'web';
const LIGHT_MS = 1600;
/** The light's band, from its soft leading edge through its bright middle to its soft trailing edge. */
const LIGHT_STRIPS = [0.08, 0.2, 0.38, 0.58, 0.72, 0.58, 0.38, 0.2, 0.08];
const LIGHT_TILT = '20deg';

/**
 * Once, when the verse is whole, a band of warm light sweeps across the page from left to right and
 * fades. It only draws: touches pass through, and nothing waits for it.
 */
function PassingLight({ width, height }: { width: number; height: number }) {
  const progress = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: LIGHT_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE }).start();
  }, [progress]);
  const band = 0.35 * width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-1.5 * band, width + 0.5 * band] });
  const opacity = progress.interpolate({ inputRange: [0, 0.15, 0.75, 1], outputRange: [0, 1, 1, 0] });
  return (
    <View style={[styles.placed, styles.lightFrame, { width, height }]} pointerEvents="none" aria-hidden testID="verse-light">
      <Animated.View
        style={[
          styles.lightBand,
          { width: band, height: 1.6 * height, top: -0.3 * height, opacity, transform: [{ translateX }, { rotate: LIGHT_TILT }] },
        ]}
      >
        {LIGHT_STRIPS.map((alpha, strip) => (
          <View key={strip} style={[styles.lightStrip, { opacity: alpha }]} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  lightFrame: { top: 0, left: 0, overflow: 'hidden' },
  lightBand: { position: 'absolute', left: 0, flexDirection: 'row' },
  lightStrip: { flex: 1, backgroundColor: palette.verseLight },
  glow: { textShadowColor: palette.verseGlow, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 4 },
  area: { alignItems: 'center', marginTop: SECTION_GAP },
  placed: { position: 'absolute' },
  line: { color: palette.print, fontFamily: SERIF_FONT },
});

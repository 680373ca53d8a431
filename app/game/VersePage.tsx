import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { SERIF_FONT } from '../fonts';
import { images, initials } from '../images';
import { serifWidth } from '../platform/textWidth';
import { SECTION_GAP, type GameLayout } from './gameLayout';
import type { LetterImageKey } from './puzzle';
import { INDENTED_LINES, verseFontSize } from './verseFit';

export interface VersePageProps {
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
}

/** The open Bible page: the decorated initial and the verse as far as it has been revealed. */
export default function VersePage({ layout, letterImage, initial, lines, verse, announcement = '', onPress }: VersePageProps) {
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
        <Image source={images.biblePage} style={{ width: page.width, height: page.height }} resizeMode="contain" />
        <Image
          source={initials[letterImage]}
          style={[styles.placed, page.initial]}
          resizeMode="contain"
          accessibilityLabel={initial}
          testID="verse-initial"
        />
        <View style={[styles.placed, page.text]}>
          {lines.map((line, row) => (
            <View key={row} style={{ height: page.text.rowHeight, justifyContent: 'center' }}>
              <Text
                numberOfLines={1}
                style={[styles.line, { fontSize, marginLeft: row < INDENTED_LINES ? page.text.indent : 0 }]}
                testID={`verse-line-${row}`}
              >
                {line}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <View aria-live="polite" style={styles.spoken} testID="verse-announcement">
        <Text>{announcement}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: SECTION_GAP },
  placed: { position: 'absolute' },
  /** Heard, not seen: a one-point clipped box, the usual screen-reader-only text. */
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
  line: { color: '#000000', fontFamily: SERIF_FONT },
});

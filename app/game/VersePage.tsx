import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { SERIF_FONT } from '../fonts';
import { images, initials } from '../images';
import { SECTION_GAP, type GameLayout } from './gameLayout';
import type { LetterImageKey } from './puzzle';

export interface VersePageProps {
  layout: GameLayout;
  letterImage: LetterImageKey;
  initial: string;
  /** The eight display lines as revealed so far. */
  lines: readonly string[];
}

const INDENTED_LINES = 3;

/** The open Bible page: the decorated initial and the verse as far as it has been revealed. */
export default function VersePage({ layout, letterImage, initial, lines }: VersePageProps) {
  const { page } = layout;
  return (
    <View style={[styles.area, { height: layout.pageAreaHeight }]} testID="verse-page">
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
                style={[styles.line, { fontSize: page.fontSize, marginLeft: row < INDENTED_LINES ? page.text.indent : 0 }]}
                testID={`verse-line-${row}`}
              >
                {line}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: SECTION_GAP },
  placed: { position: 'absolute' },
  line: { color: '#000000', fontFamily: SERIF_FONT },
});

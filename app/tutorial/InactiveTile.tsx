/*
 * Draws one grey box of letters with the height and width of a game tile but no press or drag
 * handler, so it fills a place without taking part.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { SERIF_FONT } from '../fonts';
import { TILE_HEIGHT, tileWidth } from '../game/Tile';

/** A tile the lesson does not use: the game tile's size in grey, deaf to touches. */
export default function InactiveTile({ text, fontSize, testID }: { text: string; fontSize: number; testID?: string }) {
  return (
    <View style={[styles.holder, { width: tileWidth(false) }]} testID={testID} aria-disabled>
      <Text selectable={false} style={[styles.letters, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The side margins add 3 + 3 to the width set in the component, so a tile takes tileWidth(false) +
 * 6 across a row.
 */
const styles = StyleSheet.create({
  holder: {
    height: TILE_HEIGHT,
    marginLeft: 3,
    marginRight: 3,
    marginBottom: 2,
    backgroundColor: '#999999',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letters: { color: '#000000', textAlign: 'center', fontFamily: SERIF_FONT },
});

/*
 * Draws a bar whose fill and top border both derive from the screen's background colour, with a
 * pressable hint in a row of three equal boxes while `showHint` holds. The bar keeps its height
 * when the row goes. It has no state: sizes come from the layout and a press goes straight to
 * `onHint`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { footerBorder, headerFooterColor } from './gameColors';
import type { GameLayout } from './gameLayout';
import { palette } from '../../core/palette';

interface GameFooterProps {
  layout: GameLayout;
  bgColor: string;
  /** The hint button shows while the verse is still open. */
  showHint: boolean;
  /**
   * `memo` compares props by identity, so a new function or a rebuilt `layout` on a parent's
   * render would draw the footer again.
   */
  onHint: () => void;
}

/** The bar below the tiles, with the hint button in its middle. */
function GameFooter({ layout, bgColor, showHint, onHint }: GameFooterProps) {
  // The pressable takes touches over this whole box, while the coloured hint inside it has its
  // own, separate size.
  const box = { width: layout.footer.boxWidth, height: layout.footer.boxHeight };
  return (
    <View
      style={[
        styles.footer,
        { height: layout.footerHeight, backgroundColor: headerFooterColor(bgColor), borderTopColor: footerBorder(bgColor) },
      ]}
    >
      {showHint && (
        <View style={styles.footerRow}>
          <View style={box} />
          <Pressable style={[styles.hintBox, box]} onPress={onHint} role="button" aria-label="Hint" testID="hint-button">
            <View style={[styles.hint, { width: layout.footer.hintWidth, height: layout.footer.hintHeight }]}>
              <Text style={[styles.hintText, { fontSize: layout.footer.hintFontSize }]}>hint</Text>
            </View>
          </Pressable>
          <View style={box} />
        </View>
      )}
    </View>
  );
}

/** Drawn again only when the hint button comes or goes. */
export default memo(GameFooter);

/**
 * The border counts towards the height in React Native, so the row is centred in `footerHeight`
 * less 6.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: 6, justifyContent: 'center', alignItems: 'center' },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintBox: { alignItems: 'center', justifyContent: 'center' },
  hint: { backgroundColor: palette.hint, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: palette.onDark, fontWeight: 'bold' },
});

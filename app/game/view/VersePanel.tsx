import { memo } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import type { PanelColors } from './gameColors';
import { SECTION_GAP, type GameLayout } from './gameLayout';
import { MIN_TOUCH } from '../../core/touchTarget';
import { palette } from '../../core/palette';

interface VersePanelProps {
  layout: GameLayout;
  text: string;
  colors: PanelColors;
  /** Progress of the turn, 0 to 1. */
  flip: Animated.Value;
  onPress: () => void;
}

/** The bar under the page that turns to show (or hide) the reference. Its whole band takes the touch. */
function VersePanel({ layout, text, colors, flip, onPress }: VersePanelProps) {
  const rotateX = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      style={[styles.band, bandSize(layout.panelAreaHeight)]}
      onPress={onPress}
      role="button"
      aria-label={text === '' ? 'Show the reference' : `${text}. Hide the reference`}
      testID="verse-panel"
    >
      <Animated.View
        style={[
          styles.bar,
          {
            width: layout.panel.width,
            height: layout.panel.height,
            backgroundColor: colors.background,
            borderColor: colors.border,
            transform: [{ perspective: 800 }, { rotateX }],
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.text, { fontSize: layout.panel.fontSize }]} testID="verse-panel-text">
          {text}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A short window's band is lower than a finger: it then reaches down into the gap above the tiles, and the
 * tiles stay where the layout puts them.
 */
function bandSize(height: number) {
  const reach = Math.min(Math.max(0, MIN_TOUCH - height), SECTION_GAP);
  return { height: height + reach, marginBottom: -reach };
}

/** Drawn again only when its text or colours change, not on every drop. */
export default memo(VersePanel);

export const PANEL_NATIVE = Platform.OS !== 'web';

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  bar: { borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.onDark, textAlign: 'center' },
});

import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

/** The least text size that reads: where a size scaled from the window comes out smaller, this wins. */
export const MIN_TEXT_SIZE = 12;
const READABLE = { fontSize: MIN_TEXT_SIZE };

/**
 * Every text of the app: all sizes come from the screen metrics, so the player's
 * system font-size preference must not scale them, and none falls below the least that reads.
 * Import Text from here.
 */
export function Text({ style, ...props }: TextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize;
  const readable = fontSize !== undefined && fontSize < MIN_TEXT_SIZE ? [style, READABLE] : style;
  return <NativeText {...props} style={readable} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

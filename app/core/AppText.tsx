import { Text as NativeText, type TextProps } from 'react-native';

/**
 * Every text of the app: all sizes come from the screen metrics, so the player's
 * system font-size preference must not scale them. Import Text from here.
 */
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

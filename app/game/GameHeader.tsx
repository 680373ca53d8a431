/*
 * Draws the bar at the top of a game: a close button, the title and a menu button, in colours
 * derived from bgColor. It keeps no state; taps go out through onClose and onMenu, and sizes come
 * from the layout and the metrics hooks. The padding and border constants feed the stylesheet, the
 * title's room and menuButtonCentre alike, so the computed centre follows the drawn button.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { titleOutline } from '../core/colors';
import { fitLine } from '../core/fitText';
import { useMetrics } from '../core/screen';
import { Button, useTextStyles } from '../core/widgets';
import { images } from '../images';
import { headerBorder, headerFooterColor } from './gameColors';
import type { GameLayout } from './gameLayout';

const HEADER_PADDING = 6;
/**
 * Lies inside headerHeight, so contents are centred in what is left: in a bar 66 high the middle
 * is (66 - 6) / 2 = 30.
 */
const HEADER_BORDER = 6;

/** The header's menu button, which the coach mark explains: at the right end, centred above the border. */
export const menuButtonCentre = (width: number, layout: GameLayout) => ({
  x: width - HEADER_PADDING - layout.headerButton / 2,
  y: (layout.headerHeight - HEADER_BORDER) / 2,
});

interface GameHeaderProps {
  layout: GameLayout;
  title: string;
  bgColor: string;
  /**
   * The memo below compares props by identity, so onClose and onMenu must stay the same functions
   * between renders or the header is drawn again.
   */
  onClose: () => void;
  onMenu: () => void;
}

/** The close button, the title fitted to one line between the buttons, and the menu button. */
function GameHeader({ layout, title, bgColor, onClose, onMenu }: GameHeaderProps) {
  const metrics = useMetrics();
  const textStyles = useTextStyles();
  const barColor = headerFooterColor(bgColor);
  // What the paddings, the arrow margin and both buttons leave: with W 400, margin 10 and buttons
  // of 50 it is 400 - 12 - 10 - 100 = 278.
  const titleRoom = metrics.W - 2 * HEADER_PADDING - metrics.getArrowMargin() - 2 * layout.headerButton;
  const titleSize = fitLine(textStyles.headerTitle.fontSize, title, titleRoom);
  const button = { width: layout.headerButton, height: layout.headerButton };
  const icon = { width: layout.headerIcon, height: layout.headerIcon };
  return (
    <View style={[styles.header, { height: layout.headerHeight, backgroundColor: barColor, borderBottomColor: headerBorder(bgColor) }]}>
      <Button
        style={[styles.headerButton, button, { marginLeft: metrics.getArrowMargin() }]}
        onPress={onClose}
        aria-label="Close the verse"
        testID="close-button"
      >
        <Image source={images.close} style={icon} resizeMode="contain" />
      </Button>
      <Text
        style={[textStyles.headerTitle, styles.title, { fontSize: titleSize }, titleOutline(textStyles.headerTitle.color, barColor)]}
        numberOfLines={1}
        testID="game-title"
      >
        {title}
      </Text>
      <Button style={[styles.headerButton, button]} onPress={onMenu} aria-label="Game menu" testID="menu-button">
        <Image source={images.menu} style={icon} resizeMode="contain" />
      </Button>
    </View>
  );
}

/** A drop redraws the game screen; the header stays as it is. */
export default memo(GameHeader);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: HEADER_BORDER,
    paddingHorizontal: HEADER_PADDING,
  },
  headerButton: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});

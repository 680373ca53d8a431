import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { titleOutline } from '../../core/colors';
import { fitLine } from '../../core/fitText';
import { useMetrics } from '../../core/screen';
import { Button, useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { headerBorder, headerFooterColor } from './gameColors';
import type { GameLayout } from './gameLayout';
import { MIN_TOUCH } from '../../core/touchTarget';

const HEADER_PADDING = 6;
const HEADER_BORDER = 6;

/** The header's menu button, which the coach mark explains: at the right end, centred above the border. */
export const menuButtonCentre = (width: number, layout: GameLayout) => ({
  x: width - HEADER_PADDING - touchBox(layout).width / 2,
  y: (layout.headerHeight - HEADER_BORDER) / 2,
});

interface GameHeaderProps {
  layout: GameLayout;
  title: string;
  bgColor: string;
  onClose: () => void;
  onMenu: () => void;
}

/** The close button, the title fitted to one line between the buttons, and the menu button. */
function GameHeader({ layout, title, bgColor, onClose, onMenu }: GameHeaderProps) {
  const metrics = useMetrics();
  const textStyles = useTextStyles();
  const barColor = headerFooterColor(bgColor);
  const button = touchBox(layout);
  const titleRoom = metrics.W - 2 * HEADER_PADDING - metrics.getArrowMargin() - 2 * button.width;
  const titleSize = fitLine(textStyles.headerTitle.fontSize, title, titleRoom);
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

/**
 * A header button takes at least a finger. On a short window the bar is lower than that: the button then
 * reaches down over the border and the gap below it, from the top of the screen, its picture still in the
 * middle of the bar.
 */
function touchBox(layout: GameLayout) {
  const bar = layout.headerHeight - HEADER_BORDER;
  const side = Math.max(layout.headerButton, MIN_TOUCH);
  const reach = Math.max(0, side - bar);
  return reach === 0
    ? { width: side, height: side }
    : { width: side, height: side, alignSelf: 'flex-start' as const, paddingBottom: reach, marginBottom: -reach };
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

import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../../core/widgets';
import { fitLine } from '../../core/fitText';
import { fromMetrics, useMetrics, type Metrics } from '../../core/screen';

export interface HeaderButtonProps {
  image: ImageSourcePropType;
  /** Without a handler the slot only balances the header: it is drawn but not a button. */
  onPress?: () => void;
  /** What a screen reader calls the button. */
  label?: string;
  testID?: string;
  /** Which end of the header the button sits at; its margin is on that side. */
  side: 'left' | 'right';
  /** The image's side; the arrow size unless given. */
  imageSize?: number;
  /** The margin on the button's own side; the arrow margin unless given. */
  margin?: number;
}

/** The square image buttons at the two ends of every screen header. */
function HeaderButton({ image, onPress, label, testID, side, imageSize, margin }: HeaderButtonProps) {
  const metrics = useMetrics();
  const styles = useStyles();
  const size = imageSize ?? metrics.getArrowSize();
  const edge = margin ?? metrics.getArrowMargin();
  const area = [styles.area, side === 'left' ? { marginLeft: edge } : { marginRight: edge }];
  const picture = <Image source={image} style={{ width: size, height: size }} resizeMode="contain" />;
  if (!onPress) {
    return (
      <View style={area} testID={testID} aria-hidden>
        {picture}
      </View>
    );
  }
  return (
    <Button style={area} onPress={onPress} testID={testID} accessibilityLabel={label} aria-label={label}>
      {picture}
    </Button>
  );
}

interface ScreenHeaderProps {
  left: HeaderButtonProps | Omit<HeaderButtonProps, 'side'>;
  right: HeaderButtonProps | Omit<HeaderButtonProps, 'side'>;
  /** The middle of the header: a title text or a picture. */
  children?: React.ReactNode;
  /** Height or flex share, and the background colour of the bar. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A header bar: a button at each end and the title between them, spread across the width. */
export function ScreenHeader({ left, right, children, style, testID }: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <HeaderButton {...left} side="left" />
      <View style={styles.middle}>{children}</View>
      <HeaderButton {...right} side="right" />
    </View>
  );
}

/** The touch area of a header button, square. */
export const headerButtonArea = ({ H, normalize }: Metrics) => normalize(0.077 * H);

/** The margins beside the two header buttons, where a screen gives its own; the arrow margin otherwise. */
interface ButtonMargins {
  left?: number;
  right?: number;
}

/**
 * A header title's size: the wanted size where the title fits on one line between the two buttons,
 * otherwise just small enough to fit there. `inset` is the room the title's own padding takes.
 */
export function headerTitleSize(metrics: Metrics, wanted: number, title: string, margins: ButtonMargins = {}, inset = 0): number {
  const buttons = 2 * headerButtonArea(metrics) + (margins.left ?? metrics.getArrowMargin()) + (margins.right ?? metrics.getArrowMargin());
  return fitLine(wanted, title, metrics.W - buttons - inset);
}

const useStyles = fromMetrics((metrics) => {
  const area = headerButtonArea(metrics);
  return StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    area: { width: area, height: area, alignItems: 'center', justifyContent: 'center' },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
});

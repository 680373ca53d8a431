import { StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import { titleOutline } from '../../core/colors';
import { useMetrics, type Metrics } from '../../core/screen';
import { SERIF_FONT } from '../../fonts';
import { images } from '../../images';
import { headerTitleSize, ScreenHeader, type HeaderButtonProps } from '../shared/screenHeader';

export const packHeaderHeight = ({ H }: Metrics) => H / 12;
const TITLE_PADDING = 4;

interface PackHeaderProps {
  title: string;
  background: string;
  titleColor: string;
  /** Size of the title text; the pack screens' large title when absent. */
  titleSize?: number;
  onBack: () => void;
  /** The right-hand button; a transparent slot of the arrow's size keeps the title centred. */
  right?: Omit<HeaderButtonProps, 'side'>;
}

/** The pack screens' header bar: back arrow, the title in the middle, one button at the right. */
export function PackHeader({ title, background, titleColor, titleSize, onBack, right }: PackHeaderProps) {
  const metrics = useMetrics();
  const size = titleSize ?? 0.7 * metrics.LETTER_SIZE;
  return (
    <ScreenHeader
      style={[styles.bar, { height: packHeaderHeight(metrics), backgroundColor: background }]}
      testID="pack-header"
      left={{ image: images.arrowBack, onPress: onBack, label: 'Back', testID: 'back-button' }}
      right={right ?? { image: images.noimage }}
    >
      <Text
        style={[
          styles.title,
          { color: titleColor, fontSize: headerTitleSize(metrics, size, title, { right: right?.margin }, 2 * TITLE_PADDING) },
          titleOutline(titleColor, background),
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="pack-title"
        role="heading"
      >
        {title}
      </Text>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  title: { textAlign: 'center', fontFamily: SERIF_FONT, paddingHorizontal: TITLE_PADDING },
});

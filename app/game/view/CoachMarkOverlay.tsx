import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics } from '../../core/screen';
import { images } from '../../images';
import { coachMarkPlacement, type Point } from './coachMarkPlacement';
import { palette } from '../../core/palette';

interface CoachMarkOverlayProps {
  text: string;
  /** The centre of the control the mark explains, in the screen's coordinates: the hand taps there. */
  target: Point;
  onPress: () => void;
}

/** A dimmed one-time hint whose hand taps the header button it explains; any tap dismisses it. */
export default function CoachMarkOverlay({ text, target, onPress }: CoachMarkOverlayProps) {
  const { W, PICTURE_W, PICTURE_H, styles } = useSizes();
  const place = coachMarkPlacement(target, { width: PICTURE_W, height: PICTURE_H }, W);
  return (
    <Pressable style={styles.layer} onPress={onPress} testID="coach-mark" aria-label={`${text}. Tap to close.`}>
      <View style={[styles.band, { top: place.y }]} pointerEvents="none">
        <View style={[styles.picture, { left: place.x }]} testID="coach-mark-picture">
          <Image source={images.coachMark} style={styles.image} resizeMode="contain" />
          <View style={styles.textBox}>
            <Text style={styles.text} testID="coach-mark-text">
              {text}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// The picture is 0.4 H by 0.3 H; on a narrow window it shrinks to the width, keeping its shape and
// the card that holds the text (the card's place is a fixed share of the picture).
const SIDE_GAP = 10;
const useSizes = fromMetrics(({ H, LETTER_SIZE, W, normalize, normalizeFont }) => {
  const PICTURE_W = Math.min(normalize(0.4 * H), W - 2 * SIDE_GAP);
  const PICTURE_H = PICTURE_W * 0.75;

  const styles = StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, backgroundColor: palette.dimmed, zIndex: 30 },
    band: { position: 'absolute', left: 0, right: 0, height: PICTURE_H },
    picture: { position: 'absolute', top: 0, width: PICTURE_W, height: PICTURE_H },
    image: { width: PICTURE_W, height: PICTURE_H },
    textBox: {
      position: 'absolute',
      left: 0.075 * PICTURE_W,
      top: (0.11 / 0.3) * PICTURE_H,
      width: 0.75 * PICTURE_W,
      height: 0.4 * PICTURE_H,
      justifyContent: 'center',
    },
    text: { color: palette.print, fontSize: normalizeFont(0.08 * LETTER_SIZE), lineHeight: 30, textAlign: 'center' },
  });
  return { W, PICTURE_W, PICTURE_H, styles };
});

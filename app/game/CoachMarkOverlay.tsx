import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { H, LETTER_SIZE, W, metrics, normalize, normalizeFont } from '../core/screen';
import { images } from '../images';

export interface CoachMarkOverlayProps {
  text: string;
  /** Fraction of H by which picture and text move right on low-density screens. */
  margin: number;
  onPress: () => void;
}

/** A dimmed one-time hint pointing at a header button; any tap dismisses it. */
export default function CoachMarkOverlay({ text, margin, onPress }: CoachMarkOverlayProps) {
  // Low-density screens move the picture right toward the button it points at, but
  // never past the window's edge: the picture already sits against the right side.
  const shift = Math.min(metrics.getOverlayMargin(margin), RIGHT_GAP);
  return (
    <Pressable style={styles.layer} onPress={onPress} testID="coach-mark" aria-label={`${text}. Tap to close.`}>
      <View style={styles.band} pointerEvents="none">
        <View style={[styles.picture, { transform: [{ translateX: shift }] }]}>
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
const RIGHT_GAP = 10;
const PICTURE_W = Math.min(normalize(0.4 * H), W - 2 * RIGHT_GAP);
const PICTURE_H = PICTURE_W * 0.75;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', zIndex: 30 },
  band: {
    position: 'absolute',
    top: normalize(0.06 * H),
    right: RIGHT_GAP,
    left: 0,
    height: PICTURE_H,
    alignItems: 'flex-end',
  },
  picture: { width: PICTURE_W, height: PICTURE_H },
  image: { width: PICTURE_W, height: PICTURE_H },
  textBox: {
    position: 'absolute',
    left: 0.075 * PICTURE_W,
    top: (0.11 / 0.3) * PICTURE_H,
    width: 0.75 * PICTURE_W,
    height: 0.4 * PICTURE_H,
    justifyContent: 'center',
  },
  text: { color: '#000000', fontSize: normalizeFont(0.08 * LETTER_SIZE), lineHeight: 30, textAlign: 'center' },
});

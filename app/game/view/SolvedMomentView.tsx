import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { invertColor } from '../../core/colors';
import { fitLine, lineWidth } from '../../core/fitText';
import { palette } from '../../core/palette';
import { SERIF_FONT_BOLD } from '../../fonts';
import { headerFooterColor } from './gameColors';
import type { GameLayout } from './gameLayout';
import { totalText, type SolvedMoment } from '../model/solvedMoment';

const NATIVE = Platform.OS !== 'web';
/** After the light has begun to pass over the page, so the two do not compete. */
const ENTRANCE_DELAY_MS = 500;
/** The total ticks on to its new value once the card is in. */
const COUNT_DELAY_MS = 700;
/** The news of a pack earned, and its short form where the long one would not fit on the card's line. */
const BONUS_CAPTIONS = ['New bonus pack, now on the home screen: ', 'New bonus pack: '] as const;
/** No text of the moment is drawn smaller than this, on any screen. */
export const SMALLEST_TEXT = 12;

interface SolvedMomentProps {
  layout: GameLayout;
  moment: SolvedMoment;
  /** The title of the bonus pack this solve earned. */
  earnedPack: string | null;
  bgColor: string;
}

/** A spring in from nothing, after `delay`. */
function useEntrance(delay: number): Animated.Value {
  const entrance = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.sequence([Animated.delay(delay), Animated.spring(entrance, { toValue: 1, friction: 5, useNativeDriver: NATIVE })]).start();
  }, [entrance, delay]);
  return entrance;
}

const popIn = (entrance: Animated.Value) => ({
  opacity: entrance.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' }),
  transform: [{ scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
});

/**
 * What the solve achieved, over the emptied board: a card with the word of success, the reference and the
 * next bonus pack (or the one just earned), and in the footer, where the hint was, the streak as it grows and
 * the solved total counting up. It only draws: every touch passes through to the next arrow and the buttons.
 */
export default function SolvedMomentView({ layout, moment, earnedPack, bgColor }: SolvedMomentProps) {
  const card = layout.moment;
  const entrance = useEntrance(ENTRANCE_DELAY_MS);
  const headline = `${moment.cheer} ${moment.reference}`;
  const caption = BONUS_CAPTIONS.find((text) => lineWidth(`${text}${earnedPack}`, SMALLEST_TEXT) <= card.textWidth) ?? BONUS_CAPTIONS[1];
  const news = earnedPack !== null ? `${caption}${earnedPack}` : moment.bonusDistance;
  const headlineSize = Math.max(SMALLEST_TEXT, fitLine(card.headlineSize, headline, card.textWidth));
  const newsSize = news === null ? 0 : Math.max(SMALLEST_TEXT, fitLine(card.newsSize, news, card.textWidth));
  // Heard as one message, the figures at their new values; the drawn texts are for the eye.
  const spoken = [headline, news, moment.streak, totalText(moment.total.to)].filter(Boolean).join('. ');
  return (
    <>
      <View style={[styles.band, { top: card.top, height: card.height, width: card.width, left: card.left }]} pointerEvents="none">
        <Animated.View
          style={[styles.card, { maxWidth: card.width }, popIn(entrance)]}
          role="status"
          aria-label={spoken}
          testID="solved-moment"
        >
          <Text style={[styles.headline, { fontSize: headlineSize }]} numberOfLines={1} aria-hidden>
            <Text style={styles.cheer} testID="solved-moment-cheer">
              {moment.cheer}
            </Text>{' '}
            <Text testID="solved-moment-reference">{moment.reference}</Text>
          </Text>
          {earnedPack !== null ? (
            <Text style={[styles.news, { fontSize: newsSize }]} numberOfLines={1} aria-hidden testID="bonus-banner">
              {caption}
              <Text style={styles.packName} testID="bonus-banner-name">
                {earnedPack}
              </Text>
            </Text>
          ) : (
            news !== null && (
              <Text style={[styles.news, { fontSize: newsSize }]} numberOfLines={1} aria-hidden testID="solved-moment-bonus">
                {news}
              </Text>
            )
          )}
        </Animated.View>
      </View>
      <RecordRow layout={layout} moment={moment} bgColor={bgColor} />
    </>
  );
}

/** The streak and the total in the footer: the total shows its old value first and ticks on to the new one. */
function RecordRow({ layout, moment, bgColor }: Omit<SolvedMomentProps, 'earnedPack'>) {
  const row = layout.record;
  const [counted, setCounted] = useState(false);
  const entrance = useEntrance(ENTRANCE_DELAY_MS);
  const tick = useMemo(() => new Animated.Value(1), []);
  useEffect(() => {
    const timer = setTimeout(() => {
      setCounted(true);
      tick.setValue(1.35);
      Animated.spring(tick, { toValue: 1, friction: 4, useNativeDriver: NATIVE }).start();
    }, COUNT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tick]);
  const color = invertColor(headerFooterColor(bgColor));
  const total = totalText(counted ? moment.total.to : moment.total.from);
  const texts = [moment.streak, totalText(moment.total.to)].filter((text): text is string => text !== null);
  const size = Math.max(SMALLEST_TEXT, Math.min(...texts.map((text) => fitLine(row.fontSize, text, row.itemWidth))));
  return (
    <View
      style={[styles.recordRow, { top: row.top, height: row.height, left: row.left, width: row.width }]}
      pointerEvents="none"
      aria-hidden
      testID="solved-record"
    >
      {moment.streak !== null && (
        <Animated.View style={[styles.recordItem, { width: row.itemWidth }, popIn(entrance)]}>
          <Text style={[styles.figure, { color, fontSize: size }]} numberOfLines={1} aria-hidden testID="solved-streak">
            {moment.streak}
          </Text>
        </Animated.View>
      )}
      <Animated.View style={[styles.recordItem, { width: row.itemWidth, transform: [{ scale: tick }] }]}>
        <Text style={[styles.figure, { color, fontSize: size }]} numberOfLines={1} aria-hidden testID="solved-total">
          {total}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The moment's band and card, which a review's moment shares. */
export const momentStyles = StyleSheet.create({
  band: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  card: {
    paddingHorizontal: 14,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.accent,
    backgroundColor: palette.frame,
    alignItems: 'center',
  },
  headline: { color: palette.onDark, fontFamily: SERIF_FONT_BOLD },
  cheer: { color: palette.accent },
  news: { color: palette.accent },
  packName: { color: palette.onDark, fontFamily: SERIF_FONT_BOLD },
  recordRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  recordItem: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontWeight: 'bold' },
});
const styles = momentStyles;

/*
 * Turns a review's grade and due day into two one-line texts and draws them as a card in the area
 * `layout.moment` gives. Each line is fitted to the card's text width separately, and the card's
 * label joins both for a screen reader. It holds no state and has no entrance animation.
 */
import { View } from 'react-native';
import { Text } from '../../core/AppText';
import { dateTitle } from '../../core/dayRoll';
import { dayNumber, localNoonOfDay } from '../../core/dayWindow';
import { fitLine } from '../../core/fitText';
import type { Grade } from '../../core/memoryDeck';
import type { GameLayout } from './gameLayout';
import { comesBackText, gradeWord } from '../model/reviewRound';
import { momentStyles, SMALLEST_TEXT } from './SolvedMomentView';

interface ReviewedMomentProps {
  layout: GameLayout;
  reference: string;
  /**
   * `due` is a day number, handed on beside today's `dayNumber`, not a time in milliseconds.
   */
  reviewed: { grade: Grade; due: number };
}

/**
 * A review's verse whole, over the emptied board where a solve's card would be: how it was remembered and when
 * it comes back. It only draws: every touch passes through to the next arrow.
 */
export default function ReviewedMomentView({ layout, reference, reviewed }: ReviewedMomentProps) {
  const card = layout.moment;
  const headline = `${gradeWord(reviewed.grade)}: ${reference}`;
  // The clock is read at render, so a card left up past midnight keeps its wording until it is
  // drawn again.
  const back = `Back: ${comesBackText(reviewed.due, dayNumber(Date.now()), (day) => dateTitle(localNoonOfDay(day)))}`;
  // The floor wins over the fit: a fitted 9 becomes 12, and `numberOfLines` then cuts what runs
  // over; a fitted 17 stays.
  const headlineSize = Math.max(SMALLEST_TEXT, fitLine(card.headlineSize, headline, card.textWidth));
  const backSize = Math.max(SMALLEST_TEXT, fitLine(card.newsSize, back, card.textWidth));
  return (
    <View style={[styles.band, { top: card.top, height: card.height, width: card.width, left: card.left }]} pointerEvents="none">
      <View style={[styles.card, { maxWidth: card.width }]} role="status" aria-label={`${headline}. ${back}`} testID="reviewed-moment">
        <Text style={[styles.headline, { fontSize: headlineSize }]} numberOfLines={1} aria-hidden testID="reviewed-moment-grade">
          {headline}
        </Text>
        <Text style={[styles.news, { fontSize: backSize }]} numberOfLines={1} aria-hidden testID="reviewed-moment-due">
          {back}
        </Text>
      </View>
    </View>
  );
}

const styles = momentStyles;

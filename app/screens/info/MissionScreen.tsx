/*
 * Shows the mission statement in a card, then a request for a rating and the button that starts
 * it. The arrow and the scene's back event both pop the screen, while a return to the foreground
 * restarts the app. The style factory does the harder work: it adds up what the fixed parts take
 * of the column's height and shrinks both texts by one common factor to fit what is left.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { SERIF_FONT } from '../../fonts';
import { rateApp } from '../../core/rateApp';
import { fitTogether } from '../../core/fitText';
import {
  infoBodyHeight,
  INFO_DIVIDER_HEIGHT,
  InfoDivider,
  InfoScreenFrame,
  RATING_REQUEST_MARGIN,
  RatingButton,
  RatingRequest,
} from './InfoScreenFrame';
import { popScene } from '../shared/popScene';
import { useSceneEvents } from '../../core/useSceneEvents';
import { palette } from '../../core/palette';

/**
 * Also measured by the style factory, so a longer text can make both texts on the screen smaller.
 * The tests hold it to a single sentence between grave accents.
 */
export const MISSION_STATEMENT =
  '`Lumitile sets out to make the Bible a joy, opening a new, hands-on way into Scripture for those who already read it and, above all, for those who otherwise never would.`';

export const MISSION_RATING_TEXT =
  'Ratings are important - they not only give us valuable feedback about our app, they promote awareness of the app to the wider world as well...please help us by rating us in the app store via the button below. Thanks!';

export default function MissionScreen({ navigator }: SceneProps<'mission'>) {
  useSceneEvents({
    navigator,
    // The same action as the header's arrow, so both ways back end alike.
    onBack: () => popScene(navigator),
    // Back from the store (or anywhere): start afresh, which reloads the data and opens home.
    onForeground: () => navigator.restart(),
  });
  const styles = useStyles();

  return (
    <InfoScreenFrame title="Our Mission" onBack={() => popScene(navigator)} testID="mission">
      <View style={styles.card} testID="mission-card">
        <Text style={styles.statement} testID="mission-statement">
          {MISSION_STATEMENT}
        </Text>
      </View>
      <InfoDivider />
      <RatingRequest text={MISSION_RATING_TEXT} style={styles.request} testID="rating-request" />
      <RatingButton label="Sure!" onPress={() => void rateApp()} style={styles.button} labelStyle={styles.label} />
    </InfoScreenFrame>
  );
}

// Half the height wide, as drawn for a 16:9 phone; on a longer phone the width stops short of the edges.
const useStyles = fromMetrics((metrics) => {
  const { H, W, LETTER_SIZE, normalizeFont } = metrics;
  // At 360 by 640 half the height, 320, is under 0.9 * 360 = 324 and wins; at 360 by 800 the limit
  // of 324 replaces 400.
  const CARD_WIDTH = Math.min(0.5 * H, 0.9 * W);
  const CARD_PADDING = 0.04 * H;
  const CARD_BORDER = 2;
  // A minimum, not a fixed height: the card grows when the statement needs more lines.
  const CARD_HEIGHT = 0.4 * H;
  const REQUEST_MARGIN = 6;
  // Serves both as the button's style and as its share of the height sum below, so the two cannot
  // drift apart.
  const BUTTON = { width: 0.18 * H, height: 0.08 * H, marginTop: 20 };
  const STATEMENT_SIZE = normalizeFont(0.09 * LETTER_SIZE);
  // Height left for both texts at H = 640: 576 for the column, less 55.2 for the card's padding
  // and border, 41 for the divider, 12 for the request's margins and 71.2 for the button, which
  // gives 396.6.
  const TEXT_SIZE = normalizeFont(0.08 * LETTER_SIZE);

  /**
   * On a long, narrow phone the design's type wraps into more lines than the screen holds, and "Sure!"
   * would fall below the bottom edge; there both texts shrink alike until the whole screen fits.
   */
  const scale = fitTogether(
    [
      {
        text: MISSION_STATEMENT,
        fontSize: STATEMENT_SIZE,
        width: CARD_WIDTH - 2 * (CARD_PADDING + CARD_BORDER),
        minHeight: CARD_HEIGHT - 2 * (CARD_PADDING + CARD_BORDER),
      },
      { text: MISSION_RATING_TEXT, fontSize: TEXT_SIZE, width: W - 2 * RATING_REQUEST_MARGIN },
    ],
    infoBodyHeight(metrics) -
      2 * (CARD_PADDING + CARD_BORDER) -
      INFO_DIVIDER_HEIGHT -
      2 * REQUEST_MARGIN -
      BUTTON.height -
      BUTTON.marginTop,
  );

  // The factor applies to the statement and the request; the button's label keeps its full size.
  return StyleSheet.create({
    card: {
      width: CARD_WIDTH,
      minHeight: CARD_HEIGHT,
      backgroundColor: palette.page,
      borderWidth: CARD_BORDER,
      borderColor: palette.gildedEdge,
      padding: CARD_PADDING,
      justifyContent: 'center',
    },
    statement: { fontFamily: SERIF_FONT, color: palette.print, fontSize: scale * STATEMENT_SIZE, textAlign: 'center' },
    request: { fontSize: scale * TEXT_SIZE, marginVertical: REQUEST_MARGIN },
    button: BUTTON,
    label: { fontSize: TEXT_SIZE },
  });
});

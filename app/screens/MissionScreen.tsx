/*
 * Shows a bordered card with the mission statement and, beneath it, a request for a rating with a
 * button that calls rateApp. The frame's back control and the scene's back event run the same
 * goSomewhere call, while a return to the foreground restarts the navigator instead. The sizes are
 * worked out from H, W and LETTER_SIZE once, when the module loads.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import type { SceneProps } from '../core/navigation';
import { H, LETTER_SIZE, normalizeFont, W } from '../core/screen';
import { SERIF_FONT } from '../fonts';
import { rateApp } from '../game/rateApp';
import { InfoDivider, InfoScreenFrame, RatingButton, RatingRequest } from './InfoScreenFrame';
import { goSomewhere } from './goBack';
import { useSceneEvents } from './useSceneEvents';

export interface MissionParams {
  homeData: unknown;
}

export const MISSION_STATEMENT =
  '`Lumitile sets out to make the Bible a joy, opening a new, hands-on way into Scripture for those who already read it and, above all, for those who otherwise never would.`';

export const MISSION_RATING_TEXT =
  'Ratings are important - they not only give us valuable feedback about our app, they promote awareness of the app to the wider world as well...please help us by rating us in the app store via the button below. Thanks!';

export default function MissionScreen({ navigator }: SceneProps<MissionParams>) {
  useSceneEvents({
    navigator,
    onBack: () => goSomewhere(navigator),
    // Back from the store (or anywhere): start afresh, which reloads the data and opens home.
    onForeground: () => navigator.restart(),
  });

  return (
    <InfoScreenFrame title="Our Mission" onBack={() => goSomewhere(navigator)} testID="mission">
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

/**
 * Shared by the request and the button label so that the two match. It must stand above the
 * styles, which read it while the module loads.
 */
const TEXT_SIZE = normalizeFont(0.08 * LETTER_SIZE);

/**
 * At 360 by 640 the card is min(320, 324) = 320 wide; at 360 by 800 it is min(400, 324) = 324. Its
 * height is only a minimum, so longer text makes the card grow.
 */
const styles = StyleSheet.create({
  // Half the height wide, as drawn for a 16:9 phone; on a longer phone the width stops short of the edges.
  card: {
    width: Math.min(0.5 * H, 0.9 * W),
    minHeight: 0.4 * H,
    backgroundColor: '#cfe7c2',
    borderWidth: 2,
    borderColor: '#bca613',
    padding: 0.04 * H,
    justifyContent: 'center',
  },
  statement: { fontFamily: SERIF_FONT, color: '#000000', fontSize: normalizeFont(0.09 * LETTER_SIZE), textAlign: 'center' },
  request: { fontSize: TEXT_SIZE, marginVertical: 6 },
  button: { width: 0.18 * H, height: 0.08 * H, marginTop: 20 },
  label: { fontSize: TEXT_SIZE },
});

/*
 * Reads the stored memory deck when the scene opens and lets reviewStep decide, from the round,
 * that text and the present time, whether there is a verse to play or a summary to show. Until the
 * answer comes the state is null and a spinner stands in. A verse goes to GameView with the
 * parameters the step carries; a summary lists the reviewed verses with their grades and the days
 * they come back. A failed read and the summary's Done and back actions all leave by
 * reviewCloseRoute, which gets the same round.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { dateTitle } from '../../core/dayRoll';
import { dayNumber, localNoonOfDay } from '../../core/dayWindow';
import type { Navigator, SceneProps } from '../../core/navigation';
import { palette } from '../../core/palette';
import { fromMetrics } from '../../core/screen';
import { readKey } from '../../core/storage';
import { useSceneEvents } from '../../core/useSceneEvents';
import { Button, useTextStyles } from '../../core/widgets';
import { GameView } from './GameScreen';
import type { ReviewRoundParams } from '../../core/gameParams';
import { comesBackText, emptyRoundText, gradeWord, reviewCloseRoute, reviewStep, type ReviewStep } from '../../game/model/reviewRound';

/**
 * A round of reviews, one scene per verse: the round's verse at `at`, played as a harder puzzle by the game's
 * own view and session, and after the last one the summary of the round.
 */
export default function ReviewScreen({ navigator, route: _route, ...given }: SceneProps<'review'>) {
  // The round as it opened: its parameters never change while the scene lives.
  const [round] = useState(() => given);
  // Null means the deck has not been read yet, which is different from a round with nothing to
  // play: that arrives as a summary with no rows.
  const [step, setStep] = useState<ReviewStep | null>(null);

  // The effect depends on the round held in state because the rest object `given` is new on each
  // render; depending on that would read the deck again after every setStep.
  useEffect(() => {
    let alive = true;
    // The deck as stored now: a card reviewed in another tab, or dropped as damaged, is passed over.
    readKey('memoryDeckKey')
      .then((stored) => {
        // The read can settle after the scene is gone or the effect has been rerun; an outdated
        // answer must neither set the step nor, in the catch below, navigate away from the scene
        // that followed.
        if (!alive) return;
        setStep(reviewStep(round, stored, Date.now()));
      })
      .catch(() => {
        // The deck could not be read: home, where nothing is lost.
        if (!alive) return;
        // This also runs when reviewStep itself throws, since the catch follows the then.
        const home = reviewCloseRoute(round);
        navigator.replace(home.id, home.params);
      });
    return () => {
      alive = false;
    };
  }, [round, navigator]);

  // Null has to be ruled out before `kind` is read, and once 'play' has returned, the type left
  // for the last line is the summary.
  if (step === null) return <ReviewBusy />;
  if (step.kind === 'play') return <GameView navigator={navigator} params={step.params} />;
  return <ReviewSummary navigator={navigator} round={round} step={step} />;
}

function ReviewBusy() {
  const { styles } = useSizes();
  return (
    <View style={styles.busy} testID="review-busy">
      <ActivityIndicator size="large" color={palette.onDark} aria-label="Loading your reviews" />
    </View>
  );
}

function ReviewSummary({
  navigator,
  round,
  step,
}: {
  navigator: Navigator;
  round: ReviewRoundParams;
  /**
   * Narrowed to the summary kind, so `rows` and `nextDue` can be read here without another check.
   */
  step: Extract<ReviewStep, { kind: 'summary' }>;
}) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  // Taken once when the summary mounts, so all rows are measured from the same day even if it is
  // rendered again after midnight.
  const [today] = useState(() => dayNumber(Date.now()));
  // Shared by the Done button and the back event. The true it returns is for the back event, where
  // it means the press was dealt with; the button has no use for it.
  const home = () => {
    const target = reviewCloseRoute(round);
    navigator.replace(target.id, target.params);
    return true;
  };
  useSceneEvents({ navigator, onBack: home });
  // Turns a day number into a title by way of local noon, and is handed to the text helpers so
  // that they need no date formatting of their own.
  const dateOf = (day: number) => dateTitle(localNoonOfDay(day));
  return (
    <View style={styles.screen} testID="review-summary">
      <View style={styles.header}>
        <Text style={textStyles.headerTitle} role="heading" aria-level={1} testID="review-summary-title">
          Review
        </Text>
      </View>
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent}>
        <Text style={styles.caption} testID="review-summary-caption">
          {step.rows.length === 0
            ? emptyRoundText(step.nextDue, today, dateOf)
            : `${step.rows.length} ${step.rows.length === 1 ? 'verse' : 'verses'} reviewed`}
        </Text>
        <View role="list">
          {step.rows.map((row) => (
            <View key={row.id} role="listitem" style={styles.row} testID={`review-row-${row.id}`}>
              <Text style={styles.reference} testID={`review-row-${row.id}-reference`}>
                {row.reference}
              </Text>
              <View style={styles.rowLine}>
                <Text style={styles.grade} testID={`review-row-${row.id}-grade`}>
                  {gradeWord(row.grade)}
                </Text>
                <Text style={styles.back} testID={`review-row-${row.id}-due`}>
                  {`Back: ${comesBackText(row.due, today, dateOf)}`}
                </Text>
              </View>
            </View>
          ))}
        </View>
        <Button style={styles.done} onPress={home} aria-label="Done, back to the contents" testID="review-done">
          <Text style={styles.doneText}>Done</Text>
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The components above can use this constant although it is defined below them, because they call
 * it while rendering, after the module has run. Sizes follow the metrics: with H at 720, for
 * example, the header is 60 high.
 */
const useSizes = fromMetrics(({ H, LETTER_SIZE, normalizeFont }) => {
  const TEXT = normalizeFont(0.07 * LETTER_SIZE);
  const styles = StyleSheet.create({
    busy: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
    screen: { flex: 1, backgroundColor: palette.page, borderWidth: 1, borderColor: palette.screenEdge },
    header: { height: H / 12, backgroundColor: palette.headerBar, alignItems: 'center', justifyContent: 'center' },
    area: { flex: 1 },
    // On a wide window the list keeps a phone's measure, so a reference and its day stay together.
    areaContent: { width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 40 },
    caption: { color: palette.ink, fontSize: TEXT, textAlign: 'center', marginVertical: 12 },
    row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: palette.openDayEdge },
    reference: { color: palette.ink, fontSize: TEXT, fontWeight: 'bold' },
    rowLine: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 2 },
    grade: { color: palette.ink, fontSize: TEXT },
    back: { color: palette.ink, fontSize: TEXT },
    done: {
      alignSelf: 'center',
      minHeight: 44,
      minWidth: 120,
      marginTop: 20,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
      backgroundColor: palette.progress,
    },
    doneText: { color: palette.onDark, fontSize: TEXT },
  });
  return { styles };
});

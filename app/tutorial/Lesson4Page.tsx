/*
 * Renders the tutorial page on which the player turns the verse panel over. The lesson object made
 * by createLesson4 supplies the panel text, the showingVerse flag and the two instructions, while
 * this component owns the animated value and hands the lesson two callbacks to move it. A press on
 * the panel goes to lesson.flipPanel, and the state it leaves is drawn through MockGameScreen.
 */
import { useRef } from 'react';
import { Animated } from 'react-native';
import { useMetrics } from '../core/screen';
import { restingPanelColors, SHOWING_PANEL_COLORS } from '../game/view/gameColors';
import { PANEL_NATIVE } from '../game/view/VersePanel';
import { createLesson4 } from './lesson4';
import { palette } from '../core/palette';
import MockGameScreen, { Instruction, SkipFooter } from './MockGameScreen';
import { usePageLesson, type PageProps } from './pageKit';

const RESTING = restingPanelColors(palette.page);
const TURN_MS = 1000;

/** Page 4, "Showing Chapter and Verse": the whole verse on the page, and the panel that shows its reference. */
export default function Lesson4Page(page: PageProps) {
  const { H } = useMetrics();
  const flip = useRef(new Animated.Value(0)).current;
  const { lesson, state } = usePageLesson(page, (fx) =>
    createLesson4(fx, {
      // Puts the panel at rest at once, without animation: 0 is the start of the turn.
      settle: () => {
        flip.stopAnimation();
        flip.setValue(0);
      },
      // Runs from the current value to 1, so a full turn needs flip back at 0 first, which settle
      // does.
      spin: () => Animated.timing(flip, { toValue: 1, duration: TURN_MS, useNativeDriver: PANEL_NATIVE }).start(),
    }),
  );
  return (
    <MockGameScreen
      testID="intro4"
      width={page.width}
      lines={['n the beginning God', 'created the heavens and', 'the earth.']}
      panel={{
        text: state.panelText,
        colors: state.showingVerse ? SHOWING_PANEL_COLORS : RESTING,
        flip,
        onPress: lesson.flipPanel,
      }}
      footer={<SkipFooter onSkip={page.leaveTutorial} testID="intro4-skip" square />}
    >
      {state.showText1 && <Instruction text={state.text1text} top={0.48 * H} testID="intro4-text1" />}
      {state.showText2 && <Instruction text={state.text2text} top={0.72 * H} testID="intro4-text2" />}
    </MockGameScreen>
  );
}

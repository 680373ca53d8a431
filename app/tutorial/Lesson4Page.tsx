import { useImperativeHandle, useRef } from 'react';
import { Animated } from 'react-native';
import { H } from '../core/screen';
import { restingPanelColors, SHOWING_PANEL_COLORS } from '../game/gameColors';
import { PANEL_NATIVE } from '../game/VersePanel';
import { createLesson4 } from './lesson4';
import { lessonAlert } from './lessonAlert';
import MockGameScreen, { Instruction } from './MockGameScreen';
import type { PageProps } from './pageProps';
import { SkipFooter } from './TileLessonScreen';
import { useOnce, useStore } from '../core/storeHooks';
import { palette } from '../core/palette';

const RESTING = restingPanelColors(palette.page);
const TURN_MS = 1000;

/** Page 4, "Showing Chapter and Verse": the whole verse on the page, and the panel that shows its reference. */
export default function Lesson4Page({ clock, toggleVisible, leaveTutorial, width, ref }: PageProps) {
  const flip = useRef(new Animated.Value(0)).current;
  const lesson = useOnce(() =>
    createLesson4(
      { schedule: clock.schedule, toggleVisible, alert: lessonAlert },
      {
        settle: () => {
          flip.stopAnimation();
          flip.setValue(0);
        },
        spin: () => Animated.timing(flip, { toValue: 1, duration: TURN_MS, useNativeDriver: PANEL_NATIVE }).start(),
      },
    ),
  );
  const state = useStore(lesson.store);
  useImperativeHandle(ref, () => ({ start: lesson.start, reset: lesson.reset }), [lesson]);
  return (
    <MockGameScreen
      testID="intro4"
      width={width}
      lines={['n the beginning God', 'created the heavens and', 'the earth.']}
      panel={{
        text: state.panelText,
        colors: state.showingVerse ? SHOWING_PANEL_COLORS : RESTING,
        flip,
        onPress: lesson.flipPanel,
      }}
      footer={<SkipFooter onSkip={leaveTutorial} testID="intro4-skip" square />}
    >
      {state.showText1 && <Instruction text={state.text1text} top={0.48 * H} testID="intro4-text1" />}
      {state.showText2 && <Instruction text={state.text2text} top={0.72 * H} testID="intro4-text2" />}
    </MockGameScreen>
  );
}

/*
 * Shows the logo, the version line and a request to rate the app, with a button that starts the
 * rating. Leaving by the header or the back event pops the scene; returning to the foreground pops
 * it too, then restarts what lies beneath after a delay.
 */
import { Image, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import { versionName } from '../../core/config';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { rateApp } from '../../core/rateApp';
import { images } from '../../images';
import { InfoDivider, InfoScreenFrame, RatingButton, RatingRequest } from './InfoScreenFrame';
import { popScene } from '../shared/popScene';
import { useSceneEvents } from '../../core/useSceneEvents';
import { palette } from '../../core/palette';

export const VERSION_LINE = 'Lumitile   v.' + versionName;
export const ABOUT_RATING_TEXT = 'If you enjoy our app, please take a moment to rate us in the store via the button below. Thanks!';
/** From the pop to the restart of the scene beneath. */
export const ABOUT_RESTART_DELAY_MS = 500;

export default function AboutScreen({ navigator }: SceneProps<'about'>) {
  const styles = useStyles();
  useSceneEvents({
    navigator,
    // Both ways back share popScene. On foreground the pop must come first, since the restart half
    // a second later is meant for the scene then on top, not this one.
    onBack: () => popScene(navigator),
    onForeground: () => {
      navigator.pop();
      setTimeout(() => navigator.restart(), ABOUT_RESTART_DELAY_MS);
    },
  });

  return (
    <InfoScreenFrame title="About  Lumitile" onBack={() => popScene(navigator)} testID="about">
      <Image source={images.logo2} style={styles.logo} resizeMode="contain" testID="about-logo" aria-label="Lumitile" />
      <InfoDivider />
      <Text style={styles.version} testID="about-version">
        {VERSION_LINE}
      </Text>
      <InfoDivider />
      <RatingRequest text={ABOUT_RATING_TEXT} style={styles.text} testID="rating-request" />
      <RatingButton label="OK" onPress={() => void rateApp()} style={styles.button} labelStyle={styles.text} />
    </InfoScreenFrame>
  );
}

/**
 * Sizes follow the window metrics: with H at 800 the button is 160 wide, but its height stays 40.
 * The request and the button label share one text style, so changing it alters both.
 */
const useStyles = fromMetrics(({ H, LETTER_SIZE, normalize, normalizeFont }) =>
  StyleSheet.create({
    logo: { width: normalize(0.29 * H), height: normalize(0.125 * H) },
    version: { color: palette.onDark, fontSize: normalizeFont((0.45 * LETTER_SIZE) / 6), marginTop: 10 },
    text: { fontSize: normalizeFont((0.5 * LETTER_SIZE) / 6) },
    button: { width: 0.2 * H, height: 40, marginTop: 60 },
  }),
);

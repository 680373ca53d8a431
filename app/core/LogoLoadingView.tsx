import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { useLogoSize } from './widgets';
import { palette } from './palette';

/**
 * The logo in the centre of a black screen with a large, always turning spinner under it: the
 * start-up, and the tutorial's first second. The logo is a wide lockup whose middle is the
 * wordmark, so the spinner sits below it rather than over it.
 */
export default function LogoLoadingView({
  testID,
  logoTestID,
  spinnerTestID,
}: {
  testID: string;
  logoTestID?: string;
  spinnerTestID?: string;
}) {
  const logoSize = useLogoSize();
  return (
    <View style={styles.screen} testID={testID}>
      <View>
        <Image
          source={images.logo}
          style={[styles.logo, logoSize]}
          resizeMode="contain"
          accessibilityLabel="Lumitile"
          testID={logoTestID}
        />
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.onDark} aria-label="Loading" testID={spinnerTestID} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdrop, alignItems: 'center', justifyContent: 'center' },
  logo: { marginBottom: 20 },
  spinner: { position: 'absolute', top: '100%', left: 0, right: 0, alignItems: 'center' },
});

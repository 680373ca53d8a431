import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { LOGO_SIZE } from './widgets';

/** The logo on black under a large, always turning spinner: the start-up, and the tutorial's first second. */
export default function LogoLoadingView({ testID, logoTestID, spinnerTestID }: { testID: string; logoTestID?: string; spinnerTestID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Lumitile" testID={logoTestID} />
      <View style={styles.spinner} pointerEvents="none">
        <ActivityIndicator size="large" color="#ffffff" aria-label="Loading" testID={spinnerTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { ...LOGO_SIZE, marginBottom: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../core/navigation';
import { H, normalize } from '../core/screen';
import { images } from '../images';

export interface SplashParams {
  motive: string;
}

/** The start-up screen: the logo and a turning spinner while the pack list is prepared. */
export default function SplashScreen(_props: SceneProps<SplashParams>) {
  return <SplashLayout />;
}

export function SplashLayout() {
  return (
    <View style={styles.screen} testID="splash">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Lumitile" testID="splash-logo" />
      <View style={styles.spinner} pointerEvents="none">
        <ActivityIndicator size="large" color="#ffffff" testID="splash-spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: normalize(0.35 * H), height: normalize(0.17 * H), marginBottom: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

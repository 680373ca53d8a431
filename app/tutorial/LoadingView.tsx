import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { LOGO_SIZE } from './tutorialLook';

/** The tutorial's first second: the start-up's logo on black under a large spinner. */
export default function LoadingView() {
  return (
    <View style={styles.screen} testID="tutorial-loading">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Lumitile" />
      <View style={styles.spinner} pointerEvents="none">
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { ...LOGO_SIZE, marginBottom: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

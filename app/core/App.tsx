import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serifFontFiles } from '../fonts';
import AlertHost from '../platform/AlertHost';
import { installFocusRing } from './focusRing';
import { initialRoute } from './initialRoute';
import { INITIAL_ROUTE, SceneNavigator } from './navigation';
import { scenes } from './scenes';
import { H, W } from './screen';

/**
 * The root. On a window wider than a phone held upright the scenes draw in a
 * centred portrait frame of W x H; the frame starts at the window's top, so
 * window-relative touch positions hold inside it.
 */
const startRoute = initialRoute();
installFocusRing();

export default function App() {
  // The page serif must be in place before the first verse is laid out; a font that
  // fails to load leaves the system serif, never a blank app. The splash shows no
  // serif text and stays at least half a second, so it need not wait for the fonts:
  // the start-up's connection then opens while they are still on their way.
  const [fontsLoaded, fontError] = useFonts(serifFontFiles);
  if (!fontsLoaded && !fontError && startRoute.id !== INITIAL_ROUTE.id) return <View style={styles.window} />;
  return (
    <SafeAreaProvider>
      <View style={styles.window}>
        <View style={[styles.frame, { width: W, height: H }]} testID="app-frame" role="main">
          <SceneNavigator scenes={scenes} initialRoute={startRoute} />
          <AlertHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'flex-start' },
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

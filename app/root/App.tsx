import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadSerifFonts } from '../fonts';
import AlertHost from './AlertHost';
import { installFocusRing } from './focusRing';
import { initialRoute } from './initialRoute';
import { INITIAL_ROUTE, SceneNavigator } from '../core/navigation';
import { openAhead, preloadScene, preloadScenes, rehearseScene, scenes } from './scenes';
import { ScenePreloadingContext } from '../core/scenePreloading';
import { MetricsProvider, useMetrics } from '../core/screen';
import { connectBeforeFirstFrame } from '../startup/SplashScreen';
import { palette } from '../core/palette';

/**
 * The root. On a window wider than a phone held upright the scenes draw in a
 * centred portrait frame of W x H; the frame starts at the window's top, so
 * window-relative touch positions hold inside it.
 */
const startRoute = initialRoute();
if (startRoute.id === INITIAL_ROUTE.id) connectBeforeFirstFrame();
installFocusRing();
const scenePreloading = { preloadScene, preloadScenes, rehearseScene, openAhead };

export default function App() {
  // The page serif must be in place before the first verse is laid out. The start-up and home show no serif
  // text: from there the serif loads with the first screen that sets it (see scenes.tsx), so on a slow link
  // the fonts never compete with the start-up's data. A start at another scene waits for them here.
  const [ready, setReady] = useState(startRoute.id === INITIAL_ROUTE.id);
  useEffect(() => {
    if (!ready) void loadSerifFonts().then(() => setReady(true));
  }, [ready]);
  if (!ready) return <View style={styles.window} />;
  return (
    <SafeAreaProvider>
      <MetricsProvider>
        <View style={styles.window}>
          <Frame>
            <ScenePreloadingContext.Provider value={scenePreloading}>
              <SceneNavigator scenes={scenes} initialRoute={startRoute} />
            </ScenePreloadingContext.Provider>
            <AlertHost />
          </Frame>
        </View>
      </MetricsProvider>
    </SafeAreaProvider>
  );
}

/** The frame follows the window; the scenes inside it stay mounted through a change of size. */
function Frame({ children }: { children: React.ReactNode }) {
  const { W, H } = useMetrics();
  return (
    <View style={[styles.frame, { width: W, height: H }]} testID="app-frame" role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.backdrop, alignItems: 'center', justifyContent: 'flex-start' },
  frame: { overflow: 'hidden', backgroundColor: palette.backdrop },
});

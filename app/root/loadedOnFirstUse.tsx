import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import type { ComponentType } from 'react';
import { fromMetrics } from '../core/screen';
import { Button } from '../core/widgets';
import { palette } from '../core/palette';

export type SceneModule<Props> = { default: ComponentType<Props> };

/** Fetches a scene's code ahead of its first use, resolving false when it failed. */
export type Preloaded = { preload(): Promise<boolean> };

/** A scene whose code arrives on first use. */
export type LoadedScene<Props> = ComponentType<Props> & Preloaded;

const SCENE_NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

/**
 * A scene whose code is fetched when first needed. Once the code is in, the scene draws at once, with no
 * Suspense boundary: React holds a revealed boundary back for its fallback throttle (about 300 ms), which a
 * player sees as a slow tap. Until then a black screen stands in, as the stack's own background. A fetch
 * that fails (offline before the app was ever stored) says so and is tried again on request.
 */
export function loadedOnFirstUse<Props extends object>(load: () => Promise<SceneModule<Props>>): LoadedScene<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<boolean> | undefined;
  const preload = (): Promise<boolean> => {
    if (loaded) return Promise.resolve(true);
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return true;
      },
      () => {
        pending = undefined;
        return false;
      },
    );
    return pending;
  };
  function SceneLoadedOnFirstUse(props: Props) {
    const [Scene, setScene] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Scene || failed) return;
      let live = true;
      void preload().then((ok) => {
        if (!live) return;
        if (ok && loaded) setScene(() => loaded);
        else setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [Scene, failed]);
    if (Scene) return <Scene {...props} />;
    return <SceneStandIn failed={failed} onRetry={() => setFailed(false)} />;
  }
  return Object.assign(SceneLoadedOnFirstUse, { preload });
}

/** Its styles are made only when it shows: a scene whose code is in draws without it. */
function SceneStandIn({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View testID="scene-loading" style={styles.screen}>
      {failed && (
        <>
          <Text testID="scene-not-loaded" style={styles.message}>
            {SCENE_NOT_LOADED}
          </Text>
          <Button testID="scene-retry" style={styles.button} onPress={onRetry}>
            <Text style={styles.message}>Try again</Text>
          </Button>
        </>
      )}
    </View>
  );
}

const useStyles = fromMetrics(({ LETTER_SIZE, normalizeFont }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.backdrop, alignItems: 'center', justifyContent: 'center', padding: 30 },
    message: { color: palette.onDark, fontSize: normalizeFont(0.08 * LETTER_SIZE), textAlign: 'center' },
    button: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 24, borderWidth: 1, borderColor: palette.onDark, borderRadius: 6 },
  }),
);

import { useContext, useEffect, useRef } from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import type { SceneProps } from '../core/navigation';
import LogoLoadingView from '../core/LogoLoadingView';
import { ScenePreloadingContext, type ScenePreloading } from '../core/scenePreloading';
import { storeOpenedList } from '../core/playerRecord';
import { endStartupReport, holdKey, readStored, startStorageReport, writeKey } from '../core/storage';
import { showAlert } from '../platform/alerts';
import { takeEarlyFeed } from '../platform/earlyFeed';
import { logDiagnostic } from '../platform/log';
import { storeAppForOffline } from '../platform/offlineShell';
import { hideStatusBar } from '../platform/statusBar';
import type { SocketConstructor } from './ddp/ddpClient';
import type { PageLocation } from './ddp/serverEndpoint';
import { openDataServer } from './dataServer';
import { setNotifications } from '../core/reminder';
import { gotoScene, realWait, runStartup, type StartupEnvironment } from './startupSequence';

/** Past this, the next screen opens on its stand-in and draws once its code is in. */
const SCENE_CODE_BOUND_MS = 3_000;
/** The next screen's opening reads the local store; past this, a stalled store must not hold the splash. */
const OPENING_AHEAD_BOUND_MS = 1_000;

const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** The start-up screen: the logo and a turning spinner while the pack list is prepared. */
export default function SplashScreen({ navigator }: SceneProps<'splash'>) {
  const started = useRef(false);
  const preloading = useContext(ScenePreloadingContext);
  useEffect(() => {
    // The sequence runs once per opening of the scene, whatever `motive` says: every opening is a start.
    if (started.current) return;
    started.current = true;
    startStorageReport();
    void runStartup(platformEnvironment(preloading))
      .then(async (outcome) => {
        // The next screen's code has been on its way since step 4; a stalled fetch must not hold the splash.
        const codeIn = await Promise.race([preloading.preloadScene(outcome.target), realWait(SCENE_CODE_BOUND_MS).then(() => false)]);
        // The opening runs after the wait, as it would on the screen itself, and the screen opens on its page.
        if (codeIn) {
          await Promise.race([
            preloading.openAhead(outcome.target, outcome.list, outcome.connectionBool).catch(() => undefined),
            realWait(OPENING_AHEAD_BOUND_MS),
          ]);
        }
        gotoScene(navigator, outcome);
        endStartupReport();
      })
      // Only now, with the first screen painted, do the other screens' code and then the offline copy of
      // the whole app take the link and the main thread.
      .then(nextPaint)
      .then(preloading.preloadScenes)
      .then(storeAppForOffline);
  }, [navigator, preloading]);
  return <SplashLayout />;
}

/** In a browser the data server is the page's own host unless a host is set. */
function pageLocation(): PageLocation | undefined {
  const location = (globalThis as { location?: { protocol?: unknown; host?: unknown } }).location;
  return typeof location?.protocol === 'string' && typeof location.host === 'string'
    ? { protocol: location.protocol, host: location.host }
    : undefined;
}

const connectToDataServer = () =>
  openDataServer(globalThis.WebSocket as unknown as SocketConstructor | undefined, pageLocation(), takeEarlyFeed);

let earlyConnection: ReturnType<typeof connectToDataServer> | undefined;

/**
 * Opens the first start-up's connection before React draws its first frame, which on a slow phone takes a
 * good part of a second: the handshake crosses the network meanwhile. Later start-ups connect anew.
 */
export function connectBeforeFirstFrame(): void {
  earlyConnection = connectToDataServer();
}

function takeConnection() {
  const client = earlyConnection !== undefined ? earlyConnection : connectToDataServer();
  earlyConnection = undefined;
  return client;
}

function platformEnvironment({ preloadScene, rehearseScene }: ScenePreloading): StartupEnvironment {
  return {
    connect: takeConnection,
    hideStatusBar,
    now: Date.now,
    readStored,
    writeKey,
    holdKey,
    storeList: storeOpenedList,
    setNotifications: (hour, now) => setNotifications(hour, now),
    alert: (title, message) => showAlert(title, message),
    log: logDiagnostic,
    wait: realWait,
    expectScene: (target) => void preloadScene(target),
    whileWaiting: ({ target, list }) => rehearseScene(target, list),
  };
}

function SplashLayout() {
  return <LogoLoadingView testID="splash" logoTestID="splash-logo" spinnerTestID="splash-spinner" />;
}

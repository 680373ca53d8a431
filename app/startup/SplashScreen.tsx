import { useEffect, useRef } from 'react';
import type { SceneProps } from '../core/navigation';
import { scenes } from '../core/scenes';
import LogoLoadingView from '../core/LogoLoadingView';
import { endStartupReport, holdKey, readStored, startStorageReport, writeKey } from '../core/storage';
import { showAlert } from '../platform/alerts';
import { logDiagnostic } from '../platform/log';
import { hideStatusBar } from '../platform/statusBar';
import type { SocketConstructor } from './ddp/ddpClient';
import type { PageLocation } from './ddp/serverEndpoint';
import { openDataServer } from './dataServer';
import { setNotifications } from './reminder';
import { gotoScene, realWait, runStartup, type StartupEnvironment } from './startupSequence';

export interface SplashParams {
  motive: string;
}

/** The start-up screen: the logo and a turning spinner while the pack list is prepared. */
export default function SplashScreen({ navigator }: SceneProps<SplashParams>) {
  const started = useRef(false);
  useEffect(() => {
    // The sequence runs once per opening of the scene, whatever `motive` says: every opening is a start.
    if (started.current) return;
    started.current = true;
    startStorageReport();
    void runStartup(platformEnvironment()).then((outcome) => {
      gotoScene(navigator, outcome, (id) => id in scenes);
      endStartupReport();
    });
  }, [navigator]);
  return <SplashLayout />;
}

/** In a browser the data server is the page's own host unless a host is set. */
function pageLocation(): PageLocation | undefined {
  const location = (globalThis as { location?: { protocol?: unknown; host?: unknown } }).location;
  return typeof location?.protocol === 'string' && typeof location.host === 'string'
    ? { protocol: location.protocol, host: location.host }
    : undefined;
}

function platformEnvironment(): StartupEnvironment {
  return {
    connect: () => openDataServer(globalThis.WebSocket as unknown as SocketConstructor | undefined, pageLocation()),
    hideStatusBar,
    now: Date.now,
    readStored,
    writeKey,
    holdKey,
    setNotifications: (hour, now) => setNotifications(hour, now),
    alert: (title, message) => showAlert(title, message),
    log: logDiagnostic,
    wait: realWait,
  };
}

export function SplashLayout() {
  return <LogoLoadingView testID="splash" logoTestID="splash-logo" spinnerTestID="splash-spinner" />;
}

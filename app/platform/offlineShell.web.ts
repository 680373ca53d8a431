import { logDiagnostic } from './log';
import type { OfflineShellService } from './offlineShell.types';

/** Written by the web build beside index.html; it precaches every file of the build. */
export const SERVICE_WORKER_URL = '/service-worker.js';

let registered = false;

/** A browser without service workers (or a page not served over a secure origin) simply plays online. */
const service: OfflineShellService = {
  storeAppForOffline() {
    if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      logDiagnostic(`offline play is unavailable: ${String(error)}`);
    });
  },
};

export const { storeAppForOffline } = service;

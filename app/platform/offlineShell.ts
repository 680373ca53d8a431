import type { OfflineShellService } from './offlineShell.types';

/** A phone build holds all of its code and pictures already. */
const service: OfflineShellService = {
  storeAppForOffline() {},
};

export const { storeAppForOffline } = service;

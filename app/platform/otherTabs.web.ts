import type { OtherTabsService } from './otherTabs.types';

/**
 * Every tab of the site shares one local storage; the browser tells each tab of the writes the others make
 * (never of its own) with a `storage` event.
 */
const service: OtherTabsService = {
  othersMayWrite: true,
  onStoredElsewhere(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const handle = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key !== null) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
};

export const { othersMayWrite, onStoredElsewhere } = service;

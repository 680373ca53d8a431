import type { PageHideService } from './pageHide.types';

/**
 * A tab being closed, reloaded or left fires `pagehide`; a tab put behind another, or a phone browser sent to the
 * background (which may then end it unseen), fires `visibilitychange` to hidden. Either may come alone.
 */
const service: PageHideService = {
  onPageHide(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

export const { onPageHide } = service;

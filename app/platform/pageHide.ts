import { AppState } from 'react-native';
import type { PageHideService } from './pageHide.types';

/** A phone may end an app in the background without a word: leaving the foreground is the last sure moment. */
const service: PageHideService = {
  onPageHide(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') listener();
    });
    return () => subscription.remove();
  },
};

export const { onPageHide } = service;

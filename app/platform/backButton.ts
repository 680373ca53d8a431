/*
 * Passes the phone's hardware back press to the handler until the returned function removes its
 * subscription.
 */
import { BackHandler } from 'react-native';
import type { BackButtonService } from './backButton.types';

const service: BackButtonService = {
  addBackButtonListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export const { addBackButtonListener } = service;

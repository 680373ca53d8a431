/*
 * Hands alerts to React Native's own Alert, cancelable unless the caller passes false for that
 * option.
 */
import { Alert } from 'react-native';
import type { AlertService } from './alerts.types';

export type { AlertButton } from './alerts.types';

const service: AlertService = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
};

export const { showAlert } = service;

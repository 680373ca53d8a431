import type { AlertRequest, AlertService } from './alerts.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton } from './alerts.types';

// react-native-web's Alert does nothing, so alerts go to the app's own host.
const service: AlertService = {
  showAlert(title, message, buttons, options) {
    const request: AlertRequest = { title, message, buttons, cancelable: options?.cancelable ?? true };
    enqueueAlert(request);
  },
};

export const { showAlert } = service;

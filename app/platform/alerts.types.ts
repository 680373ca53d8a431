export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** A tap outside the alert (or the back button) closes it without a choice. */
  cancelable?: boolean;
}

export interface AlertService {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
}

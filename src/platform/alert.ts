import { pushAlert, pushToast } from './web/overlays';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert closes it (and calls `onDismiss`); false when absent, as on Android. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ToastDuration = 'short' | 'long';

/**
 * Shows a system alert. Without buttons it has one "OK" button. Each button closes the alert, then runs
 * its `onPress`. The web build draws it in the app (see OverlayHost).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  pushAlert({ title, message, buttons, cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss });
}

/** Shows a short message near the bottom of the window that goes away by itself. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  pushToast(message, duration);
}

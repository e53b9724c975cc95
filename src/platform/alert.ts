import type { AlertButton, AlertOptions, ToastDuration } from './alertTypes';
import { pushAlert, pushToast } from './web/overlays';

export type { AlertButton, AlertOptions, ToastDuration } from './alertTypes';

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

/*
 * Hands alerts to the system's dialog and short messages to Android's toast; other systems get an
 * alert in its place.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';

import type { AlertButton, AlertOptions, ToastDuration } from './alertTypes';

export type { AlertButton, AlertOptions, ToastDuration } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss });
}

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  // iOS has no toast: a plain alert keeps the message visible.
  if (Platform.OS !== 'android') {
    // `duration` has no effect here: the alert stays until the user closes it.
    Alert.alert(message);
    return;
  }
  ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

/*
 * Puts handlers on the system's back button and leaves the app through the system. The system asks
 * the newest handler first and stops at the first true.
 */
import { BackHandler as SystemBackHandler, DeviceEventEmitter } from 'react-native';

import type { BackHandler } from './backButton';

export type { BackHandler } from './backButton';

const exitListeners = new Set<() => void>();

export function onBackPress(handler: BackHandler): () => void {
  const subscription = SystemBackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  // Runs over a copy, so a listener may unsubscribe meanwhile, and before the exit call.
  for (const listener of [...exitListeners]) listener();
  SystemBackHandler.exitApp();
}

export function onExitApp(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/** The system delivers real presses; this one takes the same road through the handlers. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

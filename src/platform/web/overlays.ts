import type { AlertButton, ToastDuration } from '../alertTypes';
import type { ShareContent, ShareResult } from '../shareTypes';
import { cancelPictureRequest } from './imagePickerLayer';

export interface AlertEntry {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface ToastEntry {
  id: number;
  message: string;
}

export interface ShareEntry {
  id: number;
  content: ShareContent;
  dialogTitle?: string;
  settle: (result: ShareResult) => void;
}

/** What the web build draws over the app in place of the phone's system UI. */
export interface OverlayState {
  /** Open alerts, the newest (drawn on top) last. */
  alerts: readonly AlertEntry[];
  /** Waiting toasts; the first one shows. */
  toasts: readonly ToastEntry[];
  share?: ShareEntry;
}

// The phone's toast durations.
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let state: OverlayState = { alerts: [], toasts: [] };
let nextId = 1;
const listeners = new Set<() => void>();
const toastDurations = new Map<number, number>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getOverlayState = (): OverlayState => state;

export function pushAlert(alert: Omit<AlertEntry, 'id' | 'buttons'> & { buttons?: readonly AlertButton[] }): void {
  const buttons = alert.buttons?.length ? alert.buttons : [{ text: 'OK' }];
  update({ ...state, alerts: [...state.alerts, { ...alert, buttons, id: nextId++ }] });
}

/**
 * Closes the alert on top. With a button, that button's action runs after the alert is gone; without one the
 * alert is dismissed (a tap outside it), which only a cancelable alert allows. Answers whether it closed.
 */
export function closeAlert(button?: AlertButton): boolean {
  const top = state.alerts[state.alerts.length - 1];
  if (!top || (!button && !top.cancelable)) return false;
  update({ ...state, alerts: state.alerts.slice(0, -1) });
  if (button) button.onPress?.();
  else top.onDismiss?.();
  return true;
}

function showNextToast(): void {
  const head = state.toasts[0];
  if (!head || toastTimer) return;
  toastTimer = setTimeout(
    () => {
      toastTimer = undefined;
      toastDurations.delete(head.id);
      update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== head.id) });
      showNextToast();
    },
    toastDurations.get(head.id) ?? TOAST_MS.short,
  );
}

export function pushToast(message: string, duration: ToastDuration): void {
  const id = nextId++;
  toastDurations.set(id, TOAST_MS[duration]);
  update({ ...state, toasts: [...state.toasts, { id, message }] });
  showNextToast();
}

export function openShare(content: ShareContent, dialogTitle: string | undefined, settle: ShareEntry['settle']): void {
  // A second share replaces an open panel, which counts as dismissed.
  state.share?.settle({ action: 'dismissedAction' });
  update({ ...state, share: { id: nextId++, content, dialogTitle, settle } });
}

export function closeShare(result: ShareResult): void {
  const open = state.share;
  if (!open) return;
  update({ ...state, share: undefined });
  open.settle(result);
}

/**
 * The back button's turn at the system UI: it cancels an open picture picker, closes the share panel, or the
 * alert on top when it is cancelable. An open alert takes the press either way, as a dialog does on the phone.
 */
export function closeTopOverlay(): boolean {
  if (cancelPictureRequest()) return true;
  if (state.alerts.length > 0) {
    closeAlert();
    return true;
  }
  if (state.share) {
    closeShare({ action: 'dismissedAction' });
    return true;
  }
  return false;
}

/** Drops everything that is showing, without running any action; for tests. */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = undefined;
  toastDurations.clear();
  state.share?.settle({ action: 'dismissedAction' });
  update({ alerts: [], toasts: [] });
}

/*
 * Draws whatever two stores outside React currently hold: the overlays (alerts, toasts, a share
 * request) and the open picture request. The components keep no state of their own. A press or the
 * Escape key calls one of the store's close functions, the store changes, and the subscription in
 * the host redraws with what is left. Of the alerts and toasts one each is drawn at a time, while
 * the others wait in their arrays.
 */
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyStyles } from '../../ui/lazyStyles';
import { typefaces } from '../../ui/typefaces';
import { setClipboardText } from '../clipboard';
import { getPictureRequest, subscribePictureRequest } from './imagePickerLayer';
import type { ShareContent } from '../shareTypes';
import {
  type AlertEntry,
  closeAlert,
  closeShare,
  closeTopOverlay,
  getOverlayState,
  pushToast,
  type ShareEntry,
  subscribeOverlays,
  type ToastEntry,
} from './overlays';
import { systemTexts } from './systemTexts';

/** The text the share panel copies: the message, with the address after it unless the message holds it. */
export function sharedText({ message, url }: ShareContent): string {
  // An empty address counts as none, and content with neither part gives an empty string.
  if (!url) return message ?? '';
  if (!message) return url;
  return message.includes(url) ? message : `${message} ${url}`;
}

/**
 * Both ways out go through closeAlert: a button hands itself over, and the backdrop passes
 * nothing. Whether a tap outside may close this alert is not checked here but left to the store,
 * so the backdrop reports its press in either case.
 */
function AlertBox({ alert }: { alert: AlertEntry }) {
  // The box is nested in the backdrop, so its empty onPress is needed: it takes presses inside the
  // box that would otherwise count as a tap outside. The index in the button key keeps two buttons
  // with the same text apart.
  return (
    <Pressable
      testID="system-alert-backdrop"
      style={styles.backdrop}
      onPress={() => closeAlert()}
      accessibilityRole="none"
    >
      <Pressable testID="system-alert" style={styles.alert} accessibilityRole="alert" onPress={() => undefined}>
        <Text testID="system-alert-title" style={styles.alertTitle}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text testID="system-alert-message" style={styles.alertMessage}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.alertButtons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID="system-alert-button"
              accessibilityRole="button"
              style={styles.alertButton}
              onPress={() => closeAlert(button)}
            >
              <Text style={[styles.alertButtonText, button.style === 'destructive' && styles.destructive]}>
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * Holds no timer: the toast stays until the store drops it from the front of its queue. The lane
 * spans the full width to centre the toast, and pointerEvents "none" lets taps there reach what
 * lies below.
 */
function Toast({ toast }: { toast: ToastEntry }) {
  return (
    <View style={styles.toastLane} pointerEvents="none">
      <View testID="system-toast" style={styles.toast} accessibilityRole="alert">
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * Ends the share through closeShare, whose action is what the caller of shareContent receives:
 * shared after a copy, dismissed on cancel or a tap outside.
 */
function SharePanel({ share }: { share: ShareEntry }) {
  const texts = systemTexts();
  const text = sharedText(share.content);
  const copy = async () => {
    // Closing reports the share as done, so the text must be on the clipboard first; if the write
    // rejects, the panel stays open and no toast appears.
    await setClipboardText(text);
    closeShare({ action: 'sharedAction' });
    pushToast(texts.copied, 'short');
  };
  // The heading is the first non-empty one of the dialog title, the content's title and the
  // default text. The content's title gets its own line just when the dialog title took the
  // heading and the two differ: "Share list" over "My films" shows both, two equal titles show
  // once. The preview is cut at four lines, but the copy takes the whole text.
  return (
    <Pressable
      testID="share-panel-backdrop"
      style={[styles.backdrop, styles.sheetBackdrop]}
      onPress={() => closeShare({ action: 'dismissedAction' })}
      accessibilityRole="none"
    >
      <Pressable testID="share-panel" style={styles.sheet} onPress={() => undefined}>
        <Text style={styles.sheetTitle}>{share.dialogTitle || share.content.title || texts.share}</Text>
        {share.dialogTitle && share.content.title && share.content.title !== share.dialogTitle ? (
          // The subject the shared text goes out with, as the phones' sheets show it under their heading.
          <Text testID="share-panel-subject" style={styles.sheetSubject} numberOfLines={2}>
            {share.content.title}
          </Text>
        ) : null}
        <Text testID="share-panel-content" style={styles.sheetContent} numberOfLines={4}>
          {text}
        </Text>
        <View style={styles.sheetButtons}>
          <Pressable
            testID="share-panel-cancel"
            accessibilityRole="button"
            style={styles.sheetButton}
            onPress={() => closeShare({ action: 'dismissedAction' })}
          >
            <Text style={styles.sheetCancelText}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            testID="share-panel-copy"
            accessibilityRole="button"
            style={[styles.sheetButton, styles.sheetCopy]}
            onPress={() => void copy()}
          >
            <Text style={styles.sheetCopyText}>{texts.copy}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

// The picker and its cropper load only when a picture is first asked for.
const ImagePickerLayer = lazy(() => import('./ImagePickerLayer').then((m) => ({ default: m.ImagePickerLayer })));

/**
 * Rendering the lazy component is what starts its import, so it is rendered only while a request
 * is open. The layer gets no props here, and nothing is drawn while its code loads.
 */
function PictureRequestHost() {
  // The snapshot is the store's own request object, which keeps its identity until the request
  // changes; a fresh object per call would make React render again and again.
  const request = useSyncExternalStore(subscribePictureRequest, getPictureRequest, getPictureRequest);
  return request ? (
    <Suspense fallback={null}>
      <ImagePickerLayer />
    </Suspense>
  ) : null;
}

/**
 * Draws the web build's system UI over the app: the picture picker, the share panel, alerts (newest on top) and
 * the toast.
 * Mounted once by the root.
 */
export function OverlayHost() {
  const { alerts, toasts, share } = useSyncExternalStore(subscribeOverlays, getOverlayState, getOverlayState);
  // New alerts are added at the end, so with First and Second open this is Second; it is undefined
  // when none is open.
  const top = alerts[alerts.length - 1];
  // Toasts are served from the front, the opposite end from alerts: the oldest shows first and
  // later ones wait.
  const toast = toasts[0];
  // The browser's Escape key closes what a tap outside would close.
  useEffect(() => {
    // Without a window there is no keyboard to listen to, and nothing to clean up.
    if (typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The store picks which overlay the key applies to, so the handler reads nothing from the
      // render and can stay registered unchanged for as long as the host is mounted.
      closeTopOverlay();
    };
    window.addEventListener('keydown', onKey);
    // Removal needs the same function object that was added; otherwise a remounted host would
    // leave a second listener behind and one key press could close two overlays.
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // Must stay below the hooks, which have to run in the same order on every render. The picture
  // request has its own subscription, so its host is kept even when there is nothing else to draw.
  if (!top && !toast && !share) return <PictureRequestHost />;
  // With "box-none" the full-size layer takes no touches itself, so the app stays usable under a
  // lone toast. Later children are drawn over earlier ones, which puts an alert above an open
  // share panel.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <PictureRequestHost />
      {share ? <SharePanel share={share} /> : null}
      {top ? <AlertBox alert={top} /> : null}
      {toast ? <Toast toast={toast} /> : null}
    </View>
  );
}

// Drawn only after the first frame, if ever: compiled when first drawn.
const styles = lazyStyles({
  // The system's UI lies above everything the app draws, the server-unavailable notice included.
  layer: { ...StyleSheet.absoluteFill, zIndex: 3000 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  alert: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    cursor: 'auto',
  },
  alertTitle: { fontSize: 19, fontFamily: typefaces.medium, color: '#212121', marginBottom: 12 },
  alertMessage: { fontSize: 15, fontFamily: typefaces.regular, lineHeight: 21, color: '#5f5f5f', marginBottom: 8 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  alertButton: { paddingVertical: 10, paddingHorizontal: 10, marginLeft: 4 },
  alertButtonText: { fontSize: 14, fontFamily: typefaces.medium, letterSpacing: 0.5, color: '#00a9a8' },
  destructive: { color: '#d32f2f' },
  toastLane: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#ffffff', fontSize: 14, fontFamily: typefaces.regular, textAlign: 'center' },
  sheetBackdrop: { justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
    cursor: 'auto',
  },
  sheetTitle: { fontSize: 17, fontFamily: typefaces.medium, color: '#212121', marginBottom: 12 },
  sheetSubject: { fontSize: 14, fontFamily: typefaces.medium, color: '#555555', marginTop: -6, marginBottom: 10 },
  sheetContent: {
    fontSize: 14,
    fontFamily: typefaces.regular,
    lineHeight: 20,
    color: '#424242',
    backgroundColor: '#f2f2f2',
    borderRadius: 6,
    padding: 12,
    marginBottom: 16,
  },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  sheetButton: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 4, marginLeft: 8 },
  sheetCopy: { backgroundColor: '#00a9a8' },
  sheetCancelText: { fontSize: 15, fontFamily: typefaces.medium, color: '#00a9a8' },
  sheetCopyText: { fontSize: 15, fontFamily: typefaces.medium, color: '#ffffff' },
});

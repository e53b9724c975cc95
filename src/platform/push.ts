import { platformKind } from '../base/platformKind';

/** A notification as the push service hands it to the app. */
export interface PushNotification {
  /** The server's record (see the push routing). */
  data?: Record<string, unknown>;
  /** True when the user tapped the notification. */
  userInteraction?: boolean;
  /** True when it arrived while the app was in front. */
  foreground?: boolean;
  [field: string]: unknown;
}

/** The device's address at the push service, with the service's word for the platform. */
export interface PushRegistration {
  token: string;
  os: string;
}

export interface PushSetup {
  senderID?: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that opened the app once set up. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
}

export interface PushService {
  /** Sets the service up; a later set-up takes the place of this one. Returns the remover of its callbacks. */
  configure(setup: PushSetup): () => void;
  /** iOS: tells the system that a notification delivered in the background has been dealt with. */
  finish(notification: PushNotification, result: 'noData'): void;
  /**
   * Hands the app a notification as the service would. In the browser nothing else delivers any (there is
   * no push server behind the stand-in); a notification given before set-up is the one that opened the app.
   */
  deliver(notification: PushNotification): void;
}

const TOKEN_KEY = 'zoetro-push-token';

// The browser's device token: made once per browser profile, like a phone's.
function deviceToken(): string {
  const stored = typeof localStorage !== 'undefined' ? localStorage.getItem(TOKEN_KEY) : null;
  if (stored) return stored;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  try {
    localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Private browsing: a token for this run only.
  }
  return token;
}

let current: PushSetup | undefined;
const opening: PushNotification[] = [];

/**
 * The web build's push service. It registers at once with a token of its own; the browser's platform word
 * follows the build (the browser behaves as Android). The system's permission prompt is not shown: nothing
 * here can deliver a notification from outside the page.
 */
export function createWebPushService(platformWord: () => string): PushService {
  return {
    configure(setup) {
      current = setup;
      const timer = setTimeout(() => {
        if (current !== setup) return;
        setup.onRegister({ token: deviceToken(), os: platformWord() });
        if (setup.popInitialNotification) for (const n of opening.splice(0)) setup.onNotification(n);
      }, 0);
      return () => {
        clearTimeout(timer);
        if (current === setup) current = undefined;
      };
    },
    finish() {
      // Background notifications need no completion in a browser.
    },
    deliver(notification) {
      if (current) current.onNotification(notification);
      else opening.push(notification);
    },
  };
}

/** The app's push-notification service. */
export const pushService: PushService = createWebPushService(platformKind);

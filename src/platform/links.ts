import { lookUpText } from '../i18n';
import { showAlert } from './alert';
import { platformLinking } from './linking';

/**
 * Schemes the app opens besides http and https: the provider apps, the cinema-ticket seller, the film
 * database, and the phone's dialler, mail, maps and store apps. Everything else (javascript:, data:, file:,
 * intent:, ...) is refused, whoever sent the link.
 */
export const APP_LINK_SCHEMES: readonly string[] = [
  'nflx',
  'hbobb',
  'ingressocinema',
  'imdb',
  'tel',
  'mailto',
  'geo',
  'maps',
  'market',
  'itms-apps',
];

const WEB_SCHEMES = ['http', 'https'];

// Longest piece of a refused link that the alert repeats.
const SHOWN_LINK_MAX = 200;

/**
 * The link in the form it will be opened in, or null when the app must not open it. Blanks and control
 * characters around it, and tabs and line breaks inside it, are dropped first, as browsers and the phone
 * do, so "java\nscript:" cannot slip through as an unknown scheme that the platform later reads otherwise.
 */
export function checkedLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(cleaned)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  if (!scheme) return null;
  if (WEB_SCHEMES.includes(scheme)) {
    try {
      const parsed = new URL(cleaned);
      return parsed.hostname ? parsed.href : null;
    } catch {
      return null;
    }
  }
  return APP_LINK_SCHEMES.includes(scheme) ? cleaned : null;
}

export interface OpenLinkOptions {
  /** What a link that cannot be opened shows: the "cannot open" alert (the default) or nothing. */
  whenCannotOpen?: 'alert' | 'ignore';
  /** The alert's text in place of the usual "Cannot open link" and the link. */
  cannotOpenMessage?: string;
}

function tellCannotOpen(url: unknown, options: OpenLinkOptions | undefined): void {
  if (options?.whenCannotOpen === 'ignore') return;
  const shown = typeof url === 'string' ? url.trim().slice(0, SHOWN_LINK_MAX) : '';
  showAlert(options?.cannotOpenMessage ?? `${lookUpText('sessions.cannot-open-link')} ${shown}`.trim());
}

export interface CanOpenLinkOptions {
  /** Let a check that the platform fails reject, for callers that treat it apart from a "no". */
  rejectWhenCheckFails?: boolean;
}

/**
 * Whether the link is one the app opens and the phone has something to open it with. A refused link answers
 * false; a check that the platform fails answers false too, unless the caller asks for the rejection.
 */
export async function canOpenLink(url: unknown, options?: CanOpenLinkOptions): Promise<boolean> {
  const link = checkedLink(url);
  if (!link) return false;
  try {
    return await platformLinking.canOpen(link);
  } catch (failure) {
    if (options?.rejectWhenCheckFails) throw failure;
    return false;
  }
}

/**
 * The one way to open a link that came from the server or a user. Answers whether it was opened; a refused
 * link, or one the phone cannot open, shows the "cannot open" alert unless told otherwise.
 */
export async function openLink(url: unknown, options?: OpenLinkOptions): Promise<boolean> {
  const link = checkedLink(url);
  if (!link) {
    tellCannotOpen(url, options);
    return false;
  }
  try {
    await platformLinking.open(link);
    return true;
  } catch {
    tellCannotOpen(url, options);
    return false;
  }
}

/** The link the app was started with, or null. */
export const startLink = (): Promise<string | null> => platformLinking.startLink();

/** Links that reach the app while it runs. Returns the unsubscriber. */
export const onLink = (listener: (url: string) => void): (() => void) => platformLinking.onLink(listener);

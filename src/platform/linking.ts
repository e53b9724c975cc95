type LinkListener = (url: string) => void;

const listeners = new Set<LinkListener>();

// The address the page was opened with is the link that started the app.
const startUrl = typeof window !== 'undefined' && window.location ? window.location.href : null;

// Schemes a browser hands to the system itself; app schemes have no app behind them in a browser.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const schemeOf = (url: string) => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();

/** The platform's own link facilities, without the app's checks: use `openLink` of ./links instead. */
export const platformLinking = {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(BROWSER_SCHEMES.has(schemeOf(url) ?? ''));
  },

  async open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (!scheme || !BROWSER_SCHEMES.has(scheme)) throw new Error(`No application can open ${scheme ?? 'this link'}`);
    if (scheme === 'http:' || scheme === 'https:') window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },

  /** The link the app was started with, or null. */
  startLink(): Promise<string | null> {
    return Promise.resolve(startUrl);
  },

  /** Links that reach the app while it runs. Returns the unsubscriber. */
  onLink(listener: LinkListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Hands a link to the app as if the system had delivered it while running. */
  deliverLink(url: string): void {
    for (const listener of [...listeners]) listener(url);
  },
};

// The platform's locale text, in the form the platform gives it.
export interface PlatformLocale {
  os: 'ios' | 'android' | 'other';
  /** Android: the locale identifier (pt_BR). iOS: the AppleLocale setting. */
  locale?: string;
  /** iOS: the AppleLanguages setting, most preferred first. */
  preferredLanguages?: string[];
}

// The browser build behaves as Android: its locale identifier comes from the browser's language.
export function readPlatformLocale(): PlatformLocale {
  const language = typeof navigator !== 'undefined' ? navigator.language : undefined;
  return { os: 'android', locale: language ? language.replace('-', '_') : undefined };
}

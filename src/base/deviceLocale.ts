import { readPlatformLocale, type PlatformLocale } from '../platform/locale';

/** The app's two UI languages; no other value exists in the app. */
export type UiLanguage = 'pt-BR' | 'en-US';

function platformText({ os, locale, preferredLanguages }: PlatformLocale): string {
  if (os === 'ios') return locale ?? preferredLanguages?.[0] ?? 'en-US';
  if (os === 'android') return locale ?? 'en-US';
  return 'en-US';
}

/** Maps the platform's locale to a UI language: pt_BR or pt is pt-BR, anything else en-US. */
export function toUiLanguage(platform: PlatformLocale): UiLanguage {
  let text = platformText(platform);
  if (text === 'pt_BR' || text === 'pt') text = 'pt-BR';
  if (text === 'en_US' || text === 'en') text = 'en-US';
  return text === 'pt-BR' ? 'pt-BR' : 'en-US';
}

/** The UI language of the device, fixed once at start. */
export const deviceLocale: UiLanguage = toUiLanguage(readPlatformLocale());

import { deviceLocale, type UiLanguage } from './deviceLocale';

// The language the app's texts are shown in right now: the device's at start, then whatever the localisation
// was last switched to. Dates, numbers and the requests made without a user's own language follow it, so that
// nothing on a screen stays in the language it had before a switch.

let shown: UiLanguage = deviceLocale;

/** The UI language of a language code: "pt-BR" for Portuguese (Brazil), English for anything else. */
export const uiLanguageOf = (language: unknown): UiLanguage => (language === 'pt-BR' ? 'pt-BR' : 'en-US');

/** The language the texts are shown in now. */
export function shownLanguage(): UiLanguage {
  return shown;
}

/** Kept up to date by the localisation, whenever its language changes. */
export function setShownLanguage(language: string): void {
  shown = uiLanguageOf(language);
}

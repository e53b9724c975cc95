/*
 * Holds the crash screen's and the notice's texts in two languages and hands out the set for a
 * locale. Both lookups narrow the locale first, so they find an entry whatever string comes in.
 */
import type { UiLanguage } from '../base/deviceLocale';

// Fixed texts of the two screens that must speak even when nothing else works; they follow the device's
// language alone.
const CRASH_TEXTS = {
  'en-US': {
    title: 'Oops!',
    subtitle: 'Something happened!',
    hint: 'You will need to restart the app.',
    restart: 'Restart',
  },
  'pt-BR': {
    title: 'Opa!',
    subtitle: 'Algo aconteceu.',
    hint: 'Será necessário reiniciar o app.',
    restart: 'Reiniciar',
  },
} as const;

const NOTICE_TEXTS = {
  'en-US': {
    title: 'Zeko is unavailable',
    body: 'We are under maintenance. Try again in a couple of minutes.',
    ok: 'Ok',
  },
  'pt-BR': {
    title: 'O Zeko está indisponível',
    body: 'Estamos fazendo uma manutenção. Tente acessar o app novamente em alguns minutos novamente.',
    ok: 'Ok',
  },
} as const;

/**
 * The match is exact: 'pt-BR' gives Portuguese, while 'pt', 'pt-PT' or an empty string fall back
 * to English.
 */
const pick = (locale: UiLanguage | string): UiLanguage => (locale === 'pt-BR' ? 'pt-BR' : 'en-US');

export const crashTexts = (locale: UiLanguage | string) => CRASH_TEXTS[pick(locale)];
export const noticeTexts = (locale: UiLanguage | string) => NOTICE_TEXTS[pick(locale)];

import { deviceLocale, type UiLanguage } from '../../base/deviceLocale';

// The phone's own dialogs speak the device's language, whatever language the app is set to.
const TEXTS = {
  'en-US': { share: 'Share', copy: 'Copy', cancel: 'Cancel', copied: 'Copied to clipboard' },
  'pt-BR': {
    share: 'Compartilhar',
    copy: 'Copiar',
    cancel: 'Cancelar',
    copied: 'Copiado para a área de transferência',
  },
} as const satisfies Record<UiLanguage, Record<string, string>>;

export const systemTexts = (language: UiLanguage = deviceLocale) => TEXTS[language];

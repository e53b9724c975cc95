export type { EnUSOnlyKey, TextKey } from './en-US';
export {
  createLocalisation,
  currentLanguage,
  FALLBACK_LANGUAGE,
  fixedLookUp,
  hasSwitchedLanguage,
  i18n,
  lookUpText,
  lookUpTextIn,
  loadTexts,
  lookUpTextWith,
  PLURAL_SUFFIX,
  switchLanguage,
  TEXT_NAMESPACE,
  type LookUpText,
  type TextValues,
} from './i18n';
export { LocalisationProvider, useLocalisation, withLocalisation, type LocalisedProps } from './LocalisationProvider';

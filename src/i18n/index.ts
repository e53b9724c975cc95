export { enUS, enUSOnlyKeys, type EnUSOnlyKey, type TextKey } from './en-US';
export { ptBR } from './pt-BR';
export {
  createLocalisation,
  currentLanguage,
  FALLBACK_LANGUAGE,
  fixedLookUp,
  i18n,
  lookUpText,
  lookUpTextIn,
  lookUpTextWith,
  PLURAL_SUFFIX,
  switchLanguage,
  TEXT_NAMESPACE,
  type LookUpText,
  type TextValues,
} from './i18n';
export { LocalisationProvider, useLocalisation, withLocalisation, type LocalisedProps } from './LocalisationProvider';

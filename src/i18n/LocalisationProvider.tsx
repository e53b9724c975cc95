import type { i18n as I18n } from 'i18next';
import { type ComponentType, type ReactNode, useContext, useMemo } from 'react';
import { getI18n, I18nContext, I18nextProvider, useTranslation } from 'react-i18next';

import { i18n as appI18n, lookUpTextWith, TEXT_NAMESPACE, type LookUpText } from './i18n';

/** What a bound screen receives from the localisation. */
export interface LocalisedProps {
  lookUpText: LookUpText;
  i18n: I18n;
}

interface LocalisationProviderProps {
  children?: ReactNode;
  /** Another instance, for tests; the app's own by default. */
  instance?: I18n;
}

/** Hands the localisation to every screen below it. */
export function LocalisationProvider({ children, instance = appI18n }: LocalisationProviderProps) {
  return (
    <I18nextProvider i18n={instance} defaultNS={TEXT_NAMESPACE}>
      {children}
    </I18nextProvider>
  );
}

/**
 * The lookup of the current language and the instance; the calling component draws again after every
 * language switch, and the lookup is a new function then, so memoised children see the change too.
 */
export function useLocalisation(): LocalisedProps & { language: string } {
  // Subscribes the caller to language switches; the instance it hands back is a per-language copy, so the
  // real one (which switching must act on) is taken from the provider.
  useTranslation(TEXT_NAMESPACE);
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  const language = i18n.language;
  const lookUpText = useMemo<LookUpText>(
    () => (key, values) => lookUpTextWith(i18n, language, key, values),
    [i18n, language],
  );
  return { lookUpText, i18n, language };
}

/** Binds a component (class components included) to the localisation: it gets `lookUpText` and `i18n`. */
export function withLocalisation<P extends LocalisedProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof LocalisedProps>> {
  function Localised(props: Omit<P, keyof LocalisedProps>) {
    const { lookUpText, i18n } = useLocalisation();
    return <Component {...(props as P)} lookUpText={lookUpText} i18n={i18n} />;
  }
  Localised.displayName = `withLocalisation(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Localised;
}

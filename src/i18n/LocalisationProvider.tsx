import { type ComponentType, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { i18n as appLocalisation, lookUpTextWith, type LookUpText } from './i18n';
import type { Localisation } from './localisation';

// The instance a provider hands down; components drawn outside any provider use the app's.
const LocalisationContext = createContext<Localisation | undefined>(undefined);

/** What a bound screen receives from the localisation. */
export interface LocalisedProps {
  lookUpText: LookUpText;
  i18n: Localisation;
}

interface LocalisationProviderProps {
  children?: ReactNode;
  /** Another instance, for tests; the app's own by default. */
  instance?: Localisation;
}

/** Hands the localisation to every screen below it. */
export function LocalisationProvider({ children, instance = appLocalisation }: LocalisationProviderProps) {
  return <LocalisationContext.Provider value={instance}>{children}</LocalisationContext.Provider>;
}

interface LanguageState {
  language: string;
  lookUpText: LookUpText;
}

interface LanguageSource {
  subscribe: (listener: () => void) => () => void;
  current: () => LanguageState;
}

const sources = new WeakMap<Localisation, LanguageSource>();

/**
 * The language of an instance and its lookup, one for every component bound to that instance: mounting a bound
 * component costs a listener, not a lookup of its own. Every `languageChanged` makes a new state, so the bound
 * components draw again (a table that came in for the same language included); the lookup is a new function only
 * when the language itself changed.
 */
function languageSourceOf(instance: Localisation): LanguageSource {
  const known = sources.get(instance);
  if (known) return known;
  const listeners = new Set<() => void>();
  const lookUpIn =
    (language: string): LookUpText =>
    (key, values) =>
      lookUpTextWith(instance, language, key, values);
  let state: LanguageState = { language: instance.language, lookUpText: lookUpIn(instance.language) };
  const follow = () => {
    const { language } = instance;
    if (language !== state.language) state = { language, lookUpText: lookUpIn(language) };
  };
  instance.on('languageChanged', () => {
    follow();
    state = { ...state };
    for (const listener of [...listeners]) listener();
  });
  const source: LanguageSource = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // The instance takes a new language before it tells its listeners: a drawing in between already sees it.
    current: () => {
      follow();
      return state;
    },
  };
  sources.set(instance, source);
  return source;
}

/**
 * The lookup of the current language and the instance; the calling component draws again after every
 * language switch, and the lookup is a new function then, so memoised children see the change too.
 */
export function useLocalisation(): LocalisedProps & { language: string } {
  // The instance the provider hands down (the real one, which switching must act on), else the app's.
  const i18n = useContext(LocalisationContext) ?? appLocalisation;
  const source = languageSourceOf(i18n);
  const { language, lookUpText } = useSyncExternalStore(source.subscribe, source.current, source.current);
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

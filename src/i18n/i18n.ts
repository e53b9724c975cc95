import { deviceLocale, type UiLanguage } from '../base/deviceLocale';
import { setShownLanguage, uiLanguageOf } from '../base/shownLanguage';
import type { TextKey } from './en-US';
import { fillPlaceholders, Localisation } from './localisation';
import { loadedTextTables, loadTextTable } from './textTables';

/** The one namespace that holds both tables. */
export const TEXT_NAMESPACE = 'app';

/** The language whose table answers every key the current language lacks. */
export const FALLBACK_LANGUAGE: UiLanguage = 'en-US';

/** The suffix of the variant used for every count other than exactly 1. */
export const PLURAL_SUFFIX = '_plural';

/** Placeholder values; a number under `count` also picks the singular or the plural text. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Looks a text up by its key, filling its "{{name}}" placeholders from `values`. */
export type LookUpText = (key: TextKey | string, values?: TextValues) => string;

/**
 * Makes a localisation instance that holds the tables whose code is there. Lookups never wait: a table that
 * comes later is added to the app's instance (see `loadTexts`).
 */
export function createLocalisation(language: string): Localisation {
  return new Localisation(language, loadedTextTables(), TEXT_NAMESPACE);
}

/** The app's localisation: both tables, the current language (the device's at start) and the lookup. */
export const i18n: Localisation = createLocalisation(deviceLocale);
// Dates, numbers and requests without a user's language follow the texts.
i18n.on('languageChanged', setShownLanguage);

let wantedLanguage: string = deviceLocale;
let switched = false;

/**
 * Fetches the table of `language` (the device's by default) into the app's localisation; screens drawn with
 * texts missing from it draw again once it is there. The app starts once the device's table is in.
 */
export async function loadTexts(language: UiLanguage = deviceLocale): Promise<void> {
  if (i18n.hasResourceBundle(language, TEXT_NAMESPACE)) return;
  const table = await loadTextTable(language);
  if (i18n.hasResourceBundle(language, TEXT_NAMESPACE)) return;
  // The table is the chunk's own constant and nothing changes it: it is kept as it is, not copied.
  i18n.addResourceBundle(language, TEXT_NAMESPACE, table);
  // Bound screens redraw on a language change; the language stays what it was.
  await i18n.changeLanguage(i18n.language);
}

// A count given as a numeric text (the server sends some counts as text) chooses like the number would.
function countOf(values: TextValues | undefined): number | undefined {
  const count = values?.count;
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && count.trim() !== '') {
    const parsed = Number(count);
    if (!Number.isNaN(parsed)) return parsed;
  }
  return undefined;
}

// The text under a flat key, read from the instance's tables as they stand (every lookup of every drawing
// passes here). Only a table's own keys count: "constructor" is no text.
function textOf(instance: Localisation, language: string, key: string): string | undefined {
  const table = instance.bundle(language, TEXT_NAMESPACE);
  const text: unknown = table && Object.hasOwn(table, key) ? table[key] : undefined;
  return typeof text === 'string' ? text : undefined;
}

function hasText(instance: Localisation, language: string, key: string): boolean {
  return textOf(instance, language, key) !== undefined;
}

/**
 * The table and key a lookup is answered from: the current language's table first, then the English one;
 * in each, the plural variant first when the count asks for it, then the key itself.
 * Exactly 1, and nothing else, is singular, in every language (common plural rules treat 0 as singular in
 * Portuguese and -1 in English).
 */
function resolve(instance: Localisation, language: string, key: string, values: TextValues | undefined) {
  const count = countOf(values);
  const candidates = count !== undefined && count !== 1 ? [key + PLURAL_SUFFIX, key] : [key];
  const languages = language === FALLBACK_LANGUAGE ? [language] : [language, FALLBACK_LANGUAGE];
  for (const lng of languages) {
    for (const candidate of candidates) {
      if (hasText(instance, lng, candidate)) return { lng, key: candidate };
    }
  }
  // The English table answers for texts the Portuguese one lacks: it is fetched the first time it must.
  if (instance === i18n && !instance.hasResourceBundle(FALLBACK_LANGUAGE, TEXT_NAMESPACE)) {
    void loadTexts(FALLBACK_LANGUAGE).catch(() => undefined);
  }
  return undefined;
}

/** The lookup on a given instance in a given language; a key found in neither table comes back as itself. */
export function lookUpTextWith(instance: Localisation, language: string, key: string, values?: TextValues): string {
  const found = resolve(instance, language, key, values);
  if (!found) return key;
  const text = textOf(instance, found.lng, found.key)!;
  return text.includes('{{') ? fillPlaceholders(text, values ?? {}) : text;
}

/** Looks `key` up in the current language. */
export const lookUpText: LookUpText = (key, values) => lookUpTextWith(i18n, i18n.language, key, values);

/** Looks `key` up in a fixed language, whatever the current one: for texts chosen once, such as scene titles. */
export function lookUpTextIn(language: string, key: TextKey | string, values?: TextValues): string {
  return lookUpTextWith(i18n, language, key, values);
}

/** A lookup bound to one language for good, unaffected by later switches. */
export function fixedLookUp(language: string): LookUpText {
  return (key, values) => lookUpTextIn(language, key, values);
}

/** Whether the language was switched since the app started (the texts are then in the language asked for). */
export function hasSwitchedLanguage(): boolean {
  return switched;
}

/** The language the texts are shown in now. */
export function currentLanguage(): string {
  return i18n.language;
}

/**
 * Makes `language` the current language, at once when its table is there (else as soon as it is); every
 * bound screen draws again. A language without a table of its own shows the English texts. Callers need not
 * wait.
 */
export function switchLanguage(language: string): void {
  wantedLanguage = language;
  switched = true;
  const table = uiLanguageOf(language);
  if (i18n.hasResourceBundle(table, TEXT_NAMESPACE)) {
    void i18n.changeLanguage(language);
    return;
  }
  loadTexts(table).then(
    // A later switch that was done first wins.
    () => {
      if (wantedLanguage === language) void i18n.changeLanguage(language);
    },
    () => undefined,
  );
}

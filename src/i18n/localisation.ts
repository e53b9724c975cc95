import type { TextTable } from './textTables';

type LanguageListener = (language: string) => void;

/**
 * A localisation instance: the text tables it holds under their language and namespace, the current language,
 * and listeners told of every language change. Lookups read the tables as they stand (see `lookUpTextWith`).
 */
export class Localisation {
  /** The current language. */
  language: string;

  // language → namespace → table
  private readonly bundles = new Map<string, Map<string, TextTable>>();
  private readonly listeners = new Set<LanguageListener>();

  constructor(language: string, tables: Iterable<readonly [string, TextTable]> = [], namespace?: string) {
    this.language = language;
    if (namespace !== undefined) {
      for (const [lng, table] of tables) this.bundleMap(lng).set(namespace, table);
    }
  }

  private bundleMap(language: string): Map<string, TextTable> {
    let bundles = this.bundles.get(language);
    if (!bundles) {
      bundles = new Map();
      this.bundles.set(language, bundles);
    }
    return bundles;
  }

  /** The table of a language and namespace, when there is one. */
  bundle(language: string, namespace: string): TextTable | undefined {
    return this.bundles.get(language)?.get(namespace);
  }

  hasResourceBundle(language: string, namespace: string): boolean {
    return this.bundle(language, namespace) !== undefined;
  }

  /**
   * Adds a table's texts to a language and namespace: a table of its own is kept as it is (nothing changes a
   * table once given), one added to texts already there is merged with them, `overwrite` choosing which wins.
   */
  addResourceBundle(language: string, namespace: string, table: TextTable, _deep?: boolean, overwrite?: boolean): void {
    const known = this.bundle(language, namespace);
    const merged = !known ? table : overwrite ? { ...known, ...table } : { ...table, ...known };
    this.bundleMap(language).set(namespace, merged);
  }

  /** Adds one text (the table given before stays as it was). */
  addResource(language: string, namespace: string, key: string, text: string): void {
    this.bundleMap(language).set(namespace, { ...this.bundle(language, namespace), [key]: text });
  }

  /** Makes `language` the current one at once and tells every listener, even when it was the current one. */
  changeLanguage(language: string): Promise<void> {
    this.language = language;
    for (const listener of [...this.listeners]) listener(language);
    return Promise.resolve();
  }

  on(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.add(listener);
  }

  off(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.delete(listener);
  }
}

// "{{name}}", "{{ name }}", "{{- name}}"; a "," in the braces would start a format name, which no text uses.
const PLACEHOLDER = /\{\{(.+?)\}\}/g;

/**
 * Fills a text's placeholders from `values`: each value goes in exactly as given (numbers as plain digits), a
 * placeholder without a value shows nothing, and what a value holds is never read as a placeholder itself.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(PLACEHOLDER, (_match, inner: string) => {
    const name = (inner.startsWith('-') ? inner.slice(1) : inner).split(',')[0]!.trim();
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

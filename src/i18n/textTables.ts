import type { UiLanguage } from '../base/deviceLocale';
import { handedTexts } from '../base/firstScreenCode';

/** A text table: every text of one language under its key. */
export type TextTable = Readonly<Record<string, string>>;

const loaded = new Map<UiLanguage, TextTable>();

// Each table comes in a chunk of its own: the first screen loads the device's alone.
const importers: Record<UiLanguage, () => Promise<TextTable>> = {
  'en-US': () => import('./en-US').then((module) => module.enUS),
  'pt-BR': () => import('./pt-BR').then((module) => module.ptBR),
};

/** The tables whose code is already there. */
export function loadedTextTables(): ReadonlyMap<UiLanguage, TextTable> {
  return loaded;
}

/** The table of `language`, fetched the first time it is asked for. */
export async function loadTextTable(language: UiLanguage): Promise<TextTable> {
  const known = loaded.get(language);
  if (known) return known;
  // The web page may have run the device's table ahead of the app's code (see firstScreenCode).
  const table = (await handedTexts(language)) ?? (await importers[language]());
  loaded.set(language, table);
  return table;
}

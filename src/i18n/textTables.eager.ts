import type { UiLanguage } from '../base/deviceLocale';
import { enUS } from './en-US';
import { ptBR } from './pt-BR';

/** A text table: every text of one language under its key. */
export type TextTable = Readonly<Record<string, string>>;

// Both tables with the app's code, for the phone builds (they bundle everything) and the unit tests.
const loaded = new Map<UiLanguage, TextTable>([
  ['en-US', enUS],
  ['pt-BR', ptBR],
]);

export function loadedTextTables(): ReadonlyMap<UiLanguage, TextTable> {
  return loaded;
}

export async function loadTextTable(language: UiLanguage): Promise<TextTable> {
  return loaded.get(language)!;
}

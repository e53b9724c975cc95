/*
 * Checks that the loader fetches each table on demand and keeps it, comparing by identity so that
 * a copy would fail.
 */
import { describe, expect, it } from 'vitest';

import { enUS } from './en-US';
import { ptBR } from './pt-BR';
// The web build's loader itself (the unit tests otherwise get both tables at once).
import { loadedTextTables, loadTextTable } from './textTables.ts';

describe('the text tables of the web build', () => {
  it('fetches a table the first time it is asked for, and that one alone', async () => {
    // The map of loaded tables is module state that only grows, so this empty check has to come
    // before any load.
    expect([...loadedTextTables().keys()]).toEqual([]);
    const first = loadTextTable('pt-BR');
    expect(await first).toBe(ptBR);
    expect([...loadedTextTables().keys()]).toEqual(['pt-BR']);
    expect(await loadTextTable('pt-BR')).toBe(ptBR);
    expect(await loadTextTable('en-US')).toBe(enUS);
    expect([...loadedTextTables().keys()].sort()).toEqual(['en-US', 'pt-BR']);
  });
});

/*
 * Runs the hint step once on a small hand-made bundle while the suite is being collected, then
 * lets the tests read the changed code and source maps. The three chunks are an entry, one picked
 * by name and one that is neither, so both reasons for a hint and the case without one are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';

import { addEagerCompileHints, EAGER_COMPILE_HINT } from './eagerCompile';

const chunk = (fileName: string, name: string, isEntry = false) =>
  ({ type: 'chunk', fileName, name, isEntry, code: `code of ${name}\n` }) as unknown as Rolldown.OutputChunk;
const map = (fileName: string, mappings: string) =>
  ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }) as unknown as Rolldown.OutputAsset;

describe('addEagerCompileHints', () => {
  // The entry has no `.map` beside it, so it also takes the path where there is no source map to
  // move.
  const bundle: Rolldown.OutputBundle = {
    'index.js': chunk('index.js', 'index', true),
    'start.js': chunk('start.js', 'start'),
    'start.js.map': map('start.js.map', 'AAAA;AACA'),
    'later.js': chunk('later.js', 'later'),
    'later.js.map': map('later.js.map', 'AAAA'),
  };
  addEagerCompileHints(bundle, (item) => item.name === 'start');
  const code = (file: string) => (bundle[file] as Rolldown.OutputChunk).code;
  const mappings = (file: string) =>
    (JSON.parse((bundle[file] as Rolldown.OutputAsset).source as string) as { mappings: string }).mappings;

  it.each([
    ['an entry', 'index.js', true],
    ['a chunk that runs at start', 'start.js', true],
    ['a chunk of later screens', 'later.js', false],
  ])('%s: hinted on its first line: %s', (_what, file, hinted) => {
    expect(code(file).split('\n')[0] === EAGER_COMPILE_HINT).toBe(hinted);
    expect(code(file)).toContain(`code of ${file.replace('.js', '')}\n`);
  });

  it("moves a hinted chunk's source map down by the added line and leaves the others", () => {
    // In `mappings` a `;` ends one generated line, so the leading one is the hint's own line,
    // mapped to nothing.
    expect(mappings('start.js.map')).toBe(';AAAA;AACA');
    expect(mappings('later.js.map')).toBe('AAAA');
  });
});

/*
 * Checks the import cycle finder on small source trees written to a temporary folder. Each case
 * goes through groupsOf, which writes the files, builds the module graph of the folder and returns
 * its cycle groups as relative paths. The last test works on a text alone and looks at the module
 * names found in it. The folder is shared through a variable that is set before each test and
 * removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { cycleGroups, importedNames, moduleGraph } from './importCycles';

let folder: string;

// A new folder for each test, so that files from one case cannot add edges to the graph of the
// next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Writes the fixture's files and answers the cycle groups of their graph, as paths inside the fixture. */
function groupsOf(files: Record<string, string>): string[][] {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // Paths are made relative because the temporary folder has a different name each time.
  return cycleGroups(moduleGraph(folder)).map((group) => group.map((file) => relative(folder, file)));
}

describe('the import cycles of a folder', () => {
  // Each row holds a title, the files and the expected groups. A file that merely imports a loop,
  // like leaf.ts in the first row, belongs to no group, while one that imports itself forms a
  // group of its own.
  it.each([
    [
      'a loop closed by a type import',
      {
        'a.ts': "import { b } from './b';\nexport type A = { n: number };\nexport const a = b;",
        'b.ts': "import type { A } from './a';\nexport const b: A | null = null;",
        'leaf.ts': "import { a } from './a';\nexport const leaf = a;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'a loop closed by a dynamic import, through an index file and a web variant',
      {
        'screen.tsx': "export const load = () => import('./parts');",
        'parts/index.ts': "export * from './row';",
        'parts/row.web.tsx': "import { load } from '../screen';\nexport const row = load;",
        'parts/row.tsx': 'export const row = 1;',
      },
      [['parts/index.ts', 'parts/row.web.tsx', 'screen.tsx']],
    ],
    [
      'a file that imports itself, and a type reached through import()',
      {
        'self.ts': "export { x as y } from './self';\nexport const x = 1;",
        'p.ts': "export type P = import('./q').Q;",
        'q.ts': "import { type P } from './p';\nexport type Q = P | string;",
      },
      [['p.ts', 'q.ts'], ['self.ts']],
    ],
    [
      'no loop: shared leaves, packages and a name that is not there',
      {
        'types.ts': 'export type T = string;',
        'one.ts': "import type { T } from './types';\nimport React from 'react';\nexport const one: T = String(React);",
        'two.ts':
          "import { one } from './one';\nimport type { T } from './types';\nimport './missing';\nexport const two: T = one;",
        'three.tsx': "export const three = () => import('./two');",
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    // The comparison is strict about order, both of the groups and of the files in each.
    expect(groupsOf(files)).toEqual(expected);
  });
});

describe('the module names of a file', () => {
  it('counts every kind of edge and ignores names in strings and comments', () => {
    const text = [
      "import a from './a';",
      "import type { B } from './b';",
      "import './c';",
      "export * from './d';",
      "export { e } from './e';",
      "import f = require('./f');",
      "const g = () => import('./g');",
      "type H = import('./h').H;",
      "// import x from './comment';",
      'const text = "import y from \'./string\'";',
    ].join('\n');
    // Names are expected in the order of the text; './comment' and './string' must not appear.
    expect(importedNames('file.ts', text)).toEqual(['./a', './b', './c', './d', './e', './f', './g', './h']);
  });
});

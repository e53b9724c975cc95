import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Plugin } from 'vite';

import { projectRoot } from './env.ts';

/** Each name react-native-web's index exports, with the module (under its `dist/`) whose default export it is. */
export function reactNativeWebExports(indexSource: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, local, path] of indexSource.matchAll(/^import (\w+) from "\.\/(exports\/\w+\/index\.js)";$/gm))
    modules.set(local!, path!);
  const names = new Map<string, string>();
  const list = /^export \{([^}]*)\};?$/m.exec(indexSource)?.[1] ?? '';
  for (const item of list.split(',')) {
    const [local, exported = local] = item.trim().split(/\s+as\s+/);
    const path = local && modules.get(local);
    if (path && exported) names.set(exported, path);
  }
  return names;
}

/** The table of the installed react-native-web. */
export function installedReactNativeWebExports(): Map<string, string> {
  const require = createRequire(join(projectRoot, 'package.json'));
  const index = join(dirname(require.resolve('react-native-web/package.json')), 'dist/index.js');
  return reactNativeWebExports(readFileSync(index, 'utf8'));
}

const NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])react-native\3;?/g;

/**
 * `code` with each `import { A, B as C } from 'react-native'` (and `export { ... } from`) taken apart into one
 * import of each name's own module, or undefined when it has none of them. A name the table lacks keeps the
 * whole statement as it was.
 */
export function splitReactNativeImports(code: string, modules: Map<string, string>): string | undefined {
  let changed = false;
  const next = code.replace(NAMED, (statement, keyword: string, list: string) => {
    const items = list
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map((item) => {
        const [name = '', alias = name] = item.split(/\s+as\s+/);
        return { alias, path: modules.get(name) };
      });
    if (items.some((item) => !item.path)) return statement;
    changed = true;
    return items
      .map(({ alias, path }) =>
        keyword === 'import'
          ? `import ${alias} from "react-native-web/dist/${path}";`
          : `export { default as ${alias} } from "react-native-web/dist/${path}";`,
      )
      .join('\n');
  });
  return changed ? next : undefined;
}

/**
 * react-native-web's index re-exports every part of it, so a chunk that imports one name through it ties the
 * rest to the chunks that import the index: lists, animation and modals, which only later screens use, would
 * load with the first screen. Importing each name from its own module leaves them with the screens that use
 * them.
 */
export function reactNativeExports(): Plugin {
  const modules = installedReactNativeWebExports();
  return {
    name: 'zoetro-react-native-exports',
    apply: 'build',
    transform: {
      filter: { code: 'react-native' },
      handler(code) {
        const next = splitReactNativeImports(code, modules);
        return next === undefined ? null : { code: next, map: null };
      },
    },
  };
}

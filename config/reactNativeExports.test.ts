/*
 * Tests the two halves of the import rewriting on plain strings: reading the export table out of
 * an index, then using that table to take statements apart. A last test compares the table with
 * the installed package.
 */
import { describe, expect, it } from 'vitest';

import { installedReactNativeWebExports, reactNativeWebExports, splitReactNativeImports } from './reactNativeExports';

/**
 * Covers both shapes of an export list entry, plain (`View`) and renamed (`MemoedPressable as
 * Pressable`), where the local name leads to the path and the exported name becomes the key.
 */
const INDEX = [
  'import createElement from "./exports/createElement/index.js";',
  'import Animated_default from "./exports/Animated/index.js";',
  'import View from "./exports/View/index.js";',
  'import MemoedPressable from "./exports/Pressable/index.js";',
  '',
  'export { Animated_default as Animated, MemoedPressable as Pressable, View, createElement as unstable_createElement };',
].join('\n');

const modules = reactNativeWebExports(INDEX);

describe('reactNativeWebExports', () => {
  it('maps each exported name, renamed or not, to its module', () => {
    expect(Object.fromEntries(modules)).toEqual({
      Animated: 'exports/Animated/index.js',
      Pressable: 'exports/Pressable/index.js',
      View: 'exports/View/index.js',
      unstable_createElement: 'exports/createElement/index.js',
    });
  });
});

describe('splitReactNativeImports', () => {
  it.each([
    [
      'names, one renamed',
      "import { View, Animated as A } from 'react-native';\nuse(View, A);",
      'import View from "react-native-web/dist/exports/View/index.js";\n' +
        'import A from "react-native-web/dist/exports/Animated/index.js";\nuse(View, A);',
    ],
    [
      'a re-export',
      'export { Pressable as default } from "react-native";',
      'export { default as default } from "react-native-web/dist/exports/Pressable/index.js";',
    ],
    [
      'a statement over several lines beside another module',
      'import {\n  View,\n  unstable_createElement,\n} from "react-native"\nimport { x } from "react-native-foo";',
      'import View from "react-native-web/dist/exports/View/index.js";\n' +
        'import unstable_createElement from "react-native-web/dist/exports/createElement/index.js";\n' +
        'import { x } from "react-native-foo";',
    ],
  ])('takes apart %s', (_case, code, expected) => {
    // Compares the whole text, so the code around the statement has to come through unchanged too.
    expect(splitReactNativeImports(code, modules)).toBe(expected);
  });

  it.each([
    ['a name the index lacks', "import { View, InteractionManager } from 'react-native';"],
    ['a namespace import', "import * as ReactNative from 'react-native';"],
    ['another module', "import { View } from 'react-native-safe-area-context';"],
  ])('leaves %s as it is', (_case, code) => {
    // Undefined means that no statement was rewritten. In the first case `View` alone could be
    // resolved, but one unknown name keeps the whole statement.
    expect(splitReactNativeImports(code, modules)).toBeUndefined();
  });

  it('knows every name the installed react-native-web exports', async () => {
    const rnw = await import('react-native-web');
    // Fails when an installed index has a form the parser's patterns miss, which would otherwise
    // just leave those imports whole.
    expect([...installedReactNativeWebExports().keys()].sort()).toEqual(Object.keys(rnw).sort());
  });
});

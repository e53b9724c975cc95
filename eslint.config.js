import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers' directions (docs/architecture.md): the store imports nothing of the operations, the navigation, the
// shared interface or the screens; the operations and the request nothing of the interface or the screens; the
// platform layers nothing of the screens. Every folder of src/ that is not one of the layers is a screens' folder,
// so a new one is kept out of the layers below it from its first file. Tests drive a layer through those above it,
// so they are left out; `import()` counts as much as a static import.
const LAYERS = ['base', 'platform', 'state', 'api', 'ui', 'navigation', 'i18n', 'app', 'dialogs', 'test'];
const SCREENS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name);

function layerDirection(layer, below, forbidden) {
  // A relative name that climbs out of the layer's folder to one of the forbidden folders of src/.
  const source = `^(\\.\\./)+(${forbidden.join('|')})(/|$)`;
  const message = `${below} imports nothing of ${forbidden.join(', ')}: pass what it needs in from above.`;
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: source, message }] }],
      // A selector's pattern cannot hold a slash: it is written as its code.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\x2F')}/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-bench', 'node_modules', 'data', 'test-results', 'src/ui/icons/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  layerDirection('state', 'The store', ['api', 'navigation', 'ui', ...SCREENS]),
  layerDirection('api', 'An operation', ['ui', ...SCREENS]),
  layerDirection('platform', 'A platform layer', SCREENS),
);

import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      resolve: {
        // Prefer the ESM builds of RN libraries so the react-native alias applies inside them.
        mainFields: ['module', 'browser', 'main'],
        // The navigator's chunk comes with the router: a lazy import would spend a test's wait compiling it.
        // So do both text tables, which the web build fetches one at a time, and the slices the web build's
        // store takes in after the first scene.
        alias: [
          { find: /^\.\/stackRouterChunk$/, replacement: './stackRouterChunk.eager' },
          { find: /^\.\/textTables$/, replacement: './textTables.eager' },
          { find: /^\.\/storeLateSlices$/, replacement: './storeLateSlices.eager' },
        ],
      },
      test: {
        environment: 'jsdom',
        setupFiles: ['src/test/setup.ts'],
        // Password hashing and first compiles of a screen take longer on a busy machine than the 5 s default.
        testTimeout: 20_000,
        include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'config/**/*.test.ts'],
        server: {
          deps: {
            inline: [/react-native-(?!web)/, /@react-navigation\//, /@react-native-async-storage\//],
          },
        },
      },
    }),
  ),
);

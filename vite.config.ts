import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

import { readEnv } from './config/env.ts';
import { eagerCompile } from './config/eagerCompile.ts';
import { precompress } from './config/precompress.ts';
import { reactNativeExports } from './config/reactNativeExports.ts';
import { FIRST_SCREEN_GLOBAL } from './src/base/firstScreenCode.ts';
import { PERSIST_KEY } from './src/state/persistence.ts';

// Platform-specific files first, so `foo.web.ts` wins over `foo.ts`.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Build-time settings the app reads (the same names the stand-in server uses).
const BUILD_KEYS = [
  'API_URL',
  'API_CLIENT_ID',
  'API_SECRET_ID',
  'ANDROID_SENDER_ID',
  'APP_VERSION_IOS',
  'APP_VERSION_ANDROID',
  'BUGSNAG_API_KEY',
  'GOOGLE_API_KEY',
  'VIDEO_PLAYER_URL',
  'MAPS_SERVICES_URL',
  'WEB_URL',
  'PLATFORM_KIND',
  'CHAT_PLACEHOLDER_EMAIL',
  'STAFF_USER_IDS',
  'ANDROID_PACKAGE_ID',
  'IOS_STORE_ID',
  'ANDROID_STORE_PAGE',
  'IOS_STORE_PAGE',
  'CONTACT_EMAIL',
] as const;

// The stack navigator looks `InteractionManager` up on react-native, which react-native-web does not export: the
// lookup finds nothing (the cards then hold no interaction queue) and the bundler warns about it on every build.
// Its lookup module is answered with ours, which says outright that there is none.
const STACK_VIEWS = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]/;
const STACK_INTERACTIONS = fileURLToPath(new URL('./src/navigation/stackInteractionManager.web.ts', import.meta.url));
const stackInteractions = {
  name: 'zoetro-stack-interactions',
  enforce: 'pre',
  resolveId(source: string, importer: string | undefined) {
    return importer && STACK_VIEWS.test(importer) && /^\.\.?\/(\.\.\/)*InteractionManager(\.js)?$/.test(source)
      ? STACK_INTERACTIONS
      : null;
  },
} satisfies Plugin;

/** A chunk's file with the files of the chunks it imports, the entry chunk and what it imports left out. */
function chunkFiles(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk): string[] {
  const entryFiles = new Set<string>();
  const addEntry = (item: Rolldown.OutputBundle[string] | undefined) => {
    if (item?.type !== 'chunk' || entryFiles.has(item.fileName)) return;
    entryFiles.add(item.fileName);
    for (const file of item.imports) addEntry(bundle[file]);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) addEntry(item);
  const files = new Set<string>();
  const add = (item: Rolldown.OutputBundle[string] | undefined) => {
    if (item?.type !== 'chunk' || entryFiles.has(item.fileName) || files.has(item.fileName)) return;
    files.add(item.fileName);
    for (const file of item.imports) add(bundle[file]);
  };
  add(chunk);
  return [...files];
}

// The entry asks for the device's text table and for the first scene's code only once all its code has run. A
// script at the top of the page asks for them at once, so they come while that code runs: the table of the
// language the app maps the browser's to (pt or pt-BR is Portuguese, see `deviceLocale`), and the first scene
// with what it imports when the stored state leads to the slides or the login (as `firstScene` chooses: the
// slides until they were done, then the login until someone signs in). A wrong guess costs a fetch, no more.
// For those two scenes it also writes a module script ahead of the entry's that imports the scene and the table
// and leaves them where the app looks for them first (src/base/firstScreenCode.ts): they then run with the
// app's code in one go, where an `import()` would settle only after the page's load events and a first paint.
const firstScreenChunks = {
  name: 'zoetro-first-screen-chunks',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return undefined;
      const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      const chunkOf = (path: string, name: string) =>
        chunks.find((chunk) => chunk.facadeModuleId?.endsWith(path) && chunk.exports.includes(name));
      const english = chunkOf('/src/i18n/en-US.ts', 'enUS');
      const portuguese = chunkOf('/src/i18n/pt-BR.ts', 'ptBR');
      const slides = chunkOf('/src/auth/OnboardingSlides.tsx', 'OnboardingSlides');
      const login = chunkOf('/src/auth/LoginScreen.tsx', 'LoginScreen');
      if (!english || !portuguese || !slides || !login) return undefined;
      const json = JSON.stringify;
      const texts = (language: string, chunk: Rolldown.OutputChunk, name: string) =>
        `{ language: ${json(language)}, file: ${json(`/${chunk.fileName}`)}, name: ${json(name)} }`;
      const scene = (key: string, chunk: Rolldown.OutputChunk, name: string) =>
        `{ key: ${json(key)}, name: ${json(name)}, files: ${json(chunkFiles(bundle, chunk).map((file) => `/${file}`))} }`;
      const script = [
        '(function () {',
        '  var tags = [];',
        '  var ask = function (href) { tags.push(\'<link rel="modulepreload" href="\' + href + \'">\'); };',
        '  var texts = /^pt(-BR)?$/.test(navigator.language)',
        `    ? ${texts('pt-BR', portuguese, 'ptBR')}`,
        `    : ${texts('en-US', english, 'enUS')};`,
        '  ask(texts.file);',
        '  var scene = null;',
        '  try {',
        `    var stored = localStorage.getItem(${json(PERSIST_KEY)});`,
        '    var root = stored === null ? {} : JSON.parse(stored);',
        '    var slice = function (name) { return typeof root[name] === "string" ? JSON.parse(root[name]) || {} : {}; };',
        `    if (slice('onboarding').onboarding !== true) scene = ${scene('onboarding', slides, 'OnboardingSlides')};`,
        `    else if (slice('auth').logged !== true) scene = ${scene('loginPage', login, 'LoginScreen')};`,
        '  } catch (error) {}',
        '  if (scene) {',
        '    scene.files.forEach(ask);',
        "    tags.push('<script type=\"module\">import { ' + scene.name + ' as component } from \"' + scene.files[0] +",
        "      '\"; import { ' + texts.name + ' as texts } from \"' + texts.file + '\"; window.' + " +
          json(FIRST_SCREEN_GLOBAL) +
          ' +',
        "      ' = { scene: \"' + scene.key + '\", component: component, language: \"' + texts.language + '\", texts: texts };</scr' + 'ipt>');",
        '  }',
        "  document.write(tags.join(''));",
        '})();',
      ].join('\n');
      // At the end of the head, after the links that fetch the entry's files, and ahead of the entry's script
      // tag, moved behind it: deferred module scripts run in the order of the page.
      const entryTag = /<script type="module"[^>]*><\/script>\s*/.exec(html);
      if (!entryTag) return [{ tag: 'script', children: script, injectTo: 'head' }];
      const rest = html.slice(0, entryTag.index) + html.slice(entryTag.index + entryTag[0].length);
      return rest.replace('</head>', `  <script>${script}</script>\n    ${entryTag[0].trim()}\n  </head>`);
    },
  },
} satisfies Plugin;

// The modules the first scenes (the slides, the login) import beyond the entry's own come in a chunk of their
// own per scene and one for what both share, instead of the dozen small chunks automatic splitting makes of
// them (each another request the head script asks for). The scene modules keep chunks of their own, so later
// screens that use a shared module do not load a scene with it. The entry's own modules are named as one chunk
// too (the entry file then holds little more than its imports): left to the automatic splitting, the modules
// the entry shares with those chunks would each become a small chunk of their own. Dependencies are not pulled
// into a named chunk with the modules that import them, which would move the entry's modules into the scenes'.
// Of the entry's modules, react-dom has a chunk of its own: the browser compiles each file on a thread of its
// own as it arrives and the entry runs once the slowest is done, so two files of about the same size are ready
// well before one file holding both.
const REACT_DOM = /[\\/]node_modules[\\/]react-dom[\\/]/;
const FIRST_SCENES = ['auth/OnboardingSlides.tsx', 'auth/LoginScreen.tsx'].map((path) =>
  fileURLToPath(new URL(`./src/${path}`, import.meta.url)),
);
const ENTRY = fileURLToPath(new URL('./src/main.web.tsx', import.meta.url));

/** The chunks of the first scenes, which run before the first frame with the entry's. */
const FIRST_SCREEN_CHUNKS = new Set(['start', 'start-dom', 'first-scenes', 'slides-scene', 'login-scene']);
const runsAtStart = (chunk: Rolldown.OutputChunk) =>
  FIRST_SCREEN_CHUNKS.has(chunk.name) || FIRST_SCENES.some((scene) => chunk.facadeModuleId === scene);

function firstSceneChunkNames(): (id: string, context: Rolldown.ChunkingContext) => string | null {
  let names: Map<string, string> | undefined;
  return (id, context) => {
    if (!names) {
      const reach = (root: string) => {
        const seen = new Set<string>();
        const visit = (module: string) => {
          if (seen.has(module)) return;
          seen.add(module);
          for (const imported of context.getModuleInfo(module)?.importedIds ?? []) visit(imported);
        };
        visit(root);
        return seen;
      };
      const entry = reach(ENTRY);
      const [slides, login] = FIRST_SCENES.map(reach) as [Set<string>, Set<string>];
      names = new Map();
      for (const module of entry) names.set(module, REACT_DOM.test(module) ? 'start-dom' : 'start');
      for (const module of new Set([...slides, ...login])) {
        if (FIRST_SCENES.includes(module) || entry.has(module)) continue;
        names.set(
          module,
          slides.has(module) && login.has(module)
            ? 'first-scenes'
            : slides.has(module)
              ? 'slides-scene'
              : 'login-scene',
        );
      }
    }
    return names.get(id) ?? null;
  };
}

export default defineConfig(({ mode }) => {
  const env = readEnv();
  const buildSettings: Record<string, string> = {};
  for (const key of BUILD_KEYS) {
    const value = env[key];
    if (value) buildSettings[key] = value;
  }
  const define = {
    __DEV__: JSON.stringify(mode !== 'production'),
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
    // Test hooks (current scene, back press, pushes, ...) exist only in test builds: the production bundle drops them.
    __TEST_HOOKS__: JSON.stringify(env.TEST_HOOKS === '1'),
    // react-native-web's vendored Animated calls global.cancelAnimationFrame.
    global: 'globalThis',
  };
  return {
    plugins: [
      stackInteractions,
      react(),
      reactNativeExports(),
      firstScreenChunks,
      eagerCompile(runsAtStart),
      precompress(),
    ],
    resolve: {
      alias: { 'react-native': 'react-native-web' },
      extensions,
    },
    define,
    build: {
      outDir: env.BUILD_OUT_DIR || 'dist',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        moduleTypes: { '.js': 'jsx' },
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ debugName: 'first scenes', name: firstSceneChunkNames() }],
          },
        },
      },
    },
    optimizeDeps: {
      rolldownOptions: {
        plugins: [stackInteractions],
        resolve: { extensions },
        transform: { define },
      },
    },
  };
});

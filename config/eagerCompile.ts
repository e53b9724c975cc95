import type { Plugin, Rolldown } from 'vite';

/** V8's whole-file compile hint: every function of the file is compiled as the file is, not when first called. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of each entry chunk and of each chunk `runsAtStart` names, for the code
 * that runs before the first frame: the browser compiles it as it loads the file rather than one function at a
 * time while the first scene is drawn. The chunk's source map, when there is one, moves down a line with it.
 */
export function addEagerCompileHints(
  bundle: Rolldown.OutputBundle,
  runsAtStart: (chunk: Rolldown.OutputChunk) => boolean,
): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !(item.isEntry || runsAtStart(item))) continue;
    item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
    const map = bundle[`${item.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

/** The build step that adds the hints, once the build's own prefixes are in (the hint must lead the file). */
export function eagerCompile(runsAtStart: (chunk: Rolldown.OutputChunk) => boolean): Plugin {
  return {
    name: 'zoetro-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEagerCompileHints(bundle, runsAtStart);
      },
    },
  };
}

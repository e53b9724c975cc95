import { relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose names carry a hash of their content: they never change under the same name. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/** How long a browser keeps what it fetched: hashed files for a year, the page checked again every time. */
export function cacheControlOf(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * Serves the built app from `root`: each file as the brotli or gzip copy written beside it at build time when
 * the browser takes one, with the cache lifetime its name allows. The compressed copies are not routes of
 * their own.
 */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const path = relative(root, filePath).split(sep).join('/').replace(COMPRESSED_SUFFIX, '');
      reply.header('cache-control', cacheControlOf(`/${path}`));
    },
  });
}

import { existsSync, mkdirSync } from 'node:fs';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';

import { serveAppFiles } from './appFiles.ts';
import type { ServerContext } from './context.ts';
import { clearTables, type Db, migrate, openDatabase } from './db/database.ts';
import { installIdempotency } from './http/idempotency.ts';
import { errorHandler, loggerOptions } from './http/serverLog.ts';
import { installTestHooks, TestLog } from './http/testMode.ts';
import { bearerOf, userOfAccessToken } from './http/tokens.ts';
import { routeGroups } from './routes/index.ts';
import { mapsServiceRoutes } from './routes/mapsServices.ts';
import type { RouteGroup } from './routes/routeGroup.ts';
import { testRoutes } from './routes/testRoutes.ts';
import { needsSeed, seedDatabase, seedMissingGroups } from './seed/index.ts';
import type { Settings } from './settings.ts';
import { videoPlayerPage } from './videoPlayerPage.ts';

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Back to the seed: every table refilled, every cache and timer of the route groups dropped. */
  reset(): Promise<void>;
}

const API_PREFIX = '/api';
const FILES_PREFIX = '/zoetro-files/';

export interface BuildOptions {
  db?: Db;
  /** Route groups mounted beside the app's own (tests use it for probes of the shared plumbing). */
  extraRoutes?: RouteGroup[];
  /** Where the server log goes instead of the standard output (tests read it). */
  logStream?: { write(line: string): void };
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<StandIn> {
  const db = options.db ?? openDatabase(settings.dbFile);
  migrate(db);
  if (needsSeed(db)) await seedDatabase(db, settings);
  else await seedMissingGroups(db, settings);

  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    // Bracket queries (filters[location][radius]=5), "+" for blanks, long id lists.
    routerOptions: {
      querystringParser: (text: string) => qs.parse(text, { arrayLimit: 1000, depth: 8, parameterLimit: 5000 }),
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
    },
    bodyLimit: 10 * 1024 * 1024,
  });

  app.setErrorHandler(errorHandler);

  const resetHooks: Array<() => void> = [];
  const ctx: ServerContext = { db, settings, onReset: (hook) => resetHooks.push(hook) };
  const log = new TestLog();

  if (settings.testMode) installTestHooks(app, log);
  const idempotency = installIdempotency(app);

  const reset = async () => {
    clearTables(db);
    await seedDatabase(db, settings);
    log.clear();
    idempotency.clear();
    for (const hook of resetHooks) hook();
  };

  await app.register(
    async (api) => {
      // Every call needs a valid bearer unless its route is marked public; public routes still learn the caller.
      api.addHook('onRequest', async (request, reply) => {
        const userId = userOfAccessToken(db, bearerOf(request.headers.authorization));
        if (userId !== null) request.userId = userId;
        else if (!request.routeOptions.config.public) {
          return reply.code(401).send({ success: false, message: 'Unauthenticated.' });
        }
      });
      for (const group of [...routeGroups, ...(options.extraRoutes ?? [])]) group(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (settings.testMode)
    await app.register(async (test) => testRoutes(test, { ctx, log, reset }), { prefix: '/__test' });

  await app.register(mapsServiceRoutes);
  mkdirSync(settings.filesDir, { recursive: true });
  await app.register(fastifyStatic, { root: settings.filesDir, prefix: FILES_PREFIX, decorateReply: false });

  await app.register(videoPlayerPage);

  const hasApp = existsSync(settings.distDir);
  if (hasApp) await serveAppFiles(app, settings.distDir);

  // Deep links (/film/123-x) open the app's page; unknown API paths answer JSON.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      request.method === 'GET' && !path.startsWith(`${API_PREFIX}/`) && !path.startsWith(FILES_PREFIX) && hasApp;
    if (isPage) return reply.type('text/html').sendFile('index.html', settings.distDir);
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });

  return { app, ctx, reset };
}

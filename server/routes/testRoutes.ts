/*
 * Gives tests control over a running server: they can return it to its seed, see what it received,
 * make it fail and look into its rows. The request log and the faults live in the shared `log`
 * object, which these routes read and change in place.
 */
import type { FastifyInstance } from 'fastify';

import { holdReadiness, releaseAllReadiness } from '../catalogue/readiness.ts';
import type { ServerContext } from '../context.ts';
import type { Fault, TestLog } from '../http/testMode.ts';

interface TestRouteDeps {
  ctx: ServerContext;
  log: TestLog;
  reset(): Promise<void>;
}

/** Test mode only: reset to the seed, read received requests, inject faults. */
export function testRoutes(app: FastifyInstance, { ctx, log, reset }: TestRouteDeps): void {
  // Held readiness is released on every reset, so a hold set by one test does not last into the
  // next.
  ctx.onReset(() => releaseAllReadiness(ctx.db));
  app.post('/reset', async () => {
    await reset();
    return { success: true };
  });

  app.get('/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    // Both paths are brought to one form, so `user`, `/user` and `/api/user` all match a request
    // to `/api/user`. A filter left out matches everything.
    return log.requests.filter(
      (r) =>
        (!path || r.path.replace(/^\/api/, '') === `/${path.replace(/^\/?(api\/)?/, '')}`) &&
        (!method || r.method === method.toUpperCase()),
    );
  });

  app.delete('/requests', async () => {
    log.requests = [];
    return { success: true };
  });

  app.post('/faults', async (request, reply) => {
    const body = request.body as Fault | Fault[];
    const faults = Array.isArray(body) ? body : [body];
    if (faults.some((f) => !f || typeof f.path !== 'string'))
      return reply.code(400).send({ message: 'path is required' });
    // New faults are added to those already set; the delete call empties the list.
    log.faults.push(...faults);
    return { success: true };
  });

  app.delete('/faults', async () => {
    log.faults = [];
    return { success: true };
  });

  /** Holds a user's readiness at "not yet" (held: false lets it follow their ratings again). */
  app.post('/readiness', async (request, reply) => {
    const { user_id, held } = (request.body ?? {}) as { user_id?: unknown; held?: unknown };
    if (typeof user_id !== 'number') return reply.code(400).send({ message: 'user_id is required' });
    // Only an explicit false releases the user; leaving `held` out means hold.
    holdReadiness(ctx.db, user_id, held !== false);
    return { success: true };
  });

  app.get('/crash-reports', async () => ctx.db.prepare('SELECT * FROM crash_reports ORDER BY id').all());

  /** Runs a read-only query, for assertions on stored rows. */
  app.post('/query', async (request, reply) => {
    const { sql, params } = request.body as { sql?: string; params?: unknown[] };
    if (typeof sql !== 'string') return reply.code(400).send({ message: 'sql is required' });
    const statement = ctx.db.prepare(sql);
    // Preparing compiles the statement without running it, so a writing one is turned away before
    // it changes a row.
    if (!statement.readonly) return reply.code(400).send({ message: 'Read-only queries only' });
    return statement.all(...(params ?? []));
  });
}

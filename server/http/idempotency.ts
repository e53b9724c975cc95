import type { FastifyInstance, FastifyRequest } from 'fastify';

import { say } from '../routes/accountSupport.ts';
import { digest } from './tokens.ts';

interface Stored {
  /** What the first call sent (its query and body): a repeat must send the same. */
  request: string;
  status: number;
  contentType: string | undefined;
  payload: unknown;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Calls that hand out tokens run again on a repeated key: their answer is never kept nor replayed. */
    neverReplayed?: boolean;
  }
  interface FastifyRequest {
    /** Answered from the store or refused as a reused key: nothing of it is kept again. */
    idempotencyAnswered?: boolean;
    /** The key this call runs under while repeats of it wait. */
    idempotencyRunning?: string;
  }
}

const MAX_KEYS = 5000;

/** The store's key of a write: who calls (never the header, which changes at every token refresh), what, and the key. */
function keyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || !key || request.method === 'GET' || request.method === 'HEAD') return null;
  if (request.routeOptions.config?.neverReplayed) return null;
  const [path] = request.url.split('?');
  return JSON.stringify([request.userId ?? null, request.method, path, key]);
}

const requestDigest = (request: FastifyRequest) =>
  digest(JSON.stringify([request.url.split('?')[1] ?? '', request.body ?? null]));

/**
 * A write repeated with the same Idempotency-Key by the same caller is applied once: the repeat gets the
 * first answer. The key with another body is refused with 422 and applies nothing. Answers that applied
 * nothing (401, 429, server errors) are not kept, so their retries run for real.
 */
export function installIdempotency(app: FastifyInstance): { clear(): void } {
  const seen = new Map<string, Stored>();
  // Calls still running, by key: a repeat that arrives meanwhile (a retry after a time-out) waits for them.
  const running = new Map<string, { done: Promise<void>; finish(): void }>();
  const finish = (request: FastifyRequest) => {
    const key = request.idempotencyRunning;
    if (!key) return;
    request.idempotencyRunning = undefined;
    running.get(key)?.finish();
    running.delete(key);
  };

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    if (!key) return;
    while (running.has(key)) await running.get(key)!.done;
    const stored = seen.get(key);
    if (!stored) {
      let done!: () => void;
      const promise = new Promise<void>((resolve) => (done = resolve));
      running.set(key, { done: promise, finish: done });
      request.idempotencyRunning = key;
      return;
    }
    request.idempotencyAnswered = true;
    if (stored.request !== requestDigest(request)) {
      return reply.code(422).send({
        success: false,
        message: say(request, {
          en: 'This Idempotency-Key was already used for another request.',
          pt: 'Esta Idempotency-Key já foi usada em outro pedido.',
        }),
      });
    }
    reply.code(stored.status).header('idempotent-replay', 'true');
    if (stored.contentType) reply.header('content-type', stored.contentType);
    return reply.send(stored.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyAnswered ? null : keyOf(request);
    const status = reply.statusCode;
    if (key && status < 500 && status !== 401 && status !== 429) {
      if (seen.size >= MAX_KEYS) seen.delete(seen.keys().next().value as string);
      seen.set(key, {
        request: requestDigest(request),
        status,
        contentType: reply.getHeader('content-type') as string | undefined,
        payload,
      });
    }
    finish(request);
    const late = request.lateFault;
    if (late?.status) {
      reply.code(late.status).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(late.body ?? { message: 'Injected fault' });
    }
    return payload;
  });

  // A call that ends without a reply (the caller went away) lets its repeats run.
  app.addHook('onResponse', async (request) => finish(request));
  app.addHook('onRequestAbort', async (request) => finish(request));

  return { clear: () => seen.clear() };
}

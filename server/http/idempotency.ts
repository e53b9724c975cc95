import type { FastifyInstance, FastifyRequest } from 'fastify';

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

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    const stored = key ? seen.get(key) : undefined;
    if (!stored) return;
    request.idempotencyAnswered = true;
    if (stored.request !== requestDigest(request)) {
      return reply.code(422).send({
        success: false,
        message: 'This Idempotency-Key was already used for another request.',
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
    const late = request.lateFault;
    if (late?.status) {
      reply.code(late.status).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(late.body ?? { message: 'Injected fault' });
    }
    return payload;
  });

  return { clear: () => seen.clear() };
}

import type { FastifyInstance } from 'fastify';

import { digest } from './tokens.ts';

interface Stored {
  status: number;
  contentType: string | undefined;
  payload: unknown;
}

const MAX_KEYS = 5000;

/**
 * A write repeated with the same Idempotency-Key is applied once: the repeat gets the first answer.
 * Answers that applied nothing (401, 429, server errors) are not kept, so their retries run for real.
 */
export function installIdempotency(app: FastifyInstance): { clear(): void } {
  const seen = new Map<string, Stored>();
  const keyOf = (method: string, url: string, key: unknown, auth: unknown) =>
    typeof key === 'string' && key && method !== 'GET' && method !== 'HEAD'
      ? `${method} ${url} ${key} ${digest(String(auth ?? ''))}`
      : null;

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request.method, request.url, request.headers['idempotency-key'], request.headers.authorization);
    const stored = key ? seen.get(key) : undefined;
    if (!stored) return;
    reply.code(stored.status).header('idempotent-replay', 'true');
    if (stored.contentType) reply.header('content-type', stored.contentType);
    return reply.send(stored.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.getHeader('idempotent-replay')) return payload;
    const key = keyOf(request.method, request.url, request.headers['idempotency-key'], request.headers.authorization);
    const status = reply.statusCode;
    if (key && status < 500 && status !== 401 && status !== 429) {
      if (seen.size >= MAX_KEYS) seen.delete(seen.keys().next().value as string);
      seen.set(key, { status, contentType: reply.getHeader('content-type') as string | undefined, payload });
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

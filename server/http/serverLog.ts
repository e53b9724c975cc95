import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { say } from '../routes/accountSupport.ts';
import { redact } from './redact.ts';

/** The one line a request leaves in the log: no headers, no body, and the query with its secrets masked. */
function requestLine(request: { id?: unknown; method?: string; url?: string }) {
  const [path, query] = (request.url ?? '').split('?');
  const fields: Record<string, unknown> = { id: request.id, method: request.method, path };
  if (query) fields.query = redact(Object.fromEntries(new URLSearchParams(query)));
  return fields;
}

/**
 * The server's log (pino, through Fastify): every request with its id, method, path and status, and every
 * failure with its stack. Headers and bodies are never written; the redaction list below masks secret
 * fields should anything log them anyway.
 */
export function loggerOptions(
  level: string,
  stream?: { write(line: string): void },
): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: requestLine,
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: {
      paths: [
        'headers.authorization',
        'headers.cookie',
        'headers["set-cookie"]',
        'headers["idempotency-key"]',
        '*.headers.authorization',
        '*.headers.cookie',
        '*.headers["idempotency-key"]',
        'body',
        '*.body',
        'password',
        '*.password',
        'access_token',
        '*.access_token',
        'refresh_token',
        '*.refresh_token',
      ],
      censor: '<redacted>',
    },
  };
}

/**
 * Failures the request caused (a malformed body, one too large) keep Fastify's own answer. Any other one
 * is logged with its request id and answered with a plain 500 that shows nothing of the server's insides.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return reply.send(error);
  request.log.error({ err: error }, 'request failed');
  return reply
    .code(500)
    .header('content-type', 'application/json; charset=utf-8')
    .send({
      success: false,
      message: say(request, { en: 'Something went wrong. Please try again.', pt: 'Algo deu errado. Tente de novo.' }),
      request_id: request.id,
    });
}

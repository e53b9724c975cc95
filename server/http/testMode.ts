import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { redact, redactHeaders } from './redact.ts';

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface Fault {
  method?: string;
  /** The path under /api, with or without the prefix and the leading slash. */
  path: string;
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** How many requests it hits; -1 for all. */
  count?: number;
  /** Run the route first, then answer with the fault: the change is applied but its reply is lost. */
  afterApply?: boolean;
  /** Only requests whose `filters` query fields hold these values (compared as text). */
  filters?: Record<string, string>;
}

function filtersMatch(fault: Fault, request: FastifyRequest): boolean {
  if (!fault.filters) return true;
  const query = request.query as { filters?: Record<string, unknown> } | undefined;
  return Object.entries(fault.filters).every(([field, value]) => String(query?.filters?.[field]) === value);
}

/** Paths are compared without the /api prefix and without the leading slash. */
export const normalisePath = (path: string) => path.replace(/^\/?(api\/)?/, '').replace(/\?.*$/, '');

/** Received requests and injected faults of the test mode. */
export class TestLog {
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];

  clear(): void {
    this.requests = [];
    this.faults = [];
  }

  takeFault(request: FastifyRequest): Fault | undefined {
    const path = normalisePath(request.url);
    const fault = this.faults.find(
      (f) =>
        normalisePath(f.path) === path &&
        (!f.method || f.method.toUpperCase() === request.method) &&
        filtersMatch(f, request),
    );
    if (!fault) return undefined;
    if (fault.count !== -1) {
      fault.count = (fault.count ?? 1) - 1;
      if (fault.count <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

declare module 'fastify' {
  interface FastifyRequest {
    lateFault?: Fault;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
  }
}

/**
 * Logs every /api request as it arrives (so calls refused for their bearer are logged too; the body is
 * added once it is parsed) and applies the injected faults.
 */
export function installTestHooks(app: FastifyInstance, log: TestLog): void {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!request.url.startsWith('/api/')) return;
    const [path] = request.url.split('?');
    request.logged = {
      at: Date.now(),
      method: request.method,
      path: path ?? request.url,
      query: redact(request.query),
      headers: redactHeaders(request.headers as Record<string, unknown>),
      body: null,
    };
    log.requests.push(request.logged);
  });
  // Faults apply once the body is parsed, so a faulted call is logged with its body like any other.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.logged) request.logged.body = redact(request.body ?? null);
    else return;
    const fault = log.takeFault(request);
    if (!fault) return;
    if (fault.delay) await wait(fault.delay);
    if (fault.afterApply) {
      request.lateFault = fault;
      return;
    }
    if (fault.status) return reply.code(fault.status).send(fault.body ?? { message: 'Injected fault' });
  });
}

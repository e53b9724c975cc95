import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';

/** One group of server calls, registered under /api. Routes need a bearer unless `config.public`. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

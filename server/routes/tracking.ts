/*
 * Registers two calls that check a usage event and insert it as one row, sharing one `store` step
 * and differing in whether the user's id is kept.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fieldsOf, say, textOf } from './accountSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

const MAX_TYPE = 100;
const MAX_PAYLOAD = 16 * 1024;
/**
 * Fastify answers a larger body with 413 before the handler runs; the room above `MAX_PAYLOAD`
 * lets a somewhat oversized payload reach the 422 below.
 */
const options = { bodyLimit: 32 * 1024 };

/** Usage events, stored as they come: a name and a payload record (or null). */
export const trackingRoutes: RouteGroup = (app, { db }) => {
  const store = (request: FastifyRequest, reply: FastifyReply, userId: number | null) => {
    const fields = fieldsOf(request);
    const type = textOf(fields.tracking_type)?.trim() ?? '';
    const payload = fields.payload ?? null;
    const isRecord = payload === null || (typeof payload === 'object' && !Array.isArray(payload));
    // The size limit is measured on this text, in characters, and the same text is what gets
    // stored.
    const text = payload === null ? null : JSON.stringify(payload);
    if (!type || type.length > MAX_TYPE || !isRecord || (text?.length ?? 0) > MAX_PAYLOAD) {
      return reply.code(422).send({
        success: false,
        message: say(request, { en: 'This event is not valid.', pt: 'Este evento não é válido.' }),
      });
    }
    db.prepare('INSERT INTO tracking_events (user_id, tracking_type, payload) VALUES (?, ?, ?)').run(
      userId,
      type,
      text,
    );
    return { success: true };
  };

  app.post('/tracking', options, async (request, reply) => store(request, reply, request.userId ?? null));
  app.post('/tracking/anonymous', { ...options, config: { public: true } }, async (request, reply) =>
    store(request, reply, null),
  );
};

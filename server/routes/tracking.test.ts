// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;

beforeAll(async () => {
  // Built once and shared by all the tests below, so they depend on the reset before each one.
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
afterAll(() => standIn.app.close());
// Starting from a reset state lets the tests compare `events()` with the complete table instead of
// searching it for their own rows.
beforeEach(() => standIn.reset());

/**
 * `inject` passes the request through the app's routing and hooks without opening a network port.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  standIn.app.inject({ method: 'POST', url, payload: payload as object, headers });
const events = () =>
  standIn.ctx.db.prepare('SELECT user_id, tracking_type, payload FROM tracking_events ORDER BY id').all();

describe('usage events', () => {
  it('stores a signed-in user’s event with its payload, and a null payload as null', async () => {
    const { access_token } = issueTokens(standIn.ctx.db, 2, 60);
    const headers = { authorization: `Bearer ${access_token}` };
    await post('/api/tracking', { tracking_type: 'link_ticket', payload: { id: 7, supported: true } }, headers);
    await post('/api/tracking', { tracking_type: 'open_profile', payload: null }, headers);
    // The payload is compared as stored JSON text, so the order of its keys matters here.
    expect(events()).toEqual([
      { user_id: 2, tracking_type: 'link_ticket', payload: '{"id":7,"supported":true}' },
      { user_id: 2, tracking_type: 'open_profile', payload: null },
    ]);
  });

  it('needs a bearer on /tracking but not on /tracking/anonymous, which keeps no user', async () => {
    expect((await post('/api/tracking', { tracking_type: 'x' })).statusCode).toBe(401);
    const { access_token } = issueTokens(standIn.ctx.db, 2, 60);
    // A valid token is sent on purpose: even a known caller must be stored without a user id.
    await post('/api/tracking/anonymous', { tracking_type: 'x' }, { authorization: `Bearer ${access_token}` });
    expect((await post('/api/tracking/anonymous', { tracking_type: 'y' })).statusCode).toBe(200);
    expect(events()).toEqual([
      { user_id: null, tracking_type: 'x', payload: null },
      { user_id: null, tracking_type: 'y', payload: null },
    ]);
  });

  // The last two cases meet different limits: 20,000 characters exceed the payload limit of 16,384
  // but fit the body limit of 32,768 bytes, so the handler answers 422; 100,000 exceed the body
  // limit and give 413.
  it.each([
    ['no name', { payload: null }, 422],
    ['a name that is not text', { tracking_type: 5 }, 422],
    ['a list as payload', { tracking_type: 'x', payload: [1, 2] }, 422],
    ['a text as payload', { tracking_type: 'x', payload: "'; DROP TABLE tracking_events; --" }, 422],
    ['a huge payload', { tracking_type: 'x', payload: { blob: 'x'.repeat(20_000) } }, 422],
    ['a body over the limit', { tracking_type: 'x', payload: { blob: 'x'.repeat(100_000) } }, 413],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    expect((await post('/api/tracking/anonymous', body)).statusCode).toBe(status);
    expect(events()).toEqual([]);
  });
});

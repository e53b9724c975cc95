// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import type { RouteGroup } from '../routes/routeGroup.ts';
import { SEED_PASSWORD } from '../seed/users.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;
/**
 * Every run of a probe handler adds one entry, and the new length is its answer. A second run
 * would therefore answer 2 where a replay still answers 1.
 */
let applied: Array<{ user: number | undefined; body: unknown }>;
const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });
const client = { client_id: settings.clientId, client_secret: settings.clientSecret, scope: '' };

beforeAll(async () => {
  // A write that needs a bearer and answers something new each time it is applied.
  const probe: RouteGroup = (app) => {
    app.post('/__toggle', async (request) => {
      applied.push({ user: request.userId, body: request.body });
      return { applied: applied.length };
    });
    app.post('/__slow', async (request) => {
      // Keeps the first call open for 150 ms, long enough for a repeat to arrive while its key is
      // still marked as running.
      await new Promise((resolve) => setTimeout(resolve, 150));
      applied.push({ user: request.userId, body: request.body });
      return { applied: applied.length };
    });
  };
  standIn = await buildServer(settings, { extraRoutes: [probe] });
});
afterAll(() => standIn.app.close());
beforeEach(async () => {
  // The probe handlers read this variable when they are called, so a new array is enough to
  // restart the count at 1.
  applied = [];
  // Nearly every test sends the key K, often as the same user, so they rely on this reset to drop
  // the stored replies. A leftover entry would replay or refuse a test's first call.
  await standIn.reset();
});

const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  standIn.app.inject({ method: 'POST', url, payload, headers } as InjectOptions);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const signIn = async (username = 'ana@zoetro.app') =>
  (await post('/api/oauth/token', { grant_type: 'password', ...client, username, password: SEED_PASSWORD })).json() as {
    access_token: string;
    refresh_token: string;
  };
const renew = async (refresh_token: string) =>
  (await post('/api/oauth/token', { grant_type: 'refresh_token', ...client, refresh_token })).json() as {
    access_token: string;
  };
/**
 * The default body is the one the first call sends, so a case that passes no body repeats the
 * request exactly.
 */
const toggle = (token: string, key: string, body: object = { id: 7 }) =>
  post('/api/__toggle', body, { ...bearer(token), 'idempotency-key': key });

describe('a repeated idempotency key on a write', () => {
  it.each([
    {
      name: 'the same bearer',
      second: async (s: { access_token: string }) => toggle(s.access_token, 'K'),
      status: 200,
      applies: 1,
      replayed: true,
    },
    {
      name: 'a bearer renewed between the tries',
      // The store's key holds the user id and not the bearer, so a call with the renewed token
      // still finds the first reply.
      second: async (s: { access_token: string; refresh_token: string }) =>
        toggle((await renew(s.refresh_token)).access_token, 'K'),
      status: 200,
      applies: 1,
      replayed: true,
    },
    {
      name: 'another body',
      // Key and path match the stored entry but the digest of the body does not. The refusal comes
      // before the handler, so the count stays at 1.
      second: async (s: { access_token: string }) => toggle(s.access_token, 'K', { id: 8 }),
      status: 422,
      applies: 1,
      replayed: false,
    },
    {
      name: 'another query',
      // The store's key takes the path without its query, while the request digest includes the
      // query. The entry is therefore found, but "undo=1" against an empty query makes the digests
      // differ.
      second: async (s: { access_token: string }) =>
        post('/api/__toggle?undo=1', { id: 7 }, { ...bearer(s.access_token), 'idempotency-key': 'K' }),
      status: 422,
      applies: 1,
      replayed: false,
    },
    {
      name: 'another person',
      // The user id is part of the store's key, so the same K from another account is a separate
      // entry and its write is applied.
      second: async () => toggle((await signIn('bruno@zoetro.app')).access_token, 'K'),
      status: 200,
      applies: 2,
      replayed: false,
    },
    {
      name: 'another key',
      second: async (s: { access_token: string }) => toggle(s.access_token, 'L'),
      status: 200,
      applies: 2,
      replayed: false,
    },
  ])('with $name: $status, applied $applies time(s)', async ({ second, status, applies, replayed }) => {
    const session = await signIn();
    const first = await toggle(session.access_token, 'K');
    expect(first.json()).toEqual({ applied: 1 });
    const again = await second(session);
    expect(again.statusCode).toBe(status);
    expect(applied).toHaveLength(applies);
    // The header is set only on a replay; a refusal with 422 must lack it just as a fresh run
    // does.
    expect(again.headers['idempotent-replay']).toBe(replayed ? 'true' : undefined);
    if (replayed) expect(again.json()).toEqual(first.json());
    // The refusal must not give away the first answer, whose only field is "applied".
    if (status === 422) expect(JSON.stringify(again.json())).not.toContain('applied');
  });

  it('holds a repeat that comes while the first call still runs, then answers it the first reply', async () => {
    const { access_token } = await signIn();
    const headers = { ...bearer(access_token), 'idempotency-key': 'K' };
    // Both calls are sent before either is answered. One registers the key as running; the other
    // waits for it, looks the key up again and finds the stored reply.
    const [one, two] = await Promise.all([
      post('/api/__slow', { id: 7 }, headers),
      post('/api/__slow', { id: 7 }, headers),
    ]);
    expect(applied).toHaveLength(1);
    expect(two.json()).toEqual(one.json());
    // A new key runs for real and answers 2, which shows that the held repeat added nothing to the
    // count.
    const third = await post('/api/__slow', { id: 7 }, { ...bearer(access_token), 'idempotency-key': 'L' });
    expect(third.json()).toEqual({ applied: 2 });
  });

  it('keeps refusing another body after the refusal, and still replays the first body', async () => {
    const { access_token } = await signIn();
    await toggle(access_token, 'K');
    // A refusal is not stored itself. If it replaced the entry, this 422 would become the reply
    // kept under K, and the first body sent again below would no longer get its own answer.
    expect((await toggle(access_token, 'K', { id: 8 })).statusCode).toBe(422);
    expect((await toggle(access_token, 'K', { id: 9 })).statusCode).toBe(422);
    expect((await toggle(access_token, 'K')).json()).toEqual({ applied: 1 });
    expect(applied).toHaveLength(1);
  });
});

describe('calls that hand out tokens', () => {
  const signInBody = { grant_type: 'password', ...client, username: 'ana@zoetro.app', password: SEED_PASSWORD };
  const registerBody = {
    ...client,
    name: 'Joana Silva',
    email: 'joana@example.com',
    password: 'segredo1',
    terms: true,
    privacy: true,
  };

  it.each([
    { name: 'a password grant, then an empty body', url: '/api/oauth/token', first: signInBody, second: {} },
    {
      name: 'a password grant, then a wrong password',
      url: '/api/oauth/token',
      first: signInBody,
      second: { ...signInBody, password: 'not-it' },
    },
    { name: 'a password grant, then the same body', url: '/api/oauth/token', first: signInBody, second: signInBody },
    { name: 'a sign-up, then an empty body', url: '/api/user/register', first: registerBody, second: {} },
    { name: 'a sign-up, then the same body', url: '/api/user/register', first: registerBody, second: registerBody },
  ])('never hand the first caller’s tokens to the second: $name', async ({ url, first, second }) => {
    // These calls carry no bearer, so the user part of the store's key would be null for every
    // caller. Two strangers sending the same key would then share one entry, and a kept reply
    // would pass the first one's tokens to the second.
    const headers = { 'idempotency-key': 'K' };
    const one = await post(url, first, headers);
    expect(one.json()).toMatchObject({ access_token: expect.any(String) });
    const two = await post(url, second, headers);
    // No replay header means the second call was really run, even where its body equals the first.
    expect(two.headers['idempotent-replay']).toBeUndefined();
    const text = two.body;
    expect(text).not.toContain(one.json().access_token);
    expect(text).not.toContain(one.json().refresh_token);
  });

  it('never hands out the tokens of a renewal again', async () => {
    const session = await signIn();
    const body = { grant_type: 'refresh_token', ...client, refresh_token: session.refresh_token };
    const one = (await post('/api/oauth/token', body, { 'idempotency-key': 'K' })).json();
    // The changed refresh token tells the outcomes apart: a call that runs answers 401 for the
    // unknown token, a replay would repeat the first status, and a reused key would be refused
    // with 422.
    const two = await post('/api/oauth/token', { ...body, refresh_token: 'x' }, { 'idempotency-key': 'K' });
    expect(two.statusCode).toBe(401);
    expect(two.body).not.toContain(one.access_token);
  });
});

describe('the test request log', () => {
  it('masks the key, keeping equal keys recognisable', async () => {
    const { access_token } = await signIn();
    await toggle(access_token, 'secret-key-1');
    await toggle(access_token, 'secret-key-1');
    const log = (await standIn.app.inject({ method: 'GET', url: '/__test/requests?path=__toggle' })).json() as Array<{
      headers: Record<string, string>;
    }>;
    expect(JSON.stringify(log)).not.toContain('secret-key-1');
    // The mask is built from a digest of the value, so both entries must carry the same eight hex
    // digits. Comparing the second with the first checks that, and the list also fixes the number
    // of logged calls at two.
    expect(log.map((entry) => entry.headers['idempotency-key'])).toEqual([
      expect.stringMatching(/^<redacted [0-9a-f]{8}>$/),
      log[0]!.headers['idempotency-key'],
    ]);
  });
});

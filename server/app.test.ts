// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from './app.ts';
import { issueTokens } from './http/tokens.ts';
import type { RouteGroup } from './routes/routeGroup.ts';
import { readSettings } from './settings.ts';

/**
 * One server serves all the tests here, so the counter, stored answers and pending faults carry
 * over from test to test. Assertions therefore compare counter values with each other, not with
 * fixed numbers.
 */
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  // A route that needs a bearer and changes something, to exercise the shared plumbing.
  let counter = 0;
  // Mounted through extraRoutes, the probe lands under /api behind the same bearer hook as the
  // app's routes. It returns a new number each time its handler runs, which tells a replayed
  // answer from a second run.
  const probe: RouteGroup = (app) => {
    app.post('/__counter', async (request) => ({ counter: ++counter, user: request.userId }));
  };
  // With no such folder, buildServer skips serving app files and needs no front-end build.
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }), { extraRoutes: [probe] });
  // Issued against the server's own database, so it has to come after buildServer.
  token = issueTokens(standIn.ctx.db, 1, 60).access_token;
});
afterAll(() => standIn.app.close());

/**
 * Calls the probe as user 1. The extra headers are spread last, so they add to the bearer or
 * replace it.
 */
const counter = (headers: Record<string, string> = {}) =>
  standIn.app.inject({
    method: 'POST',
    url: '/api/__counter',
    headers: { authorization: `Bearer ${token}`, ...headers },
  });

describe('stand-in plumbing', () => {
  it('answers the health check without a bearer', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/api/health-app' });
    expect(reply.json()).toEqual({ status: 'ok' });
  });

  // The headers are functions because the table is built while tests are collected, before
  // beforeAll has set token.
  it.each([
    ['no bearer', () => ({})],
    ['an unknown bearer', () => ({ authorization: 'Bearer nope' })],
    ['a token without its scheme', () => ({ authorization: token })],
  ])('refuses a call with %s', async (_name, headers) => {
    const reply = await standIn.app.inject({ method: 'POST', url: '/api/__counter', headers: headers() });
    expect(reply.statusCode).toBe(401);
  });

  it('knows the caller from a valid bearer', async () => {
    expect((await counter()).json()).toMatchObject({ user: 1 });
  });

  it('applies a repeated idempotency key once', async () => {
    const first = (await counter({ 'idempotency-key': 'k-1' })).json();
    const again = (await counter({ 'idempotency-key': 'k-1' })).json();
    const other = (await counter({ 'idempotency-key': 'k-2' })).json();
    // Same key, same number: the handler ran once for both calls. If first is 2, again is 2 as
    // well and other is 3.
    expect(again).toEqual(first);
    expect(other.counter).toBe(first.counter + 1);
  });

  it('injects faults, before or after the route runs', async () => {
    await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '__counter', status: 503 } });
    expect((await counter()).statusCode).toBe(503);
    // The fault was used up by the call before, so this one reaches the handler and returns a
    // number.
    const before = (await counter()).json().counter;
    expect(before).toEqual(expect.any(Number));

    // With afterApply the route runs first and its answer is then replaced by the 502, as when a
    // reply is lost on its way back.
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/__counter', status: 502, afterApply: true },
    });
    // The key must be new to this server: k-1 and k-2 already have answers from the test above.
    const lost = await counter({ 'idempotency-key': 'k-3' });
    expect(lost.statusCode).toBe(502);
    // The retry of the same call gets the answer that was lost, and the change happened once.
    const retried = (await counter({ 'idempotency-key': 'k-3' })).json();
    expect(retried.counter).toBeGreaterThan(before);
    expect((await counter()).json().counter).toBe(retried.counter + 1);
  });

  it('injects a fault only into the requests whose filters it names', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '__counter', status: 503, filters: { kind: 'day' } },
    });
    // %5B and %5D are encoded brackets, so the server's query parser sees filters[kind]=day and
    // yields a nested object that the fault's filters can be compared with.
    const asked = (kind: string) =>
      standIn.app.inject({
        method: 'POST',
        url: `/api/__counter?filters%5Bkind%5D=${kind}`,
        headers: { authorization: `Bearer ${token}` },
      });
    // The order matters: two calls that don't match leave the fault waiting, the first with kind
    // day uses it up, and the second with the same filter passes.
    expect((await counter()).statusCode).toBe(200);
    expect((await asked('theme')).statusCode).toBe(200);
    expect((await asked('day')).statusCode).toBe(503);
    expect((await asked('day')).statusCode).toBe(200);
  });

  it('logs requests with their secrets masked', async () => {
    // The log is emptied first because the test reads its first entry, which would otherwise come
    // from an earlier test.
    await standIn.app.inject({ method: 'DELETE', url: '/__test/requests' });
    await standIn.app.inject({
      method: 'POST',
      url: '/api/crash-reports',
      headers: { authorization: `Bearer ${token}` },
      payload: { message: 'boom', password: 'hunter2', nested: { refresh_token: 'abc' } },
    });
    const [logged] = (await standIn.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The whole entry is searched as text, so a secret would be found at any depth, in headers or
    // body.
    const text = JSON.stringify(logged);
    expect(text).not.toContain(token);
    expect(text).not.toContain('hunter2');
    // The quotes are needed: the masked bearer ends in eight hex digits, which could contain abc
    // by chance.
    expect(text).not.toContain('"abc"');
    expect(logged.body.message).toBe('boom');
    expect(logged.headers.authorization).toMatch(/^Bearer <redacted [0-9a-f]{8}>$/);
  });

  it('resets to the seed', async () => {
    // Written straight to the database, so the row can't come from the seed and must be gone after
    // the reset.
    standIn.ctx.db.prepare("INSERT INTO users (name, email) VALUES ('Temp', 'temp@x.y')").run();
    await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
    const rows = standIn.ctx.db.prepare("SELECT 1 FROM users WHERE email = 'temp@x.y'").all();
    expect(rows).toEqual([]);
    // Shows that the tables were filled again and not just emptied: user 1 is back with a hashed
    // password.
    const demo = standIn.ctx.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string;
    };
    expect(demo.password_hash).toMatch(/^scrypt\$/);
  });

  it('allows only read-only test queries', async () => {
    const write = await standIn.app.inject({
      method: 'POST',
      url: '/__test/query',
      payload: { sql: 'DELETE FROM users' },
    });
    expect(write.statusCode).toBe(400);
  });
});

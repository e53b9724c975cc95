// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { SEED_PASSWORD } from '../seed/users.ts';
import { readSettings } from '../settings.ts';

/**
 * One server serves the whole file, so tests share its database, request log and failure counts,
 * and rely on the reset before each of them.
 */
let standIn: StandIn;
const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });
const client = { client_id: settings.clientId, client_secret: settings.clientSecret, scope: '' };

beforeAll(async () => {
  standIn = await buildServer(settings);
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.reset());

/**
 * Calls go through Fastify's inject, with no network port opened. The cast lets a test send a body
 * of the wrong shape, such as an array or nothing at all.
 */
const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  standIn.app.inject({ method: 'POST', url, payload: payload as object, headers });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Called bare, this signs in a seeded account with its right password. Tests override just the
 * part they are about.
 */
const signIn = (username = 'ana@zoetro.app', password = SEED_PASSWORD, headers: Record<string, string> = {}) =>
  post('/api/oauth/token', { grant_type: 'password', ...client, username, password }, headers);
const refresh = (refresh_token: string, headers: Record<string, string> = {}) =>
  post('/api/oauth/token', { grant_type: 'refresh_token', ...client, refresh_token }, headers);
/** A call that needs a valid bearer. */
const probe = (token: string) => post('/api/tracking', { tracking_type: 'probe', payload: null }, bearer(token));

describe('password grant', () => {
  it('gives a token pair that the API accepts', async () => {
    const reply = await signIn();
    expect(reply.statusCode).toBe(200);
    const pair = reply.json();
    expect(pair).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect((await probe(pair.access_token)).statusCode).toBe(200);
  });

  it('takes the e-mail in any case and with blanks around it', async () => {
    expect((await signIn('  ANA@Zoetro.app ')).statusCode).toBe(200);
  });

  // A wrong password and an unknown address must give the same status and text, so the reply does
  // not tell whether an account exists. Missing, empty or non-text fields get 422 instead, before
  // any password is checked.
  it.each([
    ['a wrong password', { username: 'ana@zoetro.app', password: 'wrong-one' }, 401, 'Incorrect e-mail or password.'],
    [
      'an unknown e-mail',
      { username: 'nobody@zoetro.app', password: SEED_PASSWORD },
      401,
      'Incorrect e-mail or password.',
    ],
    ['no password', { username: 'ana@zoetro.app' }, 422, 'Fill your email and password.'],
    [
      'a password that is not text',
      { username: 'ana@zoetro.app', password: 123456 },
      422,
      'Fill your email and password.',
    ],
    ['an empty e-mail', { username: '', password: SEED_PASSWORD }, 422, 'Fill your email and password.'],
  ])('refuses %s with a message', async (_name, fields, status, message) => {
    // Posts directly rather than through signIn, whose default would fill in the password that the
    // "no password" row leaves out.
    const reply = await post('/api/oauth/token', { grant_type: 'password', ...client, ...fields });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toBe(message);
    expect(reply.json().access_token).toBeUndefined();
  });

  // JSON drops undefined properties, so the "no client" row sends neither field. The user's own
  // credentials are right in each row, which leaves the client check as the reason for the 401.
  it.each([
    ['a wrong secret', { client_secret: 'guess' }],
    ['an unknown client', { client_id: 'other-app' }],
    ['no client', { client_id: undefined, client_secret: undefined }],
  ])('refuses %s', async (_name, override) => {
    const reply = await post('/api/oauth/token', {
      grant_type: 'password',
      ...client,
      ...override,
      username: 'ana@zoetro.app',
      password: SEED_PASSWORD,
    });
    expect(reply.statusCode).toBe(401);
  });

  it('answers in Portuguese when the caller asks for it', async () => {
    // The tag carries a region and a weight, so matching the header against a bare "pt" would not
    // be enough.
    const reply = await signIn('ana@zoetro.app', 'wrong-one', { 'accept-language': 'pt-BR;q=0.5' });
    expect(reply.json().message).toBe('E-mail ou senha incorretos.');
  });

  it('refuses an unknown grant and malformed bodies without a server error', async () => {
    expect((await post('/api/oauth/token', { grant_type: 'client_credentials', ...client })).statusCode).toBe(400);
    // A string payload is sent as it stands, so this cut-off JSON fails in the body parser and the
    // route's handler does not run.
    const broken = await standIn.app.inject({
      method: 'POST',
      url: '/api/oauth/token',
      headers: { 'content-type': 'application/json' },
      payload: '{"grant_type": "password",',
    });
    expect(broken.statusCode).toBe(400);
    // An array is valid JSON but carries no client fields. The client check comes before the grant
    // type is looked at, hence 401 and not 400.
    expect((await post('/api/oauth/token', [1, 2, 3])).statusCode).toBe(401);
  });

  it('keeps the password and the client secret out of the request log', async () => {
    await signIn();
    const log = (await standIn.app.inject({ method: 'GET', url: '/__test/requests?path=oauth/token' })).json();
    const text = JSON.stringify(log);
    // Exactly one entry must be there: an empty log would pass the two checks below without
    // proving anything.
    expect(log).toHaveLength(1);
    expect(text).not.toContain(SEED_PASSWORD);
    expect(text).not.toContain(settings.clientSecret);
  });
});

describe('refresh grant', () => {
  it('rotates: the new pair works, the old refresh and access tokens stop', async () => {
    const first = (await signIn()).json();
    const reply = await refresh(first.refresh_token, bearer(first.access_token));
    expect(reply.statusCode).toBe(200);
    const second = reply.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect((await probe(second.access_token)).statusCode).toBe(200);
    expect((await probe(first.access_token)).statusCode).toBe(401);
    // Comes after the probes because this refresh rotates the second pair in turn.
    expect((await refresh(second.refresh_token)).statusCode).toBe(200);
  });

  /** A sign-in rotated `times` times: every pair of the chain, oldest first. */
  async function chain(times: number) {
    const pairs = [(await signIn()).json()];
    // Each step spends the newest refresh token. Three rotations give four pairs, at indexes 0 to
    // 3, of which only the last is still current.
    for (let i = 0; i < times; i += 1) pairs.push((await refresh(pairs.at(-1).refresh_token)).json());
    return pairs as Array<{ access_token: string; refresh_token: string }>;
  }

  // The numbers are the rotations made and the index of the pair whose refresh token is sent
  // again. With 3 and 1, that token was spent when the pair at index 2 was issued.
  it.each([
    ['the first refresh token, once rotated', 1, 0],
    ['the first refresh token, rotated twice since', 2, 0],
    ['a middle refresh token', 3, 1],
  ])('revokes the whole session when %s comes back', async (_name, rotations, reused) => {
    const pairs = await chain(rotations);
    const other = (await signIn()).json();
    const latest = pairs.at(-1)!;
    // Shows that the latest pair works before the reuse, so the 401s that follow come from the
    // reuse itself.
    expect((await probe(latest.access_token)).statusCode).toBe(200);

    expect((await refresh(pairs[reused]!.refresh_token)).statusCode).toBe(401);
    expect((await probe(latest.access_token)).statusCode).toBe(401);
    expect((await refresh(latest.refresh_token)).statusCode).toBe(401);
    // Another sign-in of the same person is another session.
    expect((await probe(other.access_token)).statusCode).toBe(200);
  });

  // With "refresh-2" the spent token comes back under a key other than the one that rotated it.
  // With "refresh-1" the key matches, but the pair it produced has since been rotated too. Both
  // count as reuse and end the session.
  it('revokes the session when a lost reply is retried after its pair was rotated, or with another key', async () => {
    for (const retryKey of ['refresh-2', 'refresh-1']) {
      // The beforeEach hook runs once for the whole test, so the second pass needs its own reset.
      await standIn.reset();
      const pair = (await signIn()).json();
      const got = (await refresh(pair.refresh_token, { 'idempotency-key': 'refresh-1' })).json();
      // Holds the newest pair in either case, so the last probe shows that the session's current
      // token is revoked and not just an old one.
      const next = retryKey === 'refresh-1' ? (await refresh(got.refresh_token)).json() : got;
      expect((await refresh(pair.refresh_token, { 'idempotency-key': retryKey })).statusCode).toBe(401);
      expect((await probe(next.access_token)).statusCode).toBe(401);
    }
  });

  it('renews an expired access token', async () => {
    const pair = (await signIn()).json();
    // Puts the expiry in the past without waiting for it. The refresh token is left alone, which
    // is what makes renewal possible.
    standIn.ctx.db.prepare('UPDATE access_tokens SET expires_at = 0').run();
    expect((await probe(pair.access_token)).statusCode).toBe(401);
    const renewed = (await refresh(pair.refresh_token, bearer(pair.access_token))).json();
    expect((await probe(renewed.access_token)).statusCode).toBe(200);
  });

  it('answers a retry of a lost reply with the same rotated pair, not a refusal', async () => {
    const pair = (await signIn()).json();
    const headers = { ...bearer(pair.access_token), 'idempotency-key': 'refresh-1' };
    // Plays a reply lost on the way: the rotation is done, but the client sees 502 and still holds
    // just the spent refresh token.
    await post('/__test/faults', { path: 'oauth/token', status: 502, afterApply: true });
    expect((await refresh(pair.refresh_token, headers)).statusCode).toBe(502);
    // Same token and same idempotency key as the first try. Without the key this would be a reuse,
    // which revokes the session.
    const retried = await refresh(pair.refresh_token, headers);
    expect(retried.statusCode).toBe(200);
    expect((await probe(retried.json().access_token)).statusCode).toBe(200);
  });

  // The second row sends no refresh_token field at all, and the route then refuses without
  // attempting a rotation.
  it.each([
    ['an unknown refresh token', 'not-a-token'],
    ['no refresh token', undefined],
  ])('refuses %s with 401', async (_name, token) => {
    const reply = await post('/api/oauth/token', { grant_type: 'refresh_token', ...client, refresh_token: token });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toEqual(expect.any(String));
  });
});

describe('sign-out', () => {
  it('revokes the access token and the refresh token issued with it', async () => {
    const pair = (await signIn()).json();
    // Opened before the sign-out, so it would be caught if sign-out ended all of the user's
    // sessions.
    const other = (await signIn()).json();
    const reply = await post('/api/auth/logout', undefined, bearer(pair.access_token));
    expect(reply.statusCode).toBe(200);
    expect((await probe(pair.access_token)).statusCode).toBe(401);
    expect((await refresh(pair.refresh_token)).statusCode).toBe(401);
    // Another session of the same user goes on.
    expect((await probe(other.access_token)).statusCode).toBe(200);
  });

  it('needs the bearer it ends', async () => {
    // The sign-out handler has no refusal of its own, so this 401 has to come from the bearer
    // check ahead of it.
    expect((await post('/api/auth/logout')).statusCode).toBe(401);
  });
});

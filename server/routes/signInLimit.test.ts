// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { FACEBOOK_SEED_PASSWORD } from '../seed/facebookPeople.ts';
import { SEED_PASSWORD } from '../seed/users.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;
const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });
const client = { client_id: settings.clientId, client_secret: settings.clientSecret, scope: '' };

beforeAll(async () => {
  standIn = await buildServer(settings);
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.reset());
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

interface Try {
  username: string;
  password: string;
  from?: string;
  language?: string;
}

/**
 * The caller's address can be set because failures are counted by address as well as by account.
 * The defaults also apply when a field is present but undefined, as "from" is when wrong and right
 * are called without it.
 */
const signIn = ({ username, password, from = '127.0.0.1', language = 'en-US' }: Try) =>
  standIn.app.inject({
    method: 'POST',
    url: '/api/oauth/token',
    remoteAddress: from,
    headers: { 'accept-language': language },
    payload: { grant_type: 'password', ...client, username, password },
  });
const wrong = (username: string, from?: string): Try => ({ username, password: 'not-the-password', from });
const right = (username: string, from?: string): Try => ({ username, password: SEED_PASSWORD, from });

async function fail(times: number, attempt: Try) {
  // Expecting 401 each time also proves that the limit has not set in early: after ten failures,
  // the eleventh try is the first to get 429.
  for (let i = 0; i < times; i += 1) expect((await signIn(attempt)).statusCode).toBe(401);
}

describe('the sign-in limit', () => {
  it.each([
    {
      name: 'ten wrong passwords for one account refuse it, even with the right password',
      // The attempt that follows has the right password, so its 429 shows that the limit is
      // applied whatever the password.
      before: () => fail(10, wrong('ana@zoetro.app')),
      attempt: right('ana@zoetro.app'),
      status: 429,
    },
    {
      name: 'the account is refused whatever the case of its address and from another address',
      before: () => fail(10, wrong('Ana@Zoetro.app')),
      attempt: right('ana@zoetro.app', '10.0.0.9'),
      status: 429,
    },
    {
      name: 'another account is not refused',
      before: () => fail(10, wrong('ana@zoetro.app')),
      attempt: right('bruno@zoetro.app'),
      status: 200,
    },
    {
      name: 'nine wrong passwords still let the right one in',
      before: () => fail(9, wrong('ana@zoetro.app')),
      attempt: right('ana@zoetro.app'),
      status: 200,
    },
    {
      name: 'a sign-in that passed starts the count again',
      // Eighteen failures in all, but the good sign-in between them restarts the count, so neither
      // run of nine reaches ten.
      before: async () => {
        await fail(9, wrong('ana@zoetro.app'));
        expect((await signIn(right('ana@zoetro.app'))).statusCode).toBe(200);
        await fail(9, wrong('ana@zoetro.app'));
      },
      attempt: right('ana@zoetro.app'),
      status: 200,
    },
    {
      name: 'fifty failures from one address, over many addresses, refuse that address',
      before: async () => {
        for (let i = 0; i < 50; i += 1) await fail(1, wrong(`nobody${i}@example.com`, '10.0.0.7'));
      },
      attempt: right('bruno@zoetro.app', '10.0.0.7'),
      status: 429,
    },
    {
      name: 'another address is not refused for them',
      before: async () => {
        for (let i = 0; i < 50; i += 1) await fail(1, wrong(`nobody${i}@example.com`, '10.0.0.7'));
      },
      attempt: right('bruno@zoetro.app', '10.0.0.8'),
      status: 200,
    },
  ])(
    '$name',
    async ({ before, attempt, status }) => {
      await before();
      const reply = await signIn(attempt);
      expect(reply.statusCode).toBe(status);
      if (status === 429) {
        expect(reply.json()).toEqual({ message: 'Too many failed sign-ins. Try again in 15 minutes.' });
        // The wait is given in seconds. More than 840 with a message of 15 minutes means that the
        // minutes shown are rounded up.
        expect(Number(reply.headers['retry-after'])).toBeGreaterThan(14 * 60);
      }
      // Fifty password checks take a while on a busy machine.
    },
    30_000,
  );

  it('counts unknown addresses like known ones, in Portuguese too', async () => {
    // Ten failures block an address that has no account too, so the limit does not reveal which
    // accounts exist.
    await fail(10, wrong('nobody@example.com'));
    const reply = await signIn({ ...wrong('nobody@example.com'), language: 'pt-BR' });
    expect(reply.statusCode).toBe(429);
    expect(reply.json().message).toBe('Muitas tentativas de entrar sem sucesso. Tente de novo em 15 minutos.');
  });

  it('lets the account in again once the window is over, and at a test reset', async () => {
    // Fakes only Date, which then stands still until it is set. Real timers go on working for the
    // server.
    vi.useFakeTimers({ toFake: ['Date'] });
    await fail(10, wrong('ana@zoetro.app'));
    // Fourteen of the fifteen minutes have passed, so the message must say one minute, in the
    // singular.
    vi.setSystemTime(Date.now() + 14 * 60_000);
    const late = await signIn(right('ana@zoetro.app'));
    expect(late.statusCode).toBe(429);
    expect(late.json().message).toBe('Too many failed sign-ins. Try again in 1 minute.');
    // Date.now() is already the faked time, so this adds up to fifteen minutes. The refused try at
    // minute fourteen did not lengthen the wait.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn(right('ana@zoetro.app'))).statusCode).toBe(200);

    // The clock does not move from here on, so only the reset can lift this second block.
    await fail(10, wrong('ana@zoetro.app'));
    await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await signIn(right('ana@zoetro.app'))).statusCode).toBe(200);
  });

  it('holds at the stand-in Facebook’s sign-in as well', async () => {
    const consent = (password: string) =>
      standIn.app.inject({
        method: 'POST',
        url: '/api/facebook-provider/consent',
        payload: { email: 'rita@example.com', password },
      });
    for (let i = 0; i < 10; i += 1) expect((await consent('nope')).statusCode).toBe(401);
    // The right password is refused after ten failures, the same threshold as on the app's own
    // sign-in.
    expect((await consent(FACEBOOK_SEED_PASSWORD)).statusCode).toBe(429);
  });
});

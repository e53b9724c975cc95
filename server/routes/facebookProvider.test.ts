// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { migrate, openDatabase } from '../db/database.ts';
import { seedDatabase } from '../seed/index.ts';
import { FACEBOOK_PEOPLE, FACEBOOK_SEED_PASSWORD } from '../seed/facebookPeople.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;
const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });
/**
 * The app's own credentials, which register and login expect beside the Facebook token; the
 * consent step is called without them.
 */
const client = { client_id: settings.clientId, client_secret: settings.clientSecret };

beforeAll(async () => {
  standIn = await buildServer(settings);
});
afterAll(() => standIn.app.close());
// The consent route counts failed sign-ins in memory and hands the clearing of that count to
// onReset. Without a reset between cases, the 401 cases would add up against the same address, and
// a later sign-in could be turned away for too many failures.
beforeEach(() => standIn.reset());

/**
 * Fastify's inject runs the request through the routes without opening a port.
 */
const post = (url: string, payload: object) => standIn.app.inject({ method: 'POST', url, payload });
/**
 * The caller's fields are spread last and can replace the default permissions. No password is
 * filled in, so a case that leaves it out really sends none.
 */
const consent = (fields: object) =>
  post('/api/facebook-provider/consent', { permissions: ['public_profile', 'email'], ...fields });
const rita = FACEBOOK_PEOPLE[0];

/** Rita's Zoetro account, made through Facebook; answers a fresh Facebook token of hers. */
async function ritaSignedUp() {
  const token = (await consent({ email: rita.email, password: FACEBOOK_SEED_PASSWORD })).json();
  // Renames the consent answer for the app's server: user_id goes out as user_uid. The server can
  // then check that the token was issued to this app and for this person.
  const fields = { ...client, access_token: token.access_token, app_id: token.app_id, user_uid: token.user_id };
  const created = await post('/api/user/facebook/register', { ...fields, terms: true, privacy: true });
  expect(created.json()).toMatchObject({ access_token: expect.any(String) });
  return fields;
}

describe('the stand-in Facebook', () => {
  it('signs in to one of its people and issues a random token that the app’s server accepts', async () => {
    const fields = await ritaSignedUp();
    expect(fields.user_uid).toBe(rita.uid);
    // The address comes in capitals with a trailing space. The route only trims it, so ignoring
    // letter case is left to the comparison in the account query.
    const again = (await consent({ email: 'RITA@example.com ', password: FACEBOOK_SEED_PASSWORD })).json();
    // 32 random bytes make 43 base64url characters, which meets the minimum of 40. The prefix
    // "fbsi." is five characters long, the part that slice(5) drops below.
    expect(again.access_token).toMatch(/^fbsi\.[\w-]{40,}$/);
    expect(again.access_token).not.toBe(fields.access_token);
    // The new token is written after the spread and replaces the first one, while the user and app
    // ids stay; they still match because both tokens belong to Rita.
    const session = await post('/api/user/facebook/login', { ...client, ...fields, access_token: again.access_token });
    expect(session.json()).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    // Only digests are kept.
    expect(JSON.stringify(standIn.ctx.db.prepare('SELECT * FROM facebook_provider_tokens').all())).not.toContain(
      again.access_token.slice(5),
    );
  });

  it.each([
    ['an e-mail alone', { email: rita.email }, 422],
    ['an e-mail and a name', { email: rita.email, name: rita.name }, 422],
    ['a wrong password', { email: rita.email, password: 'not-it' }, 401],
    [
      'the password of an address unknown to Facebook',
      { email: 'nobody@example.com', password: FACEBOOK_SEED_PASSWORD },
      401,
    ],
    ['a password that is not text', { email: rita.email, password: { $ne: '' } }, 422],
    ['the Zoetro password of a Zoetro address', { email: 'ana@zoetro.app', password: 'zoetro-seed' }, 401],
  ])('gives no token and no session for %s', async (_name, fields, status) => {
    // Registers Rita first, so that an account exists which a wrongly accepted guess could open.
    // The token count is taken after this, since signing up issues a token of its own.
    const linked = await ritaSignedUp();
    const tokens = standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM facebook_provider_tokens').get();
    const reply = await consent(fields);
    expect(reply.statusCode).toBe(status);
    // Compares the whole body: a token, or any other field beside the message, would fail.
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect(standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM facebook_provider_tokens').get()).toEqual(tokens);
    // Nor does the app's server take the e-mail, or the person's id, for a token.
    for (const guess of [rita.email, rita.uid, '']) {
      // The app id and user id are Rita's real ones and only the token is replaced, so the 422 is
      // about the token. An empty string is turned down before the lookup; the other guesses are
      // hashed and match no row.
      const login = await post('/api/user/facebook/login', { ...client, ...linked, access_token: guess });
      expect(login.statusCode).toBe(422);
      expect(login.body).not.toContain('access_token');
    }
  });

  it('gets its people on a database seeded before it had any', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedDatabase(db, settings);
    // Leaves a database that has its users but no Facebook people, the state in which the server
    // below has to start.
    db.prepare('DELETE FROM facebook_provider_accounts').run();
    const users = db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const started = await buildServer(settings, { db });
    expect(db.prepare('SELECT COUNT(*) AS n FROM facebook_provider_accounts').get()).toEqual({
      n: FACEBOOK_PEOPLE.length,
    });
    // The number of users is the same as before, so the start added the Facebook people without
    // adding users again.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    // This server is separate from the shared one, which is all that afterAll closes.
    await started.app.close();
  });
});

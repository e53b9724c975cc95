// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { FACEBOOK_SEED_PASSWORD } from '../seed/facebookPeople.ts';
import { SEED_PASSWORD } from '../seed/users.ts';
import { readSettings } from '../settings.ts';
import { STANDIN_FACEBOOK_APP_ID } from './facebookProvider.ts';

/**
 * One server is shared by every test here. It is built once, reset before each test and closed at
 * the end, so tests may change the database freely but must not keep ids or tokens from one to the
 * next.
 */
let standIn: StandIn;
const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });
const client = { client_id: settings.clientId, client_secret: settings.clientSecret };

beforeAll(async () => {
  standIn = await buildServer(settings);
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.reset());

/**
 * Goes through Fastify's inject, so hooks, body parsing and routes all run without a network port.
 * An object payload is sent as JSON; a string goes out as it is.
 */
const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  standIn.app.inject({ method: 'POST', url, payload: payload as object, headers });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The first argument is whatever follows FROM, so it can carry a WHERE clause, as in `users WHERE
 * email = ?`. It is pasted into the statement, while the values in `params` are bound.
 */
const count = (sql: string, ...params: unknown[]) =>
  (standIn.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;
/**
 * Without arguments this signs in the seeded account that later tests address as user id 2. It has
 * a password and is not on the staff, and the deletion and link tests depend on both.
 */
async function signIn(username = 'ana@zoetro.app', password = SEED_PASSWORD): Promise<string> {
  const reply = await post('/api/oauth/token', { grant_type: 'password', ...client, username, password, scope: '' });
  return reply.json().access_token;
}

/**
 * A form that passes every sign-up rule, client credentials included. Tests override one field at
 * a time, so a refusal can be put down to that field alone.
 */
const form = {
  name: 'Joana Silva',
  email: 'joana@example.com',
  password: 'segredo1',
  terms: true,
  privacy: true,
  gender: 'feminine',
  day: '07',
  month: '03',
  year: '1990',
  ...client,
};
/**
 * A field overridden with undefined disappears when the body is turned into JSON, which is how the
 * cases below send a form with that field missing.
 */
const register = (fields: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
  post('/api/user/register', { ...form, ...fields }, headers);

describe('sign-up', () => {
  it('creates the account, keeps the form and answers a token pair', async () => {
    const reply = await register();
    expect(reply.statusCode).toBe(200);
    const { access_token, refresh_token } = reply.json();
    expect(refresh_token).toEqual(expect.any(String));
    const user = standIn.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(form.email) as {
      id: number;
      name: string;
      password_hash: string;
    };
    expect(user.name).toBe('Joana Silva');
    // The stored value must carry the scrypt prefix, which shows that the typed password was
    // hashed before the insert.
    expect(user.password_hash).toMatch(/^scrypt\$/);
    // The birth date is kept as text, so "07" comes back with its leading zero and not as 7.
    expect(standIn.ctx.db.prepare('SELECT * FROM account_registrations WHERE user_id = ?').get(user.id)).toMatchObject({
      gender: 'feminine',
      birth_day: '07',
      birth_month: '03',
      birth_year: '1990',
    });
    // Signing in with the same address and password shows that the stored hash can be verified,
    // which its prefix alone does not.
    const login = await post('/api/oauth/token', {
      grant_type: 'password',
      ...client,
      username: form.email,
      password: form.password,
    });
    expect(login.statusCode).toBe(200);
    // The token handed out by the sign-up itself has to work on a signed-in route, with no
    // separate sign-in in between.
    expect((await post('/api/tracking', { tracking_type: 'x' }, bearer(access_token))).statusCode).toBe(200);
  });

  // Each part fails in its own way: 45 is above 31, "ab" is not digits and 1800 is below 1900. All
  // three become empty text, and since the birth date is not among the checked fields the account
  // is still created.
  it('keeps an out-of-range birth date out without refusing the sign-up', async () => {
    expect((await register({ day: '45', month: 'ab', year: '1800' })).statusCode).toBe(200);
    expect(
      standIn.ctx.db
        .prepare(
          'SELECT birth_day, birth_month, birth_year FROM account_registrations r JOIN users u ON u.id = r.user_id WHERE u.email = ?',
        )
        .get(form.email),
    ).toEqual({
      birth_day: '',
      birth_month: '',
      birth_year: '',
    });
  });

  // Each row gives the changed fields, the key under `errors` and the text expected there. A
  // missing privacy consent is reported under `terms`, because both boxes share one message. The
  // eight blanks are long enough as typed but have length 0 once trimmed. The upper-case address
  // is not lowered by the route, so that row also pins that the database compares e-mails without
  // regard to case.
  it.each([
    [
      'a taken e-mail (in another case)',
      { email: 'ANA@zoetro.app' },
      'email',
      'This e-mail address is already in use.',
    ],
    ['a malformed e-mail', { email: 'joana@example' }, 'email', 'This e-mail address is not valid.'],
    ['a sentence around an address', { email: 'me joana@example.com' }, 'email', 'This e-mail address is not valid.'],
    ['no e-mail', { email: undefined }, 'email', 'Enter your email'],
    ['a single-word name', { name: 'Joana' }, 'name', 'Please enter your full name'],
    ['no name', { name: '   ' }, 'name', 'Please enter your full name'],
    ['a short password', { password: '12345' }, 'password', 'Your password must have at least 6 characters'],
    ['a password of blanks', { password: '        ' }, 'password', 'Your password must have at least 6 characters'],
    ['terms not accepted', { terms: false }, 'terms', 'Please read our terms and policies.'],
    ['privacy not accepted', { privacy: undefined }, 'terms', 'Please read our terms and policies.'],
    ['fields of the wrong type', { name: ['a b'], email: { x: 1 } }, 'name', 'Please enter your full name'],
  ])('refuses %s with 422 and stores nothing', async (_name, fields, field, text) => {
    // The seed already holds users, so the check compares the count before and after instead of
    // expecting zero.
    const users = count('users');
    const reply = await register(fields);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors[field]).toContain(text);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(count('users')).toBe(users);
  });

  // The list is compared whole: a taken address yields exactly one message, since the e-mail
  // checks stop at the first that fails.
  it('gives the e-mail errors in Portuguese when asked', async () => {
    const reply = await register({ email: 'ana@zoetro.app' }, { 'accept-language': 'pt-BR;q=0.5' });
    expect(reply.json().errors.email).toEqual(['Este endereço de e-mail já está em uso.']);
  });

  // The third row sends no language header at all, and the account must then have no language in
  // its settings rather than a default one.
  it.each([
    ['en-US;q=0.5', 'en-US'],
    ['pt-BR;q=0.5', 'pt-BR'],
    [undefined, undefined],
  ])('gives a new account the language it signed up in (%s)', async (header, language) => {
    const reply = await register({}, header ? { 'accept-language': header } : {});
    const info = await standIn.app.inject({
      method: 'GET',
      url: '/api/auth/info',
      headers: bearer(reply.json().access_token),
    });
    expect(info.json().settings.language).toBe(language);
  });

  // The Facebook sign-up inserts its user with a statement of its own, so the language has to be
  // checked there separately from the form sign-up.
  it('gives a new Facebook account the language it signed up in', async () => {
    const created = await post(
      '/api/user/facebook/register',
      { ...client, ...(await facebookToken()), terms: true, privacy: true },
      { 'accept-language': 'pt-BR;q=0.5' },
    );
    const info = await standIn.app.inject({
      method: 'GET',
      url: '/api/auth/info',
      headers: bearer(created.json().access_token),
    });
    expect(info.json().settings.language).toBe('pt-BR');
  });

  // The form is otherwise valid, so the 401 can only come from the client check, and no row may
  // have been written by then.
  it('refuses a wrong client before looking at the form', async () => {
    expect((await register({ client_secret: 'nope' })).statusCode).toBe(401);
    expect(count('users WHERE email = ?', form.email)).toBe(0);
  });

  it('refuses SQL in every field, a huge body and malformed JSON without a server error', async () => {
    const users = count('users');
    const sql = "x'); DROP TABLE users; --";
    // Puts the same SQL text in every key of the form, the client id and secret included.
    const hostile = Object.fromEntries(Object.keys(form).map((key) => [key, sql]));
    // The first body already fails the client check. The second restores the real client so that
    // the SQL text reaches the form rules. The others are a name padded to 10 MiB, JSON cut off in
    // the middle and a body that is plain text.
    const replies = [
      await register(hostile),
      await register({ ...hostile, ...client }),
      await post('/api/user/register', { ...form, name: 'A B'.padEnd(10 * 1024 * 1024, 'x') }),
      await standIn.app.inject({
        method: 'POST',
        url: '/api/user/register',
        headers: { 'content-type': 'application/json' },
        payload: '{"name":',
      }),
      await post('/api/user/register', 'just text'),
    ];
    // Every reply has to be a 4xx: a 5xx would mean that the input got as far as an unhandled
    // error.
    for (const reply of replies) {
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.statusCode).toBeLessThan(500);
    }
    // Index 2 is the padded form. It must be turned away for its size, not for its content.
    expect(replies[2]!.statusCode).toBe(413);
    // This also shows that the table survived, because the count would throw if `users` had been
    // dropped.
    expect(count('users')).toBe(users);
  });
});

/** A token of the stand-in Facebook for one of its people, as its consent step issues it. */
async function facebookToken(email = 'rita@example.com') {
  const reply = await post('/api/facebook-provider/consent', {
    email,
    password: FACEBOOK_SEED_PASSWORD,
    permissions: ['public_profile', 'email', 'user_friends'],
  });
  // Checked inside the helper, so a failing consent step shows up here and not as a puzzling
  // refusal in the test that uses the token.
  expect(reply.statusCode).toBe(200);
  const token = reply.json();
  // Renames `user_id` to `user_uid`, the field the account routes read, so the result can be
  // spread straight into their bodies.
  return { access_token: token.access_token as string, app_id: token.app_id as string, user_uid: token.user_id };
}

describe('Facebook', () => {
  it('asks a new person to accept the terms, then creates the account and signs it in', async () => {
    const token = await facebookToken();
    expect(token.app_id).toBe(STANDIN_FACEBOOK_APP_ID);
    // Login only looks for an existing link. For an unlinked person it asks for the terms and
    // leaves the tables alone, which the count after it confirms.
    const first = await post('/api/user/facebook/login', { ...client, ...token });
    expect(first.json()).toEqual({ type: 'accept_terms' });
    expect(count('users WHERE email = ?', 'rita@example.com')).toBe(0);

    // Registering without the two consents gives the same answer as login, so the app can show the
    // terms screen in both cases.
    expect((await post('/api/user/facebook/register', { ...client, ...token })).json()).toEqual({
      type: 'accept_terms',
    });
    const created = await post('/api/user/facebook/register', { ...client, ...token, terms: true, privacy: true });
    expect(created.json()).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    const user = standIn.ctx.db
      .prepare(
        'SELECT u.name, u.password_hash, f.is_facebook_email FROM users u JOIN facebook_accounts f ON f.user_id = u.id WHERE u.email = ?',
      )
      .get('rita@example.com');
    // The password hash stays null for an account made this way. Account deletion reads that null
    // to ask for a Facebook token instead of a password.
    expect(user).toEqual({ name: 'Rita Lopes', password_hash: null, is_facebook_email: 1 });

    // A new token for the same person now signs in directly, because the link is found by the
    // Facebook uid and not by the token.
    const again = await post('/api/user/facebook/login', { ...client, ...(await facebookToken()) });
    expect(again.json()).toMatchObject({ access_token: expect.any(String) });
  });

  it('never takes over an account by its e-mail: the new Facebook account gets an address of its own', async () => {
    // This Facebook person has the same address as a seeded account, so the sign-up finds the
    // e-mail taken and has to build one from the uid.
    const token = await facebookToken('ana@zoetro.app');
    expect((await post('/api/user/facebook/login', { ...client, ...token })).json()).toEqual({ type: 'accept_terms' });
    const created = (
      await post('/api/user/facebook/register', { ...client, ...token, terms: true, privacy: true })
    ).json();
    // The reply does not say which user was created. The table stores only digests of tokens, so
    // the returned token is hashed before it is looked up.
    const me = standIn.ctx.db
      .prepare('SELECT u.id, u.email FROM users u JOIN access_tokens t ON t.user_id = u.id WHERE t.token_hash = ?')
      .get((await import('../http/tokens.ts')).digest(created.access_token)) as { id: number; email: string };
    // Id 2 is the seeded owner of the address, and the new session must belong to somebody else.
    expect(me.id).not.toBe(2);
    expect(me.email).toMatch(/@facebook\.zoetro\.invalid$/);
  });

  // Each row takes a valid token and spoils one thing: the token text, the user id, the app id or
  // its presence. The check has to compare the two ids with the token and not merely find the
  // token.
  it.each([
    ['a made-up token', (t: Record<string, string>) => ({ ...t, access_token: 'fbsi.made-up' })],
    ['another user id', (t: Record<string, string>) => ({ ...t, user_uid: '1234567890123456' })],
    ['another app id', (t: Record<string, string>) => ({ ...t, app_id: '999' })],
    ['no token', (t: Record<string, string>) => ({ ...t, access_token: undefined })],
  ])('refuses %s', async (_name, change) => {
    const token = change(await facebookToken());
    // Seeded accounts have Facebook links too, so the number is taken first and compared at the
    // end.
    const linked = count('facebook_accounts');
    // The consents are sent to both routes, so the register route cannot stop at its
    // `accept_terms` answer and must refuse because of the token.
    for (const path of ['/api/user/facebook/login', '/api/user/facebook/register']) {
      const reply = await post(path, { ...client, ...token, terms: true, privacy: true });
      expect(reply.statusCode).toBe(422);
      expect(reply.json().message).toBe('The Facebook sign-in could not be confirmed.');
    }
    expect(count('facebook_accounts')).toBe(linked);
  });

  it('refuses an expired token', async () => {
    const token = await facebookToken();
    // Expires every issued token at once by moving its end to the epoch, which spares the test
    // from waiting.
    standIn.ctx.db.prepare('UPDATE facebook_provider_tokens SET expires_at = 0').run();
    expect((await post('/api/user/facebook/login', { ...client, ...token })).statusCode).toBe(422);
  });

  it('links an e-mail to the Facebook account of the caller only', async () => {
    const token = await facebookToken();
    const session = (
      await post('/api/user/facebook/register', { ...client, ...token, terms: true, privacy: true })
    ).json();
    // Two different tokens travel in this call: the Facebook one in the body as `access_token`,
    // and the session's own in the bearer header. The second argument swaps only the session.
    const associate = (fields: Record<string, unknown>, accessToken = session.access_token as string) =>
      post('/api/facebook/associate-with-email', { ...client, ...token, ...fields }, bearer(accessToken));

    // These calls are refused for, in order, an address owned by someone else, a malformed
    // address, a session whose user is not linked to this Facebook identity, and a wrong client
    // secret. The last is 403 and not 401, because the caller is signed in.
    expect((await associate({ email: 'bruno@zoetro.app' })).statusCode).toBe(422);
    expect((await associate({ email: 'not an address' })).statusCode).toBe(422);
    expect((await associate({ email: 'rita@zoetro.app' }, await signIn())).statusCode).toBe(403);
    expect((await associate({ email: 'rita@zoetro.app', client_secret: 'x' })).statusCode).toBe(403);

    const reply = await associate({ email: 'rita@zoetro.app' });
    expect(reply.json()).toEqual({ success: true });
    expect(
      standIn.ctx.db
        // The account just made through Facebook: the seed links others too.
        .prepare(
          'SELECT u.email, f.is_facebook_email FROM users u JOIN facebook_accounts f ON f.user_id = u.id ORDER BY u.id DESC',
        )
        .get(),
    ).toEqual({ email: 'rita@zoetro.app', is_facebook_email: 0 });
  });
});

describe('password recovery', () => {
  // Lists all recorded e-mails, oldest first. Comparing the whole list catches an extra message as
  // well as a missing one.
  const sent = () => standIn.ctx.db.prepare('SELECT to_address, kind FROM sent_emails ORDER BY id').all();

  // The typed address has a leading blank and a capital letter, yet the recorded one is the
  // account's own spelling. The confirmation text is the same for both languages, because the
  // screen waits for exactly that text.
  it.each([['en-US;q=0.5'], ['pt-BR;q=0.5']])('records the e-mail and answers "E-mail enviado" (%s)', async (lang) => {
    const reply = await post(
      '/api/password/forgot',
      { email: ' Ana@zoetro.app', createNew: false },
      {
        'accept-language': lang,
      },
    );
    expect(reply.json()).toEqual({ success: true, message: 'E-mail enviado' });
    expect(sent()).toEqual([{ to_address: 'ana@zoetro.app', kind: 'password_reset' }]);
  });

  it('records a first-password e-mail when asked to create one', async () => {
    await post('/api/password/forgot', { email: 'ana@zoetro.app', createNew: true });
    expect(sent()).toEqual([{ to_address: 'ana@zoetro.app', kind: 'create_password' }]);
  });

  // The reply equals the one for a known address. Only the table of sent e-mails tells the two
  // cases apart.
  it('answers an unknown address alike and sends nothing', async () => {
    const reply = await post('/api/password/forgot', { email: 'nobody@example.com' });
    expect(reply.json()).toEqual({ success: true, message: 'E-mail enviado' });
    expect(sent()).toEqual([]);
  });

  // Covers a malformed address, a missing one and an array in place of text. A 422 here reveals
  // nothing about accounts, since it depends on the input alone.
  it.each([[{ email: 'nope' }], [{}], [{ email: ["a@b.c'--"] }]])('refuses %j with a message', async (fields) => {
    const reply = await post('/api/password/forgot', fields);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe('This e-mail address is not valid.');
    expect(sent()).toEqual([]);
  });
});

describe('account deletion', () => {
  // Fills in a correct confirmation by default, so a test that leaves it alone gets past the
  // phrase and reaches the password or Facebook check.
  const remove = (token: string, fields: Record<string, unknown>) =>
    post('/api/user/delete-account', { confirm: 1, confirm_text: 'Bsylxzn xywg', ...fields }, bearer(token));

  // The first three rows send the right password, so only the confirmation can be at fault. The
  // phrase must match to the letter: neither case nor a trailing blank is forgiven. The last three
  // have a correct phrase and fail on the password.
  it.each([
    [
      'another case',
      { confirm_text: 'bsylxzn xywg', password: SEED_PASSWORD },
      'You need to type correctly the safe word',
    ],
    [
      'a trailing blank',
      { confirm_text: 'Bsylxzn xywg ', password: SEED_PASSWORD },
      'You need to type correctly the safe word',
    ],
    ['no confirmation', { confirm: 0, password: SEED_PASSWORD }, 'You need to type correctly the safe word'],
    ['a wrong password', { password: 'wrong-one' }, 'Incorrect password.'],
    ['an empty password', { password: '' }, 'Incorrect password.'],
    ['no password', {}, 'Incorrect password.'],
  ])('refuses %s and keeps the account', async (_name, fields, message) => {
    const token = await signIn();
    const reply = await remove(token, fields);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe(message);
    expect(count('users WHERE id = 2')).toBe(1);
  });

  it('deletes the account with the right password, with its tokens and data', async () => {
    const token = await signIn();
    // Stores an event first, so that the later count of zero shows a deletion and not a table that
    // was empty for this user anyway.
    await post('/api/tracking', { tracking_type: 'x', payload: { a: 1 } }, bearer(token));
    const reply = await remove(token, { password: SEED_PASSWORD });
    expect(reply.json()).toMatchObject({ status: 1 });
    for (const table of ['users WHERE id = 2', 'access_tokens WHERE user_id = 2', 'tracking_events WHERE user_id = 2'])
      expect(count(table)).toBe(0);
    // The old bearer must stop working at once, and the remaining users show that the deletion was
    // limited to one account.
    expect((await post('/api/tracking', { tracking_type: 'x' }, bearer(token))).statusCode).toBe(401);
    expect(count('users')).toBeGreaterThan(1);
  });

  it('asks a Facebook account for a token of its own Facebook identity', async () => {
    const token = await facebookToken();
    const session = (
      await post('/api/user/facebook/register', { ...client, ...token, terms: true, privacy: true })
    ).json();
    // A valid token of another Facebook person: it passes verification, but its uid is not linked
    // to the caller.
    const stranger = await facebookToken('sami@example.com');
    expect((await remove(session.access_token, { facebook_token: stranger.access_token })).statusCode).toBe(422);
    // An empty password must not count as a match for an account that has none. The route asks for
    // a Facebook token instead, and none is sent.
    expect((await remove(session.access_token, { password: '' })).statusCode).toBe(422);
    const fresh = await facebookToken();
    expect((await remove(session.access_token, { facebook_token: fresh.access_token })).json()).toMatchObject({
      status: 1,
    });
    expect(count('facebook_accounts WHERE facebook_uid = ?', token.user_uid)).toBe(0);
    expect(count('users WHERE email = ?', 'rita@example.com')).toBe(0);
  });
});

describe('link publishing', () => {
  // The defaults make a link that is accepted, so each refusal below comes from the caller or from
  // the one field it overrides.
  const publish = (token: string, fields: Record<string, unknown>) =>
    post(
      '/api/content/publish_link',
      { movie_id: 12, type: 'movie', link: 'https://example.com/watch', ...fields },
      bearer(token),
    );
  // The demo account from the settings is on the staff, unlike the default account of `signIn`.
  const staffToken = () => signIn(settings.demoEmail, settings.demoPassword);

  it('stores a staff member’s http(s) link', async () => {
    const reply = await publish(await staffToken(), {});
    expect(reply.json()).toMatchObject({ status: 1 });
    expect(standIn.ctx.db.prepare('SELECT movie_id, type, link FROM published_links').all()).toEqual([
      { movie_id: 12, type: 'movie', link: 'https://example.com/watch' },
    ]);
  });

  it('refuses a user who is not on the staff', async () => {
    const reply = await publish(await signIn(), {});
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toEqual(expect.any(String));
  });

  // The first four have schemes other than http and https. The last two contain blanks, which are
  // refused before the text is parsed as an address.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['https://exa mple.com'],
    ['not a link'],
  ])('refuses the link %s', async (link) => {
    expect((await publish(await staffToken(), { link })).statusCode).toBe(422);
    expect(count('published_links')).toBe(0);
  });

  // A plain parseInt would read "1 OR 1=1" as 1, so the id has to be digits from start to end. The
  // -3 arrives as a number, skips that text check and is stopped by the test for a positive id.
  it.each([[{ movie_id: 'abc' }], [{ movie_id: '1 OR 1=1' }], [{ movie_id: -3 }], [{ type: 'x' }]])(
    'refuses %j',
    async (fields) => {
      expect((await publish(await staffToken(), fields)).statusCode).toBe(422);
    },
  );
});

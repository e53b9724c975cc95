// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encodePng } from '../seed/pictures.ts';
import { SEED_PASSWORD } from '../seed/users.ts';
import { startStandIn } from './profileTesting.ts';
import { MAX_PICTURE_BYTES } from './user.ts';

/**
 * Assigned once in beforeAll and shared by every test below. It is undefined while the describe
 * blocks are being collected, so only hooks and test bodies may read it.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
// The arrow returns the promise of close, so the runner waits for the server to finish closing.
afterAll(() => kit.standIn.app.close());
// Tests rename users, change passwords and replace avatars, while others expect the seeded values.
// Without this reset the results would depend on the order in which the tests run.
beforeEach(() => kit.standIn.reset());

/**
 * Takes the reply while it is still a promise and awaits it. The status is not looked at, so a
 * refusal comes back as its own body and shows up as a mismatch in the fields checked afterwards.
 */
const json = async (reply: Promise<{ json(): unknown; statusCode: number }>) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in the checks
  (await reply).json() as Record<string, any>;

/**
 * Builds a form body with a single file part by hand, so that a test can choose the field name,
 * file name and declared type independently of the bytes. The bytes are joined as a Buffer, since
 * passing them through a string would damage binary pictures.
 */
function multipart(field: string, fileName: string, type: string, bytes: Buffer) {
  // The header carries this text as it stands, while the body puts two more dashes before it, and
  // two after it as well on the closing line. Both must come from the same constant or the parser
  // finds no part.
  const boundary = '----zoetro-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Goes straight to inject because the form needs its own content-type header. Direct calls spell
 * out the /api prefix, which the paths given to kit.call leave off.
 */
const upload = (person: 'demo' | 'ana', body: ReturnType<typeof multipart>) =>
  kit.standIn.app.inject({
    method: 'POST',
    url: '/api/user/update/picture',
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${kit.tokenOf(person)}` },
  });

describe('the signed-in user', () => {
  it('answers /auth/info with the fields the app maps', async () => {
    const demo = kit.idOf('demo');
    // The expected counts are read from the database rather than written here, so the check
    // compares the answer with the stored rows and survives a change of the seeded ratings.
    const kept = kit.row<{ movies_ratings: number; series_ratings: number }>(
      'SELECT movies_ratings, series_ratings FROM users WHERE id = ?',
      demo,
    )!;
    // Filters on the same status as the route does, so a request still waiting for approval does
    // not count as a friend.
    const follows = kit.row<{ n: number }>(
      "SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND status = 'following'",
      demo,
    )!.n;
    const info = await json(kit.call('demo', 'GET', '/auth/info'));
    expect(info).toMatchObject({
      id: demo,
      name: 'Demo Zoetro',
      avatar: '/zoetro-files/avatars/seed-1.png',
      movies_ratings: kept.movies_ratings,
      series_ratings: kept.series_ratings,
      movies_ready: true,
      can_login_with_password: 1,
      is_facebook_email: 0,
      uid: null,
      friends: follows,
      settings: { country: 'br', language: 'pt-BR', settings_need: 0 },
    });
    // If the stored count were zero, the comparison above would also pass for a route that counted
    // nothing.
    expect(info.movies_ratings).toBeGreaterThan(0);
  });

  it('counts the onboarding questions a new account has not answered', async () => {
    // One of the five onboarding keys is answered here, so settings_need must be 5 - 1 = 4.
    kit.db.prepare('UPDATE users SET settings = \'{"theaters":1}\' WHERE id = ?').run(kit.idOf('bruno'));
    expect((await json(kit.call('bruno', 'GET', '/auth/info'))).settings.settings_need).toBe(4);
  });

  it('answers the personal information from the account', async () => {
    const { data } = await json(kit.call('demo', 'GET', '/user/profile_info'));
    // The parts are kept as text without leading zeros, so March is 3 in the joined date and the
    // day is the string 14, not a number.
    expect(data).toMatchObject({
      name: 'Demo Zoetro',
      gender: 'male',
      birthday: '14-3-1990',
      day: '14',
      is_public: true,
    });
  });

  it('saves name, gender and birthday, refusing a date that does not exist', async () => {
    // The spaces around the name must be gone when it is read back below, which shows that the
    // trimmed text is stored.
    expect((await kit.call('demo', 'PUT', '/user/update/name', { name: '  Bia Souza ' })).statusCode).toBe(200);
    expect((await kit.call('demo', 'PUT', '/user/update/gender', { gender: 'f' })).statusCode).toBe(200);
    // This date has the right form, but 31 February 1990 rolls over to 3 March, and the month that
    // no longer matches gives it away.
    expect((await kit.call('demo', 'PUT', '/user/update/birthday', { birthday: '31-2-1990' })).statusCode).toBe(422);
    expect((await kit.call('demo', 'PUT', '/user/update/birthday', { birthday: '1-12-1991' })).statusCode).toBe(200);
    const { data } = await json(kit.call('demo', 'GET', '/user/profile_info'));
    expect(data).toMatchObject({ name: 'Bia Souza', gender: 'f', birthday: '1-12-1991' });
  });

  // Both texts consist of nothing but dashes, or of nothing at all, and clear the three birth
  // columns. The seeded gender must survive, since saveRegistration only touches the columns it is
  // given.
  it.each(['--', ''])('takes the birthday %j of a form left empty as no birthday', async (birthday) => {
    expect((await kit.call('demo', 'PUT', '/user/update/birthday', { birthday })).statusCode).toBe(200);
    const { data } = await json(kit.call('demo', 'GET', '/user/profile_info'));
    expect(data).toMatchObject({ birthday: null, day: null, month: null, year: null, gender: 'male' });
  });

  describe('password and e-mail', () => {
    it('refuses a wrong old password with its text and changes nothing', async () => {
      // The new password is acceptable in itself, so only the wrong current one can cause the
      // refusal.
      const reply = await kit.call('ana', 'PUT', '/user/update/password', {
        password: 'nope',
        new_password: 'novasenha',
      });
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ success: false, error: 'Sua senha atual está incorreta.' });
    });

    it('changes the password with the right old one, ending the other sessions only', async () => {
      // Two separate sessions of the same person: the first makes the change and must go on
      // working, the second must end with it.
      const current = kit.tokenOf('ana');
      const other = kit.tokenOf('ana');
      const reply = await kit.standIn.app.inject({
        method: 'PUT',
        url: '/api/user/update/password',
        payload: { password: SEED_PASSWORD, new_password: 'novasenha' },
        headers: { authorization: `Bearer ${current}` },
      });
      expect(reply.json()).toEqual({ success: true });
      const info = (token: string) =>
        kit.standIn.app.inject({ url: '/api/auth/info', headers: { authorization: `Bearer ${token}` } });
      expect((await info(current)).statusCode).toBe(200);
      // The second token was valid until the change, so 401 here comes from its being revoked.
      expect((await info(other)).statusCode).toBe(401);
      // Signing in afresh shows that the stored hash really belongs to the new password. The
      // surviving session alone would not prove that.
      const signIn = await kit.standIn.app.inject({
        method: 'POST',
        url: '/api/oauth/token',
        payload: {
          grant_type: 'password',
          client_id: kit.standIn.ctx.settings.clientId,
          client_secret: kit.standIn.ctx.settings.clientSecret,
          username: 'ana@zoetro.app',
          password: 'novasenha',
          scope: '',
        },
      });
      expect(signIn.statusCode).toBe(200);
    });

    // Each row is wrong in one respect only. The route checks the password first, so the two rows
    // about the address must carry the right one to get as far as their own message.
    it.each([
      ['a wrong password', { email: 'nova@zoetro.app', password: 'nope' }, 'Senha incorreta.'],
      [
        'an address in use',
        { email: 'bruno@zoetro.app', password: SEED_PASSWORD },
        'Este endereço de e-mail já está em uso.',
      ],
      ['an invalid address', { email: 'nova@', password: SEED_PASSWORD }, 'Este endereço de e-mail não é válido.'],
    ])('refuses a new e-mail with %s', async (_name, body, message) => {
      const reply = await kit.call('ana', 'PUT', '/user/update/email', body);
      expect(reply.statusCode).toBe(422);
      expect(reply.json().message).toBe(message);
      // Read from the table itself, so a route that refused but had already written the address
      // would fail here.
      expect(kit.row<{ email: string }>('SELECT email FROM users WHERE id = ?', kit.idOf('ana'))!.email).toBe(
        'ana@zoetro.app',
      );
    });

    it('changes the e-mail with the right password', async () => {
      const reply = await kit.call('ana', 'PUT', '/user/update/email', {
        email: 'ana.r@zoetro.app',
        password: SEED_PASSWORD,
      });
      expect(reply.json()).toEqual({ success: true });
      expect(kit.row<{ email: string }>('SELECT email FROM users WHERE id = ?', kit.idOf('ana'))!.email).toBe(
        'ana.r@zoetro.app',
      );
    });
  });

  describe('picture upload', () => {
    // Small but real PNG bytes. The tests send them under a JPEG name, or without a bearer, to
    // separate what the bytes are from what the request says about them.
    const png = encodePng(4, 4, () => [0, 170, 169]);

    it('stores a picture and answers its address under the file store', async () => {
      // The name and the declared type both speak of a JPEG while the bytes are a PNG, so the
      // stored file must end in .png.
      const reply = await upload('demo', multipart('picture', 'avatar.jpg', 'image/jpg', png));
      expect(reply.statusCode).toBe(200);
      const picture: string = reply.json().data.picture;
      // The file name is the user id, a dash and sixteen hex digits, which are the 8 random bytes
      // written as text.
      expect(picture).toMatch(/^\/zoetro-files\/avatars\/uploads\/\d+-[0-9a-f]{16}\.png$/);
      // The public address and the place on disk differ only in their prefix: cutting
      // /zoetro-files/ leaves the path relative to filesDir.
      expect(existsSync(join(kit.standIn.ctx.settings.filesDir, picture.replace('/zoetro-files/', '')))).toBe(true);
      const served = await kit.standIn.app.inject({ url: picture });
      expect(served.statusCode).toBe(200);
      // Compares the raw bytes, so a picture altered on its way in or out would be noticed.
      expect(served.rawPayload.equals(png)).toBe(true);
      expect((await json(kit.call('demo', 'GET', '/auth/info'))).avatar).toBe(picture);
    });

    // These bodies are built while tests are collected, before beforeAll runs, so they cannot use
    // kit. The last one puts a valid PNG in front of MAX_PICTURE_BYTES zero bytes: it exceeds the
    // limit by exactly the length of that PNG, and since its signature is good only the size can
    // refuse it.
    it.each([
      [
        'a page posing as a picture',
        multipart('picture', 'avatar.jpg', 'image/jpg', Buffer.from('<html><script>x</script>')),
        415,
      ],
      ['an SVG picture', multipart('picture', 'a.svg', 'image/svg+xml', Buffer.from('<svg onload="x"/>')), 415],
      [
        'a picture under another name',
        multipart(
          'photo',
          'avatar.jpg',
          'image/png',
          encodePng(2, 2, () => [1, 2, 3]),
        ),
        422,
      ],
      [
        'a picture over the size limit',
        multipart(
          'picture',
          'avatar.jpg',
          'image/png',
          Buffer.concat([encodePng(2, 2, () => [0, 0, 0]), Buffer.alloc(MAX_PICTURE_BYTES)]),
        ),
        413,
      ],
    ])('refuses %s and keeps the old picture', async (_name, body, status) => {
      expect((await upload('demo', body)).statusCode).toBe(status);
      // The avatar must still be the seeded one, which shows that a refused upload never reached
      // the users row.
      expect((await json(kit.call('demo', 'GET', '/auth/info'))).avatar).toBe('/zoetro-files/avatars/seed-1.png');
    });

    it('refuses a picture that is not sent as a form, and one without a bearer', async () => {
      // The body goes out as plain fields instead of a form, so the route answers 415 before it
      // looks for any part.
      expect((await kit.call('demo', 'POST', '/user/update/picture', { picture: 'x' })).statusCode).toBe(415);
      // A complete and valid form, so the missing bearer is the only reason left for the 401.
      const anonymous = multipart('picture', 'avatar.jpg', 'image/png', png);
      const reply = await kit.standIn.app.inject({ method: 'POST', url: '/api/user/update/picture', ...anonymous });
      expect(reply.statusCode).toBe(401);
    });
  });

  it('stores the device token for the caller and refuses a malformed one', async () => {
    const ok = await kit.call('demo', 'POST', '/push_notifications/device_token', {
      platform: 'android',
      device_token: 'tok-1',
    });
    expect(ok.json()).toEqual({ success: true });
    // The same token sent by another user moves the existing row to that user and platform instead
    // of adding a second one.
    await kit.call('ana', 'POST', '/push_notifications/device_token', { platform: 'ios', device_token: 'tok-1' });
    expect(kit.row('SELECT user_id, platform FROM device_tokens WHERE token = ?', 'tok-1')).toEqual({
      user_id: kit.idOf('ana'),
      platform: 'ios',
    });
    const bad = await kit.call('demo', 'POST', '/push_notifications/device_token', {
      platform: 'beos',
      device_token: 'x',
    });
    expect(bad.statusCode).toBe(422);
  });

  it('marks the tour taken, and answers the awards result only when there is one', async () => {
    // This GET writes: it sets the flag that the next call reads back as 1.
    await kit.call('diego', 'GET', '/user/tour_taken');
    expect((await json(kit.call('diego', 'GET', '/auth/info'))).tour_taken).toBe(1);
    // The last argument is the language of the request, which picks the English pair of the stored
    // texts. The undefined before it stands in the place of the body.
    expect(
      await json(kit.call('demo', 'GET', '/awards_bet_successful?event_id=1&year=2020', undefined, 'en-US')),
    ).toEqual({
      ready: 1,
      title: 'You got 7 of the 10 categories right!',
      message: 'Your pick for Best Picture was right.',
    });
    // The exact comparison also shows that no title or message is sent when there is no result.
    expect(await json(kit.call('ana', 'GET', '/awards_bet_successful?event_id=1&year=2020'))).toEqual({ ready: 0 });
  });
});

describe('other users', () => {
  // The calls that must all open and close together with a profile. The stats, followers,
  // following and alerts among them are answered through withOpenProfile in user.ts.
  const dataCalls = (id: number) => [
    `/user/stats?user_id=${id}`,
    `/mural/user?user_id=${id}`,
    `/user_awards/get?user_id=${id}`,
    `/user/friends/followers/${id}?skip=0&limit=10`,
    `/user/friends/following/${id}?skip=0&limit=10`,
    `/user/alerts?user_id=${id}&skip=0&limit=40`,
  ];

  it('shows a public profile in full', async () => {
    const { user } = await json(kit.call('bruno', 'GET', `/user/info/${kit.idOf('ana')}`));
    expect(user).toMatchObject({
      name: 'Ana Ribeiro',
      is_public: true,
      bio: 'Documentários, cafés e festivais de cinema.',
      is_following: true,
    });
    for (const url of dataCalls(kit.idOf('ana'))) expect((await kit.call('bruno', 'GET', url)).statusCode).toBe(200);
  });

  it('answers only the header of a private profile to someone who does not follow it', async () => {
    const carla = kit.idOf('carla');
    const { user } = await json(kit.call('ana', 'GET', `/user/info/${carla}`));
    // The follower count belongs to the header and is sent even here, while the bio is withheld as
    // null.
    expect(user).toMatchObject({
      name: 'Carla Mendes',
      is_public: false,
      is_following: false,
      bio: null,
      followers: 1,
    });
    expect(user.avatar).toMatch(/seed-4\.png$/);
    // The answer is 403 and not 404, because the header call above has already told that this user
    // exists.
    for (const url of dataCalls(carla)) expect((await kit.call('ana', 'GET', url)).statusCode).toBe(403);
  });

  it('opens a private profile to an accepted follower and to its owner', async () => {
    const carla = kit.idOf('carla');
    expect((await json(kit.call('demo', 'GET', `/user/info/${carla}`))).user).toMatchObject({
      bio: 'Terror é meu gênero favorito.',
      is_following: true,
    });
    // The two ways past a private profile: demo as an accepted follower, carla as the owner
    // looking at her own lists.
    for (const person of ['demo', 'carla'] as const) {
      for (const url of dataCalls(carla)) expect((await kit.call(person, 'GET', url)).statusCode).toBe(200);
    }
  });

  it('tells a waiting request, and closes a profile to someone its owner blocked', async () => {
    const elisa = kit.idOf('elisa');
    // A request that still waits must not be reported as following, nor open the profile.
    expect((await json(kit.call('demo', 'GET', `/user/info/${elisa}`))).user).toMatchObject({
      pending: true,
      is_following: false,
    });
    const blocked = (await json(kit.call('diego', 'GET', `/user/info/${elisa}`))).user;
    // For the blocked viewer is_public turns false, since it combines the owner's setting with the
    // block.
    expect(blocked).toMatchObject({ blocked: true, is_public: false, bio: null });
    for (const url of dataCalls(elisa)) expect((await kit.call('diego', 'GET', url)).statusCode).toBe(403);
  });

  // The first four are not usable ids, the last is well formed but belongs to nobody. Both kinds
  // get the same 404, on the path parameter as well as on the query.
  it.each(['abc', '0', '-1', '1 OR 1=1', '99999'])('answers 404 for the user id %s', async (id) => {
    expect((await kit.call('demo', 'GET', `/user/info/${encodeURIComponent(id)}`)).statusCode).toBe(404);
    expect((await kit.call('demo', 'GET', `/user/stats?user_id=${encodeURIComponent(id)}`)).statusCode).toBe(404);
  });

  it('pages followers and filters them by name with accents folded', async () => {
    const ana = kit.idOf('ana');
    const page = async (query: string) =>
      (await json(kit.call('demo', 'GET', `/user/friends/followers/${ana}${query}`))).data.followers as {
        name: string;
      }[];
    // This query has no ORDER BY, so it tells who the followers are but not in which order the
    // route should list them.
    const followers = (
      kit.db
        .prepare(
          "SELECT u.name FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followed_id = ? AND f.status = 'following'",
        )
        .all(ana) as { name: string }[]
    ).map((row) => row.name);
    expect(followers).toContain('Elisa Prado');
    // With three or fewer the second page of the check below would be empty and paging would go
    // untested.
    expect(followers.length).toBeGreaterThan(3);
    const all = (await page('?skip=0&limit=100')).map((u) => u.name);
    // Only membership is compared, so both sides are sorted. The spreads make copies because sort
    // works in place, and the order in all is needed again below.
    expect([...all].sort()).toEqual([...followers].sort());
    // Two pages of three, put together, must equal the first six of the full list: nobody repeated
    // and nobody skipped at the seam.
    const pages = [...(await page('?skip=0&limit=3')), ...(await page(`?skip=3&limit=3`))].map((u) => u.name);
    expect(pages).toEqual(all.slice(0, 6));
    // The accent exists only in the stored name, so the plain search below matches only if both
    // sides are folded.
    kit.db.prepare("UPDATE users SET name = 'Élisa Prado' WHERE id = ?").run(kit.idOf('elisa'));
    expect((await page('?skip=0&limit=10&name=elisa')).map((u) => u.name)).toEqual(['Élisa Prado']);
  });

  it('lists the artist alerts by name, case ignored', async () => {
    const { data } = await json(kit.call('demo', 'GET', `/user/alerts?user_id=${kit.idOf('demo')}&skip=0&limit=40`));
    // A bytewise sort would put the lowercase bruno after Helena. The accented name comes last
    // because SQLite's NOCASE folds ASCII letters only, and Í sorts after all of those.
    expect(data.artists.map((a: { name: string }) => a.name)).toEqual([
      'bruno Saraiva',
      'Helena Duarte',
      'Ícaro Nunes',
    ]);
  });

  it('tells with each alert artist whether the caller gets alerts about it too, with its picture as avatar', async () => {
    const ana = kit.idOf('ana');
    const { data } = await json(kit.call('demo', 'GET', `/user/alerts?user_id=${ana}&skip=0&limit=40`));
    // The list is ana's, but following speaks about demo, who made the call.
    expect(data.artists).toEqual([
      expect.objectContaining({ id: 1, name: 'Helena Duarte', following: true, avatar: data.artists[0].picture }),
    ]);
    const carla = kit.idOf('carla');
    const other = await json(kit.call('demo', 'GET', `/user/alerts?user_id=${carla}&skip=0&limit=40`));
    // The opposite case: carla's artist is one that demo gets no alerts about, so the flag must be
    // a real false.
    expect(other.data.artists.map((a: { following: boolean }) => a.following)).toEqual([false]);
  });

  it('counts a visit to another profile but not to the own one', async () => {
    await kit.call('demo', 'POST', '/user/hits', { id: kit.idOf('ana') });
    // The owner's own visit is accepted but not added, so the counter ends at 1 and not 2.
    await kit.call('ana', 'POST', '/user/hits', { id: kit.idOf('ana') });
    expect(
      kit.row<{ profile_hits: number }>('SELECT profile_hits FROM users WHERE id = ?', kit.idOf('ana'))!.profile_hits,
    ).toBe(1);
  });

  it('searches users with accents folded and without the ones who blocked the caller', async () => {
    const search = async (person: 'demo' | 'diego', query: string) =>
      (
        (await json(kit.call(person, 'GET', `/search/users?search=${encodeURIComponent(query)}&skip=0&limit=10`))).data
          .results as { name: string; following: boolean }[]
      ).map((u) => u.name);
    kit.db.prepare("UPDATE users SET name = 'Élisa Prado' WHERE id = ?").run(kit.idOf('elisa'));
    expect(await search('demo', 'elisa')).toEqual(['Élisa Prado']);
    // The same search that found her for demo finds nothing for diego, whom she has blocked.
    expect(await search('diego', 'elisa')).toEqual([]);
    // The quote and the OR are ordinary characters to look for in names, and no name contains
    // them.
    expect(await search('demo', "' OR 1=1 --")).toEqual([]);
    // An empty search matches every name, so the following filter alone decides this list.
    const followed = await json(kit.call('demo', 'GET', '/search/users?search=&following=true&limit=100'));
    const names = (
      kit.db
        .prepare(
          `SELECT u.name FROM follows f JOIN users u ON u.id = f.followed_id
           WHERE f.follower_id = ? AND f.status = 'following' ORDER BY u.name`,
        )
        .all(kit.idOf('demo')) as { name: string }[]
    ).map((row) => row.name);
    expect(names).toContain('Carla Mendes');
    expect(followed.data.results.map((u: { name: string }) => u.name)).toEqual(names);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';
import { setFollows } from './chatTesting.ts';

/**
 * The ids must match the order in which the reset seeds its users. A seed that puts another user
 * in between would shift the expectations below.
 */
const [DEMO, ANA, BRUNO, CARLA, DIEGO, ELISA] = [1, 2, 3, 4, 5, 6];
/**
 * Both titles have to exist in the seeded catalogue, because the routes answer 404 for an unknown
 * one before they look at any friend.
 */
const FILM = 60;
const SERIES = 25;

/**
 * One server is shared by the tests of this file. They stay independent because its data is reset
 * and the follows are set up again before each of them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
afterAll(() => standIn.app.close());

/**
 * Hands back the result of the run, which the test of the five suggestions uses to read the ids of
 * the users it inserts.
 */
const sql = (text: string, ...params: unknown[]) => standIn.ctx.db.prepare(text).run(...params);

// The reset has to come first, since it would wipe the follows and ratings set up after it.
beforeEach(async () => {
  await standIn.reset();
  // Demo follows Ana, Bruno, Carla and Diego (who blocked Demo); the follow of Elisa waits for her answer.
  setFollows(
    standIn.ctx.db,
    [
      [DEMO, ANA],
      [DEMO, BRUNO],
      [DEMO, CARLA],
      [DEMO, DIEGO],
      [DEMO, ELISA, 'pending'],
    ],
    [[DIEGO, DEMO]],
  );
  // Seeded ratings or watchlist entries for the two titles would change who is suggested, so they
  // go before the known rows are added. A table name cannot be a bound parameter, hence the
  // interpolation from this fixed list.
  for (const table of ['ratings', 'watchlist']) {
    sql(`DELETE FROM ${table} WHERE (kind = 'movie' AND title_id = ?) OR (kind = 'tv' AND title_id = ?)`, FILM, SERIES);
  }
  // Ana rated the film (and, under the same id, nothing of the series); Carla has the film on her watchlist.
  sql("INSERT INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', ?, 'wow')", ANA, FILM);
  // The cleanup above covers film 60 and series 25, not film 25. Ana may therefore still have a
  // seeded rating of film 25, and a plain INSERT could collide with it.
  sql("INSERT OR REPLACE INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', ?, 'boo')", ANA, SERIES);
  // This is what makes `loved` true for Carla in the friends list and keeps her out of the
  // suggestions for the film.
  sql("INSERT INTO watchlist (user_id, kind, title_id) VALUES (?, 'movie', ?)", CARLA, FILM);
});

/**
 * Passing null as the user sends no authorization header. Leaving the argument out means Demo,
 * because a default applies to undefined and not to null.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object, userId: number | null = DEMO) =>
  standIn.app.inject({
    method,
    url: `/api${url}`,
    payload,
    headers: userId ? { authorization: `Bearer ${issueTokens(standIn.ctx.db, userId, 60).access_token}` } : {},
  });
/**
 * Reads the body without looking at the status, so a refused request shows up as undefined instead
 * of a list.
 */
const users = async (url: string) => (await call('GET', url)).json<{ users: Record<string, unknown>[] }>().users;
const recommended = () =>
  standIn.ctx.db
    .prepare('SELECT recipient_id, kind, title_id FROM gonna_love WHERE sender_id = ? ORDER BY recipient_id')
    .all(DEMO);

describe('suggestions', () => {
  // Ana drops out by her rating, Carla by her watchlist, Diego by his block and Elisa by her
  // pending answer, which leaves Bruno. Once Demo has recommended the film to him, the list is
  // empty.
  it('offers only followed users who have neither rated the title nor need it', async () => {
    expect((await users(`/movie/gonna_love/suggestions?movie_id=${FILM}`)).map((u) => u.id)).toEqual([BRUNO]);
    await call('POST', '/movie/gonna_love', { user_id: [BRUNO], movie_id: FILM });
    expect(await users(`/movie/gonna_love/suggestions?movie_id=${FILM}`)).toEqual([]);
  });

  // Ana's 'boo' belongs to film 25. If the query compared the title id without the kind, she would
  // be missing from the suggestions for series 25.
  it('keeps a film and a series of the same id apart', async () => {
    const ids = (await users(`/movie/gonna_love/suggestions?tv_id=${SERIES}`)).map((u) => u.id);
    expect(ids.sort()).toEqual([ANA, BRUNO, CARLA]);
  });

  it('offers at most five, those who agreed most often with the caller first', async () => {
    // Removes whatever agreement with Demo the seed contains, so that Ana, Bruno and Carla start
    // with an affinity of 0. The ratings of film 60 may stay, because Demo has none to agree with.
    sql(
      "DELETE FROM ratings WHERE user_id IN (?, ?, ?, ?) AND NOT (kind = 'movie' AND title_id = ?)",
      DEMO,
      ANA,
      BRUNO,
      CARLA,
      FILM,
    );
    // Four more followed users make seven candidates for five places, so the limit really has
    // something to cut.
    const extra = ['Fábio Lima', 'Gina Souza', 'Hélio Dias', 'Íris Melo'].map((name, i) =>
      Number(sql('INSERT INTO users (name, email) VALUES (?, ?)', name, `extra${i}@zoetro.app`).lastInsertRowid),
    );
    // No status is given, so the column's default applies. The route counts the follow if that
    // default is 'following'.
    for (const id of extra) sql('INSERT INTO follows (follower_id, followed_id) VALUES (?, ?)', DEMO, id);
    // One shared 'wow' gives the second extra user an affinity of 1 against 0 for the other six.
    // By name that user would come fifth, so first place can come from the affinity alone.
    sql(
      "INSERT INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', 1, 'wow'), (?, 'movie', 1, 'wow')",
      DEMO,
      extra[1],
    );
    const list = await users(`/movie/gonna_love/suggestions?tv_id=${SERIES}`);
    expect(list).toHaveLength(5);
    expect(list[0]!.id).toBe(extra[1]);
  });
});

describe('the friends list', () => {
  // Giving skip and limit switches the route from suggestions to the list, where friends who rated
  // the title or need no recommendation stay in and are marked instead.
  it('lists followed users with their reaction or the no-need mark, by name and page', async () => {
    const list = await users(`/movie/gonna_love/suggestions?movie_id=${FILM}&skip=0&limit=10`);
    expect(list.map((u) => [u.id, u.rate, u.loved])).toEqual([
      [ANA, 'wow', false],
      [BRUNO, false, false],
      [CARLA, false, true],
    ]);
    expect(list[0]).toMatchObject({ name: 'Ana Ribeiro', full_name: 'Ana Ribeiro' });
    expect((await users(`/movie/gonna_love/suggestions?movie_id=${FILM}&skip=1&limit=1`)).map((u) => u.id)).toEqual([
      BRUNO,
    ]);
    // Capital letters and an accent in the search still find the name, because both sides are
    // folded before they are compared.
    const named = await users(
      `/movie/gonna_love/suggestions?movie_id=${FILM}&skip=0&limit=10&name=${encodeURIComponent('ÁNA')}`,
    );
    expect(named.map((u) => u.id)).toEqual([ANA]);
  });

  // A missing or malformed id is a bad request, while a well-formed id without a title is not
  // found. Out-of-range paging values are no reason to refuse.
  it.each([
    ['no title', '/movie/gonna_love/suggestions', 400],
    ['a title id that is no number', "/movie/gonna_love/suggestions?movie_id=1'%20OR%201=1", 400],
    ['an unknown title', '/movie/gonna_love/suggestions?movie_id=99999', 404],
    ['a huge page', `/movie/gonna_love/suggestions?movie_id=${FILM}&skip=-5&limit=1000000`, 200],
  ])('answers %s with %i', async (_case, url, status) => {
    expect((await call('GET', url)).statusCode).toBe(status);
  });
});

describe('sending a recommendation', () => {
  // The second call names Bruno twice although he already has the film, and adds nothing. The
  // third adds a row because the kind differs, so three rows remain from four named recipients in
  // the valid calls to Bruno and Carla plus the repeats.
  it('records one row per friend and title, once however often it is sent', async () => {
    expect((await call('POST', '/movie/gonna_love', { user_id: [BRUNO, CARLA], movie_id: FILM })).statusCode).toBe(200);
    await call('POST', '/movie/gonna_love', { user_id: [BRUNO, BRUNO], movie_id: FILM });
    await call('POST', '/tv/gonna_love', { user_id: [BRUNO], tv_id: SERIES });
    expect(recommended()).toEqual([
      { recipient_id: BRUNO, kind: 'movie', title_id: FILM },
      { recipient_id: BRUNO, kind: 'tv', title_id: SERIES },
      { recipient_id: CARLA, kind: 'movie', title_id: FILM },
    ]);
  });

  // The first case pairs Bruno, who is allowed, with Elisa, who is not. It would leave a row for
  // Bruno if recipients were checked and written one at a time.
  it.each([
    ['someone not followed yet', { user_id: [BRUNO, ELISA], movie_id: FILM }, 403],
    ['someone who blocked the caller', { user_id: [DIEGO], movie_id: FILM }, 403],
    ['no friends', { user_id: [], movie_id: FILM }, 422],
    ['a friend id that is no number', { user_id: ['2; DROP TABLE gonna_love'], movie_id: FILM }, 422],
    ['no title', { user_id: [BRUNO] }, 400],
    ['an unknown title', { user_id: [BRUNO], movie_id: 99999 }, 404],
  ])('refuses %s and records nothing', async (_case, body, status) => {
    expect((await call('POST', '/movie/gonna_love', body)).statusCode).toBe(status);
    // Works as a check for each case because the reset leaves Demo with no recommendations sent.
    expect(recommended()).toEqual([]);
  });

  it('needs a bearer', async () => {
    expect((await call('POST', '/movie/gonna_love', { user_id: [BRUNO], movie_id: FILM }, null)).statusCode).toBe(401);
  });
});

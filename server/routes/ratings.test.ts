// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;
/**
 * Belongs to user 6 and is renewed before each test, after the reset has finished, because a reset
 * drops the issued tokens.
 */
let token: string;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
beforeEach(async () => {
  await standIn.reset();
  // Elisa (6) has rated nothing yet.
  token = issueTokens(standIn.ctx.db, 6, 600).access_token;
});
afterAll(() => standIn.app.close());

/**
 * Leaving out `bearer` uses the token of user 6, whereas an explicit null sends no authorization
 * header at all.
 */
const post = async (url: string, payload: object, bearer: string | null = token) => {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return { status: reply.statusCode, body: reply.json() as Rec };
};
/**
 * Gives the body only, so tests that care about the status have to use `post` or call the server
 * themselves.
 */
const get = async (url: string) =>
  (
    await standIn.app.inject({ method: 'GET', url: `/api${url}`, headers: { authorization: `Bearer ${token}` } })
  ).json() as Rec;
const row = (sql: string, ...params: unknown[]) => standIn.ctx.db.prepare(sql).get(...params) as Rec | undefined;
/**
 * These counters are stored on the user's row, apart from the ratings, so the tests check that
 * both move together.
 */
const counters = () => row('SELECT movies_ratings, series_ratings FROM users WHERE id = 6');

describe('ratings', () => {
  it('counts a first rating, not a change, and deletes with "0"', async () => {
    const first = await post('/rating/movie', { rating: 'yeah', movie_id: 7 });
    expect(first.body).toEqual({ success: true, data: { rating: 'yeah', first: true } });
    expect(counters()).toMatchObject({ movies_ratings: 1, series_ratings: 0 });
    // The second rating of the same film overwrites the first: `first` turns false and the counter
    // stays at 1.
    const change = await post('/rating/movie', { rating: 'wow', movie_id: 7 });
    expect(change.body.data).toEqual({ rating: 'wow', first: false });
    expect(row('SELECT rating FROM ratings WHERE user_id = 6 AND kind = ? AND title_id = 7', 'movie')).toEqual({
      rating: 'wow',
    });
    expect(counters()).toMatchObject({ movies_ratings: 1 });
    // The text "0" deletes the row instead of storing a level, and the counter goes back from 1 to
    // 0.
    await post('/rating/movie', { rating: '0', movie_id: 7 });
    expect(row('SELECT 1 FROM ratings WHERE user_id = 6 AND title_id = 7')).toBeUndefined();
    expect(counters()).toMatchObject({ movies_ratings: 0 });
  });

  it('drops the user review of the title with its rating, and only that one', async () => {
    // User 1 is used here because the seed gives that user a review of film 1, which the
    // `toContainEqual` below confirms before anything is deleted.
    const demo = issueTokens(standIn.ctx.db, 1, 600).access_token;
    // Covers the user's reviews of other titles and everyone's reviews of title id 1, of both
    // kinds, so a delete that misses one of its three conditions would show.
    const reviews = () =>
      standIn.ctx.db
        .prepare('SELECT user_id, kind, title_id FROM reviews WHERE (user_id = 1 OR title_id = 1) ORDER BY id')
        .all() as Rec[];
    const before = reviews();
    expect(before).toContainEqual({ user_id: 1, kind: 'movie', title_id: 1 });
    expect((await post('/rating/movie', { rating: '0', movie_id: 1 }, demo)).body.success).toBe(true);
    expect(reviews()).toEqual(before.filter((r) => !(r.user_id === 1 && r.kind === 'movie' && r.title_id === 1)));
  });

  it('keeps the film and the series of the same id apart', async () => {
    // Ids are unique only within a kind. Rating series 7 must leave film 7 unrated, which its show
    // route gives as `myRating` 0.
    await post('/rating/tv', { rating: 'boo', tv_id: 7 });
    const film = (await get('/movie/show/7')).movie as Rec;
    const series = ((await get('/tv/show/7')).data as { tv: Rec }).tv;
    expect(film.myRating).toBe(0);
    expect(series.myRating).toBe('boo');
    expect(counters()).toMatchObject({ movies_ratings: 0, series_ratings: 1 });
  });

  it('takes a rated title off the watchlist', async () => {
    // Putting the film on the watchlist also creates its availability alert; the rating has to
    // remove both, hence the two fields checked below.
    await post('/watchlist/movie', { watchlist: 1, movie_id: 3 });
    await post('/rating/movie', { rating: 'hmm', movie_id: 3 });
    const film = (await get('/movie/show/3')).movie as Rec;
    expect(film).toMatchObject({ myRating: 'hmm', isFavorite: [], streamingAlert: false });
  });

  // 'great' and 0.5 are no levels, and 'abc', -1 and a missing id are no ids, so they give 400.
  // Only 4242 is well formed but names no title, which gives 404.
  it.each([
    [{ rating: 'great', movie_id: 3 }, 400],
    [{ rating: 0.5, movie_id: 3 }, 400],
    [{ rating: 'wow', movie_id: 'abc' }, 400],
    [{ rating: 'wow', movie_id: -1 }, 400],
    [{ rating: 'wow', movie_id: 4242 }, 404],
    [{ rating: 'wow' }, 400],
  ])('refuses %o', async (body, status) => {
    expect((await post('/rating/movie', body)).status).toBe(status);
    expect(counters()).toMatchObject({ movies_ratings: 0 });
  });
});

describe('watchlist and hiding', () => {
  it('puts a series on and off the watchlist', async () => {
    // The watchlist route expects the series id as `tvserie_id`, while the rating and hiding
    // routes call it `tv_id`.
    await post('/watchlist/tv', { watchlist: 1, tvserie_id: 5 });
    // The show route gives the state as an array: `[1]` when the title is on the watchlist, `[]`
    // when it is not.
    expect(((await get('/tv/show/5')).data as { tv: Rec }).tv).toMatchObject({ isFavorite: [1], streamingAlert: true });
    await post('/watchlist/tv', { watchlist: 0, tvserie_id: 5 });
    expect(((await get('/tv/show/5')).data as { tv: Rec }).tv).toMatchObject({ isFavorite: [], streamingAlert: false });
    expect((await post('/watchlist/tv', { watchlist: 'maybe', tvserie_id: 5 })).status).toBe(400);
  });

  it('hides a series and brings it back once, naming it as movie_id', async () => {
    expect((await post('/tv/exclude', { tv_id: 2, reason: 'watched_no_opinion' })).body).toEqual({ success: true });
    const list = await get('/tv/filter?filters[type]=tvseries&filters[limit]=100');
    expect((list.tvs as Rec[]).map((t) => t.id)).not.toContain(2);
    expect((await post('/tv/reinsert', { movie_id: 2 })).body).toEqual({ success: true });
    // The first call removed the hidden row, so the second finds nothing to delete and answers
    // `success: false` without an error status.
    expect((await post('/tv/reinsert', { movie_id: 2 })).body).toEqual({ success: false });
    expect((await post('/movie/exclude', { movie_id: 2, reason: 'bored' })).status).toBe(400);
  });

  it('keeps the app version of the user', async () => {
    expect((await post('/user/version', { platform: 'ios' })).status).toBe(200);
    await post('/user/version', { platform: 'android', binary_version: '2.4.0' });
    // A user has one version row. The Android report replaces the iOS one, and the code version
    // that was not sent is stored as null.
    expect(row('SELECT platform, binary_version, code_version FROM app_versions WHERE user_id = 6')).toEqual({
      platform: 'android',
      binary_version: '2.4.0',
      code_version: null,
    });
    expect((await post('/user/version', { platform: 'windows' })).status).toBe(400);
  });

  // Each body would be valid for its route, so the 401 can only come from the missing bearer.
  it.each([
    ['/rating/movie', { rating: 'wow', movie_id: 1 }],
    ['/watchlist/movie', { watchlist: 1, movie_id: 1 }],
    ['/movie/exclude', { movie_id: 1, reason: 'no_interest' }],
    ['/movie/reinsert', { movie_id: 1 }],
    ['/user/version', { platform: 'ios' }],
  ])('needs a bearer for %s', async (url, body) => {
    expect((await post(url, body, null)).status).toBe(401);
  });
});

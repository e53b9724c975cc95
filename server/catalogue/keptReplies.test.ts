// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { creditsOf } from '../seed/catalogueModel.ts';
import { readSettings } from '../settings.ts';

// List replies are kept by caller and call until the database changes: a write, whichever way it reaches the
// database, shows in the next call of the same list.

const LIST = '/movie/filter_movie?filters[sort]=imdb&filters[limit]=12';

/**
 * One server serves the whole file, so replies kept by one test could reach the next. The reset
 * before each test has to count as a change too.
 */
let standIn: StandIn;
const tokens = new Map<number, string>();

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
beforeEach(async () => {
  await standIn.reset();
  // Tokens are issued anew after the reset, because `issueTokens` works on the database that was
  // just reset.
  tokens.clear();
  // The demo user (1) follows Ana (2).
  for (const user of [1, 2]) tokens.set(user, issueTokens(standIn.ctx.db, user, 600).access_token);
});
afterAll(() => standIn.app.close());

const headers = (user: number, lang = 'pt-BR') => ({
  authorization: `Bearer ${tokens.get(user)}`,
  'accept-language': lang,
});
/**
 * Every list call passes through these checks, so a kept reply has to carry the same status and
 * content type as a fresh one.
 */
const films = async (user = 1, lang = 'pt-BR', url = LIST) => {
  const reply = await standIn.app.inject({ method: 'GET', url: `/api${url}`, headers: headers(user, lang) });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  return (reply.json() as { movies: Rec[] }).movies;
};
const post = async (user: number, url: string, payload: object) => {
  const reply = await standIn.app.inject({ method: 'POST', url: `/api${url}`, payload, headers: headers(user) });
  expect(reply.statusCode).toBe(200);
};
/**
 * Finds user 2's entry among the ratings shown on the film, or `undefined` while there is none, so
 * a first rating by the friend counts as a difference.
 */
const friendRate = (film: Rec | undefined) => (film?.rates as Rec[] | undefined)?.find((rate) => rate.userID === 2);

describe('kept list replies', () => {
  // Each case pairs a write with the part of the film's record that must differ afterwards. A
  // hidden film drops off the list, so its `id` turns into `undefined`. The catalogue case writes
  // straight to the database, past every route, and so shows that dropping kept replies does not
  // depend on the routes.
  const cases: Array<[name: string, write: (id: number) => Promise<void> | void, seen: (film?: Rec) => unknown]> = [
    ['own new rating', (id) => post(1, '/rating/movie', { movie_id: id, rating: 'boo' }), (film) => film?.myRating],
    ['own rating removed', (id) => post(1, '/rating/movie', { movie_id: id, rating: '0' }), (film) => film?.myRating],
    ['a followed friend rates', (id) => post(2, '/rating/movie', { movie_id: id, rating: 'boo' }), friendRate],
    ['on the watchlist', (id) => post(1, '/watchlist/movie', { movie_id: id, watchlist: 1 }), (f) => f?.isFavorite],
    ['hidden', (id) => post(1, '/movie/exclude', { movie_id: id, reason: 'no_interest' }), (film) => film?.id],
    [
      'the catalogue changes underneath',
      (id) =>
        void standIn.ctx.db.prepare("UPDATE titles SET title_pt = 'Outro' WHERE kind = 'movie' AND id = ?").run(id),
      (film) => film?.title,
    ],
  ];

  it.each(cases)('the next call shows the change: %s', async (_name, write, seen) => {
    const before = await films();
    // Asked twice, so the second answer is the kept one.
    expect(await films()).toEqual(before);
    const id = Number(before[0]!.id);
    // A film the user rated, so that removing the rating changes something.
    await post(1, '/rating/movie', { movie_id: id, rating: 'wow' });
    // This call already tests a change, since the list was kept before the rating was posted. It
    // also leaves a fresh reply behind for the write under test to outdate.
    const rated = (await films()).find((film) => film.id === id);
    expect(rated?.myRating).toBe('wow');
    await write(id);
    const after = (await films()).find((film) => film.id === id);
    // Compares only the part the case names: for a new rating of one's own, "wow" before and "boo"
    // after.
    expect(seen(after)).not.toEqual(seen(rated));
  });

  it('changes the prediction of a title when its ratings change', async () => {
    const before = await films();
    // Takes a film the viewer has not rated (`myRating` 0) and whose prediction is not already
    // "boo", so that it still has room to fall.
    const film = before.find((item) => item.myRating === 0 && item.predict !== 'boo')!;
    // Many "boo" from others pull the title's prediction down.
    const db = standIn.ctx.db;
    // Leaves out users 1 and 2, so the viewer's own rating stays as it was and only the ratings of
    // up to 40 others can move the prediction.
    const users = db.prepare('SELECT id FROM users WHERE id > 2 ORDER BY id LIMIT 40').all() as Array<{ id: number }>;
    const rate = db.prepare(
      "INSERT OR REPLACE INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', ?, 'boo')",
    );
    for (const user of users) rate.run(user.id, film.id);
    const after = (await films()).find((item) => item.id === film.id);
    expect(after?.predict).not.toBe(film.predict);
  });

  it("shows a film of the director the viewer comes to love on the director's other cards", async () => {
    const all = await films(1, 'pt-BR', '/movie/filter_movie?filters[sort]=imdb&filters[limit]=100');
    const directorOf = (id: unknown) =>
      creditsOf('movie', Number(id)).find((c) => c.department === 'directing')?.artist;
    // A card without `movies` counts as an empty list, since the server leaves the field out when
    // no film is loved.
    const lovedOf = (film?: Rec) =>
      ((film?.directorMovies as { movies?: Rec[] } | undefined)?.movies ?? []).map((movie) => movie.movieID);
    // Collects pairs by the same director where the first film's card does not yet list the second
    // as loved. Requiring `directorMovies` also rules out two films that merely both lack a
    // director, whose `undefined` values would compare equal.
    const pairs = all.flatMap((film) =>
      all
        .filter((other) => other.id !== film.id && directorOf(other.id) === directorOf(film.id))
        .filter((other) => film.directorMovies && !lovedOf(film).includes(other.id))
        .map((other) => [film, other] as const),
    );
    const [film, other] = pairs[0]!;
    // The rating goes to the other film while the check looks at the first one's card, so dropping
    // only the rated film's own record would not be enough.
    await post(1, '/rating/movie', { movie_id: other.id, rating: 'wow' });
    const after = (await films(1, 'pt-BR', '/movie/filter_movie?filters[sort]=imdb&filters[limit]=100')).find(
      (item) => item.id === film.id,
    );
    expect(lovedOf(after)).toContain(other.id);
  });

  it('keeps each caller and language apart', async () => {
    const id = Number((await films())[0]!.id);
    await post(1, '/rating/movie', { movie_id: id, rating: 'wow' });
    await post(2, '/rating/movie', { movie_id: id, rating: 'grr' });
    const pt = (await films(1)).find((film) => film.id === id)!;
    const en = (await films(1, 'en-US')).find((film) => film.id === id)!;
    const other = (await films(2)).find((film) => film.id === id)!;
    // The same list is asked for in three ways. User 1's rating is the same in both languages,
    // while user 2 sees "grr"; a reply kept without regard to the caller would give both the same
    // word.
    expect([pt.myRating, en.myRating, other.myRating]).toEqual(['wow', 'wow', 'grr']);
    const names = standIn.ctx.db
      .prepare("SELECT title_pt, title_en FROM titles WHERE kind = 'movie' AND id = ?")
      .get(id);
    // The titles are read from the database to show that each language got its own reply, as the
    // rating is equal in both and could not tell them apart.
    expect(names).toEqual({ title_pt: pt.title, title_en: en.title });
  });
});

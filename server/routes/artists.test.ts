// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { ARTISTS } from '../seed/catalogueData.ts';
import { creditsOf, DEMO_FAVORITE_THEATERS } from '../seed/catalogueModel.ts';
import { standInOfFile } from './profileTesting.ts';

// Artists, full cast and crew, and favourite cinemas against the seed.

const kit = standInOfFile({ user: 5, language: 'en-US' });
/**
 * Requests go out as user 5 unless a call passes its own fourth argument, so the alert tests below
 * share that user's rows.
 */
const { call } = kit;

describe('artists', () => {
  it('answers an artist with the departments of their films and series, the largest first', async () => {
    // Artist ids start at 1 while ARTISTS starts at 0, so id 1 is ARTISTS[0] and id 12 is
    // ARTISTS[11]. The empty `tv_jobs` must match exactly, because `toMatchObject` compares array
    // lengths even though it tolerates extra object fields.
    const { body } = await call('GET', '/artist/1');
    expect((body.data as Rec).artist).toMatchObject({
      id: 1,
      name: ARTISTS[0],
      media: expect.stringContaining('/zoetro-files/catalogue/people/1.svg'),
      favorite: false,
      movie_jobs: [{ department: 'directing', total: 5 }],
      tv_jobs: [],
    });
  });

  it('switches the alerts about an artist, kept with the name for the alerts page', async () => {
    // The route is a toggle, so this answer of true needs user 5 to start without an alert on
    // artist 12.
    expect((await call('POST', '/artist/favorite', { artist_id: 12 })).body.data).toEqual({
      favorite: true,
      artist_id: 12,
    });
    expect(((await call('GET', '/artist/12')).body.data as { artist: Rec }).artist.favorite).toBe(true);
    expect(kit.db.prepare('SELECT name FROM artist_alerts WHERE user_id = 5 AND artist_id = 12').get()).toEqual({
      name: ARTISTS[11],
    });
    // The same request again takes the row away, leaving the user as the test found them.
    expect((await call('POST', '/artist/favorite', { artist_id: 12 })).body.data).toEqual({
      favorite: false,
      artist_id: 12,
    });
  });

  // Malformed ids get 400 before any lookup; well-formed ids with no artist get 404. The third row
  // starts with a digit, so it also proves the whole string has to be a number.
  it.each([
    ['GET', '/artist/abc', undefined, 400],
    ['GET', '/artist/999', undefined, 404],
    ['POST', '/artist/favorite', { artist_id: '2; DROP TABLE artists' }, 400],
    ['POST', '/artist/favorite', { artist_id: 999 }, 404],
  ] as const)('%s %s %o is refused with %i', async (method, url, body, status) => {
    expect((await call(method, url, body)).status).toBe(status);
  });
});

describe('the whole cast and crew', () => {
  it('answers the cast of a film with their characters', async () => {
    const { body } = await call('GET', '/artist/full_cast?movie_id=55&type=cast');
    // The expected list comes from the seed model and is compared in order, so the route's sorting
    // is tested along with its filter.
    const actors = creditsOf('movie', 55).filter((c) => c.department === 'actors');
    const cast = (body.data as { cast: Rec[] }).cast;
    expect(cast.map((c) => [c.id, c.character, c.department])).toEqual(
      actors.map((a) => [a.artist, a.character, 'actors']),
    );
    expect(cast[0]).toHaveProperty('views');
  });

  it.each([
    ['movie_id=55', 'movie', 55],
    ['tv_id=3', 'tv', 3],
  ] as const)('answers the crew of %s with their jobs, under the same field', async (query, kind, id) => {
    // Crew rows carry the job in `info`, where cast rows have `character`.
    const { body } = await call('GET', `/artist/full_cast?${query}&type=crew`);
    const crew = creditsOf(kind, id).filter((c) => c.department !== 'actors');
    expect((body.data as { cast: Rec[] }).cast.map((c) => [c.id, c.info, c.department])).toEqual(
      crew.map((c) => [c.artist, c.job, c.department]),
    );
  });

  it.each([
    ['movie_id=55&type=everyone', 400],
    ['movie_id=x&type=cast', 400],
    ['tv_id=999&type=cast', 404],
  ])('refuses %s with %i', async (query, status) => {
    expect((await call('GET', `/artist/full_cast?${query}`)).status).toBe(status);
  });
});

describe('favourite cinemas', () => {
  it("switches a cinema among the user's favourites, as the cinema page then shows", async () => {
    const [favourite] = DEMO_FAVORITE_THEATERS;
    // The first answer is 0 because the seed already holds this cinema as a favourite; the second
    // switch restores it.
    expect((await call('POST', '/cine/favorite', { theater_id: favourite }, 1)).body.data).toEqual({
      favorite: 0,
      theater_id: favourite,
    });
    expect(((await call('GET', `/cine/${favourite}`, undefined, 1)).body.data as Rec).favorite).toBe(0);
    expect((await call('POST', 'cine/favorite', { theater_id: favourite }, 1)).body.data).toEqual({
      favorite: 1,
      theater_id: favourite,
    });
    expect((await call('POST', '/cine/favorite', { theater_id: 99 })).status).toBe(404);
  });

  it('counts the views of a cinema page', async () => {
    await call('POST', '/theater/hits', { id: 7 });
    await call('POST', '/theater/hits', { id: 7 });
    // Exactly 2 requires that cinema 7 had no views before: the first post creates the row with 1,
    // the second adds one.
    expect(kit.db.prepare('SELECT hits FROM theater_hits WHERE theater_id = 7').get()).toEqual({ hits: 2 });
    expect((await call('POST', '/theater/hits', { id: 0 })).status).toBe(400);
  });
});

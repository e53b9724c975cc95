// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { standInOfFile } from '../routes/profileTesting.ts';
import { TUTORIAL_FILM, TUTORIAL_SERIES } from './tutorialTitles.ts';

// The example film and series of the home's friends card open by their ids with full pages, and stay out of the
// catalogue's lists until the user puts them in a list of their own; the search finds them, as the home shows them.

const standIn = standInOfFile({ user: 1, language: 'en-US' });
const { call } = standIn;
/**
 * Requests a picture by the path exactly as the record carries it, so a stored path that the app
 * doesn't serve shows up as a status other than 200.
 */
const served = async (url: string) => (await standIn.app.inject({ method: 'GET', url })).statusCode;
const ids = (records: unknown) => (records as Rec[]).map((record) => record.id);

describe('the example titles of the friends card', () => {
  it.each([
    ['film', '/movie/show/387336', (body: Rec) => body.movie as Rec, TUTORIAL_FILM.en],
    ['series', '/tv/show/1236', (body: Rec) => (body.data as Rec).tv as Rec, TUTORIAL_SERIES.en],
  ])(
    'opens the %s page with its people, offers, trailer and a poster the file store serves',
    async (_kind, url, of, title) => {
      const { status, body } = await call('GET', url);
      expect(status).toBe(200);
      const record = of(body);
      expect(record.title).toBe(title);
      expect((record.cast as Rec[]).length).toBeGreaterThan(0);
      expect(((record.providers as Rec).items as Rec[]).length).toBeGreaterThan(0);
      // Only the first video is checked, since the seeder sets a thumbnail on `youtube_videos[0]`
      // alone.
      const [trailer] = record.youtube_videos as Rec[];
      for (const picture of [record.cover, trailer!.thumbnail])
        expect(await served(String(picture)), String(picture)).toBe(200);
    },
  );

  it('lists the series seasons with their episodes', async () => {
    const { body } = await call('GET', '/tv/show/1236');
    const seasons = ((body.data as Rec).tv as Rec).seasons as Array<{ episodes: Rec[] }>;
    // Comparing with [8, 8, 6] fixes the number of seasons, their order and the episodes in each.
    expect(seasons.map((season) => season.episodes.length)).toEqual(TUTORIAL_SERIES.seasons);
  });

  it("keeps them out of the lists, finds them by search, and shows them in the user's own lists", async () => {
    // An absence proves something only if the page is long enough to reach the title, hence the
    // limit of 100.
    const films = async (filters: string) =>
      ids((await call('GET', `/movie/filter_movie?filters[limit]=100&${filters}`)).body.movies);
    const series = async (filters: string) =>
      ids((await call('GET', `/tv/filter?filters[limit]=100&${filters}`)).body.tvs);
    // Genre 7 is one of the film's own and genre 6 one of the series', so the filters match both
    // titles and only their unlisted state keeps them out.
    expect(await films('filters[genres][]=7')).not.toContain(TUTORIAL_FILM.id);
    expect(await series('filters[genres][]=6')).not.toContain(TUTORIAL_SERIES.id);
    const found = await call(
      'GET',
      `/search/search?q=${encodeURIComponent('Baleia do Cais')}&type=movies&skip=0&limit=15`,
    );
    expect(ids((found.body as { film: Rec[] }).film)).toEqual([TUTORIAL_FILM.id]);

    // The last two checks depend on these writes: the same helpers must now return the ids they
    // left out above.
    await call('POST', '/watchlist/movie', { movie_id: TUTORIAL_FILM.id, watchlist: 1 });
    await call('POST', '/rating/tv', { tv_id: TUTORIAL_SERIES.id, rating: 'wow' });
    expect(await films('filters[moviesType]=watchlist')).toContain(TUTORIAL_FILM.id);
    expect(await series('filters[myRating]=1')).toContain(TUTORIAL_SERIES.id);
  });
});

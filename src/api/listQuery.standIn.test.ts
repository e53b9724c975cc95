import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../../server/app';
import { issueTokens } from '../../server/http/tokens';
import { FILMS, SERIES } from '../../server/seed/catalogueData';
import { offersOf } from '../../server/seed/catalogueModel';
import { readSettings } from '../../server/settings';
import { type FilterState, initialFiltersState, START_YEAR } from '../state/filters';
import { type ListContext, type ListRequest, listUrlOf } from './listQuery';
import type { Rec } from '../base/records';

// The query the app builds from a page's filters, answered by the real stand-in: each filter the user sets
// narrows the titles the way the user means it.

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

/**
 * The change is laid over the page's initial filters, so what a test leaves out keeps its default.
 * extra is spread last and replaces savedPlace or settings whole; without it no place is picked
 * and the user has no settings.
 */
function contextWith(page: string, change: Partial<FilterState>, extra: Partial<ListContext> = {}): ListContext {
  const pages = initialFiltersState as unknown as Record<string, FilterState>;
  return {
    filters: { ...initialFiltersState, [page]: { ...pages[page], ...change } } as ListContext['filters'],
    savedPlace: { geolocation: { lat: null, lng: null }, distance: 40 },
    settings: {},
    ...extra,
  };
}

async function titlesOf(request: ListRequest, context: ListContext): Promise<Rec[]> {
  // inject hands the request to the server without opening a port. listUrlOf starts at a path such
  // as /movie/filter_movie, so the /api prefix is added here.
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api${listUrlOf(request, context)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.statusCode).toBe(200);
  const body = reply.json() as Rec;
  // Film replies carry their rows in movies, series replies in tvs.
  return (body.movies ?? body.tvs) as Rec[];
}

const selected = (ids: number[], genres: FilterState['genres']) =>
  genres.map((genre) => ({ ...genre, selected: ids.includes(genre.id) }));
const film = (id: unknown) => FILMS.find((f) => f.id === id)!;
const all = { type: 'movies', skip: 0, limit: 100 };

describe('the app query against the stand-in', () => {
  it.each<[string, Partial<FilterState>, (f: (typeof FILMS)[number]) => boolean]>([
    ['a genre', { genres: selected([12], initialFiltersState.movies.genres) }, (f) => f.genres.includes(12)],
    ['a period', { filterPeriod: { min: 1940, max: 1980 } }, (f) => (f.year ?? START_YEAR) <= 1980],
    ['a running time', { filterDuration: { min: 30, max: 95 } }, (f) => f.runtime <= 95],
    ['a language', { filterLanguage: { id: 'ja' } }, (f) => f.lang === 'ja'],
    ['ages free to 10', { filterAge: { min: 0, max: 10 } }, (f) => f.age <= 10],
    [
      'a chosen service',
      {
        myServicesFilter: false,
        streams: initialFiltersState.movies.streams.map((s) => ({ ...s, selected: s.key === 'primevideo' })),
      },
      (f) => offersOf('movie', f.id).some((o) => o.provider === 'primevideo'),
    ],
  ])('%s', async (_name, change, keep) => {
    const movies = await titlesOf({ ...all }, contextWith('movies', { myServicesFilter: false, ...change }));
    // every is true for an empty list, so without this line a filter that let nothing through
    // would pass.
    expect(movies.length).toBeGreaterThan(0);
    expect(movies.every((m) => keep(film(m.id)))).toBe(true);
  });

  it("narrows to the user's own services", async () => {
    // The page's own-services filter stays at its default here, where the rows above switch it
    // off. The id -1 means no service and is not sent, so only id 3 narrows the films.
    const movies = await titlesOf(
      all,
      contextWith('movies', {}, { settings: { streamings: [{ id: 3 }, { id: -1 }] } }),
    );
    expect(movies.length).toBeGreaterThan(0);
    expect(movies.every((m) => offersOf('movie', m.id as number).some((o) => o.provider === 'globoplay'))).toBe(true);
  });

  it('narrows series by series genres', async () => {
    const change = { serieGenres: selected([5], initialFiltersState.series.serieGenres), myServicesFilter: false };
    const series = await titlesOf({ type: 'series', skip: 0, limit: 100 }, contextWith('series', change));
    // Comparing the whole id list makes a missing, extra or reordered series fail.
    expect(series.map((s) => s.id)).toEqual(SERIES.filter((s) => s.genres.includes(5)).map((s) => s.id));
  });

  it('finds cinema films near the saved place only', async () => {
    const far = await titlesOf(
      { type: 'in_theaters', skip: 0, limit: 40 },
      contextWith('in_theaters', {}, { savedPlace: { geolocation: [-3.73, -38.52], distance: 20 } }),
    );
    expect(far).toEqual([]);
    // Same request as above with another place and an even smaller radius, which shows that the
    // empty list came from the place.
    const near = await titlesOf(
      { type: 'in_theaters', skip: 0, limit: 40 },
      contextWith('in_theaters', {}, { savedPlace: { geolocation: [-22.95, -43.18], distance: 5 } }),
    );
    expect(near.length).toBeGreaterThan(0);
  });
});

/*
 * Pins down how a list request and the current filters become a query, and what a reply does to
 * the store. The earlier groups call the builders directly, with context and req supplying fixed
 * defaults so that a test names just what it changes. The last group runs getEntities with a
 * mocked request, an array that records the dispatched actions and a small state, and checks which
 * actions come out and in what order. The mock, the array and the state are shared, so beforeEach
 * sets them up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FETCH_FESTIVAL_ENTITIES_BY_DATE, FETCH_MOVIES, RESET_MOVIES, RESET_MY_SERIES } from '../state/actionTypes';
import { type FilterState, initialFiltersState } from '../state/filters';
import { initialMovieState } from '../state/movie';
import type { RootState } from '../state/store';
import {
  buildListFilters,
  getEntities,
  type ListContext,
  type ListRequest,
  listUrlOf,
  objectToQueryString,
  replyActions,
} from './listQuery';

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants exist.
 * vi.hoisted moves this mock up with it; a plain const would not be initialised yet when the
 * factory reads it.
 */
const requestMock = vi.hoisted(() => vi.fn());
vi.mock('./request', () => ({ request: requestMock }));

/**
 * Serves both as startYear and as the upper end of the default period, so these tests do not
 * depend on the year they run in.
 */
const YEAR = 2025;

/**
 * Builds a context in which each filter page has the period 1900 to YEAR unless the test gives its
 * own. That range counts as the default and sends no year, so a year in the query comes from the
 * test's change. An unpicked place and empty settings are the other defaults.
 */
function context(
  pages: Record<string, Partial<FilterState>> = {},
  extra: Partial<Omit<ListContext, 'filters'>> & { zoetros?: Array<{ id: number }> } = {},
): ListContext {
  const filters = { ...initialFiltersState, zoetros: extra.zoetros ?? [] } as Record<string, unknown>;
  for (const [page, change] of Object.entries(pages)) {
    filters[page] = { ...(initialFiltersState as unknown as Record<string, FilterState>)[page], ...change };
    // The period is set again after the merge because the initial filters bring their own, which
    // need not end at YEAR.
    (filters[page] as FilterState).filterPeriod = change.filterPeriod ?? { min: 1900, max: YEAR };
  }
  for (const page of Object.keys(filters)) {
    const value = filters[page] as FilterState;
    // Filters also holds entries that are not pages, such as the zoetros list, so only objects
    // with a filterPeriod are touched. Pages named by the test were finished in the loop above and
    // must not lose their own period.
    if (value && typeof value === 'object' && 'filterPeriod' in value && !(page in pages))
      filters[page] = { ...value, filterPeriod: { min: 1900, max: YEAR } };
  }
  return {
    filters: filters as unknown as ListContext['filters'],
    savedPlace: extra.savedPlace ?? { geolocation: { lat: null, lng: null }, distance: 40 },
    settings: extra.settings ?? {},
    startYear: YEAR,
  };
}

const req = (type: string, more: Partial<ListRequest> = {}): ListRequest => ({ type, skip: 0, limit: 12, ...more });
/**
 * Decoded so that expectations can be written with plain brackets. A plus sign stays a plus, since
 * decodeURIComponent does not turn it into a blank.
 */
const query = (request: ListRequest, ctx: ListContext) => decodeURIComponent(listUrlOf(request, ctx));

describe('objectToQueryString', () => {
  it('encodes the example exactly', () => {
    const record = {
      filters: {
        type: 'movies',
        skip: 0,
        limit: 12,
        sort: 'zoetro',
        genres: [1, 7],
        location: { radius: 40, geolocation: [-22.9, -43.2] },
      },
    };
    expect(objectToQueryString(record)).toBe(
      'filters%5Btype%5D=movies&filters%5Bskip%5D=0&filters%5Blimit%5D=12&filters%5Bsort%5D=zoetro' +
        '&filters%5Bgenres%5D%5B%5D=1&filters%5Bgenres%5D%5B%5D=7&filters%5Blocation%5D%5Bradius%5D=40' +
        '&filters%5Blocation%5D%5Bgeolocation%5D%5B%5D=-22.9&filters%5Blocation%5D%5Bgeolocation%5D%5B%5D=-43.2',
    );
  });

  // Plain list elements take empty brackets, while records and lists inside a list take their
  // index: { a: [{ x: 1 }, [2]] } becomes a[0][x]=1 and a[1][]=2. Null drops the whole pair, but
  // undefined keeps the name with an empty value.
  it.each([
    ['a list at the top', ['a', 'b'], '0=a&1=b'],
    ['null and dates vanish', { a: null, b: new Date(0), c: 1 }, 'c=1'],
    ['records inside a list are numbered', { a: [{ x: 1 }, [2]] }, 'a%5B0%5D%5Bx%5D=1&a%5B1%5D%5B%5D=2'],
    ['a name ending in brackets takes the elements directly', { 'a[]': [1, 2] }, 'a%5B%5D=1&a%5B%5D=2'],
    ['an absent value is empty', { a: undefined, b: true }, 'a=&b=true'],
    ['a function gives its result', { a: () => 5 }, 'a=5'],
    ['blanks become plus and commas are encoded', { q: 'a b,c' }, 'q=a+b%2Cc'],
    ['an empty list gives nothing', { a: [], b: 1 }, 'b=1'],
  ])('%s', (_name, record, expected) => {
    expect(objectToQueryString(record)).toBe(expected);
  });
});

describe('the list query', () => {
  it('sends only type, skip, limit and sort at the defaults without own services', () => {
    expect(buildListFilters(req('movies'), context())).toEqual({ type: 'movies', skip: 0, limit: 12, sort: 'zoetro' });
  });

  it('sends the own services without the "none" service, and the own budget', () => {
    // The budget up_to_8 becomes the price range 0,8 and brings the rent and purchase types with
    // it. Of the two services only 8 is sent, because -1 means none.
    const ctx = context({}, { settings: { streamings: [{ id: 8 }, { id: -1 }], rent_or_purchase: 'up_to_8' } });
    expect(buildListFilters(req('movies'), ctx)).toEqual({
      type: 'movies',
      skip: 0,
      limit: 12,
      sort: 'zoetro',
      signatures: [8],
      providerPrice: '0,8',
      providerTypes: ['rent', 'purchase'],
    });
  });

  it('keeps the first place of a price set twice', () => {
    const ctx = context(
      { movies: { rentOrPurchase: true, filterMoney: { min: 5, max: 30 } } },
      { settings: { streamings: [{ id: 8 }], rent_or_purchase: 'free' } },
    );
    // Key order matters because the query string follows it. The page's price is written before
    // signatures; the user's own budget then overwrites the value, and an object key keeps its
    // first position when it is assigned again. So providerPrice stays ahead of signatures
    // although its final value, 0,0, comes from the budget free and not from the page's 5 to 30.
    const keys = Object.keys(buildListFilters(req('movies'), ctx));
    expect(keys).toEqual(['type', 'skip', 'limit', 'sort', 'providerPrice', 'providerTypes', 'signatures']);
    expect(buildListFilters(req('movies'), ctx).providerPrice).toBe('0,0');
  });

  // Each row changes the movies page and names only the keys it cares about. An episode length of
  // 60 is the open end of its range, so 10 to 60 goes out as 10,180, while 10 to 40 goes out
  // unchanged.
  it.each([
    ['latest is sent as zoetro', { order: 'latest' }, { sort: 'zoetro' }],
    ['a later end of the period', { filterPeriod: { min: 1900, max: 2020 } }, { year: '1900,2020' }],
    ['the period at its defaults', { filterPeriod: { min: 1900, max: YEAR } }, { year: undefined }],
    ['a film duration', { filterDuration: { min: 30, max: 120 } }, { duration: '30,120' }],
    ['an episode duration', { filterSerieDuration: { min: 10, max: 40 } }, { duration: '10,40' }],
    ['an episode duration open at the top', { filterSerieDuration: { min: 10, max: 60 } }, { duration: '10,180' }],
    [
      'selected film genres',
      { genres: initialFiltersState.movies.genres.map((g) => ({ ...g, selected: g.id === 7 })) },
      { genres: [7] },
    ],
    ['the watchlist', { watchlist: true }, { watchlist: 1 }],
    ['hours', { filterHour: { min: 600, max: 1380 } }, { hour: '600,1380' }],
    ['a language', { filterLanguage: { id: 'ko' } }, { original_language: 'ko' }],
    ['friends and awards', { friendsRating: true, awards_wins: true }, { friendsRating: true, awards_wins: true }],
  ] as const)('%s', (_name, page, expected) => {
    const filters = buildListFilters(req('movies'), context({ movies: page as Partial<FilterState> }));
    // The key is passed as the message, so a failure names the filter that differed.
    for (const [key, value] of Object.entries(expected)) expect(filters[key], key).toEqual(value);
  });

  it.each([
    [{ min: 1, max: 180 }, undefined],
    [{ min: 10, max: 180 }, '10,180'],
    [{ min: 1, max: 90 }, '1,90'],
  ])('sends a new-releases running time of %o as %s: that page starts at 1 minute', (filterDuration, sent) => {
    // The type all reads the explorer_new page, so the change has to be made there. With 1 to 180
    // as the full range nothing is sent; moving either end sends both, as in 1,90.
    const filters = buildListFilters(req('all'), context({ explorer_new: { filterDuration } }));
    expect(filters.duration).toBe(sent);
  });

  it('uses the series genres for series lists', () => {
    // Both genre lists have a selection, film genre 1 and series genre 12, so the result shows
    // which list was read.
    const serieGenres = initialFiltersState.series.serieGenres.map((g) => ({ ...g, selected: g.id === 12 }));
    const genres = initialFiltersState.series.genres.map((g) => ({ ...g, selected: g.id === 1 }));
    expect(buildListFilters(req('series'), context({ series: { serieGenres, genres } })).genres).toEqual([12]);
  });

  // A missing country and one without labels of its own, here fr, give the same names as br. The
  // lower bound 0 and the upper bound 14 are named separately and joined with a comma.
  it.each([
    ['br', 'Livre,14'],
    [undefined, 'Livre,14'],
    ['us', 'G,R'],
    ['au', 'G,M'],
    ['fr', 'Livre,14'],
  ])('names the ages 0 to 14 for the country %s', (country, expected) => {
    const ctx = context({ movies: { filterAge: { min: 0, max: 14 } } }, { settings: { country } });
    expect(buildListFilters(req('movies'), ctx).classification).toBe(expected);
  });

  // With the lower bound raised to 12 it no longer gets the label for 0. For us, 12 gives PG-13
  // and 16 gives NC-17; for br both bounds go out as their numbers.
  it.each([
    ['us', 'PG-13,NC-17'],
    ['au', 'PG,MA 15+'],
    ['br', '12,16'],
  ])('names both bounds of a raised range for %s', (country, expected) => {
    const ctx = context({ movies: { filterAge: { min: 12, max: 16 } } }, { settings: { country } });
    expect(buildListFilters(req('movies'), ctx).classification).toBe(expected);
  });

  it('sends the place of theater lists only once a place was picked, radius first', () => {
    // Month index 2 is March. It is sent as 3 without a leading zero, while day 5 is padded to 05,
    // which gives 2019-3-05.
    const date = new Date(2019, 2, 5, 15, 0);
    const pages = { in_theaters: { dateFilter: { filter: null, date } } };
    const none = buildListFilters(req('in_theaters', { limit: 40 }), context(pages));
    // The default place has null coordinates, which counts as not picked, so no location goes out
    // even though a distance of 40 is set.
    expect(none.location).toBeUndefined();
    expect(none.date).toBe('2019-3-05');
    const picked = context(pages, { savedPlace: { geolocation: [-23.5, -46.6], distance: 12 } });
    expect(query(req('in_theaters'), picked)).toContain(
      'filters[location][radius]=12&filters[location][geolocation][]=-23.5&filters[location][geolocation][]=-46.6',
    );
    // The same picked place is ignored for an ordinary film list.
    expect(buildListFilters(req('movies'), picked).location).toBeUndefined();
  });

  it.each([
    [
      'theater_movies for one cinema',
      req('theater_movies', { cinemaId: 321 }),
      (f: Record<string, unknown>) => {
        // The list type is translated: theater_movies goes out as in_theaters, and cinemaId
        // becomes cine.
        expect(f).toMatchObject({ type: 'in_theaters', cine: 321 });
        expect(f.location).toBeUndefined();
      },
    ],
    [
      'user_noInterest ignores the page',
      req('user_noInterest', { skip: 12 }),
      (f: Record<string, unknown>) => expect(f).toEqual({ noInterest: true, limit: 12, skip: 12, type: 'movies' }),
    ],
    [
      'a profile list',
      req('user_movies_perfil', { userId: 4, limit: 10 }),
      (f: Record<string, unknown>) =>
        expect(f).toEqual({ type: 'movies', skip: 0, limit: 10, sort: 'last-ratings', userId: 4 }),
    ],
    [
      'the first series',
      req('first_series'),
      (f: Record<string, unknown>) => expect(f).toEqual({ type: 'tvseries', skip: 0, limit: 12, sort: 'imdb' }),
    ],
    [
      'the watchlist films',
      req('my_movies'),
      (f: Record<string, unknown>) =>
        expect(f).toMatchObject({ sort: 'last-added', notInCatalog: true, moviesType: 'watchlist' }),
    ],
    [
      'premieres',
      req('releases_theaters'),
      (f: Record<string, unknown>) => {
        // Premieres are marked by a flag and carry no date, unlike the in_theaters list, whose
        // page they share.
        expect(f.premiere).toBe(true);
        expect(f.date).toBeUndefined();
      },
    ],
    [
      "an artist's rated films",
      req('artist_watched', { artistId: 9 }),
      (f: Record<string, unknown>) =>
        expect(f).toMatchObject({
          type: 'movies',
          notInCatalog: true,
          myRating: true,
          artist: { id: 9, jobs: { actors: 1 } },
        }),
    ],
    [
      'a later page of a series-progress list',
      req('watching_preview', { skip: 12 }),
      (f: Record<string, unknown>) => expect(f.moviesType).toBe('watching'),
    ],
    [
      'a festival list',
      req('festivais', { eventKey: 'Golden Globes' }),
      (f: Record<string, unknown>) => {
        // An event key makes the request read the festivais page and sort in the festival's order.
        expect(f).toMatchObject({ type: 'movies', sort: 'festival_order', event_key: 'Golden Globes' });
        expect(f.notInCatalog).toBeUndefined();
      },
    ],
    [
      'the award page',
      req('awards', { isAwards: true, limit: 40 }),
      (f: Record<string, unknown>) => {
        // Award requests carry no list type; the event and the year identify them. The year comes
        // from the initial filters, so only its being a number is checked.
        expect(f.type).toBeUndefined();
        expect(f).toMatchObject({ event_id: 1, year: expect.any(Number) });
      },
    ],
  ])('builds %s', (_name, request, check) => {
    // The context is all defaults, so what a row finds comes from the list type and the request's
    // own arguments.
    check(buildListFilters(request, context()));
  });

  it('sends the chosen company, but not for the festival schedule', () => {
    const ctx = context({}, { zoetros: [{ id: 2 }, { id: 3 }] });
    // The ids chosen under zoetros are sent under the name zekos.
    expect(buildListFilters(req('movies'), ctx).zekos).toEqual([2, 3]);
    expect(buildListFilters(req('festival_schedule', { isFestival: true }), ctx).zekos).toBeUndefined();
  });

  it.each([
    [req('movies'), '/movie/filter_movie?'],
    [req('series'), '/tv/filter?'],
    [req('watching'), '/tv/filter?'],
    [req('artist', { artistId: 1 }), '/catalog/filter_catalog?'],
    [req('festival_schedule', { isFestival: true }), '/festival?'],
    [req('awards', { isAwards: true }), '/awards?'],
  ])('asks the path of %o', (request, path) => {
    // isFestival and isAwards decide the path before the type is looked at. An artist list takes
    // the catalog path here because the initial filters do not ask for series.
    expect(listUrlOf(request, context()).startsWith(path)).toBe(true);
  });
});

describe('list replies', () => {
  it('stores a festival tag row under its key', () => {
    // The tag is trimmed and its first blank becomes an underscore, while the second stays, so the
    // row's key ends in clássicos_e cults. Screens must build the key the same way to find the
    // row.
    const actions = replyActions(req('festival_tag', { isFestival: true, tag: ' clássicos e cults ' }), {
      festival_tag: [],
    } as never);
    expect(actions).toEqual([expect.objectContaining({ movieType: 'festival_tag_clássicos_e cults' })]);
  });

  it('reads series from tvs and artist titles from catalogs', () => {
    // A total of 0 is stored as undefined, while the 5 below is kept.
    expect(replyActions(req('series'), { tvs: [1], total: 0 } as never)[0]).toMatchObject({
      movies: [1],
      total: undefined,
    });
    expect(replyActions(req('artist', { artistId: 2 }), { catalogs: [3], total: 5 } as never)[0]).toMatchObject({
      movies: [3],
      total: 5,
      myRating: false,
    });
  });
});

describe('getEntities', () => {
  const dispatched: Array<Record<string, unknown>> = [];
  let state: RootState;
  const dispatch = (action: Record<string, unknown>) => {
    dispatched.push(action);
    return action;
  };

  beforeEach(() => {
    // Emptied in place, because dispatch holds on to this same array. mockReset also drops queued
    // replies, so one test's answers cannot reach the next.
    dispatched.length = 0;
    requestMock.mockReset();
    // The movies list starts filled, which is what makes its first page dispatch a reset.
    state = {
      filters: initialFiltersState,
      filtersToBeSaved: { geolocation: { lat: null, lng: null }, distance: 40 },
      user: { user: { settings: {} } },
      movie: { ...initialMovieState, movies: [{ id: 1 }] },
    } as unknown as RootState;
  });
  afterEach(() => vi.useRealTimers());

  // getEntities returns a thunk, run here with the recording dispatch. The getter reads state when
  // it is called, so it sees the object beforeEach has just made.
  const call = (request: ListRequest, onDone?: () => void) =>
    getEntities(request, onDone ?? null)(dispatch as never, () => state);

  it('clears a filled list before its first page and stores the reply', async () => {
    requestMock.mockResolvedValue({ movies: [{ id: 2 }], total: 1 });
    const done = vi.fn();
    await call(req('movies'), done);
    expect(dispatched.map((a) => a.type)).toEqual([RESET_MOVIES, FETCH_MOVIES]);
    expect(requestMock.mock.calls[0]?.[0].url).toMatch(/^\/movie\/filter_movie\?filters%5Btype%5D=movies/);
    expect(done).toHaveBeenCalledOnce();
  });

  it('clears the five progress lists before the first page of my series', async () => {
    requestMock.mockResolvedValue({ tvs: {} });
    await call(req('my_series'));
    // The first six actions are one reset for my series and five for the progress lists, in this
    // order. What the reply stores comes after them and is not checked here.
    expect(dispatched.slice(0, 6)).toEqual([
      { type: RESET_MY_SERIES },
      ...['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded'].map((n) => ({
        type: RESET_MOVIES,
        movieType: `series_${n}`,
      })),
    ]);
  });

  it('dispatches nothing on failure and still calls back', async () => {
    requestMock.mockRejectedValue(new Error('down'));
    const done = vi.fn();
    // Series is asked for because the movies list starts filled and its first page brings a reset,
    // which would blur the check for no actions.
    await call(req('series'), done);
    expect(dispatched).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('drops a later page that answers after a newer first page was asked', async () => {
    let answerLate!: (value: unknown) => void;
    // The first request hangs until answerLate is called, and the second gets its answer at once.
    // The once-replies are used up in call order, so the later page has to be asked first.
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    requestMock.mockResolvedValueOnce({ movies: [{ id: 10 }], total: 1 });
    // Not awaited, because it can only finish after answerLate runs below. By then the newer first
    // page has been stored, so the row with id 99 must be dropped.
    const late = call(req('movies', { skip: 12 }));
    await call(req('movies'));
    answerLate({ movies: [{ id: 99 }] });
    await late;
    const stored = dispatched.filter((a) => a.type === FETCH_MOVIES);
    expect(stored).toEqual([expect.objectContaining({ movies: [{ id: 10 }] })]);
  });

  it('empties a festival tag row before its first page, as it does a genre row', async () => {
    requestMock.mockResolvedValue({ festival_tag: [{ id: 3 }] });
    // The capital letter is lowered as well, so this tag and the one with outer blanks above lead
    // to the same key.
    await call(req('festival_tag', { isFestival: true, tag: 'Clássicos e cults' }));
    expect(dispatched[0]).toEqual({ type: RESET_MOVIES, movieType: 'festival_tag_clássicos_e cults' });
  });

  // A newer first page makes older answers stale only within the same list. Two days have
  // different keys, so neither request cancels the other.
  it('keeps two festival days apart: both first pages land, whichever answers first', async () => {
    const answers: Array<(value: unknown) => void> = [];
    requestMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const day = (date: string) =>
      call(req('festival_by_date', { isFestival: true, date: new Date(`${date}T23:59:59.000Z`) }));
    const first = day('2018-11-01');
    const second = day('2018-11-02');
    // Answered in reverse order, with no await since the calls above. Both requests must therefore
    // have reached the mock as soon as getEntities was called, or answers[1] would be undefined.
    answers[1]!({ avaliable_at: { date: '2018-11-02' }, movies: [{ id: 2 }] });
    answers[0]!({ avaliable_at: { date: '2018-11-01' }, movies: [{ id: 1 }] });
    await Promise.all([first, second]);
    const days = dispatched
      .filter((a) => a.type === FETCH_FESTIVAL_ENTITIES_BY_DATE)
      .map((a) => (a.avaliable_at as { date: string }).date);
    // The days appear in the order of their answers, not of their requests, and both are there.
    expect(days).toEqual(['2018-11-02', '2018-11-01']);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { addDays, todayText } from '../catalogue/days.ts';
import { issueTokens } from '../http/tokens.ts';
import { FILMS, IN_THEATERS, SERIES, THEATERS } from '../seed/catalogueData.ts';
import {
  DEMO_HIDDEN,
  DEMO_WATCHLIST,
  offersOf,
  roomIdsOf,
  seedRatings,
  sessionsPlan,
  withoutOffers,
} from '../seed/catalogueModel.ts';
import { SESSIONS_FILM, titleWatchSessions } from '../seed/titleWatch.ts';
import { FRIEND_RATES, REVIEWED_FILM } from '../seed/peopleAndReviews.ts';
import { readSettings } from '../settings.ts';

// The list calls against the seed: each filter narrows the titles the way a person expects. The expected ids
// come from the seed's own model (what it wrote), not from the server's queries.

let standIn: StandIn;
/**
 * The default bearer of every call, issued for user 1, whose hidden titles, watchlist and
 * favourites the expectations below assume.
 */
let token: string;

// The server is built once and not reset between tests, so a test that changes a list has to put
// it back, as the availability alert test does by switching twice.
beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

/**
 * Leaving `bearer` out uses the shared token, while null sends no authorization header at all. The
 * language is Portuguese, which is why titles, language names and dates are expected in that form.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: object, bearer: string | null = token) => {
  const reply = await standIn.app.inject({
    method,
    url: `/api${url}`,
    payload,
    headers: { ...(bearer ? { authorization: `Bearer ${bearer}` } : {}), 'accept-language': 'pt-BR;q=0.5' },
  });
  return { status: reply.statusCode, body: reply.json() as Rec };
};
/**
 * Writes nested filters as bracketed query text, encoded. `{ genres: [7] }` becomes
 * `filters[genres][]=7`, and a location's radius becomes `filters[location][radius]=10`.
 */
const query = (filters: Rec) => {
  const parts: string[] = [];
  const walk = (name: string, value: unknown) => {
    // Arrays have to be tested first, since they are objects too and would otherwise be written
    // with their indexes as keys.
    if (Array.isArray(value)) value.forEach((v) => walk(`${name}[]`, v));
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value as Rec)) walk(`${name}[${k}]`, v);
    else parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  };
  walk('filters', filters);
  return parts.join('&');
};
/**
 * The given filters come after the defaults, so a test can replace the type or the paging. The
 * limit of 100 is meant to bring the whole list in one reply, which the comparison of full id sets
 * needs.
 */
const films = async (filters: Rec) => {
  const { status, body } = await call(
    'GET',
    `/movie/filter_movie?${query({ type: 'movies', skip: 0, limit: 100, ...filters })}`,
  );
  expect(status).toBe(200);
  return body as { movies: Rec[]; total: number };
};
const ids = (records: Rec[]) => records.map((r) => r.id as number);
/**
 * Works on a copy and compares as numbers; the default sort compares text and would put 10 before
 * 9.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

const today = todayText();
/**
 * Hidden entries are pairs of kind and id. Only the films are taken, since a hidden series could
 * have the id of a visible film.
 */
const hidden = new Set(DEMO_HIDDEN.filter(([k]) => k === 'movie').map(([, id]) => id));
/**
 * The starting point of the film expectations: hidden films are out of every list except the one
 * that asks for them.
 */
const visible = FILMS.filter((f) => !hidden.has(f.id));
/**
 * Release dates in the seed are offsets in days from today, so the expected dates move along with
 * the clock. A film without an offset has no date here.
 */
const releaseOf = (f: (typeof FILMS)[number]) =>
  f.releaseOffset === undefined ? null : addDays(today, f.releaseOffset);
/**
 * A fixed year wins; otherwise it is the first four characters of the release date. A film
 * therefore needs one of the two, or this throws.
 */
const yearOf = (f: (typeof FILMS)[number]) => f.year ?? Number(releaseOf(f)!.slice(0, 4));
/**
 * Applies a test's rule to the visible seed films and returns the ids in rising order, ready to
 * compare with a sorted reply.
 */
const expectIds = (keep: (f: (typeof FILMS)[number]) => boolean) => sorted(visible.filter(keep).map((f) => f.id));
/**
 * Joins two sources of the seed: the general ratings and the friends' rates, which all belong to
 * the one reviewed film. The set removes a film found in both.
 */
const ratedBy = (user: number) =>
  new Set([
    ...seedRatings()
      .filter((r) => r.user === user && r.kind === 'movie')
      .map((r) => r.id),
    ...FRIEND_RATES.filter(([friend]) => friend === user).map(() => REVIEWED_FILM),
  ]);
/**
 * Knows the two service ids used in the cases, 1 and 11. Only a subscription offer counts; a film
 * that the same provider merely rents out does not match.
 */
const onService = (id: number, service: number) =>
  offersOf('movie', id).some(
    (o) => o.type === 'signature' && o.provider === { 1: 'netflix', 11: 'primevideo' }[service],
  );

describe('film filters', () => {
  // A rent offer without an SD price counts as 99 and so falls outside the limit of 5.
  const rent5 = (id: number) => offersOf('movie', id).some((o) => o.type === 'rent' && (o.sd ?? 99) <= 5);
  it.each<[string, Rec, (f: (typeof FILMS)[number]) => boolean]>([
    ['no filter: every film but the hidden one', {}, () => true],
    ['a genre', { genres: [7] }, (f) => f.genres.includes(7)],
    ['two genres: either', { genres: [12, 20] }, (f) => f.genres.includes(12) || f.genres.includes(20)],
    ['a period', { year: '1950,1990' }, (f) => yearOf(f) >= 1950 && yearOf(f) <= 1990],
    ['a running time', { duration: '80,95' }, (f) => f.runtime >= 80 && f.runtime <= 95],
    ['an original language', { original_language: 'ko' }, (f) => f.lang === 'ko'],
    ['the ages free to 10', { classification: 'Livre,10' }, (f) => f.age <= 10],
    ['the US labels PG-13 to R', { classification: 'PG-13,R' }, (f) => f.age >= 12 && f.age <= 14],
    ['a service', { signatures: [1] }, (f) => onService(f.id, 1)],
    ['two services', { signatures: [1, 11] }, (f) => onService(f.id, 1) || onService(f.id, 11)],
    ['rent up to R$ 5', { providerPrice: '0,5', providerTypes: ['rent'] }, (f) => rent5(f.id)],
    [
      'a service, or offered nowhere',
      { signatures: [1], notInCatalog: true },
      (f) => onService(f.id, 1) || withoutOffers('movie', f.id),
    ],
    ['not seen by the chosen friend', { zekos: [2] }, (f) => !ratedBy(2).has(f.id)],
    ['rated by friends', { friendsRating: true }, (f) => [2, 3, 4, 5].some((u) => ratedBy(u).has(f.id))],
    ['award winners', { awards_wins: true }, (f) => (f.awards?.wins ?? 0) > 0],
    ['on the watchlist', { watchlist: 1 }, (f) => DEMO_WATCHLIST.some(([k, id]) => k === 'movie' && id === f.id)],
    [
      'released in the last 30 days',
      { avaliable_at: 'last_30_days' },
      (f) => f.releaseOffset !== undefined && f.releaseOffset >= -30 && f.releaseOffset <= 0,
    ],
    [
      'several filters together',
      { genres: [7], year: '2000,2030', duration: '90,130' },
      (f) => f.genres.includes(7) && yearOf(f) >= 2000 && f.runtime >= 90 && f.runtime <= 130,
    ],
  ])('%s', async (_name, filters, keep) => {
    // The row's filters go to the server while its rule runs over the seed, and both must name the
    // same films. Ranges include both ends: '80,95' keeps running times of 80 and of 95.
    const { movies, total } = await films(filters);
    // Both sides are sorted, so this checks which films come back and not their order; the sort
    // tests cover that.
    expect(sorted(ids(movies))).toEqual(expectIds(keep));
    // Holds because the page is large enough for the full list. A total counted without the
    // filters would show up here.
    expect(total).toBe(movies.length);
  });

  it('keeps the hidden film only in the list of hidden films', async () => {
    expect(ids((await films({})).movies)).not.toContain(37);
    // The same film that is missing from the normal list is the only one here, so the filter
    // switches lists rather than adding hidden films to the visible ones.
    expect(ids((await films({ noInterest: true })).movies)).toEqual([37]);
  });

  it('ignores the company of someone the user does not follow', async () => {
    // The filter is dropped as a whole: the reply holds every visible film, neither an empty list
    // nor one narrowed by the ratings of user 6.
    expect((await films({ zekos: [6] })).total).toBe(visible.length);
  });

  it.each([
    ['imdb', (a: Rec, b: Rec) => (b.imdb_rating as number) - (a.imdb_rating as number)],
    ['date', (a: Rec, b: Rec) => String(b.release_date).localeCompare(String(a.release_date))],
  ])('sorts by %s', async (sort, compare) => {
    const { movies } = await films({ sort });
    // The reply is compared with a sorted copy of itself. Array sorting is stable, so films with
    // equal values keep the order of the reply and cannot fail the test.
    expect(movies).toEqual([...movies].sort(compare));
  });

  it('puts the best predicted first in its own order', async () => {
    const { movies } = await films({ sort: 'zoetro' });
    const order = ['wow', 'yeah', 'hmm', 'grr', 'boo'];
    // Each label becomes its place in the order, 0 for 'wow' to 4 for 'boo'. An unknown label
    // gives -1 and breaks the rising order unless it stands at the very front.
    const ranks = movies.map((m) => order.indexOf(m.predict as string));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it('dates friends’ rates as display text of the reply’s language', async () => {
    const { movies } = await films({ friendsRating: 1 });
    const rates = movies.flatMap((m) => (m.rates as Rec[]) ?? []);
    // The loop below would pass without checking anything if no film had rates.
    expect(rates.length).toBeGreaterThan(0);
    // Day, month and year with slashes is the Portuguese form, asked for by the language header of
    // `call`.
    for (const rate of rates) expect(rate.updated).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const [first] = movies.filter((m) => m.friendRate);
    // The single friend rate shown on a film has to carry the same date text as the first entry of
    // its list of rates.
    expect((first!.friendRate as Rec).updatedAt).toBe((first!.rates as Rec[])[0]!.updated);
  });

  it('pages with skip and limit, with one total and no title twice', async () => {
    const seen: number[] = [];
    // Steps through pages of 12 until a short one. The bound of 80 stops the loop after seven
    // pages, enough for 84 films, in case the server never sends a short page.
    for (let skip = 0; skip < 80; skip += 12) {
      const { status, body } = await call('GET', `/movie/filter_movie?${query({ type: 'movies', skip, limit: 12 })}`);
      expect(status).toBe(200);
      // The total counts all matches and must be the same on every page, not the size of the page.
      expect(body.total).toBe(visible.length);
      seen.push(...ids(body.movies as Rec[]));
      if ((body.movies as Rec[]).length < 12) break;
    }
    // Duplicates are kept in `seen`, so a film sent on two pages fails this just as a missing one
    // does.
    expect(sorted(seen)).toEqual(expectIds(() => true));
  });
});

describe('cinema lists', () => {
  // Sessions come from two parts of the seed, and leaving one out would make films in the reply
  // look unexpected.
  const plan = [...sessionsPlan(), ...titleWatchSessions()];
  // Turns the matching sessions into film ids. A film has many sessions, so the set reduces it to
  // one entry, as the reply lists it once.
  const playing = (keep: (s: (typeof plan)[number]) => boolean) =>
    sorted([...new Set(plan.filter(keep).map((s) => s.movie))]);
  const paulista: [number, number] = [-23.5505, -46.6333];
  // Approximates the distance in kilometres on a flat plane: a degree of latitude is about 111 km,
  // and a degree of longitude at this latitude about 102. A cinema 0.05 degrees to the north is
  // 5.55 km away and counts; one at 0.1 degrees is 11.1 km away and does not.
  const near = new Set(
    THEATERS.filter((t) => Math.hypot((t.lat - paulista[0]) * 111, (t.lng - paulista[1]) * 102) <= 10).map((t) => t.id),
  );

  it.each<[string, Rec, (s: (typeof plan)[number]) => boolean]>([
    ['every film in cinemas', {}, () => true],
    ['near a place', { location: { radius: 10, geolocation: paulista } }, (s) => near.has(s.theater)],
    ['on a day', { date: addDays(today, 2).replace(/-0(\d)-/, '-$1-') }, (s) => s.day === 2],
    ['at one cinema', { cine: 2 }, (s) => s.theater === 2],
    ['in the evening', { hour: '1200,1380' }, (s) => s.minute >= 1200],
    ['premieres', { premiere: true }, (s) => s.premiere || s.preview],
    ['favourite cinemas', { favorite: 1 }, (s) => s.theater === 1 || s.theater === 3],
  ])('%s', async (_name, filters, keep) => {
    // The day case sends its month without a leading zero, '-4-' instead of '-04-', so the server
    // has to understand that form as well. The hours are minutes of the day: 1200 is 20:00.
    const { movies } = await films({ type: 'in_theaters', ...filters });
    expect(sorted(ids(movies))).toEqual(playing(keep));
  });

  it('sends the sessions of the card with the cinema of the query', async () => {
    const { movies } = await films({ type: 'in_theaters', cine: 2 });
    for (const movie of movies) {
      const cinemas = (movie.sessions as { cinemas: Array<{ cinemaID: number; sessions: { rooms: unknown[] } }> })
        .cinemas;
      // Filtering by cinema has to narrow the sessions on each card too, not just the choice of
      // films; other cinemas showing the same film must not appear.
      expect(cinemas.map((c) => c.cinemaID)).toEqual([2]);
      expect(cinemas[0]!.sessions.rooms.length).toBeGreaterThan(0);
    }
    // The reply's ids are the expected part and the seed's list is the whole, so this says that no
    // film outside the seed's cinema films was sent.
    expect([...IN_THEATERS, SESSIONS_FILM]).toEqual(expect.arrayContaining(ids(movies)));
    expect(roomIdsOf(2)).toHaveLength(2);
  });
});

describe('series lists and details', () => {
  it('lists series by genre and keeps a film and a series of the same id apart', async () => {
    const { body } = await call('GET', `/tv/filter?${query({ type: 'tvseries', skip: 0, limit: 100, genres: [6] })}`);
    // Series have their own path and their own key in the reply, `tvs` instead of `movies`.
    expect(sorted(ids(body.tvs as Rec[]))).toEqual(sorted(SERIES.filter((s) => s.genres.includes(6)).map((s) => s.id)));
    // Id 7 exists as a film and as a series. A lookup that ignored the kind could return the wrong
    // one, which the two different titles would show.
    const film = await call('GET', '/movie/show/7');
    const series = await call('GET', '/tv/show/7');
    expect((film.body.movie as Rec).title).toBe('A Receita da Avó');
    expect(((series.body.data as Rec).tv as Rec).title).toBe('Estação Antártica');
  });

  it('answers the rows of my series, the watchlist row holding the watchlisted series', async () => {
    const { body } = await call(
      'GET',
      `/tv/filter?${query({ type: 'tvseries', skip: 0, limit: 12, moviesType: 'my_series' })}`,
    );
    const tvs = body.tvs as Record<string, { items: Rec[]; total: number }>;
    // Comparing the keys as an array also fixes their order, so the rows must be sent in this
    // sequence.
    expect(Object.keys(tvs)).toEqual(['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded']);
    expect(sorted(ids(tvs.watchlist!.items))).toEqual([9, 13]);
  });

  it('gives a series its seasons and episodes, released or not', async () => {
    const { body } = await call('GET', '/tv/show/24');
    const tv = (body.data as Rec).tv as { seasons: Array<{ seasonNumber: number; episodes: Rec[] }> };
    // Two seasons of six episodes each: episodes that are not out yet are counted and sent as
    // well.
    expect(tv.seasons.map((s) => s.episodes.length)).toEqual([6, 6]);
    // The first episode of the second season is still nine days away, so it cannot be marked; the
    // one from the first season below can.
    expect(tv.seasons[1]!.episodes[0]).toMatchObject({ canMarkEpisode: false, diff: 9 });
    expect(tv.seasons[0]!.episodes[0]).toMatchObject({ canMarkEpisode: true });
  });

  it('gives a film the sessions near the place, nearest first, and its people', async () => {
    const { body } = await call(
      'GET',
      `/movie/show/48?${query({ location: { geolocation: [-23.5505, -46.6333], radius: 10 } })}`,
    );
    const movie = body.movie as Rec;
    // `total` and the cinemas are read from the same object, which covers the sessions found for
    // the place sent in the query.
    const byDate = movie.sessions_by_date as {
      total: number;
      cinemas: Array<{ distance: number; isFavorite: number }>;
    };
    expect(byDate.total).toBeGreaterThan(0);
    // Each distance has to stay within the radius of 10 that the query asked for.
    expect(byDate.cinemas.every((c) => c.distance <= 10)).toBe(true);
    expect(movie.sessions_avaliable).toBe(true);
    expect(movie.bestProvider).toBe('ticket');
    expect((movie.cast as Rec[]).length).toBe(4);
    expect((movie.director as Rec[])[0]).toMatchObject({ department: 'directing' });
  });
});

describe('small title calls', () => {
  it('lists the streaming services and finds languages by name, accents aside', async () => {
    const services = (await call('GET', '/streamings')).body.data as { streamings: Rec[] };
    // Allows further services in the reply; only these two have to be there.
    expect(services.streamings.map((s) => s.key)).toEqual(expect.arrayContaining(['netflix', 'primevideo']));
    const found = await call('POST', '/movie/original_language', { lang: 'frances' });
    // The search text has neither the accent nor the capital of 'Francês', and it must find that
    // language and no other.
    expect((found.body.data as { langs: Rec[] }).langs).toEqual([{ id: 'fr', name: 'Francês' }]);
  });

  it('switches the availability alert and the watchlist with it', async () => {
    // The call takes no wanted state: each one flips the alert. The second call is thus both a
    // test of switching off and the cleanup for the tests that compare the watchlist.
    const on = await call('POST', '/provider_alert', { movie_id: 28 });
    expect(on.body).toEqual({ success: true, data: { alert: true } });
    // Switching the alert on also puts the film on the watchlist, and switching it off takes it
    // away again.
    expect(ids((await films({ watchlist: 1 })).movies)).toContain(28);
    const off = await call('POST', '/provider_alert', { movie_id: 28 });
    expect(off.body).toEqual({ success: true, data: { alert: false } });
    expect(ids((await films({ watchlist: 1 })).movies)).not.toContain(28);
  });

  it('offers the best known films not rated yet, and says when predictions are ready', async () => {
    const first = (await call('GET', '/movie/first?skip=0&limit=5')).body.data as { movies: Rec[] };
    expect(first.movies).toHaveLength(5);
    // A rating of 0 means not rated, so a film the user has already rated would fail here.
    expect(first.movies.every((m) => m.myRating === 0)).toBe(true);
    // Readiness is sent as the number 1, not as true, and `toBe` tells them apart.
    expect((await call('GET', '/user/movies_ready')).body.ready).toBe(1);
    expect((await call('POST', '/critic/report', { critic_id: 5, type: 'spoiler', description: '' })).status).toBe(200);
  });

  it('answers a cinema page with its favourite mark', async () => {
    const { body } = await call('GET', '/cine/1');
    // Cinema 1 is one of the two favourites, 1 and 3, that the cinema filter above expects. The
    // mark is the number 1.
    expect(body.data).toMatchObject({ nome: 'Cine Zoetro Paulista', favorite: 1, latitude: -23.5566 });
  });
});

describe('bad input', () => {
  // Repeats the bracket 50 times to form one parameter nested far deeper than any real filter.
  const deep = `filters${'[a]'.repeat(50)}=1`;
  // The quote would end a text literal if a filter were pasted into a query; the count of films
  // below would then show the damage.
  const metas = `' OR 1=1; DROP TABLE titles; --`;
  it.each([
    ['GET', '/movie/show/abc', 400],
    ['GET', '/movie/show/-3', 400],
    ['GET', '/movie/show/99999', 404],
    ['GET', '/tv/show/1e3', 400],
    ['GET', '/cine/x', 400],
    ['POST', '/provider_alert', 400],
    ['POST', '/critic/report', 400],
  ] as const)('%s %s answers %i', async (method, url, status) => {
    // The POST cases send a `movie_id` that is not a number; the GET cases carry their bad value
    // in the path. '1e3' would convert to 1000 as a number, so its 400 shows that an id must be
    // written in plain digits. An id that is well formed but unknown gives 404 instead.
    expect((await call(method, url, method === 'POST' ? { movie_id: 'x' } : undefined)).status).toBe(status);
  });

  it('clamps a negative skip and a huge limit', async () => {
    const { status, body } = await call(
      'GET',
      `/movie/filter_movie?${query({ type: 'movies', skip: -5, limit: 1e6 })}`,
    );
    // The reply is the full list from its start: a negative skip acts like 0, and the huge limit
    // is neither refused nor cut below the number of visible films.
    expect(status).toBe(200);
    expect((body.movies as Rec[]).length).toBe(visible.length);
  });

  it.each([
    ['brackets nested 50 deep', deep],
    [
      'SQL text in every field',
      query(
        Object.fromEntries(
          [
            'type',
            'skip',
            'limit',
            'sort',
            'genres',
            'signatures',
            'year',
            'duration',
            'original_language',
            'classification',
            'date',
            'hour',
            'cine',
            'userId',
            'moviesType',
            'avaliable_at',
            'zekos',
            'providerPrice',
          ].map((k) => [k, metas]),
        ),
      ),
    ],
    ['records where lists go', 'filters[genres][x][y]=1&filters[artist]=5&filters[location]=zz'],
  ])('answers %s without a server error', async (_name, text) => {
    // Each text goes to all three list calls, since they take the same kind of filters.
    for (const path of ['/movie/filter_movie', '/tv/filter', '/catalog/filter_catalog']) {
      const { status } = await call('GET', `${path}?${text}`);
      // Both a refusal and a normal answer are fine here; only a server error fails. The path is
      // passed as the message so that a failure names the call.
      expect(status, path).toBeLessThan(500);
    }
    // Asks the database directly, after the requests, so the check does not depend on a list call
    // that might hide missing rows.
    const count = standIn.ctx.db.prepare("SELECT COUNT(*) AS n FROM titles WHERE kind = 'movie'").get() as {
      n: number;
    };
    // Every seed film is still there, and the two films that open only by their id.
    expect(count.n).toBe(FILMS.length + 2);
  });

  it('needs a bearer for every title call', async () => {
    // The bearer is an explicit null, because leaving it out would pick the shared token and the
    // calls would succeed.
    for (const [method, url] of [
      ['GET', '/movie/filter_movie'],
      ['GET', '/tv/show/1'],
      ['GET', '/streamings'],
      ['POST', '/provider_alert'],
    ] as const)
      expect((await call(method, url, method === 'POST' ? {} : undefined, null)).status).toBe(401);
  });
});

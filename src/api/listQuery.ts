import {
  ADD_ZOETRO,
  CHANGE_AWARD_YEAR,
  CHANGE_CURRENT_CASE_FILTER,
  FETCH_FESTIVAL_ENTITIES,
  FETCH_FESTIVAL_ENTITIES_BY_DATE,
  FETCH_IN_THEATERS,
  FETCH_IN_THEATERS_RELEASES,
  FETCH_MOVIES,
  FETCH_MOVIES_FROM_ARTIST,
  FETCH_MOVIES_IN_THIS_THEATER,
  FETCH_MOVIES_RELEASES_30_DAYS,
  FETCH_MY_IN_THEATERS,
  FETCH_MY_IN_THEATERS_PREVIEW,
  FETCH_MY_MOVIES,
  FETCH_MY_MOVIES_PREVIEW,
  FETCH_MY_SERIES,
  FETCH_OSCAR_ENTITIES,
  FETCH_SERIES,
  FETCH_SERIES_COMING_SOON,
  FETCH_SERIES_CONCLUDED,
  FETCH_SERIES_INTERRUPTED,
  FETCH_SERIES_RELEASES_30_DAYS,
  FETCH_SERIES_WATCHING,
  FETCH_SERIES_WATCHLIST,
  FETCH_USER_MOVIES,
  FETCH_USER_MOVIES_PERFIL,
  FETCH_USER_NOINTEREST,
  FETCH_USER_SERIES,
  FETCH_USER_SERIES_PERFIL,
  LIST_STREAMINGS,
  RESET_MOVIES,
  RESET_MY_SERIES,
  RESET_OSCAR_ENTITIES,
  RESET_PAGE_FILTER,
  RESET_ZOETRO,
  SET_LANGUAGES_LIST,
} from '../state/actionTypes';
import {
  type CompanyUser,
  type FiltersState,
  type FilterState,
  type GenreChoice,
  pageDefaults,
  START_YEAR,
} from '../state/filters';
import { onlyResolvesLast } from '../base/latestOnly';
import type { AppDispatch, Operation, RootState } from '../state/store';
import { type ApiReply, request } from './request';

// ---- The query encoder ----------------------------------------------------------------------------------------

type Pair = [string, unknown];

const isPlainList = Array.isArray;
/** Records, lists, null and dates are written as bracketed parts; null and dates have no fields, so they vanish. */
const isNested = (value: unknown) => typeof value === 'object';

function pairsOf(name: string, value: unknown, out: Pair[]): void {
  if (isPlainList(value)) {
    value.forEach((element, index) => {
      if (name.endsWith('[]')) pairsOf(name, element, out);
      else if (isNested(element)) pairsOf(`${name}[${index}]`, element, out);
      else pairsOf(`${name}[]`, element, out);
    });
    return;
  }
  if (typeof value === 'object') {
    if (value === null) return;
    for (const field of Object.keys(value))
      pairsOf(`${name}[${field}]`, (value as Record<string, unknown>)[field], out);
    return;
  }
  out.push([name, value]);
}

function written(value: unknown): string {
  const plain = typeof value === 'function' ? (value as () => unknown)() : value;
  return plain === undefined ? '' : String(plain);
}

/**
 * Encodes a record (or a list) as a bracket query: {a: {b: [1, 2]}} gives a%5Bb%5D%5B%5D=1&a%5Bb%5D%5B%5D=2.
 * Fields keep their order; blanks become "+".
 */
export function objectToQueryString(record: object): string {
  const out: Pair[] = [];
  if (isPlainList(record)) record.forEach((element, index) => pairsOf(String(index), element, out));
  else for (const field of Object.keys(record)) pairsOf(field, (record as Record<string, unknown>)[field], out);
  return out
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(written(value))}`)
    .join('&')
    .replace(/%20/g, '+');
}

// ---- The list request ------------------------------------------------------------------------------------------

/** What a list screen asks for: a list type and a page, with the arguments some types take. */
export interface ListRequest {
  type: string;
  skip: number;
  limit: number;
  cinemaId?: unknown;
  /** A date-time for the festival day lists; the release lists pass "last_30_days". */
  date?: Date | string | null;
  artistId?: unknown;
  moviesType?: string | null;
  userId?: unknown;
  userSort?: string;
  isFestival?: boolean;
  listId?: unknown;
  tag?: string | null;
  genre?: unknown;
  isAwards?: boolean;
  eventKey?: string | null;
}

/** What the list query reads besides the request: the filters, the saved place and the user's settings. */
export interface ListContext {
  filters: FiltersState;
  savedPlace: { geolocation: unknown; distance: number };
  settings: {
    streamings?: Array<{ id?: unknown }> | null;
    rent_or_purchase?: string | null;
    country?: string | null;
  };
  startYear?: number;
}

const SERIES_GENRE_TYPES = new Set([
  'series',
  'my_series',
  'releases_series',
  'user_series',
  'watching',
  'coming_soon',
  'watchlist',
  'interrupted',
  'concluded',
  'watching_preview',
  'coming_soon_preview',
  'watchlist_preview',
]);
const PROGRESS_TYPES = new Set([
  'watching',
  'watching_preview',
  'coming_soon',
  'coming_soon_preview',
  'watchlist',
  'watchlist_preview',
  'interrupted',
  'concluded',
]);
const WATCHLIST_FILM_TYPES = new Set(['my_movies', 'my_movies_preview', 'in_my_theaters', 'in_my_theaters_preview']);
const USER_LIST_TYPES = new Set(['user_movies', 'user_series', 'user_movies_perfil', 'user_series_perfil']);

const MOVIE_TYPES = new Set([
  'my_movies',
  'my_movies_preview',
  'releases_movies',
  'user_movies',
  'user_movies_perfil',
  'festivais',
  'user_noInterest',
]);
const THEATER_TYPES = new Set([
  'in_theaters',
  'in_my_theaters',
  'in_my_theaters_preview',
  'releases_theaters',
  'theater_movies',
]);
const TV_TYPES = new Set([
  'series',
  'my_series',
  'releases_series',
  'user_series',
  'user_series_perfil',
  'first_series',
  ...PROGRESS_TYPES,
]);
const FILM_PATH_TYPES = new Set(['movies', 'in_theaters', 'all', 'theater_movies', ...MOVIE_TYPES, ...THEATER_TYPES]);

/** The `type` sent for a list type. */
export function requestTypeOf(type: string, filterType: string): string {
  if (MOVIE_TYPES.has(type)) return 'movies';
  if (THEATER_TYPES.has(type)) return 'in_theaters';
  if (TV_TYPES.has(type)) return 'tvseries';
  if (type === 'artist' || type === 'artist_watched') return filterType === 'series' ? 'tvseries' : 'movies';
  return type;
}

/** The filter page a request reads; the rules apply in order, a later one winning. */
export function filterPageOf(request: ListRequest): string {
  let page = request.type;
  if (request.isFestival) page = 'festival';
  if (request.type === 'artist_watched') page = 'artist';
  if (request.type === 'first_series') page = 'series';
  if (request.isAwards) page = 'oscar';
  if (request.eventKey) page = 'festivais';
  if (request.type === 'all') page = 'explorer_new';
  if (request.type === 'in_my_theaters' || request.type === 'releases_theaters') page = 'in_theaters';
  return page;
}

/** The path of a list request. */
export function listPathOf(request: ListRequest, filterType: string): string {
  if (request.isFestival) return '/festival';
  if (request.isAwards) return '/awards';
  const { type } = request;
  if (type === 'artist' || type === 'artist_watched')
    return filterType === 'series' ? '/tv/filter' : '/catalog/filter_catalog';
  if (TV_TYPES.has(type)) return '/tv/filter';
  if (FILM_PATH_TYPES.has(type)) return '/movie/filter_movie';
  return '/movie/filter_movie';
}

// Age labels of the rating scales; a bound without a label of its own takes the next one up.
const AGE_LABELS: Record<'us' | 'au', Record<number, string>> = {
  us: { 0: 'G', 10: 'PG', 12: 'PG-13', 14: 'R', 16: 'NC-17', 18: 'NR' },
  au: { 0: 'G', 10: 'PG', 12: 'PG', 14: 'M', 16: 'MA 15+', 18: 'R 18+' },
};

/** One bound of the age filter as the country names it: "br" (and every other country) says "Livre" for 0. */
export function ageLabel(bound: number, country: string | null | undefined): string {
  if (country === 'us' || country === 'au') return AGE_LABELS[country][bound] ?? String(bound);
  return bound === 0 ? 'Livre' : String(bound);
}

/** Local calendar date as year-month-day, the month without padding: 2019-3-05. */
function dayText(value: Date | string): string | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

/** UTC calendar date as YYYY-MM-DD. */
function utcDayText(value: Date | string): string | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}

const selectedIds = (genres: GenreChoice[] | undefined) =>
  (genres ?? []).filter((genre) => genre.selected).map((genre) => genre.id);

const savedPosition = (geolocation: unknown): [number, number] | null => {
  if (!Array.isArray(geolocation)) return null;
  const [lat, lng] = geolocation as unknown[];
  return typeof lat === 'number' && typeof lng === 'number' ? [lat, lng] : null;
};

const PRICE_CAPS: Record<string, number> = { free: 0, up_to_4: 4, up_to_8: 8, more_than_8: 100 };

/** The `filters` record of one list request, its fields in the order the server expects. */
export function buildListFilters(request: ListRequest, context: ListContext): Record<string, unknown> {
  const { type, skip, limit } = request;
  const startYear = context.startYear ?? START_YEAR;
  const pageName = filterPageOf(request);
  const stored = (context.filters as unknown as Record<string, unknown>)[pageName];
  const page: FilterState =
    typeof stored === 'object' && stored !== null ? (stored as FilterState) : pageDefaults(pageName);
  const requestType = requestTypeOf(type, page.filterType);
  const isTheater = requestType === 'in_theaters';
  const isFestival = request.isFestival === true;
  const festivalPlace = isFestival && type !== 'festival_schedule';
  const settings = context.settings ?? {};
  const f: Record<string, unknown> = {};

  f.type = requestType; // 1
  f.skip = skip; // 2
  f.limit = limit; // 3
  f.sort = page.order === 'latest' ? 'zoetro' : page.order; // 4
  if (page.watchlist) f.watchlist = 1; // 5
  if (page.rentOrPurchase === true) {
    // 6
    f.providerPrice = `${page.filterMoney.min},${page.filterMoney.max}`;
    f.providerTypes = ['rent', 'purchase'];
  }
  const genres = selectedIds(SERIES_GENRE_TYPES.has(type) ? page.serieGenres : page.genres);
  if (genres.length) f.genres = genres; // 7
  if (isFestival && request.genre !== undefined && request.genre !== null) {
    // 8
    f.genres = !genres.length || genres.includes(request.genre as number) ? [request.genre] : [];
  }
  const signatures = (
    page.myServicesFilter
      ? (settings.streamings ?? []).map((stream) => stream.id)
      : page.streams.filter((stream) => stream.selected === true).map((stream) => stream.id)
  ).filter((id) => id !== -1 && id !== '-1' && id !== undefined && id !== null);
  if (signatures.length) f.signatures = signatures; // 9
  const cap = page.myServicesFilter ? PRICE_CAPS[settings.rent_or_purchase ?? ''] : undefined;
  if (cap !== undefined) {
    // 10
    f.providerPrice = `0,${cap}`;
    f.providerTypes = ['rent', 'purchase'];
  }
  const period = page.filterPeriod;
  if (period.min > 1900 || period.max < startYear) f.year = `${period.min},${period.max}`; // 11
  const duration = page.filterDuration;
  // The new-releases explorer's running time starts at 1 minute, every other page's at 30.
  const shortest = pageName === 'explorer_new' ? 1 : 30;
  if (duration.min > shortest || duration.max < 180) f.duration = `${duration.min},${duration.max}`; // 12
  const episode = page.filterSerieDuration;
  if (episode.min > 1 || episode.max < 60) f.duration = `${episode.min},${episode.max}`; // 13
  if (episode.min > 1 && episode.max === 60) f.duration = `${episode.min},180`; // 14
  if (page.notInCatalog && pageName !== 'explorer_new') f.notInCatalog = true; // 15
  if (page.filterArtist) f.artist = { id: page.filterArtist.id, jobs: page.jobs }; // 16
  const company = context.filters.zoetros ?? [];
  if (company.length && type !== 'festival_schedule') f.zekos = company.map((user: CompanyUser) => user.id); // 17
  if (page.filterLanguage) f.original_language = page.filterLanguage.id; // 18
  const position = savedPosition(context.savedPlace.geolocation);
  if ((isTheater || festivalPlace) && position) {
    f.location = { radius: context.savedPlace.distance }; // 19
    (f.location as Record<string, unknown>).geolocation = position; // 20
  }
  const age = page.filterAge;
  if (age.min !== 0 || age.max !== 18) {
    // 21: both bounds, each by the country's scale
    f.classification = `${ageLabel(age.min, settings.country)},${ageLabel(age.max, settings.country)}`;
  }
  const noDateArgument = request.date === undefined || request.date === null;
  if ((isTheater || type === 'theater_movies' || festivalPlace) && page.dateFilter?.date && noDateArgument) {
    const day = dayText(page.dateFilter.date); // 22
    if (day) f.date = day;
  }
  const hour = page.filterHour;
  if (hour.min > 0 || hour.max < 1380) f.hour = `${hour.min},${hour.max}`; // 23
  if (isTheater && page.favorites) f.favorite = 1; // 24
  if (page.cine !== null && page.cine !== undefined) f.cine = page.cine; // 25
  if (USER_LIST_TYPES.has(type) && request.userId !== undefined && request.userId !== null) {
    f.sort = request.userSort ?? 'last-ratings'; // 26
    f.userId = request.userId;
  }
  if (WATCHLIST_FILM_TYPES.has(type)) f.moviesType = 'watchlist'; // 27
  if (request.moviesType) f.moviesType = request.moviesType; // 28
  // 29: every page of a series-progress list names its list, or a later page would bring other series.
  if (PROGRESS_TYPES.has(type)) f.moviesType = type.replace(/_preview$/, '');
  if (type === 'releases_theaters') {
    // 30
    f.premiere = true;
    delete f.date;
  }
  if (page.avaliable_at) f.avaliable_at = page.avaliable_at; // 31
  if (request.listId !== undefined && request.listId !== null) f.listId = request.listId; // 32
  if (request.tag) f.tag = request.tag; // 33
  if (isFestival && !noDateArgument && request.date !== 'last_30_days') {
    const day = utcDayText(request.date as Date | string); // 34
    if (day) f.session_date = day;
  }
  if (page.friendsRating) f.friendsRating = true; // 35
  if (page.awards_wins) f.awards_wins = true; // 36
  if (type === 'theater_movies') {
    // 37
    f.type = 'in_theaters';
    f.cine = request.cinemaId;
    delete f.location;
  }
  if (type === 'artist' || type === 'artist_watched') {
    // 38
    if (!('signatures' in f)) f.notInCatalog = true;
    if (type === 'artist_watched') f.myRating = true;
    f.artist = { id: request.artistId, jobs: { [page.department]: 1 } };
  }
  if (type === 'festivais') {
    // 39
    f.sort = 'festival_order';
    f.event_key = request.eventKey;
    delete f.notInCatalog;
  }
  if (type === 'user_noInterest') return { noInterest: true, limit, skip, type: 'movies' }; // 40
  if (type === 'user_movies_perfil' || type === 'user_series_perfil')
    return { type: requestType, skip, limit, sort: request.userSort ?? 'last-ratings', userId: request.userId }; // 41
  if (type === 'first_series') return { type: 'tvseries', skip, limit, sort: 'imdb' }; // 42
  if (request.isAwards) {
    // 43
    delete f.type;
    f.event_id = 1;
    f.year = page.awardYear;
  }
  return f;
}

/** The address of a list request: its path, "?" and the encoded `filters`. */
export function listUrlOf(request: ListRequest, context: ListContext): string {
  const pageName = filterPageOf(request);
  const stored = (context.filters as unknown as Record<string, unknown>)[pageName] as FilterState | undefined;
  const filterType = stored?.filterType ?? 'movies';
  const filters = buildListFilters(request, context);
  return `${listPathOf(request, filterType)}?${objectToQueryString({ filters })}`;
}

const blanksToUnderscores = (text: unknown) => String(text ?? '').replace(/ /g, '_');

/** The tag row's key: lower case, outer blanks trimmed, only the first inner blank made "_". */
const tagKey = (tag: string) => `festival_tag_${tag.toLowerCase().trim().replace(' ', '_')}`;

/** The title-cache list a request fills (one name for the five lists of my_series). */
export function listKeyOf(request: ListRequest): string {
  const { type } = request;
  if (request.isFestival) {
    if (request.tag) return tagKey(request.tag);
    // Each festival day is a list of its own: a day asked while another is still on its way must not count
    // as a newer first page of the same list.
    if (request.date) return `releases_movies_${utcDayText(request.date as Date | string) ?? String(request.date)}`;
    if (type === 'genres') return `genres_${String(request.genre)}`;
    return type;
  }
  if (request.isAwards) return 'awards';
  if (type === 'first_series') return 'series';
  if (type === 'all') return 'releases_movies';
  if (type === 'user_noInterest') return 'user_no_interest';
  if (USER_LIST_TYPES.has(type)) return `${type}_${String(request.userId)}`;
  if (type === 'festivais') return `festivais_${blanksToUnderscores(request.eventKey)}`;
  if (type === 'artist') return `artist_${String(request.artistId)}`;
  if (type === 'artist_watched') return `artist_watched_${String(request.artistId)}`;
  if (PROGRESS_TYPES.has(type)) return `series_${type}`;
  return type;
}

/** The clearing actions that go before a first page. */
function clearingActions(request: ListRequest, movie: Record<string, unknown>): Array<Record<string, unknown>> {
  if (request.skip > 0) return [];
  const { type } = request;
  const reset = (movieType: string) => ({ type: RESET_MOVIES, movieType });
  const actions: Array<Record<string, unknown>> = [];
  const own = movie[type];
  if (Array.isArray(own) && own.length) actions.push(reset(type));
  if (type === 'my_series') {
    actions.push({ type: RESET_MY_SERIES });
    for (const name of ['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded'])
      actions.push(reset(`series_${name}`));
  }
  if (USER_LIST_TYPES.has(type)) actions.push(reset(`${type}_${String(request.userId)}`));
  if (type === 'festivais') actions.push(reset(`festivais_${blanksToUnderscores(request.eventKey)}`));
  if (type === 'user_noInterest') actions.push(reset('user_no_interest'));
  if (type === 'all') actions.push(reset('releases_movies'));
  if (request.isFestival && request.genre !== undefined && request.genre !== null)
    actions.push(reset(`genres_${String(request.genre)}`));
  if (request.isFestival && request.tag) actions.push(reset(tagKey(request.tag)));
  if (type === 'artist') actions.push(reset(`artist_${String(request.artistId)}`));
  if (type === 'artist_watched') actions.push(reset(`artist_watched_${String(request.artistId)}`));
  if (PROGRESS_TYPES.has(type)) actions.push(reset(`series_${type}`));
  return actions;
}

const LIST_ACTION: Record<string, string> = {
  my_movies: FETCH_MY_MOVIES,
  my_movies_preview: FETCH_MY_MOVIES_PREVIEW,
  releases_movies: FETCH_MOVIES_RELEASES_30_DAYS,
  all: FETCH_MOVIES_RELEASES_30_DAYS,
  in_theaters: FETCH_IN_THEATERS,
  in_my_theaters: FETCH_MY_IN_THEATERS,
  in_my_theaters_preview: FETCH_MY_IN_THEATERS_PREVIEW,
  releases_theaters: FETCH_IN_THEATERS_RELEASES,
  theater_movies: FETCH_MOVIES_IN_THIS_THEATER,
};
const PROGRESS_ACTION: Record<string, string> = {
  watching: FETCH_SERIES_WATCHING,
  coming_soon: FETCH_SERIES_COMING_SOON,
  watchlist: FETCH_SERIES_WATCHLIST,
  interrupted: FETCH_SERIES_INTERRUPTED,
  concluded: FETCH_SERIES_CONCLUDED,
};

/** The actions a list reply turns into. */
export function replyActions(request: ListRequest, reply: ApiReply): Array<Record<string, unknown>> {
  const { type, limit } = request;
  const body = (reply ?? {}) as Record<string, unknown>;
  const total = body.total ? body.total : undefined;
  const actions: Array<Record<string, unknown>> = [];
  if (request.isFestival) {
    if (request.tag) {
      actions.push({ type: FETCH_FESTIVAL_ENTITIES, movieType: tagKey(request.tag), movies: body.festival_tag, total });
      return actions;
    }
    if (request.date) {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES_BY_DATE,
        avaliable_at: body.avaliable_at,
        movies: body.movies,
        total,
      });
    } else if (type === 'genres') {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES,
        movieType: `genres_${String(request.genre)}`,
        movies: body.genres,
        total,
      });
    } else if (type === 'festival_schedule') {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES,
        movieType: 'festival_schedule',
        movies: body.movies,
        total: body.total,
      });
    } else {
      actions.push({ type: FETCH_FESTIVAL_ENTITIES, movieType: type, movies: body[type], total });
    }
  }
  if (request.isAwards) actions.push({ type: FETCH_OSCAR_ENTITIES, entities: body.data });

  const base = type.replace(/_preview$/, '');
  if (type === 'movies') actions.push({ type: FETCH_MOVIES, movies: body.movies, limit, total });
  else if (type === 'series' || type === 'first_series')
    actions.push({ type: FETCH_SERIES, movies: body.tvs, limit, total });
  else if (type === 'my_series') actions.push({ type: FETCH_MY_SERIES, tvs: body.tvs, limit, total });
  else if (type === 'user_series' || type === 'user_series_perfil')
    actions.push({
      type: type === 'user_series' ? FETCH_USER_SERIES : FETCH_USER_SERIES_PERFIL,
      movies: body.tvs ?? [],
      userId: request.userId,
      limit,
      total,
    });
  else if (type === 'user_movies' || type === 'user_movies_perfil')
    actions.push({
      type: type === 'user_movies' ? FETCH_USER_MOVIES : FETCH_USER_MOVIES_PERFIL,
      movies: body.movies,
      userId: request.userId,
      limit,
      total,
    });
  else if (type === 'user_noInterest')
    actions.push({ type: FETCH_USER_NOINTEREST, movies: body.movies, userId: request.userId, limit, total });
  else if (PROGRESS_TYPES.has(type))
    actions.push({ type: PROGRESS_ACTION[base], typeList: type, tvs: body.tvs, limit, total });
  else if (type === 'releases_series')
    actions.push({ type: FETCH_SERIES_RELEASES_30_DAYS, movies: body.tvs, limit, total });
  else if (LIST_ACTION[type]) actions.push({ type: LIST_ACTION[type], movies: body.movies, limit, total });
  else if (type === 'festivais')
    actions.push({
      type: FETCH_MOVIES,
      movieType: 'festivais',
      eventKey: request.eventKey,
      movies: body.movies,
      limit,
      total,
    });
  else if (type === 'artist' || type === 'artist_watched')
    actions.push({
      type: FETCH_MOVIES_FROM_ARTIST,
      artistId: request.artistId,
      movies: body.tvs ?? body.catalogs,
      myRating: type === 'artist_watched',
      total: body.total,
      limit,
    });
  return actions;
}

/** The list query's inputs from the store. */
export function listContextOf(state: RootState): ListContext {
  const saved = state.filtersToBeSaved as unknown as { geolocation?: unknown; distance?: number } | undefined;
  const user = (state.user as unknown as { user?: { settings?: ListContext['settings'] } } | undefined)?.user;
  return {
    filters: state.filters,
    savedPlace: { geolocation: saved?.geolocation, distance: saved?.distance ?? 40 },
    settings: user?.settings ?? {},
  };
}

// A first page clears its list; a reply that answers an older request than the newest first page of the same
// list would land on top of the fresh list (a stale later page appended to a new first page), so it is dropped.
const generations = new Map<string, number>();

/**
 * Loads one page of a title list into the title cache. Not awaited by callers; `onDone` runs after the reply
 * was stored (`stored` true), and also after a failure or a reply dropped for a newer first page (false).
 */
export function getEntities(
  request: ListRequest,
  onDone: ((stored: boolean) => void) | null = null,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const slot = listKeyOf(request);
    const generation = request.skip <= 0 ? (generations.get(slot) ?? 0) + 1 : (generations.get(slot) ?? 0);
    generations.set(slot, generation);
    for (const action of clearingActions(request, state.movie as Record<string, unknown>))
      dispatch(action as { type: string });
    const url = listUrlOf(request, listContextOf(state));
    let stored = false;
    try {
      const reply = await requestList(url);
      if (generations.get(slot) === generation) {
        for (const action of replyActions(request, reply)) dispatch(action as { type: string });
        stored = true;
      }
    } catch {
      // A failed page leaves the list as it was (a first page: cleared, still loading).
    }
    onDone?.(stored);
  };
}

const requestList = (url: string) => request<ApiReply>({ url });

/** The streaming services offered in the filters. */
export function getStreamings(onDone: (() => void) | null = null): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply>({ url: '/streamings' });
      dispatch({ type: LIST_STREAMINGS, data: reply?.data });
      onDone?.();
    } catch {
      // The filters keep the services they had.
    }
  };
}

export function resetMovies(listKey: string, onDone: (() => void) | null = null): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_MOVIES, movieType: listKey });
    onDone?.();
  };
}

export function resetPageFilter(page: string): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_PAGE_FILTER, page });
  };
}

export function resetOscarEntities(): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_OSCAR_ENTITIES });
  };
}

/** Makes `page` the page the filter screens edit (the page before starts fresh next time). */
export function changeCurrentBaseFilter(page: string, onDone: (() => void) | null = null): Operation {
  return (dispatch: AppDispatch) => {
    dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: page });
    onDone?.();
  };
}

export const changeAwardYear = (awardYear: number) => ({ type: CHANGE_AWARD_YEAR, awardYear });

// Of several language searches under way only the latest one answers: a slow reply to an earlier text never
// replaces the list of a later one.
const latestLanguageSearch = onlyResolvesLast((text: string) =>
  request<ApiReply<{ langs?: unknown }>>({ url: '/movie/original_language', method: 'POST', data: { lang: text } }),
);

let lastLanguageReply: unknown;

/** Finds original languages by name. */
export function searchLanguage(text: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await latestLanguageSearch(text);
      // The callers that waited on one reply share it; the list takes it once.
      if (reply === lastLanguageReply) return;
      lastLanguageReply = reply;
      dispatch({ type: SET_LANGUAGES_LIST, data: reply?.data?.langs });
    } catch {
      // The language list keeps its last result.
    }
  };
}

export const addZoetro = (users: CompanyUser[]) => ({ type: ADD_ZOETRO, user: users });
export const resetZoetro = () => ({ type: RESET_ZOETRO });

import type { FiltersState } from '../state/filters';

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

export const SERIES_GENRE_TYPES = new Set([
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
export const PROGRESS_TYPES = new Set([
  'watching',
  'watching_preview',
  'coming_soon',
  'coming_soon_preview',
  'watchlist',
  'watchlist_preview',
  'interrupted',
  'concluded',
]);
export const WATCHLIST_FILM_TYPES = new Set([
  'my_movies',
  'my_movies_preview',
  'in_my_theaters',
  'in_my_theaters_preview',
]);
export const USER_LIST_TYPES = new Set(['user_movies', 'user_series', 'user_movies_perfil', 'user_series_perfil']);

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

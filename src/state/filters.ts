import type { UnknownAction } from 'redux';

import { API_URL } from '../base/buildConfig';
import { appAction } from './action';
import {
  ADD_ARTIST_FILTER,
  ADD_CINE_FILTER,
  ADD_RENT,
  ADD_STREAM,
  ADD_ZOETRO,
  APPLY_FILTERS,
  CHANGE_ARTIST_JOB,
  CHANGE_AWARD_YEAR,
  CHANGE_AWARDS_FILTER,
  CHANGE_CURRENT_CASE_FILTER,
  CHANGE_DATE_FILTER,
  CHANGE_DEPARTAMENT,
  CHANGE_FAVORITES,
  CHANGE_FILTER_AVALIABLE_AT,
  CHANGE_FILTER_ORDER,
  CHANGE_GENDERS,
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER,
  CHANGE_MONEY_FILTER,
  CHANGE_NOT_IN_CATALOG,
  CHANGE_PAGE_STREAM,
  CHANGE_OTHER_FRIEND_FILTER,
  CHANGE_SERIE_GENDERS,
  CHANGE_TYPE,
  CHANGE_WATCHLIST,
  ENABLE_MY_SERVICES_FILTER,
  ENABLE_RENT_OR_PURCHASE,
  FILTER_SET_AGE_RATING,
  FILTER_SET_LANGUAGE,
  LIST_STREAMINGS,
  REMOVE_ARTIST_FILTER,
  REMOVE_CINE_FILTER,
  REMOVE_ZOETRO,
  RESET_FILTERS,
  RESET_GENDERS,
  RESET_PAGE_FILTER,
  RESET_ZOETRO,
  SET_LANGUAGES_LIST,
} from './actionTypes';

export interface Range {
  min: number;
  max: number;
}

export interface GenreChoice {
  id: number;
  name: string;
  selected: boolean;
}

/** A streaming service offered for selection. */
export interface StreamChoice {
  id: number;
  key: string;
  name: string;
  logo: string;
  mini_logo: string;
  channels: unknown[] | null;
  selected?: boolean;
  [field: string]: unknown;
}

export interface CompanyUser {
  id: number | string;
  [field: string]: unknown;
}

export type FilterOrder = 'zoetro' | 'last-added' | 'imdb' | 'date' | 'last-ratings' | 'latest' | string;

/** The filters of one list page. */
export interface FilterState {
  zoetros: CompanyUser[];
  order: FilterOrder;
  genres: GenreChoice[];
  serieGenres: GenreChoice[];
  streams: StreamChoice[];
  rents: Array<{ key: string; [field: string]: unknown }>;
  myServicesFilter?: boolean;
  rentOrPurchase?: boolean;
  filterMoney: Range;
  notInCatalog: boolean;
  avaliable_at: 'last_30_days' | 'last_7_days' | 'yesterday' | 'today' | 'last_visit' | null | string;
  /** Session day of theater and festival lists: `date` a date-time (ISO text or Date), or null. */
  dateFilter: { filter: unknown; date: string | Date | null; all?: boolean };
  /** Session hours, minutes after midnight. */
  filterHour: Range;
  filterDuration: Range;
  filterSerieDuration: Range;
  filterPeriod: Range;
  filterAge: Range;
  filterLanguage: { id: unknown; [field: string]: unknown } | null;
  friendsRating?: boolean;
  awards_wins?: boolean;
  watchlist: boolean;
  favorites: boolean;
  cine: unknown;
  filterArtist: { id: unknown; [field: string]: unknown } | null;
  jobs: Partial<Record<'actor' | 'writer' | 'director', number>>;
  filterType: 'movies' | 'series' | string;
  department: string;
  awardYear?: number;
}

export const FILTER_PAGES = [
  'movies',
  'series',
  'my_movies',
  'my_movies_preview',
  'in_my_theaters',
  'in_my_theaters_preview',
  'releases_movies',
  'releases_series',
  'series_coming',
  'explorer_new',
  'artist',
  'user_series_perfil',
  'user_movies_perfil',
  'user_noInterest',
  'festival',
  'oscar',
  'explorer_watchlist',
  'in_theaters',
  'releases_theaters',
  'theater_movies',
  'my_series',
  'watching',
  'watching_preview',
  'watchlist',
  'watchlist_preview',
  'coming_soon',
  'coming_soon_preview',
  'interrupted',
  'concluded',
  'user_series',
  'user_movies',
  'festivais',
  'festival_watchlist',
] as const;
export type FilterPage = (typeof FILTER_PAGES)[number];

export interface FiltersState extends Record<FilterPage, FilterState> {
  /** Friends chosen in the with-whom filter; the list request reads this list. */
  zoetros: CompanyUser[];
  /** Original languages found by the language search. */
  languages: unknown[];
  /** The page every edit action changes. */
  currentPageFilter: string;
  /** Change token: list screens that see it change reload from the first page. */
  applyFilters: number;
  /** The last fetched provider list: the defaults of every page follow it, so a later reset keeps it. */
  defaultStreams: StreamChoice[];
}

// The defaults are fixed when the app starts: the session day, the last year of the period and the award year.
const START = new Date();
export const START_YEAR = START.getFullYear();

const FILM_GENRES: Array<[number, string]> = [
  [1, 'action'],
  [2, 'adventure'],
  [3, 'animation'],
  [4, 'comedy'],
  [5, 'crime'],
  [7, 'drama'],
  [6, 'documentary'],
  [12, 'horror'],
  [8, 'family'],
  [9, 'fantasy'],
  [20, 'western'],
  [19, 'war'],
  [16, 'science-fiction'],
  [11, 'history'],
  [13, 'music'],
  [15, 'romance'],
  [18, 'thriller'],
];
const SERIES_GENRES = [
  'action_and_adventure',
  'animation',
  'comedy',
  'crime',
  'documentary',
  'drama',
  'family',
  'kids',
  'mistery',
  'news',
  'reality',
  'scifi_and_fantasy',
  'soap',
  'talk',
  'war_and_politics',
  'western',
].map((name, i): [number, string] => [i + 1, name]);

const choices = (list: Array<[number, string]>): GenreChoice[] =>
  list.map(([id, name]) => ({ id, name, selected: false }));

const FILES_URL = `${API_URL.replace(/\/api$/, '')}/zoetro-files`;
const service = (id: number, key: string, name: string): StreamChoice => ({
  id,
  key,
  name,
  logo: `${FILES_URL}/providers/${key}.svg`,
  mini_logo: `${FILES_URL}/providers/${key}-mini.svg`,
  channels: null,
});

export const DEFAULT_STREAMS: StreamChoice[] = [
  service(1, 'netflix', 'Netflix'),
  service(11, 'primevideo', 'Prime Video'),
];

function baseFilter(streams: StreamChoice[]): FilterState {
  return {
    zoetros: [],
    order: 'zoetro',
    genres: choices(FILM_GENRES),
    serieGenres: choices(SERIES_GENRES),
    streams,
    rents: [],
    filterMoney: { min: 0, max: 100 },
    notInCatalog: false,
    avaliable_at: null,
    dateFilter: { filter: null, date: START.toISOString() },
    filterHour: { min: 0, max: 1380 },
    filterDuration: { min: 30, max: 180 },
    filterSerieDuration: { min: 1, max: 60 },
    filterPeriod: { min: 1900, max: START_YEAR },
    filterAge: { min: 0, max: 18 },
    filterLanguage: null,
    watchlist: false,
    favorites: false,
    cine: null,
    filterArtist: null,
    jobs: { actor: 1, writer: 1, director: 1 },
    filterType: 'movies',
    department: 'actors',
  };
}

const WATCHLIST_PAGES = new Set(['my_movies', 'my_movies_preview', 'in_my_theaters', 'in_my_theaters_preview']);
const RELEASE_PAGES = new Set(['releases_movies', 'releases_series', 'series_coming']);
const RATINGS_PAGES = new Set(['user_series_perfil', 'user_movies_perfil', 'user_noInterest']);

/** The defaults of one page: the base defaults with that page's differences. */
export function pageDefaults(page: string, streams: StreamChoice[] = DEFAULT_STREAMS): FilterState {
  const filter = baseFilter(streams);
  if (page === 'movies' || page === 'series') filter.myServicesFilter = true;
  else if (WATCHLIST_PAGES.has(page)) Object.assign(filter, { order: 'last-added', notInCatalog: true });
  else if (RELEASE_PAGES.has(page)) Object.assign(filter, { avaliable_at: 'last_30_days', myServicesFilter: true });
  else if (page === 'explorer_new')
    Object.assign(filter, {
      avaliable_at: 'last_30_days',
      myServicesFilter: true,
      filterDuration: { min: 1, max: 180 },
    });
  else if (page === 'artist') Object.assign(filter, { notInCatalog: true, myServicesFilter: false });
  else if (RATINGS_PAGES.has(page)) filter.order = 'last-ratings';
  else if (page === 'festival') filter.dateFilter = { filter: null, date: null, all: true };
  else if (page === 'oscar') filter.awardYear = START_YEAR;
  return filter;
}

function allPages(streams: StreamChoice[]): Record<FilterPage, FilterState> {
  return Object.fromEntries(FILTER_PAGES.map((page) => [page, pageDefaults(page, streams)])) as Record<
    FilterPage,
    FilterState
  >;
}

export const initialFiltersState: FiltersState = {
  ...allPages(DEFAULT_STREAMS),
  zoetros: [],
  languages: [],
  currentPageFilter: 'movies',
  applyFilters: 0,
  defaultStreams: DEFAULT_STREAMS,
};

const isPageRecord = (value: unknown): value is FilterState =>
  typeof value === 'object' && value !== null && 'genres' in value && 'order' in value;

/**
 * What the slice holds under a page's name. Screens name pages at run time, and a page they name is kept under
 * that name even when the table above does not list it, so any name is looked up.
 */
export const storedPage = (state: FiltersState, page: string): unknown => Reflect.get(state, page);

/** The page record that edits change; a page not in the table starts from the base defaults. */
function pageOf(state: FiltersState, page: string): FilterState {
  const value = storedPage(state, page);
  return isPageRecord(value) ? value : pageDefaults(page, state.defaultStreams);
}

const withPage = (state: FiltersState, page: string, record: FilterState): FiltersState =>
  ({ ...state, [page]: record }) as FiltersState;

/** Applies `change` to the page named by `currentPageFilter`, as a new record. */
function editCurrent(state: FiltersState, change: (page: FilterState) => Partial<FilterState>): FiltersState {
  const page = state.currentPageFilter;
  const current = pageOf(state, page);
  return withPage(state, page, { ...current, ...change(current) });
}

const flipGenre = (list: GenreChoice[], id: unknown) =>
  list.map((genre) => (genre.id === id ? { ...genre, selected: !genre.selected } : genre));

const replaceByKey = <T extends { key: string }>(list: T[], entry: T | undefined): T[] =>
  entry ? list.map((item) => (item.key === entry.key ? entry : item)) : list;

/** The time plus a random fraction, above the last token, so that two applies in one millisecond still differ. */
function freshToken(last: number): number {
  const token = Date.now() + Math.random();
  // Steps of a thousandth stay visible at the size of a time in ms (one unit in the last place is about 0.0002).
  return token > last ? token : last + 0.001 + Math.random() * 0.001;
}

const JOBS: Record<string, FilterState['jobs']> = {
  actor: { actor: 1 },
  writer: { writer: 1 },
  director: { director: 1 },
};

// A server-defined page's filter preset dispatches these actions with the fields it carries, its type picked at
// run time (so the payload map does not check it): every case reads its fields as guardedly as such data needs.
export function filtersReducer(state: FiltersState = initialFiltersState, incoming: UnknownAction): FiltersState {
  const action = appAction(incoming);
  switch (action.type) {
    case APPLY_FILTERS:
      return { ...state, applyFilters: freshToken(state.applyFilters) };
    case CHANGE_CURRENT_CASE_FILTER: {
      // The page the user came from starts fresh next time; making the same page current again resets it.
      const before = state.currentPageFilter;
      const next = withPage(state, before, pageDefaults(before, state.defaultStreams));
      return { ...next, currentPageFilter: String(action.filterPage) };
    }
    case RESET_PAGE_FILTER:
      return withPage(state, String(action.page), pageDefaults(String(action.page), state.defaultStreams));
    case RESET_FILTERS:
      return withPage(state, state.currentPageFilter, pageDefaults(state.currentPageFilter, state.defaultStreams));
    case CHANGE_FILTER_ORDER:
      return editCurrent(state, () => ({ order: action.orderType }));
    case CHANGE_GENDERS:
      return editCurrent(state, (page) => ({ genres: flipGenre(page.genres, action.genre?.id) }));
    case CHANGE_SERIE_GENDERS:
      return editCurrent(state, (page) => ({ serieGenres: flipGenre(page.serieGenres, action.genre?.id) }));
    case RESET_GENDERS:
      return editCurrent(state, (page) => ({
        genres: page.genres.map((genre) => ({ ...genre, selected: false })),
        serieGenres: page.serieGenres.map((genre) => ({ ...genre, selected: false })),
      }));
    case CHANGE_DATE_FILTER:
      return editCurrent(state, () => ({ dateFilter: action.date as FilterState['dateFilter'] }));
    case CHANGE_HOUR_DURATION_OR_PERIOD_FILTER: {
      const field = {
        hour: 'filterHour',
        duration: 'filterDuration',
        duration_serie: 'filterSerieDuration',
        period: 'filterPeriod',
      }[String(action.valueType)];
      return field ? editCurrent(state, () => ({ [field]: action.values })) : state;
    }
    case FILTER_SET_AGE_RATING:
      return editCurrent(state, () => ({ filterAge: action.data }));
    case FILTER_SET_LANGUAGE:
      return editCurrent(state, () => ({ filterLanguage: action.language as FilterState['filterLanguage'] }));
    case SET_LANGUAGES_LIST:
      return { ...state, languages: Array.isArray(action.data) ? action.data : [] };
    case CHANGE_OTHER_FRIEND_FILTER:
      return editCurrent(state, () => ({ friendsRating: action.enabled }));
    case CHANGE_AWARDS_FILTER:
      return editCurrent(state, () => ({ awards_wins: action.enabled }));
    case CHANGE_FILTER_AVALIABLE_AT:
      return editCurrent(state, () => ({ avaliable_at: action.avaliable_at }));
    case CHANGE_MONEY_FILTER:
      return editCurrent(state, () => ({ filterMoney: action.values }));
    case CHANGE_NOT_IN_CATALOG:
      return editCurrent(state, () => ({ notInCatalog: action.data }));
    case ENABLE_MY_SERVICES_FILTER:
      return editCurrent(state, () => ({ myServicesFilter: action.enabled }));
    case ENABLE_RENT_OR_PURCHASE:
      return editCurrent(state, () => ({ rentOrPurchase: action.enabled }));
    case ADD_STREAM:
      return editCurrent(state, (page) => ({
        streams: replaceByKey(page.streams, action.stream as StreamChoice | undefined),
      }));
    case CHANGE_PAGE_STREAM: {
      // One service of a named page (not the current one), as a new record.
      const page = String(action.page);
      const record = pageOf(state, page);
      return withPage(state, page, {
        ...record,
        streams: replaceByKey(record.streams, action.stream as StreamChoice | undefined),
      });
    }
    case ADD_RENT:
      return editCurrent(state, (page) => ({ rents: replaceByKey(page.rents, action.rent) }));
    case LIST_STREAMINGS: {
      const streamings = (action.data as { streamings?: unknown } | undefined)?.streamings;
      if (!Array.isArray(streamings)) return state;
      const defaultStreams = streamings as StreamChoice[];
      const pages = Object.entries(state).flatMap(([key, value]) =>
        isPageRecord(value) ? [[key, { ...value, streams: defaultStreams }] as const] : [],
      );
      return { ...state, defaultStreams, ...Object.fromEntries(pages) };
    }
    case ADD_ZOETRO: {
      const users = Array.isArray(action.user) ? (action.user as CompanyUser[]) : [];
      return editCurrent({ ...state, zoetros: users }, () => ({ zoetros: users }));
    }
    case REMOVE_ZOETRO: {
      const id = action.user?.id;
      const users = state.zoetros.filter((user) => user.id !== id);
      return editCurrent({ ...state, zoetros: users }, () => ({ zoetros: users }));
    }
    case RESET_ZOETRO:
      return editCurrent({ ...state, zoetros: [] }, () => ({ zoetros: [] }));
    case CHANGE_AWARD_YEAR:
      return editCurrent(state, () => ({ awardYear: action.awardYear }));
    case CHANGE_TYPE:
      return editCurrent(state, () => ({ filterType: action.filterType }));
    case CHANGE_DEPARTAMENT:
      return editCurrent(state, () => ({ department: action.department }));
    case CHANGE_WATCHLIST:
      return editCurrent(state, (page) => ({ watchlist: !page.watchlist }));
    case CHANGE_FAVORITES:
      return editCurrent(state, (page) => ({ favorites: !page.favorites }));
    case ADD_CINE_FILTER:
      return editCurrent(state, () => ({ cine: action.cine }));
    case REMOVE_CINE_FILTER:
      return editCurrent(state, () => ({ cine: null }));
    case ADD_ARTIST_FILTER:
      return editCurrent(state, () => ({ filterArtist: action.artist }));
    case REMOVE_ARTIST_FILTER:
      return editCurrent(state, () => ({ filterArtist: null }));
    case CHANGE_ARTIST_JOB:
      return editCurrent(state, () => ({
        jobs: JOBS[String(action.job)] ?? { actor: 1, writer: 1, director: 1 },
      }));
    default:
      return state;
  }
}

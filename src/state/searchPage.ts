import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  ADD_ARTIST_FAVORITE,
  ADD_RECENT_SEARCH,
  FOLLOW_BLOCK,
  FOLLOW_CANCEL,
  FOLLOW_REQUEST,
  FOLLOW_REQUEST_ACCEPT,
  FOLLOW_REQUEST_DENY,
  FOLLOW_REQUEST_LOADING,
  FOLLOW_UNBLOCK,
  NEW_MOVIE_RATE,
  REMOVE_ARTIST_FAVORITE,
  REMOVE_MOVIE_RATE,
  REMOVE_RECENT_SEARCH,
  SEARCH_ALL_AUTOCOMPLETE,
  SEARCH_FULL,
  SEARCH_MOVIE_YEAR,
  SEARCH_ON_TYPE,
  SET_RECENT_SEARCH,
} from './actionTypes';
import { wholeId } from './ids';
import { isSeriesKind } from './titleTypes';
import { isRecord, type Rec } from '../base/records';

/** One search result or recent search: a title ("film", "tv"), a person, a user ("history") or a cinema. */
export interface SearchResultRecord {
  id: number | string;
  type?: 'film' | 'tv' | 'person' | 'history' | 'theater' | string;
  slug?: string | number;
  title?: string;
  excerpt?: string;
  media?: string | null;
  myRating?: string | 0;
  predicts?: string | 0;
  following?: boolean;
  pending?: boolean;
  is_pending?: boolean;
  is_following?: boolean;
  follow_request?: number;
  follow_loading?: boolean;
  favorite?: boolean;
  position?: number;
  [field: string]: unknown;
}

export interface SearchTab {
  entities: Array<Record<string, unknown>>;
  ended: boolean;
}

export type SearchTabName = 'all' | 'movies' | 'tv' | 'person' | 'theater' | 'users';

export interface SearchPageState {
  recentSearch: Array<Record<string, unknown>>;
  resultsTypes: Record<SearchTabName, SearchTab>;
  searchType: Array<Record<string, unknown>>;
  searchTypeEnded: boolean;
  searchMovieYear: Array<Record<string, unknown>>;
}

const emptyTab = (): SearchTab => ({ entities: [], ended: false });

export const initialSearchPageState: SearchPageState = {
  recentSearch: [],
  resultsTypes: {
    all: emptyTab(),
    movies: emptyTab(),
    tv: emptyTab(),
    person: emptyTab(),
    theater: emptyTab(),
    users: emptyTab(),
  },
  searchType: [],
  searchTypeEnded: false,
  searchMovieYear: [],
};

/**
 * A result stands for the rated title when its id is the title's and it is of the title's kind: a film and a
 * series with the same id, or a person of that id, are other results. A result without a type is matched by id.
 */
function standsFor(entity: Record<string, unknown>, id: number | null, kind: unknown): boolean {
  if (id === null || wholeId(entity.id) !== id) return false;
  if (typeof entity.type !== 'string') return true;
  return entity.type === (isSeriesKind(kind) ? 'tv' : 'film');
}

/** The rating mirror: in each tab the first result of the title gets the new level (0 when it was removed). */
function mirrorRating(state: SearchPageState, action: UnknownAction): SearchPageState {
  const { entityId, entityType, myRating } = action as { entityId?: unknown; entityType?: unknown; myRating?: unknown };
  const id = wholeId(entityId);
  const level = action.type === NEW_MOVIE_RATE ? myRating : 0;
  let changed = false;
  const tabs = { ...state.resultsTypes };
  for (const name of Object.keys(tabs) as SearchTabName[]) {
    const tab = tabs[name];
    const at = tab.entities.findIndex((entity) => standsFor(entity, id, entityType));
    if (at < 0) continue;
    const entities = [...tab.entities];
    entities[at] = { ...entities[at], myRating: level };
    tabs[name] = { ...tab, entities };
    changed = true;
  }
  return changed ? { ...state, resultsTypes: tabs } : state;
}

const TAB_NAMES: readonly SearchTabName[] = ['all', 'movies', 'tv', 'person', 'theater', 'users'];
const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const present = (value: unknown) => value !== undefined && value !== null;

/** The list of a reply that fills a tab: films for `movies`, users for `users`, the tab's own name otherwise. */
const REPLY_KEY: Record<SearchTabName, string> = {
  all: 'all',
  movies: 'film',
  tv: 'tv',
  person: 'person',
  theater: 'theater',
  users: 'history',
};

/**
 * Results of several kinds share a tab ("all"), and a film, a series, a person and a user may have the same id:
 * a result repeats another only when both id and kind are the same.
 */
const sameResult = (a: Rec, b: Rec) => a.id === b.id && (a.type ?? null) === (b.type ?? null);

function showResults(state: SearchPageState, p: Rec): SearchPageState {
  const tab = p.searchType as SearchTabName;
  if (!TAB_NAMES.includes(tab)) return state;
  const results = isRecord(p.results) ? p.results[REPLY_KEY[tab]] : undefined;
  const first = !(Number(p.skip) > 0);
  const kept = first ? emptyTab() : state.resultsTypes[tab];
  const received = Array.isArray(results) ? listOf(results) : undefined;
  const entities = [...kept.entities];
  for (const item of received ?? []) if (!entities.some((known) => sameResult(known, item))) entities.push(item);
  const ended = kept.ended || received === undefined || received.length < Number(p.limit);
  return { ...state, resultsTypes: { ...state.resultsTypes, [tab]: { entities, ended } } };
}

/** Changes, in every tab, the results that `match` picks; tabs without a change stay as they are. */
function changeResults(
  state: SearchPageState,
  match: (entity: Rec) => boolean,
  patch: (entity: Rec) => Rec,
  firstOnly = false,
): SearchPageState {
  let changed = false;
  const tabs = { ...state.resultsTypes };
  for (const name of TAB_NAMES) {
    const tab = tabs[name];
    let hits = 0;
    const entities = tab.entities.map((entity) => {
      if ((firstOnly && hits > 0) || !match(entity)) return entity;
      hits += 1;
      return { ...entity, ...patch(entity) };
    });
    if (hits === 0) continue;
    tabs[name] = { ...tab, entities };
    changed = true;
  }
  return changed ? { ...state, resultsTypes: tabs } : state;
}

/** Follow and alert mirrors touch the results of their own kind only (a title may have a user's id). */
const ofKind = (entity: Rec, type: string) => typeof entity.type !== 'string' || entity.type === type;

function mirrorArtist(state: SearchPageState, { artist_id, favorite }: Rec): SearchPageState {
  const id = wholeId(artist_id);
  return changeResults(
    state,
    (entity) => id !== null && ofKind(entity, 'person') && wholeId(entity.id) === id,
    () => ({ favorite }),
    true,
  );
}

function mirrorAnswer(state: SearchPageState, { userId, followNumber }: Rec): SearchPageState {
  return changeResults(
    state,
    (entity) => present(userId) && entity.id === userId && ofKind(entity, 'history') && 'follow_request' in entity,
    () => ({ follow_request: followNumber }),
  );
}

function mirrorFollow(state: SearchPageState, { userID, pending }: Rec, followed: boolean): SearchPageState {
  const id = wholeId(userID);
  return changeResults(
    state,
    (entity) => id !== null && ofKind(entity, 'history') && wholeId(entity.id) === id,
    (entity) => ({
      ...(pending === true
        ? { is_pending: true, pending: true, is_following: false }
        : { is_pending: false, pending: false, is_following: followed }),
      // A request that waits is not a follow yet.
      ...(typeof entity.following === 'boolean' ? { following: followed && pending !== true } : {}),
      follow_loading: false,
    }),
  );
}

export function searchPageReducer(
  state: SearchPageState = initialSearchPageState,
  incoming: UnknownAction,
): SearchPageState {
  const action = appAction(incoming);
  switch (action.type) {
    case SET_RECENT_SEARCH: {
      const { recentSearch } = action;
      return { ...state, recentSearch: listOf(recentSearch) };
    }
    case ADD_RECENT_SEARCH: {
      const { data } = action;
      if (!isRecord(data)) return state;
      const known = state.recentSearch.some((entry) => entry.slug === data.slug && entry.type === data.type);
      return known ? state : { ...state, recentSearch: [data, ...state.recentSearch] };
    }
    case REMOVE_RECENT_SEARCH:
      return { ...state, recentSearch: [] };
    case SEARCH_ALL_AUTOCOMPLETE:
    case SEARCH_FULL:
      return showResults(state, action);
    case SEARCH_ON_TYPE: {
      const { search, skip, limit } = action;
      if (!Array.isArray(search)) return state;
      const received = listOf(search);
      let searchType: Rec[];
      if (!(Number(skip) > 0)) searchType = received;
      else {
        searchType = [...state.searchType];
        for (const item of received) {
          // A film and a series may share an id: a repeat is the same kind with the same id.
          const repeated =
            present(item.id) &&
            searchType.some((known) => present(known.id) && known.id === item.id && known.type === item.type);
          if (!repeated) searchType.push({ ...item, position: searchType.length + 1 });
        }
      }
      return { ...state, searchType, searchTypeEnded: received.length < Number(limit) };
    }
    case SEARCH_MOVIE_YEAR: {
      const { search } = action;
      return Array.isArray(search) ? { ...state, searchMovieYear: listOf(search) } : state;
    }
    case NEW_MOVIE_RATE:
    case REMOVE_MOVIE_RATE:
      return mirrorRating(state, incoming);
    case ADD_ARTIST_FAVORITE:
    case REMOVE_ARTIST_FAVORITE:
      return mirrorArtist(state, action);
    case FOLLOW_REQUEST_ACCEPT:
    case FOLLOW_REQUEST_DENY:
    case FOLLOW_BLOCK:
    case FOLLOW_UNBLOCK:
      return mirrorAnswer(state, action);
    case FOLLOW_REQUEST_LOADING: {
      const { userID, follow_loading } = action;
      const id = wholeId(userID);
      return changeResults(
        state,
        (entity) => id !== null && ofKind(entity, 'history') && wholeId(entity.id) === id,
        () => ({ follow_loading }),
      );
    }
    case FOLLOW_REQUEST:
      return mirrorFollow(state, action, true);
    case FOLLOW_CANCEL:
      return mirrorFollow(state, action, false);
    default:
      return state;
  }
}

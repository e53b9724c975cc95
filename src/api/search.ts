import { onlyResolvesLast } from '../base/latestOnly';
import {
  ADD_RECENT_SEARCH,
  REMOVE_RECENT_SEARCH,
  SEARCH_ALL_AUTOCOMPLETE,
  SEARCH_FULL,
  SEARCH_MOVIE_YEAR,
  SEARCH_ON_TYPE,
  SET_RECENT_SEARCH,
} from '../state/actionTypes';
import type { SearchResultRecord } from '../state/searchPage';
import type { Operation } from '../state/store';
import { pageValue } from './commentThreadCalls';
import { type ApiReply, request } from './request';
import { isRecord } from '../base/records';

/** The tabs of the full search ("movies", "users", "tv", "theater", "person") or "all". */
export type SearchType = 'all' | 'movies' | 'users' | 'tv' | 'theater' | 'person';

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''));
const resultsOf = (reply: unknown): unknown =>
  isRecord(reply) && isRecord(reply.data) ? reply.data.results : undefined;

/** The recent searches the server keeps for the user, newest first. */
export function getRecentSearch(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply<{ histories?: SearchResultRecord[] }>>({ url: '/search/get_history' });
      const histories = isRecord(reply?.data) ? reply.data.histories : undefined;
      if (Array.isArray(histories)) dispatch({ type: SET_RECENT_SEARCH, recentSearch: histories });
    } catch {
      // The page keeps the history it shows.
    }
  };
}

/** Keeps an opened result among the recent searches; it joins the front of the list once the server took it. */
export function addRecentSearch(record: SearchResultRecord): Operation<Promise<void>> {
  return async (dispatch) => {
    // The server wants some excerpt: an empty one goes as a blank.
    const data = record.excerpt === '' ? { ...record, excerpt: ' ' } : record;
    const { excerpt, media, slug, title, type } = data;
    try {
      await request({
        url: '/search/history',
        method: 'POST',
        data: { search: { data: { excerpt, media, slug, title, type } } },
      });
      dispatch({ type: ADD_RECENT_SEARCH, data });
    } catch {
      // Not kept: the list stays as it was.
    }
  };
}

/** Empties the history at once and tells the server afterwards, without waiting. */
export function removeRecentSearch(): Operation {
  return (dispatch) => {
    dispatch({ type: REMOVE_RECENT_SEARCH });
    request({ url: '/search/clean_history', method: 'POST' }).catch(() => undefined);
  };
}

// Type-ahead: of the requests sent while one is unanswered, only the latest one's reply is delivered, to every
// caller that waits, whatever order the replies come in.
const latestAutocomplete = onlyResolvesLast((url: string) => request<unknown>({ url }));

export function autocomplete({
  query,
  skip = 0,
  limit = 15,
}: {
  query: string;
  skip?: number;
  limit?: number;
}): Operation<Promise<void>> {
  return async (dispatch) => {
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 15)];
    let reply: unknown;
    try {
      reply = await latestAutocomplete(`/search/auto_complete?search=${enc(query)}&limit=${count}&skip=${from}`);
    } catch {
      return;
    }
    dispatch({
      type: SEARCH_ALL_AUTOCOMPLETE,
      results: { all: resultsOf(reply) },
      skip: from,
      limit: count,
      searchType: 'all',
    });
  };
}

/**
 * One tab of the full search (15 at a time on the search page). `stillWanted`, when given, is asked once the
 * reply is in: a reply for a text the page no longer shows is dropped, so it never mixes into a tab.
 */
export function searchFull(
  query: string,
  type: SearchType = 'all',
  skip = 0,
  limit = 15,
  minimal = false,
  stillWanted?: () => boolean,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 15)];
    try {
      const reply = await request<unknown>({
        url: `/search/search?q=${enc(query)}&skip=${from}&limit=${count}&type=${enc(type)}&minimal=${minimal === true}`,
      });
      if (stillWanted && !stillWanted()) return;
      dispatch({ type: SEARCH_FULL, results: reply, skip: from, limit: count, searchType: type });
    } catch {
      // The tab keeps its results.
    }
  };
}

/** Titles (and artists) by kind, for the board and list editors; a year narrows them unless it is "Geral". */
export function searchType(
  query: string,
  kinds = 'movies_tvs_artists',
  year?: string | number | null,
  skip = 0,
  limit = 30,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 30)];
    const withYear = year !== undefined && year !== null && year !== '' && year !== 'Geral';
    try {
      const reply = await request<unknown>({
        url:
          `/search/auto_complete_year?type=${enc(kinds)}&search=${enc(query)}&skip=${from}&limit=${count}` +
          (withYear ? `&year=${enc(year)}` : ''),
      });
      dispatch({ type: SEARCH_ON_TYPE, search: resultsOf(reply), skip: from, limit: count });
    } catch {
      // The editor keeps its results.
    }
  };
}

/** Titles of one kind and year, for the yearly-awards editor. */
export function searchMovieYear(
  query: string,
  year: string | number,
  kinds = 'movies',
  skip = 0,
  limit = 30,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 30)];
    try {
      const reply = await request<unknown>({
        url:
          `/search/auto_complete_year?search=${enc(query)}&year=${enc(year)}&type=${enc(kinds)}` +
          `&skip=${from}&limit=${count}`,
      });
      dispatch({ type: SEARCH_MOVIE_YEAR, search: resultsOf(reply) });
    } catch {
      // The editor keeps its results.
    }
  };
}

export const searchActions = {
  getRecentSearch,
  addRecentSearch,
  removeRecentSearch,
  autocomplete,
  searchFull,
  searchType,
  searchMovieYear,
};

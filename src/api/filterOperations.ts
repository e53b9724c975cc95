// The filter screens' operations: the choices that come from the server (the streaming services and the
// languages), and the pages' own changes (which page is edited, starting a page over, the award year, the company).

import { onlyResolvesLast } from '../base/latestOnly';
import {
  ADD_ZOETRO,
  CHANGE_AWARD_YEAR,
  CHANGE_CURRENT_CASE_FILTER,
  LIST_STREAMINGS,
  RESET_PAGE_FILTER,
  RESET_ZOETRO,
  SET_LANGUAGES_LIST,
} from '../state/actionTypes';
import type { CompanyUser } from '../state/filters';
import type { AppDispatch, Operation } from '../state/store';
import { type ApiReply, request } from './request';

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

export function resetPageFilter(page: string): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_PAGE_FILTER, page });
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

export const addZoetro = (users: CompanyUser[]) => ({ type: ADD_ZOETRO, user: users });
export const resetZoetro = () => ({ type: RESET_ZOETRO });

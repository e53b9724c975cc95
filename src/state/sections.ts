import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  ADD_FAVORITE_MOVIE,
  LISTS_SECTION,
  LISTS_TOPLIST,
  NEW_MOVIE_RATE,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_FAVORITE_SERIE,
  REMOVE_MOVIE_RATE,
  USER_RENOWNED,
} from './actionTypes';
import { findAllById, findByIdentity } from './titleIndex';
import { isSeriesKind, type TitleRecord } from './titleTypes';

/** The source of a renowned list; the title "zeko_recomendations" marks the app's own recommendations. */
export interface RenownedListSource {
  title?: string;
  main_title?: string;
  name?: string;
  avatar?: string | null;
  portal_link?: string | null;
  show_rank?: boolean;
  total?: number;
  year?: number | string | null;
  [field: string]: unknown;
}

/** One source's list in a renowned-list section. */
export interface RenownedListRow {
  service_info?: RenownedListSource;
  movies?: TitleRecord[];
  [field: string]: unknown;
}

/** One choice a section offers: the year or country shown, and the value sent back when it is chosen. */
export interface SectionChoice {
  name: string;
  list_value: string;
  icon?: string | null;
  [field: string]: unknown;
}

/** The renowned-list sections: the rows last loaded, each section's choices ("topList_" + section) and the own list. */
export interface SectionsState {
  lists_section?: RenownedListRow[];
  /** The user's own list of the chosen year (none when the user has none) and when the reply came. */
  userList?: { list: unknown; request_date: number };
  [field: string]: unknown;
}

export const initialSectionsState: SectionsState = {};

const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** Applies `change` to the titles `find` picks in every row; rows and lists that changed are new values. */
function eachRow(
  state: SectionsState,
  find: (movies: TitleRecord[]) => number[],
  change: (title: TitleRecord) => TitleRecord | null,
): SectionsState {
  const rows = state.lists_section;
  if (!Array.isArray(rows)) return state;
  let changed = false;
  const next = rows.map((row) => {
    const movies = row?.movies;
    if (!Array.isArray(movies)) return row;
    let list: TitleRecord[] | null = null;
    for (const at of find(movies)) {
      const title = movies[at];
      const updated = title ? change(title) : null;
      if (!updated) continue;
      list ??= [...movies];
      list[at] = updated;
    }
    if (!list) return row;
    changed = true;
    return { ...row, movies: list };
  });
  return changed ? { ...state, lists_section: next } : state;
}

/** The places of the one title a rating names, by its id and kind. */
const titleOf = (entityId: unknown, entityType: unknown) => (movies: TitleRecord[]) => {
  const at = findByIdentity(movies, entityId, entityType);
  return at === undefined ? [] : [at];
};

/** The rows of the section last loaded, the choices of each section and the user's own list, with the title mirrors. */
export function sectionsReducer(state: SectionsState = initialSectionsState, incoming: UnknownAction): SectionsState {
  const action = appAction(incoming);
  switch (action.type) {
    case LISTS_SECTION: {
      const { movies } = action;
      return { ...state, lists_section: Array.isArray(movies) ? (movies as RenownedListRow[]) : [] };
    }
    case LISTS_TOPLIST:
      return { ...state, [`topList_${String(action.section)}`]: action.topList };
    case USER_RENOWNED: {
      const { list } = action;
      const first = Array.isArray(list) && list.length ? list[0] : null;
      return { ...state, userList: { list: first, request_date: Date.now() } };
    }
    case NEW_MOVIE_RATE:
      return eachRow(state, titleOf(action.entityId, action.entityType), (title) =>
        has(title, 'myRating')
          ? { ...title, myRating: action.myRating, justRated: true, streamingAlert: false, isFavorite: [] }
          : null,
      );
    case REMOVE_MOVIE_RATE:
      return eachRow(state, titleOf(action.entityId, action.entityType), (title) =>
        has(title, 'myRating') ? { ...title, myRating: 0 } : null,
      );
    case ADD_FAVORITE_MOVIE:
    case REMOVE_FAVORITE_MOVIE:
    case REMOVE_FAVORITE_SERIE: {
      const { entityId, entityType } = action;
      const on = action.type === ADD_FAVORITE_MOVIE;
      const kind = action.type === REMOVE_FAVORITE_SERIE || isSeriesKind(entityType) ? 'series' : 'movies';
      return eachRow(
        state,
        (movies) => findAllById(movies, entityId, kind),
        (title) => (has(title, 'isFavorite') ? { ...title, isFavorite: on ? [1] : [], streamingAlert: on } : null),
      );
    }
    default:
      return state;
  }
}

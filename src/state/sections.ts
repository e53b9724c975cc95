import type { UnknownAction } from 'redux';

import {
  ADD_FAVORITE_MOVIE,
  NEW_MOVIE_RATE,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_FAVORITE_SERIE,
  REMOVE_MOVIE_RATE,
} from './actionTypes';
import { findAllById, findByIdentity } from './titleIndex';
import { isSeriesKind, type TitleRecord } from './titleTypes';

/** One source's list in a renowned-list section. */
export interface RenownedListRow {
  service_info?: Record<string, unknown>;
  movies?: TitleRecord[];
  [field: string]: unknown;
}

export interface SectionsState {
  lists_section?: RenownedListRow[];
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

// The section operations and their other cases are built with the renowned-list sections; this slice already
// answers the title mirrors so that a rating or a watchlist change shows in the sections too.
export function sectionsReducer(state: SectionsState = initialSectionsState, action: UnknownAction): SectionsState {
  const { entityId, entityType, myRating } = action as { entityId?: unknown; entityType?: unknown; myRating?: unknown };
  const one = (movies: TitleRecord[]) => {
    const at = findByIdentity(movies, entityId, entityType);
    return at === undefined ? [] : [at];
  };
  switch (action.type) {
    case NEW_MOVIE_RATE:
      return eachRow(state, one, (title) =>
        has(title, 'myRating')
          ? {
              ...title,
              myRating: myRating as TitleRecord['myRating'],
              justRated: true,
              streamingAlert: false,
              isFavorite: [],
            }
          : null,
      );
    case REMOVE_MOVIE_RATE:
      return eachRow(state, one, (title) => (has(title, 'myRating') ? { ...title, myRating: 0 } : null));
    case ADD_FAVORITE_MOVIE:
    case REMOVE_FAVORITE_MOVIE:
    case REMOVE_FAVORITE_SERIE: {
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

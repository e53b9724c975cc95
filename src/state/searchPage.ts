import type { UnknownAction } from 'redux';

import { NEW_MOVIE_RATE, REMOVE_MOVIE_RATE } from './actionTypes';
import { wholeId } from './ids';
import { isSeriesKind } from './titleTypes';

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

// The search operations and their results are built with the search page; this slice already answers the
// title mirrors so that a rating shows in the search results too.
export function searchPageReducer(
  state: SearchPageState = initialSearchPageState,
  action: UnknownAction,
): SearchPageState {
  switch (action.type) {
    case NEW_MOVIE_RATE:
    case REMOVE_MOVIE_RATE:
      return mirrorRating(state, action);
    default:
      return state;
  }
}

import { pageDefaults, type FilterState, type FiltersState } from '../state/filters';
import type { RootState } from '../state/store';

// One defaults record per page that the store does not hold, so that selectors hand back the same object each time.
const defaultsByPage = new Map<string, FilterState>();

/** The filter record of `page`, or that page's defaults while the store holds none. */
export function pageFilter(filters: FiltersState, page: string): FilterState {
  // Any text may name a page, so what the store holds under it is looked at before it counts as a page's record.
  const stored: unknown = Reflect.get(filters, page);
  if (typeof stored === 'object' && stored !== null && 'genres' in stored) return stored as FilterState;
  let defaults = defaultsByPage.get(page);
  if (!defaults) {
    defaults = pageDefaults(page);
    defaultsByPage.set(page, defaults);
  }
  return defaults;
}

/** Reads one field of the filter record of `page`. */
export const selectPageField =
  <K extends keyof FilterState>(page: string, field: K) =>
  (state: RootState): FilterState[K] =>
    pageFilter(state.filters, page)[field];

/** Reads one field of the filter record of the current filter page. */
export const selectCurrentField =
  <K extends keyof FilterState>(field: K) =>
  (state: RootState): FilterState[K] =>
    pageFilter(state.filters, state.filters.currentPageFilter)[field];

/** The pages whose running time and genres are those of series. */
export const SERIES_PAGES: ReadonlySet<string> = new Set([
  'series',
  'releases_series',
  'my_series',
  'user_series',
  'watchlist',
  'watching',
  'coming_soon',
]);

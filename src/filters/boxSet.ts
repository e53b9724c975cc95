import type { FilterState, FiltersState, Range } from '../state/filters';
import { START_YEAR } from '../state/filters';
import type { FilterPageParams } from './filterParams';
import { pageFilter, SERIES_PAGES } from './filterStore';

/** Which boxes the filter page shows. */
export interface BoxSet {
  date: boolean;
  order: boolean;
  gender: boolean;
  year: boolean;
  language: boolean;
  duration: boolean;
  hour: boolean;
  age_rating: boolean;
  others: boolean;
}

/** What the boxes are chosen from: the filter page's parameters, with the page settled. */
export type FilterPageInputs = FilterPageParams & { page: string };

type Row = Omit<BoxSet, 'age_rating' | 'others'>;
const row = (date: 0 | 1, order: 0 | 1, gender: 0 | 1, year: 0 | 1, language: 0 | 1, hour: 0 | 1): Row => ({
  date: !!date,
  order: !!order,
  gender: !!gender,
  year: !!year,
  language: !!language,
  duration: true,
  hour: !!hour,
});

// date, order, genres, year, language, hour; the running time, age rating and more filters show on every page.
const FILMS = row(0, 1, 1, 1, 1, 0);
const THEATERS = row(1, 1, 1, 0, 0, 1);
const SERIES = row(0, 1, 1, 1, 1, 0);
const BY_PAGE: Record<string, Row> = {
  movies: FILMS,
  my_movies: FILMS,
  releases_movies: FILMS,
  explorer_new: row(0, 1, 0, 1, 1, 0),
  in_theaters: THEATERS,
  theater_movies: THEATERS,
  in_my_theaters: THEATERS,
  series: SERIES,
  releases_series: SERIES,
  user_series: SERIES,
  my_series: row(0, 1, 1, 1, 1, 1),
  watching: row(0, 0, 1, 1, 1, 0),
  watchlist: row(0, 0, 1, 1, 1, 0),
  coming_soon: row(0, 0, 1, 1, 1, 0),
  festivais: row(0, 0, 1, 1, 1, 0),
  festival: row(1, 0, 1, 0, 1, 0),
};
const OTHER_PAGES = row(0, 1, 1, 1, 1, 1);

/** The boxes of the filter page for its inputs and the filters as they stand when it opens. */
export function boxSetOf(inputs: FilterPageInputs, filters: FiltersState): BoxSet {
  const { page } = inputs;
  const base = Object.hasOwn(BY_PAGE, page) ? (BY_PAGE[page] as Row) : OTHER_PAGES;
  const order = pageFilter(filters, page).order;
  return {
    ...base,
    date: base.date && inputs.pageType !== 'date_and_hour' && inputs.pageType !== 'festival_watchlist',
    gender: base.gender && !(page === 'festival' && !!inputs.genrePage),
    order: base.order && !inputs.hideOrder && filters.zoetros.length === 0 && page !== 'festival' && order !== 'latest',
    hour: base.hour && !inputs.hideHour,
    age_rating: true,
    others: true,
  };
}

/** The stored field the running-time box edits on `page`. */
export const durationTypeOf = (page: string): 'filterDuration' | 'filterSerieDuration' =>
  SERIES_PAGES.has(page) ? 'filterSerieDuration' : 'filterDuration';

/** The values the reset puts back. */
export interface BasicFilterState {
  filterHour: Range;
  filterDuration: Range;
  filterSerieDuration: Range;
  filterAge: Range;
  order: string;
  filterLanguage: null;
  filterPeriod: Range;
  /** No date on the festival page; elsewhere the moment the filter page opened. */
  dateFilter: { date: string | null };
}

/** The defaults of the page as the filter page opens: "last-added" stays on a page of the user's films so ordered. */
export function basicFilterStateOf(page: string, stored: FilterState, now = new Date()): BasicFilterState {
  return {
    filterHour: { min: 0, max: 1380 },
    filterDuration: { min: page === 'explorer_new' ? 1 : 30, max: 180 },
    filterSerieDuration: { min: 1, max: 60 },
    filterAge: { min: 0, max: 18 },
    order: page === 'my_movies' && stored.order !== 'zoetro' ? 'last-added' : 'zoetro',
    filterLanguage: null,
    filterPeriod: { min: 1900, max: START_YEAR },
    dateFilter: { date: page === 'festival' ? null : now.toISOString() },
  };
}

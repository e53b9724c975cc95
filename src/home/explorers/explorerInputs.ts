import { useDispatch, useSelector } from 'react-redux';

import { changeDateFilter, dispatchFilters } from '../../api/ratings';
import { useLocalisation } from '../../i18n';
import { filterPayloadActions, plainData } from '../../navigation/targets';
import type { AppDispatch, RootState } from '../../state/store';
import { dateFilterIsPast } from './titleGrid';
import { pageFilter } from '../../filters/filterStore';

/** What the explorers read of the store and the localisation. */
export function useExplorerInputs() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText, language } = useLocalisation();
  const movie = useSelector((state: RootState) => state.movie);
  const filters = useSelector((state: RootState) => state.filters);
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const user = useSelector((state: RootState) => state.user.user);
  return { movie, filters, saved, user, dispatch, lookUpText, language };
}

export type ExplorerInputs = ReturnType<typeof useExplorerInputs>;

/**
 * Dispatches a filter preset handed to a screen (only filter actions pass). Answers false when there was none,
 * so the screen asks its first page itself.
 */
export function dispatchPreset(dispatch: AppDispatch, payload: unknown): boolean {
  if (payload === undefined || payload === null) return false;
  dispatch(dispatchFilters(filterPayloadActions(plainData(payload))));
  return true;
}

/** A cinema page whose date filter names a past day starts again from today. */
export function bringDateFilterToToday(
  dispatch: AppDispatch,
  filters: RootState['filters'],
  page: string,
  now = new Date(),
): void {
  const dateFilter = pageFilter(filters, page).dateFilter;
  if (dateFilterIsPast(dateFilter?.date, now))
    dispatch(changeDateFilter({ ...(dateFilter ?? { filter: null }), date: now.toISOString() }));
}

/** The grid's own inputs without what it reads of the store, for the chip bar. */
export function ownInputs<T extends Partial<ExplorerInputs>>(props: T): Omit<T, keyof ExplorerInputs> {
  const {
    movie: _m,
    filters: _f,
    saved: _s,
    user: _u,
    dispatch: _d,
    lookUpText: _l,
    language: _g,
    ...own
  } = props as T & ExplorerInputs;
  return own as Omit<T, keyof ExplorerInputs>;
}

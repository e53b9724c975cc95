import { RESET_MOVIES, RESET_OSCAR_ENTITIES } from '../state/actionTypes';
import type { Operation, RootState } from '../state/store';
import { clearingActions, listKeyOf, replyActions } from './listActions';
import { listUrlOf } from './listFilters';
import type { ListContext, ListRequest } from './listRequest';
import { type ApiReply, request } from './request';

/** The list query's inputs from the store. */
export function listContextOf(state: RootState): ListContext {
  const saved = state.filtersToBeSaved;
  return {
    filters: state.filters,
    savedPlace: { geolocation: saved?.geolocation, distance: saved?.distance ?? 40 },
    settings: state.user?.user?.settings ?? {},
  };
}

// A first page clears its list; a reply that answers an older request than the newest first page of the same
// list would land on top of the fresh list (a stale later page appended to a new first page), so it is dropped.
const generations = new Map<string, number>();

/**
 * Loads one page of a title list into the title cache. Not awaited by callers; `onDone` runs after the reply
 * was stored (`stored` true), and also after a failure or a reply dropped for a newer first page (false).
 */
export function getEntities(
  request: ListRequest,
  onDone: ((stored: boolean) => void) | null = null,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const slot = listKeyOf(request);
    const generation = request.skip <= 0 ? (generations.get(slot) ?? 0) + 1 : (generations.get(slot) ?? 0);
    generations.set(slot, generation);
    for (const action of clearingActions(request, state.movie)) dispatch(action);
    const url = listUrlOf(request, listContextOf(state));
    let stored = false;
    try {
      const reply = await requestList(url);
      if (generations.get(slot) === generation) {
        for (const action of replyActions(request, reply)) dispatch(action);
        stored = true;
      }
    } catch {
      // A failed page leaves the list as it was (a first page: cleared, still loading).
    }
    onDone?.(stored);
  };
}

const requestList = (url: string) => request<ApiReply>({ url });

export function resetMovies(listKey: string, onDone: (() => void) | null = null): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_MOVIES, movieType: listKey });
    onDone?.();
  };
}

export function resetOscarEntities(): Operation {
  return (dispatch) => {
    dispatch({ type: RESET_OSCAR_ENTITIES });
  };
}

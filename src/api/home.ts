import { FETCH_HOMESCREEN, LISTS_SECTION, LISTS_TOPLIST, RESET_HOMESCREEN, USER_RENOWNED } from '../state/actionTypes';
import type { AppDispatch, Operation } from '../state/store';
import { objectToQueryString } from './listQuery';
import { type ApiReply, request } from './request';

// The home screen's lines and the renowned-list sections. The server names the home's line types (the home
// sequence); each type is fetched on its own, strictly one after another, and its lines land in the title
// cache. The sections bring the best-of lists of a year or a country, the choices a section offers and the
// user's own list of a year.

/** The address of one line type of the home, with the saved place (only the radius before a place is chosen). */
export function homeUrlOf(type: string, place: { geolocation?: unknown; distance?: unknown }): string {
  const location = objectToQueryString({
    filters: { location: { geolocation: place.geolocation, radius: place.distance } },
  });
  return `/homescreen_2?filters[type]=${encodeURIComponent(type)}${location ? `&${location}` : ''}`;
}

/**
 * Fetches the lines of one type of the home; `onDone` runs after they were stored, and after a failure. A reply
 * that comes when `isCurrent` answers false (its sequence was replaced by a newer one) is not stored.
 */
export function getHome(
  type = 'movies',
  onDone: (() => void) | null = null,
  isCurrent: () => boolean = () => true,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const saved = getState().filtersToBeSaved;
    try {
      const reply = await request<unknown>({
        url: homeUrlOf(type, { geolocation: saved?.geolocation, distance: saved?.distance }),
      });
      if (isCurrent()) dispatch({ type: FETCH_HOMESCREEN, response: reply });
    } catch {
      // This line is missing; the sequence goes on.
    }
    onDone?.();
  };
}

/** Empties the home's lines before a full reload; the titles under their keys stay until new ones come. */
export const resetHome = () => ({ type: RESET_HOMESCREEN });

// Each load of the home sequence takes the next number; a load whose number is no longer the latest stops.
let latestSequence = 0;

/**
 * Loads the home sequence and then each of its line types in turn, each request waiting for the one before
 * (a failed line does not stop the next). A newer load stops an older one still running: the older sends no
 * further request and stores no reply that comes late, so the lines always arrive in the newer sequence's
 * order. Resolves true when this load went through its last line type, false when there was no sequence or a
 * newer load took over.
 */
export function loadHomeSequence(reset = true): Operation<Promise<boolean>> {
  return async (dispatch: AppDispatch) => {
    const mine = ++latestSequence;
    const isCurrent = () => mine === latestSequence;
    if (reset) dispatch(resetHome());
    let sequence: unknown;
    try {
      sequence = (await request<{ sequence?: unknown }>({ url: '/homescreen_sequence?version=4' }))?.sequence;
    } catch {
      return false;
    }
    if (!Array.isArray(sequence) || !isCurrent()) return false;
    for (const type of sequence) {
      if (typeof type !== 'string') continue;
      await new Promise<void>((done) => {
        void dispatch(getHome(type, done, isCurrent));
      });
      if (!isCurrent()) return false;
    }
    return true;
  };
}

// ---- Renowned-list sections ---------------------------------------------------------------------------------

/** The choices request of each section ("period", "series_period", "movies_country"). */
const SECTION_LIST_TYPES: Record<string, string> = {
  period: 'list_type=best_movies_by_year',
  series_period: 'list_type=best_series_by_year',
  movies_country: 'list_type=best_movies_by_country',
};
/** What the rows request adds for a section. */
const SECTION_ROW_EXTRAS: Record<string, string> = {
  series_period: '&filters[list_key]=best_series_by_year&filters[type]=tvseries',
  movies_country: '&filters[list_key]=best_movies_by_country',
};

/** The choices a section offers (years or countries). */
export function topListSection(section: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply & { available_lists?: unknown }>({
        url: `/available_renowned_lists?${SECTION_LIST_TYPES[section] ?? ''}`,
      });
      if (reply?.success === true) dispatch({ type: LISTS_TOPLIST, topList: reply.available_lists, section });
    } catch {
      // The section keeps its placeholder.
    }
  };
}

/** The address of a section's rows for one choice; the chosen value is percent-encoded like any free text. */
export function sectionRowsUrlOf(filter: string, value: unknown, section: string): string {
  const name = encodeURIComponent(filter);
  return `/movies_by_year?filters[${name}]=${encodeURIComponent(String(value))}${SECTION_ROW_EXTRAS[section] ?? ''}`;
}

/** The rows of a section for one choice ("current_year" with a year, "current_country" with a country). */
export function listsSection(filter: string, value: unknown, section: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<unknown>({ url: sectionRowsUrlOf(filter, value, section) });
      const fields = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
      dispatch({ ...fields, type: LISTS_SECTION });
    } catch {
      // The rows placeholder stays until another choice.
    }
  };
}

/** The user's own list of a year ("Geral" asks for the list of all years). */
export function userRenowned(year: unknown, listType: string): Operation<Promise<void>> {
  return async (dispatch) => {
    const yearPart = year === 'Geral' ? 'all' : encodeURIComponent(String(year));
    try {
      const reply = await request<unknown>({
        url: `/user/user_renowned_year/${yearPart}/${encodeURIComponent(listType)}`,
      });
      dispatch({ type: USER_RENOWNED, list: reply });
    } catch {
      // The row keeps what it had.
    }
  };
}

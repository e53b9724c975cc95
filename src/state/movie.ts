/*
 * Holds the cached lists of films and series, together with their totals, end flags and detail
 * records, and works out the next state for each action. `movieReducer` is the entry: it hands the
 * action to `reduce`, whose switch picks a handler, and then carries the index of which lists hold
 * which title over to the result. Page handlers append server records to a list under a key taken
 * from the action, skipping duplicates. Title and review handlers patch the kept copies of a
 * record wherever they sit. Changes are gathered in a `SliceEdit`, and lists in which nothing
 * changed keep their identity, so unaffected screens need not draw again.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  ADD_FAVORITE_CINEMA,
  ADD_FAVORITE_MOVIE,
  ALERT_STREAMING_MOVIE_AVALIABLE,
  CHECK_PREVIOUS_EPISODES,
  DELETE_REVIEW,
  DELETE_REVIEW_TEMP,
  EDIT_REVIEW,
  EXCLUDE_MOVIE,
  FETCH_FESTIVAL_ENTITIES,
  FETCH_FESTIVAL_ENTITIES_BY_DATE,
  FETCH_FULL_CAST,
  FETCH_HOMESCREEN,
  FETCH_IN_THEATERS,
  FETCH_IN_THEATERS_RELEASES,
  FETCH_MARKED_AS_CONCLUDED,
  FETCH_MARKED_AS_INTERRUPTED,
  FETCH_MORE_MOVIE_INFO,
  FETCH_MORE_SERIE_INFO,
  FETCH_MOVIES,
  FETCH_MOVIES_FROM_ARTIST,
  FETCH_MOVIES_IN_THIS_THEATER,
  FETCH_MOVIES_RELEASES_30_DAYS,
  FETCH_MY_IN_THEATERS,
  FETCH_MY_IN_THEATERS_PREVIEW,
  FETCH_MY_MOVIES,
  FETCH_MY_MOVIES_PREVIEW,
  FETCH_MY_SERIES,
  FETCH_OSCAR_ENTITIES,
  FETCH_SERIES,
  FETCH_SERIES_COMING_SOON,
  FETCH_SERIES_CONCLUDED,
  FETCH_SERIES_INTERRUPTED,
  FETCH_SERIES_RELEASES_30_DAYS,
  FETCH_SERIES_WATCHING,
  FETCH_SERIES_WATCHLIST,
  FETCH_USER_MOVIES,
  FETCH_USER_MOVIES_PERFIL,
  FETCH_USER_NOINTEREST,
  FETCH_USER_SERIES,
  FETCH_USER_SERIES_PERFIL,
  GET_FIRST_MOVIES,
  MARK_FESTIVAL,
  NEW_MOVIE_RATE,
  NEW_REVIEW,
  REMOVE_FAVORITE_CINEMA,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_FAVORITE_SERIE,
  REMOVE_MOVIE_RATE,
  RESET_HOMESCREEN,
  RESET_MOVIES,
  RESET_MY_SERIES,
  RESET_OSCAR_ENTITIES,
  REVIEW_COMMENT_ADD,
  REVIEW_COMMENT_DELETE,
  REVIEW_REPLY_ADD,
  REVIEW_REPLY_DELETE,
  THUMB_UP,
  TOGGLE_WATCH_EPISODE,
  TOGGLE_WATCH_SEASON,
  UNDO_REVIEW_TEMP,
  UNMARK_FESTIVAL,
  UNDO_EXCLUDE_MOVIE,
  USER_REINSERT,
} from './actionTypes';
import { applyPlannerMark, resetAwardLines, storeAwardLines, storeDayList, storeHomeLines } from './festivalPlanner';
import { applyProgress, toggleInterrupted } from './seriesProgress';
import {
  carryHolders,
  findAllById,
  findByIdentity,
  findByIdThenMovieId,
  findByOwnId,
  growIndex,
  handOnIndex,
  holdsId,
  idKey,
  listsHolding,
  SliceEdit,
} from './titleIndex';
import { isSeriesKind, isSeriesRecord, type MovieState, type TitleRecord } from './titleTypes';
import { isObjectLike, type Rec } from '../base/records';

export type { MovieState } from './titleTypes';

/**
 * Only the fixed keys start out here. Keys built at run time, such as `user_movies_7`, `artist_12`
 * or `movies_ended`, appear once a handler sets them, which is why handlers read such lists
 * through `asList` or test them with `Array.isArray` first.
 */
export const initialMovieState: MovieState = {
  movies: [],
  my_movies: [],
  in_theaters: [],
  in_my_theaters: [],
  releases_movies: [],
  releases_theaters: [],
  theater_movies: [],
  series: [],
  releases_series: [],
  series_watching: [],
  series_watching_preview: [],
  series_coming_soon: [],
  series_coming_soon_preview: [],
  series_watchlist: [],
  series_watchlist_preview: [],
  series_concluded: [],
  series_interrupted: [],
  series_watching_counter: 0,
  series_coming_soon_counter: 0,
  series_watchlist_counter: 0,
  series_concluded_counter: 0,
  series_interrupted_counter: 0,
  my_series_loaded: false,
  single_movies: [],
  single_series: [],
  firstMovies: [],
  festival_watchlist: [],
  festival_schedule: [],
  festival_schedule_counter: 0,
  homeLines: [],
  festival_lines: [],
  reseted: false,
  updateRates: 0,
};

/** A record of the server's whose fields are read loosely, typed as a title's, which most of them are. */
type LooseTitle = TitleRecord & Rec;
// Any object passes, lists too, as the lines read whatever fields the server sent.
const isLooseTitle = (value: unknown): value is LooseTitle => isObjectLike(value);
/**
 * Tests for the field itself, not its value: a record with `myRating: 0` passes while one without
 * the field does not. The handlers use this to patch only copies that already carry the field.
 */
const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);
/**
 * Anything that is not an array, a missing key included, becomes a fresh empty list, so callers
 * can loop and spread without further checks.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Null and undefined give an empty string. Each single blank is replaced, so two blanks in a row
 * become two underscores.
 */
const blanksToUnderscores = (text: unknown) => String(text ?? '').replace(/ /g, '_');

/** Fixed list keys of the page actions. */
const LIST_OF_ACTION: Record<string, string> = {
  [FETCH_MY_MOVIES]: 'my_movies',
  [FETCH_MY_MOVIES_PREVIEW]: 'my_movies_preview',
  [FETCH_IN_THEATERS]: 'in_theaters',
  [FETCH_MY_IN_THEATERS]: 'in_my_theaters',
  [FETCH_MY_IN_THEATERS_PREVIEW]: 'in_my_theaters_preview',
  [FETCH_IN_THEATERS_RELEASES]: 'releases_theaters',
  [FETCH_MOVIES_IN_THIS_THEATER]: 'theater_movies',
  [FETCH_MOVIES_RELEASES_30_DAYS]: 'releases_movies',
  [FETCH_SERIES]: 'series',
  [FETCH_SERIES_RELEASES_30_DAYS]: 'releases_series',
  [FETCH_USER_NOINTEREST]: 'user_no_interest',
};

/** User lists append the user id to their prefix. */
const USER_LIST_PREFIX: Record<string, string> = {
  [FETCH_USER_SERIES]: 'user_series_',
  [FETCH_USER_SERIES_PERFIL]: 'user_series_perfil_',
  [FETCH_USER_MOVIES]: 'user_movies_',
  [FETCH_USER_MOVIES_PERFIL]: 'user_movies_perfil_',
};

/**
 * Each name serves twice: as the field of the server's `tvs` object and, behind `series_`, as the
 * state key. Renaming one here changes both.
 */
const MY_SERIES_NAMES = ['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded'] as const;

/** Action fields as the handlers read them (every action may carry more). */
type Fields<T> = T & Record<string, unknown>;

/**
 * The index signature lets a whole action be passed as the payload, whatever further fields it
 * carries.
 */
interface PagePayload {
  [field: string]: unknown;
  movies?: unknown;
  limit?: number;
  total?: unknown;
  userId?: unknown;
  movieType?: string;
  eventKey?: string | null;
}

/** The list a page action fills: a fixed key, a user's list, or the key the action names. */
function pageKey(action: PagePayload & { type: string }): string | null {
  // The order is fixed keys, then user lists, then the two types whose key depends on the action.
  // For example, FETCH_USER_MOVIES with `userId` 7 gives `user_movies_7`.
  const type = action.type;
  const fixed = LIST_OF_ACTION[type];
  if (fixed) return fixed;
  const prefix = USER_LIST_PREFIX[type];
  if (prefix) return `${prefix}${String(action.userId)}`;
  // A festival page gets a list per event: `eventKey` "mostra de cinema" gives
  // `festivais_mostra_de_cinema`. Any other `movieType` is itself the state key, and without one
  // the page goes to `movies`.
  if (type === FETCH_MOVIES) {
    if (action.movieType === 'festivais') return `festivais_${blanksToUnderscores(action.eventKey)}`;
    return action.movieType ? action.movieType : 'movies';
  }
  // A null key tells the reducer that there is no list to fill, and the state is then returned as
  // it was.
  if (type === FETCH_FESTIVAL_ENTITIES) return action.movieType ? action.movieType : null;
  return null;
}

/** Dedupe key of a record: its kind and id; a record without id is never taken for a duplicate. */
const dedupeKey = (record: unknown): string | null => {
  // The kind is part of the key because a film and a series may share an id: series 12 gives
  // `s:12` and film 12 gives `f:12`, so neither hides the other.
  if (!isLooseTitle(record)) return null;
  const key = idKey(record.id);
  if (key === null) return null;
  return `${isSeriesRecord(record) ? 's' : 'f'}:${key}`;
};

/** Whether the list holds a record of the same kind and id (the dedupe key's). */
const keptHolds = (kept: unknown[], record: TitleRecord) =>
  findAllById(kept, record.id, isSeriesRecord(record) ? 'series' : 'movies').length > 0;

/**
 * Appends the records whose id is new; `withPosition` numbers them after the kept ones. The kept records are
 * looked up in their list's index, which grows by the appended records rather than being built again.
 */
function appendNew(kept: unknown[], incoming: unknown[], withPosition: boolean): unknown[] {
  // The result is a new array even when nothing is appended, so `kept` is never changed in place.
  const next = [...kept];
  // `seen` covers duplicates within the incoming page and `keptHolds` those already in the list.
  // Both checks are needed, since the index of `kept` knows nothing of records pushed during this
  // loop.
  const seen = new Set<string>();
  for (const record of incoming) {
    const key = dedupeKey(record);
    if (key !== null && (seen.has(key) || keptHolds(kept, record as TitleRecord))) continue;
    if (key !== null) seen.add(key);
    // Positions start at 1 and count on from the kept records: with 20 kept, the first new one
    // gets 21. A skipped duplicate uses up no number, so the new records are numbered without
    // gaps. The record is copied before it is numbered, leaving the action's own object untouched.
    next.push(withPosition && isLooseTitle(record) ? { ...record, position: next.length + 1 } : record);
  }
  // Has to come after the loop, when `next` holds all the appended records.
  growIndex(kept, next);
  return next;
}

/** The state with those keys set, made with one copy and keeping the title index up to date. */
function withKeys(state: MovieState, changes: Record<string, unknown>): MovieState {
  // The edit is applied only at `done()`, so several keys can be set together in one new state.
  const edit = new SliceEdit(state);
  for (const [key, value] of Object.entries(changes)) edit.set(key, value);
  return edit.done();
}

/**
 * A page shorter than the limit is taken as the last: 13 records of 20 means ended, a full 20 does
 * not. When `limit` is missing, `Number` gives NaN, the comparison is false and the list is not
 * marked as ended.
 */
const endedOf = (count: number, limit: unknown) => count < Number(limit);

/**
 * Stores one page under `key` along with its companion keys: for `movies` these are
 * `movies_total`, `movies_ended` and `movies_time_request`. The clock is read here, so the same
 * action replayed later gives a different state.
 */
function storePage(state: MovieState, key: string, action: PagePayload): MovieState {
  const records = asList(action.movies);
  const edit = new SliceEdit(state);
  edit.set(`${key}_total`, action.total ? action.total : 0);
  edit.set(key, appendNew(asList(state[key]), records, true));
  // Counts the records received, not those appended. A full page that repeats three known titles
  // therefore still leaves the list open for the next page.
  edit.set(`${key}_ended`, endedOf(records.length, action.limit));
  edit.set(`${key}_time_request`, Date.now());
  edit.set('reseted', false);
  // The schedule's total is also kept under its own counter key, in step with
  // `festival_schedule_total` apart from how the two treat empty values.
  if (key === 'festival_schedule') edit.set('festival_schedule_counter', action.total ?? 0);
  return edit.done();
}

/**
 * Fills up to five series lists from one reply. A name absent from `tvs` leaves its list, counter
 * and end flag as they were.
 */
function storeMySeries(state: MovieState, action: Fields<{ tvs?: unknown; limit?: number }>): MovieState {
  const tvs = isLooseTitle(action.tvs) ? (action.tvs as Record<string, unknown>) : {};
  const edit = new SliceEdit(state);
  for (const name of MY_SERIES_NAMES) {
    const part = tvs[name];
    if (!isLooseTitle(part)) continue;
    const items = asList(part.items);
    const key = `series_${name}`;
    // Reads through `edit.get`, so it sees the value as edited so far rather than the one in the
    // original state.
    edit.set(key, appendNew(asList(edit.get(key)), items, false));
    edit.set(`${key}_counter`, part.total);
    edit.set(`${key}_ended`, endedOf(items.length, action.limit));
  }
  // Set even when the reply held no usable part, so the flag means that a reply arrived, not that
  // there are series.
  edit.set('my_series_loaded', true);
  return edit.done();
}

/**
 * The reply comes in two shapes: an object with a part per list name, or a plain array of records.
 * Preview lists are stored apart but read from the same part: `typeList` "watching_preview" looks
 * up `tvs.watching` and fills `series_watching_preview`.
 */
function storeSeriesProgressPage(
  state: MovieState,
  action: Fields<{ typeList?: string; tvs?: unknown; limit?: number; total?: unknown }>,
): MovieState {
  const typeList = String(action.typeList ?? '');
  const base = typeList.replace(/_preview$/, '');
  const tvs = action.tvs;
  // Arrays pass `isLooseTitle` as well, so they are ruled out here and picked up by the second
  // branch below.
  const part = isLooseTitle(tvs) && !Array.isArray(tvs) ? (tvs as Record<string, unknown>)[base] : undefined;
  let records: unknown[] = [];
  let total: unknown = undefined;
  if (isLooseTitle(part)) {
    records = asList(part.items);
    total = part.total;
  } else if (Array.isArray(tvs)) {
    records = tvs;
  }
  const key = `series_${typeList}`;
  const edit = new SliceEdit(state);
  edit.set(key, appendNew(asList(state[key]), records, false));
  edit.set(`${key}_ended`, endedOf(records.length, action.limit));
  // The total is taken from the part alone. With none, or with zero, the key is removed, so a
  // total from an earlier reply does not linger.
  if (total) edit.set(`${key}_total`, total);
  else edit.remove(`${key}_total`);
  return edit.done();
}

/**
 * An artist has two separate lists: `artist_12` for the titles and `artist_watched_12` for those
 * the user rated. Only `myRating === true` selects the second.
 */
function storeArtistPage(
  state: MovieState,
  action: Fields<{ artistId?: unknown; movies?: unknown; myRating?: boolean; total?: unknown; limit?: number }>,
): MovieState {
  const rated = action.myRating === true;
  const key = rated ? `artist_watched_${String(action.artistId)}` : `artist_${String(action.artistId)}`;
  const records = asList(action.movies);
  const edit = new SliceEdit(state);
  // An empty page keeps the existing array itself, so the list does not count as changed; a list
  // not yet there becomes an empty one.
  edit.set(key, records.length ? appendNew(asList(state[key]), records, true) : asList(state[key]));
  edit.set(`${key}_ended`, endedOf(records.length, action.limit));
  // The rated total goes to one counter shared by all artists, so it describes the artist loaded
  // last. `newRate` adds to the same counter.
  if (rated) edit.set('artist_watched_counter', action.total);
  else {
    edit.set(`${key}_total`, action.total);
    edit.set('reseted', false);
  }
  return edit.done();
}

/** Merges a detail reply into the kept record of that title, or appends it. */
function mergeDetails(state: MovieState, listKey: 'single_movies' | 'single_series', reply: unknown): MovieState {
  if (!isLooseTitle(reply)) return state;
  const list = asList(state[listKey]);
  const key = idKey(reply.id);
  let at = -1;
  // A reply without a usable id matches nothing and is appended.
  if (key !== null) {
    if (listKey === 'single_series') {
      at = list.findIndex((record) => isLooseTitle(record) && idKey(record.tvseriesID) === key);
    } else {
      // The reply's `id` is compared with the kept `movieID` over the whole list before any
      // record's own `id` is tried, so a `movieID` match wins even when an `id` match stands
      // earlier.
      at = list.findIndex((record) => isLooseTitle(record) && idKey(record.movieID) === key);
      if (at < 0) at = list.findIndex((record) => isLooseTitle(record) && idKey(record.id) === key);
    }
  }
  const next = [...list];
  // Fields in the reply win, and fields found only in the kept record survive the merge.
  if (at >= 0) next[at] = { ...(list[at] as LooseTitle), ...reply };
  else next.push(reply);
  return withKeys(state, { [listKey]: next });
}

/**
 * Adds the people to a detail record already kept and never creates one: if the title is not in
 * its detail list, the state comes back unchanged.
 */
function storeFullCast(
  state: MovieState,
  action: { entityId?: unknown; entityType?: string; groupType?: string; data?: unknown },
): MovieState {
  const listKey = action.entityType === 'series' ? 'single_series' : 'single_movies';
  const list = asList(state[listKey]);
  const key = idKey(action.entityId);
  const at = key === null ? -1 : list.findIndex((record) => isLooseTitle(record) && idKey(record.id) === key);
  if (at < 0) return state;
  // Any `groupType` other than "cast" is stored as `crew`.
  const field = action.groupType === 'cast' ? 'cast' : 'crew';
  const next = [...list];
  next[at] = { ...(list[at] as LooseTitle), [field]: action.data };
  return withKeys(state, { [listKey]: next });
}

// ---- Mirrors ------------------------------------------------------------------------------------------------

/**
 * Replaces the records at the given places by what `change` makes of them. A list in which a record changed is
 * a new array (so the screens reading it draw again); a list in which nothing changed is returned as it was.
 */
function patchAt(
  list: unknown[],
  places: Iterable<number>,
  change: (record: LooseTitle) => LooseTitle | null,
): unknown[] {
  // The copy is made at the first real change. As long as `change` returns null or the same
  // record, `next` stays null and the caller gets its own array back, which is how it tells that
  // nothing happened.
  let next: unknown[] | null = null;
  for (const place of places) {
    const record = list[place];
    if (!isLooseTitle(record)) continue;
    const changed = change(record);
    if (!changed || changed === record) continue;
    next ??= [...list];
    next[place] = changed;
  }
  if (!next) return list;
  // Each replacement stands at the place of the record it replaces, so the places known for the
  // old array fit the new one. The `change` functions used here copy the record and leave its id
  // fields alone; one that altered them would break this.
  handOnIndex(list, next);
  return next;
}

/** Visits the lists that may hold the title; `visit` returns the list itself when nothing changed in it. */
function mirrorTitle(
  state: MovieState,
  id: unknown,
  visit: (key: string, list: unknown[]) => unknown[],
): SliceEdit<MovieState> {
  // The open edit is returned instead of a state, so callers can ask whether anything changed and
  // add further keys before calling `done()`.
  const edit = new SliceEdit(state);
  for (const key of listsHolding(state, id)) {
    const list = state[key];
    if (!Array.isArray(list)) continue;
    const changed = visit(key, list);
    // Comparison is by identity, so `visit` must hand back the same array when it changes nothing;
    // a needless copy would count as a change.
    if (changed !== list) edit.set(key, changed);
  }
  return edit;
}

/** Visits every list of the slice, for changes not bound to one title. */
function mirrorAll(state: MovieState, visit: (key: string, list: unknown[]) => unknown[]): MovieState {
  // Goes through every key because a review id does not say which title it belongs to. This costs
  // more than `mirrorTitle`, which looks only at the lists its index names.
  const edit = new SliceEdit(state);
  for (const key of Object.keys(state)) {
    const list = state[key];
    if (!Array.isArray(list)) continue;
    const changed = visit(key, list);
    if (changed !== list) edit.set(key, changed);
  }
  return edit.done();
}

/**
 * Turns the result of a lookup into the places `patchAt` expects; undefined, meaning not found,
 * gives no places.
 */
const single = (place: number | undefined) => (place === undefined ? [] : [place]);

interface TitleAction {
  [field: string]: unknown;
  entityId?: unknown;
  entityType?: unknown;
}

/**
 * Writes the rating into the kept copies that carry `myRating`, clearing their favorite mark and
 * streaming alert at the same time. When no copy changes, the same state is returned and
 * `updateRates` stays as it is.
 */
function newRate(state: MovieState, action: TitleAction & { myRating?: unknown }): MovieState {
  const rate = (record: LooseTitle): LooseTitle | null =>
    has(record, 'myRating')
      ? {
          ...record,
          myRating: action.myRating as LooseTitle['myRating'],
          justRated: true,
          streamingAlert: false,
          isFavorite: [],
        }
      : null;
  // Copies are collected during the visit and inserted afterwards, so the outcome does not depend
  // on whether the artist's rated list is visited before or after the plain one.
  const copies: Array<{ target: string; record: LooseTitle }> = [];
  const edit = mirrorTitle(state, action.entityId, (key, list) => {
    const changed = patchAt(list, single(findByIdentity(list, action.entityId, action.entityType)), rate);
    // Matches `artist_12` and captures "12". The lookahead keeps out `artist_watched_12`, which
    // would otherwise be read as an artist called "watched_12".
    const artist = /^artist_(?!watched_)(.+)$/.exec(key);
    if (artist && changed !== list) {
      // Looks in `changed` rather than `list`, so the copy already has the new rating.
      const place = findByIdentity(changed, action.entityId, action.entityType);
      if (place !== undefined)
        copies.push({ target: `artist_watched_${artist[1]}`, record: changed[place] as LooseTitle });
    }
    return changed;
  });
  if (!edit.changed) return state;
  edit.set('updateRates', Date.now());
  // A title rated on an artist's page moves to that artist's rated titles, once.
  for (const { target, record } of copies) {
    const watched = edit.get(target);
    // A rated list that was never loaded is not created here, and a title already in it is neither
    // added nor counted again. The title also stays in the `artist_` list, as only a copy goes to
    // the front of the rated one.
    if (!Array.isArray(watched) || holdsId(watched, record.id)) continue;
    edit.set(target, [{ ...record }, ...watched]);
    edit.set('artist_watched_counter', Number(edit.get('artist_watched_counter') ?? 0) + 1);
  }
  return edit.done();
}

/**
 * Sets the rating to 0 rather than removing the field, so a later `newRate` still finds `myRating`
 * on the record.
 */
function removeRate(state: MovieState, action: TitleAction & { user?: { id?: unknown } | null }): MovieState {
  const clear = (record: LooseTitle): LooseTitle | null =>
    has(record, 'myRating') ? { ...record, myRating: 0 } : null;
  const edit = mirrorTitle(state, action.entityId, (_key, list) =>
    patchAt(list, single(findByIdentity(list, action.entityId, action.entityType)), clear),
  );
  if (edit.changed) edit.set('updateRates', Date.now());
  const userId = action.user?.id;
  // With a user id, the title also leaves that user's profile list, for instance
  // `user_movies_perfil_7`. This step does not depend on whether a rating was cleared above.
  if (userId !== undefined && userId !== null) {
    const series = isSeriesKind(action.entityType);
    const key = series ? `user_series_perfil_${String(userId)}` : `user_movies_perfil_${String(userId)}`;
    const field = series ? 'tvseriesID' : 'movieID';
    // Read from the edit, so the ratings just cleared in this list are not lost when the filtered
    // version is set over it.
    const list = edit.get(key);
    if (Array.isArray(list)) {
      const kept = list.filter((record) => !(isLooseTitle(record) && record[field] === action.entityId));
      if (kept.length !== list.length) edit.set(key, kept);
    }
  }
  return edit.done();
}

/**
 * Marks or unmarks every place at which a title of that kind stands in a list. Removing clears the
 * marks only: the record stays in the watchlists.
 */
function favorite(state: MovieState, action: TitleAction, on: boolean, seriesKind: boolean): MovieState {
  const mark = (record: LooseTitle): LooseTitle | null =>
    has(record, 'isFavorite') ? { ...record, isFavorite: on ? [1] : [], streamingAlert: on } : null;
  const kind = seriesKind ? 'series' : 'movies';
  let found: LooseTitle | undefined;
  const edit = mirrorTitle(state, action.entityId, (_key, list) => {
    const changed = patchAt(list, findAllById(list, action.entityId, kind), mark);
    // Keeps the first copy met, taken from the patched list so that it joins the watchlists with
    // its mark set. A title that is in no kept list has no record to add, so nothing joins.
    if (on && !found) {
      const place = findAllById(changed, action.entityId, kind)[0];
      if (place !== undefined && isLooseTitle(changed[place])) found = changed[place] as LooseTitle;
    }
    return changed;
  });
  if (on && found) {
    // An added title also joins the front of the watchlist lists of its kind, once.
    const targets = seriesKind ? ['series_watchlist', 'on_watchlist_series'] : ['on_watchlist'];
    for (const target of targets) {
      const list = edit.get(target);
      const exists = Array.isArray(list);
      // `series_watchlist` is created when absent; the `on_watchlist` lists are filled only if
      // they already exist.
      if (!exists && target !== 'series_watchlist') continue;
      const kept = exists ? list : [];
      if (holdsId(kept, found.id)) continue;
      edit.set(target, [found, ...kept]);
    }
  }
  return edit.done();
}

/**
 * Sets the given fields on the title in each list whether or not the record had them, unlike the
 * rating and favorite handlers, which require the field to be there.
 */
function markOwn(state: MovieState, action: TitleAction, fields: Partial<LooseTitle>): MovieState {
  return mirrorTitle(state, action.entityId, (_key, list) =>
    patchAt(list, single(findByOwnId(list, action.entityId, action.entityType)), (record) => ({
      ...record,
      ...fields,
    })),
  ).done();
}

/**
 * Looks only at the `movies` list, whose records hold their cinemas under `sessions.cinemas`. The
 * same cinema can appear under many films, so every film is gone through; `value` is 1 or 0.
 */
function favoriteCinema(state: MovieState, action: Fields<{ theater_id?: unknown }>, value: number) {
  const list = state.movies;
  const cinema = idKey(action.theater_id);
  let next: unknown[] | null = null;
  list.forEach((record, place) => {
    if (!isLooseTitle(record) || !isLooseTitle(record.sessions)) return;
    const cinemas = (record.sessions as { cinemas?: unknown }).cinemas;
    if (!Array.isArray(cinemas)) return;
    let changed = false;
    const updated = cinemas.map((entry) => {
      if (!isLooseTitle(entry) || idKey(entry.cinemaID) !== cinema || !has(entry, 'isFavorite')) return entry;
      changed = true;
      return { ...entry, isFavorite: value };
    });
    if (!changed) return;
    next ??= [...list];
    // Copies each level on the way down (record, sessions, cinemas), so the old state's objects
    // stay as they were.
    next[place] = { ...record, sessions: { ...(record.sessions as object), cinemas: updated } };
  });
  return next ? withKeys(state, { movies: next }) : state;
}

// Reviews live in the detail records (and any list record carrying `critics`).

interface ReviewData {
  entityId?: unknown;
  criticID?: unknown;
  title?: unknown;
  critic?: unknown;
  spoiler?: unknown;
  user?: { image?: unknown; id?: unknown; name?: unknown };
}

/** Whether the kept own review is the one of that id. */
const isOwnReview = (own: unknown, reviewId: unknown): boolean =>
  isLooseTitle(own) && !Array.isArray(own) && idKey(own.id) !== null && idKey(own.id) === idKey(reviewId);

/**
 * Patches the title's record in the lists that hold it, but only where it carries `critics`.
 * `change` may return null to leave a record alone.
 */
function withReviews(
  state: MovieState,
  entityId: unknown,
  change: (record: LooseTitle) => LooseTitle | null,
): MovieState {
  return mirrorTitle(state, entityId, (_key, list) =>
    patchAt(list, single(findByIdThenMovieId(list, entityId)), (record) =>
      has(record, 'critics') ? change(record) : null,
    ),
  ).done();
}

/**
 * The new review is put in `myCritic`, replacing what was there, and is not added to `critics`.
 * Its `rate` comes from the rating on each kept copy. Without a usable server id it gets 0.
 */
function newReview(state: MovieState, data: ReviewData): MovieState {
  return withReviews(state, data.entityId, (record) => ({
    ...record,
    myCritic: {
      date: 'Now',
      // The server's id of the new review when it sent one, so the review can be changed or deleted at once.
      id: idKey(data.criticID) !== null ? data.criticID : 0,
      total_comments: 0,
      likes: 0,
      myLike: false,
      rate: record.myRating,
      spoiler: data.spoiler,
      critic: data.critic,
      title: data.title,
      user: { avatar: data.user?.image, id: data.user?.id, name: data.user?.name },
    },
  }));
}

/**
 * Tries the user's own review first and then the entries in `critics`. The two hold the text under
 * different names, `critic` in the own review and `text` in a listed one, so the branches are not
 * interchangeable.
 */
function editReview(state: MovieState, data: ReviewData): MovieState {
  return withReviews(state, data.entityId, (record) => {
    const own = record.myCritic;
    if (isLooseTitle(own) && !Array.isArray(own) && idKey(own.id) === idKey(data.criticID) && idKey(own.id) !== null) {
      return { ...record, myCritic: { ...own, spoiler: data.spoiler, critic: data.critic, title: data.title } };
    }
    const critics = asList(record.critics);
    const at = critics.findIndex((review) => isLooseTitle(review) && idKey(review.id) === idKey(data.criticID));
    // Two missing ids both give null and would compare as equal, so a hit found without a usable
    // `criticID` is thrown away here.
    if (at < 0 || idKey(data.criticID) === null) return null;
    const next = [...critics];
    next[at] = { ...(critics[at] as LooseTitle), spoiler: data.spoiler, text: data.critic, title: data.title };
    return { ...record, critics: next as LooseTitle[] };
  });
}

/** Changes the review of that id inside every record with `critics`, in the lists named (all when none). */
function eachReview(
  state: MovieState,
  matches: (review: LooseTitle) => boolean,
  change: (review: LooseTitle) => LooseTitle,
  onlyLists?: readonly string[],
): MovieState {
  // Finds the records with a matching review first and then rewrites only those, so lists without
  // the review keep their identity.
  return mirrorAll(state, (key, list) => {
    if (onlyLists && !onlyLists.includes(key)) return list;
    const places: number[] = [];
    list.forEach((record, place) => {
      if (
        isLooseTitle(record) &&
        Array.isArray(record.critics) &&
        record.critics.some((r) => isLooseTitle(r) && matches(r))
      )
        places.push(place);
    });
    return patchAt(list, places, (record) => ({
      ...record,
      critics: asList(record.critics).map((review) =>
        isLooseTitle(review) && matches(review) ? change(review) : review,
      ) as LooseTitle[],
    }));
  });
}

/** Every kept copy of a title loses the user's review `reviewId`: its own review and its entry in `critics`. */
function dropOwnReview(state: MovieState, reviewId: unknown, entityId: unknown): MovieState {
  const review = idKey(reviewId);
  // Without this return, a missing id would match every review that has no id.
  if (review === null) return state;
  const title = idKey(entityId);
  const isTheReview = (value: unknown) => isLooseTitle(value) && !Array.isArray(value) && idKey(value.id) === review;
  return mirrorAll(state, (_key, list) => {
    const places: number[] = [];
    list.forEach((record, place) => {
      if (!isLooseTitle(record)) return;
      const own = isTheReview(record.myCritic);
      const listed = Array.isArray(record.critics) && record.critics.some(isTheReview);
      // Catches copies that merely flag a review through `hasCritic` without holding it. When no
      // entity id is given, `title` is null and this test does not apply.
      const sameTitle = title !== null && record.hasCritic === true && idKey(record.id) === title;
      if (own || listed || sameTitle) places.push(place);
    });
    return patchAt(list, places, (record) => {
      // An empty array stands for no own review. That is why the tests on `myCritic` rule out
      // arrays, which `isLooseTitle` lets through.
      const next: LooseTitle = { ...record, hasCritic: false, myCritic: [] };
      if (Array.isArray(record.critics)) next.critics = record.critics.filter((entry) => !isTheReview(entry));
      return next;
    });
  });
}

/**
 * Comment counters are changed in these two lists only; likes, by contrast, are changed in every
 * list.
 */
const DETAIL_LISTS = ['single_movies', 'single_series'] as const;

/**
 * Adding turns 3 into 4 and removing turns it into 2. A count that is missing, zero or not a
 * number becomes 1 on adding and 0 on removing, so removing from zero does not go below it.
 */
function countComments(state: MovieState, criticID: unknown, delta: 1 | -1): MovieState {
  return eachReview(
    state,
    (review) => review.id === criticID,
    (review) => {
      const count = review.total_comments;
      const counted = typeof count === 'number' && count !== 0;
      return { ...review, total_comments: counted ? count + delta : delta > 0 ? 1 : 0 };
    },
    DETAIL_LISTS,
  );
}

/** The title cache's reducer; every state it returns carries the index of the lists holding each title. */
export function movieReducer(state: MovieState = initialMovieState, action: UnknownAction): MovieState {
  // The holders are carried over after every action, whatever branch ran, because `mirrorTitle`
  // relies on them to find the lists to patch.
  const next = reduce(state, action);
  carryHolders(state, next);
  return next;
}

/**
 * Handlers that find nothing to do return `state` itself, and so does an action type not listed
 * here.
 */
function reduce(state: MovieState, incoming: UnknownAction): MovieState {
  const action = appAction(incoming);
  switch (action.type) {
    // Empties the list named by the action and drops its end flag so that paging can start over.
    // The list's `_total` stays until the next page sets it, and `reseted` stays true until a page
    // is stored.
    case RESET_MOVIES: {
      const key = String(action.movieType);
      const edit = new SliceEdit(state);
      edit.set(key, []);
      edit.set('reseted', true);
      edit.remove(`${key}_ended`);
      return edit.done();
    }
    case FETCH_MY_SERIES:
      return storeMySeries(state, action);
    // Lowers the flag only; the series lists keep their records.
    case RESET_MY_SERIES:
      return withKeys(state, { my_series_loaded: false });
    case FETCH_MOVIES_FROM_ARTIST:
      return storeArtistPage(state, action);
    case FETCH_MORE_MOVIE_INFO:
      return mergeDetails(state, 'single_movies', action.movie);
    case FETCH_MORE_SERIE_INFO:
      return mergeDetails(state, 'single_series', action.serie);
    case FETCH_FULL_CAST:
      return storeFullCast(state, action);
    case GET_FIRST_MOVIES:
      // A page asked twice adds no poster twice.
      return withKeys(state, { firstMovies: appendNew(state.firstMovies, asList(action.movies), false) });
    case USER_REINSERT: {
      const list = asList(state.user_no_interest);
      const key = idKey(action.id);
      // A missing id removes nothing, because `key !== null` is required for a match.
      const kept = list.filter((record) => !(isLooseTitle(record) && key !== null && idKey(record.id) === key));
      return kept.length === list.length ? state : withKeys(state, { user_no_interest: kept });
    }
    case NEW_MOVIE_RATE:
      return newRate(state, action);
    case REMOVE_MOVIE_RATE:
      return removeRate(state, action);
    case ADD_FAVORITE_MOVIE:
      return favorite(state, action, true, isSeriesKind(action.entityType));
    case REMOVE_FAVORITE_MOVIE:
      return favorite(state, action, false, isSeriesKind(action.entityType));
    case REMOVE_FAVORITE_SERIE:
      // Removing a series with the kind word "series" arrives under this type; it is the same removal.
      return favorite(state, action, false, true);
    case EXCLUDE_MOVIE:
      return markOwn(state, action, { isExcluded: true });
    case UNDO_EXCLUDE_MOVIE:
      return markOwn(state, action, { isExcluded: false });
    case DELETE_REVIEW:
      // The local form (the review's `id`) follows a rating deletion that took the review along; the server
      // form (`reviewID`) belongs to the deletion with undo, which keeps its own copies.
      return action.id === undefined ? state : dropOwnReview(state, action.id, action.entityId);
    case ALERT_STREAMING_MOVIE_AVALIABLE:
      return markOwn(state, action, { streamingAlert: action.alert });
    case ADD_FAVORITE_CINEMA:
      return favoriteCinema(state, action, 1);
    case REMOVE_FAVORITE_CINEMA:
      return favoriteCinema(state, action, 0);
    case NEW_REVIEW:
      return newReview(state, (action.data ?? {}) as ReviewData);
    case EDIT_REVIEW:
      return editReview(state, (action.data ?? {}) as ReviewData);
    // Puts the whole `critics` list aside in `undoReviews` before filtering, so the undo can bring
    // the review back at its old place.
    case DELETE_REVIEW_TEMP: {
      const { entityId, reviewID } = action;
      return withReviews(state, entityId, (record) => ({
        ...record,
        undoReviews: record.critics,
        critics: asList(record.critics).filter(
          (review) => !(isLooseTitle(review) && review.id === reviewID),
        ) as LooseTitle[],
        // The user's own review leaves the page too, kept aside for the undo.
        ...(isOwnReview(record.myCritic, reviewID)
          ? { myCritic: [], hasCritic: false, undoMyCritic: record.myCritic }
          : {}),
      }));
    }
    // Each part is restored on its own and its saved copy is then cleared, so a second undo finds
    // nothing and leaves the record unchanged. The own review returns only if its id is the one
    // being undone.
    case UNDO_REVIEW_TEMP: {
      const { entityId, reviewID } = action;
      return withReviews(state, entityId, (record) => {
        const critics = Array.isArray(record.undoReviews) && record.undoReviews.length > 0;
        const own = isOwnReview(record.undoMyCritic, reviewID);
        if (!critics && !own) return null;
        return {
          ...record,
          ...(critics ? { critics: record.undoReviews, undoReviews: [] } : {}),
          ...(own ? { myCritic: record.undoMyCritic as LooseTitle, hasCritic: true, undoMyCritic: null } : {}),
        };
      });
    }
    // Toggles: a review with 4 likes goes to 5 and `mylike` true, and the same action again brings
    // it back to 4 and false. It applies to each kept copy of the review, and each copy toggles
    // from its own `mylike`.
    case THUMB_UP: {
      const { id } = action;
      return eachReview(
        state,
        (review) => idKey(review.id) !== null && idKey(review.id) === idKey(id),
        (review) => {
          const liked = !review.mylike;
          const likes = typeof review.likes === 'number' ? review.likes : 0;
          return { ...review, mylike: liked, likes: liked ? likes + 1 : likes - 1 };
        },
      );
    }
    // A comment or a reply added to a review, or taken off, moves the review's counter on the title page.
    case REVIEW_COMMENT_ADD:
    case REVIEW_REPLY_ADD:
      return countComments(state, action.criticID, 1);
    case REVIEW_COMMENT_DELETE:
    case REVIEW_REPLY_DELETE:
      return countComments(state, action.criticID, -1);
    case TOGGLE_WATCH_EPISODE:
    case TOGGLE_WATCH_SEASON:
    case CHECK_PREVIOUS_EPISODES:
    case FETCH_MARKED_AS_CONCLUDED:
      return applyProgress(state, action);
    case FETCH_MARKED_AS_INTERRUPTED:
      return toggleInterrupted(state, action.tv_id);
    case FETCH_FESTIVAL_ENTITIES_BY_DATE:
      return storeDayList(state, action);
    case MARK_FESTIVAL:
      return applyPlannerMark(state, action, true);
    case UNMARK_FESTIVAL:
      return applyPlannerMark(state, action, false);
    case FETCH_OSCAR_ENTITIES:
      return storeAwardLines(state, action.entities);
    case RESET_OSCAR_ENTITIES:
      return resetAwardLines(state);
    case RESET_HOMESCREEN:
      return withKeys(state, { homeLines: [] });
    case FETCH_HOMESCREEN:
      return storeHomeLines(state, action.response);
    // These five types share one handler because the target list comes from `typeList` in the
    // action, not from the type.
    case FETCH_SERIES_WATCHING:
    case FETCH_SERIES_COMING_SOON:
    case FETCH_SERIES_WATCHLIST:
    case FETCH_SERIES_INTERRUPTED:
    case FETCH_SERIES_CONCLUDED:
      return storeSeriesProgressPage(state, action);
    case FETCH_MY_MOVIES:
    case FETCH_MY_MOVIES_PREVIEW:
    case FETCH_IN_THEATERS:
    case FETCH_MY_IN_THEATERS:
    case FETCH_MY_IN_THEATERS_PREVIEW:
    case FETCH_IN_THEATERS_RELEASES:
    case FETCH_MOVIES_IN_THIS_THEATER:
    case FETCH_MOVIES_RELEASES_30_DAYS:
    case FETCH_SERIES:
    case FETCH_SERIES_RELEASES_30_DAYS:
    case FETCH_USER_NOINTEREST:
    case FETCH_USER_SERIES:
    case FETCH_USER_SERIES_PERFIL:
    case FETCH_USER_MOVIES:
    case FETCH_USER_MOVIES_PERFIL:
    case FETCH_MOVIES:
    // All the page types above end here. `pageKey` turns the type into a list key, so a new page
    // type needs both a case here and an entry in one of the key tables, or a branch in `pageKey`.
    case FETCH_FESTIVAL_ENTITIES: {
      const key = pageKey(action);
      return key ? storePage(state, key, action) : state;
    }
    default:
      return state;
  }
}

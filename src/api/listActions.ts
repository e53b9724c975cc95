// What a list reply and a first page do to the title cache: which list they fill, and the actions they turn into.

import {
  FETCH_FESTIVAL_ENTITIES,
  FETCH_FESTIVAL_ENTITIES_BY_DATE,
  FETCH_IN_THEATERS,
  FETCH_IN_THEATERS_RELEASES,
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
  RESET_MOVIES,
  RESET_MY_SERIES,
} from '../state/actionTypes';
import type { AppAction } from '../state/action';
import { utcDayText } from './listFilters';
import { type ListRequest, PROGRESS_TYPES, USER_LIST_TYPES } from './listRequest';
import type { ApiReply } from './request';

/**
 * Replaces every blank, unlike `tagKey`: "a b c" becomes "a_b_c". A missing value becomes empty
 * text instead of "undefined".
 */
const blanksToUnderscores = (text: unknown) => String(text ?? '').replace(/ /g, '_');

/** The tag row's key: lower case, outer blanks trimmed, only the first inner blank made "_". */
const tagKey = (tag: string) => `festival_tag_${tag.toLowerCase().trim().replace(' ', '_')}`;

/** The title-cache list a request fills (one name for the five lists of my_series). */
export function listKeyOf(request: ListRequest): string {
  // The order of the tests decides the name. A festival request is settled first, and within it a
  // tag outranks a date and a date outranks the type; awards come next, and only then does the
  // plain type count. A date that cannot be parsed is used in the key as its own text.
  const { type } = request;
  if (request.isFestival) {
    if (request.tag) return tagKey(request.tag);
    // Each festival day is a list of its own: a day asked while another is still on its way must not count
    // as a newer first page of the same list.
    if (request.date) return `releases_movies_${utcDayText(request.date as Date | string) ?? String(request.date)}`;
    if (type === 'genres') return `genres_${String(request.genre)}`;
    return type;
  }
  if (request.isAwards) return 'awards';
  if (type === 'first_series') return 'series';
  if (type === 'all') return 'releases_movies';
  if (type === 'user_noInterest') return 'user_no_interest';
  // The user's id is part of the name, so the lists of two users stay apart. The artist lists
  // below do the same with the artist's id.
  if (USER_LIST_TYPES.has(type)) return `${type}_${String(request.userId)}`;
  if (type === 'festivais') return `festivais_${blanksToUnderscores(request.eventKey)}`;
  if (type === 'artist') return `artist_${String(request.artistId)}`;
  if (type === 'artist_watched') return `artist_watched_${String(request.artistId)}`;
  if (PROGRESS_TYPES.has(type)) return `series_${type}`;
  return type;
}

/** The clearing actions that go before a first page. */
export function clearingActions(request: ListRequest, movie: Record<string, unknown>): AppAction[] {
  // A later page clears nothing, so the pages already loaded stay in place.
  if (request.skip > 0) return [];
  const { type } = request;
  const reset = (movieType: string) => ({ type: RESET_MOVIES, movieType });
  const actions: AppAction[] = [];
  // The list under the type's own name is reset only when it holds something. The resets below go
  // to derived names and are added without looking at the cache: a first page for artist 12 adds a
  // reset of "artist_12" even if that list is empty.
  const own = movie[type];
  if (Array.isArray(own) && own.length) actions.push(reset(type));
  // One request stands for five lists here, so each of them is reset along with the series
  // themselves.
  if (type === 'my_series') {
    actions.push({ type: RESET_MY_SERIES });
    for (const name of ['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded'])
      actions.push(reset(`series_${name}`));
  }
  if (USER_LIST_TYPES.has(type)) actions.push(reset(`${type}_${String(request.userId)}`));
  if (type === 'festivais') actions.push(reset(`festivais_${blanksToUnderscores(request.eventKey)}`));
  if (type === 'user_noInterest') actions.push(reset('user_no_interest'));
  if (type === 'all') actions.push(reset('releases_movies'));
  // Compared with undefined and null rather than tested for truth, so a genre id of 0 still resets
  // its list.
  if (request.isFestival && request.genre !== undefined && request.genre !== null)
    actions.push(reset(`genres_${String(request.genre)}`));
  // The name must come from `tagKey`, as in `listKeyOf` and `replyActions`; otherwise the reset
  // would miss the list the reply fills. "Mostra de Cinema" gives "festival_tag_mostra_de cinema".
  if (request.isFestival && request.tag) actions.push(reset(tagKey(request.tag)));
  if (type === 'artist') actions.push(reset(`artist_${String(request.artistId)}`));
  if (type === 'artist_watched') actions.push(reset(`artist_watched_${String(request.artistId)}`));
  if (PROGRESS_TYPES.has(type)) actions.push(reset(`series_${type}`));
  return actions;
}

/**
 * Types whose reply needs no more than its `movies`, the limit and the total. `all` and
 * `releases_movies` share an action, just as they share a list name. A type without an entry gives
 * undefined at run time, though the declared type does not say so.
 */
const LIST_ACTION: Record<
  string,
  | typeof FETCH_MY_MOVIES
  | typeof FETCH_MY_MOVIES_PREVIEW
  | typeof FETCH_MOVIES_RELEASES_30_DAYS
  | typeof FETCH_IN_THEATERS
  | typeof FETCH_MY_IN_THEATERS
  | typeof FETCH_MY_IN_THEATERS_PREVIEW
  | typeof FETCH_IN_THEATERS_RELEASES
  | typeof FETCH_MOVIES_IN_THIS_THEATER
> = {
  my_movies: FETCH_MY_MOVIES,
  my_movies_preview: FETCH_MY_MOVIES_PREVIEW,
  releases_movies: FETCH_MOVIES_RELEASES_30_DAYS,
  all: FETCH_MOVIES_RELEASES_30_DAYS,
  in_theaters: FETCH_IN_THEATERS,
  in_my_theaters: FETCH_MY_IN_THEATERS,
  in_my_theaters_preview: FETCH_MY_IN_THEATERS_PREVIEW,
  releases_theaters: FETCH_IN_THEATERS_RELEASES,
  theater_movies: FETCH_MOVIES_IN_THIS_THEATER,
};
/**
 * Keyed without "_preview"; the lookup strips that ending first.
 */
const PROGRESS_ACTION: Record<
  string,
  | typeof FETCH_SERIES_WATCHING
  | typeof FETCH_SERIES_COMING_SOON
  | typeof FETCH_SERIES_WATCHLIST
  | typeof FETCH_SERIES_INTERRUPTED
  | typeof FETCH_SERIES_CONCLUDED
> = {
  watching: FETCH_SERIES_WATCHING,
  coming_soon: FETCH_SERIES_COMING_SOON,
  watchlist: FETCH_SERIES_WATCHLIST,
  interrupted: FETCH_SERIES_INTERRUPTED,
  concluded: FETCH_SERIES_CONCLUDED,
};

/** The actions a list reply turns into. */
export function replyActions(request: ListRequest, reply: ApiReply): AppAction[] {
  const { type, limit } = request;
  // A null or undefined reply becomes an empty record, so the reads below give undefined instead
  // of throwing, and the action is still made.
  const body = (reply ?? {}) as Record<string, unknown>;
  // A total of 0 becomes undefined here. The festival schedule and the artist lists pass
  // `body.total` as it came.
  const total = body.total ? body.total : undefined;
  const actions: AppAction[] = [];
  if (request.isFestival) {
    // A tag ends the work at once. The other festival branches go on to the type tests further
    // down.
    if (request.tag) {
      actions.push({ type: FETCH_FESTIVAL_ENTITIES, movieType: tagKey(request.tag), movies: body.festival_tag, total });
      return actions;
    }
    // The day in the action is the one the server names in its reply, not the one that was asked.
    if (request.date) {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES_BY_DATE,
        avaliable_at: body.avaliable_at,
        movies: body.movies,
        total,
      });
    } else if (type === 'genres') {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES,
        movieType: `genres_${String(request.genre)}`,
        movies: body.genres,
        total,
      });
    } else if (type === 'festival_schedule') {
      actions.push({
        type: FETCH_FESTIVAL_ENTITIES,
        movieType: 'festival_schedule',
        movies: body.movies,
        total: body.total,
      });
    } else {
      // The reply keeps the titles under the type's own name, so the type serves both as list name
      // and as field name.
      actions.push({ type: FETCH_FESTIVAL_ENTITIES, movieType: type, movies: body[type], total });
    }
  }
  if (request.isAwards) actions.push({ type: FETCH_OSCAR_ENTITIES, entities: body.data });

  // "watching_preview" and "watching" find the same action; `typeList` carries the full type, so
  // the two can still be told apart.
  const progressAction = PROGRESS_ACTION[type.replace(/_preview$/, '')];
  const listAction = LIST_ACTION[type];
  // At most one branch of this chain runs, but it comes on top of what was added above: a festival
  // or awards request whose type also matches here yields two actions. Series are mostly read from
  // `tvs` and films from `movies`; the artist lists take `tvs` and fall back to `catalogs`. Only
  // the user's series replace a missing list with an empty one.
  if (type === 'movies') actions.push({ type: FETCH_MOVIES, movies: body.movies, limit, total });
  else if (type === 'series' || type === 'first_series')
    actions.push({ type: FETCH_SERIES, movies: body.tvs, limit, total });
  else if (type === 'my_series') actions.push({ type: FETCH_MY_SERIES, tvs: body.tvs, limit, total });
  else if (type === 'user_series' || type === 'user_series_perfil')
    actions.push({
      type: type === 'user_series' ? FETCH_USER_SERIES : FETCH_USER_SERIES_PERFIL,
      movies: body.tvs ?? [],
      userId: request.userId,
      limit,
      total,
    });
  else if (type === 'user_movies' || type === 'user_movies_perfil')
    actions.push({
      type: type === 'user_movies' ? FETCH_USER_MOVIES : FETCH_USER_MOVIES_PERFIL,
      movies: body.movies,
      userId: request.userId,
      limit,
      total,
    });
  else if (type === 'user_noInterest')
    actions.push({ type: FETCH_USER_NOINTEREST, movies: body.movies, userId: request.userId, limit, total });
  else if (PROGRESS_TYPES.has(type) && progressAction)
    actions.push({ type: progressAction, typeList: type, tvs: body.tvs, limit, total });
  else if (type === 'releases_series')
    actions.push({ type: FETCH_SERIES_RELEASES_30_DAYS, movies: body.tvs, limit, total });
  else if (listAction) actions.push({ type: listAction, movies: body.movies, limit, total });
  else if (type === 'festivais')
    actions.push({
      type: FETCH_MOVIES,
      movieType: 'festivais',
      eventKey: request.eventKey,
      movies: body.movies,
      limit,
      total,
    });
  else if (type === 'artist' || type === 'artist_watched')
    actions.push({
      type: FETCH_MOVIES_FROM_ARTIST,
      artistId: request.artistId,
      movies: body.tvs ?? body.catalogs,
      myRating: type === 'artist_watched',
      total: body.total,
      limit,
    });
  // Empty when nothing matched, so a type unknown here changes nothing in the cache.
  return actions;
}

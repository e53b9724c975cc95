/*
 * Reduces Redux actions to the next state of the user slice. An action passes through appAction
 * into one switch, whose cases build the new state inline, call a helper from this module, or hand
 * over to a function from userFollowLists. Rows in `users` have two write paths here: upsertEntry
 * creates a missing row, while patchEntry leaves the state as it is. The helpers copy the slice
 * and the branch they change instead of writing in place, so reference comparison shows what
 * changed. Paged lists build on the page already kept in state, so a first page has to arrive
 * before the ones that extend it.
 */
import type { UnknownAction } from 'redux';

import { type ActionPayloads, appAction } from './action';
import {
  ALERT_STREAMING_MOVIE_AVALIABLE,
  APP_FIRST_TIME_FILTER,
  APP_TOUR_TAKEN,
  AWARDS_MODAL_SEE,
  AWARDS_SUCCESSFUL,
  CHANGE_DONT_SHOW_AGAIN_MESSAGE,
  DECREMENT_INITIAL_RATINGS,
  DECREMENT_RATINGS_SERIE,
  DELETE_ACCOUNT,
  EDIT_EMAIL,
  EDIT_PASSWORD,
  EDIT_PHOTO,
  EDIT_PROFILE,
  EDIT_PROFILE_PUBLIC,
  EDIT_RATES_GENRES,
  FETCH_ALL_USERS,
  FETCH_FACEBOOK_FRIENDS,
  FETCH_MOVIES_READY,
  FETCH_PROFILE,
  FETCH_SERIES_READY,
  FETCH_USER_ALERTS,
  FETCH_USER_BASIC_INFO,
  FETCH_USER_FOLLOWERS,
  FETCH_USER_FOLLOWING,
  FOLLOW_BLOCK,
  FOLLOW_CANCEL,
  FOLLOW_REQUEST,
  FOLLOW_REQUEST_ACCEPT,
  FOLLOW_REQUEST_DENY,
  FOLLOW_REQUEST_LOADING,
  FOLLOW_UNBLOCK,
  GET_USER_STATS,
  GET_YEARS_PREMIA,
  INCREMENT_INITIAL_RATINGS,
  INCREMENT_RATINGS_SERIE,
  NEW_MOVIE_RATE,
  REMOVE_MOVIE_RATE,
  REMOVE_USER_PROFILE,
  SET_ERROR_MESSAGE,
  SET_PREMIA,
  SET_USER_PROFILE_ON_SEARCH,
  SET_USER_UID,
  UPDATE_SETTINGS,
  USER_AMOUNT_LAST_VISIT,
  USER_BIO,
  USER_CLEAR_FOLLOW_LISTS,
  USER_DEL_MURAL,
  USER_DISLIKE_LIST,
  USER_FOLLOW_LIST,
  USER_FOLLOW_LISTS,
  USER_GET_MURAIS_DEFAULTS,
  USER_LIKE_LIST,
  USER_LIST,
  USER_LISTS,
  USER_MURAIS,
  USER_RATINGS_YEAR,
  USER_RECOVERY_LIST,
  USER_SET_MURAL,
  USER_UNFOLLOW_LIST,
  USER_UPDATELIST,
} from './actionTypes';
import { sameId, wholeId } from './ids';
import {
  clearFollowLists,
  followAnswer,
  followList,
  followLoading,
  likeList,
  recoverList,
  requestAnswer,
  saveList,
} from './userFollowLists';
import type {
  EditorResult,
  FollowPage,
  ListSelection,
  MuralRecord,
  OwnUserRecord,
  UserRecord,
  UserState,
} from './userTypes';
import { isRecord, type Rec } from '../base/records';

// The slice's readers name its shapes through the slice.
export type {
  StreamingChoice,
  RentOrPurchase,
  Frequency,
  GenrePreference,
  UserSettings,
  MuralCategory,
  MuralRecord,
  PremiaRecord,
  ListRecord,
  UserRecord,
  OwnUserRecord,
  FollowPage,
  AlertEntry,
  ListSelection,
  EditorResult,
  UserState,
} from './userTypes';

type Id = number | string;

/**
 * A function rather than a constant, so each call yields a fresh record with its own
 * `recentSearch`, `rates_genres` and `settings` objects and two holders never share them.
 */
export const initialOwnUser = (): OwnUserRecord => ({
  image: null,
  name: null,
  id: null,
  email: null,
  initial_rating: null,
  predicts_ready: null,
  tour_taken: false,
  first_time_filter: true,
  logged: false,
  uid: null,
  access_token: null,
  friends: null,
  watchlist: 0,
  ratings: 0,
  series_ready: false,
  movies_ready: false,
  can_login_with_password: true,
  is_facebook_email: false,
  series_ratings: 0,
  movies_ratings: 0,
  recentSearch: [],
  rates_genres: [],
  settings: {},
});

const emptyListSelection = (): ListSelection => ({ listID: null, listInfo: {}, listEntities: [] });

/**
 * Serves as the reducer's default state, so it is one shared object: a handler has to copy before
 * it writes, or the change would leak into the starting state.
 */
export const initialUserState: UserState = {
  user: initialOwnUser(),
  users: [],
  allUsers: [],
  facebookFriends: [],
  alerts: [],
  listSelection: emptyListSelection(),
  errorMessages: { email: null, password: null },
  oscar: { see: false, title: null, message: null, modal_see: null },
  since_last_visit: { movies: 0, series: 0, filter_is_default: false },
  deleted: { status: false, err: false },
};

// ---- helpers ---------------------------------------------------------------------------------------------

const listOf = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Only null and undefined count as absent; 0, false and an empty string are present.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Turns a counter that is null, NaN or a numeric string into 0, so that adding 1 to an unset
 * counter gives 1 and never NaN or joined text.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The merge is shallow: a nested value such as `settings` is replaced whole, so a caller that
 * wants to keep its other keys must spread the old value into the patch.
 */
const withOwn = (state: UserState, patch: Partial<OwnUserRecord> | Rec): UserState => ({
  ...state,
  user: { ...state.user, ...patch } as OwnUserRecord,
});

/** Adds { id, ...patch } when the user has no entry, else sets the fields on a copy of the entry. */
function upsertEntry(state: UserState, id: unknown, patch: Rec): UserState {
  const at = state.users.findIndex((entry) => sameId(entry.id, id));
  // The patch is spread after `id`, so a patch that carries its own id decides the id of the new
  // row.
  if (at < 0) return { ...state, users: [...state.users, { id: id as Id, ...patch }] };
  const users = [...state.users];
  users[at] = { ...users[at], ...patch };
  return { ...state, users };
}

/** Changes an existing entry only; a user without an entry gains none. */
function patchEntry(state: UserState, id: unknown, change: (entry: UserRecord) => Rec): UserState {
  // `change` receives the current entry, so a new value can be derived from the old one, as the
  // mural cases do. Without a match the same state reference comes back and subscribers see no
  // change.
  const at = state.users.findIndex((entry) => sameId(entry.id, id));
  if (at < 0) return state;
  const users = [...state.users];
  users[at] = { ...users[at], ...change(users[at]!) };
  return { ...state, users };
}

/**
 * A missing or unparsable date becomes minus infinity, which places the item after the dated ones
 * in a newest-first sort.
 */
const timeOf = (mural: MuralRecord) => {
  const time = Date.parse(String(mural.created_at ?? ''));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Boards are kept newest first; undated items go last in their given order. */
function newestFirst(murais: MuralRecord[]): MuralRecord[] {
  // Sorts a copy, because sort works in place and the array passed in may belong to the current
  // state.
  return [...murais].sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)];
    // Equal times must be caught by comparison: subtracting two undated items would be minus
    // infinity less minus infinity, which is NaN. Returning 0 lets the stable sort keep their
    // given order.
    if (ta === tb) return 0;
    return ta < tb ? 1 : -1;
  });
}

/**
 * Lower-casing both sides makes "ana" and "Ana" equal in order; a row without a name sorts as an
 * empty string, ahead of the named ones.
 */
const byLowerName = (a: Rec, b: Rec) =>
  String(a.name ?? '')
    .toLowerCase()
    .localeCompare(String(b.name ?? '').toLowerCase());

/** A follower or following page: a fresh one for a first page, else the kept one with the rows appended. */
function nextPage(
  state: UserState,
  key: `followers_${string}` | `following_${string}`,
  p: { rows: unknown; skip: unknown; limit: unknown },
): UserState {
  const rows = listOf(p.rows);
  const kept = state[key];
  // A missing skip becomes 0. One that can't be read as a number becomes NaN, which fails `skip >
  // 0` below and so also starts a fresh list.
  const skip = typeof p.skip === 'number' ? p.skip : Number(p.skip ?? 0);
  const base: FollowPage = !kept || !(skip > 0) ? { users: [], ended: false } : kept;
  const limit = Number(p.limit);
  // A page shorter than the limit marks the end: 12 rows for a limit of 20 set `ended`, 20 rows
  // leave it false, and an exact last page is noticed only when the next one comes back empty.
  // Once set, `ended` stays set until a first page starts over. A limit that isn't a number
  // compares as false and never ends the list.
  return { ...state, [key]: { users: [...base.users, ...rows], ended: base.ended || rows.length < limit } };
}

/** The title of the open list that a rating names (a film and a series with the same id stay apart). */
function openListTitle(entities: Rec[], entityId: unknown, entityType: unknown): number {
  // Returns an index into the entities, or -1 when no title matches, which changeOpenTitle accepts
  // as "change nothing".
  if (entities.length === 0) return -1;
  if (entityType === 'series') {
    // `id` is tried first, but only among titles that carry a tvseriesID. With a film {id: 7} and
    // a series {id: 7, tvseriesID: 90} in the list, a series rating for 7 finds the second. If no
    // `id` fits, the tvseriesID itself is compared, so 90 finds it too.
    const byId = entities.findIndex((title) => present(title.tvseriesID) && sameId(title.id, entityId));
    return byId >= 0 ? byId : entities.findIndex((title) => sameId(title.tvseriesID, entityId));
  }
  // The mirror case for any type other than 'series': titles with a tvseriesID are skipped in the
  // `id` pass, then movieID is the fallback.
  const byId = entities.findIndex((title) => !present(title.tvseriesID) && sameId(title.id, entityId));
  return byId >= 0 ? byId : entities.findIndex((title) => sameId(title.movieID, entityId));
}

/**
 * Copies the array, the title and the selection around them, leaving the other titles' references
 * unchanged.
 */
function changeOpenTitle(state: UserState, at: number, patch: Rec): UserState {
  if (at < 0) return state;
  const listEntities = [...state.listSelection.listEntities];
  listEntities[at] = { ...listEntities[at], ...patch };
  return { ...state, listSelection: { ...state.listSelection, listEntities } };
}

function rateOpenTitle(state: UserState, p: { entityId: unknown; entityType: unknown }, patch: Rec): UserState {
  const entities = state.listSelection.listEntities;
  const at = openListTitle(entities, p.entityId, p.entityType);
  // A rating is written only to a title that already has a `myRating` key, whatever its value; a
  // title without the key stays as it is.
  return at >= 0 && 'myRating' in entities[at]! ? changeOpenTitle(state, at, patch) : state;
}

const PROFILE_FIELDS = ['name', 'gender', 'birthday'] as const;

/**
 * Copied one to one from the account data by ownBasicInfo. `email` and `access_token` are not
 * among them, so that copy leaves both untouched.
 */
const BASIC_INFO_FIELDS = [
  'name',
  'id',
  'initial_rating',
  'predicts_ready',
  'tour_taken',
  'uid',
  'friends',
  'series_ready',
  'movies_ready',
  'series_ratings',
  'movies_ratings',
  'theatersUnavailable',
  'crawlersUnavailable',
  'translate',
] as const;

// ---- cases -----------------------------------------------------------------------------------------------

/** The signed-in user's own record from the account's information. */
function ownBasicInfo(state: UserState, data: unknown): UserState {
  if (!isRecord(data)) return state;
  const patch: Rec = { image: data.avatar };
  // A field that the data lacks is still written, as undefined, and so replaces the earlier value
  // instead of keeping it.
  for (const field of BASIC_INFO_FIELDS) patch[field] = data[field];
  // An empty settings record may come as an empty list.
  patch.settings = isRecord(data.settings) ? data.settings : {};
  // The fallbacks are 1 and 0 while the initial record holds true and false, so readers should
  // test these flags for truthiness and not compare them with `true`.
  patch.can_login_with_password = data.can_login_with_password ?? 1;
  patch.is_facebook_email = data.is_facebook_email ?? 0;
  return withOwn(state, patch);
}

function editProfile(state: UserState, data: unknown): UserState {
  const own = state.user as Rec;
  // All three fields must be present both in the kept record and in the new data. If one is
  // missing on either side, nothing is edited and a copy with the same contents comes back.
  if (!isRecord(data) || !PROFILE_FIELDS.every((field) => present(own[field]) && present(data[field]))) {
    return { ...state };
  }
  // The editors show the birthday as its three parts: they follow the new date too.
  const [day, month, year] = String(data.birthday).split('-');
  return withOwn(state, { name: data.name, gender: data.gender, birthday: data.birthday, day, month, year });
}

function setMural(state: UserState, userID: unknown, mural: unknown): UserState {
  if (!isRecord(mural)) return state;
  // A mural with a known id replaces the old one and a new id is appended; the sort then runs in
  // both cases, since a changed `created_at` can move the item. A user without an entry gets none
  // from this.
  return patchEntry(state, userID, (entry) => {
    const kept = listOf<MuralRecord>(entry.murais);
    const at = kept.findIndex((item) => sameId(item.id, mural.id));
    const murais = at >= 0 ? kept.map((item, i) => (i === at ? (mural as MuralRecord) : item)) : [...kept, mural];
    return { murais: newestFirst(murais as MuralRecord[]) };
  });
}

function allUsersPage(state: UserState, users: unknown, skip: unknown): UserState {
  const found = listOf(users);
  // Only the number 0 replaces the list; any other skip, undefined included, appends.
  if (skip === 0) return { ...state, allUsers: found };
  // Drops rows already kept and repeats within the page itself. With 1 and 2 kept, a page of 2, 3,
  // 3 adds a single 3.
  const fresh = found.filter(
    (row, i) =>
      !state.allUsers.some((kept) => sameId(kept.id, row.id)) &&
      found.findIndex((other) => sameId(other.id, row.id)) === i,
  );
  return { ...state, allUsers: [...state.allUsers, ...fresh] };
}

function userAlerts(state: UserState, userID: unknown, alerts: unknown): UserState {
  const artists = listOf(alerts);
  const at = state.alerts.findIndex((entry) => sameId(entry.id, userID));
  const next = [...state.alerts];
  if (at < 0) {
    next.push({ id: wholeId(userID), alerts: [...artists].sort(byLowerName) });
  } else {
    const kept = next[at]!.alerts;
    // On a shared id the kept alert wins and the incoming one is dropped. The merged list is
    // sorted again, so new names land in order and not at the end.
    const added = artists.filter((artist) => !kept.some((known) => sameId(known.id, artist.id)));
    next[at] = { ...next[at]!, alerts: [...kept, ...added].sort(byLowerName) };
  }
  return { ...state, alerts: next };
}

function openListPage(
  state: UserState,
  { listID, listEntities, skip, limit, listInfo }: ActionPayloads[typeof USER_LIST],
): UserState {
  const page = listOf(listEntities);
  // Written as a negation so that a missing or non-numeric skip, which becomes NaN, counts as a
  // first page.
  const first = !(Number(skip) > 0);
  // A later page of a list that is no longer open must not land in the one now open.
  if (!first && !sameId(state.listSelection.listID, listID)) return state;
  return {
    ...state,
    listSelection: {
      listID,
      listEntities: first ? page : [...state.listSelection.listEntities, ...page],
      ended: page.length < Number(limit),
      listInfo: isRecord(listInfo) ? listInfo : state.listSelection.listInfo,
      request_time: Date.now(),
    },
  };
}

function editorMessage(state: UserState, page: unknown, message: EditorResult | undefined): UserState {
  // A message without a page clears both editors' outcomes.
  if (page === undefined || page === null) return { ...state, errorMessages: { email: null, password: null } };
  // An unknown page name changes no message. For a known one, a missing message is stored as null,
  // which clears that editor alone and leaves the other's outcome.
  if (page !== 'email' && page !== 'password') return { ...state };
  return { ...state, errorMessages: { ...state.errorMessages, [page]: message ?? null } };
}

/**
 * The user slice: the signed-in user's record, the kept profiles and rows of other users, the open list, and
 * the follow answers and list bookkeeping that change many of them at once (`userFollowLists.ts`).
 */
export function userReducer(state: UserState = initialUserState, incoming: UnknownAction): UserState {
  const action = appAction(incoming);
  switch (action.type) {
    // The signed-in user's own record.
    case FETCH_USER_BASIC_INFO:
      return ownBasicInfo(state, action.data);
    case FETCH_PROFILE:
      return isRecord(action.infos) ? withOwn(state, action.infos) : state;
    // Replaces one setting and keeps the rest; the old settings are spread here because withOwn
    // would otherwise overwrite the whole object.
    case UPDATE_SETTINGS: {
      const { key, payload } = action;
      return typeof key === 'string' ? withOwn(state, { settings: { ...state.user.settings, [key]: payload } }) : state;
    }
    case EDIT_PROFILE:
      return editProfile(state, action.data);
    // The address is replaced only when the record already holds one; while it is null, as at the
    // start, the contents stay the same.
    case EDIT_EMAIL:
      return present(state.user.email) ? withOwn(state, { email: action.email, is_facebook_email: 0 }) : { ...state };
    // No slice keeps a password.
    case EDIT_PASSWORD:
      return { ...state };
    case EDIT_PHOTO:
      return withOwn(state, { image: action.photoUri });
    case EDIT_PROFILE_PUBLIC:
      return withOwn(state, { is_public: action.is_public });
    case EDIT_RATES_GENRES:
      return withOwn(state, { rates_genres: action.rates_genres });
    case APP_FIRST_TIME_FILTER:
      return withOwn(state, { first_time_filter: false });
    // Stores 1 where the initial record has false, so this flag too is to be read by truthiness.
    case APP_TOUR_TAKEN:
      return withOwn(state, { tour_taken: 1 });
    case FETCH_MOVIES_READY:
      return withOwn(state, { movies_ready: true });
    case FETCH_SERIES_READY:
      return withOwn(state, { series_ready: true });
    case INCREMENT_INITIAL_RATINGS:
      return withOwn(state, { movies_ratings: count(state.user.movies_ratings) + 1 });
    // A counter never goes below zero (a late reply of a delete must not make it negative).
    case DECREMENT_INITIAL_RATINGS:
      return withOwn(state, { movies_ratings: Math.max(0, count(state.user.movies_ratings) - 1) });
    case INCREMENT_RATINGS_SERIE:
      return withOwn(state, { series_ratings: count(state.user.series_ratings) + 1 });
    case DECREMENT_RATINGS_SERIE:
      return withOwn(state, { series_ratings: Math.max(0, count(state.user.series_ratings) - 1) });
    case SET_USER_UID:
      return withOwn(state, { uid: action.user_uid });
    // Flips the flag only once the key exists on the record. The initial record has no such key,
    // so until other data brings it in, this changes nothing.
    case CHANGE_DONT_SHOW_AGAIN_MESSAGE:
      return 'dontShowAgainMessage' in state.user
        ? withOwn(state, { dontShowAgainMessage: !state.user.dontShowAgainMessage })
        : { ...state };
    // On the signed-in user's record `murais` is an object with a `defaults` key, unlike the
    // sorted array of the same name on rows in `users`.
    case USER_GET_MURAIS_DEFAULTS:
      return withOwn(state, {
        murais: { ...(isRecord(state.user.murais) ? state.user.murais : {}), defaults: action.defaults },
      });
    case USER_RATINGS_YEAR:
      return withOwn(state, { movies_ratings_year: action.movies });

    // Cached profiles.
    case SET_USER_PROFILE_ON_SEARCH: {
      const { user } = action;
      return isRecord(user) ? upsertEntry(state, user.id, user) : state;
    }
    case REMOVE_USER_PROFILE:
      return { ...state, users: state.users.filter((entry) => !sameId(entry.id, action.userID)) };
    case USER_BIO:
      return patchEntry(state, action.id, () => ({ bio: action.bio }));
    // Creates the row if needed, so murals may arrive before the profile does; the later profile
    // is then merged into the same row.
    case USER_MURAIS:
      return upsertEntry(state, action.userID, { murais: newestFirst(listOf<MuralRecord>(action.murais)) });
    case USER_SET_MURAL:
      return setMural(state, action.userID, action.mural);
    case USER_DEL_MURAL:
      return patchEntry(state, action.userID, (entry) => ({
        murais: listOf<MuralRecord>(entry.murais).filter((item) => !sameId(item.id, action.idMural)),
      }));
    case SET_PREMIA:
      return upsertEntry(state, action.userID, { premias: action.premias });
    // Unlike the case above, this one needs an existing row: premias for a user without one are
    // dropped.
    case GET_YEARS_PREMIA:
      return patchEntry(state, action.userID, () => ({ premias: action.premias }));
    case GET_USER_STATS:
      return upsertEntry(state, action.userID, { stats: action.stats });
    case USER_LISTS:
      return upsertEntry(state, action.userID, { lists: action.data });
    case USER_FOLLOW_LISTS:
      return upsertEntry(state, action.userID, { followLists: action.data });

    // Other record lists.
    case FETCH_ALL_USERS:
      return allUsersPage(state, action.users, action.skip);
    case FETCH_FACEBOOK_FRIENDS:
      return { ...state, facebookFriends: listOf(action.facebookFriends) };
    // Each user's followers sit under their own top-level key, such as `followers_12`, so paging
    // one user's list leaves another's alone. The spread passes on the action's skip and limit.
    case FETCH_USER_FOLLOWERS:
      return nextPage(state, `followers_${String(action.userID)}`, { ...action, rows: action.followers });
    case FETCH_USER_FOLLOWING:
      return nextPage(state, `following_${String(action.userID)}`, { ...action, rows: action.followings });
    case FETCH_USER_ALERTS:
      return userAlerts(state, action.userID, action.alerts);
    case USER_LIST:
      return openListPage(state, action);
    case NEW_MOVIE_RATE:
      return rateOpenTitle(state, action, {
        myRating: action.myRating,
        justRated: true,
        streamingAlert: false,
        isFavorite: [],
      });
    // Sets the rating to 0 rather than deleting the key, because rateOpenTitle requires `myRating`
    // to exist before a later rating can be stored.
    case REMOVE_MOVIE_RATE:
      return rateOpenTitle(state, action, { myRating: 0 });
    case ALERT_STREAMING_MOVIE_AVALIABLE: {
      const { entityType, entityId, alert } = action;
      // The alert names a series with "serie" (the word the call takes) or "series"; either reaches the series only.
      const kind = entityType === 'serie' || entityType === 'series' ? 'series' : 'movies';
      // Goes straight to changeOpenTitle, so unlike a rating, the alert also reaches a title
      // without a `myRating` key.
      const at = openListTitle(state.listSelection.listEntities, entityId, kind);
      return changeOpenTitle(state, at, { streamingAlert: alert });
    }

    // Editors' outcomes, awards, visits and the account.
    case SET_ERROR_MESSAGE:
      return editorMessage(state, action.page, action.message);
    case AWARDS_SUCCESSFUL:
      return { ...state, oscar: { ...state.oscar, title: action.title, message: action.message } };
    // Records the current year in local time as a number, not a plain true, so the mark can be
    // told apart from one set in another year.
    case AWARDS_MODAL_SEE:
      return { ...state, oscar: { ...state.oscar, modal_see: new Date().getFullYear() } };
    case USER_AMOUNT_LAST_VISIT: {
      const { movies, series, filter_is_default } = action;
      return { ...state, since_last_visit: { movies, series, filter_is_default } as UserState['since_last_visit'] };
    }
    case DELETE_ACCOUNT:
      return { ...state, deleted: { status: action.deleted, err: action.err } };

    // Follow answers on every kept row of a user, and saved, deleted, restored, followed and liked lists.
    case FOLLOW_REQUEST_LOADING:
      return followLoading(state, action);
    // followAnswer takes the direction first and returns the handler for state and action, so
    // following and cancelling share one implementation; followList below works the same way.
    case FOLLOW_REQUEST:
      return followAnswer(true)(state, action);
    case FOLLOW_CANCEL:
      return followAnswer(false)(state, action);
    // Four answers share one handler, which receives the whole action, its type included.
    case FOLLOW_REQUEST_ACCEPT:
    case FOLLOW_REQUEST_DENY:
    case FOLLOW_BLOCK:
    case FOLLOW_UNBLOCK:
      return requestAnswer(state, action);
    case USER_UPDATELIST:
      return saveList(state, action);
    case USER_RECOVERY_LIST:
      return recoverList(state, action);
    case USER_FOLLOW_LIST:
      return followList(true)(state, action);
    case USER_UNFOLLOW_LIST:
      return followList(false)(state, action);
    case USER_CLEAR_FOLLOW_LISTS:
      return clearFollowLists(state, action);
    case USER_LIKE_LIST:
    case USER_DISLIKE_LIST:
      return likeList(state, action);
    // An action of another slice must get back the very same reference, since Redux's
    // combineReducers detects a change by identity. Redux's own first action also ends here and so
    // yields the initial state.
    default:
      return state;
  }
}

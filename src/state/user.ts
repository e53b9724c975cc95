import type { UnknownAction } from 'redux';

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
  USER_DEL_MURAL,
  USER_FOLLOW_LISTS,
  USER_GET_MURAIS_DEFAULTS,
  USER_LIST,
  USER_LISTS,
  USER_MURAIS,
  USER_RATINGS_YEAR,
  USER_SET_MURAL,
} from './actionTypes';
import { sameId, wholeId } from './ids';
import { followCases, listBookkeepingCases } from './userFollowLists';
import type {
  EditorResult,
  FollowPage,
  ListSelection,
  MuralRecord,
  OwnUserRecord,
  UserRecord,
  UserState,
} from './userTypes';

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

type Rec = Record<string, unknown>;
type Id = number | string;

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

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const present = (value: unknown) => value !== undefined && value !== null;
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const withOwn = (state: UserState, patch: Partial<OwnUserRecord> | Rec): UserState => ({
  ...state,
  user: { ...state.user, ...patch } as OwnUserRecord,
});

/** Adds { id, ...patch } when the user has no entry, else sets the fields on a copy of the entry. */
function upsertEntry(state: UserState, id: unknown, patch: Rec): UserState {
  const at = state.users.findIndex((entry) => sameId(entry.id, id));
  if (at < 0) return { ...state, users: [...state.users, { id: id as Id, ...patch }] };
  const users = [...state.users];
  users[at] = { ...users[at], ...patch };
  return { ...state, users };
}

/** Changes an existing entry only; a user without an entry gains none. */
function patchEntry(state: UserState, id: unknown, change: (entry: UserRecord) => Rec): UserState {
  const at = state.users.findIndex((entry) => sameId(entry.id, id));
  if (at < 0) return state;
  const users = [...state.users];
  users[at] = { ...users[at], ...change(users[at]!) };
  return { ...state, users };
}

const timeOf = (mural: MuralRecord) => {
  const time = Date.parse(String(mural.created_at ?? ''));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Boards are kept newest first; undated items go last in their given order. */
function newestFirst(murais: MuralRecord[]): MuralRecord[] {
  return [...murais].sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)];
    if (ta === tb) return 0;
    return ta < tb ? 1 : -1;
  });
}

const byLowerName = (a: Rec, b: Rec) =>
  String(a.name ?? '')
    .toLowerCase()
    .localeCompare(String(b.name ?? '').toLowerCase());

/** A follower or following page: a fresh one for a first page, else the kept one with the rows appended. */
function nextPage(state: UserState, key: `followers_${string}` | `following_${string}`, p: Rec): UserState {
  const rows = listOf(p.rows);
  const kept = state[key];
  const skip = typeof p.skip === 'number' ? p.skip : Number(p.skip ?? 0);
  const base: FollowPage = !kept || !(skip > 0) ? { users: [], ended: false } : kept;
  const limit = Number(p.limit);
  return { ...state, [key]: { users: [...base.users, ...rows], ended: base.ended || rows.length < limit } };
}

/** The title of the open list that a rating names (a film and a series with the same id stay apart). */
function openListTitle(entities: Rec[], entityId: unknown, entityType: unknown): number {
  if (entities.length === 0) return -1;
  if (entityType === 'series') {
    const byId = entities.findIndex((title) => present(title.tvseriesID) && sameId(title.id, entityId));
    return byId >= 0 ? byId : entities.findIndex((title) => sameId(title.tvseriesID, entityId));
  }
  const byId = entities.findIndex((title) => !present(title.tvseriesID) && sameId(title.id, entityId));
  return byId >= 0 ? byId : entities.findIndex((title) => sameId(title.movieID, entityId));
}

function changeOpenTitle(state: UserState, at: number, patch: Rec): UserState {
  if (at < 0) return state;
  const listEntities = [...state.listSelection.listEntities];
  listEntities[at] = { ...listEntities[at], ...patch };
  return { ...state, listSelection: { ...state.listSelection, listEntities } };
}

function rateOpenTitle(state: UserState, p: Rec, patch: Rec): UserState {
  const entities = state.listSelection.listEntities;
  const at = openListTitle(entities, p.entityId, p.entityType);
  return at >= 0 && 'myRating' in entities[at]! ? changeOpenTitle(state, at, patch) : state;
}

const PROFILE_FIELDS = ['name', 'gender', 'birthday'] as const;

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

type Case = (state: UserState, p: Rec) => UserState;

/**
 * The slice's cases by action type. The follow-state and list-bookkeeping cases (follow answers applied to
 * every kept row of a user, saved, deleted, followed and liked lists) belong in this table too.
 */
export const userCases: Record<string, Case> = {
  // The signed-in user's own record.
  [FETCH_USER_BASIC_INFO]: (state, { data }) => {
    if (!isRecord(data)) return state;
    const patch: Rec = { image: data.avatar };
    for (const field of BASIC_INFO_FIELDS) patch[field] = data[field];
    // An empty settings record may come as an empty list.
    patch.settings = isRecord(data.settings) ? data.settings : {};
    patch.can_login_with_password = data.can_login_with_password ?? 1;
    patch.is_facebook_email = data.is_facebook_email ?? 0;
    return withOwn(state, patch);
  },
  [FETCH_PROFILE]: (state, { infos }) => (isRecord(infos) ? withOwn(state, infos) : state),
  [UPDATE_SETTINGS]: (state, { key, payload }) =>
    typeof key === 'string' ? withOwn(state, { settings: { ...state.user.settings, [key]: payload } }) : state,
  [EDIT_PROFILE]: (state, { data }) => {
    const own = state.user as Rec;
    if (!isRecord(data) || !PROFILE_FIELDS.every((field) => present(own[field]) && present(data[field]))) {
      return { ...state };
    }
    // The editors show the birthday as its three parts: they follow the new date too.
    const [day, month, year] = String(data.birthday).split('-');
    return withOwn(state, { name: data.name, gender: data.gender, birthday: data.birthday, day, month, year });
  },
  [EDIT_EMAIL]: (state, { email }) =>
    present(state.user.email) ? withOwn(state, { email, is_facebook_email: 0 }) : { ...state },
  // No slice keeps a password.
  [EDIT_PASSWORD]: (state) => ({ ...state }),
  [EDIT_PHOTO]: (state, { photoUri }) => withOwn(state, { image: photoUri }),
  [EDIT_PROFILE_PUBLIC]: (state, { is_public }) => withOwn(state, { is_public }),
  [EDIT_RATES_GENRES]: (state, { rates_genres }) => withOwn(state, { rates_genres }),
  [APP_FIRST_TIME_FILTER]: (state) => withOwn(state, { first_time_filter: false }),
  [APP_TOUR_TAKEN]: (state) => withOwn(state, { tour_taken: 1 }),
  [FETCH_MOVIES_READY]: (state) => withOwn(state, { movies_ready: true }),
  [FETCH_SERIES_READY]: (state) => withOwn(state, { series_ready: true }),
  [INCREMENT_INITIAL_RATINGS]: (state) => withOwn(state, { movies_ratings: count(state.user.movies_ratings) + 1 }),
  // A counter never goes below zero (a late reply of a delete must not make it negative).
  [DECREMENT_INITIAL_RATINGS]: (state) =>
    withOwn(state, { movies_ratings: Math.max(0, count(state.user.movies_ratings) - 1) }),
  [INCREMENT_RATINGS_SERIE]: (state) => withOwn(state, { series_ratings: count(state.user.series_ratings) + 1 }),
  [DECREMENT_RATINGS_SERIE]: (state) =>
    withOwn(state, { series_ratings: Math.max(0, count(state.user.series_ratings) - 1) }),
  [SET_USER_UID]: (state, { user_uid }) => withOwn(state, { uid: user_uid }),
  [CHANGE_DONT_SHOW_AGAIN_MESSAGE]: (state) =>
    'dontShowAgainMessage' in state.user
      ? withOwn(state, { dontShowAgainMessage: !state.user.dontShowAgainMessage })
      : { ...state },
  [USER_GET_MURAIS_DEFAULTS]: (state, { defaults }) =>
    withOwn(state, { murais: { ...(isRecord(state.user.murais) ? state.user.murais : {}), defaults } }),
  [USER_RATINGS_YEAR]: (state, { movies }) => withOwn(state, { movies_ratings_year: movies }),

  // Cached profiles.
  [SET_USER_PROFILE_ON_SEARCH]: (state, { user }) => (isRecord(user) ? upsertEntry(state, user.id, user) : state),
  [REMOVE_USER_PROFILE]: (state, { userID }) => ({
    ...state,
    users: state.users.filter((entry) => !sameId(entry.id, userID)),
  }),
  [USER_BIO]: (state, { id, bio }) => patchEntry(state, id, () => ({ bio })),
  [USER_MURAIS]: (state, { userID, murais }) =>
    upsertEntry(state, userID, { murais: newestFirst(listOf<MuralRecord>(murais)) }),
  [USER_SET_MURAL]: (state, { userID, mural }) => {
    if (!isRecord(mural)) return state;
    return patchEntry(state, userID, (entry) => {
      const kept = listOf<MuralRecord>(entry.murais);
      const at = kept.findIndex((item) => sameId(item.id, mural.id));
      const murais = at >= 0 ? kept.map((item, i) => (i === at ? (mural as MuralRecord) : item)) : [...kept, mural];
      return { murais: newestFirst(murais as MuralRecord[]) };
    });
  },
  [USER_DEL_MURAL]: (state, { userID, idMural }) =>
    patchEntry(state, userID, (entry) => ({
      murais: listOf<MuralRecord>(entry.murais).filter((item) => !sameId(item.id, idMural)),
    })),
  [SET_PREMIA]: (state, { userID, premias }) => upsertEntry(state, userID, { premias }),
  [GET_YEARS_PREMIA]: (state, { userID, premias }) => patchEntry(state, userID, () => ({ premias })),
  [GET_USER_STATS]: (state, { userID, stats }) => upsertEntry(state, userID, { stats }),
  [USER_LISTS]: (state, { userID, data }) => upsertEntry(state, userID, { lists: data }),
  [USER_FOLLOW_LISTS]: (state, { userID, data }) => upsertEntry(state, userID, { followLists: data }),

  // Other record lists.
  [FETCH_ALL_USERS]: (state, { users, skip }) => {
    const found = listOf(users);
    if (skip === 0) return { ...state, allUsers: found };
    const fresh = found.filter(
      (row, i) =>
        !state.allUsers.some((kept) => sameId(kept.id, row.id)) &&
        found.findIndex((other) => sameId(other.id, row.id)) === i,
    );
    return { ...state, allUsers: [...state.allUsers, ...fresh] };
  },
  [FETCH_FACEBOOK_FRIENDS]: (state, { facebookFriends }) => ({ ...state, facebookFriends: listOf(facebookFriends) }),
  [FETCH_USER_FOLLOWERS]: (state, p) => nextPage(state, `followers_${String(p.userID)}`, { ...p, rows: p.followers }),
  [FETCH_USER_FOLLOWING]: (state, p) => nextPage(state, `following_${String(p.userID)}`, { ...p, rows: p.followings }),
  [FETCH_USER_ALERTS]: (state, { userID, alerts }) => {
    const artists = listOf(alerts);
    const at = state.alerts.findIndex((entry) => sameId(entry.id, userID));
    const next = [...state.alerts];
    if (at < 0) {
      next.push({ id: wholeId(userID), alerts: [...artists].sort(byLowerName) });
    } else {
      const kept = next[at]!.alerts;
      const added = artists.filter((artist) => !kept.some((known) => sameId(known.id, artist.id)));
      next[at] = { ...next[at]!, alerts: [...kept, ...added].sort(byLowerName) };
    }
    return { ...state, alerts: next };
  },
  [USER_LIST]: (state, { listID, listEntities, skip, limit, listInfo }) => {
    const page = listOf(listEntities);
    const first = !(Number(skip) > 0);
    // A later page of a list that is no longer open must not land in the one now open.
    if (!first && !sameId(state.listSelection.listID, listID)) return state;
    return {
      ...state,
      listSelection: {
        listID: listID as Id,
        listEntities: first ? page : [...state.listSelection.listEntities, ...page],
        ended: page.length < Number(limit),
        listInfo: isRecord(listInfo) ? listInfo : state.listSelection.listInfo,
        request_time: Date.now(),
      },
    };
  },
  [NEW_MOVIE_RATE]: (state, p) =>
    rateOpenTitle(state, p, { myRating: p.myRating, justRated: true, streamingAlert: false, isFavorite: [] }),
  [REMOVE_MOVIE_RATE]: (state, p) => rateOpenTitle(state, p, { myRating: 0 }),
  [ALERT_STREAMING_MOVIE_AVALIABLE]: (state, { entityType, entityId, alert }) => {
    // The alert names a series with "serie" (the word the call takes) or "series"; either reaches the series only.
    const kind = entityType === 'serie' || entityType === 'series' ? 'series' : 'movies';
    const at = openListTitle(state.listSelection.listEntities, entityId, kind);
    return changeOpenTitle(state, at, { streamingAlert: alert });
  },

  // Editors' outcomes, awards, visits and the account.
  [SET_ERROR_MESSAGE]: (state, { page, message }) => {
    if (page === undefined || page === null) return { ...state, errorMessages: { email: null, password: null } };
    if (page !== 'email' && page !== 'password') return { ...state };
    return { ...state, errorMessages: { ...state.errorMessages, [page]: (message ?? null) as EditorResult } };
  },
  [AWARDS_SUCCESSFUL]: (state, { title, message }) => ({ ...state, oscar: { ...state.oscar, title, message } }),
  [AWARDS_MODAL_SEE]: (state) => ({ ...state, oscar: { ...state.oscar, modal_see: new Date().getFullYear() } }),
  [USER_AMOUNT_LAST_VISIT]: (state, { movies, series, filter_is_default }) => ({
    ...state,
    since_last_visit: { movies, series, filter_is_default } as UserState['since_last_visit'],
  }),
  [DELETE_ACCOUNT]: (state, { deleted, err }) => ({ ...state, deleted: { status: deleted as boolean, err } }),

  // Follow answers on every kept row of a user, and saved, deleted, restored, followed and liked lists.
  ...followCases,
  ...listBookkeepingCases,
};

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  const handle = Object.hasOwn(userCases, action.type) ? userCases[action.type] : undefined;
  return handle ? handle(state, action) : state;
}

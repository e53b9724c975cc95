import type { UnknownAction } from 'redux';

import type * as catalogue from './actionTypes';
import type { ChatListEntry } from './chatTypes';
import type { LIST_THREAD, REVIEW_THREAD, ThreadChange, ThreadChangeFields, ThreadTypes } from './commentThread';
import type { PlannerMark } from './festivalPlanner';
import type { ProgressReply } from './seriesProgress';
import type { ReactionLevel } from './titleTypes';
import type { GenrePreference, ListRecord, OwnUserRecord, PremiaRecord } from './userTypes';

// The union is read off the catalogue's own constants, so a new constant is a new action type with no second list.
/** Every action type the app dispatches. */
export type ActionType = (typeof catalogue)[keyof typeof catalogue];

type Id = number | string;

/** An action that carries nothing beside its type. */
type NoFields = Record<never, never>;

/** One page of a title list: the server's records, the page size asked and the list's total when it sent one. */
type TitlePage = { movies: unknown; limit: number; total: unknown };

/** One page of one of the user's series lists. */
type SeriesProgressPage = { typeList: string; tvs: unknown; limit: number; total: unknown };

/**
 * The comment thread actions of one owner kind: each change under its type in the kind's table, with the
 * owner's id under the kind's field; a page of comments also carries the owner's record.
 */
type ThreadPayloads<Types extends ThreadTypes, OwnerId extends string, Owner extends string> = {
  [C in ThreadChange as Types[C]]: Record<OwnerId, Id> &
    ThreadChangeFields[C] &
    (C extends 'comments' ? Record<Owner, object> : NoFields);
};

/**
 * The fields each action type carries beside its `type`, as its dispatches send them and its reducer cases
 * read them. The comment threads' types come from their kinds' tables, reviews' and lists' alike.
 */
export interface ActionPayloads
  extends
    ThreadPayloads<typeof REVIEW_THREAD, 'criticID', 'critic'>,
    ThreadPayloads<typeof LIST_THREAD, 'listID', 'list'> {
  // notifications
  GET_NOTIFICATIONS: { notifications: unknown };
  CHANGE_ALL_NOTIFICATIONS_TO_SEEN: NoFields;
  /** The notification's own id, as the row has it. */
  CHANGE_NOTIFICATION_TO_SEEN: { id: number | string };

  // the friends' stories
  GET_STATUS: { users: unknown; myUser: unknown };
  SET_VIEWED_STATUS: { userID: Id; actionID: Id };
  /** The title's id of its kind, the user's new reaction level and the title's kind. */
  NEW_RATE_STATUS: { entityId: Id; myRating: string; entityType: string };
  NEW_FAVORITE_STATUS: { entityId: Id; entityType: string; mode: 'add' | 'remove' };
  /** The review as it was saved. */
  STATUS_REVIEW: { data: unknown };
  STATUS_REVIEW_DEL: { data: { critic_id: Id; entity_id: Id } };

  // reviews
  /** A page of a title's reviews, appended to the kept ones. */
  FETCH_CRITICS_MOVIE: { critics: unknown };
  GET_USER_CRITICS: { critics: unknown[]; userID: Id };
  /** The review as it was saved (a new one with the id the server gave it). */
  NEW_REVIEW: { data: object };
  EDIT_REVIEW: { data: object };
  DELETE_REVIEW_TEMP: { reviewID: Id; entityId: Id };
  UNDO_REVIEW_TEMP: { reviewID: Id; entityId: Id };

  // the search page
  SET_RECENT_SEARCH: { recentSearch: unknown[] };
  /** The result the user opened, as the history shows it. */
  ADD_RECENT_SEARCH: { data: object };
  REMOVE_RECENT_SEARCH: NoFields;
  /** The server's reply, the tab it fills and the page asked for. */
  SEARCH_FULL: { results: unknown; skip: number; limit: number; searchType: string };
  /** The type-ahead's results for the All tab, under `results.all`. */
  SEARCH_ALL_AUTOCOMPLETE: { results: { all: unknown }; skip: number; limit: number; searchType: string };
  SEARCH_ON_TYPE: { search: unknown; skip: number; limit: number };
  SEARCH_MOVIE_YEAR: { search: unknown };

  // the genre interview and the rating sheet
  GenreInterview_RATES_GENRE: { answer: unknown; genre: unknown };
  RATE_PAGE_OPEN: NoFields;

  // cinemas, the watchlist and the festival watchlist
  /** The server's reply for the cinema's page. */
  FETCH_THEATER_INFO: { theater: { data?: unknown } | null };
  /** 1 once the cinema is a favourite, 0 once it is not. */
  ADD_FAVORITE_CINEMA: { favorite: number; theater_id: Id };
  REMOVE_FAVORITE_CINEMA: { favorite: number; theater_id: Id };
  REMOVE_FAVORITE_MOVIE: { entityId: Id; entityType: string };
  REMOVE_FAVORITE_SERIE: { entityId: Id; entityType: string };
  NOTIFY_WHEN_AVAILABLE: { movie_id: unknown; alert: unknown };
  /** The server's reply: the watchlist's likes, own like, item count and owner. */
  FETCH_FESTIVAL_INFO: { response: unknown };

  // friends to recommend a title to, or to share it with
  FETCH_GONNA_LOVE_SUGGESTIONS: { entity_id: unknown; entity_type: string; users: unknown; field: 'suggestions' };
  FETCH_GONNA_LOVE_SEARCH: { users: unknown; skip: number; limit: number; field: 'friends' };
  SHARE_SUGGESTIONS: { entity_id: unknown; entity_type: string; users: unknown; field: 'suggestions' };
  SHARE_SEARCH: { users: unknown; field: 'friends' };
  /** The friends the title was recommended to, once the server took the recommendation. */
  SEND_GONNA_LOVE: { user_id: number[]; entity_id: number; entity_type: string };
  SHARE_SEND: NoFields;

  // artists
  /** The server's reply spread out: the artist record under `artist`. */
  FETCH_ARTIST_INFO: { artist?: unknown; [field: string]: unknown };
  ADD_ARTIST_FAVORITE: { favorite: unknown; artist_id: Id };
  REMOVE_ARTIST_FAVORITE: { favorite: unknown; artist_id: Id };

  // the first-run tours and the device token
  USER_DONE_ONBOARDING: NoFields;
  USER_CHANGE_FLIP_CARD: NoFields;
  USER_FIRST_STEP_TOUR_DONE: NoFields;
  STORED_DEVICE_TOKEN: NoFields;
  RESET_DEVICE_TOKEN: NoFields;
  FESTIVAL_INITIAL_TOUR_CONCLUDED: NoFields;
  UPDATE_ONBOARDING_CHAT: NoFields;
  /** The step of the filter tour just finished ('where', 'who', 'others', 'card_movies', 'card_theaters'). */
  USER_DONE_FILTER_TOUR: { step: string };

  // importing ratings from other services
  AVALIABLE_IMPORT_SERVICES: { services: unknown };
  ADD_IMPORT_RATING: { service: unknown; user_slug: unknown; infos: unknown };
  ERROR_IMPORT_RATING: { errors: unknown };
  VERIFY_IMPORT: NoFields;
  USER_READY_IMPORT_RATING: { service?: unknown; status: unknown; message: unknown; ready: unknown };

  // the place, distance and company kept for the filters
  /** The place chosen for the cinema filters, as it is kept among the recent places. */
  CHANGE_GEOLOCATION: { data: { address: string; lat: number | null; lng: number | null } };
  /** In kilometres. */
  CHANGE_DISTANCE: { distance: number };
  RESET_PAGE_FILTER: { page: string };
  /** The friends chosen in the with-whom filter. */
  ADD_ZOETRO: { user: unknown[] };

  // signing in, signing up and the password reset
  USER_LOGIN_SUCCESS: { access_token: string; refresh_token: string };
  /** The server's message, or null when it gave none. */
  USER_LOGIN_FAIL: { message: string | null };
  /** A Facebook sign-in whose account has not taken the terms yet: what finishing it later needs. */
  USER_SHOULD_ACCEPT_TERMS: {
    facebook_access_token: string | null;
    facebook_app_id: string | null;
    user_uid: string | null;
  };
  USER_REGISTER_SUCCESS: NoFields;
  USER_REGISTER_FAIL: { message?: string | null };
  USER_RECOVER_PASSWORD_SUCCESS: { message: string };
  USER_RECOVER_PASSWORD_FAIL: { message: string };
  USER_LOGOUT: NoFields;

  // conversations
  /** One page of the conversations, and whether the latest delivery held none at all. */
  CHAT_LIST: { list: ChatListEntry[]; empty: boolean; limit: number; skip: number };
  /** The server's rows of followed users for the chat search. */
  CHAT_SEARCH: { search: unknown; limit: number; skip: number };
  /** The number of conversations with something unread. */
  CHAT_UNREAD_MESSAGES: { unreadMessages: number };

  // ratings and the watchlist, which every kept copy of the title follows
  /** The title's id of its kind, the user's new reaction level and the title's kind. */
  NEW_MOVIE_RATE: { entityId: Id; myRating: ReactionLevel; entityType: string };
  /** The signed-in user's record, whose profile lists lose the title. */
  REMOVE_MOVIE_RATE: { entityId: Id; entityType: string; user: OwnUserRecord | null };
  ADD_FAVORITE_MOVIE: { entityId: Id; entityType: string };

  // the renowned-list sections
  /** The server's reply spread out: the rows under `movies`. */
  LISTS_SECTION: { movies?: unknown; [field: string]: unknown };
  /** The choices the section offers (years or countries). */
  LISTS_TOPLIST: { section: string; topList: unknown };
  /** The server's reply: a list holding the user's own list of the year, or an empty one. */
  USER_RENOWNED: { list: unknown };

  // the filters of the list pages: each edit changes the current page
  APPLY_FILTERS: NoFields;
  /** The page the edits change from now on. */
  CHANGE_CURRENT_CASE_FILTER: { filterPage: string };
  RESET_FILTERS: NoFields;
  CHANGE_FILTER_ORDER: { orderType: string };
  /** The genre whose choice flips. */
  CHANGE_GENDERS: { genre: { id: number } };
  CHANGE_SERIE_GENDERS: { genre: { id: number } };
  RESET_GENDERS: { genre?: unknown };
  /** The session day: `{ filter, date, all? }`. */
  CHANGE_DATE_FILTER: { date: unknown };
  /** Hours and durations in minutes, the period in years. */
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER: {
    valueType: 'hour' | 'duration' | 'duration_serie' | 'period';
    values: { min: number; max: number };
  };
  FILTER_SET_AGE_RATING: { data: { min: number; max: number } };
  /** The original language chosen, or null for any. */
  FILTER_SET_LANGUAGE: { language: unknown };
  /** The languages the language search found. */
  SET_LANGUAGES_LIST: { data: unknown };
  CHANGE_OTHER_FRIEND_FILTER: { enabled: boolean };
  CHANGE_AWARDS_FILTER: { enabled: boolean };
  CHANGE_FILTER_AVALIABLE_AT: { avaliable_at: string | null };
  CHANGE_MONEY_FILTER: { values: { min: number; max: number } };
  CHANGE_NOT_IN_CATALOG: { data: boolean };
  ENABLE_MY_SERVICES_FILTER: { enabled: boolean };
  ENABLE_RENT_OR_PURCHASE: { enabled: boolean };
  /** The service record that replaces the page's record of the same key. */
  ADD_STREAM: { stream: { key: string; [field: string]: unknown } };
  /** One service of a named page, not the current one. */
  CHANGE_PAGE_STREAM: { page: string; stream: { key: string; [field: string]: unknown } };
  ADD_RENT: { rent: { key: string; [field: string]: unknown } };
  /** The server's reply: the providers under `streamings`. */
  LIST_STREAMINGS: { data: unknown };
  REMOVE_ZOETRO: { user: { id: unknown } };
  RESET_ZOETRO: NoFields;
  CHANGE_AWARD_YEAR: { awardYear: number };
  /** 'movies' or 'series'. */
  CHANGE_TYPE: { filterType: string };
  CHANGE_DEPARTAMENT: { department: string };
  CHANGE_WATCHLIST: NoFields;
  CHANGE_FAVORITES: NoFields;
  ADD_CINE_FILTER: { cine: unknown };
  REMOVE_CINE_FILTER: NoFields;
  ADD_ARTIST_FILTER: { artist: { id: unknown; [field: string]: unknown } };
  REMOVE_ARTIST_FILTER: NoFields;
  /** 'actor', 'writer' or 'director'; anything else shows every job. */
  CHANGE_ARTIST_JOB: { job: string };

  // the signed-in user's own record
  /** The server's reply to the own account's information. */
  FETCH_USER_BASIC_INFO: { data: unknown };
  /** Fields the profile editor saved, taken as they are. */
  FETCH_PROFILE: { infos: Record<string, unknown> };
  /** One setting by its key. */
  UPDATE_SETTINGS: { key: string; payload: unknown };
  /** The saved name, gender and birthday (day-month-year). */
  EDIT_PROFILE: { data: { name?: unknown; gender?: unknown; birthday?: unknown } };
  EDIT_EMAIL: { email: string };
  EDIT_PASSWORD: NoFields;
  /** The new photo's address. */
  EDIT_PHOTO: { photoUri: string };
  EDIT_PROFILE_PUBLIC: { is_public: boolean };
  EDIT_RATES_GENRES: { rates_genres: Record<string, GenrePreference> };
  APP_FIRST_TIME_FILTER: NoFields;
  APP_TOUR_TAKEN: NoFields;
  FETCH_MOVIES_READY: NoFields;
  FETCH_SERIES_READY: NoFields;
  INCREMENT_INITIAL_RATINGS: NoFields;
  DECREMENT_INITIAL_RATINGS: NoFields;
  INCREMENT_RATINGS_SERIE: NoFields;
  DECREMENT_RATINGS_SERIE: NoFields;
  /** The Facebook user id the friends reply named. */
  SET_USER_UID: { user_uid: unknown };
  CHANGE_DONT_SHOW_AGAIN_MESSAGE: NoFields;
  /** The boards' default categories, as the server sends them. */
  USER_GET_MURAIS_DEFAULTS: { defaults: unknown };
  /** The own ratings by year, as the server sends them. */
  USER_RATINGS_YEAR: { movies: unknown };

  // kept profiles of users
  /** A user's profile as the search or the profile reply has it. */
  SET_USER_PROFILE_ON_SEARCH: { user: unknown };
  REMOVE_USER_PROFILE: { userID: Id };
  USER_BIO: { id: Id; bio: string | null };
  USER_MURAIS: { userID: Id; murais: unknown };
  /** A board as it was saved: it replaces the kept board of its id, or joins the user's boards. */
  USER_SET_MURAL: { userID: Id; mural: Record<string, unknown> };
  USER_DEL_MURAL: { userID: Id; idMural: Id };
  SET_PREMIA: { userID: Id; premias: PremiaRecord[] };
  GET_YEARS_PREMIA: { userID: Id; premias: unknown };
  GET_USER_STATS: { userID: Id; stats: unknown };
  USER_LISTS: { userID: Id; data: ListRecord[] };
  USER_FOLLOW_LISTS: { userID: Id; data: ListRecord[] };

  // other kept rows of users and the open list
  /** One page of the user search; a page other than the first adds the users not kept yet. */
  FETCH_ALL_USERS: { users: unknown; skip: number };
  FETCH_FACEBOOK_FRIENDS: { facebookFriends: unknown };
  FETCH_USER_FOLLOWERS: { userID: Id; followers: unknown; skip: number; limit: number };
  FETCH_USER_FOLLOWING: { userID: Id; followings: unknown; skip: number; limit: number };
  /** The artists the user gets alerts about. */
  FETCH_USER_ALERTS: { userID: Id; alerts: unknown };
  RESET_USER_ALERTS_LIST: NoFields;
  /** One page of the open list's titles, with the list's own record on the first. */
  USER_LIST: {
    listID: Id;
    listEntities: Record<string, unknown>[];
    skip: number;
    limit: number;
    listInfo?: ListRecord;
  };
  /** The title's id of its kind, its kind ("serie" or "series" for a series) and whether the alert is on. */
  ALERT_STREAMING_MOVIE_AVALIABLE: { entityId: Id; entityType: string; alert: boolean };

  // the editors' outcomes, awards, visits and the account
  /** The e-mail or password editor's outcome: null nothing to show, true success, a text the message. */
  SET_ERROR_MESSAGE: { page: 'email' | 'password'; message: string | true | null | undefined };
  /** The server's reply spread out: the bet's result under `title` and `message`. */
  AWARDS_SUCCESSFUL: { title?: unknown; message?: unknown; [field: string]: unknown };
  AWARDS_MODAL_SEE: NoFields;
  /** What came since the last visit, as the server counts it. */
  USER_AMOUNT_LAST_VISIT: { movies: unknown; series: unknown; filter_is_default: unknown };
  /** Whether the account was deleted, and the failure's message (or true) when it was not. */
  DELETE_ACCOUNT: { deleted: boolean; err: string | boolean };

  // following users: each answer changes every kept row of the user
  FOLLOW_REQUEST_LOADING: { userID: Id; follow_loading: boolean; pending: boolean };
  /** Followed, or asked for (`pending`) when the user's profile is private. */
  FOLLOW_REQUEST: { userID: Id; pending: boolean; is_pending_user?: boolean };
  FOLLOW_CANCEL: { userID: Id; pending: boolean; is_pending_user?: boolean };
  /** The own answer to another user's request, as the code the profile shows. */
  FOLLOW_REQUEST_ACCEPT: { userId: Id; followNumber: number };
  FOLLOW_REQUEST_DENY: { userId: Id; followNumber: number };
  FOLLOW_BLOCK: { userId: Id; followNumber: number };
  FOLLOW_UNBLOCK: { userId: Id; followNumber: number };

  // the lists of users: saved, deleted, restored, followed and liked
  /** A saved list, or with `mode` "delete" the list of id `id` taken away (kept aside for the undo). */
  USER_UPDATELIST: { id: Id | undefined; mode: string; list: ListRecord };
  /** The deleted list brought back. */
  USER_RECOVERY_LIST: { list: ListRecord };
  /** The list with the server's answer in `follow`. */
  USER_FOLLOW_LIST: { userID: Id; list: { follow: unknown; [field: string]: unknown } };
  USER_UNFOLLOW_LIST: { userID: Id; list: { follow: unknown; [field: string]: unknown } };
  /** The followed lists the user stopped following leave the user's entry. */
  USER_CLEAR_FOLLOW_LISTS: { userID: Id };
  /** The list with its new like count and own like (an unliked list's own like is the server's answer). */
  USER_LIKE_LIST: { list: ListRecord };
  USER_DISLIKE_LIST: { list: { likes: number; my_like: unknown; [field: string]: unknown } };

  // the title cache: pages of title lists
  /** Empties the list of that key before its first page. */
  RESET_MOVIES: { movieType: string };
  RESET_MY_SERIES: NoFields;
  /** The films list, or with `movieType` the list of that key ("festivais" with the festival's `eventKey`). */
  FETCH_MOVIES: TitlePage & { movieType?: string; eventKey?: string | null };
  FETCH_SERIES: TitlePage;
  FETCH_MY_MOVIES: TitlePage;
  FETCH_MY_MOVIES_PREVIEW: TitlePage;
  FETCH_IN_THEATERS: TitlePage;
  FETCH_MY_IN_THEATERS: TitlePage;
  FETCH_MY_IN_THEATERS_PREVIEW: TitlePage;
  FETCH_IN_THEATERS_RELEASES: TitlePage;
  FETCH_MOVIES_IN_THIS_THEATER: TitlePage;
  FETCH_MOVIES_RELEASES_30_DAYS: TitlePage;
  FETCH_SERIES_RELEASES_30_DAYS: TitlePage;
  FETCH_USER_NOINTEREST: TitlePage & { userId: unknown };
  /** A user's rated titles: the list's key ends in the user's id. */
  FETCH_USER_SERIES: TitlePage & { userId: unknown };
  FETCH_USER_SERIES_PERFIL: TitlePage & { userId: unknown };
  FETCH_USER_MOVIES: TitlePage & { userId: unknown };
  FETCH_USER_MOVIES_PERFIL: TitlePage & { userId: unknown };
  /** The five lists of the user's series at once, each under its name in `tvs`. */
  FETCH_MY_SERIES: { tvs: unknown; limit: number; total: unknown };
  /** One of the user's series lists (`typeList`, maybe with "_preview"). */
  FETCH_SERIES_WATCHING: SeriesProgressPage;
  FETCH_SERIES_COMING_SOON: SeriesProgressPage;
  FETCH_SERIES_WATCHLIST: SeriesProgressPage;
  FETCH_SERIES_INTERRUPTED: SeriesProgressPage;
  FETCH_SERIES_CONCLUDED: SeriesProgressPage;
  /** An artist's titles, or with `myRating` the ones the user rated. */
  FETCH_MOVIES_FROM_ARTIST: { artistId: unknown; movies: unknown; myRating: boolean; total: unknown; limit: number };
  /** A festival list of that key. */
  FETCH_FESTIVAL_ENTITIES: { movieType: string; movies: unknown; total: unknown };
  /** A festival day's titles; the day is the reply's `avaliable_at.date`. */
  FETCH_FESTIVAL_ENTITIES_BY_DATE: { avaliable_at: unknown; movies: unknown; total: unknown };
  /** The award lines, each with its titles. */
  FETCH_OSCAR_ENTITIES: { entities: unknown };
  RESET_OSCAR_ENTITIES: NoFields;
  RESET_HOMESCREEN: NoFields;
  /** The home lines, each with its titles. */
  FETCH_HOMESCREEN: { response: unknown };
  /** The first posters of the onboarding. */
  GET_FIRST_MOVIES: { movies: unknown };

  // the title cache: one title
  FETCH_MORE_MOVIE_INFO: { movie: unknown };
  FETCH_MORE_SERIE_INFO: { serie: unknown };
  /** The cast or the crew (`groupType`) of a title of the detail lists. */
  FETCH_FULL_CAST: { entityId: Id; entityType: string; groupType: string; data: unknown };
  /** A title the user no longer finds not interesting. */
  USER_REINSERT: { id: Id };
  EXCLUDE_MOVIE: { entityId: Id; entityType: string; reason: string };
  UNDO_EXCLUDE_MOVIE: { entityId: Id; entityType: string };
  /**
   * A review gone: the local form (`id`) follows a rating deletion that took the review along, the server form
   * (`reviewID`) the deletion with undo.
   */
  DELETE_REVIEW: { id?: Id; reviewID?: Id; entityId?: Id };
  /** The review whose like switches. */
  THUMB_UP: { id: Id };
  THUMB_DOWN: { id: Id };

  // series progress and the festival planner
  /** The server's answer to a mark: the series' new seasons and progress. */
  TOGGLE_WATCH_EPISODE: ProgressReply;
  TOGGLE_WATCH_SEASON: ProgressReply;
  CHECK_PREVIOUS_EPISODES: ProgressReply;
  FETCH_MARKED_AS_CONCLUDED: ProgressReply;
  /** The series interrupted or resumed. */
  FETCH_MARKED_AS_INTERRUPTED: { tv_id: number };
  /** A session marked in the planner, with the server's answer (`checked`, the sessions it took off). */
  MARK_FESTIVAL: PlannerMark & { checked?: unknown };
  UNMARK_FESTIVAL: PlannerMark;
  ADD_FESTIVAL_WATCHLIST: NoFields;
  REMOVE_FESTIVAL_WATCHLIST: NoFields;
}

/** An action of the catalogue: its type and that type's payload fields. */
export type AppAction = { [K in ActionType]: { type: K } & ActionPayloads[K] }[ActionType];

/** The action of one type. */
export type ActionOf<K extends ActionType> = Extract<AppAction, { type: K }>;

/**
 * Redux hands every reducer an UnknownAction (redux-persist's own actions among them); the app's dispatch takes
 * only catalogue actions, so a reducer reads the same object as one of them to see its payload typed.
 */
export const appAction = (action: UnknownAction) => action as AppAction;

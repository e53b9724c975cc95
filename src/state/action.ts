import type { UnknownAction } from 'redux';

import type * as catalogue from './actionTypes';
import type { ChatListEntry } from './chatTypes';
import type { ReactionLevel } from './titleTypes';
import type { OwnUserRecord } from './userTypes';

// The union is read off the catalogue's own constants, so a new constant is a new action type with no second list.
/** Every action type the app dispatches. */
export type ActionType = (typeof catalogue)[keyof typeof catalogue];

type Id = number | string;

/** An action that carries nothing beside its type. */
type NoFields = Record<never, never>;

/**
 * The fields each action type carries beside its `type`, as its dispatches send them and its reducer cases
 * read them. A type not listed yet carries loose fields.
 */
export interface ActionPayloads {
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
}

type PayloadOf<K extends ActionType> = K extends keyof ActionPayloads ? ActionPayloads[K] : Record<string, unknown>;

/** An action of the catalogue: its type and that type's payload fields. */
export type AppAction = { [K in ActionType]: { type: K } & PayloadOf<K> }[ActionType];

/** The action of one type. */
export type ActionOf<K extends ActionType> = Extract<AppAction, { type: K }>;

/**
 * Redux hands every reducer an UnknownAction (redux-persist's own actions among them); the app's dispatch takes
 * only catalogue actions, so a reducer reads the same object as one of them to see its payload typed.
 */
export const appAction = (action: UnknownAction) => action as AppAction;

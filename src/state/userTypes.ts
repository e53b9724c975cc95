import type { Rec } from '../base/records';
// The shapes of the user slice, apart from its cases so the files that hold some of those cases can name them
// without importing the slice that imports them.
type Id = number | string;

/** One streaming service the user chose; [{ id: -1, key: 'none' }] stands for none. */
export interface StreamingChoice {
  id: number;
  key: string;
  selected?: boolean;
  [field: string]: unknown;
}

export type RentOrPurchase = 'none' | 'free' | 'up_to_4' | 'up_to_8' | 'more_than_8';
export type Frequency = 0 | 1 | 2;
export type GenrePreference = 'no-way' | 'rarely' | 'like' | 'love';

/** The user's preferences; each key changes on the phone first and then on the server. */
export interface UserSettings {
  theaters?: Frequency;
  movies?: Frequency;
  series?: Frequency;
  rent_or_purchase?: RentOrPurchase;
  streamings?: StreamingChoice[];
  country?: string;
  language?: string;
  secondary_languages?: { key: string }[];
  push_notification?: 'yes' | 'no';
  settings_need?: number;
  [key: string]: unknown;
}

/** A suggested board (a category the server offers). */
export interface MuralCategory {
  id: Id;
  title: string;
  type?: string;
  [field: string]: unknown;
}

/** One item of a user's board. */
export interface MuralRecord {
  id: Id;
  title?: string;
  mural_category_id?: Id | null;
  created_at?: string;
  movie_id?: Id | null;
  tv_id?: Id | null;
  person_id?: Id | null;
  item?: Rec | null;
  [field: string]: unknown;
}

/** The user's chosen title of one year (false when the year has none). */
export interface PremiaRecord {
  year: number;
  selectedItem: Rec | false;
  [field: string]: unknown;
}

/** A user list of titles. */
export interface ListRecord {
  id?: Id;
  list_id?: Id;
  title?: string;
  overview?: string;
  picture?: string | null;
  is_public?: boolean;
  is_ranked?: boolean;
  user?: Rec;
  items?: Rec[];
  likes?: number;
  my_like?: boolean;
  follow?: boolean;
  [field: string]: unknown;
}

/** The signed-in user or a cached profile of another user. */
export interface UserRecord {
  id?: Id | null;
  name?: string | null;
  image?: string | null;
  avatar?: string | null;
  bio?: string | null;
  is_public?: boolean | number;
  stats?: { value: unknown; title: string }[];
  murais?: MuralRecord[];
  premias?: PremiaRecord[];
  lists?: ListRecord[];
  followLists?: ListRecord[];
  [field: string]: unknown;
}

/** The signed-in user's own record. */
export interface OwnUserRecord {
  image: string | null;
  name: string | null;
  id: Id | null;
  email: string | null;
  initial_rating: unknown;
  predicts_ready: unknown;
  tour_taken: boolean | number;
  first_time_filter: boolean;
  logged: boolean;
  uid: string | null;
  access_token: string | null;
  friends: unknown;
  watchlist: number;
  ratings: number;
  series_ready: boolean;
  movies_ready: boolean;
  can_login_with_password: boolean | number;
  is_facebook_email: boolean | number;
  series_ratings: number;
  movies_ratings: number;
  recentSearch: unknown[];
  rates_genres: Record<string, GenrePreference> | unknown[];
  settings: UserSettings;
  murais?: { defaults?: MuralCategory[]; [field: string]: unknown };
  movies_ratings_year?: Rec[];
  is_public?: boolean | number;
  [field: string]: unknown;
}

/** A follower or following page of one user. */
export interface FollowPage {
  users: Rec[];
  ended: boolean;
}

/** The artists one user gets alerts about. */
export interface AlertEntry {
  id: number | null;
  alerts: Rec[];
}

/** The list open on the list-details screen. */
export interface ListSelection {
  listID: Id | null;
  listInfo: ListRecord;
  listEntities: Rec[];
  ended?: boolean;
  request_time?: number;
}

/** Outcome of the e-mail and password editors: null nothing to show, true success, a text the message. */
export type EditorResult = null | true | string;

export interface UserState {
  user: OwnUserRecord;
  users: UserRecord[];
  allUsers: Rec[];
  facebookFriends: Rec[];
  alerts: AlertEntry[];
  listSelection: ListSelection;
  errorMessages: { email: EditorResult; password: EditorResult };
  oscar: { see: boolean; title: unknown; message: unknown; modal_see: number | null };
  since_last_visit: { movies: number; series: number; filter_is_default: boolean };
  deleted: { status: boolean; err: unknown };
  [followers: `followers_${string}`]: FollowPage;
  [following: `following_${string}`]: FollowPage;
}

// Records of films and series as the server sends them. The cache keeps them whole: fields beyond the ones
// named here pass through to the screens unchanged.

/** The five reactions, lowest to highest. No rating is 0; deleting a rating sends "0". */
export type ReactionLevel = 'boo' | 'grr' | 'hmm' | 'yeah' | 'wow';
export const REACTION_LEVELS: readonly ReactionLevel[] = ['boo', 'grr', 'hmm', 'yeah', 'wow'];

/** A title id as it arrives: a number, or its decimal text (slugs, route params). */
export type TitleId = number | string;

/** One offer of a title: a subscription service, a rent or a purchase. */
export interface ProviderRecord {
  type: 'signature' | 'rent' | 'purchase' | string;
  provider?: string;
  title?: string;
  providerExtra?: string;
  link?: string;
  deeplink_android?: string | null;
  deeplink_ios?: string | null;
  mini_logo?: string;
  img?: string;
  currency?: string;
  sd?: string | null;
  hd?: string | null;
  sd_converted?: string | null;
  hd_converted?: string | null;
  season_number?: number | null;
  presentation_type?: string;
  price_currency?: string;
  price?: string | number;
  episodes?: unknown;
  [field: string]: unknown;
}

export interface PriceRange {
  min: number | string | null;
  max: number | string | null;
}

export interface TitleProviders {
  items: ProviderRecord[];
  ranges?: { currency: string; rent: PriceRange; purchase: PriceRange };
}

/** One session hour of a room. */
export interface SessionHour {
  formated_hour: string;
  url?: string | null;
  esp?: boolean | number;
  /** Room label, read from the first hour of a room. */
  informations?: string;
  ESP_overview?: string | null;
  ESP_movies?: unknown[] | null;
  [field: string]: unknown;
}

export interface SessionRoom {
  hours: SessionHour[];
}

/** One cinema of a list card, with its sessions of one day. */
export interface CinemaSessionCinema {
  cinemaID: number;
  cinema: string;
  isFavorite: number;
  sessions: { date: string; premier?: number; preview?: number; rooms: SessionRoom[] };
}

/** A title's cinema sessions as list cards carry them (field `sessions`). */
export interface CinemaSession {
  cinemas: CinemaSessionCinema[];
}

/** The title page's form of the sessions: several days per cinema, with the distance in km. */
export interface CinemaSessionsByDate {
  total: number;
  cinemas: Array<{
    cinemaID: number;
    cinema: string;
    distance: number | null;
    isFavorite: number;
    sessions: Array<{ date: string; rooms: SessionRoom[] }>;
  }>;
}

/** A friend's rating of a title. */
export interface FriendRate {
  userID: number;
  avatar: string | null;
  name: string;
  rate: ReactionLevel;
  updated?: string;
  /** The moment of the rate, in seconds (older replies: a date text). */
  rate_date?: number | string;
  text?: string | null;
}

/**
 * A film or a series. A record is a series when `tvseriesID` is present, else a film. The fields marked "cache"
 * are written by the title cache; all others are the server's.
 */
export interface TitleRecord {
  id: TitleId;
  movieID?: TitleId;
  tvseriesID?: TitleId;
  title?: string;
  original_title?: string;
  cover?: string | null;
  year?: number;
  last_year?: number | null;
  in_production?: boolean | number;
  number_of_seasons?: number;
  screenTime?: number;
  screen_time?: number;
  ageRating?: string;
  overview?: string;
  /** Cache: the record's 1-based place in the list that holds it. */
  position?: number;
  /** Cache (rating mirror): the user's reaction, 0 when not rated. */
  myRating?: ReactionLevel | 0;
  /** Cache: rated in this session. */
  justRated?: boolean;
  predict?: ReactionLevel | null | unknown;
  /** Cache (watchlist mirror): [1] on the watchlist, [] not (readers also accept the number 1). */
  isFavorite?: number[] | number;
  streamingAlert?: boolean;
  /** Cache: hidden by the user; list screens drop such records. */
  isExcluded?: boolean;
  hasCritic?: boolean;
  myCritic?: Record<string, unknown> | unknown[] | null;
  critics?: Array<Record<string, unknown>>;
  undoReviews?: Array<Record<string, unknown>>;
  rates?: FriendRate[];
  providers?: TitleProviders;
  bestProvider?: 'ticket' | null | ProviderRecord;
  sessions?: CinemaSession | unknown[];
  sessions_by_date?: CinemaSessionsByDate;
  sessions_avaliable?: boolean;
  cast?: unknown[];
  crew?: unknown[];
  [field: string]: unknown;
}

/** A named, paged list of the title cache; its companions are `<key>_ended`, `<key>_total`, `<key>_time_request`. */
export type TitleList = TitleRecord[];

/** A cinema as the theater page reads it. */
export interface TheaterRecord {
  image: string | null;
  nome: string;
  address: string;
  latitude: number;
  longitude: number;
  telefone: string | null;
  favorite: number;
  [field: string]: unknown;
}

/** True for the kind words that name a series ("series" for ratings and hiding, "serie" for alerts and the watchlist). */
export const isSeriesKind = (kind: unknown): boolean => kind === 'series' || kind === 'serie';

/** A record is a series when it carries `tvseriesID`. */
export const isSeriesRecord = (record: { tvseriesID?: unknown }): boolean =>
  record.tvseriesID !== undefined && record.tvseriesID !== null;

/**
 * The title cache: every list of films and series a screen shows, each under its key with the companions
 * `<key>_ended`, `<key>_total` and `<key>_time_request`, and the detail records of opened titles.
 */
export interface MovieState {
  movies: TitleList;
  my_movies: TitleList;
  in_theaters: TitleList;
  in_my_theaters: TitleList;
  releases_movies: TitleList;
  releases_theaters: TitleList;
  theater_movies: TitleList;
  series: TitleList;
  releases_series: TitleList;
  series_watching: TitleList;
  series_watching_preview: TitleList;
  series_coming_soon: TitleList;
  series_coming_soon_preview: TitleList;
  series_watchlist: TitleList;
  series_watchlist_preview: TitleList;
  series_concluded: TitleList;
  series_interrupted: TitleList;
  series_watching_counter: number;
  series_coming_soon_counter: number;
  series_watchlist_counter: number;
  series_concluded_counter: number;
  series_interrupted_counter: number;
  my_series_loaded: boolean;
  single_movies: TitleList;
  single_series: TitleList;
  firstMovies: TitleList;
  festival_watchlist: TitleList;
  festival_schedule: TitleList;
  festival_schedule_counter: number;
  homeLines: unknown[];
  festival_lines: unknown[];
  /** True after a list was cleared, false again after the next list reply. */
  reseted: boolean;
  /** Time (ms) of the last rating change. */
  updateRates: number;
  [key: string]: unknown;
}

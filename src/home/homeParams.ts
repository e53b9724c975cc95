import type { ArtistRecord } from '../state/artist';
import type { TheaterRecord, TitleId } from '../state/titleTypes';

// What the scenes of the home, its explorers, the festival, the cinema pages and the bet notices are opened with.
// Types only, so that the scene contract can name them without importing a screen.

export interface HomeScreenParams {
  /** A new value reloads the home at once, even within the lock after a load. */
  refreshHome?: number;
  refreshInitial?: boolean;
}

/** One title list: the page of the filters and the list's key in the title cache. */
export interface MoviesTabParams {
  page: string;
  pageType?: string;
  title?: string;
  /** The festival or award event of a "festivais" page. */
  eventKey?: string;
  /** The one year the list's period filter starts on. */
  year?: number | string | null;
  /** False: the page's filters are kept as they are instead of starting from the page's own. */
  resetFilters?: boolean;
  /** Filter edits a server-defined page starts with; only the page-filter ones are applied. */
  filtersPayload?: unknown;
  artistId?: TitleId;
  artist?: ArtistRecord;
  department?: string;
  theaterId?: TitleId;
  profileType?: string;
  type?: string;
  genrePage?: unknown;
  hideOrder?: boolean;
  hideHour?: boolean;
  myFestival?: boolean;
}

export interface ExplorerListParams {
  page: string;
  /** A series list: kept under "series_" + page and drawn as series posters. */
  series?: boolean;
  title?: string;
  resetFilters?: boolean;
  filtersPayload?: unknown;
  /** Display options of the series posters (the watchlist's show-all rows). */
  extraProps?: Record<string, boolean>;
  showRatingOverlay?: boolean;
  pageType?: string;
  profileType?: string;
  /** The watchlist row's options the list came from, or false for a row without any. */
  serieType?: Record<string, boolean> | false;
}

export interface ExplorerTheaterParams {
  /** The filter page; "in_theaters" when absent. */
  page?: string;
  resetFilters?: boolean;
  filtersPayload?: unknown;
  pageType?: string;
  profileType?: string;
}

export interface ExplorerNewParams {
  filtersPayload?: unknown;
  page?: string;
  pageType?: string;
}

/** The festival's home reads none of these: its openers name the festival all the same. */
export interface FestivalHomeParams {
  page?: string;
  festival_id?: number;
}

export interface FestivalWatchlistParams {
  user_id?: number | string | null;
  name?: string | null;
  avatar?: string | null;
  count_movies?: number | null;
  /** Null for the own watchlist, which the server finds by the user. */
  list_id?: number | string | null;
  myUser?: boolean;
}

/** A row of the festival's screens: one of the festival home's theme rows or one of the festival's days. */
export interface FestivalRow {
  /** The key of the row's list in the title cache. */
  key: string;
  title: string;
  subTitle?: string;
  /** The title of the row's see-all screen. */
  pageTitle: string;
  /** The row offers the see-all pill (shown once it holds more than 10 titles). */
  showAll?: boolean;
  /** The row lists users' festival watchlists. */
  watchlist?: boolean;
  genre?: number;
  genrePage?: boolean;
  tag?: string;
  /** A day row: 23:59:59 UTC of the day. */
  date?: string;
  showTutorial?: boolean;
  showAllCategoriesButton?: boolean;
}

/** The whole of one festival-home row; its key goes as `page`, since a field named "key" is the scene's own. */
export interface FestivalSimpleListParams extends Partial<Omit<FestivalRow, 'key'>> {
  /** The key of the row's list in the title cache. */
  page: string;
  /** The offset of the last page already in the cache. */
  skip?: number;
  /** The row's list is in the cache (handed over by the festival home): nothing is asked at mount. */
  cached?: boolean;
}

export interface TheaterPageParams {
  theaterId?: TitleId;
  /** The cinema when the page came from its link path. */
  id?: TitleId;
}

export interface TheaterAddressParams {
  theater?: TheaterRecord;
  /** "latitude,longitude" as the server sent them; taken from the cinema when absent. */
  coordenates?: string;
}

export interface AwardArtist {
  name?: string;
  avatar?: string | null;
  [field: string]: unknown;
}

export interface AwardRecord {
  artists?: AwardArtist[];
  [field: string]: unknown;
}

// The bet notices are opened only by targets the server sends, so their fields are checked plain data.

export interface RewardBetParams {
  /** A new value shows the notice again. */
  uniqId?: unknown;
  rowTitle?: string;
  title?: string;
  cover?: string | null;
  footerType?: string;
  awards?: AwardRecord[];
  artistSelected?: string;
}

export interface RewardDuplicatedParams {
  awards?: AwardRecord[];
  /** Called with the artist tapped; the sheet stays (the caller closes it). */
  handleCallback?: (artist: AwardArtist) => void;
}

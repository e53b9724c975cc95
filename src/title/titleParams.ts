import type { StyleProp, ViewStyle } from 'react-native';

import type { TitleRecord } from '../state/titleTypes';

// What the title page, the special-session page, the video scene, the series status dialog, the rating sheet and
// the recommend screen are opened with. Types only, so that the scene contract can name them without importing a
// screen.

/** The user's place in a series, or the episode the page was opened for. */
export interface EpisodePlace {
  episode_id?: unknown;
  season_number?: unknown;
  episode_number?: unknown;
  watching?: unknown;
  episodes_left?: unknown;
  serie_progress?: unknown;
  episode_air_date?: unknown;
  [field: string]: unknown;
}

export type SeriesRecord = TitleRecord & {
  currentEpisode?: EpisodePlace | null;
  selectedEpisode?: EpisodePlace | null;
  episode_offers?: unknown;
  friendsCurrentEpisode?: unknown;
  in_production?: unknown;
  interrupted?: unknown;
  [field: string]: unknown;
};

export interface MovieSeriePageProps {
  /** The title's id, or its id and words ("12-the-title"), as a card, a link or a server line names it. */
  slug?: unknown;
  /** "series", else the page is a film's ("movies"). */
  category?: string;
  selectedEpisode?: EpisodePlace | null;
  /** A new value loads the title again (the page's scene is refreshed with it). */
  refreshTimer?: number;
  hideBack?: boolean;
  style?: StyleProp<ViewStyle>;
  hideNavbar?: boolean;
  /** Called when a drag ends with the page pulled 100 points or more past its top (an embedding screen). */
  statusFunc?: () => void;
  testID?: string;
}

/** The hour of a special session, as the sessions list it was picked in holds it. */
export interface SpecialSessionHour {
  ESP_overview?: unknown;
  ESP_movies?: unknown;
  [field: string]: unknown;
}

export interface SpecialSessionPageProps {
  /**
   * The sessions list the session was picked in: the title page's cinemas with their days, or a card's record of
   * one day's cinemas; read as it comes.
   */
  sessions?: unknown;
  /** Only the cinemas of the shown day. */
  filterDate?: boolean;
  session?: SpecialSessionHour;
}

export interface VideoSceneProps {
  /** The video's id; only a plain video id plays. */
  videoId?: unknown;
}

export interface CtaSerieModalProps {
  /** The series as its opener holds it: a title record, a card's, or the first rating's plain record. */
  serie?: SeriesRecord | Record<string, unknown>;
  noConfirmModal?: boolean;
  /** Called in place of leaving the scene (a host that draws the dialog). */
  actionsCloseSerie?: () => void;
}

/** The title as the rating sheet reads it. */
export interface RatedTitle {
  id?: TitleRecord['id'];
  tvseriesID?: unknown;
  myRating?: unknown;
  cover?: unknown;
  hasCritic?: unknown;
  myCritic?: unknown;
  interrupted?: unknown;
  currentEpisode?: { watching?: unknown } | null;
  [field: string]: unknown;
}

export interface RatingSheetProps {
  entity?: RatedTitle;
  entityType?: string;
  /** The tapped poster's place and size: the sheet grows out of it. */
  startX?: number;
  startY?: number;
  startWidth?: number;
  startHeight?: number;
  innerPage?: boolean;
  scaleInitial?: number;
  /** Called in place of leaving the scene once the sheet has closed (a host that draws the sheet). */
  actionsCloseRate?: () => void;
}

/** The title as the recommend screen sends it. */
export interface RecommendedTitle {
  id?: unknown;
  movieID?: unknown;
  title?: unknown;
  cover?: unknown;
  friendly_seo?: unknown;
  tvseriesID?: unknown;
  [field: string]: unknown;
}

export interface GonnaLovePageProps {
  entity?: RecommendedTitle;
  entityType?: string | null;
  innerPage?: boolean;
}

import type { StyleProp, ViewStyle } from 'react-native';

import type { ReviewRecord } from '../state/review';
import type { TitleId } from '../state/titleTypes';
import type { ListRecord } from '../state/user';
import type { RatingScale } from './ratingScale';

// What the dialog scenes are opened with. Types only, so that the scene contract can name them without importing
// a dialog.

type Id = number | string;

/** A title's record as a section of its page holds it: the ids tell the title and its kind. */
export type TitleFields = { id?: unknown; tvseriesID?: unknown; [field: string]: unknown };

/** A title that a watch link is added to. */
export type LinkedTitle = TitleFields & { id?: TitleId };

export interface DeleteRateModalProps {
  movieId?: TitleId;
  entityType?: string;
  callback?: () => void;
}

export interface DeleteRateReviewModalProps {
  movieId?: TitleId;
  entityType?: string;
  /** The user's review of the title, or none. */
  critic?: { id?: unknown } | null;
  callback?: () => void;
  dismiss?: () => void;
}

export interface ExcludeMovieModalProps {
  movieId?: TitleId;
  entityType?: string;
  callback?: () => void;
  dismiss?: () => void;
}

export interface InterruptSerieProps {
  serie?: { id?: TitleId } | null;
  fromInsidePage?: boolean;
  fromRatePage?: boolean;
  removeInterrupted?: boolean;
  dismiss?: () => void;
}

export interface NoInterestModalProps {
  entityId?: TitleId;
  typeItem?: string;
}

export interface EpisodeMultipleSelectModalProps {
  episodeID?: unknown;
}

export interface RemoveSerieFromWatchlistProps {
  serie?: { id?: unknown } | null;
  fromInsidePage?: boolean;
}

export interface UserOptionsProps {
  follower_id?: unknown;
}

export interface HandlePressProps {
  handlePress?: unknown;
}

export interface ListModalProps extends HandlePressProps {
  /** Leaving the list form (discard the changes), rather than the description editor (discard the text). */
  exit?: boolean;
}

export interface MoreActionsLinkProps {
  entity?: LinkedTitle | null;
}

export interface ErrorModalProps {
  errorText?: unknown;
}

export interface NotShowModalProps {
  detailType?: unknown;
}

export interface CriticPublishedProps {
  modalID?: unknown;
  uniqId?: unknown;
}

export interface DiscartReviewProps {
  /** Run after the dialog has left, when given (the editor leaves too). */
  handlePress?: () => void;
}

export interface SpoilerModalProps {
  /** Called with the answer; absent when a server-sent page name opened the scene. */
  handlePress?: (spoiler: boolean) => void;
  /** Closes the question; absent as a scene, where every choice only leaves. */
  handleClose?: () => void;
}

export type SessionCallback = (
  date: string,
  hour: string,
  cinemaID: number | string,
  cinema: string,
  link: string | null,
) => void;

export interface DuplicateHourModalProps {
  callback?: () => void;
}

export interface GoFestivalModalProps {
  entity?: { sessions?: unknown } | null;
  callback?: SessionCallback;
}

export interface CriticsModalProps {
  criticID?: Id;
  hasSpoiler?: boolean;
  critic?: Partial<ReviewRecord>;
  title?: string;
  movieOrSerieId?: Id;
  tvseriesID?: unknown;
}

export interface EditReviewModalProps {
  fromProfile?: boolean;
  reviewData?: Partial<ReviewRecord>;
  reviewId?: Id;
  reviewUser?: { id?: Id };
}

export interface ExcludedCriticModalProps {
  criticsData?: { criticID?: Id; movieOrSerieId?: Id; type?: string };
}

export interface CastModalProps {
  /** The title whose cast is listed. */
  data?: Record<string, unknown>;
}

export interface RatingsModalProps {
  /** The rating service whose ratings are imported. */
  option?: (RatingScale & { series?: unknown; [field: string]: unknown }) | null;
}

export interface ProviderOptionsProps {
  url?: unknown;
  providerName?: unknown;
}

export interface ListActionsModalProps {
  title?: unknown;
  item?: unknown;
  handleEdit?: unknown;
  handleDelete?: unknown;
}

export interface DeletedModalProps {
  title?: unknown;
  text?: unknown;
  handleUndo?: unknown;
}

export interface DeletedListModalProps {
  title?: unknown;
  text?: unknown;
  list?: ListRecord | null;
}

// A friend's or an outlet's fields come as the title's record holds them, so the notice checks what it draws.
export interface ZekoModalProps {
  /** "nolink", "tag", "watchlist", "go", or a reaction word. */
  reaction?: unknown;
  /** The picture's address, or null for the default one. */
  avatar?: unknown;
  userId?: unknown;
  userName?: unknown;
  date?: unknown;
  link?: unknown;
  metascore?: unknown;
  imdb?: boolean;
  imdb_rating?: unknown;
  handleImdbLink?: () => void;
  has_critic?: boolean;
  title?: string | null;
  description?: string | null;
  style?: StyleProp<ViewStyle>;
  uniqId?: unknown;
  visible?: boolean;
  /** The list of the card that opened the notice, kept with it for the scene's record. */
  actualScene?: string;
}

/** A person of the alert notice: an artist or a friend who would love the title. */
export interface AlertPerson {
  id: TitleId;
  avatar?: string | null;
}

interface DirectorFilm {
  id?: unknown;
  cover?: string | null;
  predicts?: string | null;
}

export interface AlertDirector {
  id: TitleId;
  name?: string | null;
  movies?: DirectorFilm[] | null;
}

export interface AlertModalProps {
  /** "artists", "gonna_love", "director", "rewards", or "megafone" for all at once. */
  alertType?: string;
  // The title's lists as the server sent them (`AlertPerson[]`, an `AlertDirector`): the notice checks their form.
  artists?: unknown;
  director?: unknown;
  gonna_love?: unknown;
  rewards?: Array<{ description?: string | null }> | null;
  entity?: { cover?: string | null } | null;
  uniqId?: unknown;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface SerieAlertModalProps {
  title?: string | null;
  subtitle?: string | null;
}

export interface InfoModalProps {
  title?: string | null;
  subTitle?: string | null;
}

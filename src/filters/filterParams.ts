import type { StreamChoice } from '../state/filters';

// What the filter screens are opened with, and the channel shapes they hand each other. Types only: the scene
// contract imports them, so this file imports no screen and no code.

export interface FilterPageParams {
  /** The list page whose filters are edited; "movies" when none is named. */
  page?: string;
  /** How the page lists its titles ("date_and_hour", "festival_watchlist", ...): some take the day box away. */
  pageType?: string;
  /** On the festival page: a page of one genre, so no genre box. */
  genrePage?: unknown;
  hideOrder?: boolean;
  hideHour?: boolean;
}

export interface StreamingServicesParams {
  /** The list page whose services are filtered; absent, the screen edits the user's own services. */
  page?: string;
  /** Opened after the country changed in the settings: closing goes through `backNavbar`. */
  countryConfig?: boolean;
  backNavbar?: () => void;
}

/** A pay-TV channel of a streaming service. */
export interface Channel {
  id: unknown;
  key: string;
  image?: string | null;
  /** The `key` of its service. */
  parentKey: string;
  selected?: boolean;
  [field: string]: unknown;
}

export interface ChannelProvider extends StreamChoice {
  channels: Channel[];
  /** Its channel grid is open. */
  active?: boolean;
}

export interface ChannelFilterParams {
  streamings?: StreamChoice[];
  /** Takes every service back, each with its channels as chosen. */
  channelFiltersAdd?: (providers: ChannelProvider[]) => void;
  /** Shows only the service with this `key`. */
  uniqueProvider?: { key: string; [field: string]: unknown } | null;
}

import type { StyleProp, ViewStyle } from 'react-native';

import type { TitleRecord } from '../state/titleTypes';

/** The display options a list screen hands to its title cards beside the title record. */
export interface CardDisplayOptions {
  /** Which face shows and takes touches; absent counts as the front. */
  cardType?: 'front' | 'back';
  /** The key of the list the card belongs to ("in_theaters", "movies", ..., "movie" or "serie" on profiles). */
  tab?: string;
  page?: string;
  pageType?: string;
  profileType?: 'self' | 'others' | string;
  showRatingOverlay?: boolean;
  isRanked?: boolean;
  /** The card's place in its list, from 0. */
  index?: number;
  seriesTemp?: boolean;
  innerPage?: boolean;
  showDateOnBack?: boolean;
  hideFooter?: boolean;
  hideProviderAndRates?: boolean;
  perfil?: boolean;
  othersId?: number | string;
  othersImage?: string | null;
  noInterest?: boolean;
  smallPoster?: boolean;
  hideFooterBestProvider?: boolean;
  footerType?: 'full_artist' | 'minor_artist' | 'notes';
  hideFooterInfo?: boolean;
  notShowRate?: boolean;
  festivalTab?: 'all' | 'date' | string;
  myFestival?: boolean;
  rowKey?: string;
  entityIndex?: number;
  fakePoster?: boolean;
  backgroundColor?: string;
  hideFriends?: boolean;
  /** Style of the best-offer pill under the poster. */
  bestProviderStyle?: StyleProp<ViewStyle>;
}

/** The best-offer pill's top margin on the grids of a user's titles and of a list. */
export const BEST_PROVIDER_STYLE: ViewStyle = { marginTop: 6 };

/** What every piece of a title card is handed, whole: the title's fields with the screen's display options. */
export type CardProps = TitleRecord & CardDisplayOptions;

/** True when the record is a series (it carries `tvseriesID`). */
export const isSeriesCard = (card: { tvseriesID?: unknown }): boolean =>
  card.tvseriesID !== undefined && card.tvseriesID !== null && card.tvseriesID !== '';

/**
 * Which title a card shows: a card drawn again for another title (a grid hands the cards of rows that scroll
 * away to the rows that come in) starts the parts that keep their own state anew for it.
 */
export const titleKeyOf = (card: { id?: unknown; tvseriesID?: unknown }): string =>
  `${isSeriesCard(card) ? 'series' : 'film'}/${String(card.id)}`;

/** The title page's parameters for a card: its id as `slug`, and "series" or "movies". */
export function titlePageParams(card: CardProps): { slug: unknown; category: 'series' | 'movies' } {
  return isSeriesCard(card)
    ? { slug: card.tvseriesID, category: 'series' }
    : { slug: card.movieID ?? card.id, category: 'movies' };
}

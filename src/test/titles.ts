import type { TitleRecord } from '../state/titleTypes';

/** A film as a list reply holds it: not rated, off the watchlist, no alert. */
export const film = (id: number, extra: Partial<TitleRecord> = {}): TitleRecord => ({
  id,
  movieID: id,
  title: `Film ${id}`,
  myRating: 0,
  isFavorite: [],
  streamingAlert: false,
  ...extra,
});

/** A series in the same state. */
export const serie = (id: number, extra: Partial<TitleRecord> = {}): TitleRecord => ({
  id,
  tvseriesID: id,
  title: `Series ${id}`,
  myRating: 0,
  isFavorite: [],
  streamingAlert: false,
  ...extra,
});

import type { RootState } from '../state/store';
import { idKey } from '../state/titleIndex';
import { isSeriesRecord } from '../state/titleTypes';

// The pure rules of the review editor: the word count, when a text may be published, and the kind of title a
// review is filed under.

/** The words of a text: the pieces between runs of white space; a text of blanks has none. */
export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/** A text may be published once it holds a word. */
export const hasWords = (text: string): boolean => text.trim() !== '';

export type ReviewCategory = 'movies' | 'series';

export interface KindSources {
  category?: unknown;
  review?: { type?: unknown; tvseriesID?: unknown; entity_id?: unknown } | null;
  movieOrSerieId?: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The kind a review is filed under: the opener's `category`; without one, the review record's own kind; else the
 * kind of the title the title cache holds under the reviewed id (a series wins over a film of the same id only
 * when no film has it); else a film.
 */
export function reviewKindOf(sources: KindSources, titles?: RootState['movie']): ReviewCategory {
  if (sources.category === 'series' || sources.category === 'movies') return sources.category;
  const review = sources.review;
  if (review && (review.type === 'tv' || present(review.tvseriesID))) return 'series';
  if (review && (review.type === 'movie' || review.type === 'movies')) return 'movies';
  const id = idKey(review?.entity_id ?? sources.movieOrSerieId);
  if (id === null || !titles) return 'movies';
  let series = false;
  for (const list of Object.values(titles)) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (typeof record !== 'object' || record === null) continue;
      const title = record as Record<string, unknown>;
      if (idKey(title.id) !== id) continue;
      if (!isSeriesRecord(title)) return 'movies';
      series = true;
    }
  }
  return series ? 'series' : 'movies';
}

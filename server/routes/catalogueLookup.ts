import type { Rec } from '../../src/base/records.ts';
import type { Db } from '../db/database.ts';

export type ItemKind = 'film' | 'tv' | 'person';

/**
 * What the profile calls need from the title catalogue. The catalogue's route group installs its own
 * answers with `useCatalogue`; until it does, boards and awards show the records kept with them, rating
 * counts come from the counters kept with the user, and the year lists and visit counts are empty.
 */
export interface CatalogueLookup {
  /** A film, series or person as boards and awards show it (id, type, title or name, picture), or null. */
  item(db: Db, kind: ItemKind, id: number): Rec | null;
  /** The films the user rated among the films of one year. */
  ratedTitlesOfYear(db: Db, userId: number, year: number): Rec[];
  /** Films and series that arrived since the user's last visit (null: never visited). */
  newSinceLastVisit(db: Db, userId: number, since: string | null): { movies: number; series: number };
  /** How many films and series the user rated; until the catalogue answers, the counters kept with the user. */
  ratingCounts(db: Db, userId: number): { movies: number; series: number };
  /** Ratings an import brought over; until the catalogue takes them, they raise the kept counters. */
  recordImport(db: Db, userId: number, imported: { movies: number; series: number }): void;
}

const lookup: CatalogueLookup = {
  item: () => null,
  ratedTitlesOfYear: () => [],
  newSinceLastVisit: () => ({ movies: 0, series: 0 }),
  ratingCounts: (db, userId) => {
    const row = db.prepare('SELECT movies_ratings, series_ratings FROM users WHERE id = ?').get(userId) as
      { movies_ratings: number; series_ratings: number } | undefined;
    return { movies: row?.movies_ratings ?? 0, series: row?.series_ratings ?? 0 };
  },
  recordImport: (db, userId, imported) => {
    db.prepare(
      'UPDATE users SET movies_ratings = movies_ratings + ?, series_ratings = series_ratings + ? WHERE id = ?',
    ).run(imported.movies, imported.series, userId);
  },
};

export function useCatalogue(answers: Partial<CatalogueLookup>): void {
  Object.assign(lookup, answers);
}

export const catalogue: Readonly<CatalogueLookup> = lookup;

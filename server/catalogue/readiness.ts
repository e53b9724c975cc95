import type { Db } from '../db/database.ts';
import { MOVIES_READY_AT, SERIES_READY_AT } from '../seed/userTitles.ts';

// Whether a user's predictions are ready, from one rule: enough ratings of the kind. Every answer that tells
// it (the readiness calls and the signed-in user's record) asks here, so they always agree. The test mode can
// hold a user's readiness at "not yet", whatever they rate.

export type ReadinessKind = 'movie' | 'tv';

const held = new WeakMap<Db, Set<number>>();

/** Test mode: holds (or lets go of) a user's readiness at "not yet". */
export function holdReadiness(db: Db, userId: number, hold: boolean): void {
  const users = held.get(db) ?? new Set<number>();
  if (hold) users.add(userId);
  else users.delete(userId);
  held.set(db, users);
}

/** Lets every user's readiness follow their ratings again. */
export function releaseAllReadiness(db: Db): void {
  held.delete(db);
}

export function ratingCount(db: Db, userId: number, kind: ReadinessKind): number {
  const rated = (
    db.prepare('SELECT COUNT(*) AS n FROM ratings WHERE user_id = ? AND kind = ?').get(userId, kind) as { n: number }
  ).n;
  // Ratings brought in from another rating service count as well.
  const imported = (
    db
      .prepare(
        `SELECT COALESCE(SUM(${kind === 'movie' ? 'imported_movies' : 'imported_series'}), 0) AS n FROM import_jobs
         WHERE user_id = ? AND status = 'processed'`,
      )
      .get(userId) as { n: number }
  ).n;
  return rated + imported;
}

/** Ready once the user has rated enough titles of the kind, unless the test mode holds them back. */
export function predictionsReady(db: Db, userId: number, kind: ReadinessKind, count?: number): boolean {
  if (held.get(db)?.has(userId)) return false;
  const rated = count ?? ratingCount(db, userId, kind);
  return rated >= (kind === 'movie' ? MOVIES_READY_AT : SERIES_READY_AT);
}

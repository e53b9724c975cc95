import { hasColumn } from '../catalogue/schema.ts';
import type { Db } from '../db/database.ts';
import {
  DEMO_ALERTS,
  DEMO_FAVORITE_THEATERS,
  DEMO_HIDDEN,
  DEMO_WATCHLIST,
  OTHER_WATCHLISTS,
  SEED_FOLLOWS,
  seedRatings,
} from './catalogueModel.ts';
import type { Seeder } from './seeder.ts';

/** Films rated before the predictions count as ready, and series likewise. */
export const MOVIES_READY_AT = 5;
export const SERIES_READY_AT = 3;

/** Keeps the rating counters and readiness flags of the user record equal to the ratings held. */
export function refreshRatingCounters(db: Db, userId: number): void {
  if (!hasColumn(db, 'users', 'movies_ratings')) return;
  const count = (kind: string) =>
    (db.prepare('SELECT COUNT(*) AS n FROM ratings WHERE user_id = ? AND kind = ?').get(userId, kind) as { n: number })
      .n;
  const movies = count('movie');
  const series = count('tv');
  db.prepare(
    `UPDATE users SET movies_ratings = ?, series_ratings = ?,
       movies_ready = CASE WHEN ? >= ? THEN 1 ELSE movies_ready END,
       series_ready = CASE WHEN ? >= ? THEN 1 ELSE series_ready END
     WHERE id = ?`,
  ).run(movies, series, movies, MOVIES_READY_AT, series, SERIES_READY_AT, userId);
}

/** What the seed people did with the catalogue: ratings, watchlists, hidden titles, alerts, cinemas, follows. */
export const userTitlesSeeder: Seeder = {
  name: 'userTitles',
  run(db) {
    const users = new Set((db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id));
    const rate = db.prepare(
      `INSERT INTO ratings (user_id, kind, title_id, rating, rated_at) VALUES (?, ?, ?, ?, datetime('now', ?))`,
    );
    for (const r of seedRatings())
      if (users.has(r.user)) rate.run(r.user, r.kind, r.id, r.rating, `-${r.daysAgo} days`);
    const watch = db.prepare(
      `INSERT INTO watchlist (user_id, kind, title_id, added_at) VALUES (?, ?, ?, datetime('now', ?))`,
    );
    DEMO_WATCHLIST.forEach(([kind, id], i) => watch.run(1, kind, id, `-${DEMO_WATCHLIST.length - i} days`));
    for (const [user, kind, id] of OTHER_WATCHLISTS) if (users.has(user)) watch.run(user, kind, id, '-3 days');
    const hide = db.prepare('INSERT INTO hidden_titles (user_id, kind, title_id, reason) VALUES (1, ?, ?, ?)');
    for (const row of DEMO_HIDDEN) hide.run(...row);
    const alert = db.prepare('INSERT INTO provider_alerts (user_id, kind, title_id) VALUES (1, ?, ?)');
    for (const row of DEMO_ALERTS) alert.run(...row);
    const favorite = db.prepare('INSERT INTO favorite_theaters (user_id, theater_id) VALUES (1, ?)');
    for (const theater of DEMO_FAVORITE_THEATERS) favorite.run(theater);
    // Friends are the people one follows; other seed groups may have written some of these already.
    if (hasColumn(db, 'follows', 'follower_id')) {
      const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id) VALUES (?, ?)');
      for (const [a, b] of SEED_FOLLOWS) if (users.has(a) && users.has(b)) follow.run(a, b);
    }
    for (const user of users) refreshRatingCounters(db, user);
  },
};

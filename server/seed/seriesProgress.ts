import { todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// Where the seed people are in their series: watched episodes (up to a season and episode), and the series
// they interrupted or concluded, so that each row of the my-series screen has something.

export interface SeedProgress {
  user: number;
  tv: number;
  /** Every released episode up to this season and episode is watched; `all` watches every released one. */
  upTo: [number, number] | 'all';
  state?: 'interrupted' | 'concluded';
  /** Days since the last mark (orders the rows). */
  daysAgo: number;
}

export const SEED_PROGRESS: SeedProgress[] = [
  // The demo: watching two series, up to date with two whose next season is coming, one interrupted, one done.
  { user: 1, tv: 3, upTo: [2, 3], daysAgo: 1 },
  { user: 1, tv: 5, upTo: [1, 2], daysAgo: 4 },
  { user: 1, tv: 24, upTo: 'all', daysAgo: 2 },
  { user: 1, tv: 25, upTo: 'all', daysAgo: 6 },
  { user: 1, tv: 1, upTo: [1, 4], state: 'interrupted', daysAgo: 20 },
  { user: 1, tv: 11, upTo: 'all', state: 'concluded', daysAgo: 30 },
  { user: 2, tv: 3, upTo: [1, 8], daysAgo: 3 },
  { user: 2, tv: 7, upTo: [1, 1], daysAgo: 5 },
];

export const seriesProgressSeeder: Seeder = {
  name: 'seriesProgress',
  run(db: Db) {
    const users = new Set((db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id));
    const today = todayText();
    const episodes = db.prepare(
      `SELECT id, season_number, episode_number FROM episodes
         WHERE tv_id = ? AND season_number > 0 AND air_date <= ? ORDER BY season_number, episode_number`,
    );
    const watch = db.prepare(
      "INSERT INTO watched_episodes (user_id, episode_id, tv_id, watched_at) VALUES (?, ?, ?, datetime('now', ?))",
    );
    const state = db.prepare(
      `INSERT INTO series_states (user_id, tv_id, interrupted, concluded, updated_at)
         VALUES (?, ?, ?, ?, datetime('now', ?))`,
    );
    for (const p of SEED_PROGRESS) {
      if (!users.has(p.user)) continue;
      const when = `-${p.daysAgo} days`;
      const rows = episodes.all(p.tv, today) as Array<{ id: number; season_number: number; episode_number: number }>;
      for (const e of rows) {
        const within =
          p.upTo === 'all' ||
          e.season_number < p.upTo[0] ||
          (e.season_number === p.upTo[0] && e.episode_number <= p.upTo[1]);
        if (within) watch.run(p.user, e.id, p.tv, when);
      }
      state.run(p.user, p.tv, p.state === 'interrupted' ? 1 : 0, p.state === 'concluded' ? 1 : 0, when);
    }
  },
};

import '../catalogue/footerRibbons.ts';
import { todayText } from '../catalogue/days.ts';
import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// What the poster cards of lines draw beyond the rest of the seed: footer ribbons on a few films, and the demo
// account in two more series: one skipped ahead after its pilot (five episodes left from S01:E02), and one
// watched to its end while it is still made, with no next episode announced.

/** Films whose line poster wears a footer ribbon, with its text in both languages. */
export const FOOTER_RIBBONS: Array<[film: number, pt: string, en: string]> = [
  [2, 'Estreia da semana', 'Out this week'],
  [8, 'Novo no catálogo', 'New in the catalogue'],
];

/** The series the demo watched the pilot of and then its newest episodes. */
export const SKIPPED_AHEAD_SERIES = 16;
/** A series still made that the demo has seen to its last episode; nothing more is dated yet. */
export const UP_TO_DATE_UNDATED_SERIES = 14;

export const posterCardsSeeder: Seeder = {
  name: 'posterCards',
  run(db: Db) {
    const extras = db.prepare(
      `UPDATE titles SET extras = json_set(extras, '$.footer_ribbon', json_object('pt', ?, 'en', ?))
         WHERE kind = 'movie' AND id = ? AND awards_wins = 0 AND award_ribbon IS NULL`,
    );
    for (const [film, pt, en] of FOOTER_RIBBONS) extras.run(pt, en, film);

    const demo = db.prepare('SELECT 1 FROM users WHERE id = 1').get();
    if (!demo) return;
    const watch = db.prepare(
      `INSERT INTO watched_episodes (user_id, episode_id, tv_id, watched_at)
         SELECT 1, id, tv_id, datetime('now', ?) FROM episodes
          WHERE tv_id = ? AND season_number > 0 AND air_date <= ?
            AND NOT (season_number = 1 AND episode_number BETWEEN ? AND ?)`,
    );
    // Long ago, so that these rows come after the demo's others.
    watch.run('-45 days', SKIPPED_AHEAD_SERIES, todayText(), 2, 6);
    watch.run('-50 days', UP_TO_DATE_UNDATED_SERIES, todayText(), 0, -1);
  },
};

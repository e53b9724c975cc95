import type { Db } from '../db/database.ts';
import type { Seeder } from './seeder.ts';

// The comment threads of the review details: Ana's review of series 1 as a whole holds a comment with 25 replies
// (three pages of them) and a comment whose first reply is the demo's own; the demo's review of film 1 has no
// comment at all. (The demo's own reviews are left without comments: list records carry their counts.)

/** The series whose review by Ana has the long thread. */
export const THREAD_SERIES = 1;
/** The title of the demo's film review without comments. */
export const NO_COMMENTS_FILM = 1;
/** The title of Ana's review with the long thread. */
export const THREAD_REVIEW_TITLE = 'Vale a maratona';
/** How many replies the long comment holds. */
export const LONG_REPLIES = 25;

export const LONG_COMMENT = 'Alguém mais ficou sem dormir depois do episódio final?';
export const SHORT_COMMENT = 'O elenco de apoio merecia mais tempo.';
/** The demo's own reply, the first under the short comment. */
export const OWN_REPLY = 'Concordo, principalmente a escrivã.';

const REPLIERS = [2, 3, 5, 1];

export const reviewThreadsSeeder: Seeder = {
  name: 'reviewThreads',
  run(db: Db) {
    const review = db
      .prepare("SELECT id FROM reviews WHERE user_id = 2 AND kind = 'tv' AND title_id = ? AND season_number IS NULL")
      .get(THREAD_SERIES) as { id: number } | undefined;
    if (!review) return;
    const insert = db.prepare(
      `INSERT INTO comments (user_id, review_id, list_id, parent_id, body, created_at)
       VALUES (?, ?, NULL, ?, ?, datetime('now', ?))`,
    );
    const at = (minutes: number) => `-${2 * 24 * 60 - minutes} minutes`;
    const long = Number(insert.run(5, review.id, null, LONG_COMMENT, at(0)).lastInsertRowid);
    for (let i = 0; i < LONG_REPLIES; i += 1) {
      insert.run(REPLIERS[i % REPLIERS.length]!, review.id, long, `Resposta ${i + 1}: também fiquei!`, at(10 + i));
    }
    const short = Number(insert.run(3, review.id, null, SHORT_COMMENT, at(60)).lastInsertRowid);
    insert.run(1, review.id, short, OWN_REPLY, at(70));
    insert.run(5, review.id, short, 'A trilha também.', at(80));
  },
};

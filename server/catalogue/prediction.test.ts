// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { deleteUser } from '../routes/accountSupport.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';
import { Predictor } from './prediction.ts';
import type { Kind } from './viewer.ts';

/**
 * The tests share this server and its database with no reset between them, so ratings written by
 * one test are still there for the next.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
afterAll(() => standIn.app.close());

/**
 * A second rating of the same film by the same user replaces the first instead of failing on the
 * conflict.
 */
const rate = (user: number, id: number, rating: string) =>
  standIn.ctx.db
    .prepare(
      `INSERT INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', ?, ?)
       ON CONFLICT (user_id, kind, title_id) DO UPDATE SET rating = excluded.rating`,
    )
    .run(user, id, rating);

describe('predicted reactions', () => {
  it('start from the title and follow what people rated, friends most', () => {
    const db = standIn.ctx.db;
    // With title 19 unrated, the press score stands alone: (6.1 - 5) * 1.2 + 1 = 2.32, plus user
    // 6's habit. Three "wow" then give (15 + 2 * 2.32) / 5 = 3.93 before the habit.
    db.prepare("DELETE FROM ratings WHERE kind = 'movie' AND title_id = 19").run();
    const none = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    for (const user of [2, 3, 4]) rate(user, 19, 'wow');
    const everyone = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    expect(everyone).toBeGreaterThan(none);
    rate(5, 19, 'boo');
    // Both predictors see the same four ratings, 3.44 before the habit. Following user 5 weighs
    // the "boo" again: (3.44 + 2 * 1) / 3 = 1.81.
    const withFriend = new Predictor(db, 'movie', new Set([5])).score(6, 19, 6.1);
    const withoutFriend = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    expect(withFriend).toBeLessThan(withoutFriend);
  });

  it("shift with the user's own habit of rating above or below the others", () => {
    const db = standIn.ctx.db;
    // A gap of 2 on five titles alone would give a habit of 10 / 6, capped at 1; other ratings can
    // change that.
    for (const id of [1, 2, 3, 4, 5]) {
      rate(2, id, 'hmm');
      rate(6, id, 'wow');
    }
    // Built after the writes, because a predictor holds on to the ratings it got in its
    // constructor.
    const predictor = new Predictor(db, 'movie', new Set());
    // Someone with no ratings yet gets the plain prediction; the generous rater gets more.
    expect(predictor.score(6, 10, 7.0)).toBeGreaterThan(predictor.score(999, 10, 7.0) + 0.2);
  });
});

describe('predictions kept between requests', () => {
  /** Every score of a kind, from the kept ratings and from a copy of the database read from scratch. */
  const scores = (kind: Kind) => {
    const db = standIn.ctx.db;
    // The serialized bytes open as a separate in-memory database, which later writes to the
    // server's own do not reach.
    const copy = new Database(db.serialize());
    const friends = new Set([2, 3]);
    const kept = new Predictor(db, kind, friends);
    const fresh = new Predictor(copy, kind, friends);
    const titles = (
      db.prepare('SELECT id, imdb_rating FROM titles WHERE kind = ?').all(kind) as Array<{
        id: number;
        imdb_rating: number | null;
      }>
    ).slice(0, 30);
    const pairs = [1, 2, 3, 4, 6, 999].flatMap((user) =>
      titles.map((t) => [kept.score(user, t.id, t.imdb_rating), fresh.score(user, t.id, t.imdb_rating)]),
    );
    copy.close();
    return pairs;
  };
  const call = (url: string, payload: object, user = 1) =>
    standIn.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: `Bearer ${issueTokens(standIn.ctx.db, user, 600).access_token}` },
    });

  // The rows run in order on one database: film 3 is rated, changed, then cleared, and the reset
  // comes last. Each write must move at least one score among those compared.
  it.each<[string, Kind, () => Promise<unknown> | unknown]>([
    ['a rating through the rating call', 'movie', () => call('/api/rating/movie', { movie_id: 3, rating: 'boo' })],
    ['a changed rating', 'movie', () => call('/api/rating/movie', { movie_id: 3, rating: 'wow' })],
    ['a removed rating', 'movie', () => call('/api/rating/movie', { movie_id: 3, rating: '0' })],
    ['a series rating', 'tv', () => call('/api/rating/tv', { tv_id: 2, rating: 'grr' }, 2)],
    ['a deleted account (its ratings go with it)', 'movie', () => deleteUser(standIn.ctx.db, 4)],
    ['a write straight to the table', 'tv', () => standIn.ctx.db.prepare("UPDATE ratings SET rating = 'boo'").run()],
    ['a reset to the seed', 'movie', () => call('/__test/reset', {})],
  ])('follow %s', async (_name, kind, write) => {
    // Scoring first also fills the kept ratings, so a write that failed to refresh them would show
    // up below.
    const before = scores(kind);
    for (const [kept, fresh] of before) expect(kept).toBe(fresh);
    await write();
    const after = scores(kind);
    // Without this, a write that moved no score would pass with nothing refreshed.
    expect(after).not.toEqual(before);
    for (const [kept, fresh] of after) expect(kept).toBe(fresh);
  });

  it('are not kept from inside a transaction that rolls back', () => {
    const db = standIn.ctx.db;
    const before = scores('movie');
    expect(() =>
      db.transaction(() => {
        db.prepare("UPDATE ratings SET rating = 'wow' WHERE kind = 'movie'").run();
        // Reads the ratings while the uncommitted "wow" rows are visible; keeping them would spoil
        // the scores after the rollback.
        new Predictor(db, 'movie', new Set()).score(1, 1, 7);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(scores('movie')).toEqual(before);
  });
});

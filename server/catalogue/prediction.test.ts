// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { readSettings } from '../settings.ts';
import { Predictor } from './prediction.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
afterAll(() => standIn.app.close());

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
    db.prepare("DELETE FROM ratings WHERE kind = 'movie' AND title_id = 19").run();
    const none = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    for (const user of [2, 3, 4]) rate(user, 19, 'wow');
    const everyone = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    expect(everyone).toBeGreaterThan(none);
    rate(5, 19, 'boo');
    const withFriend = new Predictor(db, 'movie', new Set([5])).score(6, 19, 6.1);
    const withoutFriend = new Predictor(db, 'movie', new Set()).score(6, 19, 6.1);
    expect(withFriend).toBeLessThan(withoutFriend);
  });

  it("shift with the user's own habit of rating above or below the others", () => {
    const db = standIn.ctx.db;
    for (const id of [1, 2, 3, 4, 5]) {
      rate(2, id, 'hmm');
      rate(6, id, 'wow');
    }
    const predictor = new Predictor(db, 'movie', new Set());
    // Someone with no ratings yet gets the plain prediction; the generous rater gets more.
    expect(predictor.score(6, 10, 7.0)).toBeGreaterThan(predictor.score(999, 10, 7.0) + 0.2);
  });
});

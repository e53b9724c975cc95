// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn } from '../routes/profileTesting.ts';

let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
// Ratings and holds left by one test would otherwise decide the outcome of the next.
beforeEach(() => kit.standIn.reset());

const readiness = async (person: 'demo' | 'ana') => {
  const info = (await kit.call(person, 'GET', '/auth/info')).json();
  const movies = (await kit.call(person, 'GET', '/user/movies_ready')).json().ready;
  const series = (await kit.call(person, 'GET', '/user/series_ready')).json().ready;
  // Both lists put films before series. The calls answer with a number, 1 for ready, so it is
  // turned into a boolean to compare with the user record's flags.
  return { info: [info.movies_ready, info.series_ready], calls: [movies === 1, series === 1] };
};

describe('readiness of predictions', () => {
  it('is told alike by the user record and the readiness calls, from the ratings', async () => {
    for (const person of ['demo', 'ana'] as const) {
      const { info, calls } = await readiness(person);
      expect(info).toEqual(calls);
    }
    // The demo account has rated films enough, not series.
    expect((await readiness('demo')).calls).toEqual([true, false]);
  });

  it('is held at "not yet" by the test mode until let go, or until a reset', async () => {
    const demo = kit.idOf('demo');
    const hold = (held: boolean) =>
      kit.standIn.app.inject({ method: 'POST', url: '/__test/readiness', payload: { user_id: demo, held } });
    expect((await hold(true)).statusCode).toBe(200);
    // A hold is kept by user, not by kind, and is checked before ratings are counted, so films
    // turn false too despite enough ratings.
    expect(await readiness('demo')).toEqual({ info: [false, false], calls: [false, false] });
    await hold(false);
    expect((await readiness('demo')).calls).toEqual([true, false]);
    // Held again so that the reset has something to undo; otherwise the last check would pass
    // whether or not a reset lets go.
    await hold(true);
    await kit.standIn.reset();
    expect((await readiness('demo')).calls).toEqual([true, false]);
  });
});

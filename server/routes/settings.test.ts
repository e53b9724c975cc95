// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn } from './profileTesting.ts';

let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * Reads the settings back through another route, so the tests see what was stored and not what the
 * change request echoed.
 */
const settingsOf = async () => (await kit.call('ana', 'GET', '/auth/info')).json().settings;

describe('settings', () => {
  // The columns are the setting, the value sent and the value expected back. They differ where the
  // route normalises: "0" becomes the number 0 and "US" becomes "us".
  it.each<[string, unknown, unknown]>([
    ['rent_or_purchase', 'free', 'free'],
    ['theaters', 2, 2],
    ['series', '0', 0],
    ['country', 'US', 'us'],
    ['language', 'en-US', 'en-US'],
    ['secondary_languages', [{ key: 'en-US' }, { key: 'es' }], [{ key: 'en-US' }, { key: 'es' }]],
    ['streamings', [{ id: -1, key: 'none' }], [{ id: -1, key: 'none' }]],
    ['streamings', [{ id: 3, key: 'cineplay', selected: true }], [{ id: 3, key: 'cineplay', selected: true }]],
  ])('keeps %s = %j', async (key, value, stored) => {
    // The value travels under the setting's own name, as in { key: 'theaters', theaters: 2 }.
    const reply = await kit.call('ana', 'POST', '/user/settings_change', { key, [key]: value });
    expect(reply.json()).toMatchObject({ success: true });
    expect((await settingsOf())[key]).toEqual(stored);
  });

  // Each row fails at a different check: the key lookup, a range, a fixed list, the shape of list
  // entries, or a value that is absent.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown key', { key: 'is_staff', is_staff: 1 }],
    ['a key of the record prototype', { key: '__proto__', __proto__: 1 }],
    ['a frequency out of range', { key: 'movies', movies: 7 }],
    ['an unknown budget', { key: 'rent_or_purchase', rent_or_purchase: 'all' }],
    ['an unknown language', { key: 'language', language: 'fr-FR' }],
    ['services that are not records', { key: 'streamings', streamings: ['netflix'] }],
    ['no value', { key: 'country' }],
  ])('refuses %s and keeps the settings', async (_name, body) => {
    // The status alone would not show that a refused change wrote nothing, hence the comparison
    // with the settings from before.
    const before = await settingsOf();
    expect((await kit.call('ana', 'POST', '/user/settings_change', body)).statusCode).toBe(422);
    expect(await settingsOf()).toEqual(before);
  });

  it('takes one genre preference, then the whole record', async () => {
    await kit.call('ana', 'POST', '/user/update/rates_genres', { genre: 'thriller', preference: 'love' });
    await kit.call('ana', 'POST', '/user/update/rates_genres', { genre: 'animation', preference: 'rarely' });
    const profile = async () => (await kit.call('ana', 'GET', '/user/profile_info')).json().data.rates_genres;
    // The second single preference is merged with the first.
    expect(await profile()).toEqual({ thriller: 'love', animation: 'rarely' });
    await kit.call('ana', 'POST', '/user/update/rates_genres', { documentary: 'like' });
    // The whole-record form replaces what was stored, so thriller and animation are gone.
    expect(await profile()).toEqual({ documentary: 'like' });
    expect(
      (await kit.call('ana', 'POST', '/user/update/rates_genres', { genre: 'period', preference: 'hate' })).statusCode,
    ).toBe(422);
  });
});

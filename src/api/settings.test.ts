/*
 * Checks how settings changes travel between the store and the server, with `request` replaced by
 * a mock and the real reducers behind a recording store. A change goes into the store first, then
 * to the server, and a refusal brings the server's settings back before the completion runs. The
 * waiting tests hold replies back by hand to show when `whenSettingsSaved` settles. The rest
 * covers the plain action creators and the state they lead to. The tests share the store built in
 * `beforeEach`, whose first recorded action is the seeded user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as types from '../state/actionTypes';
import { answer, failure, recordingStore, sent } from './operationTesting';
import { request } from './request';
import * as settings from './settings';

// Replaces just `request` and keeps the module's other exports real, since the code under test may
// import them as well.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

let kit: ReturnType<typeof recordingStore>;
beforeEach(() => {
  // Drops replies and recorded calls of the previous test; without it `sent()` would include them.
  vi.mocked(request).mockReset();
  kit = recordingStore();
  kit.store.dispatch({
    type: types.FETCH_USER_BASIC_INFO,
    data: { id: 1, settings: { country: 'br', rent_or_purchase: 'none' } },
  });
});
const userSettings = () => kit.store.getState().user.user.settings;

describe('changeSettings', () => {
  it('changes the setting on the phone before it posts, then completes', async () => {
    let atPost: unknown;
    // The reply is a function so that it runs at the moment of the post: it notes the setting as
    // the store holds it then, and answers with success.
    answer({ '/user/settings_change': () => ((atPost = userSettings().rent_or_purchase), { success: true }) });
    const completion = vi.fn();
    await kit.run(settings.changeSettings('rent_or_purchase', 'free', completion));
    expect(atPost).toBe('free');
    expect(sent()).toEqual([
      { url: '/user/settings_change', method: 'POST', data: { key: 'rent_or_purchase', rent_or_purchase: 'free' } },
    ]);
    expect(completion).toHaveBeenCalledWith(true);
    expect(userSettings()).toEqual({ country: 'br', rent_or_purchase: 'free' });
  });

  it('sends the "none" streaming choice as it is', async () => {
    answer({ '/user/settings_change': {} });
    const none = [{ id: -1, key: 'none' }];
    await kit.run(settings.changeSettings('streamings', none));
    expect(sent()[0]!.data).toEqual({ key: 'streamings', streamings: none });
  });

  // A thrown error and a `success: false` reply count the same: both mean the change was not
  // saved.
  it.each([
    ['a failed post', failure(500)],
    ['a refused post', { success: false }],
  ])('after %s takes the server settings again and still completes', async (_name, reply) => {
    answer({
      '/user/settings_change': reply,
      '/auth/info': { id: 1, settings: { country: 'br', rent_or_purchase: 'none' } },
    });
    // The check inside the completion proves the order: the refetched 'br' is already back in
    // place of 'us' when the completion runs.
    const completion = vi.fn(() => expect(userSettings().country).toBe('br'));
    await kit.run(settings.changeSettings('country', 'us', completion));
    // Skips the first entry, which is the seeding dispatch from `beforeEach`.
    expect(kit.seen.slice(1)).toEqual([types.UPDATE_SETTINGS, types.FETCH_USER_BASIC_INFO]);
    expect(userSettings()).toEqual({ country: 'br', rent_or_purchase: 'none' });
    expect(completion).toHaveBeenCalledWith(false);
  });
});

describe('whenSettingsSaved', () => {
  it('settles at once with nothing on its way, and otherwise only after a chain of saves was answered', async () => {
    const answered: string[] = [];
    await settings.whenSettingsSaved();
    const replies: Array<() => void> = [];
    // Each request stays open until the test calls its stored resolver, so the test decides when
    // the server answers.
    vi.mocked(request).mockImplementation(
      () => new Promise((resolve) => replies.push(() => resolve({ success: true } as never))),
    );
    // Streaming services, then the budget in their completion, as the services screen saves them.
    const chain = kit.run(
      settings.changeSettings('streamings', [{ id: 8, key: 'netflix' }], () => {
        // Starts the second save while the first still counts as open. The count goes 1, 2, then
        // back to 1 when the first ends, so it does not touch 0 between the two and the waiter
        // stays waiting.
        void kit.run(settings.changeSettings('rent_or_purchase', 'free'));
      }),
    );
    // Seen by whoever reads the store during the change: a save is on its way.
    const waiting = settings.whenSettingsSaved().then(() => answered.push('saved'));
    replies.shift()!();
    await chain;
    // Gives a waiter that was settled too early one turn to push its entry; otherwise the empty
    // check could pass by timing alone.
    await Promise.resolve();
    expect(answered).toEqual([]);
    replies.shift()!();
    await waiting;
    expect(answered).toEqual(['saved']);
  });

  it('settles after a failed save too', async () => {
    answer({ '/user/settings_change': failure(500), '/auth/info': { id: 1, settings: {} } });
    // Not awaited, so the save is already counted when the waiter registers on the next line.
    const change = kit.run(settings.changeSettings('country', 'us'));
    const waiting = settings.whenSettingsSaved();
    await change;
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('settings creators', () => {
  it('sends a genre preference without waiting or dispatching', async () => {
    // The call fails in the background; the operation has to swallow that, or the run would end
    // with an unhandled rejection.
    vi.mocked(request).mockRejectedValue(failure(500));
    kit.run(settings.changeGenrePreference('thriller', 'love'));
    expect(sent()).toEqual([
      { url: '/user/update/rates_genres', method: 'POST', data: { genre: 'thriller', preference: 'love' } },
    ]);
    await Promise.resolve();
    expect(kit.seen).toEqual([types.FETCH_USER_BASIC_INFO]);
  });

  it.each([
    [settings.onBoardingDone(), { type: types.USER_DONE_ONBOARDING }],
    [settings.flipCardDone(), { type: types.USER_CHANGE_FLIP_CARD }],
    [settings.firstStepTourDone(), { type: types.USER_FIRST_STEP_TOUR_DONE }],
    [settings.filtersTourDone('card_theaters'), { type: types.USER_DONE_FILTER_TOUR, step: 'card_theaters' }],
    [settings.changeDistance(12), { type: types.CHANGE_DISTANCE, distance: 12 }],
    [
      settings.changeAddress({ address: 'Rua A', lat: -23.5, lng: -46.6 }),
      { type: types.CHANGE_GEOLOCATION, data: { address: 'Rua A', lat: -23.5, lng: -46.6 } },
    ],
  ])('creates %o', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it('keeps the flags and places they set in the store', () => {
    for (const action of [
      settings.onBoardingDone(),
      settings.filtersTourDone('where'),
      settings.changeAddress({ address: 'Rua A', lat: 1, lng: 2 }),
      settings.changeDistance(8),
    ]) {
      kit.store.dispatch(action);
    }
    const { onboarding, filtersToBeSaved } = kit.store.getState();
    expect(onboarding).toMatchObject({ onboarding: true, filterTourWhere: true });
    // The place is stored as a pair in the order latitude, longitude.
    expect(filtersToBeSaved).toMatchObject({ geolocation: [1, 2], address: 'Rua A', distance: 8 });
  });
});

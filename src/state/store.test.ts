/*
 * Runs the store through the events that can lose or mix up state: a restart, damaged storage,
 * sign-out and the late arrival of slices. Tests build stores over an in-memory storage and wait
 * for the restore before they look at anything; a restart is a second store over the same storage.
 * The late-slice tests run a growing store and a complete one side by side and expect equal
 * states. The sign-out tests call the root reducer directly.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import { memoryStorage } from '../test/memoryStorage';
import {
  CHANGE_CURRENT_CASE_FILTER,
  CHANGE_GEOLOCATION,
  FOLLOW_REQUEST,
  SHARE_SEND,
  USER_DONE_ONBOARDING,
  USER_LOGIN_SUCCESS,
  USER_LOGOUT,
} from './actionTypes';
import { initialAuthState } from './auth';
import { PERSIST_KEY, PERSIST_VERSION } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { allSlicesOf, buildStore, configureStore } from './store';
import { SLICE_ORDER, startSlices } from './storeSlices';

const PERSISTED = ['auth', 'user', 'answers', 'onboarding', 'filtersToBeSaved'];

/**
 * Builds a store and resolves once redux-persist has finished restoring, since a state read
 * earlier would still hold initial values. With 'on ask' the store starts without its late slices
 * and loads them when `allSlices` is first called.
 */
async function restored(storage: ReturnType<typeof memoryStorage>, late?: 'on ask') {
  const built = buildStore(storage, late ? { late: null, lateOnAsk: true } : {});
  await new Promise<void>((resolve) => {
    const check = () => built.persistor.getState().bootstrapped && resolve();
    built.persistor.subscribe(check);
    // Covers a restore that finished before the subscription; a second `resolve` has no effect.
    check();
  });
  return built;
}

/**
 * Writes an entry the way redux-persist stores it: a JSON record whose values are JSON texts
 * themselves. A string is put in as it stands, so '{not json' breaks its own slice while the outer
 * record still parses.
 */
const entry = (slices: Record<string, unknown>, version = PERSIST_VERSION) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

describe('store persistence', () => {
  it('brings back the five persisted slices after a restart and writes nothing else', async () => {
    const storage = memoryStorage();
    const first = await restored(storage);
    first.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'a1', refresh_token: 'r1' });
    first.store.dispatch({ type: USER_DONE_ONBOARDING });
    first.store.dispatch({ type: CHANGE_GEOLOCATION, data: { address: 'Rua A', lat: -23.5, lng: -46.6 } });
    // Writes are queued and go out over time; without the flush the storage could be read before
    // the last change reached it.
    await first.persistor.flush();

    expect([...storage.data.keys()]).toEqual([PERSIST_KEY]);
    const stored = JSON.parse(storage.data.get(PERSIST_KEY) ?? '{}') as Record<string, string>;
    expect(Object.keys(stored).sort()).toEqual([...PERSISTED, '_persist'].sort());

    const second = await restored(storage);
    const before = first.store.getState();
    const after = second.store.getState();
    // Restored slices are parsed from text and so are new objects, which is why they are compared
    // by content.
    for (const key of PERSISTED) expect(after[key as keyof RootState]).toEqual(before[key as keyof RootState]);
    expect(after.auth).toMatchObject({ logged: true, access_token: 'a1', refresh_token: 'r1' });
    expect(after.filtersToBeSaved.address).toBe('Rua A');
  });

  // Each row damages `auth` and leaves `onboarding` sound, so the test can tell a reset of one
  // slice from a reset of the whole state.
  it.each([
    ['an unreadable slice', { auth: '{not json', onboarding: { onboarding: true } }],
    ['a slice of another shape', { auth: { logged: 'yes', access_token: 5 }, onboarding: { onboarding: true } }],
    ['a slice that is not a record', { auth: [1, 2], onboarding: { onboarding: true } }],
  ])('starts %s from its initial state and keeps the others', async (_name, slices) => {
    const storage = memoryStorage({ [PERSIST_KEY]: entry(slices) });
    const { store } = await restored(storage);
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().onboarding.onboarding).toBe(true);
  });

  // Here the damage concerns the entry as a whole: it does not parse, has another version, or
  // parses to a plain string. No slice is taken from it, not even the well-formed `auth` of the
  // second row.
  it.each([
    ['an unreadable entry', '{{{'],
    ['an entry of another version', entry({ auth: { logged: true, access_token: 'x' } }, PERSIST_VERSION + 7)],
    ['an entry that is not a record', '"hello"'],
  ])('starts everything from the initial state on %s', async (_name, raw) => {
    const storage = memoryStorage({ [PERSIST_KEY]: raw });
    const { store } = await restored(storage);
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().onboarding.onboarding).toBe(false);
  });

  it('keeps fields added to an initial state since the entry was written', async () => {
    // The stored `auth` has two fields only; the rest must come from `initialAuthState`, or code
    // reading a newer field would find undefined after a restore.
    const storage = memoryStorage({ [PERSIST_KEY]: entry({ auth: { logged: true, access_token: 't' } }) });
    const { store } = await restored(storage);
    expect(store.getState().auth).toEqual({ ...initialAuthState, logged: true, access_token: 't' });
  });
});

describe('sign-out reset', () => {
  // Slices that return to their initial state on sign-out. Together with `KEPT` they make 17 + 5 =
  // 22, so a slice added to the state needs a place in one of the lists and a new total.
  const RESET = [
    'favorite',
    'review',
    'cinema',
    'movie',
    'user',
    'notification',
    'filters',
    'answers',
    'auth',
    'artist',
    'love',
    'list',
    'share',
    'chat',
    'status',
    'searchPage',
    'importRatings',
  ];
  const KEPT = ['poster', 'onboarding', 'filtersToBeSaved', 'ratePage', 'sections'];

  it('resets the account slices and leaves the others alone', () => {
    const initial = rootReducer(undefined, { type: '@@init' } as UnknownAction);
    // The extra `marker` makes every slice differ from its initial state, so a reset is visible
    // even where the content was initial anyway. Kept slices must be the very same objects.
    const marked = Object.fromEntries(
      Object.entries(initial).map(([key, value]) => [key, { ...(value as object), marker: key }]),
    ) as unknown as RootState;
    const next = rootReducer(marked, { type: USER_LOGOUT });
    expect(Object.keys(next)).toEqual(Object.keys(initial));
    expect(RESET.length + KEPT.length).toBe(22);
    for (const key of RESET) expect(next[key as keyof RootState], key).toEqual(initial[key as keyof RootState]);
    for (const key of KEPT) expect(next[key as keyof RootState], key).toBe(marked[key as keyof RootState]);
  });

  it('leaves the whole state unchanged on an action no slice handles', () => {
    const state = rootReducer(undefined, { type: '@@init' } as UnknownAction);
    expect(rootReducer(state, { type: SHARE_SEND })).toBe(state);
  });
});

describe('a store that takes its late slices in later', () => {
  // A function, so that the two stores compared below get a storage each and cannot write into the
  // other's entry.
  const stored = () =>
    memoryStorage({
      [PERSIST_KEY]: entry({ auth: { logged: true, access_token: 't' }, onboarding: { onboarding: true } }),
    });
  // The order matters: the sign-out sits between two follow requests, so a correct replay ends
  // with `friendsRequest` at 1, not 2. The filter page is set after the sign-out and therefore has
  // to survive as 'series'.
  const actions: UnknownAction[] = [
    { type: FOLLOW_REQUEST },
    { type: CHANGE_GEOLOCATION, data: { address: 'Rua A', lat: -23.5, lng: -46.6 } },
    { type: USER_LOGOUT },
    { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'series' },
    { type: FOLLOW_REQUEST },
    { type: USER_DONE_ONBOARDING },
  ];

  it('holds the restored start slices alone, then every slice as if all had been there from the start', async () => {
    const storage = stored();
    const growing = await restored(storage, 'on ask');
    const whole = await restored(stored());
    // `_persist` is redux-persist's own key in the state, not a slice.
    const sliceKeys = () => Object.keys(growing.store.getState()).filter((key) => key !== '_persist');
    expect(sliceKeys().sort()).toEqual(Object.keys(startSlices).sort());
    expect(growing.store.getState().auth.access_token).toBe('t');
    for (const action of actions) {
      growing.store.dispatch(action);
      whole.store.dispatch(action);
    }
    // Subscribing after the actions leaves just the notifications caused by taking the slices in.
    // The expected [1] means a single one, at which the replayed count is already in place, so
    // subscribers see no half-filled state.
    const changes: number[] = [];
    growing.store.subscribe(() => changes.push(growing.store.getState().share.friendsRequest));
    await growing.allSlices();
    // Compared unsorted: the merged state is rebuilt along `SLICE_ORDER`, whichever slices came
    // first.
    expect(sliceKeys()).toEqual([...SLICE_ORDER]);
    expect(growing.store.getState()).toEqual(whole.store.getState());
    expect(growing.store.getState().filters.currentPageFilter).toBe('series');
    expect(changes).toEqual([1]);
    // Later actions reach every slice, and the persisted ones are still written.
    growing.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'a2', refresh_token: 'r2' });
    // Follows the replayed 1, so the count reaches 2: the slice goes on from its state and the
    // earlier actions are not applied again.
    growing.store.dispatch({ type: FOLLOW_REQUEST });
    await growing.persistor.flush();
    expect(growing.store.getState().share.friendsRequest).toBe(2);
    const again = await restored(storage, 'on ask');
    expect(again.store.getState().auth).toMatchObject({ logged: true, access_token: 'a2' });
  });

  it('settles at once for a store built otherwise and takes the slices in once however often asked', async () => {
    // A plain object was not registered by `buildStore`, so there is nothing to wait for.
    await expect(allSlicesOf({})).resolves.toBeUndefined();
    const growing = await restored(stored(), 'on ask');
    // The three calls share one promise, so the slices are fetched and dispatched once.
    await Promise.all([growing.allSlices(), allSlicesOf(growing.store), growing.allSlices()]);
    // The extra one is the `_persist` key.
    expect(Object.keys(growing.store.getState())).toHaveLength(SLICE_ORDER.length + 1);
  });
});

describe('configureStore', () => {
  it('gives the same store on every call', () => {
    const a = configureStore();
    const b = configureStore();
    expect(b.store).toBe(a.store);
    expect(b.persistor).toBe(a.persistor);
    const seen: boolean[] = [];
    // Listening through one handle and dispatching through the other shows they are one store.
    // Nothing is awaited before `stop`, so the asynchronous restore cannot add a second
    // notification.
    const stop = b.store.subscribe(() => seen.push(a.store.getState().onboarding.onboarding));
    a.store.dispatch({ type: USER_DONE_ONBOARDING });
    stop();
    expect(seen).toEqual([true]);
  });
});

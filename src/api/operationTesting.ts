// Helpers for unit tests of operations; the test file mocks './request' (vi.mock) before using them.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';

import { rootReducer } from '../state/rootReducer';
import type { AppDispatch, RootState } from '../state/store';
import { request, RequestError, type RequestOptions } from './request';

export type Reply = unknown | ((options: RequestOptions) => unknown);

/** Answers each request by its path (without query): a value, an error to reject with, or a function of the call. */
export function answer(replies: Record<string, Reply>): void {
  vi.mocked(request).mockImplementation(async (options) => {
    const path = options.url.replace(/\?.*$/, '');
    if (!(path in replies)) throw new Error(`unexpected request ${path}`);
    const reply = replies[path];
    const value = typeof reply === 'function' ? (reply as (o: RequestOptions) => unknown)(options) : reply;
    if (value instanceof Error) throw value;
    return value as never;
  });
}

export const sent = () => vi.mocked(request).mock.calls.map(([options]) => options);
/** The calls made so far, by address, method and data only. */
export const sentCalls = () => sent().map(({ url, method, data }) => ({ url, method, data }));
export const failure = (status: number, body?: unknown) => new RequestError('failed', { status, body });
export const offline = () => new RequestError('Network Error', { code: 'ERR_NETWORK' });

/** A store without persistence that records every action it sees (and their types apart). */
export function recordingStore() {
  const seen: string[] = [];
  const actions: Record<string, unknown>[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action && 'type' in action) {
      seen.push(String(action.type));
      actions.push(action as Record<string, unknown>);
    }
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(thunk, record));
  const run = <R>(operation: (dispatch: AppDispatch, getState: () => RootState) => R) =>
    operation(store.dispatch as AppDispatch, store.getState);
  return { store, seen, actions, run };
}

/**
 * A dispatch that only records the actions it is given, for operations that read no state: `run` hands it
 * and an empty state to an operation. Empty `dispatched` between tests (`dispatched.length = 0`).
 */
export function dispatchRecorder() {
  const dispatched: Array<Record<string, unknown>> = [];
  const dispatch = (action: Record<string, unknown>) => dispatched.push(action);
  const run = (operation: (d: never, g: () => RootState) => unknown) =>
    operation(dispatch as never, () => ({}) as RootState);
  return { dispatched, run };
}

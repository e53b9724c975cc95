/*
 * Checks the series operations against a replaced `request`, so no test reaches a server. Each
 * test queues a reply or an error on the mock, passes an operation to `run`, then compares the
 * requests in `sent()` and the actions in `dispatched` with what it expects. The mock and the
 * `dispatched` array are shared by the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CHECK_PREVIOUS_EPISODES,
  FETCH_MARKED_AS_CONCLUDED,
  FETCH_MARKED_AS_INTERRUPTED,
  FETCH_SERIES_READY,
  TOGGLE_WATCH_EPISODE,
  TOGGLE_WATCH_SEASON,
} from '../state/actionTypes';
import { dispatchRecorder, sentCalls } from './operationTesting';
import { RequestError } from './request';
import {
  checkPreviousEps,
  checkSeriesReady,
  hitSeriePage,
  markAsConcluded,
  markAsInterrupted,
  markEpisode,
  toggleSeason,
} from './series';

/**
 * `vi.mock` is lifted above the imports, so the mock it refers to has to be created through
 * `vi.hoisted` to exist by then.
 */
const requestMock = vi.hoisted(() => vi.fn());
// Only `request` is replaced; the spread keeps the module's other exports, such as the
// `RequestError` the tests throw.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: requestMock }));

const { dispatched, run } = dispatchRecorder();
const sent = sentCalls;

beforeEach(() => {
  // Emptied in place: the constant must stay the same array that the recorder fills.
  dispatched.length = 0;
  // A reset also drops queued one-time answers, which clearing the calls alone would leave for the
  // next test.
  requestMock.mockReset();
});

/**
 * `tv_id` is 4 while the tests send 31, so a matching action proves that its fields come from the
 * reply.
 */
const reply = { tv_id: 4, seasons: [{ seasonID: 1 }], currentEpisode: { episodes_left: 2 }, concluded: false };

describe('series marks', () => {
  it.each([
    [markEpisode, '/tv/episode/mark', { episode_id: 31 }, TOGGLE_WATCH_EPISODE],
    [toggleSeason, '/tv/season/mark', { season_id: 31 }, TOGGLE_WATCH_SEASON],
    [checkPreviousEps, '/tv/episode/mark_with_previous', { episode_id: 31 }, CHECK_PREVIOUS_EPISODES],
    [markAsConcluded, '/tv/mark_as_concluded', { tv_id: 31 }, FETCH_MARKED_AS_CONCLUDED],
  ])('%o posts its id and hands every field of the reply to the cache', async (operation, url, data, type) => {
    requestMock.mockResolvedValueOnce({ success: true, data: reply });
    // The id goes in as the text '31' and must be posted as the number 31.
    await run(operation('31'));
    expect(sent()).toEqual([{ url, method: 'POST', data }]);
    expect(dispatched).toEqual([{ type, ...reply }]);
  });

  it('dispatches nothing when a mark fails, and sends nothing for an id that is none', async () => {
    requestMock.mockRejectedValueOnce(new RequestError('failed', { status: 500 }));
    await run(markEpisode(31));
    await run(markEpisode('abc'));
    expect(dispatched).toEqual([]);
    // One call covers both marks: 31 was sent and failed, 'abc' stopped before the request.
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});

describe('interrupting a series', () => {
  it('moves the series at once, before the request leaves', async () => {
    let atSend: number | undefined;
    requestMock.mockImplementationOnce(async () => {
      // Read while the request is being made: 1 means the action was dispatched before it.
      atSend = dispatched.length;
      return { success: true, data: { tv_id: 4, interrupted: true } };
    });
    await run(markAsInterrupted(4));
    expect(atSend).toBe(1);
    expect(dispatched).toEqual([{ type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 4 }]);
    expect(sent()).toEqual([{ url: '/tv/interrupted/mark', method: 'POST', data: { tv_id: 4 } }]);
  });

  it.each([
    ['refused', new RequestError('Not found.', { status: 404 })],
    ['unreachable', new RequestError('Network Error', { code: 'ERR_NETWORK' })],
  ])('switches it back when the server is %s', async (_name, error) => {
    requestMock.mockRejectedValueOnce(error);
    await run(markAsInterrupted(4));
    // The action carries no direction, so sending the same one again is what undoes the first.
    expect(dispatched).toEqual([
      { type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 4 },
      { type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 4 },
    ]);
  });

  it('switches it back when the reply says it was not done', async () => {
    // This reply resolves instead of rejecting; `success: false` alone has to lead to the second
    // dispatch.
    requestMock.mockResolvedValueOnce({ success: false, message: 'no' });
    await run(markAsInterrupted(4));
    expect(dispatched).toHaveLength(2);
  });
});

describe('readiness and page views', () => {
  it.each([
    [{ ready: 1 }, [{ type: FETCH_SERIES_READY }]],
    [{ ready: 0 }, []],
  ])('a readiness reply %o dispatches %o', async (answer, expected) => {
    requestMock.mockResolvedValueOnce(answer);
    await run(checkSeriesReady());
    expect(sent()[0]?.url).toBe('/user/series_ready');
    expect(dispatched).toEqual(expected);
  });

  it('counts a page view and ignores its failure', async () => {
    requestMock.mockRejectedValueOnce(new RequestError('failed', { status: 500 }));
    await expect(run(hitSeriePage(9))).resolves.toBeUndefined();
    expect(sent()).toEqual([{ url: '/tv/hits', method: 'POST', data: { id: 9 } }]);
  });
});

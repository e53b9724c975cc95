/*
 * These tests run title operations through a dispatch recorder while `request` is a mock, so no
 * call leaves the process. A test queues the server's reply, runs an operation, then compares the
 * requested addresses or bodies and the recorded actions with literal values. The mock and the
 * recorded list are shared by the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ADD_FAVORITE_MOVIE,
  ALERT_STREAMING_MOVIE_AVALIABLE,
  FETCH_MORE_MOVIE_INFO,
  FETCH_MORE_SERIE_INFO,
  FETCH_MOVIES_READY,
  GET_FIRST_MOVIES,
  REMOVE_FAVORITE_MOVIE,
} from '../state/actionTypes';
import { dispatchRecorder } from './operationTesting';
import {
  checkMoviesReady,
  getEntityMoreInfo,
  getFirstMovies,
  hitMoviePage,
  notifyWhenAvailable,
  sendReportCritic,
} from './titles';

/**
 * Vitest moves `vi.mock` above the imports, so a plain constant would not exist yet when the
 * factory's result is used; `vi.hoisted` creates the mock early enough.
 */
const requestMock = vi.hoisted(() => vi.fn());
vi.mock('./request', () => ({ request: requestMock }));

const { dispatched, run } = dispatchRecorder();
const urls = () => requestMock.mock.calls.map(([options]) => options.url);

beforeEach(() => {
  // Emptied in place, because `run` keeps writing to this same array.
  dispatched.length = 0;
  // The reset also drops replies queued with `mockResolvedValueOnce` and the default reply, so the
  // default has to be set again after it.
  requestMock.mockReset();
  requestMock.mockResolvedValue({});
});

describe('title details', () => {
  it('loads a film without a place and stores its movie', async () => {
    requestMock.mockResolvedValueOnce({ movie: { id: 55 } });
    await run(getEntityMoreInfo(55, 'movies'));
    expect(urls()).toEqual(['/movie/show/55']);
    expect(dispatched).toEqual([{ type: FETCH_MORE_MOVIE_INFO, movie: { id: 55 } }]);
  });

  it('loads a series near the saved place', async () => {
    requestMock.mockResolvedValueOnce({ data: { tv: { id: 3 } } });
    // The slug "3-some-series" becomes the id 3. The address is decoded before the comparison, so
    // the expectation can use plain brackets.
    await run(getEntityMoreInfo('3-some-series', 'series', { latLng: [-23.5, -46.6], radius: 40, date: '2024-5-07' }));
    expect(decodeURIComponent(urls()[0])).toBe(
      '/tv/show/3?filters[location][geolocation][]=-23.5&filters[location][geolocation][]=-46.6' +
        '&filters[location][radius]=40&filters[date]=2024-5-07',
    );
    expect(dispatched).toEqual([{ type: FETCH_MORE_SERIE_INFO, serie: { id: 3 } }]);
  });

  it('sends only the radius for a place at its start value', async () => {
    // An object with null coordinates is still truthy, so `detailsUrlOf` builds a query instead of
    // returning the bare path; only the coordinates are missing from it.
    await run(getEntityMoreInfo(55, 'movies', { latLng: { lat: null, lng: null }, radius: 40, date: '2024-5-07' }));
    expect(decodeURIComponent(urls()[0])).toBe('/movie/show/55?filters[location][radius]=40&filters[date]=2024-5-07');
  });

  // "abc", "../x" and the empty text have no leading digit, and -3 is not above zero, so
  // `titleIdOf` gives null and both operations return before the request.
  it.each(['abc', '../x', -3, ''])('asks nothing for the id %o', async (id) => {
    await run(getEntityMoreInfo(id, 'movies'));
    await run(hitMoviePage(id));
    expect(requestMock).not.toHaveBeenCalled();
  });
});

describe('the availability alert', () => {
  it.each([
    ['serie', { tv_id: 4 }, false, REMOVE_FAVORITE_MOVIE],
    ['movie', { movie_id: 4 }, true, ADD_FAVORITE_MOVIE],
  ])('switches it for a %s', async (kind, body, alert, first) => {
    requestMock.mockResolvedValueOnce({ success: true, data: { alert } });
    await run(notifyWhenAvailable(kind, 4));
    expect(requestMock.mock.calls[0]?.[0]).toMatchObject({ url: 'provider_alert', method: 'POST', data: body });
    expect(dispatched).toEqual([
      { type: first, entityId: 4, entityType: kind },
      { type: ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 4, entityType: kind, alert },
    ]);
  });

  it('dispatches nothing when the server does not confirm', async () => {
    // The reply carries `alert: true` on purpose: without `success: true` it must not be read.
    requestMock.mockResolvedValueOnce({ success: false, data: { alert: true } });
    await run(notifyWhenAvailable('movie', 4));
    expect(dispatched).toEqual([]);
  });
});

describe('small title operations', () => {
  it('reports a review with an empty text, and leaves a null text out', async () => {
    await run(sendReportCritic(9, 'spoiler'));
    // Null is passed on as given, while an omitted argument takes the default empty text.
    await run(sendReportCritic(9, 'offensive', null));
    expect(requestMock.mock.calls.map(([o]) => o.data)).toEqual([
      { critic_id: 9, type: 'spoiler', description: '' },
      { critic_id: 9, type: 'offensive' },
    ]);
  });

  // The replies are functions because the rows are built before `beforeEach` resets the mock; a
  // reply queued in the table itself would be lost.
  it.each([
    ['an accepted report', () => requestMock.mockResolvedValueOnce({ success: true }), true],
    ['a refusal', () => requestMock.mockResolvedValueOnce({ success: false }), false],
    ['a failed call', () => requestMock.mockRejectedValueOnce(new Error('offline')), false],
  ])('answers whether the server took %s', async (_case, reply, taken) => {
    reply();
    expect(await run(sendReportCritic(9, 'other', 'x'))).toBe(taken);
  });

  it('pages the first films and tells when predictions are ready', async () => {
    requestMock.mockResolvedValueOnce({ data: { movies: [{ id: 1 }] } }).mockResolvedValueOnce({ ready: 1 });
    await run(getFirstMovies(40));
    await run(checkMoviesReady());
    requestMock.mockResolvedValueOnce({ ready: 0 });
    await run(checkMoviesReady());
    expect(urls()).toEqual(['/movie/first?skip=40&limit=40', '/user/movies_ready', '/user/movies_ready']);
    // Three requests but two actions: the answer `ready: 0` dispatches nothing.
    expect(dispatched).toEqual([{ type: GET_FIRST_MOVIES, movies: [{ id: 1 }] }, { type: FETCH_MOVIES_READY }]);
  });
});

/*
 * Runs the artist and theater operations with the request function mocked, so nothing reaches a
 * network. Each test queues the server's reply, runs one or more operations through a recorder,
 * and compares the calls sent and the actions dispatched. The mock and the list of actions are
 * shared by the tests and emptied before each one, so a reply has to be queued in the test that
 * uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ADD_ARTIST_FAVORITE,
  ADD_FAVORITE_CINEMA,
  CHANGE_DEPARTAMENT,
  CHANGE_TYPE,
  FETCH_ARTIST_INFO,
  FETCH_FULL_CAST,
  FETCH_THEATER_INFO,
  REMOVE_ARTIST_FAVORITE,
  REMOVE_FAVORITE_CINEMA,
} from '../state/actionTypes';
import { changeArtistFavorite, changeDepartament, changeEntityType, getArtistInfo, getFullCast } from './artists';
import { dispatchRecorder, sentCalls } from './operationTesting';
import { RequestError } from './request';
import { changeTheaterFavorite, getTheaterInfo, hitTheaterPage } from './theaters';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const requestMock = vi.hoisted(() => vi.fn());
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: requestMock }));

const { dispatched, run } = dispatchRecorder();
const sent = sentCalls;

beforeEach(() => {
  // Emptied in place, because the recorder goes on pushing to this same array. The reset below
  // also drops a lasting rejection left by an earlier test.
  dispatched.length = 0;
  requestMock.mockReset();
});

describe('artist operations', () => {
  it('hands every field of the artist reply to the slice', async () => {
    // The extra field beside artist proves that the whole of data is spread into the action.
    requestMock.mockResolvedValueOnce({ success: true, data: { artist: { id: 4, name: 'A' }, more: 1 } });
    await run(getArtistInfo('4'));
    expect(sent()[0]?.url).toBe('/artist/4');
    expect(dispatched).toEqual([{ type: FETCH_ARTIST_INFO, artist: { id: 4, name: 'A' }, more: 1 }]);
  });

  it.each([
    [true, ADD_ARTIST_FAVORITE],
    [false, REMOVE_ARTIST_FAVORITE],
  ])('an alert answered %s dispatches %s with the answer', async (favorite, type) => {
    requestMock.mockResolvedValueOnce({ success: true, data: { favorite } });
    await run(changeArtistFavorite(4));
    expect(sent()).toEqual([{ url: '/artist/favorite', method: 'POST', data: { artist_id: 4 } }]);
    expect(dispatched).toEqual([{ type, favorite, artist_id: 4 }]);
  });

  // The first row passes only an id and so checks the defaults, movies and cast. The others show
  // that series selects tv_id and movies selects movie_id.
  it.each([
    [[55], 'artist/full_cast?movie_id=55&type=cast', 'movies', 'cast'],
    [[9, 'series', 'crew'], 'artist/full_cast?tv_id=9&type=crew', 'series', 'crew'],
    [[9, 'movies', 'crew'], 'artist/full_cast?movie_id=9&type=crew', 'movies', 'crew'],
  ])('the whole cast of %o is asked at %s', async (args, url, entityType, groupType) => {
    requestMock.mockResolvedValueOnce({ success: true, data: { cast: [{ id: 1 }] } });
    // The cast loosens the parameter list, since the rows hold one or three arguments.
    await run((getFullCast as (...a: unknown[]) => ReturnType<typeof getFullCast>)(...args));
    expect(sent()[0]?.url).toBe(url);
    expect(dispatched).toEqual([
      { type: FETCH_FULL_CAST, entityId: args[0], entityType, groupType, data: [{ id: 1 }] },
    ]);
  });

  it('dispatches nothing on failure and changes the filmography filters at once', async () => {
    // A lasting rejection rather than a single one, because three operations fail in turn. Each
    // swallows its error, so the awaits do not throw.
    requestMock.mockRejectedValue(new RequestError('failed', { status: 500 }));
    await run(getArtistInfo(4));
    await run(changeArtistFavorite(4));
    await run(getFullCast(4));
    expect(dispatched).toEqual([]);
    // Not awaited: these two dispatch during the call itself, which the check right after relies
    // on.
    run(changeEntityType('series'));
    run(changeDepartament('writing'));
    expect(dispatched).toEqual([
      { type: CHANGE_TYPE, filterType: 'series' },
      { type: CHANGE_DEPARTAMENT, department: 'writing' },
    ]);
  });
});

describe('theater operations', () => {
  it('keeps the whole cinema reply', async () => {
    // Here the reply is stored with its success wrapper, unlike the artist's, whose data is
    // unwrapped.
    const answer = { success: true, data: { nome: 'Cine', favorite: 0 } };
    requestMock.mockResolvedValueOnce(answer);
    await run(getTheaterInfo(3));
    expect(sent()[0]?.url).toBe('/cine/3');
    expect(dispatched).toEqual([{ type: FETCH_THEATER_INFO, theater: answer }]);
  });

  // The last row has no data at all and counts as favorite 0, hence a removal. The id goes in as
  // the text '3' and comes out as the number 3 in both the request and the action.
  it.each([
    [
      { success: true, data: { favorite: 1 } },
      { type: ADD_FAVORITE_CINEMA, favorite: 1, theater_id: 3 },
    ],
    [
      { success: true, data: { favorite: 0 } },
      { type: REMOVE_FAVORITE_CINEMA, favorite: 0, theater_id: 3 },
    ],
    [{ success: true }, { type: REMOVE_FAVORITE_CINEMA, favorite: 0, theater_id: 3 }],
  ])('a favourite reply %o dispatches %o', async (answer, action) => {
    requestMock.mockResolvedValueOnce(answer);
    await run(changeTheaterFavorite('3'));
    expect(sent()).toEqual([{ url: 'cine/favorite', method: 'POST', data: { theater_id: 3 } }]);
    expect(dispatched).toEqual([action]);
  });

  it('counts a page view', async () => {
    requestMock.mockResolvedValueOnce({});
    await run(hitTheaterPage(3));
    expect(sent()).toEqual([{ url: '/theater/hits', method: 'POST', data: { id: 3 } }]);
  });
});

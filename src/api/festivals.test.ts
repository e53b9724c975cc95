/*
 * Runs the festival operations against a mocked request and checks both ends: the calls sent to
 * the server and the actions that reach the store. A test queues a reply or a rejection, awaits
 * the operation through run, then compares sent and dispatched. Operations that call the server
 * dispatch after its reply, so without the await the assertions would come too early. The default
 * success reply leaves a test to queue its own just where the content matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ADD_FESTIVAL_WATCHLIST,
  FESTIVAL_INITIAL_TOUR_CONCLUDED,
  FETCH_FESTIVAL_INFO,
  MARK_FESTIVAL,
  REMOVE_FESTIVAL_WATCHLIST,
  UNMARK_FESTIVAL,
} from '../state/actionTypes';
import {
  addFestivalWatchlist,
  getListInfo,
  initialTourConcluded,
  likeList,
  markFestival,
  removeFestivalWatchlist,
  unMarkFestival,
} from './festivals';
import { dispatchRecorder, sentCalls } from './operationTesting';
import { RequestError } from './request';

/**
 * vi.mock is lifted above the imports, so its factory could not reach an ordinary const;
 * vi.hoisted creates the mock early enough.
 */
const requestMock = vi.hoisted(() => vi.fn());
// Spreading the original module keeps RequestError the real class for the failure tests.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: requestMock }));

const { dispatched, run } = dispatchRecorder();
const sent = sentCalls;

beforeEach(() => {
  // Emptied in place, because this array was taken from the recorder once and the recorder goes on
  // filling it.
  dispatched.length = 0;
  requestMock.mockReset();
  // Has to follow mockReset, which would wipe this default reply too.
  requestMock.mockResolvedValue({ success: true });
});

/**
 * Marking and unmarking both send exactly this, with numeric ids even where a test passes '10' or
 * '5' as text.
 */
const body = { movie_id: 10, date: '2018-11-03', hour: '20:00', cinema_id: 5, festival_id: 1 };

describe('festival session marks', () => {
  it("marks a session with the reply's plan changes and the place it was tapped", async () => {
    const unavailable = [{ movieID: 11, date: '2018-11-03', hour: '20:00' }];
    requestMock.mockResolvedValueOnce({
      success: true,
      checked: true,
      remove_schedule: [11],
      movies_unavaliable: unavailable,
    });
    await run(
      markFestival('10', '2018-11-03', '20:00', 5, 'Cine Estação', 'https://t.example.org/1', 'festival_watchlist', 2),
    );
    expect(sent()).toEqual([{ url: '/festival/mark', method: 'POST', data: body }]);
    expect(dispatched).toEqual([
      {
        type: MARK_FESTIVAL,
        movie_id: 10,
        date: '2018-11-03',
        hour: '20:00',
        cinema_id: 5,
        cinema: 'Cine Estação',
        link: 'https://t.example.org/1',
        remove_schedule: [11],
        movies_unavaliable: unavailable,
        rowKey: 'festival_watchlist',
        entityIndex: 2,
        checked: true,
      },
    ]);
  });

  it('unmarks with the same call', async () => {
    requestMock.mockResolvedValueOnce({ success: true, checked: false, remove_schedule: [], movies_unavaliable: [] });
    // Here the cinema id is the text: titleIdOf turns '5' into 5 before the body is built.
    await run(unMarkFestival(10, '2018-11-03', '20:00', '5'));
    expect(sent()).toEqual([{ url: '/festival/mark', method: 'POST', data: body }]);
    expect(dispatched).toEqual([
      {
        type: UNMARK_FESTIVAL,
        movie_id: 10,
        date: '2018-11-03',
        hour: '20:00',
        cinema_id: 5,
        remove_schedule: [],
        movies_unavaliable: [],
      },
    ]);
  });

  it('dispatches nothing when the mark fails', async () => {
    // The rejection skips the dispatch and ends in the operation's own catch, so run still
    // resolves.
    requestMock.mockRejectedValueOnce(new RequestError('Session not found.', { status: 404 }));
    await run(markFestival(10, '2018-11-03', '20:00', 5, 'Cine', null));
    expect(dispatched).toEqual([]);
  });
});

describe('festival watchlists', () => {
  it.each([
    [addFestivalWatchlist, ADD_FESTIVAL_WATCHLIST],
    [removeFestivalWatchlist, REMOVE_FESTIVAL_WATCHLIST],
  ])('%o switches the film on the server, then tells the store', async (operation, type) => {
    await run(operation(24));
    expect(sent()).toEqual([{ url: '/watchlist/festival', method: 'POST', data: { movie_id: 24 } }]);
    expect(dispatched).toEqual([{ type }]);
  });

  it.each([addFestivalWatchlist, removeFestivalWatchlist])(
    '%o tells the store nothing when the server refuses the film',
    async (operation) => {
      requestMock.mockRejectedValueOnce(new RequestError('This film is not in the festival.', { status: 404 }));
      await run(operation(30));
      expect(dispatched).toEqual([]);
    },
  );

  it('likes a list without touching the store', async () => {
    await run(likeList('3'));
    expect(sent()).toEqual([{ url: '/festival/like', method: 'POST', data: { list_id: 3 } }]);
    expect(dispatched).toEqual([]);
  });

  it.each([
    [null, '/festival/info'],
    [7, '/festival/info?list_id=7'],
  ])('asks the information of list %o at %s and hands the whole reply over', async (id, url) => {
    const info = { success: true, likes: 2, myLike: false, items_count: 4, user: { id: 2 } };
    requestMock.mockResolvedValueOnce(info);
    await run(getListInfo(id));
    expect(sent()[0]?.url).toBe(url);
    expect(dispatched).toEqual([{ type: FETCH_FESTIVAL_INFO, response: info }]);
  });

  it('sends nothing for a list id that is none, and ends the tour at once', async () => {
    // 'x' yields no id, so getListInfo returns before the request; null would have asked for the
    // user's own list instead.
    await run(getListInfo('x'));
    expect(requestMock).not.toHaveBeenCalled();
    // Needs no await, since this operation dispatches synchronously.
    run(initialTourConcluded());
    expect(dispatched).toEqual([{ type: FESTIVAL_INITIAL_TOUR_CONCLUDED }]);
  });
});

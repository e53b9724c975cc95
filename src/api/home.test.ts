/*
 * Drives the home and renowned-list operations with a mocked request and a small hand-made store,
 * then compares the addresses asked and the actions recorded. The local dispatch also runs
 * operations, because loadHomeSequence dispatches getHome for each line type. The sequence tests
 * control when replies arrive, since their subject is order: one request at a time, and an older
 * load giving way to a newer one. The section tests mostly check how a choice becomes an address
 * and which replies reach the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FETCH_HOMESCREEN, LISTS_SECTION, LISTS_TOPLIST, RESET_HOMESCREEN, USER_RENOWNED } from '../state/actionTypes';
import { initialFiltersToBeSavedState } from '../state/filtersToBeSaved';
import type { RootState } from '../state/store';
import { getHome, listsSection, loadHomeSequence, topListSection, userRenowned } from './home';
import { RequestError } from './request';
import type { Rec } from '../base/records';

const requestMock = vi.hoisted(() => vi.fn());
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: requestMock }));

let dispatched: Array<Record<string, unknown>>;
let saved = initialFiltersToBeSavedState;
/**
 * Reads saved at call time, so a test can reassign it between two operations and the next one sees
 * the new place.
 */
const getState = () => ({ filtersToBeSaved: saved }) as unknown as RootState;
/**
 * A function is run with this same dispatch and getState, so actions of nested operations land in
 * the one list; a plain action is recorded.
 */
const dispatch = (action: unknown): unknown =>
  typeof action === 'function' ? action(dispatch, getState) : dispatched.push(action as Record<string, unknown>);
const run = (operation: (d: never, g: () => RootState) => unknown) => operation(dispatch as never, getState);
/**
 * Decoded to keep the expected addresses readable; a test about the encoding itself has to read
 * the raw url from the mock.
 */
const urls = () => requestMock.mock.calls.map(([o]) => decodeURIComponent(o.url));

beforeEach(() => {
  dispatched = [];
  saved = initialFiltersToBeSavedState;
  requestMock.mockReset();
});

describe('home lines', () => {
  // The first address takes its radius of 40 from the initial filters and has no geolocation part;
  // the second repeats the geolocation key, once for each coordinate.
  it('sends only the radius before a place is chosen, and both coordinates after', async () => {
    requestMock.mockResolvedValue([]);
    await run(getHome());
    saved = { ...saved, geolocation: [-22.9, -43.17], distance: 25 };
    await run(getHome('series'));
    expect(urls()).toEqual([
      '/homescreen_2?filters[type]=movies&filters[location][radius]=40',
      '/homescreen_2?filters[type]=series&filters[location][geolocation][]=-22.9' +
        '&filters[location][geolocation][]=-43.17&filters[location][radius]=25',
    ]);
  });

  it('stores the whole reply, and calls the completion also after a failure', async () => {
    const done = vi.fn();
    requestMock.mockResolvedValueOnce([{ key: 'a', entities: [] }]);
    await run(getHome('movies', done));
    requestMock.mockRejectedValueOnce(new RequestError('failed', { status: 500 }));
    await run(getHome('series', done));
    expect(dispatched).toEqual([{ type: FETCH_HOMESCREEN, response: [{ key: 'a', entities: [] }] }]);
    // onDone stands after the try block, so the failed request calls it too: two calls, but one
    // stored reply.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('asks each line type of the sequence only after the one before, going on after a failure', async () => {
    const order: string[] = [];
    let pending = 0;
    requestMock.mockImplementation(async ({ url }: { url: string }) => {
      if (url.startsWith('/homescreen_sequence')) return { sequence: ['movies', 'broken', 'series'] };
      pending += 1;
      // Two requests under way at once would make this 2. getHome catches the error a failed check
      // throws, so it would show as a type missing from order.
      expect(pending).toBe(1);
      // The short wait leaves time for an overlapping request to start and be counted.
      await new Promise((resolve) => setTimeout(resolve, 5));
      pending -= 1;
      const type = /filters\[type\]=(\w+)/.exec(url)![1]!;
      order.push(type);
      if (type === 'broken') throw new RequestError('failed', { status: 500 });
      return [{ key: type, entities: [] }];
    });
    await run(loadHomeSequence());
    expect(urls()[0]).toBe('/homescreen_sequence?version=4');
    expect(order).toEqual(['movies', 'broken', 'series']);
    // Three types were asked but two were stored: the broken one leaves no action and does not end
    // the loop.
    expect(dispatched.map((a) => a.type)).toEqual([RESET_HOMESCREEN, FETCH_HOMESCREEN, FETCH_HOMESCREEN]);
  });

  it('stops an older sequence when a newer one starts: it asks for nothing more and keeps no late reply', async () => {
    // Holds the resolvers of unanswered requests by type, oldest first, so the test decides when
    // each reply arrives.
    const replies = new Map<string, Array<(value: unknown) => void>>();
    requestMock.mockImplementation(
      ({ url }: { url: string }) =>
        new Promise((resolve) => {
          const type = url.startsWith('/homescreen_sequence') ? 'sequence' : /filters\[type\]=(\w+)/.exec(url)![1]!;
          replies.set(type, [...(replies.get(type) ?? []), resolve]);
        }),
    );
    const answerNext = async (type: string, value: unknown) => {
      replies.get(type)!.shift()!(value);
      // Lets the awaiting operation run on and send its next request; otherwise the following
      // answerNext could find no resolver for its type.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const older = run(loadHomeSequence()) as Promise<boolean>;
    await answerNext('sequence', { sequence: ['movies', 'series'] });
    // Starting this load raises the shared sequence number, so the older load's isCurrent answers
    // false from here on, while its movies request is still open.
    const newer = run(loadHomeSequence()) as Promise<boolean>;
    // The older chain's line comes late: it is not stored, and its next type is never asked.
    await answerNext('movies', [{ key: 'old', entities: [] }]);
    expect(await older).toBe(false);
    await answerNext('sequence', { sequence: ['movies', 'series'] });
    await answerNext('movies', [{ key: 'movies', entities: [] }]);
    await answerNext('series', [{ key: 'series', entities: [] }]);
    expect(await newer).toBe(true);
    // Both sequences name series, but the older load returned after its late movies reply, so the
    // single request is the newer load's.
    expect(urls().filter((url) => url.includes('type]=series'))).toHaveLength(1);
    const stored = dispatched.filter((a) => a.type === FETCH_HOMESCREEN).map((a) => (a.response as Rec[])[0]!.key);
    expect(stored).toEqual(['movies', 'series']);
  });

  it('asks for no line when the sequence does not come', async () => {
    // A reply without a sequence array makes the load return before its loop, leaving the sequence
    // request as the one call.
    requestMock.mockResolvedValueOnce({ message: 'none' });
    await run(loadHomeSequence());
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});

describe('renowned-list sections', () => {
  it.each([
    ['period', '/available_renowned_lists?list_type=best_movies_by_year'],
    ['series_period', '/available_renowned_lists?list_type=best_series_by_year'],
    ['movies_country', '/available_renowned_lists?list_type=best_movies_by_country'],
    ['other', '/available_renowned_lists?'],
  ])('the choices of %s are asked at %s', async (section, url) => {
    requestMock.mockResolvedValueOnce({ success: true, available_lists: [{ name: 'Geral', list_value: 'Geral' }] });
    await run(topListSection(section));
    expect(urls()).toEqual([url]);
    expect(dispatched).toEqual([{ type: LISTS_TOPLIST, topList: [{ name: 'Geral', list_value: 'Geral' }], section }]);
  });

  it('keeps the choices it had when the reply is not a success', async () => {
    // The reply does carry a list, an empty one, but success must be exactly true before it may
    // replace the stored choices.
    requestMock.mockResolvedValueOnce({ success: false, available_lists: [] });
    await run(topListSection('period'));
    expect(dispatched).toEqual([]);
  });

  it.each([
    ['current_year', '2019', 'period', '/movies_by_year?filters[current_year]=2019'],
    [
      'current_year',
      'Geral',
      'series_period',
      '/movies_by_year?filters[current_year]=Geral&filters[list_key]=best_series_by_year&filters[type]=tvseries',
    ],
    [
      'current_country',
      'BR',
      'movies_country',
      '/movies_by_year?filters[current_country]=BR&filters[list_key]=best_movies_by_country',
    ],
  ])('the rows of %s %s in %s are asked at %s', async (filter, value, section, url) => {
    requestMock.mockResolvedValueOnce({ success: true, movies: [{ service_info: {} }], list_key: 'x' });
    await run(listsSection(filter, value, section));
    expect(urls()).toEqual([url]);
    // The reply's fields are spread beside the type, so list_key and success travel with the rows.
    expect(dispatched).toEqual([{ type: LISTS_SECTION, success: true, movies: [{ service_info: {} }], list_key: 'x' }]);
  });

  it('keeps only the rows of the choice made last, even when an earlier reply lands after it', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    requestMock.mockReturnValueOnce(new Promise((settle) => (answerFirst = settle)));
    requestMock.mockResolvedValueOnce({ movies: [{ service_info: { name: 'second' } }] });
    const first = run(listsSection('current_year', '2019', 'period'));
    await run(listsSection('current_year', '2018', 'period'));
    answerFirst({ movies: [{ service_info: { name: 'first' } }] });
    await first;
    expect(dispatched).toEqual([{ type: LISTS_SECTION, movies: [{ service_info: { name: 'second' } }] }]);
  });

  it('percent-encodes the chosen value, so it cannot add fields of its own to the query', async () => {
    requestMock.mockResolvedValueOnce({ movies: [] });
    await run(listsSection('current_country', 'Coreia do Sul&filters[list_key]=x', 'movies_country'));
    // Taken raw, because decoding would turn %26 back into & and hide whether the value stayed
    // inside its field.
    const url = requestMock.mock.calls[0]![0].url as string;
    expect(url).toBe(
      '/movies_by_year?filters[current_country]=Coreia%20do%20Sul%26filters%5Blist_key%5D%3Dx' +
        '&filters[list_key]=best_movies_by_country',
    );
  });

  it.each([
    ['Geral', 'movies', '/user/user_renowned_year/all/movies'],
    ['2019', 'tvs', '/user/user_renowned_year/2019/tvs'],
  ])('the own list of %s (%s) is asked at %s', async (year, type, url) => {
    requestMock.mockResolvedValueOnce([]);
    await run(userRenowned(year, type));
    expect(urls()).toEqual([url]);
    expect(dispatched).toEqual([{ type: USER_RENOWNED, list: [] }]);
  });

  it('swallows a failed own-list request', async () => {
    requestMock.mockRejectedValueOnce(new RequestError('failed', { status: 500 }));
    // The operation catches the error itself, so a caller that does not handle failures gets no
    // rejected promise.
    await expect(run(userRenowned('2019', 'movies'))).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
  });
});

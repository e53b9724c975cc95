/*
 * Follows one film's rating through the real operations, the request function, the server's routes
 * and its database, and back into the store's lists. An adapter injects each axios call straight
 * into the server, so no port is opened. The tests share one store and one database and must run
 * in order: the film is loaded, rated, rated again and then cleared, each step starting from what
 * the previous one left.
 */
import { AxiosError, type AxiosAdapter, AxiosHeaders } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../../server/app';
import { issueTokens } from '../../server/http/tokens';
import { readSettings } from '../../server/settings';
import { USER_LOGIN_SUCCESS } from '../state/actionTypes';
import { buildStore } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { memoryStorage } from '../test/memoryStorage';
import { logged, logout } from './auth';
import { getEntities } from './listQuery';
import { newRate, removeRate } from './ratings';
import { startRequestSession, stopRequestSession } from './request';
import { getEntityMoreInfo } from './titles';

// The road of one rating, from the operation through the request function to the real stand-in and back into
// every list of the store.

let standIn: StandIn;
let built: ReturnType<typeof buildStore>;

/** Hands the request function's calls to the stand-in without a network. */
const standInAdapter =
  (server: StandIn): AxiosAdapter =>
  async (config) => {
    // Leading slashes are dropped because operations write addresses both ways: '/rating/movie'
    // and 'rating/tv' become '/api/rating/movie' and '/api/rating/tv'.
    const path = `/api/${String(config.url).replace(/^\/+/, '')}`;
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const reply = await server.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: path,
      headers,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    // An adapter must return the whole axios response itself. An empty body becomes null, since
    // JSON.parse would throw on an empty string.
    const response = {
      data: reply.body ? JSON.parse(reply.body) : null,
      status: reply.statusCode,
      statusText: reply.statusMessage,
      headers: reply.headers as Record<string, string>,
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so without this throw a refused call would
    // resolve like a successful one.
    if (reply.statusCode >= 400)
      throw new AxiosError(`Status ${reply.statusCode}`, 'ERR_BAD_RESPONSE', config, {}, response);
    return response;
  };

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  built = buildStore(memoryStorage());
  // Elisa (6) of the seed has rated nothing yet.
  const tokens = issueTokens(standIn.ctx.db, 6, 600);
  // The tokens are issued directly from the database and handed to the store, so no login call is
  // needed.
  built.store.dispatch({ type: USER_LOGIN_SUCCESS, ...tokens });
  startRequestSession(built.store, built.persistor, {
    signIn: { logged, logout },
    adapter: standInAdapter(standIn),
    baseURL: '/api',
  });
});
afterAll(async () => {
  // The request session ends before the server it talks to is closed.
  stopRequestSession();
  await standIn.app.close();
});

const FILM = 55;
const state = () => built.store.getState();
/**
 * Reads the film's reaction from three separate lists. A record with tvseriesID is passed over,
 * because a series may carry the same id as the film. A list without the film gives undefined, not
 * 0.
 */
const copies = () => {
  const movie = state().movie;
  return (['movies', 'releases_movies', 'single_movies'] as const).map(
    (key) => (movie[key] as TitleRecord[]).find((record) => record.id === FILM && !record.tvseriesID)?.myRating,
  );
};
/**
 * Asks the database directly, so a check does not depend on what the reply or the store claims;
 * undefined means there is no row.
 */
const storedRating = () =>
  (
    standIn.ctx.db
      .prepare("SELECT rating FROM ratings WHERE user_id = 6 AND kind = 'movie' AND title_id = ?")
      .get(FILM) as { rating: string } | undefined
  )?.rating;

describe('a rating against the stand-in', () => {
  it('loads the film into three lists', async () => {
    await built.store.dispatch(getEntities({ type: 'movies', skip: 0, limit: 100 }));
    await built.store.dispatch(getEntities({ type: 'all', skip: 0, limit: 100 }));
    await built.store.dispatch(getEntityMoreInfo(FILM, 'movies'));
    // Zero stands for "not rated", so three zeros also prove that the film is present in each
    // list.
    expect(copies()).toEqual([0, 0, 0]);
  });

  it('a first rating raises the counter and sets the reaction in every list', async () => {
    const before = state().user.user.movies_ratings;
    await built.store.dispatch(newRate(FILM, 'movies', 'wow', true));
    expect(storedRating()).toBe('wow');
    expect(copies()).toEqual(['wow', 'wow', 'wow']);
    expect(state().user.user.movies_ratings).toBe(Number(before) + 1);
  });

  it('a changed rating raises nothing', async () => {
    const before = state().user.user.movies_ratings;
    // The last argument says that this is not a first rating, which is why the counter must stay
    // where it was.
    await built.store.dispatch(newRate(FILM, 'movies', 'hmm', false));
    expect(storedRating()).toBe('hmm');
    expect(copies()).toEqual(['hmm', 'hmm', 'hmm']);
    expect(state().user.user.movies_ratings).toBe(before);
  });

  it('a deletion sends "0" and clears the reaction everywhere', async () => {
    const before = state().user.user.movies_ratings;
    await built.store.dispatch(removeRate(FILM, 'movies'));
    // Sending "0" removes the row rather than storing a zero, while the lists go back to the
    // number 0.
    expect(storedRating()).toBeUndefined();
    expect(copies()).toEqual([0, 0, 0]);
    expect(state().user.user.movies_ratings).toBe(Number(before) - 1);
  });

  it('a reply the server refuses changes nothing', async () => {
    await built.store.dispatch(newRate(4242, 'movies', 'wow', true));
    expect(copies()).toEqual([0, 0, 0]);
  });
});

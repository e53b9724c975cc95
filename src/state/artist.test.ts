/*
 * Exercises how fetched artists are stored, how alert replies change them and how sign-out drops
 * them. Slice cases fold a series of actions through artistReducer, while the sign-out case needs
 * rootReducer, since the slice has no case for USER_LOGOUT. Ids are mixed on purpose, as numbers
 * and as text, because the slice matches them through sameId.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import { ADD_ARTIST_FAVORITE, FETCH_ARTIST_INFO, REMOVE_ARTIST_FAVORITE, USER_LOGOUT } from './actionTypes';
import { artistReducer, type ArtistRecord, type ArtistState, initialArtistState } from './artist';
import { rootReducer } from './rootReducer';

const artist = (id: number | string, extra: Partial<ArtistRecord> = {}): ArtistRecord => ({
  id,
  name: `Artist ${id}`,
  media: null,
  favorite: false,
  movie_jobs: [],
  tv_jobs: [],
  ...extra,
});
const run = (state: ArtistState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<ArtistState>((s, a) => artistReducer(s, a as UnknownAction), state);

describe('the artist slice', () => {
  it('keeps one record per artist, the newer one, whether the id comes as a number or as text', () => {
    // The text '4' matches the kept number 4 at index 0, so the newer record takes that place and
    // 9 stays second: two records, not three.
    const state = run(
      initialArtistState,
      { type: FETCH_ARTIST_INFO, artist: artist(4) },
      { type: FETCH_ARTIST_INFO, artist: artist(9) },
      { type: FETCH_ARTIST_INFO, artist: artist('4', { name: 'Newer' }) },
    );
    expect(state.artists.map((a) => a.name)).toEqual(['Newer', 'Artist 9']);
  });

  it.each([
    [ADD_ARTIST_FAVORITE, true],
    [REMOVE_ARTIST_FAVORITE, false],
  ])('%s writes the answered alert into the kept artist', (type, favorite) => {
    // Starts from the opposite value, so a reducer that ignored the action would fail.
    const state = run(initialArtistState, { type: FETCH_ARTIST_INFO, artist: artist(4, { favorite: !favorite }) });
    const next = run(state, { type, artist_id: '4', favorite });
    expect(next.artists[0]?.favorite).toBe(favorite);
    // A new array is required, or readers comparing by reference would miss the change.
    expect(next.artists).not.toBe(state.artists);
  });

  it('leaves the slice alone for an alert on an artist it does not keep, or a reply without a record', () => {
    const state = run(initialArtistState, { type: FETCH_ARTIST_INFO, artist: artist(4) });
    // toBe demands the very same object: a no-op must not look like a change.
    expect(run(state, { type: ADD_ARTIST_FAVORITE, artist_id: 5, favorite: true })).toBe(state);
    expect(run(state, { type: FETCH_ARTIST_INFO })).toBe(state);
  });

  it('starts again at sign-out', () => {
    const root = rootReducer(undefined, { type: FETCH_ARTIST_INFO, artist: artist(4) });
    expect(root.artist.artists).toHaveLength(1);
    expect(rootReducer(root, { type: USER_LOGOUT }).artist).toEqual({ artists: [] });
  });
});

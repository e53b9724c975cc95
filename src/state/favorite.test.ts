/*
 * Runs the reducers directly to check that the slice keeps the last removed title and the last
 * availability alert, and that sign-out brings back its start values.
 */
import { describe, expect, it } from 'vitest';

import { NOTIFY_WHEN_AVAILABLE, REMOVE_FAVORITE_MOVIE, REMOVE_FAVORITE_SERIE, USER_LOGOUT } from './actionTypes';
import { favoriteReducer, initialFavoriteState } from './favorite';
import { rootReducer } from './rootReducer';

describe('the favorite slice', () => {
  it.each([REMOVE_FAVORITE_MOVIE, REMOVE_FAVORITE_SERIE])('%s remembers the title taken off', (type) => {
    expect(favoriteReducer(initialFavoriteState, { type, entityId: 12 })).toMatchObject({ justRemoved: 12 });
  });

  it('remembers the last availability alert, and forgets everything at sign-out', () => {
    const root = rootReducer(undefined, { type: NOTIFY_WHEN_AVAILABLE, movie_id: 8, alert: true });
    expect(root.favorite).toMatchObject({ streamingAlerted: 8, streamingAlertedValue: true, favorites: [] });
    // Signing out from the filled root matters, since a fresh root would hold the start values
    // anyway.
    expect(rootReducer(root, { type: USER_LOGOUT }).favorite).toEqual(initialFavoriteState);
  });
});

/*
 * Checks how the movie reducer files title pages under keys taken from the action, and how later
 * changes reach the copies already kept. Since one title can sit in many lists at once, the mirror
 * cases seed several lists, send one action and look at both the copies that must change and those
 * that must not. Films and series may share an id, so many cases pair the two. Reviews and artist
 * pages follow the same pattern of seeding or fetching, acting and comparing. Cases that need
 * other slices or sign-out go through rootReducer instead.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import {
  ADD_FAVORITE_CINEMA,
  ADD_FAVORITE_MOVIE,
  ALERT_STREAMING_MOVIE_AVALIABLE,
  DELETE_REVIEW_TEMP,
  EDIT_REVIEW,
  EXCLUDE_MOVIE,
  FETCH_FESTIVAL_ENTITIES,
  FETCH_FULL_CAST,
  FETCH_IN_THEATERS,
  FETCH_IN_THEATERS_RELEASES,
  FETCH_MORE_MOVIE_INFO,
  FETCH_MORE_SERIE_INFO,
  FETCH_MOVIES,
  FETCH_MOVIES_FROM_ARTIST,
  FETCH_MOVIES_IN_THIS_THEATER,
  FETCH_MY_IN_THEATERS,
  FETCH_MY_IN_THEATERS_PREVIEW,
  FETCH_MY_MOVIES,
  FETCH_MY_MOVIES_PREVIEW,
  FETCH_MY_SERIES,
  FETCH_SERIES,
  FETCH_SERIES_COMING_SOON,
  FETCH_SERIES_CONCLUDED,
  FETCH_SERIES_INTERRUPTED,
  FETCH_SERIES_WATCHING,
  FETCH_SERIES_WATCHLIST,
  FETCH_USER_MOVIES_PERFIL,
  FETCH_USER_SERIES,
  FETCH_USER_SERIES_PERFIL,
  GET_FIRST_MOVIES,
  NEW_MOVIE_RATE,
  NEW_REVIEW,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_FAVORITE_SERIE,
  REMOVE_MOVIE_RATE,
  RESET_MOVIES,
  REVIEW_COMMENT_ADD,
  REVIEW_COMMENT_DELETE,
  THUMB_UP,
  UNDO_REVIEW_TEMP,
  USER_LOGOUT,
  USER_REINSERT,
} from './actionTypes';
import { initialMovieState, movieReducer, type MovieState } from './movie';
import { rootReducer } from './rootReducer';
import { film, serie } from '../test/titles';
import type { TitleRecord } from './titleTypes';

/**
 * Ids run on from `from`: films(10, 3) gives 10, 11 and 12.
 */
const films = (from: number, count: number) => Array.from({ length: count }, (_, i) => film(from + i));

/**
 * Applies the actions in order, each to the state the one before it returned, and gives back the
 * last state. The loose action type lets a case pass just the fields it needs.
 */
const run = (state: MovieState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<MovieState>((s, a) => movieReducer(s, a as UnknownAction), state);
/**
 * Seeds lists directly, without a fetch, so they have no `_ended`, `_total` or `position` values
 * unless a case gives them. Lists that are not named keep their start value.
 */
const withLists = (lists: Record<string, unknown>): MovieState => ({ ...initialMovieState, ...lists });

describe('storing pages', () => {
  it('numbers records across pages, skips repeated ids and judges the end on the whole page', () => {
    // Twelve records for a limit of 12 count as a full page, so the list stays open.
    const first = run(initialMovieState, { type: FETCH_MOVIES, movies: films(1, 12), limit: 12, total: 30 });
    expect(first.movies).toHaveLength(12);
    expect(first.movies_ended).toBe(false);
    expect(first.movies_total).toBe(30);
    expect(first.reseted).toBe(false);

    // 12 records of which 3 repeat kept ids: 9 appended, not ended.
    const second = run(first, { type: FETCH_MOVIES, movies: [...films(10, 3), ...films(13, 9)], limit: 12 });
    // Films 10 to 12 are already kept, so 13 to 21 are appended: 12 + 9 = 21 records. Positions
    // must run from 1 to 21 without a gap, which would fail if the skipped records were numbered
    // too.
    expect(second.movies.map((r) => r.position)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(second.movies[12]).toMatchObject({ id: 13, position: 13 });
    // Judging by the 9 records appended would end the list too early; the 12 received are what
    // counts.
    expect(second.movies_ended).toBe(false);
    // This page carried no `total`, and the earlier 30 is not kept: the stored total becomes 0.
    expect(second.movies_total).toBe(0);

    // An empty page ends the list but must not wipe it, so all 21 records remain.
    const last = run(second, { type: FETCH_MOVIES, movies: [], limit: 12 });
    expect(last.movies).toHaveLength(21);
    expect(last.movies_ended).toBe(true);
  });

  it('keeps a film and a series with the same id apart in one list', () => {
    // Skipping repeats by `id` alone would drop the series here, because both records have id 7.
    const state = run(initialMovieState, {
      type: FETCH_MOVIES,
      movieType: 'mixed',
      movies: [film(7), serie(7)],
      limit: 12,
    });
    expect(state.mixed).toHaveLength(2);
  });

  // Each row pairs an action with the state key its page must land under. Some keys are fixed by
  // the action type, some come from `movieType`, and others add the user id or the event key,
  // where spaces turn into underscores.
  it.each([
    [{ type: FETCH_MOVIES, movieType: 'festivais', eventKey: 'Golden Globes' }, 'festivais_Golden_Globes'],
    [{ type: FETCH_MOVIES, movieType: 'genres_drama' }, 'genres_drama'],
    [{ type: FETCH_USER_MOVIES_PERFIL, userId: 4 }, 'user_movies_perfil_4'],
    [{ type: FETCH_USER_SERIES, userId: 4 }, 'user_series_4'],
    [{ type: FETCH_USER_SERIES_PERFIL, userId: 4 }, 'user_series_perfil_4'],
    [{ type: FETCH_MY_MOVIES }, 'my_movies'],
    [{ type: FETCH_MY_MOVIES_PREVIEW }, 'my_movies_preview'],
    [{ type: FETCH_IN_THEATERS }, 'in_theaters'],
    [{ type: FETCH_MY_IN_THEATERS }, 'in_my_theaters'],
    [{ type: FETCH_MY_IN_THEATERS_PREVIEW }, 'in_my_theaters_preview'],
    [{ type: FETCH_IN_THEATERS_RELEASES }, 'releases_theaters'],
    [{ type: FETCH_MOVIES_IN_THIS_THEATER }, 'theater_movies'],
    [{ type: FETCH_SERIES }, 'series'],
    [{ type: FETCH_FESTIVAL_ENTITIES, movieType: 'festival_tag_cannes' }, 'festival_tag_cannes'],
  ])('picks the list key of %o', (action, key) => {
    // Two records are below the limit of 12, so the matching `_ended` flag must be true; this also
    // proves that the flag uses the same key as the list.
    const state = run(initialMovieState, { ...action, movies: films(1, 2), limit: 12 });
    expect(state[key]).toHaveLength(2);
    expect(state[`${key}_ended`]).toBe(true);
  });

  it('clears a list but keeps its total and request time', () => {
    const filled = run(initialMovieState, { type: FETCH_MOVIES, movies: films(1, 3), limit: 12, total: 3 });
    const cleared = run(filled, { type: RESET_MOVIES, movieType: 'movies' });
    expect(cleared.movies).toEqual([]);
    // The flag is removed, not set to false, so a cleared list looks like one whose end was never
    // judged. The total and the request time stay.
    expect('movies_ended' in cleared).toBe(false);
    expect(cleared.movies_total).toBe(3);
    expect(cleared.movies_time_request).toBe(filled.movies_time_request);
    expect(cleared.reseted).toBe(true);
  });

  it('stores the five series-progress lists and a preview list by its base name', () => {
    // Just two of the five groups are in the reply. With a limit of 2, the two watching items make
    // a full page and stay open, while the empty concluded group is ended.
    const tvs = { watching: { items: [serie(1), serie(2)], total: 7 }, concluded: { items: [], total: 0 } };
    const state = run(initialMovieState, { type: FETCH_MY_SERIES, tvs, limit: 2 });
    expect(state.series_watching).toHaveLength(2);
    expect(state.series_watching_counter).toBe(7);
    expect(state.series_watching_ended).toBe(false);
    expect(state.series_concluded_ended).toBe(true);
    expect(state.my_series_loaded).toBe(true);

    // The reply names its group `watching` while the list is `watching_preview`: the items are
    // read by the base name and stored by the full one, leaving the main list's key out of it.
    const preview = run(initialMovieState, {
      type: FETCH_SERIES_WATCHING,
      typeList: 'watching_preview',
      tvs: { watching: { items: [serie(3)], total: 5 } },
      limit: 12,
    });
    expect(preview.series_watching_preview).toHaveLength(1);
    expect(preview.series_watching_preview_total).toBe(5);
  });

  it.each([
    [FETCH_SERIES_COMING_SOON, 'coming_soon'],
    [FETCH_SERIES_WATCHLIST, 'watchlist_preview'],
    [FETCH_SERIES_INTERRUPTED, 'interrupted'],
    [FETCH_SERIES_CONCLUDED, 'concluded'],
  ])('stores a page of %s under its list name', (type, typeList) => {
    // For `watchlist_preview` the reply is keyed `watchlist`, but the state keys checked below
    // keep the suffix. The other names pass through unchanged.
    const base = typeList.replace(/_preview$/, '');
    const state = run(initialMovieState, {
      type,
      typeList,
      tvs: { [base]: { items: [serie(3)], total: 4 } },
      limit: 1,
    });
    expect(state[`series_${typeList}`]).toHaveLength(1);
    expect(state[`series_${typeList}_total`]).toBe(4);
    expect(state[`series_${typeList}_ended`]).toBe(false);
  });

  it('merges details into the kept record and keeps fields the reply lacks', () => {
    const kept = run(initialMovieState, { type: FETCH_MORE_MOVIE_INFO, movie: { ...film(55), cast: ['A'] } });
    // The second reply has no `cast`. Replacing the record instead of merging would lose it, and
    // adding instead of merging would leave two records.
    const again = run(kept, { type: FETCH_MORE_MOVIE_INFO, movie: { id: 55, overview: 'new' } });
    expect(again.single_movies).toHaveLength(1);
    expect(again.single_movies[0]).toMatchObject({ cast: ['A'], overview: 'new' });

    const series = run(
      initialMovieState,
      { type: FETCH_MORE_SERIE_INFO, serie: serie(9) },
      {
        type: FETCH_FULL_CAST,
        entityId: 9,
        entityType: 'series',
        groupType: 'crew',
        data: ['B'],
      },
    );
    expect(series.single_series[0]).toMatchObject({ crew: ['B'] });
  });

  it('grows the first films with the titles it does not hold yet, and drops a reinserted title', () => {
    const state = run(
      initialMovieState,
      { type: GET_FIRST_MOVIES, movies: [film(1), film(2)] },
      { type: GET_FIRST_MOVIES, movies: [film(2), film(1), film(3)] },
    );
    expect(state.firstMovies.map((record) => (record as { id: unknown }).id)).toEqual([1, 2, 3]);
    // The id comes as text while the hidden list holds numbers, so '3' has to remove film 3.
    const hidden = run(withLists({ user_no_interest: [film(3), film(4)] }), { type: USER_REINSERT, id: '3' });
    expect(hidden.user_no_interest).toEqual([film(4)]);
  });

  it('returns to the start state on sign-out', () => {
    const root = rootReducer(undefined, { type: '@@init' });
    const filled = rootReducer(root, { type: FETCH_MOVIES, movies: films(1, 3), limit: 12 });
    // A rating changes more than the lists, so sign-out is also checked to clear what the rating
    // left behind.
    const rated = rootReducer(filled, { type: NEW_MOVIE_RATE, entityId: 1, entityType: 'movies', myRating: 'wow' });
    const out = rootReducer(rated, { type: USER_LOGOUT });
    expect(out.movie).toEqual(initialMovieState);
  });
});

describe('the rating mirror', () => {
  it('sets the level in every list that holds the film', () => {
    const state = withLists({ movies: [film(7)], releases_movies: [film(3), film(7)], single_movies: [film(7)] });
    const next = run(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'wow' });
    for (const key of ['movies', 'releases_movies', 'single_movies']) {
      const record = (next[key] as TitleRecord[]).find((r) => r.id === 7);
      // The second argument of expect adds the list key to the failure message, which tells the
      // lists of this loop apart.
      expect(record, key).toMatchObject({ myRating: 'wow', justRated: true, streamingAlert: false, isFavorite: [] });
    }
    expect(next.updateRates).toBeGreaterThan(0);
  });

  // Both records have id 7, so `tvseriesID` or `movieID` in the last column is what shows which of
  // them was changed.
  it.each([
    ['series', 'a series rating changes only the series', { tvseriesID: 7 }],
    ['movies', 'a film rating changes only the film', { movieID: 7 }],
  ])('keeps a film and a series with the same id apart (%s)', (entityType, _name, changed) => {
    const state = withLists({ movies: [film(7), serie(7)] });
    const next = run(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType, myRating: 'hmm' });
    // Filtering on the new level, then expecting one match, catches a rating that spilled over to
    // the other kind.
    const rated = next.movies.filter((r) => r.myRating === 'hmm');
    expect(rated).toHaveLength(1);
    expect(rated[0]).toMatchObject(changed);
  });

  it('finds the title by a text id of the same digits', () => {
    const next = run(withLists({ movies: [film(7)] }), {
      type: NEW_MOVIE_RATE,
      entityId: '7',
      entityType: 'movies',
      myRating: 'boo',
    });
    expect(next.movies[0]?.myRating).toBe('boo');
  });

  it('makes a changed list a new array and keeps unchanged lists and records as they were', () => {
    const other = [film(1)];
    const state = withLists({ movies: [film(7), film(8)], releases_movies: other });
    const next = run(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'yeah' });
    // These checks compare references. A changed list needs a new array so that readers notice it,
    // while untouched records and lists must stay the same objects so that nothing else looks
    // changed.
    expect(next.movies).not.toBe(state.movies);
    expect(next.movies[1]).toBe(state.movies[1]);
    expect(next.releases_movies).toBe(other);
    expect(next.series).toBe(state.series);
  });

  it('leaves the state as it was for a title no list holds, or records without a rating field', () => {
    const state = withLists({ movies: [{ id: 7, movieID: 7 }] });
    // A record without `myRating` is not given one, and when no copy changes the very same state
    // object comes back, with no new `updateRates` value either.
    expect(run(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'wow' })).toBe(state);
    expect(run(state, { type: NEW_MOVIE_RATE, entityId: 99, entityType: 'movies', myRating: 'wow' })).toBe(state);
  });

  it("copies a title rated on an artist's page once into the rated list", () => {
    const state = withLists({ artist_55: [film(7)], artist_watched_55: [film(2)], artist_watched_counter: 1 });
    const once = run(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'wow' });
    // The rated film is placed before film 2 and the counter goes from 1 to 2.
    // `artist_watched_counter` has no artist id in its key, unlike the lists.
    expect((once.artist_watched_55 as TitleRecord[]).map((r) => r.id)).toEqual([7, 2]);
    expect((once.artist_watched_55 as TitleRecord[])[0]).toMatchObject({ myRating: 'wow' });
    expect(once.artist_watched_counter).toBe(2);
    // Rating again finds the film already in the rated list, so neither the list nor the counter
    // grows; both stay at 2.
    const twice = run(once, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'yeah' });
    expect(twice.artist_watched_55).toHaveLength(2);
    expect(twice.artist_watched_counter).toBe(2);
  });

  it("clears a deleted rating everywhere and drops the title from the user's own profile list only", () => {
    const state = withLists({
      movies: [film(7, { myRating: 'wow' })],
      user_movies_perfil_1: [film(7, { myRating: 'wow' }), film(8, { myRating: 'boo' })],
      user_movies_perfil_2: [film(7, { myRating: 'wow' })],
    });
    // The action's `user.id` picks the profile list that loses the title: `user_movies_perfil_1`
    // drops film 7, while the list of user 2 keeps the record with its rating set to 0.
    const next = run(state, { type: REMOVE_MOVIE_RATE, entityId: 7, entityType: 'movies', user: { id: 1 } });
    expect(next.movies[0]?.myRating).toBe(0);
    expect((next.user_movies_perfil_1 as TitleRecord[]).map((r) => r.id)).toEqual([8]);
    expect((next.user_movies_perfil_2 as TitleRecord[])[0]?.myRating).toBe(0);
  });
});

describe('the watchlist, hidden and alert mirrors', () => {
  it('marks every copy of the kind and puts a series once at the front of the series watchlist', () => {
    const state = withLists({ series: [serie(7), film(7)], single_series: [serie(7)], series_watchlist: [serie(3)] });
    const action = { type: ADD_FAVORITE_MOVIE, entityId: 7, entityType: 'series' };
    const once = run(state, action);
    // A marked title carries `isFavorite: [1]` and an unmarked one an empty array, so the field
    // must not be tested for truth: both arrays are truthy.
    expect(once.series[0]).toMatchObject({ isFavorite: [1], streamingAlert: true });
    expect(once.series[1]).toBe(state.series[1]);
    expect(once.series_watchlist.map((r) => r.id)).toEqual([7, 3]);
    // Sending the same action again must not add a second copy of series 7.
    expect(run(once, action).series_watchlist).toHaveLength(2);
  });

  it('puts a film at the front of the watchlist list only when that list exists', () => {
    const without = run(withLists({ movies: [film(4)] }), {
      type: ADD_FAVORITE_MOVIE,
      entityId: 4,
      entityType: 'movie',
    });
    // `on_watchlist` is not part of the start state. Creating it here with one film would make a
    // list that was never fetched look loaded.
    expect('on_watchlist' in without).toBe(false);
    expect(without.series_watchlist).toEqual([]);
    const withList = run(withLists({ movies: [film(4)], on_watchlist: [] }), {
      type: ADD_FAVORITE_MOVIE,
      entityId: 4,
      entityType: 'movie',
    });
    expect((withList.on_watchlist as TitleRecord[]).map((r) => r.id)).toEqual([4]);
  });

  // Either action type must work for a series, since `entityType` decides the kind; film 5 keeps
  // its mark although it shares the id.
  it.each([REMOVE_FAVORITE_MOVIE, REMOVE_FAVORITE_SERIE])('takes a series off the watchlist with %s', (type) => {
    const state = withLists({
      series: [serie(5, { isFavorite: [1], streamingAlert: true }), film(5, { isFavorite: [1] })],
    });
    const next = run(state, { type, entityId: 5, entityType: 'series' });
    expect(next.series[0]).toMatchObject({ isFavorite: [], streamingAlert: false });
    expect(next.series[1]?.isFavorite).toEqual([1]);
  });

  it.each([
    ['serie', 'series'],
    ['series', 'series'],
    ['movie', 'film'],
  ])('hides and alerts the title by its own id for the kind word %s', (kind, which) => {
    const state = withLists({ movies: [film(9), serie(9)] });
    // The hide and the alert run one after the other on the same state, so the final record also
    // shows that the second change keeps the first.
    const hidden = run(state, { type: EXCLUDE_MOVIE, entityId: 9, entityType: kind, reason: 'no_interest' });
    const alerted = run(hidden, { type: ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 9, entityType: kind, alert: true });
    // The film sits at index 0 and the series at index 1, so `which` picks the record that must
    // change and the one that must not.
    const target = alerted.movies[which === 'series' ? 1 : 0];
    const other = alerted.movies[which === 'series' ? 0 : 1];
    expect(target).toMatchObject({ isExcluded: true, streamingAlert: true });
    expect(other?.isExcluded).toBeUndefined();
  });

  it('marks a favourite cinema inside the sessions of the movies list only', () => {
    const sessions = { cinemas: [{ cinemaID: 3, cinema: 'Cine', isFavorite: 0, sessions: { date: '', rooms: [] } }] };
    const state = withLists({ movies: [film(1, { sessions })], in_theaters: [film(1, { sessions })] });
    const next = run(state, { type: ADD_FAVORITE_CINEMA, theater_id: 3, favorite: 1 });
    expect((next.movies[0]?.sessions as typeof sessions).cinemas[0]?.isFavorite).toBe(1);
    // The same cinema is also in `in_theaters`, yet that list must come back as the same array.
    expect(next.in_theaters).toBe(state.in_theaters);
  });
});

describe('the review mirrors', () => {
  const review = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    text: 't',
    likes: 1,
    mylike: false,
    ...extra,
  });
  // A function, so that each case builds its own state with film 7 and reviews 1 and 2, and cannot
  // pass changes on to the next.
  const detail = () => withLists({ single_movies: [film(7, { critics: [review(1), review(2)] })] });

  it('writes the own review and edits it', () => {
    const written = run(detail(), {
      type: NEW_REVIEW,
      data: {
        entityId: 7,
        criticID: null,
        title: 'T',
        critic: 'body',
        spoiler: false,
        user: { image: 'a.png', id: 1, name: 'Ana' },
      },
    });
    // A new review has no id yet: the null `criticID` is stored as 0, and the user's `image`
    // becomes `avatar`.
    expect(written.single_movies[0]?.myCritic).toMatchObject({ id: 0, critic: 'body', user: { avatar: 'a.png' } });
    // The edit targets review 2 in `critics`, where the body sent as `critic` is stored as `text`.
    const edited = run(written, {
      type: EDIT_REVIEW,
      data: { entityId: 7, criticID: 2, critic: 'new', title: 'N', spoiler: true },
    });
    expect(edited.single_movies[0]?.critics?.[1]).toMatchObject({ text: 'new', title: 'N', spoiler: true });
  });

  it('deletes a review for a moment and brings it back', () => {
    const deleted = run(detail(), { type: DELETE_REVIEW_TEMP, reviewID: 1, entityId: 7 });
    expect(deleted.single_movies[0]?.critics?.map((r) => r.id)).toEqual([2]);
    const back = run(deleted, { type: UNDO_REVIEW_TEMP, reviewID: 1, entityId: 7 });
    // Review 1 has to return to its old place before review 2, not to the end, and the record's
    // `undoReviews` must be empty again.
    expect(back.single_movies[0]?.critics?.map((r) => r.id)).toEqual([1, 2]);
    expect(back.single_movies[0]?.undoReviews).toEqual([]);
  });

  it("takes the user's own review off the page for a moment and brings it back", () => {
    const own = { id: 5, title: 'Mine', critic: 'Words', total_comments: 2 };
    const page = withLists({ single_series: [film(7, { tvseriesID: 7, critics: [review(1)], myCritic: own })] });
    const deleted = run(page, { type: DELETE_REVIEW_TEMP, reviewID: 5, entityId: 7 });
    // The own review lives in `myCritic`, outside `critics`. Taking it off leaves an empty array
    // there and turns `hasCritic` off, while the other users' reviews stay as they were.
    expect(deleted.single_series[0]).toMatchObject({ myCritic: [], hasCritic: false, critics: [review(1)] });
    const back = run(deleted, { type: UNDO_REVIEW_TEMP, reviewID: 5, entityId: 7 });
    expect(back.single_series[0]).toMatchObject({ myCritic: own, hasCritic: true, critics: [review(1)] });
    // Another review's deletion leaves the own one where it is.
    expect(run(page, { type: DELETE_REVIEW_TEMP, reviewID: 1, entityId: 7 }).single_series[0]?.myCritic).toBe(own);
  });

  it('returns likes to their first values after two thumbs up', () => {
    // The action carries no direction, so the current `mylike` decides it: likes go from 1 to 2
    // and back to 1, and the whole review must equal its first form.
    const twice = run(detail(), { type: THUMB_UP, id: 2 }, { type: THUMB_UP, id: 2 });
    expect(twice.single_movies[0]?.critics?.[1]).toEqual(review(2));
    const once = run(detail(), { type: THUMB_UP, id: 2 });
    expect(once.single_movies[0]?.critics?.[1]).toMatchObject({ mylike: true, likes: 2 });
  });

  // A missing count is treated as 0: adding gives 1, and deleting stays at 0 instead of going to
  // -1.
  it.each([
    [REVIEW_COMMENT_ADD, undefined, 1],
    [REVIEW_COMMENT_ADD, 4, 5],
    [REVIEW_COMMENT_DELETE, undefined, 0],
    [REVIEW_COMMENT_DELETE, 4, 3],
  ])('%s on a review with %s comments gives %s', (type, count, expected) => {
    const state = withLists({ single_movies: [film(7, { critics: [review(1, { total_comments: count })] })] });
    const next = run(state, { type, criticID: 1 });
    expect(next.single_movies[0]?.critics?.[0]?.total_comments).toBe(expected);
  });
});

describe('the artist pages', () => {
  it('stores the rated and the other titles apart, with their counters', () => {
    // `myRating` chooses the list: true stores under `artist_watched_5` with its total in the
    // shared counter, false stores under `artist_5` with the total in `artist_5_total`. The second
    // fetch must leave the first one's counter at 9.
    const state = run(
      initialMovieState,
      { type: FETCH_MOVIES_FROM_ARTIST, artistId: 5, movies: [film(1)], myRating: true, total: 9, limit: 12 },
      { type: FETCH_MOVIES_FROM_ARTIST, artistId: 5, movies: [film(2)], myRating: false, total: 4, limit: 12 },
    );
    expect(state.artist_watched_5).toHaveLength(1);
    expect(state.artist_watched_counter).toBe(9);
    expect(state.artist_5_total).toBe(4);
  });
});

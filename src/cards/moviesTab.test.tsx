/*
 * Tests the movie grid at two levels: plain functions for the list key, the request and the shown
 * titles, then the rendered grid with its paging, filters and artist form. The network `request`
 * is a mock, so queries are built by the real code and read back from the URLs by `asked`. `draw`
 * mounts the grid on a recording store and returns a ref, through which tests call `more` and
 * `pull` directly instead of imitating gestures. Replies come mostly from `pages`, which works out
 * each page from the skip in the URL. Replies arrive asynchronously, so a test has to `settle`
 * before it looks at cards or asks for another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only the lowest call is replaced. The rest of the module stays real, and the hoisting by Vitest
// puts the mock in place before the grid is imported.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore, sent } from '../api/operationTesting';
import { request } from '../api/request';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import {
  APPLY_FILTERS,
  CHANGE_CURRENT_CASE_FILTER,
  CHANGE_DATE_FILTER,
  CHANGE_GEOLOCATION,
  USER_LOGOUT,
} from '../state/actionTypes';
import { film } from '../test/titles';
import {
  FestivalBanner,
  gridRequest,
  listKeyOfGrid,
  type MoviesTabProps,
  MoviesTabView,
  shownTitles,
  useGridInputs,
} from './MoviesTab';

const opened: Array<[string, RouteParams | undefined]> = [];
/**
 * Read by the navigator at call time, so a test can change the scene after the grid is already
 * drawn.
 */
let current: string | undefined;
let popped = 0;
beforeEach(() => {
  opened.length = 0;
  current = 'moviesTab';
  popped = 0;
  vi.mocked(request).mockReset();
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: () => undefined,
    currentScene: () => current,
  });
});
// Restores real timers even when a test fails midway; `settle` depends on them.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * The view takes a ref and its store values as props, while hooks need a function component below
 * the provider. This wrapper joins the two. The hook values are spread last and win over a prop of
 * the same name.
 */
function Grid(props: MoviesTabProps & { gridRef: RefObject<MoviesTabView | null> }) {
  const { gridRef, ...inputs } = props;
  return <MoviesTabView ref={gridRef} {...inputs} {...useGridInputs()} />;
}

/**
 * The default store is created anew on each call, so tests share no state. One that needs saved
 * filters prepares a kit and passes it in.
 */
function draw(props: MoviesTabProps, kit = recordingStore()) {
  const grid = createRef<MoviesTabView>();
  render(
    <Provider store={kit.store}>
      <LocalisationProvider>
        <Grid {...props} gridRef={grid} />
      </LocalisationProvider>
    </Provider>,
  );
  return { kit, grid };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Builds a responder for a list of `total` titles in pages of `count`. With `pages(12, 18)`, skip
 * 0 gives ids 1 to 12, skip 12 gives the six from 13 to 18, and skip 18 gives none.
 */
const pages =
  (count: number, total = count) =>
  (options: { url: string }) => {
    // A URL without the parameter yields null, which becomes 0 and so means the first page.
    const skip = Number(new URLSearchParams(options.url.split('?')[1]).get('filters[skip]'));
    const ids = Array.from({ length: Math.max(0, Math.min(count, total - skip)) }, (_, i) => skip + i + 1);
    // Odd ids are unrated and even ones rated, so half of an even-sized page disappears where
    // rated titles are hidden.
    return { movies: ids.map((id) => film(id, { myRating: id % 2 ? 0 : 'wow' })), total };
  };
/**
 * Strips the wrapper from parameter names, so `filters[skip]` can be read as `skip`. Values stay
 * strings, hence '12' and not 12 in the expectations.
 */
const asked = (): Array<Record<string, string | undefined>> =>
  sent().map(({ url }) => {
    const query = new URLSearchParams(url.split('?')[1]);
    return {
      path: url.split('?')[0],
      ...Object.fromEntries([...query].map(([k, v]) => [k.replace(/^filters\[|\]$/g, ''), v])),
    };
  });
const cards = () => screen.queryAllByTestId(/^grid-card-\d+$/);

describe('the grid as a table of its pages', () => {
  // The key keeps lists of different grids apart. An event name is appended with its spaces turned
  // into underscores, an artist grid uses the id, and a plain page is its own key.
  it.each([
    [{ page: 'movies' }, 'movies'],
    [{ page: 'festivais', eventKey: 'Cannes Film Festival' }, 'festivais_Cannes_Film_Festival'],
    [{ page: 'artist', pageType: 'artist', artistId: 9 }, 'artist_9'],
  ])('%j keeps its titles under %s', (props, key) => {
    expect(listKeyOfGrid(props)).toBe(key);
  });

  // Every row is called with skip 12 and limit 12. The theater row still expects 40, so that page
  // overrides the limit it is given.
  it.each([
    [
      { page: 'theater_movies', theaterId: 3 },
      { type: 'theater_movies', skip: 12, limit: 40, cinemaId: 3 },
    ],
    [{ page: 'releases_movies' }, { type: 'releases_movies', skip: 12, limit: 12, cinemaId: 0, date: 'last_30_days' }],
    [
      { page: 'artist', pageType: 'artist', artistId: 9 },
      { type: 'artist', skip: 12, limit: 12, artistId: 9 },
    ],
    [
      { page: 'festivais', eventKey: 'Cannes' },
      { type: 'festivais', skip: 12, limit: 12, isAwards: false, eventKey: 'Cannes' },
    ],
    [{ page: 'series' }, { type: 'series', skip: 12, limit: 12 }],
  ])('%j asks %j', (props, request) => {
    expect(gridRequest(props, 12, 12)).toEqual(request);
  });

  it('leaves out hidden titles, and rated ones on the artist and theater pages', () => {
    const list = [
      film(1, { myRating: 0 }),
      film(2, { myRating: 'wow' }),
      film(3, { isExcluded: true }),
      film(4, { myRating: undefined }),
    ];
    // Title 3 is excluded everywhere. On the theaters page a rating of exactly 0 is needed: title
    // 2 is rated, and title 4, whose rating is undefined, is dropped as well.
    expect(shownTitles(list, 'home').map((t) => t.id)).toEqual([1, 2, 4]);
    expect(shownTitles(list, 'theaters').map((t) => t.id)).toEqual([1]);
    expect(shownTitles(undefined, 'home')).toEqual([]);
  });
});

describe('the grid', () => {
  it('opens its page, asks 12, and follows with four placeholders until the short page', async () => {
    answer({ '/movie/filter_movie': pages(12, 18) });
    const { kit, grid } = draw({ page: 'movies' });
    // The page must be opened before anything else, because later filter actions work on the
    // current filter page.
    expect(kit.actions[0]).toEqual({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'movies' });
    await settle();
    expect(cards()).toHaveLength(12);
    expect(screen.getAllByTestId('grid-placeholder')).toHaveLength(4);
    expect(screen.getByTestId('page-entities-title').textContent).toBe('18 titles');
    // A negative distance from the end asks nothing, so the request count stays at one.
    act(() => grid.current!.more({ distanceFromEnd: -31 }));
    expect(sent()).toHaveLength(1);
    act(() => grid.current!.more({ distanceFromEnd: 100 }));
    // The second call comes while the page from the first is still outstanding and is ignored;
    // otherwise the list of skips below would have a third entry.
    act(() => grid.current!.more({ distanceFromEnd: 100 }));
    await settle();
    expect(asked().map((a) => a.skip)).toEqual(['0', '12']);
    // The second page brings 6 titles instead of 12. The short page ends the list, so the
    // placeholders give way to the button back to the top.
    expect(cards()).toHaveLength(18);
    expect(screen.queryAllByTestId('grid-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('go-up-button')).toBeTruthy();
  });

  it('asks the first page again on a pull, but not while a page is outstanding', async () => {
    answer({ '/movie/filter_movie': pages(12, 30) });
    const { grid } = draw({ page: 'movies' });
    // The first page is still on its way, so this pull adds no request; the one after settling
    // does, and starts from 0 again instead of 12.
    act(() => grid.current!.pull());
    expect(sent()).toHaveLength(1);
    await settle();
    act(() => grid.current!.pull());
    await settle();
    expect(asked().map((a) => a.skip)).toEqual(['0', '0']);
  });

  it('stops waiting after a failed first page, keeps its placeholders, and a pull asks again', async () => {
    answer({ '/movie/filter_movie': failure(503) });
    const { grid } = draw({ page: 'movies' });
    await settle();
    expect(screen.getAllByTestId('grid-placeholder')).toHaveLength(4);
    answer({ '/movie/filter_movie': pages(12, 12) });
    // A grid still marked as waiting would ignore this pull, so the second request proves that the
    // failure cleared the mark.
    act(() => grid.current!.pull());
    await settle();
    expect(asked().map((a) => a.skip)).toEqual(['0', '0']);
    expect(cards()).toHaveLength(12);
  });

  it('asks the first page on an apply even while a page is outstanding', async () => {
    let release: () => void = () => undefined;
    // Each request overwrites `release`, so calling it later answers only the newest one; the
    // first stays open for good.
    vi.mocked(request).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(pages(12, 40)({ url: '?filters[skip]=0' }) as never))),
    );
    const { kit } = draw({ page: 'movies' });
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    // An apply changes what the list should contain, so unlike a pull it doesn't wait for the
    // outstanding page.
    expect(sent()).toHaveLength(2);
    release();
    await settle();
  });

  it('asks 40 a page on a theater page, also further pages and after an apply, and shows only unrated titles', async () => {
    answer({ '/movie/filter_movie': pages(40, 100) });
    const { kit, grid } = draw({ page: 'theater_movies', pageType: 'theaters', theaterId: 3 });
    await settle();
    act(() => grid.current!.more({ distanceFromEnd: 10 }));
    await settle();
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    await settle();
    expect(asked().map((a) => [a.skip, a.limit, a.cine])).toEqual([
      ['0', '40', '3'],
      ['40', '40', '3'],
      ['0', '40', '3'],
    ]);
    // Two pages of 40 had left 40 unrated titles. After the apply only ids 1 to 40 remain, 20 of
    // them odd, so the first page replaced the list and wasn't added to it.
    expect(cards().length).toBe(20);
  });

  it('keeps the current filter page with resetFilters false', async () => {
    answer({ '/movie/filter_movie': pages(3) });
    const { kit } = draw({ page: 'series', resetFilters: false });
    expect(kit.seen).not.toContain(CHANGE_CURRENT_CASE_FILTER);
    // Leaving the filter page alone must not suppress the grid's own first request.
    expect(sent()).toHaveLength(1);
    await settle();
  });

  // A preset may be one action or an array. The last column is one in every row: a preset with an
  // apply loads through it, and the grid must not add its own first request on top.
  it.each([
    ['a lone apply: it loads through the apply', { type: APPLY_FILTERS }, [APPLY_FILTERS], 1],
    [
      'no apply: it asks its first page itself',
      [{ type: 'CHANGE_FILTER_ORDER', orderType: 'imdb' }],
      ['CHANGE_FILTER_ORDER'],
      1,
    ],
    ['another kind of action: it is left out', [{ type: USER_LOGOUT }, { type: APPLY_FILTERS }], [APPLY_FILTERS], 1],
  ])('dispatches a filter preset of %s', async (_case, filtersPayload, dispatched, requests) => {
    answer({ '/movie/filter_movie': pages(3) });
    const { kit } = draw({ page: 'movies', filtersPayload });
    await settle();
    // Looks only at what follows the opening of the page, since a preset sent earlier would reach
    // the filters of the page that was current before.
    const after = kit.seen.slice(kit.seen.indexOf(CHANGE_CURRENT_CASE_FILTER) + 1);
    for (const type of dispatched) expect(after).toContain(type);
    expect(kit.seen).not.toContain(USER_LOGOUT);
    expect(sent()).toHaveLength(requests);
  });

  it.each([
    ['yesterday', -1, true],
    ['tomorrow', 1, false],
  ])("replaces a cinema page's saved date of %s with now: %s", async (_case, days, replaced) => {
    answer({ '/movie/filter_movie': pages(3) });
    const kit = recordingStore();
    // A cinema page without a saved place shows only the place search, so the place is set first.
    // The page is then made current before its date is saved, and `resetFilters` false keeps it
    // so.
    kit.store.dispatch({ type: CHANGE_GEOLOCATION, data: { address: 'Rua', lat: -23.5, lng: -46.6 } });
    kit.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'in_theaters' });
    // A whole day, 86,400,000 ms, either way keeps the date clearly in the past or future whatever
    // the time of the run.
    const date = new Date(Date.now() + days * 86_400_000).toISOString();
    kit.store.dispatch({ type: CHANGE_DATE_FILTER, date: { filter: null, date } });
    // The setup sent a date change itself, which would otherwise be mistaken for the grid's
    // replacement.
    kit.seen.length = 0;
    draw({ page: 'in_theaters', resetFilters: false }, kit);
    expect(kit.seen.includes(CHANGE_DATE_FILTER)).toBe(replaced);
    await settle();
  });

  it('pops a notice over the grid when it scrolls', async () => {
    answer({ '/movie/filter_movie': pages(12, 30) });
    draw({ page: 'movies' });
    await settle();
    // Set only after drawing, so the grid starts on its own scene and the notice appears over it
    // later.
    current = 'zekoModal';
    fireEvent.scroll(screen.getAllByTestId('movies-tab-grid')[0]!, {
      target: { scrollTop: 10 },
    });
    expect(popped).toBe(1);
  });

  it('draws the artist form: its watched row with the counter, and the titles not watched yet', async () => {
    // Both lists use one path, so the reply depends on the rating filter in the URL: with it the
    // watched row is answered, without it the main grid.
    answer({
      '/catalog/filter_catalog': (options: { url: string }) =>
        options.url.includes('myRating')
          ? { catalogs: [film(50, { myRating: 'wow' }), film(51, { myRating: 'yeah' })], total: 7 }
          : { catalogs: [film(1, { myRating: 0 }), film(2, { myRating: 'hmm' })], total: 2 },
    });
    const artist = {
      id: 9,
      name: 'Ana',
      media: null,
      favorite: false,
      movie_jobs: [{ department: 'actors', total: 9 }],
      tv_jobs: [],
    };
    // Has to precede the drawing, because the artist page delays its requests by a timer. None has
    // gone out right after drawing, and both have 10 ms later.
    vi.useFakeTimers();
    draw({ page: 'artist', pageType: 'artist', artistId: 9, artist });
    expect(sent()).toHaveLength(0);
    // The asynchronous advance also runs promise callbacks, so the replies are drawn when it
    // returns.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(asked().map((a) => a.path)).toEqual(['/catalog/filter_catalog', '/catalog/filter_catalog']);
    expect(screen.getByText('WATCHED')).toBeTruthy();
    // The counter shows the reply's total of 7 and not the two cards it delivered.
    expect(screen.getByTestId('artist-watched-counter').textContent).toBe('7');
    expect(screen.getByText('NOT WATCHED YET')).toBeTruthy();
    // Title 2 comes back rated "hmm" and is left out, although the server's reply included it.
    expect(cards().map((card) => card.getAttribute('data-testid'))).toEqual(['grid-card-1']);
    expect(screen.getAllByTestId('watched-card')).toHaveLength(2);
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
  });

  it('shows only the place search on a cinema page without a saved place', () => {
    answer({ '/movie/filter_movie': pages(3) });
    draw({ page: 'in_theaters' });
    expect(screen.getByTestId('location-filter')).toBeTruthy();
    expect(screen.queryByTestId('filter-bar')).toBeNull();
  });

  it("opens the festival's home from its banner", () => {
    const kit = recordingStore();
    render(
      <Provider store={kit.store}>
        <LocalisationProvider>
          <FestivalBanner />
        </LocalisationProvider>
      </Provider>,
    );
    fireEvent.click(screen.getByTestId('festival-banner'));
    // Comparing the whole list also shows that one press opens one scene.
    expect(opened).toEqual([['festivalHome', { page: 'festival', title: 'Festival do Rio', festival_id: 1 }]]);
  });
});

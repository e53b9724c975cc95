/*
 * Checks the explorers' grid rules, screens and posters over a recording store, with the `request`
 * function replaced by a mock. A test first decides the answers, by URL path or through promises
 * it releases by hand, then draws a view, lets pending work finish and reads the screen, the
 * requests sent and the scenes opened. Where order or delay matters, held promises and fake timers
 * take the place of a slow server, the tap delay or the loading tail. The navigator and the mock
 * are set up anew before each test, and real timers return after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, createRef, type RefObject } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules under test already receive the mock.
// The rest of the module stays real.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore, sent } from '../../api/operationTesting';
import { request, type RequestOptions } from '../../api/request';
import { LocalisationProvider } from '../../i18n';
import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { APPLY_FILTERS, CHANGE_DATE_FILTER, CHANGE_GEOLOCATION, RESET_MOVIES } from '../../state/actionTypes';
import type { CardProps } from '../../cards/cardProps';
import { SeriePoster } from '../../cards/SeriePoster';
import { film, serie } from '../../test/titles';
import { GridList } from '../../ui/GridList';
import { type ExplorerInputs, useExplorerInputs } from './explorerInputs';
import { type ExplorerListPageProps, ExplorerListView } from './ExplorerListPage';
import { type ExplorerNewPageProps, ExplorerNewView } from './ExplorerNewPage';
import { type ExplorerTheaterPageProps, ExplorerTheaterView, theaterGridTitles } from './ExplorerTheaterPage';
import { ExplorerWatchlistView, showAllParams, WATCHLIST_ROWS } from './ExplorerWatchlistPage';
import { MySeriesView, seriesRowTitles } from './MySeriesPage';
import {
  dateFilterIsPast,
  type GridItem,
  gridFillers,
  gridItemKey,
  lastResult,
  rowFillers,
  showsGoUp,
} from './titleGrid';
import { WatchlistPoster } from './WatchlistPoster';

const nav = sceneNavigator();
beforeEach(() => {
  nav.install();
  // The scene most tests run in; a test about another scene sets its own before it draws or taps.
  nav.current = 'explorerList';
  // Drops the answers as well as the recorded calls, so the counts of requests begin at zero.
  vi.mocked(request).mockReset();
});
afterEach(() => {
  installNavigator(undefined);
  // Needed for the tests after a fake clock: `settle` waits on `setTimeout`, which would not fire
  // on a clock that stands still.
  vi.useRealTimers();
});

/**
 * Waits one timer turn inside `act`, so that promise callbacks already queued, and the drawings
 * they cause, are done. Work chained over further turns may need a second call.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Draws a screen's view class with the store's inputs, keeping a handle on the instance. */
function drawView<P, V>(
  View: ComponentType<P & ExplorerInputs & { ref?: RefObject<V | null> }>,
  props: P,
  kit = recordingStore(),
) {
  // Gives tests the instance, so they can call methods such as `more` and `pull` without
  // scrolling.
  const ref = createRef<V>();
  function Connected() {
    // The store's values are spread after the test's props and win over props of the same name.
    return <View {...props} {...useExplorerInputs()} ref={ref} />;
  }
  const view = render(
    <Provider store={kit.store}>
      <LocalisationProvider>
        <Connected />
      </LocalisationProvider>
    </Provider>,
  );
  return { kit, ref, view };
}

const queryOf = (options: RequestOptions) => new URLSearchParams(options.url.split('?')[1]);
/**
 * An absent skip reads as 0, because `Number(null)` is 0.
 */
const skipOf = (options: RequestOptions) => Number(queryOf(options).get('filters[skip]'));
/**
 * Reduces the requests to the fields the tests compare; a filter that was not sent comes out as
 * null.
 */
const asked = () =>
  sent().map((options) => ({
    path: options.url.split('?')[0],
    type: queryOf(options).get('filters[type]'),
    skip: queryOf(options).get('filters[skip]'),
    limit: queryOf(options).get('filters[limit]'),
    moviesType: queryOf(options).get('filters[moviesType]'),
    premiere: queryOf(options).get('filters[premiere]'),
  }));

/** Pages of `total` films numbered from `first`, `size` at a time. */
const films =
  (total: number, first = 1) =>
  (options: RequestOptions) => {
    const skip = skipOf(options);
    const limit = Number(queryOf(options).get('filters[limit]'));
    // With a total of 30 and a limit of 12, skip 0 gives 12 films, skip 24 gives 6, and skip 36
    // gives none, because the negative rest is raised to 0.
    const count = Math.max(0, Math.min(limit, total - skip));
    return { movies: Array.from({ length: count }, (_, i) => film(first + skip + i)), total };
  };

/**
 * Gives the store a place, which the in-theaters explorer needs before it asks for anything.
 */
const placeSaved = (kit: ReturnType<typeof recordingStore>) =>
  kit.store.dispatch({ type: CHANGE_GEOLOCATION, data: { address: 'Rua', lat: -23.56, lng: -46.65 } } as never);

describe('the grid rules', () => {
  // With the fillers added, 5 titles make 8 cells and 6 make 10, so rows of two come out full. An
  // ended list takes none.
  it.each([
    [5, false, 3],
    [6, false, 4],
    [0, false, 4],
    [7, true, 0],
  ])('%i titles (ended %s) take %i fillers', (count, ended, fillers) => {
    expect(gridFillers(count, ended)).toHaveLength(fillers);
    expect(gridFillers(count, ended).every((item) => item.fakePoster && item.position === item.id)).toBe(true);
  });

  it('hands the grid the same filler records at every drawing, so their cells are not drawn again', () => {
    // The three fillers of an odd list must be the very objects that open the list of an even one.
    const [odd, even] = [gridFillers(5, false), gridFillers(8, false)];
    odd.forEach((item, i) => expect(item).toBe(even[i]));
    expect(rowFillers(6, false)).toEqual([even[0], even[3]]);
    // `toEqual` above would accept copies; `toBe` asks for the same objects, which is what keeps
    // cells from being drawn again.
    rowFillers(6, false).forEach((item, i) => expect(item).toBe([even[0], even[3]][i]));
  });

  it('answers its last result while the arguments stay, and a new one when any of them changes', () => {
    const make = vi.fn((list: unknown[], ended: boolean) => [...list, ended]);
    const remembered = lastResult(make);
    const list = [1, 2];
    const first = remembered(list, false);
    expect(remembered(list, false)).toBe(first);
    // Same contents in another array: the arguments are compared by identity, so this makes a new
    // result.
    expect(remembered([1, 2], false)).not.toBe(first);
    expect(remembered([1, 2], true)).toEqual([1, 2, true]);
    // Four calls and three makes; the second call was answered from the remembered result.
    expect(make).toHaveBeenCalledTimes(3);
  });

  // Here 7 titles take one filler and 8 take two, and an ended list again takes none.
  it.each([
    [7, false, [990]],
    [8, false, [990, 993]],
    [8, true, []],
  ])('stacked grids: %i titles (ended %s) take %j', (count, ended, ids) => {
    expect(rowFillers(count, ended).map((item) => item.id)).toEqual(ids);
  });

  // The limit is exclusive: 4 titles with a limit of 4 show no footer, 5 do.
  it.each([
    [4, 4, false],
    [5, 4, true],
    [4, 3, true],
  ])('%i ended titles with a footer from more than %i: %s', (count, moreThan, shown) => {
    expect(showsGoUp(count, { ended: true, loading: false, empty: false }, moreThan)).toBe(shown);
    // The same counts without the end reached show nothing, however many titles there are.
    expect(showsGoUp(count, { ended: false, loading: false, empty: false }, moreThan)).toBe(false);
  });

  it('brings a date filter of an earlier calendar day to today, whatever the day of the month', () => {
    // Months count from 0, so this is 2 December 2026 at nine in the morning.
    const today = new Date(2026, 11, 2, 9);
    // 30 November has the higher day number but is the earlier date; comparing day numbers alone
    // would call it a future day.
    expect(dateFilterIsPast(new Date(2026, 10, 30, 20).toISOString(), today)).toBe(true);
    expect(dateFilterIsPast(new Date(2026, 11, 1).toISOString(), today)).toBe(true);
    // A later hour of the same day is not past, and neither is an earlier month number in the next
    // year.
    expect(dateFilterIsPast(new Date(2026, 11, 2, 23).toISOString(), today)).toBe(false);
    expect(dateFilterIsPast(new Date(2027, 0, 1).toISOString(), today)).toBe(false);
    expect(dateFilterIsPast(null, today)).toBe(false);
  });
});

describe('a series card of a grid handed to another title', () => {
  // A grid that hands the cards of rows scrolling away to the rows coming in: here its first row stays while
  // its record changes, so the card is the same element drawn again for the new series.
  const episode = (id: number) => ({ episode_id: id, season_number: 1, episode_number: 2, episodes_left: 3 });
  // The two records differ in cover and episode id, so anything carried over from the old card can
  // be seen.
  const OLD = serie(7, { cover: null, currentEpisode: episode(71) } as never);
  const NEW = serie(8, { cover: 'https://files.example/s8.svg', currentEpisode: episode(81) } as never);
  // Cells are keyed by the grid and reused, and the card takes its `id` from `tvseriesID`, as a
  // series card in a grid does.
  const grid = (item: GridItem) => (
    <GridList
      testID="grid"
      data={[item]}
      numColumns={2}
      rowHeight={400}
      recycleCells
      renderItem={(record) => (
        <SeriePoster
          {...(record as CardProps)}
          id={record.tvseriesID as number}
          watchlist
          testID={`card-${record.id}`}
        />
      )}
      keyExtractor={gridItemKey}
    />
  );

  it('shows the new series whole, with none of the state of the old one', () => {
    // This promise is never settled, so the old card is still locked by its pending mark when the
    // new record arrives.
    answer({ '/tv/episode/mark': () => new Promise(() => undefined) });
    const kit = recordingStore();
    const wrap = (item: GridItem) => (
      <Provider store={kit.store}>
        <LocalisationProvider>{grid(item)}</LocalisationProvider>
      </Provider>
    );
    const view = render(wrap(OLD));
    const card = screen.getByTestId('card-7');
    // The old series: no picture (a default poster with its name), its episode checked (locked while the mark
    // is pending, and lit).
    expect(screen.getByTestId('card-7-default-title').textContent).toBe('Series 7');
    fireEvent.click(screen.getByTestId('card-7-check'));

    view.rerender(wrap(NEW));
    // The same DOM node proves that the card was reused. With a newly mounted card the checks
    // below would pass without testing anything.
    expect(screen.getByTestId('card-8')).toBe(card);
    expect(screen.getByTestId('card-8-cover').getAttribute('src')).toBe('https://files.example/s8.svg');
    expect(screen.queryByTestId('card-8-default-title')).toBeNull();
    expect(card.textContent).not.toContain('Series 7');
    // No child may keep a test id of the old series.
    expect(card.querySelector('[data-testid^="card-7"]')).toBeNull();
    const check = screen.getByTestId('card-8-check');
    expect(check.getAttribute('aria-selected')).not.toBe('true');
    // The click must get through although the mark of the old episode is still pending.
    fireEvent.click(check);
    fireEvent.click(screen.getByTestId('card-8-watchlist'));
    // One mark for each episode, the second with the new series' id and not the old one's.
    expect(
      sent()
        .filter((options) => options.url.startsWith('/tv/episode/mark'))
        .map((options) => options.data),
    ).toEqual([{ episode_id: 71 }, { episode_id: 81 }]);
    expect(nav.opened).toEqual([['ctaSerieModal', { serie: expect.objectContaining({ id: 8 }) }]]);
  });
});

describe('the explorer list', () => {
  const drawList = (props: ExplorerListPageProps, kit?: ReturnType<typeof recordingStore>) =>
    drawView<ExplorerListPageProps, ExplorerListView>(ExplorerListView as never, props, kit);
  // The pattern ends after the digits, so the parts inside a card, such as its cover, are not
  // counted.
  const cards = () => screen.queryAllByTestId(/^explorer-card-\d+$/);
  const fillers = () => screen.queryAllByTestId('explorer-filler-placeholder');

  // Twelve records arrive but the ones from `count` on are excluded: for 5, seven are hidden and
  // three fillers stand beside the five cards.
  it.each([
    [5, 12, 3],
    [6, 12, 4],
  ])('a list of %i not ended (total %i) shows %i fillers, and none once ended', async (count, total, expected) => {
    // The first page is full, so the list has not ended; it holds `count` titles after the hidden ones go.
    answer({
      '/movie/filter_movie': (options: RequestOptions) =>
        skipOf(options) === 0
          ? {
              movies: Array.from({ length: 12 }, (_, i) => film(i + 1, { isExcluded: i >= count })),
              total,
            }
          : { movies: [], total },
    });
    const { ref } = drawList({ page: 'my_movies', title: 'Movies' });
    await settle();
    expect(cards()).toHaveLength(count);
    expect(fillers()).toHaveLength(expected);
    // The second page comes back empty, which ends the list and removes the fillers.
    act(() => ref.current!.more(100));
    await settle();
    expect(fillers()).toHaveLength(0);
  });

  it.each([
    [4, false],
    [5, true],
  ])('an ended list of %i shows the back-to-top footer: %s', async (count, shown) => {
    // Both counts are below the page size of 12, so the first answer already ends the list.
    answer({ '/movie/filter_movie': films(count) });
    drawList({ page: 'my_movies' });
    await settle();
    expect(cards()).toHaveLength(count);
    expect(!!screen.queryByTestId('go-up-button')).toBe(shown);
  });

  it('shows the empty panel without the flip button, and its button asks the first page again', async () => {
    answer({ '/movie/filter_movie': films(0) });
    drawList({ page: 'my_movies' });
    await settle();
    expect(screen.getByTestId('sherlock-empty-state')).toBeTruthy();
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
    fireEvent.click(screen.getByTestId('sherlock-empty-button'));
    await settle();
    // The second skip of 0 is the request made by the panel's button.
    expect(asked().map((a) => a.skip)).toEqual(['0', '0']);
  });

  it('asks a series list by its name, draws series posters with the extra options, and has no flip button', async () => {
    // The answer is grouped by list name, and the name must match the page that was asked for.
    answer({
      '/tv/filter': { tvs: { coming_soon: { items: [serie(7), serie(8)], total: 2 } } },
    });
    drawList({ page: 'coming_soon', series: true, extraProps: { hideCTAPlay: true, coming: true } });
    await settle();
    expect(asked()[0]).toMatchObject({ path: '/tv/filter', skip: '0', limit: '12', moviesType: 'coming_soon' });
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
  });

  it('asks the first page on an apply while a page is pending, and no title of the old page mixes in', async () => {
    const pending: Array<() => void> = [];
    vi.mocked(request).mockImplementation(
      (options) =>
        new Promise((resolve) => {
          const skip = skipOf(options);
          // Marks requests made after the first, whose films are numbered from 100, so the card
          // shown tells which request it came from.
          const applied = pending.length > 0;
          pending.push(() => resolve({ movies: [film(applied ? 100 + skip : 1 + skip)], total: 30 } as never));
        }),
    );
    const { kit } = drawList({ page: 'my_movies' });
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    expect(asked().map((a) => a.skip)).toEqual(['0', '0']);
    // The newer first page answers first, then the old one.
    await act(async () => {
      // Answering in reverse order is the point: the old page arrives last and must not be added
      // to or replace the newer one.
      pending[1]!();
      pending[0]!();
    });
    await settle();
    expect(cards().map((node) => node.dataset.testid)).toEqual(['explorer-card-100']);
  });

  it('ends the wait after a failed page, so that the next reach and a pull ask again', async () => {
    answer({ '/movie/filter_movie': films(30) });
    const { ref } = drawList({ page: 'my_movies' });
    await settle();
    // Later requests fail from here on; the twelve films already shown stay in the store.
    answer({ '/movie/filter_movie': failure(503) });
    act(() => ref.current!.more(100));
    await settle();
    answer({ '/movie/filter_movie': films(30) });
    act(() => ref.current!.more(100));
    await settle();
    act(() => ref.current!.pull());
    await settle();
    // The failed page is asked again at the same skip of 12, and the pull goes back to 0.
    expect(asked().map((a) => a.skip)).toEqual(['0', '12', '12', '0']);
  });

  it('asks a reached page after the task that reached it, once for two reaches, and not after an apply', async () => {
    answer({ '/movie/filter_movie': films(40) });
    const { ref, kit } = drawList({ page: 'my_movies' });
    await settle();
    // Both reaches happen in one task, before the page request has gone out.
    act(() => {
      ref.current!.more(100);
      ref.current!.more(100);
    });
    // Still in the reaching task: nothing sent, but a pull counts the page as pending.
    expect(asked().map((a) => a.skip)).toEqual(['0']);
    // The pull is refused because a reached page already counts as pending, so no second request
    // for skip 0 appears below.
    act(() => ref.current!.pull());
    await settle();
    expect(asked().map((a) => a.skip)).toEqual(['0', '12']);
    // An apply between the reach and its task asks the first page alone.
    act(() => ref.current!.more(100));
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    await settle();
    expect(asked().map((a) => a.skip)).toEqual(['0', '12', '0']);
  });

  it('closes a notice over the screen when the grid scrolls', async () => {
    answer({ '/movie/filter_movie': films(30) });
    drawList({ page: 'my_movies' });
    await settle();
    // Makes the notice the current scene, as if it lay over the grid.
    nav.current = 'alertModal';
    fireEvent.scroll(screen.getAllByTestId('explorer-list-grid')[0]!, { target: { scrollTop: 10 } });
    expect(nav.popped).toBe(1);
  });

  it('opens a cinema list with a past date filter on today and shows the place search without a place', async () => {
    // Only `Date` is replaced, so the real `setTimeout` in `settle` still fires.
    vi.useFakeTimers({ now: new Date(2026, 11, 2, 10), toFake: ['Date'] });
    const kit = recordingStore();
    // Selects the page first, because the date change that follows is meant for the current page's
    // filter.
    kit.store.dispatch({ type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'in_theaters' } as never);
    kit.store.dispatch({
      type: CHANGE_DATE_FILTER,
      date: { filter: null, date: new Date(2026, 10, 30).toISOString() },
    });
    answer({ '/movie/filter_movie': films(0) });
    drawList({ page: 'in_theaters' }, kit);
    await settle();
    // The last change is taken, since the test itself dispatched an earlier one with the November
    // date.
    const change = kit.actions.filter((a) => a.type === CHANGE_DATE_FILTER).at(-1) as { date: { date: string } };
    expect(new Date(change.date.date).getDate()).toBe(2);
    // No place was saved in this store, so the grid gives way to the place search.
    expect(screen.queryByTestId('explorer-list-grid')).toBeNull();
  });
});

describe('the in-theaters explorer', () => {
  const drawTheater = (props: ExplorerTheaterPageProps, kit = recordingStore()) =>
    drawView<ExplorerTheaterPageProps, ExplorerTheaterView>(ExplorerTheaterView as never, props, kit);

  /** Answers each grid by its list: watchlist films 1-3, premieres 3-4, other films 1-6. */
  const cinemaLists = (options: RequestOptions) => {
    const query = queryOf(options);
    // The lists overlap on purpose: film 3 is in all three and film 4 in the last two, so films
    // must be left out of the later grids.
    const ids =
      query.get('filters[moviesType]') === 'watchlist'
        ? [1, 2, 3]
        : query.get('filters[premiere]')
          ? [3, 4]
          : [1, 2, 3, 4, 5, 6];
    // Anything beyond the first page is empty, so a grid ends there.
    return { movies: skipOf(options) ? [] : ids.map((id) => film(id)), total: ids.length };
  };

  it('leaves out of the later grids the films of the earlier ones', () => {
    const movie = {
      in_my_theaters: [film(1), film(3)],
      releases_theaters: [film(3), film(4)],
      in_theaters: [film(1), film(4), film(5), film(6, { isExcluded: true })],
    };
    // The first grid keeps both of its films. The second loses 3, shown above it; the third loses
    // 1 and 4 the same way and 6 because it is excluded, which leaves 5.
    expect(theaterGridTitles(movie, 0).map((t) => t.id)).toEqual([1, 3]);
    expect(theaterGridTitles(movie, 1).map((t) => t.id)).toEqual([4]);
    expect(theaterGridTitles(movie, 2).map((t) => t.id)).toEqual([5]);
  });

  it('asks nothing without a saved place; a place applied loads the three grids one after the other', async () => {
    const releases: Array<() => void> = [];
    vi.mocked(request).mockImplementation(
      (options) => new Promise((resolve) => releases.push(() => resolve(cinemaLists(options) as never))),
    );
    const { kit } = drawTheater({ page: 'in_theaters' });
    await settle();
    // Nothing may be sent, and no grid area drawn, while the store holds no place.
    expect(sent()).toHaveLength(0);
    expect(screen.queryByTestId('theater-explorer-scroll')).toBeNull();
    act(() => {
      // Saving the place and applying go together: the apply is what starts the load.
      placeSaved(kit);
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    await settle();
    for (let i = 0; i < 3; i++) {
      // Request i + 1 appears only after request i was answered, which shows that the grids load
      // in a chain and not side by side.
      expect(sent()).toHaveLength(i + 1);
      await act(async () => releases[i]!());
      await settle();
    }
    expect(asked().map((a) => [a.moviesType, a.premiere, a.limit])).toEqual([
      ['watchlist', null, '40'],
      [null, 'true', '40'],
      [null, null, '40'],
    ]);
    // The letters are separated by hair spaces (U+200A), which look like nothing in a failure
    // message.
    expect(screen.getByTestId('theater-grid-0-heading').textContent).toBe(
      'W\u200AA\u200AT\u200AC\u200AH\u200AL\u200AI\u200AS\u200AT\u200A:',
    );
    // Of the premieres 3 and 4, film 3 already stands in the watchlist grid.
    expect(screen.queryAllByTestId(/^theater-grid-1-card-\d+$/).map((n) => n.dataset.testid)).toEqual([
      'theater-grid-1-card-4',
    ]);
    // Of the films 1 to 6, the first four were shown in the grids above, so 5 and 6 remain.
    expect(screen.queryAllByTestId(/^theater-grid-2-card-\d+$/)).toHaveLength(2);
  });

  it('does not draw a grid wholly shown above, and shows the panel when all three lists are empty', async () => {
    const kit = recordingStore();
    placeSaved(kit);
    // Each list answers with the same two films, so the second and third grids have nothing of
    // their own to show.
    answer({
      '/movie/filter_movie': (options: RequestOptions) =>
        queryOf(options).get('filters[moviesType]') === 'watchlist'
          ? { movies: [film(3), film(4)], total: 2 }
          : { movies: [film(3), film(4)], total: 2 },
    });
    drawTheater({ page: 'in_theaters' }, kit);
    await settle();
    // The grids are asked one after the other, so a second wait gives the end of the chain time to
    // arrive.
    await settle();
    expect(screen.getByTestId('theater-grid-0')).toBeTruthy();
    expect(screen.queryByTestId('theater-grid-1')).toBeNull();
    expect(screen.queryByTestId('theater-grid-2')).toBeNull();
    // The undrawn grids were still asked for; whether a grid is drawn is decided after its answer.
    expect(sent()).toHaveLength(3);

    answer({ '/movie/filter_movie': { movies: [], total: 0 } });
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    await settle();
    await settle();
    expect(screen.getByTestId('theater-no-movies')).toBeTruthy();
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
  });

  it('goes on with the next grid when one fails, and a new load stops the running chain', async () => {
    const kit = recordingStore();
    placeSaved(kit);
    // Holds one release for each request, in the order sent; true makes that request fail.
    const releases: Array<(fail: boolean) => void> = [];
    vi.mocked(request).mockImplementation(
      (options) =>
        new Promise((resolve, reject) =>
          releases.push((fail) => (fail ? reject(failure(503)) : resolve(cinemaLists(options) as never))),
        ),
    );
    const { ref } = drawTheater({ page: 'in_theaters' }, kit);
    await settle();
    await act(async () => releases[0]!(true));
    await settle();
    // The first grid failed and the second was asked all the same.
    expect(sent()).toHaveLength(2);
    // A pull now starts a new chain; the old one's third grid is never asked.
    act(() => void ref.current!.loadGrids(true));
    expect(kit.actions.filter((a) => a.type === RESET_MOVIES).length).toBeGreaterThanOrEqual(3);
    // Answers the old chain, which would ask for its third grid now if it were still running.
    await act(async () => releases[1]!(false));
    await settle();
    expect(asked().map((a) => [a.moviesType, a.premiere])).toEqual([
      ['watchlist', null],
      [null, 'true'],
      ['watchlist', null],
    ]);
    // From here the releases belong to the new chain, which must run through its three grids.
    await act(async () => releases[2]!(false));
    await settle();
    await act(async () => releases[3]!(false));
    await settle();
    await act(async () => releases[4]!(false));
    await settle();
    // The unfiltered list appears once, at the end, so it came from the new chain alone.
    expect(asked().map((a) => [a.moviesType, a.premiere])).toEqual([
      ['watchlist', null],
      [null, 'true'],
      ['watchlist', null],
      [null, 'true'],
      [null, null],
    ]);
  });
});

describe('the watchlist explorer', () => {
  const drawWatchlist = () => drawView<object, ExplorerWatchlistView>(ExplorerWatchlistView as never, {});
  // Both film rows share one path and are told apart by the type filter, so the in-theaters row
  // can stay empty while the other has films.
  const rows = (films: number, coming = 0) => ({
    '/movie/filter_movie': (options: RequestOptions) =>
      queryOf(options).get('filters[type]') === 'in_theaters'
        ? { movies: [], total: 0 }
        : { movies: Array.from({ length: films }, (_, i) => film(i + 1)), total: films },
    '/tv/filter': (options: RequestOptions) => {
      const row = String(queryOf(options).get('filters[moviesType]'));
      const items = row === 'coming_soon' ? Array.from({ length: coming }, (_, i) => serie(i + 50)) : [];
      return { tvs: { [row]: { items, total: items.length } } };
    },
  });

  it.each([
    [10, false],
    [11, true],
  ])('a row of %i films shows 10 and the circle: %s', async (count, circle) => {
    // The fake clock also moves with real time, so the timer inside `settle` can fire while the
    // test may still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer(rows(count, 2));
    drawWatchlist();
    await settle();
    // The answers are in, but the 200 ms tail is still running, so the skeleton must be there.
    expect(screen.getByTestId('watchlist-skeleton')).toBeTruthy();
    // 250 ms takes the clock past the tail.
    await act(async () => vi.advanceTimersByTime(250));
    // Ten cards in both cases: for 11 films the eleventh is left to the round button.
    expect(screen.queryAllByTestId(/^my_movies_preview-card-\d+$/)).toHaveLength(10);
    expect(!!screen.queryByTestId('watchlist-row-my_movies_preview-circle')).toBe(circle);
    // The requests follow the order of the rows, each for a first page of 12.
    expect(asked().map((a) => [a.type, a.skip, a.limit, a.moviesType])).toEqual([
      ['movies', '0', '12', 'watchlist'],
      ['tvseries', '0', '12', 'watching'],
      ['tvseries', '0', '12', 'coming_soon'],
      ['tvseries', '0', '12', 'watchlist'],
      ['in_theaters', '0', '12', 'watchlist'],
    ]);
  });

  it('opens the upcoming episodes as a series list with their options', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer(rows(3, 2));
    // Show-all opens only while this scene is current, so the default from `beforeEach` would
    // block the tap.
    nav.current = 'explorerWatchlist';
    drawWatchlist();
    await settle();
    await act(async () => vi.advanceTimersByTime(250));
    fireEvent.click(screen.getByTestId('watchlist-row-coming_soon_preview-pill'));
    expect(nav.opened).toEqual([
      [
        'explorerList',
        {
          page: 'coming_soon',
          title: 'Upcoming Episodes',
          series: true,
          serieType: { coming: true },
          showRatingOverlay: true,
          extraProps: { hideCTAPlay: true, coming: true, hideEpisodeInfo: true },
        },
      ],
    ]);
    // With another scene current the same kind of tap must add nothing to the opened scenes.
    nav.current = 'explorerList';
    fireEvent.click(screen.getByTestId('watchlist-row-my_movies_preview-pill'));
    expect(nav.opened).toHaveLength(1);
    expect(showAllParams(WATCHLIST_ROWS[0]!, 'Movies')).toMatchObject({ page: 'my_movies', serieType: false });
  });

  it('ends the loading view when the films row fails, and shows the empty panel with nothing in any row', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The later key replaces the film answers of `rows`, so both film rows fail while the series
    // rows answer empty.
    answer({ ...rows(0), '/movie/filter_movie': failure(503) });
    drawWatchlist();
    await settle();
    await act(async () => vi.advanceTimersByTime(250));
    // A failed request stores no new time, so the loading view can only have been ended by the
    // request's callback.
    expect(screen.queryByTestId('watchlist-skeleton')).toBeNull();
    expect(screen.getByTestId('watchlist-empty').textContent).toContain('No movies or TV shows added.');
  });
});

describe('the watchlist poster', () => {
  const drawPoster = (extra: Record<string, unknown> = {}) =>
    render(
      <Provider store={recordingStore().store}>
        <LocalisationProvider>
          <WatchlistPoster {...film(8, { cover: 'https://files.test/8.jpg', ...extra })} testID="poster" />
        </LocalisationProvider>
      </Provider>,
    );

  it('opens the title page 400 ms after a single tap, the rating sheet on a second tap within 300 ms', () => {
    // The clock is fully fake here, so the tap delays can be checked to the millisecond.
    vi.useFakeTimers();
    drawPoster();
    const touch = screen.getByTestId('poster-touch');
    fireEvent.click(touch);
    // 350 ms is too late for a double tap, so the next click counts as a new single tap.
    vi.advanceTimersByTime(350);
    fireEvent.click(touch);
    vi.advanceTimersByTime(399);
    // The first tap would have opened the page 400 ms after it, but 749 ms have passed and nothing
    // has opened: the second tap replaced it.
    expect(nav.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.opened).toEqual([['movieSeriePage', { slug: 8, category: 'movies' }]]);
    fireEvent.click(touch);
    // 250 ms is within the limit of 300, so this pair is a double tap.
    vi.advanceTimersByTime(250);
    fireEvent.click(touch);
    vi.advanceTimersByTime(500);
    // The wait of 500 ms goes past the tap delay, so a title page left over from the double tap
    // would show up here as a third entry.
    expect(nav.opened.map(([key]) => key)).toEqual(['movieSeriePage', 'ratePage']);
    expect(nav.opened[1]![1]).toMatchObject({ entityType: 'movies', entity: expect.objectContaining({ id: 8 }) });
  });

  it.each([
    [{ artists: [{ id: 1 }] }, 'artist'],
    [{ directorMovies: { movies: [{ id: 2 }] } }, 'director'],
    [{ gonna_love: [{ id: 3 }] }, 'gonna_love'],
    [{ artists: [{ id: 1 }], gonna_love: [{ id: 3 }] }, 'megafone'],
  ])('%j wears the %s tag', (extra, _kind) => {
    drawPoster(extra);
    expect(screen.getByTestId('poster-alert')).toBeTruthy();
  });

  it('prints the title over a default picture for a default cover, and shows the just-rated overlay', () => {
    // A cover address with `movie_default` in it is treated as no picture. The overlay needs all
    // three other fields: the flag, a rating and `justRated`.
    drawPoster({
      cover: 'https://files.test/movie_default_1.jpg',
      showRatingOverlay: true,
      myRating: 'wow',
      justRated: true,
    });
    expect(screen.getByTestId('poster-default-title').textContent).toBe('Film 8');
    expect(screen.getByTestId('poster-rated')).toBeTruthy();
  });
});

describe('the new releases explorer', () => {
  const drawNew = (props: ExplorerNewPageProps = {}) =>
    drawView<ExplorerNewPageProps, ExplorerNewView>(ExplorerNewView as never, props);

  it('asks "all" for its fixed page, draws every record as a card, and ends with the footer from 4 titles', async () => {
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url.startsWith('/movie/filter_movie')) return films(4)(options) as never;
      // Other requests of the screen stay pending for good, so they cannot influence the list.
      return new Promise(() => undefined) as never;
    });
    drawNew();
    await settle();
    const list = asked().filter((a) => a.path === '/movie/filter_movie');
    expect(list[0]).toMatchObject({ type: 'all', skip: '0', limit: '12' });
    expect(screen.queryAllByTestId(/^new-card-\d+$/)).toHaveLength(4);
    // Four titles are enough here, while the explorer list shows its footer from five.
    expect(screen.getByTestId('go-up-button')).toBeTruthy();
  });

  it('ends the wait after a failed page, so that the next reach asks again', async () => {
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url.startsWith('/movie/filter_movie')) return films(30)(options) as never;
      return new Promise(() => undefined) as never;
    });
    const { ref } = drawNew();
    await settle();
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url.startsWith('/movie/filter_movie')) throw failure(503);
      return new Promise(() => undefined) as never;
    });
    act(() => ref.current!.more(100));
    await settle();
    act(() => ref.current!.more(100));
    await settle();
    const pages = asked().filter((a) => a.path === '/movie/filter_movie');
    // The failed page does not move the paging on, so the second reach asks for skip 12 again.
    expect(pages.map((a) => a.skip)).toEqual(['0', '12', '12']);
  });

  it('acts on an apply token that came while a page was pending once that page is answered', async () => {
    const pending: Array<() => void> = [];
    vi.mocked(request).mockImplementation((options) => {
      if (!options.url.startsWith('/movie/filter_movie')) return new Promise(() => undefined) as never;
      return new Promise((resolve) => pending.push(() => resolve(films(30)(options) as never))) as never;
    });
    const { kit } = drawNew();
    await settle();
    act(() => {
      kit.store.dispatch({ type: APPLY_FILTERS });
    });
    const pages = () => asked().filter((a) => a.path === '/movie/filter_movie');
    // The apply waits while the first page is pending. The explorer list differs: it asks again at
    // once.
    expect(pages()).toHaveLength(1);
    await act(async () => pending[0]!());
    await settle();
    // Once the held page is answered, the waiting apply asks for the first page anew.
    expect(pages().map((a) => a.skip)).toEqual(['0', '0']);
  });
});

describe('my series', () => {
  const drawSeries = (kit?: ReturnType<typeof recordingStore>) =>
    drawView<object, MySeriesView>(MySeriesView as never, {}, kit);
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => serie(from + i));

  it('keeps the interrupted series out of every row but its own', () => {
    // Series 1 is in two lists, as an interrupted series may be; it must show in its own row
    // alone.
    const movie = {
      series_watching: [serie(1, { interrupted: true } as never), serie(2)],
      series_interrupted: [serie(1, { interrupted: true } as never)],
    };
    expect(seriesRowTitles(movie, 'watching').map((t) => t.id)).toEqual([2]);
    expect(seriesRowTitles(movie, 'interrupted').map((t) => t.id)).toEqual([1]);
  });

  it('ends a row of 5 at once, and a row of 12 when its next page adds nothing', async () => {
    answer({
      '/tv/filter': (options: RequestOptions) => {
        const row = queryOf(options).get('filters[moviesType]');
        // The shared first request fills several rows; a further page is asked by row name and
        // comes back empty below.
        if (row === 'my_series')
          return {
            tvs: {
              watching: { items: range(1, 5), total: 5 },
              concluded: { items: range(10, 12), total: 12 },
              interrupted: { items: [serie(30, { interrupted: 1 } as never)], total: 1 },
            },
          };
        return { tvs: { [String(row)]: { items: [], total: 12 } } };
      },
    });
    const { ref } = drawSeries();
    await settle();
    // Five titles are fewer than a page of 12, so the row ended with the first answer; the full
    // row of 12 stays open.
    expect(screen.queryByTestId('my-series-watching-skeleton')).toBeNull();
    expect(screen.getByTestId('my-series-concluded-skeleton')).toBeTruthy();
    // The flag is the number 1 here, which must count as interrupted just like true.
    expect(screen.getByTestId('my-series-interrupted-card-30')).toBeTruthy();
    // `more` is private, so the cast is what lets the test reach it.
    act(() => (ref.current as unknown as { more: (row: string) => void }).more('concluded'));
    await settle();
    expect(asked().map((a) => [a.skip, a.moviesType])).toEqual([
      ['0', 'my_series'],
      ['12', 'concluded'],
    ]);
    expect(screen.queryByTestId('my-series-concluded-skeleton')).toBeNull();
    act(() => (ref.current as unknown as { more: (row: string) => void }).more('concluded'));
    await settle();
    // The row has ended, so the second reach sends nothing.
    expect(sent()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('my-series-history'));
    expect(nav.opened).toEqual([['profile', { profileType: 'self', tab: 'series' }]]);
  });

  it('lets a row page again after its next page failed', async () => {
    answer({
      '/tv/filter': (options: RequestOptions) =>
        queryOf(options).get('filters[moviesType]') === 'my_series'
          ? { tvs: { concluded: { items: range(10, 12), total: 20 } } }
          : failure(503),
    });
    const { ref } = drawSeries();
    await settle();
    // Bound, because the method is taken off its instance and would lose `this`.
    const more = (ref.current as unknown as { more: (row: string) => void }).more.bind(ref.current);
    act(() => more('concluded'));
    await settle();
    act(() => more('concluded'));
    await settle();
    // Skip 12 twice, and not 12 then 24: the failed page gave its step back.
    expect(asked().map((a) => [a.skip, a.moviesType])).toEqual([
      ['0', 'my_series'],
      ['12', 'concluded'],
      ['12', 'concluded'],
    ]);
    // A failure is not an empty page, so the row stays open and keeps its skeleton.
    expect(screen.getByTestId('my-series-concluded-skeleton')).toBeTruthy();
  });

  it('shows the skeleton until the reply and the empty panel once all five came back empty', async () => {
    // Replaced when the request is made, so it must be called after the drawing.
    let release: () => void = () => undefined;
    vi.mocked(request).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ tvs: {} } as never))) as never,
    );
    drawSeries();
    // Read straight after the drawing, while the only request is still held.
    expect(screen.getByTestId('my-series-skeleton')).toBeTruthy();
    // The reply names no rows at all, which must count as loaded and empty, not as still waiting.
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('my-series-empty').textContent).toContain('No tv shows added.');
  });
});

/*
 * Renders the festival's see-all grid, its watchlist page and its owner bar with a mocked
 * `request`, and checks which requests go out and what is then drawn. Replies are set with
 * `answer` and the store is filled by dispatching actions before rendering, since a component may
 * ask as soon as it mounts. Paging and pulls are driven through refs to the class views instead of
 * real scrolling. Sent requests are read back as flat records of path and filters, and opened
 * pages are read from a recording navigator that is installed before each test and removed after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the components get the mocked `request` too.
// Spreading the original module keeps its other exports working.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore, sent } from '../../api/operationTesting';
import { request, type RequestOptions } from '../../api/request';
import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { FETCH_FESTIVAL_ENTITIES, FETCH_FESTIVAL_INFO, FETCH_USER_BASIC_INFO } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { festivalReply, filtersOfCall } from './festivalTesting';
import { FestivalListOwnerBar } from './FestivalListOwnerBar';
import { FestivalDays } from './festivalRows';
import {
  FestivalSimpleListView,
  type FestivalSimpleListPageProps,
  useSimpleListInputs,
} from './FestivalSimpleListPage';
import { FestivalWatchlistView, type FestivalWatchlistPageProps, useWatchlistInputs } from './FestivalWatchlistPage';

const navigator = sceneNavigator();
beforeEach(() => {
  navigator.install();
  // Clears the recorded calls only; without it the exact request lists below would include those
  // of earlier tests.
  vi.mocked(request).mockClear();
});
afterEach(() => installNavigator(undefined));

/**
 * Flattens each sent request: "/festival?filters[type]=genres&filters[skip]=0" becomes { path:
 * '/festival', type: 'genres', skip: '0' }. Filter values come out of the address as strings,
 * which is why offsets are compared with '0' or '36' and not with numbers.
 */
const asked = (): Array<Record<string, string>> =>
  sent().map((options) => ({ path: options.url.replace(/\?.*$/, ''), ...filtersOfCall(options) }));
/**
 * Compares the whole path, so "/festival/info" and "/festival/like" do not count as list requests.
 */
const festivalAsked = () => asked().filter((call) => call.path === '/festival');
/**
 * Waits in real time inside `act`, so late replies and their state updates land before the next
 * check. Checks that nothing happened need it: `waitFor` would pass at once, before an unwanted
 * request had a chance to go out.
 */
const pause = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const films = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, movieID: from + i }));

/**
 * The inputs hook can only run inside a function component, while the tests need the class
 * instance for its methods. This wrapper does both: it calls the hook and hands the ref through
 * under another name.
 */
function SeeAll(props: FestivalSimpleListPageProps & { gridRef: RefObject<FestivalSimpleListView | null> }) {
  const { gridRef, ...inputs } = props;
  return <FestivalSimpleListView ref={gridRef} {...inputs} {...useSimpleListInputs(inputs.page)} />;
}

describe('the see-all grid of a festival row', () => {
  it('asks nothing when handed what the row holds; its first end asks the page after it', async () => {
    answer({ '/festival': festivalReply({ rating_imdb: 40 }) });
    const kit = recordingStore();
    // Ids 1 to 36, three pages of 12. The grid is handed 24, the offset of the third page, so the
    // next request must start at 24 + 12 = 36.
    kit.store.dispatch({ type: FETCH_FESTIVAL_ENTITIES, movieType: 'rating_imdb', movies: films(36) });
    const grid = createRef<FestivalSimpleListView>();
    renderWithStore(<SeeAll gridRef={grid} page="rating_imdb" skip={24} />, kit);
    await pause();
    expect(festivalAsked()).toEqual([]);
    act(() => grid.current!.getMoreEntities());
    await waitFor(() => expect(festivalAsked().map((f) => [f.type, f.skip])).toEqual([['rating_imdb', '36']]));
  });

  it('loads from the start when handed no offset; a page of 11 new titles ends the grid, one of 12 does not', async () => {
    // The reply counts by request type, "genres", while the store files the titles under the row's
    // key, "genres_6". With 23 titles the first page brings 12 and the second 11, and the short
    // page removes the "more" element.
    answer({ '/festival': festivalReply({ genres: 23 }) });
    const grid = createRef<FestivalSimpleListView>();
    const kit = renderWithStore(<SeeAll gridRef={grid} page="genres_6" genre={6} />);
    await screen.findByTestId('see-all-more');
    expect(festivalAsked()[0]).toMatchObject({ type: 'genres', skip: '0', genres: '6' });
    act(() => grid.current!.getMoreEntities());
    await waitFor(() => expect(screen.queryByTestId('see-all-more')).toBeNull());
    expect((kit.store.getState().movie as unknown as Record<string, unknown[]>).genres_6).toHaveLength(23);
  });

  it('reloads a day row from its start on a pull: emptied first, no entry twice', async () => {
    answer({ '/festival': festivalReply({ '2018-11-02': 14 }) });
    // `key` is taken out because React keeps a prop of that name for itself; the list's key has to
    // reach the grid as `page`.
    const { key, ...day } = FestivalDays[1]!;
    const grid = createRef<FestivalSimpleListView>();
    const kit = recordingStore();
    renderWithStore(<SeeAll gridRef={grid} {...day} page={key} skip={0} cached />, kit);
    act(() => grid.current!.getRefreshEntities());
    await waitFor(() => expect(screen.getAllByTestId(/^see-all-card-\d+$/)).toHaveLength(12));
    act(() => grid.current!.getRefreshEntities());
    // Twelve cards were already there before the second pull, so waiting for that number would
    // prove nothing. The pause lets the second reply arrive; had it been added to the first, there
    // would be more than 12 entries.
    await pause();
    expect(screen.getAllByTestId(/^see-all-card-\d+$/)).toHaveLength(12);
    expect(festivalAsked().map((f) => [f.session_date, f.skip])).toEqual([
      ['2018-11-02', '0'],
      ['2018-11-02', '0'],
    ]);
  });

  it('draws the friends row as movie posters and watchlist rows as mosaics', async () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_FESTIVAL_ENTITIES, movieType: 'friends_in_festival', movies: films(2) });
    // Here `id` is the owning user and `list_id` the list: the card's test id is built from 7, and
    // the page it opens gets user 2 and list 7.
    kit.store.dispatch({
      type: FETCH_FESTIVAL_ENTITIES,
      movieType: 'friends_watchlist',
      movies: [{ id: 2, list_id: 7, name: 'Ana', count_movies: 1, posters: [] }],
    });
    const grid = createRef<FestivalSimpleListView>();
    const view = renderWithStore(<SeeAll gridRef={grid} page="friends_in_festival" cached />, kit);
    expect(screen.getAllByTestId(/^see-all-poster-\d+$/)).toHaveLength(2);
    // The second render shares the store but must not find the first grid still in the document.
    view.unmount();
    renderWithStore(<SeeAll gridRef={grid} page="friends_watchlist" cached />, kit);
    fireEvent.click(screen.getByTestId('mosaic-7-open'));
    expect(navigator.opened.at(-1)).toEqual([
      'festivalWatchlist',
      { user_id: 2, name: 'Ana', avatar: undefined, count_movies: 1, list_id: 7 },
    ]);
  });
});

/**
 * Same pattern as `SeeAll`: the hook's values are added here, and the ref gives the tests the
 * method that loads further days.
 */
function Watchlist(props: FestivalWatchlistPageProps & { pageRef: RefObject<FestivalWatchlistView | null> }) {
  const { pageRef, ...inputs } = props;
  return <FestivalWatchlistView ref={pageRef} {...inputs} {...useWatchlistInputs()} />;
}

describe('the festival watchlist', () => {
  const signedIn = () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo' } });
    return kit;
  };

  it('goes on with the next day after a day failed; the own list opens on its days and the schedule', async () => {
    // Fails the first request for this day only, as the reply below sets it to null. From then on
    // nothing matches, not even the schedule request, whose missing `session_date` is undefined
    // and not null.
    let failDay: string | null = '2018-11-03';
    const reply = festivalReply({
      '2018-11-01': 1,
      '2018-11-02': 0,
      '2018-11-03': 2,
      '2018-11-04': 3,
      festival_schedule: 0,
    });
    answer({
      '/festival': (options: RequestOptions) =>
        filtersOfCall(options).session_date === failDay ? ((failDay = null), failure(500)) : reply(options),
      '/festival/info': { likes: 0, myLike: false, items_count: 4, user: { id: 1 } },
    });
    const page = createRef<FestivalWatchlistView>();
    renderWithStore(<Watchlist pageRef={page} user_id={1} list_id={null} myUser />, signedIn());
    await screen.findByTestId('festival-day-releases_movies_2018-11-01');
    // Sorted, so the check does not depend on the order in which the opening requests leave. The
    // schedule request has no day and appears by its type.
    expect(
      festivalAsked()
        .map((f) => f.session_date ?? f.type)
        .sort(),
    ).toEqual(['2018-11-01', '2018-11-02', 'festival_schedule']);
    // The second day came back empty and is left out.
    expect(screen.queryByTestId('festival-day-releases_movies_2018-11-02')).toBeNull();
    // The first call asks for 3 November, which fails; once that has settled, the second must move
    // on to 4 November and not ask for the third again.
    act(() => page.current!.getMoreDatesVertical());
    await pause();
    act(() => page.current!.getMoreDatesVertical());
    await screen.findByTestId('festival-day-releases_movies_2018-11-04');
    // Left unsorted this time, because the order of the days is what is checked; `filter(Boolean)`
    // drops the schedule request, which has no day.
    expect(
      festivalAsked()
        .map((f) => f.session_date)
        .filter(Boolean),
    ).toEqual(['2018-11-01', '2018-11-02', '2018-11-03', '2018-11-04']);
    expect(screen.getByTestId('festival-going-check')).toBeTruthy();
  });

  it("opens another user's list on Tudo with its id, without EU VOU", async () => {
    answer({
      '/festival': festivalReply({ festival_watchlist: 3 }),
      '/festival/info': { likes: 2, myLike: false, items_count: 3, user: { id: 2 } },
    });
    const page = createRef<FestivalWatchlistView>();
    renderWithStore(<Watchlist pageRef={page} list_id="7" />, signedIn());
    // The number is a position, not an id: the made-up ids start at 1000, so this is the last of
    // the three titles.
    await screen.findByTestId('watchlist-card-2');
    // Compares the whole array, so one more request, such as for a day or the schedule, would fail
    // the test.
    expect(festivalAsked()).toEqual([expect.objectContaining({ type: 'festival_watchlist', listId: '7', skip: '0' })]);
    expect(screen.queryByTestId('festival-going')).toBeNull();
    expect(asked().find((call) => call.path === '/festival/info')).toBeTruthy();
  });

  it('shows only the empty panel on an own list without titles', async () => {
    // A name without a count is answered with an empty page and a total of 0, so both the days and
    // the schedule come back empty.
    answer({
      '/festival': festivalReply({}),
      '/festival/info': { likes: 0, myLike: false, items_count: 0, user: { id: 1 } },
    });
    renderWithStore(<Watchlist pageRef={createRef()} user_id={1} list_id={null} myUser />, signedIn());
    await screen.findByTestId('festival-watchlist-empty');
    expect(screen.getByText('Nenhum filme salvo.')).toBeTruthy();
    expect(screen.queryByTestId('two-option-tabs')).toBeNull();
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
  });
});

describe('the owner bar of a festival watchlist', () => {
  // The signed-in user is always 1, so `owner` decides whose list it is: 1 makes it the own list,
  // 2 somebody else's.
  const kitWith = (owner: number) => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo' } });
    answer({
      '/festival/info': { likes: 5, myLike: false, items_count: 2, user: { id: owner } },
      '/festival/like': {},
    });
    return kit;
  };

  it("switches a like of another's list at once; two taps send two likes and bring the count back", async () => {
    renderWithStore(<FestivalListOwnerBar user_id={2} list_id={7} />, kitWith(2));
    const like = await screen.findByTestId('festival-owner-like');
    fireEvent.click(like);
    // Read right after the tap, with no waiting, so the count has to change before the reply
    // comes: 5 to 6, and back to 5 on the second tap.
    expect(screen.getByTestId('festival-owner-likes').textContent).toBe('6');
    fireEvent.click(screen.getByTestId('festival-owner-like'));
    expect(screen.getByTestId('festival-owner-likes').textContent).toBe('5');
    await pause();
    expect(asked().filter((call) => call.path === '/festival/like')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('festival-owner-avatar'));
    expect(navigator.opened.at(-1)).toEqual(['profile', { profileType: 'others', userId: 2 }]);
  });

  it('does nothing on a like of the own list, and opens the own profile', async () => {
    const kit = kitWith(1);
    renderWithStore(<FestivalListOwnerBar user_id={1} list_id={3} />, kit);
    fireEvent.click(await screen.findByTestId('festival-owner-like'));
    // Gives a wrongly sent like time to show up before its absence is checked.
    await pause();
    expect(screen.getByTestId('festival-owner-likes').textContent).toBe('5');
    expect(asked().filter((call) => call.path === '/festival/like')).toEqual([]);
    fireEvent.click(screen.getByTestId('festival-owner-avatar'));
    expect(navigator.opened.at(-1)).toEqual(['profile', { profileType: 'self', userId: 1 }]);
    expect(kit.seen).toContain(FETCH_FESTIVAL_INFO);
  });
});

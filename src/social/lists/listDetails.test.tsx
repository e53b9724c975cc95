/*
 * Covers a list's detail screen at three levels: shownList, which picks the list, its user and its
 * titles; the rendered screen with its header, cards and bar menu; and the useListPaging hook on
 * its own. Lists of known users come from the store, while a list opened by link relies on the
 * information the server sends. Titles arrive in pages of ten, and the offset is read back from
 * each request's URL. The bar is refreshed with a delay, so the tests that look at it use fake
 * timers.
 */
import { act, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// The spy wraps the real card, so cards are drawn as usual and their props can be read from the
// calls.
vi.mock('../../cards/EntityCard', async (original) => {
  const real = await original<typeof EntityCardModule>();
  return { ...real, EntityCard: vi.fn(real.EntityCard) };
});

import { answer, recordingStore, sent } from '../../api/operationTesting';
import { request, type RequestOptions } from '../../api/request';
import { EntityCard } from '../../cards/EntityCard';
import type * as EntityCardModule from '../../cards/EntityCard';
import { switchLanguage } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { FETCH_USER_BASIC_INFO, SET_USER_PROFILE_ON_SEARCH, USER_LISTS } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import type { ListRecord } from '../../state/user';
import { renderWithStore } from '../../test/renderWithStore';
import { ListDetailsScreen, useListPaging } from './ListDetailsScreen';
import { shownList } from './listDetailsModel';

const OWN = 1;
const opened: Array<[string, RouteParams | undefined]> = [];
const refreshed: RouteParams[] = [];
/**
 * The scene in front, as the navigator stub reports it; the stories case replaces it with a
 * modal's.
 */
let current: string | undefined = 'listDetails';
beforeEach(() => {
  switchLanguage('en-US');
  opened.length = 0;
  refreshed.length = 0;
  current = 'listDetails';
  vi.mocked(request).mockReset();
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => undefined,
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
});
// Some tests here switch to fake timers and others rely on real ones, so the real ones are
// restored after each.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

const title = (n: number) => ({ id: n, movieID: n, title: `Film ${n}`, poster: null });
/**
 * `count` films with consecutive ids: titles(11, 3) gives 11, 12 and 13.
 */
const titles = (from: number, count: number) => Array.from({ length: count }, (_, i) => title(from + i));
/**
 * A ranked list owned by the signed-in user unless the fields say otherwise.
 */
const list = (fields: Partial<ListRecord> = {}): ListRecord => ({
  id: 5,
  title: 'Clássicos',
  user: { id: OWN, name: 'Demo Zoetro' },
  is_ranked: true,
  likes: 0,
  ...fields,
});
/**
 * Reads the offset from the filters[skip] parameter. Without one the result is -1, so a request
 * that lacks it cannot pass for the first page at 0.
 */
const pageOf = (options: RequestOptions) => Number(/filters\[skip\]=(\d+)/.exec(options.url)?.[1] ?? -1);

/**
 * Signs the user in and caches the lists under the same id, which is where the screen looks for an
 * own list.
 */
function signedIn(lists: ListRecord[] = [list()]) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: OWN, name: 'Demo Zoetro' } });
  kit.store.dispatch({ type: USER_LISTS, data: lists, userID: OWN });
  return kit;
}
const settle = () => act(async () => undefined);

describe('the list, its user and its titles', () => {
  // Both caches hold a list with id 5 under different titles, so the title that comes out tells
  // which one was read.
  const users = [
    { id: 3, lists: [list({ id: 5, title: 'Cached' })], followLists: [list({ id: 5, title: 'Followed' })] },
  ];
  // What the server sent for list 5. Its owner is 9, unlike the user 3 of the route, so the source
  // of the user shows as well.
  const selection = {
    listID: 5,
    listInfo: list({ title: 'From the server', user: { id: 9 } }),
    listEntities: [title(1)],
  };

  // For cached lists the user is the one from the route, 3, even though the record itself names
  // another owner. A link has no such user to go by, and the owner in the server's list, 9, is
  // taken.
  it.each([
    ['made lists', { followLists: false, link: false }, 'Cached', 3],
    ['followed lists', { followLists: true, link: false }, 'Followed', 3],
    ['a link', { followLists: false, link: true }, 'From the server', 9],
  ])('takes the list of %s', (_name, mode, wanted, userId) => {
    const shown = shownList({ item: { id: 5 }, userId: 3, ...mode }, users, OWN, selection);
    expect(shown.list?.title).toBe(wanted);
    expect(shown.user.id).toBe(userId);
    expect(shown.titles).toHaveLength(1);
  });

  it("has no list once it left the cached lists, and no titles while another list's are open", () => {
    // List 6 is in neither cache, and the loaded titles belong to list 5. Without the comparison
    // of ids, the titles of the list opened before would appear under this one.
    const gone = shownList({ item: { id: 6 }, userId: 3 }, users, OWN, selection);
    expect(gone.list).toBeUndefined();
    expect(gone.titles).toEqual([]);
    expect(gone.arrived).toBe(false);
  });
});

describe('the list details screen', () => {
  it('numbers a ranked list from 1 in grid order and puts the menu in the bar of the own list', async () => {
    vi.useFakeTimers();
    answer({ '/movie/filter_movie': { movies: titles(1, 3) } });
    renderWithStore(<ListDetailsScreen item={list()} profileType="self" />, signedIn());
    // Advancing by 0 ms lets the titles arrive without reaching the delayed bar refresh, which
    // must still be absent below.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId('rank-badge').map((badge) => badge.textContent)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('list-header-title').textContent).toBe('Clássicos');
    expect(refreshed).toEqual([]);
    // The bar is set 100 ms after opening, and just once.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(refreshed).toHaveLength(1);
    expect(refreshed[0]).toMatchObject({ title: 'Clássicos', hideRight: false, hideRightTwo: true });
    // The menu is a chain of callbacks: the bar's onRight opens the actions modal, whose
    // handleEdit in turn opens the editor.
    (refreshed[0]!.onRight as () => void)();
    expect(opened[0]![0]).toBe('listActionsModal');
    expect(opened[0]![1]).toMatchObject({ title: 'Clássicos', item: { id: 5 } });
    // Edit opens the editor with its bar.
    (opened[0]![1]!.handleEdit as (l: ListRecord) => void)(list());
    expect(opened[1]![0]).toBe('listForm');
    expect(opened[1]![1]).toMatchObject({ item: { id: 5 }, hideRight: false, hideRightTwo: true });
  });

  it("draws each title as a front card with the owner's reaction, the pill's top margin and its rank", async () => {
    vi.useFakeTimers();
    // The spy is shared by the whole file, so cards drawn by an earlier test are dropped first.
    vi.mocked(EntityCard).mockClear();
    // The second title carries a movieID and a tvseriesID, both 2. It has to come out as a series,
    // so the series id decides.
    answer({ '/movie/filter_movie': { movies: [title(1), { ...title(2), tvseriesID: 2 }] } });
    const kit = signedIn();
    kit.store.dispatch({ type: SET_USER_PROFILE_ON_SEARCH, user: { id: OWN, avatar: 'a.png' } });
    renderWithStore(<ListDetailsScreen item={list()} profileType="self" />, kit);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // A card may be drawn several times. Keyed by testID, the map keeps the latest props of each
    // and the order in which the cards first appeared.
    const cards = new Map(vi.mocked(EntityCard).mock.calls.map(([card]) => [card.testID, card]));
    // The index handed to a card starts at 0, while the badge it shows starts at 1.
    expect([...cards.values()].map((card) => [card.id, card.tab, card.index])).toEqual([
      [1, 'movie', 0],
      [2, 'serie', 1],
    ]);
    for (const card of cards.values())
      expect(card).toMatchObject({
        cardType: 'front',
        image: 'a.png',
        othersId: OWN,
        bestProviderStyle: { marginTop: 6 },
        showRatingOverlay: true,
        isRanked: true,
      });
  });

  // The second case looks at the signed-in user's own id, and its list is in the cache, but under
  // the profile type "others" it still gets no menu. In the third the screen sits inside another
  // scene, whose bar it must leave alone.
  it.each([
    ['a followed list', { profileType: 'self', followLists: true }, 'listDetails'],
    ["another user's list", { profileType: 'others', userId: OWN }, 'listDetails'],
    ['the stories viewer', { profileType: 'stories', link: true }, 'statusModal'],
  ])('gives %s no menu', async (_name, inputs, scene) => {
    vi.useFakeTimers();
    current = scene;
    answer({ '/movie/filter_movie': { movies: titles(1, 2) }, 'lists/show/5': { list: list() } });
    const kit = signedIn();
    renderWithStore(<ListDetailsScreen item={list()} {...inputs} />, kit);
    // 200 ms is well past the 100 ms after which the bar would be set.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    // This also holds when nothing was refreshed at all, so the stories case gets the stricter
    // check that follows.
    expect(refreshed.every((params) => !('onRight' in params))).toBe(true);
    if (scene === 'statusModal') expect(refreshed).toEqual([]);
  });

  it('says a list has no titles once its first page came empty, and spins before', async () => {
    // Keeps the request open until the test resolves it, so the spinner can be seen first. Without
    // that gap an empty list could not be told from one still loading.
    let settleRequest: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (settleRequest = resolve)) as never);
    renderWithStore(<ListDetailsScreen item={list()} profileType="self" />, signedIn());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => settleRequest({ movies: [] }));
    expect(screen.getByTestId('list-details-empty').textContent).toBe('No items found.');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('opens by link with the header from the list information', async () => {
    answer({
      '/movie/filter_movie': { movies: titles(1, 1) },
      'lists/show/5': { list: list({ user: { id: 2, name: 'Ana Ribeiro' } }) },
    });
    // No lists are cached for the user, so the owner's name in the header can come from nowhere
    // but the list information.
    renderWithStore(<ListDetailsScreen item={{ id: 5 }} link />, signedIn([]));
    await settle();
    // The queries are cut off, leaving the endpoints in the order they were asked: titles first,
    // then the list information.
    expect(sent().map((call) => call.url.replace(/\?.*/, ''))).toEqual(['/movie/filter_movie', 'lists/show/5']);
    expect(screen.getByTestId('list-header-owner').textContent).toBe('Ana Ribeiro');
  });

  it('asks for the first page again when the cached users change', async () => {
    answer({ '/movie/filter_movie': { movies: titles(1, 2) } });
    const kit = signedIn();
    renderWithStore(<ListDetailsScreen item={list()} profileType="self" />, kit);
    await settle();
    await act(async () => {
      // The same list with another like count is enough to change the cached users. The second
      // request starts at 0 too, so it is a reload and not a next page.
      kit.store.dispatch({ type: USER_LISTS, data: [list({ likes: 1 })], userID: OWN });
    });
    expect(vi.mocked(request).mock.calls.map(([options]) => pageOf(options))).toEqual([0, 0]);
  });
});

describe('the paging of a list', () => {
  // Runs the hook against the store as the screen would: the selection is read from there, and the
  // number of titles loaded so far goes in with it. Each reply that reaches the store therefore
  // feeds the next call.
  function paging(kit: ReturnType<typeof signedIn>) {
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={kit.store}>{children}</Provider>;
    return renderHook(
      () => {
        const selection = useSelector((state: RootState) => state.user.listSelection);
        return useListPaging(5, false, selection, selection.listEntities.length);
      },
      { wrapper },
    );
  }
  const skips = () => vi.mocked(request).mock.calls.map(([options]) => pageOf(options));
  /** The paging of a list whose pages the function answers, once its first page came. */
  async function started(pages: (options: RequestOptions) => unknown) {
    answer({ '/movie/filter_movie': pages });
    const { result } = paging(signedIn());
    // The first page has to be asked for explicitly; the hook sends nothing on being mounted,
    // which is why the offsets below start with a single 0.
    await act(async () => result.current.firstPage());
    await settle();
    return result;
  }
  const tenThenNothing = (options: RequestOptions) => ({ movies: pageOf(options) === 0 ? titles(1, 10) : [] });

  // Ten titles fill a page, so the end is not yet known and a second request is needed. Its empty
  // reply is what ends the list.
  it('asks a list of exactly ten once more and stops at the short page', async () => {
    const result = await started(tenThenNothing);
    act(() => result.current.more());
    expect(result.current.loadingMore).toBe(true);
    // Comes while the page at 10 is still on its way and must not ask for it twice.
    act(() => result.current.more());
    await settle();
    expect(result.current).toMatchObject({ loadingMore: false, ended: true });
    // After the end a further scroll sends nothing, so the offsets stay at 0 and 10.
    act(() => result.current.more());
    expect(skips()).toEqual([0, 10]);
  });

  it('asks a list of 23 for three pages', async () => {
    // Offsets 0 and 10 give full pages and 20 gives three titles. Three is fewer than ten, so that
    // page ends the list without an extra request.
    const result = await started((options) => ({
      movies: titles(pageOf(options) + 1, pageOf(options) === 20 ? 3 : 10),
    }));
    // Four scrolls for two remaining pages: the last two find the list ended.
    for (let i = 0; i < 4; i++) {
      act(() => result.current.more());
      await settle();
    }
    expect(skips()).toEqual([0, 10, 20]);
    expect(result.current.ended).toBe(true);
  });

  it('lets the next scroll ask again for a page that failed', async () => {
    let fail = false;
    const result = await started((options) =>
      fail ? new Error('offline') : { movies: titles(pageOf(options) + 1, 10) },
    );
    fail = true;
    act(() => result.current.more());
    await settle();
    // A flag left on after the failure would block later scrolls, as a page under way does.
    expect(result.current.loadingMore).toBe(false);
    fail = false;
    act(() => result.current.more());
    await settle();
    // The failed page added no titles, so the retry asks from 10 again.
    expect(skips()).toEqual([0, 10, 10]);
  });

  it('starts again from the top after the end on a refresh', async () => {
    const result = await started(tenThenNothing);
    act(() => result.current.more());
    await settle();
    expect(result.current.ended).toBe(true);
    // A refresh has to lift the end mark; otherwise the next scroll would be ignored.
    await act(async () => result.current.firstPage());
    await settle();
    expect(result.current.ended).toBe(false);
    act(() => result.current.more());
    await settle();
    // The offset after the refresh is 10 and not 20, so the new first page takes the place of the
    // old titles and is not added to them.
    expect(skips()).toEqual([0, 10, 0, 10]);
  });
});

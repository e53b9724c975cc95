/*
 * Covers the full list a profile line opens into, from its rules to its behaviour on screen. The
 * first block calls the model functions directly with boundary values. The later ones render the
 * connected view, script page replies, and drive it through clicks, store actions or its instance
 * methods, then compare the requested addresses with the cards drawn. A reply must be scripted
 * before the step that triggers its request, and flush must run before the result is read. The
 * order menu is tested alone at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Lifted above the imports by Vitest, so the list's api code gets the mock from the start;
// everything else in the module stays as it is.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { failure, recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { APPLY_FILTERS, EXCLUDE_MOVIE, UNDO_EXCLUDE_MOVIE } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { RatingOrderDropdown } from './RatingOrderDropdown';
import { SimpleUserListView, type SimpleUserListProps, useUserListInputs } from './SimpleUserList';
import {
  followKeptList,
  kindRules,
  mayAskNextPage,
  orderOfChoice,
  pageRequest,
  showsGoUp,
  shownTitleItems,
} from './simpleUserListModel';

const navigator = recordingNavigator();
beforeEach(() => {
  switchLanguage('en-US');
  vi.mocked(request).mockReset();
  navigator.install();
});

const USER = { id: 7, name: 'Helena Vaz', avatar: 'https://files.test/helena.png' };
/**
 * The extra fields are spread last, so a test can add a mark such as isExcluded or override a
 * default.
 */
const film = (id: number, extra: Record<string, unknown> = {}) => ({ id, movieID: id, title: `Film ${id}`, ...extra });
/**
 * The first argument is the first id, not an offset: films(13, 1) gives the single film 13, which
 * follows films(1, 12).
 */
const films = (from: number, count: number) => Array.from({ length: count }, (_, i) => film(from + i));

describe('the rules of the full list', () => {
  // Reviews have no request type because they are not asked for page by page. Both kinds without a
  // chip bar still name a filter page, that of the series.
  it.each([
    ['user_movies_', 'user_movies', 'user_movies', true],
    ['user_series_', 'user_series', 'user_series', true],
    ['noInterest', 'user_noInterest', 'user_series', false],
    ['reviews', null, 'user_series', false],
  ] as const)('the %s kind asks %s, clears %s and shows the bar: %s', (kind, type, page, bar) => {
    expect(kindRules(kind)).toMatchObject({ requestType: type, filterPage: page, showsBar: bar });
  });

  // 'toString' exists on every plain object by inheritance, so a bare property lookup would return
  // a function. It has to end in the default order like any unknown choice.
  it.each([
    ['notification.recents', 'last-ratings'],
    ['wow_boo', 'rates'],
    ['boo_wow', 'rates-inversed'],
    ['toString', 'last-ratings'],
    [undefined, 'last-ratings'],
  ])('the choice %s sends the order %s', (key, order) => {
    expect(orderOfChoice(key)).toBe(order);
  });

  it('asks pages of 12 with the user and the order; the not-interested titles always newest first', () => {
    // Skip counts titles, not pages: 24 with a limit of 12 asks for the third page.
    expect(pageRequest('user_series_', 7, 24, 'rates')).toEqual({
      type: 'user_series',
      skip: 24,
      limit: 12,
      userId: 7,
      userSort: 'rates',
    });
    // 'rates' is passed in but must not come through, since this kind has a fixed order.
    expect(pageRequest('noInterest', 7, 0, 'rates')).toMatchObject({
      type: 'user_noInterest',
      userSort: 'last-ratings',
    });
  });

  it('leaves hidden titles out of the rated kinds only, and adds the four placeholders until the end', () => {
    // The hidden mark may be true or 1; false leaves the title visible. Films 2 and 3 therefore
    // drop out of the rated list but stay among the not-interested titles.
    const kept = [film(1), film(2, { isExcluded: true }), film(3, { isExcluded: 1 }), film(4, { isExcluded: false })];
    expect(shownTitleItems('user_movies_', kept, true).map((item) => item.id)).toEqual([1, 4]);
    expect(shownTitleItems('noInterest', kept, true).map((item) => item.id)).toEqual([1, 2, 3, 4]);
    const growing = shownTitleItems('user_movies_', kept, false);
    // The first two entries are the visible films 1 and 4. The four after them are placeholders,
    // present because the end flag is false here.
    expect(growing.slice(2).map((item) => [item.id, item.position, item.fakePoster])).toEqual([
      [990, 990, true],
      [991, 991, true],
      [992, 992, true],
      [993, 993, true],
    ]);
  });

  it('reads loading, ended and empty from the kept list', () => {
    // The second value has three meanings: undefined means no answer yet, false means more may
    // come, true means the end was reached. An empty list can thus be loading or ended, and the
    // two must stay apart.
    expect(followKeptList([], undefined)).toEqual({ loading: true, ended: false, empty: true });
    expect(followKeptList([film(1)], false)).toEqual({ loading: false, ended: false, empty: false });
    expect(followKeptList([], true)).toEqual({ loading: false, ended: true, empty: true });
  });

  // The limit is inclusive: 40 asks and 39 does not. Loading or ended stops the request however
  // large the distance, as the two rows with 500 show.
  it.each([
    [false, false, 40, true],
    [false, false, 39, false],
    [true, false, 500, false],
    [false, true, 500, false],
  ])('loading %s, ended %s, distance %s: next page %s', (loading, ended, distance, asks) => {
    expect(mayAskNextPage(loading, ended, distance)).toBe(asks);
  });

  // The arguments are ended, loading and item count. Four items are just enough, and twelve do not
  // help while the list is loading or unfinished.
  it('shows the go-up band once ended, idle and with at least four items', () => {
    expect(showsGoUp(true, false, 4)).toBe(true);
    expect(showsGoUp(true, false, 3)).toBe(false);
    expect(showsGoUp(false, false, 12)).toBe(false);
    expect(showsGoUp(true, true, 12)).toBe(false);
  });
});

/** The view with its store inputs, and a handle on its instance for the list's end reports. */
function drawList(props: SimpleUserListProps, kit = recordingStore()) {
  // The tests call more and refresh on the instance through this ref, because a test DOM has no
  // real layout to scroll.
  const view = createRef<SimpleUserListView>();
  // The inputs come from a hook, which must run inside a function component below the store
  // provider. They are spread after the props, so they win where names coincide.
  function Connected() {
    return <SimpleUserListView ref={view} {...props} {...useUserListInputs()} />;
  }
  return { ...renderWithStore(<Connected />, kit), view };
}

/**
 * The base for the other kinds too: those tests spread it and replace typeList and page.
 */
const filmsProps: SimpleUserListProps = {
  typeList: 'user_movies_',
  page: 'user_movies_7',
  userId: 7,
  user: USER as never,
  profileType: 'others',
  title: 'Movies',
};
/**
 * Keeps just the two title-list paths, so unrelated requests do not disturb the counts. Decoding
 * turns the escaped brackets back into readable filters[...] names.
 */
const listCalls = () =>
  sent()
    .filter((options) => options.url.startsWith('/movie/filter_movie') || options.url.startsWith('/tv/filter'))
    .map((options) => decodeURIComponent(options.url));
/**
 * An empty async act gives settled promises and the updates they cause time to finish before the
 * next line reads the page.
 */
const flush = () => act(async () => undefined);

describe('the full list of rated films', () => {
  it('makes its filter page current, then asks the first page with the user and the newest first', async () => {
    // A total of 25 against twelve delivered films means the list has not ended, which is why
    // placeholders are expected below.
    vi.mocked(request).mockResolvedValue({ movies: films(1, 12), total: 25 });
    const { actions } = drawList(filmsProps);
    await flush();
    // This must be the very first action: the current filter page has to be set before the list
    // request is built.
    expect(actions[0]).toMatchObject({ type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'user_movies' });
    expect(listCalls()).toHaveLength(1);
    expect(listCalls()[0]).toContain('filters[skip]=0&filters[limit]=12');
    expect(listCalls()[0]).toContain('filters[sort]=last-ratings&filters[userId]=7');
    // Twelve cards, the user's picture as the owner's, and the placeholders while more may come.
    expect(screen.getAllByTestId(/^user-list-card-\d+$/)).toHaveLength(12);
    expect(screen.getAllByTestId('user-list-card-placeholder').length).toBeGreaterThan(0);
    expect(screen.getByTestId('rating-order-dropdown')).toBeTruthy();
    expect(screen.getByTestId('filter-bar')).toBeTruthy();
  });

  it('asks one next page for two end reports in a turn, none once the list ended', async () => {
    vi.mocked(request).mockResolvedValueOnce({ movies: films(1, 12), total: 13 });
    const { view } = drawList(filmsProps);
    await flush();
    vi.mocked(request).mockResolvedValueOnce({ movies: films(13, 1), total: 13 });
    // Both reports arrive inside one act, before a redraw could tell the view that it is loading.
    // The second must still be turned away, or skip=12 would be asked for twice.
    act(() => {
      view.current!.more({ distanceFromEnd: 400 });
      view.current!.more({ distanceFromEnd: 400 });
    });
    await flush();
    expect(listCalls().map((url) => /skip\]=(\d+)/.exec(url)?.[1])).toEqual(['0', '12']);
    // Film 13 completes the total of 13, so the list is ended and idle: the placeholders go, and
    // with 13 items the go-up button appears.
    expect(screen.queryAllByTestId('user-list-card-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('go-up-button')).toBeTruthy();
    act(() => view.current!.more({ distanceFromEnd: 400 }));
    expect(listCalls()).toHaveLength(2);
  });

  it('after a failed page stops waiting, so a pull asks the first page again', async () => {
    vi.mocked(request).mockRejectedValueOnce(failure(400));
    const { view } = drawList(filmsProps);
    await flush();
    expect(listCalls()).toHaveLength(1);
    // Scripted after the failure, so the first request rejects and the pull gets the films.
    vi.mocked(request).mockResolvedValueOnce({ movies: films(1, 12), total: 12 });
    // A view that still believed its failed request was running would ignore this pull.
    act(() => view.current!.refresh());
    await flush();
    expect(listCalls()).toHaveLength(2);
    expect(screen.getAllByTestId(/^user-list-card-\d+$/)).toHaveLength(12);
  });

  it('a failed next page is asked again from the same place', async () => {
    vi.mocked(request).mockResolvedValueOnce({ movies: films(1, 12), total: 30 });
    const { view } = drawList(filmsProps);
    await flush();
    vi.mocked(request).mockRejectedValueOnce(failure(400));
    act(() => view.current!.more({ distanceFromEnd: 400 }));
    await flush();
    vi.mocked(request).mockResolvedValueOnce({ movies: films(13, 12), total: 30 });
    act(() => view.current!.more({ distanceFromEnd: 400 }));
    await flush();
    // The failed page added no titles, so the retry skips 12 again; moving on to 24 would lose
    // films 13 to 24.
    expect(listCalls().map((url) => /skip\]=(\d+)/.exec(url)?.[1])).toEqual(['0', '12', '12']);
  });

  it('keeps an order chosen while a page loads for the next load', async () => {
    let release: (value: unknown) => void = () => undefined;
    // Holds the first page open, so the order can be changed while a request is under way.
    vi.mocked(request).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)) as never);
    const { view } = drawList(filmsProps);
    await flush();
    fireEvent.click(screen.getByTestId('rating-order-toggle'));
    fireEvent.click(screen.getByTestId('rating-order-wow_boo'));
    // Choosing an order during the load sends nothing, yet the label below changes at once. The
    // choice waits for the next request.
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByTestId('rating-order-label').textContent).toBe('Wow - Boo');
    // Set before the first page is released, so any request that follows has a reply ready.
    vi.mocked(request).mockResolvedValue({ movies: films(1, 12), total: 30 });
    await act(async () => release({ movies: films(1, 12), total: 30 }));
    act(() => view.current!.more({ distanceFromEnd: 400 }));
    await flush();
    // The list is not restarted: the next page carries on at 12 and simply uses the new order.
    expect(listCalls()[1]).toContain('filters[skip]=12&filters[limit]=12&filters[sort]=rates&');
  });

  it('starts again from the first page when filters are applied', async () => {
    vi.mocked(request).mockResolvedValue({ movies: films(1, 12), total: 30 });
    const { store } = drawList(filmsProps);
    await flush();
    act(() => void store.dispatch({ type: APPLY_FILTERS }));
    await flush();
    // The second request starts at 0 again rather than 12, because titles fetched under the old
    // filters no longer belong to the list.
    expect(listCalls().map((url) => /skip\]=(\d+)/.exec(url)?.[1])).toEqual(['0', '0']);
  });

  it('drops a title hidden from the rating sheet at once, and brings it back in place on undo', async () => {
    vi.mocked(request).mockResolvedValue({ movies: films(1, 3), total: 3 });
    const { store } = drawList(filmsProps);
    await flush();
    // Reads the page anew on each call and keeps its order. The digits in the pattern leave
    // placeholder cards out.
    const shown = () => screen.getAllByTestId(/^user-list-card-\d+$/).map((node) => node.getAttribute('data-testid'));
    expect(shown()).toEqual(['user-list-card-1', 'user-list-card-2', 'user-list-card-3']);
    act(() => void store.dispatch({ type: EXCLUDE_MOVIE, entityId: 2, entityType: 'movies' }));
    expect(shown()).toEqual(['user-list-card-1', 'user-list-card-3']);
    // The film returns between 1 and 3 because hiding only marks it: it keeps its place in the
    // stored list and is filtered out when the cards are chosen.
    act(() => void store.dispatch({ type: UNDO_EXCLUDE_MOVIE, entityId: 2, entityType: 'movies' }));
    expect(shown()).toEqual(['user-list-card-1', 'user-list-card-2', 'user-list-card-3']);
  });

  it('shows the empty state of a user without series; its button clears the series filters', async () => {
    vi.mocked(request).mockResolvedValue({ tvs: [], total: 0 });
    const { actions } = drawList({ ...filmsProps, typeList: 'user_series_', page: 'user_series_7' });
    await flush();
    fireEvent.click(screen.getByTestId('sherlock-empty-button'));
    // Checks that both actions occur, without fixing their order.
    expect(actions.map((action) => action.type)).toEqual(expect.arrayContaining(['RESET_PAGE_FILTER', APPLY_FILTERS]));
    // The reset names the filter page 'user_series', not the list's own key 'user_series_7'.
    expect(actions.find((action) => action.type === 'RESET_PAGE_FILTER')).toMatchObject({ page: 'user_series' });
    await flush();
    // The first call is the opening load; the second comes from applying the cleared filters.
    expect(listCalls()).toHaveLength(2);
  });
});

describe('the other kinds', () => {
  it('lists the not-interested titles without order menu or chip bar, and keeps hidden ones', async () => {
    // Both films carry the hidden mark and must still be drawn, since that mark is what to expect
    // in this list. The reply also gives no total.
    vi.mocked(request).mockResolvedValue({ movies: [film(40, { isExcluded: true }), film(41, { isExcluded: true })] });
    const { actions } = drawList({ ...filmsProps, typeList: 'noInterest', page: '' });
    await flush();
    expect(actions[0]).toMatchObject({ filterPage: 'user_series' });
    expect(listCalls()[0]).toContain('filters[noInterest]=true');
    expect(screen.getAllByTestId(/^user-list-card-\d+$/)).toHaveLength(2);
    expect(screen.queryByTestId('rating-order-dropdown')).toBeNull();
    expect(screen.queryByTestId('filter-bar')).toBeNull();
  });

  it("shows the user's reviews all at once as review cards, and not another user's", async () => {
    const critic = (id: number) => ({
      id,
      title: `Review ${id}`,
      text: 'Text',
      entity_id: id,
      entity_title: `Film ${id}`,
      rate: 'wow',
    });
    vi.mocked(request).mockResolvedValue({ critics: [critic(1), critic(2)] });
    drawList({ ...filmsProps, typeList: 'reviews', page: 'reviews7' });
    await flush();
    // One request without skip or limit fetches the reviews, so there are no next pages to ask
    // for.
    expect(sent().map((options) => options.url)).toEqual(['/critic/all_user_critics?user_id=7&type=all&sort=recents']);
    expect(screen.getAllByTestId('user-list-review')).toHaveLength(2);
    expect(screen.queryByTestId('rating-order-dropdown')).toBeNull();
    expect(screen.queryByTestId('go-up-button')).toBeNull();
  });

  // Reviews are loaded by a different call than the titles, so their failure needs its own check
  // that the skeleton goes away.
  it('stops waiting when the reviews could not be fetched', async () => {
    vi.mocked(request).mockRejectedValue(failure(400));
    drawList({ ...filmsProps, typeList: 'reviews', page: 'reviews7' });
    await flush();
    expect(screen.queryByTestId('user-list-skeleton')).toBeNull();
  });
});

describe('the order menu', () => {
  it('opens with the check on "New", closes with the chosen line and only by a line or the label', () => {
    // Collects each reported choice in order, so a missing or repeated report would show up.
    const chosen: string[] = [];
    renderWithStore(<RatingOrderDropdown changeSelected={(key) => chosen.push(key)} perfil />);
    expect(screen.queryByTestId('rating-order-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('rating-order-toggle'));
    // Works only while the menu is open, because getByTestId throws when a line is not on the
    // page.
    const checked = () =>
      ['notification.recents', 'wow_boo', 'boo_wow'].filter(
        (key) => screen.getByTestId(`rating-order-${key}`).querySelector('[data-testid="rating-order-check"]') !== null,
      );
    expect(checked()).toEqual(['notification.recents']);
    fireEvent.click(screen.getByTestId('rating-order-boo_wow'));
    expect(chosen).toEqual(['boo_wow']);
    expect(screen.queryByTestId('rating-order-menu')).toBeNull();
    expect(screen.getByTestId('rating-order-label').textContent).toBe('Boo - Wow');
    fireEvent.click(screen.getByTestId('rating-order-toggle'));
    expect(checked()).toEqual(['boo_wow']);
    // Closing by the label is not a choice: the list of reports must still hold its single entry
    // afterwards.
    fireEvent.click(screen.getByTestId('rating-order-toggle'));
    expect(screen.queryByTestId('rating-order-menu')).toBeNull();
    expect(chosen).toEqual(['boo_wow']);
  });
});

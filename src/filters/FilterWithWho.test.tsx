/*
 * Tests the company filter: first its two pure helpers, then the mounted screen against a
 * recording store, a mocked request and a fake navigator. `drawn` fills the store, clears the
 * action log and mounts, so `seen` holds only what the screen itself dispatched. The bar is not
 * rendered here; tests take the newest parameters passed to `refresh` and call the handlers inside
 * them. The mock and the navigator records are shared by the whole file and reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { request } from '../api/request';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { ADD_ZOETRO, CHANGE_CURRENT_CASE_FILTER, FETCH_PROFILE, FOLLOW_REQUEST } from '../state/actionTypes';
import { type FollowedUser, FilterWithWho, groupByFirstLetter, usersStartingWith } from './FilterWithWho';

// Only `request` is replaced; the module's other exports stay real, so code importing them still
// works.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

const person = (id: number, full_name: string): FollowedUser => ({ id, full_name, avatar: null });
/**
 * The names are picked for the rules below: two start with M, one of them in lower case, two start
 * with P, and the surname Martins starts with "Ma" so that a match on a later word would show up.
 */
const FOLLOWED = [
  person(11, 'Marcos Lima'),
  person(12, 'Paulo Teixeira'),
  person(13, 'Luísa Martins'),
  person(14, 'mayara Fontes'),
  person(15, 'Priscila Gomes'),
];

let popped = 0;
/**
 * Emptied through its length rather than replaced, because the binding is constant and the fake
 * navigator pushes into this same array.
 */
const refreshed: RouteParams[] = [];
beforeEach(() => {
  popped = 0;
  refreshed.length = 0;
  vi.mocked(request).mockReset();
  // `pop` and `refresh` only record, so leaving the screen does not unmount it and a test can
  // still look at it afterwards.
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => 'filterWithWho',
  });
});
afterEach(() => installNavigator(undefined));

/**
 * Picks out the followed-people requests, so counts are not disturbed by the user search, which
 * goes through the same mock.
 */
const followingUrls = () =>
  vi
    .mocked(request)
    .mock.calls.map(([config]) => String(config.url))
    .filter((url) => url.startsWith('/user/friends/following/'));

/**
 * Replaces the answer but keeps the recorded calls, so a test can change the reply halfway and
 * still count requests from its start.
 */
function answerFollowing(users: FollowedUser[]) {
  vi.mocked(request).mockImplementation(async (config) =>
    String(config.url).startsWith('/user/friends/following/')
      ? { success: true, data: { followings: users } }
      : { success: true, data: { results: [] } },
  );
}

/**
 * Mounts the screen, or another `element`, over a prepared store. The profile id 7 is the one that
 * turns up in the request URL.
 */
async function drawn({
  page = 'movies',
  chosen = [] as FollowedUser[],
  recents = [] as FollowedUser[],
  element = <FilterWithWho page={page} />,
}: { page?: string; chosen?: FollowedUser[]; recents?: FollowedUser[]; element?: ReactElement } = {}) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 7 } });
  kit.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: page });
  // Adding companions puts the last one at the head of the recents, so the list is reversed to end
  // up in the order the test gave. The next dispatch then sets the real choice, which leaves these
  // people in the recents only.
  if (recents.length) kit.store.dispatch({ type: ADD_ZOETRO, user: [...recents].reverse() });
  kit.store.dispatch({ type: ADD_ZOETRO, user: chosen });
  kit.seen.length = 0;
  const view = render(
    <Provider store={kit.store}>
      <LocalisationProvider>{element}</LocalisationProvider>
    </Provider>,
  );
  // Lets replies that are already resolved reach the screen before the test looks at it.
  await act(async () => undefined);
  return { ...kit, view };
}

/** A row tap lands after the frame being drawn: this waits for the same frame, then for the row's own task. */
async function tapRow(id: number) {
  fireEvent.click(screen.getByTestId(`with-who-user-${id}`));
  await act(async () => {
    // Frame callbacks run in the order they were requested, so this one, requested after the
    // click, follows any the click requested; the timer then queues behind timers set in that
    // frame.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * Looks inside the list only, so names in the strip or the recents are not counted, and returns
 * them in document order.
 */
const rowNames = () =>
  [...screen.getByTestId('with-who-list').querySelectorAll('[data-testid$="-name"]')].map((node) => node.textContent);
const bar = () => refreshed.at(-1) ?? {};
/**
 * Digs the reset handler out of the unrendered back-button element. It depends on that element
 * having a single child which carries the handler as `func`.
 */
const resetOfBar = () =>
  (bar().renderBackButton as { props: { children: { props: { func: () => void } } } }).props.children.props.func;

describe('the company filter rules', () => {
  // Groups appear in the order their letters are first met: M from 11, P from 12, L from 13.
  // Lower-case "mayara" joins M, and "Ícaro" keeps its accent and gets a group of its own.
  it('groups by the first letter upper-cased, groups and members in list order, nameless users left out', () => {
    const groups = groupByFirstLetter([...FOLLOWED, { id: 16, full_name: null }, person(17, 'Ícaro Brito')]);
    expect(groups.map((group) => [group.letter, group.users.map((user) => user.id)])).toEqual([
      ['M', [11, 14]],
      ['P', [12, 15]],
      ['L', [13]],
      ['Í', [17]],
    ]);
  });

  // "mar" drops 14 because "mayara" goes on with a y, and "marti" finds nobody although 13 has the
  // surname Martins. "luísa m" shows that a search may run across the space.
  it.each([
    ['ma', [11, 14]],
    ['MA', [11, 14]],
    ['mar', [11]],
    ['marti', []],
    ['luísa m', [13]],
  ])('finds the whole names starting with "%s", not a later word', (text, ids) => {
    expect(usersStartingWith(FOLLOWED, text).map((user) => user.id)).toEqual(ids);
  });
});

describe('the company filter', () => {
  it('asks for the first 200 followed people and marks its tour step; a spinner until they come', async () => {
    // The mock hands each promise's resolver to this variable, so the reply stays open until the
    // test calls it and the spinner can be seen first.
    let answer: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { seen } = await drawn();
    expect(followingUrls()).toEqual(['/user/friends/following/7?skip=0&limit=200']);
    expect(seen).toContain('USER_DONE_FILTER_TOUR');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => answer({ success: true, data: { followings: FOLLOWED } }));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The order differs from FOLLOWED because rows are drawn group by group: M with 11 and 14, P
    // with 12 and 15, then L with 13.
    expect(rowNames()).toEqual(['Marcos Lima', 'mayara Fontes', 'Paulo Teixeira', 'Priscila Gomes', 'Luísa Martins']);
  });

  it('ends the spinner on a failed request, and asks again when opened again', async () => {
    vi.mocked(request).mockRejectedValue(new Error('offline'));
    const first = await drawn();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('with-who-problem').textContent).toBe('Oops, something went wrong.');
    // The first screen has to go before the second is drawn, or queries by test id would find two
    // of each. The count of two below covers both mounts.
    first.view.unmount();
    answerFollowing(FOLLOWED);
    await drawn();
    expect(followingUrls()).toHaveLength(2);
    expect(screen.getByTestId('with-who-user-11')).toBeTruthy();
  });

  it('shows the find-friends panel to a user who follows nobody, and asks again after a new follow', async () => {
    answerFollowing([]);
    const { store } = await drawn();
    expect(screen.getByTestId('with-who-nobody').textContent).toContain(
      'You must be following someone to use this filter.',
    );
    expect(screen.getByTestId('find-friends-button')).toBeTruthy();
    answerFollowing(FOLLOWED);
    // The follow action alone sets off the second request; the screen stays mounted throughout.
    await act(async () => void store.dispatch({ type: FOLLOW_REQUEST }));
    expect(followingUrls()).toHaveLength(2);
    expect(screen.getByTestId('with-who-user-12')).toBeTruthy();
  });

  it('asks once more, and only once, when a later reply holds unfilled entries', async () => {
    // The entry is marked `empty` in each reply, so the screen has a reason to ask again every
    // time. The first reply leads to no repeat; the one after the follow leads to exactly one,
    // making 1 + 1 + 1 = 3 requests.
    answerFollowing([{ ...FOLLOWED[0]!, empty: true }]);
    const { store } = await drawn();
    expect(followingUrls()).toHaveLength(1);
    await act(async () => void store.dispatch({ type: FOLLOW_REQUEST }));
    // The new follow's reply still has the entry: one more ask, then no more.
    expect(followingUrls()).toHaveLength(3);
    // Gives a fourth request the chance to appear, so the unchanged count shows that the repeats
    // have stopped.
    await act(async () => undefined);
    expect(followingUrls()).toHaveLength(3);
  });

  it('opens with the stored companions in the strip, checked, and out of the recents', async () => {
    answerFollowing(FOLLOWED);
    const [a, b, c] = FOLLOWED;
    // Of the recents 11, 13 and 12, the first and last are also chosen, so only 13 is left to show
    // there.
    await drawn({ chosen: [a!, b!], recents: [a!, c!, b!] });
    const strip = screen.getByTestId('with-who-chosen');
    expect(strip.querySelectorAll('[data-testid$="-remove"]')).toHaveLength(2);
    expect(screen.getByTestId('with-who-user-11-checked')).toBeTruthy();
    expect(screen.getByTestId('with-who-user-12-checked')).toBeTruthy();
    expect(screen.queryByTestId('with-who-user-13-checked')).toBeNull();
    const recents = screen.getByTestId('with-who-recents');
    expect(recents.querySelector('[data-testid="with-who-recent-13"]')).toBeTruthy();
    expect(recents.querySelector('[data-testid="with-who-recent-11"]')).toBeNull();
  });

  it('searches by the start of the whole name, with the results heading, and a pick empties the field', async () => {
    answerFollowing(FOLLOWED);
    await drawn();
    // "Ma" matches 11 and 14 but not Luísa Martins. While searching, the rows come without letter
    // headings; these return once the pick has emptied the field.
    fireEvent.change(screen.getByTestId('with-who-search-input'), { target: { value: 'Ma' } });
    expect(screen.getByText('Search results')).toBeTruthy();
    expect(rowNames()).toEqual(['Marcos Lima', 'mayara Fontes']);
    expect(screen.queryByTestId('with-who-letter-M')).toBeNull();
    await tapRow(14);
    expect((screen.getByTestId('with-who-search-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('with-who-letter-M')).toBeTruthy();
    expect(screen.getByTestId('with-who-chosen-14')).toBeTruthy();
    // Checks only that the empty search with limit 0 was among the calls, not when it was sent.
    expect(vi.mocked(request).mock.calls.map(([config]) => config.url)).toContain(
      '/search/users?search=&skip=0&limit=0',
    );
  });

  it('Done sends the order, the choice and the apply signal, then leaves; the last chosen leads the recents', async () => {
    answerFollowing(FOLLOWED);
    const { store, seen } = await drawn({ page: 'my_movies' });
    expect(refreshed).toHaveLength(0);
    await tapRow(11);
    await tapRow(12);
    // Two picks but one refresh: the buttons go in with the first change and the second leaves the
    // bar alone.
    expect(refreshed).toHaveLength(1);
    expect(bar()).toMatchObject({ hideRight: false });
    seen.length = 0;
    act(() => (bar().onRight as () => void)());
    // The order matters, as the apply signal must come after the writes it applies. The chosen
    // list keeps tap order, 11 then 12, while the recents run the other way.
    expect(seen).toEqual(['CHANGE_FILTER_ORDER', 'ADD_ZOETRO', 'APPLY_FILTERS']);
    expect(popped).toBe(1);
    const state = store.getState();
    expect(state.filters.my_movies.order).toBe('zoetro');
    expect(state.filters.zoetros.map((user) => user.id)).toEqual([11, 12]);
    expect(state.filtersToBeSaved.withWhoRecent.map((user) => user.id)).toEqual([12, 11]);
  });

  it('unchecking a row and tapping a strip avatar take the companion out', async () => {
    answerFollowing(FOLLOWED);
    const { store } = await drawn();
    await tapRow(11);
    await tapRow(13);
    // The second tap on 11 takes it out and leaves 13 as the only companion; tapping 13 in the
    // strip then removes the strip itself.
    await tapRow(11);
    expect(screen.queryByTestId('with-who-chosen-11')).toBeNull();
    fireEvent.click(screen.getByTestId('with-who-chosen-13'));
    expect(screen.queryByTestId('with-who-chosen')).toBeNull();
    expect(screen.queryByTestId('with-who-user-13-checked')).toBeNull();
    act(() => (bar().onRight as () => void)());
    expect(store.getState().filters.zoetros).toEqual([]);
  });

  it('Reset on my_movies empties the choice and sets "last-added" at once; the list refetches at the close glyph', async () => {
    answerFollowing(FOLLOWED);
    const [a] = FOLLOWED;
    const { store, seen } = await drawn({ page: 'my_movies', chosen: [a!] });
    await tapRow(12);
    seen.length = 0;
    act(() => resetOfBar()());
    // No apply signal is among these actions. It is sent later, by the close glyph, as the end of
    // this test checks.
    expect(seen).toEqual(['RESET_ZOETRO', 'CHANGE_FILTER_ORDER']);
    expect(store.getState().filters.zoetros).toEqual([]);
    expect(store.getState().filters.my_movies.order).toBe('last-added');
    expect(screen.queryByTestId('with-who-chosen')).toBeNull();
    expect(screen.queryByTestId('with-who-user-11-checked')).toBeNull();
    expect(bar()).toMatchObject({ hideRight: true });

    // The next pick brings Done and Reset back.
    const count = refreshed.length;
    // The single new refresh shows that the reset also cleared the screen's memory of having
    // changed the bar.
    await tapRow(13);
    expect(refreshed).toHaveLength(count + 1);
    act(() => resetOfBar()());
    // Read only after the second reset, because each refresh brings a new bar and the one from the
    // pick holds Done and Reset instead.
    const close = bar().renderBackButton as ReactElement<{ onPress: () => void }>;
    seen.length = 0;
    act(() => close.props.onPress());
    expect(seen).toEqual(['APPLY_FILTERS']);
    expect(popped).toBe(1);
  });

  it('does nothing for a recent companion no longer followed', async () => {
    answerFollowing(FOLLOWED);
    // Person 99 is in the recents but not in the followed list. The tap must add nobody and, as
    // nothing changed, must not bring up Done and Reset either.
    await drawn({ recents: [person(99, 'Zeca Hora')] });
    fireEvent.click(screen.getByTestId('with-who-recent-99'));
    expect(screen.queryByTestId('with-who-chosen')).toBeNull();
    expect(refreshed).toHaveLength(0);
  });
});

/*
 * Renders the list card, the order menu and the lists screen and checks what they draw, what they
 * request and what they open. The network request and the platform share are mocked, so a test
 * scripts replies by address with answer, acts on the page, then reads the calls back with sent.
 * Navigation lands in the opened array as pairs of key and params, which is emptied before each
 * test. The card and screen tests start from a store holding the signed-in user, because ownership
 * and the request address depend on that id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the components get the mocked request; spreading
// the original keeps the module's other exports real.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../platform/share', () => ({ shareContent: vi.fn(() => Promise.resolve({ action: 'sharedAction' })) }));

import { useSelector } from 'react-redux';

import { answer, recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { shareContent } from '../../platform/share';
import { FETCH_USER_BASIC_INFO, USER_FOLLOW_LISTS, USER_LISTS } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import type { ListRecord } from '../../state/user';
import { renderWithStore } from '../../test/renderWithStore';
import { ListCard } from './ListCard';
import { ListOrderDropdown } from './ListOrderDropdown';
import { ListsScreen } from './ListsScreen';

/**
 * The signed-in id and the default list owner must differ: the tests reach the branches for own
 * lists and for lists of others by choosing between them.
 */
const OWN = 1;
const ANA = 2;
const opened: Array<[string, RouteParams | undefined]> = [];
beforeEach(() => {
  // The assertions compare English texts, so the language is set before each test.
  switchLanguage('en-US');
  opened.length = 0;
  // Resetting drops the scripted replies of the test before as well as its calls. The share mock
  // is only cleared, which keeps the resolving implementation given in its factory.
  vi.mocked(request).mockReset();
  vi.mocked(shareContent).mockClear();
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => undefined,
    refresh: () => undefined,
    currentScene: () => undefined,
  });
});
afterEach(() => {
  installNavigator(undefined);
  // Restored here rather than at the end of the fake-timer test, so a failed assertion there can't
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * Overrides are spread last and replace whole fields: a user given as only an id has no name or
 * avatar, it isn't merged with the default owner.
 */
const list = (id: number, fields: Partial<ListRecord> = {}): ListRecord => ({
  id,
  title: `List ${id}`,
  user: { id: ANA, name: 'Ana Ribeiro', avatar: '/ana.png' },
  itens_count: 3,
  is_public: true,
  overview: 'Three films.',
  items: [{ media: '/p1.png' }, { media: '/p2.png' }],
  likes: 2,
  my_like: false,
  follow: false,
  ...fields,
});

/**
 * Puts the own id into the store before the first render; the screen builds its address from it,
 * as in /user/lists/1.
 */
function signedIn() {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: OWN, name: 'Demo Zoetro' } });
  return kit;
}
/**
 * Throws when the element is missing, so it can't be used to check for absence; those checks use
 * queryByTestId.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Awaiting an async act lets replies that are already settled reach the store and the page before
 * the next assertion.
 */
const flush = () => act(async () => undefined);

describe('the list card', () => {
  // The three rows cover both privacy words and both number forms: 1 takes the singular, while 0
  // takes the plural as 3 does.
  it.each([
    ['a public list of three', { itens_count: 3, is_public: true }, '3 titles - public list'],
    ['a private list of one', { itens_count: 1, is_public: false }, '1 title - private list'],
    ['a list with no title', { itens_count: 0, items: [] }, '0 titles - public list'],
  ])('counts %s', (_name, fields, counter) => {
    renderWithStore(<ListCard item={list(5, fields)} isLists profileType="others" />, signedIn());
    expect(text('list-card-counter')).toBe(counter);
  });

  // An empty name leaves the label ending at its colon. The id 9 differs from both constants, so
  // the opened profile can only have come from the list's own user.
  it('names a nameless owner "A list by:" and opens the owner from the picture', () => {
    renderWithStore(<ListCard item={list(5, { user: { id: 9, name: '' } })} />, signedIn());
    expect(text('list-card-owner')).toBe('A list by:');
    fireEvent.click(screen.getByTestId('list-card-avatar'));
    expect(opened).toEqual([['profile', { userId: 9 }]]);
  });

  it('draws the counter and strip only on the lists screen, and the whole description only when open', () => {
    const long = { overview: 'A long description.' };
    const { unmount } = renderWithStore(<ListCard item={list(5, long)} />, signedIn());
    expect(screen.queryByTestId('list-card-counter')).toBeNull();
    expect(screen.queryByTestId('list-card-strip')).toBeNull();
    expect(screen.getByTestId('list-card-overview').style.webkitLineClamp).toBe('2');
    // The first card has to go before the second is drawn, or the same test id would match two
    // elements and getByTestId would throw.
    unmount();
    renderWithStore(<ListCard item={list(5, long)} openText />, signedIn());
    expect(screen.getByTestId('list-card-overview').style.webkitLineClamp).toBe('');
  });

  // Zero and absent differ: with 0 the button is there without a number, with undefined there is
  // no button, and with 4 both are drawn.
  it.each([
    ['absent', undefined, false, null],
    ['0', 0, true, null],
    ['4', 4, true, '4'],
  ])('shows the comments button with total_comments %s as it should', (_name, total, button, number) => {
    renderWithStore(<ListCard item={list(5, { total_comments: total })} />, signedIn());
    expect(!!screen.queryByTestId('list-card-comments')).toBe(button);
    expect(screen.queryByTestId('list-card-comments-count')?.textContent ?? null).toBe(number);
  });

  it("likes another user's list and follows it, the server's answers deciding", async () => {
    answer({ '/user/lists/like': { success: true, like: true, likes: 3 }, '/user/lists/follow': { follow: true } });
    const kit = signedIn();
    kit.store.dispatch({ type: USER_LISTS, data: [list(5)], userID: ANA });
    // The card reads its list from the store at each change instead of taking a fixed record, so
    // what the replies write there shows up on the page.
    const Card = () => {
      const item = useSelector((state: RootState) => state.user.users[0]!.lists![0]!);
      return <ListCard item={item} user={{ id: ANA }} profileType="others" isLists />;
    };
    renderWithStore(<Card />, kit);
    fireEvent.click(screen.getByTestId('list-card-like'));
    // The like's reply is let in before the follow is tapped, so the two requests have a fixed
    // order for the check below.
    await flush();
    fireEvent.click(screen.getByTestId('list-card-follow'));
    await flush();
    // The list starts with 2 likes and not followed; the 3 and the Following label match the
    // scripted replies.
    expect(text('list-card-likes')).toBe('3');
    expect(text('list-card-follow')).toContain('Following');
    expect(sent().map((call) => [call.url, call.data])).toEqual([
      ['/user/lists/like', { list_id: 5 }],
      ['/user/lists/follow', { list_id: 5 }],
    ]);
  });

  // The heart is still drawn on an own list, since it can be tapped here, but the tap sends
  // nothing.
  it('keeps the like inert and the follow away on the own made lists', () => {
    const own = list(5, { user: { id: OWN, name: 'Demo Zoetro' } });
    renderWithStore(<ListCard item={own} profileType="self" isLists />, signedIn());
    fireEvent.click(screen.getByTestId('list-card-like'));
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-card-follow')).toBeNull();
  });

  // The first card is on the own profile in followed mode with owner 2, and follow is offered. The
  // second is on another's profile with owner 1, the signed-in user, and it is not, so the profile
  // type alone doesn't decide.
  it('offers follow on followed lists of others but never on a list of the own', () => {
    const { unmount } = renderWithStore(<ListCard item={list(5)} profileType="self" followLists />, signedIn());
    expect(screen.getByTestId('list-card-follow')).toBeTruthy();
    unmount();
    renderWithStore(<ListCard item={list(5, { user: { id: OWN } })} profileType="others" />, signedIn());
    expect(screen.queryByTestId('list-card-follow')).toBeNull();
  });

  it('shares the list address with its text, and opens the list with its delete action', () => {
    renderWithStore(<ListCard item={list(5)} user={{ id: ANA }} profileType="others" />, signedIn());
    fireEvent.click(screen.getByTestId('list-card-share'));
    // This local constant hides the text helper for the rest of the test.
    const text = "I'd like to share this list with you";
    expect(shareContent).toHaveBeenCalledWith(
      { message: `${window.location.origin}/list/5`, url: `${window.location.origin}/list/5`, title: text },
      { dialogTitle: text },
    );
    fireEvent.click(screen.getByTestId('list-card-body'));
    const [key, params] = opened[0]!;
    expect(key).toBe('listDetails');
    expect(params).toMatchObject({ item: { id: 5 }, userId: ANA, profileType: 'others', followLists: undefined });
    // The delete action travels as a function in the navigation params; the next test takes it
    // from there and calls it as the details screen would receive it.
    expect(typeof params!.handleDelete).toBe('function');
  });

  it('deletes at once and opens the undo bar 400 ms later', async () => {
    // The fake clock must be in place before the delete runs, because a timer started on the real
    // clock would not follow the advances below.
    vi.useFakeTimers();
    answer({ '/user/lists/remove/5': { success: true, deleted: true } });
    renderWithStore(<ListCard item={list(5)} user={{ id: ANA }} profileType="self" />, signedIn());
    fireEvent.click(screen.getByTestId('list-card-body'));
    const remove = opened[0]![1]!.handleDelete as (l: ListRecord) => void;
    // Drops the entry for the opened list, so that whatever appears in the array from here on was
    // opened by the delete.
    opened.length = 0;
    remove(list(5));
    // Checked before the clock moves, which shows that the request does not wait for the undo bar.
    expect(sent().map((call) => call.url)).toEqual(['/user/lists/remove/5']);
    // The two steps pin the delay from both sides: nothing is open at 399 ms, and one more
    // millisecond opens the bar.
    await act(async () => vi.advanceTimersByTimeAsync(399));
    expect(opened).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(opened).toEqual([['deletedListModal', { title: 'List deleted', text: 'UNDO', list: list(5) }]]);
  });
});

describe('the order menu', () => {
  // Three choices give three calls, the repeated popular included, so choosing the current order
  // again works as a refresh.
  it('asks for the chosen order, also the one already chosen, and closes each time', () => {
    const asked: string[] = [];
    renderWithStore(<ListOrderDropdown handleGetLists={(order) => asked.push(order)} />);
    expect(text('list-order')).toMatch(/^New/);
    fireEvent.click(screen.getByTestId('list-order'));
    fireEvent.click(screen.getByTestId('list-order-popular'));
    // The menu has to be closed after a choice, since the next tap on the button is expected to
    // open it again.
    expect(screen.queryByTestId('list-order-menu')).toBeNull();
    expect(text('list-order')).toMatch(/^Popular/);
    fireEvent.click(screen.getByTestId('list-order'));
    fireEvent.click(screen.getByTestId('list-order-popular'));
    fireEvent.click(screen.getByTestId('list-order'));
    fireEvent.click(screen.getByTestId('list-order-recents'));
    expect(asked).toEqual(['popular', 'popular', 'recents']);
  });
});

describe('the lists screen', () => {
  it('spins until the first reply, then shows the cards with the create link on the own made lists', async () => {
    // Holds the resolver of the latest request, so the test itself decides when the reply comes
    // and can look at the spinner before that.
    let settle: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (settle = resolve)) as never);
    renderWithStore(<ListsScreen profileType="self" userId={99} />, signedIn());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The given userId of 99 is passed over on the own profile: the address holds 1, the id from
    // the store, with recents as the first order.
    expect(sent()[0]!.url).toBe(`/user/lists/${OWN}?orderBy=recents`);
    await act(async () =>
      settle({ lists: [list(5, { user: { id: OWN } }), { id: 6 }, list(7, { user: { id: OWN } })] }),
    );
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The entry without an owner is not a card.
    expect(screen.getAllByTestId('list-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('lists-create'));
    expect(opened[0]![0]).toBe('listForm');
    expect(opened[0]![1]).toMatchObject({ item: {}, hideRight: false, hideRightTwo: true });
  });

  it.each([
    [
      'followed lists',
      { profileType: 'self', followLists: true, userId: undefined },
      `/user/lists/${OWN}?orderBy=popular&following=true`,
    ],
    [
      "another user's lists",
      { profileType: 'others', userId: ANA, followLists: false },
      `/user/lists/${ANA}?orderBy=popular`,
    ],
  ])('offers no create link on %s and fetches them again by the chosen order', async (_name, inputs, popular) => {
    // With no userId the first case falls back to the own id, 1. The key has no query part,
    // although the order is sent in one.
    answer({ [`/user/lists/${inputs.userId ?? OWN}`]: { lists: [] } });
    renderWithStore(<ListsScreen {...inputs} />, signedIn());
    await flush();
    expect(screen.queryByTestId('lists-create')).toBeNull();
    fireEvent.click(screen.getByTestId('list-order'));
    fireEvent.click(screen.getByTestId('list-order-popular'));
    await flush();
    // Index 0 is the fetch made when the screen opened, so index 1 is the one caused by choosing
    // an order.
    expect(sent()[1]!.url).toBe(popular);
  });

  // An empty reply and a failed one both have to end the spinner; otherwise a user without lists
  // would look as if still loading.
  it('shows an empty column once a user without lists has answered, and stops spinning on a failure', async () => {
    answer({ [`/user/lists/${ANA}`]: { lists: [] } });
    const { unmount } = renderWithStore(<ListsScreen profileType="others" userId={ANA} />, signedIn());
    await flush();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryAllByTestId('list-card')).toHaveLength(0);
    unmount();

    answer({ [`/user/lists/${ANA}`]: new Error('offline') });
    renderWithStore(<ListsScreen profileType="others" userId={ANA} />, signedIn());
    await flush();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('draws the followed lists in followed mode', async () => {
    const kit = signedIn();
    // The fetch is made to fail, so the card below can only come from the list dispatched into the
    // store.
    answer({ [`/user/lists/${OWN}`]: new Error('offline') });
    kit.store.dispatch({ type: USER_FOLLOW_LISTS, data: [list(8)], userID: OWN });
    renderWithStore(<ListsScreen profileType="self" followLists />, kit);
    await flush();
    expect(text('list-card-title')).toBe('List 8');
  });
});

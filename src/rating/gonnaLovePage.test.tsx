/*
 * Exercises the recommend page against a faked `request`, and the helpers behind it directly. A
 * page test draws through `drawn`, which signs in user 1, and then reads the screen, the request
 * addresses and what the fake navigator recorded. The replies and records are module variables
 * that `beforeEach` resets, and timers are fake, so time moves only when a test advances it
 * through `pass` or `tap`. The later suites check paging in the store, friend grouping, share
 * texts and the default poster without drawing the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { gonnaLoveActions } from '../api/recommendations';
import { request, RequestError, type RequestOptions } from '../api/request';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { cardPictures } from '../cards/images';
import { setRandomSource } from '../platform/random';
import { FETCH_USER_BASIC_INFO, FOLLOW_REQUEST } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { friendSections, offeredFriends } from './friendSections';
import { GonnaLovePage } from './GonnaLovePage';
import { forgetRunDefaultPoster, runDefaultPoster } from './runDefaultPoster';
import { inviteShare, serviceAddress, sharedIds, titleShare } from './shareTexts';
import type { Rec } from '../base/records';

// Keeps the module's real exports, such as `RequestError`, and replaces `request` alone. Vitest
// hoists this call above the imports, so the page's own import gets the mock as well.
vi.mock('../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

const friend = (id: number, name: string, extra: Rec = {}) => ({
  id,
  name,
  avatar: `a${id}.png`,
  rate: false,
  ...extra,
});

/**
 * The fake server's answers. The mock reads them at call time, so a test can also change them
 * after the page is drawn.
 */
let suggestions: Rec[];
let pages: Rec[][];
let sendReply: () => unknown;
const refreshed: RouteParams[] = [];
const opened: string[] = [];
let popped = 0;

/**
 * The friend list's requests carry `skip=` and the suggestions' request does not, so this filter
 * keeps the list's calls only, in call order.
 */
const friendCalls = () =>
  vi
    .mocked(request)
    .mock.calls.map(([options]) => options.url)
    .filter((url) => url.includes('skip='));

beforeEach(() => {
  vi.useFakeTimers();
  suggestions = [friend(2, 'Ana'), friend(3, 'Bruno')];
  pages = [
    [friend(2, 'Ana'), friend(3, 'Bruno'), friend(4, 'Carla', { loved: true }), friend(5, 'Diego', { rate: 'wow' })],
  ];
  sendReply = () => ({ success: true });
  // The navigator installed below pushes into these same arrays, so they are emptied in place.
  refreshed.length = 0;
  opened.length = 0;
  popped = 0;
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options: RequestOptions) => {
    if (options.url.startsWith('/movie/gonna_love/suggestions')) {
      // An address with `skip` asks for a page of the friend list: `skip=10` gives 10 / 10 = 1,
      // the second entry of `pages`. A page that was not set up answers with no users. Without
      // `skip` the suggestions are meant.
      const skip = /skip=(\d+)/.exec(options.url)?.[1];
      if (skip === undefined) return { success: true, users: suggestions } as never;
      return { success: true, users: pages[Number(skip) / 10] ?? [] } as never;
    }
    // The sending call. An `Error` from `sendReply` becomes a rejected request, and a promise from
    // it keeps the request pending until the test resolves it.
    if (options.url.endsWith('/gonna_love')) {
      const reply = sendReply();
      if (reply instanceof Error) throw reply;
      return reply as never;
    }
    throw new Error(`unexpected ${options.url}`);
  });
  installNavigator({
    open: (key) => opened.push(key),
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => 'gonnaLove',
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Even 0 ms is useful: it runs timers already due and lets settled replies through, and `act`
 * applies the resulting React updates before the test reads the screen.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const SERIES = { id: 10, tvseriesID: 10, title: 'A Fronteira', cover: 'http://x/f.png' };

/**
 * The user is put in the store before the first render, so the page can leave id 1 out of its
 * lists from the start. The `pass(0)` lets the first replies arrive.
 */
async function drawn(entity: Rec = SERIES) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo', email: 'demo@x' } });
  const view = renderWithStore(<GonnaLovePage entity={entity} entityType="series" innerPage />, kit);
  await pass(0);
  return view;
}

/** The bar as the screen last set it: its title, and "Send" when its right button shows. */
function bar() {
  // Reads only the latest refresh. Before the first one the title is undefined and `send` is
  // false.
  const last = refreshed.at(-1) ?? {};
  const right = last.rightTitle as ReactElement<{ testID?: string }> | undefined;
  return { title: last.title, send: isValidElement(right) && right.props.testID === 'gonna-love-send' };
}
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await pass(20);
};
/**
 * Matches the end of the test id, so a friend marked in both the suggestions and the list counts
 * twice, and 0 means no mark is left in either.
 */
const marked = () => screen.queryAllByTestId(/-checked$/).length;

describe('recommending a title to friends', () => {
  it('offers neither the user nor more than three suggestions, and marks who rated or needs none', async () => {
    // Five suggestions with the user first: leaving out 1 gives 2, 3, 6, 7, and the cap of three
    // then drops 7. Cutting before filtering would leave just 2 and 3.
    suggestions = [friend(1, 'Demo'), friend(2, 'Ana'), friend(3, 'Bruno'), friend(6, 'Elisa'), friend(7, 'Fábio')];
    pages = [[friend(1, 'Demo'), ...pages[0]!]];
    await drawn();
    expect(screen.queryAllByTestId(/^gonna-love-suggestion-\d+$/).map((node) => node.dataset.testid)).toEqual([
      'gonna-love-suggestion-2',
      'gonna-love-suggestion-3',
      'gonna-love-suggestion-6',
    ]);
    expect(screen.queryByTestId('gonna-love-friend-1')).toBeNull();
    expect(screen.getByTestId('gonna-love-friend-4-loved')).toBeTruthy();
    expect(screen.getByTestId('gonna-love-friend-5-rate')).toBeTruthy();
    // Friend 5 has already rated the title, so the tap must choose nobody.
    await tap('gonna-love-friend-5');
    expect(screen.queryByTestId('gonna-love-chosen')).toBeNull();
    expect(bar()).toEqual({ title: "Who'll love?", send: false });
  });

  it('takes a friend chosen in the suggestions out again from the list, leaving no mark and no "Send"', async () => {
    await drawn();
    await tap('gonna-love-suggestion-2');
    expect(screen.getByTestId('gonna-love-chosen-2')).toBeTruthy();
    expect(bar().send).toBe(true);
    // Friend 2 stands in both lists. The choice goes by id, so a tap on the list row undoes the
    // one made in the suggestions.
    await tap('gonna-love-friend-2');
    expect(screen.queryByTestId('gonna-love-chosen')).toBeNull();
    expect(marked()).toBe(0);
    expect(bar().send).toBe(false);
    // The strip's remove badge does the same.
    await tap('gonna-love-friend-3');
    await tap('gonna-love-chosen-3');
    expect(marked()).toBe(0);
    expect(bar().send).toBe(false);
  });

  it('tells the server first, in the order picked, and writes the chats and closes only once it took it', async () => {
    const chat = vi.spyOn(gonnaLoveActions, 'sendGonnaLoveChat').mockImplementation(() => undefined);
    // `answer` becomes the promise's resolver once the request is made, which lets the test look
    // at the page between the call and its reply.
    let answer: (value: unknown) => void = () => undefined;
    sendReply = () => new Promise((resolve) => (answer = resolve));
    await drawn();
    await tap('gonna-love-friend-3');
    await tap('gonna-love-friend-2');
    // The fake navigator draws no bar, so the tap on "Send" is made by calling the handler from
    // the latest refresh.
    (refreshed.at(-1)!.onRight as () => void)();
    await pass(0);
    const post = vi.mocked(request).mock.calls.find(([options]) => options.url === '/tv/gonna_love')![0];
    // Friend 3 was tapped before friend 2, so the ids go out as [3, 2] although the list shows 2
    // first.
    expect(post.data).toEqual({ user_id: [3, 2], tv_id: 10 });
    expect(chat).not.toHaveBeenCalled();
    answer({ success: true });
    await pass(0);
    expect(chat).toHaveBeenCalledTimes(1);
    const [chosen, title, kind, message] = chat.mock.calls[0]!;
    // The kind is "serie" because the title has a `tvseriesID`, and the message is an empty string
    // because nothing was typed.
    expect([chosen.map((f) => f.id), title, kind, message]).toEqual([[3, 2], SERIES, 'serie', '']);
    expect(popped).toBe(1);
    expect(opened).toEqual([]);
    // The page is popped first and the next scene opens a moment later, so `opened` is still empty
    // right after the pop.
    await pass(10);
    expect(opened).toEqual(['loveSended']);
  });

  // A call can fail by rejecting or by answering `success: false`; both must end in the same
  // state.
  it.each([
    ['a failed call', () => new RequestError('down', { status: 500 })],
    ['a refusal', () => ({ success: false })],
  ])('says so after %s, writes nothing and keeps the choice', async (_case, reply) => {
    const chat = vi.spyOn(gonnaLoveActions, 'sendGonnaLoveChat').mockImplementation(() => undefined);
    sendReply = reply;
    await drawn();
    await tap('gonna-love-friend-2');
    fireEvent.change(screen.getByTestId('gonna-love-message'), { target: { value: 'Vai por mim' } });
    (refreshed.at(-1)!.onRight as () => void)();
    // Far longer than the 10 ms in which a successful send opens its scene, so a late close would
    // be noticed, and the problem text must still be on screen.
    await pass(8000);
    expect(screen.getByTestId('gonna-love-problem').textContent).toBe('Oops, something went wrong.');
    expect(chat).not.toHaveBeenCalled();
    expect(popped).toBe(0);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('gonna-love-chosen-2')).toBeTruthy();
    expect((screen.getByTestId('gonna-love-message') as HTMLInputElement).value).toBe('Vai por mim');
  });

  it('searches 100 ms after the last keystroke, and allows the empty state 400 ms after the field is emptied', async () => {
    await drawn();
    // Changed after the first load, so the page starts with friends and only later requests find
    // nobody.
    pages = [[]];
    suggestions = [];
    const search = (text: string) =>
      act(() => void fireEvent.change(screen.getByTestId('gonna-love-search-input'), { target: { value: text } }));
    await search('an');
    // The second keystroke comes 50 ms after the first and restarts the wait. At 99 ms after it
    // the first load is still the only call, so "an" was not searched; at 100 ms "ana" is.
    await pass(50);
    await search('ana');
    await pass(99);
    expect(friendCalls()).toEqual(['/movie/gonna_love/suggestions?tv_id=10&skip=0&limit=10']);
    await pass(1);
    expect(friendCalls().at(-1)).toBe('/movie/gonna_love/suggestions?tv_id=10&skip=0&limit=10&name=ana');
    // Nothing found: the layout stays.
    expect(screen.getByTestId('gonna-love-search')).toBeTruthy();
    expect(screen.queryByTestId('gonna-love-empty')).toBeNull();
    await search('');
    // Emptying the field reloads the list without the 100 ms wait, but the empty state is held
    // back for 400 ms even though the reply brought nobody.
    await pass(0);
    expect(friendCalls().at(-1)).toBe('/movie/gonna_love/suggestions?tv_id=10&skip=0&limit=10');
    expect(screen.queryByTestId('gonna-love-empty')).toBeNull();
    await pass(400);
    expect(screen.getByTestId('gonna-love-empty')).toBeTruthy();
  });

  it('reloads the first page of friends when the user follows somebody', async () => {
    const { store } = await drawn();
    // Counted beforehand so that only calls caused by the follow are compared: exactly one,
    // starting again at `skip=0`.
    const before = friendCalls().length;
    act(() => void store.dispatch({ type: FOLLOW_REQUEST, userID: 9, pending: false }));
    await pass(0);
    expect(friendCalls().slice(before)).toEqual(['/movie/gonna_love/suggestions?tv_id=10&skip=0&limit=10']);
  });

  it('shows the empty state with the share buttons when nobody is followed, with an empty bar', async () => {
    suggestions = [];
    pages = [[]];
    await drawn();
    expect(screen.getByTestId('gonna-love-empty')).toBeTruthy();
    expect(screen.getByTestId('find-friends-button')).toBeTruthy();
    expect(screen.getByTestId('invite-friends-button').textContent).toBe('Invite friends');
    expect(screen.getByTestId('share-entity-button').textContent).toBe('Share');
    expect(refreshed).toEqual([]);
  });

  it('draws the default poster for a title without a cover', async () => {
    // With no `tvseriesID` the address carries `movie_id`, even though `drawn` passes "series" as
    // the entity type.
    await drawn({ id: 1, title: 'Sem capa' });
    expect(screen.getByTestId('gonna-love-poster')).toBeTruthy();
    expect(friendCalls()[0]).toBe('/movie/gonna_love/suggestions?movie_id=1&skip=0&limit=10');
  });
});

describe('paging the friends', () => {
  // A full page of 10 leaves open whether more friends follow. The second page brings 1 of 10,
  // which ends the list, and it is appended: 10 + 1 = 11.
  it('lets one more page be asked after exactly 10, and none after fewer', () => {
    const kit = recordingStore();
    const page = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, name: `F${from + i}` }));
    kit.store.dispatch({ type: 'FETCH_GONNA_LOVE_SEARCH', users: page(10, 1), skip: 0, limit: 10 });
    expect(kit.store.getState().love.friends_ended).toBe(false);
    kit.store.dispatch({ type: 'FETCH_GONNA_LOVE_SEARCH', users: page(1, 11), skip: 10, limit: 10 });
    expect(kit.store.getState().love.friends_ended).toBe(true);
    expect(kit.store.getState().love.friends).toHaveLength(11);
  });
});

describe('the friend sections', () => {
  const f = (id: number, name: string) => ({ id, name, avatar: null, rate: false as const, loved: false });

  it('groups by the first letter in order of the letters, keeping the reply order inside each', () => {
    // "bruno" is upper-cased to "B" and stays ahead of "Beatriz" because the reply had it first.
    // "É" keeps its accent as a heading of its own.
    const sections = friendSections(
      [f(1, 'bruno'), f(2, 'Ana'), f(3, 'Beatriz'), f(4, 'Élio')],
      '',
      'Results',
      'pt-BR',
    );
    expect(sections.map((s) => [s.title, s.data.map((x) => x.id)])).toEqual([
      ['A', [2]],
      ['B', [1, 3]],
      ['É', [4]],
    ]);
  });

  it('puts every friend under one heading while a text is searched', () => {
    // "Bruno" stays although it has no "a": the text only switches to a single section and filters
    // nothing here.
    expect(friendSections([f(1, 'Bruno'), f(2, 'Ana')], 'a', 'Search results', 'en-US')).toEqual([
      { title: 'Search results', data: [f(1, 'Bruno'), f(2, 'Ana')] },
    ]);
  });

  it('leaves the signed-in user out and keeps three suggestions', () => {
    const offered = offeredFriends(
      [f(1, 'Me'), f(2, 'A'), f(3, 'B'), f(4, 'C'), f(5, 'D')],
      [f(1, 'Me'), f(2, 'A')],
      1,
    );
    expect(offered.suggestions.map((x) => x.id)).toEqual([2, 3, 4]);
    expect(offered.friends.map((x) => x.id)).toEqual([2]);
  });
});

describe('the share texts', () => {
  // An unknown key comes back as itself, so a wrong key would show up in the compared text.
  const lookUp = (key: string) =>
    ({
      'gonna-love-page.love-share1': "I think you're going to love",
      'gonna-love-page.love-share2': 'this movie',
      'gonna-love-page.love-share3': 'this TV show',
      'gonna-love-page.friends-share': 'Invite your friends to Zoetro!',
    })[key] ?? key;

  // The rows carry competing ids, so a mix-up shows: with "series" the title's own 7 must be taken
  // and `movieID` 1 ignored.
  it.each([
    ['"series"', { id: 7, movieID: 1 }, 'series', { film: undefined, series: 7 }],
    ['another kind word', { id: 7, tvseriesID: 3 }, 'movies', { film: 7, series: undefined }],
    ['no kind word', { id: 7, movieID: 1, tvseriesID: 2 }, undefined, { film: 1, series: 2 }],
  ])('takes the ids by %s', (_case, entity, kind, ids) => {
    expect(sharedIds(entity, kind)).toEqual(ids);
  });

  it('shares a film with its address after the text on Android, and the text alone on iOS', () => {
    const text = "I think you're going to love this movie 🎥";
    const url = `${serviceAddress()}movie/7`;
    expect(titleShare({ id: 7 }, 'movies', lookUp, 'android')).toEqual({
      content: { url, title: text, message: `${text} - ${url}` },
      options: { dialogTitle: text },
    });
    // On iOS the address still goes out in `url`; only the message leaves it off.
    expect(titleShare({ id: 7 }, 'movies', lookUp, 'ios').content.message).toBe(text);
    expect(titleShare({ id: 7 }, 'series', lookUp, 'ios').content).toMatchObject({
      url: `${serviceAddress()}tv/7`,
      title: "I think you're going to love this TV show 🎥",
    });
  });

  it('invites with the home page as message and address', () => {
    expect(inviteShare(lookUp)).toEqual({
      content: { message: serviceAddress(), url: serviceAddress(), title: 'Invite your friends to Zoetro!' },
      options: { dialogTitle: 'Invite your friends to Zoetro!' },
    });
  });
});

describe('the default poster of the run', () => {
  // The draw is kept in a module variable, so without this one case's picture would carry over
  // into the next.
  beforeEach(forgetRunDefaultPoster);
  afterEach(() => {
    setRandomSource(null);
    forgetRunDefaultPoster();
  });

  // The draw times 4, rounded down, gives 0, 1, 2 and 3 for these rows. 0 counts as 3 and the
  // index is one less, so 0 gives 3 and picture 2, while 0.3 gives 1 and picture 0.
  it.each([
    [0, 2],
    [0.3, 0],
    [0.6, 1],
    [0.9, 2],
  ])('draws once per run (a draw of %s gives picture %s) and keeps it for every title', (draw, picture) => {
    setRandomSource(() => draw);
    expect(runDefaultPoster()).toBe(cardPictures.defaultPosters[picture]);
    // Half a turn further, a second draw would pick a different picture in every row: 0.3 becomes
    // 0.8, which would give picture 2 instead of 0.
    setRandomSource(() => (draw + 0.5) % 1);
    expect(runDefaultPoster()).toBe(cardPictures.defaultPosters[picture]);
  });
});

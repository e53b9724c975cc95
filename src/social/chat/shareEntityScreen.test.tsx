import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { shareActions } from '../../api/recommendations';
import { request, type RequestOptions } from '../../api/request';
import { cardPictures } from '../../cards/images';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { FETCH_USER_BASIC_INFO, FOLLOW_REQUEST } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { ShareEntityScreen } from './ShareEntityScreen';
import type { Rec } from '../../base/records';

vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

const user = (id: number, name: string) => ({ id, name, avatar: `a${id}.png` });

let suggestions: Rec[];
let following: Rec[];
let found: Record<string, Rec[]>;
/** Replies held back by path, released by the test. */
let held: Map<string, () => void>;
const refreshed: RouteParams[] = [];
let popped = 0;

const urls = () => vi.mocked(request).mock.calls.map(([options]) => options.url);

beforeEach(() => {
  vi.useFakeTimers();
  suggestions = [user(2, 'Ana'), user(3, 'Bruno')];
  following = [user(2, 'Ana'), user(3, 'Bruno'), user(4, 'ana Clara'), user(5, 'Érico'), user(6, 'Zeca')];
  found = {};
  held = new Map();
  refreshed.length = 0;
  popped = 0;
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options: RequestOptions) => {
    const reply = () => {
      if (options.url.startsWith('/movie/gonna_love/suggestions')) return { success: true, users: suggestions };
      if (options.url.startsWith('/user/friends/following/')) return { success: true, data: { followings: following } };
      const text = decodeURIComponent(/search=([^&]*)/.exec(options.url)?.[1] ?? '');
      return { success: true, data: { results: found[text] ?? [] } };
    };
    const hold = [...held.keys()].find((part) => options.url.includes(part));
    if (hold) {
      await new Promise<void>((release) => held.set(hold, release));
    }
    return reply() as never;
  });
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => 'shareEntitie',
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const FILM = { id: 1, title: 'O Farol', year: 2019, cover: 'http://x/c.png', friendly_seo: 'filme/1-o-farol' };

async function drawn(entity: Rec = FILM, kit = recordingStore()) {
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo' } });
  const view = renderWithStore(<ShareEntityScreen entity={entity} entityType="movies" innerPage />, kit);
  await pass(0);
  return view;
}
const bar = () => {
  const last = refreshed.at(-1) ?? {};
  const right = last.rightTitle as ReactElement<{ testID?: string }> | undefined;
  return { title: last.title, send: isValidElement(right) && right.props.testID === 'share-send' };
};
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await pass(20);
};
const type = async (text: string) => {
  fireEvent.change(screen.getByTestId('share-search-input'), { target: { value: text } });
  await pass(0);
};
const headings = () => [...document.querySelectorAll('[data-testid="share-friends"] [dir]')].map((n) => n.textContent);

describe('sending a title to friends', () => {
  it('waits for both lists, then titles the bar once and groups the followed users by letter', async () => {
    held.set('/user/friends/following/', () => undefined);
    await drawn();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => held.get('/user/friends/following/')!());
    await pass(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(bar()).toEqual({ title: 'Share', send: false });
    const names = headings();
    expect(names.filter((text) => text!.length === 1)).toEqual(['A', 'B', 'É', 'Z']);
    expect(screen.getByTestId('share-suggestions').textContent).toContain('Sugestões:');
  });

  it('shows at most three suggestions, never the user, and hides them while a text is searched', async () => {
    suggestions = [user(1, 'Demo'), user(2, 'Ana'), user(3, 'Bruno'), user(4, 'ana Clara'), user(5, 'Érico')];
    await drawn();
    expect(screen.getAllByTestId(/^share-suggestion-\d+$/).map((node) => node.dataset.testid)).toEqual([
      'share-suggestion-2',
      'share-suggestion-3',
      'share-suggestion-4',
    ]);
    await type('an');
    expect(screen.queryByTestId('share-suggestions')).toBeNull();
  });

  it('searches 10 ms after the last change, and keeps the search page 400 ms after the field is emptied', async () => {
    suggestions = [];
    found = { an: [] };
    await drawn();
    vi.mocked(request).mockClear();
    await type('a');
    await pass(5);
    await type('an');
    await pass(9);
    expect(urls().filter((url) => url.startsWith('/search/users'))).toEqual([]);
    await pass(1);
    expect(urls().filter((url) => url.startsWith('/search/users'))).toEqual(['/search/users?search=an&following=true']);
    // Nothing found: still the normal page, with its "Search results".
    expect(screen.queryByTestId('share-empty')).toBeNull();
    following = [];
    await type('');
    expect(urls().at(-1)).toBe('/user/friends/following/1');
    await pass(399);
    expect(screen.queryByTestId('share-empty')).toBeNull();
    await pass(1);
    expect(screen.getByTestId('share-empty')).toBeTruthy();
  });

  it('lets a late reply to an older search lose against the newer one', async () => {
    found = { a: [user(2, 'Ana'), user(4, 'ana Clara')], ab: [] };
    await drawn();
    held.set('search=a&', () => undefined);
    await type('a');
    await pass(10);
    await type('');
    await pass(10);
    await act(async () => held.get('search=a&')!());
    await pass(0);
    expect(screen.getAllByTestId(/^share-friend-\d+$/)).toHaveLength(following.length);
  });

  it('offers "Send" only while someone is chosen, from the rows or the strip', async () => {
    await drawn();
    await tap('share-friend-3');
    expect(bar().send).toBe(true);
    expect(screen.queryByTestId('share-footer')).toBeNull();
    await tap('share-chosen-3');
    expect(bar()).toEqual({ title: 'Share', send: false });
    expect(screen.getByTestId('share-footer')).toBeTruthy();
    expect(screen.queryByTestId('share-friend-3-checked')).toBeNull();
    await tap('share-friend-3');
    await tap('share-friend-3');
    expect(bar().send).toBe(false);
  });

  it('shows a chosen user as chosen in a row drawn anew after a search, and the next tap removes them', async () => {
    found = { bru: [user(3, 'Bruno')] };
    await drawn();
    await tap('share-friend-3');
    await type('bru');
    await pass(20);
    expect(screen.getByTestId('share-friend-3-checked')).toBeTruthy();
    await tap('share-friend-3');
    expect(screen.queryByTestId('share-chosen')).toBeNull();
    expect(bar().send).toBe(false);
  });

  it('sends the card and the message to the chosen users in order, and closes at once', async () => {
    const sendShare = vi.spyOn(shareActions, 'sendShare').mockReturnValue({ type: 'SHARE_SEND' as never });
    await drawn({ ...FILM, tvseriesID: 9 });
    await tap('share-friend-5');
    await tap('share-friend-2');
    fireEvent.change(screen.getByTestId('share-message'), { target: { value: 'Veja!' } });
    act(() => (refreshed.at(-1)!.onRight as () => void)());
    expect(sendShare).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 5 }), expect.objectContaining({ id: 2 })],
      expect.objectContaining({ id: 1 }),
      'serie',
      'Veja!',
      expect.objectContaining({ id: 1 }),
    );
    expect(popped).toBe(1);
  });

  it('asks for the followed users again after a follow anywhere', async () => {
    const kit = recordingStore();
    await drawn(FILM, kit);
    const asked = () => urls().filter((url) => url.startsWith('/user/friends/following/')).length;
    expect(asked()).toBe(1);
    act(() => void kit.store.dispatch({ type: FOLLOW_REQUEST }));
    await pass(0);
    expect(asked()).toBe(2);
  });

  it('leads a user who follows nobody to finding friends, the title without cover on the default poster', async () => {
    suggestions = [];
    following = [];
    await drawn({ id: 1, title: 'Sem capa' });
    expect(screen.getByTestId('share-empty').textContent).toContain('OR');
    expect(screen.getByTestId('find-friends-button')).toBeTruthy();
    expect(screen.getByTestId('invite-friends-button')).toBeTruthy();
    const cover = screen.getByTestId('share-empty-cover');
    const defaults = cardPictures.defaultPosters.map(String);
    expect(defaults.some((address) => cover.outerHTML.includes(address))).toBe(true);
  });
});

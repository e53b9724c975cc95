/*
 * Runs the recommend and share operations against a mocked `request` and an in-memory chat
 * service. Results are read in three places: the calls recorded by the mock, the actions collected
 * in `dispatched`, and the messages stored per conversation. `run` stands in for the store,
 * handing an operation the recording dispatch and a fixed state. The chat senders return before
 * their messages are written, so those tests await `settle` before reading. Conversations, sign-in
 * and `setChatDb` have to be in place before a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WEB_URL } from '../base/buildConfig';
import { setChatDb } from '../platform/chatDb';
import { createMemoryChatService, type MemoryChatService } from '../platform/chatDb/memory';
import {
  FETCH_GONNA_LOVE_SEARCH,
  FETCH_GONNA_LOVE_SUGGESTIONS,
  SEND_GONNA_LOVE,
  SHARE_SEARCH,
  SHARE_SEND,
  SHARE_SUGGESTIONS,
} from '../state/actionTypes';
import type { RootState } from '../state/store';
import { PLACEHOLDER_EMAIL } from './chatStore';
import { gonnaLoveActions, shareActions } from './recommendations';
import { RequestError, type RequestOptions } from './request';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const requestMock = vi.hoisted(() => vi.fn());
// Only `request` is replaced. The rest of the module stays real, so `RequestError` here is the
// same class the code under test would import.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: requestMock }));

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one wait lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = { user: { user: { id: 1, name: 'Demo', email: '', image: 'me.png' } } } as unknown as RootState;
let dispatched: Record<string, unknown>[];
const dispatch = (action: Record<string, unknown>) => dispatched.push(action);
/**
 * The `never` casts let the plain recorder pass as the store's typed dispatch. The operation's own
 * result is returned, so a test can await it or check its value.
 */
const run = (operation: (d: never, g: () => RootState) => unknown) => operation(dispatch as never, () => state);
const urls = () => requestMock.mock.calls.map((call) => (call[0] as RequestOptions).url);

/** The REST answers: a conversation per friend id, "c<id>", except for the ids listed as refused. */
function answerChatIds(refused: number[] = []) {
  // The friend id is read from the URL: "chat/chat_id?friend_id=2" gives "2" and so the
  // conversation "c2". A URL without a friend id gets a plain success.
  requestMock.mockImplementation(async (options: RequestOptions) => {
    const friend = /friend_id=(\d+)/.exec(options.url)?.[1];
    if (friend === undefined) return { success: true };
    if (refused.includes(Number(friend))) throw new RequestError('refused', { status: 403 });
    return { chat_id: `c${friend}` };
  });
}

let service: MemoryChatService;

/**
 * Prepares user 1 as signed in, with conversations "c2" and "c3" shared with friends 2 and 3. The
 * ids match those `answerChatIds` hands out, so sent messages land in chats that exist. The
 * connection is registered only once its sign-in has completed.
 */
async function signInAsMe() {
  for (const friend of [2, 3]) {
    service.createChat(`c${friend}`, {
      members: ['1', String(friend)],
      users: { 1: { id: '1', name: 'Demo' }, [friend]: { id: String(friend), name: `f${friend}` } },
    });
  }
  const db = service.connect();
  await db.signInWithCustomToken(service.tokenFor('1'));
  setChatDb(db);
}

const sentTo = (chatId: string) => service.store.messages(chatId).map((m) => m.data);
const title = { id: 77, title: 'Filme Inventado', cover: 'http://x/p.png', friendly_seo: 'filme/77-filme-inventado' };
const friends = [
  { id: 2, name: 'Ana' },
  { id: 3, name: 'Bruno' },
];
/**
 * Returns the key and its values as text, so a test sees exactly what was passed for translation.
 * JSON keeps property order, so an expected call must list its values in the same order as the
 * code does.
 */
const translate = (key: string, values?: Record<string, unknown>) => `${key} ${JSON.stringify(values)}`;

beforeEach(() => {
  dispatched = [];
  requestMock.mockReset();
  service = createMemoryChatService();
});
// The registered chat connection outlives a single test, so it is cleared to keep one test's
// sign-in out of the next.
afterEach(() => setChatDb(undefined));

describe('recommending a title', () => {
  // Both kinds use the same "/movie/..." path here; only the query parameter tells a series from a
  // film.
  it.each([
    ['a film', 'movie', '/movie/gonna_love/suggestions?movie_id=77'],
    ['a series', 'serie', '/movie/gonna_love/suggestions?tv_id=77'],
  ])('asks for the suggestions of %s', async (_case, kind, url) => {
    requestMock.mockResolvedValue({ users: [{ id: 2, full_name: 'Ana', rate: 'wow' }] });
    await run(gonnaLoveActions.getSuggestions(77, kind));
    expect(urls()).toEqual([url]);
    expect(dispatched).toEqual([
      {
        type: FETCH_GONNA_LOVE_SUGGESTIONS,
        entity_id: 77,
        entity_type: kind,
        users: [{ id: 2, full_name: 'Ana', rate: 'wow' }],
        field: 'suggestions',
      },
    ]);
  });

  // The first row leaves out name, skip and limit to cover their defaults of "", 0 and 10. In the
  // second, "&" must become %26, or it would end the name and start another parameter.
  it.each([
    ['the first page', [77, 'movie'], '/movie/gonna_love/suggestions?movie_id=77&skip=0&limit=10', 0],
    [
      'a page by name',
      [77, 'serie', 'são & ana', 10, 10],
      '/movie/gonna_love/suggestions?tv_id=77&skip=10&limit=10&name=s%C3%A3o%20%26%20ana',
      10,
    ],
  ])('asks for %s of friends', async (_case, args, url, skip) => {
    requestMock.mockResolvedValue({ users: [] });
    await run((gonnaLoveActions.getFriends as (...a: unknown[]) => never)(...args));
    expect(urls()).toEqual([url]);
    expect(dispatched).toEqual([{ type: FETCH_GONNA_LOVE_SEARCH, users: [], skip, limit: 10, field: 'friends' }]);
  });

  // Unlike the suggestions, recording changes the path as well as the id field for a series.
  it.each([
    ['a film', 'movie', '/movie/gonna_love', { user_id: [2, 3], movie_id: 77 }],
    ['a series', 'serie', '/tv/gonna_love', { user_id: [2, 3], tv_id: 77 }],
  ])('records the recommendation of %s with every chosen id in one call', async (_case, kind, url, data) => {
    requestMock.mockResolvedValue({ success: true });
    await run(gonnaLoveActions.sendGonnaLove([2, 3], 77, kind));
    expect(requestMock.mock.calls.map(([o]) => ({ url: o.url, method: o.method, data: o.data }))).toEqual([
      { url, method: 'POST', data },
    ]);
    expect(dispatched.map((a) => a.type)).toEqual([SEND_GONNA_LOVE]);
  });

  // The rejections are caught inside the operations, so each `run` resolves normally and only the
  // missing actions show the failure.
  it('dispatches nothing when a request fails', async () => {
    requestMock.mockRejectedValue(new RequestError('down', { status: 500 }));
    await run(gonnaLoveActions.getSuggestions(77));
    await run(gonnaLoveActions.getFriends(77));
    await run(gonnaLoveActions.sendGonnaLove([2], 77));
    expect(dispatched).toEqual([]);
  });

  // The replies are functions so that the rejected promise is created when the request is made,
  // not while the table is built, where nothing would handle it.
  it.each([
    ['the server took it', () => Promise.resolve({ success: true }), true],
    ['the server refused it', () => Promise.resolve({ success: false }), false],
    ['the call failed', () => Promise.reject(new RequestError('down', { status: 403 })), false],
  ])('resolves whether the recommendation was taken: %s', async (_case, reply, taken) => {
    requestMock.mockImplementation(reply);
    expect(await run(gonnaLoveActions.sendGonnaLove([2], 77))).toBe(taken);
    expect(dispatched.map((a) => a.type)).toEqual(taken ? [SEND_GONNA_LOVE] : []);
  });

  it('lists only the friends of the latest search, whatever order the replies come in', async () => {
    const answers: Array<(value: unknown) => void> = [];
    // Each request stays pending until its resolver is called. An operation runs synchronously up
    // to its request, so `answers[0]` belongs to the "an" search and `answers[1]` to "ana".
    requestMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = run(gonnaLoveActions.getFriends(77, 'movie', 'an'));
    const second = run(gonnaLoveActions.getFriends(77, 'movie', 'ana'));
    // The later search is answered first and dispatches its list; the earlier reply, which also
    // holds friend 3, then arrives and must be dropped.
    answers[1]!({ users: [{ id: 2 }] });
    answers[0]!({ users: [{ id: 2 }, { id: 3 }] });
    await Promise.all([first, second]);
    expect(dispatched).toEqual([
      { type: FETCH_GONNA_LOVE_SEARCH, users: [{ id: 2 }], skip: 0, limit: 10, field: 'friends' },
    ]);
  });

  it('signs in to the chat first when it is not signed in yet', async () => {
    for (const friend of [2, 3]) {
      service.createChat(`c${friend}`, { members: ['1', String(friend)], users: {} });
    }
    // Connected but not signed in: the token has to come from the "/chat/token" reply below.
    setChatDb(service.connect());
    requestMock.mockImplementation(async (options: RequestOptions) => {
      if (options.url === '/chat/token') return { token: service.tokenFor('1') };
      const friend = /friend_id=(\d+)/.exec(options.url)?.[1];
      return { chat_id: `c${friend}` };
    });
    gonnaLoveActions.sendGonnaLoveChat(friends, title, 'movie', '', state.user.user, translate);
    // The sign-in comes before the conversation lookups and the sends, so several turns are
    // allowed instead of one.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(sentTo('c2')).toHaveLength(2);
    expect(sentTo('c3')).toHaveLength(2);
  });

  it('sends each friend the notice, the title card and the text, in that order', async () => {
    await signInAsMe();
    answerChatIds();
    gonnaLoveActions.sendGonnaLoveChat(friends, title, 'movie', 'Vai por mim!', state.user.user, translate);
    await settle();
    // The sender's id is the chat user id, a string, given under both `id` and `_id`; the avatar
    // comes from the user's `image`.
    const sender = { name: 'Demo', email: PLACEHOLDER_EMAIL, avatar: 'me.png', id: '1', _id: '1' };
    const card = {
      zeko: true,
      image: title.cover,
      entity: { id: 77, image: title.cover, type: 'movie', link: `${WEB_URL}/filme/77-filme-inventado` },
      user: sender,
    };
    // Messages are read back by position, so this also checks the order of sending.
    const [notice, titleCard, text] = sentTo('c2');
    expect(notice).toMatchObject({
      zeko: true,
      zekoMessage: {
        others: translate('gonna-love-page.chat-others', { user: 'Demo', entity: 'Filme Inventado' }),
        user: translate('gonna-love-page.chat-user', { friend: 'Ana', entity: 'Filme Inventado' }),
      },
      user: sender,
    });
    expect(titleCard).toMatchObject(card);
    expect(text).toMatchObject({ text: 'Vai por mim!', user: sender });
    expect(sentTo('c3')).toHaveLength(3);
    // The notice is the last message, not the card; the text after it replaces it.
    expect(service.store.chat('c2')!.lastMessage).toMatchObject({ text: 'Vai por mim!', user: '1' });
  });

  it('sends two messages without a text, and none to a friend whose conversation cannot be had', async () => {
    await signInAsMe();
    // The lookup for friend 2 is refused while friend 3's succeeds, which shows that one failure
    // does not stop the others.
    answerChatIds([2]);
    gonnaLoveActions.sendGonnaLoveChat(friends, { id: 5 }, 'serie', '', state.user.user, translate);
    await settle();
    expect(sentTo('c2')).toEqual([]);
    const [notice, card] = sentTo('c3');
    expect(sentTo('c3')).toHaveLength(2);
    expect((notice!.zekoMessage as { user: string }).user).toContain('"entity":""');
    // A title with only an id has no cover and no `friendly_seo`, so image and link are false, and
    // its missing name becomes an empty string in the notice.
    expect(card).toMatchObject({ image: false, entity: { id: 5, image: false, type: 'serie', link: false } });
  });

  it('sends nothing while not signed in to the chat', async () => {
    setChatDb(service.connect());
    // The token request carries no friend id, so it is answered without a token and no sign-in can
    // follow.
    answerChatIds();
    gonnaLoveActions.sendGonnaLoveChat(friends, title, 'movie', 'oi', state.user.user, translate);
    await settle();
    expect(sentTo('c2')).toEqual([]);
  });
});

describe('sharing a title', () => {
  it('asks for suggestions, searches followed users and lists them', async () => {
    // Replies outside "/movie" carry both `results` and `followings`, so the test shows which one
    // each call prefers: the search takes user 3, the whole list user 4.
    requestMock.mockImplementation(async (options: RequestOptions) =>
      options.url.startsWith('/movie')
        ? { users: [{ id: 2 }] }
        : { data: { results: [{ id: 3 }], followings: [{ id: 4 }] } },
    );
    await run(shareActions.getSuggestions(9, 'serie'));
    await run(shareActions.getQueryFriends('ana maria'));
    await run(shareActions.getFriends());
    expect(urls()).toEqual([
      '/movie/gonna_love/suggestions?tv_id=9',
      '/search/users?search=ana%20maria&following=true',
      '/user/friends/following/1',
    ]);
    expect(dispatched).toEqual([
      { type: SHARE_SUGGESTIONS, entity_id: 9, entity_type: 'serie', users: [{ id: 2 }], field: 'suggestions' },
      { type: SHARE_SEARCH, users: [{ id: 3 }], field: 'friends' },
      { type: SHARE_SEARCH, users: [{ id: 4 }], field: 'friends' },
    ]);
  });

  it('sends the card and the text to each friend, no notice and no server request of its own', async () => {
    await signInAsMe();
    answerChatIds();
    // Called directly, not through `run`: `sendShare` returns its action at once, while the
    // messages are still on their way.
    const action = shareActions.sendShare(friends, title, 'movie', 'Olha!', state.user.user);
    expect(action).toEqual({ type: SHARE_SEND });
    await settle();
    // Only the two conversation lookups are requested, in the order of the friends.
    expect(urls()).toEqual(['chat/chat_id?friend_id=2', 'chat/chat_id?friend_id=3']);
    for (const chatId of ['c2', 'c3']) {
      const [card, text] = sentTo(chatId);
      expect(sentTo(chatId)).toHaveLength(2);
      expect(card).not.toHaveProperty('zeko');
      expect(card).toMatchObject({ entity: { id: 77, type: 'movie' } });
      expect(text).toMatchObject({ text: 'Olha!' });
    }
  });
});

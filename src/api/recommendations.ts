import { WEB_URL } from '../base/buildConfig';
import { onlyResolvesLast } from '../base/latestOnly';
import {
  FETCH_GONNA_LOVE_SEARCH,
  FETCH_GONNA_LOVE_SUGGESTIONS,
  SEND_GONNA_LOVE,
  SHARE_SEARCH,
  SHARE_SEND,
  SHARE_SUGGESTIONS,
} from '../state/actionTypes';
import { wholeId } from '../state/ids';
import type { PickedFriend } from '../state/pickedFriend';
import type { Operation } from '../state/store';
import { getChatID, withChatSession } from './chat';
import { chatClient } from './chatClient';
import { type ChatMessage, chatSender, chatStore } from './chatStore';
import { refused } from './replyOutcome';
import { request } from './request';
import { isRecord, type Rec } from '../base/records';

/** "movie" for a film, "serie" for a series. */
export type TitleKind = 'movie' | 'serie' | string;

/** What the two screens pass of the title. */
export interface SharedTitle {
  id?: unknown;
  title?: unknown;
  cover?: unknown;
  friendly_seo?: unknown;
  tvseriesID?: unknown;
  [field: string]: unknown;
}

/** The signed-in user as the writers read it. */
export interface SignedInUser {
  name?: unknown;
  email?: unknown;
  image?: unknown;
  [field: string]: unknown;
}

export type Translate = (key: string, values?: Readonly<Record<string, string | number>>) => string;

const enc = encodeURIComponent;
const whole = (value: unknown, fallback: number) => {
  const parsed = wholeId(value);
  return parsed === null || parsed < 0 ? fallback : parsed;
};
const isSeries = (kind: TitleKind) => kind === 'serie';

/** The query of the suggestions path: "movie_id" for a film, "tv_id" for a series; null for a bad id. */
function titleQuery(titleId: unknown, kind: TitleKind): string | null {
  const id = wholeId(titleId);
  if (id === null || id <= 0) return null;
  return `${isSeries(kind) ? 'tv_id' : 'movie_id'}=${id}`;
}

/** The title's web page, or false when it has none. */
export function titleLink(title: SharedTitle): string | false {
  const seo = title.friendly_seo;
  if (typeof seo !== 'string' || seo === '') return false;
  return `${WEB_URL}/${seo.replace(/^\/+/, '')}`;
}

function titleCard(title: SharedTitle, kind: TitleKind): Omit<ChatMessage, 'user'> {
  const image = typeof title.cover === 'string' && title.cover !== '' ? title.cover : false;
  return { image, entity: { id: title.id, image, type: kind, link: titleLink(title) } };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * For each friend, in order and without waiting for one before the next: the pair's conversation, then the
 * messages `build` makes, sent one right after the other. A friend whose conversation cannot be had, or a
 * sender not signed in to chat, gets nothing; the others are not affected.
 */
function sendToEach(
  friends: PickedFriend[],
  me: SignedInUser,
  build: (friend: PickedFriend, sender: NonNullable<ReturnType<typeof chatSender>>) => ChatMessage[],
): void {
  withChatSession(() => sendNow(friends, me, build));
}

function sendNow(
  friends: PickedFriend[],
  me: SignedInUser,
  build: (friend: PickedFriend, sender: NonNullable<ReturnType<typeof chatSender>>) => ChatMessage[],
): void {
  for (const friend of friends) {
    void getChatID(friend.id, (chatId) => {
      const sender = chatSender(me, chatClient.uid());
      if (!sender) return;
      for (const message of build(friend, sender)) chatStore.send(message, chatId);
    });
  }
}

// ---- recommending a title ("who'll love it") ----

function getSuggestions(titleId: unknown, kind: TitleKind = 'movie'): Operation<Promise<void>> {
  return async (dispatch) => {
    const query = titleQuery(titleId, kind);
    if (!query) return;
    try {
      const reply = await request<Rec>({ url: `/movie/gonna_love/suggestions?${query}` });
      if (!isRecord(reply)) return;
      dispatch({
        type: FETCH_GONNA_LOVE_SUGGESTIONS,
        entity_id: titleId,
        entity_type: kind,
        users: reply.users,
        field: 'suggestions',
      });
    } catch {
      // The screen keeps its suggestions.
    }
  };
}

// Friend searches follow each other quickly (typing, paging, a reload after a follow): only the reply to the
// latest one asked counts, so a slow earlier answer never replaces the list the user is looking at.
let latestFriendsCall = 0;

function getFriends(
  titleId: unknown,
  kind: TitleKind = 'movie',
  name = '',
  skip = 0,
  limit = 10,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const query = titleQuery(titleId, kind);
    if (!query) return;
    const from = whole(skip, 0);
    const count = whole(limit, 10);
    const named = name !== '' ? `&name=${enc(name)}` : '';
    latestFriendsCall += 1;
    const call = latestFriendsCall;
    try {
      const reply = await request<Rec>({
        url: `/movie/gonna_love/suggestions?${query}&skip=${from}&limit=${count}${named}`,
      });
      if (call !== latestFriendsCall || !isRecord(reply)) return;
      dispatch({ type: FETCH_GONNA_LOVE_SEARCH, users: reply.users, skip: from, limit: count, field: 'friends' });
    } catch {
      // The screen keeps its friends.
    }
  };
}

/** Tells the server who gets the recommendation; resolves true once it took it, false when it did not. */
function sendGonnaLove(userIds: unknown[], titleId: unknown, kind: TitleKind = 'movie'): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const ids = userIds.map((id) => wholeId(id)).filter((id): id is number => id !== null && id > 0);
    const title = wholeId(titleId);
    if (ids.length === 0 || title === null) return false;
    const series = isSeries(kind);
    try {
      const reply = await request<unknown>({
        url: series ? '/tv/gonna_love' : '/movie/gonna_love',
        method: 'POST',
        data: series ? { user_id: ids, tv_id: title } : { user_id: ids, movie_id: title },
      });
      if (refused(reply)) return false;
      dispatch({ type: SEND_GONNA_LOVE, user_id: ids, entity_id: title, entity_type: kind });
      return true;
    } catch {
      // The screen says so and keeps the choice.
      return false;
    }
  };
}

/** The recommendation's chat messages to each friend: the mascot notice, the title card, the text if any. */
function sendGonnaLoveChat(
  friends: PickedFriend[],
  title: SharedTitle,
  kind: TitleKind = 'movie',
  text = '',
  me: SignedInUser,
  translate: Translate,
): void {
  const entity = textOf(title.title);
  sendToEach(friends, me, (friend, sender) => {
    const notice: ChatMessage = {
      zeko: true,
      zekoMessage: {
        others: translate('gonna-love-page.chat-others', { user: textOf(sender.name), entity }),
        user: translate('gonna-love-page.chat-user', { friend: textOf(friend.name), entity }),
      },
      user: sender,
    };
    const messages: ChatMessage[] = [notice, { zeko: true, ...titleCard(title, kind), user: sender }];
    if (text !== '') messages.push({ text, user: sender });
    return messages;
  });
}

export const gonnaLoveActions = { getSuggestions, getFriends, sendGonnaLove, sendGonnaLoveChat };

// ---- sending a title to friends ----

function getShareSuggestions(titleId: unknown, kind: TitleKind = 'movie'): Operation<Promise<void>> {
  return async (dispatch) => {
    const query = titleQuery(titleId, kind);
    if (!query) return;
    try {
      const reply = await request<Rec>({ url: `/movie/gonna_love/suggestions?${query}` });
      if (!isRecord(reply)) return;
      dispatch({
        type: SHARE_SUGGESTIONS,
        entity_id: titleId,
        entity_type: kind,
        users: reply.users,
        field: 'suggestions',
      });
    } catch {
      // The screen keeps its suggestions.
    }
  };
}

// The share screen's friend list comes from two calls (a search, the whole list when the search is emptied): of
// those under way only the latest one's reply counts, so a late answer never replaces what the field asks for.
const latestShareFriends = onlyResolvesLast((url: string) => request<Rec>({ url }));

function getQueryFriends(text: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await latestShareFriends(`/search/users?search=${enc(text)}&following=true`);
      if (!isRecord(reply) || !isRecord(reply.data)) return;
      dispatch({ type: SHARE_SEARCH, users: reply.data.results ?? reply.data.followings, field: 'friends' });
    } catch {
      // The list stays.
    }
  };
}

function getShareFriends(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const own = wholeId(getState().user.user.id);
    if (own === null) return;
    try {
      const reply = await latestShareFriends(`/user/friends/following/${own}`);
      if (!isRecord(reply) || !isRecord(reply.data)) return;
      // Either call's reply may be the latest: a search answers `results`, the whole list `followings`.
      dispatch({ type: SHARE_SEARCH, users: reply.data.followings ?? reply.data.results, field: 'friends' });
    } catch {
      // The list stays.
    }
  };
}

/** Starts the title card (and the text, if any) to each friend, and returns the action that says so. */
function sendShare(
  friends: PickedFriend[],
  title: SharedTitle,
  kind: TitleKind = 'movie',
  text = '',
  me: SignedInUser,
): { type: typeof SHARE_SEND } {
  sendToEach(friends, me, (_friend, sender) => {
    const messages: ChatMessage[] = [{ ...titleCard(title, kind), user: sender }];
    if (text !== '') messages.push({ text, user: sender });
    return messages;
  });
  return { type: SHARE_SEND };
}

export const shareActions = {
  getSuggestions: getShareSuggestions,
  getQueryFriends,
  getFriends: getShareFriends,
  sendShare,
};

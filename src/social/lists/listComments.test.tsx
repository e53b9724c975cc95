/*
 * Runs the comments screen of a list against a scripted server and a recording store. The answers
 * depend on the method and query of each request, so the tests can check both what is shown and
 * which offsets were asked for. Comments and their replies share one endpoint, told apart by
 * reply_id. The last test calls likesOf directly and follows a press to the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the screen gets the mocked request; the module's other
// exports stay real.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, recordingStore, sent } from '../../api/operationTesting';
import { request, type RequestOptions } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { FETCH_USER_BASIC_INFO } from '../../state/actionTypes';
import type { CommentRecord } from '../../state/commentThread';
import { renderWithStore } from '../../test/renderWithStore';
import { likesOf, ListCommentsScreen } from './ListCommentsScreen';

const OWN = 1;
/**
 * Emptied in place before each test, since the navigator stub pushes to this same array.
 */
const opened: Array<[string, RouteParams | undefined]> = [];
beforeEach(() => {
  switchLanguage('en-US');
  opened.length = 0;
  vi.mocked(request).mockReset();
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => undefined,
    refresh: () => undefined,
    currentScene: () => 'listComments',
  });
});
afterEach(() => installNavigator(undefined));

/**
 * A top-level comment by user 2, who is not the signed-in user; the given fields go last and so
 * override the defaults.
 */
const comment = (id: number, fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  parentId: null,
  user_id: 2,
  name: 'Ana Ribeiro',
  body: `Comment ${id}`,
  created_at: '2026-12-20 10:00:00',
  likes: [],
  ...fields,
});
const reply = (id: number) => comment(id, { parentId: 7, body: `Reply ${id}` });
const replies = (from: number, count: number) => Array.from({ length: count }, (_, i) => reply(from + i));
/**
 * The URLs are relative and URL needs a base, so a throwaway one is given. A missing parameter
 * reads as 0, since Number(null) is 0.
 */
const query = (options: RequestOptions, name: string) =>
  Number(new URL(options.url, 'http://x').searchParams.get(name));

/**
 * The screen needs to know its own user, for instance to offer edit and delete on that user's
 * comments.
 */
function signedIn() {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: OWN, name: 'Demo Zoetro', image: '/me.png' } });
  return kit;
}
/**
 * Lets the replies that are already due resolve and the screen draw them; no timer is involved.
 */
const settle = () => act(async () => undefined);

describe('the list comments screen', () => {
  it('says there are no comments, offers Send only with text, and shows the comment sent', async () => {
    const posted: unknown[] = [];
    answer({
      '/critic/replies': (options: RequestOptions) => {
        // The same address both lists and creates, so the method decides: reading finds nothing,
        // posting records the body and returns the stored comment.
        if (options.method !== 'POST') return { success: true, data: [] };
        posted.push(options.data);
        return { success: true, data: comment(30, { user_id: OWN, name: 'Demo Zoetro', body: 'Great list' }) };
      },
    });
    renderWithStore(<ListCommentsScreen list={{ id: 5, total_comments: 0 }} typeList="list" />, signedIn());
    await settle();
    expect(screen.getByTestId('comments-empty').textContent).toBe('No comments yet');
    expect(screen.queryByTestId('list-comments-send')).toBeNull();
    expect(sent()[0]!.url).toBe('/critic/replies?list_id=5&limit=10&skip=0');
    fireEvent.change(screen.getByTestId('list-comments-field'), { target: { value: 'Great list' } });
    fireEvent.click(screen.getByTestId('list-comments-send'));
    await settle();
    expect(posted).toEqual([{ body: 'Great list', list_id: 5 }]);
    // Id 30 comes from the server's reply, so what is shown is the stored comment.
    expect(screen.getByTestId('comment-30-body').textContent).toBe('Great list');
    // The own comment offers edit and delete but no live like.
    expect(screen.getByTestId('comment-30-edit')).toBeTruthy();
    expect(screen.getByTestId('comment-30-delete')).toBeTruthy();
    // Send is gone again, as the field was emptied by the sending.
    expect(screen.queryByTestId('list-comments-send')).toBeNull();
  });

  it('pages the replies of a comment ten at a time until the last ones', async () => {
    answer({
      '/critic/replies': (options: RequestOptions) => {
        const replyTo = new URL(options.url, 'http://x').searchParams.get('reply_id');
        // Without reply_id the comments themselves are asked for. Comment 7 claims 25 replies but
        // brings just one, number 100.
        if (!replyTo) return { success: true, data: [comment(7, { childrenCount: 25, replies: [reply(100)] })] };
        const skip = query(options, 'skip');
        // The pages hold 10, 10 and 5 replies, with ids from 100 + skip; at skip 20 the smaller of
        // 10 and 25 - 20 is 5.
        return { success: true, data: replies(100 + skip, Math.min(10, 25 - skip)) };
      },
    });
    renderWithStore(<ListCommentsScreen list={{ id: 5, total_comments: 26 }} />, signedIn());
    await settle();
    fireEvent.click(screen.getByTestId('comment-7-summary'));
    // The first page contains reply 100 again, which came with the comment. The count is 10 and
    // not 11, so that reply is not shown twice.
    for (const shown of [10, 20, 25]) {
      fireEvent.click(screen.getByTestId('comment-7-more-replies'));
      await settle();
      expect(screen.getAllByTestId(/^reply-\d+-body$/)).toHaveLength(shown);
    }
    expect(screen.queryByTestId('comment-7-more-replies')).toBeNull();
    const skips = vi
      .mocked(request)
      .mock.calls.map(([options]) => options.url)
      .filter((url) => url.includes('reply_id'))
      .map((url) => new URL(url, 'http://x').searchParams.get('skip'));
    // The first page is asked from 0 although one reply was there already: the embedded reply does
    // not count towards the offset.
    expect(skips).toEqual(['0', '10', '20']);
  });

  it('clears its loader when a further page fails, and asks for the same page again', async () => {
    // Read at each request, so a test can switch the server off and on between two presses.
    let fail = false;
    answer({
      '/critic/replies': (options: RequestOptions) =>
        fail
          ? new Error('offline')
          : { success: true, data: Array.from({ length: 10 }, (_, i) => comment(query(options, 'skip') + i + 1)) },
    });
    renderWithStore(<ListCommentsScreen list={{ id: 5, total_comments: 30 }} />, signedIn());
    await settle();
    fail = true;
    fireEvent.click(screen.getByTestId('comments-show-more'));
    await settle();
    expect(screen.queryByTestId('comments-loader')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('comments-show-more'));
    await settle();
    const skips = vi.mocked(request).mock.calls.map(([options]) => query(options, 'skip'));
    // The failed page does not move the offset on, so the second press asks from 10 again and no
    // comments are skipped.
    expect(skips).toEqual([0, 10, 10]);
  });

  it("opens a liker's profile from the likes list, and lists no likes when there are none", async () => {
    // The liker's username becomes the entry's name, and onPress carries the user id to the
    // profile.
    const likes = likesOf(comment(7, { likes: [{ user_id: 3, username: 'Bruno Costa', image: '/b.png' }] }));
    expect(likes).toMatchObject([{ name: 'Bruno Costa', user_id: 3, image: '/b.png' }]);
    likes[0]!.onPress();
    expect(opened).toEqual([['profile', { userId: 3 }]]);
    // A comment may come without a likes field, which counts as no likes.
    expect(likesOf(comment(8, { likes: undefined }))).toEqual([]);
  });
});

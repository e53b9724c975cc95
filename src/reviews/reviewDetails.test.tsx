/*
 * Runs the review details against a scripted server, from the press of a button to the request
 * sent and the counter on the card. Only the request function and the alerts are replaced, so the
 * store and the operations between screen and server take part. `standIn` sets the answers,
 * `details` signs in user 1 and renders, and `gets` and `sent` show what was asked; the answers
 * must be set before rendering, because the first page is requested on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Keeps the module's other exports and replaces only `request`, so code that relies on the rest
// still works.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));

import { answer, recordingStore, sent } from '../api/operationTesting';
import { request, type RequestOptions } from '../api/request';
import { switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import { showAlert } from '../platform/alert';
import { FETCH_PROFILE } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { ReviewDetails } from './ReviewDetails';

/**
 * `opened` collects each navigation as a pair of scene name and parameters.
 */
const { opened, install } = recordingNavigator();
beforeEach(() => {
  switchLanguage('en-US');
  install();
  vi.mocked(request).mockReset();
  vi.mocked(showAlert).mockReset();
});
afterEach(() => installNavigator(undefined));

const reply = (id: number, parent: number, user = 2) => ({
  id,
  parentId: parent,
  user_id: user,
  name: `R${id}`,
  body: `Reply ${id}`,
  likes: [],
});
/**
 * A comment with replies brings only one of them, with an id 100 times its own: comment 1 carries
 * reply 100, which is also the first of the replies served under it.
 */
const comment = (id: number, childrenCount = 0, user = 2) => ({
  id,
  parentId: null,
  user_id: user,
  name: `C${id}`,
  body: `Comment ${id}`,
  likes: [],
  childrenCount,
  replies: childrenCount ? [reply(id * 100, id)] : [],
});

/** The stand-in's thread: comments by page, and 25 replies under comment 1. */
function standIn(comments: unknown[], replies = 25) {
  answer({
    '/critic/replies': (options: RequestOptions) => {
      const query = new URLSearchParams(options.url.split('?')[1]);
      const skip = Number(query.get('skip'));
      const limit = Number(query.get('limit'));
      // Writing and reading share one path, so the method is checked first. A new reply gets id
      // 900 and a new comment id 800, both by user 1, which makes them the signed-in user's own.
      if (options.method === 'POST') {
        const body = options.data as { body: string; reply_id?: number };
        return {
          success: true,
          data: body.reply_id ? reply(900, body.reply_id, 1) : { ...comment(800, 0, 1), body: body.body },
        };
      }
      if (query.get('reply_id')) {
        // With 25 replies and a limit of 10 the pages hold 10, 10 and 5.
        const all = Array.from({ length: replies }, (_, i) => reply(100 + i, 1));
        return { success: true, data: all.slice(skip, skip + limit) };
      }
      return { success: true, data: comments.slice(skip, skip + limit) };
    },
    '/critic/replies/remove/900': { success: true },
  });
}

/**
 * Reads are the requests without a method. Query values are strings, which is why the tests
 * compare with '0' and '10'.
 */
const gets = () =>
  sent()
    .filter((options) => options.method === undefined)
    .map((options) => Object.fromEntries(new URLSearchParams(options.url.split('?')[1])));

/**
 * The profile is dispatched before rendering, so own items are known from the first drawing.
 * `total` is where the card's counter starts.
 */
function details(entity: Record<string, unknown>, total: number) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 1, name: 'Demo' } });
  return renderWithStore(
    <ReviewDetails
      entity={entity}
      critic={{ id: 50, total_comments: total, likes: 0, user: { id: 1 } }}
      category="x"
    />,
    kit,
  );
}
/**
 * A function, so that each try of waitFor reads the card afresh.
 */
const counter = () => screen.getByTestId('review-details-card-comments').textContent;

describe('the review details', () => {
  it("pages the comments ten at a time with the film field, and a comment's replies from 0 by 10", async () => {
    // Comment 1 and eleven more make 12: the first page brings 10, the second the last 2, and the
    // link then goes.
    standIn([comment(1, 25), ...Array.from({ length: 11 }, (_, i) => comment(i + 2))]);
    details({ id: 3, movieID: 3, title: 'F' }, 12);
    await screen.findByTestId('comment-row-1');
    expect(gets()[0]).toMatchObject({ critic_movie_id: '50', skip: '0', limit: '10' });
    fireEvent.click(screen.getByTestId('comments-show-more'));
    await screen.findByTestId('comment-row-12');
    expect(gets()[1]).toMatchObject({ skip: '10' });
    expect(screen.queryByTestId('comments-show-more')).toBeNull();

    // Each round waits for its request before the next press, so the skips must come in this
    // order. After the third page all 25 replies are in.
    for (const skip of ['0', '10', '20']) {
      fireEvent.click(screen.getByTestId('comment-1-more-replies'));
      await waitFor(() => expect(gets().at(-1)).toMatchObject({ reply_id: '1', skip }));
    }
    await waitFor(() => expect(screen.queryByTestId('comment-1-more-replies')).toBeNull());
  });

  it('pages a series review with the series field', async () => {
    standIn([]);
    details({ id: 4, tvseriesID: 4, title: 'S' }, 0);
    expect((await screen.findByTestId('comments-empty')).textContent).toBe('No comments yet');
    expect(gets()[0]).toMatchObject({ critic_tv_id: '50' });
  });

  it('counts a reply and the deletion of the own reply on the card', async () => {
    // The total of 2 is the comment plus its one reply, so the counter includes replies.
    standIn([comment(1, 1)], 1);
    details({ id: 3, movieID: 3 }, 2);
    await screen.findByTestId('comment-row-1');
    expect(counter()).toBe('2');
    fireEvent.click(screen.getByTestId('comment-1-reply'));
    fireEvent.change(screen.getByTestId('comments-box-field'), { target: { value: 'Me too' } });
    fireEvent.click(screen.getByTestId('comments-box-send'));
    await waitFor(() => expect(counter()).toBe('3'));
    expect(sent().at(-1)).toMatchObject({ method: 'POST', data: { body: 'Me too', reply_id: 1 } });

    // Replies stay closed until the summary is pressed, and only then can the new reply's delete
    // button be found.
    fireEvent.click(screen.getByTestId('comment-1-summary'));
    fireEvent.click(await screen.findByTestId('reply-900-delete'));
    const buttons = vi.mocked(showAlert).mock.calls[0]![2]!;
    await act(async () => buttons[0]!.onPress?.());
    await waitFor(() => expect(counter()).toBe('2'));
  });

  it('counts the first comment of a review that had none, and scrolls to the end', async () => {
    // The fake clock still moves with real time, otherwise the waiting queries would hang. It lets
    // the test step over delayed work at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    standIn([]);
    details({ id: 3, movieID: 3 }, 0);
    await screen.findByTestId('comments-empty');
    fireEvent.change(screen.getByTestId('comments-input'), { target: { value: 'First!' } });
    fireEvent.click(screen.getByTestId('comments-send'));
    await waitFor(() => expect(counter()).toBe('1'));
    expect(sent().at(-1)).toMatchObject({ data: { body: 'First!', critic_movie_id: 50 } });
    // Runs the timers due within 150 ms inside act, so their updates land before the real clock
    // returns.
    await act(async () => vi.advanceTimersByTime(150));
    vi.useRealTimers();
  });

  it("opens an author's profile, the user's own as theirs", async () => {
    // The third argument is the author: comment 2 belongs to user 1, so only its profile opens
    // with profileType true.
    standIn([comment(1, 0, 2), comment(2, 0, 1)]);
    details({ id: 3, movieID: 3 }, 2);
    fireEvent.click((await screen.findByTestId('comment-1-name')) as HTMLElement);
    fireEvent.click(screen.getByTestId('comment-2-name'));
    expect(opened).toEqual([
      ['profile', { profileType: false, userId: 2 }],
      ['profile', { profileType: true, userId: 1 }],
    ]);
  });
});

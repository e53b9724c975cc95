/*
 * Checks the comment list through what it draws and which callbacks it calls, with no server
 * behind it. `thread` renders the list with a spy for each action and returns those spies next to
 * the render result, so a test can press something and then look at the call. The first group
 * covers reading: paging, reply summaries, and what own and others' items offer. The second covers
 * writing, where the value returned by saveAction or editAction decides whether the typed text is
 * dropped or kept.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the list gets these stubs too. No dialog appears;
// tests answer one by calling the button handlers found in the recorded arguments.
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));

import { switchLanguage } from '../i18n';
import { showAlert } from '../platform/alert';
import type { CommentRecord } from '../state/commentThread';
import { renderWithStore } from '../test/renderWithStore';
import { CommentList, type CommentListProps } from './CommentList';
import { reviewPictures } from './images';

/**
 * The signed-in user has id 1, while `comment` defaults to author 2. An item is therefore someone
 * else's unless a test passes `user_id: 1`.
 */
const ME = { id: 1, name: 'Demo' } as never;

/**
 * The overrides are spread last, so they win over the defaults. A plain `comment(3)` has no likes
 * and no replies.
 */
const comment = (id: number, fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  user_id: 2,
  name: `Author ${id}`,
  image: `https://pictures.example/${id}.png`,
  body: `Comment ${id}`,
  created_at: '2026-12-01 10:00',
  likes: [],
  childrenCount: 0,
  replies: [],
  ...fields,
});

/**
 * The props come after the spies, so a test can replace any default. Saving and editing answer
 * true, meaning the comment was taken; the other actions return nothing.
 */
function thread(props: Partial<CommentListProps> = {}) {
  const actions = {
    saveAction: vi.fn<CommentListProps['saveAction']>(() => true),
    editAction: vi.fn<CommentListProps['editAction']>(() => true),
    deleteAction: vi.fn(),
    likeAction: vi.fn(),
    paginateAction: vi.fn(),
    loadReplys: vi.fn(),
    loadMoreReplys: vi.fn(),
  };
  const view = renderWithStore(
    <CommentList myUser={ME} initialDisplayCount={5} replyAction childPropName="replies" {...actions} {...props} />,
  );
  return { ...view, ...actions };
}

beforeEach(() => {
  switchLanguage('en-US');
  // Drops earlier calls, so that `mock.calls[0]` is the first alert of the current test.
  vi.mocked(showAlert).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the comment thread', () => {
  // Undefined data means that no page has arrived yet, while an empty array is a loaded thread
  // without comments. The loader and the empty text must not show together.
  it('shows only the loader before the first page, and the empty text after an empty one', () => {
    const view = thread({ data: undefined, loadingComments: true });
    expect(screen.getByTestId('comments-loader')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    // The new element keeps nothing of the first one's props, so the spies are handed over again
    // from `view`.
    view.rerender(<CommentList data={[]} loadingComments={false} {...view} saveAction={view.saveAction} />);
    expect(screen.getByTestId('comments-empty').textContent).toBe('No comments yet');
    expect(screen.queryByTestId('comments-loader')).toBeNull();
  });

  // The columns are comments shown, total, thread ended, and whether the link is offered. The
  // first two rows have the same 10 of 25; only the ended flag takes the link away in the second.
  it.each([
    ['fewer shown than the total', 10, 25, false, true],
    ['the thread ended', 10, 25, true, false],
    ['all shown', 10, 10, false, false],
  ])('show more: %s', (_name, shown, total, ended, offered) => {
    const data = Array.from({ length: shown }, (_, i) => comment(i + 1));
    const view = thread({ data, total, paginateEnded: ended });
    // queryByTestId gives an element or null, and the double negation turns that into the boolean
    // of the table.
    expect(!!screen.queryByTestId('comments-show-more')).toBe(offered);
    if (offered) {
      expect(screen.getByTestId('comments-show-more').textContent).toBe('Carregar mais');
      fireEvent.click(screen.getByTestId('comments-show-more'));
      expect(view.paginateAction).toHaveBeenCalledTimes(1);
    }
  });

  // `thread` passes an initialDisplayCount of 5, so 5 of the 30 rows exist right after rendering.
  // The last one comes in a later drawing, which findByTestId waits for.
  it('draws the first rows at once and the rest right after', async () => {
    thread({ data: Array.from({ length: 30 }, (_, i) => comment(i + 1)), total: 30 });
    expect(screen.getAllByTestId(/^comment-row-/)).toHaveLength(5);
    expect(await screen.findByTestId('comment-row-30', {}, { timeout: 5000 })).toBeTruthy();
  });

  // The comment counts 3 replies but carries only one. The summary shows the count, 3, and the
  // link is offered because two replies are still to be loaded.
  it('sums up the replies of a comment and offers the next ones', () => {
    const replies = [comment(11, { parentId: 1, name: 'Ana', image: '' })];
    const view = thread({ data: [comment(1, { childrenCount: 3, replies })], total: 4 });
    expect(screen.getByTestId('comment-1-summary').textContent).toBe(' Ana Replied • 3 Replys');
    const picture = screen.getByTestId('comment-1-summary').querySelector('img');
    // The reply's author has an empty image, so the summary falls back to the mascot.
    expect(picture?.getAttribute('src')).toBe(String(reviewPictures.zeko));
    expect(screen.queryByTestId('comment-1-replies')).toBeNull();
    fireEvent.click(screen.getByTestId('comment-1-more-replies'));
    expect(view.loadMoreReplys).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    fireEvent.click(screen.getByTestId('comment-1-summary'));
    // The attribute may be absent or "false" once the replies are open; both pass.
    expect(screen.getByTestId('comment-1-replies').getAttribute('aria-hidden')).not.toBe('true');
    expect(screen.getByTestId('reply-11')).toBeTruthy();
  });

  // The last two columns are whether the summary and the link show. With 1 of 1 loaded nothing is
  // left to fetch; with 1 of 4 the repliesEnded flag alone hides the link.
  it.each([
    ['no replies', { childrenCount: 0, replies: [] }, false, false],
    ['one reply, all loaded', { childrenCount: 1, replies: [comment(5, { parentId: 1 })] }, true, false],
    ['replies ended', { childrenCount: 4, replies: [comment(5, { parentId: 1 })], repliesEnded: true }, true, false],
  ])('%s: summary and link', (_name, fields, summary, link) => {
    thread({ data: [comment(1, fields)], total: 5 });
    expect(!!screen.queryByTestId('comment-1-summary')).toBe(summary);
    expect(!!screen.queryByTestId('comment-1-more-replies')).toBe(link);
    // The singular belongs to a count of 1, and the number is childrenCount, not the replies
    // loaded: the last row holds one reply and reads 4.
    if (summary) expect(screen.getByTestId('comment-1-summary').textContent).toMatch(/ • (1 Reply|4 Replys)$/);
  });

  it("offers the user's own items Delete and Edit with an inert like, others' items a like, replies no Reply", () => {
    // Author 1 is the signed-in user, so this comment is their own; the reply put under it comes
    // from author 2.
    const own = comment(1, { user_id: 1, liked: true, likes: [{ user_id: 2 }], childrenCount: 1 });
    own.replies = [comment(2, { parentId: 1 })];
    const view = thread({ data: [own, comment(3, { liked: true, likes: [{ user_id: 1 }] })], total: 3 });
    expect(screen.getByTestId('comment-1-delete')).toBeTruthy();
    expect(screen.getByTestId('comment-1-edit')).toBeTruthy();
    expect(screen.getByTestId('comment-1-reply')).toBeTruthy();
    // The like element is present on an own comment, but pressing it must not reach the action.
    fireEvent.click(screen.getByTestId('comment-1-like'));
    expect(view.likeAction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-3-delete')).toBeNull();
    // The user already likes comment 3, and the press is still reported with the whole comment.
    fireEvent.click(screen.getByTestId('comment-3-like'));
    expect(view.likeAction).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    fireEvent.click(screen.getByTestId('comment-1-summary'));
    expect(screen.getByTestId('reply-2')).toBeTruthy();
    // Replies cannot be replied to, which keeps the thread one level deep.
    expect(screen.queryByTestId('reply-2-reply')).toBeNull();
  });

  it('asks "Confirm delete" and deletes only on Yes', () => {
    const view = thread({ data: [comment(1, { user_id: 1 })], total: 1 });
    fireEvent.click(screen.getByTestId('comment-1-delete'));
    // The third argument holds the buttons in drawing order: index 0 is Yes and index 1 is No.
    const [title, message, buttons] = vi.mocked(showAlert).mock.calls[0]!;
    expect([title, message, buttons!.map((button) => button.text)]).toEqual([
      'Confirm delete',
      'Are you sure you want to delete?',
      ['Yes', 'No'],
    ]);
    // No is pressed first, because after Yes the check for an untouched deleteAction could no
    // longer hold. The optional call allows a No without a handler.
    buttons![1]!.onPress?.();
    expect(view.deleteAction).not.toHaveBeenCalled();
    buttons![0]!.onPress?.();
    expect(view.deleteAction).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('shows the mascot for an author without a picture', () => {
    thread({ data: [comment(1, { image: '' })], total: 1 });
    // The test id may sit on a wrapper around the image or on the image itself, so both are
    // accepted.
    const picture =
      screen.getByTestId('comment-1-picture').querySelector('img') ?? screen.getByTestId('comment-1-picture');
    expect(picture.outerHTML).toContain(String(reviewPictures.zeko));
  });
});

describe('writing in the thread', () => {
  // Replaces the whole value in one change event instead of typing key by key.
  const type = (text: string) => fireEvent.change(screen.getByTestId('comments-input'), { target: { value: text } });

  it('sends no empty or blank comment', () => {
    const view = thread({ data: [], total: 0 });
    fireEvent.click(screen.getByTestId('comments-send'));
    // Three spaces stand for a blank comment; the press before it covers the untouched input.
    type('   ');
    fireEvent.click(screen.getByTestId('comments-send'));
    expect(view.saveAction).not.toHaveBeenCalled();
  });

  it('clears the input once the server took the comment, and keeps a refused one with the problem', async () => {
    let answer: (taken: boolean) => void = () => undefined;
    const view = thread({ data: [], total: 0 });
    // Each send makes a new pending promise and puts its resolver in `answer`. The test can thus
    // look at the input before the server has answered, and settle the second send separately from
    // the first.
    view.saveAction.mockImplementation(() => new Promise<boolean>((settle) => (answer = settle)));
    type('Nice');
    fireEvent.click(screen.getByTestId('comments-send'));
    // The second argument is false for a comment on the review itself; a reply passes the id of
    // its comment there.
    expect(view.saveAction).toHaveBeenCalledWith('Nice', false, expect.any(Function));
    expect((screen.getByTestId('comments-input') as HTMLTextAreaElement).value).toBe('Nice');
    await act(async () => answer(false));
    expect((screen.getByTestId('comments-input') as HTMLTextAreaElement).value).toBe('Nice');
    expect(screen.getByTestId('comments-problem').textContent).toBe('Oops, something went wrong.');
    fireEvent.click(screen.getByTestId('comments-send'));
    await act(async () => answer(true));
    expect((screen.getByTestId('comments-input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('comments-problem')).toBeNull();
  });

  it('replies from the box to the comment, and the box stays open with the problem when refused', async () => {
    const view = thread({ data: [comment(1)], total: 1 });
    // The first send is refused and the second taken. The empty send in between must not reach
    // saveAction, or it would use up the refusal.
    view.saveAction.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('comment-1-reply'));
    const field = screen.getByTestId('comments-box-field') as HTMLTextAreaElement;
    expect(field.value).toBe('');
    expect(field.getAttribute('placeholder')).toBe('Write a comment...');
    fireEvent.click(screen.getByTestId('comments-box-send'));
    expect(view.saveAction).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Agreed' } });
    fireEvent.click(screen.getByTestId('comments-box-send'));
    // An empty async act lets the resolved promise and the state updates after it finish before
    // the checks.
    await act(async () => undefined);
    expect(view.saveAction).toHaveBeenCalledWith('Agreed', 1, expect.any(Function));
    expect(screen.getByTestId('comments-box-problem')).toBeTruthy();
    expect((screen.getByTestId('comments-box-field') as HTMLTextAreaElement).value).toBe('Agreed');
    fireEvent.click(screen.getByTestId('comments-box-send'));
    await act(async () => undefined);
    expect(screen.queryByTestId('comments-box')).toBeNull();
  });

  // Editing uses the same box as replying, but it starts with the old text and passes the whole
  // item, not its id. The default spy returns a plain true, so the box also closes on an answer
  // that is not a promise.
  it('edits an item from the box, starting from its text', async () => {
    const view = thread({ data: [comment(1, { user_id: 1, body: 'Old words' })], total: 1 });
    fireEvent.click(screen.getByTestId('comment-1-edit'));
    const field = screen.getByTestId('comments-box-field') as HTMLTextAreaElement;
    expect(field.value).toBe('Old words');
    expect(field.getAttribute('placeholder')).toBe('Edit comment');
    expect(screen.getByTestId('comments-box-send').textContent).toBe('Save');
    fireEvent.change(field, { target: { value: 'New words' } });
    fireEvent.click(screen.getByTestId('comments-box-send'));
    await act(async () => undefined);
    expect(view.editAction).toHaveBeenCalledWith('New words', expect.objectContaining({ id: 1 }));
    expect(screen.queryByTestId('comments-box')).toBeNull();
  });

  it('hands the host its own input with the text, the change and the send', () => {
    // One button plays both parts: with an empty text it reports a change, otherwise it sends. The
    // first click sets "From host", the list draws the input again with that text, and the second
    // click sends it.
    const custom = vi.fn((text: string, change: (text: string) => void, send: () => void) => (
      <button type="button" data-testid="custom" onClick={() => (text ? send() : change('From host'))} />
    ));
    const view = thread({ data: [], total: 0, customInput: custom as never, renderInputBottom: true });
    expect(screen.queryByTestId('comments-input')).toBeNull();
    fireEvent.click(screen.getByTestId('custom'));
    expect(custom).toHaveBeenLastCalledWith('From host', expect.any(Function), expect.any(Function));
    fireEvent.click(screen.getByTestId('custom'));
    expect(view.saveAction).toHaveBeenCalledWith('From host', false, expect.any(Function));
  });
});

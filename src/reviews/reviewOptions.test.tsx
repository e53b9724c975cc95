/*
 * Renders the review dialogs with requests, toasts and sharing mocked, then checks which choices
 * they offer, what each choice sends or opens, and after what delay. Scene changes go to one
 * navigator double shared by the tests, which read its `opened` list and `popped` count. Each test
 * starts with that double installed and the clock faked, so delays pass only when a test advances
 * them. Who counts as the author comes from comparing the signed-in profile's id with the id on
 * the review.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only `request` is replaced and the module's other exports stay real, so the review operations
// run their own code right up to the sending.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../platform/share', () => ({ shareContent: vi.fn(async () => ({ action: 'sharedAction' })) }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { WEB_URL } from '../base/buildConfig';
import { switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { showToast } from '../platform/alert';
import { shareContent } from '../platform/share';
import { FETCH_PROFILE } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { SpoilerModal } from './editorDialogs';
import { CriticsModal, EditReviewModal, ExcludedCriticModal } from './reviewOptions';

/**
 * `opened` is taken out once as an array reference, so it stays valid only while the navigator
 * keeps filling that same array. `popped` is a number and has to be read through `navigator` each
 * time, as a destructured copy would never change.
 */
const navigator = sceneNavigator();
const { opened } = navigator;
beforeEach(() => {
  switchLanguage('en-US');
  navigator.install();
  vi.useFakeTimers();
  vi.mocked(request).mockReset();
  vi.mocked(showToast).mockReset();
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * The profile has id 1, so `review(1)` is the user's own and `review(2)` is someone else's.
 */
const signedIn = () => {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 1, name: 'Demo' } });
  return kit;
};
const review = (author: number) => ({ id: 9, title: 'Mine', text: 'Words', spoiler: false, user: { id: author } });
/**
 * Buttons without text are dropped, so the lists compare visible labels alone, in document order.
 */
const choices = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '');
/**
 * With `series` false the series id is null, which the sheet reads as a film; `movieOrSerieId`
 * stays 4 in both cases.
 */
const sheet = (author: number, series = true) =>
  renderWithStore(
    <CriticsModal
      criticID={9}
      hasSpoiler={false}
      critic={review(author)}
      title="Show"
      movieOrSerieId={4}
      tvseriesID={series ? 4 : null}
    />,
    signedIn(),
  );

describe('the review options', () => {
  it('offers the author edit and delete, and opens the editor 100 ms after closing, as a series review', () => {
    sheet(1);
    expect(choices()).toEqual(['Edit Review', 'Delete Review', 'Cancel']);
    fireEvent.click(screen.getByTestId('critic-sheet-edit'));
    expect(navigator.popped).toBe(1);
    // 99 ms must open nothing and 1 ms more makes the 100 of `EDIT_DELAY_MS`. The pop is checked
    // before the clock moves, because the sheet closes at the tap itself.
    act(() => vi.advanceTimersByTime(99));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(opened).toEqual([
      ['reviewPage', { review: review(1), title: 'Show', movieOrSerieId: 4, category: 'series' }],
    ]);
  });

  it('offers anyone else Report, which opens the report page a second after closing', () => {
    sheet(2);
    expect(choices()).toEqual(['Report', 'Cancel']);
    fireEvent.click(screen.getByTestId('critic-sheet-report'));
    // The same boundary for `REPORT_DELAY_MS`: 999 ms is too early, 999 + 1 = 1000 opens the page.
    act(() => vi.advanceTimersByTime(999));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(opened).toEqual([['reportPage', { criticID: 9, hasSpoiler: false }]]);
  });

  it('shows "Review deleted" only once the server deleted the review', async () => {
    answer({ '/critic/tv/season/delete': { success: true, deleted: true } });
    sheet(1);
    fireEvent.click(screen.getByTestId('critic-sheet-delete'));
    // The async advance also lets promises settle between timers. The notice hangs on the answer
    // to the delete, so a plain advance would not be enough.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(sentCalls()).toEqual([{ url: '/critic/tv/season/delete', method: 'POST', data: { critic_id: 9 } }]);
    // Only the key and `criticsData` are compared, which leaves the notice free to carry other
    // parameters.
    expect(opened.map(([key, params]) => [key, params?.criticsData])).toEqual([
      ['excludedCriticModal', { criticID: 9, movieOrSerieId: 4, type: 'series' }],
    ]);
  });

  it('shows the problem and no deleted notice when the delete fails', async () => {
    answer({ '/critic/movie/delete': failure(500) });
    // Without a series id the kind is 'movies', hence the film path in the answer above. The sheet
    // has already closed when the failure arrives, so the toast is what tells the user.
    sheet(1, false);
    fireEvent.click(screen.getByTestId('critic-sheet-delete'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(opened).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Oops, something went wrong.');
  });
});

describe('the deleted notice', () => {
  it('undoes through the same path, marked as an undo, and closes after 8 s otherwise', async () => {
    // For an undo, `deleted: false` is the successful outcome: the review is back, so no problem
    // toast may follow.
    answer({ '/critic/tv/season/delete': { success: true, deleted: false } });
    renderWithStore(<ExcludedCriticModal criticsData={{ criticID: 9, movieOrSerieId: 4, type: 'series' }} />);
    expect(screen.getByTestId('critic-excluded').textContent).toBe('Review deletedUNDO');
    fireEvent.click(screen.getByTestId('critic-undo'));
    // An empty async `act` lets the pending answer settle without moving the clock, so the pop
    // counted below comes from the tap and not from the 8 s timer.
    await act(async () => undefined);
    expect(sentCalls()).toEqual([
      { url: '/critic/tv/season/delete', method: 'POST', data: { critic_id: 9, undo: true } },
    ]);
    expect(navigator.popped).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('leaves by itself after 8 s', () => {
    renderWithStore(<ExcludedCriticModal criticsData={{ criticID: 9, movieOrSerieId: 4, type: 'movies' }} />);
    act(() => vi.advanceTimersByTime(7999));
    expect(navigator.popped).toBe(0);
    // This reaches 7999 + 500 = 8499 ms, so the test fixes that the notice never closes before 8 s
    // but leaves some slack for the closing itself.
    act(() => vi.advanceTimersByTime(500));
    expect(navigator.popped).toBe(1);
  });
});

describe('the older options dialog', () => {
  it('shares and edits the review handed over from a profile, with its kind and title', () => {
    // The record carries no `category`; `type: 'tv'` alone makes the editor open with 'series'. It
    // has no `user` either, so authorship comes from `reviewUser`.
    const handed = { id: 3, title: 'Good', spoiler: true, type: 'tv', entity_id: 12, entity_title: 'Show' };
    renderWithStore(<EditReviewModal fromProfile reviewData={handed} reviewUser={{ id: 1 }} />, signedIn());
    expect(choices()).toEqual(['Share', 'Edit Review', 'Cancel']);
    fireEvent.click(screen.getByTestId('edit-review-share'));
    // The choices run through `afterInteractions`, not directly in the press, so the clock has to
    // move a little before their effect can be seen.
    act(() => vi.advanceTimersByTime(20));
    expect(shareContent).toHaveBeenCalledWith({
      message: 'Share reviewGood',
      title: 'Share reviewGood',
      url: `${WEB_URL}/filme`,
    });
    fireEvent.click(screen.getByTestId('edit-review-edit'));
    act(() => vi.advanceTimersByTime(20));
    expect(opened).toEqual([['reviewPage', { review: handed, title: 'Show', movieOrSerieId: 12, category: 'series' }]]);
  });

  it('offers only Cancel when it has no review to act on', () => {
    // Without `fromProfile` the dialog searches the store's kept reviews for the id. None has 404,
    // so its list of answers is empty.
    renderWithStore(<EditReviewModal reviewId={404} />, signedIn());
    expect(choices()).toEqual(['Cancel']);
  });
});

describe('the spoiler question as a scene', () => {
  it('only leaves, whatever is chosen', () => {
    // No props are handed in, so the single pop is the whole effect expected of a yes.
    renderWithStore(<SpoilerModal />);
    fireEvent.click(screen.getByTestId('spoiler-yes'));
    expect(navigator.popped).toBe(1);
  });
});

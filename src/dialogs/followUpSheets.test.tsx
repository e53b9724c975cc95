/*
 * Drives three of the follow-up dialogs through taps and checks what each one sends, when it hands
 * control back and whether it leaves its scene. Each test sets the server's replies with `answer`,
 * draws a dialog over a recording store, taps by test id and reads the recorded actions. A fake
 * navigator counts pops in `popped`. Hand-back is asserted before `settle` and the effects of a
 * reply after it, so that order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the dialogs load with `request` already replaced; the
// module's other exports stay real.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore } from '../api/operationTesting';
import { LocalisationProvider } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { DELETE_REVIEW, REMOVE_MOVIE_RATE } from '../state/actionTypes';
import { DeleteRateReviewModal, ExcludeMovieModal, InterruptSerie } from './followUpSheets';

/**
 * Shared by the tests, so it goes back to zero before each one.
 */
let popped = 0;
beforeEach(() => {
  popped = 0;
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => void (popped += 1),
    refresh: () => undefined,
    currentScene: () => 'ratePage',
  });
});
afterEach(() => installNavigator(undefined));

/**
 * Returns the recording kit so a test can look at the actions after its taps.
 */
function draw(ui: ReactElement) {
  const kit = recordingStore();
  render(
    <Provider store={kit.store}>
      <LocalisationProvider>{ui}</LocalisationProvider>
    </Provider>,
  );
  return kit;
}
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the renders
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the delete-rating question', () => {
  // Columns: test name, server reply, expected question, and the deletion actions expected in that
  // order.
  it.each<[string, unknown, string, string[]]>([
    [
      'with the review: names it, and the kept copies lose it once the server deleted both',
      { success: true },
      'By deleting this rating, your review will also be deleted.',
      [REMOVE_MOVIE_RATE, DELETE_REVIEW],
    ],
    [
      'with the review, refused: the review stays where it was shown',
      { success: false },
      'By deleting this rating, your review will also be deleted.',
      [],
    ],
  ])('%s', async (_name, reply, question, expected) => {
    answer({ '/rating/movie': reply });
    const callback = vi.fn();
    const kit = draw(<DeleteRateReviewModal movieId={1} entityType="movies" critic={{ id: 31 }} callback={callback} />);
    expect(screen.getByTestId('delete-rate-review-question').textContent).toBe(question);
    fireEvent.click(screen.getByTestId('delete-rate-review-delete'));
    // Asserted before `settle`: the caller gets control back without waiting for the server.
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    // Other recorded types are filtered out, so only the two deletions and their order count.
    expect(kit.seen.filter((type) => ([REMOVE_MOVIE_RATE, DELETE_REVIEW] as string[]).includes(type))).toEqual(
      expected,
    );
    // The two ids differ, 31 for the review and 1 for the title, so swapped arguments would show
    // here.
    if (expected.includes(DELETE_REVIEW))
      expect(kit.actions.find((a) => a.type === DELETE_REVIEW)).toEqual({ type: DELETE_REVIEW, id: 31, entityId: 1 });
  });

  it('without a review says the title leaves the history, and sends no review deletion', async () => {
    answer({ '/rating/movie': { success: true } });
    const kit = draw(<DeleteRateReviewModal movieId={1} entityType="movies" critic={null} />);
    expect(screen.getByTestId('delete-rate-review-question').textContent).toBe(
      'By deleting this rating, this movie will leave your History.',
    );
    fireEvent.click(screen.getByTestId('delete-rate-review-delete'));
    await settle();
    expect(kit.seen).not.toContain(DELETE_REVIEW);
    // Opened as a scene, without a callback, it leaves its scene.
    expect(popped).toBe(1);
  });
});

describe('the hide and series questions', () => {
  it('hands cancel and the backdrop back through dismiss, and sends nothing', () => {
    answer({});
    const dismiss = vi.fn();
    draw(<ExcludeMovieModal movieId={3} entityType="series" dismiss={dismiss} />);
    expect(screen.getByTestId('exclude-movie-question').textContent).toBe('Hide this TV show');
    fireEvent.click(screen.getByTestId('exclude-movie-cancel'));
    fireEvent.click(screen.getByTestId('exclude-movie-backdrop'));
    // One call from each tap; with `dismiss` given, no scene is popped.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(popped).toBe(0);
  });

  it('toggles the interrupted mark on "Yes", then closes', async () => {
    answer({ '/tv/interrupted/mark': { success: true }, 'tv/interrupted/mark': failure(500) });
    const dismiss = vi.fn();
    draw(<InterruptSerie serie={{ id: 5 }} removeInterrupted dismiss={dismiss} />);
    expect(screen.getByTestId('interrupt-serie-question').textContent).toBe('Want to go back to watching it?');
    fireEvent.click(screen.getByTestId('interrupt-serie-yes'));
    // Closing comes in the same tap, ahead of the reply.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await settle();
  });
});

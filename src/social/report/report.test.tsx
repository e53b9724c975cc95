/*
 * Tests the report screens together with the real sendReport and countWords, replacing just the
 * request, the alerts and the navigator. Presses go through the drawn screens, and the results are
 * read from three places: moves for opens and pops, bar for what the form puts in its navigation
 * bar, and sentCalls for the requests. The shared state is set afresh before each test, and tests
 * about delays switch to fake timers before they press anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts the vi.mock calls above the imports, so the screens load the replaced functions.
// The rest of the request module stays real.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../platform/alert', () => ({ showToast: vi.fn(), showAlert: vi.fn() }));

import { failure, sentCalls } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { showToast } from '../../platform/alert';
import { renderWithStore } from '../../test/renderWithStore';
import { countWords } from './reportFlow';
import { ReportFormPage } from './ReportFormPage';
import { ReportPage } from './ReportPage';
import { ReportSpoilerPage } from './ReportSpoilerPage';

// The moves of the report screens, in order: opens, pops and the bar's refreshes.
const moves: Array<[string, unknown?]> = [];
let bar: RouteParams = {};
// The reset drops the recorded calls and the replies set by the test before, and moves is emptied
// in place because it is a const array.
beforeEach(() => {
  switchLanguage('en-US');
  vi.mocked(request).mockReset();
  vi.mocked(showToast).mockReset();
  moves.length = 0;
  bar = {};
  installNavigator({
    open: (key, params) => moves.push(['open', [key, params]]),
    replace: () => undefined,
    pop: () => moves.push(['pop']),
    // Params are merged over the earlier ones, and a key given as undefined overwrites too, which
    // is how Confirm's onRight goes away again. Refreshes are kept out of moves, so the form's bar
    // updates do not disturb the checks on opens and pops.
    refresh: (params) => {
      bar = { ...bar, ...params };
    },
    currentScene: () => undefined,
  });
});
// Restoring the clock here rather than inside the tests also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('countWords', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // Blanks alone give 1 because trimming leaves an empty string, and splitting that yields one
  // empty piece. In the fourth case the newline and the space after it form a single run, so two
  // words remain.
  it.each([
    ['', 0],
    ['one', 1],
    ['   ', 1],
    ['  two\n words\t', 2],
    [words(200), 200],
    [words(201), 201],
  ])('%j has %i words', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});

describe('the reasons', () => {
  const reasons = () => screen.getAllByTestId('report-reason-text').map((node) => node.textContent);

  it('offers three reasons, and leaves spoilers out for a review that warns of them', () => {
    const { unmount } = renderWithStore(<ReportPage criticID={9} />);
    expect(reasons()).toEqual(['Contains spoilers', 'Inappropriate or offensive content.', 'Other']);
    // Without the unmount both lists would be in the document, and reasons() would return five
    // texts instead of two.
    unmount();
    renderWithStore(<ReportPage criticID={9} hasSpoiler />);
    expect(reasons()).toEqual(['Inappropriate or offensive content.', 'Other']);
  });

  it.each([
    ['spoiler', ['reportSpoiler', { criticID: 9 }]],
    ['ofensive', ['reportForm', { reportType: 'ofensive', criticID: 9 }]],
    ['other', ['reportForm', { reportType: 'other', criticID: 9 }]],
  ])('"%s" opens its screen at once and marks the row for 500 ms', (reason, opened) => {
    vi.useFakeTimers();
    renderWithStore(<ReportPage criticID={9} />);
    fireEvent.click(screen.getByTestId(`report-reason-${reason}`));
    expect(moves).toEqual([['open', opened]]);
    expect(screen.getAllByTestId('report-check-on')).toHaveLength(1);
    // 499 ms and then 1 ms more pin the mark's end to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getAllByTestId('report-check-on')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('report-check-on')).toBeNull();
  });
});

describe('sending a report', () => {
  it('pops both screens at once and thanks 100 ms later once the server took it', async () => {
    vi.useFakeTimers();
    vi.mocked(request).mockResolvedValue({ success: true });
    renderWithStore(<ReportSpoilerPage criticID={9} />);
    fireEvent.click(screen.getByTestId('report-spoiler-confirm'));
    // Checked with no await in between: sendReport pops twice before its first await, so both
    // moves are recorded during the click.
    expect(moves).toEqual([['pop'], ['pop']]);
    expect(sentCalls()).toEqual([
      { url: '/critic/report', method: 'POST', data: { critic_id: 9, type: 'spoiler', description: '' } },
    ]);
    // The reply is already there, so only the 100 ms wait holds the sheet back. The async form of
    // advancing also lets promise callbacks run, which Promise.all needs to finish.
    await act(async () => vi.advanceTimersByTimeAsync(99));
    expect(moves).toHaveLength(2);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(moves.at(-1)).toEqual(['open', ['reportModal', {}]]);
  });

  it('thanks only when a slow reply comes, later than 100 ms', async () => {
    vi.useFakeTimers();
    let release: (value: unknown) => void = () => undefined;
    // The request stays pending until the test calls release, which takes over the promise's
    // resolve once the request is made.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    renderWithStore(<ReportSpoilerPage criticID={9} />);
    fireEvent.click(screen.getByTestId('report-spoiler-confirm'));
    // At 500 ms the wait is long over, yet Promise.all still holds for the reply, so nothing
    // beyond the two pops has happened.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(moves).toEqual([['pop'], ['pop']]);
    await act(async () => release({ success: true }));
    expect(moves.at(-1)).toEqual(['open', ['reportModal', {}]]);
  });

  it.each([
    ['refused', () => vi.mocked(request).mockResolvedValue({ success: false })],
    ['failed', () => vi.mocked(request).mockRejectedValue(failure(500))],
  ])('a %s report shows a short message and no thanks', async (_case, reply) => {
    vi.useFakeTimers();
    reply();
    renderWithStore(<ReportSpoilerPage criticID={9} />);
    fireEvent.click(screen.getByTestId('report-spoiler-confirm'));
    // Ten seconds is far beyond the 100 ms wait, so a sheet that was going to rise would have
    // shown up in moves.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(moves).toEqual([['pop'], ['pop']]);
    expect(showToast).toHaveBeenCalledWith("We couldn't send your report. Try again.");
  });
});

describe('the report form', () => {
  const input = () => screen.getByTestId('report-form-input');
  const count = () => screen.getByTestId('report-form-count').textContent;
  // The function check is the telling half: the form gives onRight a handler only while Confirm is
  // shown, and undefined otherwise.
  const confirmShown = () => bar.rightTitle !== undefined && typeof bar.onRight === 'function';

  it('opens with "Cancel", which closes the form and the reasons, and no Confirm', () => {
    renderWithStore(<ReportFormPage criticID={9} reportType="other" />);
    expect(confirmShown()).toBe(false);
    expect(count()).toBe('200 remaining words');
    // The bar is not drawn in these tests, so the button is read as a React element and its func
    // is called directly.
    const cancel = bar.renderBackButton as { props: { text: string; func: () => void } };
    expect(cancel.props.text).toBe('Cancel');
    cancel.props.func();
    expect(moves).toEqual([['pop'], ['pop']]);
    expect(sentCalls()).toEqual([]);
  });

  it('shows Confirm once text is typed in the focused field, and counts down, below zero too', () => {
    renderWithStore(<ReportFormPage criticID={9} reportType="ofensive" />);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'a' } });
    expect(confirmShown()).toBe(true);
    expect(count()).toBe('199 remaining words');
    expect(screen.queryByTestId('report-title')).toBeNull();
    // 201 words against the limit of 200 give 200 - 201 = -1, and the text is kept whole.
    const many = Array.from({ length: 201 }, () => 'word').join(' ');
    fireEvent.change(input(), { target: { value: many } });
    expect(count()).toBe('-1 remaining words');
    // The field still has focus here; the empty text alone takes Confirm away.
    fireEvent.change(input(), { target: { value: '' } });
    expect(confirmShown()).toBe(false);
  });

  it('follows the focus only at the next change of the text', () => {
    renderWithStore(<ReportFormPage criticID={9} reportType="other" />);
    fireEvent.change(input(), { target: { value: 'typed without focus' } });
    expect(confirmShown()).toBe(false);
    // Focusing writes only to a ref, which draws nothing, so the title block stays and Confirm
    // stays away until the next change copies the focus into state.
    fireEvent.focus(input());
    expect(confirmShown()).toBe(false);
    expect(screen.getByTestId('report-title')).toBeTruthy();
    fireEvent.change(input(), { target: { value: 'typed with focus' } });
    expect(confirmShown()).toBe(true);
  });

  it('sends blanks alone as they are, with the count at 199', async () => {
    vi.mocked(request).mockResolvedValue({ success: true });
    renderWithStore(<ReportFormPage criticID={9} reportType="other" />);
    fireEvent.focus(input());
    // Three blanks are not an empty text, so Confirm appears; they count as one word, 200 - 1 =
    // 199, and go out untrimmed as the description.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(count()).toBe('199 remaining words');
    await act(async () => (bar.onRight as () => void)());
    expect(sentCalls()).toEqual([
      { url: '/critic/report', method: 'POST', data: { critic_id: 9, type: 'other', description: '   ' } },
    ]);
  });
});

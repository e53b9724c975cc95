/*
 * Checks the word count and filing rules directly, then drives the review editor from typing
 * through the spoiler question to publishing or cancelling. The navigation bar is not rendered
 * here: the editor describes it through `refresh` calls, which the tests record, merge and press
 * by calling the handlers found in them. Recorders at file level hold opened scenes, refreshes and
 * pops, and are emptied before each test. The reported current scene decides whether the editor
 * runs as its own page or embedded in another.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { switchLanguage } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { FETCH_MORE_SERIE_INFO } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { ReviewPage, type ReviewPageProps } from './ReviewPage';
import { reviewKindOf, wordCount } from './reviewEditorRules';

const opened: Array<[string, RouteParams | undefined]> = [];
const refreshed: RouteParams[] = [];
/**
 * What `currentScene` answers. A test that needs another scene must set it before rendering the
 * editor.
 */
let current: string | undefined;
let popped = 0;

beforeEach(() => {
  switchLanguage('en-US');
  // Emptied in place, since the arrays are constants that the helpers and the navigator below keep
  // referring to.
  opened.length = 0;
  refreshed.length = 0;
  current = 'reviewPage';
  popped = 0;
  vi.mocked(request).mockReset();
  // A handwritten navigator, because these tests need the refresh parameters and control over the
  // current scene.
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
});
afterEach(() => {
  installNavigator(undefined);
  // Only one test fakes the clock; restoring it here keeps a failure there from freezing the
  // timers of later tests.
  vi.useRealTimers();
});

/** The bar as the refreshes so far left it. */
const bar = () => Object.assign({}, ...refreshed) as RouteParams;
/**
 * Reads the merged bar, where a later refresh wins key by key, so one that sets `rightTitle` to
 * undefined hides an OK shown earlier. Before any refresh the bar is an empty object and this
 * gives false.
 */
const okShown = () =>
  isValidElement(bar().rightTitle) &&
  (bar().rightTitle as ReactElement<{ testID?: string }>).props.testID === 'review-ok';
/**
 * Calls the bar's handler directly, inside `act` as it changes editor state. It throws if no
 * refresh has supplied `onRight` yet.
 */
const pressOk = () => act(() => (bar().onRight as () => void)());
const typeText = (text: string) => fireEvent.change(screen.getByTestId('review-text'), { target: { value: text } });
const counter = () => screen.getByTestId('review-counter').textContent;

/**
 * `props` is spread last, so a test can override the id and title given here.
 */
function editor(props: ReviewPageProps = {}) {
  return renderWithStore(<ReviewPage movieOrSerieId={42} title="A title far longer than fifteen" {...props} />);
}

describe('word count', () => {
  // The blank rows guard the special case in `wordCount`: splitting an empty string gives one
  // empty piece, which would count as 1. In the last row the double line break and the three
  // spaces are one separator each, giving 3.
  it.each([
    ['', 0],
    ['   \n\t ', 0],
    ['one', 1],
    ['  one  ', 1],
    ['one two', 2],
    ['one\n\ntwo   three', 3],
  ])('%j has %i words', (text, words) => {
    expect(wordCount(text)).toBe(words);
  });
});

describe('the kind a review is filed under', () => {
  // Fills just one list of the cache; the cast lets this partial shape stand in for the full
  // slice.
  const titles = (records: unknown[]) => ({ single_movies: [], single_series: records }) as never;
  // The rows follow the order of precedence. In the second, the opener's 'movies' beats a record
  // of type 'tv'. The film row sits in `single_series` on purpose of the lookup: the kind is read
  // from the record's own fields, not from the name of the list holding it.
  it.each([
    ['the opener says series', { category: 'series' }, undefined, 'series'],
    ['the opener says movies', { category: 'movies', review: { type: 'tv' } }, undefined, 'movies'],
    ['a series review record', { review: { type: 'tv' } }, undefined, 'series'],
    ['a record with a series id', { review: { tvseriesID: 4 } }, undefined, 'series'],
    ['a series in the title cache', { movieOrSerieId: 9 }, titles([{ id: 9, tvseriesID: 9 }]), 'series'],
    ['a film in the title cache', { movieOrSerieId: 9 }, titles([{ id: 9, movieID: 9 }]), 'movies'],
    ['nothing known', { movieOrSerieId: 9 }, titles([]), 'movies'],
  ] as const)('%s', (_name, sources, cache, kind) => {
    expect(reviewKindOf(sources as never, cache)).toBe(kind);
  });
});

describe('the review editor', () => {
  it('opens on an existing review with its fields, its count and the bar set up', () => {
    editor({ review: { id: 5, title: 'Old', text: 'It was fine' }, category: 'movies' });
    expect((screen.getByTestId('review-title') as HTMLInputElement).value).toBe('Old');
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('It was fine');
    expect(counter()).toBe('review has: 3 words');
    // The bar title is cut to 12 characters, the trailing space included, plus three dots: 15 in
    // all.
    expect(bar().title).toBe('A title far ...');
    // Words alone do not bring up OK on opening: the loaded text has three, yet the button waits
    // for the first edit.
    expect(okShown()).toBe(false);
    typeText('It was fine!');
    expect(okShown()).toBe(true);
  });

  it('starts empty for a review without an id and takes no 31st title character', () => {
    // A record without an id is treated as a new review, so its title and text are not taken over.
    editor({ review: { title: 'x', text: 'y' } });
    expect((screen.getByTestId('review-title') as HTMLInputElement).value).toBe('');
    // A simulated change event bypasses the browser's length limit, so the attribute is checked
    // instead of typing 31 characters.
    expect(screen.getByTestId('review-title').getAttribute('maxlength')).toBe('30');
    expect(counter()).toBe('review has: 0 word');
  });

  it('shows OK only while the text holds a word', () => {
    editor();
    // One editor goes through all the texts, so OK must also disappear and return. Each text
    // differs from the one before, because React ignores a change event that leaves the value as
    // it was.
    for (const [text, ok, shown] of [
      ['one', true, 'review has: 1 word'],
      ['one two', true, 'review has: 2 words'],
      ['', false, 'review has: 0 word'],
      ['    ', false, 'review has: 0 word'],
      ['back', true, 'review has: 1 word'],
    ] as const) {
      typeText(text);
      expect(okShown()).toBe(ok);
      expect(counter()).toBe(shown);
    }
  });

  it('publishes after the spoiler answer, then leaves and shows the notice 10 ms later', async () => {
    // Faked before rendering, so that the notice's timer is created on the fake clock.
    vi.useFakeTimers();
    answer({ '/critic/tv/season': { success: true, data: { id: 77 } } });
    const kit = editor({ category: 'series', movieOrSerieId: 3 });
    typeText('Good show');
    pressOk();
    fireEvent.click(screen.getByTestId('spoiler-yes'));
    // Settles the server's answer while the clock stands still. That is why the page has been
    // popped below but the notice is not open yet.
    await act(async () => undefined);
    expect(sentCalls()).toEqual([
      { url: '/critic/tv/season', method: 'POST', data: { title: '', critic: 'Good show', spoiler: true, tv_id: 3 } },
    ]);
    expect(kit.seen).toContain('NEW_REVIEW');
    expect(popped).toBe(1);
    expect(opened).toEqual([]);
    await act(async () => vi.advanceTimersByTime(10));
    expect(opened.map(([key]) => key)).toEqual(['criticPublished']);
  });

  it('stays with its text and shows the problem when the server refuses the review', async () => {
    answer({ '/critic/movie': failure(500) });
    editor({ category: 'movies' });
    typeText('Meh');
    pressOk();
    fireEvent.click(screen.getByTestId('spoiler-no'));
    // This test runs on real timers, so `findByTestId` can poll until the refused request has come
    // back.
    expect((await screen.findByTestId('review-problem')).textContent).toBe('Oops, something went wrong.');
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('Meh');
    expect(popped).toBe(0);
    expect(opened).toEqual([]);
  });

  it('sends nothing when the spoiler question is closed without an answer', () => {
    editor();
    typeText('Meh');
    pressOk();
    fireEvent.click(screen.getByTestId('spoiler-question-cancel'));
    expect(screen.queryByTestId('spoiler-question-question')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('files a review opened without a category by the title the cache holds', async () => {
    answer({ '/critic/tv/season': { success: true, data: { id: 1 } } });
    const kit = recordingStore();
    // Puts a series with id 8 into the title cache. The editor gets neither category nor review,
    // so this record is its only clue to the kind.
    kit.store.dispatch({ type: FETCH_MORE_SERIE_INFO, serie: { id: 8, tvseriesID: 8, title: 'S' } });
    renderWithStore(<ReviewPage movieOrSerieId={8} title="S" />, kit);
    typeText('Good');
    pressOk();
    fireEvent.click(screen.getByTestId('spoiler-no'));
    // Waits 20 real milliseconds, enough for the answer and the 10 ms delay of the notice after
    // it.
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    expect(sentCalls()[0]).toMatchObject({ url: '/critic/tv/season', data: { tv_id: 8 } });
    expect(opened.map(([key]) => key)).toEqual(['criticPublished']);
  });

  // Null title and text mean opening on a saved review; `asked` and `pops` count the discard
  // questions and the pops. The last row shows that the question depends on there being content,
  // not on a change to it.
  it.each([
    ['an empty editor leaves at once', '', '', 0, 1],
    ['a title alone asks first', 'T', '', 1, 0],
    ['an unchanged review asks first', null, null, 1, 0],
  ])('cancel: %s', (_name, title, text, asked, pops) => {
    editor(title === null ? { review: { id: 2, title: 'a', text: 'b' } } : {});
    if (title) fireEvent.change(screen.getByTestId('review-title'), { target: { value: title } });
    if (text) typeText(text);
    // The back button reaches the bar as an element that is never mounted, so its `func` prop is
    // called by hand.
    const cancel = bar().renderBackButton as ReactElement<{ func: () => void }>;
    act(() => cancel.props.func());
    expect(opened.filter(([key]) => key === 'discartReview')).toHaveLength(asked);
    expect(popped).toBe(pops);
  });

  describe('embedded in the stories viewer', () => {
    it('leaves the host bar alone, saves nothing blank and hands back after publishing', async () => {
      answer({ '/critic/movie': { success: true, data: { id: 3 } } });
      const exit = vi.fn();
      // Set before rendering, so the editor finds itself inside another scene and leaves that
      // scene's bar alone.
      current = 'statusModal';
      editor({ statusModal: true, onExitCriticPage: exit, category: 'movies' });
      expect(refreshed).toEqual([]);
      typeText('   ');
      // The embedded save button can be pressed with a blank text, so the press itself must stop
      // before the spoiler question.
      fireEvent.click(screen.getByTestId('review-own-save'));
      expect(screen.queryByTestId('spoiler-question-question')).toBeNull();
      typeText('Lovely');
      fireEvent.click(screen.getByTestId('review-own-save'));
      fireEvent.click(screen.getByTestId('spoiler-yes'));
      await act(async () => undefined);
      // Embedded, the exit callback takes the place of both the pop and the published notice. The
      // mock does not unmount the editor, so its cancel button can still be pressed below for the
      // second call.
      expect(exit).toHaveBeenCalledTimes(1);
      expect(popped).toBe(0);
      expect(opened).toEqual([]);
      fireEvent.click(screen.getByTestId('review-own-cancel'));
      expect(exit).toHaveBeenCalledTimes(2);
    });
  });
});

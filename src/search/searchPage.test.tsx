import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { request, type RequestOptions } from '../api/request';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import type { KeyboardChange } from '../platform/keyboard';
import { FETCH_USER_BASIC_INFO, SEARCH_FULL } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { SearchPage } from './SearchPage';
import type { Rec } from '../base/records';

// Only the request function is replaced; the rest of the module stays real, and so do the calls
// that build the urls.
vi.mock('../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

/**
 * Hoisted because mock factories are moved above the imports; an ordinary constant would not be
 * set yet when they run.
 */
const keyboard = vi.hoisted(() => ({
  listener: undefined as ((change: KeyboardChange) => void) | undefined,
  dismissed: 0,
}));
vi.mock('../platform/keyboard', async (original) => ({
  ...(await original<object>()),
  // Holds a single listener, and unsubscribing drops it, so the keyboard helpers work only while a
  // page is mounted.
  onKeyboardChange: (listener: (change: KeyboardChange) => void) => {
    keyboard.listener = listener;
    return () => {
      keyboard.listener = undefined;
    };
  },
  // Only counts. It reports no hide event, so a test has to call keyboardDown itself when the
  // keyboard should go.
  dismissKeyboard: () => {
    keyboard.dismissed += 1;
  },
}));

/**
 * A film record as the server would send it; the extra fields come last and override the defaults.
 */
const film = (id: number, title: string, extra: Rec = {}) => ({
  id,
  type: 'film',
  slug: `${id}-x`,
  title,
  excerpt: '2020',
  media: 'http://x/p.png',
  myRating: 0,
  predicts: 'yeah',
  ...extra,
});
/**
 * The same three films answer any type-ahead, so a shorter list on screen is the page's own
 * narrowing. "cor" fits the first two titles, the first only if accents are ignored, and "farol"
 * fits the third.
 */
const AUTOCOMPLETE = [film(1, 'Coração de Pedra'), film(2, 'Corrida contra a Maré'), film(3, 'O Farol')];

/**
 * Keyed by path without the query. A function may return a value, a promise or an Error, and the
 * Error makes the request fail.
 */
let replies: Record<string, (options: RequestOptions) => unknown>;
const calls = () => vi.mocked(request).mock.calls.map(([options]) => options.url);
const autocompleteCalls = () => calls().filter((url) => url.startsWith('/search/auto_complete'));
const fullCalls = () => calls().filter((url) => url.startsWith('/search/search'));

const navigator = recordingNavigator();
beforeEach(() => {
  // The clock is faked before the page is drawn, so that the typing pause is set on it.
  vi.useFakeTimers();
  keyboard.dismissed = 0;
  replies = {
    '/search/get_history': () => ({ data: { histories: [] } }),
    '/search/auto_complete': () => ({ data: { results: AUTOCOMPLETE } }),
    '/search/search': () => ({}),
  };
  // Resetting also removes the implementation, so it has to come before the new one is put in.
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options) => {
    // Cuts off the query: "/search/auto_complete?search=cor&limit=15&skip=0" is looked up as
    // "/search/auto_complete".
    const path = options.url.replace(/\?.*$/, '');
    const reply = replies[path];
    // A path missing from the table fails the request and names itself, instead of passing as an
    // empty reply.
    if (!reply) throw new Error(`unexpected ${path}`);
    const value = reply(options);
    if (value instanceof Error) throw value;
    return value as never;
  });
  navigator.install();
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, which still lets resolved promises and the renders they cause run
 * through.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Sets the whole text in one change event, so each call counts as one keystroke for the pause.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('search-box-input'), { target: { value: text } }));
/**
 * The focus comes first, because the page ignores a keyboard that appears while its box is not
 * focused.
 */
const keyboardUp = () =>
  act(() => {
    fireEvent.focus(screen.getByTestId('search-box-input'));
    keyboard.listener!({ visible: true, height: 300 });
  });
const keyboardDown = () => act(() => keyboard.listener!({ visible: false, height: 0 }));
/**
 * Several lists can be mounted at once, so the titles are filtered by the list around them; they
 * come back in the order drawn.
 */
const titlesIn = (testId: string) =>
  screen
    .queryAllByTestId(/-title$/)
    .filter((node) => node.closest(`[data-testid="${testId}"]`))
    .map((node) => node.textContent);

/**
 * The user is put in the store before the first render, and the recent searches have been answered
 * by the time this returns.
 */
async function drawn(user: Rec = { id: 1 }) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: user });
  const view = renderWithStore(<SearchPage />, kit);
  await settle();
  return view;
}

describe('typing in the search box', () => {
  it('waits 300 ms after the last keystroke and sends the text once', async () => {
    await drawn();
    await type('co');
    // The first text would go out at 300 ms, but the second arrives at 200 and starts the pause
    // again. At 499 nothing has been sent, and at 500 only "cor" goes.
    await pass(200);
    await type('cor');
    await pass(299);
    expect(autocompleteCalls()).toEqual([]);
    await pass(1);
    expect(autocompleteCalls()).toEqual(['/search/auto_complete?search=cor&limit=15&skip=0']);
  });

  it.each([
    ['one letter', 'c'],
    ['a letter between blanks', '  c  '],
  ])('sends nothing for %s', async (_case, text) => {
    await drawn();
    await type(text);
    await pass(1000);
    expect(autocompleteCalls()).toEqual([]);
  });

  it('sends nothing when the text comes back to the one last sent, and narrows the All tab at once', async () => {
    await drawn();
    await type('cor');
    await pass(300);
    // The reply holds three films; the third does not match the text and is left out by the page.
    expect(titlesIn('search-results-all')).toEqual(['Coração de Pedra', 'Corrida contra a Maré']);
    await type('cora');
    // Narrowed at once, before any reply, and the accents do not count.
    expect(titlesIn('search-results-all')).toEqual(['Coração de Pedra']);
    // No time has passed since "cora", so its pause is cancelled here, and "cor" is the text last
    // sent. The count therefore stays at one.
    await type('cor');
    await pass(1000);
    expect(autocompleteCalls()).toHaveLength(1);
    await type('coracao');
    expect(titlesIn('search-results-all')).toEqual(['Coração de Pedra']);
  });

  it('shows the recent searches again and sends nothing when the box is cleared within the pause', async () => {
    await drawn();
    await type('farol');
    // Clearing the box with 200 ms of the pause left has to cancel the request, not merely hide
    // its result.
    await pass(100);
    fireEvent.click(screen.getByTestId('search-box-clear'));
    await pass(1000);
    expect(autocompleteCalls()).toEqual([]);
    expect(screen.getByTestId('search-recents')).toBeTruthy();
    expect(screen.getByTestId('search-placeholder').textContent).toBe(
      'Search for titles, artists, users and movie theaters',
    );
  });

  it('ends the loader when the type-ahead fails', async () => {
    // A failed call must end the loader as a successful one does, leaving the empty line.
    replies['/search/auto_complete'] = () => new Error('down');
    await drawn();
    await type('farol');
    await pass(300);
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('search-empty').textContent).toBe('No results found.');
  });

  it('keeps the loader up while the type-ahead is out and nothing is listed', async () => {
    // A promise that never settles keeps the call out for the whole test.
    replies['/search/auto_complete'] = () => new Promise(() => undefined);
    await drawn();
    await type('farol');
    await pass(300);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });
});

describe('full results', () => {
  // The urls are relative, and the URL class parses those only with a base, whose value does not
  // matter here.
  const kinds = (urls: string[]) => urls.map((url) => new URL(url, 'http://x').searchParams.get('type'));
  const skips = (urls: string[]) => urls.map((url) => new URL(url, 'http://x').searchParams.get('skip'));

  it('asks for the five kinds in order when the keyboard goes, and for the next 15 the second time', async () => {
    await drawn();
    await keyboardUp();
    await type('farol');
    await pass(300);
    expect(screen.getByTestId('search-tabs-hidden')).toBeTruthy();
    await keyboardDown();
    expect(kinds(fullCalls())).toEqual(['movies', 'users', 'tv', 'theater', 'person']);
    expect(fullCalls()[0]).toBe('/search/search?q=farol&skip=0&limit=15&type=movies&minimal=false');
    expect(screen.getByTestId('search-tab-bar')).toBeTruthy();
    // The text has not changed since the first round, so the offsets were not reset and the second
    // round asks from 15.
    await keyboardUp();
    await keyboardDown();
    expect(skips(fullCalls())).toEqual(['0', '0', '0', '0', '0', '15', '15', '15', '15', '15']);
  });

  it('leaves alone a keyboard brought up by another screen over the page', async () => {
    await drawn();
    await type('farol');
    await pass(300);
    // Another screen's field takes the focus from the box, and the keyboard comes up for it.
    await act(() => {
      // The blur makes the page ignore the show event. Its header stays up, so the hide event that
      // follows finds no session to end and sends no full search.
      fireEvent.blur(screen.getByTestId('search-box-input'));
      keyboard.listener!({ visible: true, height: 300 });
    });
    expect(screen.queryByTestId('search-tabs-hidden')).toBeNull();
    await keyboardDown();
    expect(fullCalls()).toEqual([]);
  });

  it('drops a reply for a text that is no longer in the box', async () => {
    let answer: (value: unknown) => void = () => undefined;
    replies['/search/search'] = () =>
      new Promise((resolve) => {
        // Five requests go out and each overwrites the resolver, so only the last one is answered
        // below; the others stay open.
        answer = resolve;
      });
    const { seen } = await drawn();
    await keyboardUp();
    await type('farol');
    await pass(300);
    await keyboardDown();
    // The text changes while the requests are out, which is what makes the reply stale.
    await type('farolx');
    answer({ film: [film(9, 'Farol Antigo')] });
    await settle();
    expect(seen).not.toContain(SEARCH_FULL);
  });

  it('leaves the Theaters tab out for a user who is not offered cinemas', async () => {
    await drawn({ id: 1, theatersUnavailable: true });
    await type('farol');
    await pass(300);
    expect(screen.queryAllByTestId(/^search-tab-bar-tab-\d$/).map((tab) => tab.textContent)).toEqual([
      'All',
      'Movies',
      'TV Shows',
      'Artists',
      'Users',
    ]);
  });

  it('puts the keyboard away once when the tab changes', async () => {
    await drawn();
    await keyboardUp();
    await type('farol');
    await pass(300);
    await keyboardDown();
    // The first tab change puts the keyboard away and sets the mode to on-drag; the second finds
    // that mode and returns early, so the count stays at one.
    fireEvent.click(screen.getByTestId('search-tab-bar-tab-1'));
    fireEvent.click(screen.getByTestId('search-tab-bar-tab-2'));
    expect(keyboard.dismissed).toBe(1);
    expect(screen.getByTestId('search-dismiss-on-drag')).toBeTruthy();
  });
});

describe('the recent searches', () => {
  it('lists them under their heading, and Clear empties them at once and tells the server', async () => {
    replies['/search/get_history'] = () => ({ data: { histories: [film(1, 'Coração de Pedra')] } });
    replies['/search/clean_history'] = () => ({ success: true });
    await drawn();
    expect(screen.getByText('Recent searches:')).toBeTruthy();
    expect(titlesIn('search-recents')).toEqual(['Coração de Pedra']);
    fireEvent.click(screen.getByTestId('search-recents-clear'));
    // Checked without waiting for the server, so the list has to empty as soon as the button is
    // pressed.
    expect(titlesIn('search-recents')).toEqual([]);
    expect(screen.getByTestId('search-placeholder')).toBeTruthy();
    expect(calls()).toContain('/search/clean_history');
  });
});

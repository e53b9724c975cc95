/*
 * Drives the profile's editor screens through a fake navigator, fake clock and mocked request
 * function, and checks what they send, what they open and when they close. A test that depends on
 * replies sets them with answer() before rendering, because the screens may fetch as soon as they
 * mount. It then types, taps or presses back, advances the clock, and reads the outcome from nav,
 * sentCalls(), the toast mock or the store. nav and the mocks are shared between tests, so
 * beforeEach must reset them before a screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the editors imported further down already get the
// mocked request. Spreading the original keeps the module's other exports real.
vi.mock('../../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../../platform/alert', () => ({ showToast: vi.fn(), showAlert: vi.fn() }));

import { answer, failure, recordingStore, sentCalls } from '../../../api/operationTesting';
import { request } from '../../../api/request';
import { switchLanguage } from '../../../i18n';
import { installNavigator, type RouteParams } from '../../../navigation/navigation';
import { showToast } from '../../../platform/alert';
import { onBackPress, pressBack } from '../../../platform/backButton';
import { FETCH_PROFILE, SET_USER_PROFILE_ON_SEARCH, USER_MURAIS } from '../../../state/actionTypes';
import { renderWithStore } from '../../../test/renderWithStore';
import { START_YEAR } from '../../../state/filters';
import { ProfileBioEditor } from './ProfileBioEditor';
import { ProfileMuralDetails } from './ProfileMuralDetails';
import { ProfileMuralEditor } from './ProfileMuralEditor';
import { ProfilePremiaEditor } from './ProfilePremiaEditor';

// A navigator whose current scene the test sets; it records what was opened, refreshed and popped.
const nav = {
  current: 'profileBio',
  opened: [] as Array<[string, RouteParams | undefined]>,
  refreshed: [] as RouteParams[],
  popped: 0,
};
// Beneath the editors, the router takes the presses no one else took (it would pop).
let routerBack = () => undefined as void;
beforeEach(() => {
  // Registered before a test renders its editor, and answering true so that a press reaching it
  // counts as handled. The function kept in routerBack is called in afterEach; otherwise handlers
  // would pile up from test to test.
  routerBack = onBackPress(() => true);
  switchLanguage('en-US');
  // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on a
  // timer does not hang. The tests still advance it explicitly to get past a given delay.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(request).mockReset();
  vi.mocked(showToast).mockReset();
  // The fields are replaced on the same object because the navigator's closures read nav when they
  // are called. Fresh arrays keep one test's openings out of the next.
  Object.assign(nav, { current: 'profileBio', opened: [], refreshed: [], popped: 0 });
  installNavigator({
    open: (key, params) => nav.opened.push([key, params]),
    replace: () => undefined,
    pop: () => (nav.popped += 1),
    refresh: (params) => nav.refreshed.push(params),
    currentScene: () => nav.current,
  });
});
afterEach(() => {
  routerBack();
  vi.useRealTimers();
  installNavigator(undefined);
});

const ME = { id: 12, name: 'Rosa Editora' };
/**
 * Both records carry id 12, so the profile being edited is the signed-in user's own. The second
 * dispatch stores the bio 'Antes' at users[0], where the save tests look for the new or the kept
 * text.
 */
function signedInStore() {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_PROFILE, infos: ME });
  kit.store.dispatch({ type: SET_USER_PROFILE_ON_SEARCH, user: { ...ME, bio: 'Antes' } });
  return kit;
}
/** The bar's "Save" of the last switch, tapped. */
const tapSave = () => {
  // Requires an earlier change in the editor: before one, nav.refreshed is empty and there is no
  // onRight to call.
  const bar = nav.refreshed.at(-1)!;
  act(() => (bar.onRight as () => void)());
};

describe('the bio editor', () => {
  it('counts, switches the bar at the first change only, and asks before leaving after it', () => {
    renderWithStore(<ProfileBioEditor bio="" />, signedInStore());
    const input = screen.getByTestId('bio-input');
    expect(input.getAttribute('maxlength')).toBe('1500');
    expect(screen.getByTestId('bio-counter').textContent).toBe('Max. 1500 characters.');
    pressBack();
    expect(nav.opened).toEqual([]);

    // The second change brings the text back to the empty start, yet the bar has been refreshed
    // just once. The switch hangs on the first change, not on a comparison with the original text.
    fireEvent.change(input, { target: { value: 'Oi' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(nav.refreshed).toHaveLength(1);
    // Two characters of the 1500 allowed leave 1500 - 2 = 1498.
    fireEvent.change(input, { target: { value: 'Oi' } });
    expect(screen.getByTestId('bio-counter').textContent).toBe('Bio has 2 characters, 1498 characters left.');

    pressBack();
    expect(nav.opened.map(([key]) => key)).toEqual(['bioModal']);
    // With the question on top, the back button is the dialog's.
    nav.current = 'bioModal';
    // The editor is still mounted under the dialog and still hears the press. It must look at the
    // current scene, or a second question would open on top of the first.
    pressBack();
    expect(nav.opened).toHaveLength(1);
    // Confirming the question leaves the editor: one pop, and the typed text is dropped without a
    // request.
    (nav.opened[0]![1]!.handlePress as () => void)();
    expect(nav.popped).toBe(1);
    expect(sentCalls()).toEqual([]);
  });

  it('sends the text as typed once and closes 100 ms after the tap', async () => {
    answer({ '/user/update/bio': { success: true } });
    const kit = signedInStore();
    renderWithStore(<ProfileBioEditor bio="Antes" />, kit);
    fireEvent.change(screen.getByTestId('bio-input'), { target: { value: ' Depois ' } });
    // Both taps happen before the clock is advanced, while the editor is still open. The second
    // must do nothing, which the single entry in sentCalls() and the single pop confirm.
    tapSave();
    tapSave();
    expect(nav.popped).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(nav.popped).toBe(1);
    // The spaces around ' Depois ' survive both in the request and in the store, so trimming the
    // text anywhere on the way would break this test.
    expect(sentCalls()).toEqual([{ url: '/user/update/bio', method: 'POST', data: { bio: ' Depois ' } }]);
    expect(kit.store.getState().user.users[0]!.bio).toBe(' Depois ');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', failure(500)],
    ['is refused', { success: false }],
  ])('closes all the same and says so when the save %s', async (_case, reply) => {
    answer({ '/user/update/bio': reply });
    const kit = signedInStore();
    renderWithStore(<ProfileBioEditor bio="Antes" />, kit);
    fireEvent.change(screen.getByTestId('bio-input'), { target: { value: 'Depois' } });
    tapSave();
    // Far beyond the 100 ms closing delay, so the failed save has been reported as well. The
    // editor is gone by then, which is why the message is a toast, and the store keeps 'Antes'.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(nav.popped).toBe(1);
    expect(showToast).toHaveBeenCalledWith("We couldn't save your changes. Try again.");
    expect(kit.store.getState().user.users[0]!.bio).toBe('Antes');
  });
});

describe('the board and awards pickers', () => {
  const category = { id: 6, title: 'A film to cry to', type: 'film', muralDefault: true };
  // Leaves out requests with an empty term: a URL containing 'search=&' is dropped, while
  // 'search=far&skip=0' is kept.
  const searchesSent = () =>
    sentCalls()
      .map(({ url }) => url)
      .filter((url) => url.includes('search=') && !url.includes('search=&'));

  it('sends one search of the board type after the keys rest, and a failed one ends the indicator', async () => {
    answer({ '/search/auto_complete_year': failure(500) });
    renderWithStore(<ProfileMuralDetails mural={category} />, signedInStore());
    const input = screen.getByTestId('search-bar-input');
    // The keys come 50 ms apart, too quickly for 'f' or 'fa' to be sent. Just 'far' reaches the
    // server, with type=film taken from the category.
    for (const text of ['f', 'fa', 'far']) {
      fireEvent.change(input, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(searchesSent()).toEqual(['/search/auto_complete_year?type=film&search=far&skip=0&limit=30']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('board-picker-empty').textContent).toBe('No items found.');
  });

  it('shows the years without choices when the stored awards cannot be fetched', async () => {
    // The two fetches end differently on purpose: the year rows must appear although the stored
    // awards never arrive, and the indicator must not wait for them.
    answer({ '/user_awards/get': failure(500), '/movie/ratings_year': { success: true, data: [] } });
    renderWithStore(<ProfilePremiaEditor />, signedInStore());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.getByTestId(`award-year-${START_YEAR}`)).toBeTruthy();
    expect(screen.getByTestId('award-year-1895')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});

describe('the awards editor', () => {
  it('closes at once on back until a pick, then asks before the unsaved picks go', async () => {
    answer({
      '/user_awards/get': { success: true, data: [] },
      '/movie/ratings_year': { success: true, data: [{ id: 31, title: 'Aurora', year: START_YEAR }] },
      '/search/auto_complete_year': { success: true, data: [] },
    });
    // The reset leaves 'profileBio' as the current scene, so the awards editor's own scene has to
    // be set before back is pressed.
    nav.current = 'profilePremia';
    renderWithStore(<ProfilePremiaEditor />, signedInStore());
    await act(() => vi.advanceTimersByTimeAsync(100));
    pressBack();
    expect(nav.opened).toEqual([]);

    // This row exists because the ratings reply holds film 31 for START_YEAR. Tapping it makes the
    // first unsaved pick, so the same back press now opens a question.
    fireEvent.click(screen.getByTestId('picker-row-film-31'));
    pressBack();
    expect(nav.opened.map(([key]) => key)).toEqual(['premiaModal']);
    (nav.opened[0]![1]!.handlePress as () => void)();
    expect(nav.popped).toBe(1);
    expect(sentCalls().filter(({ url }) => url === '/user_awards/update')).toEqual([]);
  });
});

describe('the board list', () => {
  it('shows what it has when the boards cannot be fetched, and says so when a delete fails', async () => {
    answer({
      '/mural/user': failure(500),
      '/mural/categories': { success: true, data: [{ id: 6, title: 'A film to cry to', type: 'film' }] },
      '/mural/remove': failure(500),
    });
    const kit = signedInStore();
    renderWithStore(<ProfileMuralEditor />, kit);
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getAllByTestId('board-entry-title').map((title) => title.textContent)).toEqual(['A film to cry to']);

    // The board fetch failed, so the board is put into the store by hand to give the list
    // something to delete.
    const board = { id: 30, title: 'Mine', created_at: '2025-01-01', item: { id: 4, type: 'film', title: 'Farol' } };
    act(() => {
      kit.store.dispatch({ type: USER_MURAIS, userID: ME.id, murais: [board] });
    });
    // getByTestId throws on more than one match, so this also shows that the category entry has no
    // delete button of its own.
    fireEvent.click(screen.getByTestId('board-entry-delete'));
    const [key, params] = nav.opened.at(-1)!;
    expect(key).toBe('muralModal');
    await act(async () => (params!.handlePress as () => void)());
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(showToast).toHaveBeenCalledWith("We couldn't delete this board. Try again.");
    // The failed delete leaves the board listed, ahead of the category that has no board yet.
    expect(screen.getAllByTestId('board-entry-title').map((title) => title.textContent)).toEqual([
      'Mine',
      'A film to cry to',
    ]);
  });
});

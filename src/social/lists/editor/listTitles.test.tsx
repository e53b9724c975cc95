/*
 * Tests the screen that searches for titles and edits those of a list. Typing leads to a delayed
 * request, while results reach the screen through the store, so the tests dispatch them directly
 * and choose the moment they arrive. Changes to the titles leave through the setTitles callback,
 * and leaving the screen goes through backNavbar. The clock is fake, so the search delay can be
 * checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../../api/operationTesting';
import { request } from '../../../api/request';
import { installNavigator } from '../../../navigation/navigation';
import { onBackPress, pressBack } from '../../../platform/backButton';
import { SEARCH_ON_TYPE } from '../../../state/actionTypes';
import { renderWithStore } from '../../../test/renderWithStore';
import { ListTitles } from './ListTitles';

vi.mock('../../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

/**
 * The scene that the stub navigator reports; the back button test changes it to put another one in
 * front.
 */
let current = 'listTitles';
beforeEach(() => {
  vi.useFakeTimers();
  current = 'listTitles';
  vi.mocked(request).mockReset();
  // The requests themselves find nothing, so results shown in a test come from its own dispatches.
  vi.mocked(request).mockResolvedValue({ success: true, data: { results: [] } } as never);
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => undefined,
    refresh: () => undefined,
    currentScene: () => current,
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const asked = () => vi.mocked(request).mock.calls.map(([options]) => String(options.url));
const type = (text: string) => fireEvent.change(screen.getByTestId('search-bar-input'), { target: { value: text } });
/**
 * Puts results into the store as a search reply would, without a request. The screen must be
 * rendered with the same kit to see them.
 */
const found = (kit: ReturnType<typeof recordingStore>, search: unknown[]) =>
  act(() => void kit.store.dispatch({ type: SEARCH_ON_TYPE, search, skip: 0, limit: 15 }));

describe('the titles editor', () => {
  // The keys come at 0, 100 and 200 ms, and each restarts the wait. The request therefore leaves
  // at 400 ms, with the text "the" and neither of the shorter ones.
  it('asks once, 200 ms after the last key, with its kind and year', async () => {
    renderWithStore(<ListTitles titles={[]} typeList="movies" year={2019} />);
    type('t');
    await wait(100);
    type('th');
    await wait(100);
    type('the');
    await wait(199);
    expect(asked()).toEqual([]);
    await wait(1);
    expect(asked()).toEqual(['/search/auto_complete_year?type=movies&search=the&skip=0&limit=15&year=2019']);
  });

  it('shows neither the results another screen left in the store nor a reply to a cleared search', async () => {
    const kit = recordingStore();
    // Dispatched before the screen is rendered, so these results belong to an earlier search.
    found(kit, [{ id: 1, type: 'film', title: 'Left over' }]);
    renderWithStore(<ListTitles titles={[{ id: 5, type: 'film', movie_id: 5, title: 'Mine' }]} />, kit);
    expect(screen.queryByText('Left over')).toBeNull();
    type('ab');
    // The field is emptied before the 200 ms are over, and then a reply arrives all the same. With
    // no search text the list's own titles stay on screen.
    type('');
    found(kit, [{ id: 2, type: 'film', title: 'Late reply' }]);
    expect(screen.queryByText('Late reply')).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('adds a series beside a film of the same id, first, and hands the titles back numbered', async () => {
    const kit = recordingStore();
    const setTitles = vi.fn();
    renderWithStore(
      <ListTitles titles={[{ id: 5, type: 'film', movie_id: 5, title: 'Film' }]} setTitles={setTitles} />,
      kit,
    );
    type('se');
    // The search has to be out before its results are put in the store.
    await wait(200);
    found(kit, [{ id: 5, type: 'tv', title: 'Series' }]);
    fireEvent.click(screen.getByText('Series'));
    // The keys tv:5 and film:5 differ, so the series is no repeat. It gains tv_id, takes position
    // 1 and moves the film to 2.
    expect(setTitles).toHaveBeenLastCalledWith([
      { id: 5, type: 'tv', title: 'Series', tv_id: 5, position: 1 },
      { id: 5, type: 'film', movie_id: 5, title: 'Film', position: 2 },
    ]);
  });

  it('leaves through the editor’s way back on the back button, and only from its own scene', () => {
    let passedOn = 0;
    const stop = onBackPress(() => (passedOn += 1) > 0);
    const backNavbar = vi.fn();
    renderWithStore(<ListTitles titles={[]} backNavbar={backNavbar} />);
    pressBack();
    // With a modal in front the press is not the screen's to take: it goes on to the handler
    // registered above, and backNavbar stays at one call.
    current = 'deletedModal';
    pressBack();
    expect([backNavbar.mock.calls.length, passedOn]).toEqual([1, 1]);
    stop();
  });
});

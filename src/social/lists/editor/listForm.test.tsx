/*
 * Drives the rendered list editor through a stub navigator that records what it opens, refreshes
 * and pops. The navigation bar is not part of the form's own output: the form hands its buttons
 * over in refresh parameters, and the tests render them from there. Sub-screens are not rendered
 * either; their callbacks are taken from the parameters they were opened with and called directly.
 * Timers are fake, because the bar's refresh and the closing of the form are both delayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { request } from '../../../api/request';
import { installNavigator, type RouteParams } from '../../../navigation/navigation';
import { onBackPress, pressBack } from '../../../platform/backButton';
import { renderWithStore } from '../../../test/renderWithStore';
import { ListForm } from './ListForm';

vi.mock('../../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

/**
 * What the stub navigator has seen. `current` answers currentScene, so a test can put another
 * scene in front by assigning it.
 */
const nav = {
  current: 'listForm',
  opened: [] as Array<[string, RouteParams | undefined]>,
  refreshed: [] as RouteParams[],
  popped: 0,
};
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(request).mockReset();
  // One reply serves the requests of a save alike, whichever of them asks.
  vi.mocked(request).mockResolvedValue({ success: true, list: { id: 9 }, itens: [] } as never);
  // The object stays and its fields are replaced, since the helpers read them through `nav` at the
  // time of the call.
  Object.assign(nav, { current: 'listForm', opened: [], refreshed: [], popped: 0 });
  installNavigator({
    open: (key, params) => {
      nav.opened.push([key, params]);
      nav.current = key;
    },
    replace: () => undefined,
    pop: () => {
      nav.popped += 1;
      nav.current = 'listForm';
    },
    refresh: (params) => nav.refreshed.push(params),
    currentScene: () => nav.current,
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * Advances the fake clock inside act and lets promises settle between timers, so that a request
 * followed by a delay runs through in one call.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const lastParams = (key: string) => nav.opened.filter(([k]) => k === key).at(-1)![1]!;
/** Taps the bar's button that the last refresh put in `slot`. */
function tapBar(slot: 'rightTitle' | 'renderBackButton', testID: string) {
  // The bar element is mounted beside the form, and screen searches the whole document. The last
  // match is therefore the one just rendered, and unmounting it keeps it out of later queries.
  const { unmount } = render(nav.refreshed.at(-1)![slot] as ReactElement);
  fireEvent.click(screen.getAllByTestId(testID).at(-1)!);
  unmount();
}

describe('the list editor', () => {
  it('offers Save only once the list is valid, not while a sub-screen shows, and closes 100 ms after it', async () => {
    renderWithStore(<ListForm item={{}} />);
    fireEvent.change(screen.getByTestId('list-form-name'), { target: { value: 'Road trip' } });
    expect(nav.refreshed.at(-1)!.onRight).toBeTypeOf('function');
    fireEvent.click(screen.getByTestId('list-form-titles'));
    const titles = lastParams('listTitles');
    // The titles scene is in front now, so a list that has become valid must not touch the bar:
    // the refresh count stays at 1.
    act(() => (titles.setTitles as (t: unknown[]) => void)([{ id: 3, type: 'film', movie_id: 3, position: 1 }]));
    const shown = nav.refreshed.length;
    expect(shown).toBe(1);
    act(() => (titles.backNavbar as () => void)());
    // The bar follows 400 ms after the return: nothing at 399, one refresh at 400.
    await wait(399);
    expect(nav.refreshed).toHaveLength(shown);
    await wait(1);
    expect(nav.refreshed).toHaveLength(shown + 1);

    tapBar('rightTitle', 'editor-save');
    await wait(50);
    expect(vi.mocked(request).mock.calls.map(([options]) => options.url)).toEqual([
      '/user/lists/new',
      '/user/lists/item/update',
    ]);
    // Going back from the titles may have popped already, so the closing is counted from here. It
    // comes 100 ms after the tap, of which 50 have passed.
    const popsBefore = nav.popped;
    await wait(50);
    expect(nav.popped).toBe(popsBefore + 1);
  });

  it('asks "Discard changes?" on Cancel and on the back button once something changed, and not before', async () => {
    const item = { id: 4, title: 'Mine', items: [{ id: 1, movie_id: 1 }], overview: '' };
    // What the router does with a press no screen takes.
    let passedOn = 0;
    // Takes each press that reaches it, as the count is above 0 once raised. A press that the form
    // keeps for itself leaves the count alone.
    const stop = onBackPress(() => (passedOn += 1) > 0);
    renderWithStore(<ListForm item={item} />);
    pressBack();
    expect([nav.opened, passedOn]).toEqual([[], 1]);
    fireEvent.click(screen.getByTestId('list-form-public'));
    tapBar('renderBackButton', 'editor-cancel');
    expect(nav.opened.at(-1)![0]).toBe('listModal');
    expect(nav.opened.at(-1)![1]).toMatchObject({ exit: true });
    // Opening the modal made it the current scene. The form has to be in front again for the
    // second press to be its own.
    nav.current = 'listForm';
    pressBack();
    expect(nav.opened.filter(([key]) => key === 'listModal')).toHaveLength(2);
    expect(passedOn).toBe(1);
    stop();
  });

  it('shows what the description editor hands back, and a saved existing list sends its emptied description', async () => {
    const item = { id: 4, title: 'Mine', items: [{ id: 1, movie_id: 1 }], overview: 'Old text' };
    renderWithStore(<ListForm item={item} />);
    expect(screen.getByTestId('list-form-description').textContent).toBe('Old text');
    fireEvent.click(screen.getByTestId('list-form-description'));
    act(() => (lastParams('listDescription').setDescription as (t: string) => void)(''));
    expect(screen.getByTestId('list-form-description').textContent).toBe('Description');
    // The description scene was opened but not popped, so the return is set by hand; the bar then
    // needs its 400 ms.
    nav.current = 'listForm';
    await wait(400);
    tapBar('rightTitle', 'editor-save');
    await wait(10);
    const form = vi.mocked(request).mock.calls[0]![0].data as FormData;
    // FormData.get gives null for a field that was not appended, so the empty strings prove that
    // the emptied text is sent, under both names. The id comes back as text because FormData
    // stores strings.
    expect([form.get('description'), form.get('overview'), form.get('list_id')]).toEqual(['', '', '4']);
  });
});

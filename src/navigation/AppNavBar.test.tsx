/*
 * Draws the navigation bar over a recording store, with `request` mocked and `navigation` spied
 * on, and checks what it shows and which scene changes a tap asks for. The bar fetches the
 * notifications when it mounts, so a test sets the server's answer before drawing. The scene the
 * bar believes it is on comes from the shared `current`, which a test may change after drawing and
 * before a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { answer, recordingStore, sent } from '../api/operationTesting';
import { request } from '../api/request';
import { AppNavBar, type AppNavBarProps, badgeText } from './AppNavBar';
import { emptyBarItem } from './barItems';
import { navigation } from './navigation';

// Only `request` is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the bar gets the mock too.
vi.mock('../api/request', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  request: vi.fn(),
}));

/**
 * The `currentScene` spy reads this at each call, so assigning it takes effect without drawing
 * again.
 */
let current: string | undefined;
beforeEach(() => {
  vi.mocked(request).mockReset();
  answer({ '/user/notifications': { success: true, data: [] } });
  current = 'mySeries';
  vi.spyOn(navigation, 'currentScene').mockImplementation(() => current);
  vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test turns fake timers on; undoing it here also covers a run in which that test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Unread entries come first and ids run on: `unread(2, 1)` gives ids 1, 2 and 3, of which only 3
 * has a `read_at`.
 */
const unread = (n: number, read = 0) => [
  ...Array.from({ length: n }, (_, i) => ({ id: i + 1, read_at: null, data: { action: 'x' } })),
  ...Array.from({ length: read }, (_, i) => ({ id: n + i + 1, read_at: '2024-01-01', data: { action: 'x' } })),
];

async function draw(props: AppNavBarProps = {}) {
  const kit = recordingStore();
  render(
    <Provider store={kit.store}>
      <AppNavBar {...props} />
    </Provider>,
  );
  // Lets the mocked fetch settle and its state updates reach the screen before the caller looks.
  await act(async () => undefined);
  return kit;
}

/**
 * `queryByTestId` throws when several elements match, so this serves only while a single bar is
 * drawn.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('badgeText', () => {
  // The cap starts at 99 itself: 98 is the last count shown as a number, and zero or less gives no
  // badge.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('%i unread shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('AppNavBar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('fetches the notifications when mounted and badges %i unread as %s', async (count, text) => {
    // Three read entries are always added, so a bar that counted the whole list would show '4'
    // where '1' is expected.
    answer({ '/user/notifications': { success: true, data: unread(count, 3) } });
    await draw();
    expect(sent().map((o) => o.url)).toEqual(['/user/notifications']);
    if (text === null) expect(shown('navbar-badge')).toBe(false);
    else expect(screen.getByTestId('navbar-badge').textContent).toBe(text);
  });

  it('keeps the last count when a fetch fails', async () => {
    answer({ '/user/notifications': { success: true, data: unread(4) } });
    const kit = await draw();
    answer({ '/user/notifications': new Error('offline') });
    // A second bar mounts on the same store while the first is still drawn. Its failed fetch must
    // leave the stored count alone, so both show '4'.
    render(
      <Provider store={kit.store}>
        <AppNavBar />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('navbar-badge').map((b) => b.textContent)).toEqual(['4', '4']);
  });

  it.each([
    [{}, ['navbar-search', 'navbar-menu']],
    [{ hideRightTwo: true }, ['navbar-menu']],
    [{ hideRight: true }, []],
    [{ hideRight: true, hideRightTwo: true }, []],
    [{ hideRight: true, rightTitle: <Text>save</Text> }, []],
  ])('with %o shows on the right %o', async (props, buttons) => {
    await draw(props);
    // The result follows the order of this list, not the order on screen.
    expect(['navbar-search', 'navbar-menu'].filter(shown)).toEqual(buttons);
    expect(shown('navbar-right')).toBe(true);
  });

  it("shows a scene's own menu content in place of the glyph and the badge, whatever the count", async () => {
    answer({ '/user/notifications': { success: true, data: unread(5) } });
    await draw({ rightTitle: <Text testID="save">save</Text> });
    expect(shown('save')).toBe(true);
    expect(shown('navbar-badge')).toBe(false);
  });

  // An empty string must behave like no prop at all: the badge and the search glyph both stay.
  it('takes an empty text as no content at all', async () => {
    answer({ '/user/notifications': { success: true, data: unread(2) } });
    await draw({ rightTitle: '', rightTwoTitle: '' });
    expect(screen.getByTestId('navbar-badge').textContent).toBe('2');
    expect(screen.getByTestId('navbar-search').textContent).not.toBe('');
  });

  // An empty title still draws the title area, null and undefined do not, and 'logo' is a special
  // value that draws the logo.
  it.each([
    ['logo', true, 'navbar-logo'],
    ['Find Friends', true, null],
    ['', true, null],
    [null, false, null],
    [undefined, false, null],
  ])('title %o: title area %s', async (title, area, inner) => {
    await draw({ title });
    expect(shown('navbar-title')).toBe(area);
    if (inner) expect(shown(inner)).toBe(true);
    if (typeof title === 'string' && title !== 'logo')
      expect(screen.getByTestId('navbar-title').textContent).toBe(title);
  });

  it('draws a given back element without a tap handler of its own', async () => {
    await draw({ renderBackButton: <Text testID="cancel">cancel</Text> });
    expect(shown('navbar-back')).toBe(false);
    fireEvent.click(screen.getByTestId('cancel'));
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it("pops the scene on back, or calls the scene's own back instead", async () => {
    await draw();
    fireEvent.click(screen.getByTestId('navbar-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);

    const backNavbar = vi.fn();
    await draw({ backNavbar });
    // The first bar is still mounted, so the new one's button is the second match; the single
    // `pop` counted below is from the earlier tap.
    fireEvent.click(screen.getAllByTestId('navbar-back')[1]!);
    expect(backNavbar).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it.each(['zekoModal', 'alertModal'])(
    'closes a %s notice and then leaves the screen: two pops, 0 ms apart',
    async (key) => {
      const backNavbar = vi.fn();
      await draw({ backNavbar });
      // Turned on after drawing and just before the tap, so the second pop waits for the clock to
      // be advanced, even by 0 ms. The notice takes precedence over the scene's own `backNavbar`.
      vi.useFakeTimers();
      current = key;
      fireEvent.click(screen.getByTestId('navbar-back'));
      expect(navigation.pop).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(0);
      expect(navigation.pop).toHaveBeenCalledTimes(2);
      expect(backNavbar).not.toHaveBeenCalled();
    },
  );

  it('opens search and the menu, unless they are the current scene', async () => {
    await draw();
    fireEvent.click(screen.getByTestId('navbar-search'));
    fireEvent.click(screen.getByTestId('navbar-menu'));
    expect(navigation.open).toHaveBeenCalledWith('searchPage');
    expect(navigation.open).toHaveBeenCalledWith('menuPage');
    // `mockClear` forgets the calls but keeps the empty implementation, so later taps still open
    // nothing real.
    vi.mocked(navigation.open).mockClear();
    current = 'searchPage';
    fireEvent.click(screen.getByTestId('navbar-search'));
    current = 'menuPage';
    fireEvent.click(screen.getByTestId('navbar-menu'));
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it("gives the menu button to the scene's own handler", async () => {
    const onRight = vi.fn();
    await draw({ onRight, rightTitle: <Text>OK</Text> });
    fireEvent.click(screen.getByTestId('navbar-menu'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(navigation.open).not.toHaveBeenCalled();
  });

  // The slot stays in the tree, or `getByTestId` would throw, but tapping it does nothing.
  it('lets an empty menu slot take no taps', async () => {
    await draw({ rightTitle: emptyBarItem });
    fireEvent.click(screen.getByTestId('navbar-menu'));
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

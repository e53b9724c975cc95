/*
 * Checks a planned session's poster: the date on its ribbon, the hour and cinema, the ticket link,
 * and how single and double taps are told apart. Linking is mocked, so each test decides which
 * addresses can be opened and whether opening fails. The link and tap tests run on fake timers and
 * move time on themselves, which makes limits of one millisecond testable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/linking', () => ({
  platformLinking: { canOpen: vi.fn(), open: vi.fn(), startLink: vi.fn(), onLink: vi.fn() },
}));

import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { platformLinking } from '../../platform/linking';
import { getOverlayState } from '../../platform/web/overlays';
import { renderWithStore } from '../../test/renderWithStore';
import { FestivalScreeningPoster, ribbonDate } from './FestivalScreeningPoster';

const navigator = sceneNavigator();
beforeEach(() => {
  navigator.install();
  // Resets and does not merely clear, since one test leaves `open` rejecting and that must not
  // carry over to the next.
  vi.mocked(platformLinking.canOpen).mockReset();
  vi.mocked(platformLinking.open).mockReset();
});
// Real timers are restored here and not at the end of a test, so a failed expectation cannot leave
// the fake ones on.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

const WEB = 'https://www.ingresso.com/checkout/adicionar/festival-12/home';
const entry = (link: string | null) => ({
  id: 5,
  movieID: 5,
  cover: '',
  myRating: 'wow' as const,
  session_date: { date: '2018-11-05', hour: '19:00', cinema: { id: 7, name: 'Cine Odeon', link } },
});
/**
 * Lets the chain of `canOpen` and `open` promises finish under fake timers; it needs
 * `vi.useFakeTimers()` first.
 */
const idle = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('a planned festival session', () => {
  // A formatted date is used as it is. Otherwise the ribbon is built from the plain date without
  // its year, the day padded: "2018-11-5" gives "05/11".
  it.each([
    [{ date: '2018-11-05', formated_date: '05/11/2018' }, '05/11/2018'],
    [{ date: '2018-11-5' }, '05/11'],
  ])('dates its ribbon %o as "%s"', (session, text) => {
    expect(ribbonDate(session)).toBe(text);
  });

  it('shows "- " and the hour without a link, the cinema, and its rating on the schedule', () => {
    renderWithStore(<FestivalScreeningPoster {...entry(null)} rowKey="festival_schedule" index={0} smallPoster />);
    expect(screen.getByTestId('screening-poster-hour').textContent).toBe('- 19:00');
    expect(screen.getByTestId('screening-poster-cinema').textContent).toBe('Cine Odeon');
    expect(screen.getByTestId('screening-poster-rated')).toBeTruthy();
    expect(screen.queryByTestId('screening-poster-ticket')).toBeNull();
  });

  it("opens the seller's app when the phone has it, else its web page; a failure shows the toast", async () => {
    vi.useFakeTimers();
    // Only web addresses can be opened, as on a phone without the app. The app's address is tried
    // first, with "festival-12" taken from the web link, and then the web page is opened.
    vi.mocked(platformLinking.canOpen).mockImplementation(async (url) => url.startsWith('https:'));
    vi.mocked(platformLinking.open).mockResolvedValue(undefined);
    renderWithStore(<FestivalScreeningPoster {...entry(WEB)} />);
    fireEvent.click(screen.getByTestId('screening-poster-ticket'));
    await idle();
    expect(vi.mocked(platformLinking.canOpen).mock.calls[0]?.[0]).toBe('ingressocinema://checkout/session/festival-12');
    expect(vi.mocked(platformLinking.open).mock.calls).toEqual([[WEB]]);

    vi.mocked(platformLinking.open).mockRejectedValue(new Error('no app'));
    fireEvent.click(screen.getByTestId('screening-poster-ticket'));
    await idle();
    expect(getOverlayState().toasts.map((toast) => toast.message)).toContain(
      'Ops, Ingresso.com não conhece esta sessão',
    );
  });

  it('a second tap 299 ms after the first rates; at 300 ms it is a first tap again, and the title opens 400 ms later', async () => {
    vi.useFakeTimers();
    renderWithStore(<FestivalScreeningPoster {...entry(WEB)} />);
    const tap = () => fireEvent.click(screen.getByTestId('screening-poster-poster'));
    tap();
    await act(() => vi.advanceTimersByTimeAsync(299));
    tap();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(navigator.opened.map(([key]) => key)).toEqual(['ratePage']);

    // Emptied in place, because the navigator goes on writing to this same array. It happens
    // before the 1000 ms pass, so a title page opened late by the double tap would still be caught
    // below.
    navigator.opened.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    tap();
    // With the first tap at 0 and the second at 300, nothing may have opened by 699. So the second
    // tap also calls off the opening due at 400, and the page opens once, at 300 + 400 = 700.
    await act(() => vi.advanceTimersByTimeAsync(300));
    tap();
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(navigator.opened).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.opened).toEqual([['movieSeriePage', { slug: 5, category: 'movies' }]]);
  });
});

/*
 * Checks the award rules, the request, the page and the bet notices, from plain functions up to
 * rendered components. Network and tracking are replaced by mocks, while the store from
 * `recordingStore` handles the actions, so a page test covers the way from a tap through the store
 * to the requested URL. The recording navigator stands in for the real one and counts pops. Mocks
 * and navigator are shared by the tests and set up afresh before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getEntities } from '../../api/listQuery';
import { recordingStore } from '../../api/operationTesting';
import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { CHANGE_AWARD_YEAR, CHANGE_CURRENT_CASE_FILTER } from '../../state/actionTypes';
import { START_YEAR } from '../../state/filters';
import { renderWithStore } from '../../test/renderWithStore';
import { awardYears, betNameOf, footerTypeOf } from './awardRows';
import { RewardBetModal, RewardDuplicatedModal } from './betNotices';
import { OscarHomePage } from './OscarHomePage';
import type { Rec } from '../../base/records';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted`; an ordinary `const` would not be initialised yet.
 */
const requestMock = vi.hoisted(() => vi.fn());
// Only `request` is replaced; the module's other exports stay real.
vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: requestMock }));
const trackMock = vi.hoisted(() => vi.fn());
vi.mock('../../api/tracking', () => ({ trackEvent: trackMock }));

const navigator = sceneNavigator();
/**
 * `extra` is spread last and can override any default field.
 */
const nominee = (movieID: number, title: string, extra: Rec = {}) => ({
  id: movieID,
  movieID,
  title,
  awards: [{ artists: [{ id: 1, name: `Artist of ${title}` }], notes: 'For song Mar' }],
  ...extra,
});
/**
 * The key doubles as the title, and the reply's entities end up in the store under that key.
 */
const category = (key: string, entities: Rec[]) => ({ key, title: key, entities });
/**
 * Reads the year back out of a request URL. A missing parameter gives null and so 0, which matches
 * no award year and fails the comparison.
 */
const awardsUrlYear = (url: string) => Number(new URLSearchParams(url.split('?')[1]).get('filters[year]'));

// `mockReset` drops recorded calls as well as prepared replies, so call counts start at zero in
// each test.
beforeEach(() => {
  requestMock.mockReset();
  trackMock.mockReset();
  navigator.install();
});
// Real timers come back here even when a test with fake ones fails midway.
afterEach(() => {
  vi.useRealTimers();
  installNavigator(undefined);
});

describe('the awards rules', () => {
  it('offers the years from this one down to 1929', () => {
    const years = awardYears(2026);
    expect(years[0]).toBe(2026);
    expect(years.at(-1)).toBe(1929);
    // Both ends count: 2026 - 1929 + 1 = 98.
    expect(years).toHaveLength(98);
  });

  // The last two keys have no footer: one is a category outside the table, the other a name that
  // plain objects inherit and a bare lookup would find.
  it.each([
    ['Best Achievement in Directing', 'full_artist'],
    ['Best Achievement in Music Written for Motion Pictures (Original Song)', 'notes'],
    ['Best Original Screenplay', 'minor_artist'],
    ['Best Motion Picture of the Year', undefined],
    ['constructor', undefined],
  ])('the posters of "%s" get the footer %s', (key, type) => {
    expect(footerTypeOf(key)).toBe(type);
  });

  // Two artists, so that a picked "Lia" can be told from the default, the first one.
  const awards = [{ artists: [{ name: 'Clara' }, { name: 'Lia' }] }];
  it.each([
    ['the picked artist over the first', { footerType: 'full_artist', awards, artistSelected: 'Lia' }, 'Lia'],
    ['the first artist of an artists category', { footerType: 'full_artist', awards }, 'Clara'],
    ['the title when the category names no artist', { footerType: 'full_artist', awards: [{ artists: [] }] }, 'Mar'],
    ['the title for a crafts category', { footerType: 'minor_artist', awards }, 'Mar'],
    ['the title for the songs', { footerType: 'notes', awards }, 'Mar'],
    ['the title without a footer type', { awards }, 'Mar'],
  ])('a bet names %s', (_name, input, expected) => {
    // Each case is laid over the title "Mar", which is therefore the expected fallback.
    expect(betNameOf({ title: 'Mar', ...input })).toBe(expected);
  });
});

describe('the awards request', () => {
  it('keeps the reply of the year asked last, even when an earlier year answers after it', async () => {
    const kit = recordingStore();
    const answers: Array<(value: unknown) => void> = [];
    // Each request stays open and its resolver is stored in call order: `answers[0]` belongs to
    // 2020 and `answers[1]` to 2019. The test can then settle them in reverse.
    requestMock.mockImplementation(() => new Promise((settle) => answers.push(settle)));
    kit.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'oscar' });
    kit.store.dispatch({ type: CHANGE_AWARD_YEAR, awardYear: 2020 });
    // Started but not awaited, so the second request leaves while this one is still open.
    const earlier = kit.run(getEntities({ type: 'awards', skip: 0, limit: 40, isAwards: true }));
    kit.store.dispatch({ type: CHANGE_AWARD_YEAR, awardYear: 2019 });
    const later = kit.run(getEntities({ type: 'awards', skip: 0, limit: 40, isAwards: true }));
    expect(requestMock.mock.calls.map(([o]) => awardsUrlYear(o.url))).toEqual([2020, 2019]);
    answers[1]!({ success: true, data: [category('picture', [nominee(19, 'Of 2019')])] });
    await later;
    // The older reply comes after the newer one is stored; if it were accepted, the list below
    // would hold 20 instead of 19.
    answers[0]!({ success: true, data: [category('picture', [nominee(20, 'Of 2020')])] });
    await earlier;
    const movie = kit.store.getState().movie as unknown as Rec;
    expect((movie.picture as Rec[]).map((entry) => entry.movieID)).toEqual([19]);
  });
});

describe('the awards page', () => {
  const reply = {
    success: true,
    data: [
      category('Best Motion Picture of the Year', [nominee(1, 'Um'), nominee(2, 'Dois')]),
      category('Best Achievement in Music Written for Motion Pictures (Original Song)', [nominee(3, 'Três')]),
    ],
  };

  it('starts at this year, tracks the visit and draws each category with its footer', async () => {
    requestMock.mockResolvedValue(reply);
    const kit = recordingStore();
    kit.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'oscar' });
    // A year left over from before, which the page must replace; without it the URL check would
    // pass even if opening did not set the year.
    kit.store.dispatch({ type: CHANGE_AWARD_YEAR, awardYear: 1990 });
    renderWithStore(<OscarHomePage />, kit);
    await screen.findByTestId('award-row-1-nominee-0');
    expect(awardsUrlYear(requestMock.mock.calls[0]![0].url)).toBe(START_YEAR);
    expect(trackMock).toHaveBeenCalledWith('view_oscar_page');
    // The nominee is called "Três", so "Mar" has to come from the award's notes.
    expect(screen.getByTestId('award-row-1-nominee-0-footer-notes').textContent).toBe('Por: Mar');
    // The first category has no footer type, so no artists box is drawn.
    expect(screen.queryByTestId('award-row-0-nominee-0-footer-artists-box')).toBeNull();
    expect(screen.getByTestId(`award-year-${START_YEAR}`).getAttribute('aria-selected')).toBe('true');
  });

  it('reloads for a tapped year, and shows placeholders in rows 0 and 1 only while they wait', async () => {
    requestMock.mockResolvedValueOnce(reply);
    const kit = recordingStore();
    renderWithStore(<OscarHomePage />, kit);
    await screen.findByTestId('award-row-1-nominee-0');
    // A promise that does not settle keeps the second load waiting, which holds the placeholders
    // on screen.
    requestMock.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByTestId(`award-year-${START_YEAR - 1}`));
    // Checked straight after the click, before any waiting: the highlight must not depend on the
    // request.
    expect(screen.getByTestId(`award-year-${START_YEAR - 1}`).getAttribute('aria-selected')).toBe('true');
    // The reload is deferred until interactions are over, so the second call has to be awaited.
    await waitFor(() => expect(requestMock).toHaveBeenCalledTimes(2));
    expect(awardsUrlYear(requestMock.mock.calls[1]![0].url)).toBe(START_YEAR - 1);
    await screen.findByTestId('award-row-0-placeholder');
    expect(screen.getByTestId('award-row-1-placeholder')).toBeTruthy();
  });

  it('leaves one placeholder row for a year without categories, and closes a notice on scroll', async () => {
    // A successful but empty reply yields no category lines, so the placeholder is the list's
    // empty component and not one of the rows.
    requestMock.mockResolvedValue({ success: true, data: [] });
    renderWithStore(<OscarHomePage />);
    await waitFor(() => expect(requestMock).toHaveBeenCalled());
    expect(screen.getByTestId('award-empty-placeholder')).toBeTruthy();
    // The scroll handler looks at the current scene, so the notice has to be on top before the
    // scroll is fired.
    navigator.current = 'rewardBetModal';
    fireEvent.scroll(screen.getByTestId('award-list'), { target: { scrollTop: 20 } });
    expect(navigator.popped).toBe(1);
  });
});

describe('the bet notices', () => {
  // A null cover still gets the grey box, only without a picture; the empty text removes the box.
  // "notes" is not an artists footer, so the bet names the title.
  it('writes the bet and draws the poster box unless the cover is the empty text', () => {
    const { rerender } = renderWithStore(
      <RewardBetModal uniqId={1} rowTitle="Best Actress" title="Mar" cover={null} footerType="notes" />,
    );
    expect(screen.getByTestId('reward-bet-text').textContent).toBe('You bet the Oscar for Best Actress goes to Mar.');
    expect(screen.getByTestId('reward-bet-poster')).toBeTruthy();
    rerender(<RewardBetModal uniqId={1} rowTitle="Best Actress" title="Mar" cover="" />);
    expect(screen.queryByTestId('reward-bet-poster')).toBeNull();
  });

  it('offers one row per artist, lines between them, and hands the tapped artist back', () => {
    const picked = vi.fn();
    const artists = [{ name: 'Clara' }, { name: 'Lia' }];
    renderWithStore(<RewardDuplicatedModal awards={[{ artists }]} handleCallback={picked} />);
    expect(screen.getByTestId('reward-artist-0-line')).toBeTruthy();
    expect(screen.queryByTestId('reward-artist-1-line')).toBeNull();
    fireEvent.click(screen.getByTestId('reward-artist-1'));
    expect(picked).toHaveBeenCalledWith(artists[1]);
    // With a callback given, the sheet leaves closing to it and does not pop.
    expect(navigator.popped).toBe(0);
  });

  it('draws nothing without awards', () => {
    const { container } = renderWithStore(<RewardDuplicatedModal awards={[]} />);
    expect(container.textContent).toBe('');
  });

  // After 2500 ms a new id arrives. Another 2500 ms makes 5000 since the first notice but only
  // 2500 since the second, so nothing closes; 900 more makes 3400, past the limit of 3000.
  it('a new uniqId starts the three seconds again', async () => {
    vi.useFakeTimers();
    navigator.current = 'rewardBetModal';
    const { rerender } = renderWithStore(<RewardBetModal uniqId={1} title="Mar" />);
    await act(async () => void vi.advanceTimersByTime(2500));
    rerender(<RewardBetModal uniqId={2} title="Mar" />);
    await act(async () => void vi.advanceTimersByTime(2500));
    expect(navigator.popped).toBe(0);
    await act(async () => void vi.advanceTimersByTime(900));
    expect(navigator.popped).toBe(1);
  });
});

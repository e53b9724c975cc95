/*
 * Checks the festival home on two levels: the pure functions that choose its rows, and the mounted
 * view with a stubbed request function and a recording store. A test gives the number of titles
 * per row, draws the home and then looks at the requests sent, the scenes opened or the rows on
 * screen. Some steps call the view's methods through a ref instead of scrolling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules below already get the stub. The rest of
// the real module is kept.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { CHANGE_GEOLOCATION } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { type Counts, festivalReply, filtersOfCall } from './festivalTesting';
import { FestivalHomeView, nothingToShow, RIO_PLACE, shownRows, useFestivalHomeInputs } from './FestivalHomePage';
import { FestivalDays, themeLines } from './festivalRows';

const navigator = sceneNavigator();
beforeEach(() => {
  navigator.install();
  // Forgets the calls recorded so far, so that one test's requests don't count in the next.
  vi.mocked(request).mockClear();
});
afterEach(() => installNavigator(undefined));

/**
 * useFestivalHomeInputs is a hook and needs a component under the store's provider. The ref gives
 * the tests the view instance, whose methods they call directly.
 */
function Home({ homeRef }: { homeRef: RefObject<FestivalHomeView | null> }) {
  return <FestivalHomeView ref={homeRef} {...useFestivalHomeInputs()} />;
}

/**
 * The replies and the saved place must be ready before the drawing, because the home acts on both
 * as soon as it mounts. A test that wants no saved place passes a blank address, which skips the
 * dispatch.
 */
function drawHome(counts: Counts, address = 'Rua X, Rio') {
  answer({ '/festival': festivalReply(counts) });
  const kit = recordingStore();
  if (address) kit.store.dispatch({ type: CHANGE_GEOLOCATION, data: { address, lat: -22.9, lng: -43.2 } });
  const home = createRef<FestivalHomeView>();
  renderWithStore(<Home homeRef={home} />, kit);
  return { ...kit, home };
}

const asked = () => sent().map((options) => filtersOfCall(options));
/**
 * The lookup returns its own key, so these lines don't depend on any translation.
 */
const themes = themeLines((key) => key);

describe('the rows a festival tab shows', () => {
  // Turns counts into lists as the store holds them: a count of 3 becomes three entries with the
  // ids 0 to 2.
  const movie = (lists: Record<string, number>) =>
    Object.fromEntries(
      Object.entries(lists).map(([key, n]) => [key, Array.from({ length: n }, (_, i) => ({ id: i }))]),
    );

  // rating_imdb is row 4. With sectionIndex 4 it is reached and shown; with 3 the same three
  // titles stay hidden. Rows 0 and 1 appear although neither has a list.
  it.each([
    ['rows 0 and 1 always, later rows once they hold titles', 4, { rating_imdb: 3 }, [0, 1, 4]],
    ['nothing beyond the rows loaded so far', 3, { rating_imdb: 3 }, [0, 1]],
  ])('themes: %s', (_name, sectionIndex, lists, expected) => {
    const rows = shownRows({ tab: 'themes', themes, sectionIndex, movie: movie(lists) });
    // indexOf compares by identity, so shownRows has to return the very objects of themes; a copy
    // would give -1.
    expect(rows.map((row) => themes.indexOf(row))).toEqual(expected);
  });

  it('shows the days holding titles; a watchlist row alone counts as nothing to show', () => {
    const lists = movie({ 'releases_movies_2018-11-02': 2, friends_watchlist: 3 });
    // The day at index 1 comes back although sectionIndex is 0, so that limit does not hold on the
    // date tab.
    expect(shownRows({ tab: 'date_and_hour', themes, sectionIndex: 0, movie: lists })).toEqual([FestivalDays[1]]);
    expect(nothingToShow(shownRows({ tab: 'themes', themes, sectionIndex: 1, movie: lists }), lists)).toBe(true);
  });

  it('names the rows by their list keys, the classics with one underscore and one blank', () => {
    // The position counts as well as the name: the cases above refer to rating_imdb by its index
    // 4.
    expect(themes.map((row) => row.key)).toEqual([
      'friends_in_festival',
      'friends_watchlist',
      'directors_you_like_festival',
      'inspire_watchlist',
      'rating_imdb',
      'genres_6',
      'genres_4',
      'festival_tag_asiáticos',
      'festival_tag_clássicos_e cults',
    ]);
    expect(FestivalDays[4]).toMatchObject({ key: 'releases_movies_2018-11-05', title: '05/NOV' });
  });
});

describe('the festival home', () => {
  it('saves the festival city when the saved place is empty, and loads once it is stored', async () => {
    const { actions } = drawHome({ friends_in_festival: 2 }, '');
    expect(actions.find((a) => a.type === CHANGE_GEOLOCATION)).toEqual({ type: CHANGE_GEOLOCATION, data: RIO_PLACE });
    await waitFor(() => expect(asked().map((f) => f.type)).toEqual(['friends_in_festival', 'friends_watchlist']));
    // The latitude in the first address shows that the request was built after the city had
    // reached the store.
    expect(sent()[0]!.url).toContain(encodeURIComponent('filters[location][geolocation][]') + '=-22.9068467');
  });

  // The two cases stand on either side of the limit: ten titles give no pill, eleven give one.
  it.each([
    [10, 0],
    [11, 1],
  ])('shows the see-all pill on a row of %i titles: %i', async (count, pills) => {
    drawHome({ friends_in_festival: count });
    // Waits for the row first. The query below does not wait, so the case of no pills would
    // otherwise pass on a page still undrawn.
    await screen.findByTestId('festival-line-friends_in_festival');
    expect(screen.queryAllByTestId('festival-line-friends_in_festival-show-all')).toHaveLength(pills);
  });

  it('hands the see-all grid the last page it holds; a refresh starts every row over', async () => {
    const { home } = drawHome({ friends_in_festival: 30 });
    await screen.findByTestId('festival-line-friends_in_festival');
    fireEvent.click(screen.getByTestId('festival-line-friends_in_festival-show-all'));
    expect(navigator.opened.at(-1)).toEqual([
      'festivalSimplesList',
      expect.objectContaining({
        page: 'friends_in_festival',
        skip: 0,
        cached: true,
        title: 'Your Friends at The Festival',
      }),
    ]);
    // Asking the second page moves the row's offset to 12, and the next opening hands on that 12.
    // The request carries it as text, the scene as a number.
    act(() => home.current!.handleMoreHorizontal(themes[0]!));
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ type: 'friends_in_festival', skip: '12' }));
    act(() => home.current!.handleGoAll(themes[0]!));
    expect(navigator.opened.at(-1)?.[1]).toMatchObject({ skip: 12 });
    // The offset is back at 0 as soon as the refresh is called; the check does not wait for an
    // answer.
    act(() => home.current!.refreshEntities());
    act(() => home.current!.handleGoAll(themes[0]!));
    expect(navigator.opened.at(-1)?.[1]).toMatchObject({ skip: 0 });
  });

  it('loads the eleven days on the date tab; a tap on the current tab reloads nothing', async () => {
    drawHome({ '2018-11-01': 2, '2018-11-03': 1 });
    const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    // Lets the theme requests settle, so that the count taken next is stable. The shorter pause
    // after the tap gives an unwanted reload time to show up.
    await pause(300);
    const themesAsked = asked().length;
    fireEvent.click(screen.getByTestId('two-option-tabs-first'));
    await pause(50);
    expect(asked()).toHaveLength(themesAsked);
    fireEvent.click(screen.getByTestId('two-option-tabs-second'));
    // The days load one after another, so this waits up to 3 seconds in place of the library's
    // usual one.
    await waitFor(() => expect(asked().filter((f) => f.session_date)).toHaveLength(11), { timeout: 3000 });
    expect(
      asked()
        .filter((f) => f.session_date)
        .map((f) => f.session_date),
    ).toEqual(FestivalDays.map((day) => day.date!.slice(0, 10)));
    // The third day has one title and must be on screen before the missing second day proves
    // anything.
    await screen.findByTestId('festival-line-releases_movies_2018-11-03');
    expect(screen.queryByTestId('festival-line-releases_movies_2018-11-02')).toBeNull();
  });

  it('shows the empty panel once the first theme rows came back empty', async () => {
    // No row is given a count, while the default address is still saved, so the panel comes from
    // the empty rows and not from a missing place.
    drawHome({});
    await screen.findByTestId('sherlock-empty-state');
  });
});

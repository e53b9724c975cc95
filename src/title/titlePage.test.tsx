/*
 * Checks a title's page from its rules up to the mounted screen. The first tests call plain
 * functions that pick the record, build the request's place and order buttons, tiles and sections;
 * the later ones render parts or the whole page and follow taps, scrolling and reloads. Requests,
 * link opening and toasts are mocked, while a scene navigator records what is opened and popped.
 * Tests of the whole page first put the record in the store, since the mocked reply carries none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../platform/linking', async (original) => {
  // `linking` is imported as a type only, so naming it in this lifted factory loads nothing. The
  // nested spread keeps the real rules around the opener and replaces just the two calls that
  // reach the platform.
  const actual: typeof linking = await original();
  return {
    ...actual,
    platformLinking: {
      ...actual.platformLinking,
      open: vi.fn(async () => undefined),
      canOpen: vi.fn(async () => true),
    },
  };
});

// Only the toast is replaced; the module's other exports stay real.
vi.mock('../platform/alert', async (original) => ({
  ...(await original()),
  showToast: vi.fn(),
}));

import { recordingStore } from '../api/operationTesting';
import type * as linking from '../platform/linking';
import { request } from '../api/request';
import { renderWithStore } from '../test/renderWithStore';
import { detailsUrlOf } from '../api/titles';
import { LocalisationProvider, lookUpText, switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { showToast } from '../platform/alert';
import { platformLinking } from '../platform/linking';
import { FETCH_MORE_MOVIE_INFO } from '../state/actionTypes';
import { BasicInfoFooter, isStaffUser } from './BasicInfoFooter';
import { FriendsRatesRow } from './FriendsRatesRow';
import { openImdb } from './Header';
import { MovieSeriePage } from './MovieSeriePage';
import { Sinopse, TheaterLocationPrompt } from './TabInfo';
import {
  actionButtonsOf,
  infoLineOf,
  pagePlaceOf,
  pageRecordOf,
  premiereNoticeOf,
  rateTilesOf,
  reviewListOf,
  sectionOrderOf,
  shownTilesOf,
  staffIdsOf,
} from './titlePageRules';

const scenes = sceneNavigator();
beforeEach(() => {
  // The expected texts below are English, so the language is set before each test rather than left
  // to the surroundings.
  switchLanguage('en-US');
  vi.mocked(request).mockReset();
  // Reset removes the implementation too, so a default reply is given again; without it a page
  // asking for its details would get undefined instead of a promise.
  vi.mocked(request).mockResolvedValue({ success: true });
  scenes.install();
});
afterEach(() => {
  installNavigator(undefined);
  // Also runs when a test fails halfway, so the fake timers of one test cannot stall the waits of
  // another.
  vi.useRealTimers();
});

describe('which record the page draws', () => {
  const film = { id: 7, movieID: 7, title: 'A film' };
  const series = { id: 7, tvseriesID: 7, title: 'A series' };
  // Films and series number their ids separately, so id 7 can be both. The rows expect a list copy
  // to be told apart by its movieID or tvseriesID, with the search going on to further lists past
  // the wrong kind. The full record has the id as the text '7' and must still match the number 7.
  it.each([
    ['the full record first', { single_movies: [{ id: '7', title: 'Full' }], home: [film] }, 'movies', 'Full'],
    ['a list copy of the film', { single_movies: [], home: [series], other: [film] }, 'movies', 'A film'],
    ['a series never as the film of the same id', { single_series: [], home: [film] }, 'series', null],
    ['a list copy of the series', { single_series: [], home: [film, series] }, 'series', 'A series'],
  ])('%s', (_name, cache, category, title) => {
    // A missing record and a missing title both become null, so the series row can state its
    // result as plain data.
    expect(pageRecordOf(cache as Record<string, unknown>, 7, category)?.title ?? null).toBe(title);
  });
});

describe('the place of the details request', () => {
  it('is none until a place is chosen, then the position, radius and a day without padding', () => {
    // A place not yet chosen is an object with null coordinates, not a missing one, so checking
    // for presence alone would send nulls.
    expect(pagePlaceOf({ geolocation: { lat: null, lng: null }, distance: 40 }, new Date())).toBeNull();
    const place = pagePlaceOf({ geolocation: [-23.5, -46.6], distance: 40 }, new Date(2019, 0, 5));
    // Month 0 is written as 1 and neither part gets a leading zero: '2019-1-5', unlike the padded
    // days of the sessions list.
    expect(place).toEqual({ latLng: [-23.5, -46.6], radius: 40, date: '2019-1-5' });
    // Decoded, the names read filters[location][geolocation][], filters[location][radius] and
    // filters[date]. The first is repeated, latitude before longitude, so the order of the pair
    // matters.
    expect(detailsUrlOf(4312, 'movies', place)).toBe(
      '/movie/show/4312?filters%5Blocation%5D%5Bgeolocation%5D%5B%5D=-23.5&filters%5Blocation%5D%5Bgeolocation%5D%5B%5D=-46.6' +
        '&filters%5Blocation%5D%5Bradius%5D=40&filters%5Bdate%5D=2019-1-5',
    );
  });
});

describe('the header', () => {
  // Noon on 10 May 2026; the dates in the rows count as past, present or coming relative to this.
  const now = new Date(2026, 4, 10, 12);
  // `release_at` comes either as a text or as an object with a `date`, and both forms must be
  // read. A release on 1 May is already past, so the notice falls back to the film's own date,
  // while a premiere on the current day gives no notice. A season is written with the month first
  // and without a year.
  it.each([
    [
      'a coming Netflix release',
      { releases: [{ provider_id: 1, provider: 'Netflix', release_at: { date: '2026-05-11 00:00:00' } }] },
      'PREMIERE 11/MAY/2026 (NETFLIX)',
    ],
    [
      'another provider',
      { releases: [{ provider_id: 5, provider: 'Prime Video', release_at: '2026-05-11' }] },
      'PREMIERE 11/MAY/2026',
    ],
    ['a season', { releases: [{ provider_id: 9, season_number: 3, release_at: '2026-06-02' }] }, 'SEASON 3: JUN/2'],
    [
      'a past release falls back to the premiere',
      { releases: [{ provider_id: 1, release_at: '2026-05-01' }], release_date: '2026-06-20 10:00:00' },
      'PREMIERES ON 20/JUN/2026',
    ],
    ['a premiere today', { release_date: '2026-05-10' }, null],
  ])('%s', (_name, entity, text) => {
    // The rule returns no notice object at all for the last row, hence the fallback to null.
    expect(premiereNoticeOf(entity, now, lookUpText)?.text ?? null).toBe(text);
  });

  it('writes the information line of a film and of a series', () => {
    const film = { year: 2019, screen_time: 115, ageRating: '14', genres: ['Drama', 'Crime'] };
    // Minutes become hours and minutes: 115 is 1 hour 55, written 01:55, and the 45 of the series
    // below is 00:45.
    expect(infoLineOf(film, 'movies', false)).toBe('2019  |  01:55  |  14  |  Drama,  Crime');
    const series = {
      air_date: '2019',
      in_production: true,
      seasonCounter: 3,
      screenTime: 45,
      ageRating: '14',
      genres: ['Drama', 'Crime'],
    };
    // A series still in production has dots after its first year. Its length is read from
    // `screenTime`, where the film has `screen_time`.
    expect(infoLineOf(series, 'series', false)).toBe('2019... | 3 temps.  |  00:45  |  14  |  Drama,  Crime');
    // Parts without a value leave out their separator too, so only the years remain.
    expect(infoLineOf({ air_date: '2010', last_date: '2014' }, 'series', true)).toBe('2010 - 2014');
  });

  // 'addSerie' needs a series with a known place that is not being watched, watchlisted or
  // finished; each later series row breaks one of these conditions. A rating turns 'rate' into
  // 'review', but the text '0' means not rated although a non-empty text is truthy.
  it.each([
    ['a film never rated', {}, ['rate', 'whoGonnaLove']],
    ['a film rated', { myRating: 'wow' }, ['review', 'whoGonnaLove']],
    ['a rating of "0"', { myRating: '0' }, ['rate', 'whoGonnaLove']],
    [
      'a series not started',
      { tvseriesID: 4, currentEpisode: { watching: false } },
      ['addSerie', 'rate', 'whoGonnaLove'],
    ],
    ['a watched series', { tvseriesID: 4, currentEpisode: { watching: true } }, ['rate', 'whoGonnaLove']],
    ['a watchlisted series', { tvseriesID: 4, currentEpisode: {}, isFavorite: [1] }, ['rate', 'whoGonnaLove']],
    ['a finished series', { tvseriesID: 4, currentEpisode: {}, is_concluded: true }, ['rate', 'whoGonnaLove']],
    ['a series without its place', { tvseriesID: 4 }, ['rate', 'whoGonnaLove']],
  ])('buttons of %s', (_name, entity, buttons) => {
    expect(actionButtonsOf(entity)).toEqual(buttons);
  });
});

describe("the friends' rates row", () => {
  // The own rate has the earliest date, so it would come first if it were not left out.
  const rates = [
    { userID: 2, name: 'B', rate: 'wow', rate_date: 20 },
    { userID: 1, name: 'Me', rate: 'boo', rate_date: 5 },
    { userID: 3, name: 'A', rate: 'hmm', rate_date: 10 },
  ];
  it('orders by rate date, leaves out the own rate and puts the outlets after', () => {
    // The second argument is the user's own id. With user 1 gone, dates 10 and 20 put A before B
    // although B is given first, and the outlet follows without taking part in the date order.
    const tiles = rateTilesOf({ rates, cmedias: [{ name: 'Paper', link: 'https://x', rate: 'yeah' }] }, 1);
    expect(tiles.map((t) => t.userName)).toEqual(['A', 'B', 'Paper']);
    expect(tiles[2]).toMatchObject({ link: 'https://x', reaction: 'yeah' });
    // An outlet has a link and no user, and the missing id is what distinguishes its tile from a
    // friend's.
    expect(tiles[2]!.userId).toBeUndefined();
  });
  // Shown and remaining tiles always add up to the count. At 360 points five fit, so seven leave
  // 2; at 320 only four fit, so five leave 1.
  it.each([
    [360, 5, 5, 0],
    [360, 7, 5, 2],
    [360, 6, 5, 1],
    [320, 5, 4, 1],
  ])('at %i points, %i tiles show %i with %i more', (width, count, shown, more) => {
    const result = shownTilesOf(
      Array.from({ length: count }, (_v, i) => i),
      width,
    );
    expect([result.shown.length, result.more]).toEqual([shown, more]);
  });
});

describe('the sections', () => {
  const user = { id: 1, name: 'Me', image: 'me.png' };
  // Has something for most sections, so the rows below differ by rating, kind and offer rather
  // than by missing content.
  const film = {
    id: 1,
    overview: 'Text',
    providers: { items: [{ type: 'signature' }] },
    bestProvider: { type: 'signature' },
    critics: [{ id: 1 }, { id: 2 }],
    director: [{ id: 9 }],
    cast: [{ id: 3 }],
  };
  // Before a rating the film leads with where to watch and the synopsis; after it, videos and
  // reviews move up and the synopsis goes down. The watched series has no synopsis section even
  // though the overview is there, and the ticket offer brings in the alert. The last row shows
  // that sections without content are left out.
  it.each([
    ['a film not rated', film, ['watch', 'sinopse', 'videos', 'critics', 'staff', 'cast', 'basicInfo', 'similar']],
    [
      'the film rated',
      { ...film, myRating: 'wow' },
      ['videos', 'critics', 'watch', 'staff', 'cast', 'sinopse', 'basicInfo', 'similar'],
    ],
    [
      'a series being watched with a ticket offer',
      { ...film, tvseriesID: 1, currentEpisode: { watching: true }, bestProvider: 'ticket' },
      ['videos', 'critics', 'watch', 'streamingAlert', 'staff', 'cast', 'basicInfo', 'similar'],
    ],
    [
      'a film without offers or sessions, in cinemas',
      { id: 2, sessions_avaliable: true, sessions_by_date: { total: 0 } },
      ['locationPrompt', 'streamingAlert', 'videos', 'basicInfo', 'similar'],
    ],
  ])('%s', (_name, entity, order) => {
    // The order depends on how many reviews and crew members there are, so both are counted here
    // from the same entity and handed in.
    const reviews = reviewListOf(entity, user).length;
    expect(
      sectionOrderOf(entity, user, { reviews, crew: (entity as { director?: unknown[] }).director?.length ?? 0 }),
    ).toEqual(order);
  });

  it('puts the own review first with the user and the rating, once at every drawing', () => {
    // The own review has its text under `critic` and the others under `text`; the list brings both
    // to `text`.
    const entity = { myRating: 'yeah', myCritic: { critic: 'Mine' }, critics: [{ id: 5, text: 'Theirs' }] };
    const first = reviewListOf(entity, user);
    expect(first.map((r) => r.text)).toEqual(['Mine', 'Theirs']);
    expect(first[0]).toMatchObject({ rate: 'yeah', user: { avatar: 'me.png', id: 1, name: 'Me' } });
    // A second call on the same entity must again give two. If the first call had added the own
    // review to the entity's `critics`, there would be three.
    expect(reviewListOf(entity, user)).toHaveLength(2);
    // An empty array stands for "no own review" here. It is truthy, so testing `myCritic` alone
    // would add an empty review.
    expect(reviewListOf({ myCritic: [] }, user)).toEqual([]);
  });

  it('cuts the synopsis at five lines and shows it whole after a tap', () => {
    renderWithStore(<Sinopse sinopse="A long text" />);
    const text = screen.getByTestId('sinopse-text');
    // Reads the style afresh at every call, as the value changes with each tap. The opened text is
    // not unclamped but limited to 120 lines.
    const lines = () => getComputedStyle(text).webkitLineClamp;
    expect(lines()).toBe('5');
    fireEvent.click(text);
    expect(lines()).toBe('120');
    fireEvent.click(text);
    expect(lines()).toBe('5');
  });
});

describe('the basic information', () => {
  it('takes the staff from a setting and compares ids by value', () => {
    // The setting is one text, and the blank after the comma must not become part of an id. Ids
    // then match as number 1 or text '42' alike.
    const staff = staffIdsOf('1, 42');
    expect([isStaffUser(1, staff), isStaffUser('42', staff), isStaffUser(2, staff), isStaffUser(null, staff)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('opens an "open with" link through the link opener, which refuses a script link', async () => {
    renderWithStore(
      <BasicInfoFooter
        original_title="O"
        links={[
          { link: 'https://www.imdb.com/title/tt1/', image: 'i.svg' },
          { link: 'javascript:alert(1)', image: 'j.svg' },
        ]}
      />,
    );
    // Opening a link is asynchronous; the async `act` waits for it, so the call is recorded before
    // the comparison.
    await act(async () => fireEvent.click(screen.getByTestId('basic-info-link-0')));
    await act(async () => fireEvent.click(screen.getByTestId('basic-info-link-1')));
    // Both links were tapped and one call is recorded, so the script link was stopped before it
    // reached the platform.
    expect(vi.mocked(platformLinking.open).mock.calls).toEqual([['https://www.imdb.com/title/tt1/']]);
    expect(screen.queryByTestId('basic-info-more-actions')).toBeNull();
  });
});

describe('the page', () => {
  const record = { id: 12, movieID: 12, title: 'Twelve', overview: 'Story' };

  it('asks nothing for a slug that is no id and shows the placeholder with back', async () => {
    // 'abc' yields no id, while '12-twelve' in the next test yields 12. The back button of the
    // placeholder is there in spite of `hideBack`, otherwise the user could not leave a page that
    // never loads.
    renderWithStore(<MovieSeriePage slug="abc" category="movies" hideBack />);
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('title-page-loader-back'));
    expect(scenes.popped).toBe(1);
  });

  it('calls the pull-to-close function at 100 points past the top, not at 99, and only when given', async () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: record });
    const statusFunc = vi.fn();
    renderWithStore(<MovieSeriePage slug="12-twelve" category="movies" statusFunc={statusFunc} hideNavbar />, kit);
    await act(async () => undefined);
    const scroll = screen.getByTestId('title-page-scroll');
    // Calls the handler with the position where the finger let go; negative values lie past the
    // top.
    const endDrag = (y: number) => {
      // The browser has no drag past the top: the drag's end is handed to the scroll view's handler.
      type Fiber = { memoizedProps?: { onScrollEndDrag?: (e: unknown) => void }; return?: Fiber };
      // React keeps its internal node on the DOM element under a key with this prefix and a random
      // ending, so the key has to be searched for. This relies on React's internals and can change
      // with its version.
      const key = Object.keys(scroll).find((k) => k.startsWith('__reactFiber'))!;
      let fiber = (scroll as unknown as Record<string, Fiber>)[key];
      // The DOM element itself may not carry the handler, so the walk goes up through the parents
      // to the first component that has it. If none has it, endDrag does nothing and the check at
      // -100 fails.
      while (fiber && !fiber.memoizedProps?.onScrollEndDrag) fiber = fiber.return;
      fiber?.memoizedProps?.onScrollEndDrag?.({ nativeEvent: { contentOffset: { y } } });
    };
    endDrag(-99);
    expect(statusFunc).not.toHaveBeenCalled();
    endDrag(-100);
    expect(statusFunc).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('title-page-bar')).toBeNull();
  });

  it('pops a showing notice when scrolled, then shows its bar from 130', async () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: record });
    renderWithStore(<MovieSeriePage slug={12} category="movies" />, kit);
    await act(async () => undefined);
    // Set after the page has settled, so that the pop is caused by the scrolling and not by the
    // mounting.
    scenes.current = 'zekoModal';
    const scroll = screen.getByTestId('title-page-scroll');
    await act(async () => {
      // 129 is the last position without the bar, yet it already counts as scrolling and closes
      // the notice.
      scroll.scrollTop = 129;
      fireEvent.scroll(scroll);
    });
    expect(scenes.popped).toBe(1);
    expect(screen.queryByTestId('title-page-bar')).toBeNull();
    // Scroll events come at most every 16 ms.
    await act(async () => new Promise((done) => setTimeout(done, 40)));
    await act(async () => {
      scroll.scrollTop = 130;
      fireEvent.scroll(scroll);
    });
    expect(screen.getByTestId('title-page-bar-title').textContent).toBe('Twelve');
  });

  it('loads again for a new refresh time and a replaced saved place, not for another input', async () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: record });
    // Counts the details requests alone, whatever else the page asks for.
    const shows = () => vi.mocked(request).mock.calls.filter(([options]) => options.url.startsWith('/movie/show/12'));
    // Keeps the providers and the store the same between renders, so the page stays mounted and
    // only its inputs change. A new mount would load again by itself and prove nothing.
    const ui = (inputs: Record<string, unknown>) => (
      <Provider store={kit.store}>
        <LocalisationProvider>
          <MovieSeriePage slug={12} category="movies" {...inputs} />
        </LocalisationProvider>
      </Provider>
    );
    const view = render(ui({ refreshTimer: 1 }));
    await act(async () => undefined);
    expect(shows()).toHaveLength(1);
    // A changed `hideBack` draws the page again with the same refresh time, and the count stays at
    // 1.
    view.rerender(ui({ refreshTimer: 1, hideBack: true }));
    await act(async () => undefined);
    expect(shows()).toHaveLength(1);
    view.rerender(ui({ refreshTimer: 2 }));
    await act(async () => undefined);
    expect(shows()).toHaveLength(2);
    // The place changes in the store, not in the inputs, so the page has to follow it there.
    await act(async () => {
      kit.store.dispatch({ type: 'CHANGE_GEOLOCATION', data: { address: 'Rua', lat: -23.5, lng: -46.6 } });
    });
    expect(shows()).toHaveLength(3);
    // The third request must carry the new place; loading again with the old one would give the
    // right count but the wrong sessions.
    expect(shows()[2]![0].url).toContain('?filters%5Blocation%5D%5Bgeolocation%5D%5B%5D=-23.5');
  });
});

describe('taps of the header and the body', () => {
  it("opens a friend's notice where the page's bar leaves room, after closing a showing one; the plus tile opens the ratings", () => {
    // The notice opens some time after the showing one is popped; fake timers let the test pass
    // that delay at will.
    vi.useFakeTimers();
    const rates = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      userID: n + 10,
      name: `F${n}`,
      avatar: null,
      rate: 'wow' as const,
      updated: '01/05/2026',
    }));
    const entity = { id: 3, rates };
    // A window 360 points wide: four pictures and the plus tile.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 360, configurable: true });
    // The browser's sizes are read-only, so properties of the element's own are laid over them.
    // The resize event below then tells listeners about the new size.
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 740, configurable: true });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    renderWithStore(<FriendsRatesRow entity={entity} innerPage modalStyle={{ top: 80 }} />);
    scenes.current = 'alertModal';
    fireEvent.click(screen.getByTestId('friends-rate-1'));
    expect(scenes.popped).toBe(1);
    // Before the timers run only the pop has taken place; running them opens the new notice.
    act(() => vi.runAllTimers());
    // Index 1 is the entry with n = 2, hence user 12 and the name F2. The given `modalStyle`
    // arrives as the notice's `style`.
    expect(scenes.opened.at(-1)).toEqual([
      'zekoModal',
      expect.objectContaining({ style: { top: 80 }, userId: 12, userName: 'F2', reaction: 'wow', date: '01/05/2026' }),
    ]);
    // Seven rates at 360 points leave 2 over, the same numbers as in the table for shownTilesOf.
    expect(screen.getByTestId('friends-rates-more').textContent).toBe('+ 2');
    fireEvent.click(screen.getByTestId('friends-rates-more'));
    expect(scenes.opened.at(-1)).toEqual(['evaluationPage', { data: entity }]);
  });

  it('asks for the place until one is saved', () => {
    const kit = renderWithStore(<TheaterLocationPrompt />);
    fireEvent.click(screen.getByTestId('theater-location-prompt'));
    expect(scenes.opened).toEqual([['filterWhere', { page: 'in_theaters', pageType: 'in_theaters' }]]);
    // Saving a place in the store is enough to remove the prompt, without a new input from
    // outside.
    act(() => {
      kit.store.dispatch({ type: 'CHANGE_GEOLOCATION', data: { address: 'Rua', lat: -23.5, lng: -46.6 } });
    });
    expect(screen.queryByTestId('theater-location-prompt')).toBeNull();
  });

  it('opens IMDb in its app when the phone has it, and says so in a toast when opening fails', async () => {
    await openImdb('tt0111');
    // Only the latest call is compared, as beforeEach does not clear this mock. canOpen answers
    // true, which is why the app's address is chosen.
    expect(vi.mocked(platformLinking.open).mock.calls.at(-1)).toEqual(['imdb:///title/tt0111/']);
    // Only the next call is rejected. openImdb has to handle the rejection itself: if it passed
    // the error on, the await below would fail the test before the toast is checked.
    vi.mocked(platformLinking.open).mockRejectedValueOnce(new Error('no'));
    await openImdb('tt0111');
    expect(showToast).toHaveBeenCalledWith('Ops, the imdb link cannot be opened');
  });
});

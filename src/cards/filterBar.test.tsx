/*
 * Checks the filter bar from its pure helpers up to the drawn widgets. The first block feeds
 * filter states into the functions that make the chip texts; the later ones draw the bars and list
 * widgets on a recording store, tap them, and read either the scenes opened or the actions
 * dispatched. The order of actions matters in many checks, since a filter change is expected to be
 * followed by `APPLY_FILTERS`. Widgets that act by themselves after mounting are driven with fake
 * timers or with a prepared reply.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Lifted above the imports by Vitest, so the widgets get the stub from the start; the spread keeps
// the module's other exports working.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore } from '../api/operationTesting';
import { request } from '../api/request';
import { renderWithStore } from '../test/renderWithStore';
import { maskNumber } from '../base/text';
import { lookUpTextIn } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import {
  ADD_ZOETRO,
  APPLY_FILTERS,
  CHANGE_DEPARTAMENT,
  CHANGE_DISTANCE,
  CHANGE_FILTER_AVALIABLE_AT,
  CHANGE_GEOLOCATION,
  CHANGE_TYPE,
  RESET_PAGE_FILTER,
} from '../state/actionTypes';
import type { ArtistRecord } from '../state/artist';
import { type FilterState, pageDefaults } from '../state/filters';
import { ArtistFilterBar, topDepartment } from './ArtistFilterBar';
import { FilterBar } from './FilterBar';
import {
  chipVisibility,
  cutAddress,
  otherFiltersChip,
  otherFiltersCount,
  placeLabel,
  servicesChip,
} from './filterChips';
import { automaticPeriod, AvailableAtSwitcher, GoUpButton, PageEntitiesTitle, SherlockEmptyState } from './listWidgets';
import { markerShifted } from './SliderMarker';

/**
 * Read once for all tests, so the navigator must go on filling this same array and empty it when
 * it is installed again before the next test.
 */
const { opened, install: installRecordingNavigator } = recordingNavigator();
beforeEach(() => {
  vi.mocked(request).mockReset();
  installRecordingNavigator();
});
afterEach(() => {
  installNavigator(undefined);
  // The artist tests switch to fake timers; the switcher tests after them wait on a real
  // `setTimeout` and would hang if those stayed on.
  vi.useRealTimers();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Looks texts up in a fixed language, so the expected chip texts don't depend on a store or a
 * provider.
 */
const en = (key: string, values?: Record<string, string | number>) => lookUpTextIn('en-US', key, values);
/**
 * The page's defaults with some fields replaced. The merge is one level deep: a range such as
 * `filterAge` is swapped whole, so a row has to give both `min` and `max`.
 */
const filterOf = (page: string, change: Partial<FilterState> = {}): FilterState => ({
  ...pageDefaults(page),
  ...change,
});
/**
 * Taken once and also handed to `otherFiltersCount`, so the dates in the table and the day they
 * are compared with can't drift apart when a run passes midnight.
 */
const NOW = new Date();
const TOMORROW = new Date(NOW.getTime() + 86_400_000).toISOString();
/**
 * The id is the length of the key (7 for "netflix", 10 for "primevideo"), so keys used together in
 * a row must differ in length to have ids of their own.
 */
const stream = (key: string, name: string, selected: boolean) => ({
  id: key.length,
  key,
  name,
  logo: '',
  mini_logo: '',
  channels: null,
  selected,
});
/**
 * Marks the first genre in a copy and leaves the page's defaults untouched. On a page without
 * genres it would select nothing, and the count expected for such a row would be one too high.
 */
const selectGenre = (filter: FilterState) => ({
  genres: filter.genres.map((genre, i) => (i === 0 ? { ...genre, selected: true } : genre)),
});

describe('the chip texts', () => {
  // The last two columns are the text and the active flag. In the first row two services and
  // rent-or-purchase make three choices: one is named and "+ 2" stands for the others. The real
  // sign appears for "br" alone, with the dollar sign used for another country or none. A ceiling
  // of 0 reads "Free", and "My services" takes precedence over a ceiling.
  it.each<[string, Partial<FilterState>, unknown, string, number]>([
    [
      'two services and rent or purchase',
      {
        streams: [stream('netflix', 'Netflix', true), stream('primevideo', 'Prime Video', true)],
        rentOrPurchase: true,
      },
      'br',
      'Prime Video + 2',
      1,
    ],
    ['one service', { streams: [stream('netflix', 'Netflix', true)], myServicesFilter: false }, 'br', 'Netflix', 1],
    ['a price ceiling in Brazil', { rentOrPurchase: true, filterMoney: { min: 0, max: 8 } }, 'br', 'Up to R$ 8', 1],
    ['a price ceiling elsewhere', { rentOrPurchase: true, filterMoney: { min: 0, max: 8 } }, 'us', 'Up to $ 8', 1],
    [
      'a price ceiling without a country',
      { rentOrPurchase: true, filterMoney: { min: 0, max: 4 } },
      null,
      'Up to $ 4',
      1,
    ],
    ['a ceiling of 0', { rentOrPurchase: true, filterMoney: { min: 0, max: 0 } }, 'br', 'Free', 1],
    ['my services with a ceiling', { rentOrPurchase: true, myServicesFilter: true }, 'br', 'My services', 1],
    ['nothing chosen', { myServicesFilter: false }, 'br', 'All', 0],
  ])('services: %s', (_case, change, country, text, active) => {
    // Blanks the page's default `myServicesFilter` first, so a row meets it just when it sets it
    // itself: `change` is spread later and wins.
    expect(servicesChip(filterOf('series', { myServicesFilter: undefined, ...change }), country, en)).toEqual({
      text,
      active,
    });
  });

  // The change is a function of the page's defaults because a genre can be selected only from the
  // page's own list. Ages 12 to 18 count as nothing, so a raised lower end doesn't matter while
  // the upper end stays at 18. Hours are minutes of the day: 1080 is 18:00 and 1380 is 23:00. The
  // same value can count on one page and not on another, as tomorrow's date does on the festival
  // but not on films, and sorting by the app on "my_movies" counts only without company.
  it.each<[string, string, (f: FilterState) => Partial<FilterState>, number, unknown[]]>([
    ['age 0 to 16 and a genre', 'movies', (f) => ({ filterAge: { min: 0, max: 16 }, ...selectGenre(f) }), 2, []],
    ['age 12 to 18 alone', 'movies', () => ({ filterAge: { min: 12, max: 18 } }), 0, []],
    ['40 to 180 minutes on the new releases', 'explorer_new', () => ({ filterDuration: { min: 40, max: 180 } }), 1, []],
    ['the new releases as they start', 'explorer_new', () => ({}), 0, []],
    ['episodes up to 30 minutes on series', 'series', () => ({ filterSerieDuration: { min: 1, max: 30 } }), 1, []],
    ['hours from 18:00', 'in_theaters', () => ({ filterHour: { min: 1080, max: 1380 } }), 1, []],
    ['a date of tomorrow on the festival', 'festival', () => ({ dateFilter: { filter: null, date: TOMORROW } }), 1, []],
    ['a date of tomorrow on films', 'movies', () => ({ dateFilter: { filter: null, date: TOMORROW } }), 0, []],
    ['a period up to last year', 'movies', () => ({ filterPeriod: { min: 1900, max: NOW.getFullYear() - 1 } }), 1, []],
    [
      'a language, friends and awards',
      'movies',
      () => ({ filterLanguage: { id: 'pt' }, friendsRating: true, awards_wins: true }),
      3,
      [],
    ],
    ['my films sorted by the app without company', 'my_movies', () => ({ order: 'zoetro' }), 1, []],
    ['my films sorted by the app with company', 'my_movies', () => ({ order: 'zoetro' }), 0, [{ id: 3 }]],
    ['films sorted by IMDb', 'movies', () => ({ order: 'imdb' }), 1, []],
  ])('other filters: %s', (_case, page, change, count, company) => {
    const base = pageDefaults(page);
    const filter = { ...base, ...change(base) };
    expect(otherFiltersCount(page, filter, company as never, NOW)).toBe(count);
    // `active` is a flag and not the count: three filters give "+3" with `active` 1, and none
    // gives the plain word with 0.
    expect(otherFiltersChip(count, en)).toEqual(
      count ? { text: `+${count}`, active: 1 } : { text: 'Filters', active: 0 },
    );
  });

  // The limit is inclusive: 15 characters stay whole and the 16th brings the cut and the dots. At
  // a width of 320 just 8 characters are kept, so "Rua Augusta 1500" becomes "Rua Augu...".
  it.each([
    ['a 15-character address whole', 'Rua Augusta 150', 360, 'Rua Augusta 150 | 40 km'],
    ['a 16-character address cut to 15', 'Rua Augusta 1500', 360, 'Rua Augusta 150... | 40 km'],
    ['an address cut to 8 on a narrow window', 'Rua Augusta 1500', 320, 'Rua Augu... | 40 km'],
  ])('place: %s', (_case, address, width, label) => {
    // Takes the distance off the expected label to get the expected cut, so one column serves both
    // functions.
    expect(cutAddress(address, width)).toBe(label.replace(' | 40 km', ''));
    expect(placeLabel({ geolocation: [-23.5, -46.6], address, distance: 40 }, width)).toBe(label);
  });

  it('has no place label without a saved position', () => {
    // A position comes either as a pair or as an object with `lat` and `lng`. With both of them
    // `null` it counts as not saved, even though an address and a distance are there.
    expect(placeLabel({ geolocation: { lat: null, lng: null }, address: 'Rua', distance: 40 }, 360)).toBeNull();
  });

  // On "series" the who chip waits until the series are ready, while "movies" shows it regardless.
  // "my_series" has no chip at all, and `myFestival` set to false hides the place chip on the
  // festival watchlist.
  it.each<[string, boolean | undefined, boolean, { where: boolean; who: boolean; other: boolean }]>([
    ['movies', undefined, false, { where: true, who: true, other: true }],
    ['theater_movies', undefined, true, { where: false, who: true, other: true }],
    ['my_series', undefined, true, { where: false, who: false, other: false }],
    ['releases_theaters', undefined, true, { where: true, who: true, other: false }],
    ['series', undefined, false, { where: true, who: false, other: true }],
    ['series', undefined, true, { where: true, who: true, other: true }],
    ['festival_watchlist', false, true, { where: false, who: true, other: true }],
  ])('chips shown on %s (myFestival %s, series ready %s)', (page, myFestival, ready, visible) => {
    expect(chipVisibility(page, myFestival, ready)).toEqual(visible);
  });
});

describe('the filter bar', () => {
  const friend = (id: number) => ({ id, avatar: `https://files.example/${id}.png` });

  // The same place chip leads to different scenes: "movies" goes to `filterMiddleware`,
  // "in_theaters" straight to `filterWhere`. Keys expected as `undefined` may also be absent, as
  // `toEqual` doesn't tell the two apart.
  it.each([
    ['movies', 'filter-chip-where', 'filterMiddleware', { page: 'movies' }],
    ['in_theaters', 'filter-chip-where', 'filterWhere', { page: 'in_theaters' }],
    ['movies', 'filter-chip-who', 'filterWithWho', { page: 'movies', pageType: 'home' }],
    [
      'movies',
      'filter-chip-other',
      'filterPage',
      { page: 'movies', pageType: 'home', genrePage: undefined, hideOrder: true, hideHour: undefined },
    ],
  ])('on %s the chip %s opens %s', (page, chip, scene, params) => {
    // The bar gets `pageType` and `hideOrder` in all rows, yet the place scenes must open with the
    // page alone; an extra parameter would fail the comparison.
    renderWithStore(<FilterBar page={page} pageType="home" hideOrder />);
    fireEvent.click(screen.getByTestId(chip));
    expect(opened).toEqual([[scene, params]]);
  });

  it('draws three pictures and a darkened fourth marked "+ 1" for four friends, the grey circle for none', () => {
    // Created outside the drawing so that the test can dispatch into the very store the bar reads.
    const kit = recordingStore();
    renderWithStore(<FilterBar page="movies" />, kit);
    expect(screen.getByTestId('filter-chip-who-empty')).toBeTruthy();
    // A dispatch from outside React needs `act`, so that the bar is redrawn before the checks.
    act(() => {
      kit.store.dispatch({ type: ADD_ZOETRO, user: [1, 2, 3, 4].map(friend) });
    });
    expect(screen.getAllByTestId('filter-chip-who-friend')).toHaveLength(4);
    // The darkened fourth picture counts among the hidden friends: 4 friends leave 3 clear ones
    // and "+ 1", 6 leave "+ 3", always over four drawn pictures.
    expect(screen.getByTestId('filter-chip-who-more').textContent).toBe('+ 1');
    act(() => {
      kit.store.dispatch({ type: ADD_ZOETRO, user: [1, 2, 3, 4, 5, 6].map(friend) });
    });
    expect(screen.getAllByTestId('filter-chip-who-friend')).toHaveLength(4);
    expect(screen.getByTestId('filter-chip-who-more').textContent).toBe('+ 3');
  });

  it('shows the yellow place chip until a place is saved, then the cut address and the distance', () => {
    const kit = recordingStore();
    renderWithStore(<FilterBar page="in_theaters" />, kit);
    expect(screen.getByTestId('filter-chip-where-text').textContent).toBe('Location');
    // Both changes go into one `act`, and the chip is read when place and distance have arrived.
    // On a wide window the address is cut to "Avenida Paulist...".
    act(() => {
      kit.store.dispatch({
        type: CHANGE_GEOLOCATION,
        data: { address: 'Avenida Paulista 1578 - Bela Vista', lat: -23.56, lng: -46.65 },
      });
      kit.store.dispatch({ type: CHANGE_DISTANCE, distance: 12 });
    });
    // The cut follows the window's width (the test window's may count as narrow).
    const cut = cutAddress('Avenida Paulista 1578 - Bela Vista', Dimensions.get('window').width);
    expect(screen.getByTestId('filter-chip-where-text').textContent).toBe(`${cut} | 12 km`);
  });

  it('draws the defaults of a page that has no filter state', () => {
    // A page name without an entry in the filter state must not break the bar; it falls back to
    // default values and so shows the texts for nothing chosen.
    renderWithStore(<FilterBar page="a_page_without_filters" />);
    expect(screen.getByTestId('filter-chip-where-text').textContent).toBe('All');
    expect(screen.getByTestId('filter-chip-other-text').textContent).toBe('Filters');
  });
});

describe('the artist bar', () => {
  // In both lists the job with the highest total stands last (7 for acting, 3 for directing), so
  // code that simply took the first job would fail these tests.
  const ARTIST: ArtistRecord = {
    id: 9,
    name: 'Ana',
    media: null,
    favorite: false,
    movie_jobs: [
      { department: 'writing', total: 2 },
      { department: 'actors', total: 7 },
    ],
    tv_jobs: [
      { department: 'production', total: 1 },
      { department: 'directing', total: 3 },
    ],
  };
  // Empty slots for the three chips, which leaves just the artist's own tabs to be drawn.
  const chips = { where: null, who: null, other: null };

  it('takes the top job of a kind by its total', () => {
    expect(topDepartment(ARTIST, 'movies')).toBe('actors');
    expect(topDepartment(ARTIST, 'series')).toBe('directing');
    // Without jobs of a kind the answer is `null`, which callers have to tell apart from a
    // department.
    expect(topDepartment({ ...ARTIST, tv_jobs: [] }, 'series')).toBeNull();
  });

  it('applies the top department 0 ms after mounting, and the series kind with its own top department', () => {
    // Must come before the drawing: the bar sets its timer on mounting, and a real timer set then
    // couldn't be advanced by the test.
    vi.useFakeTimers();
    const kit = recordingStore();
    // Makes "artist" the current filter page. The actions checked below name no page themselves,
    // so the page has to be chosen beforehand.
    kit.store.dispatch({ type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'artist' });
    renderWithStore(<ArtistFilterBar artist={ARTIST} {...chips} />, kit);
    expect(kit.seen).not.toContain(APPLY_FILTERS);
    // Even a timer of 0 ms waits for its turn: nothing is applied during mounting, and this step
    // lets it fire.
    act(() => vi.advanceTimersByTime(0));
    // Keeps just the two action types of interest from the recorded list. The comparison then
    // holds their order, department before applying, and that neither was sent twice.
    expect(
      kit.actions.filter((a) => ([CHANGE_DEPARTAMENT, APPLY_FILTERS] as string[]).includes(String(a.type))),
    ).toEqual([{ type: CHANGE_DEPARTAMENT, department: 'actors' }, { type: APPLY_FILTERS }]);
    expect(screen.getByTestId('artist-filter-department').textContent).toContain('Acting');

    fireEvent.click(screen.getByTestId('artist-filter-kind'));
    fireEvent.click(screen.getByTestId('artist-filter-kind-series'));
    // A tap needs no timer, so the three actions are there at once. The kind comes first, then its
    // own top department ("directing" with 3 against 1), and a single `APPLY_FILTERS` closes the
    // change.
    expect(kit.actions.slice(-3)).toEqual([
      { type: CHANGE_TYPE, filterType: 'series' },
      { type: CHANGE_DEPARTAMENT, department: 'directing' },
      { type: APPLY_FILTERS },
    ]);
    // Choosing a kind also closes the drop-down.
    expect(screen.queryByTestId('artist-filter-kinds')).toBeNull();
    expect(screen.getByTestId('artist-filter-department').textContent).toContain('Direction');
  });

  it('switches to films when the artist has no series job', () => {
    vi.useFakeTimers();
    const kit = recordingStore();
    kit.store.dispatch({ type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'artist' });
    // Starts with the series kind chosen for an artist whose series list is empty, the one
    // combination the bar has to correct by itself.
    kit.store.dispatch({ type: CHANGE_TYPE, filterType: 'series' });
    renderWithStore(<ArtistFilterBar artist={{ ...ARTIST, tv_jobs: [] }} {...chips} />, kit);
    act(() => vi.advanceTimersByTime(0));
    expect(kit.actions).toContainEqual({ type: CHANGE_TYPE, filterType: 'movies' });
    // Only one kind has jobs: the kind tab offers no drop-down.
    fireEvent.click(screen.getByTestId('artist-filter-kind'));
    expect(screen.queryByTestId('artist-filter-kinds')).toBeNull();
  });
});

describe('the list widgets', () => {
  // 1500 is grouped with a point in English as well as in Portuguese, so the grouping doesn't
  // follow the language.
  it.each([
    ['en-US', 1, '1 title'],
    ['en-US', 2, '2 titles'],
    ['en-US', 1500, '1.500 titles'],
    ['pt-BR', 1, '1 título'],
    ['pt-BR', 1500, '1.500 títulos'],
  ])('counts the titles in %s: %i', (language, count, text) => {
    // The two values have separate jobs: the bare `count` picks singular or plural, and `entities`
    // is the formatted number that is shown.
    expect(lookUpTextIn(language, 'page-entities.title', { count, entities: maskNumber(count) })).toBe(text);
  });

  it('draws the count with its thousands grouped', () => {
    renderWithStore(<PageEntitiesTitle count={1500} />);
    expect(screen.getByTestId('page-entities-title').textContent).toBe('1.500 titles');
  });

  it('clears a cinema page, its distance back to 40 km, and applies', () => {
    const kit = recordingStore();
    // Moves the distance away from 40 first; otherwise the final check would pass without any
    // reset.
    kit.store.dispatch({ type: CHANGE_DISTANCE, distance: 5 });
    renderWithStore(<SherlockEmptyState page="in_theaters" />, kit);
    fireEvent.click(screen.getByTestId('sherlock-empty-button'));
    // Reads the last two actions because the distance change of the setup is in `seen` as well.
    // The reset must come first, so that applying follows the cleared state.
    expect(kit.seen.slice(-2)).toEqual([RESET_PAGE_FILTER, APPLY_FILTERS]);
    expect(kit.store.getState().filtersToBeSaved.distance).toBe(40);
  });

  it('calls back from the go-up band', () => {
    const backTop = vi.fn();
    renderWithStore(<GoUpButton backTop={backTop} />);
    fireEvent.click(screen.getByTestId('go-up-button'));
    expect(backTop).toHaveBeenCalledTimes(1);
  });

  // The range starts exactly at 25, since 24 isn't shifted. At the upper end 1799 still is and
  // 1900 no longer, with the point of change somewhere between them.
  it.each([
    [24, false],
    [25, true],
    [1799, true],
    [1900, false],
    [0, false],
  ])('moves the slider thumb at %i: %s', (value, shifted) => {
    expect(markerShifted(value)).toBe(shifted);
  });
});

describe('the release period switcher', () => {
  // "last_visit" needs two things at once: an untouched filter and at least one new title, be it a
  // film or a series. If either fails, the choice is 30 days.
  it.each([
    [{ movies: 3, series: 0, filter_is_default: true }, 'last_visit'],
    [{ movies: 0, series: 2, filter_is_default: true }, 'last_visit'],
    [{ movies: 3, series: 0, filter_is_default: false }, 'last_30_days'],
    [{ movies: 0, series: 0, filter_is_default: true }, 'last_30_days'],
  ])('chooses by itself for %j: %s', (counts, period) => {
    expect(automaticPeriod(counts)).toBe(period);
  });

  // The reply has to be in place before the drawing, because the switcher sends its request on
  // mounting. A `failure` can be passed as the reply too.
  const drawSwitcher = (reply: unknown) => {
    answer({ '/movie/last_visit': reply });
    const kit = recordingStore();
    kit.store.dispatch({ type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'releases_movies' });
    renderWithStore(<AvailableAtSwitcher page="releases_movies" />, kit);
    return kit;
  };
  // Collects the chosen periods in order, whether the switcher or a tap made them, so a repeated
  // choice shows up as a second entry.
  const choices = (kit: ReturnType<typeof recordingStore>) =>
    kit.actions.filter((a) => a.type === CHANGE_FILTER_AVALIABLE_AT).map((a) => a.avaliable_at);

  it('asks the last visit before drawing, chooses it once, applies, and shows its link', async () => {
    const kit = drawSwitcher({ movies: 3, series: 0, filter_is_default: true });
    // Checked before any wait: the request already went out with the drawing, while the choice
    // needs the reply.
    expect(vi.mocked(request)).toHaveBeenCalledTimes(1);
    await settle();
    expect(choices(kit)).toEqual(['last_visit']);
    expect(kit.seen.at(-1)).toBe(APPLY_FILTERS);
    expect(screen.getByTestId('available-at-last_visit').textContent).toBe('Since your last visit');
    // A later reply chooses nothing.
    act(() => {
      // Plays a later reply with no new titles, which by `automaticPeriod` would mean 30 days. The
      // choice is made once and stays, but the link follows the latest counts and disappears.
      kit.store.dispatch({ type: 'USER_AMOUNT_LAST_VISIT', movies: 0, series: 0, filter_is_default: true });
    });
    expect(choices(kit)).toEqual(['last_visit']);
    expect(screen.queryByTestId('available-at-last_visit')).toBeNull();
  });

  it('chooses 30 days when the filter is not the default, still showing the last-visit link', async () => {
    const kit = drawSwitcher({ movies: 3, series: 0, filter_is_default: false });
    await settle();
    expect(choices(kit)).toEqual(['last_30_days']);
    // The link depends on the counts (3 films here), whereas the choice also looks at
    // `filter_is_default`; so the link can be offered while 30 days is chosen.
    expect(screen.getByTestId('available-at-last_visit')).toBeTruthy();
  });

  it('makes no choice when the request fails; a tap on the chosen link applies again', async () => {
    const kit = drawSwitcher(failure(503));
    await settle();
    // Without a reply there are no counts to decide on, so the switcher neither chooses nor offers
    // the last visit, and the 30-day link stays usable.
    expect(choices(kit)).toEqual([]);
    expect(screen.queryByTestId('available-at-last_visit')).toBeNull();
    fireEvent.click(screen.getByTestId('available-at-last_30_days'));
    fireEvent.click(screen.getByTestId('available-at-last_30_days'));
    // Tapping the period that is already chosen isn't skipped: both taps dispatch the choice
    // again.
    expect(choices(kit)).toEqual(['last_30_days', 'last_30_days']);
    // Exactly two, one per tap, which also shows that the failed request led to no applying of its
    // own.
    expect(kit.seen.filter((type) => type === APPLY_FILTERS)).toHaveLength(2);
  });
});

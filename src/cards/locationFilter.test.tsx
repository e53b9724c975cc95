/*
 * Checks first the pure helpers that turn geocoder results into address text and positions, then
 * the rendered location filter from typing to saving. The three calls that would reach the place
 * service are mocks, and a navigator double records what the filter does to its header and scene.
 * A typical case fills a store through `storeWith`, renders, picks a place, and presses Done
 * through the handler the filter last handed to the header. It then compares the store's recorded
 * actions, so what was saved and in which order are both checked. The navigator variables and
 * mocks are shared by the whole file and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the component receives the mocks as well.
// Spreading the original module keeps the rest real, which is why `addressQueryValue` can be
// tested from the same module.
vi.mock('../platform/places', async (original) => ({
  ...(await original()),
  suggestPlaces: vi.fn(),
  geocodeAddress: vi.fn(),
  geocodePosition: vi.fn(),
}));

import { recordingStore } from '../api/operationTesting';
import { renderWithStore } from '../test/renderWithStore';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import {
  addressQueryValue,
  geocodeAddress,
  geocodePosition,
  type GeocodeResult,
  suggestPlaces,
} from '../platform/places';
import {
  APP_FIRST_TIME_FILTER,
  APPLY_FILTERS,
  CHANGE_DISTANCE,
  CHANGE_GEOLOCATION,
  FETCH_PROFILE,
} from '../state/actionTypes';
import { LocationFilter } from './LocationFilter';
import { addressText, placeOfResults } from './placeText';

/**
 * The navigator reads this through a closure at call time, so a test can switch the scene by
 * assigning it before rendering.
 */
let current: string | undefined;
let popped = 0;
const refreshed: RouteParams[] = [];
beforeEach(() => {
  current = 'filterWhere';
  popped = 0;
  // The array is emptied in place because the constant is shared with `lastRefresh`; a leftover
  // entry would let `pressDone` call a handler of an earlier test's component.
  refreshed.length = 0;
  vi.mocked(suggestPlaces).mockReset();
  vi.mocked(geocodeAddress).mockReset();
  vi.mocked(geocodePosition).mockReset();
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
});
// Runs after failed tests too, so a case that stops halfway under fake timers can't leave them on
// for the next one, where `settle` would hang.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * The short name falls back to the long one: `part('1578', ['street_number'])` carries "1578"
 * twice, while the state below carries "São Paulo" and "SP".
 */
const part = (long: string, types: string[], short = long) => ({ long_name: long, short_name: short, types });
const result = (parts: ReturnType<typeof part>[], lat = -23.56, lng = -46.65): GeocodeResult => ({
  address_components: parts,
  geometry: { location: { lat, lng } },
});
/**
 * State and country have different long and short names on purpose: the expected texts use "SP"
 * but "Brasil", so a mix-up of the two fields shows.
 */
const CITY = [
  part('São Paulo', ['administrative_area_level_2']),
  part('São Paulo', ['administrative_area_level_1'], 'SP'),
  part('Brasil', ['country'], 'BR'),
];

describe('reading a place', () => {
  // Each row adds components in front of the same city, so only street, number and district vary.
  // The number and the street count only together: "Rua Augusta" alone falls back to the city
  // text. The strings are compared exactly, punctuation included.
  it.each([
    [
      'street, number and district',
      [
        part('1578', ['street_number']),
        part('Avenida Paulista', ['route']),
        part('Bela Vista', ['sublocality_level_1']),
        ...CITY,
      ],
      'Avenida Paulista 1578 - Bela Vista, São Paulo, SP - Brasil',
    ],
    [
      'street and number without a district',
      [part('1578', ['street_number']), part('Avenida Paulista', ['route']), ...CITY],
      'Avenida Paulista 1578 - , São Paulo, SP - Brasil',
    ],
    ['a district only', [part('Pinheiros', ['sublocality_level_1']), ...CITY], 'Pinheiros, São Paulo, SP - Brasil'],
    ['neither street nor district', CITY, 'São Paulo, SP - Brasil'],
    ['a street without a number', [part('Rua Augusta', ['route']), ...CITY], 'São Paulo, SP - Brasil'],
    [
      'a later component of a type overwriting an earlier one',
      [part('Centro', ['sublocality_level_1']), part('Bela Vista', ['sublocality_level_1']), ...CITY],
      'Bela Vista, São Paulo, SP - Brasil',
    ],
  ])('%s', (_case, parts, text) => {
    expect(addressText(result(parts))).toBe(text);
  });

  // Both results have the same address parts, so only the coordinates tell which one was taken: -1
  // and -2 belong to the first.
  it('takes the position of the first result, and nothing from a reply without results', () => {
    expect(placeOfResults([result(CITY, -1, -2), result(CITY, -3, -4)])).toEqual({
      address: 'São Paulo, SP - Brasil',
      lat: -1,
      lng: -2,
    });
    expect(placeOfResults([])).toBeNull();
  });

  // The comma is dropped and spaces become plus signs. "&" and "#" must be escaped, as they would
  // otherwise end the value or the query: "7 & 8 #2" becomes "7+%26+8+%232".
  it.each([
    ['Rua Augusta, 1500 - São Paulo', 'Rua+Augusta+1500+-+S%C3%A3o+Paulo'],
    ['Praça 7 & 8 #2', 'Pra%C3%A7a+7+%26+8+%232'],
  ])('sends "%s" to the geocoder as %s', (text, value) => {
    expect(addressQueryValue(text)).toBe(value);
  });
});

/**
 * A zero timeout lets promise callbacks that are already due run first, and `act` flushes the
 * state updates they cause. It needs real timers; with fake ones the promise would never resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The two replies differ in district and position, so a saved place shows which of them it came
 * from.
 */
const PAULISTA = [result([part('Bela Vista', ['sublocality_level_1']), ...CITY], -23.56, -46.65)];
const BOTAFOGO = [result([part('Botafogo', ['sublocality_level_1']), ...CITY], -22.95, -43.18)];

/** A store with saved places (newest first) and the signed-in user's first-time flag. */
function storeWith(places: Array<{ address: string; lat: number; lng: number }>, firstTime = false) {
  const kit = recordingStore();
  // Places are dispatched last to first because the newest one ends up in front: for Place 1 and
  // Place 2, Place 2 goes in first and Place 1 finishes at the head. The copy is needed since
  // `reverse` changes its array.
  for (const place of [...places].reverse()) kit.store.dispatch({ type: CHANGE_GEOLOCATION, data: place });
  kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 1, first_time_filter: firstTime } });
  // Forgets the setup's own dispatches, so later assertions on whole lists see only what the
  // component sends.
  kit.actions.length = 0;
  kit.seen.length = 0;
  return kit;
}
/**
 * Latitude falls by one per place, so each can be recognised: Place 1 is at -20 and Place 4 at
 * -23, all on longitude -40.
 */
const places = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ address: `Place ${i + 1}`, lat: -20 - i, lng: -40 }));
const lastRefresh = () => refreshed.at(-1) ?? {};
/**
 * Calls the handler in the newest header refresh, as the header itself isn't rendered. A pick has
 * to come first, because without a refresh that carries `onRight` there is nothing to call.
 */
const pressDone = () => act(() => (lastRefresh().onRight as () => void)());

describe('the location filter', () => {
  it('asks suggestions from two characters, 200 ms after the last change, with the language', async () => {
    vi.useFakeTimers();
    vi.mocked(suggestPlaces).mockResolvedValue([{ description: 'Avenida Paulista, 1578' }]);
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />);
    const field = screen.getByTestId('location-filter-input');
    fireEvent.change(field, { target: { value: 'A' } });
    // A full second passes with one character, so the silence comes from the length rule and not
    // from the delay.
    act(() => vi.advanceTimersByTime(1000));
    expect(suggestPlaces).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Av' } });
    act(() => vi.advanceTimersByTime(150));
    fireEvent.change(field, { target: { value: 'Ave' } });
    // "Ave" restarts the wait. By now 349 ms have passed since "Av" but only 199 since "Ave", so a
    // timer that wasn't restarted would already have fired.
    act(() => vi.advanceTimersByTime(199));
    expect(suggestPlaces).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Comparing the whole call list also proves that "Av" was never asked.
    expect(vi.mocked(suggestPlaces).mock.calls).toEqual([['Ave', 'en']]);
  });

  it('lists the saved places 2 to 4; a picked one applied goes first, with the distance, and applies 0 ms later', async () => {
    vi.useFakeTimers();
    const kit = storeWith(places(4));
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />, kit);
    const rows = screen.getAllByTestId('location-filter-recent');
    // Place 1, the newest, is left out of the rows, so index 2 below is Place 4.
    expect(rows.map((row) => row.textContent)).toEqual(['Place 2', 'Place 3', 'Place 4']);
    fireEvent.click(rows[2]!);
    expect(lastRefresh()).toMatchObject({ hideRight: false, hideRightTwo: true });
    pressDone();
    // Done sends the distance before the place, within the press itself. The apply waits for a
    // timer, so the fake clock has to be advanced before it is looked for.
    expect(kit.actions).toEqual([
      { type: CHANGE_DISTANCE, distance: 40 },
      { type: CHANGE_GEOLOCATION, data: { address: 'Place 4', lat: -23, lng: -40 } },
    ]);
    act(() => vi.advanceTimersByTime(0));
    expect(kit.seen.at(-1)).toBe(APPLY_FILTERS);
    expect(kit.store.getState().filtersToBeSaved.autocomplete[0]?.address).toBe('Place 4');
    expect(popped).toBe(1);
  });

  it('keeps only the latest pick: an earlier geocode answering last is dropped', async () => {
    // Receives the resolver of the first geocode, which keeps that request open until the test
    // chooses to answer it.
    let answerFirst: (value: GeocodeResult[]) => void = () => undefined;
    vi.mocked(suggestPlaces).mockResolvedValue([{ description: 'Paulista' }, { description: 'Botafogo' }]);
    vi.mocked(geocodeAddress)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(BOTAFOGO);
    const kit = storeWith([]);
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />, kit);
    const field = screen.getByTestId('location-filter-input');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'Pa' } });
    // 250 real milliseconds outlast the 200 ms typing delay, and the asynchronous `act` also lets
    // the suggestions arrive and be drawn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getAllByTestId('location-filter-suggestion')[0]!);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'Bo' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getAllByTestId('location-filter-suggestion')[1]!);
    await settle();
    // The older request is answered only after the newer reply has been handled. If the last
    // answer won, Bela Vista would be saved here.
    answerFirst(PAULISTA);
    await settle();
    pressDone();
    expect(kit.actions.find((a) => a.type === CHANGE_GEOLOCATION)).toEqual({
      type: CHANGE_GEOLOCATION,
      data: { address: 'Botafogo, São Paulo, SP - Brasil', lat: -22.95, lng: -43.18 },
    });
  });

  it("does not save an earlier pick's position under a new pick whose geocode failed", async () => {
    vi.mocked(suggestPlaces).mockResolvedValue([{ description: 'Paulista' }, { description: 'Nowhere' }]);
    vi.mocked(geocodeAddress).mockResolvedValueOnce(PAULISTA).mockRejectedValueOnce(new Error('offline'));
    const kit = storeWith([]);
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />, kit);
    const field = screen.getByTestId('location-filter-input');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'Pa' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getAllByTestId('location-filter-suggestion')[0]!);
    await settle();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'No' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getAllByTestId('location-filter-suggestion')[1]!);
    await settle();
    // The field keeps the picked description although no position was found for it.
    expect((field as HTMLInputElement).value).toBe('Nowhere');
    pressDone();
    // Only the distance goes out. The first pick was geocoded successfully, so this fails if its
    // position outlives the second pick.
    expect(kit.actions).toEqual([{ type: CHANGE_DISTANCE, distance: 40 }]);
  });

  it('fills the address of a saved position without one on mount', async () => {
    vi.mocked(geocodePosition).mockResolvedValue(PAULISTA);
    // The empty address beside a real position is what triggers the reverse lookup.
    const kit = storeWith([{ address: '', lat: -23.56, lng: -46.65 }]);
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />, kit);
    // Two turns leave room for the reply and for updates that follow from it.
    await settle();
    await settle();
    expect(geocodePosition).toHaveBeenCalledWith(-23.56, -46.65);
    expect((screen.getByTestId('location-filter-input') as HTMLInputElement).value).toBe(
      'Bela Vista, São Paulo, SP - Brasil',
    );
  });

  it('resets in scene mode: the field emptied, the scene closed, nothing saved', () => {
    const kit = storeWith(places(2));
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />, kit);
    fireEvent.click(screen.getAllByTestId('location-filter-recent')[0]!);
    // The back button is an element inside the refresh parameters and is never mounted, so its
    // props are read and called directly.
    const back = lastRefresh().renderBackButton as ReactElement<{ func: () => void; text: string }>;
    expect(back.props.text).toBe('Reset');
    act(() => back.props.func());
    expect(popped).toBe(1);
    expect((screen.getByTestId('location-filter-input') as HTMLInputElement).value).toBe('');
    // A place was picked before the reset, so an empty list shows that a pick is held in the
    // component until Done.
    expect(kit.actions).toEqual([]);
  });

  it('inline: hides the right-hand buttons 0 ms after mounting, offers Done and Cancel, and stays after applying', () => {
    vi.useFakeTimers();
    // Another scene than `filterWhere` is current, as when the filter is drawn inside a list page.
    current = 'moviesTab';
    const kit = storeWith(places(2));
    renderWithStore(<LocationFilter isFromExplorer toggleHeader={() => undefined} />, kit);
    act(() => vi.advanceTimersByTime(0));
    expect(refreshed).toEqual([{ hideRight: true }]);
    fireEvent.click(screen.getAllByTestId('location-filter-recent')[0]!);
    const back = lastRefresh().renderBackButton as ReactElement<{ text: string }>;
    expect(back.props.text).toBe('Cancel');
    pressDone();
    // The inline filter has no scene of its own, and a pop would close the page around it.
    expect(popped).toBe(0);
    expect(lastRefresh()).toMatchObject({ hideRight: false, hideRightTwo: false, rightTitle: undefined });
  });

  it('marks the first place filter done when taken down with an address', () => {
    const kit = storeWith(places(1), true);
    const { unmount } = render(
      <Provider store={kit.store}>
        <LocalisationProvider>
          <LocationFilter toggleHeader={() => undefined} />
        </LocalisationProvider>
      </Provider>,
    );
    unmount();
    // `storeWith` emptied the record and set the first-time flag, so this is the only action of
    // the whole mount and unmount.
    expect(kit.seen).toEqual([APP_FIRST_TIME_FILTER]);
  });

  it('shows the distance in teal until it is back at 40 km', () => {
    renderWithStore(<LocationFilter toggleHeader={() => undefined} />);
    const value = screen.getByTestId('location-filter-distance-value');
    expect(value.textContent).toBe('40 km');
    // One arrow key moves the slider a single step, from 40 to 39, the smallest departure from the
    // uncoloured value.
    fireEvent.keyDown(screen.getByTestId('location-filter-distance'), { key: 'ArrowLeft' });
    expect(value.textContent).toBe('39 km');
    expect(getComputedStyle(value).color).toBe('rgb(0, 170, 169)');
  });
});

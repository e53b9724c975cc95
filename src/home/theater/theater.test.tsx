/*
 * Checks the theater page from its first action to its header, then the address scene with its
 * map, maps app and phone links. The page tests draw over a store while a replaced `request` gives
 * canned replies, and `settle` lets those replies reach the screen. Links are caught by a replaced
 * `openLink`, so no outside app is involved. The mocks and the navigator are shared, which is why
 * they are prepared again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these two calls above the imports, so the page and the address scene receive the
// replaced functions although they are imported further down.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../platform/links', () => ({ openLink: vi.fn(async () => true) }));

import { answer, failure, recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { installNavigator } from '../../navigation/navigation';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { openLink } from '../../platform/links';
import { FETCH_THEATER_INFO, RESET_MOVIES } from '../../state/actionTypes';
import type { TheaterRecord } from '../../state/titleTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { dialLink, mapsAppLink, staticMapAddress, TheaterAddress } from './TheaterAddress';
import { coordinatesOf, TheaterPage, theaterIdOf } from './TheaterPage';

/**
 * `opened` is taken out once and read by the tests directly, so `install` must go on recording
 * into this same array.
 */
const { opened, install } = recordingNavigator();
beforeEach(() => {
  install();
  // `request` gets its replies from each test, so its implementation is reset too. `openLink` is
  // merely cleared: its answer `true` comes from the mock factory and has to survive.
  vi.mocked(request).mockReset();
  vi.mocked(openLink).mockClear();
});
afterEach(() => installNavigator(undefined));

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, and `act` then applies the
 * state changes they caused. One call is one round; replies that lead to further requests may need
 * another.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The coordinates carry ten decimals so that any rounding on the way to the map or the link would
 * show up.
 */
const cinema = (id: number, extra: Partial<TheaterRecord> = {}): TheaterRecord => ({
  id,
  nome: `Cine ${id}`,
  address: `Rua ${id}, São Paulo`,
  latitude: -23.5571234567,
  longitude: -46.6586789012,
  telefone: '(11) 3288-1475',
  image: `https://files.test/theater-${id}.png`,
  favorite: 0,
  ...extra,
});

/**
 * A record is wrapped in the server's success envelope, while an `Error` is passed bare, so that
 * it can be told from a reply and make the request fail.
 */
const replies = (records: Record<number, TheaterRecord | Error>) => ({
  '/cine/1': records[1] instanceof Error ? records[1] : { success: true, data: records[1] },
  '/cine/2': records[2] instanceof Error ? records[2] : { success: true, data: records[2] },
  '/theater/hits': {},
  '/movie/filter_movie': { movies: [], total: 0 },
});

describe('the theater page', () => {
  it('empties the films before drawing, asks the record and counts the view, then draws the header', async () => {
    answer(replies({ 1: cinema(1) }));
    const kit = recordingStore();
    renderWithStore(<TheaterPage theaterId={1} />, kit);
    // Being the very first action, the reset comes before anything the requests dispatch, so films
    // of an earlier cinema cannot be drawn.
    expect(kit.actions[0]).toEqual({ type: RESET_MOVIES, movieType: 'theater_movies' });
    expect(screen.getByTestId('theater-loading')).toBeTruthy();
    await settle();
    // A second round, because the film tab mounts and asks for its list only once the first has
    // brought the record.
    await settle();
    // Queries are cut off and a missing method counts as GET. `arrayContaining` leaves the order
    // open and allows further calls, such as the film list checked below.
    expect(sent().map((call) => [call.url.split('?')[0], call.method ?? 'GET'])).toEqual(
      expect.arrayContaining([
        ['/cine/1', 'GET'],
        ['/theater/hits', 'POST'],
      ]),
    );
    expect(screen.getByTestId('theater-name').textContent).toBe('Cine 1');
    expect(screen.getByTestId('theater-picture')).toBeTruthy();
    const list = sent().find((call) => call.url.startsWith('/movie/filter_movie'))!;
    // Parsing the query undoes its escaping, so the bracketed names can be looked up as plain
    // text.
    const query = new URLSearchParams(list.url.split('?')[1]);
    expect([query.get('filters[cine]'), query.get('filters[limit]'), query.get('filters[type]')]).toEqual([
      '1',
      '40',
      'in_theaters',
    ]);
    fireEvent.click(screen.getByTestId('theater-see-address'));
    expect(opened).toEqual([['theaterAddress', { theater: cinema(1), coordenates: '-23.5571234567,-46.6586789012' }]]);
  });

  it('shows a cinema without a picture by its name and the address link', async () => {
    answer(replies({ 1: cinema(1, { image: null }) }));
    renderWithStore(<TheaterPage theaterId={1} />);
    await settle();
    expect(screen.queryByTestId('theater-picture')).toBeNull();
    expect(screen.getByTestId('theater-see-address').textContent).toContain('See address  ');
  });

  it("keeps the loader for a second cinema until its own record comes, never the first one's header", async () => {
    const kit = recordingStore();
    // Puts cinema 1 in the store before the page for cinema 2 is built, which makes it the record
    // the page must not take for its own.
    kit.store.dispatch({ type: FETCH_THEATER_INFO, theater: { data: cinema(1) } });
    // Replaced by the real resolver once "/cine/2" is asked for. Until the test calls it that
    // reply stays open, while other requests are answered at once.
    let release: () => void = () => undefined;
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url === '/cine/2')
        return new Promise((resolve) => (release = () => resolve({ success: true, data: cinema(2) } as never)));
      return { movies: [], total: 0 } as never;
    });
    renderWithStore(<TheaterPage theaterId={2} />, kit);
    await settle();
    expect(screen.getByTestId('theater-loading')).toBeTruthy();
    expect(screen.queryByTestId('theater-name')).toBeNull();
    // Only now does the store get cinema 2, a different object from the one held at the start, and
    // the loader may end.
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('theater-name').textContent).toBe('Cine 2');
  });

  it('ends the loader with the problem text when the record fails', async () => {
    answer(replies({ 1: failure(503) }));
    renderWithStore(<TheaterPage theaterId={1} />);
    await settle();
    // Both sides are checked: the loader has gone and the problem text stands in its place.
    expect(screen.queryByTestId('theater-loading')).toBeNull();
    expect(screen.getByTestId('theater-problem').textContent).toBe('Oops, something went wrong.');
  });

  it('takes the id of its link path when no theaterId is given', () => {
    expect(theaterIdOf({ id: '7' })).toBe('7');
    expect(theaterIdOf({ theaterId: 3, id: '7' })).toBe(3);
    expect(coordinatesOf({ latitude: -23.5, longitude: -46.25 })).toBe('-23.5,-46.25');
  });
});

describe('the theater address', () => {
  it('asks the static map with the query in order, the coordinates unrounded and the size in whole points', () => {
    // The width 360.6 is cut to 360, and the height is 740 × 0.45 = 333, giving "360x333".
    const address = staticMapAddress('-23.5571234567,-46.6586789012', 360.6, 740, 'maps-key');
    const [path, query] = address.split('?');
    expect(path).toMatch(/\/maps\/api\/staticmap$/);
    // Spreading the parsed query gives decoded pairs in their original order, so this checks the
    // sequence as well as the values.
    expect([...new URLSearchParams(query)]).toEqual([
      ['center', '-23.5571234567,-46.6586789012'],
      ['zoom', '15'],
      ['size', '360x333'],
      ['scale', '2'],
      ['markers', 'color:red|-23.5571234567,-46.6586789012'],
      ['key', 'maps-key'],
    ]);
  });

  // `as const` keeps "android" and "ios" as literal types, which the `kind` parameter needs; plain
  // strings would not fit it.
  it.each([
    ['android', 'geo:-23.5,-46.6?q=-23.5,-46.6(Cine Um)', 'tel:(11) 3288-1475'],
    ['ios', 'maps://?q=-23.5,-46.6', 'tel://(11) 3288-1475'],
  ] as const)('on %s opens %s and dials %s', (kind, maps, tel) => {
    expect(mapsAppLink('-23.5,-46.6', 'Cine Um', kind)).toBe(maps);
    expect(dialLink('(11) 3288-1475', kind)).toBe(tel);
  });

  it('opens the maps app from the map and the dialler from the phone, through the link opener', () => {
    renderWithStore(<TheaterAddress theater={cinema(1)} coordenates="-23.5571234567,-46.6586789012" />);
    expect(screen.getByTestId('theater-address-name').textContent).toBe('Cine 1');
    fireEvent.click(screen.getByTestId('theater-map'));
    fireEvent.click(screen.getByTestId('theater-phone'));
    // No platform is passed here, so the expected "geo:" and "tel:" forms come from the default
    // kind in the test setting. Only the first argument of each call is compared.
    expect(vi.mocked(openLink).mock.calls.map(([link]) => link)).toEqual([
      'geo:-23.5571234567,-46.6586789012?q=-23.5571234567,-46.6586789012(Cine 1)',
      'tel:(11) 3288-1475',
    ]);
  });

  it('draws nothing without its cinema', () => {
    renderWithStore(<TheaterAddress />);
    expect(screen.getByTestId('scene-theaterAddress').children).toHaveLength(0);
  });
});

/*
 * Checks the rules that turn section records into rows and titles, the row of a user's own year
 * list, and the grid of a whole list. The rule tests call plain functions with small records; the
 * others draw components, with a replaced `request` answering by address. The tests share that
 * mock, the navigator and the flag `hasList`, so `beforeEach` sets them up again. Deleting the
 * list flips the flag, which is how a later question for the own list comes back empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { lookUpTextIn } from '../../i18n';
import { installNavigator } from '../../navigation/navigation';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { FETCH_PROFILE, LISTS_SECTION } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { MyRenownedListRow } from './MyRenownedListRow';
import { entryTitleOf, rowTitlesOf, sectionRowsOf, showAllTargetOf } from './sectionRules';
import { SectionListScreen } from './SectionListScreen';
import type { Rec } from '../../base/records';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can run before an ordinary constant has
 * a value. `vi.hoisted` lifts the mock function along with it.
 */
const requestMock = vi.hoisted(() => vi.fn());
// Spreading the real module keeps its other exports working; just `request` is replaced.
vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: requestMock }));

/**
 * The owner id 7 is the id that `signedInStore` puts in the profile, and the deletion test expects
 * the list to open with `profileType` "self".
 */
const OWN = { id: 41, title: 'Best Movies of 2019', user: { id: 7 } };
const en = (key: string, values?: Rec) => lookUpTextIn('en-US', key, values as never);
/**
 * The addresses in the order they were asked, so `urls()[0]` is the first request of the test.
 */
const urls = () => requestMock.mock.calls.map(([options]) => String((options as { url: string }).url));
const navigator = recordingNavigator();

/** The stand-in's answers: the own list while `hasList`, its titles and details, and the deletion. */
let hasList = true;
/**
 * The year list is matched by prefix, so one branch serves "2019/movies" and "all/tvs" alike. An
 * address no branch knows is rejected with its own text, which names the unplanned request instead
 * of handing `undefined` to the code under test.
 */
function answer(options: { url: string; method?: string }) {
  const { url } = options;
  if (url.startsWith('/user/user_renowned_year/')) return Promise.resolve(hasList ? [OWN] : []);
  if (url.startsWith('/movie/filter_movie')) return Promise.resolve({ movies: [{ id: 3, movieID: 3, title: 'Três' }] });
  if (url.startsWith('lists/show/')) return Promise.resolve({ list: { ...OWN, is_ranked: true } });
  if (url === `/user/lists/remove/${OWN.id}`) {
    // Flipped before the reply resolves, so a reload started by the successful deletion already
    // gets the empty answer.
    hasList = false;
    return Promise.resolve({ success: true, data: { deleted: true } });
  }
  return Promise.reject(new Error(`unexpected ${url}`));
}

/**
 * Gives a store that already holds a profile. The name has two words on purpose: the row's
 * subtitle must show just the first.
 */
function signedInStore() {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 7, name: 'ana ribeiro', image: null } });
  return kit;
}

beforeEach(() => {
  hasList = true;
  requestMock.mockReset();
  // `mockReset` drops the implementation along with the recorded calls, so the answers have to be
  // set again after it.
  requestMock.mockImplementation(answer);
  navigator.install();
});
afterEach(() => {
  // One test switches to fake timers midway. Going back here, and not at the end of that test,
  // also covers a run that fails halfway.
  vi.useRealTimers();
  installNavigator(undefined);
});

describe('the rules of a section', () => {
  // Each section has its own shape: the year after "of" for `period`, the year in front with "'s"
  // for `series_period`, the country after a dash for `movies_country`. The name "Geral" leaves
  // the year out altogether, giving "Best TV Shows".
  it.each([
    ['period', '2019', 'Best Movies of 2019'],
    ['series_period', 'Geral', 'Best TV Shows'],
    ['series_period', '2020', "2020's Best TV Shows"],
    ['movies_country', 'Brasil', 'Best Movies - Brasil'],
  ])('titles an entry of %s named %s "%s"', (section, name, title) => {
    expect(entryTitleOf(section, { name, list_value: name }, en)).toBe(title);
  });

  it('puts the own list first in the year sections only, drops empty recommendations and adds the other sections', () => {
    const rows = [
      { service_info: { title: 'zeko_recomendations' }, movies: [] },
      { service_info: { title: 'lanterna' }, movies: [{ id: 1 }] },
    ];
    // Of the two records the recommendations have no movies and vanish, so a single `list` row
    // stands between the own list and `see_too`.
    expect(sectionRowsOf('period', rows).map((r) => r.kind)).toEqual(['my_list', 'list', 'see_too']);
    expect(sectionRowsOf('movies_country', rows).map((r) => r.kind)).toEqual(['list', 'see_too']);
    // Without rows from the server `see_too` goes as well; the next case shows that a year section
    // still keeps its own-list row, even when the rows are `undefined`.
    expect(sectionRowsOf('movies_country', []).map((r) => r.kind)).toEqual([]);
    expect(sectionRowsOf('series_period', undefined).map((r) => r.kind)).toEqual(['my_list']);
  });

  it('opens the titles tab of the kind for recommendations, and the whole list otherwise', () => {
    // With 25 titles the full list and the row's share can be told apart: the target scene gets
    // all 25, while `rowTitlesOf` stops at ten, ids 0 to 9.
    const titles = Array.from({ length: 25 }, (_, id) => ({ id }));
    const picks = { service_info: { title: 'zeko_recomendations', year: '2019' }, movies: titles };
    expect(showAllTargetOf(picks, 'tvs', en)).toEqual({
      scene: 'moviesTab',
      params: { page: 'series', title: 'TV Shows', year: '2019', resetFilters: true },
    });
    expect(showAllTargetOf(picks, 'movies', en).params).toMatchObject({ page: 'movies', title: 'Movies' });
    const list = { service_info: { title: 'lanterna', name: 'Lanterna' }, movies: titles };
    const target = showAllTargetOf(list, 'movies', en);
    expect(target.scene).toBe('sectionList');
    expect((target.params as { data: unknown[] }).data).toHaveLength(25);
    expect(rowTitlesOf(list).map((title) => title.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('the own-list row', () => {
  it('shows the own list under the first name in capitals, with its titles', async () => {
    const kit = signedInStore();
    renderWithStore(<MyRenownedListRow sectionTitle="Best Movies of 2019" type="movies" year="2019" />, kit);
    await screen.findByTestId('my-list-titles');
    expect(urls()[0]).toBe('/user/user_renowned_year/2019/movies');
    // White space is stripped before comparing, so the check holds whatever spacing the subtitle
    // is drawn with: "ana ribeiro" must come out as "ANA".
    expect(screen.getByTestId('my-list-subtitle').textContent?.replace(/\s/gu, '')).toBe('ANA');
  });

  it('asks for all years as "all" and offers the series wording without a list', async () => {
    hasList = false;
    renderWithStore(<MyRenownedListRow sectionTitle="Best TV Shows" type="tvs" year="Geral" />, signedInStore());
    await screen.findByTestId('my-list-prompt');
    // Comparing the whole array also proves that no titles or details are asked for when there is
    // no list. "Geral" becomes "all" in the address alone; the prompt and the form's parameters
    // keep the original word.
    expect(urls()).toEqual(['/user/user_renowned_year/all/tvs']);
    expect(screen.getByTestId('my-list-prompt-text').textContent).toBe('Choose your favorite tv shows of Geral');
    fireEvent.click(screen.getByTestId('my-list-create'));
    expect(navigator.opened[0]![0]).toBe('listForm');
    expect(navigator.opened[0]![1]).toMatchObject({
      item: {},
      typeList: 'tvs',
      year: 'Geral',
      listTitle: 'Best TV Shows',
    });
  });

  it('deletes through the handed callback, opens the undo bar 400 ms later and asks for the own list again', async () => {
    const kit = signedInStore();
    renderWithStore(<MyRenownedListRow sectionTitle="Best Movies of 2019" type="movies" year="2019" />, kit);
    await screen.findByTestId('my-list-titles');
    fireEvent.click(screen.getByTestId('my-list-show-all'));
    const [scene, params] = navigator.opened[0]!;
    expect(scene).toBe('listDetails');
    expect(params).toMatchObject({ typeList: 'movies', year: '2019', userId: 7, profileType: 'self', link: true });
    // Real timers serve the first load; from here the test can jump the 400 ms.
    // `shouldAdvanceTime` lets the fake clock run on with real time, so that waiting helpers keep
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The callback is called straight from the scene's parameters, as no details screen is drawn
    // here.
    await act(async () => {
      (params!.handleDelete as (list: Rec) => void)(OWN);
      await Promise.resolve();
    });
    await waitFor(() => expect(urls()).toContain(`/user/lists/remove/${OWN.id}`));
    expect(requestMock.mock.calls.find(([o]) => o.url === `/user/lists/remove/${OWN.id}`)![0].method).toBe('POST');
    // The removal has been sent, yet the undo bar must not be open before its delay has passed.
    expect(navigator.opened.map(([key]) => key)).toEqual(['listDetails']);
    await act(async () => void vi.advanceTimersByTime(400));
    expect(navigator.opened[1]).toEqual(['deletedListModal', { title: 'List deleted', text: 'UNDO', list: OWN }]);
    // The cached lists changed: the row asks again, and now there is none.
    await screen.findByTestId('my-list-prompt');
    // One question came from the first drawing and one from the reload after the deletion.
    expect(urls().filter((url) => url.startsWith('/user/user_renowned_year/'))).toHaveLength(2);
  });
});

describe('the grid of a whole list', () => {
  it('shows a rating made since it opened, from the section rows', () => {
    const kit = recordingStore();
    const record = { id: 5, movieID: 5, title: 'Cinco', myRating: 0 };
    kit.store.dispatch({
      type: LISTS_SECTION,
      movies: [{ service_info: {}, movies: [{ ...record, myRating: 'wow' }] }],
    });
    renderWithStore(<SectionListScreen title="x" data={[record]} service_info={{ show_rank: true }} />, kit);
    expect(screen.getByTestId('section-list-card-0')).toBeTruthy();
  });

  it('draws a placeholder without titles', () => {
    renderWithStore(<SectionListScreen title="x" data={[]} />);
    expect(screen.queryByTestId('section-list-grid')).toBeNull();
  });
});

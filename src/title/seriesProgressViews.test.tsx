/*
 * Exercises the series progress views and the helpers behind them, from plain calculations up to
 * drawn components. The helpers get hand-built series records and their return values are
 * compared. The components are rendered around a store, tapped through test ids, and judged by
 * what they draw, request or navigate to. The request function is a mock, and a recording
 * navigator writes into module-level variables that are reset before each test. A test that needs
 * a server reply programs it before the tap or render that asks for it, then lets pending promises
 * finish before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the components load with the mock in place. The other
// exports of the module stay real; only the request function is replaced.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { renderWithStore } from '../test/renderWithStore';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { FETCH_MORE_SERIE_INFO, TOGGLE_WATCH_EPISODE } from '../state/actionTypes';
import { sharedSeasons } from '../state/seriesProgress';
import { CtaSerieModal } from './CtaSerieModal';
import { CurrentEpisodeCard } from './CurrentEpisodeCard';
import { EpisodeList } from './EpisodeList';
import { ScrollPicker } from './ScrollPicker';
import { TabWatchSerie } from './TabWatchSerie';
import {
  filterCurrentEpisode,
  isDone,
  lastKnownEpisode,
  progressEntries,
  seasonPriceText,
  type SeriesRecord,
  seriesOffers,
  watchAgainEpisode,
} from './seriesWatch';
import type { Rec } from '../base/records';

/**
 * Filled by the navigator below with one pair per opened page. The array is emptied through its
 * length, because the constant cannot be reassigned.
 */
const opened: Array<[string, RouteParams | undefined]> = [];
let pops = 0;
/**
 * Read each time the navigator is asked for the scene beneath, so a test can assign it after the
 * component is already drawn.
 */
let beneath: { key: string; params: RouteParams } | undefined;
beforeEach(() => {
  opened.length = 0;
  pops = 0;
  beneath = undefined;
  // Drops both the recorded calls and the programmed replies, so neither the counts nor the
  // answers of one test reach the next.
  vi.mocked(request).mockReset();
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    // Only counts. The component under test stays mounted after a pop, which lets a test tap the
    // same list again and read the running total.
    pop: () => {
      pops += 1;
    },
    refresh: () => undefined,
    currentScene: () => undefined,
    sceneBeneath: () => beneath,
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * A timer of 0 ms fires after the promise callbacks already queued, so an answered request has
 * reached the component by then, and act applies the resulting state updates. It needs real
 * timers: under fake ones the promise would not resolve by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The id packs both numbers: season 2, episode 5 becomes 205, which the test ids below rely on. It
 * stays unique while a season has fewer than 100 episodes. Fields in extra come last and win.
 */
const episode = (season: number, number: number, extra: Rec = {}) => ({
  episodeID: season * 100 + number,
  episodeNumber: number,
  episodeCode: number,
  title: `Episode ${season}.${number}`,
  overview: `Overview ${season}.${number}`,
  canMarkEpisode: true,
  watched: false,
  diff: 0,
  ...extra,
});
/**
 * Season ids are the number plus 10, so season 2 is found as season-12. The callback receives the
 * episode number counted from 1, and a count of 0 gives a season without episodes.
 */
const season = (number: number, count: number, extra: (n: number) => Rec = () => ({})) => ({
  seasonID: number + 10,
  seasonNumber: number,
  episodes: Array.from({ length: count }, (_, i) => episode(number, i + 1, extra(i + 1))),
});
const offer = (type: string, extra: Rec = {}) => ({
  type,
  provider: 'Flix',
  title: 'Flix',
  link: 'https://flix/x',
  ...extra,
});

describe('what the watch card works out', () => {
  // The season is a text and the episode a number on purpose of comparison: both sides pass
  // through whole, so '2' matches the 2 in the offers.
  const shown = { season_number: '2', episode_number: 3 };
  // Only the first offer survives: the second carries no episode list and the third names episode
  // 4 instead of 3. The type plays no part here, since seriesOffers sorts by type before it calls
  // this filter.
  it('keeps the offers that list the shown episode, each with that episode link and price', () => {
    const offers = [
      offer('signature', {
        episodes: [{ season_number: 2, episode_number: 3, link: 'https://flix/e23', price: null }],
      }),
      offer('signature'),
      offer('purchase', { episodes: [{ season_number: 2, episode_number: 4, link: 'https://flix/e24' }] }),
    ];
    expect(filterCurrentEpisode(offers as never, shown)).toEqual([
      expect.objectContaining({ link: 'https://flix/e23', season_number: 2, episode_number: 3 }),
    ]);
  });

  // Signatures, episode purchases and season purchases count. The rents row matches both the
  // episode and the season and still gives false; the last row fails because season 1 is not the
  // shown season 2.
  it.each<[string, Rec[], Rec[], boolean]>([
    [
      'a service for the episode',
      [offer('signature', { episodes: [{ season_number: 2, episode_number: 3 }] })],
      [],
      true,
    ],
    ['a season on sale', [], [offer('purchase', { season_number: 2 })], true],
    [
      'rents alone',
      [offer('rent', { episodes: [{ season_number: 2, episode_number: 3 }] })],
      [offer('rent', { season_number: 2 })],
      false,
    ],
    ['another season on sale', [], [offer('purchase', { season_number: 1 })], false],
  ])('counts %s as offers: %s', (_name, episodeOffers, items, any) => {
    const series = { id: 1, episode_offers: episodeOffers, providers: { items } } as unknown as SeriesRecord;
    expect(seriesOffers(series, shown).any).toBe(any);
  });

  // A price counts when its digits before the separator reach 1: '0,99' reads as 0 and its SD part
  // is dropped. The SD part ends with its own space, which is why the SD-only text keeps one and
  // the bar has two spaces on either side.
  it.each<[string, Rec, string]>([
    ['both prices', { sd_converted: '9,90', hd_converted: '12,90' }, 'SD R$ 9,90  |  HD R$ 12,90'],
    ['an SD price under 1', { sd_converted: '0,99', hd_converted: '19,90' }, 'HD R$ 19,90'],
    ['SD only', { sd_converted: '9,90', hd_converted: null }, 'SD R$ 9,90 '],
  ])('writes a season price with %s', (_name, prices, text) => {
    expect(seasonPriceText({ price_currency: 'R$', ...prices } as never)).toBe(text);
  });

  // Each variation changes one condition of a record that is done. Season 0 is skipped when the
  // first season is looked up, so the two episodes of season 1 decide the first case.
  it('is done only without a chosen episode, with nothing left and a first season holding episodes', () => {
    const base = { id: 1, currentEpisode: { episodes_left: 0 }, seasons: [season(0, 1), season(1, 2)] } as SeriesRecord;
    expect(isDone(base)).toBe(true);
    expect(isDone({ ...base, selectedEpisode: { season_number: 1, episode_number: 1 } })).toBe(false);
    expect(isDone({ ...base, seasons: [season(1, 0)] })).toBe(false);
    expect(isDone({ ...base, currentEpisode: { episodes_left: 2 } })).toBe(false);
  });

  // Season 2 has four episodes but only the first two may be marked, so a series in production
  // gives episode 2, not 4. Without that flag the answer is a fixed season 1, episode 1, whatever
  // the seasons hold.
  it('watches again from T01:E01, or from the newest markable episode of a series still made', () => {
    const seasons = [season(1, 3), season(2, 4, (n) => ({ canMarkEpisode: n <= 2 }))];
    expect(watchAgainEpisode({ id: 1, seasons } as SeriesRecord)).toEqual({ season: 1, episode: 1 });
    expect(watchAgainEpisode({ id: 1, seasons, in_production: true } as SeriesRecord)).toEqual({
      season: 2,
      episode: 2,
    });
  });

  // Friends are inserted one by one directly behind their marker, so a later friend of the same
  // season lands before an earlier one: a goes after S2, then b pushes it back. Friend c is in
  // season 9, which has no marker; the lookup gives -1 and the insertion point becomes 0, the
  // front.
  it('puts each friend after the marker of their season and fills the last row (5 a row at 360 wide)', () => {
    const series = {
      id: 1,
      seasons: [season(0, 1), season(1, 1), season(2, 1), season(3, 1)],
      friendsCurrentEpisode: [
        { id: 'a', avatar: 'a.png', current: { season_number: 2, episode_number: 1 } },
        { id: 'b', avatar: 'b.png', current: { season_number: 2, episode_number: 4 } },
        { id: 'c', avatar: 'c.png', current: { season_number: 9, episode_number: 1 } },
        { id: 'd', avatar: 'd.png', current: { season_number: 1, episode_number: 1 } },
      ],
    } as unknown as SeriesRecord;
    // 360 / 75 is 4.8, rounded to 5 a row. Three markers and four friends make 7 entries, so three
    // empty places bring the total to 10.
    const entries = progressEntries(series, Math.round(360 / 75));
    const names = entries.map((e) => (e.kind === 'season' ? `S${e.season}` : e.kind === 'friend' ? e.friend.id : '-'));
    expect(names).toEqual(['c', 'S1', 'd', 'S2', 'b', 'a', 'S3', '-', '-', '-']);
  });

  // Season numbers may have gaps: 3 follows 1 here. When the last shown season has no markable
  // episode the result is undefined, with no fall back to an earlier season.
  it('knows the last known episode: the last shown season and its last markable one', () => {
    expect(lastKnownEpisode({ seasons: [season(1, 4), season(3, 10)] })).toEqual({ season: 3, episode: 10 });
    expect(
      lastKnownEpisode({ seasons: [season(1, 4), season(2, 2, () => ({ canMarkEpisode: false }))] }),
    ).toBeUndefined();
  });
});

describe('the series watch card', () => {
  // One record serves as both a season offer, through its season number, and an episode offer,
  // through its episode list. Being a rent, it leaves the any flag of seriesOffers false in both
  // roles.
  const rent = offer('rent', {
    season_number: 1,
    sd_converted: '9,90',
    episodes: [{ season_number: 1, episode_number: 2 }],
  });
  const base = {
    id: 5,
    seasons: [season(1, 3)],
    isFavorite: [1],
    currentEpisode: { season_number: 1, episode_number: 2, episodes_left: 2, watching: false },
    providers: { items: [rent] },
    episode_offers: [rent],
  } as unknown as SeriesRecord;
  // The result follows the order of this list, not the order on the page, so the expected arrays
  // below must be written in the same order.
  const drawn = () =>
    ['interrupted', 'done', 'episode', 'offers', 'offers-alert', 'friends', 'again'].filter(
      (part) => screen.queryByTestId(`watch-serie-${part}`) !== null,
    );

  // The two rows with nothing left differ only in the chosen episode: isDone returns false as soon
  // as one is selected, so the card goes back to the episode and its offers.
  it.each<[string, Rec, string[]]>([
    ['no episode to show', { currentEpisode: undefined }, []],
    ['only rents: the alert switch in place of offers', {}, ['episode', 'offers-alert']],
    [
      'interrupted, watching',
      { interrupted: true, currentEpisode: { ...base.currentEpisode, watching: true } },
      ['interrupted', 'episode', 'offers-alert', 'friends'],
    ],
    ['nothing left', { currentEpisode: { episodes_left: 0, watching: true } }, ['done', 'friends', 'again']],
    [
      'an episode chosen with nothing left',
      {
        currentEpisode: { episodes_left: 0, watching: true },
        selectedEpisode: { season_number: 1, episode_number: 3 },
      },
      ['episode', 'offers-alert', 'friends'],
    ],
    ['not followed', { isFavorite: [], myRating: 0 }, ['offers-alert']],
  ])('draws %s', (_name, changes, parts) => {
    // The later spread wins even when a value is undefined, which is how the first row removes the
    // current episode from the base record.
    renderWithStore(<TabWatchSerie {...base} {...(changes as Partial<SeriesRecord>)} />);
    expect(drawn()).toEqual(parts);
  });
});

describe('the current-episode card', () => {
  const series = {
    id: 5,
    cover: 'c.png',
    seasons: [season(1, 3)],
    currentEpisode: { episode_id: 102, season_number: 1, episode_number: 2, episodes_left: 2 },
  } as SeriesRecord;

  // Both quick taps happen before the first reply can arrive, so the second meets a mark still
  // under way and must send nothing. After the 500 the block has to be lifted, or the third tap
  // would be lost and the list would hold one call instead of two.
  it('marks once for two quick taps, and once more after the server refused the mark', async () => {
    answer({ '/tv/episode/mark': failure(500) });
    const current = series.currentEpisode!;
    renderWithStore(<CurrentEpisodeCard {...series} currentEpisode={current} />);
    tap('current-episode-check');
    tap('current-episode-check');
    await settle();
    expect(sentCalls().filter((call) => call.url === '/tv/episode/mark')).toHaveLength(1);
    tap('current-episode-check');
    await settle();
    expect(sentCalls().filter((call) => call.url === '/tv/episode/mark')).toEqual([
      expect.objectContaining({ data: { episode_id: 102 } }),
      expect.objectContaining({ data: { episode_id: 102 } }),
    ]);
  });

  it('switches the synopsis between 8 and 50 lines', () => {
    renderWithStore(<CurrentEpisodeCard {...series} currentEpisode={series.currentEpisode!} />);
    const lines = () => screen.getByTestId('current-episode-overview-text').style.webkitLineClamp;
    expect(lines()).toBe('8');
    tap('current-episode-overview');
    expect(lines()).toBe('50');
  });
});

describe('the series status dialog', () => {
  // Season 0 and season 3 are the edge cases: one is not a numbered season, the other has episodes
  // that may not be marked. The stage tests override single fields of this record.
  const details = {
    id: 9,
    tvseriesID: 9,
    myRating: 0,
    isFavorite: [],
    in_production: false,
    currentEpisode: { episode_id: 101, season_number: 1, episode_number: 1, serie_progress: 0 },
    seasons: [season(0, 1), season(1, 3), season(2, 3), season(3, 2, () => ({ canMarkEpisode: false }))],
  };

  // Picker items count from 0 over the shown seasons. Season 0 is left out, so item 1 is season 2
  // and the choice reads S02:E01.
  it('keeps the chosen episode when a series list arrives after the loading ended', async () => {
    answer({ '/tv/show/9': { success: true, data: { tv: details } } });
    const kit = renderWithStore(<CtaSerieModal serie={{ id: 9 } as SeriesRecord} />);
    await settle();
    tap('cta-serie-watching');
    tap('cta-serie-seasons-item-1');
    expect(screen.getByTestId('cta-serie-chosen').textContent).toBe('S02:E01');
    // Puts a new record of the same series into the store while a choice is open. A dialog that
    // started over on each new record would lose the chosen episode here.
    act(() => {
      kit.store.dispatch({ type: FETCH_MORE_SERIE_INFO, serie: { ...details, title: 'again' } });
    });
    expect(screen.getByTestId('cta-serie-chosen').textContent).toBe('S02:E01');
  });

  // The loading mark is checked before settling, while the request is still open. After the 404
  // only the given record remains, and its production flag is what brings up the up-to-date
  // choice.
  it('shows the first stage from the record it was given when the details cannot be had', async () => {
    answer({ '/tv/show/9': failure(404) });
    renderWithStore(<CtaSerieModal serie={{ id: 9, in_production: true } as unknown as SeriesRecord} />);
    expect(screen.getByTestId('cta-serie-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('cta-serie-up-to-date').textContent).toBe('Up to date');
    expect(screen.queryByTestId('cta-serie-watching')).toBeNull();
  });

  // Choices are compared in document order. A rating removes the not-started choice; progress
  // above 0, or no current episode at all, also removes watching; a series in production ends with
  // up-to-date in place of finished.
  it.each<[string, Rec, string[]]>([
    ['not started', {}, ['not-started', 'watching', 'stopped', 'finished']],
    ['rated', { myRating: 'wow' }, ['watching', 'stopped', 'finished']],
    ['started', { currentEpisode: { ...details.currentEpisode, serie_progress: 20 } }, ['stopped', 'finished']],
    ['without a place', { currentEpisode: undefined }, ['stopped', 'finished']],
    ['still made', { in_production: true }, ['not-started', 'watching', 'stopped', 'up-to-date']],
  ])('offers the choices of a series %s', async (_name, changes, choices) => {
    answer({ '/tv/show/9': { success: true, data: { tv: { ...details, ...changes } } } });
    renderWithStore(<CtaSerieModal serie={{ id: 9 } as SeriesRecord} noConfirmModal />);
    await settle();
    const shown = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid')?.replace('cta-serie-', ''));
    expect(shown.filter((id) => id !== 'close')).toEqual(choices);
  });

  it('names the last known episode after the finished choice; the closing link closes', async () => {
    // Cutting the list to three entries drops season 3, whose episodes cannot be marked. With it
    // as the last shown season, lastKnownEpisode would give undefined; without it the answer is
    // season 2, episode 3.
    answer({ '/tv/show/9': { success: true, data: { tv: { ...details, seasons: details.seasons.slice(0, 3) } } } });
    renderWithStore(<CtaSerieModal serie={{ id: 9 } as SeriesRecord} />);
    await settle();
    expect(screen.getByTestId('cta-serie-finished').textContent).toBe('Finished (T02:E03)');
    tap('cta-serie-watching');
    tap('cta-serie-seasons-item-1');
    expect(screen.getByTestId('cta-serie-chosen').textContent).toBe('S02:E01');
    tap('cta-serie-close');
    // A total of 1 also shows that picking the stage and the season did not close the dialog: the
    // closing link alone did.
    expect(pops).toBe(1);
  });
});

describe('the wheel picker', () => {
  // Snapping on scroll pauses is driven in the browser path, where the scroll view reports its scrolling.
  it('reports a tapped row, also when it is the selected one, and the start position after 0 ms', async () => {
    const changes: Array<[string, number]> = [];
    render(
      <ScrollPicker
        dataSource={['a', 'b', 'c', 'd']}
        selectedIndex={1}
        itemHeight={45}
        style={{ height: 190 }}
        onValueChange={(item, index) => changes.push([item, index])}
      />,
    );
    // Nothing may be reported during the render itself; the start position arrives from a timer,
    // which the next line lets run.
    expect(changes).toEqual([]);
    await settle();
    expect(changes).toEqual([['b', 1]]);
    // The second tap hits a row that is already selected and must still be reported, so the list
    // ends with c twice.
    tap('scroll-picker-item-2');
    tap('scroll-picker-item-2');
    expect(changes).toEqual([
      ['b', 1],
      ['c', 2],
      ['c', 2],
    ]);
    expect(screen.getByTestId('scroll-picker-item-2').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the episode list', () => {
  // The user stands at season 2, episode 3. The count sets the length of season 2 only, so a test
  // can ask for a short or a long list.
  const series = (count: number) => ({
    id: 4,
    tvseriesID: 4,
    currentEpisode: { season_number: 2, episode_number: 3, serie_progress: 10 },
    seasons: [season(0, 2), season(1, 10, (n) => ({ watched: n <= 3 })), season(2, count), season(3, 0)],
  });
  // The series goes into the store before the list is drawn, since the list receives nothing but
  // an id. That id is the text 4 while the record holds the number 4, so the lookup has to accept
  // both forms.
  function listOf(count: number) {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_SERIE_INFO, serie: series(count) });
    renderWithStore(<EpisodeList serieId="4" />, kit);
    return kit;
  }

  // Id 10 is season 0 and id 13 is season 3 without episodes; shownSeasons leaves out both. Season
  // 1 has its first 3 of 10 episodes watched.
  it('lists numbered seasons that hold episodes, with their counts', () => {
    listOf(6);
    expect(screen.queryByTestId('season-10')).toBeNull();
    expect(screen.queryByTestId('season-13')).toBeNull();
    expect(screen.getByTestId('season-11-title').textContent).toBe('Season 1');
    expect(screen.getByTestId('season-11-count').textContent).toBe('3/10');
  });

  // With the current place at S2E3, only S2E5 comes later. S1E8 has a higher episode number but an
  // earlier season, and the season is compared first.
  it.each<[string, number, number, boolean]>([
    ['S1E8', 1, 8, false],
    ['S2E5', 2, 5, true],
    ['S2E2', 2, 2, false],
  ])('asks about the earlier episodes after marking %s: %s', (_name, seasonNumber, number, asks) => {
    answer({ '/tv/episode/mark': { success: true, data: {} } });
    listOf(6);
    tap(`season-${seasonNumber + 10}-header`);
    tap(`episode-${seasonNumber * 100 + number}-mark`);
    expect(opened).toEqual(asks ? [['episodeMultipleSelectModal', { episodeID: seasonNumber * 100 + number }]] : []);
  });

  // With the page of series 4 beneath, a tap pops twice: the list and that page. With series 8
  // beneath it pops once, so the total goes from 2 to 3. The slug beneath is a number and the
  // opened one a text, so they must match across types.
  it('closes the series page under the list only when it is this series', () => {
    listOf(6);
    tap('season-12-header');
    tap('episode-205-open');
    beneath = { key: 'movieSeriePage', params: { slug: 4 } };
    tap('episode-205-watch');
    expect(pops).toBe(2);
    beneath = { key: 'movieSeriePage', params: { slug: 8 } };
    tap('episode-205-watch');
    expect(pops).toBe(3);
    expect(opened.at(-1)).toEqual([
      'movieSeriePage',
      { slug: '4', category: 'series', selectedEpisode: { episode_id: 205, season_number: 2, episode_number: 5 } },
    ]);
  });

  it('redraws only the marked episode when a mark is answered', () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_SERIE_INFO, serie: series(30) });
    let commits = 0;
    render(
      <Provider store={kit.store}>
        <LocalisationProvider>
          <Profiler id="list" onRender={() => (commits += 1)}>
            <EpisodeList serieId={4} />
          </Profiler>
        </LocalisationProvider>
      </Provider>,
    );
    tap('season-12-header');
    // The round trip through JSON makes every season and episode a new object, as a server reply
    // would. Only the fifth episode of season 2, id 205, then differs in content.
    const reply = JSON.parse(JSON.stringify(series(30))) as ReturnType<typeof series>;
    reply.seasons[2]!.episodes[4]!.watched = true;
    const before = screen.getByTestId('episode-201');
    act(() => {
      kit.store.dispatch({
        type: TOGGLE_WATCH_EPISODE,
        tv_id: 4,
        seasons: reply.seasons,
        currentEpisode: { ...reply.currentEpisode, serie_progress: 12 },
      });
    });
    expect(commits).toBeGreaterThan(0);
    // Compares the DOM node itself: had the untouched row been mounted again, it would be a
    // different element.
    expect(screen.getByTestId('episode-201')).toBe(before);
    expect(screen.getByTestId('episode-205-mark').getAttribute('aria-checked')).toBe('true');
    const kept = (
      kit.store.getState().movie as unknown as { single_series: Array<{ seasons: Array<{ episodes: Rec[] }> }> }
    ).single_series[0]!.seasons;
    // Episode 201 is equal in both lists but not the same object. sharedSeasons must hand back the
    // one already kept, so that a comparison by reference sees no change for it.
    expect(sharedSeasons(kept, reply.seasons)[2]!.episodes[0]).toBe(kept[2]!.episodes[0]);
  });
});

/*
 * Exercises the footer, the film and series posters and the round glyph button of the title cards
 * by drawing them into a DOM and tapping their test ids. The request, tracking, alert and link
 * modules are mocked, while a recording navigator collects every opened scene in `opened` as pairs
 * of key and params. `beforeEach` gives each test a 400 point window and emptied mocks, and
 * `afterEach` undoes language, random source and clock. The last group runs a real store through
 * dispatched actions and counts footer drawings to tell which cards React drew again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` calls above the imports, so the cards already load the mocked module.
// Spreading the original keeps its other exports real and replaces `request` alone.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// Replaced whole, without the original's other exports: a card that starts importing another name
// from this module needs that name added here.
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));
vi.mock('../platform/alert', async (original) => ({ ...(await original()), showAlert: vi.fn() }));
// Each drawing of a poster card draws its poster footer once: the count of footers is the count of drawings.
const footerDrawings = new Map<string, number>();
// The factory runs while the imports load, before `footerDrawings` has a value. That works because
// the map is touched inside the component, when a card draws, and not in the factory's own body.
// For the same reason `View` is imported inside the factory.
vi.mock('./PosterFooter', async () => {
  const { View } = await import('react-native');
  return {
    PosterFooter: ({ testID = 'poster-footer' }: { testID?: string }) => {
      // Counting in the component's body records each drawing; a card that React skips does not
      // reach this line.
      footerDrawings.set(testID, (footerDrawings.get(testID) ?? 0) + 1);
      return <View testID={testID} />;
    },
  };
});
// The cards ask first whether a link can be opened and then open it, so both calls are mocked and
// a test can choose each answer by itself.
vi.mock('../platform/links', async (original) => ({
  ...(await original()),
  canOpenLink: vi.fn(),
  openLink: vi.fn(),
}));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { LocalisationProvider, switchLanguage } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { renderWithStore as draw } from '../test/renderWithStore';
import { showAlert } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import { setRandomSource } from '../platform/random';
import { FETCH_MOVIES, FETCH_PROFILE, GET_STATUS, NEW_MOVIE_RATE } from '../state/actionTypes';
import type { RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import type { CardProps } from './cardProps';
import { CircleIconButton } from './CircleIconButton';
import {
  awardNoteText,
  EntityCardFooter,
  imdbScoreText,
  infoLineText,
  infoSeparator,
  openImdbPage,
  shortAgeRating,
} from './EntityCardFooter';
import { lineRibbonOf, MoviePoster } from './MoviePoster';
import { playSeries, SeriePoster } from './SeriePoster';
import { episodeLabel, formatSeasonOrEpisode, remainingCount } from './seriesLabels';

/**
 * One recorder serves the whole file. `opened` is taken from it once, so the expectations rely on
 * the recorder emptying this very array between tests and not putting a new one in its place.
 */
const scenes = sceneNavigator();
const { opened } = scenes;
/** The window's width as the layout reads it. */
function windowWidth(width: number) {
  // The test DOM does no layout, so the width is defined by hand. `configurable` lets the next
  // call define it again; without it the second call would throw.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  // Tells listeners that the width has changed. Tests that need a narrow window call this before
  // drawing.
  window.dispatchEvent(new Event('resize'));
}
// `request` and the link mocks are reset because tests give them answers that must not reach the
// next test. `showAlert` gets no answer here, so clearing its calls is enough.
beforeEach(() => {
  windowWidth(400);
  scenes.install();
  vi.mocked(request).mockReset();
  vi.mocked(showAlert).mockClear();
  vi.mocked(canOpenLink).mockReset();
  vi.mocked(openLink).mockReset();
});
// Language, random source and fake timers outlive a single test. Fake timers left on would also
// hang `settle` in the next one, since its timeout would not fire by itself.
afterEach(() => {
  installNavigator(undefined);
  setRandomSource(null);
  switchLanguage('en-US');
  vi.useRealTimers();
});

/**
 * `getByTestId` throws when the id is absent or found twice, which is why tests that draw a second
 * card unmount the first.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const text = (testId: string) => screen.getByTestId(testId).textContent;
const keys = () => opened.map(([key]) => key);
/**
 * Waits one real timer turn inside `act`, so that pending promises of a mocked request finish and
 * their state updates are drawn. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A film whose values show the formatting rules: 115 minutes read 01:55, 7.46 rounds to 7.5, and a
 * metascore of 0 counts as no score, so its mark is not drawn.
 */
const FILM: CardProps = {
  id: 7,
  movieID: 7,
  title: 'Rio',
  cover: 'https://files.example/p.svg',
  tab: 'movies',
  year: 2019,
  screenTime: 115,
  ageRating: '14',
  imdb_id: 'tt0000007',
  imdb_rating: 7.46,
  metascore: 0,
  myRating: 0,
};
/**
 * Has no `currentEpisode`, which the cards take as a series not started. Tests that need progress
 * add an episode.
 */
const SERIES: CardProps = { id: 3, tvseriesID: 3, type: 'serie', title: 'Mar', cover: 'https://f.example/s.svg' };

describe('the footer info line and scores', () => {
  // Hours and minutes are padded to two digits: 115 is 1 × 60 + 55, so 01:55, and 55 gives 00:55.
  // A running series puts dots after its first year, an ended one shows both years, and a time of
  // 0 drops the separator along with the time.
  it.each<[string, Partial<CardProps>, number, string]>([
    ['a film', {}, 400, '2019  |  01:55'],
    ['a narrow window', {}, 320, '2019 | 01:55'],
    [
      'a running series',
      { tab: 'series_watching', in_production: true, year: 2018, screenTime: 55 },
      400,
      '2018...  |  00:55',
    ],
    ['an ended series', { tab: 'series', year: 2018, last_year: 2019, screenTime: 55 }, 400, '2018 - 2019  |  00:55'],
    ['no running time', { screenTime: 0 }, 400, '2019'],
  ])('reads %s', (_name, fields, width, expected) => {
    expect(infoLineText({ ...FILM, ...fields }, infoSeparator(width)).text).toBe(expected);
  });

  it('narrows the separator on a window 320 points wide', () => {
    windowWidth(320);
    draw(<EntityCardFooter {...FILM} />);
    expect(text('card-footer-info-text')).toBe('2019 | 01:55 | 14');
  });

  it("cuts long age ratings, writes the IMDb score with the language's decimal mark and the award note in Portuguese", () => {
    // The first 8 characters are kept and dots added: "Not Rated!" has 10, so it becomes "Not
    // Rate...". "PG-13" has 5 and stays whole.
    expect(shortAgeRating('Not Rated!')).toBe('Not Rate...');
    expect(shortAgeRating('PG-13')).toBe('PG-13');
    expect(imdbScoreText(7.46, 'pt-BR')).toBe('7,5');
    expect(imdbScoreText(7.46, 'en-US')).toBe('7.5');
    // Takes no language argument: "For song " gives way to "Por: " even while the tests run in
    // English.
    expect(awardNoteText('For song Ocean Eyes')).toBe('Por: Ocean Eyes');
  });

  // The age rating and the award count share one place. With 2 wins the "14" leaves the info line
  // and the count stands in its own element.
  it("draws year, time and age rating, and the award count in the age rating's place", () => {
    const view = draw(<EntityCardFooter {...FILM} />);
    expect(text('card-footer-info-text')).toBe('2019  |  01:55  |  14');
    expect(text('card-footer-imdb')).toBe('7.5');
    expect(screen.queryByTestId('card-footer-metascore')).toBeNull();
    view.unmount();
    draw(<EntityCardFooter {...FILM} awards_wins={2} />);
    expect(text('card-footer-info-text')).toBe('2019  |  01:55');
    expect(text('card-footer-awards')).toBe('2');
  });

  // With both scores at 0 a placeholder is drawn instead of nothing. `smallPoster` removes the
  // info line but leaves the rating control.
  it("keeps the row's height with neither score, and leaves the info line out on small posters", () => {
    draw(<EntityCardFooter {...FILM} imdb_rating={0} smallPoster />);
    expect(screen.getByTestId('card-footer-no-scores')).toBeTruthy();
    expect(screen.queryByTestId('card-footer-info')).toBeNull();
    expect(screen.getByTestId('card-footer-rate')).toBeTruthy();
  });

  it('opens the IMDb notice with a key of the time and a random fraction, closing a showing notice first', () => {
    // A fixed clock and a fixed fraction make the key predictable: 1700000000000 and 0.25 give
    // "1700000000000.25".
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    setRandomSource(() => 0.25);
    scenes.current = 'alertModal';
    draw(<EntityCardFooter {...FILM} metascore={81} pageType="movies" userName="Ana" />);
    tap('card-footer-imdb');
    expect(scenes.popped).toBe(1);
    // Closing the showing notice and opening the next are two steps: the pop happens at once, the
    // opening waits for a timer of 0 ms. Nothing may be open until that timer runs.
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(0));
    expect(keys()).toEqual(['zekoModal']);
    expect(opened[0]![1]).toMatchObject({
      imdb: true,
      imdb_rating: 7.46,
      uniqId: '1700000000000.25',
      actualScene: 'movies',
      userName: 'Ana',
    });
    // `toMatchObject` ignores extra keys, so the absence of `avatar` needs its own check. A key
    // present with the value undefined would fail it too.
    expect(opened[0]![1]).not.toHaveProperty('avatar');
    tap('card-footer-metascore');
    act(() => vi.advanceTimersByTime(0));
    expect(scenes.popped).toBe(2);
    expect(opened[1]).toEqual(['zekoModal', expect.objectContaining({ metascore: 81, userName: 'Ana' })]);
  });

  it('shows the nominees of a "notes" award with its note', () => {
    const awards = [
      {
        artists: [
          { id: 1, name: 'Ana' },
          { id: 2, name: 'Bia' },
        ],
        notes: 'For song Mar',
      },
    ];
    draw(<EntityCardFooter {...FILM} awards={awards} footerType="notes" />);
    expect(text('card-footer-artists')).toBe('Ana, Bia');
    expect(text('card-footer-notes')).toBe('Por: Mar');
  });

  it('opens a nominee of a "full_artist" award', () => {
    const awards = [{ artists: [{ id: 9, name: 'Ana' }], notes: '' }];
    draw(<EntityCardFooter {...FILM} awards={awards} footerType="full_artist" />);
    tap('card-footer-artist');
    expect(opened).toEqual([['artistPage', { artistId: 9 }]]);
  });
});

describe('opening IMDb', () => {
  // The columns after the name are: whether the app link can be opened, whether the opening
  // succeeds, the link expected, and whether an alert follows.
  it.each<[string, boolean, boolean, string | null, boolean]>([
    ['the app when it can', true, true, 'imdb:///title/tt1/awards', false],
    ['the web otherwise', false, true, 'https://www.imdb.com/title/tt1/awards', false],
    ['an alert when the opening fails', false, false, 'https://www.imdb.com/title/tt1/awards', true],
  ])('opens %s', async (_name, canOpen, opens, link, alerted) => {
    vi.mocked(canOpenLink).mockResolvedValue(canOpen);
    vi.mocked(openLink).mockResolvedValue(opens);
    await openImdbPage('tt1', 'awards');
    // Comparing the whole list of calls also proves that one link is tried per press: a failed
    // opening leads to the alert, not to another address.
    expect(vi.mocked(openLink).mock.calls.map(([url]) => url)).toEqual([link]);
    expect(vi.mocked(showAlert).mock.calls).toEqual(alerted ? [['Ops, the imdb link cannot be opened']] : []);
  });

  // Without an id there is no link to build, so the function ends before it even asks the
  // platform.
  it('does nothing without an IMDb id', async () => {
    await openImdbPage(undefined);
    expect(canOpenLink).not.toHaveBeenCalled();
  });
});

describe('the footer forms', () => {
  // The profile's id 1 equals `userID` in `OWN_RATE`; that match is what makes the rate the user's
  // own. Each call builds a new store, so drawings share no state.
  const signedIn = () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 1, image: 'https://f.example/me.png' } });
    return kit;
  };
  const OWN_RATE = [{ userID: 1, avatar: null, name: 'Me', rate: 'hmm' as const, updated: '10/02/2024' }];

  // The props stay the same between the two taps. The card itself remembers that the first offer
  // was used and moves on to the review.
  it('offers "Who\'ll love?" once after a "wow", then the review', () => {
    draw(<EntityCardFooter {...FILM} myRating="wow" justRated />);
    expect(text('card-footer-cta-text')).toBe("Who'll love?");
    tap('card-footer-cta');
    expect(opened).toEqual([['gonnaLove', { entity: expect.objectContaining({ id: 7, myRating: 'wow' }) }]]);
    expect(text('card-footer-cta-text')).toBe('Wow! Why? Write your review');
    tap('card-footer-cta');
    expect(opened[1]).toEqual(['reviewPage', { movieOrSerieId: 7, title: 'Rio', rate: 'wow', category: 'movies' }]);
  });

  // Being not started wins over a fresh "wow", which would bring the "Who'll love?" offer on a
  // film.
  it('asks how far a series not started is, whatever the rating', () => {
    draw(<EntityCardFooter {...SERIES} myRating="wow" justRated />);
    expect(text('card-footer-cta-text')).toBe('Mark Seen');
    tap('card-footer-cta');
    expect(opened).toEqual([['ctaSerieModal', { serie: expect.objectContaining({ id: 3 }) }]]);
  });

  // The episode makes the series count as started; without it the footer would ask for progress
  // instead of a review.
  it('offers the review after a lower rating, in Portuguese too', () => {
    switchLanguage('pt-BR');
    draw(<EntityCardFooter {...SERIES} currentEpisode={{ episode_id: 1 }} myRating="hmm" justRated />);
    expect(text('card-footer-cta-text')).toBe('Hmm! Por quê? Escreva sua crítica');
  });

  it("shows the own rate row for the user's own rate, and the full footer with notShowRate or awards", () => {
    const view = draw(<EntityCardFooter {...FILM} myRating="hmm" rates={OWN_RATE} />, signedIn());
    expect(text('card-footer-own-rate-date')).toBe('10/02/2024');
    tap('card-footer-own-rate-avatar');
    expect(opened).toEqual([['profile', { profileType: 'self' }]]);
    view.unmount();
    const second = draw(<EntityCardFooter {...FILM} myRating="hmm" rates={OWN_RATE} notShowRate />, signedIn());
    expect(screen.getByTestId('card-footer-info')).toBeTruthy();
    second.unmount();
    // An empty award list is enough to bring the full footer, ahead of both the own rate row and
    // the offer after a rating.
    draw(<EntityCardFooter {...FILM} myRating="wow" justRated rates={OWN_RATE} awards={[]} />, signedIn());
    expect(screen.queryByTestId('card-footer-cta')).toBeNull();
    expect(screen.getByTestId('card-footer-info')).toBeTruthy();
  });
});

describe('the film poster card', () => {
  // The limit is exclusive: a second tap at 299 ms opens the rating sheet at once, while one at
  // 300 ms counts as a new single tap.
  it.each<[string, number, string[]]>([
    ['299 ms', 299, ['ratePage']],
    ['300 ms', 300, ['movieSeriePage']],
  ])('opens after two taps %s apart', (_name, gap, expected) => {
    vi.useFakeTimers();
    draw(<MoviePoster {...FILM} />);
    tap('movie-poster-touch');
    act(() => vi.advanceTimersByTime(gap));
    tap('movie-poster-touch');
    // In the 300 ms case this is 699 ms after the first tap and still nothing is open: the second
    // tap replaced the first one's 400 ms wait. The page opens at 700 ms, and once only.
    act(() => vi.advanceTimersByTime(399));
    expect(keys()).toEqual(expected[0] === 'ratePage' ? expected : []);
    act(() => vi.advanceTimersByTime(1000));
    expect(keys()).toEqual(expected);
    if (expected[0] === 'ratePage') {
      expect(opened[0]![1]).toMatchObject({ entityType: 'movies', innerPage: false, entity: { id: 7 } });
    } else {
      expect(opened[0]![1]).toEqual({ slug: 7, category: 'movies' });
    }
  });

  it("opens a series' page and rating sheet as a series, and cancels its wait when taken down", () => {
    vi.useFakeTimers();
    const view = draw(<MoviePoster {...SERIES} />);
    tap('movie-poster-touch');
    act(() => vi.advanceTimersByTime(400));
    expect(opened).toEqual([['movieSeriePage', { slug: 3, category: 'series' }]]);
    // This tap comes 400 ms after the first, too late to be a second tap, so it starts a new wait.
    // Unmounting must clear that timer, or the page would open from a card that is gone.
    tap('movie-poster-touch');
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(opened).toHaveLength(1);
  });

  // The fields are checked in a fixed order and the first one set wins. The winner's ribbon is a
  // translation key, while the other two carry their text as it came.
  it.each<[string, Partial<CardProps>, unknown]>([
    [
      'the winner first',
      { is_winner: true, awardRibbon: 'Kikito', footerRibbon: 'Estreia' },
      { key: 'poster.ribbon-winner' },
    ],
    ['then the award', { awardRibbon: 'Kikito', footerRibbon: 'Estreia' }, { text: 'Kikito' }],
    ['then the footer text', { awardRibbon: null, footerRibbon: 'Estreia' }, { text: 'Estreia' }],
    ['else none', {}, null],
  ])('wears %s', (_name, fields, ribbon) => {
    expect(lineRibbonOf({ ...FILM, ...fields })).toEqual(ribbon);
  });

  it('hides the director tag for a true showDirector only, and the footer on festival pages', () => {
    const director = { directorMovies: { name: 'Ana', movies: [{ id: 1 }] } };
    const view = draw(<MoviePoster {...FILM} {...director} />);
    expect(screen.getByTestId('movie-poster-director')).toBeTruthy();
    expect(screen.getByTestId('movie-poster-footer')).toBeTruthy();
    expect(screen.queryByTestId('movie-poster-footer-info')).toBeNull();
    view.unmount();
    draw(<MoviePoster {...FILM} {...director} showDirector page="festival" />);
    expect(screen.queryByTestId('movie-poster-director')).toBeNull();
    expect(screen.queryByTestId('movie-poster-footer')).toBeNull();
  });

  // The server's own default picture, known by its file name, is treated like a missing cover. The
  // title is written over the app's poster in its place.
  it.each([
    ['no cover', null],
    ['an empty cover', ''],
    ['a default cover of the server', 'https://f.example/movie_default_3.jpg'],
  ])('draws a default poster with the title for %s', (_name, cover) => {
    draw(<MoviePoster {...FILM} cover={cover} />);
    expect(text('movie-poster-default-title')).toBe('Rio');
    expect(screen.queryByTestId('movie-poster-cover')).toBeNull();
  });

  it('marks a title just rated unless told not to', () => {
    const view = draw(<MoviePoster {...FILM} myRating="wow" justRated />);
    expect(screen.getByTestId('movie-poster-rated')).toBeTruthy();
    view.unmount();
    draw(<MoviePoster {...FILM} myRating="wow" justRated hideMyRating />);
    expect(screen.queryByTestId('movie-poster-rated')).toBeNull();
  });
});

describe('the series poster card', () => {
  // `episodes_left` includes the current episode, so 5 left is shown as "+ 4".
  const EPISODE = {
    episode_id: 31,
    season_number: 1,
    episode_number: 2,
    episodes_left: 5,
    serie_progress: 20,
    episode_offers: [{ type: 'signature' }],
  };

  it('labels episodes in both languages and counts those after the current one', () => {
    const en = (key: string, values?: Record<string, string | number>) =>
      key === 'serie.formated_season_episode' ? `S${values!.seasonNumber}:E${values!.episodeNumber}` : key;
    expect([formatSeasonOrEpisode(1), formatSeasonOrEpisode('12'), formatSeasonOrEpisode(0)]).toEqual([
      '01',
      '12',
      '00',
    ]);
    expect(episodeLabel(en, 1, 12)).toBe('S01:E12');
    // The count is what remains after the current episode: 5 gives 4, while 1 and "0" leave
    // nothing to show and give an empty text. Strings are accepted as well as numbers.
    expect([remainingCount(5), remainingCount(1), remainingCount('0')]).toEqual(['+ 4', '', '']);
    switchLanguage('pt-BR');
    draw(<SeriePoster {...SERIES} watching currentEpisode={EPISODE} />);
    expect(text('serie-poster-episode')).toBe('T01:E02  + 4');
  });

  // The second tap falls while the request is under way and the third after its success; both are
  // dropped, so one request is sent for episode 31.
  it('marks the current episode once until a new progress record comes', async () => {
    answer({ '/tv/episode/mark': { success: true, data: { tv_id: 3, seasons: [], currentEpisode: EPISODE } } });
    const view = draw(<SeriePoster {...SERIES} watching currentEpisode={EPISODE} />);
    tap('serie-poster-check');
    tap('serie-poster-check');
    await settle();
    tap('serie-poster-check');
    expect(sentCalls()).toEqual([{ url: '/tv/episode/mark', method: 'POST', data: { episode_id: 31 } }]);
    // `rerender` replaces the whole tree, so the providers are written out again, with the same
    // store. The new record with episode 32 frees the check.
    view.rerender(
      <Provider store={view.store}>
        <LocalisationProvider>
          <SeriePoster {...SERIES} watching currentEpisode={{ ...EPISODE, episode_id: 32 }} />
        </LocalisationProvider>
      </Provider>,
    );
    tap('serie-poster-check');
    expect(sentCalls().map(({ data }) => data)).toEqual([{ episode_id: 31 }, { episode_id: 32 }]);
  });

  // A refused mark must not leave the check locked: the tap after the failure sends the request
  // again.
  it('frees the check when the server did not take the mark', async () => {
    answer({ '/tv/episode/mark': failure(500) });
    draw(<SeriePoster {...SERIES} watching currentEpisode={EPISODE} />);
    tap('serie-poster-check');
    await settle();
    tap('serie-poster-check');
    expect(sentCalls()).toHaveLength(2);
  });

  // The last two columns name parts that must and must not be drawn; parts in neither list are not
  // checked. Progress of 0 is handled like no episode at all, and 0 episodes left keeps the play
  // button but drops the check.
  it.each<[string, Partial<CardProps> & Record<string, unknown>, string[], string[]]>([
    ['watching with progress', { watching: true, currentEpisode: EPISODE }, ['play', 'check', 'episode'], ['mark']],
    [
      'watching, nothing left',
      { watching: true, currentEpisode: { ...EPISODE, episodes_left: 0 } },
      ['play'],
      ['check'],
    ],
    ['watching, not started', { watching: true }, ['mark', 'cta-marked'], ['play', 'check', 'episode']],
    [
      'watching at 0 %',
      { watching: true, currentEpisode: { ...EPISODE, serie_progress: 0 } },
      ['mark', 'cta-marked'],
      ['check'],
    ],
    ['a small watchlist card without progress', { watchlist_small: true }, [], ['play', 'check', 'mark']],
    ['a grid card', { watchlist: true, currentEpisode: EPISODE }, ['episode-band', 'check', 'footer'], ['mark']],
    ['a stopped series without a rating', { interrupted: true }, [], ['reaction']],
    ['a finished series rated', { concluded: true, myRating: 'wow' }, ['reaction'], []],
  ])('draws %s', (_name, fields, shown, hidden) => {
    draw(<SeriePoster {...SERIES} {...fields} />);
    // `queryByTestId` gives null where `getByTestId` would throw, and the second argument of
    // `expect` names the part in a failure message.
    for (const part of shown) expect(screen.queryByTestId(`serie-poster-${part}`), part).not.toBeNull();
    for (const part of hidden) expect(screen.queryByTestId(`serie-poster-${part}`), part).toBeNull();
  });

  it('shows "Mark Seen" under a series not started, opening the status dialog', () => {
    draw(<SeriePoster {...SERIES} watching />);
    expect(text('serie-poster-cta-marked')).toBe('Mark Seen');
    tap('serie-poster-cta-marked');
    expect(opened).toEqual([['ctaSerieModal', { serie: expect.objectContaining({ id: 3 }), noConfirmModal: true }]]);
  });

  it.each<[string, CardProps['currentEpisode'], string]>([
    ['the next air date in capitals', { ...EPISODE, episode_air_date: '12 de mar' }, '12 DE MAR'],
    ['"NO DATE AVALIABLE" without a date', { ...EPISODE, episode_air_date: null }, 'NO DATE AVALIABLE'],
    ['"NO DATE AVALIABLE" without an episode', undefined, 'NO DATE AVALIABLE'],
  ])('bands a coming series with %s', (_name, currentEpisode, band) => {
    draw(<SeriePoster {...SERIES} coming currentEpisode={currentEpisode} />);
    expect(text('serie-poster-date-band')).toBe(band);
  });

  // A rent goes to the title page even though it has a link. For the video site the id is read
  // from the address: "watch?v=abc" gives "abc".
  it.each<[string, unknown, [string, RouteParams | undefined][]]>([
    ['a rent opens the title page', { type: 'rent', link: 'https://r.example' }, [['page', undefined]]],
    ['no offer opens the title page', null, [['page', undefined]]],
    [
      'a video site link plays the video',
      { type: 'signature', link: 'https://www.youtube.com/watch?v=abc' },
      [['youtubeVideo', { videoId: 'abc' }]],
    ],
  ])('plays: %s', (_name, offer, expected) => {
    // The callback writes into `opened` too, so one comparison covers both outcomes and shows that
    // the other did not happen.
    const page = vi.fn(() => opened.push(['page', undefined]));
    playSeries(offer, page);
    expect(opened).toEqual(expected);
  });

  it('keeps its tap wait no longer than the card', () => {
    vi.useFakeTimers();
    const view = draw(<SeriePoster {...SERIES} />);
    tap('serie-poster-touch');
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(opened).toEqual([]);
  });
});

describe('the round glyph button', () => {
  // Reads the colour as computed by the DOM, so the expectations are in rgb form.
  const ring = () => getComputedStyle(screen.getByTestId('circle-ring')).borderTopColor;

  it('stays teal for 800 ms from a press, and a yellow one keeps a white glyph', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const view = draw(<CircleIconButton testID="circle" onPress={onPress} icon="check" />);
    expect(ring()).toBe('rgb(179, 179, 179)');
    tap('circle');
    expect(ring()).toBe('rgb(0, 168, 168)');
    act(() => vi.advanceTimersByTime(500));
    tap('circle');
    // 500 + 299 is 799 ms after the first press, just inside the 800 ms. The press at 500 ms is
    // not swallowed by the lit state, hence two calls of `onPress`.
    act(() => vi.advanceTimersByTime(299));
    expect(ring()).toBe('rgb(0, 168, 168)');
    expect(onPress).toHaveBeenCalledTimes(2);
    view.unmount();
    draw(<CircleIconButton testID="circle" onPress={onPress} icon="check" yellow />);
    tap('circle');
    expect(ring()).toBe('rgb(255, 255, 255)');
  });
});

describe('what a change in the store redraws', () => {
  const titles: TitleRecord[] = [1, 2, 3].map((id) => ({ ...FILM, id, movieID: id, title: `Film ${id}` }));
  // Draws again when the selector returns a new array. The record's fields are spread into props,
  // so a card can be skipped only while those props stay equal.
  function Line() {
    const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
    return (
      <>
        {movies.map((title) => (
          <MoviePoster key={String(title.id)} {...title} tab="movies" testID={`poster-${String(title.id)}`} />
        ))}
      </>
    );
  }
  // Turns an id such as "poster-2-…" into "2". The map's keys come in order of first drawing and
  // appear once each, so this tells which cards were drawn, not how often.
  const drawings = () => [...footerDrawings.keys()].map((key) => key.replace(/^poster-(\d+)-.*$/, '$1'));

  it("redraws the rated card only, and no card for a friend's new rate", () => {
    // The map belongs to the whole file and earlier tests draw posters too, so it is emptied here
    // and again before each measured action.
    footerDrawings.clear();
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MOVIES, movieType: 'movies', movies: titles, skip: 0, limit: 12 });
    draw(<Line />, kit);
    expect(drawings()).toEqual(['1', '2', '3']);
    footerDrawings.clear();
    act(() => {
      kit.store.dispatch({ type: NEW_MOVIE_RATE, entityId: 2, entityType: 'movies', myRating: 'wow' });
    });
    expect(drawings()).toEqual(['2']);
    // The offer appears without any prop set by hand: the action alone has to store the rating and
    // mark the title as just rated.
    expect(text('poster-2-footer-cta-text')).toBe("Who'll love?");
    footerDrawings.clear();
    // Film 1 is in the line, yet a friend's rate for it must leave the props of all three cards as
    // they were.
    act(() => {
      kit.store.dispatch({
        type: GET_STATUS,
        users: [{ id: 5, name: 'Bia', actions: [{ type: 'rate', entity_id: 1, rate: 'yeah' }] }],
      });
    });
    expect(drawings()).toEqual([]);
  });
});

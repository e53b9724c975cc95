/*
 * Draws single parts of a title card on a recording store with a fake navigator, and checks what a
 * tap leads to: scenes opened, requests sent, events tracked or pictures swapped. A typical test
 * spreads `FILM` with a few changes into one part, taps it by test id, then reads `opened`,
 * `sentCalls()` or the DOM. The navigator and the mocks are shared by the whole file and renewed
 * before each test, so replies must be set with `answer` inside the test that needs them. Fake
 * timers drive the delay between presses; tests that wait for a reply run on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the parts load the stubbed `request`. The other
// exports of the module stay real through the spread, which leaves just this one function to be
// answered by the tests.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// This module is replaced whole, with no spread of the original: a part that imported another
// export from it would not find it under test.
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { trackEvent } from '../api/tracking';
import { LocalisationProvider } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { renderWithStore as draw } from '../test/renderWithStore';
import { ADD_FAVORITE_MOVIE, FETCH_MOVIES } from '../state/actionTypes';
import { AvatarImage, PlainAvatar } from './AvatarImage';
import { BestProviderButton } from './BestProviderButton';
import type { CardProps } from './cardProps';
import { FestivalGoCheck } from './FestivalGoCheck';
import { PosterCard } from './PosterCard';
import { PosterFooterRates } from './PosterFooter';
import { WatchlistButton } from './WatchlistButton';

// A navigator that records the moves and knows its current scene.
const scenes = sceneNavigator();
/**
 * Taken once for the whole file, so `install()` has to empty this same array; a new array per test
 * would leave this name on the old one. `scenes.current` and `scenes.popped` are plain values and
 * must be read through `scenes`, since a destructured copy would never change.
 */
const { opened } = scenes;
beforeEach(() => {
  scenes.install();
  vi.mocked(trackEvent).mockClear();
  // `mockReset` also drops the replies set by the previous test, while `mockClear` above just
  // forgets the recorded calls. That is enough for `trackEvent`, which is a bare stub that gets no
  // replies.
  vi.mocked(request).mockReset();
});
afterEach(() => {
  installNavigator(undefined);
  // Runs even when a test fails halfway. With fake timers left on, the `setTimeout` inside
  // `settle` and `frames` would never fire and the next waiting test would hang.
  vi.useRealTimers();
});

/**
 * `getByTestId` throws when nothing or more than one element matches, so a tap can't silently
 * miss. It is also why a test that draws a second part gives it a `testID` of its own.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Waits one timer turn, by which time promises that are already resolved have run their handlers;
 * `act` then lets React draw the result. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Waits 40 ms, longer than two frames at 60 Hz (about 33 ms), for work put off to a later frame.
 * The watchlist tests use it before they read the sent calls, where a wait of 0 ms could end too
 * early.
 */
const frames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Has no `tvseriesID`, so `isSeriesCard` takes it for a film and the title page gets slug 7 with
 * "movies". Tests spread it first, so props written after it win.
 */
const FILM: CardProps = {
  id: 7,
  movieID: 7,
  title: 'Rio',
  cover: 'https://files.example/p.svg',
  tab: 'movies',
  myRating: 0,
};

describe('the poster gestures', () => {
  it('opens the title page 180 ms after one press, closing a showing notice first', () => {
    vi.useFakeTimers();
    draw(<PosterCard {...FILM} />);
    // Set before the tap so that a notice is showing when the card wants to open its page; the
    // card has to pop it, which `popped` counts below.
    scenes.current = 'alertModal';
    tap('poster-card-touch');
    // The steps of 179 and 1 ms hold the delay from both sides: nothing may open at 179, and the
    // page must be open at 180.
    act(() => vi.advanceTimersByTime(179));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(scenes.popped).toBe(1);
    expect(opened).toEqual([['movieSeriePage', { slug: 7, category: 'movies' }]]);
  });

  it('opens nothing while the title page is the current scene when the timer ends', () => {
    vi.useFakeTimers();
    draw(<PosterCard {...FILM} />);
    tap('poster-card-touch');
    // The scene changes between the press and the end of the timer. The card must therefore look
    // at the current scene when the timer fires; a look at press time would still open the page.
    scenes.current = 'movieSeriePage';
    act(() => vi.advanceTimersByTime(200));
    expect(opened).toEqual([]);
  });

  it('opens only the rating sheet for two presses 150 ms apart', () => {
    vi.useFakeTimers();
    draw(<PosterCard {...FILM} />);
    tap('poster-card-touch');
    // At 150 ms the first press is still waiting out its 180 ms, so the second one must cancel it.
    // The 500 ms that follow would bring out a title page opened late by either press.
    act(() => vi.advanceTimersByTime(150));
    tap('poster-card-touch');
    act(() => vi.advanceTimersByTime(500));
    // An entry of `opened` is a pair of scene key and parameters, so this compares the keys and
    // the next line looks into the parameters.
    expect(opened.map(([key]) => key)).toEqual(['ratePage']);
    expect(opened[0]![1]).toMatchObject({ entityType: 'movies', innerPage: false, entity: { id: 7, title: 'Rio' } });
  });

  it('opens a series page with its series id', () => {
    vi.useFakeTimers();
    // The series id is what turns the card into a series: `titlePageParams` takes both the slug
    // and "series" from the presence of `tvseriesID` and doesn't read `type`.
    draw(<PosterCard id={3} tvseriesID={3} type="serie" title="Mar" cover="https://f.example/s.svg" />);
    tap('poster-card-touch');
    act(() => vi.advanceTimersByTime(180));
    expect(opened).toEqual([['movieSeriePage', { slug: 3, category: 'series' }]]);
  });
});

describe('the poster face', () => {
  // Both rows must end in the same default face. In the second the cover is a real address, so the
  // card has to recognise the server's default from the address itself.
  it.each([
    ['no cover', { cover: null }],
    ['a default cover of the server', { cover: 'https://f.example/movie_default_2.jpg' }],
  ])('shows a default poster with the title for %s, and no overlay on it', (_name, cover) => {
    // These overlay props do draw the rated disc on a real cover, as the next test shows, so its
    // absence here is due to the default poster alone.
    draw(<PosterCard {...FILM} {...cover} showRatingOverlay justRated myRating="wow" />);
    expect(screen.getByTestId('poster-card-default-title').textContent).toBe('Rio');
    expect(screen.queryByTestId('poster-card-rated')).toBeNull();
  });

  it('draws the just-rated disc over its own picture on Android at once', () => {
    draw(<PosterCard {...FILM} showRatingOverlay justRated myRating="wow" />);
    // The disc has to hold something, an icon or a nested box, and not just exist as an empty
    // frame. The check after it makes sure no animation is drawn in its place.
    expect(screen.getByTestId('poster-card-rated').querySelector('[data-icon], div')).not.toBeNull();
    expect(screen.queryByTestId('poster-card-animation')).toBeNull();
  });

  it('reads the seasons of a series', () => {
    // Drawn with the providers written out, because `rerender` needs the whole tree again.
    const { rerender } = render(
      <Provider store={recordingStore().store}>
        <LocalisationProvider>
          <PosterCard id={3} tvseriesID={3} type="serie" seriesTemp number_of_seasons={1} />
        </LocalisationProvider>
      </Provider>,
    );
    expect(screen.getByTestId('poster-card-seasons').textContent).toBe('1 Temporada');
    // The different `key` makes React mount a second card instead of updating the first, so both
    // season texts come from a first drawing: 1 takes the singular, 3 the plural.
    rerender(
      <Provider store={recordingStore().store}>
        <LocalisationProvider>
          <PosterCard id={4} tvseriesID={4} type="serie" seriesTemp number_of_seasons={3} key="other" />
        </LocalisationProvider>
      </Provider>,
    );
    expect(screen.getByTestId('poster-card-seasons').textContent).toBe('3 Temporadas');
  });

  it("opens a friend's notice afresh and the friend's profile from the picture", async () => {
    draw(
      <PosterCard
        {...FILM}
        friendRate={{ id: 2, name: 'Ana', avatar: null, rate: 'wow', updatedAt: '05/11/2024' }}
        friendCheck={{ id: 3, name: 'Bruno', avatar: null, session_date: '2019-11-05 01:00:00' }}
      />,
    );
    // The notice is already the current scene, so the tap has to pop it before it can open the new
    // one. The pop is visible right after the tap; the opening is read after `settle`.
    scenes.current = 'zekoModal';
    tap('poster-card-friend-check-balloon');
    expect(scenes.popped).toBe(1);
    await settle();
    // The date text is built from `session_date`: "2019-11-05 01:00:00" gives "05/nov" and
    // "01:00". The value of `uniqId` is left open, and just its type is checked.
    expect(opened).toEqual([
      [
        'zekoModal',
        expect.objectContaining({
          reaction: 'go',
          userId: 3,
          date: 'Vai dia 05/nov na sessão de 01:00',
          uniqId: expect.any(Number),
        }),
      ],
    ]);
    // The rating's notice passes `updatedAt` on as it stands, without the sentence built for a
    // planned session, and takes the friend's rate as its reaction.
    tap('poster-card-friend-rate-balloon');
    await settle();
    expect(opened[1]).toEqual([
      'zekoModal',
      expect.objectContaining({ reaction: 'wow', date: '05/11/2024', style: { top: 0 }, userName: 'Ana' }),
    ]);
    tap('poster-card-friend-check-avatar');
    expect(opened[2]).toEqual(['profile', { userId: 2 }]);
  });

  it('pins the alert tag unless on the own profile, and the tag opens the dialog afresh', async () => {
    draw(<PosterCard {...FILM} artists={[{ id: 1 }]} gonna_love={[{ id: 2 }]} isRanked index={4} />);
    // `index` counts from 0, so 4 reads "5". The badge stands at 40px because the alert tag is
    // drawn beside it; without the tag it moves back to 10px, as the next test shows.
    expect(screen.getByTestId('rank-badge').textContent).toBe('5');
    expect(getComputedStyle(screen.getByTestId('rank-badge')).left).toBe('40px');
    scenes.current = 'alertModal';
    tap('poster-card-alert-tag');
    // The event is recorded by the tap itself, before the wait that lets the dialog open.
    expect(trackEvent).toHaveBeenCalledWith('press_tag_alert', { alertType: 'megafone' });
    expect(scenes.popped).toBe(1);
    await settle();
    expect(opened).toEqual([
      [
        'alertModal',
        expect.objectContaining({
          alertType: 'megafone',
          artists: [{ id: 1 }],
          gonna_love: [{ id: 2 }],
          visible: true,
          uniqId: expect.any(Number),
        }),
      ],
    ]);
  });

  it('draws neither the tag nor its shift on the own profile', () => {
    // `artists` is still given, so it is `profileType` that takes the tag away. The badge must
    // follow, or it would keep a 30px gap for a tag that isn't there.
    draw(<PosterCard {...FILM} artists={[{ id: 1 }]} profileType="self" isRanked index={0} />);
    expect(screen.queryByTestId('poster-card-alert-tag')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('rank-badge')).left).toBe('10px');
  });
});

describe('the watchlist button', () => {
  it('flips at once, posts, and keeps the store’s state when the call succeeds', async () => {
    answer({ '/watchlist/movie': { success: true } });
    const kit = draw(<WatchlistButton {...FILM} isFavorite={[]} />);
    tap('watchlist-button');
    // Read with no wait after the tap: the button shows the new state before the call has been
    // answered.
    expect(screen.getByTestId('watchlist-button-on')).toBeTruthy();
    await frames();
    // The new state travels as a number, 1 for adding, with the film's id. The store action
    // checked next belongs to the successful reply.
    expect(sentCalls()).toEqual([{ url: '/watchlist/movie', method: 'POST', data: { watchlist: 1, movie_id: 7 } }]);
    expect(kit.seen).toContain(ADD_FAVORITE_MOVIE);
  });

  it('flips back when the call fails', async () => {
    answer({ '/watchlist/movie': failure(500) });
    // A list with an entry counts as on the watchlist and an empty one as off, so this button
    // starts on and the tap asks for removal.
    draw(<WatchlistButton {...FILM} isFavorite={[1]} />);
    tap('watchlist-button');
    expect(screen.getByTestId('watchlist-button-off')).toBeTruthy();
    await frames();
    // A further turn for the handlers of the failed call, which bring the old state back.
    await settle();
    expect(screen.getByTestId('watchlist-button-on')).toBeTruthy();
  });

  // The field reaches the button in several shapes: a list, the number 1 or `true`. The cast to
  // `never` lets the table pass shapes that the declared type doesn't take.
  it.each([1, true])('counts %s as on the watchlist', (isFavorite) => {
    draw(<WatchlistButton {...FILM} isFavorite={isFavorite as never} />);
    expect(screen.getByTestId('watchlist-button-on')).toBeTruthy();
  });

  it('also switches the festival watchlist on festival pages, the festival call first', async () => {
    answer({ '/watchlist/movie': { success: true }, '/watchlist/festival': { success: true } });
    draw(<WatchlistButton {...FILM} page="festival" isFavorite={[]} />);
    tap('watchlist-button');
    await frames();
    // The calls are listed in the order they were sent, so this fails if the film's call goes
    // first. The `page` prop brings in the festival call: the same film without it sends a single
    // one above.
    expect(sentCalls().map((call) => call.url)).toEqual(['/watchlist/festival', '/watchlist/movie']);
  });

  it('only flips the picture of a card without id', async () => {
    answer({});
    // With an empty `id` and no `movieID` there is nothing a call could name, so the button keeps
    // the flip to itself and sends nothing.
    draw(<WatchlistButton id="" title="Tour" isFavorite={[]} />);
    tap('watchlist-button');
    await frames();
    expect(screen.getByTestId('watchlist-button-on')).toBeTruthy();
    expect(sentCalls()).toEqual([]);
  });

  it('is the round plus for a series, which asks before it removes and never changes the watchlist itself', async () => {
    answer({});
    draw(<WatchlistButton id={3} tvseriesID={3} isFavorite={[1]} />);
    tap('serie-watchlist-button');
    // `toEqual` treats a key holding `undefined` like an absent one, so this accepts the dialog's
    // parameters with or without `fromInsidePage`.
    expect(opened).toEqual([
      ['removeSerieFromWatchlist', { serie: expect.objectContaining({ id: 3 }), fromInsidePage: undefined }],
    ]);
    // Gives a postponed call time to show up; without the wait the empty list below would prove
    // little.
    await frames();
    expect(sentCalls()).toEqual([]);
  });

  it('opens the series status dialog for a series not on the watchlist', () => {
    // The same series as above with an empty `isFavorite`: this value alone decides between the
    // removal question and the status dialog.
    draw(<WatchlistButton id={3} tvseriesID={3} isFavorite={[]} />);
    tap('serie-watchlist-button');
    expect(opened).toEqual([['ctaSerieModal', { serie: expect.objectContaining({ id: 3 }) }]]);
  });
});

/**
 * Builds a film shown in the given number of cinemas, with one session, room and hour in each.
 * Cinema n gets id 10 + n, day n + 3 and hour 1n:00, so n = 0 is cinema 10 on 2024-10-03 at 10:00
 * and n = 1 is cinema 11 on 2024-10-04 at 11:00. The day is joined as one digit, which keeps the
 * dates well formed for up to seven cinemas.
 */
const festivalFilm = (cinemas: number, extra: Partial<CardProps> = {}): CardProps => ({
  id: 9,
  movieID: 9,
  sessions: Array.from({ length: cinemas }, (_, n) => ({
    cinemaID: 10 + n,
    cinema: `Cine ${n}`,
    sessions: [
      {
        date: '2024-10-0' + (n + 3),
        rooms: [{ hours: [{ formated_hour: `1${n}:00`, url: `https://t.example/${n}` }] }],
      },
    ],
  })),
  ...extra,
});

describe('the festival go-check', () => {
  // The body that marks the first session of the first cinema, taken from `festivalFilm` with n =
  // 0. A check that picked another cinema or hour would differ in it.
  const markBody = { movie_id: 9, date: '2024-10-03', hour: '10:00', cinema_id: 10, festival_id: 1 };

  // The last column lists the dialogs a tap must open. Whether a call is sent isn't a column; the
  // test works it out from the other two.
  it.each<[string, CardProps, string[]]>([
    ['"date" marks the first session at once', festivalFilm(2, { festivalTab: 'date' }), []],
    ['"all" with one cinema marks its first session', festivalFilm(1, { festivalTab: 'all' }), []],
    ['"all" with two cinemas asks for the session', festivalFilm(2, { festivalTab: 'all' }), ['goFestivalModal']],
    ['a clash asks first', festivalFilm(1, { festivalTab: 'date', is_unavailable: true }), ['duplicateHourModal']],
    ['without a tab nothing happens', festivalFilm(1), []],
  ])('%s', async (name, film, scenes) => {
    answer({ '/festival/mark': { success: true } });
    draw(<FestivalGoCheck {...film} />);
    tap('go-check');
    expect(opened.map(([key]) => key)).toEqual(scenes);
    await settle();
    // A mark is expected when no dialog came up and a tab is set. The row without a tab opens no
    // dialog either, so the second condition keeps it from expecting a call. `scenes` is the row's
    // list here and hides the navigator of that name.
    const marked = !scenes.length && film.festivalTab !== undefined;
    expect(sentCalls()).toEqual(marked ? [{ url: '/festival/mark', method: 'POST', data: markBody }] : []);
  });

  it('marks after the clash dialog continues, and nothing when it is cancelled', async () => {
    answer({ '/festival/mark': { success: true } });
    draw(<FestivalGoCheck {...festivalFilm(1, { festivalTab: 'date', is_unavailable: true })} />);
    tap('go-check');
    expect(sentCalls()).toEqual([]);
    // Stands in for the dialog's "continue": the check hands the rest of its work over as
    // `callback` in the scene's parameters. Until it is called no request may exist, which is also
    // the state after a cancel.
    act(() => (opened[0]![1]!.callback as () => void)());
    await settle();
    expect(sentCalls()).toEqual([{ url: '/festival/mark', method: 'POST', data: markBody }]);
  });

  it('unmarks with the session kept in `session_date`, whatever the tab', async () => {
    answer({ '/festival/mark': { success: true } });
    // Differs from the film's own session in date, hour and cinema (12 against 10), so the body
    // below shows which of the two was sent. The cinema is an object here, and its `id` becomes
    // `cinema_id`.
    const session = { date: '2024-10-05', hour: '21:00', cinema: { id: 12, name: 'Cine', link: null } };
    draw(<FestivalGoCheck {...festivalFilm(1)} session_date={session} checked />);
    expect(screen.getByTestId('go-check-marked')).toBeTruthy();
    tap('go-check');
    expect(screen.getByTestId('go-check-unmarked')).toBeTruthy();
    await settle();
    expect(sentCalls()).toEqual([
      {
        url: '/festival/mark',
        method: 'POST',
        data: { movie_id: 9, date: '2024-10-05', hour: '21:00', cinema_id: 12, festival_id: 1 },
      },
    ]);
  });

  it('shows the store’s mark once a failed call settles', async () => {
    answer({ '/festival/mark': failure(503) });
    draw(<FestivalGoCheck {...festivalFilm(1, { festivalTab: 'date' })} />);
    tap('go-check');
    expect(screen.getByTestId('go-check-marked')).toBeTruthy();
    // Waits two turns, since the failed call and the redrawing that follows it need not fit into
    // one.
    await settle();
    await settle();
    expect(screen.getByTestId('go-check-unmarked')).toBeTruthy();
  });
});

describe('the best-offer pill taps', () => {
  // The columns are the offer, the scene its tap opens and the exact parameters. For a video link,
  // `watch?v=abc` is cut down to "abc", while a link not of that form is handed over whole as the
  // id.
  it.each<[string, Partial<CardProps>, string, unknown]>([
    [
      'a rent offer opens the title page',
      { bestProvider: { type: 'rent', mini_logo: 'l', currency: 'R$', price: '9,90', sd: '9,90', hd: '12,90' } },
      'movieSeriePage',
      { slug: 7, category: 'movies' },
    ],
    [
      'a free rent offer too',
      { bestProvider: { type: 'rent', mini_logo: 'l', sd: 'Free', hd: 'Free' } },
      'movieSeriePage',
      { slug: 7, category: 'movies' },
    ],
    [
      'a video-site offer plays in the app',
      { bestProvider: { type: 'signature', mini_logo: 'l', link: 'https://www.youtube.com/watch?v=abc' } },
      'youtubeVideo',
      { videoId: 'abc' },
    ],
    [
      'another video-site link is the id as a whole',
      { bestProvider: { type: 'signature', mini_logo: 'l', link: 'https://youtube.example/v/1' } },
      'youtubeVideo',
      { videoId: 'https://youtube.example/v/1' },
    ],
  ])('%s', (_name, extra, scene, params) => {
    draw(<BestProviderButton {...FILM} {...extra} />);
    tap('best-provider');
    expect(opened).toEqual([[scene, params]]);
  });

  it('shows the price, the free word and nothing for an offer without logo', () => {
    draw(
      <BestProviderButton
        {...FILM}
        bestProvider={{ type: 'rent', mini_logo: 'l', currency: 'R$', price: '9,90', sd: '9,90', hd: '12,90' }}
      />,
    );
    // The text joins currency and price with a space; the `sd` and `hd` prices stay out of it
    // here.
    expect(screen.getByTestId('best-provider').textContent).toBe('R$ 9,90');
    // The first pill is still in the document, so this one needs another test id. Its prices are
    // the number 0, which must read "Free" just as a missing charge would.
    draw(
      <BestProviderButton
        {...FILM}
        testID="free"
        bestProvider={{ type: 'purchase', mini_logo: 'l', sd: 0 as never, hd: 0 as never }}
      />,
    );
    expect(screen.getByTestId('free').textContent).toBe('Free');
    // An offer with a type but no `mini_logo` draws nothing, so a caller can't count on the pill
    // taking up space.
    draw(<BestProviderButton {...FILM} testID="nothing" bestProvider={{ type: 'signature' }} />);
    expect(screen.queryByTestId('nothing')).toBeNull();
  });

  it('takes the style its grid asks for, such as a top margin', () => {
    // `bestProvider` may also be the plain word "ticket" instead of an offer object. The bare
    // number of the margin arrives in the DOM as pixels.
    draw(<BestProviderButton {...FILM} bestProvider="ticket" bestProviderStyle={{ marginTop: 6 }} />);
    expect(screen.getByTestId('best-provider').style.marginTop).toBe('6px');
  });

  it('sends the ticket event before the title page, and the bell switches the alert, then its event', async () => {
    draw(<BestProviderButton {...FILM} bestProvider="ticket" />);
    tap('best-provider');
    expect(trackEvent).toHaveBeenCalledWith('link_ticket_footer_explorer', { id: 7 });
    expect(opened).toEqual([['movieSeriePage', { slug: 7, category: 'movies' }]]);

    answer({ provider_alert: { success: true, data: { alert: true } } });
    const kit = recordingStore();
    // Puts film 7 into the store before the bell is drawn on that same store, again with no offer.
    kit.store.dispatch({ type: FETCH_MOVIES, movies: [{ ...FILM, bestProvider: null }], limit: 12 });
    // A `null` offer turns the pill into the alert bell. Its parts derive their test ids from
    // `testID`, hence "bell-bell-off" below.
    draw(<BestProviderButton {...FILM} testID="bell" bestProvider={null} streamingAlert={false} />, kit);
    tap('bell');
    expect(screen.getByTestId('bell-bell-off')).toBeTruthy();
    await settle();
    expect(sentCalls().at(-1)).toEqual({ url: 'provider_alert', method: 'POST', data: { movie_id: 7 } });
    // Checked after the reply has come in, and as the last call, because the ticket pill has
    // already sent an event of its own in this test.
    expect(trackEvent).toHaveBeenLastCalledWith('notify_when_avaliable_footer_explorer', {
      entityType: 'movie',
      id: 7,
    });
  });
});

describe('the rates row', () => {
  const friend = (n: number) => ({ userID: n, name: `F${n}`, avatar: null, rate: 'wow' as const });
  // The last three columns are the pictures, the empty slots and the text for the rest. Friends
  // and outlets share one count: on the small card 3 friends and 2 outlets make 5, two are drawn
  // and "+ 3" remains; on a full card 5 friends with three drawn leave "+ 2".
  it.each<[string, Partial<CardProps>, number, number, string | null]>([
    ['five friends: three pictures and a dimmed + 2', { rates: [1, 2, 3, 4, 5].map(friend) }, 3, 0, '+ 2'],
    ['four friends: + 1', { rates: [1, 2, 3, 4].map(friend) }, 3, 0, '+ 1'],
    ['three friends: three pictures', { rates: [1, 2, 3].map(friend) }, 3, 0, null],
    ['one friend: one picture and three empty slots', { rates: [friend(1)] }, 1, 3, null],
    [
      'three friends and two outlets on a small card: + 3',
      { rates: [1, 2, 3].map(friend), cmedias: [{ logo: null }, { logo: null }], smallPoster: true },
      2,
      0,
      '+ 3',
    ],
  ])('%s', (_name, extra, pictures, empty, more) => {
    draw(<PosterFooterRates {...FILM} {...extra} />);
    expect(screen.queryAllByTestId('poster-footer-rates-picture')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('poster-footer-rates-slot')).toHaveLength(empty);
    // A row without a counter gives `null` on both sides: the missing element yields `undefined`,
    // which `??` turns into the `null` of the table.
    expect(screen.queryByTestId('poster-footer-rates-more')?.textContent ?? null).toBe(more);
  });

  it('opens the ratings page with the friends, and is an empty space without anyone', () => {
    draw(<PosterFooterRates {...FILM} rates={[friend(1)]} smallPoster />);
    tap('poster-footer-rates');
    expect(opened).toEqual([['evaluationPage', { data: expect.objectContaining({ id: 7, rates: [friend(1)] }) }]]);
    // The ratings page gets the title's fields, but this display option of the small card must not
    // travel with them.
    expect((opened[0]![1]!.data as Record<string, unknown>).smallPoster).toBeUndefined();
    draw(<PosterFooterRates {...FILM} testID="none" />);
    expect(screen.getByTestId('none-empty')).toBeTruthy();
  });

  it('on a profile shows the owner’s hidden mark, whose tap offers to show the title again', () => {
    // With `perfil` and "others" the row speaks about one person, the owner named by `othersId`,
    // and no longer about the friends who rated.
    draw(
      <PosterFooterRates
        {...FILM}
        perfil
        profileType="others"
        othersId={2}
        othersImage="https://f.example/o.png"
        noInterest
      />,
    );
    tap('poster-footer-rates-hidden');
    expect(opened).toEqual([['noInterestModal', { entityId: 7, typeItem: 'movies' }]]);
  });

  it('on a profile of someone who neither rated nor hid the title draws nothing', () => {
    // The one rating belongs to user 3 and the profile to user 2, so it doesn't count as the
    // owner's, and without `noInterest` nothing is left to draw.
    draw(<PosterFooterRates {...FILM} perfil profileType="others" othersId={2} rates={[friend(3)]} />);
    expect(screen.queryByTestId('poster-footer-rates-profile')).toBeNull();
  });
});

describe('the avatar picture', () => {
  // Reads the attribute as written, so it can be compared with the address that was passed in.
  const source = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

  it('shows the default user picture without an address, and keeps the address it was made with', () => {
    render(<AvatarImage testID="none" image="" />);
    const { rerender } = render(<AvatarImage testID="given" image="https://f.example/a.png" />);
    expect(source('none')).not.toBe('');
    expect(source('none')).not.toBe(source('given'));
    // A new address on a mounted picture is ignored. Whoever shows another person in the same
    // place has to mount the picture anew, for example with a new `key`.
    rerender(<AvatarImage testID="given" image="https://f.example/b.png" />);
    expect(source('given')).toBe('https://f.example/a.png');
  });

  it("falls back to the default picture for a friend's failed picture only, not for the next one given", () => {
    const { container, rerender } = render(<PlainAvatar image="https://f.example/a.png" size={28} />);
    // A function and not a stored element, because a redraw may put another `img` node in place of
    // the old one.
    const img = () => container.querySelector('img')!;
    fireEvent.error(img());
    const fallback = img().getAttribute('src');
    expect(fallback).not.toBe('https://f.example/a.png');
    rerender(<PlainAvatar image="https://f.example/b.png" size={28} />);
    expect(img().getAttribute('src')).toBe('https://f.example/b.png');
    // Back to the address that failed, with no new error event: the default picture returns at
    // once, so the failure is remembered for that address while another one still gets its chance.
    rerender(<PlainAvatar image="https://f.example/a.png" size={28} />);
    expect(img().getAttribute('src')).toBe(fallback);
  });
});

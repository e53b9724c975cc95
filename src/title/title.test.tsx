/*
 * Renders the parts of a title's page one by one and checks what they draw and where their taps
 * lead: sessions, the special session, the alert switch, free offers, videos, products and the
 * player. Network calls go to a mocked request and navigation to a recording navigator, so a test
 * renders, taps and then compares the recorded calls. Parts that read the store are wrapped in its
 * provider, while the player is rendered bare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real module is spread first, so its other exports keep working and just `request` is
// replaced. Vitest lifts vi.mock above the imports, so the components below already receive the
// mock.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { renderWithStore } from '../test/renderWithStore';
import { cardPictures } from '../cards/images';
import { LocalisationProvider } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import { setRandomSource } from '../platform/random';
import { VideoPlayer } from '../platform/VideoPlayer';
import { FETCH_MORE_MOVIE_INFO } from '../state/actionTypes';
import { fakeImageLoading } from '../ui/widgets/testImages';
import type { RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { ProductCard } from './ProductsCarousel';
import { SpecialSessionPage } from './SpecialSessionPage';
import { dayText } from './sessionDays';
import { StreamingAlert } from './StreamingAlert';
import { TheaterSessions } from './TheaterSessions';
import { FreeStreams } from './WatchRows';
import { YoutubeScroll } from './YoutubeScroll';

const { opened, install: installRecordingNavigator } = recordingNavigator();
beforeEach(() => {
  // A reset drops the prepared replies as well as the recorded calls, so a reply set in one test
  // cannot answer the next.
  vi.mocked(request).mockReset();
  // Tests compare `opened` as a whole, so it has to hold just the calls of the running test.
  installRecordingNavigator();
});
// The navigator and the random source are set in shared modules and would outlive the test that
// installed them.
afterEach(() => {
  installNavigator(undefined);
  setRandomSource(null);
});

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * A timer of 0 ms runs after the promise reactions already waiting, so a mocked reply has been
 * handled by then; `act` also applies the React updates it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The real day is used because the components are given no clock to read instead.
 */
const today = dayText(new Date());
/**
 * The link carries the hour without its colon, so '21:30' gives .../adicionar/2130/home and hours
 * that differ get different links.
 */
const hour = (formated_hour: string, extra: Record<string, unknown> = {}) => ({
  formated_hour,
  url: `https://www.ingresso.com/checkout/adicionar/${formated_hour.replace(':', '')}/home`,
  informations: 'Sala 1',
  ...extra,
});

describe('the cinema sessions list', () => {
  // The hours are deliberately out of order, with the special 21:30 listed before the special
  // 18:15. That tells "first given" apart from "earliest". The distances 0 and 3.2 cover a name
  // without and with the kilometres.
  const cinemas = [
    {
      cinemaID: 1,
      cinema: 'Cine Um',
      distance: 0,
      sessions: [
        {
          date: today,
          rooms: [
            {
              hours: [
                hour('21:30', { esp: true, ESP_overview: 'second' }),
                hour('14:00'),
                hour('18:15', { esp: true, ESP_overview: 'first' }),
              ],
            },
          ],
        },
      ],
    },
    {
      cinemaID: 2,
      cinema: 'Cine Dois',
      distance: 3.2,
      sessions: [{ date: today, rooms: [{ hours: [hour('15:00')] }] }],
    },
  ];

  it('gives a room with two special hours one "ESP" chip, which opens the first of them with the inputs', () => {
    renderWithStore(<TheaterSessions sessions={cinemas} filterDate pageTitle="Theaters" />);
    const chips = screen.getByTestId('theater-sessions-cinema-0-room-0').querySelectorAll('[role="button"]');
    // The ESP chip comes first and the special hours still keep their own chips, sorted by time
    // with the plain one.
    expect([...chips].map((chip) => chip.textContent)).toEqual(['ESP', '14:00', '18:15', '21:30']);
    expect(screen.getByTestId('theater-sessions-cinema-0-name').textContent).toBe('Cine Um');
    expect(screen.getByTestId('theater-sessions-cinema-1-name').textContent).toBe('Cine Dois (3.2 km)');
    // The chip opens the session whose overview is 'second': 21:30 is first in the given list,
    // although 18:15 is earlier. Picking from the sorted hours would open the wrong one. The
    // list's own inputs travel along unchanged.
    tap('theater-sessions-cinema-0-room-0-esp');
    expect(opened).toEqual([
      [
        'ESPSession',
        {
          sessions: cinemas,
          filterDate: true,
          pageTitle: 'Theaters',
          session: expect.objectContaining({ formated_hour: '21:30', ESP_overview: 'second' }),
        },
      ],
    ]);
  });

  it('inside the special session: no day row and no special chip, the address link stays', () => {
    // The same cinemas and filterDate as in the test before, so the missing day row and chip come
    // from insideESP alone.
    renderWithStore(<TheaterSessions sessions={cinemas} filterDate insideESP />);
    expect(screen.queryByTestId('theater-sessions-days')).toBeNull();
    expect(screen.queryByTestId('theater-sessions-cinema-0-room-0-esp')).toBeNull();
    tap('theater-sessions-address');
    expect(opened).toEqual([['filterWhere', { page: 'in_theaters', pageType: 'in_theaters' }]]);
  });

  it("in a card's form lists two cinemas with their rooms and hours in the order given, and nothing else", () => {
    // In the card's form `sessions` is a single day record rather than a list, and the cinemas sit
    // under a `cinemas` field. Three are given so that the cut after two can be seen.
    const card = {
      cinemas: [1, 2, 3].map((id) => ({
        cinemaID: id,
        cinema: `Cine ${id}`,
        sessions: { date: today, rooms: [{ hours: [hour('21:30', { esp: true }), hour('14:00')] }] },
      })),
    };
    renderWithStore(<TheaterSessions sessions={card} />);
    expect(screen.queryByTestId('theater-sessions-cinema-2')).toBeNull();
    expect(screen.queryByTestId('theater-sessions-address')).toBeNull();
    expect(screen.queryByTestId('theater-sessions-more')).toBeNull();
    const chips = screen.getByTestId('theater-sessions-cinema-0-room-0').querySelectorAll('[role="button"]');
    // Neither sorted nor joined by an ESP chip, though 21:30 is special: the card's form keeps the
    // given order.
    expect([...chips].map((chip) => chip.textContent)).toEqual(['21:30', '14:00']);
  });
});

describe('the special-session page', () => {
  it('shows only the band and the sessions for a session without overview or films', () => {
    const sessions = [
      {
        cinemaID: 1,
        cinema: 'Cine Um',
        sessions: [{ date: today, rooms: [{ hours: [hour('20:00', { esp: true })] }] }],
      },
    ];
    // An empty film list has to count as no films, otherwise the heading for the included films
    // would stand above nothing.
    renderWithStore(
      <SpecialSessionPage
        sessions={sessions}
        filterDate
        session={{ formated_hour: '20:00', esp: true, ESP_movies: [] }}
      />,
    );
    expect(screen.getByText('Special session')).toBeTruthy();
    // The hour is itself special, yet it is drawn as a plain hour chip: the page is already the
    // place an ESP chip would lead to.
    expect(screen.getByTestId('esp-sessions-cinema-0-room-0-hour-20:00')).toBeTruthy();
    expect(screen.queryByTestId('esp-sessions-cinema-0-room-0-esp')).toBeNull();
    expect(screen.queryByTestId('esp-sessions-days')).toBeNull();
    expect(screen.queryByTestId('esp-overview')).toBeNull();
    expect(screen.queryByText('THIS SESSION INCLUDES:')).toBeNull();
  });

  it("opened from a card lists two cinemas with their rooms and hours, then the session's films", () => {
    const card = {
      cinemas: [1, 2, 3].map((id) => ({
        cinemaID: id,
        cinema: `Cine ${id}`,
        sessions: { date: today, rooms: [{ hours: [hour('20:00', { esp: true })] }] },
      })),
    };
    // `as const` keeps the rating as the literal 0; without it the type would widen to number.
    const films = [10, 11].map((id) => ({ id, movieID: id, title: `Film ${id}`, myRating: 0 as const }));
    renderWithStore(
      <SpecialSessionPage
        sessions={card}
        session={{ formated_hour: '20:00', esp: true, ESP_overview: 'Debate', ESP_movies: films }}
      />,
    );
    expect(screen.getByTestId('esp-sessions-cinema-1')).toBeTruthy();
    expect(screen.queryByTestId('esp-sessions-cinema-2')).toBeNull();
    expect(screen.queryByTestId('esp-sessions-address')).toBeNull();
    expect(screen.getByTestId('esp-overview').textContent).toBe('Debate');
    expect(screen.getByText('THIS SESSION INCLUDES:')).toBeTruthy();
    expect(screen.getByTestId('esp-film-0')).toBeTruthy();
    expect(screen.getByTestId('esp-film-1')).toBeTruthy();
  });
});

describe('the availability alert switch', () => {
  // Feeds the switch from the store, as a page would, so that a change of the stored film comes
  // back to it as a new input. Without this link the tests could not tell the switch's own state
  // from the stored one.
  function ConnectedAlert() {
    const film = useSelector((state: RootState) =>
      (state.movie as { single_movies: TitleRecord[] }).single_movies.find((f) => f.id === 43),
    );
    return film ? <StreamingAlert {...film} /> : null;
  }
  // Each call builds a fresh store holding film 43 with its alert off, the id ConnectedAlert looks
  // for.
  const kitWithFilm = () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: { id: 43, movieID: 43, streamingAlert: false } });
    return kit;
  };

  it('turns at once, posts the alert and keeps what the store took', async () => {
    answer({ provider_alert: { success: true, data: { alert: true } } });
    renderWithStore(<ConnectedAlert />, kitWithFilm());
    tap('streaming-alert-switch');
    // Checked before anything is awaited, so the switch has turned without the reply.
    expect(screen.getByTestId('streaming-alert-on')).toBeTruthy();
    await settle();
    // The whole list is compared, which also proves that one tap sends one call.
    expect(sentCalls()).toEqual([{ url: 'provider_alert', method: 'POST', data: { movie_id: 43 } }]);
    // Still on after the reply, when the displayed value has to agree with the stored film.
    expect(screen.getByTestId('streaming-alert-on')).toBeTruthy();
  });

  it.each([
    ['a failed call', failure(500)],
    ['a reply without success', { success: false }],
  ])('shows the store value again after %s', async (_, reply) => {
    // The second row is a call that succeeds with a body that says no; it must undo the switch
    // just as a failed call does.
    answer({ provider_alert: reply });
    renderWithStore(<ConnectedAlert />, kitWithFilm());
    tap('streaming-alert-switch');
    expect(screen.getByTestId('streaming-alert-on')).toBeTruthy();
    await settle();
    // The store still holds `false` from kitWithFilm, and the switch goes back from its early "on"
    // to that.
    expect(screen.getByTestId('streaming-alert-off')).toBeTruthy();
  });

  it('follows a changed input and posts a series as "serie"', async () => {
    answer({ provider_alert: { success: true, data: { alert: true } } });
    const kit = recordingStore();
    const { rerender } = render(
      <Provider store={kit.store}>
        <LocalisationProvider>
          <StreamingAlert id={5} tvseriesID={5} streamingAlert={false} />
        </LocalisationProvider>
      </Provider>,
    );
    // rerender replaces the whole tree, so the same providers and store are repeated. That keeps
    // the mounted switch and changes only its input, which a switch reading its input just once at
    // mount would miss.
    rerender(
      <Provider store={kit.store}>
        <LocalisationProvider>
          <StreamingAlert id={5} tvseriesID={5} streamingAlert />
        </LocalisationProvider>
      </Provider>,
    );
    expect(screen.getByTestId('streaming-alert-on')).toBeTruthy();
    tap('streaming-alert-switch');
    await settle();
    // A record with a tvseriesID is sent under `tv_id`, where the film above went under
    // `movie_id`.
    expect(sentCalls()).toEqual([{ url: 'provider_alert', method: 'POST', data: { tv_id: 5 } }]);
  });
});

describe('free offers on the video site', () => {
  // Only the watch address is taken apart, giving the value of its `v` parameter. The embed
  // address is passed whole in the same `videoId` field, so the receiver has to accept both forms.
  it.each([
    ['a watch page plays its video', 'https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['another form hands the whole link on', 'https://youtube.com/embed/abc', 'https://youtube.com/embed/abc'],
  ])('%s', (_, link, videoId) => {
    renderWithStore(
      <FreeStreams streams={[{ type: 'rent', sd: 'Free', link, mini_logo: 'https://f/y.svg' }]} title="Free" />,
    );
    tap('free-streams-logo-0');
    expect(opened).toEqual([['youtubeVideo', { videoId }]]);
  });

  it('leaves offers without a link out of the row', () => {
    renderWithStore(<FreeStreams streams={[{ type: 'rent', sd: 'Free' }]} title="Free" />);
    expect(screen.queryByTestId('free-streams-logo-0')).toBeNull();
  });
});

describe('the video row', () => {
  // The odd capitals are there to be changed: 'deep01 TITLE' is expected as 'Deep01 Title' and 'a
  // CHANNEL' as 'A Channel'.
  const video = (videoId: string) => ({
    videoId,
    title: `${videoId} TITLE`,
    channelTitle: 'a CHANNEL',
    thumbnail: null,
  });

  // The rows fix the order of precedence: a row title beats the heading that goes with deep
  // experiences, and deep experiences beat the plain videos. An empty list differs from a null
  // one, as it keeps the heading.
  it.each([
    [
      'deep experiences win over the videos',
      { deep_experiences: [video('deep01')], youtube_videos: [video('trail01')] },
      'Going Deep',
      ['Deep01 Title'],
    ],
    ['an empty list still draws its heading', { youtube_videos: [] }, 'Videos', []],
    [
      'a row title replaces the heading',
      { titleRow: 'L I N E', deep_experiences: [video('line01')] },
      'L I N E',
      ['Line01 Title'],
    ],
    ['an empty row title does not', { titleRow: '', youtube_videos: [video('v00001')] }, 'Videos', ['V00001 Title']],
  ])('%s', (_, inputs, heading, titles) => {
    renderWithStore(<YoutubeScroll {...inputs} />);
    expect(screen.getByTestId('youtube-scroll-heading').textContent).toBe(heading);
    // getByText throws when a title is missing, so this mostly checks presence; with an empty list
    // it checks nothing.
    expect(titles.map((title) => screen.getByText(title).textContent)).toEqual(titles);
  });

  it('draws nothing without lists and plays a tapped video', () => {
    renderWithStore(<YoutubeScroll youtube_videos={null} />);
    expect(screen.queryByTestId('youtube-scroll')).toBeNull();
    renderWithStore(<YoutubeScroll youtube_videos={[video('abc123')]} />);
    expect(screen.getByText('A Channel')).toBeTruthy();
    tap('youtube-scroll-video-0');
    expect(opened).toEqual([['youtubeVideo', { videoId: 'abc123' }]]);
  });
});

describe('the product card', () => {
  // Gives undefined when the element holds no picture, but throws when the element itself is
  // missing, which is what lets waitFor below keep trying.
  const posterOf = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

  // The rows agree with the draw times 3, rounded up: 0.25 gives 0.75 and so 1, 0.5 gives 1.5 and
  // so 2, 0.8 gives 2.4 and so 3. A draw of 0 would give 0, a poster that does not exist, and is
  // taken as 3.
  it.each([
    [0, 3],
    [0.25, 1],
    [0.5, 2],
    [0.8, 3],
  ])('draws the default poster numbered by the random draw %s (0 counting as 3)', (draw0, number) => {
    setRandomSource(() => draw0);
    renderWithStore(<ProductCard index={0} name="Mug" testID="card" />);
    // Posters are numbered from 1 and the list from 0, hence the minus one.
    expect(posterOf('card-default')).toBe(String(cardPictures.defaultPosters[number - 1]));
  });

  it('switches to a default poster when its picture fails, and does nothing on a tap without link', async () => {
    fakeImageLoading();
    // 0.3 times 3 is 0.9, which rounds up to poster 1, at index 0.
    setRandomSource(() => 0.3);
    renderWithStore(<ProductCard index={1} name="Mug" image="https://files.example/broken-mug.svg" testID="card" />);
    // The failure arrives after the first drawing, so the default poster has to be waited for.
    await waitFor(() => expect(posterOf('card-default')).toBe(String(cardPictures.defaultPosters[0])));
    vi.unstubAllGlobals();
    tap('card');
    expect(opened).toEqual([]);
  });
});

describe('the web video player', () => {
  const frameOf = () => screen.queryByTestId('video-player-frame') as HTMLIFrameElement | null;

  // Besides texts with signs of other addresses, the rows hold an id too short at 3 characters,
  // one too long at 21 and a number. The six characters of 'abc123' are accepted in the next test.
  it.each(['javascript:alert(1)', '../../api/user', 'abc', 'a'.repeat(21), 42])('plays nothing for %j', (videoId) => {
    render(<VideoPlayer videoId={videoId} />);
    expect(frameOf()).toBeNull();
  });

  it("takes full-screen messages only from the player page's origin and its own frame", () => {
    const changes: boolean[] = [];
    render(<VideoPlayer videoId="abc123" onFullScreenChange={(full) => changes.push(full)} />);
    const frame = frameOf()!;
    // The origin is read from the frame's own address, so the test holds wherever the player page
    // is served.
    const address = new URL(frame.src);
    expect(address.pathname).toBe('/video-player/embed/abc123');
    // toMatchObject lets the address carry further parameters; the four named here have to keep
    // these values.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ autoplay: '1', fs: '1', rel: '0', loop: '0' });
    // The value is false so that the test sees the value itself being passed on, not merely that a
    // message came.
    const data = { source: 'zoetro-player', event: 'fullscreen', value: false };
    const send = (origin: string, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      });
    // Each of these two messages has one half right: first the frame with a foreign origin, then
    // the right origin with another window. Checking just one of the two conditions would let one
    // of them through.
    send('https://elsewhere.example', frame.contentWindow);
    send(address.origin, window);
    expect(changes).toEqual([]);
    send(address.origin, frame.contentWindow);
    expect(changes).toEqual([false]);
  });
});

/*
 * Draws the title card, its two backs and the flip button in a test DOM and checks what they show,
 * open and send. `draw` wraps an element in a store and the language provider, and its `redraw`
 * updates the same tree, which is how turns, skipped redraws and reused grid cells are provoked.
 * Requests, tracking and link opening are mocked, and a recording navigator collects the opened
 * scenes. Timed cases switch to fake timers before drawing, and the hooks around each case put the
 * shared navigator, random source, language and clock back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the components below load the replaced modules.
// Spreading the original keeps the module's other exports real.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));
// No link counts as openable by an app, so `openSessionHour` falls back to the original web
// address, which the ticket seller case expects.
vi.mock('../platform/links', async (original) => ({
  ...(await original()),
  canOpenLink: vi.fn(async () => false),
  openLink: vi.fn(async () => true),
}));

import { answer, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { LocalisationProvider, switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator, sceneNavigator } from '../navigation/navigationTesting';
import { openLink } from '../platform/links';
import { setRandomSource } from '../platform/random';
import { GridList } from '../ui/GridList';
import { FETCH_MOVIES, USER_CHANGE_FLIP_CARD, USER_DONE_FILTER_TOUR } from '../state/actionTypes';
import type { CardProps } from './cardProps';
import { CARD_BACK_COLORS, EntityCard, entityCardDrawings, springCourse } from './EntityCard';
import { FlipCardButton } from './FlipCardButton';
import { ProvidersBack } from './ProvidersBack';
import { TheaterSessionsBack } from './TheaterSessionsBack';

const { opened, install: installRecordingNavigator } = recordingNavigator();
// The request mock is fully reset, dropping any answer an earlier case gave it. The link mock is
// only cleared, because its resolved value of true must survive.
beforeEach(() => {
  vi.mocked(request).mockReset();
  vi.mocked(openLink).mockClear();
  installRecordingNavigator();
});
// All of these are module-wide settings. A case that left its own random source, language or fake
// clock behind would change the results of the cases after it.
afterEach(() => {
  installNavigator(undefined);
  setRandomSource(null);
  act(() => switchLanguage('en-US'));
  vi.useRealTimers();
});

/**
 * Renders with a recording store, or with one the caller has already filled, and hands back the
 * store's records together with `redraw`.
 */
function draw(ui: ReactElement, kit = recordingStore()) {
  const wrap = (element: ReactElement) => (
    <Provider store={kit.store}>
      <LocalisationProvider>{element}</LocalisationProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  // Uses the same store and the same wrappers, so React updates the mounted components instead of
  // creating new ones. Memo comparisons and kept state are only put to work this way.
  return { ...kit, redraw: (element: ReactElement) => view.rerender(wrap(element)) };
}
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const styleOf = (testId: string) => screen.getByTestId(testId).style;
/** The colour of the panel of a card's back. */
function backColour(root: HTMLElement, card: string): string {
  // Looks for the back's content, not for the turning frame around it; the lookup fails when the
  // back has not been drawn yet.
  const back = root.querySelector(`[data-testid="${card}-back-face"]`)!;
  // The panel is the first div with an rgba background. Spaces are removed because the DOM may
  // write a colour with other spacing than the constant it came from.
  const panel = [...back.querySelectorAll('div')].find((node) => node.style.backgroundColor.startsWith('rgba'));
  return panel!.style.backgroundColor.replace(/ /g, '');
}

/**
 * One subscription with a link and one rental whose range reads "R$ 4,90 - 14,90". There is no
 * purchase offer, so no purchase line appears.
 */
const offers = {
  items: [
    { type: 'signature', provider: 'Netflix', mini_logo: 'https://files.example/n.png', link: 'https://n.example/1' },
    { type: 'rent', provider: 'Looke', sd: 4.9, hd: 7.9, mini_logo: 'https://files.example/l.png' },
  ],
  ranges: { currency: 'R$', rent: { min: 4.9, max: 14.9 }, purchase: { min: null, max: null } },
};
/**
 * These two hours make three chips, which fixes the test ids used below: 0 is the special session,
 * 1 is 14:00 without a link, and 2 is 16:00 with one.
 */
const sessions = {
  cinemas: [
    {
      cinemaID: 3,
      cinema: 'Cinematográfica Estação NET Botafogo',
      sessions: {
        date: '2019-11-05',
        rooms: [
          {
            hours: [
              { formated_hour: '14:00', url: '', esp: true, informations: 'Sala 3' },
              { formated_hour: '16:00', url: 'https://www.ingresso.com/checkout/adicionar/77/home' },
            ],
          },
        ],
      },
    },
  ],
};
/**
 * Carries both offers and sessions, so whichever back the list asks for has something to show.
 */
const FILM: CardProps = {
  id: 7,
  movieID: 7,
  title: 'Rio',
  cover: 'https://files.example/p.svg',
  myRating: 0,
  providers: offers as never,
  sessions: sessions as never,
  tab: 'movies',
  hideFooter: true,
};

describe('the title card', () => {
  // The placeholder has an id of 0 and no title, so neither the front nor the poster footer may be
  // built from it.
  it('draws only the skeleton for a placeholder', () => {
    draw(<EntityCard fakePoster tab="movies" id={0} />);
    expect(screen.getByTestId('entity-card-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('entity-card-front')).toBeNull();
    expect(screen.queryByTestId('entity-card-poster-footer')).toBeNull();
  });

  it.each<[string, Partial<CardProps>, string[]]>([
    ['both footers', {}, ['entity-card-footer', 'entity-card-poster-footer']],
    ['no card footer', { hideFooter: true }, ['entity-card-poster-footer']],
    ['no poster footer', { hideProviderAndRates: true }, ['entity-card-footer']],
  ])('draws %s below the faces', (_name, options, footers) => {
    // The options come after `hideFooter={false}`, so a row can turn the footer off again although
    // `FILM` hides it by default.
    draw(<EntityCard {...FILM} hideFooter={false} {...options} />);
    const drawn = ['entity-card-footer', 'entity-card-poster-footer'].filter((id) => screen.queryByTestId(id));
    expect(drawn).toEqual(footers);
  });

  // A memoised card would keep its old texts if it looked only at its props, so the language has
  // to reach its parts by another way.
  it('follows a language switch in its poster, footer and pill, though none of its title fields changed', () => {
    // Each field feeds one translated text: the ribbon, the rating and the pill. 7.46 is shown
    // with one decimal, so the decimal mark reveals the language.
    const shownFields = { is_winner: true, imdb_rating: 7.46, bestProvider: 'ticket' as const, hideFooter: false };
    draw(<EntityCard {...FILM} {...shownFields} />);
    const shown = () => [
      screen.getByTestId('entity-card-poster-ribbon').textContent,
      screen.getByTestId('entity-card-footer-imdb').textContent,
      screen.getByTestId('entity-card-poster-footer-best-provider').getAttribute('aria-label'),
    ];
    // The ribbon's wording is left out of the fixed values; it only has to differ between the two
    // languages.
    const english = shown();
    expect(english.slice(1)).toEqual(['7.5', 'Tickets']);
    act(() => switchLanguage('pt-BR'));
    const portuguese = shown();
    expect(portuguese.slice(1)).toEqual(['7,5', 'Ingressos']);
    expect(portuguese[0]).not.toBe(english[0]);
    // Going back must give exactly the first texts, so nothing of the other language may be kept.
    act(() => switchLanguage('en-US'));
    expect(shown()).toEqual(english);
  });

  // The visible text tells the backs apart: "Rent" comes from the streaming back, the shortened
  // cinema name from the cinema back. `FILM` has data for both, so the list alone makes the
  // choice.
  it.each<[string, Partial<CardProps>, string]>([
    ['a films list', { tab: 'movies' }, 'Rent'],
    ['a series list', { tab: 'releases_series' }, 'Rent'],
    ...['in_theaters', 'theater_movies', 'in_my_theaters', 'releases_theaters'].map(
      (tab): [string, Partial<CardProps>, string] => [tab, { tab }, 'Estação NET Botafo...'],
    ),
    ['the festival page', { tab: 'festival', page: 'festival' }, 'Estação NET Botafo...'],
  ])('on %s shows the back for its list once turned', async (_name, options, text) => {
    // Starts on the front and turns by a redraw, so the back is reached the way a grid reaches it
    // and not through the first drawing.
    const { redraw } = draw(<EntityCard {...FILM} {...options} />);
    redraw(<EntityCard {...FILM} {...options} cardType="back" />);
    // An empty async `act` lets pending promises and the state updates that follow them finish
    // before the back is read.
    await act(async () => undefined);
    expect(screen.getByTestId('entity-card-back').textContent).toContain(text);
  });

  it('draws its back colour once, from the random source, and keeps it through redraws and turns', async () => {
    // 0.99 lies in the last eighth of the range, hence colour 7. The source then drops to 0, so a
    // second draw would give another colour and be noticed.
    setRandomSource(() => 0.99);
    const { redraw } = draw(<EntityCard {...FILM} />);
    setRandomSource(() => 0);
    // The rating changes along with the face because a changed `cardType` alone is not counted as
    // a drawing of the card.
    redraw(<EntityCard {...FILM} myRating="wow" cardType="back" />);
    await act(async () => undefined);
    expect(backColour(document.body, 'entity-card')).toBe(CARD_BACK_COLORS[7].replace(/ /g, ''));
    // A full turn to the front and back, again with a new rating, must not pick a new colour.
    redraw(<EntityCard {...FILM} myRating="wow" cardType="front" />);
    redraw(<EntityCard {...FILM} myRating="yeah" cardType="back" />);
    await act(async () => undefined);
    expect(backColour(document.body, 'entity-card')).toBe(CARD_BACK_COLORS[7].replace(/ /g, ''));
  });

  it('draws every colour of the eight over many cards', () => {
    let draws = 0;
    // Gives the middle of each eighth in turn: 0.0625, 0.1875 and so on up to 0.9375. The middle
    // values keep rounding at the borders out of the result.
    setRandomSource(() => ((draws++ % 8) + 0.5) / 8);
    const colours = new Set<string>();
    for (let i = 0; i < 8; i++) {
      // Each pass mounts a new card with a store of its own, since a redraw of one card would keep
      // its first colour.
      const { unmount, container } = render(
        <Provider store={recordingStore().store}>
          <LocalisationProvider>
            <EntityCard {...FILM} cardType="back" testID={`card-${i}`} />
          </LocalisationProvider>
        </Provider>,
      );
      // Read from this card's own container and before the unmount, after which the panel is gone.
      colours.add(backColour(container, `card-${i}`));
      unmount();
    }
    // Both lists are sorted because the order of the colours does not matter, only that none of
    // the eight is missing and no other appears.
    expect([...colours].sort()).toEqual(CARD_BACK_COLORS.map((c) => c.replace(/ /g, '')).sort());
  });

  // No timer is advanced here: the opacities and the touch targets must already be right after the
  // first drawing.
  it('opens on its back, without turning, when the grid shows backs', () => {
    draw(<EntityCard {...FILM} cardType="back" />);
    expect(styleOf('entity-card-front').opacity).toBe('0');
    expect(styleOf('entity-card-back').opacity).toBe('1');
    expect(styleOf('entity-card-back').pointerEvents).toBe('auto');
    expect(styleOf('entity-card-front').pointerEvents).toBe('none');
  });

  it('turns an unmeasured card 1000 ms after the grid does, and hands the touches over at once', async () => {
    // Installed before the card is drawn, so the timer that the turn starts belongs to the fake
    // clock.
    vi.useFakeTimers();
    const { redraw } = draw(<EntityCard {...FILM} />);
    redraw(<EntityCard {...FILM} cardType="back" />);
    // Touches move to the back in the same drawing that asks for the turn, while the front is
    // still the visible face.
    expect(styleOf('entity-card-back').pointerEvents).toBe('auto');
    expect(styleOf('entity-card-front').pointerEvents).toBe('none');
    // 999 ms is just short of the change and the 2 ms below carry the clock past 1000, so the
    // moment is checked from both sides.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(styleOf('entity-card-front').opacity).toBe('1');
    await act(async () => vi.advanceTimersByTimeAsync(2));
    expect(styleOf('entity-card-front').opacity).toBe('0');
    expect(styleOf('entity-card-back').opacity).toBe('1');
  });

  it('springs a laid-out card to the new face', async () => {
    vi.useFakeTimers();
    // Gives every element a width of 160, which makes the card count as laid out. The spy sits on
    // the shared prototype, so it must be restored in `finally` even when an expectation fails.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(160);
    try {
      const { redraw } = draw(<EntityCard {...FILM} />);
      redraw(<EntityCard {...FILM} cardType="back" />);
      await act(async () => vi.advanceTimersByTimeAsync(100));
      // The lookahead rejects an angle that begins with 0deg, so any start of the turn passes
      // without tying the case to one frame.
      expect(styleOf('entity-card-front').transform).toMatch(/rotateY\((?!0deg)/);
      // Far longer than the course, which another case holds below 3000 ms, so the turn is over
      // whatever its exact length.
      await act(async () => vi.advanceTimersByTimeAsync(8000));
      expect(styleOf('entity-card-back').opacity).toBe('1');
      redraw(<EntityCard {...FILM} cardType="front" />);
      await act(async () => vi.advanceTimersByTimeAsync(8000));
      expect(styleOf('entity-card-front').opacity).toBe('1');
    } finally {
      width.mockRestore();
    }
  });

  it('turns along a transition, both faces opaque while it turns, ending on the last face asked', async () => {
    vi.useFakeTimers();
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(160);
    // Both faces are read as a pair, front first, so a moment in which both are hidden cannot go
    // unnoticed.
    const opacities = () => [styleOf('entity-card-front').opacity, styleOf('entity-card-back').opacity];
    const turned = () => [styleOf('entity-card-front').transform, styleOf('entity-card-back').transform];
    // The length is taken from the same function as the card's easing, so the waits below follow
    // it when the course changes.
    const { durationMs } = springCourse({ friction: 8, tension: 10 });
    try {
      const { redraw } = draw(<EntityCard {...FILM} />);
      redraw(<EntityCard {...FILM} cardType="back" />);
      await act(async () => vi.advanceTimersByTimeAsync(50));
      // The course is handed to the browser as one transition with a `linear()` easing that starts
      // at 0, instead of being set frame by frame.
      expect(styleOf('entity-card-front').transition).toMatch(/^transform \d+ms linear\(0, /);
      // The styles hold the final angles from the start: the front goes to 180 and the back to 360
      // degrees, and the browser moves between the old and new values.
      expect(turned()).toEqual(['perspective(1000px) rotateY(180deg)', 'perspective(1000px) rotateY(360deg)']);
      expect(opacities()).toEqual(['1', '1']);
      // Added to the 50 ms already passed, this goes beyond the end of the turn, when the face
      // turned away is hidden.
      await act(async () => vi.advanceTimersByTimeAsync(durationMs));
      expect(opacities()).toEqual(['0', '1']);

      // Turned back and forth while it turns: the first turn's end must not hide the face that turns in.
      redraw(<EntityCard {...FILM} cardType="front" />);
      // Stops 100 ms before this turn would end, so its closing step is still pending when the
      // next turn starts.
      await act(async () => vi.advanceTimersByTimeAsync(durationMs - 100));
      redraw(<EntityCard {...FILM} cardType="back" />);
      // These 200 ms pass the moment at which the interrupted turn would have finished. Both faces
      // must stay opaque, since the newer turn is still under way.
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(opacities()).toEqual(['1', '1']);
      redraw(<EntityCard {...FILM} cardType="front" />);
      // After a third change of direction everything is left to run out; only the last face asked
      // for may decide the final state.
      await act(async () => vi.advanceTimersByTimeAsync(8000));
      expect(opacities()).toEqual(['1', '0']);
      expect(turned()).toEqual(['perspective(1000px) rotateY(0deg)', 'perspective(1000px) rotateY(180deg)']);
    } finally {
      width.mockRestore();
    }
  });

  it("eases the browser's turn as the spring moves: from 0, never back, to 1, most of the way early", () => {
    const course = springCourse({ friction: 8, tension: 10 });
    // Takes the list inside `linear(...)` apart into numbers, so the curve can be checked point by
    // point.
    const points = /^linear\((.*)\)$/.exec(course.easing)![1]!.split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // Each point is at least as high as the one before it, so the card never swings back on its
    // way.
    expect(points.every((p, i) => i === 0 || p >= points[i - 1]!)).toBe(true);
    // The card is past its half within the first fifth of the turn, as the spring is.
    expect(points[Math.floor(points.length / 5)]).toBeGreaterThan(0.5);
    // A plausible span instead of an exact length. The upper limit also keeps the 8000 ms waits of
    // the turning cases long enough.
    expect(course.durationMs).toBeGreaterThan(500);
    expect(course.durationMs).toBeLessThan(3000);
  });

  it('draws again only for the fields of its redraw rule', () => {
    const { redraw } = draw(<EntityCard {...FILM} checked={{ date: '2019-11-05' }} />);
    const drawn = () => entityCardDrawings.count;
    // The counter is shared by the whole module and earlier cases have raised it, so only the
    // difference from this reading has a meaning.
    const start = drawn();
    // Each row gives a change and the drawings it may add. A new `checked` object with the same
    // date adds none, so the comparison is not by identity, while replacing it with true adds one.
    // The turn to the back adds none to this counter either.
    const steps: Array<[Partial<CardProps>, number]> = [
      [{ rates: [{ userID: 2, rate: 'wow' }] as never }, 0],
      [{ sessions: { cinemas: [] } as never }, 0],
      [{ cardType: 'back' }, 0],
      [{ checked: { date: '2019-11-05' } as never }, 0],
      [{ myRating: 'wow' }, 1],
      [{ isFavorite: [1] }, 1],
      [{ checked: true }, 1],
      [{ id: 8, movieID: 8 }, 1],
    ];
    // Starts from the props already on screen and collects the changes, so each step differs from
    // the one before only by its own row.
    let props: CardProps = { ...FILM, checked: { date: '2019-11-05' } as never };
    let expected = start;
    for (const [change, more] of steps) {
      props = { ...props, ...change };
      redraw(<EntityCard {...props} />);
      expected += more;
      // The change is put beside the count so that a failure names the step that caused it.
      expect([change, drawn()]).toEqual([change, expected]);
    }
  });
});

describe('a grid card handed to another title', () => {
  // The grid's first row stays in its window while its records change, as a row that scrolls in takes the
  // cards of one that scrolled away: the same card element is drawn again for the new title.
  const RATED: CardProps = {
    ...FILM,
    hideFooter: false,
    cover: null as never,
  };
  // Differs from the first title in everything the case looks at: it has a picture, another name,
  // and it is already on the watchlist.
  const OTHER: CardProps = {
    ...FILM,
    id: 8,
    movieID: 8,
    title: 'Sertão',
    cover: 'https://files.example/q.svg',
    hideFooter: false,
    isFavorite: [1],
  };
  // The grid holds a single record, and its cells are reused, so replacing the record hands the
  // mounted card to another title. The fixed test id finds the card before and after.
  const grid = (first: CardProps, cardType: 'front' | 'back' = 'front') => (
    <GridList
      testID="grid"
      data={[first]}
      numColumns={2}
      rowHeight={400}
      recycleCells
      renderItem={(item) => <EntityCard {...item} cardType={cardType} testID="card" />}
      keyExtractor={(item) => String(item.id)}
    />
  );

  it('shows the new title whole: its poster, texts and marks, on the face the grid shows, none of the old', async () => {
    vi.useFakeTimers();
    // The request never settles, so the pressed watchlist mark is not set back to the store's
    // value and stays on as a leftover that could leak into the next title.
    vi.mocked(request).mockReturnValue(new Promise(() => undefined));
    const { redraw } = draw(grid(RATED));
    // The old title: no picture (a default poster with its name), just rated, put on the watchlist here, and
    // turned over and back, so its back has been drawn.
    tap('card-poster-watchlist');
    redraw(grid(RATED, 'back'));
    // The card has no measured width, so its face changes after 1000 ms; 1100 ms covers one whole
    // turn.
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    redraw(grid(RATED));
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    const card = screen.getByTestId('card');
    // Confirms that the old title really left its name, its mark and a drawn back. Without them,
    // finding nothing of the old title later would prove nothing.
    expect([
      screen.getByTestId('card-poster-default-title').textContent,
      !!screen.queryByTestId('card-poster-watchlist-on'),
      !!screen.queryByTestId('card-back-face'),
    ]).toEqual(['Rio', true, true]);

    redraw(grid(OTHER));
    // The very same DOM node shows that the cell was reused and not mounted anew, which is the
    // situation this case is about.
    expect(screen.getByTestId('card')).toBe(card);
    expect(screen.getByTestId('card-poster-cover').getAttribute('src')).toBe('https://files.example/q.svg');
    expect(screen.queryByTestId('card-poster-default-title')).toBeNull();
    expect(screen.getByTestId('card-poster-touch').getAttribute('aria-label')).toContain('Sertão');
    expect(card.textContent).not.toContain('Rio');
    // Its own watchlist mark (on), whatever was pressed on the old title, and no back drawn for the old one.
    expect(screen.queryByTestId('card-poster-watchlist-on')).toBeTruthy();
    // The old back must be gone and not merely hidden, or the next turn could show the first
    // title's offers.
    expect(screen.queryByTestId('card-back-face')).toBeNull();
    expect([styleOf('card-front').opacity, styleOf('card-back').opacity]).toEqual(['1', '0']);

    // Its back, once the grid turns, is the new title's.
    redraw(grid(OTHER, 'back'));
    // The new title's back appears only now, after a turn of its own, and must be built from its
    // own record.
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getByTestId('card-back-face').textContent).not.toContain('Rio');
    expect(styleOf('card-back').opacity).toBe('1');
  });

  it('takes the press of its watchlist mark for the new title', async () => {
    vi.mocked(request).mockReturnValue(new Promise(() => undefined));
    // Both records have null as `isFavorite`, the one field on which `WatchlistButton` decides to
    // draw again. The change of id alone has to reach the press handler.
    const { redraw } = draw(grid({ ...OTHER, id: 9, movieID: 9, isFavorite: null as never }));
    redraw(grid({ ...OTHER, isFavorite: null as never }));
    tap('card-poster-watchlist');
    // The button sends its call only after interactions are over, so some real time has to pass
    // before the request can be seen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Exactly one request is expected and it must carry the id 8. The check below makes sure that
    // the earlier id 9 appears in none.
    expect(vi.mocked(request).mock.calls.map(([call]) => JSON.stringify(call))).toEqual([expect.stringContaining('8')]);
    expect(JSON.stringify(vi.mocked(request).mock.calls)).not.toContain('9');
  });
});

describe('the streaming back', () => {
  it('draws again only when the alert turns', () => {
    // The offers disappear in the next drawing while the alert stays false, so the old price has
    // to remain. Only the change of `streamingAlert` brings the new offers, and with them the
    // alert text, onto the screen.
    const { redraw } = draw(<ProvidersBack {...FILM} streamingAlert={false} />);
    expect(screen.getByText('R$ 4,90 - 14,90')).toBeTruthy();
    redraw(<ProvidersBack {...FILM} providers={{ items: [] }} streamingAlert={false} />);
    expect(screen.getByText('R$ 4,90 - 14,90')).toBeTruthy();
    redraw(<ProvidersBack {...FILM} providers={{ items: [] }} streamingAlert />);
    expect(screen.getByTestId('providers-back-alert-text').style.color).toBe('rgb(0, 170, 169)');
  });

  it('opens a logo through the provider link with the back-poster origin, the rest the title page', async () => {
    draw(<ProvidersBack {...FILM} />);
    tap('providers-back-subscription-0');
    // The link is opened asynchronously, so one turn of the timer queue is needed before the mock
    // has been called.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(openLink).toHaveBeenCalledWith('https://n.example/1', expect.anything());
    tap('providers-back-rent');
    tap('providers-back-next');
    // Just two scenes for three presses: the logo leaves the app through `openLink`, while the
    // rent line and the arrow open the title page with the same parameters.
    expect(opened).toEqual([
      ['movieSeriePage', { slug: 7, category: 'movies' }],
      ['movieSeriePage', { slug: 7, category: 'movies' }],
    ]);
  });

  it('asks for the alert and turns teal only with the store', async () => {
    answer({ provider_alert: { success: true, data: { alert: true } } });
    const kit = recordingStore();
    // Puts the film into the store first, without offers, as it would be after its list was
    // loaded.
    kit.store.dispatch({ type: FETCH_MOVIES, movieType: 'movies', movies: [{ ...FILM, providers: { items: [] } }] });
    const { redraw } = draw(<ProvidersBack {...FILM} providers={{ items: [] }} tvseriesID={9} />, kit);
    tap('providers-back-alert-bell');
    // The press alone must not change the colour: grey stays until the store's answer comes back
    // to the component as a prop.
    expect(screen.getByTestId('providers-back-alert-text').style.color).toBe('rgb(102, 102, 102)');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The request carries the series id 9 and not the title's id 7.
    expect(sentCalls()).toEqual([{ url: 'provider_alert', method: 'POST', data: { tv_id: 9 } }]);
    // This stands for the list passing on the store's new value, and it is also the one change for
    // which this back draws again.
    redraw(<ProvidersBack {...FILM} providers={{ items: [] }} tvseriesID={9} streamingAlert />);
    expect(screen.getByTestId('providers-back-alert-text').style.color).toBe('rgb(0, 170, 169)');
  });
});

describe('the cinema back', () => {
  it('opens the notice, the special session, the cinema and the ticket seller', async () => {
    // Fixes the clock at 1000, which makes the notice's `uniqId`, taken from the current time,
    // predictable.
    vi.useFakeTimers({ now: 1_000 });
    draw(<TheaterSessionsBack {...FILM} tab="in_theaters" />);
    expect(screen.getByText('Estação NET Botafo...')).toBeTruthy();
    // Chip 1 is the 14:00 hour with an empty url, hence the "-nolink" ending of its test id.
    tap('theater-back-cinema-0-room-0-1-hour-nolink');
    // Runs the timers that are already due, so this press is finished before the next one comes.
    act(() => vi.advanceTimersByTime(0));
    tap('theater-back-cinema-0-room-0-0-esp');
    tap('theater-back-cinema-0-name');
    expect(opened).toEqual([
      ['zekoModal', { reaction: 'nolink', uniqId: 1_000 }],
      [
        'ESPSession',
        expect.objectContaining({
          movieID: 7,
          title: 'Rio',
          session: sessions.cinemas[0]!.sessions.rooms[0]!.hours[0],
        }),
      ],
      ['theaterPage', { theaterId: 3 }],
    ]);
    // Chip 2 has a link. The mock says that no app can open it, so the original address is
    // expected and not the app form.
    tap('theater-back-cinema-0-room-0-2-hour');
    // `openSessionHour` waits for `canOpenLink` before it opens anything; this lets that promise
    // settle.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith('https://www.ingresso.com/checkout/adicionar/77/home', {
      whenCannotOpen: 'ignore',
    });
  });

  it('opens the "nolink" notice over a notice that is showing, without closing it', () => {
    const scenes = sceneNavigator();
    scenes.install();
    // Makes the navigator report a notice as the current scene, so a version that closed it first
    // would raise `popped` above 0.
    scenes.current = 'zekoModal';
    vi.useFakeTimers({ now: 2_000 });
    draw(<TheaterSessionsBack {...FILM} tab="in_theaters" />);
    tap('theater-back-cinema-0-room-0-1-hour-nolink');
    act(() => vi.advanceTimersByTime(0));
    expect(scenes.popped).toBe(0);
    expect(scenes.opened).toEqual([['zekoModal', { reaction: 'nolink', uniqId: 2_000 }]]);
  });

  it('leaves out the cinema names on a cinema page and shows a later day when asked', () => {
    // Month 10 is November, so today is the 4th and the record's only day, the 5th, counts as
    // later. An ordinary clock would put that day in the past and no label would appear.
    vi.useFakeTimers({ now: new Date(2019, 10, 4, 12) });
    draw(<TheaterSessionsBack {...FILM} pageType="theaters" showDateOnBack />);
    expect(screen.queryByTestId('theater-back-cinema-0-name')).toBeNull();
    expect(screen.getByTestId('theater-back-date').textContent).toMatch(/^05\/NOV$/);
  });

  it('is the coloured panel alone without cinemas', () => {
    // An empty cinema list gives no date and so no plan: no title, no names and no line for
    // left-out cinemas may be drawn.
    draw(<TheaterSessionsBack {...FILM} sessions={{ cinemas: [] } as never} posterColor="rgb(1, 2, 3)" />);
    expect(screen.getByTestId('theater-back').textContent).toBe('');
  });
});

describe('the flip button', () => {
  it('clears the pulse with the first press only and turns the grid each time', () => {
    // The button does not turn anything itself. It asks its parent for the other face, so the
    // mock's calls are the whole visible effect on the grid.
    const changeCard = vi.fn();
    const kit = draw(<FlipCardButton changeCard={changeCard} cardType="front" page="series" />);
    // The browser's pulse is the stylesheet's endless animation of the button's box, gone after the first press.
    const pulse = () => getComputedStyle(screen.getByTestId('flip-card-button').parentElement!);
    expect([pulse().animationIterationCount, pulse().animationDuration]).toEqual(['infinite', '1200ms']);
    tap('flip-card-button');
    expect(pulse().animationIterationCount).not.toBe('infinite');
    // The parent's answer is played by hand: the face comes back as a prop, and so the second
    // press asks for "front".
    kit.redraw(<FlipCardButton changeCard={changeCard} cardType="back" page="series" />);
    tap('flip-card-button');
    expect(changeCard.mock.calls).toEqual([['back'], ['front']]);
    // Two presses but one action: the press that ends the pulse is reported to the store, and
    // later ones only turn the grid.
    expect(kit.seen.filter((type) => type === USER_CHANGE_FLIP_CARD)).toHaveLength(1);
  });

  // The hint's text and the step that is stored both depend on the page, so each kind of back has
  // its hint closed separately.
  it.each<[string, string]>([
    ['movies', 'Tap your choice to play it.'],
    ['in_theaters', 'Tap a session to choose your seat.'],
  ])('on %s shows the hint over the backs until it is closed', (page, text) => {
    const changeCard = vi.fn();
    const kit = draw(<FlipCardButton changeCard={changeCard} cardType="back" page={page} />);
    expect(screen.getByTestId('flip-card-button-tour-text').textContent).toBe(text);
    // The hint takes the button's place while it is open, so the button cannot be pressed until
    // the hint has been closed.
    expect(screen.queryByTestId('flip-card-button')).toBeNull();
    tap('flip-card-button-tour-close');
    // Closing must record exactly one step, "card_movies" or "card_theaters", depending on the
    // page.
    expect(kit.actions.filter((a) => a.type === USER_DONE_FILTER_TOUR)).toEqual([
      { type: USER_DONE_FILTER_TOUR, step: page === 'movies' ? 'card_movies' : 'card_theaters' },
    ]);
    expect(screen.getByTestId('flip-card-button')).toBeTruthy();
  });
});

/*
 * Tests the screens and helpers about people and opinions: review cards, ratings, cast and crew,
 * the artist page and the add-link form. The network call is a mock and the navigator a recorder,
 * so a test drives the real components and store, then reads the calls sent and the scenes opened.
 * The recordings are module-level variables that are reset before each test. Where timing matters,
 * a test keeps the request's resolve function and answers when it chooses, to check what shows
 * before and after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves these mock calls above the imports, so the components below already get the mocked
// `request`. The rest of the module stays real.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../cards/MoviesTab', async () => {
  // Imported inside the factory, because the factory is moved above the file's own imports and
  // cannot count on them.
  const { View } = await import('react-native');
  return { MoviesTab: ({ header }: { header?: ReactElement }) => <View testID="movies-tab">{header}</View> };
});

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { LocalisationProvider, switchLanguage } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { FETCH_MORE_MOVIE_INFO, FETCH_MOVIES, FETCH_PROFILE } from '../state/actionTypes';
import type { ReviewRecord } from '../state/review';
import { AddLinkForm } from './AddLinkForm';
import { ArtistPage } from './ArtistPage';
import { Cast, crewOf, mergedCrew, type PersonEntry } from './CastStaff';
import { CastStaffPage } from './CastStaffPage';
import { Critics } from './Critics';
import { listedCritics } from './CriticsPage';
import { EvaluationPage, friendRows, groupByReaction } from './EvaluationPage';

/**
 * Filled by the navigator installed below; as a constant it is emptied in place between tests.
 */
const opened: Array<[string, RouteParams | undefined]> = [];
const refreshed: RouteParams[] = [];
/**
 * What the navigator reports as the scene on show. Opening a scene sets it, popping leaves it
 * alone, and a test may set it by hand.
 */
let current: string | undefined;
let popped = 0;
beforeEach(() => {
  // The expected texts, such as "as C1" and "Receive alerts", are English, so the language is set
  // before each test.
  switchLanguage('en-US');
  opened.length = 0;
  refreshed.length = 0;
  current = undefined;
  popped = 0;
  // Drops calls and answers of the previous test; until a test sets its own answer, `request`
  // returns undefined.
  vi.mocked(request).mockReset();
  // Records and does not navigate: the component under test stays mounted after opening a scene,
  // so one test can press several links in a row.
  installNavigator({
    open: (key, params) => {
      opened.push([key, params]);
      current = key;
    },
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
});
afterEach(() => {
  installNavigator(undefined);
  // Runs after a failed test as well, so fake timers do not leak into the next one, where `settle`
  // would wait forever.
  vi.useRealTimers();
});

/**
 * Without a second argument each call gets a fresh store. Tests that need data in the store before
 * the first render make the kit themselves, dispatch to it and pass it in.
 */
function draw(ui: ReactElement, kit = recordingStore()) {
  const view = render(
    <Provider store={kit.store}>
      <LocalisationProvider>{ui}</LocalisationProvider>
    </Provider>,
  );
  return { ...kit, view };
}
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Waits 20 ms of real time inside `act`, so that pending promises and the renders they cause are
 * done. It does not work under fake timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The given fields are spread last, and a key set to undefined counts: `review({ likes: undefined
 * })` has no count, while `review()` has 0. The blanks around the text are there for the trimming
 * check.
 */
const review = (fields: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id: 5,
  user: { id: 2, name: 'Ana', avatar: null },
  rate: 'wow',
  date: '12/03/2024',
  title: 'Boa',
  text: '  Um texto.  ',
  spoiler: false,
  likes: 0,
  mylike: false,
  total_comments: 0,
  ...fields,
});
const film = { id: 42, movieID: 42, title: 'Filme' };

describe('the review card', () => {
  // The first look is the one before any tap, each later look follows one more tap. A spoiler thus
  // goes from warning to text and back in two taps.
  it.each<[string, Partial<ReviewRecord>, Array<'warning' | 'text'>]>([
    ['a plain review', { spoiler: false }, ['text', 'text', 'text']],
    ['a spoiler', { spoiler: true }, ['warning', 'text', 'warning']],
    // A review that does not say keeps its warning, whatever the reader taps.
    ['a review without the flag', { spoiler: undefined }, ['warning', 'warning', 'warning']],
  ])('%s: the text behind the guard, tap by tap', (_name, fields, looks) => {
    draw(<Critics critic={review(fields)} entity={film} />);
    for (const [n, look] of looks.entries()) {
      if (n > 0) tap('critic-body');
      // Asks for the guard or the text by its own id, since the two looks are different elements.
      expect(screen.queryByTestId(look === 'warning' ? 'critic-spoiler' : 'critic-text')).not.toBeNull();
    }
    if (looks[0] === 'text') expect(text('critic-text')).toBe('Um texto.');
  });

  it('draws the like only with a count and the comments also at 0; on the review screen they are no link', () => {
    // Undefined likes and 0 comments side by side: the like disappears, the comments show "0".
    const { view } = draw(<Critics critic={review({ likes: undefined, total_comments: 0 })} entity={film} />);
    expect(screen.queryByTestId('critic-like')).toBeNull();
    expect(text('critic-comments')).toBe('0');
    tap('critic-comments');
    expect(opened).toEqual([['reviewDetails', { entity: film, critic: expect.anything(), category: 'movies' }]]);
    // With two cards in the document `getByTestId` would find two matches and throw, so the first
    // is removed.
    view.unmount();
    // Emptied so that the check below sees the second card's presses alone.
    opened.length = 0;
    draw(<Critics critic={review()} entity={film} reviewDetails />);
    tap('critic-comments');
    expect(opened).toEqual([]);
  });

  it('opens the author, the options and, from the header, every review', () => {
    const critics = [review(), review({ id: 6 })];
    draw(<Critics critic={critics[0]!} entity={{ ...film, critics }} category="movies" showHeader showMore />);
    tap('critic-who');
    tap('critic-options');
    tap('critic-all');
    // The presses are recorded in the order made. `toEqual` treats an undefined property like a
    // missing one, so `tvseriesID: undefined` also matches params without that key.
    expect(opened).toEqual([
      ['profile', { profileType: 'history', userId: 2 }],
      [
        'criticsModal',
        {
          criticID: 5,
          hasSpoiler: false,
          critic: critics[0],
          title: 'Filme',
          movieOrSerieId: 42,
          tvseriesID: undefined,
        },
      ],
      ['criticsPage', { category: 'movies', critics, entity: { ...film, critics } }],
    ]);
  });

  it("names the title on a profile's list and opens its page, as a series for a series review", () => {
    draw(
      <Critics
        critic={review({ type: 'tv', entity_id: 3, entity_title: 'Série', entity_media: 'https://f.example/p.png' })}
        entity={{ id: 3, title: 'Série', tvseriesID: 3 }}
        userProfile
      />,
    );
    expect(screen.getByTestId('critic-who').textContent).toContain('Série');
    tap('critic-picture');
    // No category was passed in; "series" follows from the series review and entity alone, and the
    // slug is the id 3.
    expect(opened).toEqual([['movieSeriePage', { slug: 3, category: 'series' }]]);
  });

  it('likes at once, sends the switch of a series review, and turns back when the call fails', async () => {
    // The answer is bound to the season address, so the first like succeeds only if the card picks
    // that address for an entity with `tvseriesID`.
    answer({ '/critic/tv/season/like': { like: 1 } });
    draw(<Critics critic={review({ likes: 2 })} entity={{ id: 3, tvseriesID: 3 }} />);
    tap('critic-like');
    await waitFor(() => expect(screen.queryByTestId('critic-like-count')?.textContent).toBe('3'));
    // The call carries the review's id, 5, not the series' id, 3.
    expect(sentCalls()).toEqual([{ url: '/critic/tv/season/like', method: 'POST', data: { critic_id: 5 } }]);
    // Replaces the answer before the second press, which takes the like back and is refused.
    answer({ '/critic/tv/season/like': failure(503) });
    tap('critic-like');
    // The second press shows at once, then goes back when its call fails.
    await waitFor(() => expect(sentCalls()).toHaveLength(2));
    // The second call is already out here, so this is the count after the turn back: 3, down to 2,
    // and 3 again.
    await waitFor(() => expect(text('critic-like-count')).toBe('3'));
    // The like itself has to come back along with its number.
    expect(screen.getByTestId('critic-like').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the reviews page list', () => {
  it('keeps each review once where it first stands and none that names a season', () => {
    const own = review({ id: 1 });
    // Five entries go in. The one with season 1, the repeated review and the null drop out; a
    // `season_number` of null counts as no season, so ids 1 and 3 remain.
    expect(
      listedCritics([own, review({ id: 2, season_number: 1 }), review({ id: 3, season_number: null }), own, null]).map(
        (critic) => critic.id,
      ),
    ).toEqual([1, 3]);
    expect(listedCritics(undefined)).toEqual([]);
  });
});

describe('the ratings page', () => {
  it('lists friends but never the user, grouped best first, and leaves out words that are not reactions', () => {
    // The user's id is the text '1' while the records hold numbers, so the user's own row goes
    // only if the comparison allows for both types.
    const rows = friendRows(
      [
        { userID: 1, rate: 'wow', name: 'Me' },
        { userID: 2, rate: 'hmm', name: 'A', updated: '01/01/2020' },
        { userID: 3, rate: 'wow', name: 'B' },
        { userID: 4, rate: 'meh', name: 'C' },
      ],
      '1',
    );
    // The row rated "meh" is still here: friendRows drops the user, and groupByReaction drops
    // unknown words.
    expect(rows.map((row) => row.name)).toEqual(['A', 'B', 'C']);
    const groups = groupByReaction(rows);
    // Comparing entries checks the order of the keys too: "wow" leads although the "hmm" row came
    // first. Reactions nobody chose stay as empty lists.
    expect(Object.entries(groups).map(([reaction, list]) => [reaction, list.map((row) => row.name)])).toEqual([
      ['wow', ['B']],
      ['yeah', []],
      ['hmm', ['A']],
      ['grr', []],
      ['boo', []],
    ]);
  });

  it.each([
    ['friends and press: two tabs', [{ userID: 2, rate: 'wow' }], [{ name: 'J', rate: 'yeah' }], true, true],
    ['only the user rated it, no press: nothing', [{ userID: 1, rate: 'wow' }], [], false, false],
    ['press alone, without tabs', [], [{ name: 'J', rate: 'yeah' }], false, true],
  ])('%s', (_name, rates, cmedias, tabs, press) => {
    const kit = recordingStore();
    // The page needs to know who the user is, so the profile is stored before drawing. In the
    // second case this leaves no friend, because the one rating is the user's.
    kit.store.dispatch({ type: FETCH_PROFILE, infos: { id: 1 } });
    draw(<EvaluationPage data={{ rates, cmedias, metascore: 70 }} />, kit);
    expect(screen.queryByTestId('search-tab-bar') !== null).toBe(tabs);
    // All three cases pass a metascore of 70, so the second shows that the score alone does not
    // bring up the box.
    expect(screen.queryByTestId('metascore-box') !== null).toBe(press);
    expect(screen.queryByTestId('evaluation-friends') !== null).toBe(tabs);
  });
});

describe('cast and crew', () => {
  const person = (id: number, job: string): PersonEntry => ({ id, name: `P${id}`, job, department: 'x' });

  it('merges the first three crew entries by person and leaves the entries as they were', () => {
    // The first three entries are persons 1, 1 and 2. The cut comes before the merge, so the
    // Editor does not move up and two persons come out.
    const staff = [person(1, 'Director'), person(1, 'Writer'), person(2, 'Producer'), person(3, 'Editor')];
    expect(mergedCrew(staff).map((p) => [p.id, p.job])).toEqual([
      [1, 'Director, Writer'],
      [2, 'Producer'],
    ]);
    // Joining the jobs must build new records; writing into the entries would turn this job into
    // "Director, Writer".
    expect(staff[0]!.job).toBe('Director');
    // With four different persons the cut shows by itself: three remain.
    expect(mergedCrew([1, 2, 3, 4].map((id) => person(id, 'J'))).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('takes the staff, then the directors and writers with their jobs', () => {
    // The lookup returns its key, so the expected jobs are the keys "director" and "writer".
    // Person 1 stays listed twice, since crewOf does not merge.
    const crew = crewOf({ staff: [person(9, 'Producer')], director: [{ id: 1 }], writer: [{ id: 1 }] }, (key) => key);
    expect(crew.map((p) => [p.id, p.job, p.department])).toEqual([
      [9, 'Producer', 'x'],
      [1, 'director', 'directing'],
      [1, 'writer', 'writing'],
    ]);
  });

  it('shows four cast rows with their roles, and opens the artist unless the artist page is showing', () => {
    // Person 2 has an empty character: four rows are drawn but three roles, with "as C2" nowhere.
    // Person 5 is past the fourth row.
    const cast = [1, 2, 3, 4, 5].map((id) => ({ id, name: `A${id}`, character: id === 2 ? '' : `C${id}`, views: 0 }));
    draw(<Cast id={7} cast={cast} />);
    expect(screen.getAllByTestId('cast-row')).toHaveLength(4);
    expect(screen.getAllByTestId('cast-row-character').map((node) => node.textContent)).toEqual([
      'as C1',
      'as C3',
      'as C4',
    ]);
    fireEvent.click(screen.getAllByTestId('cast-row')[0]!);
    // The recorder already holds this scene after the first press; setting it here states the
    // condition for the second press, which must open nothing.
    current = 'artistPage';
    fireEvent.click(screen.getAllByTestId('cast-row')[1]!);
    expect(opened).toEqual([['artistPage', { artistId: 1, department: 'actors' }]]);
  });

  it('leaves the loading of the cast page when its own request settles, not at another change of the cache', async () => {
    // Holds the resolve function of the latest request, so the test decides when the answer comes.
    let answerCast: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (answerCast = resolve)));
    const kit = recordingStore();
    // The film is in the store with one cast member, so the page has a row to show while its own
    // request is still open.
    kit.store.dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: { id: 7, cast: [{ id: 1, name: 'A' }] } });
    draw(<CastStaffPage _type="cast" data={{ id: 7 }} />, kit);
    expect(refreshed).toEqual([{ title: 'Cast' }]);
    expect(screen.getAllByTestId('cast-page-row')).toHaveLength(1);
    // A store change from another action while the request is pending. The loading mark must
    // survive it, or the page would be taking any change of the cache for its answer.
    act(() => void kit.store.dispatch({ type: FETCH_MOVIES, movies: [{ id: 99 }], skip: 0, limit: 12 }));
    expect(screen.queryByTestId('loading-indicator')).not.toBeNull();
    // The empty cast in the answer replaces the stored member, which is why the message for no
    // cast follows.
    await act(async () => answerCast({ success: true, data: { cast: [] } }));
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(text('cast-page-no-info')).toBe("Sorry, we don't have cast info for this movie.");
  });
});

describe('the artist page', () => {
  const artist = { id: 11, name: 'A', media: null, favorite: false, movie_jobs: [], tv_jobs: [] };

  it('waits for its own answer even when the store holds the artist, then switches alerts at once', async () => {
    vi.useFakeTimers();
    let answerArtist: (value: unknown) => void = () => undefined;
    // Just the artist's own address is held open. Any other call, `/artist/favorite` included, is
    // refused with a 503, which the turn back at the end relies on.
    vi.mocked(request).mockImplementation((options) =>
      options.url === '/artist/11' ? new Promise((resolve) => (answerArtist = resolve)) : Promise.reject(failure(503)),
    );
    const kit = recordingStore();
    kit.store.dispatch({ type: 'FETCH_ARTIST_INFO', artist });
    draw(<ArtistPage artistId="11" />, kit);
    expect(screen.queryByTestId('loading-indicator')).not.toBeNull();
    await act(async () => answerArtist({ success: true, data: { artist } }));
    expect(screen.queryByTestId('artist-header')).not.toBeNull();
    tap('artist-alert');
    expect(text('artist-alert')).toContain('Receiving alerts');
    // The text has changed but nothing was sent yet: the call waits for a timer, and fake timers
    // run only when advanced.
    expect(sentCalls().filter((call) => call.url === '/artist/favorite')).toEqual([]);
    // Advancing by 0 ms runs the timers already due and lets the promises behind them settle, so
    // the call and its failure both happen in this step.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(sentCalls().filter((call) => call.url === '/artist/favorite')).toHaveLength(1);
    // The server did not take it: the switch goes back.
    expect(text('artist-alert')).toContain('Receive alerts');
  });
});

describe('the add-link form', () => {
  it('shows Confirm from the first change on, sends what the field holds, leaves, and refreshes after the answer', async () => {
    let answerPublish: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (answerPublish = resolve)));
    // An entity with `tvseriesID` is what makes the sent type "tv" below.
    draw(<AddLinkForm entity={{ id: 9, tvseriesID: 9 }} />);
    expect(refreshed).toHaveLength(1);
    fireEvent.change(screen.getByTestId('add-link-input'), { target: { value: 'h' } });
    fireEvent.change(screen.getByTestId('add-link-input'), { target: { value: '' } });
    // One refresh came with the drawing and one with the first change; the second change adds
    // none, although it empties the field again.
    expect(refreshed).toHaveLength(2);
    // The Confirm button belongs to the scene's bar, not to the form, so it is reached through the
    // handler given to the navigator and pressed by calling it.
    const { onRight } = refreshed[1] as { onRight: () => void };
    onRight();
    expect(popped).toBe(1);
    // The link is empty because the field was cleared after Confirm appeared: the handler from the
    // first change still sends the current value, not "h".
    expect(sentCalls()).toEqual([
      { url: '/content/publish_link', method: 'POST', data: { movie_id: 9, link: '', type: 'tv' } },
    ]);
    // The form has already left, yet the refresh must wait for the answer, which is still held
    // back here.
    expect(refreshed.some((params) => 'refreshTimer' in params)).toBe(false);
    await act(async () => answerPublish({ status: 1 }));
    await settle();
    expect(refreshed.at(-1)).toEqual({ refreshTimer: expect.any(Number) });
    expect(opened).toEqual([['infoModal', { title: 'Link adicionado!' }]]);
  });
});

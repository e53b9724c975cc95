/*
 * Checks the home's display rules against small tables of inputs, then drives the reload lock and
 * the background deadline on a fake clock. The rule tests call pure functions and compare the
 * values they return. The reload tests share one `HomeRefresh` built anew before each test, whose
 * dependencies are mocks: the promises they return stay pending until the test resolves them by
 * hand, so a test decides when a sequence ends or a settings change is taken. Time moves only when
 * a test moves it, and pending promise callbacks must be flushed before their effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { StatusEntry } from '../state/status';
import { BACKGROUND_PERIOD_MS, HomeRefresh, type HomeRefreshDeps, REFRESH_LOCK_MS } from './homeRefresh';
import {
  badgeText,
  drawnTiles,
  festivalParams,
  festivalRows,
  isTileLocked,
  lineKindOf,
  nameLimit,
  onboardingRatingParams,
  picturesToPreload,
  renownedCards,
  RING_SEEN,
  RING_UNSEEN,
  ringColour,
  shownTitles,
  showsAwardsPopup,
  stripEntries,
  TILES,
  viewerEntry,
} from './homeRules';

// The cap starts at 99 itself, so 98 is the last count shown as a number. Zero and a missing count
// both give null, which means no badge rather than a badge reading "0".
describe('badges', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [1500, '99+'],
  ])('%s gives %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('tile locks', () => {
  // Keys come back in the order of `TILES`, so the expected arrays below must follow the table's
  // order.
  const lockedTiles = (movies?: number, series?: number) =>
    TILES.filter((tile) => isTileLocked(tile.kind, { movies_ratings: movies, series_ratings: series })).map(
      (tile) => tile.key,
    );

  // The goals are 10 films and 5 series. With 9 and 4 both kinds are short, so the two tiles of
  // kind "all" lock as well. With 9 and 5 the series goal is met, which opens those two, while
  // "theater" stays locked because its kind is "movies".
  it.each([
    [9, 4, ['new', 'watchlist', 'theater', 'movies', 'series']],
    [9, 5, ['theater', 'movies']],
    [10, 0, ['series']],
    [10, 5, []],
    // Counts the record does not hold lock nothing; the initial record's zeros lock every lockable tile.
    [undefined, undefined, []],
    [0, 0, ['new', 'watchlist', 'theater', 'movies', 'series']],
  ])('%s films and %s series rated lock %j', (movies, series, locked) =>
    expect(lockedTiles(movies, series)).toEqual(locked),
  );

  it('opens the onboarding rating of what is missing, films first for the tiles of both kinds', () => {
    expect(onboardingRatingParams('all', { movies_ratings: 9, series_ratings: 4 })).toEqual({
      sequence: ['movies', 'series'],
      entityType: 'movies',
      showBack: true,
    });
    expect(onboardingRatingParams('series', { movies_ratings: 9, series_ratings: 4 })).toEqual({
      sequence: ['series'],
      entityType: 'series',
      showBack: true,
    });
    expect(onboardingRatingParams('movies', { movies_ratings: 9, series_ratings: 5 })).toEqual({
      sequence: ['movies'],
      entityType: 'movies',
      showBack: true,
    });
    // A count equal to the goal is no longer below it, and the 0 series do not matter to a tile of
    // kind "movies".
    expect(onboardingRatingParams('movies', { movies_ratings: 10, series_ratings: 0 })).toBeNull();
  });

  it('leaves the theaters tile out for a user to whom cinemas are not offered', () => {
    expect(drawnTiles(true).map((tile) => tile.key)).toEqual(['new', 'watchlist', 'movies', 'series']);
    expect(drawnTiles(false)).toHaveLength(5);
  });
});

describe('the status strip', () => {
  const entry = (id: number, actions: StatusEntry['actions'] = [], name = `Friend ${id}`): StatusEntry => ({
    id,
    name,
    actions,
  });

  it('adds one invite item after the people, or three to an empty list, and numbers the entries', () => {
    // The invite item keeps its own id 1 while its index is 2, its place after the two people. Ids
    // of invite items can therefore coincide with a person's id; the index is what is unique
    // within the strip.
    const entries = stripEntries([entry(10, [], 'You'), entry(11)], 'Invite', 'friend.png');
    expect(entries.map((e) => [e.id, e.index, e.addButton ?? false])).toEqual([
      [10, 0, false],
      [11, 1, false],
      [1, 2, true],
    ]);
    expect(stripEntries([], 'Invite', null).map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // The limit is measured on the first word alone: "Alessandra" has 10 letters and is cut to 7
  // plus dots, "Gabriella" has 9 and stays whole. The invite label is returned before any
  // splitting or cutting.
  it.each([
    ['Maximiliano Souza', 'Maximil...'],
    ['Alessandra', 'Alessan...'],
    ['Gabriella Lima', 'Gabriella'],
    ['Alexandre', 'Alexandre'],
    ['Invite', 'Invite'],
    ['', ''],
  ])('labels %j as %j', (name, label) => expect(nameLimit(name, 'Invite')).toBe(label));

  it('rings an entry while one item is unseen, and loads the unseen pictures of the first three ahead', () => {
    expect(ringColour(entry(1, [{ id: 1, viewed: true }]))).toBe(RING_SEEN);
    // `viewed` may be the number 0 despite its boolean type, hence the cast; one such item is
    // enough to colour the ring even beside a seen one.
    expect(
      ringColour(
        entry(1, [
          { id: 1, viewed: true },
          { id: 2, viewed: 0 as unknown as boolean },
        ]),
      ),
    ).toBe(RING_UNSEEN);
    expect(ringColour(entry(1, [{ id: 1, viewed: false }]))).toBe(RING_UNSEEN);
    const list = [1, 2, 3, 4].map((n) =>
      entry(n, [
        { id: 1, viewed: false, image: `${n}a.jpg` },
        { id: 2, viewed: true, image: `${n}b.jpg` },
      ]),
    );
    // The fourth entry's unseen picture is missing because only three entries are taken, and the
    // "b" pictures because they are already seen.
    expect(picturesToPreload(list)).toEqual(['1a.jpg', '2a.jpg', '3a.jpg']);
  });

  it('hands the viewer the items oldest first', () => {
    // The items are given as b, a, c so that neither the input order nor its reverse would pass.
    const shown = viewerEntry({
      ...entry(1, [
        { id: 'b', created_at: '2026-05-03 10:00:00' },
        { id: 'a', created_at: '2026-05-01 10:00:00' },
        { id: 'c', created_at: '2026-05-04 08:00:00' },
      ]),
      index: 2,
    });
    expect(shown.actions.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(shown.index).toBe(2);
  });
});

describe('festivals, sections and the awards popup', () => {
  // Nine rows are common to everyone and three are added for Brazil. A missing country counts as
  // Brazil, and the code's case is ignored.
  it.each([
    ['br', 12],
    ['BR', 12],
    [undefined, 12],
    [null, 12],
    ['us', 9],
  ])('country %s gets %i festival cards', (country, count) => expect(festivalRows(country)).toHaveLength(count));

  it('opens the awards page from the Oscar card without an event key', () => {
    const oscar = festivalRows('br').find((row) => row.id === 'oscar')!;
    expect(oscar.scene).toBe('oscarHome');
    expect(festivalParams(oscar, 'Oscar')).toEqual({ page: 'festivais', title: 'Oscar' });
    // Relies on the Brazilian rows being appended after the common ones, with Rio as the last of
    // them.
    const rio = festivalRows('br').at(-1)!;
    expect(festivalParams(rio, 'Rio')).toEqual({
      page: 'festivais',
      title: 'Rio',
      eventKey: 'Rio de Janeiro International Film Festival',
    });
  });

  it('leaves the own section out of the renowned-list cards, in order', () => {
    expect(renownedCards('series_period').map((card) => card.section)).toEqual(['period', 'movies_country']);
    expect(renownedCards()).toHaveLength(3);
  });

  it('shows a held result until closed, and again from the next calendar year', () => {
    const result = { title: '7 of 10', message: 'Well done', modal_see: null };
    // Months count from zero, so 11 is December.
    expect(showsAwardsPopup(result, true, new Date(2026, 11, 31))).toBe(true);
    expect(showsAwardsPopup(result, false, new Date(2026, 11, 31))).toBe(false);
    const closed = { ...result, modal_see: 2026 };
    // The two dates lie two minutes apart across New Year: only the calendar year is compared with
    // `modal_see`, not the time passed since closing.
    expect(showsAwardsPopup(closed, true, new Date(2026, 11, 31, 23, 59))).toBe(false);
    expect(showsAwardsPopup(closed, true, new Date(2027, 0, 1, 0, 1))).toBe(true);
    expect(showsAwardsPopup({ title: null, message: 'Only a message' }, true)).toBe(false);
  });
});

describe('home lines', () => {
  it('draws a line by the first rule it matches', () => {
    // Most cases set two matching fields at once, so they pin the order of the rules and not just
    // the rules themselves. Moving one check above another in `lineKindOf` can break them.
    expect(lineKindOf({ lineType: 'youtube', showPredictsReady: true })).toBe('youtube');
    expect(lineKindOf({ showPredictsReady: true, showCustomSections: true })).toBe('predictsReady');
    expect(lineKindOf({ showCustomSections: true, showFestivalLine: true })).toBe('customSections');
    expect(lineKindOf({ showFestivalLine: true, generic: true })).toBe('festivals');
    expect(lineKindOf({ showWatchlistTutorial: true, showFriendsTutorial: true })).toBe('watchlistTutorial');
    expect(lineKindOf({ showFriendsTutorial: true, key: 'licensed_products' })).toBe('friendsTutorial');
    expect(lineKindOf({ key: 'licensed_products', generic: true })).toBe('products');
    expect(lineKindOf({ key: 'x', generic: true })).toBe('generic');
    expect(lineKindOf({ key: 'x' })).toBe('titles');
  });

  it('drops the hidden titles of a title line', () => {
    // Null means the cache holds no list for the line, while an empty array means a list whose
    // titles are all hidden.
    expect(shownTitles(undefined)).toBeNull();
    expect(
      shownTitles([
        { id: 1, isExcluded: 1 },
        { id: 2, isExcluded: true },
      ]),
    ).toEqual([]);
    expect(shownTitles([{ id: 1, isExcluded: false }, { id: 2 }, { id: 3, isExcluded: 1 }])).toEqual([
      { id: 1, isExcluded: false },
      { id: 2 },
    ]);
  });
});

describe('when the home reloads', () => {
  // One resolver per started sequence, in call order, so a test can end an older sequence after a
  // newer one has begun.
  let finishSequence: Array<(completed: boolean) => void>;
  // Assigned only when `settingsSaved` is called, so a test must trigger a services change before
  // calling it.
  let saved: () => void;
  let deps: { [K in keyof HomeRefreshDeps]: ReturnType<typeof vi.fn> };
  let refresh: HomeRefresh;
  // Runs the pending promise callbacks without moving the clock, so the lock timer cannot expire
  // as a side effect.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12) });
    finishSequence = [];
    deps = {
      fetchSurroundings: vi.fn(),
      loadSequence: vi.fn(() => new Promise<boolean>((done) => finishSequence.push(done))),
      settingsSaved: vi.fn(() => new Promise<void>((done) => (saved = done))),
      leavingApp: vi.fn(),
      now: vi.fn(() => Date.now()),
    };
    // Starting as "active" makes the first move to "background" count as leaving the app.
    refresh = new HomeRefresh(deps as unknown as HomeRefreshDeps, 'active');
  });
  afterEach(() => {
    refresh.dispose();
    vi.useRealTimers();
  });

  it('reloads once for two pulls while a sequence runs, and at once after that sequence ended', async () => {
    refresh.refreshEntities();
    refresh.refreshEntities();
    expect(deps.loadSequence).toHaveBeenCalledTimes(1);
    expect(deps.fetchSurroundings).toHaveBeenCalledTimes(1);
    finishSequence[0]!(true);
    await settle();
    refresh.refreshEntities();
    expect(deps.loadSequence).toHaveBeenCalledTimes(2);
  });

  it('keeps the lock for 5 s when a sequence does not end, and a stopped older sequence does not release it', async () => {
    refresh.refreshEntities();
    // Stops at 4999 ms, where the lock must still refuse; the single millisecond added next fires
    // its timer.
    await vi.advanceTimersByTimeAsync(REFRESH_LOCK_MS - 1);
    refresh.refreshEntities();
    expect(deps.loadSequence).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    refresh.refreshEntities();
    expect(deps.loadSequence).toHaveBeenCalledTimes(2);
    // The first sequence ends as stopped: the second's lock stays.
    finishSequence[0]!(false);
    await settle();
    refresh.refreshEntities();
    expect(deps.loadSequence).toHaveBeenCalledTimes(2);
  });

  it('reloads at once for a new refreshHome, even while locked', () => {
    refresh.refreshEntities();
    refresh.refreshHomeChanged();
    expect(deps.loadSequence).toHaveBeenCalledTimes(2);
    expect(deps.fetchSurroundings).toHaveBeenCalledTimes(2);
  });

  it('reloads only the lines after a services change, once the server has taken it; not while locked', async () => {
    refresh.refreshEntities();
    // A change that arrives during the lock is dropped, not queued: the server's answer is not
    // even awaited.
    refresh.servicesChanged();
    expect(deps.settingsSaved).not.toHaveBeenCalled();
    finishSequence[0]!(true);
    await settle();
    refresh.servicesChanged();
    await settle();
    expect(deps.loadSequence).toHaveBeenCalledTimes(1);
    saved();
    await settle();
    expect(deps.loadSequence).toHaveBeenCalledTimes(2);
    // The one call comes from the full reload at the start; the services change added none.
    expect(deps.fetchSurroundings).toHaveBeenCalledTimes(1);
  });

  it('reloads once on a return after more than 12 hours away, not after 11, and only while the home is on top', async () => {
    refresh.appStateChanged('background', true);
    expect(deps.leavingApp).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 11 * 3_600_000);
    refresh.appStateChanged('active', true);
    expect(deps.loadSequence).not.toHaveBeenCalled();
    // The deadline set by the first move out still holds.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    // With the home not on top the call returns before touching the remembered state or the
    // deadline, so even 13 hours after the first departure nothing reloads.
    refresh.appStateChanged('background', false);
    refresh.appStateChanged('active', false);
    expect(deps.loadSequence).not.toHaveBeenCalled();
    refresh.appStateChanged('background', true);
    // The extra millisecond matters because the deadline must be passed, not merely reached.
    vi.setSystemTime(Date.now() + BACKGROUND_PERIOD_MS + 1);
    refresh.appStateChanged('active', true);
    expect(deps.loadSequence).toHaveBeenCalledTimes(1);
    // Releases the lock, so that the last return is held back by its fresh deadline and not by a
    // lock still in force.
    finishSequence[0]!(true);
    await settle();
    refresh.appStateChanged('background', true);
    vi.setSystemTime(Date.now() + 1000);
    refresh.appStateChanged('active', true);
    expect(deps.loadSequence).toHaveBeenCalledTimes(1);
  });

  it('does nothing once taken down', async () => {
    refresh.dispose();
    refresh.refreshEntities();
    refresh.servicesChanged();
    await settle();
    expect(deps.loadSequence).not.toHaveBeenCalled();
  });
});

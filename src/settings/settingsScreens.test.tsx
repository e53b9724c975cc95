/*
 * Runs the settings screens against a store, with the request function, the language switch and
 * the navigator replaced. A test names its scene in `onTop`, fills a store, renders, and clicks by
 * test id. Save is not in the rendered tree: the screens hand it to the navigator's refresh, so
 * the tests press it through `bar`. Results are read from the calls sent, the moves and the bar.
 * `onTop` is not reset between tests, so each one sets it before rendering; the bar helpers do
 * nothing for a scene that is not on top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// Mocked in the module that defines it; the import from ../i18n below receives the same mock. A
// real switch would change the display language for the tests that follow.
vi.mock('../i18n/i18n', async (original) => ({ ...(await original()), switchLanguage: vi.fn() }));

import { recordingStore, type Reply, sentCalls } from '../api/operationTesting';
import { request, type RequestOptions } from '../api/request';
import { switchLanguage } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { FETCH_PROFILE, FETCH_USER_BASIC_INFO } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { ConfigurationsPage } from './ConfigurationsPage';
import { ContentPreferencesPage } from './ContentPreferencesPage';
import { CountryLanguagePage } from './CountryLanguagePage';
import { GenrePreferencesPage } from './GenrePreferencesPage';
import { PrivacyPage } from './PrivacyPage';

// The moves asked of the router, and the bar as the screens' refreshes left it.
const moves: Array<[string, string?, RouteParams?]> = [];
/**
 * Starts empty for each test, so a bar equal to {} means that no refresh has put anything into it.
 */
let bar: RouteParams = {};
let onTop = '';
/**
 * Replies by path without the query. A value is returned as it is, a function is called with the
 * request's options, and an Error is thrown.
 */
let replies: Record<string, Reply> = {};
beforeEach(() => {
  // The array is a constant, so it is emptied in place; the fake navigator keeps pushing to the
  // same one.
  moves.length = 0;
  bar = {};
  replies = {};
  installNavigator({
    open: (key, params) => moves.push(['open', key, params]),
    replace: (key, params) => moves.push(['replace', key, params]),
    pop: () => moves.push(['pop']),
    refresh: (params) => {
      // Merged, so a refresh that names a few params leaves the others standing. A key given as
      // undefined still overwrites, which is how the busy bar brings the back glyph again.
      bar = { ...bar, ...params };
    },
    currentScene: () => onTop,
  });
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options: RequestOptions) => {
    // A url such as '/streamings?page=2' is looked up as '/streamings'.
    const path = options.url.replace(/\?.*$/, '');
    // The test is for the key and not for a truthy value, so an entry of null would still count as
    // the reply. A path without an entry succeeds, and a test lists only the replies it cares
    // about.
    const reply = path in replies ? replies[path] : { success: true };
    const value = typeof reply === 'function' ? (reply as (o: RequestOptions) => unknown)(options) : reply;
    // Thrown inside an async function, the Error becomes a rejected promise, as a failed
    // connection would give.
    if (value instanceof Error) throw value;
    return value as never;
  });
  vi.mocked(switchLanguage).mockReset();
});
// Uninstalls the fake navigator, so its closures do not outlive the test.
afterEach(() => installNavigator(undefined));

/**
 * Waits 5 ms inside act, long enough for a chain of mocked replies and the renders they cause to
 * finish.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 5)));
/**
 * Matches the url alone and not the method: the privacy test reads a PUT through it.
 */
const posts = (url: string) => sentCalls().filter((call) => call.url === url);
/**
 * Reads the id from the element's props without rendering it, so a bar item is recognised only
 * when the testID sits on its outermost element.
 */
const barShows = (id: string) => {
  const item = bar.rightTitle as ReactElement<{ testID?: string }> | undefined;
  return isValidElement(item) && item.props.testID === id;
};
/**
 * Presses whatever handler the bar holds at that moment. With an empty bar the call throws, so a
 * choice must have put up Save first. Awaiting the result lets act finish the updates.
 */
const tapSave = () => act(() => (bar.onRight as () => void)());

/**
 * Without a profile the second dispatch is skipped, which leaves the slice as it is before the
 * profile's reply has come.
 */
function kitWith(settings: Record<string, unknown>, profile: Record<string, unknown> = {}) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 7, name: 'Marina', settings } });
  if (Object.keys(profile).length) kit.store.dispatch({ type: FETCH_PROFILE, infos: profile });
  return kit;
}

describe('the settings menu', () => {
  it('lists nine rows and hands each screen what it needs, asking for the profile once', async () => {
    onTop = 'configurationsPage';
    const kit = kitWith({});
    // Has to be in place before the render, because the menu asks for the profile by itself.
    replies['/user/profile_info'] = { success: true, data: { is_public: true, rates_genres: { thriller: 'love' } } };
    renderWithStore(<ConfigurationsPage />, kit);
    await settle();
    const rows = screen.getAllByTestId(/^settings-row-.*-title$/).map((row) => row.textContent);
    expect(rows).toEqual([
      'Personal information',
      'Movie Genre preferences',
      'Content preferences',
      'Country and Language preferences',
      'Change my services',
      'Privacy',
      'Import ratings',
      'Export ratings',
      'Delete Account',
    ]);
    fireEvent.click(screen.getByTestId('settings-row-filterStreamingsPage'));
    fireEvent.click(screen.getByTestId('settings-row-privacyPage'));
    fireEvent.click(screen.getByTestId('settings-row-profilePage'));
    // This row and the personal information row get empty params; of the three tapped here, only
    // the privacy row carries the record.
    expect(moves[0]).toEqual(['open', 'filterStreamingsPage', {}]);
    // The record as the slice holds it after the profile's reply.
    expect(moves[1]![2]!.configurations).toBe(kit.store.getState().user.user);
    // The identity check alone would also pass on a record from before the reply; this shows that
    // the profile has been merged in.
    expect(moves[1]![2]!.configurations).toMatchObject({ is_public: true });
    expect(moves[2]).toEqual(['open', 'profilePage', {}]);
    // A change of the slice rebuilds the rows without asking again.
    act(() => {
      kit.store.dispatch({ type: FETCH_PROFILE, infos: { is_public: false } });
    });
    fireEvent.click(screen.getByTestId('settings-row-privacyPage'));
    // The fourth tap must hand over the new record, not the one the rows were first built with.
    expect(moves[3]![2]!.configurations).toMatchObject({ is_public: false });
    await settle();
    // Counted after a change of the slice and a second wait, so a repeated request would show up
    // here.
    expect(sentCalls().filter((call) => call.url === '/user/profile_info')).toHaveLength(1);
  });
});

describe('the genre preferences', () => {
  it('shows the Horror row under thriller, and sends the four levels once on Save', async () => {
    onTop = 'genrePage';
    const configurations = { rates_genres: { thriller: 'rarely', animation: 'love', documentary: 'like' } };
    // The store behind this screen holds no genre levels, so the answers come from the params.
    renderWithStore(<GenrePreferencesPage configurations={configurations} />, kitWith({}));
    // The params have no level for period, and its answer starts blank instead of at a default.
    expect(screen.getByTestId('genre-questions-period-answer').textContent).toBe('');
    // Opening the screen must not touch the bar; Save comes with the first choice.
    expect(bar).toEqual({});
    fireEvent.click(screen.getByTestId('genre-questions-thriller'));
    fireEvent.click(screen.getByTestId('genre-questions-period'));
    fireEvent.click(screen.getByTestId('genre-questions-thriller-answers-love'));
    fireEvent.click(screen.getByTestId('genre-questions-period-answers-no-way'));
    expect(screen.getByTestId('genre-questions-thriller-answer').textContent).toBe('Love');
    expect(barShows('settings-save')).toBe(true);
    await tapSave();
    // One request carries all four: the two levels chosen here and the two left untouched.
    expect(posts('/user/update/rates_genres')).toEqual([
      {
        url: '/user/update/rates_genres',
        method: 'POST',
        data: { thriller: 'love', animation: 'love', documentary: 'like', period: 'no-way' },
      },
    ]);
    expect(moves).toEqual([['pop']]);
  });

  it('shows the preferences that arrive after it opened, until the first choice', async () => {
    onTop = 'genrePage';
    const kit = kitWith({});
    // The record handed over has no genre levels yet; they reach the screen through the store.
    renderWithStore(<GenrePreferencesPage configurations={kit.store.getState().user.user} />, kit);
    act(() => {
      kit.store.dispatch({ type: FETCH_PROFILE, infos: { rates_genres: { animation: 'rarely' } } });
    });
    expect(screen.getByTestId('genre-questions-animation-answer').textContent).toBe('Rarely');
  });
});

describe('the content preferences', () => {
  it('sends all three settings in order, 0 for a missing one, and closes after the third reply', async () => {
    onTop = 'contentPage';
    // One setting is missing, one is a number and one is a text. The missing one shows as Never
    // and goes out as 0, and '1' shows as Sometimes and goes out as the number 1.
    const kit = kitWith({ movies: 2, series: '1' });
    renderWithStore(<ContentPreferencesPage />, kit);
    expect(screen.getByTestId('content-questions-theaters-answer').textContent).toBe('Never');
    expect(screen.getByTestId('content-questions-series-answer').textContent).toBe('Sometimes');
    fireEvent.click(screen.getByTestId('content-questions-movies'));
    fireEvent.click(screen.getByTestId('content-questions-movies-answers-1'));
    await tapSave();
    // Right after the tap the bar is already busy; settle then lets the remaining replies in.
    expect(barShows('settings-saving')).toBe(true);
    await settle();
    // All three are written although only movies changed, from 2 to 1.
    expect(posts('/user/settings_change').map((call) => call.data)).toEqual([
      { key: 'theaters', theaters: 0 },
      { key: 'movies', movies: 1 },
      { key: 'series', series: 1 },
    ]);
    expect(moves).toEqual([['pop']]);
  });

  it('stops at a refused write, stays open and offers Save again', async () => {
    onTop = 'contentPage';
    // The three writes share one url, so the reply looks at the key and refuses movies alone.
    replies['/user/settings_change'] = (options: RequestOptions) =>
      (options.data as { key: string }).key === 'movies' ? { success: false } : { success: true };
    // Without this entry a fetch of the user would get the default { success: true }, which is no
    // user record.
    replies['/auth/info'] = { id: 7, settings: { movies: 2 } };
    renderWithStore(<ContentPreferencesPage />, kitWith({ movies: 2 }));
    fireEvent.click(screen.getByTestId('content-questions-series'));
    fireEvent.click(screen.getByTestId('content-questions-series-answers-2'));
    await tapSave();
    await settle();
    // The writes go one after the other: theaters is accepted, movies is refused, and series, the
    // one setting changed here, is never sent.
    expect(posts('/user/settings_change').map((call) => (call.data as { key: string }).key)).toEqual([
      'theaters',
      'movies',
    ]);
    expect(moves).toEqual([]);
    expect(barShows('settings-save')).toBe(true);
  });
});

describe('the country and languages', () => {
  // Opens the picker from the given field, then taps the entry with that value; the entry exists
  // only under the picker's own test id.
  const pick = (field: string, value: string) => {
    fireEvent.click(screen.getByTestId(field));
    fireEvent.click(screen.getByTestId(`country-picker-${value}`));
  };
  const keysSent = () => posts('/user/settings_change').map((call) => call.data);

  // Each case gives the stored settings, the edit and the exact writes expected. 'BR' picked again
  // as 'br' counts as unchanged, and a stored country of 0 or an untouched 'br' is not sent
  // either. The language goes out only in the first case, the one that has a language stored.
  it.each([
    [
      'the stored country picked again in small letters, an unknown language kept',
      { country: 'BR', language: 'en-US', secondary_languages: [{ key: 'pt-BR' }, { key: 'es' }] },
      () => pick('country-field', 'br'),
      [
        { key: 'secondary_languages', secondary_languages: [{ key: 'pt-BR' }, { key: 'es' }] },
        { key: 'language', language: 'en-US' },
      ],
    ],
    [
      'every chip removed, no language chosen',
      { country: 'br', secondary_languages: [{ key: 'pt-BR' }, { key: 'en-US' }] },
      () => {
        fireEvent.click(screen.getByTestId('secondary-remove-pt-BR'));
        // With the last chip gone the list is still sent, as [], so that the stored languages are
        // really cleared.
        fireEvent.click(screen.getByTestId('secondary-remove-en-US'));
      },
      [{ key: 'secondary_languages', secondary_languages: [] }],
    ],
    [
      'a language added twice is listed once',
      { country: 0, language: '' },
      () => {
        pick('secondary-add', 'en-US');
        // The second pick must leave the list as it is; the write below holds 'en-US' once.
        pick('secondary-add', 'en-US');
      },
      [{ key: 'secondary_languages', secondary_languages: [{ key: 'en-US' }] }],
    ],
  ])('%s: sends no country', async (_case, settings, edit, expected) => {
    onTop = 'countryPage';
    // Only setTimeout is faked, so promises run as usual. The fake clock follows the real one,
    // without which the 5 ms wait in settle would never end.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      const kit = kitWith(settings);
      renderWithStore(<CountryLanguagePage />, kit);
      edit();
      await tapSave();
      await settle();
      expect(keysSent()).toEqual(expected);
      expect(moves).toEqual([['pop']]);
      expect(kit.seen).toContain('APPLY_FILTERS');
      // Gives a timer set during the save one more tick to run before the bar is read.
      act(() => vi.advanceTimersByTime(1));
      expect(bar).toMatchObject({ refreshInitial: true, refreshHome: expect.any(Number) });
      // Both params must carry the same number, whatever its value.
      expect(bar.refreshTimer).toBe(bar.refreshHome);
    } finally {
      // Runs after a failed assertion too; otherwise the fake setTimeout would stay on for the
      // next tests.
      vi.useRealTimers();
    }
  });

  it('shows an unknown stored language by its key and switches the display language after its reply', async () => {
    onTop = 'countryPage';
    renderWithStore(
      <CountryLanguagePage />,
      kitWith({ country: 'BR', language: 'en-US', secondary_languages: [{ key: 'es' }] }),
    );
    // The code is stored in capitals and still finds its name.
    expect(screen.getByTestId('country-field-text').textContent).toBe('Brazil');
    expect(screen.getByTestId('secondary-chip-es-text').textContent).toBe('es');
    pick('language-field', 'pt-BR');
    await tapSave();
    await settle();
    expect(switchLanguage).toHaveBeenCalledWith('pt-BR');
  });

  it('after a new country fetches the user and the services, then opens the services screen', async () => {
    onTop = 'countryPage';
    // The user fetched after the writes already has the new country, as a server that accepted
    // them would answer.
    replies['/auth/info'] = { id: 7, settings: { country: 'us' } };
    replies['/streamings'] = { data: [] };
    renderWithStore(<CountryLanguagePage />, kitWith({ country: 'br', language: 'pt-BR' }));
    pick('country-field', 'us');
    await tapSave();
    await settle();
    // The order is the point: the user and the services are asked for only after all three writes,
    // so both replies can reflect the new country.
    expect(sentCalls().map((call) => call.url)).toEqual([
      '/user/settings_change',
      '/user/settings_change',
      '/user/settings_change',
      '/auth/info',
      '/streamings',
    ]);
    expect(keysSent()[0]).toEqual({ key: 'country', country: 'us' });
    // The services screen is opened and nothing is popped, unlike a save that leaves the country
    // alone.
    expect(moves).toEqual([
      ['open', 'filterStreamingsPage', { countryConfig: true, backNavbar: expect.any(Function) }],
    ]);
  });
});

describe('the country and languages after a new country', () => {
  it.each([
    ['the user', '/auth/info'],
    ['the services', '/streamings'],
  ])('stays, no longer busy, when %s cannot be fetched', async (_what, failing) => {
    onTop = 'countryPage';
    replies['/auth/info'] = { id: 7, settings: { country: 'au' } };
    replies['/streamings'] = { data: [] };
    // Must follow the two good replies, since it overwrites one of them; the other keeps working,
    // so each case tests a single failure.
    replies[failing] = new Error('offline');
    renderWithStore(<CountryLanguagePage />, kitWith({ country: 'br' }));
    fireEvent.click(screen.getByTestId('country-field'));
    fireEvent.click(screen.getByTestId('country-picker-au'));
    await tapSave();
    await settle();
    // Neither a pop nor the services screen: the writes went through, but the step after them did
    // not.
    expect(moves).toEqual([]);
    expect(barShows('settings-saving')).toBe(false);
  });
});

describe('the privacy screen', () => {
  // The attribute is a text, so the tests compare with 'true' and 'false' and not with booleans.
  const switchOn = () => screen.getByTestId('privacy-public-switch').getAttribute('aria-checked');

  // The flag may be a number or a boolean; both forms must open the switch alike.
  it.each([
    [1, 'true'],
    [true, 'true'],
    [0, 'false'],
    [false, 'false'],
  ])('opens a record with is_public %s at aria-checked %s', (is_public, checked) => {
    onTop = 'privacyPage';
    renderWithStore(<PrivacyPage configurations={{ is_public }} />, kitWith({}));
    expect(switchOn()).toBe(checked);
    expect(bar).toEqual({});
  });

  it('waits for the flag it does not have yet, and sends a boolean once toggled', async () => {
    onTop = 'privacyPage';
    // A bare store, without even the basic user, so neither the params nor the slice can supply
    // the flag.
    const kit = recordingStore();
    renderWithStore(<PrivacyPage configurations={{}} />, kit);
    expect(screen.getByTestId('privacy-waiting')).toBeTruthy();
    expect(screen.queryByTestId('privacy-public-switch')).toBeNull();
    act(() => {
      kit.store.dispatch({ type: FETCH_PROFILE, infos: { is_public: 1 } });
    });
    expect(switchOn()).toBe('true');
    fireEvent.click(screen.getByTestId('privacy-public-switch'));
    // The second tap brings the switch back to where it opened, and Save is still offered: having
    // changed once is enough, with no comparison to the stored value. The 1 that arrived goes out
    // as true.
    fireEvent.click(screen.getByTestId('privacy-public-switch'));
    expect(barShows('settings-save')).toBe(true);
    await tapSave();
    expect(posts('/user/update/is_public')).toEqual([
      { url: '/user/update/is_public', method: 'PUT', data: { is_public: true } },
    ]);
    expect(moves).toEqual([['pop']]);
  });
});

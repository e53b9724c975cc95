/*
 * Exercises the service list, the details form, the import progress and the ratings export by
 * rendering each page and acting on it through test ids. Requests, the clipboard and the navigator
 * are doubles: a request is answered from `replies` by its path, and each open, replace or pop is
 * appended to `moves`. A test therefore sets its replies first, renders with a store from
 * `kitWith`, acts, lets the promises finish, then checks texts, sent requests and moves. Shared
 * state is put back around each test, and the progress tests run on fake timers to check delays to
 * the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the pages below load with the doubles. Spreading
// the original keeps the module's other exports real and swaps `request` alone.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../platform/clipboard', () => ({ getClipboardText: vi.fn(async () => ''), setClipboardText: vi.fn() }));

import { recordingStore, type Reply, sent } from '../../api/operationTesting';
import { request, type RequestOptions } from '../../api/request';
import { lookUpText } from '../../i18n';
import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { deliverAppState } from '../../platform/appState';
import { getClipboardText } from '../../platform/clipboard';
import { AVALIABLE_IMPORT_SERVICES, FETCH_USER_BASIC_INFO, VERIFY_IMPORT } from '../../state/actionTypes';
import type { ImportService } from '../../state/importRatings';
import { renderWithStore } from '../../test/renderWithStore';
import { ExportRatesPage } from './ExportRatesPage';
import { ImportDetailsPage } from './ImportDetailsPage';
import { ImportProgressPage } from './ImportProgressPage';
import { ImportRatingsPage } from './ImportRatingsPage';

const filmoteca: ImportService = {
  id: 'filmoteca',
  name: 'Filmoteca',
  img: '/logo/filmoteca.png',
  username: true,
  url: true,
  placeholder_username: '@usuario',
  placeholder_url: 'https://filmoteca.example/@usuario',
  base: 'https://filmoteca.example/',
  regex: '^(https?:\\/\\/)?(?:www\\.)?filmoteca\\.example\\/@?([a-z0-9._-]+)\\/?$',
  types: [
    { key: 'movies', name: 'movies', active: true },
    { key: 'series', name: 'TV shows', active: true },
  ],
};
/**
 * A link-only service. The spread is shallow, so its `types` array is the same object as the one
 * in `filmoteca`: code that flipped `active` in place would change both services and leak into
 * later tests.
 */
const cinelista: ImportService = {
  ...filmoteca,
  id: 'cinelista',
  name: 'CineLista',
  username: false,
  base: 'https://cinelista.example/u/',
  regex: '^(https?:\\/\\/)?(?:www\\.)?cinelista\\.example\\/u\\/([a-z0-9._-]+)\\/?$',
};

// The moves asked of the router.
const moves: Array<[string, string?, RouteParams?]> = [];
/**
 * Answers by request path without the query: a plain value is returned, an Error is thrown, and a
 * function is called afresh for each request. Tests may change an entry between two actions, since
 * it is looked up at request time.
 */
let replies: Record<string, Reply> = {};
beforeEach(() => {
  // Emptied in place because the array is a constant that the navigator callbacks push to.
  moves.length = 0;
  replies = { '/importer/avaliable_services': { services: [filmoteca, cinelista] } };
  // Scene changes are recorded but not carried out, so a page stays mounted after it navigates and
  // a test can go on clicking it. A refresh leaves no trace in `moves`.
  installNavigator({
    open: (key, params) => moves.push(['open', key, params]),
    replace: (key, params) => moves.push(['replace', key, params]),
    pop: () => moves.push(['pop']),
    refresh: () => undefined,
    currentScene: () => undefined,
  });
  // The reset drops the implementation along with the recorded calls, so the implementation has to
  // be installed after it.
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options: RequestOptions) => {
    const path = options.url.replace(/\?.*$/, '');
    // Tests for the key rather than for a truthy value, so that an empty-string reply reaches the
    // page as it is. A path with no entry answers with a plain success.
    const reply = path in replies ? replies[path] : { success: true };
    const value = typeof reply === 'function' ? (reply as (o: RequestOptions) => unknown)(options) : reply;
    // Thrown inside an async function, so the caller sees a rejected promise, as with a network
    // failure.
    if (value instanceof Error) throw value;
    return value as never;
  });
  vi.mocked(getClipboardText).mockReset().mockResolvedValue('');
});
// Runs after a failed test too, so fake timers or the recording navigator do not carry over into
// the next one.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * Compares the whole url, query included, whereas the reply lookup drops the query.
 */
const calls = (url: string) => sent().filter((options) => options.url === url);
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);
/**
 * Gives null for an absent element, which keeps "not drawn" apart from "drawn but empty".
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const opacityOf = (id: string) => getComputedStyle(screen.getByTestId(id)).opacity;
/**
 * Fills the store with a user and, when some are given, with services, so a page can find them
 * there without a request.
 */
const kitWith = (name = 'Marina Souza', services: ImportService[] = []) => {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 7, name } });
  if (services.length) kit.store.dispatch({ type: AVALIABLE_IMPORT_SERVICES, services });
  return kit;
};

describe('the service list', () => {
  it('greets by first name during onboarding, lists the logos and opens the details in onboarding mode', async () => {
    renderWithStore(<ImportRatingsPage />, kitWith());
    // Checked before the list request has been answered: the same text serves while there is no
    // list yet and when none could be had.
    expect(text('import-ratings-none')).toBe(lookUpText('ratings-import.import-error'));
    await settle();
    expect(calls('/importer/avaliable_services')).toHaveLength(1);
    expect(text('zeko-header-message')).toBe(`Ah Marina, ${lookUpText('ratings-import.text1')}`);
    expect(text('import-ratings-next')).toContain('Skip');
    expect(screen.queryByTestId('import-ratings-back')).toBeNull();
    fireEvent.click(screen.getByTestId('import-service-cinelista'));
    // The whole service record travels to the details screen, and `configurations` is an explicit
    // false, not left out.
    expect(moves).toEqual([['open', 'importDetails', { option: cinelista, configurations: false }]]);
  });

  it('in the settings has the back glyph and the import intro, and opens the details in settings mode', async () => {
    // The page receives an object here, yet the details screen is opened with a plain true.
    renderWithStore(<ImportRatingsPage configurations={{ id: 7 }} />, kitWith());
    await settle();
    expect(screen.queryByTestId('zeko-header')).toBeNull();
    expect(text('import-ratings-intro')).toContain(lookUpText('ratings-import.import-text'));
    expect(screen.queryByTestId('import-ratings-next')).toBeNull();
    fireEvent.click(screen.getByTestId('import-service-filmoteca'));
    fireEvent.click(screen.getByTestId('import-ratings-back'));
    expect(moves).toEqual([['open', 'importDetails', { option: filmoteca, configurations: true }], ['pop']]);
  });

  // The failed list must not block the onboarding: Skip still works and hands `sequence` and
  // `entityType` on unchanged to the rating screen.
  it('says "User" for someone without a name, and keeps the none-available text when the list fails', async () => {
    replies['/importer/avaliable_services'] = new Error('offline');
    renderWithStore(<ImportRatingsPage sequence={['series']} entityType="series" />, kitWith(''));
    await settle();
    expect(text('zeko-header-message')).toBe(`Ah User, ${lookUpText('ratings-import.text1')}`);
    expect(screen.getByTestId('import-ratings-none')).toBeTruthy();
    fireEvent.click(screen.getByTestId('import-ratings-next'));
    expect(moves).toEqual([['open', 'onboardingRating', { sequence: ['series'], entityType: 'series' }]]);
  });

  it('dims a requested service with its check, and Continue follows the last request', async () => {
    const kit = kitWith();
    renderWithStore(<ImportRatingsPage />, kit);
    await settle();
    // Both requests run against the page's own store inside one act, so the page is redrawn with
    // their result. Their order matters, because Continue is expected to take the second one.
    await act(async () => {
      await kit.run(
        (await import('../../api/importRatings')).addImportRating({
          service: 'filmoteca',
          user_slug: '@ana',
          infos: 'movies',
        }),
      );
      await kit.run(
        (await import('../../api/importRatings')).addImportRating({
          service: 'cinelista',
          user_slug: 'marina',
          infos: 'movies',
        }),
      );
    });
    expect(opacityOf('import-service-filmoteca-content')).toBe('0.3');
    expect(screen.getByTestId('import-service-filmoteca-check')).toBeTruthy();
    // A service already requested no longer opens its details, so this click must leave `moves`
    // empty.
    fireEvent.click(screen.getByTestId('import-service-filmoteca'));
    expect(moves).toEqual([]);
    expect(text('zeko-header-message')).toBe(lookUpText('ratings-import.text2'));
    expect(text('import-ratings-next')).toContain('Continue');
    fireEvent.click(screen.getByTestId('import-ratings-next'));
    // Of the two requests, "filmoteca" then "cinelista", the later one is followed, with its own
    // slug.
    expect(moves).toEqual([['open', 'importProgress', { service: 'cinelista', user_slug: 'marina' }]]);
  });
});

/**
 * Sets the whole value in one change event, like a paste, so the handler sees the complete text
 * and not one letter at a time.
 */
const typeIn = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
/**
 * Reads the field after the redraw, which is the text as the form rewrote it and not necessarily
 * what was typed.
 */
const valueOf = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
/**
 * The async act also waits for the check's reply and the updates that follow, so the outcome can
 * be read straight after.
 */
const pressOk = () => act(async () => void fireEvent.click(screen.getByTestId('import-details-ok')));

describe('the details screen', () => {
  it('builds the link from a typed name and the name from a pasted link; focusing the link empties both', () => {
    renderWithStore(<ImportDetailsPage option={filmoteca} configurations={false} />, kitWith());
    // The two letters are separated by a hair space (U+200A), so a plain "OR" would not match.
    expect(screen.getByTestId('import-details-or').textContent).toBe('O\u200AR');
    typeIn('import-details-username', 'Ana.Ribeiro');
    expect(valueOf('import-details-username')).toBe('@ana.ribeiro');
    expect(valueOf('import-details-url')).toBe('https://filmoteca.example/@ana.ribeiro');
    fireEvent.focus(screen.getByTestId('import-details-url'));
    expect([valueOf('import-details-username'), valueOf('import-details-url')]).toEqual(['', '']);
    typeIn('import-details-url', 'https://www.filmoteca.example/@Marina/');
    expect(valueOf('import-details-url')).toBe('https://filmoteca.example/marina');
    expect(valueOf('import-details-username')).toBe('marina');
    typeIn('import-details-url', 'Not A Link');
    expect(valueOf('import-details-url')).toBe('not a link');
    fireEvent.click(screen.getByTestId('import-details-info'));
    expect(moves).toEqual([['open', 'ratingsModal', { option: filmoteca }]]);
  });

  // With both fields offered and both empty, `missingEntries` returns early with the button text
  // alone, which is why no warning appears under the name.
  it('checks locally first: both empty shows only the button text and sends nothing', async () => {
    renderWithStore(<ImportDetailsPage option={filmoteca} />, kitWith());
    await pressOk();
    expect(text('import-details-button-warning')).toBe('type a username or a profile link!');
    expect(screen.queryByTestId('import-details-username-warning')).toBeNull();
    expect(calls('/importer/check_user')).toEqual([]);
    expect(screen.queryByTestId('import-details-busy')).toBeNull();
  });

  // `username` is false here, so the early return for two empty fields does not apply and the
  // warning goes to the link field.
  it('shows the link text on a link-only service', async () => {
    renderWithStore(<ImportDetailsPage option={cinelista} />, kitWith());
    expect(screen.queryByTestId('import-details-username')).toBeNull();
    await pressOk();
    expect(text('import-details-url-warning')).toBe("Type your profile's link!");
  });

  it("shows the server's refusal under the name, then the chooser once a name is accepted", async () => {
    let known = false;
    // Being a function, the reply reads `known` at each request, so flipping the variable turns
    // the second check into an acceptance.
    replies['/importer/check_user'] = () =>
      known ? { check_user: true } : { check_user: false, message: 'We could not find this user on Filmoteca.' };
    renderWithStore(<ImportDetailsPage option={filmoteca} />, kitWith());
    typeIn('import-details-username', 'ninguem');
    await pressOk();
    // Name and link are both filled by now, and the name wins as the slug, with its "@" kept.
    expect(calls('/importer/check_user')[0]!.data).toEqual({ service: 'filmoteca', user_slug: '@ninguem' });
    expect(text('import-details-username-warning')).toBe('We could not find this user on Filmoteca.');
    expect(screen.queryByTestId('import-details-busy')).toBeNull();
    known = true;
    typeIn('import-details-username', 'ana.ribeiro');
    await pressOk();
    // Acceptance replaces the form, and the info button goes with it.
    expect(screen.queryByTestId('import-details-form')).toBeNull();
    expect(screen.queryByTestId('import-details-info')).toBeNull();
    expect(text('import-details-types')).toContain("Select below what you'd like to import:");
    expect(text('import-details-type-series')).toBe('TV shows');
    // The key is "movies" and so is the name; the chip upper-cases its first letter. "TV shows"
    // already starts with a capital and stays as it is.
    expect(text('import-details-type-movies')).toBe('Movies');
  });

  it('keeps Save dimmed until a kind is switched and again when all are off; onboarding Save goes back', async () => {
    replies['/importer/check_user'] = { check_user: true };
    renderWithStore(<ImportDetailsPage option={filmoteca} configurations={false} />, kitWith());
    typeIn('import-details-username', 'ana.ribeiro');
    await pressOk();
    // Both kinds are active in the fixture, yet Save stays dimmed until the user has switched one.
    // The click that follows must send nothing.
    expect(opacityOf('import-details-save')).toBe('0.4');
    fireEvent.click(screen.getByTestId('import-details-save'));
    expect(calls('/importer/queue_user')).toEqual([]);
    // Movies goes off, then series goes off, leaving nothing chosen, so Save dims again. Switching
    // series back on leaves "series" as the whole of `infos`.
    fireEvent.click(screen.getByTestId('import-details-type-movies'));
    fireEvent.click(screen.getByTestId('import-details-type-series'));
    expect(opacityOf('import-details-save')).toBe('0.4');
    fireEvent.click(screen.getByTestId('import-details-type-series'));
    expect(opacityOf('import-details-save')).toBe('1');
    await act(async () => void fireEvent.click(screen.getByTestId('import-details-save')));
    expect(calls('/importer/queue_user')[0]!.data).toEqual({
      service: 'filmoteca',
      user_slug: '@ana.ribeiro',
      infos: 'series',
    });
    // In onboarding, Save returns to the list and does not open the progress.
    expect(moves).toEqual([['pop']]);
  });

  it('opens the progress in the settings after Save', async () => {
    replies['/importer/check_user'] = { check_user: true };
    renderWithStore(<ImportDetailsPage option={cinelista} configurations />, kitWith('Marina', [cinelista]));
    // The scheme is optional in the pattern, so a link without it still yields the slug "marina".
    typeIn('import-details-url', 'cinelista.example/u/Marina');
    await pressOk();
    // Switching series off and on again ends where it started, but it counts as a choice and
    // enables Save. Both keys are then sent in the order of `types`.
    fireEvent.click(screen.getByTestId('import-details-type-series'));
    fireEvent.click(screen.getByTestId('import-details-type-series'));
    await act(async () => void fireEvent.click(screen.getByTestId('import-details-save')));
    expect(calls('/importer/queue_user')[0]!.data).toMatchObject({ user_slug: 'marina', infos: 'movies,series' });
    expect(moves).toEqual([
      ['open', 'importProgress', { configurations: true, service: 'cinelista', user_slug: 'marina' }],
    ]);
  });

  it('ends the busy OK on a failed or empty check and says so under the button', async () => {
    // An empty reply resolves without a verdict, while the later Error rejects. Both must end the
    // busy state and show the same text, or the user could not try again.
    replies['/importer/check_user'] = '';
    renderWithStore(<ImportDetailsPage option={filmoteca} />, kitWith());
    typeIn('import-details-username', 'ana');
    await pressOk();
    expect(screen.queryByTestId('import-details-busy')).toBeNull();
    expect(text('import-details-button-warning')).toBe(lookUpText('ratings-import.import-error'));
    replies['/importer/check_user'] = new Error('offline');
    await pressOk();
    expect(screen.queryByTestId('import-details-busy')).toBeNull();
    expect(text('import-details-button-warning')).toBe(lookUpText('ratings-import.import-error'));
  });

  it("ignores an earlier check's outcome left in the store", async () => {
    const kit = kitWith();
    // Dispatched before the page mounts, as if left by an earlier opening. The page must start on
    // its form and not jump to the chooser.
    kit.store.dispatch({ type: VERIFY_IMPORT });
    renderWithStore(<ImportDetailsPage option={filmoteca} />, kit);
    expect(screen.getByTestId('import-details-form')).toBeTruthy();
  });

  it('reads the clipboard when the app comes back, ignoring other texts and anything after the user is accepted', async () => {
    replies['/importer/check_user'] = { check_user: true };
    const { unmount } = renderWithStore(<ImportDetailsPage option={filmoteca} />, kitWith());
    // Changes the clipboard and then reports the app as active. The act waits for the asynchronous
    // clipboard read to reach the form.
    const comeBack = async (clipboard: string) => {
      vi.mocked(getClipboardText).mockResolvedValue(clipboard);
      await act(async () => deliverAppState('active'));
    };
    typeIn('import-details-url', 'Some Note');
    // A clipboard text without a slug changes neither field, so the link field keeps the
    // lower-cased text that was typed.
    await comeBack('Some Note');
    expect(valueOf('import-details-url')).toBe('some note');
    expect(valueOf('import-details-username')).toBe('');
    await comeBack('https://filmoteca.example/@Ana.Ribeiro');
    expect(valueOf('import-details-username')).toBe('ana.ribeiro');
    expect(valueOf('import-details-url')).toBe('https://filmoteca.example/ana.ribeiro');
    await pressOk();
    // The user has been accepted by now, so this other profile must not replace the slug that Save
    // sends below.
    await comeBack('https://filmoteca.example/@someone.else');
    fireEvent.click(screen.getByTestId('import-details-type-series'));
    await act(async () => void fireEvent.click(screen.getByTestId('import-details-save')));
    expect(calls('/importer/queue_user')[0]!.data).toMatchObject({ user_slug: 'ana.ribeiro', infos: 'movies' });
    unmount();
    await comeBack('https://filmoteca.example/@late');
    // The count covers the whole test, since the mock is reset before it. A listener that outlived
    // the unmount would add a read for the last return.
    expect(getClipboardText).toHaveBeenCalledTimes(3);
  });
});

describe('the import progress', () => {
  // The async variant lets promises run between timers, which matters where a timer sends a
  // request and the next step depends on its reply.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const importStatus = (status: string) => (replies['/importer/queue_user_check'] = { status, ready: 0, message: '' });

  it('during onboarding shows the friend finder, the friends message at 3 s and the end message', async () => {
    // Switched on before rendering, so that timers started on mount are fake ones.
    vi.useFakeTimers();
    importStatus('processing');
    renderWithStore(<ImportProgressPage service="filmoteca" user_slug="@ana" />, kitWith());
    expect(screen.getByTestId('import-progress-friends-page')).toBeTruthy();
    expect(screen.queryByTestId('friends-tabs-hidden') ?? screen.queryByTestId('import-progress-friends')).toBeTruthy();
    expect(text('zeko-header-message')).toBe('Your recommendations are coming in full speed!');
    await advance(2999);
    expect(text('zeko-header-message')).toBe('Your recommendations are coming in full speed!');
    await advance(1);
    expect(text('zeko-header-message')).toBe('Meanwhile, find your friends here:');
    // The queue answers "processing" throughout, and the end message is still expected by 33 s.
    // The further 5 s show that onboarding does not leave for the home screen.
    await advance(30_000);
    expect(text('zeko-header-message')).toBe('Your reviews were imported!');
    await advance(5000);
    expect(moves).toEqual([]);
    expect(calls('/importer/queue_user_check')[0]!.data).toEqual({ service: 'filmoteca', user_slug: '@ana' });
  });

  it('in the settings has no friend finder and goes home 1 s after the end', async () => {
    vi.useFakeTimers();
    importStatus('processed');
    replies['/user/movies_ready'] = { success: true, ready: 1 };
    renderWithStore(<ImportProgressPage service="filmoteca" user_slug="@ana" configurations />, kitWith());
    expect(screen.queryByTestId('import-progress-friends')).toBeNull();
    expect(screen.getByTestId('import-progress-rest')).toBeTruthy();
    await advance(5000);
    expect(text('zeko-header-message')).toBe('Your reviews were imported!');
    // The end message is up at 5 s. Checking 999 ms later and then 1 ms more pins the move home to
    // one second after it.
    await advance(999);
    expect(moves).toEqual([]);
    await advance(1);
    expect(moves).toEqual([['replace', 'homeScreen', { refreshHome: expect.any(Number), refreshInitial: true }]]);
  });

  // The cases sit on the limits: 5 series with 10 films asks for series, while a sixth series or a
  // ninth film as the last one asks for films. Undefined params stand for the film case, both in
  // the expected text and in the expected move.
  it.each<[string, number, number, RouteParams | undefined]>([
    ['5 series and 10 films: rate series', 5, 10, { sequence: ['series'], entityType: 'series' }],
    ['6 series: rate films', 6, 10, undefined],
    ['9 films: rate films', 0, 9, undefined],
  ])('too few imported, %s 6 s later', async (_name, series, movies, params) => {
    vi.useFakeTimers();
    importStatus('not_enough');
    replies['/auth/info'] = { id: 7, name: 'Marina', series_ratings: series, movies_ratings: movies };
    renderWithStore(<ImportProgressPage service="filmoteca" user_slug="poucos" configurations />, kitWith());
    await advance(5000);
    const said = params ? 'progress-insufficient-serie' : 'progress-insufficient-movie';
    expect(text('zeko-header-message')).toBe(lookUpText(`ratings-import.${said}`));
    // The text is already up at 5 s, so 5999 ms plus 1 ms puts the move exactly 6 s after it.
    await advance(5999);
    expect(moves).toEqual([]);
    await advance(1);
    expect(moves).toEqual([['open', 'onboardingRating', params]]);
  });

  it('asks for the user again while it cannot be read after too few ratings, saying nothing meanwhile', async () => {
    vi.useFakeTimers();
    importStatus('not_enough');
    let online = false;
    replies['/auth/info'] = () => (online ? { id: 7, series_ratings: 0, movies_ratings: 0 } : new Error('offline'));
    const { unmount } = renderWithStore(<ImportProgressPage service="filmoteca" user_slug="poucos" />, kitWith());
    await advance(5000);
    // With the user unreadable, the page cannot tell series from films, so the header stays on the
    // message it has shown since 3 s.
    expect(text('zeko-header-message')).toBe('Meanwhile, find your friends here:');
    online = true;
    await advance(5000);
    expect(text('zeko-header-message')).toBe(lookUpText('ratings-import.progress-insufficient-movie'));
    // Unmounted after the text appears but before its 6 s have passed: the pending move must not
    // happen once the page is gone.
    unmount();
    await advance(10_000);
    expect(moves).toEqual([]);
  });
});

describe('the ratings export', () => {
  it('asks once per opening and shows the confirmation, whose OK closes', async () => {
    // The request fails, yet the confirmation is still expected, so what the page shows does not
    // depend on the outcome.
    replies['/exporter/export_rates'] = new Error('offline');
    renderWithStore(<ExportRatesPage />, kitWith());
    expect(text('export-rates-ask')).toContain('Would you like to export your ratings for movies and TV shows?');
    const button = screen.getByTestId('export-rates-button');
    // Both clicks fall in one act, before the request has been answered, and a single request may
    // result.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(calls('/exporter/export_rates')).toEqual([expect.objectContaining({ method: 'POST' })]);
    expect(calls('/exporter/export_rates')[0]!.data).toBeUndefined();
    expect(text('export-rates-sent')).toContain("We'll send your movies and TV shows ratings to your email.");
    fireEvent.click(screen.getByTestId('export-rates-ok'));
    expect(moves).toEqual([['pop']]);
  });
});

/*
 * Checks the photo editor, the provider notice and the rating-scale table through what they draw,
 * send and do to navigation. The request layer, file part, Facebook login and sharing are replaced
 * by mocks, and the image picker is spied on per test. The store is real, so the avatar is read
 * back from its state. A fake navigator writes opens and pops to `log` and refresh parameters to
 * `refreshed`; both are emptied before each test. Many tests assert once right after a tap and
 * again after `settle`, to separate what happens at once from what waits for a reply.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only `request` is replaced. The tests give it replies, and `sentCalls` reports what was sent.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// Appends a fixed string in place of a file, so the upload test can recognise the field in the
// form it finds.
vi.mock('../api/filePart', () => ({
  appendImageFile: vi.fn(async (form: FormData, field: string) => form.append(field, 'picture-bytes')),
}));
// Has no reply of its own; each Facebook test sets the token it needs.
vi.mock('../platform/facebookLogin', () => ({ facebookLogin: { getCurrentAccessToken: vi.fn() } }));
vi.mock('../platform/share', () => ({ shareContent: vi.fn(async () => ({ action: 'sharedAction' })) }));

import { recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { switchLanguage } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { facebookLogin } from '../platform/facebookLogin';
import { imagePicker, ImagePickerCancelled, type PickedImage } from '../platform/imagePicker';
import { shareContent } from '../platform/share';
import { EDIT_PHOTO } from '../state/actionTypes';
import { REACTION_LEVELS } from '../state/titleTypes';
import { renderWithStore } from '../test/renderWithStore';
import { ProfilePhotoEdit, PROFILE_PICTURE_OPTIONS } from './ProfilePhotoEdit';
import { ProviderOptions } from './ProviderOptions';
import { RatingsModal } from './RatingsModal';

/**
 * Keeps opens and pops in one list, so an unexpected scene change also fails the exact
 * comparisons.
 */
let log: string[] = [];
/**
 * Holds the parameters handed to the scene below, apart from `log` because they are objects.
 */
let refreshed: RouteParams[] = [];
beforeEach(() => {
  log = [];
  refreshed = [];
  installNavigator({
    open: (key) => log.push(`open ${key}`),
    replace: () => undefined,
    pop: () => log.push('pop'),
    refresh: (params) => void refreshed.push(params),
    currentScene: () => 'someScene',
  });
  // The mock outlives a test, so its calls and replies are cleared here; otherwise `sentCalls`
  // would count those of earlier tests.
  vi.mocked(request).mockReset();
});
// Undoes the picker spies and puts the language back, since the expected texts are English.
afterEach(() => {
  installNavigator(undefined);
  vi.restoreAllMocks();
  switchLanguage('en-US');
});

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Lets queued promise callbacks finish inside `act`. Work that schedules a further timer needs a
 * second call.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The path is what the tests look for in the store and in the refresh parameters.
 */
const picture: PickedImage = { path: 'blob:http://app/picture-1', width: 300, height: 300, mime: 'image/jpeg' };

/**
 * Fills the store with a profile before anything is drawn. The given fields are spread last, so
 * they can override the defaults; the old image is there to show whether the avatar changed.
 */
function signedIn(fields: Record<string, unknown> = {}) {
  const kit = recordingStore();
  kit.store.dispatch({ type: 'FETCH_PROFILE', infos: { id: 1, image: 'http://files/old.png', ...fields } });
  return kit;
}

describe('the profile photo editor', () => {
  // The rows differ only in `uid`: null hides the import row, an account id adds it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without a linked Facebook account: two rows', { uid: null }, ['Take a picture', 'Choose image']],
    [
      'with a linked Facebook account: the import too',
      { uid: '1000000000000101' },
      ['Take a picture', 'Choose image', 'Import from Facebook'],
    ],
  ])('%s and "Cancel"', (_name, fields, rows) => {
    renderWithStore(<ProfilePhotoEdit />, signedIn(fields));
    expect(screen.getByTestId('profile-photo-edit-title').textContent).toBe('Change image');
    // Collects every button in document order, so an extra row or a changed order fails too.
    const shown = screen.getAllByRole('button').map((row) => row.textContent);
    expect(shown).toEqual([...rows, 'Cancel']);
  });

  it("crops both pictures to 300 by 300 under a round overlay in the app's teal", async () => {
    // Cancelling keeps the sheet open, so the second row can still be tapped and no upload
    // follows.
    const camera = vi.spyOn(imagePicker, 'openCamera').mockRejectedValue(new ImagePickerCancelled());
    const library = vi.spyOn(imagePicker, 'openPicker').mockRejectedValue(new ImagePickerCancelled());
    renderWithStore(<ProfilePhotoEdit />, signedIn());
    tap('profile-photo-camera');
    tap('profile-photo-library');
    await settle();
    const options = {
      width: 300,
      height: 300,
      cropping: true,
      cropperCircleOverlay: true,
      cropperTintColor: '#00aaa9',
    };
    // Compared with literal values as well, so a changed constant fails even though both pickers
    // would still receive it.
    expect(PROFILE_PICTURE_OPTIONS).toEqual(options);
    expect(camera).toHaveBeenCalledWith(options);
    expect(library).toHaveBeenCalledWith(options);
  });

  it('a camera picture shows at once, uploads nothing, and the sheet closes handing the path below', async () => {
    vi.spyOn(imagePicker, 'openCamera').mockResolvedValue(picture);
    const kit = signedIn();
    renderWithStore(<ProfilePhotoEdit />, kit);
    tap('profile-photo-camera');
    await settle();
    // The store holds the local path although no request was sent.
    expect(kit.store.getState().user.user.image).toBe(picture.path);
    expect(sentCalls()).toEqual([]);
    expect(log).toEqual(['pop']);
    // The refresh is checked one turn later than the pop, since the parameters are meant for the
    // scene below.
    await settle();
    expect(refreshed).toEqual([{ avatar: picture.path }]);
  });

  it('a library picture is uploaded; the sheet closes at once, the avatar changes when the reply comes', async () => {
    vi.spyOn(imagePicker, 'openPicker').mockResolvedValue(picture);
    // Will hold the resolver of the pending request, which lets the test decide when the server
    // answers.
    let reply: (value: unknown) => void = () => undefined;
    // The promise stays open until `reply` is called, so the state during the upload can be
    // checked.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (reply = resolve)) as never);
    const kit = signedIn();
    renderWithStore(<ProfilePhotoEdit />, kit);
    tap('profile-photo-library');
    await settle();
    expect(log).toEqual(['pop']);
    await settle();
    // The scene below gets the local path while the upload is still pending.
    expect(refreshed).toEqual([{ avatar: picture.path }]);
    const [call] = sentCalls();
    expect(call).toMatchObject({ url: '/user/update/picture', method: 'POST' });
    // The value comes from the file-part mock above, which shows the form was filled through it.
    expect((call!.data as FormData).get('picture')).toBe('picture-bytes');
    // Still the old address: unlike a camera picture, a library picture waits for the server.
    expect(kit.store.getState().user.user.image).toBe('http://files/old.png');
    // Resolved inside `act`, so the updates that follow are flushed before the next check.
    await act(async () => reply({ success: true, data: { picture: 'http://files/avatars/1.jpg' } }));
    await settle();
    expect(kit.store.getState().user.user.image).toBe('http://files/avatars/1.jpg');
  });

  // Covers a cancelled picker and a real failure; both must end the same way. The columns give the
  // picker method to spy on, the row to tap and the error it rejects with.
  it.each<[string, 'openCamera' | 'openPicker', string, Error]>([
    ['cancelling the camera', 'openCamera', 'profile-photo-camera', new ImagePickerCancelled()],
    ['cancelling the library', 'openPicker', 'profile-photo-library', new ImagePickerCancelled()],
    ['a failing picker', 'openPicker', 'profile-photo-library', new Error('no picker')],
  ])('%s leaves the sheet open and the picture as it was', async (_name, method, row, error) => {
    vi.spyOn(imagePicker, method).mockRejectedValue(error);
    const kit = signedIn();
    renderWithStore(<ProfilePhotoEdit />, kit);
    tap(row);
    await settle();
    // No pop means the sheet is still open.
    expect(log).toEqual([]);
    expect(kit.seen).not.toContain(EDIT_PHOTO);
    expect(sentCalls()).toEqual([]);
  });

  // Columns: test name, current token and the addresses expected to be called; an empty list means
  // no request.
  it.each<[string, unknown, string[]]>([
    [
      'imports the picture with the current token',
      { accessToken: 'fb-token' },
      ['/user/update/import_facebook_picture'],
    ],
    ['imports nothing without a current token', null, []],
  ])('Facebook: closes at once, then %s', async (_name, token, calls) => {
    vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue(token as never);
    vi.mocked(request).mockResolvedValue({ success: true, data: { picture: 'http://files/fb.png' } } as never);
    const kit = signedIn({ uid: '1000000000000101' });
    renderWithStore(<ProfilePhotoEdit />, kit);
    tap('profile-photo-facebook');
    // Checked without `settle`: the sheet closes before the token is known.
    expect(log).toEqual(['pop']);
    await settle();
    expect(sentCalls().map((call) => call.url)).toEqual(calls);
    // The payload and the new avatar exist only in the row that has a token.
    if (calls.length) {
      expect(sentCalls()[0]!.data).toEqual({ access_token: 'fb-token' });
      expect(kit.store.getState().user.user.image).toBe('http://files/fb.png');
    }
  });
});

describe('the provider options notice', () => {
  // Two named providers and a missing one. The missing name gets the same computer texts as
  // 'google play'.
  it.each<[unknown, string, string]>([
    [
      'microsoft store',
      'Watch from Windows or Xbox',
      'This movie is available to watch from Windows or Xbox. Share the link to watch from there ;)',
    ],
    [
      'google play',
      'Watch from Computer.',
      'This movie is only available to watch from the computer. Share the link to watch from there ;)',
    ],
    [
      undefined,
      'Watch from Computer.',
      'This movie is only available to watch from the computer. Share the link to watch from there ;)',
    ],
  ])('for %s', (providerName, title, text) => {
    renderWithStore(<ProviderOptions url="https://store.example/t/1" providerName={providerName} />);
    expect(screen.getByTestId('provider-options-title').textContent).toBe(title);
    expect(screen.getByTestId('provider-options-text').textContent).toBe(text);
  });

  it('shares the link as message, address and title and stays; the panel takes taps, the overlay and "Close" close', () => {
    const url = 'https://store.example/t/1';
    renderWithStore(<ProviderOptions url={url} providerName="itunes" />);
    tap('provider-options-share');
    expect(shareContent).toHaveBeenCalledWith({ message: url, url, title: url });
    // Taps on the panel and on its title must not reach the overlay around them, which would close
    // the notice.
    tap('provider-options-panel');
    tap('provider-options-title');
    expect(log).toEqual([]);
    tap('provider-options');
    tap('provider-options-close');
    // One pop for the overlay and one for "Close". The fake navigator removes nothing, so the
    // notice is still drawn for the second tap.
    expect(log).toEqual(['pop', 'pop']);
  });

  // Looks in the whole markup, so it holds whichever element or attribute carries the address.
  it('draws the desk picture from the file store', () => {
    renderWithStore(<ProviderOptions url="u" providerName="x" />);
    const desk = screen.getByTestId('provider-options-desk');
    expect(desk.outerHTML).toContain('/zoetro-files/assets/desktop.svg');
  });
});

describe('the rating-scale table', () => {
  // The pattern allows no further hyphen after the prefix, which keeps out a row's inner elements
  // such as `ratings-row-0_rating-level`. Each row is reduced to its printed value, star kind and
  // level.
  const rows = () =>
    screen.getAllByTestId(/^ratings-row-[^-]+$/).map((row) => ({
      value: row.querySelector('[data-testid$="-value"]')?.textContent,
      star: row.getAttribute('data-star'),
      level: row.getAttribute('data-level'),
    }));

  // From 0.5 to 5 in steps of 0.5 gives (5 - 0.5) / 0.5 + 1 = 10 rows. Whole values get a full
  // star.
  it('a half-step scale from 0.5 to 5: ten rows, five full and five half stars, two rows per level', () => {
    renderWithStore(<RatingsModal option={{ minRating: 0.5, maxRating: 5, partialRating: true, series: true }} />);
    const drawn = rows();
    expect(drawn.map((row) => row.value)).toEqual(['0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5']);
    expect(drawn.filter((row) => row.star === 'full').map((row) => row.value)).toEqual(['1', '2', '3', '4', '5']);
    // Repeats each level twice in order: 0.5 and 1 share the first level, 4.5 and 5 the last.
    expect(drawn.map((row) => row.level)).toEqual(REACTION_LEVELS.flatMap((level) => [level, level]));
    expect(screen.getByTestId('ratings-modal-series').textContent).toBe(
      "A TV Show's rating will be defined by the average of the seasons you've rated.",
    );
  });

  it('a service without series shows no footer; "Close" closes', () => {
    renderWithStore(<RatingsModal option={{ minRating: 1, maxRating: 10, partialRating: false }} />);
    // Whole steps from 1 to 10, both ends included.
    expect(rows()).toHaveLength(10);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('ratings-modal-series')).toBeNull();
    // A tap on this notice's outer element does nothing, unlike the provider notice, whose overlay
    // closes it.
    tap('ratings-modal');
    expect(log).toEqual([]);
    tap('ratings-modal-close');
    expect(log).toEqual(['pop']);
  });

  // The scale starts at 0, a value no reaction covers: its level reads 'none' and the picture
  // element is present but empty.
  it('a value between the reactions keeps its star and number and an empty picture', () => {
    renderWithStore(<RatingsModal option={{ minRating: 0, maxRating: 2, partialRating: false }} />);
    const drawn = rows();
    expect(drawn[0]).toEqual({ value: '0', star: 'full', level: 'none' });
    expect(screen.getByTestId('ratings-row-0_rating-level').innerHTML).toBe('');
  });
});

/*
 * Tests the terms screen from tap to request to store, with the request function, navigation,
 * links and alerts mocked. Each test draws the screen over a store that already holds the Facebook
 * data of a terms demand, because the screen takes no data of its own. Replies are set per address
 * with `answer`, and `settle` lets them arrive before the screen and the store's `auth` slice are
 * looked at.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import { answer, failure, maybe, renderScreen, sent, settle, tap, textOf } from './screenTesting';
import { recordingStore } from '../api/operationTesting';
import { request } from '../api/request';
import { WEB_URL } from '../base/buildConfig';
import { showToast } from '../platform/alert';
import { openLink } from '../platform/links';
import { USER_SHOULD_ACCEPT_TERMS } from '../state/actionTypes';
import { FacebookTermsScreen } from './FacebookTermsScreen';

// Only `request` is replaced; the module's other exports stay real for the code that imports them.
// Vitest lifts these mocks above the imports, so the screen gets them too.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));
vi.mock('../platform/links', () => ({ openLink: vi.fn() }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));

const TOKENS = { access_token: 'a', refresh_token: 'r' };

/** A store that holds the Facebook data of a demand of the terms. */
function demanded() {
  // The data goes in through the action itself, so the real reducer decides where it is kept.
  const kit = recordingStore();
  kit.store.dispatch({
    type: USER_SHOULD_ACCEPT_TERMS,
    facebook_access_token: 'fb-token',
    facebook_app_id: 'app-1',
    user_uid: 'uid-9',
  });
  return kit;
}

beforeEach(() => {
  // Clears earlier calls as well as replies, so that "not called" and "called once" speak of the
  // current test alone.
  vi.mocked(request).mockReset();
  answer({ '/user/facebook/register': TOKENS });
});

describe('FacebookTermsScreen', () => {
  // A tap toggles its box. In the last row the terms go from unticked to ticked and back, so only
  // the policy is accepted and the warning must still appear.
  it.each([
    ['no box', []],
    ['only the terms', ['terms']],
    ['only the privacy policy', ['privacy']],
    ['the terms ticked twice and the policy', ['terms', 'terms', 'privacy']],
  ])('with %s ticked asks for both and sends nothing', (_case, boxes) => {
    renderScreen(<FacebookTermsScreen />, demanded());
    for (const box of boxes) tap(`facebook-terms-${box}`);
    tap('facebook-terms-create');
    expect(textOf('facebook-terms-warning')).toBe('Please read our terms and policies.');
    expect(request).not.toHaveBeenCalled();
  });

  it('creates the account with the kept Facebook data once both boxes are ticked, once while it is under way', async () => {
    // The reply is held back until `reply` is called, which keeps the request under way while the
    // second tap on the create bar lands.
    let reply: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { store } = renderScreen(<FacebookTermsScreen />, demanded());
    tap('facebook-terms-terms');
    tap('facebook-terms-privacy');
    tap('facebook-terms-create');
    tap('facebook-terms-create');
    expect(request).toHaveBeenCalledTimes(1);
    expect(maybe('facebook-terms-warning')).toBeNull();
    expect(maybe('facebook-terms-spinner')).not.toBeNull();
    expect(sent()[0]).toMatchObject({
      url: '/user/facebook/register',
      data: { access_token: 'fb-token', app_id: 'app-1', user_uid: 'uid-9', terms: true, privacy: true },
    });
    // Run inside `act` so that the store change and the redraw that drops the spinner are done
    // before the checks below.
    await act(async () => reply(TOKENS));
    expect(store.getState().auth).toMatchObject({ logged: true, accept_terms: true });
    expect(maybe('facebook-terms-spinner')).toBeNull();
  });

  // The last row is a reply without tokens and without a demand for the terms: it counts as a
  // failure too, but leaves the message empty.
  it.each([
    ['the server’s text', failure(422, { message: 'Invalid Facebook token' }), 'Invalid Facebook token'],
    ['the fixed text without a reply', failure(503, 'down'), 'Unable to login, please try again!'],
    ['nothing for a reply that brings nothing', {}, ''],
  ])('shows %s after a failure and stops the spinner', async (_case, reply, shown) => {
    answer({ '/user/facebook/register': reply });
    const { store } = renderScreen(<FacebookTermsScreen />, demanded());
    tap('facebook-terms-terms');
    tap('facebook-terms-privacy');
    tap('facebook-terms-create');
    await settle();
    expect(textOf('facebook-terms-message')).toBe(shown);
    expect(maybe('facebook-terms-spinner')).toBeNull();
    expect(store.getState().auth.accept_terms).toBe(false);
  });

  // A repeated demand here carries no Facebook data. What the store kept must survive it, or
  // another attempt would have nothing to send.
  it('keeps the Facebook data when the server asks for the terms again', async () => {
    answer({ '/user/facebook/register': { type: 'accept_terms' } });
    const { store } = renderScreen(<FacebookTermsScreen />, demanded());
    tap('facebook-terms-terms');
    tap('facebook-terms-privacy');
    tap('facebook-terms-create');
    await settle();
    expect(store.getState().auth).toMatchObject({
      accept_terms: false,
      facebook_access_token: 'fb-token',
      facebook_app_id: 'app-1',
      user_uid: 'uid-9',
    });
    expect(maybe('facebook-terms-spinner')).toBeNull();
  });

  it.each([
    ['terms', `${WEB_URL}/terms`],
    ['privacy', `${WEB_URL}/privacy`],
  ])('opens the %s page, and shows its address in a toast when it cannot', async (which, address) => {
    // Answering false once plays a link that could not be opened, which is what leads to the toast
    // with the address.
    vi.mocked(openLink).mockResolvedValueOnce(false);
    renderScreen(<FacebookTermsScreen />, demanded());
    tap(`facebook-terms-${which}-link`);
    await settle();
    expect(openLink).toHaveBeenCalledWith(address, { whenCannotOpen: 'ignore' });
    expect(showToast).toHaveBeenCalledWith(address);
  });
});

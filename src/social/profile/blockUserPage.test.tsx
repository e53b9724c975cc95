/*
 * Checks the block page by what it causes: the calls sent, the toasts shown and the number of
 * times the navigator popped. The network call and the platform alerts are mocked, while the store
 * and the page run for real. Each test sets the reply it needs, renders the page, taps, and then
 * compares these effects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` above the imports, so the modules imported below already receive the
// fake. Spreading the original keeps its other exports real and replaces only `request`.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../platform/alert', () => ({ showToast: vi.fn(), showAlert: vi.fn() }));

import { failure, recordingStore, sentCalls } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { showToast } from '../../platform/alert';
import { SET_USER_PROFILE_ON_SEARCH } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { BlockUserPage } from './BlockUserPage';

/**
 * Shared by all tests, which read `popped` as an absolute count. It is therefore installed anew
 * before each one.
 */
const navigator = sceneNavigator();
beforeEach(() => {
  // The tests compare English wording, so the language is fixed first.
  switchLanguage('en-US');
  vi.mocked(request).mockReset();
  vi.mocked(showToast).mockReset();
  navigator.install();
});

const USER = { id: 7, name: 'Helena Vaz', image: 'https://files.test/helena.png' };
/**
 * The async `act` lets the promises started by the tap settle before the test goes on to its
 * expectations.
 */
const block = () => act(async () => fireEvent.click(screen.getByTestId('block-user-confirm')));

describe('the block-user page', () => {
  it('asks with the picture and the name', () => {
    renderWithStore(<BlockUserPage user={USER} />);
    expect(screen.getByText('Block this user?')).toBeTruthy();
    expect(screen.getByTestId('block-user-name').textContent).toBe('Helena Vaz');
    expect(screen.getByTestId('block-user-picture')).toBeTruthy();
    expect(screen.getByTestId('block-user-cancel').textContent).toBe('Cancel');
  });

  it('draws an empty frame for a user without a picture', () => {
    renderWithStore(<BlockUserPage user={{ id: 7, name: 'Helena Vaz' }} />);
    expect(screen.getByTestId('block-user-no-picture')).toBeTruthy();
  });

  it('blocks the user and closes once the server applied it', async () => {
    vi.mocked(request).mockResolvedValue({ success: true, data: { blocked: true } });
    const { actions } = renderWithStore(<BlockUserPage user={USER} />);
    await block();
    expect(sentCalls()).toEqual([
      { url: 'user/friends/block', method: 'POST', data: { follower_id: 7, notification_id: 0 } },
    ]);
    // The 4 expected here is the same value that the already-blocked cases below carry as
    // `follow_request`.
    expect(actions.find((action) => action.type === 'FOLLOW_BLOCK')).toMatchObject({ userId: 7, followNumber: 4 });
    expect(navigator.popped).toBe(1);
  });

  // Covers both ways a call can go wrong, an answer without success and a rejected promise. The
  // replies are functions because `beforeEach` resets the mock, so they must be set inside the
  // test.
  it.each([
    ['refused', () => vi.mocked(request).mockResolvedValue({ success: false })],
    ['failed', () => vi.mocked(request).mockRejectedValue(failure(400))],
  ])('says so and stays when the block was %s', async (_case, reply) => {
    reply();
    renderWithStore(<BlockUserPage user={USER} />);
    await block();
    expect(showToast).toHaveBeenCalledWith("We couldn't block this user. Try again.");
    expect(navigator.popped).toBe(0);
  });

  it.each([
    ['the record it was opened with', { ...USER, follow_request: 4 }, false],
    ['the cached profile', USER, true],
  ])('sends nothing for a user already blocked by %s (the call would unblock)', async (_case, user, cached) => {
    // The store is filled before the page renders. In the cached case the `user` prop has no
    // `follow_request`, so only the store can tell that the user is blocked.
    const kit = recordingStore();
    if (cached) kit.store.dispatch({ type: SET_USER_PROFILE_ON_SEARCH, user: { ...USER, follow_request: 4 } });
    renderWithStore(<BlockUserPage user={user} />, kit);
    await block();
    expect(sentCalls()).toEqual([]);
    expect(navigator.popped).toBe(1);
  });

  it('closes on Cancel and sends nothing', () => {
    renderWithStore(<BlockUserPage user={USER} />);
    fireEvent.click(screen.getByTestId('block-user-cancel'));
    expect(navigator.popped).toBe(1);
    expect(sentCalls()).toEqual([]);
  });

  it('takes a second tap while the first is on its way as nothing', async () => {
    // Receives the resolver of the pending request. The call stays open across both taps and is
    // answered only afterwards, so the second tap meets a running request.
    let release: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    renderWithStore(<BlockUserPage user={USER} />);
    fireEvent.click(screen.getByTestId('block-user-confirm'));
    fireEvent.click(screen.getByTestId('block-user-confirm'));
    await act(async () => release({ success: true, data: { blocked: true } }));
    expect(sentCalls()).toHaveLength(1);
  });
});

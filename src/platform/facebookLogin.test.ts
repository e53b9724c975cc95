import { describe, expect, it, vi } from 'vitest';

import { createWebFacebookLogin } from './facebookLogin';

const consentReply = { access_token: 'fbsi.abc', user_id: '1234', app_id: '100', permissions: ['public_profile'] };

type Reply = { ok: boolean; body: unknown };

/** The layer against a provider that gives the replies in order (the last one for every call after). */
function facebook(...replies: Reply[]) {
  const queue = replies.length ? replies : [{ ok: true, body: consentReply }];
  const fetchImpl = vi.fn(async (_url: string, _init: RequestInit) => {
    const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    return { ok: reply.ok, json: async () => reply.body } as Response;
  });
  return {
    login: createWebFacebookLogin({
      consentUrl: '/consent',
      language: 'en-US',
      fetchImpl: fetchImpl as unknown as typeof fetch,
    }),
    fetchImpl,
  };
}

const layer = () => document.querySelector('[data-testid="facebook-consent"]');
const input = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;

describe('the web Facebook login', () => {
  it('signs in to the provider in a layer, and after it the provider’s token is the current one', async () => {
    const { login, fetchImpl } = facebook();
    const pending = login.logInWithPermissions(['public_profile', 'email']);
    expect(layer()).not.toBeNull();
    input('facebook-consent-email').value = ' rita@example.com ';
    input('facebook-consent-password').value = 'secret';
    input('facebook-consent-continue').click();
    expect(await pending).toEqual({ isCancelled: false, grantedPermissions: ['public_profile'] });
    expect(layer()).toBeNull();
    expect(JSON.parse(String(fetchImpl.mock.calls[0]![1]!.body))).toEqual({
      email: 'rita@example.com',
      password: 'secret',
      permissions: ['public_profile', 'email'],
    });
    expect(await login.getCurrentAccessToken()).toMatchObject({
      accessToken: 'fbsi.abc',
      userID: '1234',
      applicationID: '100',
    });
    login.logOut();
    expect(await login.getCurrentAccessToken()).toBeNull();
  });

  it('reports a cancel and keeps no token', async () => {
    const { login, fetchImpl } = facebook();
    const pending = login.logInWithPermissions(['public_profile']);
    input('facebook-consent-cancel').click();
    expect(await pending).toEqual({ isCancelled: true });
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(await login.getCurrentAccessToken()).toBeNull();
  });

  it('asks nothing of the provider without a password', async () => {
    const { login, fetchImpl } = facebook();
    const pending = login.logInWithPermissions(['public_profile']);
    input('facebook-consent-email').value = 'rita@example.com';
    input('facebook-consent-continue').click();
    await Promise.resolve();
    expect(fetchImpl).not.toHaveBeenCalled();
    input('facebook-consent-cancel').click();
    expect(await pending).toEqual({ isCancelled: true });
  });

  it('keeps the layer open with the provider’s answer after a wrong password, then signs in', async () => {
    const { login, fetchImpl } = facebook(
      { ok: false, body: { message: 'Wrong e-mail or password at Facebook.' } },
      { ok: true, body: consentReply },
    );
    const pending = login.logInWithPermissions(['public_profile']);
    input('facebook-consent-email').value = 'rita@example.com';
    input('facebook-consent-password').value = 'wrong';
    input('facebook-consent-continue').click();
    await vi.waitFor(() =>
      expect(input('facebook-consent-error').textContent).toBe('Wrong e-mail or password at Facebook.'),
    );
    expect(layer()).not.toBeNull();
    expect(input('facebook-consent-password').value).toBe('');
    expect(await login.getCurrentAccessToken()).toBeNull();
    input('facebook-consent-password').value = 'right';
    input('facebook-consent-continue').click();
    expect(await pending).toEqual({ isCancelled: false, grantedPermissions: ['public_profile'] });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('fails a planned sign-in that the provider refuses', async () => {
    const { login } = facebook({ ok: false, body: { message: 'no' } });
    login.setOutcome({ email: 'rita@example.com', password: 'wrong' });
    await expect(login.logInWithPermissions(['public_profile'])).rejects.toThrow('Facebook login failed');
  });

  it.each([
    ['cancel', { isCancelled: true }],
    [
      { email: 'rita@example.com', password: 'secret' },
      { isCancelled: false, grantedPermissions: ['public_profile'] },
    ],
  ] as const)('follows a planned outcome %j without drawing the layer', async (outcome, result) => {
    const { login } = facebook();
    login.setOutcome(outcome);
    expect(await login.logInWithPermissions(['public_profile'])).toEqual(result);
    expect(layer()).toBeNull();
  });

  it('a second sign-in closes the first layer as cancelled', async () => {
    const { login } = facebook();
    const first = login.logInWithPermissions(['public_profile']);
    const second = login.logInWithPermissions(['public_profile']);
    expect(await first).toEqual({ isCancelled: true });
    expect(document.querySelectorAll('[data-testid="facebook-consent"]')).toHaveLength(1);
    input('facebook-consent-cancel').click();
    await second;
  });
});

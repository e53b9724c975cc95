import { type FacebookAccessToken, type FacebookLogin, facebookLogin } from '../platform/facebookLogin';

/** What the sign-in asks Facebook for; confirming an account change asks only for the public profile. */
export const SIGN_IN_PERMISSIONS = ['public_profile', 'email', 'user_friends'];

export type FacebookOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'granted'; token: { accessToken: string; appId: string; userId: string } };

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Facebook's part of the sign-in: the login with the read permissions, then the current access token. A
 * token that cannot be read after a granted login counts as a failed login, so the screen never waits for it.
 */
export async function askFacebook(
  login: FacebookLogin = facebookLogin,
  permissions: string[] = SIGN_IN_PERMISSIONS,
): Promise<FacebookOutcome> {
  try {
    const result = await login.logInWithPermissions(permissions);
    if (result.isCancelled) return { kind: 'cancelled' };
    const token: FacebookAccessToken | null = await login.getCurrentAccessToken();
    if (!token?.accessToken) return { kind: 'failed' };
    return {
      kind: 'granted',
      token: {
        accessToken: asText(token.accessToken),
        appId: asText(token.applicationID),
        userId: asText(token.userID),
      },
    };
  } catch {
    return { kind: 'failed' };
  }
}

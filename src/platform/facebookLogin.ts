import { API_URL } from '../base/buildConfig';
import { deviceLocale } from '../base/deviceLocale';

/** Facebook's current access token, as the app reads it after a sign-in. */
export interface FacebookAccessToken {
  accessToken: string;
  applicationID: string;
  userID: string;
  permissions: string[];
  /** Milliseconds since the epoch. */
  expirationTime: number;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
}

/** Facebook login: sign-in with read permissions, a cancelled flag, and the current access token. */
export interface FacebookLogin {
  /** Resolves with `isCancelled` when the user backs out; rejects when the login is refused or fails. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}

/** A person's sign-in at the stand-in Facebook. */
export interface FacebookCredentials {
  email: string;
  password: string;
}

/** What a browser test makes the next sign-in do instead of showing the consent layer. */
export type SocialLoginOutcome = 'cancel' | 'error' | FacebookCredentials | null;

interface ConsentReply {
  message?: unknown;
  access_token?: unknown;
  user_id?: unknown;
  app_id?: unknown;
  permissions?: unknown;
  expires_in?: unknown;
}

const TEXTS = {
  'en-US': {
    title: 'Continue with Facebook',
    body: 'Sign in to Facebook. Zoetro asks for your public profile, e-mail address and friend list.',
    email: 'E-mail',
    password: 'Password',
    failed: 'Facebook could not be reached. Try again.',
    go: 'Continue',
    cancel: 'Cancel',
  },
  'pt-BR': {
    title: 'Continuar com o Facebook',
    body: 'Entre no Facebook. O Zoetro pede seu perfil público, seu e-mail e sua lista de amigos.',
    email: 'E-mail',
    password: 'Senha',
    failed: 'Não foi possível falar com o Facebook. Tente de novo.',
    go: 'Continuar',
    cancel: 'Cancelar',
  },
} as const;

export interface WebFacebookLoginOptions {
  /** The stand-in provider's consent address. */
  consentUrl?: string;
  language?: keyof typeof TEXTS;
  fetchImpl?: typeof fetch;
}

/** Why the stand-in provider refused a sign-in, in its own words. */
class ConsentRefused extends Error {}

/**
 * The web's Facebook: an in-app layer in which the person signs in to their account at the stand-in
 * provider, which then issues a token that only it can vouch for. The app's server accepts no other token.
 */
export function createWebFacebookLogin(options: WebFacebookLoginOptions = {}) {
  const consentUrl = options.consentUrl ?? `${API_URL}/facebook-provider/consent`;
  const language = options.language ?? deviceLocale;
  const texts = TEXTS[language];
  const doFetch = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let current: FacebookAccessToken | null = null;
  let outcome: SocialLoginOutcome = null;
  let closeOpenLayer: (() => void) | undefined;

  async function consent(credentials: FacebookCredentials, permissions: string[]) {
    const response = await doFetch(consentUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': language },
      body: JSON.stringify({ ...credentials, permissions }),
    });
    const reply = (await response.json().catch(() => ({}))) as ConsentReply;
    if (!response.ok || typeof reply.access_token !== 'string') {
      throw new ConsentRefused(typeof reply.message === 'string' && reply.message ? reply.message : texts.failed);
    }
    current = {
      accessToken: reply.access_token,
      applicationID: String(reply.app_id ?? ''),
      userID: String(reply.user_id ?? ''),
      permissions: Array.isArray(reply.permissions) ? reply.permissions.map(String) : permissions,
      expirationTime: Date.now() + Number(reply.expires_in ?? 3600) * 1000,
    };
    return { isCancelled: false, grantedPermissions: current.permissions };
  }

  /**
   * Draws the consent layer over the app; it stays, showing the provider's answer, until a sign-in passes
   * or the person cancels.
   */
  function signInThroughLayer(permissions: string[]): Promise<FacebookLoginResult> {
    closeOpenLayer?.();
    return new Promise((resolve) => {
      const layer = document.createElement('div');
      layer.setAttribute('data-testid', 'facebook-consent');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', texts.title);
      layer.style.cssText =
        'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,0.5);font-family:Roboto,Arial,sans-serif';
      const card = document.createElement('form');
      card.style.cssText =
        'background:#fff;border-radius:8px;width:300px;max-width:90%;overflow:hidden;box-shadow:0 4px 16px #0004';
      const header = document.createElement('div');
      header.textContent = texts.title;
      header.style.cssText = 'background:#507cbd;color:#fff;font-size:17px;font-weight:500;padding:14px 16px';
      const body = document.createElement('p');
      body.textContent = texts.body;
      body.style.cssText = 'margin:14px 16px 6px;color:#444;font-size:14px;line-height:1.4';
      const field = (label: string, testId: string, type: string) => {
        const input = document.createElement('input');
        input.type = type;
        input.required = true;
        input.placeholder = label;
        input.setAttribute('aria-label', label);
        input.setAttribute('data-testid', testId);
        input.style.cssText =
          'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:8px 16px;padding:10px;' +
          'border:1px solid #ccc;border-radius:4px;font-size:15px';
        return input;
      };
      const email = field(texts.email, 'facebook-consent-email', 'email');
      const password = field(texts.password, 'facebook-consent-password', 'password');
      const problem = document.createElement('p');
      problem.setAttribute('data-testid', 'facebook-consent-error');
      problem.setAttribute('role', 'alert');
      problem.style.cssText = 'margin:4px 16px 0;color:#c62828;font-size:14px;line-height:1.4;min-height:0';
      const buttons = document.createElement('div');
      buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;padding:12px 16px 16px';
      const button = (label: string, testId: string, primary: boolean) => {
        const b = document.createElement('button');
        b.type = primary ? 'submit' : 'button';
        b.textContent = label;
        b.setAttribute('data-testid', testId);
        b.style.cssText =
          `min-height:44px;min-width:88px;border-radius:4px;font-size:15px;cursor:pointer;` +
          (primary
            ? 'background:#507cbd;color:#fff;border:0'
            : 'background:#fff;color:#507cbd;border:1px solid #507cbd');
        return b;
      };
      const cancel = button(texts.cancel, 'facebook-consent-cancel', false);
      const go = button(texts.go, 'facebook-consent-continue', true);
      buttons.append(cancel, go);
      card.append(header, body, email, password, problem, buttons);
      layer.append(card);

      const close = (result: FacebookLoginResult) => {
        closeOpenLayer = undefined;
        layer.remove();
        resolve(result);
      };
      closeOpenLayer = () => close({ isCancelled: true });
      cancel.addEventListener('click', () => close({ isCancelled: true }));
      card.addEventListener('submit', (event) => {
        event.preventDefault();
        const typed = { email: email.value.trim(), password: password.value };
        if (!typed.email || !typed.password || go.disabled) return;
        go.disabled = true;
        problem.textContent = '';
        consent(typed, permissions).then(
          (result) => {
            if (layer.isConnected) close(result);
          },
          (error: unknown) => {
            go.disabled = false;
            problem.textContent = error instanceof ConsentRefused ? error.message : texts.failed;
            password.value = '';
            password.focus();
          },
        );
      });
      document.body.append(layer);
      email.focus();
    });
  }

  const login: FacebookLogin = {
    async logInWithPermissions(permissions) {
      const planned = outcome;
      if (planned === 'cancel') return { isCancelled: true };
      if (planned === 'error') throw new Error('Facebook login failed');
      if (!planned) return signInThroughLayer(permissions);
      try {
        return await consent(planned, permissions);
      } catch {
        throw new Error('Facebook login failed');
      }
    },
    async getCurrentAccessToken() {
      if (current && current.expirationTime <= Date.now()) current = null;
      return current;
    },
    logOut() {
      current = null;
    },
  };

  return {
    ...login,
    /** Test builds only: what the next sign-ins do (null shows the layer again). */
    setOutcome(next: SocialLoginOutcome) {
      outcome = next;
    },
  };
}

const web = createWebFacebookLogin();

export const facebookLogin: FacebookLogin = web;

/** Sets what the next Facebook sign-ins do; only test builds let a test choose it. */
export function setSocialLoginOutcome(outcome: SocialLoginOutcome): void {
  if (!__TEST_HOOKS__) return;
  web.setOutcome(outcome);
}

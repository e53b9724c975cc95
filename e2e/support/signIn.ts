import type { Page } from 'playwright-core';

import type { PageOptions, Stack } from '../harness.ts';

// How a browser test gets a signed-in page: through the app's own login, as the sign-in screen calls it.

export type Language = 'en-US' | 'pt-BR';

/** The seed's demo account, whose settings are in Portuguese. */
export const DEMO = { email: 'demo@zoetro.app', password: 'zoetro-demo' } as const;

/**
 * What shows that a sign-in went through: the signed-in user's record came in, the session has its token, the
 * app is on home with the user's record in, or nothing (the test waits for what it looks at itself).
 */
export type SignedInSign = 'user' | 'token' | 'home' | 'none';

export interface SignInOptions extends PageOptions {
  /** Playwright's clock installed before the app loads: from now, or from this moment. */
  clock?: boolean | Date;
  /** The first-run slides seen already, as on a returning phone: the first scene is the login. */
  slidesSeen?: boolean;
  /** What to wait for after the login; the user's record unless told. */
  until?: SignedInSign;
  /** Milliseconds to leave the screens the sign-in starts to settle, after the sign above. */
  settle?: number;
}

/** The page starts with the first-run slides seen, as a returning phone would (set once: a reload keeps it). */
export async function skipFirstRunSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('zoetro-root')) return;
    localStorage.setItem(
      'zoetro-root',
      JSON.stringify({
        onboarding: JSON.stringify({ onboarding: true }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
  });
}

/** Starts the app's login with these credentials, as the sign-in screen does (dispatched, not awaited). */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.evaluate(([e, p]) => window.__zoetroTest!.run('login', e, p), [email, password] as const);
}

/** Waits for `sign` of a sign-in that went through. */
export async function untilSignedIn(page: Page, sign: SignedInSign): Promise<void> {
  if (sign === 'token') await page.waitForFunction(() => !!window.__zoetroTest!.getState().auth.access_token);
  if (sign === 'home') {
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'homeScreen');
  }
  if (sign === 'user' || sign === 'home')
    await page.waitForFunction(() => !!window.__zoetroTest!.getState().user.user.id);
}

/** Opens the app on `page`, signs in from its first scene and waits for `until`. */
export async function signIn(page: Page, email: string, password: string, until: SignedInSign = 'user') {
  await page.goto('/');
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await logIn(page, email, password);
  await untilSignedIn(page, until);
}

/** A fresh page (as `options` say), signed in through the app's own login. */
export async function signedInPage(stack: Stack, email: string, password: string, options: SignInOptions = {}) {
  const { clock, slidesSeen, until, settle, ...pageOptions } = options;
  const opened = await stack.newPage(pageOptions);
  const { page } = opened;
  if (clock) await page.clock.install(clock === true ? {} : { time: clock });
  if (slidesSeen) await skipFirstRunSlides(page);
  await signIn(page, email, password, until);
  if (settle) await page.waitForTimeout(settle);
  return opened;
}

let accounts = 0;

/** Signs a new account up from the page, as the sign-up screen does, and waits for its session. */
export async function registerNewAccount(page: Page, name: string): Promise<void> {
  accounts += 1;
  const email = `new-${accounts}-${Date.now()}@zoetro.test`;
  await page.evaluate(
    ([fullName, address]) =>
      window.__zoetroTest!.run('register', fullName, address, 'secret-word-1', 'female', '4', '5', '1994', true, true),
    [name, email] as const,
  );
  await page.waitForFunction(() => window.__zoetroTest!.getState().auth.logged);
}

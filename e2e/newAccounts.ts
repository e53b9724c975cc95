import type { Page } from 'playwright-core';

// New accounts and first runs for the browser paths that start where a new user starts.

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
  await page.waitForFunction(() => !!window.__zoetroTest!.getState().auth.logged);
}

/** Signs in through the app's own login from a fresh start, and waits for home with the user's record in. */
export async function signInAtHome(page: Page, email: string, password: string): Promise<void> {
  await skipFirstRunSlides(page);
  await page.goto('/');
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await page.evaluate(([e, p]) => window.__zoetroTest!.run('login', e, p), [email, password] as const);
  await page.waitForFunction(() => window.__zoetroTest!.navigation!.currentScene() === 'homeScreen');
  await page.waitForFunction(() => !!window.__zoetroTest!.getState().user.user.id);
}

/*
 * Checks that the text tables and the initial scenes use what the page left on the window when its
 * guess fits, and load their own module otherwise. Each case plays the page by setting the global,
 * then imports the app's modules afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FIRST_SCREEN_GLOBAL } from './firstScreenCode';

// What the web page's head leaves when it guessed the login in Portuguese.
const handedTable = { 'login-page.password': 'Senha (da página)' };
function HandedLogin() {
  return null;
}
const handOver = (code: unknown) => Reflect.set(window, FIRST_SCREEN_GLOBAL, code);

// Clears the guess and the evaluated modules, so neither reaches the next case.
afterEach(() => {
  Reflect.deleteProperty(window, FIRST_SCREEN_GLOBAL);
  vi.resetModules();
});

describe("the first screen's code run ahead by the page", () => {
  it('gives the text table of the language the page guessed, and fetches any other', async () => {
    // Left by the page's module script after the app's code was evaluated, before its promise jobs ran.
    const { loadTextTable } = await import('../i18n/textTables.ts');
    // The call comes before the hand-over on purpose: the reader waits one promise job before it
    // looks at the window, so code left in the same turn is still found.
    const portuguese = loadTextTable('pt-BR');
    handOver({ scene: 'loginPage', component: HandedLogin, language: 'pt-BR', texts: handedTable });
    expect(await portuguese).toBe(handedTable);
    const { enUS } = await import('../i18n/en-US');
    expect(await loadTextTable('en-US')).toBe(enUS);
  });

  it.each([
    ['the scene it guessed', 'handed over', 'loginPage', { scene: 'loginPage', component: HandedLogin }],
    ['another scene than it guessed', 'fetched', 'onboarding', { scene: 'loginPage', component: HandedLogin }],
    ['a guess without a component', 'fetched', 'loginPage', { scene: 'loginPage', component: 'LoginScreen' }],
    ['no guess', 'fetched', 'loginPage', undefined],
  ] as const)('takes for %s the component %s', async (_case, expected, key, code) => {
    // The scene and component of the row are spread over a fixed language and table; without a
    // guess the global stays unset.
    if (code) handOver({ language: 'en-US', texts: {}, ...code });
    const { initialSceneEntry } = await import('../navigation/initialScenes');
    const component = await initialSceneEntry(key)!.load();
    if (expected === 'handed over') expect(component).toBe(HandedLogin);
    else {
      // The string 'LoginScreen' must also be refused here, which the check for a function proves.
      expect(component).not.toBe(HandedLogin);
      expect(typeof component).toBe('function');
    }
  });
});

/*
 * Checks how a platform's locale is narrowed to one of the two UI languages, feeding made-up
 * settings to the mapping so that the machine running the tests does not affect the results.
 */
import { describe, expect, it } from 'vitest';

import { toUiLanguage } from './deviceLocale';

describe('toUiLanguage', () => {
  it.each([
    ['pt_BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['pt_PT', 'en-US'],
    ['es_ES', 'en-US'],
    ['en_GB', 'en-US'],
    ['en_US', 'en-US'],
    [undefined, 'en-US'],
  ] as const)('android locale %s gives %s', (locale, expected) => {
    expect(toUiLanguage({ os: 'android', locale })).toBe(expected);
  });

  // On iOS the locale wins over the preferred languages, and of those only the first counts: pt-PT
  // ahead of pt-BR gives en-US.
  it.each([
    [{ preferredLanguages: ['pt-BR', 'en-US'] }, 'pt-BR'],
    [{ preferredLanguages: ['pt-PT', 'pt-BR'] }, 'en-US'],
    [{ preferredLanguages: [] }, 'en-US'],
    [{ locale: 'pt' }, 'pt-BR'],
    [{ locale: 'pt_BR', preferredLanguages: ['en-US'] }, 'pt-BR'],
    [{}, 'en-US'],
  ])('ios settings %o give %s', (settings, expected) => {
    expect(toUiLanguage({ os: 'ios', ...settings })).toBe(expected);
  });

  // The locale is not even read here; the same pt_BR gives pt-BR on Android.
  it('any other platform gives en-US', () => {
    expect(toUiLanguage({ os: 'other', locale: 'pt_BR' })).toBe('en-US');
  });
});

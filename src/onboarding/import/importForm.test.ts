/*
 * Pins down the rules of the import form helpers without rendering a screen. The fixtures are one
 * service offering both name and link and two variants derived from it, so a case differs from
 * another by what the service accepts. The groups follow the user's path: typing a name, giving a
 * link, the checks before the request, and the kinds sent at the end.
 */
import { describe, expect, it } from 'vitest';

import type { ImportService } from '../../state/importRatings';
import {
  chipLabel,
  chosenKeys,
  LONGEST_MATCHED_TEXT,
  missingEntries,
  servicePattern,
  slugIn,
  typeLink,
  typeUsername,
  userSlugOf,
} from './importForm';

const both: ImportService = {
  id: 'filmoteca',
  name: 'Filmoteca',
  username: true,
  url: true,
  placeholder_username: '@usuario',
  base: 'https://filmoteca.example/',
  regex: '^(https?:\\/\\/)?(?:www\\.)?filmoteca\\.example\\/@?([a-z0-9._-]+)\\/?$',
};
/**
 * Dropping the placeholder as well keeps the fixture consistent, since the hint belongs to the
 * name field.
 */
const linkOnly: ImportService = { ...both, id: 'cinelista', username: false, placeholder_username: undefined };
const nameOnly: ImportService = { ...both, id: 'telaviva', url: false, regex: undefined };
const pattern = servicePattern(both.regex);
/**
 * Shared between tests and compared by identity in one of them, so it must not be changed.
 */
const empty = { username: '', url: '' };

describe('the typed user name', () => {
  it.each<[string, ImportService, string, { username: string; url: string }]>([
    [
      'gets the hint mark in front',
      both,
      'Ana.Ribeiro',
      { username: '@ana.ribeiro', url: 'https://filmoteca.example/@ana.ribeiro' },
    ],
    ['keeps a mark already typed', both, '@ana', { username: '@ana', url: 'https://filmoteca.example/@ana' }],
    [
      'drops the first "/" from the link',
      both,
      'a/b/c',
      { username: '@a/b/c', url: 'https://filmoteca.example/@ab/c' },
    ],
    ['leaves the link alone on a name-only service', nameOnly, 'joao', { username: '@joao', url: 'kept' }],
    [
      'takes no mark from a missing hint',
      { ...both, placeholder_username: undefined },
      'ana',
      { username: 'ana', url: 'https://filmoteca.example/ana' },
    ],
  ])('%s', (_name, service, text, expected) => {
    expect(typeUsername(service, { username: 'x', url: 'kept' }, text)).toEqual(expected);
  });

  // Clearing the name leaves the link standing, so it does not wipe a link entered on its own.
  it('empties only the name when the field is cleared', () => {
    expect(typeUsername(both, { username: '@ana', url: 'https://x' }, '')).toEqual({ username: '', url: 'https://x' });
  });
});

describe('the typed or pasted profile link', () => {
  it.each<[string, string, { username: string; url: string }]>([
    [
      'a full link gives base + slug and the bare slug',
      'HTTPS://www.Filmoteca.example/@Ana.Ribeiro/',
      { username: 'ana.ribeiro', url: 'https://filmoteca.example/ana.ribeiro' },
    ],
    [
      'a link without the scheme',
      'filmoteca.example/marina',
      { username: 'marina', url: 'https://filmoteca.example/marina' },
    ],
    ['a text that does not match stays lower-cased', 'Hello There', { username: 'kept', url: 'hello there' }],
  ])('%s', (_name, text, expected) => {
    expect(typeLink(both, pattern, { username: 'kept', url: 'old' }, text)).toEqual(expected);
  });

  it('ignores non-matching clipboard text and an empty field', () => {
    const entered = { username: 'kept', url: 'old' };
    // `toBe` asks for the very same object, not an equal one; React skips a state update that
    // returns the current object.
    expect(typeLink(both, pattern, entered, 'Hello There', true)).toBe(entered);
    expect(typeLink(both, pattern, entered, '')).toBe(entered);
    expect(typeLink(both, pattern, entered, 'https://filmoteca.example/@ana', true)).toEqual({
      username: 'ana',
      url: 'https://filmoteca.example/ana',
    });
  });

  // Here the name sits in group one and there is no group two, so no slug is found: the text is
  // kept as the link and the name stays empty.
  it('takes a match without a second group as plain text', () => {
    expect(typeLink(both, servicePattern('^https://x/(\\w+)$'), empty, 'https://x/ana')).toEqual({
      username: '',
      url: 'https://x/ana',
    });
  });
});

describe('the guarded service pattern', () => {
  // A pattern that fails to compile gives null instead of throwing, so a bad value from a service
  // does not break the page; null then behaves as "no match".
  it('matches nothing when the pattern is missing or does not compile', () => {
    expect(servicePattern(undefined)).toBeNull();
    expect(servicePattern('([unclosed')).toBeNull();
    expect(typeLink(both, servicePattern('([unclosed'), empty, 'https://filmoteca.example/@ana', true)).toBe(empty);
  });

  it('runs only on texts of bounded length, so a hostile pattern cannot hang the screen', () => {
    // Each "a" can be matched in two ways, and with no "b" at the end all combinations fail, so
    // the work can double with every letter.
    const hostile = servicePattern('^(a|a)+(b)$');
    // One character over the limit, the shortest text that must be refused.
    const long = 'a'.repeat(LONGEST_MATCHED_TEXT + 1);
    const started = Date.now();
    expect(slugIn(hostile, long)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(50);
    // An ordinary pattern is refused too: the link would match by its form, but its prefix takes
    // it past the limit.
    expect(slugIn(pattern, `https://filmoteca.example/${'a'.repeat(LONGEST_MATCHED_TEXT)}`)).toBeUndefined();
  });
});

describe('the checks before asking the server', () => {
  // With both fields offered and empty there is one message under the button, not one per field. A
  // link that yielded no name still asks for the name, as the second case shows.
  it.each<[string, ImportService, { username: string; url: string }, Record<string, string>]>([
    ['both offered, both empty: only the button', both, empty, { button: 'ratings-import.username&link' }],
    ['both offered, a link without a name', both, { username: '', url: 'x' }, { username: 'ratings-import.username' }],
    ['link only, empty', linkOnly, empty, { url: 'ratings-import.link' }],
    ['name only, empty', nameOnly, empty, { username: 'ratings-import.username' }],
    ['both offered, both given', both, { username: '@a', url: 'x' }, {}],
  ])('%s', (_name, service, entered, expected) => {
    expect(missingEntries(service, entered)).toEqual(expected);
  });

  it('asks about the name when there is one, else the link', () => {
    expect(userSlugOf({ username: '@ana', url: 'https://x/@ana' })).toBe('@ana');
    expect(userSlugOf({ username: '', url: 'https://x/ana' })).toBe('https://x/ana');
  });
});

describe('the kinds to import', () => {
  it('sends the active keys in order, joined without spaces, and capitalises the chip names', () => {
    const types = [
      { key: 'movies', name: 'movies', active: true },
      { key: 'series', name: 'TV shows', active: false },
      { key: 'lists', name: 'listas', active: true },
    ];
    // The inactive series drop out and the rest keep their order. A missing list gives an empty
    // string rather than an error.
    expect(chosenKeys(types)).toBe('movies,lists');
    expect(chosenKeys(undefined)).toBe('');
    // Only the first letter is raised; the rest stays as it is, so 'TV shows' is unchanged.
    expect(types.map((type) => chipLabel(type.name))).toEqual(['Movies', 'TV shows', 'Listas']);
  });
});

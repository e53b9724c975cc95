/*
 * Pins down which links open a scene, with which parameters, and which give null. Accepted paths
 * are joined to one host and compared with a whole result, while refused links are passed
 * complete, so that their scheme and raw characters are tested too. The splitter that turns a link
 * into path words is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest';

import { linkPathWords, parseDeepLink } from './deepLinks';

const HOST = 'https://zoetro.app';

describe('parseDeepLink', () => {
  // Slugs stay whole and percent-encoded, but a user id is normalised: 042 comes out as 42 and so
  // counts as the signed-in user. Path words after the id, such as "extra", are ignored.
  it.each([
    ['/film/123-some-title', 'movieSeriePage', { slug: '123-some-title', category: 'movies' }],
    ['/movie/55', 'movieSeriePage', { slug: '55', category: 'movies' }],
    ['/tv/77', 'movieSeriePage', { slug: '77', category: 'series' }],
    ['/serie/8-noites-de-lisboa', 'movieSeriePage', { slug: '8-noites-de-lisboa', category: 'series' }],
    ['/film/12-s%C3%A3o-paulo', 'movieSeriePage', { slug: '12-s%C3%A3o-paulo', category: 'movies' }],
    ['/festival/list/7', 'festivalWatchlist', { list_id: '7' }],
    ['/list/31', 'listDetails', { item: { id: '31' }, link: true }],
    ['/lists/31', 'listDetails', { item: { id: '31' }, link: true }],
    ['/user/42', 'profile', { profileType: 'self', userId: '42' }],
    ['/history/42', 'profile', { profileType: 'self', userId: '42' }],
    ['/user/43', 'profile', { profileType: 'others', userId: '43' }],
    // The query and the fragment are not part of the id.
    ['/user/42?ref=x', 'profile', { profileType: 'self', userId: '42' }],
    ['/film/9-x#cast', 'movieSeriePage', { slug: '9-x', category: 'movies' }],
    ['/user/042', 'profile', { profileType: 'self', userId: '42' }],
    ['/film/123-some-title/extra', 'movieSeriePage', { slug: '123-some-title', category: 'movies' }],
  ])('%s opens %s', (path, key, params) => {
    // The signed-in id is a number here while ids in the result are text, so "self" depends on a
    // comparison that bridges the two types.
    expect(parseDeepLink(`${HOST}${path}`, 42)).toEqual({ key, params });
  });

  it('reads the host as given: any host, http or https, in any case of the scheme', () => {
    for (const link of ['http://other.example/tv/77', 'HTTPS://zoetro.app/tv/77', 'https://127.0.0.1:8080/tv/77']) {
      expect(parseDeepLink(link, null)?.key).toBe('movieSeriePage');
    }
  });

  it('tells "self" from "others" by the signed-in id, which may be text or absent', () => {
    expect(parseDeepLink(`${HOST}/user/42`, '42')?.params.profileType).toBe('self');
    // The link must still give a result without a signed-in id; null would make this undefined and
    // fail.
    expect(parseDeepLink(`${HOST}/user/42`, null)?.params.profileType).toBe('others');
    expect(parseDeepLink(`${HOST}/user/42`, undefined)?.params.profileType).toBe('others');
  });

  // The standard URL parser strips tabs, line breaks and leading blanks, turns backslashes into
  // slashes and resolves "..", so relying on it alone would accept several of these rows. For
  // example, /film/../user/1 would become /user/1.
  it.each([
    ['no link', undefined],
    ['a number', 42],
    ['an empty text', ''],
    ['the home page', `${HOST}/`],
    ['a festival without "list"', `${HOST}/festival/7`],
    ['a festival list without an id', `${HOST}/festival/list`],
    ['a theater', `${HOST}/theater/5`],
    ['a film without an id', `${HOST}/film`],
    ['a film with an empty id', `${HOST}/film/`],
    ['a list without an id', `${HOST}/list`],
    ['a film whose id is words', `${HOST}/film/some-title`],
    ['a film id with letters right after the number', `${HOST}/film/123abc`],
    ['a user id with words', `${HOST}/user/42-ana`],
    ['a negative id', `${HOST}/user/-4`],
    ['id zero', `${HOST}/list/0`],
    ['an id too long to be a number', `${HOST}/user/12345678901234567890`],
    ['an encoded path separator', `${HOST}/user/42%2F..%2Fadmin`],
    ['a path climbing up', `${HOST}/film/../user/1`],
    ['markup in a slug', `${HOST}/film/1-<script>alert(1)</script>`],
    ['quotes in a slug', `${HOST}/film/1-"onload="x`],
    ['upper-case words', `${HOST}/FILM/12`],
    ['javascript:', 'javascript:alert(1)//film/1'],
    ['javascript: shaped as a path', 'javascript://zoetro.app/film/1'],
    ['data:', 'data:text/html,<a href="/film/1">'],
    ['file:', 'file:///film/1'],
    ['an app scheme', 'zoetro://film/1'],
    ['intent:', 'intent://film/1#Intent;scheme=https;end'],
    ['no scheme', '//zoetro.app/film/1'],
    ['a bare path', '/film/1'],
    ['backslashes', 'https:\\\\zoetro.app\\film\\1'],
    ['one slash after the scheme', 'https:/zoetro.app/film/1'],
    ['blanks before the scheme', '  https://zoetro.app/film/1'],
    ['a line break inside', 'https://zoetro.app/fi\nlm/1'],
    ['a tab inside the scheme', 'ht\ttps://zoetro.app/film/1'],
    ['a NUL character', 'https://zoetro.app/film/1\u0000'],
    ['a huge link', `${HOST}/film/1-${'a'.repeat(5000)}`],
  ])('opens nothing for %s', (_name, link) => {
    expect(parseDeepLink(link, 42)).toBeNull();
  });
});

describe('linkPathWords', () => {
  it('splits the path of a web link at every "/" without decoding it', () => {
    // Decoding before the split would break b%2Fc into two words and give four instead of three.
    expect(linkPathWords('https://zoetro.app/a/b%2Fc/d?x=1')).toEqual(['a', 'b%2Fc', 'd']);
    // A link without a path gives an empty list, not a list holding one empty word.
    expect(linkPathWords('https://zoetro.app')).toEqual([]);
  });
});

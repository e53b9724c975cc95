/*
 * Pins the text helpers by tables of inputs and exact results, one group for each helper. The rows
 * sit close to the limits where a result changes: one character more or less, a missing text, an
 * emoji on the cut, a word that is ignored. The helpers are called directly with no setup and
 * share nothing between cases, so the rows can run in any order. Exact strings are compared, so a
 * changed limit, space or ellipsis shows up here.
 */
import { describe, expect, it } from 'vitest';

import {
  capitalize,
  filterQueryResults,
  limitString,
  maskNumber,
  normalize,
  returnAvailableDeepLink,
  textLimit,
  titleCapitalize,
} from './text';

// The limit itself already counts as too long: only a text shorter than `limit` comes back whole.
// At 21, a text of 20 stays and one of 21 keeps 21 - 3 = 18 characters before the dots.
describe('textLimit', () => {
  it.each([
    ['a title of 21 cut at 21 shows 18 and "..."', 'abcdefghijklmnopqrstu', 21, 'abcdefghijklmnopqr...'],
    ['a title of 20 cut at 21 stays whole', 'abcdefghijklmnopqrst', 21, 'abcdefghijklmnopqrst'],
    ['a text of exactly 40 cut at 40 shows 37', 'x'.repeat(40), 40, `${'x'.repeat(37)}...`],
    ['a bio of 215 cut at 215 shows 212', 'b'.repeat(215), 215, `${'b'.repeat(212)}...`],
    ['an empty text', '', 21, ''],
    ['no text', null, 21, ''],
  ])('%s', (_name, text, limit, expected) => {
    expect(textLimit(text, limit)).toBe(expected);
  });

  // The 17 letters fill indexes 0 to 16 and the emoji takes 17 and 18. A cut at 18 would keep only
  // its first half, so the end steps back to 17 and the whole emoji goes.
  it('does not split an emoji at the cut', () => {
    expect(textLimit('abcdefghijklmnopq😀rstuvwxyz', 21)).toBe('abcdefghijklmnopq...');
  });
});

// The helper adds a line break before it compares lengths, so 21 characters count as 22 and fit a
// max of 22, while 22 count as 23 and are cut to 19. Shortening of the first line comes before
// that comparison, which is why a line can lose its end without gaining an ellipsis.
describe('limitString', () => {
  it.each([
    ['a 21-character word stays whole', 'abcdefghijklmnopqrstu', 22, 'abcdefghijklmnopqrstu'],
    ['a 22-character word is cut to 19 and "..."', 'abcdefghijklmnopqrstuv', 22, 'abcdefghijklmnopqrs...'],
    ['a short text stays whole', 'Ana Souza', 22, 'Ana Souza'],
    // 21st character is a space: the first 20 are kept, the rest of the line goes, no ellipsis.
    ['the line ends at the space after 20 characters', 'Maria Aparecida Silv Cos', 24, 'Maria Aparecida Silv'],
    // The word in progress at character 20 is finished before the rest of the line is dropped.
    ['the word in progress is finished', 'Joaquim José da Silveira Xavier', 30, 'Joaquim José da Silveira'],
    // Space as 18th character: the hard cut takes 18 characters (ending in the space) and adds "...".
    ['the hard cut does not look for a word end', 'abcdefghijklmnopq rstuvwxy', 21, 'abcdefghijklmnopq ...'],
    ['the 20 does not follow max', 'Pedro Alvares Cabral', 15, 'Pedro Alvare...'],
    ['white space at the ends is trimmed', '  Ana  ', 22, 'Ana'],
    ['a first line under 20 characters keeps all lines', 'short line\nsecond', 22, 'short line\nsecond'],
    [
      'a long first line is shortened and later lines stay',
      'abcdefghijklmnopqrst uvw\nxy',
      30,
      'abcdefghijklmnopqrst\nxy',
    ],
  ])('%s', (_case, text, max, expected) => {
    expect(limitString(text, max)).toBe(expected);
  });

  it('uses 22 as the default max', () => {
    expect(limitString('abcdefghijklmnopqrstuv')).toBe('abcdefghijklmnopqrs...');
  });

  // Both cuts fall at 18. In the first text index 17 is the emoji's first half, so the cut moves
  // back by one; in the second it is the last half, so the emoji is complete and stays.
  it('does not split an emoji at the cut', () => {
    expect(limitString('abcdefghijklmnopq😀rstuvwxyz', 21)).toBe('abcdefghijklmnopq...');
    expect(limitString('abcdefghijklmnop😀rstuvwxyz', 21)).toBe('abcdefghijklmnop😀...');
  });

  it.each([null, undefined])('gives "" for a missing text (%s)', (text) => {
    expect(limitString(text)).toBe('');
  });
});

// Only the first character changes, so "hMM" keeps its other capitals. A missing text comes back
// as the same null or undefined, unlike the shortening helpers, which give "".
describe('capitalize', () => {
  it.each([
    ['wow', 'Wow'],
    ['yeah right', 'Yeah right'],
    ['hMM', 'HMM'],
    ['ótimo', 'Ótimo'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%s gives %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

// The whole text is lower-cased before the first letters are raised, so capitals inside a word do
// not survive as they do in `capitalize`.
describe('titleCapitalize', () => {
  it.each([
    ['OFFICIAL TRAILER #2', 'Official Trailer #2'],
    ['the dark knight', 'The Dark Knight'],
    ['ÉPICO final', 'Épico Final'],
    // Cut at single spaces: a double space leaves an empty piece and stays double.
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(titleCapitalize(text)).toBe(expected);
  });
});

// Trimming comes before punctuation turns into spaces. The "!" of " São Paulo!" therefore leaves a
// space at the end, and ": " in a title becomes two spaces.
describe('normalize', () => {
  it.each([
    [' São Paulo!', 'sao paulo '],
    ['Noël', 'noel'],
    ['ÁÀÃÂÄ éèëê íìïî óòöôõ úùüû ñ ç', 'aaaaa eeee iiii ooooo uuuu n c'],
    ['Amélie: O Fabuloso Destino', 'amelie  o fabuloso destino'],
    ['R2-D2', 'r2 d2'],
    ['  \tspaces\n ', 'spaces'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // "ø" is not among the folded accents, so it becomes a space like punctuation does, not an "o".
  it('keeps the length when replacing other characters', () => {
    expect(normalize('a.b,c')).toBe('a b c');
    expect(normalize('ø')).toBe(' ');
  });
});

describe('filterQueryResults', () => {
  // Item 3 can match by either of its titles, and item 7 only by its original title, since its
  // title is null.
  const items = [
    { id: 1, title: 'The Red Moon Rises' },
    { id: 2, title: 'Moon Red' },
    { id: 3, title: 'Cidade de Deus', original_title: 'City of God' },
    { id: 4, title: 'Velozes e Furiosos' },
    { id: 5, title: 'Amélie' },
    { id: 6, title: 'Tom & Jerry' },
    { id: 7, title: null, original_title: 'Untitled Red Moon' },
  ];

  // Words must follow the typed order: "moon rises red" finds "moon" and "rises" in item 1, but no
  // "red" after them. Connecting words are dropped from the query alone, so "tom e jerry" looks
  // for "tom" and then "jerry" in "tom   jerry".
  it.each([
    ['red moon', [1, 7]],
    ['RED MOON', [1, 7]],
    ['city god', [3]],
    ['cidade deus', [3]],
    ['velozes and furiosos', [4]],
    ['velozes & furiosos', [4]],
    ['velozes - furiosos', [4]],
    ['tom e jerry', [6]],
    ['amelie', [5]],
    ['amélie', [5]],
    ['  red   moon  ', [1, 7]],
    ['moon rises red', []],
    ['nothing like it', []],
  ])('query %j keeps %j', (query, ids) => {
    expect(filterQueryResults(query, items).map((item) => item.id)).toEqual(ids);
  });

  // Each of these leaves no words to look for once blanks and connecting words are dropped, and an
  // empty word list matches any title.
  it.each(['', '   ', 'e', 'and &'])('an empty query %j keeps every item in order', (query) => {
    expect(filterQueryResults(query, items)).toEqual(items);
  });

  // After "ab" is found at 0 in "aba", the search goes on from index 2, so the "ba" at index 1 no
  // longer counts.
  it('does not let one word match overlap the next', () => {
    expect(filterQueryResults('ab ba', [{ title: 'aba' }, { title: 'ab ba' }])).toEqual([{ title: 'ab ba' }]);
  });

  // Folding turns the signs into spaces and leaves the single word "x", which both titles contain.
  it('treats regular-expression characters in the query as plain text', () => {
    expect(filterQueryResults('.*( [x', [{ title: 'X-Men' }, { title: 'Matrix' }])).toEqual([
      { title: 'X-Men' },
      { title: 'Matrix' },
    ]);
  });
});

// A point goes in where the digits still to come are a multiple of three: 12345 gets one before
// its last three. The sign is split off first, so -100 does not become "-.100".
describe('maskNumber', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [10_000_000, '10.000.000'],
    ['2500', '2.500'],
    [-1500, '-1.500'],
    [-100, '-100'],
  ])('%j gives %j', (value, expected) => {
    expect(maskNumber(value)).toBe(expected);
  });

  // A missing count gives an empty text, while a real 0 is shown as "0".
  it.each([null, undefined])('gives "" for a missing count (%s)', (value) => {
    expect(maskNumber(value)).toBe('');
  });
});

// The provider name picks the rule, whatever its capitals, and a link that lacks the expected
// parts comes back unchanged. The ticket rule takes what lies between "adicionar/" and the last
// "/home", so "abc/home/x/home" gives "abc/home/x". In "adicionar/home" the two marks share a
// slash, leaving nothing between them. The Netflix rule takes the first run of digits.
describe('returnAvailableDeepLink', () => {
  it.each([
    ['https://www.ingresso.com/adicionar/12345/home', 'Ingresso', 'ingressocinema://checkout/session/12345'],
    [
      'https://www.ingresso.com/adicionar/abc/home/x/home',
      'ingresso.com',
      'ingressocinema://checkout/session/abc/home/x',
    ],
    ['https://www.ingresso.com/filme/duna', 'ingresso', 'https://www.ingresso.com/filme/duna'],
    ['https://www.ingresso.com/adicionar/home', 'ingresso', 'https://www.ingresso.com/adicionar/home'],
    ['https://www.netflix.com/title/80192098', 'Netflix', 'nflx://www.netflix.com/watch/80192098'],
    ['https://www.netflix.com/br/title/70143836?s=a', 'NETFLIX', 'nflx://www.netflix.com/watch/70143836'],
    ['https://www.netflix.com/browse', 'netflix', 'https://www.netflix.com/browse'],
    ['https://play.hbogo.com/itemView/urn:hbo:feature:GX', 'HBO Go', 'hbobb://?id=urn:hbo:feature:GX'],
    ['https://play.hbogo.com/itemView/ABC', 'hbogo', 'hbobb://?id=ABC'],
    ['https://play.hbogo.com/itemView/ABC', 'hbo', 'hbobb://?id=ABC'],
    ['https://play.hbogo.com/feature/ABC', 'HBO', 'https://play.hbogo.com/feature/ABC'],
    ['https://www.primevideo.com/detail/0ABC/123', 'Prime Video', 'https://www.primevideo.com/detail/0ABC/123'],
    ['https://www.netflix.com/title/80192098', null, 'https://www.netflix.com/title/80192098'],
  ])('%s with provider %j gives %s', (link, provider, expected) => {
    expect(returnAvailableDeepLink(link, provider)).toBe(expected);
  });
});

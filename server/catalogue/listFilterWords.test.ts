// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

// Words that every plain object answers to, sent in every field of the list filters (as the value, and as a
// key under the field) on the three list calls: none may crash the call or show the database's text, and the
// fields that take one of a fixed set of words refuse an unknown one plainly.

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

const ROUTES = ['/movie/filter_movie', '/tv/filter', '/catalog/filter_catalog'];
const WORDS = [
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
];
const FIELDS = [
  'type',
  'skip',
  'limit',
  'sort',
  'noInterest',
  'watchlist',
  'moviesType',
  'userId',
  'genres',
  'signatures',
  'providerPrice',
  'providerTypes',
  'notInCatalog',
  'year',
  'duration',
  'artist',
  'myRating',
  'zekos',
  'original_language',
  'classification',
  'avaliable_at',
  'friendsRating',
  'awards_wins',
  'listId',
  'event_key',
  'location',
  'date',
  'hour',
  'cine',
  'favorite',
  'premiere',
  'tag',
  'session_date',
];
// Fields inside fields.
const NESTED = ['artist[id]', 'artist[jobs]', 'location[geolocation]', 'location[radius]'];

const LEAKS = /sqlite|no such|syntax error|select |where |undefined|\bat \w+ \(/i;

const get = async (url: string, lang = 'en-US') => {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': lang },
  });
  return { status: reply.statusCode, text: reply.body, body: reply.json() as Record<string, unknown> };
};

describe('inherited names in the list filters', () => {
  // The four names of the report in every form; the other inherited names as values.
  const forms = (field: string) => [
    ...WORDS.slice(0, 4).flatMap((word) => [`filters[${field}][${word}]=1`, `filters[${field}][]=${word}`]),
    ...WORDS.map((word) => `filters[${field}]=${word}`),
  ];
  const queries = [...FIELDS, ...NESTED].flatMap(forms);

  it.each(ROUTES)(
    `%s answers without a server error or the database's text (${queries.length} calls)`,
    async (route) => {
      const failures: string[] = [];
      for (const query of queries) {
        const { status, text } = await get(`${route}?${query}`);
        if (status >= 500 || LEAKS.test(text)) failures.push(`${query} → ${status} ${text.slice(0, 120)}`);
        else if (status !== 200 && status !== 400) failures.push(`${query} → ${status}`);
      }
      expect(failures).toEqual([]);
    },
    60_000,
  );

  it.each(ROUTES.flatMap((route) => ['sort', 'avaliable_at', 'classification'].map((field) => [route, field])))(
    '%s refuses an unknown word in %s with a plain 400',
    async (route, field) => {
      for (const word of [...WORDS, 'newest']) {
        const en = await get(`${route}?filters[${field}]=${word}`);
        expect(en.status, word).toBe(400);
        expect(en.body).toEqual({
          success: false,
          message: `The list filter "${field}" has a value this server does not know.`,
        });
        const pt = await get(`${route}?filters[${field}]=${word}`, 'pt-BR');
        expect(pt.body.message).toBe(`O filtro "${field}" da lista tem um valor que este servidor não conhece.`);
      }
    },
  );

  it.each([
    ['sort', ['zoetro', 'imdb', 'date', 'last-added', 'last-ratings', 'festival_order', '']],
    ['avaliable_at', ['last_30_days', 'last_7_days', 'yesterday', 'today', 'last_visit', '']],
    ['classification', ['Livre,18', 'L,14', 'PG,R', '12,16', 'G,NR', 'MA 15+,R 18+', '10,']],
  ])('still answers every known word of %s', async (field, words) => {
    for (const route of ROUTES)
      for (const word of words)
        expect((await get(`${route}?filters[${field}]=${encodeURIComponent(word)}`)).status, word).toBe(200);
  });
});

// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

// The list replies, field by field, against replies recorded from a known good build: the speed work on the
// list call must not change what it answers. The calendar is pinned, so the seed's relative dates (sessions,
// recent releases, coming episodes) are the same on every run; the moments the database stamps itself (when a
// rating or a review was written) are compared as days before today.
//
// To record again after a change that is meant to change the replies: LIST_REPLIES_RECORD=1 npx vitest run
// server/catalogue/listReplies.test.ts (then look at the diff of the recording before committing it).

const RECORDING = join(dirname(fileURLToPath(import.meta.url)), 'listReplies.recorded.json');
const PINNED = new Date(2026, 5, 15, 12, 0, 0);

type Lang = 'pt' | 'en';

const CASES: Array<[name: string, lang: Lang, url: string]> = [
  ['films, own order, first page', 'pt', '/movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=12'],
  ['films, own order, second page', 'en', '/movie/filter_movie?filters[skip]=12&filters[limit]=12'],
  [
    'films, genres, years and runtime',
    'pt',
    '/movie/filter_movie?filters[sort]=zoetro&filters[genres][]=7&filters[genres][]=18&filters[year]=1990,2030' +
      '&filters[duration]=80,150&filters[limit]=12',
  ],
  ['films by press score', 'en', '/movie/filter_movie?filters[sort]=imdb&filters[limit]=20'],
  ['films by date, third page', 'pt', '/movie/filter_movie?filters[sort]=date&filters[skip]=20&filters[limit]=10'],
  ['watchlist, last added', 'en', '/movie/filter_movie?filters[moviesType]=watchlist&filters[sort]=last-added'],
  ['own ratings, last rated', 'pt', '/movie/filter_movie?filters[myRating]=1&filters[sort]=last-ratings'],
  ['friends rated', 'en', '/movie/filter_movie?filters[friendsRating]=1&filters[limit]=20'],
  ['company of two friends', 'pt', '/movie/filter_movie?filters[zekos][]=2&filters[zekos][]=3&filters[limit]=15'],
  ['a friend profile', 'pt', '/movie/filter_movie?filters[userId]=2&filters[sort]=last-ratings&filters[limit]=20'],
  [
    'services and prices',
    'en',
    '/movie/filter_movie?filters[signatures][]=1&filters[signatures][]=2&filters[providerPrice]=0,30' +
      '&filters[notInCatalog]=1&filters[limit]=20',
  ],
  ['hidden titles', 'pt', '/movie/filter_movie?filters[noInterest]=1'],
  ['an artist, not rated', 'en', '/movie/filter_movie?filters[artist][id]=11&filters[artist][jobs][actor]=1'],
  ['an artist, rated', 'pt', '/movie/filter_movie?filters[artist][id]=18&filters[myRating]=1'],
  ['a user list', 'pt', '/movie/filter_movie?filters[listId]=1&filters[limit]=20'],
  ['an award event', 'en', '/movie/filter_movie?filters[event_key]=Cannes Film Festival&filters[sort]=festival_order'],
  ['in cinemas', 'pt', '/movie/filter_movie?filters[type]=in_theaters&filters[limit]=20'],
  [
    'in cinemas near, in the evening',
    'en',
    '/movie/filter_movie?filters[type]=in_theaters&filters[location][geolocation][]=-23.56' +
      '&filters[location][geolocation][]=-46.65&filters[location][radius]=30&filters[hour]=1080,1439',
  ],
  ['in cinemas, premieres', 'pt', '/movie/filter_movie?filters[type]=in_theaters&filters[premiere]=1'],
  ['recent releases', 'pt', '/movie/filter_movie?filters[avaliable_at]=last_30_days&filters[limit]=20'],
  ['age range', 'en', '/movie/filter_movie?filters[classification]=L,14&filters[limit]=20'],
  ['series, own order', 'pt', '/tv/filter?filters[limit]=12'],
  ['series, second page by date', 'en', '/tv/filter?filters[sort]=date&filters[skip]=12&filters[limit]=12'],
  ['series, all my rows', 'pt', '/tv/filter?filters[moviesType]=my_series'],
  ['series, watching row', 'en', '/tv/filter?filters[moviesType]=watching&filters[limit]=5'],
  ['series, new episodes', 'pt', '/tv/filter?filters[avaliable_at]=last_30_days'],
  ['catalogue of series', 'en', '/catalog/filter_catalog?filters[type]=tvseries&filters[limit]=15'],
  ['catalogue of films', 'pt', '/catalog/filter_catalog?filters[type]=movies&filters[sort]=imdb&filters[limit]=15'],
];

/** Days from the real today (UTC, as the database counts) of a moment the database stamped. */
function daysAgo(text: string, lang: Lang): string {
  let match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  let day: [number, number, number] | null = match ? [+match[1]!, +match[2]!, +match[3]!] : null;
  match ??= /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!day && match) day = lang === 'pt' ? [+match[3]!, +match[2]!, +match[1]!] : [+match[3]!, +match[1]!, +match[2]!];
  if (!day) return '<a day as words>';
  // The database stamps with the real clock, not the pinned one: days are counted from the real today.
  const now = new Date(vi.getRealSystemTime());
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return `${Math.round((Date.UTC(day[0], day[1] - 1, day[2]) - today) / 86_400_000)} days`;
}

/** The reply with the database's own timestamps as days before today. */
function comparable(value: unknown, lang: Lang, inReview = false): unknown {
  if (Array.isArray(value)) return value.map((item) => comparable(item, lang, inReview));
  if (!value || typeof value !== 'object') return value;
  const out: Rec = {};
  for (const [key, field] of Object.entries(value as Rec)) {
    // A friend's rate carries its day as day/month/year in either language, and its moment in seconds.
    const rateDay = typeof field === 'string' && ['updated', 'updatedAt'].includes(key);
    const stamped = typeof field === 'string' && (key === 'rate_date' || (inReview && key === 'date'));
    if (key === 'rate_date' && typeof field === 'number') {
      out[key] = daysAgo(new Date(field * 1000).toISOString(), lang);
    } else if (rateDay || stamped) out[key] = daysAgo(field, rateDay ? 'pt' : lang);
    else out[key] = comparable(field, lang, inReview || key === 'myCritic');
  }
  return out;
}

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: PINNED });
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(async () => {
  await standIn.app.close();
  vi.useRealTimers();
});

const replyOf = async (lang: Lang, url: string) => {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': lang === 'pt' ? 'pt-BR' : 'en-US' },
  });
  expect(reply.statusCode).toBe(200);
  return comparable(reply.json(), lang);
};

describe('list replies stay as recorded', () => {
  it('answers every recorded page and filter with the same fields and values', async () => {
    const replies: Rec = {};
    for (const [name, lang, url] of CASES) replies[name] = await replyOf(lang, url);
    if (process.env.LIST_REPLIES_RECORD === '1') {
      writeFileSync(RECORDING, `${JSON.stringify(replies, null, 1)}\n`);
      return;
    }
    expect(existsSync(RECORDING)).toBe(true);
    const recorded = JSON.parse(readFileSync(RECORDING, 'utf8')) as Rec;
    for (const [name] of CASES) expect({ name, reply: replies[name] }).toEqual({ name, reply: recorded[name] });
  });
});

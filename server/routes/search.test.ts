// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { filterQueryResults } from '../../src/base/text.ts';
import { issueTokens } from '../http/tokens.ts';
import { TUTORIAL_SERIES } from '../seed/tutorialTitles.ts';
import { fold } from './profileSupport.ts';
import { startStandIn } from './profileTesting.ts';

let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

type Result = Record<string, unknown> & { id: number; type: string; title: string };
const enc = encodeURIComponent;
/**
 * Encodes the query so that "%", a backslash or blanks reach the route as typed. `results` is
 * undefined when the reply carries no `data`, hence the `!` in the tests that expect an answer.
 */
const autocomplete = async (query: string, extra = '', language = 'pt-BR') => {
  const reply = await kit.call(
    'demo',
    'GET',
    `/search/auto_complete?search=${enc(query)}&limit=15&skip=0${extra}`,
    undefined,
    language,
  );
  return { status: reply.statusCode, results: (reply.json() as { data?: { results: Result[] } }).data?.results };
};
/**
 * Returns the whole body, keyed by tab. The `success` flag sits among the keys although the type
 * names only lists, so a test that walks the values has to drop it first.
 */
const full = async (query: string, type: string) =>
  (
    await kit.call('demo', 'GET', `/search/search?q=${enc(query)}&skip=0&limit=15&type=${type}&minimal=false`)
  ).json() as Record<string, Result[]>;

describe('search', () => {
  it('folds accents both ways: "sao paulo" finds the cinemas of São Paulo', async () => {
    const { results } = await autocomplete('sao paulo');
    // Names of other kinds may hold the same words, so only the cinemas are compared.
    const cinemas = results!.filter((result) => result.type === 'theater');
    expect(cinemas.length).toBeGreaterThan(0);
    // The excerpt of a cinema is its address and city, so a match made through the city shows
    // there even when the name lacks the words.
    expect(cinemas.every((cinema) => String(cinema.excerpt).includes('São Paulo'))).toBe(true);
    // Whole records are compared, so the accented query in capitals must give the same cinemas, in
    // the same order and with the same fields.
    expect((await autocomplete('SÃO PAULO')).results!.filter((r) => r.type === 'theater')).toEqual(cinemas);
  });

  it('finds titles by a word of their name, with the kind, slug, own rating and prediction', async () => {
    const films = (await full('ultimo trem', 'movies')).film!;
    expect(films[0]).toMatchObject({
      id: 5,
      type: 'film',
      title: 'O Último Trem para Ouro Preto',
      slug: '5-o-ultimo-trem-para-ouro-preto',
    });
    // Only the presence of these two is checked: their values depend on the viewer's ratings and
    // on the predictor.
    expect(films[0]).toHaveProperty('myRating');
    expect(films[0]).toHaveProperty('predicts');
  });

  it('answers each tab under its own key, users as "history" with the follow state', async () => {
    const users = await full('ana', 'users');
    // The tab asked for as `users` comes back under `history`, with `success` beside it. Sorting
    // keeps the order of the keys out of the check.
    expect(Object.keys(users).sort()).toEqual(['history', 'success']);
    expect(users.history![0]).toMatchObject({ type: 'history', title: 'Ana Ribeiro', following: true, slug: '2' });
    const everything = await full('farol', 'all');
    // A tab without matches still gets its key with an empty list, so "all" gives five tabs plus
    // `success` whatever the query finds.
    expect(Object.keys(everything).sort()).toEqual(['film', 'history', 'person', 'success', 'theater', 'tv']);
  });

  // The series the home's friends card shows: "A Casa do Farol", in English "The Lighthouse House".
  it.each([
    ['casa', 'pt-BR', 'A Casa do Farol'],
    ['farol', 'pt-BR', 'A Casa do Farol'],
    ['FAROL', 'en-US', 'The Lighthouse House'],
    ['Casa', 'en-US', 'The Lighthouse House'],
    ['fárol', 'pt-BR', 'A Casa do Farol'],
    ['casa farol', 'pt-BR', 'A Casa do Farol'],
    ['a casa do farol', 'en-US', 'The Lighthouse House'],
    ['lighthouse', 'en-US', 'The Lighthouse House'],
    ['lighthouse', 'pt-BR', 'A Casa do Farol'],
    ['  LIGHTHOUSE   house ', 'en-US', 'The Lighthouse House'],
  ])('finds the series of the home by "%s" (%s), named "%s"', async (query, language, title) => {
    const { results } = await autocomplete(query, '', language);
    // An id is unique only within its kind: a film may carry the same number as the series, so
    // both type and id are compared.
    const found = results!.filter((result) => result.type === 'tv' && result.id === TUTORIAL_SERIES.id);
    // The one-element list also proves that the series comes once, though several of its names may
    // match. The title follows the language while the original title stays, which is why
    // "lighthouse" in pt-BR finds a series shown as "A Casa do Farol".
    expect(found).toEqual([expect.objectContaining({ title, original_title: 'A Casa do Farol' })]);
    // Called directly because `full` takes no language.
    const tabs = await kit.call(
      'demo',
      'GET',
      `/search/search?q=${enc(query)}&skip=0&limit=15&type=tv&minimal=false`,
      undefined,
      language,
    );
    expect((tabs.json() as { tv: Result[] }).tv.map((result) => result.id)).toContain(TUTORIAL_SERIES.id);
  });

  it.each([
    ['farol', 'en-US'],
    ['casa do', 'en-US'],
    ['lighthouse', 'en-US'],
    ['casa', 'pt-BR'],
  ])('keeps the series in the narrowed list of the app for "%s" (%s)', async (query, language) => {
    const { results } = await autocomplete(query, '', language);
    // The app filters the server's answer again with this function. "farol" in en-US survives only
    // through `original_title`, since the title shown is "The Lighthouse House".
    const kept = filterQueryResults(query, results!).map((result) => [result.type, result.id]);
    expect(kept).toContainEqual(['tv', TUTORIAL_SERIES.id]);
  });

  it('finds the words in the order typed only', async () => {
    // The pattern becomes "%farol%casa%", which needs "farol" before "casa"; "A Casa do Farol" has
    // them the other way round.
    const { results } = await autocomplete('farol casa');
    expect(results!.some((result) => result.id === TUTORIAL_SERIES.id && result.type === 'tv')).toBe(false);
  });

  it('puts names that start with the words first', async () => {
    // "Família Lanterna", "Família Moraes" start with the word; "Segredos de Família" only holds it.
    const starts = (title: string) => fold(title).startsWith('familia');
    const titles = (await autocomplete('familia')).results!.map((r) => r.title);
    const firstOther = titles.findIndex((title) => !starts(title));
    // The index of the first other title equals the number of leading ones, so 2 means both
    // families come first. It would be -1 if no other title were found, so the test also needs one
    // that only holds the word.
    expect(firstOther).toBe(2);
    expect(titles.slice(firstOther).some(starts)).toBe(false);
  });

  // Two ways lead to the empty answer. Blanks and the 5,000 characters are turned away by
  // `queryWords` before any SQL runs; the others reach the database as bound values and match no
  // name literally.
  it.each([
    ['a quote and SQL', "' OR 1=1 --"],
    ['LIKE wildcards', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['brackets', '[a-z]'],
    ['a 5,000-character query', 'a'.repeat(5000)],
    ['blanks only', '   '],
  ])('answers %s with a clean empty result', async (_name, query) => {
    const reply = await autocomplete(query);
    expect(reply.status).toBe(200);
    expect(reply.results).toEqual([]);
    const tabs = await full(query, 'all');
    // `success: true` is among the values, so only the lists are kept and joined.
    expect(Object.values(tabs).filter(Array.isArray).flat()).toEqual([]);
    const byYear = await kit.call(
      'demo',
      'GET',
      `/search/auto_complete_year?type=movies&search=${enc(query)}&skip=0&limit=30`,
    );
    expect((byYear.json() as { data: { results: unknown[] } }).data.results).toEqual([]);
  });

  it('takes the wildcards literally: a title with a "%" in its name is the only one found', async () => {
    // Both language names are changed, so the result doesn't depend on the language of the call.
    // Were "%" a wildcard, the query would match any name holding "100".
    kit.db
      .prepare("UPDATE titles SET title_pt = '100% Verão', title_en = '100% Summer' WHERE kind = 'movie' AND id = 44")
      .run();
    const found = (await autocomplete('100%')).results!;
    expect(found.map((result) => [result.type, result.id])).toEqual([['film', 44]]);
  });

  it('narrows the search by kind and year, without a year for "Geral"', async () => {
    const reply = async (extra: string) =>
      (
        (
          await kit.call('demo', 'GET', `/search/auto_complete_year?type=movies&search=farol&skip=0&limit=30${extra}`)
        ).json() as {
          data: { results: Result[] };
        }
      ).data.results;
    expect((await reply('')).map((r) => r.id)).toContain(1);
    expect(await reply('&year=2009')).toEqual([expect.objectContaining({ id: 1, year: 2009 })]);
    // 1950 is a year the route accepts, so the empty list comes from the filter and not from a
    // refused value.
    expect(await reply('&year=1950')).toEqual([]);
    expect((await reply('&year=Geral')).map((r) => r.id)).toContain(1);
  });

  it.each([
    ['film', ['film']],
    ['tv', ['tv']],
    ['person', ['person']],
  ])('keeps a board category of type "%s" to its kind', async (type, kinds) => {
    // These are the singular spellings. A word that `kindsOf` didn't know would fall back to all
    // three kinds, and the set below would then hold more than one type.
    const reply = await kit.call('demo', 'GET', `/search/auto_complete_year?type=${type}&search=a&skip=0&limit=30`);
    const results = (reply.json() as { data: { results: Result[] } }).data.results;
    expect(results.length).toBeGreaterThan(0);
    expect([...new Set(results.map((r) => r.type))]).toEqual(kinds);
  });

  it('pages without repeating a result', async () => {
    const page = async (skip: number) =>
      (
        (
          await kit.call('demo', 'GET', `/search/search?q=a&skip=${skip}&limit=15&type=movies&minimal=false`)
        ).json() as {
          film: Result[];
        }
      ).film;
    const [first, second] = [await page(0), await page(15)];
    expect(first).toHaveLength(15);
    // Comparing ids is enough because both pages hold films only.
    expect(second.some((result) => first.some((shown) => shown.id === result.id))).toBe(false);
  });
});

describe('search results for the page', () => {
  it('lists the viewer among the users found, and a request waiting as pending', async () => {
    const own = (await full('demo zoetro', 'users')).history!;
    // The search for users doesn't leave out the viewer, and the exact list shows that nobody else
    // matches.
    expect(own.map((user) => user.id)).toEqual([kit.idOf('demo')]);
    expect((await full('elisa', 'users')).history![0]).toMatchObject({ pending: true, following: false });
  });

  it('offers no prediction to someone who has not rated enough yet', async () => {
    const newcomer = kit.row<{ id: number }>("SELECT id FROM users WHERE email = 'fernanda@zoetro.app'")!.id;
    const token = issueTokens(kit.db, newcomer, 600).access_token;
    // Sent straight to the app with the newcomer's own token, so the path needs the `/api` prefix
    // that the paths given to `kit.call` leave out.
    const reply = await kit.standIn.app.inject({
      method: 'GET',
      url: '/api/search/search?q=farol&skip=0&limit=15&type=movies&minimal=false',
      headers: { authorization: `Bearer ${token}` },
    });
    const films = (reply.json() as { film: Result[] }).film;
    expect(films.length).toBeGreaterThan(0);
    // A rated title also gets a prediction of 0. Requiring `myRating` to be 0 as well shows that
    // the missing predictions come from the account not being ready.
    expect(films.every((result) => result.predicts === 0 && result.myRating === 0)).toBe(true);
    // The counter-check: the demo account does get a prediction on some film, so 0 isn't simply
    // what every viewer receives.
    expect((await full('a', 'movies')).film!.some((result) => result.predicts !== 0)).toBe(true);
  });
});

describe('recent searches', () => {
  const history = async () =>
    ((await kit.call('demo', 'GET', '/search/get_history')).json() as { data: { histories: Result[] } }).data.histories;

  it('keeps an opened result first, once per kind and slug, and clears them all', async () => {
    expect((await history()).map((entry) => entry.title)).toEqual([
      'O Farol de Areia',
      'Cine Zoetro Paulista',
      'Ana Ribeiro',
    ]);
    // Ana Ribeiro is already third in the list. Posting her again with the same type and slug must
    // move that entry to the front, leaving three entries and not four.
    const search = { data: { excerpt: ' ', media: null, slug: '2', title: 'Ana Ribeiro', type: 'history' } };
    expect((await kit.call('demo', 'POST', '/search/history', { search })).json()).toEqual({ success: true });
    expect((await history()).map((entry) => entry.title)).toEqual([
      'Ana Ribeiro',
      'O Farol de Areia',
      'Cine Zoetro Paulista',
    ]);
    await kit.call('demo', 'POST', '/search/clean_history');
    expect(await history()).toEqual([]);
    // Nobody else's history changed.
    expect(kit.row<{ n: number }>('SELECT COUNT(*) AS n FROM search_history')!.n).toBe(0);
  });

  // Each case breaks a different check of the route: the kind, the scheme of the picture, the slug
  // that must start with an id, and the record itself, which is read as an empty one when missing.
  it.each([
    ['an unknown kind', { type: 'script', slug: '1', title: 'x' }],
    ['a picture of another scheme', { type: 'film', slug: '1', title: 'x', media: 'javascript:alert(1)' }],
    ['no slug', { type: 'film', title: 'x' }],
    ['no record at all', undefined],
  ])('refuses %s', async (_name, data) => {
    const reply = await kit.call('demo', 'POST', '/search/history', { search: { data } });
    expect(reply.statusCode).toBe(422);
  });
});

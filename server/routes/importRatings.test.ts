// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ratingCount } from '../catalogue/readiness.ts';
import { importTiming } from './importRatings.ts';
import { startStandIn } from './profileTesting.ts';

let kit: Awaited<ReturnType<typeof startStandIn>>;
/**
 * Kept at load time because one test shortens the step; afterEach writes this value back even when
 * that test fails.
 */
const step = importTiming.stepMs;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());
afterEach(() => {
  vi.useRealTimers();
  importTiming.stepMs = step;
});

/**
 * Requests go out in Portuguese unless a test says otherwise, which is why the expected messages
 * below are Portuguese.
 */
const post = (url: string, body?: unknown, language = 'pt-BR') => kit.call('bruno', 'POST', url, body, language);
/**
 * Gives only the parsed body and drops the status code, so a refusal shows up here as success:
 * false.
 */
const status = async (service: string, user_slug: string) =>
  (await post('/importer/queue_user_check', { service, user_slug })).json();

describe('ratings import', () => {
  it('lists the services with their inputs and kinds in the caller language', async () => {
    const { services } = (await kit.call('bruno', 'GET', '/importer/avaliable_services', undefined, 'en-US')).json();
    expect(services.map((s: { id: string }) => s.id)).toEqual(['filmoteca', 'cinelista', 'telaviva']);
    expect(services[0]).toMatchObject({
      name: 'Filmoteca',
      img: '/zoetro-files/importers/filmoteca.svg',
      username: true,
      url: true,
      placeholder_username: '@usuario',
      types: [
        { key: 'movies', name: 'movies', active: true },
        { key: 'series', name: 'TV shows', active: true },
      ],
    });
    // The picture path is requested exactly as the list gave it, without the /api prefix, to prove
    // that the app can load it.
    const served = await kit.standIn.app.inject({ url: services[0].img });
    expect(served.statusCode).toBe(200);
  });

  // The second case mixes upper and lower case and ends in a slash, yet must find the same person
  // as the typed name. The last two are answered normally with check_user false, not refused.
  it.each([
    ['a typed name with the hint mark', 'filmoteca', '@ana.ribeiro', true],
    ['a profile link', 'filmoteca', 'https://www.filmoteca.example/@Ana.Ribeiro/', true],
    ['a link-only service', 'cinelista', 'https://cinelista.example/u/marina', true],
    ['an unknown name', 'filmoteca', '@ninguem', false],
    ['a link of another site', 'filmoteca', 'https://elsewhere.example/@ana.ribeiro', false],
  ])('checks %s', async (_name, service, user_slug, known) => {
    const reply = (await post('/importer/check_user', { service, user_slug })).json();
    expect(reply.check_user).toBe(known);
    if (!known)
      expect(reply.message).toBe(
        `Não encontramos este usuário no ${service === 'filmoteca' ? 'Filmoteca' : 'CineLista'}.`,
      );
  });

  it('refuses an unknown service and unknown kinds', async () => {
    expect((await post('/importer/check_user', { service: 'nope', user_slug: 'x' })).statusCode).toBe(422);
    // The person is known on this service and movies is a kind it takes, so the refusal comes from
    // series alone: one unknown kind rejects the whole request.
    const reply = await post('/importer/queue_user', {
      service: 'cinelista',
      user_slug: 'marina',
      infos: 'movies,series',
    });
    expect(reply.statusCode).toBe(422);
  });

  it.each([
    ['a name the service does not know', '@ninguem'],
    ['a link of another site', 'https://elsewhere.example/@ana.ribeiro'],
  ])('queues no import of %s', async (_name, user_slug) => {
    const reply = await post('/importer/queue_user', { service: 'filmoteca', user_slug, infos: 'movies' });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe('Não encontramos este usuário no Filmoteca.');
    // The count shows that the refusal comes before the insert, so no row is left behind for a
    // timer to pick up.
    expect(kit.row('SELECT COUNT(*) AS jobs FROM import_jobs')).toEqual({ jobs: 0 });
  });

  it('moves a queued import to ready by itself and brings the ratings over', async () => {
    // Only these two functions are faked, because the injected requests still need the real
    // versions of the other scheduling functions to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Totals are taken before the import and compared as differences, so the test holds whatever
    // ratings the seeded user already has.
    const before = (await kit.call('bruno', 'GET', '/auth/info')).json();
    const moviesRatedBefore = ratingCount(kit.db, kit.idOf('bruno'), 'movie');
    const seriesRatedBefore = ratingCount(kit.db, kit.idOf('bruno'), 'tv');
    await post('/importer/queue_user', { service: 'filmoteca', user_slug: '@ana.ribeiro', infos: 'movies,series' });
    expect(await status('filmoteca', '@ana.ribeiro')).toEqual({
      success: true,
      status: 'queued',
      ready: 0,
      message: 'Sua importação está na fila.',
    });
    // One step moves the job by one state, and the timer for the second step is set only when the
    // first has fired. The three status calls spell the person differently (with the mark, without
    // it, as a link) and must all reach the same job.
    await vi.advanceTimersByTimeAsync(importTiming.stepMs);
    expect((await status('filmoteca', 'ana.ribeiro')).status).toBe('processing');
    await vi.advanceTimersByTimeAsync(importTiming.stepMs);
    expect(await status('filmoteca', 'https://filmoteca.example/@ana.ribeiro')).toEqual({
      success: true,
      status: 'processed',
      ready: 1,
      message: '175 avaliações importadas.',
    });
    const after = (await kit.call('bruno', 'GET', '/auth/info')).json();
    expect(after.movies_ratings - before.movies_ratings).toBe(140);
    expect(after.series_ratings - before.series_ratings).toBe(35);
    // The readiness calls count the imported ratings too.
    expect(ratingCount(kit.db, kit.idOf('bruno'), 'movie') - moviesRatedBefore).toBe(140);
    expect(ratingCount(kit.db, kit.idOf('bruno'), 'tv') - seriesRatedBefore).toBe(35);
  });

  it('ends with not_enough when the service holds too few ratings of the chosen kinds', async () => {
    // Real timers run here, so the step is cut to 5 ms; a job needs two steps, about 10 ms, well
    // inside the wait below.
    importTiming.stepMs = 5;
    await post('/importer/queue_user', {
      service: 'cinelista',
      user_slug: 'https://cinelista.example/u/demo',
      infos: 'movies',
    });
    await post('/importer/queue_user', { service: 'filmoteca', user_slug: 'poucos', infos: 'movies' });
    await vi.waitFor(async () => expect((await status('filmoteca', 'poucos')).status).toBe('not_enough'), {
      timeout: 2000,
    });
    // This job was queued first with the same step, so it is expected to be finished once the
    // later one is.
    expect((await status('cinelista', 'https://cinelista.example/u/demo')).status).toBe('processed');
  });

  it('answers 404 for an import that was never queued, and a reset drops running jobs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect((await post('/importer/queue_user_check', { service: 'filmoteca', user_slug: 'poucos' })).statusCode).toBe(
      404,
    );
    await post('/importer/queue_user', { service: 'telaviva', user_slug: 'joao', infos: 'series' });
    await kit.standIn.reset();
    // The job was still waiting for its first step, so a count of zero means that the reset
    // cancelled its timer.
    expect(vi.getTimerCount()).toBe(0);
    expect((await status('telaviva', 'joao')).success).toBe(false);
  });

  it('records the export e-mail to the user address', async () => {
    expect((await post('/exporter/export_rates')).json()).toEqual({ success: true });
    expect(kit.row('SELECT to_address, kind FROM sent_emails WHERE user_id = ?', kit.idOf('bruno'))).toEqual({
      to_address: 'bruno@zoetro.app',
      kind: 'ratings_export',
    });
  });
});

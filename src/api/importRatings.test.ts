/*
 * Runs the ratings-import operations against a recording store while the network call is a mock,
 * then checks what was asked and what state was left. A test scripts replies by path with
 * `answer`, runs an operation through `kit.run`, and reads `sent()` or `slice()`. The mock is
 * reset and the store rebuilt before each test, so nothing carries over. The tests that follow an
 * import install fake timers before starting it, since the timers it sets must be the fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { lookUpText } from '../i18n';
import * as types from '../state/actionTypes';
import * as importer from './importRatings';
import { answer, failure, offline, recordingStore, sent } from './operationTesting';
import { request } from './request';

// Only `request` is replaced. The module's other exports stay real, so `failureBody` still reads
// the failures scripted here.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

const filmoteca = { id: 'filmoteca', name: 'Filmoteca', username: true, url: true, types: [] };
let kit: ReturnType<typeof recordingStore>;
beforeEach(() => {
  vi.mocked(request).mockReset();
  kit = recordingStore();
});
afterEach(() => vi.useRealTimers());
/**
 * A function, not a stored value: the state must be read again after each dispatch.
 */
const slice = () => kit.store.getState().importRatings;

describe('ratings import', () => {
  it('lists the services', async () => {
    answer({ '/importer/avaliable_services': { services: [filmoteca] } });
    await kit.run(importer.getAvaliableServices());
    expect(slice().options).toEqual([filmoteca]);
  });

  // Each row holds a name, the scripted reply and the expected `errors`. Text in an ordinary reply
  // goes under `username`, while the 422 rejects the call, so its text goes under `button`.
  it.each<[string, unknown, unknown]>([
    ['a known user', { check_user: true }, []],
    [
      'an unknown user',
      { check_user: false, message: 'Usuário não encontrado' },
      { username: 'Usuário não encontrado' },
    ],
    ['a refusal with a body', failure(422, { message: 'Serviço indisponível' }), { button: 'Serviço indisponível' }],
    ['a lost connection', offline(), { button: lookUpText('ratings-import.import-error') }],
    ['an empty reply', '', { button: lookUpText('ratings-import.import-error') }],
    ['a refusal without a text', { check_user: false }, { button: lookUpText('ratings-import.import-error') }],
  ])('checks %s and always leaves an outcome for the screen', async (_name, reply, errors) => {
    answer({ '/importer/check_user': reply });
    await kit.run(importer.verifyImport({ service: 'filmoteca', user_slug: 'ana', url: 'https://x/ana' }));
    // `url` is given to the operation but is not sent.
    expect(sent()[0]).toEqual({
      url: '/importer/check_user',
      method: 'POST',
      data: { service: 'filmoteca', user_slug: 'ana' },
    });
    expect(slice().errors).toEqual(errors);
  });

  it('marks the service chosen before it queues, and records a failed queue call', async () => {
    kit.store.dispatch({ type: types.AVALIABLE_IMPORT_SERVICES, services: [filmoteca] });
    let selectedAtPost: unknown;
    // The reply is a function so that it runs when the call is made: it notes the `select` flag at
    // that moment, then yields the failure.
    answer({ '/importer/queue_user': () => ((selectedAtPost = slice().options[0]!.select), failure(503)) });
    await kit.run(importer.addImportRating({ service: 'filmoteca', user_slug: 'ana', infos: 'movies,series' }));
    expect(selectedAtPost).toBe(true);
    expect(sent()[0]!.data).toEqual({ service: 'filmoteca', user_slug: 'ana', infos: 'movies,series' });
    expect(slice().requested_to_import).toHaveLength(1);
    expect(slice().importer_ready.filmoteca).toMatchObject({ status: 'failed', ready: 0 });
  });

  it('follows a queued import until it is ready, then stops asking', async () => {
    vi.useFakeTimers();
    const statuses = ['queued', 'processing', 'processed'];
    answer({
      '/importer/queue_user': { success: true },
      '/importer/queue_user_check': () => {
        // Once the three statuses are used up, a further check would still get a valid reply, so
        // only the count at the end can reveal it.
        const status = statuses.shift() ?? 'processed';
        return { status, ready: status === 'processed' ? 1 : 0, message: status };
      },
    });
    await kit.run(importer.addImportRating({ service: 'filmoteca', user_slug: 'ana', infos: 'movies' }));
    kit.run(importer.followImport({ service: 'filmoteca', user_slug: 'ana' }));
    const checks = () => sent().filter((o) => o.url === '/importer/queue_user_check').length;
    // The first check comes after one interval, not at once. The next 10000 ms bring the second
    // and third; the third is final, so the last 20000 ms add none.
    await vi.advanceTimersByTimeAsync(5000);
    expect(slice().importer_ready.filmoteca).toEqual({ status: 'queued', ready: 0, message: 'queued' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(slice().importer_ready.filmoteca).toEqual({ status: 'processed', ready: 1, message: 'processed' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(checks()).toBe(3);
  });

  it('stops following when told to', async () => {
    vi.useFakeTimers();
    answer({ '/importer/queue_user_check': { status: 'queued', ready: 0 } });
    // With 1000 ms between checks, 2500 ms hold two. Stopping then cancels the one due at 3000.
    const stop = kit.run(importer.followImport({ service: 2, user_slug: 'b' }, 1000));
    await vi.advanceTimersByTimeAsync(2500);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toHaveLength(2);
  });

  it('keeps the last status when a check fails', async () => {
    kit.store.dispatch({ type: types.USER_READY_IMPORT_RATING, service: 'x', status: 'processing', ready: 0 });
    answer({ '/importer/queue_user_check': failure(500) });
    await kit.run(importer.checkUserQueueReady({ service: 'x', user_slug: 'u' }));
    expect(slice().importer_ready.x!.status).toBe('processing');
  });

  it('asks for the export without a body and swallows its failure', async () => {
    answer({ '/exporter/export_rates': failure(500) });
    await expect(kit.run(importer.exportRates())).resolves.toBeUndefined();
    expect(sent()).toEqual([{ url: '/exporter/export_rates', method: 'POST' }]);
  });
});

/*
 * Checks how the import reducer queues requests, marks the chosen services, keeps the outcome of a
 * user check and files the status of each import. The cases after the first fold plain actions
 * through it with `run`, from the initial state or from an earlier result. One sample service has
 * a text id and the other a number, because the reducer compares ids by their text form.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { importRatingsReducer, type ImportRatingsState, initialImportRatingsState } from './importRatings';

const run = (actions: Record<string, unknown>[], state = initialImportRatingsState) =>
  actions.reduce<ImportRatingsState>((s, action) => importRatingsReducer(s, action as UnknownAction), state);
const services = [
  { id: 'filmoteca', name: 'Filmoteca' },
  { id: 2, name: 'CineLista' },
];

describe('importRatings slice', () => {
  it('starts without errors', () => {
    expect(initialImportRatingsState).toEqual({ options: [], requested_to_import: [], importer_ready: {} });
    // `toEqual` treats a key set to undefined like a missing one, so only this line proves that
    // `errors` is absent.
    expect('errors' in initialImportRatingsState).toBe(false);
  });

  it('queues two services and marks both chosen', () => {
    // The services must be loaded first, as each request copies its service at the moment it is
    // queued. The text '2' finds the numeric id 2, and the queued entry keeps the number.
    const state = run([
      { type: types.AVALIABLE_IMPORT_SERVICES, services },
      { type: types.ADD_IMPORT_RATING, service: 'filmoteca', user_slug: 'ana', infos: 'movies' },
      { type: types.ADD_IMPORT_RATING, service: '2', user_slug: 'ana2', infos: 'movies,series' },
    ]);
    expect(state.requested_to_import).toEqual([
      { id: 'filmoteca', name: 'Filmoteca', user_slug: 'ana', infos: 'movies' },
      { id: 2, name: 'CineLista', user_slug: 'ana2', infos: 'movies,series' },
    ]);
    // The mark goes on the option after its fields were copied, which is why the queued entries
    // above carry no `select`.
    expect(state.options.map((o) => o.select)).toEqual([true, true]);
  });

  it('queues an unknown service as a bare request', () => {
    // With no options loaded the lookup finds nothing, so only the slug and infos are queued and
    // the id 'x' is not kept.
    const state = run([{ type: types.ADD_IMPORT_RATING, service: 'x', user_slug: 'u', infos: 'movies' }]);
    expect(state.requested_to_import).toEqual([{ user_slug: 'u', infos: 'movies' }]);
  });

  it('replaces a refused check by an empty list after a successful one', () => {
    const refused = run([{ type: types.ERROR_IMPORT_RATING, errors: { username: 'Usuário não encontrado' } }]);
    expect(refused.errors).toEqual({ username: 'Usuário não encontrado' });
    // Starting from the refused state shows that the empty list replaces the earlier messages.
    expect(run([{ type: types.VERIFY_IMPORT, service: 'filmoteca' }], refused).errors).toEqual([]);
  });

  it('keeps the status of each service apart', () => {
    const state = run([
      {
        type: types.USER_READY_IMPORT_RATING,
        service: 'filmoteca',
        user_slug: 'a',
        status: 'queued',
        ready: 0,
        message: 'm1',
      },
      {
        type: types.USER_READY_IMPORT_RATING,
        service: 2,
        user_slug: 'b',
        status: 'processed',
        ready: 1,
        message: 'm2',
      },
      {
        type: types.USER_READY_IMPORT_RATING,
        service: 'filmoteca',
        user_slug: 'a',
        status: 'processing',
        ready: 0,
        message: 'm3',
      },
    ]);
    // The third action replaces the whole first entry, so 'queued' with m1 becomes 'processing'
    // with m3. The number 2 is stored as a text key, and the slug is not stored.
    expect(state.importer_ready).toEqual({
      filmoteca: { status: 'processing', ready: 0, message: 'm3' },
      2: { status: 'processed', ready: 1, message: 'm2' },
    });
  });
});

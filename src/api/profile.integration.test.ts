// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { importTiming } from '../../server/routes/importRatings';
import { SEED_PASSWORD } from '../../server/seed/users';
import { USER_LOGOUT } from '../state/actionTypes';
import { addImportRating, followImport, getAvaliableServices, verifyImport } from './importRatings';
import { changeAddress, changeSettings } from './settings';
import { listeningStandIn, until } from './standInTesting';
import { changeUserAvatar, changeUserPassword, editProfile, getBasicUserInfo, setUserProfileInfo } from './user';

// The app's user, settings and import operations through the real request function against the stand-in.
const step = importTiming.stepMs;
// The original step was read when the module loaded, before this hook overwrites it, so afterAll
// can put it back on the shared timing object.
beforeAll(() => {
  importTiming.stepMs = 30;
});
afterAll(() => {
  importTiming.stepMs = step;
});
const kit = listeningStandIn();
const fault = (fields: Record<string, unknown>) => kit.testCall('faults', fields);

let store: Awaited<ReturnType<typeof kit.signedInStore>>;
// The reset comes before the sign-in, so the new store signs in against fresh seed data and no
// test inherits another's ratings or settings.
beforeEach(async () => {
  await kit.standIn.reset();
  store = await kit.signedInStore('ana@zoetro.app');
});
/**
 * A function rather than a value, because the store is replaced before each test and its state
 * changes with each dispatch.
 */
const user = () => store.getState().user;

describe('the account against the stand-in', () => {
  it('maps the signed-in user, and puts the server text or true in the password outcome', async () => {
    await store.dispatch(getBasicUserInfo());
    expect(user().user).toMatchObject({
      name: 'Ana Ribeiro',
      image: '/zoetro-files/avatars/seed-2.png',
      can_login_with_password: 1,
    });

    // The wrong password goes first. The later success then has to replace the error text with
    // true in the same field, so a truthy value there does not by itself mean an error.
    await store.dispatch(changeUserPassword('errada', 'novasenha'));
    // The language of the account's settings (pt-BR) goes with every call once the user is known.
    expect(user().errorMessages.password).toBe('Sua senha atual está incorreta.');
    await store.dispatch(changeUserPassword(SEED_PASSWORD, 'novasenha'));
    expect(user().errorMessages.password).toBe(true);
  });

  it('uploads a picture as a multipart form and shows the stored one', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgaGgAAAMEAYFL09IQAAAAAElFTkSuQmCC';
    await store.dispatch(changeUserAvatar(png));
    const image = user().user.image as string;
    expect(image).toMatch(/^\/zoetro-files\/avatars\/uploads\//);
    // Fetching the stored address shows that the picture is really served, not just that a
    // plausible path came back.
    expect((await fetch(`${kit.base}${image}`)).status).toBe(200);
  });

  it('shows the server profile again when an edit fails', async () => {
    await store.dispatch(setUserProfileInfo());
    // Set after the profile has loaded, so the failure meets the edit and there is a server name
    // to return to.
    await fault({ path: 'user/update/name', status: 422, body: { message: 'Nome inválido' } });
    await store.dispatch(editProfile({ name: 'Outro Nome', gender: 'f', birthday: '2-11-1988' }));
    expect(user().user.name).toBe('Ana Ribeiro');
  });

  it('changes a setting before the server answers, and takes the server settings after a failed post', async () => {
    await store.dispatch(getBasicUserInfo());
    // Not awaited on purpose: the next check runs while the call is still open, so the new value
    // must have been put in the state synchronously.
    const done = store.dispatch(changeSettings('rent_or_purchase', 'free'));
    expect(user().user.settings.rent_or_purchase).toBe('free');
    await done;
    // Reading the account again replaces the early local value with the server's, which shows that
    // the change was stored.
    await store.dispatch(getBasicUserInfo());
    expect(user().user.settings.rent_or_purchase).toBe('free');

    await fault({ path: 'user/settings_change', status: 422, body: { message: 'no' } });
    // Starts undefined, so the later check for false also proves that the callback was called.
    let saved: boolean | undefined;
    await store.dispatch(changeSettings('country', 'au', (ok) => (saved = ok)));
    expect(saved).toBe(false);
    // The value is back to 'br', so the refused 'au' does not linger in the state.
    expect(user().user.settings.country).toBe('br');
  });

  it('keeps the saved places after sign-out', async () => {
    store.dispatch(changeAddress({ address: 'Rua A', lat: -23.5, lng: -46.6 }));
    store.dispatch(changeAddress({ address: 'Rua B', lat: -23.5, lng: -46.7 }));
    store.dispatch({ type: USER_LOGOUT });
    // The place added last comes first. The two differ in longitude as well as in address, and
    // both outlive the sign-out action.
    expect(store.getState().filtersToBeSaved.autocomplete.map((p) => p.address)).toEqual(['Rua B', 'Rua A']);
  });
});

describe('a ratings import against the stand-in', () => {
  it('goes from the user check to ready, and reports a user the service does not know', async () => {
    await store.dispatch(getBasicUserInfo());
    await store.dispatch(getAvaliableServices());
    expect(store.getState().importRatings.options.map((o) => o.id)).toContain('filmoteca');

    // The unknown name is tried first, so the empty list after the second check also shows that a
    // good answer clears the earlier error.
    await store.dispatch(verifyImport({ service: 'filmoteca', user_slug: '@ninguem' }));
    expect(store.getState().importRatings.errors).toEqual({ username: 'Não encontramos este usuário no Filmoteca.' });
    await store.dispatch(verifyImport({ service: 'filmoteca', user_slug: '@ana.ribeiro' }));
    expect(store.getState().importRatings.errors).toEqual([]);

    await store.dispatch(getBasicUserInfo());
    // Taken right after a fetch, so the later difference compares two counts given by the server.
    const before = user().user.movies_ratings;
    await store.dispatch(addImportRating({ service: 'filmoteca', user_slug: '@ana.ribeiro', infos: 'movies,series' }));
    // Dispatching the follower returns a function that ends it. The test waits for the final
    // status before calling it, since the status reaches the store through this follower.
    const stop = store.dispatch(followImport({ service: 'filmoteca', user_slug: '@ana.ribeiro' }, 20));
    await until(() => store.getState().importRatings.importer_ready.filmoteca?.status === 'processed', 'the import');
    stop();
    expect(store.getState().importRatings.importer_ready.filmoteca).toEqual({
      status: 'processed',
      ready: 1,
      message: '175 avaliações importadas.',
    });
    await store.dispatch(getBasicUserInfo());
    // The message counts 175 ratings over films and series, but this counter rises by 140, so the
    // other 35 are not counted here.
    expect(user().user.movies_ratings).toBe(before + 140);
  });

  it('ends an import with too few ratings as not_enough, and a failed queue call as failed', async () => {
    await store.dispatch(getAvaliableServices());
    await store.dispatch(addImportRating({ service: 'filmoteca', user_slug: 'poucos', infos: 'movies' }));
    const stop = store.dispatch(followImport({ service: 'filmoteca', user_slug: 'poucos' }, 20));
    await until(() => store.getState().importRatings.importer_ready.filmoteca?.status === 'not_enough', 'the import');
    stop();

    // Set after the first import has ended, so the refusal meets the queue call for the second
    // service.
    await fault({ path: 'importer/queue_user', status: 422, body: { message: 'Fila cheia' } });
    await store.dispatch(addImportRating({ service: 'cinelista', user_slug: 'marina', infos: 'movies' }));
    expect(store.getState().importRatings.importer_ready.cinelista).toMatchObject({
      status: 'failed',
      message: 'Fila cheia',
    });
    // After the failed queue call the service is still marked selectable in the options.
    expect(store.getState().importRatings.options.find((o) => o.id === 'cinelista')?.select).toBe(true);
  });
});

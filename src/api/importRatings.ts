import { lookUpText } from '../i18n';
import {
  ADD_IMPORT_RATING,
  AVALIABLE_IMPORT_SERVICES,
  ERROR_IMPORT_RATING,
  USER_READY_IMPORT_RATING,
  VERIFY_IMPORT,
} from '../state/actionTypes';
import type { Operation } from '../state/store';
import { failureBody, request } from './request';
import { isRecord, type Rec } from '../base/records';

type ServiceId = string | number;

/** The statuses after which a queued import changes no more. */
export const FINAL_IMPORT_STATUSES = new Set(['processed', 'not_enough', 'failed']);
/** How often the progress of an import is asked. */
export const IMPORT_CHECK_INTERVAL_MS = 5000;

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

export function getAvaliableServices(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<Rec>({ url: '/importer/avaliable_services' });
      dispatch({ type: AVALIABLE_IMPORT_SERVICES, services: isRecord(reply) ? reply.services : undefined });
    } catch {
      // The list keeps what it showed.
    }
  };
}

/**
 * Asks the server whether the user exists on the service. The details screen waits for `errors` to change, so
 * every outcome lands there: the server's refusal under the user name, a failed or empty reply under the button.
 */
export function verifyImport({
  service,
  user_slug,
}: {
  service: ServiceId;
  user_slug: string;
  url?: string;
}): Operation<Promise<void>> {
  return async (dispatch) => {
    const fail = (message: unknown) =>
      dispatch({
        type: ERROR_IMPORT_RATING,
        errors: { button: textOf(message) ?? lookUpText('ratings-import.import-error') },
      });
    try {
      const reply = await request<Rec>({ url: '/importer/check_user', method: 'POST', data: { service, user_slug } });
      if (!isRecord(reply)) fail(undefined);
      else if (reply.check_user) dispatch({ type: VERIFY_IMPORT, service });
      else if (textOf(reply.message)) dispatch({ type: ERROR_IMPORT_RATING, errors: { username: reply.message } });
      else fail(undefined);
    } catch (error) {
      fail(failureBody(error)?.message);
    }
  };
}

/**
 * Queues an import; the service is marked chosen before the server is asked. A queue call that fails is
 * recorded as the import's status "failed", so the progress screen need not report it as imported.
 */
export function addImportRating({
  service,
  user_slug,
  infos,
}: {
  service: ServiceId;
  user_slug: string;
  infos: string;
}): Operation<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ADD_IMPORT_RATING, service, user_slug, infos });
    try {
      await request({ url: '/importer/queue_user', method: 'POST', data: { service, user_slug, infos } });
    } catch (error) {
      const message = textOf(failureBody(error)?.message) ?? lookUpText('ratings-import.import-error');
      dispatch({ type: USER_READY_IMPORT_RATING, service, user_slug, status: 'failed', ready: 0, message });
    }
  };
}

export function checkUserQueueReady({
  service,
  user_slug,
}: {
  service: ServiceId | undefined;
  user_slug: string;
}): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<Rec>({
        url: '/importer/queue_user_check',
        method: 'POST',
        data: { service, user_slug },
      });
      if (!isRecord(reply)) return;
      const { status, ready, message } = reply;
      dispatch({ type: USER_READY_IMPORT_RATING, service, user_slug, status, ready, message });
    } catch {
      // Asked again at the next check.
    }
  };
}

/**
 * Asks for the import's progress every `intervalMs` until its status is final; returns the stop function
 * (a screen that goes away calls it). One check is under way at a time.
 */
export function followImport(
  { service, user_slug }: { service: ServiceId; user_slug: string },
  intervalMs = IMPORT_CHECK_INTERVAL_MS,
): Operation<() => void> {
  return (dispatch, getState) => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finished = () => {
      const status = getState().importRatings.importer_ready[String(service)]?.status;
      return typeof status === 'string' && FINAL_IMPORT_STATUSES.has(status);
    };
    const tick = async () => {
      await dispatch(checkUserQueueReady({ service, user_slug }));
      if (!stopped && !finished()) timer = setTimeout(tick, intervalMs);
    };
    timer = setTimeout(tick, intervalMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };
}

/** Asks the server to e-mail the user's ratings; nothing comes back to the app. */
export function exportRates(): Operation<Promise<void>> {
  return async () => {
    try {
      await request({ url: '/exporter/export_rates', method: 'POST' });
    } catch {
      // The confirmation shows all the same.
    }
  };
}

export const ratingsImportActions = {
  getAvaliableServices,
  verifyImport,
  addImportRating,
  checkUserQueueReady,
  followImport,
  exportRates,
};

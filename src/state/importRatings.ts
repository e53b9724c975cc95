import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  ADD_IMPORT_RATING,
  AVALIABLE_IMPORT_SERVICES,
  ERROR_IMPORT_RATING,
  USER_READY_IMPORT_RATING,
  VERIFY_IMPORT,
} from './actionTypes';

/** A kind of ratings a service can import (films, series, ...). */
export interface ImportType {
  name: string;
  key: string;
  active?: boolean;
}

/** A rating service the server can import from. */
export interface ImportService {
  id: string | number;
  name: string;
  img?: string;
  username?: unknown;
  url?: unknown;
  placeholder_username?: string;
  placeholder_url?: string;
  base?: string;
  regex?: string;
  types?: ImportType[];
  /** Set here once an import from this service was queued. */
  select?: boolean;
  [field: string]: unknown;
}

/** The state of one queued import, as the queue check answers it. */
export interface ImportStatus {
  status: unknown;
  message: unknown;
  ready: unknown;
}

export type ImportRequest = Partial<ImportService> & { user_slug: unknown; infos: unknown };

export interface ImportRatingsState {
  options: ImportService[];
  requested_to_import: ImportRequest[];
  importer_ready: Record<string, ImportStatus>;
  /**
   * Absent until a user check: [] after a successful one, { username: message } after a refused one,
   * { button: message } after one that failed or had no answer.
   */
  errors?: [] | { username?: unknown; button?: unknown };
}

export const initialImportRatingsState: ImportRatingsState = {
  options: [],
  requested_to_import: [],
  importer_ready: {},
};

// Service ids may come as a number from one reply and as text from another.
const sameService = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function importRatingsReducer(
  state: ImportRatingsState = initialImportRatingsState,
  incoming: UnknownAction,
): ImportRatingsState {
  const action = appAction(incoming);
  switch (action.type) {
    case AVALIABLE_IMPORT_SERVICES:
      return { ...state, options: Array.isArray(action.services) ? (action.services as ImportService[]) : [] };
    case ADD_IMPORT_RATING: {
      const option = state.options.find((service) => sameService(service.id, action.service));
      return {
        ...state,
        requested_to_import: [
          ...state.requested_to_import,
          { ...option, user_slug: action.user_slug, infos: action.infos },
        ],
        options: state.options.map((service) => (service === option ? { ...service, select: true } : service)),
      };
    }
    case ERROR_IMPORT_RATING:
      return { ...state, errors: action.errors as ImportRatingsState['errors'] };
    case VERIFY_IMPORT:
      return { ...state, errors: [] };
    case USER_READY_IMPORT_RATING:
      if (action.service === undefined || action.service === null) return state;
      return {
        ...state,
        importer_ready: {
          ...state.importer_ready,
          [String(action.service)]: { status: action.status, message: action.message, ready: action.ready },
        },
      };
    default:
      return state;
  }
}

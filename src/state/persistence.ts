import type { PersistConfig, Storage } from 'redux-persist';
// With its extension, as the build's config reads this file too.
import { isRecord } from '../base/records.ts';

/** Bump when a persisted slice changes shape in a way the field-by-field merge cannot absorb. */
export const PERSIST_VERSION = 1;
export const PERSIST_KEY = 'zoetro-root';
export const PERSISTED_SLICES = ['auth', 'user', 'answers', 'onboarding', 'filtersToBeSaved'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

/**
 * A stored slice fits when it is a record whose fields have the types of the initial state's fields
 * (null and missing fields are allowed; fields the initial state lacks are kept as they are).
 */
export function fitsShape(stored: unknown, initial: unknown): boolean {
  if (!isRecord(stored) || !isRecord(initial)) return false;
  return Object.entries(initial).every(([key, start]) => {
    const value = stored[key];
    if (value === undefined || value === null || start === null || start === undefined) return true;
    return typeof value === typeof start;
  });
}

/**
 * Restored slices are merged field by field into the freshly built state, so fields added to an initial
 * state later keep their defaults. A slice that does not fit its initial state's shape is dropped alone.
 */
export function reconcileSlices<S extends Record<string, unknown>>(inbound: unknown, original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const key of PERSISTED_SLICES) {
    const stored = inbound[key];
    // A slice the reducer changed while the restore was pending keeps its newer value.
    if (reduced[key] !== original[key]) continue;
    if (fitsShape(stored, reduced[key])) next[key] = { ...(reduced[key] as object), ...(stored as object) };
  }
  return next as S;
}

/**
 * Parses the stored entry and then each slice inside it (the persistence layer calls it for both).
 * Whatever cannot be read becomes an empty record: that slice, or the whole entry, starts from its initial state.
 */
export function deserializeEntry(serial: unknown): unknown {
  if (typeof serial !== 'string') return serial;
  try {
    return JSON.parse(serial) ?? {};
  } catch {
    return {};
  }
}

export function persistConfig<S>(storage: Storage): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...PERSISTED_SLICES] as string[],
    stateReconciler: reconcileSlices,
    deserialize: deserializeEntry,
    // Data written by another version of the app starts from the initial state.
    migrate: async (state, version) => (state && state._persist?.version !== version ? undefined : state),
  } as PersistConfig<S> & { deserialize: typeof deserializeEntry };
}

/*
 * Keeps strings in a Map behind the promise-based calls redux-persist expects; an absent key reads
 * as null, and `data` exposes the entries for direct inspection.
 */
import type { Storage } from 'redux-persist';

/** A key-value storage in memory, shaped like the phone's. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: Storage & { data: Map<string, string> } = {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return storage;
}

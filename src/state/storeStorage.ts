import type { Storage } from 'redux-persist';

/**
 * Where the browser keeps the persisted slices: its local storage, under the same key and in the same form as
 * the phone storage module's browser variant writes them, without that module's other storage code.
 */
export const appStorage: Storage = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
};

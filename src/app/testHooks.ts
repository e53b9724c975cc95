import type { UnknownAction } from 'redux';

import type { AppStore } from '../state/store';

export interface TestHooks {
  getState(): unknown;
  dispatch(action: UnknownAction): void;
  flush(): Promise<void>;
}

declare global {
  interface Window {
    __zoetroTest?: TestHooks;
  }
}

/** Browser tests reach the app through these; only test builds install them. */
export function installTestHooks({ store, persistor }: AppStore): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__zoetroTest = {
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    flush: () => persistor.flush(),
  };
}

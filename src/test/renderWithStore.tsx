import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { recordingStore } from '../api/operationTesting';
import { LocalisationProvider } from '../i18n';

export type StoreKit = ReturnType<typeof recordingStore>;

/** Draws `ui` in the app's language over a store that records its actions (a fresh one unless given). */
export function renderWithStore(ui: ReactElement, kit: StoreKit = recordingStore()) {
  const view = render(
    <Provider store={kit.store}>
      <LocalisationProvider>{ui}</LocalisationProvider>
    </Provider>,
  );
  return { ...kit, ...view };
}

import { type ComponentType, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { LocalisationProvider } from '../i18n';
import { configureStore } from '../state/store';
import { colors } from '../ui/colors';
import { ErrorBoundary } from './ErrorBoundary';
import { RootContent } from './RootContent';

/**
 * The system UI (alerts, toasts, the share sheet), fetched once the first frame is drawn: it shows nothing
 * until something asks for it, and what is asked for meanwhile waits in its queue and shows when it is in.
 */
function SystemOverlays() {
  const [Host, setHost] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        void import('../platform/OverlayHost').then(({ OverlayHost }) => live && setHost(() => OverlayHost));
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return Host ? <Host /> : null;
}

/**
 * Draws its children once the persisted slices are back. The browser's storage is read before the app's first
 * drawing, so there they are usually back already and the scenes are drawn in the same pass as the rest.
 */
export function RestoredGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}

/**
 * The root component, from the outside in: the error boundary, the localisation, the store, and a gate that
 * draws nothing until the persisted slices are back; inside the gate the status bar and the scenes. The web
 * build's system UI (alerts, toasts, the share sheet) lies over all of it.
 */
export function App() {
  const { store, persistor } = configureStore();
  return (
    <ErrorBoundary>
      <LocalisationProvider>
        <Provider store={store}>
          <RestoredGate persistor={persistor}>
            <StatusBar backgroundColor={colors.brandTeal} barStyle="light-content" />
            <RootContent />
          </RestoredGate>
        </Provider>
        <SystemOverlays />
      </LocalisationProvider>
    </ErrorBoundary>
  );
}

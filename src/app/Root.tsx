import { type ComponentType, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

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
          <PersistGate loading={null} persistor={persistor}>
            <StatusBar backgroundColor={colors.brandTeal} barStyle="light-content" />
            <RootContent />
          </PersistGate>
        </Provider>
        <SystemOverlays />
      </LocalisationProvider>
    </ErrorBoundary>
  );
}

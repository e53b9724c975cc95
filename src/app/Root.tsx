import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { configureStore } from '../state/store';
import { checkServerHealth } from './healthCheck';
import { installTestHooks } from './testHooks';

const { store, persistor } = configureStore();
installTestHooks({ store, persistor });

function BootScene() {
  const [healthy, setHealthy] = useState<boolean | null>(null);
  useEffect(() => {
    void checkServerHealth().then(setHealthy);
  }, []);
  return (
    <View testID="scene-boot" style={styles.scene}>
      <Text style={styles.brand}>Zoetro</Text>
      {healthy === false ? <Text testID="server-unavailable">Server unavailable</Text> : null}
    </View>
  );
}

/** The root component: the store, then a gate that draws nothing until the persisted slices are back. */
export function Root() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <BootScene />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00aaa9' },
  brand: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
});

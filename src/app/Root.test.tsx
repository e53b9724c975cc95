import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { PersistGate } from 'redux-persist/integration/react';
import { describe, expect, it } from 'vitest';

import { buildStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';

describe('persistence gate', () => {
  it('draws nothing until the persisted slices are back', async () => {
    const storage = memoryStorage();
    let release: (value: string | null) => void = () => undefined;
    storage.getItem = () => new Promise((resolve) => (release = resolve));
    const { persistor } = buildStore(storage);
    render(
      <PersistGate loading={null} persistor={persistor}>
        <Text>inside</Text>
      </PersistGate>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    release(null);
    expect(await screen.findByText('inside')).toBeTruthy();
  });
});

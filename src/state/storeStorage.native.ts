import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

/** Where the phone keeps the persisted slices. */
export const appStorage: Storage = AsyncStorage;

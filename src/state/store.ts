import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { type Persistor, persistReducer, persistStore, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous operation: it gets the store's dispatch and a getter of the whole state. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppStore {
  store: ReturnType<typeof buildStore>['store'];
  persistor: Persistor;
}

/** Builds a store over the given storage, with thunk as its one middleware, and starts the restore. */
export function buildStore(storage: Storage) {
  const reducer = persistReducer(persistConfig<RootState>(storage), rootReducer);
  const store = createStore(reducer, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

let instance: AppStore | undefined;

/** The app's one store and persistor: every call returns the same two. */
export function configureStore(): AppStore {
  instance ??= buildStore(AsyncStorage as unknown as Storage);
  return instance;
}

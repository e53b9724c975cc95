import { applyMiddleware, legacy_createStore as createStore, type Reducer, type UnknownAction } from 'redux';
import { type Persistor, persistReducer, persistStore, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './action';
import { persistConfig } from './persistence';
import type { LateSlices, RootState } from './rootReducer';
import { lateSlicesAtHand, loadLateSlices } from './storeLateSlices';
import { appStorage } from './storeStorage';
import { combineSlices, SLICE_ORDER, startSlices } from './storeSlices';

export type { RootState } from './rootReducer';

/** The store's dispatch: an action is checked against its type's payload, an operation gets the store. */
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
/** An asynchronous operation: it gets the store's dispatch and a getter of the whole state. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppStore {
  store: ReturnType<typeof buildStore>['store'];
  persistor: Persistor;
}

/** The action that brings the late slices into the state. */
const LATE_SLICES_IN = '@@zoetro/LATE_SLICES_IN';

/**
 * The root reducer, over the start slices alone until `takeIn` gives it the others. Until then it keeps the
 * actions it saw; a late slice's state is then what its reducer makes of all of them, as if it had been
 * there from the start (each slice's reducer sees only its own state and the action).
 */
function growingRoot(late: LateSlices | null) {
  const seen: UnknownAction[] = [];
  const start = combineSlices(startSlices);
  let whole = late && combineSlices({ ...startSlices, ...late });
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    if (whole) return whole(state, action);
    seen.push(action);
    return start(state, action) as RootState;
  };
  const takeIn = (slices: LateSlices): UnknownAction | undefined => {
    if (whole) return undefined;
    const states: Record<string, unknown> = {};
    for (const [key, sliceReducer] of Object.entries(slices) as [string, Reducer<unknown, UnknownAction>][]) {
      states[key] = seen.reduce<unknown>((sliceState, action) => sliceReducer(sliceState, action), undefined);
    }
    seen.length = 0;
    const next = combineSlices({ ...startSlices, ...slices });
    whole = (state, action) => {
      if (action.type !== LATE_SLICES_IN || !state) return next(state, action);
      const merged: Record<string, unknown> = { ...states, ...state };
      return next(Object.fromEntries(SLICE_ORDER.map((key) => [key, merged[key]])) as RootState, action);
    };
    return { type: LATE_SLICES_IN };
  };
  return { reducer: reducer as Reducer<RootState, UnknownAction>, takeIn };
}

interface LateSliceOptions {
  /** The late slices' reducers, or null to fetch them; by default they are there when their code is. */
  late?: LateSlices | null;
  /** Fetch the late slices only when `allSlices` is first called (else at once). */
  lateOnAsk?: boolean;
}

/**
 * Builds a store over the given storage, with thunk as its one middleware, and starts the restore. The
 * slices no first scene reads are there from the start when their code is; otherwise the store starts
 * without them and `allSlices` takes them in.
 */
export function buildStore(
  storage: Storage,
  { late = lateSlicesAtHand ?? null, lateOnAsk = false }: LateSliceOptions = {},
) {
  const root = growingRoot(late);
  const reducer = persistReducer(persistConfig<RootState>(storage), root.reducer);
  const store = createStore(reducer, applyMiddleware(thunk));
  const persistor = persistStore(store);
  let whole: Promise<void> | undefined = late ? Promise.resolve() : undefined;
  /** Settles once every slice is in the state. */
  const allSlices = () =>
    (whole ??= loadLateSlices().then((slices) => {
      const taken = root.takeIn(slices);
      if (taken) store.dispatch(taken);
    }));
  if (!lateOnAsk) void allSlices();
  whenWhole.set(store, allSlices);
  return { store, persistor, allSlices };
}

const whenWhole = new WeakMap<object, () => Promise<void>>();

/** Settles once every slice is in the store's state: at once for a store not built by `buildStore`. */
export function allSlicesOf(store: object): Promise<void> {
  return whenWhole.get(store)?.() ?? Promise.resolve();
}

let instance: (AppStore & { allSlices(): Promise<void> }) | undefined;

/**
 * The app's one store and persistor: every call returns the same two. The slices no first scene reads come
 * when `allSlices` is first called (the router does, once the first scene is drawn).
 */
export function configureStore(): AppStore & { allSlices(): Promise<void> } {
  instance ??= buildStore(appStorage, { lateOnAsk: true });
  return instance;
}

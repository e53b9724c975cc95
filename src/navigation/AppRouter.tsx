import {
  type ComponentType,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { allSlicesOf, type RootState } from '../state/store';
import { NO_PARAMS, type RouterStart, routerStartOf, type SceneHandover } from './sceneHandover';
import { sceneInputs } from './sceneInputs';
import type { SceneKey } from './sceneKeys';
import { initialSceneEntry } from './initialScenes';
import type { SceneComponent, SceneEntry, SceneInputs } from './sceneTable';
import type { StackRouterProps } from './StackRouter';
import { loadStackRouter } from './stackRouterChunk';

/** The first scene's component, when its code was fetched before the router was first drawn. */
let fetchedFirst: { key: string; component: SceneComponent } | undefined;

type AppStoreLike = { getState(): RootState };

// The first scenes that read only the slices the store starts with; any other first scene is drawn once
// every slice is in.
const START_SLICE_SCENES: ReadonlySet<string> = new Set<SceneKey>(['onboarding', 'loginPage']);

function loadFirstScene(entry: SceneEntry, store: AppStoreLike): Promise<SceneComponent> {
  if (START_SLICE_SCENES.has(entry.key)) return entry.load();
  return Promise.all([entry.load(), allSlicesOf(store)]).then(([component]) => component);
}

/**
 * Fetches the code of the scene the router will start with for the store's (restored) state, so that its first
 * drawing shows the scene at once. A scene that needs the navigator, or code that cannot be fetched, is left to
 * the router.
 */
export async function fetchFirstScene(store: AppStoreLike): Promise<void> {
  const entry = initialSceneEntry(routerStartOf(store.getState()).first);
  if (!entry || entry.options.hideNavBar !== true) return;
  try {
    fetchedFirst = { key: entry.key, component: await loadFirstScene(entry, store) };
  } catch {
    // The router asks again and shows the failure.
  }
}

interface EarlyState {
  params: SceneInputs;
  /** The navigator's first route shows the scene now. */
  placed: boolean;
  /** That route is gone, and the scene with it. */
  gone: boolean;
}

interface EarlyScene {
  entry: SceneEntry;
  /** Fetches the scene's code (and what it reads that the store may not hold yet). */
  load(): Promise<SceneComponent>;
  inputs: SceneInputs;
  /** The node the scene is drawn into; it moves from the stand-in card to the navigator's, the scene stays. */
  container: HTMLElement;
  handover: SceneHandover;
  subscribe(listener: () => void): () => void;
  state(): EarlyState;
}

/** The first scene drawn ahead of the navigator, or undefined when it needs the navigator (for its bar). */
function earlyScene({ first, language }: RouterStart, store: AppStoreLike): EarlyScene | undefined {
  const entry = initialSceneEntry(first);
  if (!entry || entry.options.hideNavBar !== true || typeof document === 'undefined') return undefined;
  const container = document.createElement('div');
  Object.assign(container.style, {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: '0px',
    position: 'relative',
  });
  let state: EarlyState = { params: NO_PARAMS, placed: false, gone: false };
  const listeners = new Set<() => void>();
  const change = (next: Partial<EarlyState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  let claimed = false;
  const handover: SceneHandover = {
    key: first,
    claim() {
      if (claimed) return false;
      claimed = true;
      return true;
    },
    place(node) {
      node.appendChild(container);
      change({ placed: true });
    },
    update(params) {
      if (params !== state.params) change({ params });
    },
    release() {
      container.remove();
      change({ gone: true });
    },
  };
  return {
    entry,
    load: () => loadFirstScene(entry, store),
    inputs: sceneInputs(entry, language),
    container,
    handover,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    state: () => state,
  };
}

/** The first scene's component, drawn as soon as its code is there (a plain blank until then). */
function EarlySceneView({ early, params, onDrawn }: { early: EarlyScene; params: SceneInputs; onDrawn(): void }) {
  const [Scene, setScene] = useState<SceneComponent | undefined>(() =>
    fetchedFirst?.key === early.entry.key ? fetchedFirst.component : undefined,
  );
  const [failure, setFailure] = useState<unknown>(undefined);
  const fetched = Scene !== undefined;
  useEffect(() => {
    if (fetched) return undefined;
    let live = true;
    early.load().then(
      (component) => live && setScene(() => component),
      (error: unknown) => live && setFailure(() => error),
    );
    return () => {
      live = false;
    };
  }, [early, fetched]);
  useEffect(() => {
    if (Scene) onDrawn();
  }, [Scene, onDrawn]);
  // A scene whose code cannot be loaded is a fault of the app, for the error boundary.
  if (failure !== undefined) throw failure;
  if (!Scene) return <View style={styles.blank} />;
  return <Scene {...early.inputs} {...params} />;
}

/** Where the first scene shows until the navigator's card takes it: over the whole router. */
function StandInCard({ container }: { container: HTMLElement }) {
  const card = useRef<View>(null);
  useLayoutEffect(() => {
    // The stand-in card exists in the browser only, where its view is an element of the page.
    (card.current as unknown as HTMLElement).appendChild(container);
  }, [container]);
  return <View ref={card} style={styles.standIn} />;
}

const noEarlyScene = {
  subscribe: () => () => undefined,
  state: (): EarlyState => ({ params: NO_PARAMS, placed: true, gone: true }),
};
const NO_EARLY_STATE = noEarlyScene.state();

/**
 * The app's router: the first scene from the restored state, drawn at once, then the navigator with every
 * other scene, the moves that follow a sign-in, web links and the back button, which takes the first scene
 * over as it stands. It is drawn once and never again.
 */
function Router() {
  const store = useStore<RootState>();
  const [start] = useState<RouterStart>(() => routerStartOf(store.getState()));
  const [early] = useState(() => earlyScene(start, store));
  const { params, placed, gone } = useSyncExternalStore(
    early?.subscribe ?? noEarlyScene.subscribe,
    early?.state ?? (() => NO_EARLY_STATE),
  );
  const [drawn, setDrawn] = useState(early === undefined);
  const [StackRouter, setStackRouter] = useState<ComponentType<StackRouterProps> | undefined>(undefined);
  const [failure, setFailure] = useState<unknown>(undefined);
  const onDrawn = useCallback(() => setDrawn(true), []);

  useEffect(() => {
    if (!drawn) return undefined;
    let live = true;
    // After the frame that shows the first scene; the other scenes read the slices the first one does not.
    const frame = requestAnimationFrame(() =>
      setTimeout(() =>
        Promise.all([loadStackRouter(), allSlicesOf(store)]).then(
          ([component]) => live && setStackRouter(() => component),
          (error: unknown) => live && setFailure(() => error),
        ),
      ),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [drawn, store]);
  if (failure !== undefined) throw failure;

  return (
    <View style={styles.router}>
      {StackRouter ? <StackRouter start={start} handover={early?.handover} /> : null}
      {early && !placed ? <StandInCard container={early.container} /> : null}
      {early && !gone
        ? createPortal(<EarlySceneView early={early} params={params} onDrawn={onDrawn} />, early.container)
        : null}
    </View>
  );
}

/** The router declines every redraw its parent asks for. */
export const AppRouter = memo(Router, () => true);

// White by its keyword: the colour parser tries a short hex form only after its slower rgb() patterns, whose
// first use costs the app's start a few milliseconds when nothing else in the first frame needs them.
const styles = StyleSheet.create({
  router: { flex: 1 },
  standIn: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  blank: { flex: 1, backgroundColor: 'white' },
});

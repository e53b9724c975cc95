import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import type { Store } from 'redux';

import { getStreamings } from '../api/listQuery';
import { getBasicUserInfo } from '../api/user';
import { bugsnag } from '../base/buildConfig';
import type { UiLanguage } from '../base/deviceLocale';
import { platformKind } from '../base/platformKind';
import { exitApp, onBackPress, onExitApp } from '../platform/backButton';
import { platformLinking } from '../platform/linking';
import type { AppDispatch, RootState } from '../state/store';
import { globalStyles } from '../ui/globalStyles';
import { bindBrowserHistory, type HistoryBinding } from './browserHistory';
import { installNavigator } from './navigation';
import { createRouterNavigator } from './routerNavigator';
import { createRouterRules } from './routerRules';
import { NO_PARAMS, type RouterStart, type SceneHandover } from './sceneHandover';
import type { SceneKey, StackSceneKey } from './sceneKeys';
import { sceneInputs } from './sceneInputs';
import { SceneNavBar } from './SceneNavBar';
import {
  LIGHTBOX_SCENES,
  type SceneComponent,
  type SceneEntry,
  type SceneInputs,
  sceneEntry,
  STACK_SCENES,
} from './sceneTable';
import { installNavigationTestHooks } from './testHooks';
import { noTransitionOptions, slideOptions } from './transitions';

type SceneRoute = RouteProp<ParamListBase, string>;
type AppStoreLike = Pick<Store<RootState>, 'getState' | 'subscribe'>;

const RootStack = createStackNavigator();
const SceneStack = createStackNavigator();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' } };

/** Everything the router fixes once, when it is first drawn. */
interface RouterSetup {
  first: StackSceneKey;
  language: UiLanguage;
  inputs: Map<SceneKey, SceneInputs>;
  screens: Map<SceneKey, ComponentType<object>>;
  stackOptions: (entry: SceneEntry) => (props: { route: SceneRoute }) => StackNavigationOptions;
  preloadAll(): void;
}

function SceneLoading({ dialog }: { dialog: boolean }) {
  return <View style={dialog ? styles.loadingDialog : styles.loadingScene} />;
}

// One screen per key: the scene's component with its options and the move's parameters. The component's code
// is loaded on demand, and drawn as soon as it is there: a plain blank stands in for it meanwhile (suspense
// would hold a scene that arrives mid-slide back for a while), and a scene whose code is loaded draws at once.
function sceneScreen(
  entry: SceneEntry,
  inputs: SceneInputs,
  handover: SceneHandover | undefined,
): { Screen: ComponentType<object>; preload(): Promise<void> } {
  let loaded: SceneComponent | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= entry.load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function SceneScreen(props: object) {
    const { route } = props as { route: SceneRoute };
    const [handedOver] = useState(() => handover?.key === entry.key && handover.claim(route.key));
    const [Scene, setScene] = useState<SceneComponent | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>(undefined);
    useEffect(() => {
      if (Scene || handedOver) return undefined;
      let live = true;
      preload().then(
        () => live && setScene(() => loaded),
        (error: unknown) => live && setFailure(() => error),
      );
      return () => {
        live = false;
      };
    }, [Scene, handedOver]);
    if (handedOver) return <HandedOverScene handover={handover!} params={(route.params ?? NO_PARAMS) as SceneInputs} />;
    // A scene whose code cannot be loaded is a fault of the app, for the error boundary.
    if (failure !== undefined) throw failure;
    if (!Scene) return <SceneLoading dialog={entry.kind === 'lightbox'} />;
    return <Scene {...inputs} {...((route.params ?? {}) as SceneInputs)} />;
  }
  SceneScreen.displayName = `Scene(${entry.key})`;
  return { Screen: SceneScreen, preload };
}

/** The card of the first route, showing the scene that was drawn before the navigator came. */
function HandedOverScene({ handover, params }: { handover: SceneHandover; params: SceneInputs }) {
  const card = useRef<View>(null);
  useLayoutEffect(() => {
    // A scene is handed over in the browser only, where the card's view is an element of the page.
    handover.place(card.current as unknown as HTMLElement);
    return () => handover.release();
  }, [handover]);
  useEffect(() => handover.update(params), [handover, params]);
  return <View ref={card} style={styles.card} />;
}

function makeSetup({ first, language }: RouterStart, handover: SceneHandover | undefined): RouterSetup {
  const inputs = new Map<SceneKey, SceneInputs>();
  const screens = new Map<SceneKey, ComponentType<object>>();
  const preloads: (() => Promise<void>)[] = [];
  for (const entry of [...STACK_SCENES, ...LIGHTBOX_SCENES]) {
    const sceneInputsOf = sceneInputs(entry, language);
    const { Screen, preload } = sceneScreen(entry, sceneInputsOf, handover);
    inputs.set(entry.key, sceneInputsOf);
    screens.set(entry.key, Screen);
    preloads.push(preload);
  }
  const slide = slideOptions(Dimensions.get('window').width);
  const stackOptions =
    (entry: SceneEntry) =>
    ({ route }: { route: SceneRoute }): StackNavigationOptions => {
      const params = (route.params ?? {}) as SceneInputs;
      const own = inputs.get(entry.key) ?? {};
      return {
        ...(params.noTransition === true || entry.options.noTransition ? noTransitionOptions : slide),
        headerShown: entry.options.hideNavBar !== true,
        header: () => <SceneNavBar entry={entry} own={own} params={params} startLanguage={language} />,
        ...(entry.options.noGestures ? { gestureEnabled: false } : null),
      };
    };
  // After the first scene is drawn, the other scenes' code is fetched while the app is idle.
  const preloadAll = () => {
    for (const preload of preloads) preload().catch(() => undefined);
  };
  return { first, language, inputs, screens, stackOptions, preloadAll };
}

const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'none',
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

function Scenes({ setup }: { setup: RouterSetup }) {
  return (
    <SceneStack.Navigator
      initialRouteName={setup.first}
      screenOptions={{ headerMode: 'screen', cardStyle: styles.card }}
    >
      {STACK_SCENES.map((entry) => (
        <SceneStack.Screen
          key={entry.key}
          name={entry.key}
          component={setup.screens.get(entry.key)!}
          options={setup.stackOptions(entry)}
        />
      ))}
    </SceneStack.Navigator>
  );
}

/** The blank state of a browser tab whose app was left (the phone would show its home screen). */
function ExitedApp() {
  return <View testID="app-exited" style={styles.exited} />;
}

const ENTER_REFRESH_DELAY = 100;
const PRELOAD_DELAY = 1000;

/** The router's working parts, made once: the navigator, its rules, and what listens to the outside. */
function createRouterRuntime(
  store: AppStoreLike,
  dispatch: AppDispatch,
  onLeft: () => void,
  { start, handover }: StackRouterProps,
) {
  const setup = makeSetup(start, handover);
  const ref = createNavigationContainerRef<ParamListBase>();
  const navigator = createRouterNavigator(ref, (key) => console.warn(`No scene is registered as "${key}"`));
  const rules = createRouterRules({
    getState: store.getState,
    navigator,
    fetchSession: () => {
      void dispatch(getBasicUserInfo());
      void dispatch(getStreamings());
    },
    setCrashUser: (id, name) => bugsnag.setUser(id, name),
    exitApp,
  });
  let history: HistoryBinding | undefined;
  let stopBack: (() => void) | undefined;
  let entered: string | undefined;
  let left = false;

  const stopListening = () => {
    history?.stop();
    stopBack?.();
    installNavigator(undefined);
  };

  return {
    setup,
    ref,
    ScenesScreen: () => <Scenes setup={setup} />,

    /** After every move: the browser's history follows, and the scene that became current is entered. */
    onStateChange() {
      history?.sync();
      const current = navigator.current();
      if (!current || current.routeKey === entered) return;
      entered = current.routeKey;
      // Scenes that ask for it get a fresh `time` shortly after every entry (the current scene then gets it).
      if (sceneEntry(current.key)?.options.onEnterRefresh) {
        setTimeout(() => navigator.refresh({ time: Date.now() }), ENTER_REFRESH_DELAY);
      }
    },

    /** Once the first scene is drawn: moves asked for meanwhile, the start link, the back button. */
    onReady() {
      if (left || history) return;
      const replayed = installNavigator(navigator);
      history = bindBrowserHistory({ depth: navigator.depth, popScene: () => left || navigator.back() });
      if (platformKind() === 'android') stopBack = onBackPress(() => rules.handleBackAndroid());
      if (replayed) navigator[replayed.kind](replayed.key, replayed.params);
      rules.onNavigatorReady();
      setTimeout(() => setup.preloadAll(), PRELOAD_DELAY);
      platformLinking
        .startLink()
        .then((link) => {
          if (link && !left) rules.handleOpenDeepLink(link);
        })
        .catch(() => undefined);
      this.onStateChange();
    },

    /** While the router is mounted: the store, link events, leaving the app, the test hooks. */
    mount(): () => void {
      rules.start();
      const unsubscribe = store.subscribe(() => rules.onStoreChange());
      const stopLinks = platformLinking.onLink((link) => rules.handleOpenDeepLink(link));
      const stopExit = onExitApp(() => {
        left = true;
        stopListening();
        onLeft();
      });
      const removeHooks = installNavigationTestHooks({ navigator, hasExited: () => left });
      return () => {
        unsubscribe();
        stopLinks();
        stopExit();
        removeHooks();
        stopListening();
      };
    },
  };
}

export interface StackRouterProps {
  start: RouterStart;
  /** The first scene, when it was drawn before the navigator. */
  handover?: SceneHandover;
}

/**
 * The navigator of the app's router: every scene under its key, the first scene as the router chose it, the
 * moves that follow a sign-in, web links, and the back button. It is drawn once and never again.
 */
function Navigator(props: StackRouterProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const [left, setLeft] = useState(false);
  const [runtime] = useState(() => createRouterRuntime(store, dispatch, () => setLeft(true), props));
  useEffect(() => runtime.mount(), [runtime]);

  if (left) return <ExitedApp />;
  const { setup, ref, ScenesScreen } = runtime;
  return (
    <GestureHandlerRootView style={globalStyles.flexContainer}>
      <SafeAreaProvider>
        <View style={styles.screen}>
          <NavigationContainer
            ref={ref}
            theme={theme}
            documentTitle={{ enabled: false }}
            onReady={() => runtime.onReady()}
            onStateChange={() => runtime.onStateChange()}
          >
            <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <RootStack.Screen name="root" component={ScenesScreen} />
              {LIGHTBOX_SCENES.map((entry) => (
                <RootStack.Screen
                  key={entry.key}
                  name={entry.key}
                  component={setup.screens.get(entry.key)!}
                  options={dialogOptions}
                />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The navigator declines every redraw its parent asks for. */
export const StackRouter = memo(Navigator, () => true);

const styles = StyleSheet.create({
  // A card sliding in or out lies past the screen's edge: clipped, it never widens the page.
  screen: { flex: 1, overflow: 'hidden' },
  // A card holds its scene to the window: on the web it would otherwise grow with its content, and the
  // scene's own scroll views would never scroll.
  card: { flex: 1, backgroundColor: '#fff' },
  loadingScene: { flex: 1, backgroundColor: '#fff' },
  loadingDialog: { flex: 1, backgroundColor: 'transparent' },
  exited: { flex: 1, backgroundColor: '#fff' },
});

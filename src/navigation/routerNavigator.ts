import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { Navigator, RouteParams } from './navigation';
import { isLightboxSceneKey, isStackSceneKey } from './sceneKeys';

export type NavigationRef = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'dispatch' | 'isReady'>;

/** A scene as it stands in the navigator. */
export interface SceneInstance {
  key: string;
  /** The navigator's own identifier of this instance. */
  routeKey: string;
  params: RouteParams;
}

export interface RouterNavigator extends Navigator {
  /** The stack's scenes, bottom first, then the open dialogs. */
  scenes(): SceneInstance[];
  /** The scene on top (a dialog included). */
  current(): SceneInstance | undefined;
  /** How many scenes lie above the first one: pushed scenes and open dialogs. */
  depth(): number;
  /** The navigator's own back: closes the top dialog or pops the scene; false when nothing lies beneath. */
  back(): boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const instance = (route: { key?: string; name: string; params?: object }): SceneInstance => ({
  key: route.name,
  routeKey: route.key ?? route.name,
  params: { ...(route.params as RouteParams | undefined) },
});

/**
 * The app's navigator over the library's: a root stack whose first route holds the stack of scenes and whose
 * other routes are the dialogs drawn over it. A stack key always pushes a new scene; opening or replacing a
 * stack scene while dialogs show closes them first, so the new scene is never hidden beneath a dialog.
 */
export function createRouterNavigator(ref: NavigationRef, onUnknownKey: (key: string) => void): RouterNavigator {
  const root = (): AnyState | undefined => (ref.isReady() ? ref.getRootState() : undefined);
  const stackOf = (state: AnyState | undefined): AnyState | undefined =>
    state?.routes[0]?.state as AnyState | undefined;
  const dialogsOf = (state: AnyState | undefined) => state?.routes.slice(1) ?? [];

  const dispatchTo = (state: AnyState | undefined, action: NavigationAction) => {
    ref.dispatch(state?.key ? { ...action, target: state.key } : action);
  };

  const closeDialogs = () => {
    const state = root();
    if (dialogsOf(state).length > 0) dispatchTo(state, StackActions.popToTop());
  };

  const scenes = (): SceneInstance[] => {
    const state = root();
    return [...(stackOf(state)?.routes ?? []), ...dialogsOf(state)].map(instance);
  };

  const nav: RouterNavigator = {
    open(key, params) {
      if (isLightboxSceneKey(key)) {
        dispatchTo(root(), StackActions.push(key, params));
      } else if (isStackSceneKey(key)) {
        closeDialogs();
        dispatchTo(stackOf(root()), StackActions.push(key, params));
      } else {
        onUnknownKey(key);
      }
    },
    replace(key, params) {
      if (isLightboxSceneKey(key)) {
        // A dialog cannot take a stack scene's place; it is drawn over the current scene instead.
        nav.open(key, params);
      } else if (isStackSceneKey(key)) {
        closeDialogs();
        dispatchTo(stackOf(root()), StackActions.replace(key, params));
      } else {
        onUnknownKey(key);
      }
    },
    pop() {
      nav.back();
    },
    back() {
      const state = root();
      if (dialogsOf(state).length > 0) {
        dispatchTo(state, StackActions.pop());
        return true;
      }
      const stack = stackOf(state);
      if ((stack?.routes.length ?? 0) > 1) {
        dispatchTo(stack, StackActions.pop());
        return true;
      }
      return false;
    },
    refresh(params) {
      const state = root();
      const dialogs = dialogsOf(state);
      const owner = dialogs.length > 0 ? state : stackOf(state);
      const route = dialogs.length > 0 ? dialogs[dialogs.length - 1] : owner?.routes[owner.index ?? 0];
      if (!route?.key) return;
      ref.dispatch({ ...CommonActions.setParams(params), source: route.key, target: owner?.key });
    },
    currentScene() {
      return nav.current()?.key;
    },
    sceneBeneath() {
      const all = scenes();
      const below = all[all.length - 2];
      return below ? { key: below.key, params: below.params } : undefined;
    },
    scenes,
    current() {
      const all = scenes();
      const state = root();
      if (dialogsOf(state).length > 0) return all[all.length - 1];
      const stack = stackOf(state);
      const route = stack?.routes[stack.index ?? stack.routes.length - 1];
      return route ? instance(route) : undefined;
    },
    depth() {
      const state = root();
      return Math.max(0, (stackOf(state)?.routes.length ?? 1) - 1) + dialogsOf(state).length;
    },
  };
  return nav;
}

import { isValidElement } from 'react';

import { pressBack } from '../platform/backButton';
import { platformLinking } from '../platform/linking';
import { type PushNotification, pushService } from '../platform/push';
import type { RouteParams } from './navigation';
import type { RouterNavigator, SceneInstance } from './routerNavigator';
import { pullCurrentScene } from './scenePull';

/** What browser tests reach of the router. */
export interface NavigationTestHooks {
  /** The key of the scene on top, a dialog included. */
  currentScene(): string | undefined;
  /** The scene on top with its parameters (functions and elements as their kind). */
  current(): SceneInstance | undefined;
  /** The stack's scenes, bottom first, then the open dialogs. */
  scenes(): SceneInstance[];
  open(key: string, params?: RouteParams): void;
  /** Merges parameters into the current scene's, as a screen's refresh does. */
  refresh(params: RouteParams): void;
  /** One press of the phone's back button. */
  pressBack(): void;
  /** Takes the scene on top away at once, as the router's pop does, without asking its back handlers. */
  pop(): void;
  /** A link reaching the app while it runs. */
  deliverLink(url: string): void;
  /** A notification from the push service (before the push set-up: the one that opened the app). */
  deliverPush(notification: PushNotification): void;
  /** True once the app was left. */
  hasExited(): boolean;
  /** Pulls the list of the scene on top down, as a finger would; false when that scene has no pull. */
  pull(): boolean;
}

declare module '../app/testHooks' {
  interface TestHooks {
    navigation?: NavigationTestHooks;
  }
}

// Parameters as plain data, so a test can read them across the page boundary.
function readable(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (isValidElement(value)) return '[element]';
  if (Array.isArray(value)) return value.map(readable);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, readable(item)]));
  }
  return value;
}

const plain = (scene: SceneInstance): SceneInstance => ({ ...scene, params: readable(scene.params) as RouteParams });

/** Adds the router's hooks beside the app's others, in test builds only. Returns their remover. */
export function installNavigationTestHooks({
  navigator,
  hasExited,
}: {
  navigator: RouterNavigator;
  hasExited(): boolean;
}): () => void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return () => undefined;
  const hooks: NavigationTestHooks = {
    currentScene: () => navigator.currentScene(),
    current: () => {
      const scene = navigator.current();
      return scene && plain(scene);
    },
    scenes: () => navigator.scenes().map(plain),
    open: (key, params) => navigator.open(key, params),
    refresh: (params) => navigator.refresh(params),
    pressBack,
    pop: () => navigator.pop(),
    deliverLink: (url) => platformLinking.deliverLink(url),
    deliverPush: (notification) => pushService.deliver(notification),
    hasExited,
    pull: pullCurrentScene,
  };
  const target = (window.__zoetroTest ??= {} as NonNullable<Window['__zoetroTest']>);
  target.navigation = hooks;
  return () => {
    if (window.__zoetroTest?.navigation === hooks) delete window.__zoetroTest.navigation;
  };
}

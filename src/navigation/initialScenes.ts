import type { ComponentType } from 'react';

import { handedScene } from '../base/firstScreenCode';
import type { StackSceneKey } from './sceneKeys';
import type { SceneEntry, SceneLoader, SceneOptions } from './sceneEntryTypes';
import type { SceneLoaderOf, SceneProps } from './sceneParams';

/** The scenes the app may start with. */
export type InitialSceneKey = 'onboarding' | 'loginPage' | 'homeScreen' | 'onboardingChat';

/**
 * The options of the scenes the app may start with. The router draws its first scene from these and the
 * loaders below alone: the table of every scene, with the loaders of all the others, comes with the navigator.
 */
export const initialSceneOptions: Record<InitialSceneKey, SceneOptions> = {
  onboarding: { hideNavBar: true, initial: true },
  loginPage: { hideNavBar: true, initial: true },
  homeScreen: { hideNavBar: true, onEnterRefresh: true, noGestures: true, initial: true },
  onboardingChat: { hideNavBar: true, initial: true },
};

/** The component the web page ran ahead for scene `key` (see firstScreenCode), or the one `load` fetches. */
async function handedOr<K extends InitialSceneKey>(
  key: K,
  load: SceneLoaderOf<K>,
): Promise<ComponentType<SceneProps<K>>> {
  const handed = await handedScene(key);
  // The page's head script left the export of this scene's own module on the window, where it has no type: the
  // same component `load` would import.
  return typeof handed === 'function' ? (handed as ComponentType<SceneProps<K>>) : load();
}

/** The components of the scenes the app may start with. */
export const initialSceneLoaders: { [K in InitialSceneKey]: SceneLoaderOf<K> } = {
  onboarding: () => handedOr('onboarding', () => import('../auth/OnboardingSlides').then((m) => m.OnboardingSlides)),
  loginPage: () => handedOr('loginPage', () => import('../auth/LoginScreen').then((m) => m.LoginScreen)),
  homeScreen: () => import('../home/HomeScreen').then((m) => m.HomeScreen),
  onboardingChat: () => import('../onboarding/OnboardingChatPage').then((m) => m.OnboardingChatPage),
};

const isInitial = (key: string): key is InitialSceneKey => Object.hasOwn(initialSceneOptions, key);

const entries = new Map<string, SceneEntry<StackSceneKey>>();

/** The entry of a scene the app may start with, or undefined for any other key. */
export function initialSceneEntry(key: string): SceneEntry | undefined {
  if (!isInitial(key)) return undefined;
  let entry = entries.get(key);
  if (!entry) {
    // The router hands a scene only what was opened for its key (see the scene table's `routerLoader`).
    const load = initialSceneLoaders[key] as SceneLoader;
    entry = { key, kind: 'stack', options: initialSceneOptions[key], load };
    entries.set(key, entry);
  }
  return entry;
}

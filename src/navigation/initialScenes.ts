import { handedScene } from '../base/firstScreenCode';
import type { StackSceneKey } from './sceneKeys';
import type { SceneComponent, SceneEntry, SceneLoader, SceneOptions } from './sceneEntryTypes';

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
async function handedOr(key: InitialSceneKey, load: () => Promise<SceneComponent>): Promise<SceneComponent> {
  const handed = await handedScene(key);
  return typeof handed === 'function' ? (handed as SceneComponent) : load();
}

/** The components of the scenes the app may start with. */
export const initialSceneLoaders: Record<InitialSceneKey, SceneLoader> = {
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
    entry = { key, kind: 'stack', options: initialSceneOptions[key], load: initialSceneLoaders[key] };
    entries.set(key, entry);
  }
  return entry;
}

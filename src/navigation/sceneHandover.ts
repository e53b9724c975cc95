import type { UiLanguage } from '../base/deviceLocale';
import type { RootState } from '../state/store';
import { firstScene } from './routerRules';
import type { StackSceneKey } from './sceneKeys';
import type { SceneInputs } from './sceneTable';
import { titleLanguage } from './sceneTitles';

/** What the router fixes when it is first drawn, before its navigator is there. */
export interface RouterStart {
  first: StackSceneKey;
  language: UiLanguage;
}

/** The first scene and the titles' language, from the restored state. */
export function routerStartOf(state: RootState): RouterStart {
  return { first: firstScene(state), language: titleLanguage(state.user.user?.settings?.language) };
}

/**
 * The first scene, drawn before the navigator was loaded, passed on to the navigator's first route: the route's
 * card takes the drawn scene (it stays mounted, with what it holds) instead of drawing a new one.
 */
export interface SceneHandover {
  key: StackSceneKey;
  /** Whether the route `routeKey` takes the drawn scene; only the first route to ask does. */
  claim(routeKey: string): boolean;
  /** The card's node the scene is shown in from now on. */
  place(node: HTMLElement): void;
  /** The route's parameters, each time they change. */
  update(params: SceneInputs): void;
  /** The route is gone: so is the scene. */
  release(): void;
}

/** The parameters of a route that was given none. */
export const NO_PARAMS: SceneInputs = Object.freeze({});

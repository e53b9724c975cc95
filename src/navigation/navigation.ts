import { isSceneKey, type SceneKey } from './sceneKeys';
import type { NavigationTarget, ParamsArgs, RouteParams } from './sceneParams';

export type { RouteParams };

/** The value of the parameter `type` that makes an open take the place of the current scene. */
export const REPLACE = 'replace';

/**
 * What the app asks of its navigator. The router installs the real one when it mounts; by then a move's key no
 * longer says the type of its parameters, so the router takes plain records.
 */
export interface Navigator {
  /** Opens a scene on top of the current one (a lightbox scene is drawn over it). */
  open(key: string, params?: RouteParams): void;
  /** The new scene takes the place of the current one. */
  replace(key: string, params?: RouteParams): void;
  /** Closes the current scene (or lightbox). */
  pop(): void;
  /** Merges new parameters into the current scene's inputs. */
  refresh(params: RouteParams): void;
  /** The key of the scene on top, if any. */
  currentScene(): string | undefined;
  /** The scene right under the one on top, with its parameters. */
  sceneBeneath?(): { key: string; params: RouteParams } | undefined;
}

type Move = { kind: 'open' | 'replace'; key: string; params?: RouteParams };

let installed: Navigator | undefined;
// Moves asked for before the router mounted; the router replays the last one when it installs itself.
let pending: Move | undefined;

export function installNavigator(navigator: Navigator | undefined): Move | undefined {
  installed = navigator;
  const move = pending;
  pending = undefined;
  return move;
}

// An open whose parameters say `type: 'replace'` is a replace; the marker itself is not a scene input.
function splitReplace(params: RouteParams | undefined): { replace: boolean; params?: RouteParams } {
  if (!params || params.type !== REPLACE) return { replace: false, params };
  const { type: _type, ...rest } = params;
  return { replace: true, params: rest };
}

function open(key: SceneKey, params?: RouteParams): void {
  const split = splitReplace(params);
  if (split.replace) {
    navigation.replace(key, split.params);
    return;
  }
  if (installed) installed.open(key, params);
  else pending = { kind: 'open', key, params };
}

function replace(key: SceneKey, params?: RouteParams): void {
  if (installed) installed.replace(key, params);
  else pending = { kind: 'replace', key, params };
}

/** The app's navigation calls, usable from operations as well as screens. */
export interface AppNavigation {
  /** Opens scene `key` with the parameters its screen reads (a lightbox scene is drawn over the current one). */
  open<K extends SceneKey>(key: K, ...params: ParamsArgs<K>): void;
  /** Scene `key` takes the place of the current one. */
  replace<K extends SceneKey>(key: K, ...params: ParamsArgs<K>): void;
  /** Opens a target whose key came from data (a link, a push, a server line), already checked. */
  openTarget(target: NavigationTarget): void;
  /** Closes the current scene (or lightbox). */
  pop(): void;
  /** Merges new parameters into the current scene's inputs. */
  refresh(params: RouteParams): void;
  /** The key of the scene on top, if any. */
  currentScene(): string | undefined;
  /** The scene right under the one on top, with its parameters. */
  sceneBeneath(): { key: string; params: RouteParams } | undefined;
  /** Whether `key` names a scene of the router. */
  hasScene(key: unknown): key is SceneKey;
}

export const navigation: AppNavigation = {
  // Past the typed door a move's parameters are a plain record of fields, whatever type its key gives them.
  open: open as AppNavigation['open'],
  replace: replace as AppNavigation['replace'],
  openTarget(target) {
    open(target.key, target.params);
  },
  pop() {
    installed?.pop();
  },
  refresh(params) {
    installed?.refresh(params);
  },
  currentScene() {
    return installed?.currentScene();
  },
  sceneBeneath() {
    return installed?.sceneBeneath?.();
  },
  hasScene: isSceneKey,
};

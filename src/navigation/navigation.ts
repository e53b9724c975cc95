import { isSceneKey, type SceneKey } from './sceneKeys';

/** Scene parameters: a plain record handed to the scene's component as inputs. */
export type SceneParams = Record<string, unknown>;

/** The value of the parameter `type` that makes an open take the place of the current scene. */
export const REPLACE = 'replace';

/** What the app asks of its navigator. The router installs the real one when it mounts. */
export interface Navigator {
  /** Opens a scene on top of the current one (a lightbox scene is drawn over it). */
  open(key: string, params?: SceneParams): void;
  /** The new scene takes the place of the current one. */
  replace(key: string, params?: SceneParams): void;
  /** Closes the current scene (or lightbox). */
  pop(): void;
  /** Merges new parameters into the current scene's inputs. */
  refresh(params: SceneParams): void;
  /** The key of the scene on top, if any. */
  currentScene(): string | undefined;
  /** The scene right under the one on top, with its parameters. */
  sceneBeneath?(): { key: string; params: SceneParams } | undefined;
}

type Move = { kind: 'open' | 'replace'; key: string; params?: SceneParams };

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
function splitReplace(params: SceneParams | undefined): { replace: boolean; params?: SceneParams } {
  if (!params || params.type !== REPLACE) return { replace: false, params };
  const { type: _type, ...rest } = params;
  return { replace: true, params: rest };
}

/** The app's navigation calls, usable from operations as well as screens. */
export const navigation: Navigator & {
  /** Whether `key` names a scene of the router. */
  hasScene(key: unknown): key is SceneKey;
} = {
  open(key, params) {
    const split = splitReplace(params);
    if (split.replace) {
      navigation.replace(key, split.params);
      return;
    }
    if (installed) installed.open(key, params);
    else pending = { kind: 'open', key, params };
  },
  replace(key, params) {
    if (installed) installed.replace(key, params);
    else pending = { kind: 'replace', key, params };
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

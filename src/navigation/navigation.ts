/** Scene parameters: a plain record handed to the scene's component as inputs. */
export type SceneParams = Record<string, unknown>;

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

/** The app's navigation calls, usable from operations as well as screens. */
export const navigation: Navigator = {
  open(key, params) {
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
};

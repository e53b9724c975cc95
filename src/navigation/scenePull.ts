import { navigation } from './navigation';

// What a scene does when its list is pulled down. The browser's list view has no pull gesture, so test builds
// reach a scene's pull through the router's test hooks; phones pull the list itself.

const pulls = new Map<string, () => void>();

/** Registers the pull of a scene; answers the remover, which leaves a newer registration of the scene alone. */
export function registerScenePull(sceneKey: string, pull: () => void): () => void {
  pulls.set(sceneKey, pull);
  return () => {
    if (pulls.get(sceneKey) === pull) pulls.delete(sceneKey);
  };
}

/** Runs the pull of the scene on top; false when that scene has none. */
export function pullCurrentScene(): boolean {
  const key = navigation.currentScene();
  const pull = key === undefined ? undefined : pulls.get(key);
  if (!pull) return false;
  pull();
  return true;
}

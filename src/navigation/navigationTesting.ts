// For the tests of code that moves between scenes: a navigator that only records the moves.
import { installNavigator, type SceneParams } from './navigation';

/**
 * A navigator that records the scenes opened and replaced; `install` empties the records and installs it
 * (`installNavigator(undefined)` takes it away again).
 */
export function recordingNavigator() {
  const opened: Array<[string, SceneParams | undefined]> = [];
  const replaced: string[] = [];
  const install = () => {
    opened.length = 0;
    replaced.length = 0;
    installNavigator({
      open: (key, params) => opened.push([key, params]),
      replace: (key) => replaced.push(key),
      pop: () => undefined,
      refresh: () => undefined,
      currentScene: () => undefined,
    });
  };
  return { opened, replaced, install };
}

// For the tests of code that moves between scenes: a navigator that only records the moves.
import { installNavigator, type RouteParams } from './navigation';

/**
 * A navigator that records the scenes opened and replaced; `install` empties the records and installs it
 * (`installNavigator(undefined)` takes it away again).
 */
export function recordingNavigator() {
  const opened: Array<[string, RouteParams | undefined]> = [];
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

/**
 * A navigator that records the scenes opened and knows its current one: an opened scene becomes current, a pop
 * leaves none and is counted; a test may set `current` itself. `install` empties the records and installs it.
 */
export function sceneNavigator() {
  const navigator = {
    opened: [] as Array<[string, RouteParams | undefined]>,
    current: undefined as string | undefined,
    popped: 0,
    install() {
      navigator.opened.length = 0;
      navigator.current = undefined;
      navigator.popped = 0;
      installNavigator({
        open: (key, params) => {
          navigator.opened.push([key, params]);
          navigator.current = key;
        },
        replace: () => undefined,
        pop: () => {
          navigator.popped += 1;
          navigator.current = undefined;
        },
        refresh: () => undefined,
        currentScene: () => navigator.current,
      });
    },
  };
  return navigator;
}

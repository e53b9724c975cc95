import { onBackPress, pressBack } from '../platform/backButton';

export interface HistoryBindingOptions {
  /** How many scenes lie above the first one (pushed scenes and open dialogs). */
  depth(): number;
  /** The navigator's own handling of a back press: close the dialog or pop the scene; false when it cannot. */
  popScene(): boolean;
}

export interface HistoryBinding {
  /** Brings the browser's history in line with the navigator after a move. */
  sync(): void;
  stop(): void;
}

type EntryState = { zoetroRun: string; zoetroDepth: number };

const isOurs = (state: unknown, run: string): state is EntryState =>
  typeof state === 'object' &&
  state !== null &&
  (state as EntryState).zoetroRun === run &&
  typeof (state as EntryState).zoetroDepth === 'number';

/**
 * The browser's back button is the phone's. Every scene above the first one has a history entry of its own,
 * and one more entry lies under the first scene, so that going back from it reaches the app too: moving back
 * through the history presses back once per step; moves of the app itself add or remove the entries quietly.
 * The navigator's own back handling (which a phone gets from the navigator library) is added here too.
 */
export function bindBrowserHistory({ depth, popScene }: HistoryBindingOptions): HistoryBinding {
  const history = window.history;
  const run = Math.random().toString(36).slice(2);
  const entry = (d: number): EntryState => ({ zoetroRun: run, zoetroDepth: d });

  // `shown` is the depth of the entry the browser is on; -1 is the entry under the first scene.
  history.replaceState(entry(-1), '');
  history.pushState(entry(0), '');
  let shown = 0;
  // Pops the app asked the browser for, whose popstate must not count as a press.
  let quietPops = 0;
  let stopped = false;

  const sync = () => {
    if (stopped || quietPops > 0) return;
    const target = depth();
    while (shown < target) {
      shown += 1;
      history.pushState(entry(shown), '');
    }
    if (shown > target) {
      quietPops += 1;
      history.go(target - shown);
      shown = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (stopped) return;
    if (!isOurs(event.state, run)) {
      // Back beyond the app's own entries (into a page of an earlier run): the app is left.
      shown = -1;
      pressBack();
      return;
    }
    const reached = event.state.zoetroDepth;
    if (quietPops > 0) {
      quietPops -= 1;
      shown = reached;
      sync();
      return;
    }
    const steps = shown - reached;
    if (steps < 0) {
      // Forward: the scenes ahead are gone; step back to where the app is.
      quietPops += 1;
      history.go(steps);
      return;
    }
    shown = reached;
    for (let i = 0; i < steps; i += 1) pressBack();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const removeBack = onBackPress(popScene);
  return {
    sync,
    stop() {
      stopped = true;
      window.removeEventListener('popstate', onPopState);
      removeBack();
    },
  };
}

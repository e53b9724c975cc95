import type { HistoryBinding, HistoryBindingOptions } from './browserHistory';

export type { HistoryBinding, HistoryBindingOptions } from './browserHistory';

/** Phones have their own back button, and the navigator library handles its presses. */
export function bindBrowserHistory(_options: HistoryBindingOptions): HistoryBinding {
  return { sync: () => undefined, stop: () => undefined };
}

import { InteractionManager } from 'react-native';

/** Runs `task` once the running animations and touches are done. Answers a cancel. */
export function afterInteractions(task: () => void): { cancel: () => void } {
  return InteractionManager.runAfterInteractions(task);
}

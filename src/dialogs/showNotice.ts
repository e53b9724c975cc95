import { navigation } from '../navigation/navigation';
import type { ParamsOf } from '../navigation/sceneParams';

/**
 * Opens a notice afresh: a showing notice of one of the `replacing` keys (the notice itself by default) is
 * closed first, and the new one opens 0 ms later with `uniqId` = the current time (unless the caller gives its own),
 * so it starts its own timer.
 */
/** The notices that open afresh this way. */
export type NoticeKey = 'zekoModal' | 'alertModal' | 'excludedCriticModal';

export function showNotice<K extends NoticeKey>(
  key: K,
  params: ParamsOf<K>,
  replacing: readonly string[] = [key],
): void {
  const current = navigation.currentScene();
  if (current !== undefined && replacing.includes(current)) navigation.pop();
  setTimeout(() => navigation.open<NoticeKey>(key, { uniqId: Date.now(), ...params }), 0);
}

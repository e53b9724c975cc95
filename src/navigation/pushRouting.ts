import { trackEvent } from '../api/tracking';
import { platformKind, type PlatformKind } from '../base/platformKind';
import type { PushNotification } from '../platform/push';
import { routeEntity } from './entityRoutes';
import { navigation } from './navigation';
import type { SceneKey } from './sceneKeys';
import type { RouteParams } from './sceneParams';
import { isPlainRecord } from './targets';

export interface PushRoutingDeps {
  track(name: string, payload: Record<string, unknown>): void;
  open(key: SceneKey, params: RouteParams): void;
  finish(notification: PushNotification): void;
  platform: PlatformKind;
}

const defaultDeps = (finish: PushRoutingDeps['finish']): PushRoutingDeps => ({
  track: trackEvent,
  open: (key, params) => navigation.openTarget({ key, params }),
  finish,
  platform: platformKind(),
});

/**
 * What the app does with one notification: a tapped one (or one opened while the app was in front) sends the
 * "opened_push" event and opens the scene of its entity without the slide; on iOS a notification delivered in
 * the background is then completed.
 */
export function handlePushNotification(
  notification: PushNotification,
  deps: PushRoutingDeps | PushRoutingDeps['finish'],
): void {
  const { track, open, finish, platform } = typeof deps === 'function' ? defaultDeps(deps) : deps;
  const data = isPlainRecord(notification.data) ? notification.data : undefined;
  const opened = data?.openedInForeground === true;
  const record: PushNotification = opened ? { ...notification, userInteraction: true } : notification;

  if (data && data.entity_type !== undefined && data.entity_type !== null && record.userInteraction !== false) {
    track('opened_push', { ...record });
    const target = routeEntity('push', data.entity_type, data.entity_id, data);
    if (target) open(target.key, target.params);
  }
  if (platform === 'ios' && data && !opened) finish(record);
}

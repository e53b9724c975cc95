import type { PushService } from './push';

export type { PushNotification, PushRegistration, PushService, PushSetup } from './push';

/**
 * The phones' push service. No push library is part of the app yet, so set-up registers nothing and no
 * notification arrives; the interface is the one the app already speaks.
 */
export const pushService: PushService = {
  configure: () => () => undefined,
  finish: () => undefined,
  deliver: () => undefined,
};

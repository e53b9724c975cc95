import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { storeTokenDevicePush } from '../api/user';
import { ANDROID_SENDER_ID } from '../base/buildConfig';
import { pushService } from '../platform/push';
import type { AppDispatch, RootState } from '../state/store';
import { handlePushNotification } from './pushRouting';

/**
 * Connects the app to the push service while mounted: registers the device, sends its token to the server
 * once per session, and opens the scene of every notification the user taps. It draws nothing.
 */
export function PushNotificationSetup() {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    try {
      return pushService.configure({
        senderID: ANDROID_SENDER_ID,
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
        onRegister: ({ token, os }) => {
          if (!store.getState().onboarding.deviceTokenStored) void dispatch(storeTokenDevicePush(token, os));
        },
        onNotification: (notification) =>
          handlePushNotification(notification, (done) => pushService.finish(done, 'noData')),
      });
    } catch {
      // The app goes on without push.
      return undefined;
    }
  }, [store, dispatch]);

  return null;
}

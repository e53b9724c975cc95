/*
 * Fetches the notifications when the page mounts and draws them from the store as one list or as
 * two tabs. The fetch and the drawing meet only through the store: a spinner covers the page until
 * either the stored array is replaced or the fetch reports that nothing came. The rows and the
 * test for follow requests come from the row module.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getNotifications } from '../../api/notifications';
import { useLocalisation } from '../../i18n';
import type { NotificationRecord } from '../../state/notification';
import type { AppDispatch, RootState } from '../../state/store';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TabPage, TabView } from '../../ui/widgets/TabView';
import { isFollowRequest, renderNotificationRow } from './NotificationRows';

/**
 * Serves both tabs, told apart by testID. FlatList keys are strings, while ids may be numbers.
 */
function NotificationList({ entries, testID }: { entries: readonly NotificationRecord[]; testID: string }) {
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => renderNotificationRow(item)}
      ItemSeparatorComponent={Separator}
      style={styles.list}
    />
  );
}

/**
 * The signed-in user's notifications, asked for anew each time the page opens; when some are follow requests a
 * second tab lists those alone. Rows mark their notifications seen in the app only.
 */
export function NotificationPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const notifications = useSelector((state: RootState) => state.notification.notifications);
  // Starts true even when the store already holds notifications, so older entries aren't drawn
  // before the fetch has ended.
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; without this the ref would stay false.
    mounted.current = true;
    // The list shows when the reply replaces it; a failed fetch shows what the app holds rather than spinning on.
    void dispatch(getNotifications()).then((came) => {
      // A failed fetch leaves the array as it was, so the effect below never fires and the spinner
      // has to be ended here.
      if (!came && mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const seen = useRef(notifications);
  useEffect(() => {
    // Compares by reference. The first run sees the array from the first render and returns; a new
    // array ends the spinner even if it is empty or holds equal entries.
    if (seen.current === notifications) return;
    seen.current = notifications;
    setLoading(false);
  }, [notifications]);

  let body;
  if (loading) body = <LoadingIndicator />;
  else {
    // Requests are picked out for the second tab but not taken out of the first, so a pending
    // request appears in both.
    const requests = notifications.filter(isFollowRequest);
    body =
      requests.length === 0 ? (
        <NotificationList entries={notifications} testID="notifications-recent" />
      ) : (
        <TabView testID="notifications-tabs">
          <TabPage label={lookUpText('notification-page.recents')}>
            <NotificationList entries={notifications} testID="notifications-recent" />
          </TabPage>
          <TabPage label={lookUpText('notification-page.pending-requests')}>
            <NotificationList entries={requests} testID="notifications-requests" />
          </TabPage>
        </TabView>
      );
  }

  return (
    <View testID="scene-notificationPage" style={styles.page}>
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dadada' },
});

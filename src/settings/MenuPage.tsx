/*
 * Draws the menu from two pieces of the store, the user's picture and the notification list, and
 * turns taps into tracked navigation, links or the log-out dialog. Unread entries are filtered
 * once per list change, and that one result feeds the number in the label, the "see all" text and
 * the inline rows. Opening the store runs through a helper outside the component, which reports
 * failure only through the callback it is given. Two refs hold the log-out lock and its timer. The
 * unmount cleanup stops that timer and sends the read-all request.
 */
import { Fragment, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { readAllNotifications } from '../api/notifications';
import { trackEvent } from '../api/tracking';
import { termsPageUrl } from '../auth/termsPages';
import { storeListing } from '../base/outsideAddresses';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { showAlert, showToast } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import { renderNotificationRow } from '../social/notifications/NotificationRows';
import type { NotificationRecord } from '../state/notification';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { menuPictures } from './images';

/** How long a tap on "Log out" keeps further taps from opening a second dialog. */
export const LOGOUT_LOCK_MS = 300;
/** How many unread notifications the menu lists under its Notifications row. */
export const INLINE_NOTIFICATIONS = 3;

/**
 * A missing `read_at` counts the same as null. Any other value, even an empty string, makes the
 * entry read.
 */
const isUnread = (entry: NotificationRecord) => entry.read_at === null || entry.read_at === undefined;
const GREY = '#9b9b9b';

/**
 * Opens the app's listing in the store: the store app when the phone has it, else the store's web page;
 * `tellProblem` when neither opens. Other platforms open nothing.
 */
export async function openStoreListing(tellProblem: () => void): Promise<void> {
  const kind = platformKind();
  // The two addresses are chosen as a pair. A platform that is neither Android nor iOS gets nulls
  // and leaves just below, before the failure path, so `tellProblem` is not called there.
  const [appLink, webPage] =
    kind === 'android'
      ? [storeListing.androidStoreLink, storeListing.androidStorePage]
      : kind === 'ios'
        ? [storeListing.iosStoreLink, storeListing.iosStorePage]
        : [null, null];
  if (!appLink || !webPage) return;
  let opened: boolean;
  try {
    // `as const` keeps the type at the literal 'ignore' instead of widening it to string. The
    // outcome is taken from the boolean that `openLink` resolves to.
    const quiet = { whenCannotOpen: 'ignore' } as const;
    // One address is tried per call. When `canOpenLink` says yes but the app link then fails to
    // open, the web page is not tried as well and the result is a problem.
    opened = (await canOpenLink(appLink)) ? await openLink(appLink, quiet) : await openLink(webPage, quiet);
  } catch {
    // A rejection from the check or from either opening ends up as "not opened". The menu starts
    // this function with `void`, so a rejection passed on from here would go unhandled.
    opened = false;
  }
  if (!opened) tellProblem();
}

interface MenuRowProps {
  testID: string;
  icon: ReactNode;
  label: string;
  chevron?: boolean;
  right?: ReactNode;
  onPress: () => void;
}

/**
 * `right` sits between the label and the arrow. The label takes the free width and is cut to one
 * line, so a long translation cannot push them out of the row. The label's test id is derived from
 * the row's, as in `menu-profile-label`.
 */
function MenuRow({ testID, icon, label, chevron, right, onPress }: MenuRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.iconColumn}>{icon}</View>
      <Text testID={`${testID}-label`} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {right}
      {chevron ? <Icon name="next" size={12} color={GREY} style={styles.chevron} /> : null}
    </TouchableOpacity>
  );
}

const glyph = (name: string) => <Icon name={name} size={24} color={GREY} />;

/**
 * The app's main menu: the own profile, settings, the notifications with the newest unread ones inline, rating
 * the app, contact, terms and logging out. Taking the menu down marks every notification seen.
 */
export function MenuPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const image = useSelector((state: RootState) => state.user.user.image);
  const notifications = useSelector((state: RootState) => state.notification.notifications);
  // `filter` builds a new array on each run, so it is repeated only when the store hands over a
  // different list. Entries changed in place inside the same array would not be noticed.
  const unread = useMemo(() => notifications.filter(isUnread), [notifications]);
  // A ref, not state: the lock must hold for a second tap that arrives before any re-render, and
  // changing it needs no redraw.
  const lockedModal = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The effect does nothing on mount; its work is in the returned cleanup. With `dispatch` as the
  // sole dependency that cleanup runs when the menu goes away. A dependency that changes while the
  // menu is open would mark everything read too early and empty the inline rows.
  useEffect(
    () => () => {
      clearTimeout(unlockTimer.current);
      void dispatch(readAllNotifications());
    },
    [dispatch],
  );

  const openProfilePage = () => {
    trackEvent('open_profile', null);
    navigation.open('profile', { profileType: 'self' });
  };
  const openProfileSettings = () => {
    trackEvent('open_configuration_page', null);
    navigation.open('configurationsPage');
  };
  const openAllNotifications = () => {
    trackEvent('open_notification_page', null);
    navigation.open('notificationPage');
  };
  const openStore = () => {
    trackEvent('open_rate_store', { os: platformKind() });
    void openStoreListing(() => showAlert(lookUpText('menu-page.store-rate-problem')));
  };
  const openContact = () => void openLink(`mailto:${storeListing.contactEmail}`, { whenCannotOpen: 'ignore' });
  const openTerms = () => {
    trackEvent('open_terms', null);
    const address = termsPageUrl('terms');
    void openLink(address, { whenCannotOpen: 'ignore' }).then((opened) => {
      // On Android a link that did not open leaves the address itself on screen as a toast, so it
      // can still be read. Other platforms stay silent.
      if (!opened && platformKind() === 'android') showToast(address);
    });
  };
  // The lock runs on time alone and does not watch the dialog. With 300 ms, a first tap at 0 opens
  // it, a tap at 200 is dropped, and a tap at 320 would open it again. The tracking call comes
  // after the check, so dropped taps are not counted.
  const exit = () => {
    if (lockedModal.current) return;
    trackEvent('lougout', null);
    lockedModal.current = true;
    navigation.open('logoutModal');
    clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => {
      lockedModal.current = false;
    }, LOGOUT_LOCK_MS);
  };

  const count = unread.length;
  // Takes the first entries in the list's own order; nothing is sorted here. With five unread, the
  // label ends in " (5)" and three rows appear; with none, the slice is empty and the label has no
  // number.
  const inline = unread.slice(0, INLINE_NOTIFICATIONS);

  return (
    <ScrollView testID="scene-menuPage" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.block}>
        <MenuRow
          testID="menu-profile"
          icon={<Avatar image={image} size={28} />}
          label={lookUpText('menu-page.profile')}
          chevron
          onPress={openProfilePage}
        />
        <View style={globalStyles.separator} />
        <MenuRow
          testID="menu-settings"
          icon={glyph('configuracoes')}
          label={lookUpText('menu-page.settings')}
          chevron
          onPress={openProfileSettings}
        />
        <View style={globalStyles.separator} />
        <MenuRow
          testID="menu-notifications"
          icon={glyph('notificacoes2')}
          label={`${lookUpText('menu-page.notifications')}${count > 0 ? ` (${count})` : ''}`}
          chevron
          right={
            count > 0 ? (
              <Text testID="menu-notifications-see-all" style={styles.seeAll}>
                {lookUpText('menu-page.see-all')}
              </Text>
            ) : null
          }
          onPress={openAllNotifications}
        />
        <View testID="menu-inline-notifications" style={inline.length > 0 && styles.inline}>
          {inline.map((entry, index) => (
            <Fragment key={String(entry.id)}>
              {index > 0 ? <View style={globalStyles.separator} /> : null}
              {renderNotificationRow(entry, false)}
            </Fragment>
          ))}
        </View>
      </View>
      <View style={styles.block}>
        <MenuRow
          testID="menu-rate"
          icon={glyph('watchlist')}
          label={lookUpText('menu-page.rate-in-store')}
          chevron
          onPress={openStore}
        />
        <View style={globalStyles.separator} />
        <MenuRow
          testID="menu-contact"
          icon={<Image source={menuPictures.contact} style={styles.contactPicture} />}
          label={lookUpText('menu-page.contact-us')}
          onPress={openContact}
        />
        <View style={globalStyles.separator} />
        <MenuRow
          testID="menu-terms"
          icon={glyph('termos')}
          label={lookUpText('menu-page.terms-of-use')}
          onPress={openTerms}
        />
        <View style={globalStyles.separator} />
        <MenuRow testID="menu-logout" icon={glyph('sair')} label={lookUpText('menu-page.logout')} onPress={exit} />
      </View>
    </ScrollView>
  );
}

/**
 * `inline` is applied only when there are rows to show, because its top border would otherwise
 * draw a line under the Notifications row of an empty list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingVertical: 12 },
  block: { backgroundColor: '#ffffff', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 15, paddingRight: 18 },
  iconColumn: { width: 32, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 14, fontFamily: typefaces.regular, fontSize: 16, color: '#4a4a4a' },
  seeAll: { fontFamily: typefaces.medium, fontSize: 13, color: colors.buttonTeal, marginRight: 8 },
  chevron: { marginLeft: 4 },
  inline: { backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dadada' },
  contactPicture: { width: 26, height: 26 },
});

/*
 * Draws the top of the home and turns its presses into navigation. Counts and the user record are
 * read from the store, so badges and locks follow it, while a request for notifications goes out
 * on mount. Each tile is checked against the user at every drawing: an open tile goes to its scene
 * and is reported to tracking, a locked one explains itself in a toast and leads to the onboarding
 * rating. The rules for tiles, locks and badge texts live in homeRules; this component only
 * applies them.
 */
import { type ReactNode, useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getNotifications } from '../api/notifications';
import { trackEvent } from '../api/tracking';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { showToast } from '../platform/alert';
import { unreadCount } from '../state/notification';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { Avatar } from '../ui/widgets/Avatar';
import { FriendsStatusBar } from './FriendsStatusBar';
import {
  badgeText,
  drawnTiles,
  isTileLocked,
  onboardingRatingParams,
  type Tile,
  type TileKind,
  unlockText,
} from './homeRules';
import { homePictures } from './images';

const GREY = 'rgb(102, 102, 102)';
/**
 * The header and the bar inside it share this colour, so no edge shows between them.
 */
const BAR_GREY = 'rgb(245, 245, 245)';

/**
 * The menu returns only when rightTitle is null or undefined. Another empty value, such as false,
 * still replaces it and leaves the place blank.
 */
export interface HomeHeaderProps {
  /** Drawn in place of the menu picture and its badge. */
  rightTitle?: ReactNode;
}

/**
 * The count is passed on untyped, and badgeText decides what to show; null means no badge at all.
 * The badge lies over its button and ignores touches, so a press on it still reaches the button.
 */
function Badge({ count, testID }: { count: unknown; testID: string }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View testID={testID} pointerEvents="none" style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** Opens the onboarding rating for what is left to rate of a locked tile's kind. */
export function handleTab(kind: TileKind, user: RootState['user']['user']): void {
  // When nothing is returned for this kind and user, the press opens no page.
  const params = onboardingRatingParams(kind, user);
  if (params) navigation.open('onboardingRating', params);
}

/**
 * The home's header: the top bar (menu, logo, chat, own picture), the search box, the five shortcut tiles with
 * their locks, and the friends' status strip.
 */
export function HomeHeader({ rightTitle }: HomeHeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // The count is worked out inside the selector, so a notification change that leaves the number
  // the same does not redraw the header for it.
  const unread = useSelector((state: RootState) => unreadCount(state.notification));
  const user = useSelector((state: RootState) => state.user.user);
  const unreadMessages = useSelector((state: RootState) => state.chat.unreadMessages);

  // The dispatch function keeps its identity for a given store, so this runs once per mount and
  // not at each drawing.
  useEffect(() => {
    void dispatch(getNotifications());
  }, [dispatch]);

  // Gives the translated reason for a lock, with the count filled in, or null when unlockText has
  // none. The toast and the lock's accessibility label both use it, so they say the same thing.
  const lockText = (kind: TileKind) => {
    const why = unlockText(kind, user);
    return why ? lookUpText(why.key, { count: why.count }) : null;
  };
  // The lock state comes from the caller, so a press acts on the same value that decided whether
  // the lock was drawn.
  const handleLine = (tile: Tile, locked: boolean) => {
    if (locked) {
      // The rating page alone does not say why the tile sent the user there.
      const why = lockText(tile.kind);
      if (why) showToast(why);
      // The toast and the rating page are decided separately from the same user record, so either
      // can appear without the other. The return after this keeps locked presses out of tracking.
      handleTab(tile.kind, user);
      return;
    }
    const title = lookUpText(tile.titleKey);
    // The title is spread last, so for a tile with withTitle it wins over a title in the tile's
    // own parameters. Spreading into a new object leaves the shared tile definition untouched.
    const params = { ...(tile.params ?? {}), ...(tile.withTitle ? { title } : {}) };
    navigation.open(tile.scene, params);
    // A text page parameter is reported as it is. Otherwise the translated title is sent, so the
    // reported value then depends on the user's language.
    trackEvent('view_main_screen', { page: typeof params.page === 'string' ? params.page : title });
  };

  // The bar's top padding is larger on iOS; Android and the other platforms share the smaller
  // value.
  const top = platformKind() === 'ios' ? 25 : 15;
  return (
    <View testID="home-header" style={styles.header}>
      <View style={[styles.bar, { paddingTop: top }]}>
        {rightTitle ?? (
          <TouchableOpacity
            testID="home-menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            accessibilityHint={lookUpText('homescreen.accessibility-perfil')}
            onPress={() => navigation.open('menuPage')}
            style={styles.menu}
          >
            <Image source={homePictures.menu} style={styles.menuPicture} />
            <Badge testID="home-menu-badge" count={unread} />
          </TouchableOpacity>
        )}
        <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Zoetro">
          <Icon name="marca-branca" size={22} color="rgb(0, 170, 169)" />
        </View>
        <TouchableOpacity
          testID="home-chat"
          accessibilityRole="button"
          accessibilityLabel="Chat"
          onPress={() => navigation.open('chatList')}
          style={styles.chat}
        >
          <Image source={homePictures.chat} style={styles.chatPicture} />
          <Badge testID="home-chat-badge" count={unreadMessages} />
        </TouchableOpacity>
        <Avatar
          testID="home-own-avatar"
          image={user.image}
          size={28}
          containerStyle={styles.own}
          onPress={() => navigation.open('profile', { profileType: 'self' })}
        />
      </View>
      <TouchableOpacity
        testID="home-search"
        accessibilityRole="search"
        accessibilityLabel={lookUpText('homescreen.accessibility-search')}
        onPress={() => navigation.open('searchPage')}
        style={styles.search}
      >
        <Image source={homePictures.search} style={styles.searchPicture} />
        <Text numberOfLines={1} style={styles.searchText}>
          {lookUpText('homescreen.header-search-placeholder')}
        </Text>
      </TouchableOpacity>
      <View testID="home-tiles" style={styles.tiles}>
        {drawnTiles(user.theatersUnavailable).map((tile) => {
          // Worked out once per tile and used for both the icon and the press handler. It is
          // evaluated again whenever the user record changes, so a lock disappears without a
          // reload.
          const locked = isTileLocked(tile.kind, user);
          return (
            <TouchableOpacity
              key={tile.key}
              testID={`home-tile-${tile.key}`}
              accessibilityRole="button"
              onPress={() => handleLine(tile, locked)}
              style={styles.tile}
            >
              <Image source={homePictures.tiles[tile.key]} style={styles.tilePicture} />
              {locked ? (
                <View
                  testID={`home-tile-${tile.key}-lock`}
                  accessibilityLabel={lockText(tile.kind) ?? undefined}
                  style={styles.lock}
                  pointerEvents="none"
                >
                  <Icon name="bloquear-usuario" size={18} color="#333" />
                </View>
              ) : null}
              <Text numberOfLines={1} style={styles.tileTitle}>
                {lookUpText(tile.titleKey)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <FriendsStatusBar />
    </View>
  );
}

/**
 * The logo's left padding of 40 roughly balances the bar: the menu's 44 plus 40 makes 84 on the
 * left, against 80 on the right from the chat's 40 and the avatar's 28 with margins of 8 and 4.
 * The badge is a circle of 19 for short texts and widens into a pill for longer ones, as only its
 * minimum width is set. Tiles share the row equally, so they grow wider when fewer are drawn.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: BAR_GREY, paddingBottom: 5 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: BAR_GREY },
  menu: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  menuPicture: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    top: 2,
    left: 0,
    minWidth: 19,
    height: 19,
    borderRadius: 9.5,
    paddingHorizontal: 3,
    backgroundColor: 'rgb(246, 41, 96)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 40 },
  chat: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chatPicture: { width: 25, height: 25 },
  own: { marginLeft: 8, marginRight: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    height: 40,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    paddingHorizontal: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  searchPicture: { width: 18, height: 18, marginRight: 10 },
  searchText: { flex: 1, fontSize: 14, color: '#9B9B9B' },
  tiles: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 15, paddingBottom: 5 },
  tile: { flex: 1, alignItems: 'center' },
  tilePicture: { width: 50, height: 50 },
  lock: { position: 'absolute', top: -4, right: 6 },
  tileTitle: { fontSize: 12, color: GREY, marginTop: 5 },
});

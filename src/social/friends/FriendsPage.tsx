/*
 * Draws a people list that switches between linked Facebook friends and name-search results, and
 * runs the Facebook sign-in that feeds the first of them. Requests go out as dispatched actions
 * and their results come back through the store's user slice, so rows are derived at render time
 * rather than kept in local state. Sign-in and friend fetch call each other: a token lacking
 * permission or validity leads to one sign-in, which then fetches again. The loader starts before
 * the friend request and ends either on a falsy result or when the store holds a different friend
 * list. Handlers read the current text and loading mark from a ref, since they may run before the
 * next render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { handleFollowRequest } from '../../api/notifications';
import { getFacebookFriends, searchFriendsOnApi } from '../../api/user';
import { WEB_URL } from '../../base/buildConfig';
import { useLocalisation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { facebookLogin } from '../../platform/facebookLogin';
import { keyboardTaps, onKeyboardChange } from '../../platform/keyboard';
import { shareContent } from '../../platform/share';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import { SearchBox } from '../../ui/widgets/SearchBox';
import { SearchTabBar } from '../../ui/widgets/SearchTabBar';
import { type TabBarProps, TabPage, TabView } from '../../ui/widgets/TabView';
import { friendsPictures } from './images';
import { USER_ROW_HEIGHT, UserFollowRow } from './UserFollowRow';
import type { FriendsPageProps } from '../../navigation/sceneParams';
import type { Rec } from '../../base/records';

/** Each search asks for this many users. */
export const FRIENDS_SEARCH_LIMIT = 10;
/** What the Facebook sign-in asks for, in this order. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_friends'] as const;

// "No" marks: 0 and false count, an absent mark does not.
const isZero = (mark: unknown) => mark === 0 || mark === false;
/**
 * Not the opposite of isZero: an undefined mark is neither set nor zero. A friend with no marks at
 * all therefore doesn't make the follow-all button appear, yet is included once another friend has
 * made it appear and it is tapped.
 */
const isSet = (mark: unknown) => mark === true || mark === 1;

/** Whether the signed-in user has linked Facebook: a non-empty `uid`, or Facebook friends in the store. */
export const isLinked = (uid: unknown, friends: readonly unknown[]) =>
  (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && String(uid) !== '') || friends.length > 0;

/** The Facebook friends to show: all but the signed-in user, in the store's order. */
export const shownFriends = (friends: readonly Rec[], ownId: unknown) =>
  friends.filter((friend) => friend.id === undefined || friend.id === null || String(friend.id) !== String(ownId));

/** Whether the follow-all button shows: some friend neither followed nor requested, both marks given as "no". */
export const offersFollowAll = (friends: readonly Rec[]) =>
  friends.some((friend) => isZero(friend.following) && isZero(friend.pending));

// A row is made anew when the store's marks of its user change.
const rowKey = (user: Rec, index: number) =>
  `${String(user.id ?? index)}-${String(user.following ?? '')}-${String(user.pending ?? '')}`;
/**
 * The length counts the hairline that Separator draws along with the row, so index 3 gets an
 * offset of three row heights plus three hairlines. Change the separator's height and this sum
 * together, and keep UserFollowRow at a fixed height.
 */
const rowLayout = (_data: ArrayLike<Rec> | null | undefined, index: number) => ({
  length: USER_ROW_HEIGHT + StyleSheet.hairlineWidth,
  offset: (USER_ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
  index,
});

/**
 * Kept outside the component so that the tab view receives the same function on each render.
 */
const plainTabBar = (props: TabBarProps) => <SearchTabBar {...props} notRenderFilterIcon />;
// While the keyboard is up an empty view stands in the tab bar's place.
const hiddenTabBar = () => <View testID="friends-tabs-hidden" />;

/**
 * The find-friends screen: a name search, the Facebook friends who use the service with a follow-all button,
 * and, in the full screen, an invite tab that opens the share sheet. Other screens draw it without input: then
 * only the follow tab's content shows, with no tab bar.
 */
export function FriendsPage({ fromInsideApp, testID = 'scene-friendsPage' }: FriendsPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const me = useSelector((state: RootState) => state.user.user);
  const allUsers = useSelector((state: RootState) => state.user.allUsers);
  const facebookFriends = useSelector((state: RootState) => state.user.facebookFriends);

  const [query, setQuery] = useState('');
  const [showTabs, setShowTabs] = useState(true);
  const [loading, setLoading] = useState(false);
  // Offset of the last search page asked for. It is a ref because nothing on screen shows it, and
  // a change needs no redraw.
  const skip = useRef(0);
  // Set once the automatic sign-in has been used. It isn't cleared again, so a mounted screen
  // starts at most one sign-in by itself; the button can still start more.
  const relogin = useRef(false);
  // Lets an answer that arrives after the screen is gone skip its state update.
  const mounted = useRef(true);
  // Mirror of the two states for callbacks that outlive the render they were made in. Handlers
  // write to it before they set state, so a second event in the same frame already sees the new
  // values.
  const now = useRef({ query, loading });
  // Has no dependency list on purpose: it runs after each render and brings the mirror back in
  // line with what was rendered.
  useEffect(() => {
    now.current = { query, loading };
  });

  // The mirror changes first, because the friend-list effect and getMoreSearch look at it and not
  // at the state.
  const startLoading = () => {
    now.current.loading = true;
    setLoading(true);
  };
  // The mirror is reset even after unmounting; just the state update depends on the screen still
  // being there.
  const stopLoading = () => {
    now.current.loading = false;
    if (mounted.current) setLoading(false);
  };

  // Runs on opening for a user with a `uid` and again after each completed sign-in. Without a
  // token it ends silently and leaves the screen as it is.
  const fetchFriends = useCallback(
    async function handleGetFacebookFriends() {
      const token = await facebookLogin.getCurrentAccessToken();
      if (!token) return;
      // The expiry time is compared with Date.now(), so it has to be in milliseconds. A token
      // without the friends permission counts as lacking even when it is still valid.
      const lacking = !token.permissions.includes('user_friends') || token.expirationTime < Date.now();
      // Breaks the circle between the two functions. If the user declines `user_friends`, the
      // first pass sets the mark and signs in; the second pass finds the token still lacking but
      // the mark set, and goes on to the request with what it has.
      if (lacking && !relogin.current) {
        relogin.current = true;
        void associate();
        return;
      }
      if (token.accessToken) {
        startLoading();
        // A failed request changes nothing in the store: the loader ends here instead of spinning on.
        const stored = await dispatch(getFacebookFriends(token.accessToken));
        // On a truthy result the loader stays on here, and the effect watching facebookFriends
        // ends it once the new list is in the store.
        if (!stored) stopLoading();
      } else showAlert(lookUpText('friends-page.problem-find-friends'));
    },
    // The sign-in and the fetch call each other; both only read refs and stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, lookUpText],
  );

  // Used by the sign-in button and by fetchFriends. The sign-in result serves just to tell a
  // cancel from a success; the token itself is read anew by fetchFriends.
  async function associate() {
    let result;
    try {
      // The spread hands over a fresh mutable array, since the constant is a readonly tuple.
      result = await facebookLogin.logInWithPermissions([...FACEBOOK_PERMISSIONS]);
    } catch {
      // Leaving here matters: after a failed sign-in `result` is still undefined, and the check
      // below would throw.
      showAlert(lookUpText('friends-page.problem'));
      return;
    }
    if (result.isCancelled) showAlert(lookUpText('friends-page.no-facebook-access'));
    else await fetchFriends();
  }

  useEffect(() => {
    // Set again in the effect and not just at creation: when React runs cleanup and effect a
    // second time on the same instance, as Strict Mode does in development, the mark would
    // otherwise stay false and the loader could not be taken down.
    mounted.current = true;
    // The fetch sets state only after asking the platform for the token, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (me.uid !== undefined && me.uid !== null) void fetchFriends();
    const stop = onKeyboardChange(({ visible }) => setShowTabs(!visible));
    return () => {
      mounted.current = false;
      stop();
    };
    // Only when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new Facebook friend list ends the loader.
  const seenFriends = useRef(facebookFriends);
  // Compares by reference, so a new array with equal contents also ends the loader. The first run
  // finds the same reference and does nothing.
  useEffect(() => {
    if (seenFriends.current === facebookFriends) return;
    seenFriends.current = facebookFriends;
    if (now.current.loading) stopLoading();
  }, [facebookFriends]);

  // Sends a request at once for each text it is given, with no pause between keystrokes. The
  // offset goes back to 0 because it belongs to the previous text.
  const handleSearch = (text: string) => {
    now.current.query = text;
    setQuery(text);
    skip.current = 0;
    void dispatch(searchFriendsOnApi(text, 0, FRIENDS_SEARCH_LIMIT));
  };

  // Sends nothing: with an empty text the screen falls back to the friends or the sign-in prompt.
  // The offset may keep its old value, as getMoreSearch stops on an empty text and the next search
  // starts from 0.
  const handleClearQuery = () => {
    now.current.query = '';
    setQuery('');
  };

  // Advances by whole pages: after the search at offset 0, the first call asks from 10 and the
  // next from 20. An empty text or a running friend fetch leaves the offset untouched.
  const getMoreSearch = () => {
    const { query: text, loading: busy } = now.current;
    if (text === '' || busy) return;
    skip.current += FRIENDS_SEARCH_LIMIT;
    void dispatch(searchFriendsOnApi(text, skip.current, FRIENDS_SEARCH_LIMIT));
  };

  // Worked out on each render, so a friend list arriving in the store is enough to leave the
  // sign-in prompt, even when `uid` is still missing.
  const linked = isLinked(me.uid, facebookFriends);
  const friends = shownFriends(facebookFriends, me.id);

  // Sends one request per remaining friend without waiting for the one before. Friends already
  // followed or requested are passed over, and so are those without an id, which a request could
  // not name.
  const handleFollowAllFacebookFriends = () => {
    for (const friend of friends) {
      if (isSet(friend.following) || isSet(friend.pending)) continue;
      if (friend.id === undefined || friend.id === null) continue;
      void dispatch(handleFollowRequest(friend.id as number | string));
    }
  };

  const invite = () => {
    const title = lookUpText('friends-page.invite-cta');
    void shareContent({ message: WEB_URL, url: WEB_URL, title }, { dialogTitle: title });
  };

  // Any typed text switches to the search results, for linked users too. An unlinked user with no
  // text also gets allUsers as rows, but the sign-in prompt below is drawn in place of the list.
  const showingFriends = linked && query === '';
  const rows = showingFriends ? friends : allUsers;

  let header = null;
  if (showingFriends && friends.length > 0) {
    // A single friend has its own wording without a number; with three friends the text is "3 "
    // followed by the plural word.
    header = (
      <View testID="friends-facebook-header" style={styles.header}>
        <Icon name="facebook-pequeno" size={16} color={colors.facebookBlue} />
        <Text testID="friends-facebook-count" style={styles.headerText}>
          {friends.length > 1
            ? `${friends.length} ${lookUpText('friends-page.friends')}`
            : lookUpText('friends-page.one-friend')}
        </Text>
        {offersFollowAll(friends) ? (
          <TouchableOpacity
            testID="friends-follow-all"
            accessibilityRole="button"
            onPress={handleFollowAllFacebookFriends}
            style={styles.followAll}
          >
            <Icon name="mais-amigos" size={14} color="#ffffff" />
            <Text style={styles.followAllText}> {lookUpText('friends-page.follow-all')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else if (!showingFriends && allUsers.length > 0) {
    // Reached for search results alone. With no results the header stays null and the list shows
    // just its empty text.
    header = (
      <View testID="friends-results-header" style={styles.header}>
        <Text style={styles.headerText}>{`${lookUpText('friends-page.all')}: `}</Text>
      </View>
    );
  }

  const empty = showingFriends ? (
    <View testID="friends-facebook-empty" style={styles.emptyBlock}>
      <Icon name="facebook-pequeno" size={34} color={colors.facebookBlue} />
      <Text style={styles.emptyText}>{lookUpText('friends-page.facebook-no-friends')}</Text>
    </View>
  ) : (
    <Text testID="friends-empty" style={styles.emptyText}>
      {lookUpText('friends-page.facebook-no-found')}
    </Text>
  );

  let content;
  // The order of the branches decides what wins. An unlinked user without a text keeps the sign-in
  // prompt even while friends are loading; once linked, the loader covers search results as well
  // as friends.
  if (query === '' && !linked) {
    content = (
      <View testID="friends-facebook-cta" style={styles.cta}>
        <Text style={styles.ctaText}>{lookUpText('friends-page.facebook-cta')}</Text>
        <TouchableOpacity
          testID="friends-facebook-enter"
          accessibilityRole="button"
          onPress={() => void associate()}
          style={styles.facebookButton}
        >
          <Icon name="facebook-pequeno" size={18} color="#ffffff" />
          <Text style={styles.facebookButtonText}>{lookUpText('friends-page.facebook-enter')}</Text>
        </TouchableOpacity>
      </View>
    );
  } else if (linked && loading) {
    content = <LoadingIndicator />;
  } else {
    content = (
      <FlatList
        testID="friends-list"
        data={rows}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        renderItem={({ item }) => (
          <UserFollowRow
            id={item.id as number | string}
            name={item.name as string | undefined}
            avatar={item.avatar as string | undefined}
            following={item.following}
            pending={item.pending}
            is_public={item.is_public}
            enableProfileLink
          />
        )}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onEndReached={() => {
          // Facebook friends arrive as one list, so reaching its end asks for nothing.
          if (now.current.query !== '') getMoreSearch();
        }}
        onEndReachedThreshold={0.5}
        {...keyboardTaps('handled')}
      />
    );
  }

  // Built once and placed in either layout below, so both show the same search box and content.
  const followTab = (
    <View testID="friends-follow-tab" style={styles.fill}>
      <View style={styles.band}>
        <SearchBox
          testID="friends-search"
          placeholder={lookUpText('friends-page.search-name')}
          changeText={handleSearch}
          cleanQuery={handleClearQuery}
        />
      </View>
      {content}
    </View>
  );

  // Keep new hooks above this return: below it they would be skipped in one of the two layouts,
  // which breaks React's rule of a constant hook order.
  if (!fromInsideApp) {
    return (
      <View testID={testID} style={styles.page}>
        {followTab}
      </View>
    );
  }

  // The keyboard swaps just the function that draws the tab bar; the TabView element stays in
  // place, so the search box under it isn't remounted while someone types.
  return (
    <View testID={testID} style={styles.page}>
      <TabView testID="friends-tabs" renderTabBar={showTabs ? plainTabBar : hiddenTabBar}>
        <TabPage label={lookUpText('friends-page.follow')}>{followTab}</TabPage>
        <TabPage label={lookUpText('to-invite')}>
          <TouchableWithoutFeedback testID="friends-invite" accessibilityRole="button" onPress={invite}>
            <View style={styles.invite}>
              <Text style={styles.inviteText}>{lookUpText('friends-page.cta-invite-2')}</Text>
              <View testID="friends-invite-button" style={styles.inviteButton}>
                <Text style={styles.inviteButtonText}>{lookUpText('friends-page.cta-button-2')}</Text>
              </View>
              <Image source={friendsPictures.zekoShare} resizeMode="contain" style={styles.zeko} />
            </View>
          </TouchableWithoutFeedback>
        </TabPage>
      </TabView>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `headerText` takes the free width and so pushes the follow-all button to the right edge. `zeko`
 * is positioned absolutely, which keeps the picture at the bottom without moving the invite text
 * or button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  band: { backgroundColor: colors.pageGrey, paddingHorizontal: 10, paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  headerText: { flex: 1, marginLeft: 6, fontFamily: typefaces.medium, fontSize: 14, color: '#4a4a4a' },
  followAll: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.buttonTeal,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  followAllText: { fontFamily: typefaces.medium, fontSize: 13, color: '#ffffff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e6e6', marginLeft: 69 },
  cta: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  ctaText: {
    fontFamily: typefaces.light,
    fontSize: 22,
    lineHeight: 30,
    color: '#4a4a4a',
    textAlign: 'center',
    marginBottom: 26,
  },
  facebookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.facebookBlue,
    borderRadius: 4,
    paddingVertical: 14,
  },
  facebookButtonText: { marginLeft: 10, fontFamily: typefaces.medium, fontSize: 15, color: '#ffffff' },
  emptyBlock: { alignItems: 'center', paddingTop: 40 },
  emptyText: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    lineHeight: 22,
    color: '#9b9b9b',
    textAlign: 'center',
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  invite: { flex: 1, backgroundColor: colors.brandTeal, alignItems: 'center', paddingTop: 50 },
  inviteText: {
    fontFamily: typefaces.light,
    fontSize: 36,
    lineHeight: 44,
    color: '#ffffff',
    textAlign: 'center',
  },
  inviteButton: {
    marginTop: 30,
    backgroundColor: colors.yellow,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 14,
  },
  inviteButtonText: { fontFamily: typefaces.medium, fontSize: 16, color: '#4a4a4a' },
  zeko: { position: 'absolute', bottom: 0, width: 220, height: 170 },
});

/**
 * Lets importers of the page take its props type from here as well; as a type-only export it
 * leaves nothing at run time.
 */
export type { FriendsPageProps };

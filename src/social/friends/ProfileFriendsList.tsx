/*
 * Shows one side of a user's follow relations as a paged, filterable list. Requests carry an
 * offset and a name filter held in refs; their answers are not used directly but land in the
 * store's user slice, under a key made of list kind and user id. An effect watches that slice and
 * copies the matching record into local state, which also takes down the loader. Paging,
 * refreshing, typing and clearing each set the refs first and then call the same request function,
 * so that order has to be kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getUserFollowers, getUserFollowing } from '../../api/user';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { FollowPage } from '../../state/user';
import type { AppDispatch, Operation, RootState } from '../../state/store';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { SearchBox } from '../../ui/widgets/SearchBox';
import { useLocalisation } from '../../i18n';
import { FollowButton, isPendingUser } from '../../search/FollowButton';
import { personRowStyles } from './rowStyles';
import { keyboardTaps } from '../../platform/keyboard';
import type { FollowListKind } from '../socialParams';
import type { Rec } from '../../base/records';

/** Each page asks for this many users. */
export const FRIENDS_PAGE_LIMIT = 12;
/** The name filter goes out this long after the last keystroke. */
export const NAME_FILTER_PAUSE_MS = 250;
/** The list's text when it has no row (the same in both languages). */
export const NO_FRIENDS_TEXT = 'No friends founded.';

const isKind = (value: unknown): value is FollowListKind => value === 'following' || value === 'followers';
/**
 * The record's key joins kind and owner: 'followers' and 42 give `followers_42`. An unknown kind
 * gives undefined, which callers treat as an empty list.
 */
const pageOf = (state: RootState, kind: unknown, owner: unknown): FollowPage | undefined =>
  isKind(kind) ? (state.user[`${kind}_${String(owner)}`] as FollowPage | undefined) : undefined;
/**
 * A placeholder is an entry marked `empty: true`, standing for a user whose details aren't in the
 * store.
 */
const hasPlaceholder = (users: readonly Rec[]) => users.some((user) => user.empty === true);
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The followers of a user, or the users a user follows, twelve at a time, with a name filter that the server
 * applies 250 ms after the last keystroke and a follow button on every row but the own one and the ones
 * waiting for an answer.
 */
export function ProfileFriendsList({ usersProfile, actualUser }: SceneProps<'profileFriendsList'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const userSlice = useSelector((state: RootState) => state.user);
  const ownId = userSlice.user.id;

  // Starts true to match the request sent on mounting, as getUsers doesn't touch the loading mark
  // itself.
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [ended, setEnded] = useState(false);
  const [users, setUsers] = useState<Rec[]>([]);
  const skip = useRef(0);
  // Current values for callbacks and the delayed filter request, which would otherwise see those
  // of an older render. It starts out equal to the three states above.
  const now = useRef({ loading: true, ended: false, query: '' });
  const filterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Takes offset and filter from the refs at the moment it runs, so a delayed call sends the
  // latest text. An unknown list kind or a missing user sends nothing.
  const getUsers = useCallback(() => {
    if (!isKind(usersProfile) || actualUser === undefined || actualUser === null) return;
    const ask = usersProfile === 'following' ? getUserFollowing : getUserFollowers;
    void dispatch(ask(actualUser, skip.current, FRIENDS_PAGE_LIMIT, now.current.query) as Operation<Promise<unknown>>);
  }, [actualUser, dispatch, usersProfile]);

  useEffect(() => {
    getUsers();
    // Without this a filter typed just before leaving would still send its request.
    return () => clearTimeout(filterTimer.current);
    // Only when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of the user slice reads the list again.
  const seenSlice = useRef(userSlice);
  // The reference check passes over the first run and runs caused by another dependency, so only a
  // changed slice is copied.
  useEffect(() => {
    if (seenSlice.current === userSlice) return;
    seenSlice.current = userSlice;
    const record = pageOf(store.getState(), usersProfile, actualUser);
    const list = Array.isArray(record?.users) ? record.users : undefined;
    // Outside a first load or refresh, a list with a placeholder isn't shown: the return keeps the
    // present rows while the first page is fetched. During loading the list is taken as it comes.
    if (list && hasPlaceholder(list) && !now.current.loading) {
      // Someone followed elsewhere has no record here: the first page comes again instead.
      skip.current = 0;
      getUsers();
      return;
    }
    // The ref comes before the states, so an end-of-list event before the next render is no longer
    // held back. A missing record gives an empty list that hasn't ended.
    now.current.loading = false;
    now.current.ended = record?.ended === true;
    setUsers(list ?? []);
    setEnded(record?.ended === true);
    setLoading(false);
  }, [actualUser, getUsers, store, userSlice, usersProfile]);

  // Offsets go 0, 12, 24. The guard comes before the step, so an event at the end of the list or
  // during a first load or refresh doesn't move the offset.
  const getMoreUsers = () => {
    if (now.current.ended || now.current.loading) return;
    skip.current += FRIENDS_PAGE_LIMIT;
    getUsers();
  };

  // Keeps the name filter. Clearing `ended` allows paging again, and the loading mark replaces the
  // list with the large spinner, which is why the list's own `refreshing` stays false.
  const getRefreshUsers = () => {
    skip.current = 0;
    now.current.ended = false;
    now.current.loading = true;
    setEnded(false);
    setLoading(true);
    getUsers();
  };

  const cleanQuery = () => {
    // A filter request still waiting would go out in addition to the one below.
    clearTimeout(filterTimer.current);
    now.current.query = '';
    setQuery('');
    // Shows what the store holds right away, while the unfiltered first page is on its way.
    const record = pageOf(store.getState(), usersProfile, actualUser);
    setUsers(Array.isArray(record?.users) ? record.users : []);
    skip.current = 0;
    getUsers();
  };

  // Each keystroke restarts the pause: "a" and then "n" within 250 ms send one request, for "an".
  // Emptying the box skips the pause and goes through cleanQuery.
  const handleTextAndFilterUsers = (text: string) => {
    if (text === '') {
      cleanQuery();
      return;
    }
    now.current.query = text;
    setQuery(text);
    skip.current = 0;
    clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(getUsers, NAME_FILTER_PAUSE_MS);
  };

  const goToProfile = (userId: number | string) => navigation.open('profile', { userId });

  const renderRow = ({ item }: { item: Rec }) => {
    // Without an id there is no profile to open and nobody to follow, so the entry draws no row.
    if (!present(item.id)) return null;
    const id = item.id as number | string;
    const waiting = isPendingUser(item);
    const own = String(id) === String(ownId);
    // Takes the first non-empty string, full name before name: an empty `full_name` with the name
    // "Ana" shows "Ana".
    const name = [item.full_name, item.name].find((text) => typeof text === 'string' && text !== '') ?? '';
    return (
      <TouchableOpacity
        testID={`friends-list-row-${String(id)}`}
        activeOpacity={0.7}
        onPress={() => goToProfile(id)}
        style={styles.row}
      >
        <Avatar image={item.avatar as string | undefined} size={42} />
        <View style={styles.texts}>
          <Text testID={`friends-list-row-${String(id)}-name`} numberOfLines={1} style={styles.name}>
            {name as string}
          </Text>
          {waiting ? (
            <Text testID={`friends-list-row-${String(id)}-requested`} style={styles.requested}>
              {lookUpText('notification-page.social-user-requested')}
            </Text>
          ) : null}
        </View>
        {!waiting && !own ? <FollowButton {...item} id={id} /> : null}
      </TouchableOpacity>
    );
  };

  // The search box sits outside the loading switch, so it stays mounted when the spinner replaces
  // the list.
  return (
    <View testID="scene-profileFriendsList" style={styles.page}>
      <View style={styles.band}>
        <SearchBox
          testID="friends-list-search"
          value={query}
          changeText={handleTextAndFilterUsers}
          cleanQuery={cleanQuery}
        />
      </View>
      {loading ? (
        <View testID="friends-list-loading" style={styles.loading}>
          <ActivityIndicator size="large" color="#00807e" />
        </View>
      ) : (
        <FlatList
          testID="friends-list-users"
          data={users}
          keyExtractor={(item, index) => `${String(item.id)}_${index}`}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <Text testID="friends-list-empty" style={styles.empty}>
              {NO_FRIENDS_TEXT}
            </Text>
          }
          ListFooterComponent={ended || users.length === 0 ? null : <View style={styles.footer} />}
          onEndReached={getMoreUsers}
          onEndReachedThreshold={0.3}
          onRefresh={getRefreshUsers}
          refreshing={false}
          {...keyboardTaps('handled')}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={globalStyles.separator} />;
}

/**
 * The shared row styles are spread first, so a key of the same name below would override them.
 */
const styles = StyleSheet.create({
  ...personRowStyles,
  loading: { paddingTop: 40, alignItems: 'center' },
  empty: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#9b9b9b',
    textAlign: 'center',
    paddingHorizontal: 30,
    paddingVertical: 30,
  },
  footer: { height: 20 },
});

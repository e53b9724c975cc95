/*
 * Draws the top block of a profile from the user record it is given. The store is read for the
 * signed-in user's id, which decides whether the find-friends link or the follow button goes under
 * the counters. The follow button keeps no state of its own: a tap dispatches a request, and the
 * look changes when a record with new flags comes down through the props. The counters are a
 * separate exported piece whose caller supplies the label wording, the layout and whether taps
 * open lists.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { followRequest } from '../../api/notifications';
import { type LookUpText, lookUpText as lookUpAppText, type TextKey, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { sameId } from '../../state/ids';
import type { AppDispatch, RootState } from '../../state/store';
import type { UserRecord } from '../../state/user';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { FindFriendsLink } from '../../ui/widgets/FindFriendsLink';

export interface ProfileHeaderProps {
  user: UserRecord;
  profileType?: string;
}

/** A count as shown: a missing or null count is 0. */
export const countOf = (value: unknown): number | string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;

/** The pending mark handed to the follow toggle. */
export const pendingOf = (user: UserRecord): boolean => Boolean(user.pending ?? user.is_pending ?? false);

/**
 * Lowers the first character and leaves the rest, so "Followers" becomes "followers" and capitals
 * further on survive. Empty text stays empty, since charAt(0) then gives ''.
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

type CounterKey = 'followers' | 'following' | 'alerts';
/**
 * The order here is the order on screen. Each key does several jobs at once: it names the field
 * read from the user record, the text looked up for the label and part of the testID, so a renamed
 * key has to change in those places together.
 */
const COUNTERS: readonly CounterKey[] = ['followers', 'following', 'alerts'];

/**
 * Followers and following share one screen, which tells them apart by usersProfile; alerts have a
 * screen of their own that needs just the user's id.
 */
function opensCounter(key: CounterKey, id: UserRecord['id']) {
  if (key === 'alerts') navigation.open('alerts', { actualUser: id });
  // The list's bar shows its title as given: the counter's name in the app's language.
  else navigation.open('profileFriendsList', { title: lookUpAppText(key), usersProfile: key, actualUser: id });
}

/** The three counters of a profile, each a number above its label; `label` words each one. */
export function ProfileCounters({
  user,
  label,
  opens,
  centred = false,
  testID,
}: {
  user: UserRecord;
  label: (key: TextKey) => string;
  opens: boolean;
  /** Spaced evenly on both sides, for a centred row. */
  centred?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.counters}>
      {COUNTERS.map((key) => {
        // The count may stay a string: '12' is shown as it came, while null, undefined and ''
        // become the number 0. That is why the test for an empty counter below compares with both
        // 0 and '0'.
        const count = countOf(user[key]);
        const body = (
          <>
            <Text testID={`${testID}-${key}-count`} style={styles.count}>
              {String(count)}
            </Text>
            <Text style={styles.counterLabel}>{label(key)}</Text>
          </>
        );
        // A counter of 0 (or none) opens nothing.
        const open = opens && count !== 0 && count !== '0';
        // Both branches carry the same testID and styles, so a counter keeps its place when it
        // goes from 0 to 1; what it gains is the press handler and the button role.
        return open ? (
          <TouchableOpacity
            key={key}
            testID={`${testID}-${key}`}
            accessibilityRole="button"
            onPress={() => opensCounter(key, user.id)}
            style={[styles.counter, centred && styles.centredCounter]}
          >
            {body}
          </TouchableOpacity>
        ) : (
          <View key={key} testID={`${testID}-${key}`} style={[styles.counter, centred && styles.centredCounter]}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The button for someone else's profile. Its three looks (follow, following, busy) are derived
 * from the record on each render, so a change to the follow flags in the store is what moves it
 * from one to the next.
 */
function FollowToggle({ user, lookUpText }: { user: UserRecord; lookUpText: LookUpText }) {
  const dispatch = useDispatch<AppDispatch>();
  // The flag counts as set when it is true or the number 1; anything else, a missing flag
  // included, shows the follow look.
  const following = user.is_following === true || user.is_following === 1;
  const loading = user.follow_loading === true;
  const tap = () => {
    // Stops a second request while one is running, and a request for a record without an id. The
    // loose comparison catches null and undefined but lets an id of 0 through.
    if (loading || user.id == null) return;
    // The result is not awaited here. For the pending mark, pending wins over is_pending unless it
    // is null or undefined: pending false with is_pending true gives false, while a missing
    // pending with is_pending true gives true.
    void dispatch(followRequest(user.id, null, pendingOf(user)));
  };
  const textColor = following ? '#999999' : 'white';
  return (
    <TouchableOpacity
      testID="profile-follow"
      accessibilityRole="button"
      accessibilityState={{ busy: loading, checked: following }}
      disabled={loading}
      onPress={tap}
      style={[styles.follow, following ? styles.followOn : styles.followOff]}
    >
      {loading ? (
        <ActivityIndicator testID="profile-follow-loading" size="small" color={textColor} />
      ) : (
        <>
          <Icon name={following ? 'check' : 'mais-amigos'} size={14} color={textColor} />
          <Text style={[styles.followText, { color: textColor }]}>
            {lookUpText(following ? 'following' : 'friends-page.follow')}
          </Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The top of a profile shown in full: picture, name, the counters that open their lists, and the find-friends
 * link on the own profile or the follow button on anyone else's.
 */
export function ProfileHeader({ user }: ProfileHeaderProps) {
  const { lookUpText } = useLocalisation();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // Ownership is settled by comparing ids, not by the profile type, so the own profile gets the
  // find-friends link however it was opened.
  const own = sameId(user.id, ownId);
  return (
    <View testID="profile-header" style={styles.header}>
      <Avatar image={user.avatar} size={100} />
      <View style={styles.column}>
        <Text testID="profile-name" numberOfLines={1} style={styles.name}>
          {user.name}
        </Text>
        <ProfileCounters user={user} opens testID="profile-counter" label={(key) => lowerFirst(lookUpText(key))} />
        {own ? <FindFriendsLink /> : <FollowToggle user={user} lookUpText={lookUpText} />}
      </View>
    </View>
  );
}

/**
 * centredCounter comes later in the style array and so replaces the right margin of counter: 8 + 8
 * between neighbours equals the 16 of the plain row. The fixed height of follow includes borders,
 * so the 1-wide border of followOn does not make the button taller.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 15, paddingTop: 20 },
  column: { flex: 1, marginLeft: 15 },
  name: { fontSize: 19, color: '#323232', fontFamily: typefaces.medium },
  counters: { flexDirection: 'row', marginTop: 8, marginBottom: 10 },
  counter: { marginRight: 16, alignItems: 'center' },
  centredCounter: { marginLeft: 8, marginRight: 8 },
  count: { fontSize: 16, color: '#323232', fontFamily: typefaces.bold },
  counterLabel: { fontSize: 12, color: '#999999', fontFamily: typefaces.regular },
  follow: {
    height: 32,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followOff: { backgroundColor: '#00a9a8' },
  followOn: { backgroundColor: 'white', borderWidth: 1, borderColor: '#dddddd' },
  followText: { fontSize: 13, marginLeft: 8, fontFamily: typefaces.medium },
});

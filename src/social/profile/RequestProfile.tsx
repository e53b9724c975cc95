import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { handleFollowRequest } from '../../api/notifications';
import { useLocalisation } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch } from '../../state/store';
import type { UserRecord } from '../../state/user';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { pendingOf, ProfileCounters } from './ProfileHeader';

export interface RequestProfileProps {
  user: UserRecord;
}

const isOn = (value: unknown) => value === true || value === 1;

/**
 * A private profile the signed-in user does not follow: picture, name and counters, the button that asks to
 * follow (or withdraws the request) and a footer that says why the profile is closed. The waiting state is
 * read from the record once; afterwards only taps change it, and a tap whose call fails is taken back.
 */
export function RequestProfile({ user }: RequestProfileProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const [following, setFollowing] = useState(() => isOn(user.pending));
  const busy = useRef(false);
  const blocked = isOn(user.blocked);

  const tap = () => {
    // One call at a time: setting the flag back is only right while no other toggle is on its way, else two
    // failed taps in a row would end on "Awaiting response" with nothing asked.
    if (busy.current || user.id == null) return;
    const chosen = !following;
    setFollowing(chosen);
    busy.current = true;
    void dispatch(handleFollowRequest(user.id, null, pendingOf(user))).then((outcome) => {
      busy.current = false;
      // A call that failed asked (or withdrew) nothing: keeping the tapped state would show as done what the
      // server never took.
      if (outcome === null) setFollowing(!chosen);
    });
  };

  let message: string;
  if (blocked) message = lookUpText('user-profile.access-unavailable');
  else if (following) message = lookUpText('user-profile.requested-to-follow', { name: user.name ?? '' });
  else message = lookUpText('user-profile.ask-permission-to-access');

  return (
    <View testID="request-profile" style={styles.page}>
      <View style={styles.body}>
        <Avatar image={user.avatar} size={120} />
        <Text testID="request-profile-name" numberOfLines={1} style={styles.name}>
          {user.name}
        </Text>
        <ProfileCounters user={user} opens={false} centred testID="request-counter" label={(key) => lookUpText(key)} />
        {blocked ? null : (
          <TouchableOpacity
            testID="request-profile-button"
            accessibilityRole="button"
            onPress={tap}
            style={[styles.button, following ? styles.waiting : styles.request]}
          >
            {following ? null : <Icon name="seguir" size={14} color="white" />}
            <Text style={[styles.buttonText, following ? styles.waitingText : styles.requestText]}>
              {lookUpText(following ? 'user-profile.waiting-request-answer' : 'user-profile.request-to-follow')}
            </Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.footer}>
        <Text testID="request-profile-message" numberOfLines={2} style={styles.footerText}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/** The private-profile view as a scene of its own, opened with the record as `user`. */
export function RequestProfileScene({ user }: SceneProps<'requestProfile'>) {
  return (
    <View testID="scene-requestProfile" style={styles.scene}>
      <RequestProfile user={user ?? {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  name: { fontSize: 20, color: '#323232', fontFamily: typefaces.medium, marginTop: 15 },
  button: {
    marginTop: 10,
    minWidth: 200,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  request: { backgroundColor: '#00a9a8' },
  waiting: { backgroundColor: '#e6e6e6' },
  buttonText: { fontSize: 14, fontFamily: typefaces.medium },
  requestText: { color: 'white', marginLeft: 8 },
  waitingText: { color: '#999999' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 14,
    paddingHorizontal: 20,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
  },
  footerText: { fontSize: 14, color: '#666666', textAlign: 'center', fontFamily: typefaces.regular },
});

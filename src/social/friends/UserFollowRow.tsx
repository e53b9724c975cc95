import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { handleFollowRequest } from '../../api/notifications';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { AppDispatch } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Avatar } from '../../ui/widgets/Avatar';
import { friendsPictures } from './images';
import { PERSON_ROW_HEIGHT, personRowStyles } from './rowStyles';

/** Every row of the friends screen has this height, so the list places rows without measuring them. */
export const USER_ROW_HEIGHT = PERSON_ROW_HEIGHT;

export interface UserFollowRowProps {
  id: number | string;
  name?: string | null;
  avatar?: string | null;
  following?: unknown;
  pending?: unknown;
  is_public?: unknown;
  /** A tap outside the button opens the user's profile. */
  enableProfileLink?: boolean;
  style?: StyleProp<ViewStyle>;
}

const yes = (value: unknown) => value === true || value === 1;

/**
 * One user of the friends screen with its own follow button. The row keeps its marks from when it was made and
 * changes them itself on a tap, without waiting for the server; the list makes a new row when the store's marks
 * of the user change.
 */
export function UserFollowRow({ id, name, avatar, is_public, enableProfileLink, style, ...marks }: UserFollowRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const [following, setFollowing] = useState(() => yes(marks.following));
  const [pending, setPending] = useState(() => yes(marks.pending));
  const testID = `user-row-${String(id)}`;

  const handleFollow = () => {
    setFollowing((now) => !now);
    void dispatch(handleFollowRequest(id));
    // A private profile takes a request: the button gives way to "Requested".
    if (!yes(is_public)) setPending(true);
  };

  const handleGoToProfile = () => {
    if (enableProfileLink) navigation.open('profile', { userId: id });
  };

  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={handleGoToProfile} style={[styles.row, style]}>
      <Avatar image={avatar} size={42} testID={`${testID}-avatar`} />
      <View style={styles.texts}>
        <Text testID={`${testID}-name`} numberOfLines={1} style={styles.name}>
          {name ?? ''}
        </Text>
        {pending ? (
          <Text testID={`${testID}-requested`} style={styles.requested}>
            {lookUpText('friends-row.requested')}
          </Text>
        ) : null}
      </View>
      {pending ? null : (
        <TouchableOpacity
          testID={`${testID}-follow`}
          accessibilityRole="button"
          accessibilityState={{ selected: following }}
          accessibilityLabel={lookUpText('friends-page.follow')}
          hitSlop={BUTTON_REACH}
          onPress={handleFollow}
          style={styles.control}
        >
          {following ? (
            <Icon testID={`${testID}-following`} name="seguindo" size={28} color={colors.buttonTeal} />
          ) : (
            <Image testID={`${testID}-not-following`} source={friendsPictures.followIcon} style={styles.followIcon} />
          )}
        </TouchableOpacity>
      )}
    </TouchableOpacity>
  );
}

const BUTTON_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

const styles = { ...personRowStyles, ...StyleSheet.create({ followIcon: { width: 30, height: 30 } }) };

/*
 * Draws a pill button that shows whether a list is followed and dispatches the toggle when
 * pressed. It holds no local state, so after a press it looks the same until the parent passes in
 * a changed record.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { handleFollowList } from '../../api/lists';
import { useLocalisation } from '../../i18n';
import type { AppDispatch, RootState } from '../../state/store';
import type { ListRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

export interface FollowListButtonProps {
  list: ListRecord;
  testID?: string;
}

/**
 * Follows or unfollows a list. The server toggles the follow and its answer decides the state, so the button
 * draws from the cached list alone.
 */
export function FollowListButton({ list, testID = 'follow-list' }: FollowListButtonProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // Strict comparison: a record whose `follow` is missing or null counts as not followed.
  const following = list.follow === true;
  const follow = () => {
    // Only a null id stops the press. The result of the dispatch is dropped, so nothing here
    // reacts to how it ended.
    if (ownId !== null) void dispatch(handleFollowList(ownId, list));
  };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: following }}
      onPress={follow}
      style={[styles.button, following ? styles.following : styles.notFollowing]}
    >
      <Icon name={following ? 'check' : 'mais-amigos'} size={12} color={following ? '#999999' : '#FFFFFF'} />
      <Text style={[styles.text, { color: following ? '#999999' : '#FFFFFF' }]}>
        {following ? lookUpText('following') : lookUpText('friends-page.follow')}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The radius of 15 is half the height of 30, which gives round ends. Both states colour the
 * border, so its width never changes the button's size.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
  },
  following: { backgroundColor: '#FFFFFF', borderColor: '#cccccc' },
  notFollowing: { backgroundColor: colors.buttonTeal, borderColor: colors.buttonTeal },
  text: { marginLeft: 6, fontSize: 13, fontFamily: typefaces.medium },
});

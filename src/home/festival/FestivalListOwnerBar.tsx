/*
 * Draws the owner's avatar, which opens their profile, and a like button with its count. At mount
 * it asks for the list's information, and the answer is read from the store's `festival_list`.
 * Likes are copied from there into local state, so a tap can change them before the server has
 * answered, and each new record overwrites the local values.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getListInfo, likeList } from '../../api/festivals';
import { navigation } from '../../navigation/navigation';
import type { AppDispatch, RootState } from '../../state/store';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';

// The owner of a festival watchlist and its likes. A like shows at once; the server switches it.

const TEAL = '#00aaa9';
const GREY = '#9b9b9b';

/**
 * The open index signature lets a caller pass a whole set of screen parameters; only the three
 * named ones are used.
 */
export interface FestivalListOwnerBarProps {
  user_id?: number | string | null;
  list_id?: number | string | null;
  avatar?: string | null;
  [input: string]: unknown;
}

/**
 * The likes come untyped and are converted when copied: a missing count becomes 0, and only an
 * exact `true` counts as the user's own like.
 */
interface ListInfo {
  likes?: unknown;
  myLike?: unknown;
  user?: { id?: number | string; avatar?: string | null } | null;
}

/**
 * An id of 0 is valid; only undefined, null and the empty text mean that there is none.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

export function FestivalListOwnerBar({ user_id: userId, list_id: listId, avatar }: FestivalListOwnerBarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector((state: RootState) => state.user.user);
  const info = useSelector((state: RootState) => (state.list as { festival_list?: ListInfo | null }).festival_list);
  const [likes, setLikes] = useState(0);
  const [myLike, setMyLike] = useState(false);
  // Hides the like button until a record has been copied, so a count of 0 is not shown as if it
  // were known.
  const [loading, setLoading] = useState(true);
  // Starts as the record already in the store, which may belong to a list opened earlier. That one
  // does not fill in the likes; only a different object arriving later does.
  const [seen, setSeen] = useState<ListInfo | null | undefined>(info);

  useEffect(() => {
    void dispatch(getListInfo(hasId(listId) ? (listId as number | string) : null));
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new record of the list's information gives the likes.
  if (info !== seen) {
    // Setting state while rendering makes React render again straight away with the new values.
    // Storing `seen` first is what ends the loop, and a record that turns null leaves the likes as
    // they were.
    setSeen(info);
    if (info) {
      setLikes(Number(info.likes ?? 0));
      setMyLike(info.myLike === true);
      setLoading(false);
    }
  }

  // The loaded record wins over the parameters, which serve until it arrives. An empty avatar text
  // in the record also falls back to the parameter.
  const owner = info?.user && hasId(info.user.id) ? info.user.id : userId;
  const picture = info?.user?.avatar || avatar;
  const openOwner = () =>
    navigation.open('profile', {
      profileType: String(owner) === String(me.id) ? 'self' : 'others',
      userId: owner,
    });
  const like = () => {
    // Users cannot like their own list. Ids are compared as text because they may be numbers or
    // strings: 7 and "7" are the same user.
    if (String(userId) === String(me.id)) return;
    setMyLike((before) => !before);
    // `myLike` here is still the value of the current render, from before the switch above. With 5
    // likes and no own like, a tap gives 6; the next tap brings it back to 5.
    setLikes((before) => before + (myLike ? -1 : 1));
    if (hasId(listId)) setTimeout(() => void dispatch(likeList(listId as number | string)), 0);
  };
  const color = myLike ? TEAL : GREY;
  return (
    <View testID="festival-owner-bar" style={styles.bar}>
      <Text style={styles.by}>Por:</Text>
      <TouchableOpacity testID="festival-owner-avatar" accessibilityRole="button" onPress={openOwner}>
        <Avatar image={picture ?? undefined} size={30} />
      </TouchableOpacity>
      <View style={styles.space} />
      {loading ? null : (
        <TouchableOpacity
          testID="festival-owner-like"
          accessibilityRole="button"
          accessibilityState={{ selected: myLike }}
          onPress={like}
          style={styles.like}
        >
          <Icon name="curtir-critica" size={20} color={color} />
          <Text testID="festival-owner-likes" style={[styles.likes, { color }]}>
            {likes}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#ececec',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  by: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', marginRight: 8 },
  space: { flex: 1 },
  like: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  likes: { fontFamily: typefaces.bold, fontSize: 14, marginLeft: 6 },
});

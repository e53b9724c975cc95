/*
 * Draws the page that asks before a user is blocked and carries out the answer. The confirm button
 * runs `block`, which checks three sources for an existing block: this page's own state, the
 * `user` it was given and the store's copy of that user. Only if none of them shows one does it
 * dispatch `followBlock`, and the page closes once that reports success.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { followBlock } from '../../api/notifications';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showToast } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import type { BlockUserPageProps } from '../../navigation/sceneParams';
import type { Rec } from '../../base/records';

const PICTURE = 120;
const BADGE = 36;
/** The code a profile carries once the signed-in user blocked its owner. */
const BLOCKED_CODE = 4;

/**
 * The code may be a number or a numeric string, since `Number` turns both 4 and '4' into 4. A
 * missing user or code gives NaN, which equals nothing, so it counts as not blocked.
 */
const isBlocked = (user: Rec | undefined) => Number(user?.follow_request) === BLOCKED_CODE || user?.blocking === true;

/**
 * Asks whether to block another user, with the user's picture and name. "Block user" blocks the user (the
 * server's block is a switch, so a user already blocked is left as is) and closes the page; a block the server
 * did not apply says so and keeps the page. "Cancel" only closes it.
 */
export function BlockUserPage({ user }: BlockUserPageProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // The store's copy may show a block that the handed-in `user` does not. Ids are compared as
  // strings, so 7 matches '7'; the check for undefined keeps a user without an id from matching an
  // entry that has none either.
  const cached = useSelector((state: RootState) =>
    state.user.users.find((entry) => user?.id !== undefined && String(entry.id) === String(user.id)),
  );
  const [blocked, setBlocked] = useState(false);
  // A ref changes at once, whereas state would only show in the next render, so a second press
  // during the request is stopped even before a redraw.
  const busy = useRef(false);

  const block = async () => {
    // Without an id there is nobody to block, so the press does nothing and the page stays open.
    if (busy.current || user?.id === undefined || user.id === null) return;
    // Sending the request for a user who is already blocked would undo the block, so the page just
    // closes.
    if (blocked || isBlocked(user) || isBlocked(cached)) {
      navigation.pop();
      return;
    }
    busy.current = true;
    const applied = await dispatch(followBlock(user.id));
    // Cleared before the result is looked at, so the user can press again after a block that was
    // not applied.
    busy.current = false;
    if (!applied) {
      showToast(lookUpText('block-user-page.not-blocked'));
      return;
    }
    setBlocked(true);
    navigation.pop();
  };

  // An empty or non-string image becomes null, and the empty round frame is drawn instead.
  const picture = typeof user?.image === 'string' && user.image !== '' ? user.image : null;
  return (
    <View testID="scene-blockUser" style={styles.screen}>
      <ScrollView>
        <View style={globalStyles.containerTitle}>
          <Text style={globalStyles.title}>{lookUpText('block-user-page.title-page')}</Text>
        </View>
        <View style={styles.band}>
          <View style={styles.pictureBox}>
            {picture ? (
              <CachedImage testID="block-user-picture" source={{ uri: picture }} style={styles.picture} />
            ) : (
              <View testID="block-user-no-picture" style={[styles.picture, styles.emptyFrame]} />
            )}
            <View style={styles.badge}>
              <Icon name="bloquear" size={18} color="#999999" />
            </View>
          </View>
          <Text testID="block-user-name" style={styles.name}>
            {user?.name ?? ''}
          </Text>
          <TouchableOpacity
            testID="block-user-confirm"
            accessibilityRole="button"
            onPress={() => void block()}
            style={[globalStyles.button, styles.button]}
          >
            <View style={styles.buttonContent}>
              <Icon name="bloquear" size={16} color="#FFFFFF" />
              <Text style={globalStyles.buttonText}> {lookUpText('block-user-page.block-user')}</Text>
            </View>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID="block-user-cancel"
          accessibilityRole="button"
          onPress={() => navigation.pop()}
          style={[globalStyles.button, globalStyles.buttonGray, styles.button, styles.cancel]}
        >
          <Text style={[globalStyles.buttonText, globalStyles.buttonTextGray]}>{lookUpText('cancel')}</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The picture and the badge are circles because each radius is half the side: 120 gives 60 and 36
 * gives 18. The badge is placed over the picture's top right corner and sticks out by 4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: colors.pageGrey, alignItems: 'center', paddingVertical: 30 },
  pictureBox: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  emptyFrame: { borderWidth: 2, borderColor: '#dadada', backgroundColor: '#FFFFFF' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { marginTop: 15, marginBottom: 20, fontFamily: typefaces.light, fontSize: 24, color: '#000000' },
  button: { minWidth: 200, minHeight: 44 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  cancel: { marginTop: 20 },
});

/**
 * Passed on so that the props type can also be imported from beside the component.
 */
export type { BlockUserPageProps };

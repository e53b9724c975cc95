/*
 * Shows the lists one user made or follows as a column of cards, under a header with an order
 * dropdown and, for one's own made lists, a create button. Opening the screen dispatches a fetch
 * with the order 'recents', and the dropdown calls the same function with the order picked. The
 * rows are not taken from the reply: they are read from the cached users in the store, so the
 * column redraws when that user's record changes. A spinner stands in while there is neither an
 * answer nor a cached row.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getFollowListsUser, getListsUser, type ListOrder } from '../../api/lists';
import { useLocalisation } from '../../i18n';
import type { AppDispatch, RootState } from '../../state/store';
import type { ListRecord, UserRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import { openListForm } from '../profile/ProfileListsLine';
import { isSelf, profileOf } from '../profile/profileModel';
import { ListCard } from './ListCard';
import { ListOrderDropdown } from './ListOrderDropdown';
import type { ListsScreenProps } from '../../navigation/sceneParams';

/** The rows a cached user shows: followed or made lists, without the entries that are not lists of someone. */
export function listRows(record: UserRecord | undefined, followLists: boolean): ListRecord[] {
  // A missing record, a missing field and a value that is not an array all end as an empty column,
  // so callers need no check of their own.
  const rows = (followLists ? record?.followLists : record?.lists) ?? [];
  return Array.isArray(rows) ? rows.filter((list) => !!list && !!list.user) : [];
}

/**
 * The index keeps keys unique even if an id occurs twice: id 7 in third place gives "7_2", and a
 * list with neither id gives "_2".
 */
const keyOf = (list: ListRecord, index: number) => `${String(list.id ?? list.list_id ?? '')}_${index}`;

/** Every list of one user, made or followed, newest or most popular first. */
export function ListsScreen(props: ListsScreenProps) {
  const { profileType, followLists = false } = props;
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // For one's own profile the id comes from the store and a userId in the props is ignored.
  const userId = isSelf(profileType) ? ownId : (props.userId ?? null);
  const users = useSelector((state: RootState) => state.user.users);
  const record = profileOf(users, userId);
  // Loaded once the cached users change after opening (a reply came), or the first fetch failed.
  const [openingUsers] = useState(users);
  // Never set back to false, so picking another order later keeps the current rows on screen
  // instead of the spinner.
  const [settled, setSettled] = useState(false);
  // With nobody to ask for, the column stays empty rather than spinning.
  const loaded = users !== openingUsers || settled || userId === null || userId === undefined;

  // Without a user id nothing is dispatched; `loaded` tests the same condition, as no reply would
  // ever end the spinner.
  const fetchLists = (order: ListOrder) => {
    if (userId === null || userId === undefined) return;
    void dispatch((followLists ? getFollowListsUser : getListsUser)(userId, order)).then(() => setSettled(true));
  };

  useEffect(() => {
    fetchLists('recents');
    // Shown once: the orders the user picks fetch again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = listRows(record, followLists);
  // Followed lists belong to others, so nothing can be created there. An empty view then takes the
  // button's place, which keeps the dropdown at the right edge under space-between.
  const canCreate = isSelf(profileType) && !followLists;

  return (
    <View testID="scene-lists" style={styles.screen}>
      <View style={styles.header}>
        {canCreate ? (
          <TouchableOpacity
            testID="lists-create"
            accessibilityRole="button"
            onPress={openListForm}
            style={styles.create}
          >
            <Icon name="seguir" size={14} color={colors.brandTeal} />
            <Text style={styles.createText}>{lookUpText('profile.list-create')}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.create} />
        )}
        <ListOrderDropdown perfil handleGetLists={fetchLists} />
      </View>
      {!loaded && rows.length === 0 ? (
        <LoadingIndicator style={styles.loading} />
      ) : (
        <FlatList
          testID="lists-column"
          data={rows}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Band}
          ListFooterComponent={rows.length > 0 ? Band : null}
          renderItem={({ item }) => (
            <ListCard
              item={item}
              user={record}
              profileType={profileType}
              followLists={followLists}
              isLists
              openText={false}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Serves as separator and as footer, so the last card is closed off like the others; an empty
 * column gets no footer.
 */
function Band() {
  return <View style={styles.band} />;
}

/**
 * The header's zIndex puts it above the column drawn after it, so whatever hangs below its edge is
 * not covered by the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
    zIndex: 20,
  },
  create: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  createText: { marginLeft: 8, fontSize: 14, color: colors.brandTeal, fontFamily: typefaces.medium },
  loading: { marginTop: 40 },
  band: { height: 8, backgroundColor: colors.pageGrey },
});

export type { ListsScreenProps };

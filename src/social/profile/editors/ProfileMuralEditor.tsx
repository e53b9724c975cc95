/*
 * Lists the user's boards with the unused categories and leads to the editor of each entry. The
 * rows are computed from two lists in the store, the boards of the own profile and the default
 * categories, so a reply reaches the screen through the selectors and not through the calls that
 * asked for it. On appearing it asks just for the lists the store lacks, while a pull asks for
 * both. Until both are there, or the first requests have ended, a loading indicator stands in for
 * the list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { deleteMural, getMuraisDefaults, getMuraisUser } from '../../../api/user';
import { useLocalisation } from '../../../i18n';
import { navigation } from '../../../navigation/navigation';
import { registerScenePull } from '../../../navigation/scenePull';
import { showToast } from '../../../platform/alert';
import { wholeId } from '../../../state/ids';
import type { AppDispatch, RootState } from '../../../state/store';
import type { MuralCategory, MuralRecord } from '../../../state/user';
import { Divider } from '../../../ui/Divider';
import { Icon } from '../../../ui/Icon';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import { typefaces } from '../../../ui/typefaces';
import { CachedImage } from '../../../ui/widgets/CachedImage';
import { InfoLine } from '../../widgets/SearchResultRow';
import { editorBar } from '../editorBar';
import { profileOf } from '../profileModel';
import { type BoardEntry, boardEntries } from './boardModel';

const TEAL = '#00a9a8';
/** The pull's indicator stays this long, whatever the replies. */
export const PULL_INDICATOR_TIME = 1500;
const SCENE = 'profileMural';

/**
 * Without a board the mural key is left out altogether, which the details screen takes as a new
 * board. Callers wrap it in an arrow function, because passed straight to onPress it would receive
 * the press event as its board.
 */
const openBoard = (mural?: BoardEntry) =>
  navigation.open('profileMuralDetails', { ...editorBar(), ...(mural ? { mural } : {}) });

function BoardRow({ entry, onDelete }: { entry: BoardEntry; onDelete(board: BoardEntry): void }) {
  // A category without an item, or a board whose item is not an object, gives null: the row is
  // then a title alone, with no picture and no delete button.
  const item = entry.item && typeof entry.item === 'object' ? (entry.item as Record<string, unknown>) : null;
  // An empty address counts as no picture, and the grey square stays in its place.
  const media = item && typeof item.media === 'string' && item.media !== '' ? item.media : null;
  // Falls back to name when the item has no title; if both are absent the row prints an empty
  // text, not "undefined".
  const name = item ? (item.title ?? item.name) : undefined;
  return (
    <View testID="board-entry">
      <TouchableOpacity
        testID="board-entry-open"
        accessibilityRole="button"
        onPress={() => openBoard(entry)}
        style={styles.titleRow}
      >
        <Text testID="board-entry-title" style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
        <Icon name="next" size={12} color="#9b9b9b" />
      </TouchableOpacity>
      {item ? (
        <View style={styles.itemRow}>
          <TouchableOpacity
            testID="board-entry-delete"
            accessibilityRole="button"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={() => onDelete(entry)}
            style={styles.delete}
          >
            <Icon name="excluir" size={8} color="#FFFFFF" />
          </TouchableOpacity>
          <View style={styles.picture}>
            {media ? (
              <CachedImage source={{ uri: media }} resizeMode="contain" fadeDuration={0} style={styles.fill} />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text testID="board-entry-item" style={styles.itemName} numberOfLines={1}>
              {name === undefined || name === null ? '' : String(name)}
            </Text>
            <InfoLine entity={item} testID="board-entry-info" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The own boards, then the default categories no board uses yet, under a row that starts a new board. A board
 * with an item can be deleted (after a question); a pull asks both lists again.
 */
export function ProfileMuralEditor() {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector((state: RootState) => state.user.user);
  const ownId = wholeId(me.id);
  const profile = useSelector((state: RootState) => profileOf(state.user.users, ownId));
  const held = profile?.murais;
  // Anything but an array counts as not loaded, which is different from an empty array: an empty
  // one is a valid reply and shows the categories alone.
  const boards = Array.isArray(held) ? (held as MuralRecord[]) : undefined;
  const kept = me.murais && typeof me.murais === 'object' ? me.murais.defaults : undefined;
  const categories = Array.isArray(kept) ? (kept as MuralCategory[]) : undefined;
  const [refreshing, setRefreshing] = useState(false);
  // Asked and not come: the list shows what it has rather than its indicator for good.
  const [gaveUp, setGaveUp] = useState(false);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (ownId === null || !profile) return;
    const asked: Promise<unknown>[] = [];
    // A list already held is not asked again here.
    if (!boards) asked.push(dispatch(getMuraisUser(ownId)));
    if (!categories) asked.push(dispatch(getMuraisDefaults()));
    // Runs after both requests end, whether or not the lists reached the store. If the boards came
    // and the categories did not, the boards are shown by themselves; if both came, the flag
    // changes nothing.
    if (asked.length) void Promise.all(asked).then(() => setGaveUp(true));
    // Only when the screen appears: later changes of the store build the list again by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept stable with useCallback, since the effect below registers it again each time it changes.
  const pull = useCallback(() => {
    setRefreshing(true);
    void dispatch(getMuraisDefaults());
    if (ownId !== null) void dispatch(getMuraisUser(ownId));
    // Restarts the time for a second pull. With pulls at 0 and 1000 ms the indicator goes at 2500
    // ms; without this the first timer would hide it at 1500 ms.
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => setRefreshing(false), PULL_INDICATOR_TIME);
  }, [dispatch, ownId]);

  // What registerScenePull returns becomes the effect's cleanup, so it runs before a changed pull
  // is registered and when the screen goes.
  useEffect(() => registerScenePull(SCENE, pull), [pull]);
  useEffect(
    () => () => {
      // A timer still running must not set state on a screen that is gone.
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );

  // Null means "still loading" and is kept apart from an empty list. For boards made from category
  // 2 and categories 1, 2 and 3, the result is the boards followed by 1 and 3.
  const entries = useMemo(
    () =>
      boards && categories
        ? boardEntries(boards, categories)
        : gaveUp
          ? boardEntries(boards ?? [], categories ?? [])
          : null,
    [boards, categories, gaveUp],
  );

  // Deletes nothing by itself: the request goes out when the dialog calls handlePress. No row is
  // removed here, as the list follows the store, and a falsy result is told in a toast.
  const remove = useCallback(
    (board: BoardEntry) =>
      navigation.open('muralModal', {
        handlePress: () => {
          if (ownId === null) return;
          void dispatch(deleteMural(ownId, board.id)).then((gone) => {
            if (!gone) showToast(lookUpText('profile.mural-not-deleted'));
          });
        },
      }),
    [dispatch, ownId, lookUpText],
  );

  if (!entries) {
    return (
      <View testID="scene-profileMural" style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }
  // The list keys start with "board" or "category" because the two kinds are numbered separately
  // and may share an id: board 1 in first place is "board-1-0", category 1 in fourth place
  // "category-1-3".
  return (
    <View testID="scene-profileMural" style={styles.screen}>
      <TouchableOpacity testID="board-new" accessibilityRole="button" onPress={() => openBoard()} style={styles.header}>
        <Icon name="seguir" size={16} color={TEAL} />
        <Text style={styles.headerText}>{lookUpText('profile.mural-create')}</Text>
      </TouchableOpacity>
      <FlatList
        testID="board-list"
        data={entries}
        keyExtractor={(entry, index) => `${entry.muralDefault ? 'category' : 'board'}-${String(entry.id)}-${index}`}
        renderItem={({ item }) => <BoardRow entry={item} onDelete={remove} />}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      />
    </View>
  );
}

/**
 * The texts column has minWidth 0 so that a long name shrinks and is cut to one line instead of
 * pushing the row wider than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  headerText: { marginLeft: 10, fontFamily: typefaces.medium, fontSize: 15, color: TEAL },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 16 },
  title: { flex: 1, fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15, paddingBottom: 14 },
  delete: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#e4002b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 50, height: 50, marginLeft: 12, backgroundColor: '#f2f2f2' },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  itemName: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232' },
});

/*
 * Shows the user's own best-of list for one year and kind inside a section, or a prompt to create
 * it. Data travels through the store: the row dispatches a request on mounting, picks the list out
 * of `sections.userList`, then requests its titles and reads them from `user.listSelection`.
 * `loading` spans both waits, so the card is drawn only after a new selection has landed. A
 * changed year alone sends no new request, so the parent must key the row by year.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { userRenowned } from '../../api/home';
import { deleteList, getListUser } from '../../api/lists';
import { WEB_URL } from '../../base/buildConfig';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { shareContent } from '../../platform/share';
import { editorBar } from '../../social/profile/editorBar';
import { profilePictures } from '../../social/profile/images';
import type { ListRecord } from '../../state/user';
import type { AppDispatch, RootState } from '../../state/store';
import { typefaces } from '../../ui/typefaces';
import { Icon } from '../../ui/Icon';
import { LineCard } from '../../ui/widgets/LineCard';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import type { SectionKind } from './sectionRules';
import { SectionTitles } from './SectionRow';
import type { Rec } from '../../base/records';

const TEAL = 'rgb(0, 170, 169)';
/** How long after a deletion its undo bar opens. */
export const DELETED_BAR_DELAY_MS = 400;

export interface MyRenownedListRowProps {
  /** The section screen's title: the name a new list gets. */
  sectionTitle?: string;
  backgroundColor?: string;
  /**
   * Both this and `year` must be non-empty before a request goes out; it also picks the prompt's
   * wording.
   */
  type?: SectionKind | '';
  /** The chosen entry's value (a year, or "Geral"). */
  year?: string;
}

/**
 * `id` wins over `list_id`, so records of either shape give an id; a null list gives undefined.
 */
const listIdOf = (list: Rec | null | undefined): unknown => list?.id ?? list?.list_id;

/** A record's picture in the own list: its own cover, else its media, else its poster. */
const coverOf = (record: Rec): unknown => record.cover ?? record.media ?? record.poster;

/** The row of the user's own best-of list of the chosen year, or the prompt to make it. */
export function MyRenownedListRow({ sectionTitle = '', backgroundColor = '#333', type, year }: MyRenownedListRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself rather than a selected value: `handleDelete` is handed to another scene and
  // must read the user at the moment of deletion.
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const me = useSelector((state: RootState) => state.user.user);
  const users = useSelector((state: RootState) => state.user.users);
  const userList = useSelector((state: RootState) => state.sections.userList);
  const listSelection = useSelector((state: RootState) => state.user.listSelection);
  const [loading, setLoading] = useState(true);
  const [myList, setMyList] = useState<Rec | null>(null);
  // Undo-bar timers still running. The Set is changed in place, so the cleanup that captured it at
  // mount also clears timers added later.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const askOwnList = () => {
    if (year && type) void dispatch(userRenowned(year, type));
  };
  useEffect(() => {
    askOwnList();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row is made anew for each year
  }, []);

  // Only what arrives after the row asked counts: the kept value may be another year's list.
  const [seenUserList, setSeenUserList] = useState(userList);
  // Setting state while rendering makes React redo the render before it paints, so the old list
  // does not flash. Recording the seen value ends the comparison on the next pass; without it the
  // render would loop.
  if (seenUserList !== userList) {
    setSeenUserList(userList);
    const list = userList?.list as Rec | null | undefined;
    const found = list && typeof list === 'object' ? list : null;
    // A found list keeps the wait going until its titles land; with none there is nothing more to
    // fetch and the prompt can show.
    setLoading(found !== null);
    setMyList(found);
  }
  // Runs for each new list object, even one with the same id, so a list that is fetched again gets
  // its titles fetched again.
  useEffect(() => {
    if (myList) void dispatch(getListUser(listIdOf(myList) as number, 0, 10, true));
  }, [myList, dispatch]);

  // The cached profiles change when a list is made, changed or removed: the own list may be another now.
  const seenUsers = useRef(users);
  // Effects also run on mount; the reference comparison skips that run, which would otherwise send
  // a second request beside the mount's own.
  useEffect(() => {
    if (seenUsers.current === users) return;
    seenUsers.current = users;
    askOwnList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asks with the row's own year and kind
  }, [users]);

  const [seenSelection, setSeenSelection] = useState(listSelection);
  // Compared by reference, so a reply with equal contents in a new object still ends the wait.
  if (seenSelection !== listSelection) {
    setSeenSelection(listSelection);
    setLoading(false);
  }

  // Passed to the details scene as a parameter. The record goes both to the deletion and, 400 ms
  // later, to the undo bar, which needs it to name the list. The timer takes itself out of the set
  // once it fires; unmounting before that cancels the bar.
  const handleDelete = (list: Rec | null | undefined) => {
    const record = (list ?? {}) as ListRecord;
    void dispatch(deleteList(store.getState().user.user, record));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      navigation.open('deletedListModal', {
        title: lookUpText('profile.list-deleted'),
        text: lookUpText('profile.list-undo'),
        list: record,
      });
    }, DELETED_BAR_DELAY_MS);
    timers.current.add(timer);
  };
  const openList = () => {
    if (!myList) return;
    navigation.open('listDetails', {
      item: myList,
      typeList: type,
      year,
      userId: me.id,
      profileType: 'self',
      link: true,
      handleDelete,
    });
  };
  // A list with id 42 is shared as `WEB_URL` followed by `/list/42`, given both as message and as
  // url.
  const share = () => {
    const address = `${WEB_URL}/list/${String(listIdOf(myList))}`;
    const title = lookUpText('profile.list-share-text');
    void shareContent({ message: address, url: address, title }, { dialogTitle: title });
  };
  // The editor bar's settings are spread last, so they win over any key of the same name above
  // them.
  const create = () =>
    navigation.open('listForm', {
      item: {},
      typeList: type,
      year,
      listTitle: sectionTitle,
      titleEditable: false,
      ...editorBar(),
    });

  // Must be tested before `myList`: the list is known before its titles are, and the card would
  // otherwise show the previous selection's titles.
  if (loading) return <View testID="my-list-loading" style={[styles.loading, { backgroundColor }]} />;
  if (myList) {
    // "Ana Maria" gives "Ana", drawn as "ANA"; a missing or blank name falls back to the
    // translated word for a user.
    const firstName = typeof me.name === 'string' && me.name.trim() !== '' ? me.name.trim().split(/\s+/)[0]! : '';
    const info = (listSelection.listInfo ?? {}) as Rec;
    // The selection is spread first so that the explicit props below override its keys. The ranked
    // mark is accepted as true or as 1.
    return (
      <LineCard
        {...listSelection}
        testID="my-list"
        avatar={typeof me.image === 'string' ? me.image : null}
        title={lookUpText('renowned-lists.list-from')}
        subTitle={(firstName || lookUpText('user')).toUpperCase()}
        backgroundColor={backgroundColor}
        share={share}
        showAll
        total={null}
        onPress={openList}
      >
        <SectionTitles
          testID="my-list-titles"
          titles={listSelection.listEntities}
          isRanked={info.is_ranked === true || info.is_ranked === 1}
          coverOf={coverOf}
          empty={<PosterSkeleton hideFriends backgroundColor="#FFF" />}
        />
      </LineCard>
    );
  }
  // Reached only with the wait over and no list found. Every kind but 'tvs' gets the film wording.
  return (
    <View testID="my-list-prompt" style={[styles.prompt, { backgroundColor }]}>
      <View style={styles.disc}>
        <Image source={profilePictures.lists} style={styles.picture} />
      </View>
      <Text testID="my-list-prompt-text" style={styles.promptText}>
        {lookUpText(type === 'tvs' ? 'renowned-lists.in-your-opinion-serie' : 'renowned-lists.in-your-opinion-movie', {
          name: year ?? '',
        })}
      </Text>
      <TouchableOpacity testID="my-list-create" accessibilityRole="button" onPress={create} style={styles.create}>
        <Text style={styles.createText}>{lookUpText('renowned-lists.create-list')}</Text>
        <Icon name="next" size={14} color={TEAL} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The disc's radius is half its side (28 of 56), which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  loading: { height: 80 },
  prompt: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 20 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgb(153, 220, 219)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 35, height: 35 },
  promptText: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: 'rgb(102, 102, 102)',
  },
  create: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  createText: { fontFamily: typefaces.medium, fontSize: 15, color: TEAL, marginRight: 4 },
});

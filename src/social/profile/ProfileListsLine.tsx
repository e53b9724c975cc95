/*
 * Draws a horizontal strip of list cards, either the lists a user made or, with followLists set,
 * the ones the user follows. The drawn lists come in as a prop, while the total in the show-all
 * links is taken from the fuller arrays on the user record. The own followed lists are a special
 * case, with filtering by the follow flag and a back action that clears the fetched lists. The
 * delete-with-undo action and the opening of the create form are exported, so other screens can
 * run the same steps.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { clearFollowLists, deleteList } from '../../api/lists';
import { textLimit } from '../../base/text';
import { lookUpText, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { AppDispatch } from '../../state/store';
import type { ListRecord, UserRecord } from '../../state/user';
import { typefaces } from '../../ui/typefaces';
import { LineCard } from '../../ui/widgets/LineCard';
import { ShowAllCircleButton } from '../../ui/widgets/ShowAllCircleButton';
import { ListImage } from '../lists/ListImage';
import { editorBar } from './editorBar';
import { profilePictures } from './images';
import { LinePrompt } from './lineParts';
import { firstNameOf, isSelf } from './profileModel';

export interface ProfileListsLineProps {
  profileType?: string;
  userId?: number | string | null;
  user: UserRecord;
  backgroundColor?: string;
  /** Up to ten lists, the ones drawn. */
  lists?: ListRecord[] | null;
  /** The lists the user follows rather than the ones the user made. */
  followLists?: boolean;
}

const DELETED_DIALOG_DELAY_MS = 400;

/** The counts line of a list card: "3 movies, 1 tv show", or nothing when it holds neither. */
export function listCounts(list: ListRecord, look: typeof lookUpText = lookUpText): string {
  // Counts may arrive as numeric strings, as Number converts them; text that is no number gives
  // NaN, which fails the > 0 test and adds nothing. With movies_count '3' and series_count 0 there
  // is one part, so the join adds no stray comma.
  const parts: string[] = [];
  const movies = Number(list.movies_count ?? 0);
  const series = Number(list.series_count ?? 0);
  if (movies > 0) parts.push(look('profile.lists.movies_counter', { count: movies }));
  if (series > 0) parts.push(look('profile.lists.series_count', { count: series }));
  return parts.join(', ');
}

/** The deletion the list details screen calls: the delete, and the undo bar 400 ms after it, not waiting. */
export function deleteWithUndo(dispatch: AppDispatch, user: UserRecord, list: ListRecord): void {
  // The timer runs from the tap, not from the end of the request. The closure holds the list
  // record, so the undo dialog still has it to hand on whatever the deletion has done to the store
  // by then.
  void dispatch(deleteList(user, list));
  setTimeout(
    () =>
      navigation.open('deletedListModal', {
        title: lookUpText('profile.list-deleted'),
        text: lookUpText('profile.list-undo'),
        list,
      }),
    DELETED_DIALOG_DELAY_MS,
  );
}

/** The create-list editor, opened with an empty list. */
export const openListForm = () => navigation.open('listForm', { item: {}, ...editorBar() });

/**
 * A strip of a user's lists (made or followed) with show-all links to the lists screen; on the own profile
 * without lists of its own, a prompt to create one.
 */
export function ProfileListsLine(props: ProfileListsLineProps) {
  const { profileType, userId, user, backgroundColor, followLists } = props;
  const { lookUpText: look } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const self = isSelf(profileType);
  // True just for the followed lists on the own profile. It switches three things together: the
  // filter on the total, the filter on the cards and the clearing back action. The same strip on
  // someone else's profile gets none of them.
  const ownFollowed = self && !!followLists;
  // Null, undefined and anything else that is no array are treated as no lists, so the length test
  // and the strip below can rely on an array.
  const lists = Array.isArray(props.lists) ? props.lists : [];
  const title = followLists
    ? look('profile.lists-following-title')
    : look('profile.lists-from-user-title', { name: firstNameOf(user.name, 'Usuário').toUpperCase() });

  // The pill counts all of the user's lists, not only the ten drawn.
  const every = (followLists ? user.followLists : user.lists) ?? lists;
  // On the own followed strip a list counts when its follow flag is exactly true. In the other
  // cases the whole array counts: with 14 lists on the record and ten drawn, the links show 14.
  const count = ownFollowed ? every.filter((list) => list.follow === true).length : every.length;

  // The hooks have run by this point, which React needs before an early return.
  if (lists.length === 0) {
    // An empty strip vanishes for other people's profiles and for followed lists. What is left is
    // the own profile without lists of its own, which gets the prompt.
    if (!self || followLists) return null;
    return (
      <LinePrompt
        testID="profile-lists-create"
        wholeRow
        picture={profilePictures.lists}
        title={title}
        linkText={look('create')}
        text={look('profile.lists-cta-create-custom-lists')}
        onPress={openListForm}
        backgroundColor={backgroundColor}
      />
    );
  }

  // Binds dispatch and the user, so a card has to pass nothing but its list.
  const handleDelete = (list: ListRecord) => deleteWithUndo(dispatch, user, list);
  // Shared by the card's show-all link and the round button at the end of the strip, so both lead
  // to the same screen with the same parameters.
  const openLists = () =>
    navigation.open('lists', {
      title,
      userId,
      user,
      profileType,
      followLists,
      ...(ownFollowed
        ? {
            // Replaces the back action for the own followed lists: the clearing is dispatched
            // first, then the screen is popped. The id falls back from userId to the record's id
            // and then to an empty string. In the other cases the key is left out of the
            // parameters altogether.
            backNavbar: () => {
              dispatch(clearFollowLists(userId ?? user.id ?? ''));
              navigation.pop();
            },
          }
        : {}),
    });
  // On the own profile a list whose follow flag turns false drops out of the strip; one that
  // carries no flag stays. The strip's keys join id and position, such as "7_0", so a list that
  // appears twice still gets two distinct keys.
  const shown = ownFollowed ? lists.filter((list) => list.follow !== false) : lists;

  return (
    <LineCard
      testID={followLists ? 'profile-follow-lists' : 'profile-lists'}
      title={title}
      backgroundColor={backgroundColor}
      showAll
      total={count}
      onPress={openLists}
    >
      <FlatList
        horizontal
        data={shown}
        initialNumToRender={3}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(list, index) => `${String(list.id ?? list.list_id ?? '')}_${index}`}
        contentContainerStyle={styles.strip}
        renderItem={({ item: list }) => {
          // Uses the component's own lookup, so the wording follows its language. An empty result
          // is falsy and the counts line is then left out, rather than drawn as a blank row.
          const counts = listCounts(list, look);
          return (
            <View testID="profile-list-card" style={styles.card}>
              <ListImage
                big
                item={list}
                user={user}
                profileType={profileType}
                handleDelete={handleDelete}
                followLists={followLists}
              />
              {counts ? (
                <Text testID="profile-list-counts" numberOfLines={1} style={styles.counts}>
                  {counts}
                </Text>
              ) : null}
              <Text testID="profile-list-title" numberOfLines={1} style={styles.listTitle}>
                {textLimit(list.title, 21)}
              </Text>
            </View>
          );
        }}
        ListFooterComponent={<ShowAllCircleButton testID="profile-lists-all" total={count} onPress={openLists} />}
        ListFooterComponentStyle={styles.footer}
      />
    </LineCard>
  );
}

/**
 * The footer stretches to the height of the strip, so justifyContent centres the round button
 * vertically beside the cards.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingBottom: 15 },
  card: { marginRight: 10 },
  counts: { fontSize: 12, color: '#999999', marginTop: 6, fontFamily: typefaces.regular },
  listTitle: { fontSize: 14, color: '#323232', marginTop: 2, fontFamily: typefaces.medium },
  footer: { justifyContent: 'center' },
});

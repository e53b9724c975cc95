/*
 * Renders one user list as a card and holds the list actions that other screens share: its web
 * address, the share sheet and the delete with undo. The card derives what it shows and permits
 * from the list record, the profile it is shown on and the signed-in user's id. Taps either
 * navigate, open the share sheet or dispatch to the store. Like and follow are not tracked
 * locally, so the card changes only when a new `item` comes in. The details screen reuses the card
 * as its header by passing `handleTitle`, which replaces the navigation on a body tap.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { likeList } from '../../api/lists';
import { WEB_URL } from '../../base/buildConfig';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { shareContent } from '../../platform/share';
import { sameId } from '../../state/ids';
import type { AppDispatch, RootState } from '../../state/store';
import type { ListRecord, OwnUserRecord, UserRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { deleteWithUndo } from '../profile/ProfileListsLine';
import { isSelf } from '../profile/profileModel';
import { EntitiesPanel } from './EntitiesPanel';
import { FollowListButton } from './FollowListButton';
import { listPictures } from './images';

export interface ListCardProps {
  item: ListRecord;
  /** The user whose lists are shown (for followed lists, the follower rather than the owner). */
  user?: UserRecord | null;
  /**
   * Goes to `isSelf` to decide whether liking is allowed, and travels on to the details screen,
   * which needs it for the same kind of decision.
   */
  profileType?: string;
  /**
   * When true, the list counts as somebody else's even if `profileType` says the profile is the
   * user's own.
   */
  followLists?: boolean;
  /** When given, a tap on the card's body calls it instead of opening the list. */
  handleTitle?: () => void;
  /** Draws the counter line and the title strip. */
  isLists?: boolean;
  /** Draws the whole description instead of two lines of it. */
  openText?: boolean;
  /**
   * Prefix for the ids of the inner parts: `list-card` gives `list-card-body`, `list-card-like`
   * and so on.
   */
  testID?: string;
}

/**
 * Turns an empty string into null as well, so that the `??` chains below move on to their next
 * candidate instead of stopping at an empty name or picture.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * The id can sit in either field. `??` moves on to `list_id` only for null or undefined, so an id
 * of 0 is kept.
 */
const listIdOf = (list: ListRecord) => list.id ?? list.list_id;

/** The list's address on the service's web site. */
export const listAddress = (list: ListRecord): string => `${WEB_URL}/list/${String(listIdOf(list) ?? '')}`;

/** Shares a list through the system share sheet. */
export function shareList(list: ListRecord, look: (key: 'profile.list-share-text') => string): void {
  const address = listAddress(list);
  const title = look('profile.list-share-text');
  // The address is sent both as the message and as the url. The outcome is not awaited, so closing
  // the sheet without sharing has no effect here.
  void shareContent({ message: address, url: address, title }, { dialogTitle: title });
}

/** Whether the card may like the list and show its follow button: anything but the user's own made lists. */
const othersList = (profileType: string | undefined, followLists: boolean | undefined) =>
  !!followLists || !isSelf(profileType);

/** The delete of a list from its details screen's menu: the delete at once, the undo bar 400 ms later. */
export function useListDelete(): (list: ListRecord) => void {
  const dispatch = useDispatch<AppDispatch>();
  // Selects the whole own record rather than its id, because the delete needs it. Components using
  // this hook therefore render again whenever that record is replaced.
  const own = useSelector((state: RootState) => state.user.user);
  // A new function on every render, bound to the own record of that render; do not rely on its
  // identity in effect dependencies.
  return (list: ListRecord) => deleteWithUndo(dispatch, own as OwnUserRecord as UserRecord, list);
}

/**
 * The summary of a user list: name, owner, counter and visibility, description, a strip of its titles, and a
 * footer with like, comments, share and follow. A tap on the body opens the list (or calls `handleTitle`).
 */
export function ListCard(props: ListCardProps) {
  const { item, user, profileType, followLists, handleTitle, isLists = false, openText = false } = props;
  const { testID = 'list-card' } = props;
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  const handleDelete = useListDelete();
  // A list without an owner gets an empty record, so the lookups below yield undefined instead of
  // throwing.
  const owner = (item.user ?? {}) as UserRecord;
  const ownerName = text(owner.name);
  const ownerPicture = text(owner.avatar) ?? text(owner.image);
  const overview = text(item.overview);
  const mayLike = othersList(profileType, followLists);
  // Being allowed to like is not enough: a list reached through `followLists` may still belong to
  // the signed-in user. With `followLists` true and both ids 7, the heart works but the follow
  // button stays away.
  const showFollow = mayLike && !sameId(owner.id, ownId);
  const liked = item.my_like === true;
  const likes = typeof item.likes === 'number' ? item.likes : 0;
  // A numeric total, even 0, brings the comments button; without one the button is left out. The
  // figure beside it appears from 1 upwards.
  const hasComments = typeof item.total_comments === 'number';
  const comments = hasComments ? (item.total_comments as number) : 0;
  // The server's counter wins over the length of `items`, which may hold fewer titles. A counter
  // of "12" gives 12, no counter with three items gives 3, and text that is no number becomes NaN
  // and then 0.
  const count = Number(item.itens_count ?? (Array.isArray(item.items) ? item.items.length : 0)) || 0;
  // Anything but a strict true, including a missing flag, is labelled private.
  const type = lookUpText(item.is_public === true ? 'profile.list-item-public' : 'profile.list-item-private');

  const openBody = () => {
    if (handleTitle) {
      handleTitle();
      return;
    }
    // `userId` is the id of the user whose lists are shown, not of the list's owner.
    // `handleDelete` travels along because the details screen prefers a delete handed to it over
    // its own.
    navigation.open('listDetails', { item, userId: user?.id, profileType, handleDelete, followLists });
  };
  const openOwner = () => {
    if (owner.id !== undefined && owner.id !== null) navigation.open('profile', { userId: owner.id });
  };
  const like = () => {
    // No optimistic change is made here; the heart and the number follow the record once it is
    // updated.
    void dispatch(likeList(item));
  };
  // The whole record is passed, since the comments screen takes both the id and the fallback total
  // from it.
  const openComments = () => navigation.open('listComments', { list: item, typeList: 'list' });

  return (
    <View testID={testID} style={styles.card}>
      {/* Not a button role: the owner's picture inside it is a button of its own. */}
      <TouchableOpacity
        testID={`${testID}-body`}
        accessibilityLabel={item.title}
        activeOpacity={0.8}
        onPress={openBody}
      >
        <Text testID={`${testID}-title`} numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
        <View style={styles.ownerRow}>
          <Text testID={`${testID}-owner`} numberOfLines={1} style={styles.owner}>
            {ownerName ?? lookUpText('profile.list-by')}
          </Text>
          <Avatar testID={`${testID}-avatar`} image={ownerPicture} size={24} onPress={openOwner} />
        </View>
        {isLists ? (
          <Text testID={`${testID}-counter`} style={styles.counter}>
            {lookUpText('profile.list-item-counter', { count, type })}
          </Text>
        ) : null}
        {overview ? (
          <Text testID={`${testID}-overview`} numberOfLines={openText ? undefined : 2} style={styles.overview}>
            {overview}
          </Text>
        ) : null}
        {isLists ? (
          <View style={styles.strip}>
            <EntitiesPanel itens={item.items} id={listIdOf(item)} hidePlus testID={`${testID}-strip`} />
          </View>
        ) : null}
      </TouchableOpacity>
      <View style={styles.footer}>
        <TouchableOpacity
          testID={`${testID}-like`}
          accessibilityRole="button"
          accessibilityState={{ selected: liked, disabled: !mayLike }}
          disabled={!mayLike}
          activeOpacity={mayLike ? 0.2 : 1}
          onPress={like}
          style={styles.action}
        >
          <Icon name="curtir-critica" size={18} color={liked ? colors.brandTeal : '#999999'} />
          <Text testID={`${testID}-likes`} style={[styles.number, { color: liked ? colors.brandTeal : '#999999' }]}>
            {likes}
          </Text>
        </TouchableOpacity>
        {hasComments ? (
          <TouchableOpacity
            testID={`${testID}-comments`}
            accessibilityRole="button"
            onPress={openComments}
            style={styles.action}
          >
            <Image source={listPictures.comments} style={styles.commentsPicture} />
            {comments > 0 ? (
              <Text testID={`${testID}-comments-count`} style={styles.number}>
                {comments}
              </Text>
            ) : null}
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID={`${testID}-share`}
          accessibilityRole="button"
          accessibilityLabel={lookUpText('profile.list-share-text')}
          onPress={() => shareList(item, lookUpText)}
          style={styles.action}
        >
          <Icon name="compartilhar" size={18} color="#999999" />
        </TouchableOpacity>
        <View style={styles.spacer} />
        {showFollow ? <FollowListButton list={item} testID={`${testID}-follow`} /> : null}
      </View>
    </View>
  );
}

/**
 * The spacer takes the free width of the footer and so pushes the follow button to the right edge.
 * `flexShrink` on the owner's name lets a long name give way to the picture beside it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  title: { fontSize: 18, color: '#323232', fontFamily: typefaces.medium },
  ownerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  owner: { fontSize: 13, color: '#666666', marginRight: 8, flexShrink: 1, fontFamily: typefaces.regular },
  counter: { fontSize: 12, color: '#999999', marginTop: 8, fontFamily: typefaces.regular },
  overview: { fontSize: 14, color: '#4d4d4d', marginTop: 8, lineHeight: 19, fontFamily: typefaces.regular },
  strip: { marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 32 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 22, paddingVertical: 4 },
  number: { marginLeft: 6, fontSize: 14, color: '#999999', fontFamily: typefaces.regular },
  commentsPicture: { width: 20, height: 20 },
  spacer: { flex: 1 },
});

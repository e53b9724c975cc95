/*
 * Turns a notification record into a row: the action in its data picks a title, social or plain
 * row, and the social row then picks its wording and buttons by the type in the same data. Title
 * and plain rows share one view that opens the title page. The social row opens a profile and
 * keeps local state, so an accept, reject or follow shows before the server replies. Title and
 * plain rows mark their notification seen when they unmount, social rows when they mount.
 */
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  changeNotificationToSeen,
  followRequest,
  followRequestAccept,
  followRequestDeny,
} from '../../api/notifications';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showToast } from '../../platform/alert';
import type { NotificationData, NotificationRecord } from '../../state/notification';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { notificationPictures } from './images';

type Id = number | string;

/** The actions of title news. */
export const TITLE_ACTIONS: readonly string[] = [
  'movie-new-stream',
  'movie-premiere',
  'serie-new-season',
  'go_to_movie',
];
/** The actions of follow events. */
export const SOCIAL_ACTIONS: readonly string[] = [
  'user-follow-request',
  'user-follow-request-2',
  'user-follow-accepted',
  'user-is-following',
  'user-in-facebook',
  'user-blocked',
  'user-follow-rejected',
  'follow',
  'follow_request',
  'followed',
];

/**
 * The plain kind is the fallback, so an action the lists don't know still gets a row.
 */
export type RowKind = 'title' | 'social' | 'plain';

/** Which row draws a notification, by the exact `action` of its data. */
export function rowKindOf(data: NotificationData | null | undefined): RowKind {
  // Null or absent data gives undefined here and ends as plain.
  const action = data?.action;
  // The match is on the whole string: "movie-premiere" gives title, while
  // "follow_request_accepted", which is in neither list, gives plain.
  if (typeof action === 'string' && TITLE_ACTIONS.includes(action)) return 'title';
  if (typeof action === 'string' && SOCIAL_ACTIONS.includes(action)) return 'social';
  return 'plain';
}

/** A notification is a pending request when its data's `type` is exactly "follow_request". */
export const isFollowRequest = (entry: NotificationRecord) => entry.data?.type === 'follow_request';

/**
 * Null, undefined and the empty string count as unread; any other value, even 0 or false, counts
 * as read.
 */
const unread = (readAt: unknown) => readAt === null || readAt === undefined || readAt === '';
/**
 * Unlike a truthiness test, this lets an id of 0 through.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The title page a title or plain notification opens: a series when its link holds "/serie/". */
export function titleTarget(
  data: NotificationData,
): ['movieSeriePage', { slug: unknown; category: 'movies' | 'series' }] {
  // A link that is missing or not a string falls to movies, as does one without the series part.
  const series = typeof data.link === 'string' && data.link.includes('/serie/');
  return ['movieSeriePage', { slug: data.id, category: series ? 'series' : 'movies' }];
}

/** The poster of a title notification; the app's own thumbnail when there is none or it does not load. */
export const NotificationPoster = memo(function NotificationPoster({
  image,
  style,
  testID = 'notification-poster',
}: {
  image?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Stays true for the life of the poster, so a later image does not replace the thumbnail after a
  // failed load.
  const [failed, setFailed] = useState(false);
  // The type is checked at run time because the value comes from notification data; null,
  // undefined and the empty string all lead to the thumbnail.
  const own = failed || typeof image !== 'string' || image === '';
  return (
    <Image
      testID={own ? `${testID}-thumbnail` : testID}
      source={own ? notificationPictures.movieThumbnail : { uri: image }}
      onError={() => setFailed(true)}
      resizeMode="contain"
      fadeDuration={0}
      style={[styles.poster, style]}
    />
  );
});

interface SeenMark {
  /** The notification's own id: the one the store marks seen. */
  notificationId?: Id;
  read_at?: unknown;
}

/** Marks the notification seen when the row is taken down, if it was unread when the row was made. */
function useSeenWhenTakenDown({ notificationId, read_at }: SeenMark) {
  const dispatch = useDispatch<AppDispatch>();
  // The initialiser runs on the first render only, so a read mark that arrives while the row is
  // shown doesn't cancel the marking at its end.
  const [wasUnread] = useState(() => unread(read_at));
  // The effect does nothing on mount and only returns a cleanup. With the empty dependency list
  // that cleanup runs at unmount, using the id from the first render; with the inputs as
  // dependencies it would also run whenever they change.
  useEffect(
    () => () => {
      if (wasUnread && present(notificationId)) dispatch(changeNotificationToSeen(notificationId!));
    },
    // Only the values of the row's first drawing count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

export interface TitleNotificationRowProps extends SeenMark {
  data?: NotificationData | null;
}

/**
 * The artist flag separates the two callers: true for title rows, which then have a poster column
 * in every case, false for plain rows, which have one only when the data holds an image.
 */
function TitleRowView({ data, notificationId, read_at, artist }: TitleNotificationRowProps & { artist: boolean }) {
  // Hooks must run in the same order on each render, so this comes before the early return. A row
  // without data draws nothing yet is still marked seen when it goes.
  useSeenWhenTakenDown({ notificationId, read_at });
  if (!data) return null;
  // The title's id stands in when the notification has no id of its own.
  const testID = `notification-${String(notificationId ?? data.id)}`;
  const open = () => {
    const [key, params] = titleTarget(data);
    navigation.open(key, params);
  };
  // An empty image string still counts as present here, so a plain row with one gets the column
  // and the poster falls back to the thumbnail.
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" activeOpacity={0.7} onPress={open} style={styles.row}>
      {artist || present(data.image) ? (
        <View style={styles.posterColumn}>
          <NotificationPoster image={data.image} testID={`${testID}-poster`} />
          {artist && typeof data.image_artist === 'string' && data.image_artist !== '' ? (
            <Avatar
              testID={`${testID}-artist`}
              image={data.image_artist}
              size={26}
              containerStyle={styles.artistPhoto}
            />
          ) : null}
        </View>
      ) : null}
      <Text testID={`${testID}-text`} style={styles.text}>
        {data.text ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

/** News about a film or series; drawn once, whatever inputs come later. A tap opens the title page. */
export const TitleNotificationRow = memo(
  (props: TitleNotificationRowProps) => <TitleRowView {...props} artist />,
  () => true,
);
// The component is an anonymous arrow function inside memo, so React's tools would have no name
// for it without this.
TitleNotificationRow.displayName = 'TitleNotificationRow';

export interface PlainNotificationRowProps extends SeenMark {
  id?: Id;
  data?: NotificationData | null;
  /**
   * Lets the whole notification record be spread into the row, whatever further fields it carries.
   */
  [field: string]: unknown;
}

/** Any other notification: its poster when it has one, and the server's text; a tap opens the title page. */
export function PlainNotificationRow({ id, data, read_at }: PlainNotificationRowProps) {
  // The spread record brings its own id as id, while the shared view expects it as notificationId.
  return <TitleRowView data={data} notificationId={id} read_at={read_at} artist={false} />;
}

export interface SocialNotificationRowProps extends SeenMark {
  data?: NotificationData | null;
  [field: string]: unknown;
}

/**
 * Accepts both forms of a flag, true and 1; strings such as "1" or "true" count as no.
 */
const yes = (value: unknown) => value === true || value === 1;

/**
 * A follow event: the other user's picture and, by the layout type, the request with its accept and reject
 * buttons, a follow button, or a sentence. Marked seen as soon as it is drawn.
 */
export function SocialNotificationRow({ data, notificationId, read_at }: SocialNotificationRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // An empty object stands in for absent data, so the reads below need no null checks; the row
  // then draws the picture without content.
  const given = data ?? {};
  // This and the next three flags take their first value from the data and are not reset when new
  // data comes to a mounted row.
  const [following, setFollowing] = useState(() => yes(given.following));
  const [pending, setPending] = useState(() => yes(given.pending));
  const [blocked] = useState(() => yes(given.blocked));
  const [denied, setDenied] = useState(() => yes(given.denied));
  // Has no starting value in the data: only a tap on accept sets it, and a failed answer clears
  // it.
  const [accepted, setAccepted] = useState(false);
  // Empty means that the type in the data decides the layout; a follow tap sets it to override
  // that.
  const [type, setType] = useState('');
  // Keeps the mark from being sent twice when strict mode runs the mount effect a second time.
  const marked = useRef(false);

  useEffect(() => {
    if (marked.current || !unread(read_at) || !present(notificationId)) return;
    marked.current = true;
    dispatch(changeNotificationToSeen(notificationId!));
    // Once, when the row is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For example, a "facebook_friend" row draws its follow button until the tap sets the local
  // type, then goes on as "followed".
  const layout = type !== '' ? type : given.type;
  const name = { name: given.name ?? '' };
  const testID = `notification-${String(notificationId ?? given.user_id)}`;

  const handleGoProfile = () => {
    if (!present(given.user_id)) return;
    // Ids may be numbers or strings, so 2 and "2" have to compare as equal.
    const self = String(given.user_id) === String(ownId);
    navigation.open('profile', { profileType: self ? 'self' : 'other', userId: given.user_id });
  };
  // The answer shows at once; when the server did not take it, the request is back with its buttons.
  const answerRequest = (show: (shown: boolean) => void, send: typeof followRequestAccept) => {
    // The setter decides what is shown: true swaps the buttons for the accepted or rejected
    // sentence, false in the failure branch brings them back. It runs before the check for a user
    // id, so without one the sentence shows and nothing is sent.
    show(true);
    if (!present(given.user_id)) return;
    void dispatch(send(given.user_id!)).then((applied) => {
      if (applied) return;
      show(false);
      showToast(lookUpText('notification-page.answer-failed'));
    });
  };
  // Both answers share one path and differ in the flag they set and the request they send.
  const handlePressAccept = () => answerRequest(setAccepted, followRequestAccept);
  const handlePressReject = () => answerRequest(setDenied, followRequestDeny);
  const handleRequestFollow = () => {
    // A public user is followed directly, so repeated taps switch between following and not.
    // Otherwise the row becomes pending, which replaces the button and so allows no second tap.
    if (given.is_public === true) setFollowing((now) => !now);
    else setPending(true);
    setType('followed');
    if (!present(given.user_id)) return;
    // Read from the data as it arrived, not from the state set just above, so a first request
    // isn't sent as one already pending. Either field is enough.
    const pendingMark = yes(given.pending) || yes(given.is_pending);
    void dispatch(followRequest(given.user_id!, null, pendingMark));
  };

  // Built once for the two layouts that use it, "followed" and "facebook_friend".
  const followButton = (
    <TouchableOpacity
      testID={`${testID}-follow`}
      accessibilityRole="button"
      accessibilityState={{ selected: following }}
      accessibilityLabel={lookUpText('friends-page.follow')}
      hitSlop={BUTTON_REACH}
      onPress={handleRequestFollow}
      style={styles.button}
    >
      {following ? (
        <Icon testID={`${testID}-following`} name="seguindo" size={26} color={colors.buttonTeal} />
      ) : (
        <View style={styles.followGlyphs}>
          <Icon name="mais-amigos" size={14} color="#9b9b9b" style={styles.plusGlyph} />
          <Icon testID={`${testID}-not-following`} name="icone-pessoa" size={24} color="#9b9b9b" />
        </View>
      )}
    </TouchableOpacity>
  );
  // The extra element goes below the text inside the same flexible column, which leaves the
  // buttons their fixed width at the right.
  const sentence = (text: string, extra?: ReactElement | null) => (
    <View style={styles.texts}>
      <Text testID={`${testID}-text`} style={styles.text}>
        {text}
      </Text>
      {extra}
    </View>
  );

  // Stays null for a type that no branch knows; the row then shows just the picture and still
  // opens the profile.
  let content: ReactElement | null = null;
  if (layout === 'user-follow-request' || layout === 'follow' || layout === 'follow_request') {
    // The order sets which state wins: blocked over denied, denied over accepted. The two buttons
    // are drawn when none of them holds.
    if (blocked) content = sentence(lookUpText('notification-page.social-user-blocked', name));
    else if (denied) content = sentence(lookUpText('notification-page.social-user-reject', name));
    else if (accepted) content = sentence(lookUpText('notification-page.social-user-accept', name));
    else {
      content = (
        <>
          {sentence(lookUpText('notification-page.social-user-follow-request', name))}
          <TouchableOpacity
            testID={`${testID}-accept`}
            accessibilityRole="button"
            hitSlop={BUTTON_REACH}
            onPress={handlePressAccept}
            style={styles.button}
          >
            <Icon name="seguir-aceitar" size={28} color={colors.buttonTeal} />
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${testID}-reject`}
            accessibilityRole="button"
            hitSlop={BUTTON_REACH}
            onPress={handlePressReject}
            style={styles.button}
          >
            <Icon name="seguir-rejeitar" size={28} color="#9b9b9b" />
          </TouchableOpacity>
        </>
      );
    }
  } else if (layout === 'followed') {
    const requested = (
      <Text testID={`${testID}-requested`} style={styles.requested}>
        {lookUpText('notification-page.social-user-requested')}
      </Text>
    );
    // The requested line and the follow button exclude each other: pending shows the first,
    // anything else the second.
    content = (
      <>
        {sentence(given.text ?? '', pending ? requested : null)}
        {pending ? null : followButton}
      </>
    );
  } else if (layout === 'user-follow-accepted' || layout === 'follow_request_accepted') {
    content = sentence(
      lookUpText('notification-page.social-you-follow', name),
      <Text style={styles.text}>{lookUpText('notification-page.social-you-request-accept')}</Text>,
    );
  } else if (layout === 'user-is-following') {
    content = sentence(lookUpText('notification-page.social-following-you', name));
  } else if (layout === 'facebook_friend') {
    content = (
      <>
        {sentence(lookUpText('notification-page.social-facebook-zoetro', name))}
        {followButton}
      </>
    );
  }

  // The whole row opens the profile, but a tap on an inner button goes to that button alone,
  // because the innermost touchable takes the touch.
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={handleGoProfile} style={styles.row}>
      <Avatar image={given.image} size={44} testID={`${testID}-picture`} />
      {content}
    </TouchableOpacity>
  );
}

/**
 * The row of one notification, chosen by its action. `readFlag` false (the menu) gives the title and social rows
 * no read mark, so they mark their notification as rows without one do.
 */
export function renderNotificationRow(entry: NotificationRecord, readFlag = true): ReactElement {
  const kind = rowKindOf(entry.data);
  // Undefined counts as unread, so with readFlag false a title or social row marks its
  // notification even if it was read before.
  const readAt = readFlag ? entry.read_at : undefined;
  if (kind === 'title') return <TitleNotificationRow data={entry.data} read_at={readAt} notificationId={entry.id} />;
  if (kind === 'social') return <SocialNotificationRow data={entry.data} read_at={readAt} notificationId={entry.id} />;
  // The record is passed whole, so a plain row keeps its own read mark whatever readFlag says.
  return <PlainNotificationRow {...entry} />;
}

/**
 * Widens the touch area of the 40 by 40 buttons without moving anything: 6 + 40 + 6 makes 52
 * across and 8 + 40 + 8 makes 56 down.
 */
const BUTTON_REACH = { top: 8, bottom: 8, left: 6, right: 6 };

/**
 * The row height is a minimum, so longer texts can make a row taller. The artist photo is placed
 * absolutely against the poster column and reaches past its right and bottom edges; the negative
 * margin of the plus glyph pulls the person icon 4 closer, so they read as one sign.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
  },
  posterColumn: { width: 46, height: 66, marginRight: 12 },
  poster: { width: 44, height: 66, borderRadius: 2, backgroundColor: '#e4e4e4' },
  artistPhoto: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    borderRadius: 14,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  text: { flex: 1, fontFamily: typefaces.regular, fontSize: 14, lineHeight: 19, color: '#7a797b' },
  requested: { fontFamily: typefaces.regular, fontSize: 12, color: colors.buttonTeal, marginTop: 2 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  followGlyphs: { flexDirection: 'row', alignItems: 'center' },
  plusGlyph: { marginRight: -4, marginTop: 8 },
});

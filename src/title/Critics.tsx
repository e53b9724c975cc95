/*
 * Draws a review as a card, along with the like button that sits in its footer. The card works
 * from its props and a single flag, flipped by pressing the body, that governs both the spoiler
 * guard and the length of the text; small handlers turn the other presses into scene changes. The
 * like button is independent of the card after mounting: it copies count and state into its own,
 * flips them itself, sends the switch, and flips back if the answer is null.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { toggleCriticLike } from '../api/reviews';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { ReviewedTitle } from '../navigation/sceneParams';
import type { ReviewRecord } from '../state/review';
import type { AppDispatch } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { Avatar } from '../ui/widgets/Avatar';
import { CachedImage } from '../ui/widgets/CachedImage';
import { leftReactionPictures } from '../ui/widgets/images';
import { titlePictures } from './images';

/** The reviewed title (its type lives with the scene parameters, since the review scenes take it). */
export type { ReviewedTitle };

export interface CriticsProps {
  critic: ReviewRecord;
  entity: ReviewedTitle;
  /** The card names the title instead of the author (a profile's reviews). */
  userProfile?: boolean;
  /** On the review's own screen: the comment count is not a link. */
  reviewDetails?: boolean;
  /**
   * Puts a heading line above the card; `showMore` has no effect without it.
   */
  showHeader?: boolean;
  /** With the header: the link to every review of the title. */
  showMore?: boolean;
  /**
   * Handed on to the scene that lists the title's reviews; nothing drawn in the card depends on
   * it.
   */
  category?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the card's parts: "critic" gives "critic-like" for the button and
   * "critic-like-count" for its number.
   */
  testID?: string;
  [input: string]: unknown;
}

const TEAL = '#00aaa9';
const GREY = '#999999';
/**
 * Adds 30 units of touch area on each side of the small options icon.
 */
const OPTIONS_SLOP = { top: 30, bottom: 30, left: 30, right: 30 };

/**
 * The optional chaining makes a missing entity count as a film instead of throwing.
 */
const isSeriesTitle = (entity: ReviewedTitle) => entity?.tvseriesID !== undefined && entity?.tvseriesID !== null;

/**
 * One review of a title as a card: author (or the title, on a profile), reaction, date, the review's title, its
 * text behind the spoiler guard, the like button and the comment count.
 */
export function Critics(props: CriticsProps) {
  const { critic, entity, userProfile = false, reviewDetails = false, showHeader = false, showMore = false } = props;
  const { category, style, testID = 'critic' } = props;
  const { lookUpText } = useLocalisation();
  // One flag serves two purposes. For a review marked as a spoiler, the first tap lifts the guard
  // and shows the text at full length in one step, and the next tap hides it again. For one marked
  // `false`, taps switch between five lines and the full text.
  const [showFullText, setShowFullText] = useState(false);

  // Shared by the picture and the name. On a profile it leads to the reviewed title, where the
  // type "tv" becomes "series" and anything else "movies"; elsewhere it leads to the author's
  // profile.
  const openSource = () => {
    if (userProfile) {
      navigation.open('movieSeriePage', {
        slug: critic.entity_id,
        category: critic.type === 'tv' ? 'series' : 'movies',
      });
    } else {
      navigation.open('profile', { profileType: 'history', userId: critic.user?.id });
    }
  };
  // The title's fields are read with `?.`, so the options also open for a review that came without
  // its entity.
  const openOptions = () =>
    navigation.open('criticsModal', {
      criticID: critic.id,
      hasSpoiler: critic.spoiler,
      critic,
      title: entity?.title,
      movieOrSerieId: entity?.id,
      tvseriesID: entity?.tvseriesID,
    });
  // The count stays visible on the review's own screen, but a press ends here, so that screen is
  // not opened on top of itself. The row's missing role and unchanged opacity in that case go with
  // this.
  const openComments = () => {
    if (reviewDetails) return;
    navigation.open('reviewDetails', { entity, critic, category: isSeriesTitle(entity) ? 'series' : 'movies' });
  };
  // The list scene gets the reviews the title already carries along with the title itself;
  // `critics` is undefined when there is no entity.
  const openAll = () => navigation.open('criticsPage', { category, critics: entity?.critics, entity });

  // A rate that is not a string, or has no picture in the map, gives undefined, and a narrow
  // spacer takes the picture's place.
  const reaction = typeof critic.rate === 'string' ? leftReactionPictures.get(critic.rate) : undefined;
  // A spoiler review opens on a tap; one that says nothing about spoilers never shows its text.
  const guarded = critic.spoiler === undefined || (critic.spoiler !== false && !showFullText);
  // Trimming removes blank lines at the start, which would otherwise use up some of the five lines
  // of the short view. A text that is not a string becomes empty.
  const text = typeof critic.text === 'string' ? critic.text.trim() : '';

  // Likes and comments are tested against null and undefined, not for truth, so a count of 0 still
  // gets its control; comments then read "0", while the like button leaves out a zero. The limit
  // of 10000 lines stands for the full text.
  return (
    <View testID={testID} style={[styles.card, style]}>
      {showHeader ? (
        <View testID={`${testID}-header`} style={styles.header}>
          <Text style={styles.headerText}>{lookUpText('movie-serie-page.critics')}</Text>
          {showMore ? (
            <TouchableOpacity testID={`${testID}-all`} accessibilityRole="link" onPress={openAll} style={styles.all}>
              <Text style={styles.allText}>{`${lookUpText('movie-serie-page.all-critics')} `}</Text>
              <Icon name="next" size={14} color="#888" />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      <View style={styles.top}>
        {userProfile ? (
          <TouchableOpacity testID={`${testID}-picture`} onPress={openSource} style={styles.posterBox}>
            {critic.entity_media ? (
              <CachedImage source={{ uri: critic.entity_media }} style={styles.poster} borderRadius={6} />
            ) : null}
          </TouchableOpacity>
        ) : (
          <Avatar testID={`${testID}-picture`} image={critic.user?.avatar} size={45} onPress={openSource} />
        )}
        {reaction ? (
          <Image testID={`${testID}-reaction`} source={reaction} style={styles.reaction} />
        ) : (
          <View testID={`${testID}-no-reaction`} style={styles.noReaction} />
        )}
        <TouchableOpacity testID={`${testID}-who`} onPress={openSource} style={styles.who}>
          <Text numberOfLines={1} style={styles.date}>
            {critic.date ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.name}>
            {(userProfile ? critic.entity_title : critic.user?.name) ?? ''}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${testID}-options`}
          accessibilityRole="button"
          accessibilityLabel="opcoes"
          hitSlop={OPTIONS_SLOP}
          onPress={openOptions}
        >
          <Icon name="opcoes" size={24} color={GREY} />
        </TouchableOpacity>
      </View>
      <TouchableWithoutFeedback testID={`${testID}-body`} onPress={() => setShowFullText((full) => !full)}>
        <View style={styles.body}>
          {critic.title ? <Text style={styles.title}>{critic.title}</Text> : null}
          {guarded ? (
            <Text testID={`${testID}-spoiler`} style={styles.spoiler}>
              {lookUpText('movie-serie-page.spoiler-alert-uppercase')}
            </Text>
          ) : (
            <Text testID={`${testID}-text`} numberOfLines={showFullText ? 10000 : 5} style={styles.text}>
              {text}
            </Text>
          )}
        </View>
      </TouchableWithoutFeedback>
      <View style={styles.footer}>
        {critic.likes !== undefined && critic.likes !== null ? (
          <CriticLikeButton
            id={critic.id}
            likes={critic.likes}
            thumbUpBoolean={critic.mylike === true}
            entity={entity}
            testID={`${testID}-like`}
          />
        ) : null}
        {critic.total_comments !== undefined && critic.total_comments !== null ? (
          <TouchableOpacity
            testID={`${testID}-comments`}
            accessibilityRole={reviewDetails ? undefined : 'button'}
            activeOpacity={reviewDetails ? 1 : 0.2}
            onPress={openComments}
            style={styles.comments}
          >
            <Image source={titlePictures.comments} style={styles.commentsPicture} />
            <Text style={styles.count}>{String(critic.total_comments)}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export interface CriticLikeButtonProps {
  id: ReviewRecord['id'];
  /** The count when the button is made; later inputs are not read. */
  likes?: number;
  /**
   * Read once, like the count; anything but `true` starts as not liked.
   */
  thumbUpBoolean?: boolean;
  /**
   * Needed just for its `tvseriesID`, which decides whether the switch is sent for a series or a
   * film.
   */
  entity?: ReviewedTitle;
  styleThumb?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The like of a review: the glyph and its count turn at once, and the switch is sent once the touch is done. A
 * switch the server did not take is turned back.
 */
export const CriticLikeButton = memo(
  function CriticLikeButton({
    id,
    likes,
    thumbUpBoolean,
    entity,
    styleThumb,
    testID = 'critic-like',
  }: CriticLikeButtonProps) {
    const dispatch = useDispatch<AppDispatch>();
    // The initialiser runs at mount alone. A missing or non-numeric count becomes 0 so that later
    // flips calculate with a number, and count and state share one object so that a single update
    // changes both.
    const [{ thumbsUp, thumbUp }, setLike] = useState(() => ({
      thumbsUp: Number(likes) || 0,
      thumbUp: thumbUpBoolean === true,
    }));
    // Presses whose work has not started yet, each with the means to cancel it.
    const pending = useRef<Array<{ cancel: () => void }>>([]);
    // The list is read from the ref when the cleanup runs, not at mount. That matters because a
    // task that runs replaces the array with a filtered one, and a list captured earlier would be
    // out of date.
    useEffect(() => () => pending.current.forEach((task) => task.cancel()), []);

    // Depends on nothing but the state passed in, so the same function does the switch and undoes
    // it: 4 and not liked becomes 5 and liked, and a second flip gives 4 and not liked again.
    const flip = (like: { thumbsUp: number; thumbUp: boolean }) => ({
      thumbUp: !like.thumbUp,
      thumbsUp: like.thumbsUp + (like.thumbUp ? -1 : 1),
    });
    const press = () => {
      // The callback refers to `task`, which has its value only after afterInteractions has
      // returned, so this relies on the callback running later and not during the call.
      const task = afterInteractions(() => {
        // The task takes itself off the list first, which leaves there just the ones that
        // unmounting still has to cancel.
        pending.current = pending.current.filter((kept) => kept !== task);
        const kind = entity?.tvseriesID !== undefined && entity?.tvseriesID !== null ? 'series' : 'movies';
        // The flip comes before the request, so glyph and count do not wait for the server.
        setLike(flip);
        // Null is the one answer treated as a failure. With any other, the local count stands as
        // it is; a number in the answer is not copied.
        void dispatch(toggleCriticLike(id, kind)).then((like) => {
          // The server switches on every call: a call it never took is undone here by one more flip.
          if (like === null) setLike(flip);
        });
      });
      pending.current.push(task);
    };
    // Glyph and number share this colour, and the number is left out at 0, so a review without
    // likes shows the bare glyph in grey.
    const colour = thumbUp ? TEAL : GREY;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: thumbUp }}
        onPress={press}
        style={[styles.like, styleThumb]}
      >
        <Icon name="curtir-critica" size={24} color={colour} />
        {thumbsUp !== 0 ? (
          <Text testID={`${testID}-count`} style={[styles.count, { color: colour }]}>
            {String(thumbsUp)}
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  },
  // Made once from its inputs: later inputs do not draw it again.
  () => true,
);

/**
 * The poster's box has the same 40 by 55 as the picture and a grey background, so it holds its
 * place when a review has no picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: 20, paddingVertical: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 15 },
  headerText: { fontSize: 17, color: '#323232', fontFamily: typefaces.medium },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, color: '#888' },
  top: { flexDirection: 'row', alignItems: 'center' },
  posterBox: { width: 40, height: 55, borderRadius: 6, backgroundColor: '#EAEAEA', overflow: 'hidden' },
  poster: { width: 40, height: 55 },
  reaction: { width: 45, height: 45, marginHorizontal: 6 },
  noReaction: { width: 10 },
  who: { flex: 1, marginRight: 10 },
  date: { fontSize: 11, color: '#999999' },
  name: { fontSize: 15, color: '#323232', fontFamily: typefaces.medium },
  body: { marginTop: 12 },
  title: { fontSize: 16, color: '#323232', fontFamily: typefaces.medium, marginBottom: 6 },
  spoiler: { color: '#FF0000', fontSize: 12, fontFamily: typefaces.medium },
  text: { fontSize: 14, lineHeight: 20, color: '#555555' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  like: { flexDirection: 'row', alignItems: 'center', marginRight: 20, minHeight: 30 },
  comments: { flexDirection: 'row', alignItems: 'center' },
  commentsPicture: { width: 24, height: 24 },
  count: { fontSize: 16, color: '#999999', marginLeft: 6 },
});

/*
 * Draws one record of a search list and carries out its two taps. The record's type decides the
 * picture, the scene that the main area opens, the mark on the right and what the action area
 * does. A tap on the main area stores the record as a recent search and navigates; a tap on the
 * action area opens the rating sheet or sends a favorite or follow switch. Artists and theaters
 * show a local flag that flips with the tap, while a user's follow button draws from the record's
 * own fields.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { changeArtistFavorite } from '../api/artists';
import { handleFollowRequest } from '../api/notifications';
import { addRecentSearch } from '../api/search';
import { changeTheaterFavorite } from '../api/theaters';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';
import type { RouteParams } from '../navigation/sceneParams';
import { dismissKeyboard } from '../platform/keyboard';
import type { SearchResultRecord } from '../state/searchPage';
import type { AppDispatch } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { chosenReactionPictures } from '../ui/widgets/images';
import { FollowButton, isPendingUser } from './FollowButton';
import { searchPictures } from './images';

/** The pictures the server names by the app's own paths instead of sending them. */
export const NO_PICTURE_USER = '/assets/images/icon-user.svg';
export const WHEEL_PICTURE = '/assets/images/wheel-circle.svg';

const TEAL = '#00a9a8';
const GREY = '#9b9b9b';
const LIGHT_GREY = '#cccccc';
/**
 * The names accepted both as a rating of one's own and as a prediction; any other value counts as
 * neither.
 */
const REACTIONS = new Set(['boo', 'grr', 'hmm', 'yeah', 'wow']);

/**
 * The two display switches count as false when left out, so a plain row has an action area and no
 * excerpt.
 */
export interface SearchResultItemProps {
  entity: SearchResultRecord;
  /** Shows the excerpt line under the title. */
  excerpt?: boolean;
  /** A recent search: a shorter picture and no action area. */
  recent?: boolean;
  /** The signed-in user. */
  myUser?: { id?: unknown } | null;
  /**
   * The stem of the ids inside the row; without it one is composed from the record's type and
   * slug, such as "search-result-film-1-x".
   */
  testID?: string;
}

/**
 * Narrows the loosely typed record fields to a string, so that the callers can use them without a
 * cast.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * An unrated title may carry 0, "0", an empty string or no value; all of them must fall through to
 * the prediction.
 */
const rated = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '0' && value !== '';

/** The scene a result opens, with its parameters; null for a kind the app does not open. */
export function resultTarget(entity: SearchResultRecord): [SceneKey, RouteParams] | null {
  // The slug identifies the record in each scene, only under a different parameter name: userId,
  // artistId, theaterId or slug.
  const slug = entity.slug;
  switch (entity.type) {
    // Records of type 'history' are the users among the results, which is why they open a profile
    // and get a follow button.
    case 'history':
      return ['profile', { profileType: 'other', userId: slug }];
    case 'person':
      return ['artistPage', { artistId: slug }];
    case 'film':
      return ['movieSeriePage', { slug, category: 'movies' }];
    case 'tv':
      return ['movieSeriePage', { slug, category: 'series' }];
    case 'theater':
      return ['theaterPage', { theaterId: slug }];
    default:
      return null;
  }
}

/** What the rating sheet is opened with from a title result. */
export function ratePageParams(entity: SearchResultRecord): Record<string, unknown> {
  // A series carries its id twice: a tv record with id 7 becomes an entity with id 7 and
  // tvseriesID 7, under entityType 'series'. Anything else is passed as a movie, so callers should
  // hand in only films and series.
  const base = { cover: entity.media, myRating: entity.myRating, id: entity.id };
  return entity.type === 'tv'
    ? { entity: { ...base, tvseriesID: entity.id }, entityType: 'series' }
    : { entity: base, entityType: 'movies' };
}

/** The own row, or one with a request of the user's waiting: the follow switch has nothing to offer there. */
export const followIsOff = (entity: SearchResultRecord, myUser: { id?: unknown } | null | undefined): boolean =>
  isPendingUser(entity) || (myUser?.id != null && String(myUser.id) === String(entity.id));

/**
 * Picks the picture by testing the media value before the type. The order matters: the two paths
 * of the app's own are not addresses an image can be loaded from, so they have to be caught before
 * the branches below use media as a source.
 */
function Picture({ entity, recent, testID }: { entity: SearchResultRecord; recent: boolean; testID: string }) {
  const media = entity.media;
  const id = `${testID}-picture`;
  if (!filled(media)) return <Icon testID={`${id}-none`} name="pesquisa-recente" size={50} color={GREY} />;
  if (media === NO_PICTURE_USER) return <Avatar size={50} testID={`${id}-user`} />;
  if (media === WHEEL_PICTURE)
    return <Image testID={`${id}-wheel`} source={searchPictures.wheelCircle} style={styles.wheel} />;
  // Artists and users are people, so their pictures go through the avatar instead of a poster
  // frame.
  if (entity.type === 'person' || entity.type === 'history') return <Avatar image={media} size={50} testID={id} />;
  if (entity.type === 'film' || entity.type === 'tv') {
    // The later style wins: a poster is 50 by 90 in the results and is cut to 50 by 50 among the
    // recent searches.
    return <Image testID={id} source={{ uri: media }} style={[styles.poster, recent && styles.recentPicture]} />;
  }
  // What is left, theaters among them, gets a square frame. The radius of 30 is more than half of
  // the 50 side and so gives a full circle, while 15 on iOS only rounds the corners.
  return (
    <Image
      testID={id}
      source={{ uri: media }}
      style={[styles.framed, { borderRadius: platformKind() === 'ios' ? 15 : 30 }, recent && styles.recentPicture]}
    />
  );
}

/**
 * Shows the user's own rating if there is one, else the predicted reaction, else a neutral icon. A
 * film with myRating 0 and predicts "yeah" therefore gets the "yeah" icon, and one with myRating
 * "wow" gets the "wow" picture whatever was predicted.
 */
function TitleMark({ entity, testID }: { entity: SearchResultRecord; testID: string }) {
  const level = entity.myRating;
  // The picture lookup below asserts that it finds an entry, which rests on this check: a name
  // added to the set needs a picture in that map too.
  if (rated(level) && typeof level === 'string' && REACTIONS.has(level)) {
    return (
      <Image
        testID={`${testID}-rated-${level}`}
        source={chosenReactionPictures.get(level)!}
        resizeMode="contain"
        style={level === 'hmm' ? styles.tallReaction : styles.reaction}
      />
    );
  }
  const predicted = entity.predicts;
  if (typeof predicted === 'string' && REACTIONS.has(predicted)) {
    return <Icon testID={`${testID}-predicts-${predicted}`} name={predicted} size={42} color={TEAL} />;
  }
  return <Icon testID={`${testID}-predicts-none`} name="ops" size={46} color={LIGHT_GREY} />;
}

/** One search result or recent search: picture, title, the "Requested" line, the excerpt, the action area. */
function SearchResultRow({ entity, excerpt = false, recent = false, myUser, testID }: SearchResultItemProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const id = testID ?? `search-result-${String(entity.type)}-${String(entity.slug)}`;
  // The row's own flag of the action area: from the record at first, then only the taps change it.
  const [flag, setFlag] = useState(entity.following === true);
  // The plain pending field counts for users only, whereas is_pending brings up the line on any
  // type.
  const requested = (entity.type === 'history' && entity.pending === true) || entity.is_pending === true;

  // The record joins the recent searches before its target is looked up, so a type without a scene
  // is still remembered although nothing opens.
  const open = () => {
    dismissKeyboard();
    void dispatch(addRecentSearch(entity));
    const target = resultTarget(entity);
    if (target) navigation.openTarget({ key: target[0], params: target[1] });
  };

  // Handles a tap on the action area. For users that area is 55 by 55 around a follow button of 40
  // by 40, so a tap on the rim lands here and a tap on the button is handled by the button.
  const act = () => {
    dismissKeyboard();
    switch (entity.type) {
      case 'film':
      case 'tv':
        navigation.open('ratePage', ratePageParams(entity));
        return;
      case 'person':
        // Flips from the latest value and before the server answers, so two quick taps end where
        // they began.
        setFlag((now) => !now);
        void dispatch(changeArtistFavorite(entity.slug ?? ''));
        return;
      case 'history':
        // No follow of oneself, and no silent withdrawal of a request waiting for an answer.
        if (followIsOff(entity, myUser)) return;
        setFlag((now) => !now);
        void dispatch(handleFollowRequest(entity.slug ?? '', null, isPendingUser(entity)));
        return;
      case 'theater':
        setFlag((now) => !now);
        void dispatch(changeTheaterFavorite(entity.slug ?? ''));
        return;
      default:
    }
  };

  // Stays null for types without a mark, for a user who cannot be followed and for a theater that
  // is no favorite; the area is still drawn and still takes taps.
  let mark = null;
  if (entity.type === 'film' || entity.type === 'tv') mark = <TitleMark entity={entity} testID={`${id}-mark`} />;
  else if (entity.type === 'person') {
    mark = (
      <Image
        testID={`${id}-alert-${flag ? 'on' : 'off'}`}
        source={flag ? searchPictures.notificationOn : searchPictures.notificationOff}
        style={styles.reaction}
      />
    );
  } else if (entity.type === 'history' && !followIsOff(entity, myUser)) {
    // The record's fields serve as the button's inputs. The testID comes after the spread so that
    // a record field of that name cannot replace it.
    mark = <FollowButton {...entity} testID={`${id}-follow`} />;
  } else if (entity.type === 'theater' && flag) {
    mark = <Icon testID={`${id}-favorite`} name="cinema-favorito-selecionado" size={26} color={TEAL} />;
  }

  // The main area and the action area are siblings, not nested, so a tap on one does not also set
  // off the other.
  return (
    <View testID={id} style={[styles.row, recent && styles.recentRow]}>
      <TouchableOpacity testID={`${id}-open`} accessibilityRole="button" onPress={open} style={styles.main}>
        <View style={styles.picture}>
          <Picture entity={entity} recent={recent} testID={id} />
        </View>
        <View style={styles.texts}>
          <Text testID={`${id}-title`} numberOfLines={1} style={styles.title}>
            {entity.title}
          </Text>
          {requested ? (
            <Text testID={`${id}-requested`} numberOfLines={1} style={styles.requested}>
              {lookUpText('notification-page.social-user-requested')}
            </Text>
          ) : null}
          {excerpt && filled(entity.excerpt) && entity.excerpt.trim() !== '' ? (
            <Text testID={`${id}-excerpt`} numberOfLines={1} style={styles.excerpt}>
              {entity.excerpt}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      {recent ? null : (
        <TouchableOpacity
          testID={`${id}-action`}
          // A user's area holds the follow button itself, which is the control a reader is offered there.
          accessibilityRole={entity.type === 'history' ? undefined : 'button'}
          onPress={act}
          style={styles.action}
        >
          {mark}
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Skips a redraw while the props are the same objects, so a changed record has to arrive as a new
 * object; one altered in place would not show.
 */
export const SearchResultItem = memo(SearchResultRow);

/**
 * The minWidth of 0 lets the texts shrink below their natural width, so that a long title is cut
 * to its one line and does not push the action area out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  recentRow: { paddingVertical: 6 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  picture: { width: 50, alignItems: 'center', justifyContent: 'center' },
  poster: { width: 50, height: 90, borderRadius: 10, backgroundColor: '#e6e6e6' },
  framed: { width: 50, height: 50, backgroundColor: '#e6e6e6' },
  recentPicture: { height: 50 },
  wheel: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 15, minWidth: 0 },
  title: { fontFamily: typefaces.medium, fontSize: 16, color: '#4a4a4a' },
  requested: { fontFamily: typefaces.regular, fontSize: 13, color: TEAL, marginTop: 2 },
  excerpt: { fontFamily: typefaces.regular, fontSize: 13, color: GREY, marginTop: 3 },
  action: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  reaction: { width: 40, height: 40 },
  tallReaction: { width: 40, height: 65 },
});

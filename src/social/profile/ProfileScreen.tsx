/*
 * Puts a whole profile together as one vertical list, with the header and bio on top and a row per
 * line. The route's user id and type are resolved to a kind and an id, and the id then selects the
 * record and the line sources from the store. Requests are fired on mount, on a pull and on some
 * returns to the screen; their results are not read here but reach the view through the store.
 * Before the list is drawn, a missing record, a closed profile and a record without a name each
 * end in a view of their own.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { fetchUserCritics } from '../../api/reviews';
import { platformKind } from '../../base/platformKind';
import { useLocalisation } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneParams';
import type { ReviewRecord } from '../../state/review';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import type { ListRecord, MuralRecord, PremiaRecord, UserRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { NoInterestLine } from './NoInterestLine';
import { ProfileBioPanel } from './ProfileBioPanel';
import { type EntitiesLine, ProfileEntitiesLine } from './ProfileEntitiesLine';
import { ProfileHeader } from './ProfileHeader';
import { ProfileListsLine } from './ProfileListsLine';
import {
  isClosedTo,
  isSelf,
  LINE_LIMIT,
  lineColor,
  lineSourcesOf,
  type ProfileKind,
  type ProfileLine,
  profileLines,
  profileOf,
  refreshContent,
  resolveProfile,
} from './profileModel';
import { ProfileMuralLine } from './ProfileMuralLine';
import { ProfilePremiaLine } from './ProfilePremiaLine';
import { ProfileStats } from './ProfileStats';
import { RequestProfile } from './RequestProfile';
import type { ProfileScreenProps } from '../socialParams';

/**
 * The height the list reckons with for a row, whatever the row draws, so it can work out positions
 * without measuring: the row at index 3 is taken to start at 3 * 320 = 960.
 */
const LINE_EXTENT = 320;

/**
 * Keyed by the line's own key, so LineView can look the texts up directly. The const assertion
 * keeps the literal strings in the types, where a plain object would widen them to string.
 */
const ENTITY_LINES = {
  movies: { title: 'profile.movie-title', titlePage: 'profile.movie-page', type: 'user_movies_' },
  series: { title: 'profile.serie-title', titlePage: 'profile.serie-page', type: 'user_series_' },
  reviews: { title: 'profile.review-title', titlePage: 'profile.review-page', type: 'reviews' },
} as const;

/**
 * Background colour and translucency are Android settings of the status bar, so they are passed on
 * that platform alone. The loading and request views use an opaque bar; the full profile draws
 * beneath it.
 */
function StatusBarOver({ translucent }: { translucent: boolean }) {
  return (
    <StatusBar
      barStyle="light-content"
      {...(platformKind() === 'android' ? { backgroundColor: colors.brandTeal, translucent } : {})}
    />
  );
}

interface LineViewProps {
  line: ProfileLine;
  index: number;
  kind: ProfileKind;
  id: number;
  record: UserRecord;
}

/**
 * Picks the component for one line by its key. The colour depends on the position in the list, so
 * a line that draws nothing still uses up its turn: if the one at index 4 returns null, the next
 * is still coloured for index 5.
 */
function LineView({ line, index, kind, id, record }: LineViewProps) {
  const { lookUpText } = useLocalisation();
  const backgroundColor = lineColor(index);
  switch (line.key) {
    case 'stats':
      return <ProfileStats user={record} backgroundColor={backgroundColor} />;
    // The boards may be undefined here, and the cast keeps that possible because the mural line
    // shows its spinner for it.
    case 'murais':
      return (
        <ProfileMuralLine
          profileType={kind}
          backgroundColor={backgroundColor}
          murais={line.data as MuralRecord[] | undefined}
        />
      );
    case 'premias':
      return (
        <ProfilePremiaLine
          profileType={kind}
          user={record}
          backgroundColor={backgroundColor}
          premias={line.data as PremiaRecord[] | undefined}
        />
      );
    // Made and followed lists share one component; the key of the line sets the flag that tells
    // them apart.
    case 'lists':
    case 'follow_lists':
      return (
        <ProfileListsLine
          profileType={kind}
          userId={id}
          user={record}
          backgroundColor={backgroundColor}
          lists={line.data as ListRecord[]}
          followLists={line.key === 'follow_lists' ? true : undefined}
        />
      );
    case 'movies':
    case 'series':
    case 'reviews': {
      // The casts in this switch are not checked at run time: the data behind a key has to match
      // the type named here, and for these three keys it must be an array.
      const data = line.data as Array<TitleRecord | ReviewRecord>;
      // A user without reviews gets no review line, while empty films and series are still handed
      // on to the entities line.
      if (line.key === 'reviews' && data.length === 0) return null;
      const texts = ENTITY_LINES[line.key];
      const entities: EntitiesLine = {
        title: lookUpText(texts.title),
        titlePage: lookUpText(texts.titlePage),
        type: texts.type,
        color: backgroundColor,
        data,
        showAll: true,
        total: line.total,
        profileType: kind,
        user: record,
        userId: id,
      };
      return <ProfileEntitiesLine line={entities} limit={LINE_LIMIT} myUser={record} />;
    }
    // Drawn on the own profile alone; for other kinds the row stays in the list but is empty.
    case 'noInterest':
      return isSelf(kind) ? (
        <NoInterestLine profileType={kind} user={record} backgroundColor={backgroundColor} />
      ) : null;
  }
}

function ProfileView({ userId, profileType }: ProfileScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // From here on the resolved kind and id are used in place of the raw route values. The id may be
  // null, which the code below has to check.
  const { kind, id } = resolveProfile(profileType, userId, ownId);
  const record = useSelector((state: RootState) => profileOf(state.user.users, id));
  // The comparison goes field by field, so a sources object that is newly built but holds the same
  // values does not cause another render.
  const sources = useSelector((state: RootState) => lineSourcesOf(state, id), shallowEqual);
  // The store itself is needed to read the current review owner inside the focus listener. A
  // selector would render the screen again whenever that owner changed, though nothing drawn here
  // depends on it.
  const store = useStore<RootState>();

  // Shared by the first showing and the pull gesture. The pull spinner is not tied to the
  // requests, as refreshing is fixed at false; new data simply appears as the store changes.
  const refresh = () => {
    if (id !== null) refreshContent(dispatch, id);
  };

  // Each showing asks again for everything; new inputs later only change what is drawn.
  useEffect(() => {
    refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top after another profile took the review list, this one asks for its own user's reviews again.
  const navigationHandle = useContext(NavigationContext);
  // Listens just when there is a navigation context and a resolved id. A change of id runs the
  // effect again, with covered back at false and listeners that compare with the new id.
  useEffect(() => {
    if (!navigationHandle || id === null) return undefined;
    // Only a return counts: the first showing fetches the reviews with the rest.
    let covered = false;
    const stopBlur = navigationHandle.addListener('blur', () => {
      covered = true;
    });
    // Say this screen shows user 7 and user 9 was opened on top: the blur sets covered, and the
    // store's review owner becomes 9. On return 9 differs from 7, so the reviews of 7 are fetched
    // again. If the owner is still 7, or null, nothing is sent.
    const stopFocus = navigationHandle.addListener('focus', () => {
      if (!covered) return;
      const reviewsOf = store.getState().review.userProfileReviewsOf;
      if (reviewsOf !== null && reviewsOf !== id) void dispatch(fetchUserCritics(id));
    });
    // Both listeners go together, so none is left holding an old id after a change or an unmount.
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigationHandle, dispatch, store, id]);

  // Covers an unresolved id as well as a record not yet in the store. It also narrows the types,
  // so the code below can use both without null checks. It has to stay after the hooks, which must
  // run in the same order on each render.
  if (!record || id === null) {
    return (
      <View testID="profile-loading" style={styles.loading}>
        <StatusBarOver translucent={false} />
        <LoadingIndicator />
      </View>
    );
  }
  // Tested before the name, so a closed profile shows the request view even if its record has no
  // name. The key is the user's id, so a change of user builds a new request view and carries no
  // local state across.
  if (isClosedTo(record, kind)) {
    return (
      <View style={styles.page}>
        <StatusBarOver translucent={false} />
        <RequestProfile key={String(id)} user={record} />
      </View>
    );
  }
  // A record can be in the store without a name; the page then stays blank rather than drawing a
  // header with gaps.
  if (!record.name) return <View testID="profile-empty" style={styles.page} />;

  // Worked out anew on each render from the record and the sources, so the rows follow the store
  // without state of their own. Row keys join the line's key and its index, such as "stats0_line".
  const lines = profileLines(record, sources);
  return (
    <View style={styles.page}>
      <StatusBarOver translucent />
      <FlatList
        testID="profile-lines"
        data={lines}
        keyExtractor={(line, index) => `${line.key}${index}_line`}
        getItemLayout={(_data, index) => ({ length: LINE_EXTENT, offset: LINE_EXTENT * index, index })}
        initialNumToRender={1}
        removeClippedSubviews={platformKind() === 'android'}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        ListHeaderComponent={
          <>
            <ProfileHeader user={record} profileType={kind} />
            <ProfileBioPanel profileType={kind} user={record} />
          </>
        }
        renderItem={({ item, index }) => <LineView line={item} index={index} kind={kind} id={id} record={record} />}
      />
    </View>
  );
}

/**
 * One user's profile: the header, the bio and the lines, drawn from the store alone. Each showing refreshes
 * everything the profile holds; a private profile the signed-in user does not follow shows its request view.
 */
export const ProfileScreen = memo(ProfileView);

/** The profile as the router's scene. */
export function ProfileScene({ userId, profileType }: SceneProps<'profile'>) {
  // Hands the route parameters on unresolved; the screen works out the kind and id itself. The
  // wrapper supplies the full height that the page's flex: 1 fills.
  return (
    <View testID="scene-profile" style={styles.scene}>
      <ProfileScreen userId={userId} profileType={profileType} />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1, backgroundColor: 'white', paddingTop: 40 },
});

/*
 * Draws one horizontal strip of a profile: poster cards for rated films and series, or review
 * cards. `line.type` decides between them, and within the posters each record's `tvseriesID` picks
 * the series or the film card. Both show-all controls lead through `openFullList` to the same list
 * scene, while a press on a review opens its details. The strip fetches nothing; it shows the
 * records in `line.data`.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textLimit } from '../../base/text';
import { MoviePoster } from '../../cards/MoviePoster';
import { SeriePoster } from '../../cards/SeriePoster';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { ReviewRecord } from '../../state/review';
import type { TitleRecord } from '../../state/titleTypes';
import type { UserRecord } from '../../state/user';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { LineCard } from '../../ui/widgets/LineCard';
import { ShowAllCircleButton } from '../../ui/widgets/ShowAllCircleButton';
import { isSelf, LINE_LIMIT } from './profileModel';

/** One line of the user's rated films, rated series or reviews. */
export interface EntitiesLine {
  title: string;
  titlePage: string;
  /**
   * Serves three purposes: it picks the kind of card, begins the `page` key of the full list and
   * names the test ids. The trailing underscore belongs to the key, so changing a value here
   * changes that key too.
   */
  type: 'user_movies_' | 'user_series_' | 'reviews';
  color?: string;
  data: Array<TitleRecord | ReviewRecord>;
  showAll?: boolean;
  total?: number;
  profileType?: string;
  user: UserRecord;
  userId?: number | string | null;
}

export interface ProfileEntitiesLineProps {
  line: EntitiesLine;
  /**
   * Does not cut the strip, which draws all of `line.data`. It is only passed to the list scene as
   * `skip`.
   */
  limit?: number;
  /** The shown record. */
  myUser: UserRecord;
}

/**
 * Zero counts as an id, which a plain truth test would reject; only undefined, null and the empty
 * string do not.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The display options of the profile's poster cards. */
export function posterOptions(line: EntitiesLine, myUser: UserRecord, series: boolean) {
  // Shared by both kinds of card. `othersId` turns a null id into undefined.
  const common = {
    smallPoster: true,
    perfil: true,
    pageType: 'profile',
    profileType: line.profileType,
    image: myUser.avatar,
    othersId: myUser.id ?? undefined,
    hidePosterFooter: true,
    hideFooterBestProvider: true,
    showRatingOverlay: true,
  };
  // Series cards differ from film cards in showing a footer and the favourite mark; the film cards
  // below get their own set instead.
  if (series) return { ...common, watchlist: false, showFooter: true, showFavorite: true };
  return {
    ...common,
    othersImage: isSelf(line.profileType) ? myUser.image : myUser.avatar,
    hideUsersRates: true,
    showDirector: false,
  };
}

/** The list screen of the line's full list. */
export function openFullList(line: EntitiesLine, limit: number) {
  // The page key is the type followed by the user id: 'user_movies_' with 7 gives 'user_movies_7',
  // and 'reviews' gives 'reviews7'. A missing id leaves the type alone.
  navigation.open('simpleUserList', {
    title: line.titlePage,
    page: `${line.type}${String(line.userId ?? '')}`,
    typeList: line.type,
    skip: limit,
    userId: line.userId,
    user: line.user,
    profileType: line.profileType,
  });
}

/** The card of one review in the profile's reviews line. */
export function ProfileReviewCard({ critic, ...line }: { critic: ReviewRecord } & Partial<EntitiesLine>) {
  const { lookUpText } = useLocalisation();
  // A review with a `tvseriesID` is about a series; without one it is taken to be about a film.
  const series = hasId(critic.tvseriesID);
  const open = () =>
    navigation.open('reviewDetails', {
      entity: {
        title: critic.entity_title,
        id: critic.entity_id,
        tvseriesID: critic.tvseriesID,
        movieID: critic.movieID,
      },
      critic,
      category: series ? 'series' : 'movies',
    });
  // The card takes grey on a white line and white on any other, so that it stands out. A review
  // marked as a spoiler shows the warning in place of its text, and a missing poster leaves an
  // empty box of the same size, so the layout holds.
  return (
    <TouchableOpacity
      testID="profile-review"
      accessibilityRole="button"
      onPress={open}
      style={[styles.review, { backgroundColor: line.color === 'white' ? '#f7f7f7' : 'white' }]}
    >
      <View style={styles.reviewLeft}>
        {critic.entity_media ? (
          <CachedImage source={{ uri: critic.entity_media }} fadeDuration={0} style={styles.reviewPoster} />
        ) : (
          <View style={styles.reviewPoster} />
        )}
        <Text numberOfLines={2} style={styles.reviewDate}>
          {critic.date}
        </Text>
      </View>
      <View style={styles.reviewRight}>
        <Text testID="profile-review-title" numberOfLines={2} style={styles.reviewTitle}>
          {textLimit(critic.title, 40)}
        </Text>
        {critic.spoiler === true ? (
          <Text testID="profile-review-spoiler" style={styles.spoiler}>
            {lookUpText('movie-serie-page.contains-spoiler')}
          </Text>
        ) : (
          <Text testID="profile-review-text" numberOfLines={6} style={styles.reviewText}>
            {textLimit(critic.text, 200)}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/** A line of the user's rated films, rated series or reviews, with show-all links to the full list. */
export function ProfileEntitiesLine({ line, limit = LINE_LIMIT, myUser }: ProfileEntitiesLineProps) {
  const { lookUpText } = useLocalisation();
  // Anything other than an array is treated as an empty list and leads to the "no items" text
  // rather than an error.
  const data = Array.isArray(line.data) ? line.data : [];
  const showAll = () => openFullList(line, limit);
  // The trailing underscore is dropped: 'user_movies_' gives 'profile-user_movies', while
  // 'reviews' gives 'profile-reviews'.
  const testID = `profile-${line.type.replace(/_$/, '')}`;
  // The card's own show-all link needs `line.showAll` to be exactly true and at least one record.
  // The round button at the end of the strip is there whenever the strip is.
  return (
    <LineCard
      testID={testID}
      title={line.title}
      backgroundColor={line.color}
      showAll={line.showAll === true && data.length > 0}
      total={line.total}
      onPress={showAll}
    >
      {data.length === 0 ? (
        <Text testID={`${testID}-empty`} style={styles.empty}>
          {lookUpText('profile.no-itens', { titlePage: line.titlePage })}
        </Text>
      ) : (
        <FlatList
          horizontal
          data={data}
          initialNumToRender={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          keyExtractor={(item, index) => `${String(item.id ?? '')}_${index}`}
          renderItem={({ item }) => {
            // `critic` comes after the spread, so the record of this item wins over anything of
            // that name in the line.
            if (line.type === 'reviews') return <ProfileReviewCard {...line} critic={item as ReviewRecord} />;
            const title = item as TitleRecord;
            const series = hasId(title.tvseriesID);
            // The line's `data` and `title` are taken out so that a poster card gets neither the
            // whole list nor the line's heading as its own title.
            const { data: _data, title: _title, ...fields } = line;
            // Later spreads win: the record's fields replace the line's, and the display options
            // replace both. Moving `posterOptions` forward would let a record's own `image` or
            // `profileType` override them.
            const props = { ...fields, ...title, ...posterOptions(line, myUser, series) };
            return series ? <SeriePoster {...props} /> : <MoviePoster {...props} />;
          }}
          ListFooterComponent={
            <ShowAllCircleButton testID={`${testID}-all`} total={line.total ?? null} onPress={showAll} />
          }
          ListFooterComponentStyle={styles.footer}
        />
      )}
    </LineCard>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingBottom: 15 },
  footer: { justifyContent: 'center', marginRight: 10 },
  empty: { fontSize: 14, color: '#808080', paddingHorizontal: 15, paddingVertical: 30, fontFamily: typefaces.regular },
  review: { width: 280, height: 200, flexDirection: 'row', borderRadius: 5, padding: 10, marginRight: 10 },
  reviewLeft: { width: 80, alignItems: 'center' },
  reviewPoster: { width: 80, height: 120, borderRadius: 4, backgroundColor: '#e6e6e6' },
  reviewDate: { fontSize: 11, color: '#999999', marginTop: 6, textAlign: 'center', fontFamily: typefaces.regular },
  reviewRight: { flex: 1, marginLeft: 10 },
  reviewTitle: { fontSize: 14, color: '#323232', fontFamily: typefaces.medium },
  spoiler: { fontSize: 12, color: '#e53935', marginTop: 8, fontFamily: typefaces.bold },
  reviewText: { fontSize: 13, lineHeight: 18, color: '#666666', marginTop: 6, fontFamily: typefaces.regular },
});

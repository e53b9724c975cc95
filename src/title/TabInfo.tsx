/*
 * Builds the body of a title page by asking `sectionOrderOf` for a list of section keys and
 * drawing each one from a lookup table. `TabInfo` gathers reviews and crew first, because their
 * counts feed the order and the same lists are then handed to the sections. The user, the title
 * cache and the saved place are read from the store. The smaller components here return null when
 * they have nothing to draw, so the choice of a section and its content are checked separately.
 */
import { memo, useState } from 'react';
import {
  FlatList,
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { cardPictures } from '../cards/images';
import { MoviePoster } from '../cards/MoviePoster';
import { SeriePoster } from '../cards/SeriePoster';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { ReviewRecord } from '../state/review';
import type { RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { typefaces } from '../ui/typefaces';
import { SpeechBalloon } from '../ui/widgets/SpeechBalloon';
import { BasicInfoFooter } from './BasicInfoFooter';
import { Cast, crewOf, Staff } from './CastStaff';
import { Critics } from './Critics';
import { type ProductRecord, ProductsCarousel } from './ProductsCarousel';
import type { EpisodePlace } from './seriesWatch';
import { StreamingAlert } from './StreamingAlert';
import { TabWatchMovie } from './TabWatchMovie';
import { TabWatchSerie } from './TabWatchSerie';
import { isEngaged, isSeriesTitle, reviewListOf, type SectionKey, sectionOrderOf } from './titlePageRules';
import { YoutubeScroll } from './YoutubeScroll';
import type { Rec } from '../base/records';

export interface TabInfoProps {
  entity: TitleRecord;
  category: string;
  /**
   * Used only by the series watch card; for a film it has no effect.
   */
  selectedEpisode?: EpisodePlace;
}

/** The page's body: which sections the title gets and in which order, from the record of each drawing. */
export function TabInfo({ entity, category, selectedEpisode }: TabInfoProps) {
  const { lookUpText } = useLocalisation();
  const user = useSelector((state: RootState) => state.user.user);
  // Redraws with the title cache.
  useSelector((state: RootState) => state.movie);
  // The own review and the server's as they come: the review card checks each field it draws.
  const reviews = reviewListOf(entity, user) as ReviewRecord[];
  // Worked out once here, since the length helps decide whether the section is listed and the list
  // itself is what `Staff` draws.
  const crew = crewOf(entity, lookUpText);
  const series = isSeriesTitle(entity);
  // The same object under a looser type, so it can be spread into components whose props differ
  // from the record's.
  const fields = entity as Rec;
  // The `Record` type makes the compiler demand an entry for each `SectionKey`, so a new key can't
  // be left without a drawing. The entries are functions, so a section that isn't listed is never
  // built. Where a record is spread, attributes written after it win: `staff={crew}` replaces a
  // `staff` field of the title, and `category="series"` replaces its category. The critics entry
  // passes a copy of the title whose `critics` are the reviews gathered above, and offers "more"
  // from the second review on: one review gives false, two give true.
  const draw: Record<SectionKey, () => React.ReactNode> = {
    locationPrompt: () => <TheaterLocationPrompt />,
    watch: () =>
      series ? (
        <TabWatchSerie {...entity} selectedEpisode={selectedEpisode} category="series" />
      ) : (
        <TabWatchMovie entity={entity} user={user as Rec} />
      ),
    streamingAlert: () => <StreamingAlert {...entity} />,
    sinopse: () => <Sinopse sinopse={entity.overview} />,
    videos: () => <YoutubeScroll {...fields} buttonLanguage titleStyle={styles.videosTitle} />,
    products: () => <ProductsCarousel products={entity.products as ProductRecord[] | undefined} />,
    // Listed only with a review to show (`sectionOrderOf`).
    critics: () =>
      reviews[0] ? (
        <View style={series && isEngaged(entity) ? styles.criticsGap : undefined}>
          <Critics
            category={category}
            entity={{ ...entity, critics: reviews }}
            critic={reviews[0]}
            showMore={reviews.length > 1}
            showHeader
          />
        </View>
      ) : null,
    staff: () => <Staff {...fields} staff={crew} />,
    cast: () => <Cast {...fields} />,
    basicInfo: () => <BasicInfoFooter {...fields} user={user} />,
    similar: () => <SimilarEntities entity={entity} category={category} />,
  };
  // The keys set both the order and the React identity of the sections, so a key must not appear
  // twice. The wrapping view is drawn even when its section returns null, so its testID shows that
  // a section was listed, not that it has content.
  return (
    <View testID="title-sections" style={styles.body}>
      {sectionOrderOf(entity, user, { reviews: reviews.length, crew: crew.length }).map((key) => (
        <View key={key} testID={`title-section-${key}`}>
          {draw[key]()}
        </View>
      ))}
    </View>
  );
}

/** Asks for the user's place when the title plays in cinemas and no place is saved. */
export function TheaterLocationPrompt() {
  // Only the saved place is tested here; the title is not an input, so the decision that this
  // section belongs on the page is made by the section order.
  const { lookUpText } = useLocalisation();
  const geolocation = useSelector((state: RootState) => state.filtersToBeSaved.geolocation);
  // Anything but an array counts as no saved place, and so does `[]`, whose first entry is
  // undefined.
  const first = Array.isArray(geolocation) ? geolocation[0] : undefined;
  // Compares with undefined and null rather than testing truthiness, so a first value of 0 counts
  // as saved and hides the prompt.
  if (first !== undefined && first !== null) return null;
  return (
    <TouchableWithoutFeedback
      testID="theater-location-prompt"
      accessibilityRole="button"
      onPress={() => navigation.open('filterWhere', { page: 'in_theaters', pageType: 'in_theaters' })}
    >
      <View style={styles.prompt}>
        <View style={styles.promptLeft}>
          <View style={styles.whereLabel}>
            <Text style={styles.whereText}>{lookUpText('movie-serie-page.where-title')}</Text>
          </View>
          <Image source={cardPictures.sherlock} style={styles.mascot} resizeMode="contain" />
        </View>
        <SpeechBalloon style={styles.balloon}>
          <Text style={styles.balloonText}>{lookUpText('movie-serie-page.where-message')}</Text>
        </SpeechBalloon>
      </View>
    </TouchableWithoutFeedback>
  );
}

export interface SinopseProps {
  sinopse?: unknown;
  /**
   * A change of `style` alone doesn't redraw the block, because the memo comparison at the export
   * looks only at `sinopse`. A style that must change while the text stays would have to be added
   * there.
   */
  style?: StyleProp<ViewStyle>;
}

function SinopseView({ sinopse, style }: SinopseProps) {
  const { lookUpText } = useLocalisation();
  // Holds the line limit itself and switches between 5 and 120. The open limit is finite, so a
  // text of more than 120 lines is still cut. The limit stays as it is when the text changes in
  // the same mounted block.
  const [lines, setLines] = useState(5);
  // Comes after the hooks, so that their order stays the same whether or not there is a text.
  if (typeof sinopse !== 'string' || sinopse === '') return null;
  return (
    <View testID="sinopse" style={[styles.block, style]}>
      <Text style={styles.heading}>{lookUpText('movie-serie-page.overview')}</Text>
      <Text
        testID="sinopse-text"
        numberOfLines={lines}
        style={styles.sinopse}
        onPress={() => setLines(lines === 5 ? 120 : 5)}
      >
        {sinopse}
      </Text>
    </View>
  );
}
/** The synopsis in five lines; a tap shows it whole, another cuts it again. */
export const Sinopse = memo(SinopseView, (before, after) => before.sinopse === after.sinopse);

export interface SimilarEntitiesProps {
  entity: TitleRecord;
  category: string;
  style?: StyleProp<ViewStyle>;
}

/** Similar titles in a sideways row of small posters, each opening its own page. */
export function SimilarEntities({ entity, category, style }: SimilarEntitiesProps) {
  const { lookUpText } = useLocalisation();
  const { width } = useWindowDimensions();
  // A missing or malformed list becomes an empty one, and the next line then drops the whole
  // block, heading included.
  const items = (Array.isArray(entity.similar_entities) ? entity.similar_entities : []) as Rec[];
  if (!items.length) return null;
  // Width given to `FlatList` for each poster so it can place rows without measuring them. On a
  // window 392 wide it is 392 / 2.8 - 20 = 120, which puts index 3 at offset 360. The list trusts
  // this number, so it must change together with the width of the small posters, or scrolling will
  // mount the wrong items.
  const length = width / 2.8 - 20;
  // An item with a `tv_id` is drawn as a series and any other as a film, so one list may mix both.
  // The key adds the index to the id, which keeps keys distinct when a title is repeated or has no
  // id. For films, `id` and `movieID` come from different fields of the item and are not
  // interchangeable. The heading follows the page's `category`, not the items.
  return (
    <View testID="similar-entities" style={[styles.block, styles.similar, style]}>
      <Text style={[styles.heading, styles.similarHeading]}>
        {lookUpText(category === 'series' ? 'similar-entities.series' : 'similar-entities.movies')}
      </Text>
      <FlatList
        horizontal
        data={items}
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews
        contentContainerStyle={styles.similarList}
        keyExtractor={(item, index) => `${String(item.tv_id ?? item.movie_id ?? '')}-${index}`}
        getItemLayout={(_data, index) => ({ length, offset: length * index, index })}
        renderItem={({ item, index }) =>
          item.tv_id !== undefined && item.tv_id !== null ? (
            <SeriePoster
              {...(item as Record<string, never>)}
              id={item.tv_id as number}
              smallPoster
              style={index === 0 ? styles.firstSeries : undefined}
            />
          ) : (
            <MoviePoster
              {...(item as Record<string, never>)}
              id={item.id as number}
              index={index}
              movieID={item.movie_id as number}
              lineKey="similar_entities"
              smallPoster
              hidePosterFooter
              hideProviderAndRates
              hideFavorite
            />
          )
        }
      />
    </View>
  );
}

/**
 * `similar` must stay after `block` in the style array: it zeroes the side padding so the row can
 * run to the screen edges, and `similarHeading` gives the heading its 25 back.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: '#F2F2F2' },
  videosTitle: { fontFamily: typefaces.medium },
  criticsGap: { marginBottom: 20 },
  prompt: {
    backgroundColor: '#008381',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  promptLeft: { alignItems: 'center', marginRight: 10 },
  whereLabel: { backgroundColor: 'rgb(255, 210, 0)', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3 },
  whereText: { fontSize: 12, color: '#333333', fontFamily: typefaces.medium },
  mascot: { width: 110, height: 100 },
  balloon: { width: 180 },
  balloonText: { fontSize: 14, color: '#333333' },
  block: { backgroundColor: '#ffffff', marginTop: 20, paddingHorizontal: 25, paddingVertical: 20 },
  heading: { fontSize: 18, color: '#333333', fontFamily: typefaces.medium, marginBottom: 10 },
  sinopse: { fontSize: 14, lineHeight: 21, color: '#666666' },
  similar: { paddingHorizontal: 0 },
  similarHeading: { paddingHorizontal: 25 },
  similarList: { paddingHorizontal: 10 },
  firstSeries: { marginLeft: 15 },
});

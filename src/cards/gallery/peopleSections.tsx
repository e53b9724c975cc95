import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntityMoreInfo } from '../../api/titles';
import type { Rec } from '../../base/records';
import { useLocalisation } from '../../i18n';
import type { ReviewRecord } from '../../state/review';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import { Cast, crewOf, Staff } from '../../title/CastStaff';
import { Critics } from '../../title/Critics';
import { PosterFooter } from '../PosterFooter';
import { posterSize } from '../posterFace';

// The card gallery's sections of a title page's people: review cards, the rates rows that open the ratings
// page, and the cast and crew sections, each fed from the stand-in's title records through the title cache.

/** The stand-in's titles these sections show (see its seed of reviews and people). */
export const PEOPLE_GALLERY_TITLES = {
  reviewedFilm: 42,
  reviewedSeries: 1,
  pressOnlyFilm: 19,
  longCastFilm: 6,
  noCastFilm: 17,
} as const;

function useTitle(id: number, category: 'movies' | 'series'): (TitleRecord & Rec) | undefined {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(getEntityMoreInfo(id, category));
  }, [dispatch, id, category]);
  return useSelector((state: RootState) => {
    const list = (category === 'series' ? state.movie.single_series : state.movie.single_movies) as unknown;
    return Array.isArray(list)
      ? (list as Array<TitleRecord & Rec>).find((record) => Number(record?.id) === id)
      : undefined;
  });
}

/** The title's reviews as its page lists them: the user's own first, made from `myCritic`. */
function reviewsOf(
  title: TitleRecord & Rec,
  me: { id: unknown; name?: string | null; image?: unknown },
): ReviewRecord[] {
  const critics = (Array.isArray(title.critics) ? title.critics : []) as ReviewRecord[];
  const mine = title.myCritic as (ReviewRecord & { critic?: string }) | unknown[] | undefined;
  if (!mine || Array.isArray(mine)) return critics;
  const own: ReviewRecord = {
    ...mine,
    text: mine.critic ?? mine.text,
    rate: typeof title.myRating === 'string' ? title.myRating : null,
    user: { avatar: (me.image as string) ?? null, id: me.id as number, name: me.name ?? undefined },
  };
  return [own, ...critics];
}

function Labelled({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View testID={`people-${name}`} style={styles.block}>
      <Text style={styles.caption}>{name}</Text>
      {children}
    </View>
  );
}

/** Review cards: the first review of a film and of a series with the header, then every review of the film. */
function ReviewsSection() {
  const me = useSelector((state: RootState) => state.user.user);
  const film = useTitle(PEOPLE_GALLERY_TITLES.reviewedFilm, 'movies');
  const series = useTitle(PEOPLE_GALLERY_TITLES.reviewedSeries, 'series');
  const cards: ReactNode[] = [];
  for (const [name, title, category] of [
    ['film', film, 'movies'],
    ['series', series, 'series'],
  ] as const) {
    if (!title) continue;
    const critics = reviewsOf(title, me);
    const entity = { ...title, critics };
    if (!critics[0]) continue;
    cards.push(
      <Labelled key={name} name={`${name}-first`}>
        <Critics
          critic={critics[0]}
          entity={entity}
          category={category}
          showHeader
          showMore={critics.length > 1}
          testID={`review-${name}`}
        />
      </Labelled>,
    );
    if (name === 'film') {
      critics.slice(1).forEach((critic) =>
        cards.push(
          <Labelled key={`film-${String(critic.id)}`} name={`film-${critic.spoiler ? 'spoiler' : 'plain'}`}>
            <Critics critic={critic} entity={entity} category={category} testID={`review-film-${String(critic.id)}`} />
          </Labelled>,
        ),
      );
    }
  }
  return <View testID="people-reviews-loaded">{cards}</View>;
}

/** The rates rows under posters: a film rated by friends and reviewed by the press, and one with the press alone. */
function RatingsSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[] | undefined);
  const shown = [
    ['friends-and-press', PEOPLE_GALLERY_TITLES.reviewedFilm],
    ['press-only', PEOPLE_GALLERY_TITLES.pressOnlyFilm],
  ] as const;
  return (
    <View style={styles.row}>
      {shown.map(([name, id]) => {
        const title = movies?.find((record) => Number(record.id) === id);
        return title ? (
          <View key={name} style={{ width: posterSize().width }}>
            <Labelled name={name}>
              <PosterFooter {...title} tab="movies" testID={`rates-${name}`} />
            </Labelled>
          </View>
        ) : null;
      })}
    </View>
  );
}

/** The crew and cast sections of a film with a long cast, and the cast of a film without one. */
function PeopleSection() {
  const { lookUpText } = useLocalisation();
  const film = useTitle(PEOPLE_GALLERY_TITLES.longCastFilm, 'movies');
  const bare = useTitle(PEOPLE_GALLERY_TITLES.noCastFilm, 'movies');
  return (
    <View>
      {film ? (
        <Labelled name="long-cast">
          <Staff {...film} staff={crewOf(film, lookUpText)} />
          <Cast {...film} cast={film.cast} />
        </Labelled>
      ) : null}
      {bare ? (
        <Labelled name="no-cast">
          <Cast {...bare} cast={bare.cast} testID="no-cast" />
        </Labelled>
      ) : null}
    </View>
  );
}

export const PEOPLE_SECTIONS = { reviews: ReviewsSection, ratings: RatingsSection, people: PeopleSection } as const;
export const PEOPLE_SECTION_NAMES = ['reviews', 'ratings', 'people'] as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingHorizontal: 6 },
  block: { marginBottom: 14, backgroundColor: '#F2F2F2' },
  caption: { fontSize: 10, color: '#999999', marginHorizontal: 6, marginVertical: 2 },
});

/*
 * Shows where-to-watch, session, video and product sections for two fixed films. Each section
 * calls `useDetails`, which requests a film's details when the section mounts and then reads the
 * record back from the store by id. `Loaded` draws nothing until that record is there, so a
 * section appears as a whole once its data has come. The sections share no state except the store.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntityMoreInfo } from '../../api/titles';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import { type ProductRecord, ProductsCarousel } from '../../title/ProductsCarousel';
import { dayText } from '../../title/sessionDays';
import { StreamingAlert } from '../../title/StreamingAlert';
import { TabWatchMovie } from '../../title/TabWatchMovie';
import { type VideoRecord, YoutubeScroll } from '../../title/YoutubeScroll';

// The title page's where-to-watch, video and product sections, fed from the stand-in's title details until the
// title page draws them: a film on every kind of offer (free on the video site, services, rent and purchase),
// and one that plays in cinemas from the day after tomorrow with products and deep-experience videos.

const OFFERS_FILM = 43;
const CINEMA_FILM = 55;
// São Paulo, wide enough for every cinema of the seed, so each one shows its distance.
const PLACE = { latLng: [-23.5505, -46.6333], radius: 500 };

/**
 * Returns undefined until the details are in the store, so callers must handle a first render
 * without a film. Sections that use the same id each send their own request.
 */
function useDetails(id: number): TitleRecord | undefined {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    // The date is read when the effect runs, not on each render, so a section left open past
    // midnight keeps the day it was requested with. Only a change of `id` sends the request again.
    void dispatch(getEntityMoreInfo(id, 'movies', { ...PLACE, date: dayText(new Date()) }));
  }, [dispatch, id]);
  // The id is compared strictly, so `movieID` has to be a number. A record without `overview` is
  // treated as not loaded yet, while a null `overview` passes.
  return useSelector((state: RootState) =>
    ((state.movie as { single_movies?: TitleRecord[] }).single_movies ?? []).find(
      (film) => film.movieID === id && film.overview !== undefined,
    ),
  );
}

/**
 * The caller builds the children before this check runs, so they are evaluated even when nothing
 * is drawn. Sections therefore guard against a missing film themselves, with `film ?` or `?.`.
 */
function Loaded({ title, name, children }: { title: TitleRecord | undefined; name: string; children: ReactNode }) {
  if (!title) return null;
  return (
    <View testID={`title-${name}`} style={styles.block}>
      <Text style={styles.caption}>{`${name} · ${String(title.title)}`}</Text>
      {children}
    </View>
  );
}

function WatchSection() {
  const film = useDetails(OFFERS_FILM);
  const user = useSelector((state: RootState) => (state.user as { user?: { theatersUnavailable?: unknown } }).user);
  // The inner `film ?` repeats the check in `Loaded` because TypeScript cannot narrow `film`
  // across a component.
  return (
    <Loaded title={film} name="watch">
      {film ? (
        <>
          <TabWatchMovie testID="watch" entity={film} user={user} />
          <StreamingAlert {...film} testID="watch-alert" />
        </>
      ) : null}
    </Loaded>
  );
}

function SessionsSection() {
  const film = useDetails(CINEMA_FILM);
  const user = useSelector((state: RootState) => (state.user as { user?: { theatersUnavailable?: unknown } }).user);
  return (
    <Loaded title={film} name="sessions">
      {film ? <TabWatchMovie testID="cinema" entity={film} user={user} /> : null}
    </Loaded>
  );
}

function VideosSection() {
  const deep = useDetails(CINEMA_FILM);
  const videos = useDetails(OFFERS_FILM);
  // Waits for both films: with one loaded and the other pending the title is undefined and no row
  // is drawn, not even the empty one. The caption names only the cinema film.
  return (
    <Loaded title={deep && videos ? deep : undefined} name="videos">
      <YoutubeScroll testID="videos-deep" {...deep} buttonLanguage />
      <YoutubeScroll testID="videos-trailers" youtube_videos={videos?.youtube_videos as VideoRecord[] | undefined} />
      <YoutubeScroll testID="videos-empty" youtube_videos={[]} />
      <YoutubeScroll
        testID="videos-line"
        titleRow="E S T R E I A S"
        deep_experiences={deep?.deep_experiences as VideoRecord[] | undefined}
      />
    </Loaded>
  );
}

function ProductsSection() {
  const film = useDetails(CINEMA_FILM);
  const products = film?.products as ProductRecord[] | undefined;
  // Both carousels get the same list, first with the default look and then with a title, subtitle,
  // letter spacing and background.
  return (
    <Loaded title={film} name="products">
      <ProductsCarousel testID="products" products={products} />
      <ProductsCarousel
        testID="products-line"
        products={products}
        title="Licenciados"
        subTitle="Da tela para a sua casa"
        letterSpacing
        backgroundColor="#F2F2F2"
      />
    </Loaded>
  );
}

export const TITLE_SECTIONS = {
  'title-watch': WatchSection,
  'title-sessions': SessionsSection,
  'title-videos': VideosSection,
  'title-products': ProductsSection,
} as const;
/**
 * Repeats the keys of `TITLE_SECTIONS` by hand, so a section added or renamed there must be
 * changed here too.
 */
export const TITLE_SECTION_NAMES = ['title-watch', 'title-sessions', 'title-videos', 'title-products'] as const;

const styles = StyleSheet.create({
  block: { paddingBottom: 20 },
  caption: { fontSize: 10, color: '#999999', marginHorizontal: 15, marginVertical: 4 },
});

/*
 * Turns the store's title lists into gallery pages of cards: four grids that each keep their own
 * front or back state, and one page fixed on the backs. A page reads its list with `useList`, lets
 * `pickAll` match titles to named tests, and passes `[name, title]` pairs down to `Cards`. The ids
 * that were picked live in a module-level map shared by the pages, so whichever page draws first
 * settles the title for the others that use the same pick name. The order of the picks matters,
 * since an earlier pick takes a title from the later ones.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import { cinemasOf, providersPlan, type TitleOffers } from '../cardBacks';
import type { CardDisplayOptions } from '../cardProps';
import { EntityCard } from '../EntityCard';
import { FlipCardButton } from '../FlipCardButton';

// The gallery's pages of two-sided cards: grids that turn with the flip button, and the backs of the stand-in's
// titles drawn on their back.

type Face = 'front' | 'back';
/**
 * Within this module the name hides TypeScript's built-in `Pick` utility type.
 */
type Pick = [name: string, test: (title: TitleRecord) => boolean];

const offersOf = (title: TitleRecord) => title.providers as TitleOffers | undefined;
/**
 * Counts the offers of type `signature`; a title without providers or without items counts as 0,
 * so it can still pass the `rent-only` test.
 */
const signatures = (title: TitleRecord) =>
  (offersOf(title)?.items as Array<{ type?: string }> | undefined)?.filter((o) => o.type === 'signature').length ?? 0;
const cinemaNames = (title: TitleRecord) => cinemasOf(title.sessions).map((cinema) => String(cinema.cinema));
const plan = (title: TitleRecord) => providersPlan(offersOf(title));

/**
 * Listed by priority: a title that passes both `rent-range` and `free` goes to `rent-range`, and
 * `free` looks further down the list. The `?? ''` and `?? 0` fallbacks make a title without a plan
 * fail those two tests instead of throwing.
 */
const STREAMING_PICKS: Pick[] = [
  ['six-services', (t) => signatures(t) === 6 && !!plan(t)?.rent && !!plan(t)?.purchase],
  ['rent-range', (t) => signatures(t) > 0 && signatures(t) < 6 && /-/.test(plan(t)?.rent ?? '')],
  ['free', (t) => (plan(t)?.free.length ?? 0) > 0],
  ['rent-only', (t) => signatures(t) === 0 && !!plan(t)?.rent && cinemasOf(t.sessions).length === 0],
  ['alert', (t) => plan(t) === null && !t.streamingAlert && cinemasOf(t.sessions).length === 0],
];
/**
 * The two tests exclude each other, by three cinemas against four or more. A film in three cinemas
 * with no matching name fits neither and is drawn among the unpicked cards.
 */
const CINEMA_PICKS: Pick[] = [
  [
    'three-cinemas',
    (t) => cinemasOf(t.sessions).length === 3 && cinemaNames(t).some((n) => n.includes('Cinematográfica')),
  ],
  ['cinemas', (t) => cinemasOf(t.sessions).length > 3],
];

// The title of each pick is settled the first time the list has one, so a card keeps its title when the
// store's copy changes (an alert switched on).
const chosen = new Map<string, unknown>();

/**
 * Runs during render and writes to `chosen`. A settled pick is searched by id alone and its test
 * is not run again; a new pick runs its test and passes over titles already taken in this call.
 */
function pickAll(list: TitleRecord[], picks: Pick[]): Array<[string, TitleRecord]> {
  const out: Array<[string, TitleRecord]> = [];
  for (const [name, test] of picks) {
    const known = chosen.get(name);
    const title = list.find((t) =>
      known === undefined ? test(t) && !out.some(([, taken]) => taken.id === t.id) : t.id === known,
    );
    // A pick without a title is left out but not forgotten: an unsettled one is tried again at the
    // next render, and a settled one comes back if its title returns to the list.
    if (!title) continue;
    chosen.set(name, title.id);
    out.push([name, title]);
  }
  return out;
}

/**
 * A key that is missing or holds something other than an array reads as an empty list, so callers
 * can filter and slice before the titles arrive.
 */
const useList = (key: string) =>
  useSelector((state: RootState) => {
    const list = (state.movie as Record<string, unknown>)[key];
    return (Array.isArray(list) ? list : []) as TitleRecord[];
  });

/**
 * Each name serves as caption, React key and test id, so names must be unique within one call. The
 * options are spread after the title and win over fields of the same name in the record.
 */
function Cards({ cards, options }: { cards: Array<[string, TitleRecord]>; options: CardDisplayOptions }) {
  return (
    <View style={styles.grid}>
      {cards.map(([name, title]) => (
        <View key={name}>
          <Text style={styles.caption}>{name}</Text>
          <EntityCard {...title} {...options} testID={`entity-${name}`} />
        </View>
      ))}
    </View>
  );
}

/** A grid of cards of one page that the flip button turns. */
function FlipGrid({ page, tab, cards }: { page: string; tab: string; cards: Array<[string, TitleRecord]> }) {
  const [cardType, setCardType] = useState<Face>('front');
  const changeCard = useCallback((face: Face) => setCardType(face), []);
  // The fixed window height bounds the scroll view, so the cards scroll inside the stage while the
  // button, a sibling of the scroll view, does not move with them.
  return (
    <View testID={`flip-grid-${page}`} style={[styles.stage, { height: Dimensions.get('window').height }]}>
      <ScrollView testID={`flip-grid-${page}-scroll`} contentContainerStyle={styles.scroll}>
        <Cards cards={cards} options={{ tab, page, cardType }} />
      </ScrollView>
      <FlipCardButton changeCard={changeCard} cardType={cardType} page={page} />
    </View>
  );
}

function FlipMovies() {
  const movies = useList('movies');
  const shown = pickAll(movies, STREAMING_PICKS);
  // Fills the page up to eight cards: with all five picks found, three more films are added; with
  // none, eight. There are only five picks, so the count cannot go negative.
  const rest = movies.filter((t) => !shown.some(([, s]) => s.id === t.id)).slice(0, 8 - shown.length);
  return (
    <FlipGrid
      page="movies"
      tab="movies"
      cards={[...shown, ...rest.map((t): [string, TitleRecord] => [`film-${String(t.id)}`, t])]}
    />
  );
}

function FlipCinemas() {
  // Filtered before picking, so both the picks and the remaining cards have at least one cinema.
  // Unlike the movies page, the rest is not capped.
  const inCinemas = useList('movies').filter((t) => cinemasOf(t.sessions).length > 0);
  const shown = pickAll(inCinemas, CINEMA_PICKS);
  const rest = inCinemas.filter((t) => !shown.some(([, s]) => s.id === t.id));
  return (
    <FlipGrid
      page="in_theaters"
      tab="in_theaters"
      cards={[...shown, ...rest.map((t): [string, TitleRecord] => [`film-${String(t.id)}`, t])]}
    />
  );
}

function FlipSeries() {
  const series = useList('series').slice(0, 6);
  return <FlipGrid page="series" tab="series" cards={series.map((t) => [`serie-${String(t.id)}`, t])} />;
}

/** Forty cards of one grid, for the measure of frames drawn while they turn. */
function FlipBench() {
  const movies = useList('movies').slice(0, 40);
  return <FlipGrid page="bench" tab="movies" cards={movies.map((t) => [`bench-${String(t.id)}`, t])} />;
}

/**
 * Reuses the pick names of the flipping pages, so it shows the same titles as they do.
 * `theater-page` is picked in a call of its own and may therefore repeat a title of the cinema
 * cards above it.
 */
function Backs() {
  const movies = useList('movies');
  const series = useList('series');
  const festival = useList('festival_watchlist');
  const inCinemas = movies.filter((t) => cinemasOf(t.sessions).length > 0);
  const alertSeries = series.find((t) => plan(t) === null);
  return (
    <View>
      <Cards cards={pickAll(movies, STREAMING_PICKS)} options={{ tab: 'movies', cardType: 'back' }} />
      {alertSeries ? (
        <Cards cards={[['serie-alert', alertSeries]]} options={{ tab: 'series', cardType: 'back' }} />
      ) : null}
      <Cards cards={pickAll(inCinemas, CINEMA_PICKS)} options={{ tab: 'in_theaters', cardType: 'back' }} />
      <Cards
        cards={pickAll(inCinemas, [['theater-page', (t) => cinemasOf(t.sessions).length > 0]])}
        options={{ tab: 'theater_movies', pageType: 'theaters', cardType: 'back' }}
      />
      <Cards
        cards={festival.slice(0, 2).map((t, i) => [`festival-${i}`, t])}
        options={{ page: 'festival', tab: 'festival', showDateOnBack: true, cardType: 'back' }}
      />
    </View>
  );
}

export const FLIP_GALLERY_SECTION_NAMES = ['flip', 'flip-cinema', 'flip-series', 'flip-bench', 'backs'] as const;
/**
 * Typed by the names above, so a name without a component, or a component without a name, fails to
 * compile.
 */
export const FLIP_GALLERY_SECTIONS: Record<(typeof FLIP_GALLERY_SECTION_NAMES)[number], () => ReactNode> = {
  flip: FlipMovies,
  'flip-cinema': FlipCinemas,
  'flip-series': FlipSeries,
  'flip-bench': FlipBench,
  backs: Backs,
};

const styles = StyleSheet.create({
  stage: { position: 'relative' },
  scroll: { paddingBottom: 110 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: { fontSize: 10, color: '#999999', marginLeft: 12, marginTop: 4 },
});

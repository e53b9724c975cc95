/*
 * Mounts one scrolling page of title cards in its own element over the app and swaps its section
 * on request. showCardGallery loads the lists into the store, sets the module-level section name
 * and wakes the listeners; CardGallery reads that name and renders the matching entry of SECTIONS.
 * The title sections here read the store's lists, and most let picked find a title for each named
 * case before handing it to Card. The section name, the chosen title ids and the host element live
 * at module level, so they outlast a change of section.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { changeCurrentBaseFilter, getEntities } from '../../api/listQuery';
import { LocalisationProvider, switchLanguage } from '../../i18n';
import { ENABLE_MY_SERVICES_FILTER } from '../../state/actionTypes';
import type { AppStore, RootState } from '../../state/store';
import type { ProviderRecord, TitleRecord } from '../../state/titleTypes';
import type { CardDisplayOptions, CardProps } from '../cardProps';
import { FakePoster } from '../FakePoster';
import { openProviderLink } from '../openProviderLink';
import { PosterCard } from '../PosterCard';
import { PosterFooter } from '../PosterFooter';
import { posterSize } from '../posterFace';
import { letDialogsOverGallery } from './dialogOverGallery';
import { FLIP_GALLERY_SECTION_NAMES, FLIP_GALLERY_SECTIONS } from './flipGallery';
import { LINE_CARD_SECTION_NAMES, LINE_CARD_SECTIONS } from './lineCardSections';
import { TITLE_SECTION_NAMES, TITLE_SECTIONS } from './titleSections';
import { SERIES_SECTION_NAMES, SERIES_SECTIONS } from './seriesSections';
import { RATING_GALLERY_SECTION_NAMES, RATING_GALLERY_SECTIONS } from './ratingGallery';
import { PEOPLE_SECTION_NAMES, PEOPLE_SECTIONS } from './peopleSections';
import { FESTIVAL_PIECES_SECTION_NAMES, FESTIVAL_PIECES_SECTIONS } from './festivalPieces';

// A page of the test build with title cards drawn from the stand-in's lists, through the title cache as list
// screens draw them: for browser tests and screenshots.

export const CARD_GALLERY_SECTIONS = [
  'posters',
  'pills',
  'series',
  'festival',
  'profile',
  'offers',
  ...FLIP_GALLERY_SECTION_NAMES,
  ...LINE_CARD_SECTION_NAMES,
  ...TITLE_SECTION_NAMES,
  ...SERIES_SECTION_NAMES,
  ...RATING_GALLERY_SECTION_NAMES,
  ...PEOPLE_SECTION_NAMES,
  ...FESTIVAL_PIECES_SECTION_NAMES,
] as const;
/**
 * A name added to the list above widens this type, and SECTIONS then fails to compile until the
 * name has a component.
 */
export type CardGallerySection = (typeof CARD_GALLERY_SECTIONS)[number];
export interface CardGalleryOptions {
  section?: CardGallerySection;
  language?: string;
}

/**
 * Hides TypeScript's built-in Pick throughout this module.
 */
type Pick = [name: string, test: (title: TitleRecord) => boolean];

/**
 * Reads the first cinema only. A gap anywhere on the path gives undefined, which then fails the
 * === 1 tests.
 */
const sessionsDay = (title: TitleRecord) =>
  (title.sessions as { cinemas?: Array<{ sessions?: { premier?: number; preview?: number } }> } | undefined)
    ?.cinemas?.[0]?.sessions;
/**
 * typeof null is 'object', so null passes through as null; a string such as 'ticket' or an
 * undefined field also becomes null. The bell picks therefore test bestProvider itself, since a
 * null here doesn't mean the title has no provider.
 */
const best = (title: TitleRecord) => (typeof title.bestProvider === 'object' ? title.bestProvider : null);
/**
 * Three rates and two cmedias make 5, which is what the five-friends pick asks for.
 */
const friendsAndOutlets = (title: TitleRecord) =>
  (title.rates?.length ?? 0) + (Array.isArray(title.cmedias) ? title.cmedias.length : 0);
/**
 * Runs from 0 to 3, as each kind counts once however long its list: three artists and one director
 * film give 2, so that title fits megafone and not artist.
 */
const countSources = (title: TitleRecord) =>
  [
    Array.isArray(title.artists) && title.artists.length > 0,
    !!(title.directorMovies as { movies?: unknown[] } | undefined)?.movies?.length,
    Array.isArray(title.gonna_love) && title.gonna_love.length > 0,
  ].filter(Boolean).length;

// What each card of a section shows, picked from the list by what the stand-in sent.
const POSTER_PICKS: Pick[] = [
  ['winner', (t) => !!t.is_winner],
  ['award', (t) => !t.is_winner && typeof t.awardRibbon === 'string' && t.awardRibbon !== ''],
  ['premiere', (t) => !t.is_winner && !t.awardRibbon && sessionsDay(t)?.premier === 1],
  ['preview', (t) => !t.is_winner && !t.awardRibbon && sessionsDay(t)?.premier !== 1 && sessionsDay(t)?.preview === 1],
  ['default-cover', (t) => typeof t.cover === 'string' && t.cover.includes('movie_default_')],
  ['no-cover', (t) => !t.cover],
  ['megafone', (t) => countSources(t) >= 2],
  [
    'director',
    (t) => countSources(t) === 1 && !!(t.directorMovies as { movies?: unknown[] } | undefined)?.movies?.length,
  ],
  [
    'director-without-films',
    (t) => !!t.directorMovies && !(t.directorMovies as { movies?: unknown }).movies && countSources(t) === 0,
  ],
  ['artist', (t) => countSources(t) === 1 && Array.isArray(t.artists) && t.artists.length > 0],
  ['gonna-love', (t) => countSources(t) === 1 && Array.isArray(t.gonna_love) && t.gonna_love.length > 0],
  ['five-friends', (t) => friendsAndOutlets(t) === 5],
];
/**
 * Each test stands alone, so one title can fill two cards, for example a signature offer whose sd
 * is 'Free'. The price is compared as text, so a number 9.9 would not match.
 */
const PILL_PICKS: Pick[] = [
  ['ticket', (t) => t.bestProvider === 'ticket'],
  ['rent', (t) => best(t)?.type === 'rent' && best(t)?.price === '9,90'],
  ['free', (t) => best(t) !== null && ['Free', 'Grátis'].includes(String(best(t)?.sd))],
  ['signature', (t) => best(t)?.type === 'signature'],
  ['bell', (t) => t.bestProvider === null && !t.streamingAlert],
  ['bell-on', (t) => t.bestProvider === null && !!t.streamingAlert],
];
/**
 * These tests take a single offer rather than a title, so OffersSection runs them itself and
 * nothing is kept in chosen.
 */
const OFFER_PICKS: Array<[name: string, test: (offer: ProviderRecord) => boolean]> = [
  ['netflix', (o) => o.provider === 'Netflix'],
  ['microsoft', (o) => o.provider === 'Microsoft Store'],
  ['script', (o) => typeof o.link === 'string' && o.link.startsWith('javascript:')],
];

// Which title each pick shows is settled the first time the list has it, so a card keeps its title when the
// store's copy changes (a bell switched on, a bookmark taken off).
const chosen = new Map<string, unknown>();

/**
 * Gives the found titles in the order of the picks. The map of chosen ids is shared by all
 * callers, so a pick name must be unique across sections: a second section using the same name
 * would look for the first one's title.
 */
function picked(list: TitleRecord[] | undefined, picks: Pick[]): Array<[string, TitleRecord]> {
  const out: Array<[string, TitleRecord]> = [];
  for (const [name, test] of picks) {
    const known = chosen.get(name);
    const title = (list ?? []).find((t) => (known === undefined ? test(t) : t.id === known));
    // A pick without a title leaves no card and records nothing, so a later list can still fill
    // it. A title already chosen but now gone from the list is not replaced by another.
    if (!title) continue;
    // Runs during render, which is harmless to repeat: once a name has an id, the same id is
    // written again.
    chosen.set(name, title.id);
    out.push([name, title]);
  }
  return out;
}

function Card({ name, title, options }: { name: string; title: TitleRecord; options: CardDisplayOptions }) {
  // The options are spread last, so they win over a title field of the same name.
  const card: CardProps = { ...title, ...options };
  return (
    <View testID={`card-${name}`} style={[styles.card, { width: posterSize().width }]}>
      <Text style={styles.caption} numberOfLines={1}>
        {name}
      </Text>
      <PosterCard {...card} testID={`card-${name}-poster`} />
      <PosterFooter {...card} testID={`card-${name}-footer`} />
    </View>
  );
}

function Grid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/**
 * The index counts the cards found, not the places in POSTER_PICKS: if only award has no title,
 * premiere gets 1 instead of 2.
 */
function PostersSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
  return (
    <Grid>
      {picked(movies, POSTER_PICKS).map(([name, title], index) => (
        <Card
          key={name}
          name={name}
          title={title}
          options={{ tab: 'movies', showRatingOverlay: true, isRanked: name === 'megafone', index }}
        />
      ))}
      <FakePoster testID="card-placeholder" />
    </Grid>
  );
}

function PillsSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
  return (
    <Grid>
      {picked(movies, PILL_PICKS).map(([name, title]) => (
        <Card key={name} name={name} title={title} options={{ tab: 'movies' }} />
      ))}
    </Grid>
  );
}

/**
 * Number accepts both 3 and '3', while a missing season count becomes NaN and fails both season
 * tests. A series on the watchlist with three seasons can fill the first two cards.
 */
function SeriesSection() {
  const series = useSelector((state: RootState) => state.movie.series as TitleRecord[]);
  const shown = picked(series, [
    ['on-watchlist', (t) => Array.isArray(t.isFavorite) && t.isFavorite.length > 0],
    ['seasons', (t) => Number(t.number_of_seasons) > 1],
    ['one-season', (t) => Number(t.number_of_seasons) === 1],
  ]);
  return (
    <Grid>
      {shown.map(([name, title]) => (
        <Card key={name} name={name} title={title} options={{ tab: 'series', seriesTemp: true }} />
      ))}
    </Grid>
  );
}

/**
 * Shows every film of the list without picked, so a card's name follows its position: festival-0
 * has the 'date' tab, festival-1 'all', and so on in turn.
 */
function FestivalSection() {
  const films = useSelector((state: RootState) => (state.movie as Record<string, unknown>).festival_watchlist);
  // The empty fallback is made outside the selector, because a new array returned from useSelector
  // would count as a changed value each time.
  const list = (Array.isArray(films) ? films : []) as TitleRecord[];
  return (
    <Grid>
      {list.map((title, index) => (
        <Card
          key={String(title.id)}
          name={`festival-${index}`}
          title={title}
          options={{
            tab: 'festival_watchlist',
            page: 'festival',
            pageType: 'festival_watchlist',
            myFestival: true,
            festivalTab: index % 2 ? 'all' : 'date',
            rowKey: 'festival_watchlist',
            entityIndex: index,
          }}
        />
      ))}
    </Grid>
  );
}

const rateBy = (title: TitleRecord, userId: number) => title.rates?.find((rate) => rate.userID === userId);

// The lists of a profile: the signed-in user's own (their reaction, tappable), a friend's, and one the friend hid.
function ProfileSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
  // Own and friend both need a rate by user 2 and differ in myRating, so one title can't satisfy
  // both tests. Hidden also accepts a title with no rates at all.
  const shown = picked(movies, [
    ['own', (t) => typeof t.myRating === 'string' && !!rateBy(t, 2)],
    ['friend', (t) => !!rateBy(t, 2) && !t.myRating],
    ['hidden', (t) => !rateBy(t, 3)],
  ]);
  // Takes the first avatar user 2 has among the shown titles. The hidden card uses it too,
  // although its othersId is 3.
  const friendPicture = shown.map(([, t]) => rateBy(t, 2)?.avatar).find(Boolean) ?? null;
  // The keys must match the pick names above, since each card looks up its options by that name.
  const options: Record<string, CardDisplayOptions> = {
    own: { perfil: true, profileType: 'self', tab: 'movie' },
    friend: { perfil: true, profileType: 'others', othersId: 2, othersImage: friendPicture, tab: 'movie' },
    hidden: {
      perfil: true,
      profileType: 'others',
      othersId: 3,
      othersImage: friendPicture,
      noInterest: true,
      tab: 'movie',
    },
  };
  return (
    <Grid>
      {shown.map(([name, title]) => (
        <Card key={name} name={`profile-${name}`} title={title} options={options[name]!} />
      ))}
    </Grid>
  );
}

function OffersSection() {
  const movies = useSelector((state: RootState) => state.movie.movies as TitleRecord[]);
  const offers = (movies ?? []).flatMap((title) => title.providers?.items ?? []);
  return (
    <View style={styles.offers}>
      {OFFER_PICKS.map(([name, test]) => {
        // Searched again on each render, so the button follows the first matching offer in the
        // current list; without a match no button is drawn.
        const offer = offers.find(test);
        return offer ? (
          <TouchableOpacity
            key={name}
            testID={`offer-${name}`}
            accessibilityRole="button"
            onPress={() => openProviderLink(offer)}
            style={styles.offer}
          >
            <Text style={styles.offerText}>{`${String(offer.provider)} · ${offer.type}`}</Text>
          </TouchableOpacity>
        ) : null;
      })}
    </View>
  );
}

const SECTIONS: Record<CardGallerySection, () => ReactNode> = {
  posters: PostersSection,
  pills: PillsSection,
  series: SeriesSection,
  festival: FestivalSection,
  profile: ProfileSection,
  offers: OffersSection,
  ...FLIP_GALLERY_SECTIONS,
  ...LINE_CARD_SECTIONS,
  ...TITLE_SECTIONS,
  ...SERIES_SECTIONS,
  ...RATING_GALLERY_SECTIONS,
  ...PEOPLE_SECTIONS,
  ...FESTIVAL_PIECES_SECTIONS,
};

let shownSection: CardGallerySection = 'posters';
const listeners = new Set<() => void>();
/**
 * Kept at module level so its identity stays the same; a function made inside the component would
 * make React subscribe again on every render.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Runs as a React root of its own, where the app's contexts don't reach, so it brings its own
 * store and language providers.
 */
function CardGallery({ store }: { store: AppStore['store'] }) {
  const section = useSyncExternalStore(subscribe, () => shownSection);
  const Section = SECTIONS[section];
  return (
    <Provider store={store}>
      <LocalisationProvider>
        <ScrollView testID={`card-gallery-${section}`} style={styles.page} contentContainerStyle={styles.content}>
          <Section key={section} />
        </ScrollView>
      </LocalisationProvider>
    </Provider>
  );
}

const GALLERY_APP = 'ZoetroCardGallery';
let host: HTMLElement | null = null;

/** Loads the lists the cards come from (every film, not only the user's services) and lays the gallery over the app. */
export async function showCardGallery(
  store: AppStore['store'],
  { section = 'posters', language }: CardGalleryOptions = {},
): Promise<void> {
  // Checked before anything is dispatched, so an unknown name rejects the promise and leaves the
  // store untouched.
  if (!CARD_GALLERY_SECTIONS.includes(section)) throw new Error(`No card gallery section named ${section}`);
  if (language) switchLanguage(language);
  // The await keeps the next pass from changing the base filter while this type's list is still
  // loading.
  for (const type of ['movies', 'series']) {
    store.dispatch(changeCurrentBaseFilter(type));
    store.dispatch({ type: ENABLE_MY_SERVICES_FILTER, enabled: false });
    await store.dispatch(getEntities({ type, skip: 0, limit: 100 }));
  }
  await store.dispatch(getEntities({ type: 'festival_watchlist', skip: 0, limit: 12, isFestival: true }));
  // Set only after all the loads, so if one rejects, the section on view stays.
  shownSection = section;
  listeners.forEach((listener) => listener());
  // Later calls end here: the mounted page has already heard of the new section, and it keeps the
  // store given on the first call.
  if (host) return;
  host = document.createElement('div');
  host.id = 'card-gallery';
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '100000', display: 'flex' });
  document.body.appendChild(host);
  // Starts a frame loop that doesn't end, so it must stay behind the host check and run once.
  letDialogsOverGallery(host);
  // The outer arrow is the provider AppRegistry expects, and the inner one is the component, which
  // holds on to the store.
  AppRegistry.registerComponent(GALLERY_APP, () => () => <CardGallery store={store} />);
  AppRegistry.runApplication(GALLERY_APP, { rootTag: host });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { marginHorizontal: 10, marginBottom: 14 },
  caption: { fontSize: 10, color: '#999999', marginBottom: 2, maxWidth: 160 },
  offers: { padding: 10, gap: 10 },
  offer: { padding: 12, borderRadius: 8, backgroundColor: '#F2F2F2' },
  offerText: { fontSize: 14, color: '#323232' },
});

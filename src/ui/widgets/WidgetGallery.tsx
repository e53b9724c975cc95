/*
 * Draws samples of the widgets in named sections and mounts them as an app root of its own, in an
 * element laid over the page. Control enters through `showWidgetGallery`, which checks the section
 * name, switches the language, stores the section in a module variable and notifies the
 * subscribers. `WidgetGallery` reads that variable through `useSyncExternalStore` and picks the
 * component to draw from `SECTIONS`. The first call also creates the host element and starts the
 * app; later calls change what the mounted tree shows. The current section, the listeners and the
 * host are module state, so all callers share one gallery.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalisationProvider, switchLanguage, useLocalisation } from '../../i18n';
import { Avatar } from './Avatar';
import { AvatarSelection } from './AvatarSelection';
import { ChatBalloon } from './ChatBalloon';
import { FilterSearch } from './FilterSearch';
import { FindFriendsButton } from './FindFriendsButton';
import { FindFriendsLink } from './FindFriendsLink';
import anaPicture from './images/gallery/avatar-ana.svg';
import brunoPicture from './images/gallery/avatar-bruno.svg';
import posterPicture from './images/gallery/poster.svg';
import { LanguageSettingsButton } from './LanguageSettingsButton';
import { LineCard } from './LineCard';
import { PosterSkeleton } from './PosterSkeleton';
import { RateIcon } from './RateIcon';
import { SearchBox } from './SearchBox';
import { ShowAllCircleButton } from './ShowAllCircleButton';
import { ShowAllPill } from './ShowAllPill';
import { SpeechBalloon } from './SpeechBalloon';
import { SuggestionItem } from './SuggestionItem';
import { TabPage, TabView } from './TabView';
import type { PickedFriend } from '../../state/pickedFriend';

// A page of the test build that shows every shared widget in its states, for browser tests and screenshots.

export const GALLERY_SECTIONS = [
  'search',
  'avatars',
  'rate',
  'lines',
  'days',
  'balloons',
  'skeletons',
  'friends',
] as const;
/**
 * The union comes from the tuple, so a name added there widens it, and `SECTIONS` stops compiling
 * until it has an entry for that name.
 */
export type GallerySection = (typeof GALLERY_SECTIONS)[number];

/**
 * The words end up in test IDs such as `gallery-predict-boo`, so renaming one also renames what a
 * browser test looks up.
 */
const REACTIONS = ['boo', 'grr', 'hmm', 'yeah', 'wow'] as const;
/**
 * Has to stay an address that yields no picture: it is what puts the "failed" avatar into its
 * failed state.
 */
const BROKEN_PICTURE = '/zoetro-files/gallery/broken-picture.png';

function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * Wraps onto further lines when the samples are wider than the screen, so none is pushed out of
 * sight on a narrow one.
 */
function Row({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {children}
    </View>
  );
}

/**
 * The tab pages number their test IDs from 0 in the order of the keys, so `search-page.users` is
 * `gallery-tab-page-2`; reordering the keys changes which page an ID means.
 */
function SearchSection() {
  const { lookUpText } = useLocalisation();
  return (
    <>
      <Caption>FilterSearch: empty, with a text and the search glyph, in a colour of its own</Caption>
      <FilterSearch
        testID="gallery-filter-search"
        placeholder={lookUpText('friends-page.search-name')}
        icon="pesquisa"
      />
      <FilterSearch value="Ana" searchIcon placeholder={lookUpText('friends-page.search-name')} />
      <FilterSearch borderColor="#ffd200" placeholder={lookUpText('friends-page.search-name')} icon="icone-pessoa" />
      <Caption>SearchBox: empty; type into the first one</Caption>
      <View style={styles.greyBand}>
        <SearchBox testID="gallery-search-box" placeholder={lookUpText('homescreen.header-search-placeholder')} />
      </View>
      <Caption>SearchTabBar in a TabView (tap or swipe)</Caption>
      <View style={styles.tabs}>
        <TabView testID="gallery-tab-view">
          {(['search-page.movies', 'search-page.artists', 'search-page.users'] as const).map((key, index) => (
            <TabPage key={key} label={lookUpText(key)} style={styles.tabPage}>
              <Text testID={`gallery-tab-page-${index}`} style={styles.pageText}>
                {lookUpText(key)}
              </Text>
            </TabPage>
          ))}
        </TabView>
      </View>
    </>
  );
}

/**
 * `fields` is spread last, so it wins over the defaults: `friend(13, { name: 'Carla Menezes',
 * rate: 'wow' })` keeps `avatar: null` and `loved: false` but has the rate "wow". A field passed
 * explicitly as undefined would also replace its default.
 */
const friend = (id: number, fields: Partial<PickedFriend>): PickedFriend => ({
  id,
  avatar: null,
  rate: false,
  loved: false,
  ...fields,
});

/**
 * The user IDs differ from sample to sample (1 to 3 for the selections, 11 to 17 for the
 * suggestions). The first suggestion has a long name on purpose of layout: it shows what the row
 * does when the text needs more room than the short names below.
 */
function AvatarsSection() {
  return (
    <>
      <Caption>Avatar: default, remote, failed, large, add button</Caption>
      <Row testID="gallery-avatars">
        <Avatar testID="gallery-avatar-default" image="" />
        <Avatar testID="gallery-avatar-remote" image={anaPicture} />
        <Avatar testID="gallery-avatar-broken" image={BROKEN_PICTURE} />
        <Avatar image={brunoPicture} size={60} />
        <Avatar addButton size={60} />
      </Row>
      <Caption>AvatarSelection: plain and with the remove badge</Caption>
      <Row>
        <AvatarSelection userID={1} avatar={anaPicture} />
        <AvatarSelection userID={2} avatar={brunoPicture} remove />
        <AvatarSelection userID={3} avatar={null} remove />
      </Row>
      <Caption>SuggestionItem: selectable, chosen, rated, marked, horizontal</Caption>
      <View style={styles.white}>
        <SuggestionItem
          testID="gallery-suggestion"
          user={friend(11, { name: 'Ana Beatriz Figueiredo Albuquerque', avatar: anaPicture })}
        />
        <SuggestionItem user={friend(12, { name: 'Bruno Tavares', avatar: brunoPicture })} selected />
        <SuggestionItem user={friend(13, { name: 'Carla Menezes', rate: 'wow' })} />
        <SuggestionItem user={friend(14, { name: 'Diego Ramos', loved: true })} />
        <SuggestionItem user={friend(15, { name: 'Elisa Moura' })} dontShowButton />
        <Row>
          <SuggestionItem horizontal user={friend(16, { name: 'Fábio', avatar: anaPicture })} />
          <SuggestionItem horizontal user={friend(17, { name: 'Gabi', avatar: brunoPicture })} />
        </Row>
      </View>
    </>
  );
}

/**
 * The prediction row passes a movie and the own-ratings row a series, so both kinds of title are
 * covered. Own ratings are given together with `predict="wow"`: in the first four icons the two
 * words differ, which shows which of them is drawn, while for "wow" they agree.
 */
function RateSection() {
  const notReady = { movies_ready: false, series_ready: false };
  return (
    <>
      <Caption>Predictions, then no prediction, not ready, festival (nothing)</Caption>
      <Row testID="gallery-predictions">
        {REACTIONS.map((word) => (
          <RateIcon key={word} testID={`gallery-predict-${word}`} predict={word} size={34} movieID={100} id={100} />
        ))}
        <RateIcon testID="gallery-predict-none" size={34} />
        <RateIcon testID="gallery-predict-not-ready" size={34} myUser={notReady} />
        <RateIcon testID="gallery-predict-festival" size={34} page="festival" />
      </Row>
      <Caption>Own ratings</Caption>
      <Row>
        {REACTIONS.map((word) => (
          <RateIcon
            key={word}
            testID={`gallery-own-${word}`}
            myRating={word}
            predict="wow"
            size={34}
            tvseriesID={8}
            id={8}
          />
        ))}
      </Row>
      <Caption>Facing left (friends), not interested, not rated</Caption>
      <Row>
        {REACTIONS.map((word) => (
          <RateIcon key={word} onLeft rate={word} size={40} />
        ))}
        <RateIcon onLeft noInterest size={40} />
        <RateIcon onLeft not_rated size={40} />
      </Row>
      <Caption>Facing right (ratings import), and a tappable light picture</Caption>
      <Row>
        {REACTIONS.map((word) => (
          <RateIcon key={word} onRight rate={word} size={40} />
        ))}
        <RateIcon light rate="yeah" size={40} />
      </Row>
    </>
  );
}

/**
 * A plain coloured block in place of a poster, so the line's content needs no picture to load.
 */
function Poster() {
  return <View style={styles.poster} />;
}

/**
 * The totals cover both sides of the counter's limit: `formatCounter` leaves 0, 27 and 999 as they
 * are and turns 1450 into "1,4k" in Portuguese. The press and share handlers do nothing; they are
 * there so that the cards receive one. The last two cards have a null title, which is the
 * placeholder case.
 */
function LinesSection() {
  return (
    <View style={styles.white}>
      <LineCard
        testID="gallery-line-one"
        index={0}
        title="Estreias da semana"
        showAll
        total={1450}
        onPress={() => undefined}
      >
        <Poster />
        <Poster />
        <ShowAllCircleButton total={1450} />
      </LineCard>
      <LineCard
        title="Festival do Rio"
        subTitle="Mostra competitiva"
        description="Os filmes da mostra principal."
        url="https://example.org/festival"
        showAll
        total={0}
      />
      <LineCard
        title="Ana Figueiredo"
        subTitle="Favoritos de 2023"
        avatar={anaPicture}
        userID={2}
        share={() => undefined}
        showAll
        total={27}
      />
      <LineCard title="Estação Aurora" subTitle="Em cartaz" poster={posterPicture} movieID={31} showAll total={999} />
      <LineCard title="Mais vistos" description="Os títulos mais vistos da semana." smallPoster />
      <LineCard testID="gallery-line-placeholder" title={null} />
      <LineCard testID="gallery-line-placeholder-small" title={null} smallPoster cardColor="#e0e0e0" />
    </View>
  );
}

function DaysSection() {
  // The initialiser runs once per mount, so a redraw keeps the same three dates. The later ones
  // are built from calendar parts at 20:00 local time, and `Date` carries a day past the month's
  // end over: 30 January plus 3 is day 33, which becomes 2 February. Adding multiples of 24 hours
  // instead could miss the intended hour when the clocks change.
  const [[today, tomorrow, later]] = useState(() => {
    const now = new Date();
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 20);
    return [now, day(1), day(3)];
  });
  // By `formatCounter`, 1000 and 1049 both read "1,0k" in Portuguese and 1550 reads "1,6k". Since
  // two pills can show the same text, their test IDs carry the raw total.
  return (
    <View style={styles.white}>
      <LineCard testID="gallery-line-today" index={0} title="Sessões" date={today} />
      <LineCard title="Sessões" date={tomorrow} />
      <LineCard title="Sessões" date={later} buttonLanguage />
      <Caption>ShowAllPill: 0, 999, 1000, 1049, 1550</Caption>
      <Row testID="gallery-pills">
        {[0, 999, 1000, 1049, 1550].map((total) => (
          <ShowAllPill key={total} testID={`gallery-pill-${total}`} total={total} />
        ))}
      </Row>
      <Caption>ShowAllCircleButton: 0 and 27; LanguageSettingsButton</Caption>
      <Row>
        <ShowAllCircleButton total={0} />
        <ShowAllCircleButton total={27} />
        <LanguageSettingsButton testID="gallery-language-button" />
      </Row>
    </View>
  );
}

/**
 * The typing sample's timer is an hour in milliseconds, so its dots are still there whenever a
 * test or screenshot gets to them.
 */
function BalloonsSection() {
  return (
    <>
      <SpeechBalloon testID="gallery-speech-left">
        <Text style={styles.balloonText}>Oi! Eu sou o Zeko. Vamos achar filmes para você?</Text>
      </SpeechBalloon>
      <SpeechBalloon position="right">
        <Text style={styles.balloonText}>Vamos!</Text>
      </SpeechBalloon>
      <SpeechBalloon testID="gallery-speech-typing" typing timer={3_600_000}>
        <Text style={styles.balloonText}>...</Text>
      </SpeechBalloon>
      <ChatBalloon testID="gallery-chat-left" position="left">
        <Text style={styles.balloonText}>Conte mais sobre você</Text>
      </ChatBalloon>
      <ChatBalloon position="topLeft">
        <Text style={styles.balloonText}>Seu mural está vazio</Text>
      </ChatBalloon>
    </>
  );
}

/**
 * The second and third samples differ in what is left out: without the prediction and rating
 * parts, a small card comes down to its poster and information bar.
 */
function SkeletonsSection() {
  return (
    <View style={styles.white}>
      <PosterSkeleton testID="gallery-skeleton" />
      <PosterSkeleton mini />
      <PosterSkeleton mini hidePredict hideIMDB backgroundColor="#e6e6e6" />
    </View>
  );
}

/**
 * The link appears without children and then with a text of its own, to show both its default
 * content and a replaced one.
 */
function FriendsSection() {
  return (
    <View style={styles.white}>
      <FindFriendsLink testID="gallery-find-friends-link" />
      <FindFriendsLink>
        <Text style={styles.linkText}>+ 3</Text>
      </FindFriendsLink>
      <View style={styles.centre}>
        <FindFriendsButton testID="gallery-find-friends-button" />
      </View>
    </View>
  );
}

/**
 * The `Record` type demands an entry for each section name. The components take no props, so
 * `WidgetGallery` can draw whichever it finds in the same way.
 */
const SECTIONS: Record<GallerySection, () => ReactNode> = {
  search: SearchSection,
  avatars: AvatarsSection,
  rate: RateSection,
  lines: LinesSection,
  days: DaysSection,
  balloons: BalloonsSection,
  skeletons: SkeletonsSection,
  friends: FriendsSection,
};

/**
 * Kept outside React because `showWidgetGallery` is called from outside the tree. The initial
 * value is overwritten before the first mount.
 */
let shownSection: GallerySection = 'search';
const listeners = new Set<() => void>();
/**
 * Defined once at module level so that its identity is stable; a function created during render
 * would make `useSyncExternalStore` unsubscribe and subscribe again after each render.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function WidgetGallery() {
  // The snapshot is a string, so asking again for the section already on show compares equal and
  // causes no redraw.
  const section = useSyncExternalStore(subscribe, () => shownSection);
  // The capital letter matters: JSX would take a lower-case `<section>` for a DOM element. A
  // change of section mounts the new component afresh, so `DaysSection`, for one, works out its
  // dates again each time it is opened.
  const Section = SECTIONS[section];
  return (
    <LocalisationProvider>
      <ScrollView testID={`widget-gallery-${section}`} style={styles.page} contentContainerStyle={styles.content}>
        <Section key={section} />
      </ScrollView>
    </LocalisationProvider>
  );
}

const GALLERY_APP = 'ZoetroWidgetGallery';
/**
 * Also serves as the mark that the gallery is already mounted.
 */
let host: HTMLElement | null = null;

/**
 * A call without `section` goes back to "search", not to the section on show; one without
 * `language` leaves the language alone.
 */
export interface GalleryOptions {
  section?: GallerySection;
  language?: string;
}

/** Lays the gallery over the app (test builds only), showing one section in the given language. */
export function showWidgetGallery({ section = 'search', language }: GalleryOptions = {}): void {
  // The type does not bind a browser test calling through the `window` hook, so the name is
  // checked at run time. Checking first means a wrong name changes neither language nor section;
  // through the async hook the error arrives as a rejected promise.
  if (!GALLERY_SECTIONS.includes(section)) throw new Error(`No gallery section named ${section}`);
  if (language) switchLanguage(language);
  // Must be stored before the listeners run: they read this variable again, and would find the old
  // value and skip the redraw.
  shownSection = section;
  listeners.forEach((listener) => listener());
  // On later calls the listeners have already updated the mounted tree, and going on would lay a
  // second host over the first.
  if (host) return;
  host = document.createElement('div');
  host.id = 'widget-gallery';
  // Fixed with a zero inset, the host covers the whole window; as a flex container it stretches
  // the app root to its full height.
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '100000', display: 'flex' });
  document.body.appendChild(host);
  // Registration has to come before `runApplication` and use the same key, by which the component
  // is looked up. On the web `rootTag` is the DOM element itself.
  AppRegistry.registerComponent(GALLERY_APP, () => WidgetGallery);
  AppRegistry.runApplication(GALLERY_APP, { rootTag: host });
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished running. `tabs` has a fixed height because a scroll view's content
 * grows with its children and gives them no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { paddingBottom: 40 },
  caption: { fontSize: 11, color: '#888888', marginHorizontal: 10, marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingHorizontal: 5 },
  white: { backgroundColor: '#FFFFFF' },
  greyBand: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#e6e6e6' },
  tabs: { height: 150, backgroundColor: '#FFFFFF' },
  tabPage: { alignItems: 'center', justifyContent: 'center' },
  pageText: { fontSize: 18, color: '#666666' },
  poster: { width: 90, height: 130, marginLeft: 10, borderRadius: 4, backgroundColor: '#5bc0be' },
  balloonText: { fontSize: 15, color: '#333333' },
  linkText: { color: '#FFFFFF', fontSize: 13 },
  centre: { alignItems: 'center', paddingBottom: 20 },
});

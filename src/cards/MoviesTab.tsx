import { Component, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeCurrentBaseFilter, getEntities, type ListRequest } from '../api/listQuery';
import { changeDateFilter, changeHourDurationOrPeriodFilter, dispatchFilters } from '../api/ratings';
import { platformKind } from '../base/platformKind';
import { type LookUpText, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { filterPayloadActions, plainData } from '../navigation/targets';
import { APPLY_FILTERS } from '../state/actionTypes';
import type { FiltersToBeSavedState } from '../state/filtersToBeSaved';
import type { AppDispatch, RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { GridList } from '../ui/GridList';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import type { CardProps } from './cardProps';
import { EntityCard } from './EntityCard';
import { FilterBar } from './FilterBar';
import { hasSavedPlace } from './filterChips';
import { FlipCardButton } from './FlipCardButton';
import { GoUpButton, PageEntitiesTitle, SherlockEmptyState } from './listWidgets';
import { LocationFilter } from './LocationFilter';
import { pageFilter } from '../filters/filterStore';

type Face = 'front' | 'back';
type Item = TitleRecord & { fakePoster?: boolean };

export const PAGE_SIZE = 12;
export const THEATER_PAGE_SIZE = 40;
/** More is asked for when less than this many visible heights are left below. */
export const END_THRESHOLD = 2.5;
const CINEMA_PAGES = new Set(['in_theaters', 'in_my_theaters', 'releases_theaters']);
const RELEASE_PAGES = new Set(['releases_movies', 'releases_series']);
const NOTICES = new Set(['zekoModal', 'alertModal', 'serieAlertModal']);

/** Test builds: the grid draws plain boxes of a card's size in place of its cards (the scrolling benchmark's baseline). */
export const gridBench = { plainCells: false };

/** The four skeleton items that follow the titles while the list can grow. */
export const PLACEHOLDERS: readonly Item[] = [990, 991, 992, 993].map((n) => ({
  id: n,
  position: n,
  fakePoster: true,
}));

export interface MoviesTabProps extends SceneProps<'moviesTab'> {
  /** Drawn above the chip bar by the pages that hold the grid (the artist's and the cinema's). */
  header?: ReactNode;
}

/** Where the grid's titles stand in the title cache. */
export function listKeyOfGrid(props: Pick<MoviesTabProps, 'page' | 'pageType' | 'artistId' | 'eventKey'>): string {
  if (isArtistPage(props)) return `artist_${String(props.artistId)}`;
  if (props.page === 'festivais') return `festivais_${String(props.eventKey ?? '').replace(/ /g, '_')}`;
  return props.page;
}

const isArtistPage = (props: Pick<MoviesTabProps, 'page' | 'pageType'>) =>
  props.pageType === 'artist' || props.page === 'artist';

/** The request for one page of the grid's list. */
export function gridRequest(props: MoviesTabProps, skip: number, limit: number, watched = false): ListRequest {
  const { page } = props;
  if (isArtistPage(props))
    return { type: watched ? 'artist_watched' : 'artist', skip, limit, artistId: props.artistId };
  if (page === 'theater_movies') return { type: page, skip, limit: THEATER_PAGE_SIZE, cinemaId: props.theaterId };
  if (RELEASE_PAGES.has(page)) return { type: page, skip, limit, cinemaId: 0, date: 'last_30_days' };
  if (page === 'festivais') return { type: page, skip, limit, isAwards: false, eventKey: props.eventKey };
  return { type: page, skip, limit };
}

/** Not rated by the user (the artist and theater grids show only those). */
/** The ratings that stand for none yet. */
const UNRATED: readonly unknown[] = [0, '0', '', false];
const unrated = (item: Item) => UNRATED.includes(item.myRating);

/** The titles a grid shows: the cached list without hidden titles (and, on some pages, without rated ones). */
export function shownTitles(list: unknown, pageType: string | undefined): Item[] {
  const titles = (Array.isArray(list) ? (list as Item[]) : []).filter((item) => item.isExcluded !== true);
  return pageType === 'artist' || pageType === 'theaters' ? titles.filter(unrated) : titles;
}

/** A calendar day before today's. */
function beforeToday(value: unknown, now: Date): boolean {
  if (value === null || value === undefined || value === '') return false;
  const date = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(date.getTime())) return false;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return day(date) < day(now);
}

interface ViewProps extends MoviesTabProps {
  movie: Record<string, unknown>;
  filters: RootState['filters'];
  saved: FiltersToBeSavedState;
  user: RootState['user']['user'];
  dispatch: AppDispatch;
  lookUpText: LookUpText;
}

interface State {
  cardType: Face;
  loading: boolean;
  ended: boolean;
  empty: boolean;
  loadingHorizontal: boolean;
}

const window = () => Dimensions.get('window');
const rowHeight = () => window().width / 2 + 195;
const watchedItemWidth = () => window().width / 2 - 10;
const detaches = Platform.OS !== 'web' && platformKind() === 'android';
/**
 * Screens of rows kept mounted around the view: 12 on phones; the browser, which cannot detach rows, keeps 3 and
 * mounts two rows a turn, so a scroll does not mount screens of cards ahead of the view.
 */
const WINDOW_SCREENS = Platform.OS === 'web' ? 3 : 12;
const ROWS_PER_BATCH = Platform.OS === 'web' ? 2 : undefined;

/** The paged two-column grid of one title list. */
export class MoviesTabView extends Component<ViewProps, State> {
  state: State = { cardType: 'front', loading: true, ended: false, empty: false, loadingHorizontal: false };
  // The flags as last set, before React applies them: two reports of the end in one turn ask one page.
  private now: Omit<State, 'cardType'> = { ...this.state };
  private skip = 0;
  private skipWatched = 0;
  private limit = this.props.page === 'theater_movies' ? THEATER_PAGE_SIZE : PAGE_SIZE;
  private live = true;
  private requestCount = 0;
  private lastScrollAt = 0;
  private offset = 0;
  /** After a failed page: the grid's offset then; the page is asked again only once the user scrolls. */
  private askAgainFrom: number | null = null;
  private grid = createRef<GridList<Item>>();

  componentDidMount() {
    this.keepScrollWhereItIs();
    const { resetFilters, page, dispatch } = this.props;
    if (resetFilters === false) this.firstRequest();
    else dispatch(changeCurrentBaseFilter(page, () => this.firstRequest()));
  }

  componentWillUnmount() {
    this.live = false;
  }

  /**
   * The browser keeps a node in view when content above it changes (scroll anchoring): a page arriving under
   * the placeholders would carry the grid down to the new placeholders and ask the next page at once.
   */
  private keepScrollWhereItIs() {
    const node = this.grid.current?.getScrollableNode();
    const style = (node as { style?: Record<string, string> } | undefined)?.style;
    if (style) style.overflowAnchor = 'none';
  }

  shouldComponentUpdate(next: ViewProps, nextState: State) {
    const p = this.props;
    return (
      next.movie !== p.movie ||
      next.page !== p.page ||
      next.filters.applyFilters !== p.filters.applyFilters ||
      next.eventKey !== p.eventKey ||
      next.saved !== p.saved ||
      next.type !== p.type ||
      next.header !== p.header ||
      next.lookUpText !== p.lookUpText ||
      nextState.cardType !== this.state.cardType ||
      nextState.loading !== this.state.loading ||
      nextState.loadingHorizontal !== this.state.loadingHorizontal ||
      nextState.ended !== this.state.ended ||
      nextState.empty !== this.state.empty
    );
  }

  componentDidUpdate(before: ViewProps) {
    this.keepScrollWhereItIs();
    if (this.props.filters.applyFilters !== before.filters.applyFilters) {
      this.apply();
      return;
    }
    if (this.props.movie !== before.movie) this.followCache(before.movie);
  }

  private update(change: Partial<Omit<State, 'cardType'>>) {
    this.now = { ...this.now, ...change };
    this.setState(change as State);
  }

  private get listKey() {
    return listKeyOfGrid(this.props);
  }

  private request(skip: number, watched = false) {
    const ask = gridRequest(this.props, skip, this.limit, watched);
    if (watched) {
      void this.props.dispatch(getEntities(ask));
      return;
    }
    const own = ++this.requestCount;
    // A failed page leaves the cache as it was: the grid stops waiting, so that a pull, a scroll or an apply
    // asks again (the same page: its placeholders stay while the list has not ended).
    void this.props.dispatch(
      getEntities(ask, (stored) => {
        if (stored || !this.live || own !== this.requestCount) return;
        if (skip > 0 && this.skip === skip) this.skip -= this.limit;
        this.askAgainFrom = this.offset;
        this.update({ loading: false });
      }),
    );
  }

  private firstRequest() {
    const { year, filtersPayload, page, dispatch, filters } = this.props;
    if (year !== undefined && year !== null && year !== '') {
      const single = Number(year);
      dispatch(changeHourDurationOrPeriodFilter('period', { min: single, max: single }));
    }
    if (filtersPayload !== undefined && filtersPayload !== null) {
      const actions = filterPayloadActions(plainData(filtersPayload));
      dispatch(dispatchFilters(actions));
      // A preset loads the grid through its apply; one without an apply still gets its first page.
      if (actions.some((action) => action.type === APPLY_FILTERS)) return;
    }
    if (isArtistPage(this.props)) return;
    if (CINEMA_PAGES.has(page)) {
      const dateFilter = pageFilter(filters, page).dateFilter;
      const now = new Date();
      if (beforeToday(dateFilter?.date, now))
        dispatch(changeDateFilter({ ...(dateFilter ?? { filter: null }), date: now.toISOString() }));
    }
    this.request(0);
  }

  private apply() {
    this.askAgainFrom = null;
    this.skip = 0;
    this.skipWatched = 0;
    if (isArtistPage(this.props)) {
      this.request(0);
      this.request(0, true);
    } else {
      this.request(0);
    }
    this.update({ loading: true, ended: false });
    this.grid.current?.scrollToOffset({ offset: 0, animated: false });
  }

  private followCache(before: Record<string, unknown>) {
    const { movie } = this.props;
    if (this.now.loadingHorizontal) this.update({ loadingHorizontal: false });
    const key = this.listKey;
    if (movie[key] === before[key] && movie[`${key}_ended`] === before[`${key}_ended`]) return;
    const endedMark = movie[`${key}_ended`];
    const list = movie[key];
    this.update({
      loading: endedMark === undefined,
      ended: endedMark === true,
      empty: !Array.isArray(list) || list.length === 0,
    });
  }

  /** Asks for the next page when the end is near. */
  more = (info: { distanceFromEnd: number }) => {
    const { ended, loading } = this.now;
    if (ended || loading || info.distanceFromEnd < -30 || this.askAgainFrom !== null) return;
    this.skip += this.limit;
    this.update({ loading: true });
    this.request(this.skip);
  };

  /** Pull to refresh: the first page again. */
  pull = () => {
    if (this.now.loading) return;
    this.askAgainFrom = null;
    this.skip = 0;
    this.update({ loading: true });
    this.request(0);
    if (isArtistPage(this.props)) {
      this.skipWatched = 0;
      this.request(0, true);
    }
  };

  private moreWatched = () => {
    const watched = this.props.movie[`artist_watched_${String(this.props.artistId)}`];
    const counter = Number(this.props.movie.artist_watched_counter ?? 0);
    const held = Array.isArray(watched) ? watched.length : 0;
    if (this.now.loadingHorizontal || !(counter > held)) return;
    this.update({ loadingHorizontal: true });
    this.skipWatched += this.limit;
    this.request(this.skipWatched, true);
  };

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - this.lastScrollAt < 16) return;
    this.lastScrollAt = now;
    if (NOTICES.has(navigation.currentScene() ?? '')) navigation.pop();
    // The list view reports its end once per content length; a page asked again after a failure needs a scroll.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    if (this.askAgainFrom !== null && Math.abs(contentOffset.y - this.askAgainFrom) >= 1) this.askAgainFrom = null;
    const distanceFromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (distanceFromEnd < END_THRESHOLD * layoutMeasurement.height) this.more({ distanceFromEnd });
  };

  private backTop = () => this.grid.current?.scrollToOffset({ offset: 0, animated: true });

  private changeCard = (cardType: Face) => this.setState({ cardType });

  private cardProps(item: Item): CardProps {
    const { page, pageType, profileType, user } = this.props;
    return {
      tab: page,
      pageType,
      image: user?.avatar,
      user_id: user?.id,
      user,
      profileType,
      showRatingOverlay: true,
      ...item,
      cardType: this.state.cardType,
      showDateOnBack: page === 'releases_theaters',
    } as CardProps;
  }

  private renderItem = (item: Item) =>
    __TEST_HOOKS__ && gridBench.plainCells ? (
      <View style={{ width: window().width / 2, height: rowHeight() }}>
        <View testID="grid-box" style={[styles.box, { width: window().width / 2 - 12, height: rowHeight() - 10 }]} />
      </View>
    ) : (
      <View style={{ width: window().width / 2, height: rowHeight() }}>
        <EntityCard {...this.cardProps(item)} testID={item.fakePoster ? 'grid' : `grid-card-${String(item.id)}`} />
      </View>
    );

  private renderWatched = ({ item }: ListRenderItemInfo<Item>) => (
    <View style={{ width: watchedItemWidth() }}>
      <EntityCard {...this.cardProps(item)} testID={item.fakePoster ? 'watched' : 'watched-card'} />
    </View>
  );

  private keyOf = (item: Item) => `${String(item.id)}_${String(item.position)}`;

  private watchedLayoutOf = (_data: ArrayLike<Item> | null | undefined, index: number) => {
    const width = watchedItemWidth();
    return { length: width, offset: width * index, index };
  };

  /** The grid's own inputs, without what it reads of the store, for the chip bar. */
  private barInputs(): MoviesTabProps {
    const {
      movie: _movie,
      filters: _filters,
      saved: _saved,
      user: _user,
      dispatch: _d,
      lookUpText: _l,
      ...own
    } = this.props;
    return own;
  }

  private artistHeader(): ReactElement {
    const { movie, artistId, lookUpText } = this.props;
    const watched = shownTitles(movie[`artist_watched_${String(artistId)}`], undefined);
    const counter = Number(movie.artist_watched_counter ?? 0);
    const data = counter > watched.length ? [...watched, ...PLACEHOLDERS] : watched;
    return (
      <View>
        {this.props.header}
        <FilterBar {...this.barInputs()} />
        {watched.length > 0 ? (
          <>
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{lookUpText('movies-tab.watched')}</Text>
              <Text testID="artist-watched-counter" style={styles.sectionCount}>
                {counter}
              </Text>
            </View>
            <FlatList
              testID="artist-watched-row"
              horizontal
              data={data}
              renderItem={this.renderWatched}
              keyExtractor={this.keyOf}
              getItemLayout={this.watchedLayoutOf}
              onEndReached={this.moreWatched}
              onEndReachedThreshold={END_THRESHOLD}
              showsHorizontalScrollIndicator={false}
              extraData={this.state.cardType}
              style={styles.watchedRow}
            />
            <View style={styles.greyBand} />
          </>
        ) : null}
        <Text style={styles.notWatched}>{lookUpText('movies-tab.not-watch')}</Text>
      </View>
    );
  }

  private gridHeader(): ReactElement {
    const total = Number(this.props.movie[`${this.listKey}_total`] ?? 0);
    return (
      <View>
        {this.props.page === 'movies' ? <FestivalBanner /> : null}
        {total > 0 ? <PageEntitiesTitle count={total} /> : null}
      </View>
    );
  }

  render() {
    const { page, pageType, movie, saved } = this.props;
    const { loading, ended, empty, cardType } = this.state;
    if (CINEMA_PAGES.has(page) && !hasSavedPlace(saved)) {
      return (
        <View testID="scene-moviesTab" style={styles.screen}>
          <LocationFilter isFromExplorer toggleHeader={() => undefined} />
        </View>
      );
    }
    const artist = isArtistPage(this.props);
    const titles = shownTitles(movie[this.listKey], pageType);
    const data = ended ? titles : [...titles, ...PLACEHOLDERS];
    const showEmpty = empty && ended && !loading;
    const showGoUp = !empty && ended && !loading && data.length > 4;
    const header = isValidElement(this.props.header) || this.props.header ? this.props.header : null;
    return (
      <View testID="scene-moviesTab" style={styles.screen}>
        {artist ? null : (
          <View>
            {header}
            <FilterBar {...this.barInputs()} />
          </View>
        )}
        <GridList
          ref={this.grid}
          testID="movies-tab-grid"
          data={showEmpty ? [] : data}
          numColumns={2}
          rowHeight={rowHeight()}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          recycleCells
          extraData={cardType}
          initialNumToRender={12}
          windowSize={WINDOW_SCREENS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          removeClippedSubviews={detaches}
          onEndReached={this.more}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={this.scrolled}
          scrollEventThrottle={16}
          scrollEnabled={titles.length > 0}
          onRefresh={this.pull}
          ListHeaderComponent={artist ? this.artistHeader() : this.gridHeader()}
          ListFooterComponent={showGoUp ? <GoUpButton backTop={this.backTop} /> : null}
          ListEmptyComponent={showEmpty ? <SherlockEmptyState page={page} /> : null}
          style={styles.grid}
        />
        {!artist && !empty ? <FlipCardButton changeCard={this.changeCard} cardType={cardType} page={page} /> : null}
      </View>
    );
  }
}

/** The banner of the movies tab that opens the festival's home. */
export function FestivalBanner() {
  return (
    <Pressable
      testID="festival-banner"
      accessibilityRole="button"
      onPress={() => navigation.open('festivalHome', { page: 'festival', title: 'Festival do Rio', festival_id: 1 })}
      style={styles.banner}
    >
      <Text style={styles.bannerText}>Festival do Rio</Text>
      <Icon name="next" size={14} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The scene of one title list (and the list that the artist and theater pages draw inside themselves): the
 * chip bar, the count, the paged grid of title cards with its flip button, the back-to-top band and the empty
 * state; a cinema list waits for a saved place and shows the place search until there is one.
 */
export function MoviesTab(props: MoviesTabProps) {
  return <MoviesTabView {...props} {...useGridInputs()} />;
}

/** What the grid reads of the store and the localisation. */
export function useGridInputs() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const movie = useSelector((state: RootState) => state.movie);
  const filters = useSelector((state: RootState) => state.filters);
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const user = useSelector((state: RootState) => state.user.user);
  return { movie, filters, saved, user, dispatch, lookUpText };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { marginTop: 5, marginLeft: 8, borderRadius: 16, backgroundColor: '#F2F2F2' },
  grid: { flex: 1, backgroundColor: '#FFFFFF' },
  section: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  sectionTitle: { fontFamily: typefaces.bold, fontSize: 14, color: '#3e3e3e' },
  sectionCount: { fontFamily: typefaces.regular, fontSize: 14, color: '#3e3e3e' },
  watchedRow: { marginBottom: 10 },
  greyBand: { height: 20, backgroundColor: '#f2f2f2' },
  notWatched: {
    fontFamily: typefaces.bold,
    fontSize: 14,
    color: '#3e3e3e',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#00aaa9',
  },
  bannerText: { fontFamily: typefaces.medium, fontSize: 15, color: '#FFFFFF' },
});

/*
 * Shows three cinema lists one below the other in a single scroll view and fills them from the
 * shared title cache. Requests go out through dispatch, but titles come back through the movie
 * prop: componentDidUpdate hands a changed cache to followCache, which updates the mutable grid
 * records and redraws. loadGrids asks the first pages in sequence; after that, scroll and layout
 * events lead to checkEnds, which asks further pages through more. Both paths share the busy
 * flags, so paging waits while a chain runs. Without a saved place, a LocationFilter stands where
 * the grids would be.
 */
import { Component, createRef, type ReactElement } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { changeCurrentBaseFilter, getEntities, resetMovies } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { hasSavedPlace } from '../../cards/filterChips';
import { FlipCardButton } from '../../cards/FlipCardButton';
import { GoUpButton } from '../../cards/listWidgets';
import { LocationFilter } from '../../cards/LocationFilter';
import type { TextKey } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneParams';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import {
  bringDateFilterToToday,
  dispatchPreset,
  type ExplorerInputs,
  ownInputs,
  useExplorerInputs,
} from './explorerInputs';
import {
  closeNoticeOnScroll,
  GRID_END_THRESHOLD,
  GRID_SCROLL_THROTTLE,
  type GridItem,
  GridRows,
  rowFillers,
  visibleTitles,
} from './titleGrid';

type Face = 'front' | 'back';

/** Titles of one page of a cinema grid. */
export const THEATER_GRID_LIMIT = 40;

/** The three grids, in the order they load and draw. */
export const THEATER_GRIDS: ReadonlyArray<{ id: number; value: string; heading: TextKey }> = [
  { id: 0, value: 'in_my_theaters', heading: 'explorer.theater-watchlist' },
  { id: 1, value: 'releases_theaters', heading: 'explorer.theater-premieres' },
  { id: 2, value: 'in_theaters', heading: 'explorer.theater-more-movies' },
];

/**
 * Paging state of one grid, kept outside React state and changed in place. `skip` is the offset
 * last asked for, not the number of titles held; the three flags are read back from the cache by
 * followCache.
 */
interface GridRecord {
  id: number;
  name: string;
  value: string;
  skip: number;
  loaded: boolean;
  empty: boolean;
  ended: boolean;
}

/**
 * A list that is not in the cache yet gives an empty set, so it takes nothing away from the grids
 * below it.
 */
const filmIdsOf = (list: unknown): Set<unknown> =>
  new Set((Array.isArray(list) ? (list as GridItem[]) : []).map((item) => item.movieID));

/**
 * What grid `index` shows of the cached lists: its titles without hidden ones and without the films of the grids
 * above it (compared with their whole cached lists).
 */
export function theaterGridTitles(movie: Record<string, unknown>, index: number): GridItem[] {
  // Grid 0 has nothing above it and loses no film. If movieID 7 is in the cached lists of grids 0
  // and 1, grid 1 drops it, even when grid 0 itself hides that title. The result is worked out
  // again at each render, so a later page of an upper grid can take films out of a lower one.
  const shownAbove = THEATER_GRIDS.slice(0, index).map((grid) => filmIdsOf(movie[grid.value]));
  return visibleTitles(movie[THEATER_GRIDS[index]!.value]).filter(
    (item) => !shownAbove.some((ids) => ids.has(item.movieID)),
  );
}

export type ExplorerTheaterPageProps = SceneProps<'explorerTheater'>;

interface State {
  cardType: Face;
  loading: boolean;
  stamp: number;
}

type ViewProps = ExplorerTheaterPageProps & ExplorerInputs;

/** What plays near the saved place: the watchlist's films, the premieres and the other films, loaded in turn. */
export class ExplorerTheaterView extends Component<ViewProps, State> {
  /**
   * The stamp is not drawn: a new value gets a redraw past shouldComponentUpdate after the grid
   * records were changed in place.
   */
  state: State = { cardType: 'front', loading: false, stamp: Date.now() };
  /**
   * Changes at once, while state.loading waits for React; two grid ends found in the same turn
   * would otherwise both see no pending page.
   */
  private loadingNow = false;
  // The headings are taken from the text table when the screen is made.
  private grids: GridRecord[] = THEATER_GRIDS.map((grid) => ({
    id: grid.id,
    name: spacedLetters(this.props.lookUpText(grid.heading)),
    value: grid.value,
    skip: 0,
    loaded: false,
    empty: false,
    ended: false,
  }));
  /** The running load chain; a newer one stops the older one between its requests. */
  private chain = 0;
  /**
   * True from the start of the newest load chain to its end. The chain alone asks the first pages: each one
   * clears its list when sent, and that change of the cache must not let a grid's end ask a page of its own
   * beside the chain's.
   */
  private chainRunning = false;
  private live = true;
  private scroll = createRef<ScrollView>();
  /**
   * Bottom edge of each grid within the scroll content, by grid index. Null means not measured or
   * not drawn, and checkEnds passes over it.
   */
  private bottoms: Array<number | null> = [null, null, null];
  private viewport = { offset: 0, height: 0 };
  private lastScrollAt = 0;

  private get page() {
    return this.props.page ?? 'in_theaters';
  }

  componentDidMount() {
    const { resetFilters, dispatch } = this.props;
    // Only an explicit false skips the filter change. Otherwise the first request waits for the
    // callback, so it does not go out ahead of that change.
    if (resetFilters === false) this.firstRequest();
    else dispatch(changeCurrentBaseFilter(this.page, () => this.firstRequest()));
  }

  componentWillUnmount() {
    this.live = false;
    // A new number makes a running loadGrids stop before its next request.
    this.chain++;
  }

  shouldComponentUpdate(next: ViewProps, nextState: State) {
    // The grid records are not compared here, so changing one does not redraw by itself. A prop or
    // state field newly read by render needs its own line, or its changes show only with the next
    // unrelated redraw.
    const p = this.props;
    return (
      next.movie !== p.movie ||
      next.filters.applyFilters !== p.filters.applyFilters ||
      next.saved !== p.saved ||
      next.lookUpText !== p.lookUpText ||
      nextState.cardType !== this.state.cardType ||
      nextState.loading !== this.state.loading ||
      nextState.stamp !== this.state.stamp
    );
  }

  componentDidUpdate(before: ViewProps) {
    // When the token and the cache change together, the reload wins and followCache is left out:
    // loadGrids clears the records itself, and later cache changes fill them.
    if (this.props.filters.applyFilters !== before.filters.applyFilters) {
      this.scroll.current?.scrollTo({ y: 0, animated: false });
      void this.loadGrids(true);
    } else if (this.props.movie !== before.movie) this.followCache();
  }

  private setLoading(loading: boolean) {
    this.loadingNow = loading;
    if (this.live) this.setState({ loading });
  }

  /** A page request of this screen is pending, or the load chain is running. */
  private get busy() {
    return this.loadingNow || this.chainRunning;
  }

  private firstRequest() {
    const { dispatch, filtersPayload, filters, saved } = this.props;
    // With a preset dispatched, nothing is asked here; a change of applyFilters then starts the
    // load through componentDidUpdate.
    if (dispatchPreset(dispatch, filtersPayload)) return;
    if (!hasSavedPlace(saved)) return;
    bringDateFilterToToday(dispatch, filters, this.page);
    void this.loadGrids(false);
  }

  /** The three first pages, one after the other; a failed one goes on with the next grid. */
  async loadGrids(reset: boolean): Promise<void> {
    const { dispatch } = this.props;
    const chain = ++this.chain;
    this.chainRunning = true;
    if (reset) {
      // followCache does not touch `skip`, so it must go back to 0 here; a grid that had reached
      // 80 would otherwise start its new list at offset 80.
      for (const grid of this.grids) Object.assign(grid, { loaded: false, ended: false, skip: 0 });
      for (const grid of this.grids) dispatch(resetMovies(grid.value));
      this.bottoms = [null, null, null];
    }
    for (const grid of this.grids) {
      // After a newer call, chainRunning belongs to that call, so this one leaves without clearing
      // it.
      if (chain !== this.chain) return;
      this.setLoading(true);
      // The callback's result is not looked at: stored titles reach the records through
      // followCache, and a grid still without its `_ended` mark stays not loaded.
      await new Promise<void>((done) => {
        void dispatch(getEntities({ type: grid.value, skip: grid.skip, limit: THEATER_GRID_LIMIT }, () => done()));
      });
    }
    if (chain === this.chain && this.live) {
      this.chainRunning = false;
      this.setLoading(false);
      // Layout events during the chain skipped their check, so ends already near the view are
      // looked for here.
      this.checkEnds();
    }
  }

  /** The next page of one grid (its end reached). */
  private more(index: number) {
    const grid = this.grids[index]!;
    if (grid.ended || this.busy) return;
    // A grid whose first page failed asks that page again.
    const skip = grid.loaded ? grid.skip + THEATER_GRID_LIMIT : grid.skip;
    // A loaded grid goes from 0 to 40, then 80; one not yet loaded stays at its offset.
    grid.skip = skip;
    this.setLoading(true);
    void this.props.dispatch(
      getEntities({ type: grid.value, skip, limit: THEATER_GRID_LIMIT }, (stored) => {
        // A stored page needs nothing more here: followCache lowers the loading flag when the
        // changed cache arrives.
        if (stored || !this.live) return;
        // Takes the step back, so a failed page at 40 leaves 0 and the next try asks 40 again. If
        // a reload has set the offset to 0 meanwhile, 0 is not 40 and it stays, rather than
        // falling to -40.
        if (grid.loaded && grid.skip === skip) grid.skip -= THEATER_GRID_LIMIT;
        // While a chain runs, the loading flag is the chain's to lower.
        if (!this.chainRunning) this.setLoading(false);
      }),
    );
  }

  private followCache() {
    const { movie } = this.props;
    for (const grid of this.grids) {
      const list = movie[grid.value];
      const mark = movie[`${grid.value}_ended`];
      grid.ended = mark === true;
      grid.empty = !Array.isArray(list) || list.length === 0;
      // The presence of the mark, not its value, tells that the grid was loaded; only the value
      // true also ends it.
      grid.loaded = mark !== undefined;
    }
    // This happens on a change to any part of the cache. During a chain, chainRunning still keeps
    // `busy` true, so no grid end slips in a page.
    this.loadingNow = false;
    this.setState({ stamp: Date.now(), loading: false });
  }

  private pull = () => void this.loadGrids(true);

  private changeCard = (cardType: Face) => this.setState({ cardType });

  private backTop = () => this.scroll.current?.scrollTo({ y: 0, animated: true });

  /** Each drawn grid whose end lies less than 2.5 viewports below the view asks its next page. */
  private checkEnds() {
    const { offset, height } = this.viewport;
    if (height <= 0) return;
    this.bottoms.forEach((bottom, index) => {
      if (bottom === null) return;
      // With offset 1000 and height 600 the view ends at 1600: a grid ending at 3000 is 1400 away,
      // under 1500, and asks; one ending at 3200 does not. A grid wholly above the view gives a
      // negative distance and qualifies too. The first grid to ask makes the screen busy, so more
      // turns the later ones away while that page is pending.
      if (bottom - (offset + height) < GRID_END_THRESHOLD * height) this.more(index);
    });
  }

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Stored before the throttle check, so a check started by a layout event or the end of a chain
    // uses the latest position.
    this.viewport = { offset: contentOffset.y, height: layoutMeasurement.height };
    if (now - this.lastScrollAt < GRID_SCROLL_THROTTLE) return;
    this.lastScrollAt = now;
    closeNoticeOnScroll();
    this.checkEnds();
  };

  private measured = (event: LayoutChangeEvent) => {
    // Supplies a height before the first scroll event, without which checkEnds would do nothing;
    // later heights come from scrolling.
    if (this.viewport.height === 0) this.viewport = { offset: 0, height: event.nativeEvent.layout.height };
  };

  private gridPlaced = (index: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // `y` is relative to the scroll content, as is the scroll offset, so checkEnds can subtract
    // one from the other.
    this.bottoms[index] = y + height;
    if (!this.busy) this.checkEnds();
  };

  private renderCard = (index: number) => (item: GridItem) => {
    const { pageType, profileType, user } = this.props;
    // Fields after the item's spread win over the item's own: the side shown follows the flip
    // button, and only grid 1 asks for the date on the back. Fields before it are defaults that
    // the item may replace.
    const card = {
      tab: THEATER_GRIDS[index]!.value,
      pageType,
      image: user?.avatar,
      user_id: user?.id,
      user,
      profileType,
      showRatingOverlay: true,
      ...item,
      cardType: this.state.cardType,
      showDateOnBack: index === 1,
    } as CardProps;
    return (
      <EntityCard
        {...card}
        testID={item.fakePoster ? `theater-grid-${index}-filler` : `theater-grid-${index}-card-${String(item.id)}`}
      />
    );
  };

  private renderGrid(index: number): ReactElement | null {
    const grid = this.grids[index]!;
    const titles = theaterGridTitles(this.props.movie, index);
    // A grid with nothing to show disappears with its heading. Its old bottom edge is cleared too,
    // or checkEnds would go on measuring against a view that is gone.
    if (grid.loaded && titles.length === 0) {
      this.bottoms[index] = null;
      return null;
    }
    const even = index % 2 === 0;
    const data = [...titles, ...rowFillers(titles.length, grid.ended)];
    return (
      <View
        key={grid.value}
        testID={`theater-grid-${index}`}
        onLayout={this.gridPlaced(index)}
        style={{ backgroundColor: even ? '#FFFFFF' : '#F2F2F2' }}
      >
        <Text testID={`theater-grid-${index}-heading`} numberOfLines={1} style={styles.heading}>
          {grid.name}
        </Text>
        {!grid.loaded && titles.length === 0 ? (
          <PosterSkeleton testID={`theater-grid-${index}-skeleton`} backgroundColor={even ? '#F2F2F2' : '#DEDEDE'} />
        ) : (
          <GridRows
            testID={`theater-grid-${index}-rows`}
            data={data}
            renderCard={this.renderCard(index)}
            keyOf={keyById}
          />
        )}
      </View>
    );
  }

  render() {
    const { saved, movie, lookUpText } = this.props;
    const { cardType } = this.state;
    if (!hasSavedPlace(saved)) {
      return (
        <View testID="scene-explorerTheater" style={styles.screen}>
          <LocationFilter isFromExplorer toggleHeader={() => undefined} />
        </View>
      );
    }
    // One grid that is not loaded is enough to keep the scroll view and its skeletons. While the
    // message shows, the ScrollView is not mounted, which is why the scroll calls allow for an
    // empty ref.
    const nothing = this.grids.every(
      (grid) => grid.loaded && !(Array.isArray(movie[grid.value]) && (movie[grid.value] as unknown[]).length > 0),
    );
    return (
      <View testID="scene-explorerTheater" style={styles.screen}>
        <FilterBar key="filters_in_theaters" {...ownInputs(this.props)} page={this.page} />
        {nothing ? (
          <View testID="theater-no-movies" style={styles.empty}>
            <Icon name="nenhum-filme-salvo" size={46} color="#99dcdb" />
            <Text style={styles.emptyTitle}>{lookUpText('explorer.theater-no-movies-title')}</Text>
            <Text style={styles.emptyText}>{lookUpText('explorer.theater-no-movies-message')}</Text>
          </View>
        ) : (
          <>
            <ScrollView
              ref={this.scroll}
              testID="theater-explorer-scroll"
              onScroll={this.scrolled}
              onLayout={this.measured}
              scrollEventThrottle={GRID_SCROLL_THROTTLE}
              refreshControl={<RefreshControl refreshing={false} onRefresh={this.pull} />}
              style={styles.scroll}
            >
              {THEATER_GRIDS.map((_grid, index) => this.renderGrid(index))}
              <GoUpButton backTop={this.backTop} />
            </ScrollView>
            <FlipCardButton changeCard={this.changeCard} cardType={cardType} page="in_theaters" />
          </>
        )}
      </View>
    );
  }
}

const keyById = (item: GridItem) => String(item.id);

/** The scene `explorerTheater`. */
export function ExplorerTheaterPage(props: SceneProps<'explorerTheater'>) {
  return <ExplorerTheaterView {...props} {...useExplorerInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  heading: {
    maxWidth: 285,
    marginLeft: 15,
    marginTop: 18,
    marginBottom: 4,
    fontFamily: typefaces.bold,
    fontSize: 14,
    color: '#3e3e3e',
  },
  empty: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 40 },
  emptyTitle: { marginTop: 16, fontFamily: typefaces.bold, fontSize: 18, color: '#3e3e3e', textAlign: 'center' },
  emptyText: { marginTop: 8, fontFamily: typefaces.regular, fontSize: 14, color: '#808080', textAlign: 'center' },
});

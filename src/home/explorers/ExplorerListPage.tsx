import { Component, createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeCurrentBaseFilter, getEntities } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { hasSavedPlace } from '../../cards/filterChips';
import { FlipCardButton } from '../../cards/FlipCardButton';
import { GoUpButton, PageEntitiesTitle, SherlockEmptyState } from '../../cards/listWidgets';
import { LocationFilter } from '../../cards/LocationFilter';
import { SeriePoster } from '../../cards/SeriePoster';
import type { SceneProps } from '../../navigation/sceneParams';
import {
  bringDateFilterToToday,
  dispatchPreset,
  type ExplorerInputs,
  ownInputs,
  useExplorerInputs,
} from './explorerInputs';
import {
  CINEMA_PAGES,
  GRID_OVERSCROLL,
  GRID_PAGE_SIZE,
  type GridItem,
  gridFillers,
  lastResult,
  showsGoUp,
  TitleGrid,
  visibleTitles,
} from './titleGrid';

type Face = 'front' | 'back';

/** The user's series lists: asked by their own name, drawn as series posters, without the flip button. */
export const SERIES_LIST_PAGES: ReadonlySet<string> = new Set(['watching', 'coming_soon', 'watchlist']);

export type ExplorerListPageProps = SceneProps<'explorerList'>;

/** Where the list stands in the title cache: "series_" + page for a series list. */
export const explorerListKey = (props: Pick<ExplorerListPageProps, 'page' | 'series'>): string =>
  props.series ? `series_${props.page}` : props.page;

interface State {
  cardType: Face;
  loading: boolean;
  ended: boolean;
  empty: boolean;
  refreshed?: boolean;
}

type ViewProps = ExplorerListPageProps & ExplorerInputs;

/** One named title list as a paged grid, with the chip bar above it and the flip button over it. */
export class ExplorerListView extends Component<ViewProps, State> {
  state: State = { cardType: 'front', loading: true, ended: false, empty: false };
  // The flags as last set, before React applies them: two reports of the end in one turn ask one page.
  private now = { loading: true, ended: false };
  private skip = 0;
  private readonly limit = GRID_PAGE_SIZE;
  private requests = 0;
  private live = true;
  private grid = createRef<TitleGrid>();

  componentDidMount() {
    const { resetFilters, page, dispatch } = this.props;
    if (resetFilters === false) this.firstRequest();
    else dispatch(changeCurrentBaseFilter(page, () => this.firstRequest()));
  }

  componentWillUnmount() {
    this.live = false;
  }

  shouldComponentUpdate(next: ViewProps, nextState: State) {
    const p = this.props;
    const s = this.state;
    return (
      next.movie !== p.movie ||
      next.page !== p.page ||
      next.filters.applyFilters !== p.filters.applyFilters ||
      next.saved !== p.saved ||
      next.lookUpText !== p.lookUpText ||
      nextState.cardType !== s.cardType ||
      nextState.loading !== s.loading ||
      nextState.ended !== s.ended ||
      nextState.refreshed !== s.refreshed ||
      nextState.empty !== s.empty
    );
  }

  componentDidUpdate(before: ViewProps) {
    if (this.props.filters.applyFilters !== before.filters.applyFilters) this.apply();
    else if (this.props.movie !== before.movie) this.followCache(before.movie);
  }

  private get listKey() {
    return explorerListKey(this.props);
  }

  private set(change: Partial<State>) {
    this.now = { ...this.now, ...change };
    this.setState(change as State);
  }

  private firstRequest() {
    const { filtersPayload, page, dispatch, filters } = this.props;
    if (dispatchPreset(dispatch, filtersPayload)) return;
    if (CINEMA_PAGES.has(page)) bringDateFilterToToday(dispatch, filters, page);
    this.ask(0);
  }

  /**
   * Asks one page; a failed one ends the wait, so the next scroll, pull or apply asks again. `flagged`: the page
   * already counts as pending, but the screen has not drawn it so yet.
   */
  private ask(skip: number, flagged = false) {
    const { page, dispatch } = this.props;
    if (flagged || !this.now.loading) this.set({ loading: true });
    const own = ++this.requests;
    const moviesType = SERIES_LIST_PAGES.has(page) ? page : null;
    void dispatch(
      getEntities({ type: page, skip, limit: this.limit, moviesType }, (stored) => {
        if (stored || !this.live || own !== this.requests) return;
        if (skip > 0 && this.skip === skip) this.skip -= this.limit;
        this.grid.current?.holdEndUntilScroll();
        this.set({ loading: false });
      }),
    );
  }

  private apply() {
    this.skip = 0;
    this.ask(0);
    this.set({ loading: true, ended: false });
    this.grid.current?.scrollToTop(false);
  }

  private followCache(before: Record<string, unknown>) {
    const { movie } = this.props;
    const key = this.listKey;
    if (movie[key] === before[key]) return;
    const endedMark = movie[`${key}_ended`];
    const list = movie[key];
    this.set({
      ended: endedMark === true,
      empty: !Array.isArray(list) || list.length === 0,
      loading: endedMark === undefined,
      refreshed: true,
    });
  }

  /**
   * The end of the grid is near: the next page, unless the list ended or a page is pending. The grid tells it
   * from its scroll handling, within the frame's task: the page is asked in a task of its own after that one, so
   * the request and the drawing of the loading flag do not lengthen the frame. It counts as pending at once.
   */
  more = (distanceFromEnd: number) => {
    if (this.now.ended || this.now.loading || distanceFromEnd < GRID_OVERSCROLL) return;
    this.skip += this.limit;
    const skip = this.skip;
    this.now = { ...this.now, loading: true };
    setTimeout(() => {
      if (this.live && this.skip === skip) this.ask(skip, true);
    }, 0);
  };

  /** Pull to refresh: the first page again, unless a page is pending. */
  pull = () => {
    if (this.now.loading) return;
    this.skip = 0;
    this.ask(0);
  };

  private changeCard = (cardType: Face) => this.setState({ cardType });

  private backTop = () => this.grid.current?.scrollToTop(true);

  // The grid's props and the flip button: the same objects while what they show stays, so a change of the
  // screen's own flags or of the title cache does not draw them again.
  private titlesOf = lastResult(visibleTitles);
  private dataOf = lastResult((titles: GridItem[], ended: boolean, showEmpty: boolean) =>
    showEmpty ? [] : [...titles, ...gridFillers(titles.length, ended)],
  );
  private headerOf = lastResult((total: number) => (total > 0 ? <PageEntitiesTitle count={total} /> : null));
  private footerOf = lastResult((shown: boolean) => (shown ? <GoUpButton backTop={this.backTop} /> : null));
  private flipOf = lastResult((shown: boolean, cardType: Face, page: string) =>
    shown ? <FlipCardButton changeCard={this.changeCard} cardType={cardType} page={page} /> : null,
  );
  private emptyOf = lastResult((shown: boolean, page: string) => (shown ? <SherlockEmptyState page={page} /> : null));

  private renderCard = (item: GridItem): ReactElement => {
    const { page, pageType, profileType, user, showRatingOverlay, extraProps } = this.props;
    if (item.tvseriesID !== undefined && item.tvseriesID !== null && !item.fakePoster) {
      return (
        <SeriePoster
          {...(item as CardProps)}
          id={item.tvseriesID as number}
          watchlist
          showRatingOverlay={showRatingOverlay}
          {...(extraProps ?? {})}
          testID={`explorer-card-${String(item.id)}`}
        />
      );
    }
    const card = {
      tab: page,
      pageType,
      image: user?.avatar,
      user_id: user?.id,
      user,
      profileType,
      cardType: this.state.cardType,
      showDateOnBack: page === 'releases_theaters',
      showRatingOverlay,
      ...item,
    } as CardProps;
    return <EntityCard {...card} testID={item.fakePoster ? 'explorer-filler' : `explorer-card-${String(item.id)}`} />;
  };

  render() {
    const { page, pageType, movie, saved } = this.props;
    const { loading, ended, empty, cardType } = this.state;
    if (CINEMA_PAGES.has(page) && !hasSavedPlace(saved)) {
      return (
        <View testID="scene-explorerList" style={styles.screen}>
          <LocationFilter isFromExplorer toggleHeader={() => undefined} />
        </View>
      );
    }
    const titles = this.titlesOf(movie[this.listKey], pageType);
    const showEmpty = empty && ended && !loading;
    const total = Number(movie[`${this.listKey}_total`] ?? 0);
    const flips = !SERIES_LIST_PAGES.has(page) && !empty;
    return (
      <View testID="scene-explorerList" style={styles.screen}>
        <FilterBar key={`filters_${page}`} {...ownInputs(this.props)} page={page} />
        <TitleGrid
          ref={this.grid}
          testID="explorer-list-grid"
          data={this.dataOf(titles, ended, showEmpty)}
          renderCard={this.renderCard}
          onEndReached={this.more}
          onRefresh={this.pull}
          scrollEnabled={titles.length > 0}
          extraData={cardType}
          header={this.headerOf(total)}
          footer={this.footerOf(showsGoUp(titles.length, { ended, loading, empty }))}
          empty={this.emptyOf(showEmpty, page)}
        />
        {this.flipOf(flips, cardType, page)}
      </View>
    );
  }
}

/** The scene `explorerList`: one named list of the title cache as a paged grid. */
export function ExplorerListPage(props: SceneProps<'explorerList'>) {
  return <ExplorerListView {...props} {...useExplorerInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});

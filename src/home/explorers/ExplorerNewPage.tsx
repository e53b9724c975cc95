import { Component, createRef, type ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { changeCurrentBaseFilter, getEntities } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { FlipCardButton } from '../../cards/FlipCardButton';
import { AvailableAtSwitcher, GoUpButton, SherlockEmptyState } from '../../cards/listWidgets';
import type { SceneProps } from '../../navigation/sceneParams';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { dispatchPreset, type ExplorerInputs, ownInputs, useExplorerInputs } from './explorerInputs';
import { GRID_OVERSCROLL, GRID_PAGE_SIZE, type GridItem, showsGoUp, TitleGrid, visibleTitles } from './titleGrid';

type Face = 'front' | 'back';

/** The fixed filter page of the new releases. */
export const NEW_RELEASES_PAGE = 'explorer_new';
/** The list is asked for as "all" and kept under this key. */
export const NEW_RELEASES_LIST = 'releases_movies';

export type ExplorerNewPageProps = SceneProps<'explorerNew'>;

interface State {
  loading: boolean;
  ended: boolean;
  empty: boolean;
  cardType: Face;
}

type ViewProps = ExplorerNewPageProps & ExplorerInputs;

/** Films and series newly on streaming services, a grid paged by 12 under the release-period links. */
export class ExplorerNewView extends Component<ViewProps, State> {
  state: State = { loading: false, ended: false, empty: false, cardType: 'front' };
  private now = { loading: false, ended: false };
  private skip = 0;
  private readonly limit = GRID_PAGE_SIZE;
  /**
   * An apply token came while a page was pending: the list starts over once that page is answered. Dropping the
   * token would leave the grid on the filters the pending page was asked with while the chips and the period
   * links show the new ones; the period links apply their own choice as the screen opens, often while its
   * first page is still on its way. Only one page of this screen is ever pending all the same.
   */
  private applyWaiting = false;
  private live = true;
  private grid = createRef<TitleGrid>();

  componentDidMount() {
    const { dispatch, filtersPayload } = this.props;
    dispatch(
      changeCurrentBaseFilter(NEW_RELEASES_PAGE, () => {
        if (!dispatchPreset(dispatch, filtersPayload)) this.loadFromStart();
      }),
    );
  }

  componentWillUnmount() {
    this.live = false;
  }

  shouldComponentUpdate(next: ViewProps, nextState: State) {
    const p = this.props;
    const s = this.state;
    return (
      next.movie !== p.movie ||
      next.filters.applyFilters !== p.filters.applyFilters ||
      next.lookUpText !== p.lookUpText ||
      nextState.loading !== s.loading ||
      nextState.ended !== s.ended ||
      nextState.empty !== s.empty ||
      nextState.cardType !== s.cardType
    );
  }

  componentDidUpdate(before: ViewProps) {
    if (this.props.filters.applyFilters !== before.filters.applyFilters) {
      if (this.now.loading) this.applyWaiting = true;
      else this.loadFromStart();
      return;
    }
    if (this.props.movie !== before.movie) this.followCache(before.movie);
  }

  private set(change: Partial<State>) {
    this.now = { ...this.now, ...change };
    this.setState(change as State);
  }

  /** The first page, unless one is pending. */
  loadFromStart = () => {
    if (this.now.loading) return;
    this.skip = 0;
    this.set({ loading: true, ended: false });
    this.ask(0);
  };

  private ask(skip: number) {
    void this.props.dispatch(
      getEntities({ type: 'all', skip, limit: this.limit, cinemaId: 0, date: 'last_30_days' }, (stored) => {
        if (!this.live) return;
        // A failed page ends the wait, so the next scroll, pull or apply asks again.
        if (!stored) {
          if (skip > 0 && this.skip === skip) this.skip -= this.limit;
          this.grid.current?.holdEndUntilScroll();
          this.set({ loading: false });
        }
        if (this.applyWaiting) {
          this.applyWaiting = false;
          this.now.loading = false;
          this.loadFromStart();
        }
      }),
    );
  }

  private followCache(before: Record<string, unknown>) {
    const { movie } = this.props;
    if (movie[NEW_RELEASES_LIST] === before[NEW_RELEASES_LIST]) return;
    const mark = movie[`${NEW_RELEASES_LIST}_ended`];
    const list = movie[NEW_RELEASES_LIST];
    this.set({
      ended: mark === true,
      empty: !Array.isArray(list) || list.length === 0,
      loading: mark === undefined,
    });
  }

  more = (distanceFromEnd: number) => {
    if (this.now.loading || this.now.ended || distanceFromEnd < GRID_OVERSCROLL) return;
    this.set({ loading: true });
    this.skip += this.limit;
    this.ask(this.skip);
  };

  private changeCard = (cardType: Face) => this.setState({ cardType });

  private backTop = () => this.grid.current?.scrollToTop(true);

  private renderCard = (item: GridItem): ReactElement => {
    const { page, pageType, user } = this.props;
    const card = {
      tab: page,
      pageType,
      image: user?.avatar,
      user_id: user?.id,
      user,
      showRatingOverlay: true,
      seriesTemp: true,
      ...item,
      cardType: this.state.cardType,
    } as CardProps;
    return <EntityCard {...card} testID={`new-card-${String(item.id)}`} />;
  };

  render() {
    const { movie } = this.props;
    const { loading, ended, empty, cardType } = this.state;
    const titles = visibleTitles(movie[NEW_RELEASES_LIST]);
    const footer = !ended ? (
      titles.length ? (
        <PosterSkeleton testID="new-skeleton" />
      ) : null
    ) : showsGoUp(titles.length, { ended, loading, empty }, 3) ? (
      <GoUpButton backTop={this.backTop} />
    ) : null;
    return (
      <View testID="scene-explorerNew" style={styles.screen}>
        <StatusBar backgroundColor="#00aaa9" barStyle="light-content" />
        <FilterBar key="filters_explorer_new" {...ownInputs(this.props)} page={NEW_RELEASES_PAGE} />
        <TitleGrid
          ref={this.grid}
          testID="explorer-new-grid"
          data={titles}
          renderCard={this.renderCard}
          onEndReached={this.more}
          onRefresh={this.loadFromStart}
          scrollEnabled
          extraData={cardType}
          header={
            <View style={styles.periods}>
              <AvailableAtSwitcher {...ownInputs(this.props)} page={NEW_RELEASES_PAGE} />
            </View>
          }
          footer={footer}
          empty={
            ended && empty ? (
              <SherlockEmptyState page={NEW_RELEASES_PAGE} />
            ) : !ended ? (
              <PosterSkeleton testID="new-skeleton-empty" />
            ) : null
          }
        />
        {empty ? null : <FlipCardButton changeCard={this.changeCard} cardType={cardType} />}
      </View>
    );
  }
}

/** The scene `explorerNew`. */
export function ExplorerNewPage(props: SceneProps<'explorerNew'>) {
  return <ExplorerNewView {...props} {...useExplorerInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  periods: { minHeight: 37, alignItems: 'center', justifyContent: 'center' },
});

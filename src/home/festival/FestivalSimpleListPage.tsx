/*
 * Draws one festival row as a paged two-column grid, whether or not the scene was opened with
 * titles already stored. The titles live in the store under the row's key; the view keeps the
 * paging position, asks for pages and learns from the growth of the stored list whether another
 * can follow. A refresh goes back to offset 0 under a new generation number, which makes answers
 * from the load before it fall away. The page component at the end joins the scene's props with
 * the store inputs and hands both to the view.
 */
import { Component } from 'react';
import { Dimensions, FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getEntities, resetMovies } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { FlipCardButton } from '../../cards/FlipCardButton';
import { MoviePoster } from '../../cards/MoviePoster';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { rowRequest } from './festivalRows';
import { WatchlistMosaicCard, type WatchlistMosaicCardProps } from './festivalWidgets';

// The whole of one row of the festival home as a two-column grid that goes on paging 12 titles at a time.

type Face = 'front' | 'back';
type Item = CardProps & { list_id?: unknown; updating?: unknown; [field: string]: unknown };

const LIMIT = 12;
const NOTICES = new Set(['zekoModal', 'alertModal']);

export type FestivalSimpleListPageProps = SceneProps<'festivalSimplesList'>;

/**
 * One shared array stands for a missing list. useSelector compares results by reference, so a
 * fresh array on each call would redraw the grid after every store action.
 */
const NONE: Item[] = [];
const listIn = (movie: Record<string, unknown>, key: string): Item[] =>
  Array.isArray(movie[key]) ? (movie[key] as Item[]) : NONE;

interface ViewProps extends FestivalSimpleListPageProps {
  list: Item[];
  dispatch: AppDispatch;
  getState: () => RootState;
}

interface State {
  cardType: Face;
  ended: boolean;
}

/**
 * A skip of 12, or cached true with a skip of 0, means the store already holds titles, so mounting
 * asks nothing. With neither, the first page is loaded on mount.
 */
const handedOver = (props: FestivalSimpleListPageProps) =>
  (typeof props.skip === 'number' && props.skip > 0) || props.cached === true;

export class FestivalSimpleListView extends Component<ViewProps, State> {
  state: State = { cardType: 'front', ended: false };
  // The offset of the last page asked.
  private skip = typeof this.props.skip === 'number' && this.props.skip > 0 ? this.props.skip : 0;
  // Until the first page answered, reaching the end asks nothing; a list handed over is there at once.
  private loading = !handedOver(this.props);
  /**
   * Kept beside state.ended because setState may apply later: getMoreEntities reads this field at
   * once, while the state copy redraws the footer.
   */
  private ended = false;
  private live = true;
  private generation = 0;

  componentDidMount() {
    if (!handedOver(this.props)) this.getRefreshEntities();
  }

  componentWillUnmount() {
    this.live = false;
  }

  /**
   * Reads the store itself, since the list prop may still be that of the last render when a
   * request's callback runs.
   */
  private held = () => listIn(this.props.getState().movie, this.props.page);

  getEntities = () => {
    const { page, date, tag, genre, dispatch } = this.props;
    const at = this.skip;
    // Each request remembers its generation. A refresh raises this.generation, so a late answer no
    // longer matches and changes neither loading nor ended.
    const own = this.generation;
    // A day holds one entry per session, so its list is emptied before it is asked from the start.
    if (date && at === 0) dispatch(resetMovies(page));
    // Must be read after the reset above, so that a day's growth is counted from the emptied list.
    const before = this.held().length;
    void dispatch(
      getEntities(rowRequest({ key: page, title: '', pageTitle: '', date, tag, genre }, at, LIMIT), (stored) => {
        if (!this.live || own !== this.generation) return;
        // A failed page leaves the grid as it was, and the end may ask again.
        this.loading = false;
        // A page that adds fewer than LIMIT titles is the last one. Growing from 12 to 19 gives 7
        // and ends the paging; growing from 12 to 24 gives 12, so the grid may go on.
        if (stored && this.held().length - before < LIMIT) {
          this.ended = true;
          this.setState({ ended: true });
        }
      }),
    );
  };

  getRefreshEntities = () => {
    this.generation += 1;
    this.skip = 0;
    this.ended = false;
    this.loading = true;
    this.setState({ ended: false });
    this.getEntities();
  };

  getMoreEntities = () => {
    if (this.loading || this.ended) return;
    this.skip += LIMIT;
    this.getEntities();
  };

  handleScroll = () => {
    if (NOTICES.has(navigation.currentScene() ?? '')) navigation.pop();
  };

  changeCard = (cardType: Face) => this.setState({ cardType });

  /**
   * The order of the checks matters. An updating entry keeps its half-width cell but draws nothing
   * in it, a list entry is caught before the movieID test because it need not carry one, and an
   * entry with neither id is dropped.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<Item>) => {
    const { page } = this.props;
    const cell = { width: Dimensions.get('window').width / 2 };
    if (item.updating) return <View style={cell} />;
    if (item.list_id !== undefined && item.list_id !== null)
      return (
        <View style={cell}>
          <WatchlistMosaicCard
            {...(item as WatchlistMosaicCardProps)}
            index={index}
            testID={`mosaic-${String(item.list_id)}`}
          />
        </View>
      );
    if (item.movieID === undefined || item.movieID === null) return null;
    if (page === 'friends_in_festival')
      return (
        <View style={cell}>
          <MoviePoster {...item} page="festival" style={styles.poster} testID={`see-all-poster-${String(index)}`} />
        </View>
      );
    return (
      <View style={cell}>
        <EntityCard
          {...item}
          page="festival"
          rowKey={page}
          cardType={this.state.cardType}
          hideFriends
          showRatingOverlay
          testID={`see-all-card-${String(index)}`}
        />
      </View>
    );
  };

  render() {
    // Takes the view's own inputs off, so that the filter bar is handed just the remaining scene
    // props.
    const { list, page, date, dispatch: _d, getState: _g, ...inputs } = this.props;
    const { cardType, ended } = this.state;
    // Exclusion affects the drawing alone: held() counts the unfiltered list, so hidden titles
    // don't make a full page look short.
    const shown = list.filter((item) => item.isExcluded !== true);
    // FlatList redraws its cells when data or extraData changes, and renderItem is one stable
    // function that reads cardType from the state. The string, such as front-false, therefore has
    // to change with each flip, or the cells would keep their old face.
    return (
      <View testID="scene-festivalSimplesList" style={styles.screen}>
        <FlatList
          testID="festival-see-all-grid"
          data={shown}
          numColumns={2}
          renderItem={this.renderItem}
          keyExtractor={(item, index) => `${String(item.list_id ?? item.id)}_${String(index)}`}
          extraData={`${cardType}-${String(ended)}`}
          onEndReached={this.getMoreEntities}
          onEndReachedThreshold={2.5}
          onScroll={this.handleScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={this.getRefreshEntities} colors={['#00aaa9']} />
          }
          ListHeaderComponent={<FilterBar {...inputs} page="festival" pageType={date ? 'date_and_hour' : page} />}
          ListEmptyComponent={<PosterSkeleton hideFriends testID="see-all-skeleton" />}
          ListFooterComponent={
            shown.length > 0 && !ended ? (
              <PosterSkeleton hideFriends testID="see-all-more" />
            ) : (
              <View style={styles.end} />
            )
          }
        />
        <FlipCardButton changeCard={this.changeCard} cardType={cardType} page="festival" />
      </View>
    );
  }
}

/** What the see-all grid reads of the store: the row's list. */
export function useSimpleListInputs(page: string) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Selects this row's list alone, so that changes elsewhere in the store don't redraw the grid.
  const list = useSelector((state: RootState) => listIn(state.movie, page));
  return { list, dispatch, getState: store.getState };
}

/** The whole of one festival-home row (scene `festivalSimplesList`). */
export function FestivalSimpleListPage(props: SceneProps<'festivalSimplesList'>) {
  return <FestivalSimpleListView {...props} {...useSimpleListInputs(props.page)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  poster: { marginLeft: 10, marginBottom: 30 },
  end: { height: 80 },
});

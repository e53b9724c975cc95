/*
 * Draws the user's lists as preview rows and loads them all at once. Mounting changes the base
 * filter and hands over the callback that starts the load; the answers are then read from the
 * `movie` slice under each row's key. Skeletons cover the screen until the films row's stored time
 * changes or its request reports nothing stored, plus a short tail. Rows without titles are left
 * out, and a panel stands in when no row has any. Headings and page titles are matched to the rows
 * by index, so the order of `WATCHLIST_ROWS` ties them together.
 */
import { Component, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { changeCurrentBaseFilter, getEntities, type ListRequest } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { SeriePoster } from '../../cards/SeriePoster';
import type { TextKey } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { TitleRecord } from '../../state/titleTypes';
import { spacedLetters } from '../../ui/displayHelpers';
import { typefaces } from '../../ui/typefaces';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { ShowAllCircleButton } from '../../ui/widgets/ShowAllCircleButton';
import { ShowAllPill } from '../../ui/widgets/ShowAllPill';
import type { ExplorerListParams } from '../homeParams';
import { EmptyPanel } from './EmptyPanel';
import { type ExplorerInputs, useExplorerInputs } from './explorerInputs';
import { closeNoticeOnScroll, GRID_PAGE_SIZE, GRID_SCROLL_THROTTLE } from './titleGrid';
import { WatchlistPoster } from './WatchlistPoster';

/** Titles a preview row shows; a longer list adds the round show-all button. */
export const PREVIEW_TITLES = 10;
/** After the films row's page has come, the loading view stays this long (ms). */
export const LOADING_TAIL_MS = 200;

/**
 * `options` goes to the preview cards and also becomes `serieType` of the full list, while
 * `listOptions` reaches the full list alone, as `extraProps`.
 */
export interface WatchlistRow {
  key: string;
  series: boolean;
  heading: TextKey;
  pageTitle: TextKey;
  options: Record<string, boolean> | null;
  listOptions?: Record<string, boolean>;
}

/** The five preview rows, in order. */
export const WATCHLIST_ROWS: readonly WatchlistRow[] = [
  {
    key: 'my_movies_preview',
    series: false,
    heading: 'explorer.watchlist-movies',
    pageTitle: 'explorer.watchlist-movies-page',
    options: null,
  },
  {
    key: 'watching_preview',
    series: true,
    heading: 'explorer.watchlist-watching-series',
    pageTitle: 'explorer.watchlist-watching-series-page',
    options: { watching: true },
  },
  {
    key: 'coming_soon_preview',
    series: true,
    heading: 'explorer.watchlist-coming-soon',
    pageTitle: 'explorer.watchlist-coming-soon-page',
    options: { coming: true },
    listOptions: { hideCTAPlay: true, coming: true, hideEpisodeInfo: true },
  },
  {
    key: 'watchlist_preview',
    series: true,
    heading: 'explorer.watchlist-watchlist-series',
    pageTitle: 'explorer.watchlist-watchlist-series-page',
    options: { watchlist_small: true, showFavorite: true },
  },
  {
    key: 'in_my_theaters_preview',
    series: false,
    heading: 'explorer.watchlist-in-my-theaters',
    pageTitle: 'explorer.watchlist-in-my-theaters-page',
    options: null,
  },
];

/** Where a row's titles stand in the title cache. */
export const watchlistRowKey = (row: WatchlistRow): string => (row.series ? `series_${row.key}` : row.key);

/** The request of a row's titles; the films row names no date. */
export function watchlistRowRequest(row: WatchlistRow): ListRequest {
  if (row.key === 'my_movies_preview')
    return { type: row.key, skip: 0, limit: GRID_PAGE_SIZE, cinemaId: 0, date: 'last_30_days' };
  return { type: row.key, skip: 0, limit: GRID_PAGE_SIZE };
}

/** The full list that a row's show-all opens in the explorer list screen. */
export function showAllParams(row: WatchlistRow, title: string): ExplorerListParams {
  // The row `coming_soon_preview` gives page `coming_soon`, `series: true` and its `listOptions`
  // as `extraProps`; the films row gives page `my_movies`, `series` undefined and `serieType`
  // false, with no `extraProps` key at all.
  return {
    page: row.key.replace(/_preview$/, ''),
    title,
    series: row.series ? true : undefined,
    serieType: row.options ?? false,
    showRatingOverlay: true,
    ...(row.listOptions ? { extraProps: row.listOptions } : {}),
  };
}

/**
 * Key in the `movie` slice whose changed value tells `componentDidUpdate` that the films row was
 * answered.
 */
const FILMS_TIME = 'my_movies_preview_time_request';

interface State {
  loading: boolean;
}

type ViewProps = ExplorerInputs;

/** The user's lists as five preview rows, each opening its full list. */
export class ExplorerWatchlistView extends Component<ViewProps, State> {
  state: State = { loading: true };
  // The texts are taken from the text table when the screen is made.
  private headings = WATCHLIST_ROWS.map((row) => spacedLetters(this.props.lookUpText(row.heading)));
  private pageTitles = WATCHLIST_ROWS.map((row) => this.props.lookUpText(row.pageTitle));
  /**
   * Kept so that a newer signal or the unmount can cancel the pending end of the loading view.
   */
  private tail: ReturnType<typeof setTimeout> | undefined;
  /**
   * Turned off at unmount; late request callbacks and the timer look at it before they touch the
   * state.
   */
  private live = true;
  /**
   * Number of the latest load. A callback compares it with its own number, so a failure from an
   * older load cannot end the loading view of a newer one.
   */
  private loads = 0;
  private lastScrollAt = 0;

  componentDidMount() {
    this.props.dispatch(changeCurrentBaseFilter('explorer_watchlist', () => this.loadRows()));
  }

  componentWillUnmount() {
    // Clearing the timer alone would not do: a request still pending could start a new one after
    // the unmount.
    this.live = false;
    clearTimeout(this.tail);
  }

  /**
   * Redraws follow the `movie` slice and the loading flag; a change of filters or user alone is
   * passed over.
   */
  shouldComponentUpdate(next: ViewProps, nextState: State) {
    return next.movie !== this.props.movie || nextState.loading !== this.state.loading;
  }

  componentDidUpdate(before: ViewProps) {
    // The stored time is compared and not the list, so the end of the wait does not depend on how
    // many titles came. Once the rows are shown, a new time starts no timer.
    if (this.state.loading && this.props.movie[FILMS_TIME] !== before.movie[FILMS_TIME]) this.endLoadingSoon();
  }

  private endLoadingSoon() {
    // Leaves one timer at most; a second signal during the tail starts the 200 ms again.
    clearTimeout(this.tail);
    this.tail = setTimeout(() => {
      if (this.live) this.setState({ loading: false });
    }, LOADING_TAIL_MS);
  }

  /** The first titles of every row at once; the films row's answer (or failure) ends the loading view. */
  private loadRows() {
    const { dispatch } = this.props;
    // Taken once before the loop, so the requests of one load share a number.
    const load = ++this.loads;
    for (const row of WATCHLIST_ROWS) {
      const films = row.key === 'my_movies_preview';
      // The result is not awaited, so no row waits for the one before it.
      void dispatch(
        getEntities(
          watchlistRowRequest(row),
          films
            ? (stored) => {
                // Handles the answer that stored nothing; a stored one shows itself through the
                // changed time in `componentDidUpdate`.
                if (!stored && load === this.loads && this.live) this.endLoadingSoon();
              }
            : null,
        ),
      );
    }
    // On the first load the state is already true and no update is needed; on a pull this brings
    // the skeletons back.
    if (!this.state.loading) this.setState({ loading: true });
  }

  private pull = () => this.loadRows();

  private showAll(index: number) {
    // A tap that arrives after another scene has become current is dropped, so it cannot open a
    // second list on top.
    if (navigation.currentScene() !== 'explorerWatchlist') return;
    navigation.open('explorerList', showAllParams(WATCHLIST_ROWS[index]!, this.pageTitles[index]!));
  }

  private scrolled = () => {
    const now = Date.now();
    // The first event of a burst acts and those within the interval after it are dropped.
    // `lastScrollAt` moves only with an event that acts, so a long steady scroll still acts once
    // per interval.
    if (now - this.lastScrollAt < GRID_SCROLL_THROTTLE) return;
    this.lastScrollAt = now;
    closeNoticeOnScroll();
  };

  private renderRow(row: WatchlistRow, index: number): ReactElement | null {
    const { movie } = this.props;
    const list = movie[watchlistRowKey(row)];
    // Anything but an array under the key, such as a list not loaded yet, counts as an empty row.
    const titles = Array.isArray(list) ? (list as TitleRecord[]) : [];
    if (!titles.length) return null;
    const total = Number(movie[`${watchlistRowKey(row)}_total`] ?? 0);
    const renderItem = ({ item, index: at }: { item: TitleRecord; index: number }) => {
      // Later entries win: the row's options replace fields of the same name in the record, and
      // the overlay flag and style replace both.
      const card = {
        ...(item as CardProps),
        ...(row.options ?? {}),
        showRatingOverlay: true,
        style: at === 0 ? styles.firstItem : undefined,
      };
      const testID = `${row.key}-card-${String(item.id)}`;
      // The record decides the card, not the row's `series` flag.
      return item.tvseriesID !== undefined && item.tvseriesID !== null ? (
        <SeriePoster {...card} testID={testID} />
      ) : (
        <WatchlistPoster {...card} testID={testID} />
      );
    };
    // The shade follows the place in `WATCHLIST_ROWS`, so a row keeps its colour when a neighbour
    // is left out. Ten loaded titles give ten cards; eleven give ten cards and the round button.
    return (
      <View key={row.key} testID={`watchlist-row-${row.key}`} style={index % 2 === 0 ? styles.evenRow : styles.oddRow}>
        <View style={styles.rowHeader}>
          <Text testID={`watchlist-row-${row.key}-heading`} style={styles.heading}>
            {this.headings[index]}
          </Text>
          <ShowAllPill
            testID={`watchlist-row-${row.key}-pill`}
            total={total}
            showAllColor="#FAFAFA"
            onPress={() => this.showAll(index)}
          />
        </View>
        <FlatList
          horizontal
          data={titles.slice(0, PREVIEW_TITLES)}
          keyExtractor={(item) => `${row.key}_${String(item.id)}`}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          ListFooterComponent={
            titles.length > PREVIEW_TITLES ? (
              <ShowAllCircleButton
                testID={`watchlist-row-${row.key}-circle`}
                total={total}
                onPress={() => this.showAll(index)}
              />
            ) : null
          }
          ListFooterComponentStyle={styles.circle}
        />
      </View>
    );
  }

  render() {
    const { movie, lookUpText } = this.props;
    // Comes before any look at the cache, so titles from an earlier load stay hidden while a pull
    // is running.
    if (this.state.loading) {
      return (
        <View testID="scene-explorerWatchlist" style={styles.screen}>
          <PosterSkeleton testID="watchlist-skeleton" />
          <PosterSkeleton testID="watchlist-skeleton-more" />
        </View>
      );
    }
    // Uses the same test as `renderRow`, so the panel appears just when no row would draw
    // anything.
    const nothing = WATCHLIST_ROWS.every((row) => {
      const list = movie[watchlistRowKey(row)];
      return !Array.isArray(list) || list.length === 0;
    });
    if (nothing) {
      return (
        <View testID="scene-explorerWatchlist" style={styles.screen}>
          <EmptyPanel
            testID="watchlist-empty"
            title={lookUpText('watchlist-no-movies-title')}
            message={lookUpText('watchlist-no-movies-message')}
          />
        </View>
      );
    }
    return (
      <View testID="scene-explorerWatchlist" style={styles.screen}>
        <StatusBar backgroundColor="#00aaa9" barStyle="light-content" />
        <ScrollView
          testID="watchlist-rows"
          onScroll={this.scrolled}
          scrollEventThrottle={GRID_SCROLL_THROTTLE}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.pull} />}
        >
          {WATCHLIST_ROWS.map((row, index) => this.renderRow(row, index))}
        </ScrollView>
      </View>
    );
  }
}

/** The scene `explorerWatchlist`. */
export function ExplorerWatchlistPage() {
  // The hook needs a function component; the class gets its values as props.
  return <ExplorerWatchlistView {...useExplorerInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  evenRow: { backgroundColor: 'rgb(242, 242, 242)', paddingBottom: 6 },
  oddRow: { paddingBottom: 6 },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 10,
    paddingTop: 14,
  },
  heading: { fontFamily: typefaces.bold, fontSize: 14, color: '#3e3e3e' },
  firstItem: { marginLeft: 5 },
  circle: { justifyContent: 'center' },
});

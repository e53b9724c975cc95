/*
 * Shows the user's series in rows that start from one shared request and then page one row at a
 * time. The lists live in the `movie` slice, while the class holds the paging of each row and the
 * loading flag. A load resets both, reaching a row's end asks for its next page, and changes of
 * the slice end the wait and close rows that came up short. A load counter keeps callbacks of an
 * earlier load from acting on the present one. With no titles at all, the screen shows skeletons
 * until the slice says the series were loaded, then the empty panel.
 */
import { Component, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getEntities } from '../../api/listQuery';
import type { CardProps } from '../../cards/cardProps';
import { SeriePoster } from '../../cards/SeriePoster';
import type { TextKey } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { TitleRecord } from '../../state/titleTypes';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { EmptyPanel } from './EmptyPanel';
import { type ExplorerInputs, useExplorerInputs } from './explorerInputs';
import { GRID_PAGE_SIZE } from './titleGrid';

/**
 * One word names the list in the slice (`series_watching`), its counter
 * (`series_watching_counter`) and the `moviesType` of its further pages, so these must change
 * together.
 */
export type SeriesRowKey = 'watching' | 'coming_soon' | 'watchlist' | 'interrupted' | 'concluded';

export interface SeriesRow {
  key: SeriesRowKey;
  heading: TextKey;
  options: Record<string, boolean>;
  /** The vertical grid of two columns; the other rows are one horizontal line. */
  grid: boolean;
  /** Extent of one item along the row (one grid row of two items for the grid). */
  extent: () => number;
}

/**
 * A function, so the window width is read when a row is drawn and not once at import; a width of
 * 375 gives about 134.
 */
const third = () => Dimensions.get('window').width / 2.8;

/** The five rows of the user's series, in order. */
export const SERIES_ROWS: readonly SeriesRow[] = [
  { key: 'watching', heading: 'my-series.title-watching', options: { watching: true }, grid: false, extent: () => 190 },
  { key: 'coming_soon', heading: 'my-series.title-coming_soon', options: { coming: true }, grid: false, extent: third },
  {
    key: 'watchlist',
    heading: 'my-series.title-watchlist',
    options: { watchlist: true },
    grid: true,
    extent: () => 400,
  },
  {
    key: 'interrupted',
    heading: 'my-series.title-interrupted',
    options: { interrupted: true },
    grid: false,
    extent: third,
  },
  { key: 'concluded', heading: 'my-series.title-concluded', options: { concluded: true }, grid: false, extent: third },
];

/**
 * The list as stored, interrupted series included. Paging counts on this length, because the
 * filtered one would make a full page look short.
 */
const listOf = (movie: Record<string, unknown>, row: SeriesRowKey): TitleRecord[] => {
  const list = movie[`series_${row}`];
  return Array.isArray(list) ? (list as TitleRecord[]) : [];
};

/**
 * The flag may come as a boolean or a number: 1 and true count as interrupted; 0, false, null and
 * an absent field do not.
 */
const isInterrupted = (title: TitleRecord) => {
  const flag = (title as { interrupted?: unknown }).interrupted;
  return flag !== undefined && flag !== null && flag !== 0 && flag !== false;
};

/** What a row shows of its list: every row but "interrupted" leaves the interrupted series out. */
export function seriesRowTitles(movie: Record<string, unknown>, row: SeriesRowKey): TitleRecord[] {
  const titles = listOf(movie, row);
  return row === 'interrupted' ? titles : titles.filter((title) => !isInterrupted(title));
}

interface Paging {
  skip: number;
  ended: boolean;
}

interface State {
  loading: boolean;
}

type ViewProps = ExplorerInputs;

/**
 * Builds new objects at each call, since `more` and `followCache` change them in place.
 */
const freshPaging = (): Record<SeriesRowKey, Paging> =>
  Object.fromEntries(SERIES_ROWS.map((row) => [row.key, { skip: 0, ended: false }])) as Record<SeriesRowKey, Paging>;

/** The user's series in five rows, each paged by 12 from one server list. */
export class MySeriesView extends Component<ViewProps, State> {
  state: State = { loading: true };
  /**
   * Twin of `state.loading` that changes at once. `setState` may apply later, so two reaches in
   * the same task would both read the old state; this field stops the second.
   */
  private loadingNow = true;
  /**
   * Kept outside the state, so a change here draws nothing by itself; that is why ending a row may
   * need `forceUpdate`.
   */
  private paging = freshPaging();
  private readonly limit = GRID_PAGE_SIZE;
  // The headings are taken from the text table when the screen is made.
  private headings = SERIES_ROWS.map((row) => spacedLetters(this.props.lookUpText(row.heading)));
  private live = true;
  private loads = 0;

  componentDidMount() {
    this.load();
  }

  componentWillUnmount() {
    this.live = false;
  }

  shouldComponentUpdate(next: ViewProps, nextState: State) {
    // `forceUpdate` goes past this check, which lets an ended row lose its skeleton with no new
    // `movie` or loading value.
    return next.movie !== this.props.movie || nextState.loading !== this.state.loading;
  }

  componentDidUpdate(before: ViewProps) {
    if (this.props.movie !== before.movie) this.followCache(before.movie);
  }

  private setLoading(loading: boolean) {
    this.loadingNow = loading;
    // After the unmount the field still follows, but the state is left alone.
    if (this.live) this.setState({ loading });
  }

  /** Mount and pull: every row from its start (even while a page is pending). */
  private load = () => {
    // Raised before anything else, so that page callbacks still pending find another number and
    // leave the fresh paging untouched.
    const load = ++this.loads;
    this.paging = freshPaging();
    this.setLoading(true);
    void this.props.dispatch(
      getEntities({ type: 'my_series', skip: 0, limit: this.limit, moviesType: 'my_series' }, (stored) => {
        // Covers the failed or unstored answer; a stored one ends the wait through `followCache`.
        if (!stored && load === this.loads && this.live) this.setLoading(false);
      }),
    );
  };

  /** The next page of one row (its end reached); one that adds nothing ends the row. */
  private more(row: SeriesRowKey) {
    const paging = this.paging[row];
    // The flag is shared by the rows, so one page is pending at a time: a reach in one row is
    // ignored while another row waits.
    if (this.loadingNow || paging.ended) return;
    const load = this.loads;
    const before = listOf(this.props.movie, row).length;
    // Moved on before the request and taken back if nothing was stored. A row at 0 asks for 12,
    // fails, returns to 0, and its next reach asks for 12 again.
    paging.skip += this.limit;
    this.setLoading(true);
    void this.props.dispatch(
      getEntities({ type: 'my_series', skip: paging.skip, limit: this.limit, moviesType: row }, (stored) => {
        if (load !== this.loads || !this.live) return;
        if (!stored) {
          paging.skip -= this.limit;
          this.setLoading(false);
          return;
        }
        // Finds the page that added nothing, which `followCache` passes over because it looks for
        // growth of at least one.
        if (listOf(this.props.movie, row).length === before && !paging.ended) {
          paging.ended = true;
          this.forceUpdate();
        }
        // The wait may already be over, if the changed slice reached `followCache` first.
        if (this.loadingNow) this.setLoading(false);
      }),
    );
  }

  private followCache(before: Record<string, unknown>) {
    const { movie } = this.props;
    // The lists emptied before a first page are no answer yet: the wait goes on until a reply is applied.
    if (movie.my_series_loaded !== true) return;
    let ended = false;
    for (const row of SERIES_ROWS) {
      // From 0 to 5 titles is a short page and ends the row; from 0 to 12 is a full one and leaves
      // it open. No growth says nothing here, since another row's page also changes the slice.
      const growth = listOf(movie, row.key).length - listOf(before, row.key).length;
      const paging = this.paging[row.key];
      if (!paging.ended && growth >= 1 && growth < this.limit) ended = paging.ended = true;
    }
    // Ending the wait redraws the screen anyway, so the forced drawing is left for the case where
    // only a row ended.
    if (this.loadingNow) this.setLoading(false);
    else if (ended) this.forceUpdate();
  }

  private renderRow(row: SeriesRow, index: number): ReactElement | null {
    const titles = seriesRowTitles(this.props.movie, row.key);
    if (!titles.length) return null;
    const even = index % 2 === 0;
    // The number stored beside the list, not the count of loaded titles; zero or absent hides it.
    const counter = Number(this.props.movie[`series_${row.key}_counter`] ?? 0);
    const open = !this.paging[row.key].ended;
    const renderItem = ({ item }: { item: TitleRecord }) => (
      <View style={row.grid ? styles.gridCell : undefined}>
        <SeriePoster
          {...(item as CardProps)}
          {...row.options}
          testID={`my-series-${row.key}-card-${String(item.id)}`}
        />
      </View>
    );
    const extent = row.extent();
    const skeleton = open ? (
      <PosterSkeleton
        testID={`my-series-${row.key}-skeleton`}
        mini={!row.grid}
        hideFriends
        hidePredict
        hideIMDB
        backgroundColor={even ? '#DEDEDE' : '#F2F2F2'}
      />
    ) : null;
    return (
      <View key={row.key} testID={`my-series-row-${row.key}`} style={even ? styles.evenRow : undefined}>
        <View style={styles.rowHeader}>
          <Text style={styles.heading}>{this.headings[index]}</Text>
          {counter > 0 ? (
            <Text testID={`my-series-${row.key}-counter`} style={styles.counter}>
              {counter}
            </Text>
          ) : null}
        </View>
        <FlatList
          testID={`my-series-${row.key}-list`}
          horizontal={!row.grid}
          numColumns={row.grid ? 2 : undefined}
          scrollEnabled={!row.grid}
          data={titles}
          keyExtractor={(item) => `${row.key}_${String(item.id)}`}
          renderItem={renderItem}
          getItemLayout={(_data, at) => {
            // A grid places its items by rows of two.
            const place = row.grid ? Math.floor(at / 2) : at;
            // For the `watching` line, index 5 gives 190 * 5 = 950.
            return { length: extent, offset: extent * place, index: at };
          }}
          onEndReached={() => this.more(row.key)}
          onEndReachedThreshold={0.5}
          showsHorizontalScrollIndicator={false}
          ListFooterComponent={skeleton}
          ListFooterComponentStyle={row.grid ? undefined : styles.lineSkeleton}
        />
        {row.key === 'concluded' ? (
          <Pressable
            testID="my-series-history"
            accessibilityRole="link"
            onPress={() => navigation.open('profile', { profileType: 'self', tab: 'series' })}
            style={styles.history}
          >
            <Text style={styles.historyText}>{this.props.lookUpText('my-series.go-to-my-history')}</Text>
            <Icon name="next" size={12} color="#00aaa9" />
          </Pressable>
        ) : null}
      </View>
    );
  }

  render() {
    const { movie, lookUpText } = this.props;
    const nothing = SERIES_ROWS.every((row) => listOf(movie, row.key).length === 0);
    if (nothing) {
      // An empty slice may mean no answer yet, so the panel needs both the wait to be over and
      // `my_series_loaded` to be true. Titles already there stay visible while a page is loading.
      const waiting = this.state.loading || movie.my_series_loaded !== true;
      return (
        <View testID="scene-mySeries" style={styles.screen}>
          {waiting ? (
            <>
              <PosterSkeleton testID="my-series-skeleton" />
              <PosterSkeleton testID="my-series-skeleton-more" />
            </>
          ) : (
            <EmptyPanel
              testID="my-series-empty"
              title={lookUpText('my-series.no-serie-added')}
              message={lookUpText('my-series.no-serie-added-message')}
            />
          )}
        </View>
      );
    }
    return (
      <View testID="scene-mySeries" style={styles.screen}>
        <StatusBar backgroundColor="#00aaa9" barStyle="light-content" />
        <ScrollView
          testID="my-series-rows"
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.load} />}
        >
          {SERIES_ROWS.map((row, index) => this.renderRow(row, index))}
        </ScrollView>
      </View>
    );
  }
}

/** The scene `mySeries`. */
export function MySeriesPage() {
  return <MySeriesView {...useExplorerInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  evenRow: { backgroundColor: 'rgb(242, 242, 242)' },
  rowHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15, paddingTop: 14 },
  heading: { flex: 1, fontFamily: typefaces.bold, fontSize: 14, color: '#3e3e3e' },
  counter: { fontFamily: typefaces.regular, fontSize: 14, color: 'rgb(179, 179, 179)' },
  gridCell: { width: '50%' },
  lineSkeleton: { justifyContent: 'center' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 14,
    gap: 6,
  },
  historyText: { fontFamily: typefaces.medium, fontSize: 14, color: '#00aaa9' },
});

/*
 * Shows a vertical list of festival rows under a filter bar and two tabs, each row being a
 * horizontal list of cards. A load dispatches getEntities for a row, the titles are read back from
 * the store's `movie` under the row's key, and the new props redraw the list. Mounting, a changed
 * filter or place, a pull to refresh and a tab switch lead to refreshEntities, which cancels
 * waiting tasks and starts a new generation before it asks for anything. Scrolling down adds theme
 * rows and scrolling a row sideways adds its next page. The pure functions above the class decide
 * which rows are drawn, and the hook near the end feeds the class its store values.
 */
import { Component } from 'react';
import { Dimensions, FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeCurrentBaseFilter, getEntities, resetMovies } from '../../api/listQuery';
import { changeAddress } from '../../api/settings';
import { platformKind } from '../../base/platformKind';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { FlipCardButton } from '../../cards/FlipCardButton';
import { SherlockEmptyState } from '../../cards/listWidgets';
import { type LookUpText, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import { afterInteractions } from '../../ui/widgets/afterInteractions';
import { LineCard } from '../../ui/widgets/LineCard';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { FestivalDays, type FestivalRow, rowDay, rowRequest, themeLines } from './festivalRows';
import {
  FestivalTutorialBalloon,
  OutlineButton,
  TwoOptionTabs,
  WatchlistMosaicCard,
  type WatchlistMosaicCardProps,
} from './festivalWidgets';
import { pageFilter } from '../../filters/filterStore';

// The festival's home: the theme rows, loaded one after another as the user scrolls, or the festival's eleven
// days; every row a list of the title cache that the row's requests fill.

type Face = 'front' | 'back';
type Tab = 'themes' | 'date_and_hour';
/**
 * An item is one of three things, told apart in renderCell: a blank while `updating` is set, a
 * list when it has a `list_id`, otherwise a title card.
 */
type Item = CardProps & { list_id?: unknown; updating?: unknown; [field: string]: unknown };

/**
 * Serves both as the page size of each request and as the step of the row offsets, so the two stay
 * in agreement.
 */
const LIMIT = 12;
/** The saved place of a user who has none: the festival's city. */
export const RIO_PLACE = { address: 'Rio de Janeiro, RJ - Brazil', lat: -22.9068467, lng: -43.1728965 };
const NOTICES = new Set(['zekoModal', 'alertModal']);
const EVEN = 'rgb(242, 242, 242)';
const TEAL = '#00aaa9';
/**
 * Skeletons take the opposite weight of their row: the darker grey on even rows, whose background
 * is light grey, and the light grey on odd rows, which are white.
 */
const SKELETON_EVEN = '#DEDEDE';
const SKELETON_ODD = '#F2F2F2';

/**
 * A key that was never loaded, or that holds something other than an array, reads as an empty
 * list. The elements themselves are not checked.
 */
const listIn = (movie: Record<string, unknown>, key: string): Item[] =>
  Array.isArray(movie[key]) ? (movie[key] as Item[]) : [];

/**
 * Only a non-empty address text counts as a place; the coordinates are not looked at.
 */
const hasPlace = (saved: RootState['filtersToBeSaved']) => typeof saved.address === 'string' && saved.address !== '';

interface RowsInputs {
  tab: Tab;
  themes: FestivalRow[];
  sectionIndex: number;
  movie: Record<string, unknown>;
}

/** The rows a tab shows: themes loaded so far with titles (rows 0 and 1 always), days with titles. */
export function shownRows({ tab, themes, sectionIndex, movie }: RowsInputs): FestivalRow[] {
  // A day without titles is left out altogether, so this tab has no skeleton rows of its own,
  // unlike the first two themes.
  if (tab === 'date_and_hour') return FestivalDays.filter((day) => listIn(movie, day.key).length > 0);
  // With sectionIndex 4 and row 2 empty, rows 0, 1, 3 and 4 are drawn, provided 3 and 4 hold
  // titles. Rows 0 and 1 stay even when empty, which is what lets them appear as skeletons.
  return themes.filter((row, i) => i <= sectionIndex && (i < 2 || listIn(movie, row.key).length > 0));
}

/** True when no row but the watchlist rows holds titles: the page shows its empty panel (once loaded). */
export const nothingToShow = (rows: FestivalRow[], movie: Record<string, unknown>) =>
  !rows.some((row) => !row.watchlist && listIn(movie, row.key).length > 0);

interface ViewProps extends SceneProps<'festivalHome'> {
  movie: Record<string, unknown>;
  festivalFilter: unknown;
  saved: RootState['filtersToBeSaved'];
  me: RootState['user']['user'];
  dispatch: AppDispatch;
  /**
   * Reads the store at the moment of the call, whereas `movie`, `saved` and the other props are as
   * old as the last render.
   */
  getState: () => RootState;
  lookUpText: LookUpText;
}

interface State {
  tab: Tab;
  cardType: Face;
  loading: boolean;
  sectionIndex: number;
}

export class FestivalHomeView extends Component<ViewProps, State> {
  /**
   * `loading` starts true so that the empty panel cannot appear before the first load has been
   * answered.
   */
  state: State = { tab: 'themes', cardType: 'front', loading: true, sectionIndex: 0 };
  /**
   * Built once per mount, from the lookUpText given at that time. Indexes into this array are what
   * sectionIndex and handleLoadSection count in.
   */
  private readonly themes = themeLines(this.props.lookUpText);
  /**
   * The tab and the section index live twice: in state for drawing, and in these fields for
   * callbacks and timers, which need the new value at once while setState may apply later. Change
   * both together.
   */
  private tab: Tab = 'themes';
  private sectionIndex = 0;
  /**
   * The offset of the last page asked for, by row key; a row without an entry is still on its
   * first page, offset 0.
   */
  private readonly rowsSkip = new Map<string, number>();
  /**
   * Tasks that are scheduled but have not run yet; each one removes itself when it starts.
   */
  private readonly timers = new Set<{ cancel: () => void }>();
  // Requests of the current load still on their way; a load started later makes older answers not count.
  private pending = 0;
  private generation = 0;
  /**
   * A request already sent is not cancelled on leaving, so its answer checks this before it
   * touches the state.
   */
  private live = true;
  private seen: { filter: unknown; saved: unknown } = { filter: undefined, saved: undefined };

  componentDidMount() {
    const { dispatch, getState } = this.props;
    // Dispatched before the filter is read below, so that `seen` records the filters as this
    // change leaves them.
    dispatch(changeCurrentBaseFilter('festival'));
    // Must be recorded before changeAddress: the saved place then differs from `seen`, and
    // componentDidUpdate starts the load. Recorded afterwards, the new place would look already
    // handled and nothing would be loaded.
    this.seen = { filter: pageFilter(getState().filters, 'festival'), saved: getState().filtersToBeSaved };
    // Without a saved place the festival's city is saved, and that change loads the page.
    if (hasPlace(getState().filtersToBeSaved)) this.refreshEntities();
    else dispatch(changeAddress(RIO_PLACE));
  }

  // A new festival filter or saved place loads the page again.
  componentDidUpdate() {
    const { festivalFilter, saved } = this.props;
    // Compared by identity. This runs after every state change too, so the usual case ends here.
    if (this.seen.filter === festivalFilter && this.seen.saved === saved) return;
    // Recorded before the refresh, whose setState calls bring this method round again; otherwise
    // it would refresh without end.
    this.seen = { filter: festivalFilter, saved };
    this.refreshEntities();
  }

  componentWillUnmount() {
    this.live = false;
    this.clearTimers();
  }

  private clearTimers() {
    this.timers.forEach((timer) => timer.cancel());
    this.timers.clear();
  }

  /** Runs `task` after `ms`, once the interface is idle; a tab switch or leaving cancels it. */
  private later(ms: number, task: () => void) {
    // The task waits in two stages, first the timeout and then the idle wait. `idle` stays null
    // until the second begins, and cancelling has to cover both.
    let idle: { cancel: () => void } | null = null;
    const handle = {
      cancel: () => {
        clearTimeout(timeout);
        idle?.cancel();
      },
    };
    const timeout = setTimeout(() => {
      idle = afterInteractions(() => {
        this.timers.delete(handle);
        task();
      });
    }, ms);
    this.timers.add(handle);
  }

  /** Asks one page of a row; the page's loading state ends once every request of this load has answered. */
  private ask(row: FestivalRow, skip: number, then?: () => void) {
    // The request remembers its load. If it was sent in generation 3 and answers in generation 4,
    // it is dropped: it neither lowers the new load's count nor runs `then`.
    const own = this.generation;
    this.pending += 1;
    if (!this.state.loading) this.setState({ loading: true });
    void this.props.dispatch(
      getEntities(rowRequest(row, skip, LIMIT), () => {
        if (!this.live || own !== this.generation) return;
        this.pending = Math.max(0, this.pending - 1);
        if (this.pending === 0) this.setState({ loading: false });
        then?.();
      }),
    );
  }

  handleLoadSection = (index: number) => {
    const row = this.themes[index];
    // refreshEntities asks for rows 0 and 1 without looking at the length, so a missing row is
    // passed over here.
    if (!row) return;
    // A row from the third on that comes back empty is not drawn, so the list's end does not move: the next
    // row is asked for at once.
    this.ask(row, 0, () => {
      // Read from the store rather than the props, which may not have been rendered again when the
      // answer's callback runs. The index check below lets only the furthest row go on: if
      // scrolling has already moved to row 4, an empty row 3 does not ask for yet another.
      const held = listIn(this.props.getState().movie, row.key);
      if (index >= 2 && index === this.sectionIndex && held.length === 0) this.handleLoadMoreSections();
    });
  };

  refreshEntities = () => {
    this.clearTimers();
    this.generation += 1;
    this.pending = 0;
    // A refresh starts every row's own pages again.
    this.rowsSkip.clear();
    this.setState({ loading: true });
    if (this.tab === 'themes') {
      // The first two rows are requested together, so the furthest row starts at 1 and the next
      // scroll asks for row 2.
      this.sectionIndex = 1;
      this.setState({ sectionIndex: 1 });
      this.later(0, () => this.handleLoadSection(0));
      this.later(100, () => this.handleLoadSection(1));
      return;
    }
    // Unlike the themes, all days are asked for at once. Their old titles are cleared immediately,
    // while the requests go out 100 ms apart: the third day waits 200 ms.
    FestivalDays.forEach((day, d) => {
      this.props.dispatch(resetMovies(day.key));
      this.later(100 * d, () => this.ask(day, 0));
    });
  };

  private switchTab(next: Tab) {
    if (this.tab === next) return;
    // Set before refreshEntities, which reads this field to choose between themes and days.
    this.tab = next;
    this.setState({ tab: next });
    this.refreshEntities();
  }

  handleThemes = () => this.switchTab('themes');
  handleDateAndHour = () => this.switchTab('date_and_hour');

  handleLoadMoreSections = () => {
    // The days tab is loaded whole and has nothing to add. For themes the index stops at the last
    // one: with five themes, at 4.
    if (this.tab !== 'themes' || this.sectionIndex >= this.themes.length - 1) return;
    // Raised at once, not when the answer comes, so two end-of-list events in a row ask for two
    // different rows and not the same one twice.
    this.sectionIndex += 1;
    const index = this.sectionIndex;
    this.setState({ sectionIndex: index });
    this.later(0, () => this.handleLoadSection(index));
  };

  handleMoreHorizontal = (row: FestivalRow) => {
    // Worked through: a row on its first page gives skip 12. With 7 titles held nothing is asked;
    // with 12 the second page is requested and 12 is stored. Further end events now compute 24,
    // and while the list still holds 12 they stop at the check below, so a page is not asked for
    // twice.
    const skip = (this.rowsSkip.get(row.key) ?? 0) + LIMIT;
    // A row whose last page came back short has nothing further.
    if (listIn(this.props.movie, row.key).length < skip) return;
    this.rowsSkip.set(row.key, skip);
    this.ask(row, skip);
  };

  handleGoAll = (row: FestivalRow) => {
    // The row's key goes as `page`: a field named "key" would be taken for the screen's own key.
    const { key, ...fields } = row;
    navigation.open('festivalSimplesList', {
      ...fields,
      title: row.pageTitle,
      page: key,
      // The offset of the last page the row holds: the see-all screen goes on right after it.
      skip: this.rowsSkip.get(key) ?? 0,
      cached: true,
    });
  };

  handleGoWatchlist = () => {
    const { me } = this.props;
    navigation.open('festivalWatchlist', {
      user_id: me.id,
      name: me.name,
      avatar: me.image,
      list_id: null,
      myUser: true,
    });
  };

  handleScroll = () => {
    // Scrolling the page closes a notice lying over it; with any other scene on top, or none,
    // nothing is popped.
    if (NOTICES.has(navigation.currentScene() ?? '')) navigation.pop();
  };

  changeCard = (cardType: Face) => this.setState({ cardType });

  private renderCell(row: FestivalRow, rowIndex: number, item: Item, at: number) {
    // Tested first, so an updating item keeps its place as a blank whatever other fields it has.
    // In a window 360 wide the blank is 160 wide.
    if (item.updating) return <View style={{ width: Dimensions.get('window').width / 2 - 20 }} />;
    // Compared with null and undefined rather than tested for truth, so a list whose id is 0 still
    // counts as a list.
    if (item.list_id !== undefined && item.list_id !== null)
      return <WatchlistMosaicCard {...(item as WatchlistMosaicCardProps)} testID={`mosaic-${String(item.list_id)}`} />;
    if (item.movieID === undefined || item.movieID === null) return null;
    return (
      <View style={styles.cell}>
        <EntityCard
          {...item}
          page="festival"
          cardType={this.state.cardType}
          backgroundColor={rowIndex % 2 === 0 ? SKELETON_EVEN : SKELETON_ODD}
          hideFooter={row.key === 'friends_in_festival'}
          hideFriends
          rowKey={row.key}
          entityIndex={at}
          showDateOnBack={this.state.tab === 'themes'}
          showRatingOverlay
          testID={`festival-card-${row.key}-${String(at)}`}
        />
      </View>
    );
  }

  private renderRow = ({ item: row, index }: ListRenderItemInfo<FestivalRow>) => {
    const { movie, lookUpText } = this.props;
    const list = listIn(movie, row.key);
    const background = { backgroundColor: index % 2 === 0 ? EVEN : '#FFFFFF' };
    const header = { title: row.title, subTitle: row.subTitle, date: rowDay(row), index };
    // Only the first two themes reach this branch, since shownRows drops every other row without
    // titles.
    if (list.length === 0) {
      return (
        <LineCard {...header} testID={`festival-row-${row.key}`} style={background}>
          <PosterSkeleton hideFriends backgroundColor={index % 2 === 0 ? SKELETON_EVEN : SKELETON_ODD} />
        </LineCard>
      );
    }
    // Excluded titles are left out of the drawing only. With 12 held and 2 excluded, 10 cards are
    // drawn, yet the see-all link still compares 12 with 10, and the total falls back to 12 when
    // the store has no usable count.
    const items = list.filter((item) => item.isExcluded !== true);
    return (
      <View testID={`festival-row-${row.key}`} style={background}>
        <LineCard
          {...header}
          testID={`festival-line-${row.key}`}
          showAll={!!row.showAll && list.length > 10}
          total={Number(movie[`${row.key}_total`] ?? 0) || list.length}
          onPress={() => this.handleGoAll(row)}
        >
          <FlatList
            testID={`festival-row-list-${row.key}`}
            horizontal
            data={items}
            renderItem={({ item, index: at }: ListRenderItemInfo<Item>) => this.renderCell(row, index, item, at)}
            keyExtractor={(item, at) => `${String(item.list_id ?? item.id)}_${String(at)}`}
            extraData={this.state.cardType}
            onEndReached={() => this.handleMoreHorizontal(row)}
            onEndReachedThreshold={0.5}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
          />
        </LineCard>
        {row.showTutorial ? <FestivalTutorialBalloon /> : null}
        {row.showAllCategoriesButton ? <OutlineButton text={lookUpText('festival.festival-button')} /> : null}
      </View>
    );
  };

  render() {
    const { movie } = this.props;
    const { tab, cardType, loading, sectionIndex } = this.state;
    const rows = shownRows({ tab, themes: this.themes, sectionIndex, movie });
    // When true, the list is given no rows, so its empty component shows the panel. While loading,
    // the same component shows a skeleton line instead.
    const empty = !loading && nothingToShow(rows, movie);
    const placeholderRow = (
      <LineCard title={null} testID="festival-row-placeholder">
        <PosterSkeleton hideFriends />
      </LineCard>
    );
    // Without rows the list's empty component already draws the placeholder, so the footer must
    // not add a second one.
    const moreToCome = rows.length > 0 && (tab === 'themes' ? sectionIndex < 8 : rows.length < FestivalDays.length);
    // Takes the store's values out, so that FilterBar is handed the scene's own props and nothing
    // of this page's wiring.
    const {
      movie: _m,
      festivalFilter: _f,
      saved: _s,
      me: _me,
      dispatch: _d,
      getState: _g,
      lookUpText: _l,
      ...inputs
    } = this.props;
    return (
      <View testID="scene-festivalHome" style={styles.screen}>
        <FlatList
          testID="festival-home-list"
          data={empty ? [] : rows}
          renderItem={this.renderRow}
          keyExtractor={(row) => row.key}
          extraData={`${cardType}-${String(loading)}-${tab}`}
          onEndReached={this.handleLoadMoreSections}
          onEndReachedThreshold={0.5}
          onScroll={this.handleScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshEntities} colors={[TEAL]} />}
          ListHeaderComponent={
            <View>
              <FilterBar {...inputs} page="festival" pageType={tab} />
              <TwoOptionTabs
                firstOption="Temas"
                secondOption="Data & Hora"
                handleFirstOption={this.handleThemes}
                handleSecondOption={this.handleDateAndHour}
                showWatchlist
                handleGoWatchlist={this.handleGoWatchlist}
              />
            </View>
          }
          ListEmptyComponent={
            empty ? (
              <SherlockEmptyState
                page="festival"
                style={{
                  height: Dimensions.get('window').height - 170,
                  marginTop: platformKind() === 'ios' ? 10 : 0,
                }}
              />
            ) : (
              placeholderRow
            )
          }
          ListFooterComponent={
            <View>
              {moreToCome ? placeholderRow : null}
              <View style={styles.bottom} />
            </View>
          }
        />
        <FlipCardButton changeCard={this.changeCard} cardType={cardType} page="festival" />
      </View>
    );
  }
}

/** What the festival home reads of the store and the localisation. */
export function useFestivalHomeInputs() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const movie = useSelector((state: RootState) => state.movie);
  // The selected filter has to keep its identity while unchanged, because componentDidUpdate
  // reloads the page whenever it gets a different object.
  const festivalFilter = useSelector((state: RootState) => pageFilter(state.filters, 'festival'));
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const me = useSelector((state: RootState) => state.user.user);
  return { movie, festivalFilter, saved, me, dispatch, getState: store.getState, lookUpText };
}

/** The festival's home (scene `festivalHome`); it reads none of its parameters. */
export function FestivalHomePage(props: SceneProps<'festivalHome'>) {
  // The store's inputs are spread last and win over a scene prop of the same name.
  return <FestivalHomeView {...props} {...useFestivalHomeInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  cell: { marginLeft: 2 },
  bottom: { height: 80 },
});

/*
 * Shows one user's festival watchlist inside a single vertical scroll view, as a grid of all
 * titles or as one horizontal row per day. Each load goes through refreshEntities, which cancels
 * waiting requests, raises the generation and queues the first pages; scrolling then adds days or
 * pages. Requests wait for idle time, and a counter of unanswered ones decides when the load is
 * over. Results come back through the store's movie slice, and the lengths of the lists there tell
 * whether a further page is worth asking. Values that paging needs at once are kept in fields
 * beside the state.
 */
import { Component } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeCurrentBaseFilter, getEntities, type ListRequest, resetMovies } from '../../api/listQuery';
import { fileStoreAddress } from '../../base/outsideAddresses';
import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { FlipCardButton, MASCOT_PATH } from '../../cards/FlipCardButton';
import { cardPictures } from '../../cards/images';
import { type LookUpText, useLocalisation } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { afterInteractions } from '../../ui/widgets/afterInteractions';
import { LineCard } from '../../ui/widgets/LineCard';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { FestivalDays, type FestivalRow, rowDay } from './festivalRows';
import { FestivalListOwnerBar } from './FestivalListOwnerBar';
import { FestivalScreeningPoster } from './FestivalScreeningPoster';
import { TwoOptionTabs } from './festivalWidgets';

// One user's festival watchlist: everything on it ("Tudo"), or day by day ("Data & Hora"); on the user's own,
// also the sessions the user goes to ("EU VOU").

type Face = 'front' | 'back';
type Tab = 'all' | 'date';
type Item = CardProps & { [field: string]: unknown };

const LIMIT = 12;
const TEAL = '#00aaa9';
/** How close to the end (in screen heights) the grid asks its next page. */
const END_THRESHOLD = 2.5;

export type FestivalWatchlistPageProps = SceneProps<'festivalWatchlist'>;

/**
 * Called on the movie slice while drawing and paging, not as a selector's result, so the fresh
 * empty array causes no redraw.
 */
const listIn = (movie: Record<string, unknown>, key: string): Item[] =>
  Array.isArray(movie[key]) ? (movie[key] as Item[]) : [];

/** The day rows shown: a day not asked yet (no list) as a placeholder, a day with entries; empty days go. */
export const shownDays = (movie: Record<string, unknown>): FestivalRow[] =>
  FestivalDays.filter((day) => !Array.isArray(movie[day.key]) || listIn(movie, day.key).length > 0);

interface ListInfo {
  items_count?: unknown;
  user?: { id?: unknown } | null;
}

interface ViewProps extends FestivalWatchlistPageProps {
  movie: Record<string, unknown>;
  filters: RootState['filters'];
  saved: RootState['filtersToBeSaved'];
  me: RootState['user']['user'];
  info: ListInfo | null | undefined;
  dispatch: AppDispatch;
  lookUpText: LookUpText;
}

interface State {
  tab: Tab;
  cardType: Face;
  loading: boolean;
  /** The first load has ended: a reload (the filters change as the page opens) keeps what it decided. */
  loadedOnce: boolean;
  dateIndex: number;
}

export class FestivalWatchlistView extends Component<ViewProps, State> {
  /**
   * Fixed when the view is built. It picks the opening tab and decides whether the schedule is
   * loaded and drawn.
   */
  private readonly own = this.props.myUser === true;
  state: State = { tab: this.own ? 'date' : 'all', cardType: 'front', loading: true, loadedOnce: false, dateIndex: 0 };
  /**
   * Mirrors state.tab because setState may apply later: switchTab writes this field and
   * refreshEntities reads it in the same call.
   */
  private tab: Tab = this.state.tab;
  private loading = true;
  /**
   * Requests of the current load that have not answered yet. On the user's own date tab a refresh
   * queues two days and the schedule, so it starts at 3 and loading ends with the third answer.
   */
  private pending = 0;
  /**
   * Raised by each refresh. An answer carrying an older number is ignored, so it can't lower the
   * pending count of the new load.
   */
  private generation = 0;
  private skipSchedule = 0;
  private skipWatchlist = 0;
  /**
   * Offset of the last page asked for each day key; a day with no entry is still at its first
   * page.
   */
  private readonly skipHorizontal = new Map<string, number>();
  /**
   * Index in FestivalDays of the last day asked. It may grow to the number of days, which means
   * that none is left.
   */
  private dateCurrentIndex = 0;
  /**
   * Requests still waiting for idle time. Those already sent are not in here and are held off by
   * the generation number instead.
   */
  private readonly tasks = new Set<{ cancel: () => void }>();
  private live = true;
  private lastScroll = 0;
  /**
   * Stays 0 until the first layout, and onContentSize asks for nothing before that.
   */
  private viewHeight = 0;

  componentDidMount() {
    // The festival's filter page becomes current, which loads the page; when it is already, it loads now.
    if (this.props.filters.currentPageFilter === 'festival') this.refreshEntities();
    else this.props.dispatch(changeCurrentBaseFilter('festival'));
  }

  // Any change of the page filters or of the saved place loads the page again.
  componentDidUpdate(before: ViewProps) {
    // Compares by reference. The setState calls of the reload leave both props as they are, so
    // they don't start another one.
    if (before.filters !== this.props.filters || before.saved !== this.props.saved) this.refreshEntities();
  }

  componentWillUnmount() {
    this.live = false;
    this.tasks.forEach((task) => task.cancel());
  }

  /**
   * The field changes at once and stops further paging within the same event; the state follows
   * for the drawing. Once loadedOnce is true nothing sets it back.
   */
  private setLoading(loading: boolean) {
    this.loading = loading;
    if (loading) this.setState({ loading });
    else this.setState({ loading, loadedOnce: true });
  }

  /** Runs one request once the interface is idle; the page loads until every request of this load answered. */
  private idleRequest(request: ListRequest) {
    const own = this.generation;
    this.pending += 1;
    // Set when the request is queued, not when it is sent, so that scrolling during the idle wait
    // can't queue the same step twice.
    this.setLoading(true);
    // The callback reads task, so it relies on running after afterInteractions has returned. It
    // takes itself off the set first, which leaves there just what can still be cancelled.
    const task = afterInteractions(() => {
      this.tasks.delete(task);
      void this.props.dispatch(
        getEntities(request, () => {
          // A failed request ends the wait too, so that the days go on loading as the user scrolls.
          if (!this.live || own !== this.generation) return;
          // Counts down to zero and no further; loading ends when the last answer of this
          // generation is in, whichever request it belongs to.
          this.pending = Math.max(0, this.pending - 1);
          if (this.pending === 0) this.setLoading(false);
        }),
      );
    });
    this.tasks.add(task);
  }

  private get listArgument() {
    // A missing or blank id is sent as null, so the request has one single form for no particular
    // list.
    const { list_id: listId } = this.props;
    return listId !== undefined && listId !== null && listId !== '' ? listId : null;
  }

  /**
   * Without a day the date is null, which is how the grid of all titles asks; with a day the same
   * request type is narrowed to that day's date.
   */
  getWatchlist = (skip: number, day?: FestivalRow) =>
    this.idleRequest({
      type: 'festival_watchlist',
      skip,
      limit: LIMIT,
      date: day?.date ?? null,
      isFestival: true,
      listId: this.listArgument,
    });

  getSchedule = (skip: number) => this.idleRequest({ type: 'festival_schedule', skip, limit: LIMIT, isFestival: true });

  refreshEntities = () => {
    const { dispatch } = this.props;
    // Cancelling comes before the generation and the counter change, so that no queued request of
    // the previous load is sent in the middle of the new one.
    this.tasks.forEach((task) => task.cancel());
    this.tasks.clear();
    this.generation += 1;
    this.pending = 0;
    this.setLoading(true);
    this.skipWatchlist = 0;
    this.skipSchedule = 0;
    // A refresh starts the day rows' own pages again too.
    this.skipHorizontal.clear();
    if (this.tab === 'date') {
      // Starts at -1 so that the loop leaves the index of the last day asked: 0 after the first
      // day and 1 after the second. getMoreDatesVertical goes on from there with 2.
      this.dateCurrentIndex = -1;
      for (const day of FestivalDays.slice(0, 2)) {
        dispatch(resetMovies(day.key));
        this.dateCurrentIndex += 1;
        this.getWatchlist(0, day);
      }
      // The later days are not asked yet, but they are reset too, so that they don't carry entries
      // of the previous load into this one.
      for (const day of FestivalDays.slice(2)) dispatch(resetMovies(day.key));
      this.setState({ dateIndex: this.dateCurrentIndex });
    }
    // The schedule box stands above both tabs, so the user's own page loads it whichever tab is
    // open.
    if (this.own) this.getSchedule(0);
    if (this.tab === 'all') this.getWatchlist(0);
  };

  private switchTab(next: Tab) {
    // Tapping the tab that is already open reloads nothing.
    if (this.tab === next) return;
    // Has to be set before refreshEntities, which picks its requests by this field.
    this.tab = next;
    this.setState({ tab: next });
    this.refreshEntities();
  }

  handleAllTab = () => this.switchTab('all');
  handleDateTab = () => this.switchTab('date');

  getMoreDatesVertical = () => {
    // The loading check lets one step through at a time: the next day waits until the previous one
    // has answered.
    if (this.loading || this.tab !== 'date' || this.dateCurrentIndex >= FestivalDays.length) return;
    this.dateCurrentIndex += 1;
    this.setState({ dateIndex: this.dateCurrentIndex });
    // With 11 days the last index is 10. One more call moves it to 11, finds no day and asks
    // nothing, but the new dateIndex is what takes the placeholder off the end of the page.
    const day = FestivalDays[this.dateCurrentIndex];
    if (day) this.getWatchlist(0, day);
  };

  getMoreEntitiesVertical = () => {
    if (this.loading || this.tab !== 'all') return;
    // The grid's last page came back short: nothing further.
    if (listIn(this.props.movie, 'festival_watchlist').length < this.skipWatchlist + LIMIT) return;
    // Moves on only after the length check. With 12 titles held at offset 0 the next page is asked
    // at 12; if the list then stops at 19, that is less than 24 and paging ends.
    this.skipWatchlist += LIMIT;
    this.getWatchlist(this.skipWatchlist);
  };

  getMoreEntitiesHorizontal = (day: FestivalRow) => {
    if (this.loading) return;
    const skip = (this.skipHorizontal.get(day.key) ?? 0) + LIMIT;
    // The new offset is stored only when that many entries are held. A day with 7 entries fails
    // against 12 and keeps its old offset, so trying again at the row's end changes nothing.
    if (listIn(this.props.movie, day.key).length < skip) return;
    this.skipHorizontal.set(day.key, skip);
    this.getWatchlist(skip, day);
  };

  getMoreEntitiesSchedule = () => {
    // There is no loading check here; the length does that work. Once offset 12 is asked with 12
    // entries held, further calls compare 12 with 24 and return until the page has landed.
    if (listIn(this.props.movie, 'festival_schedule').length < this.skipSchedule + LIMIT) return;
    this.skipSchedule += LIMIT;
    this.getSchedule(this.skipSchedule);
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    // Drops events that come less than 16 ms after the last one handled.
    if (now - this.lastScroll < 16) return;
    this.lastScroll = now;
    // Runs on any handled scroll, however far the end is. Each of the two methods checks the tab
    // itself, so at most one of them asks for anything.
    this.getMoreDatesVertical();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // What is left below the visible part is measured against 2.5 screens. With a content height
    // of 3000, an offset of 500 and a view of 800, 1700 is left; that is under 2000, so the next
    // page is asked.
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < END_THRESHOLD * layoutMeasurement.height)
      this.getMoreEntitiesVertical();
  };

  // A page too short to scroll goes on with the next day once the last one has landed.
  private onContentSize = (_width: number, height: number) => {
    if (this.viewHeight > 0 && height <= this.viewHeight) this.getMoreDatesVertical();
  };

  private onLayout = (event: LayoutChangeEvent) => {
    this.viewHeight = event.nativeEvent.layout.height;
  };

  changeCard = (cardType: Face) => this.setState({ cardType });

  render() {
    const { movie, me, info, lookUpText } = this.props;
    const { tab, cardType, loading, loadedOnce, dateIndex } = this.state;
    const own = this.own;
    // Strips the store inputs, leaving the scene's own props to spread into the filter bar and the
    // owner bar.
    const { movie: _m, filters: _f, saved: _s, me: _me, info: _i, dispatch: _d, lookUpText: _l, ...props } = this.props;
    const switchTab = (next: Tab) => (next === 'all' ? this.handleAllTab() : this.handleDateTab());
    const { getMoreEntitiesSchedule, getMoreEntitiesHorizontal, onScroll, onContentSize, onLayout, refreshEntities } =
      this;
    const setCardType = this.changeCard;
    // Both ids are compared as text, so a numeric 7 matches "7". The check keeps the count of
    // another user's list from deciding what this page shows.
    const infoIsOwn = !!info && String(info.user?.id ?? '') === String(me.id ?? '');
    // Waits for loadedOnce, otherwise the empty panel would appear before the first load had
    // answered. A missing items_count is taken as 0.
    const empty = own && infoIsOwn && Number(info?.items_count ?? 0) <= 0 && loadedOnce;
    const width = Dimensions.get('window').width;
    const schedule = listIn(movie, 'festival_schedule');
    const counter = Number(movie.festival_schedule_counter ?? 0);

    // The order of the spreads sets who wins: the page's props override fields of the same name in
    // the item, and extra overrides the page's, so a caller can add a row key or hide friends.
    const card = (item: Item, index: number, extra: Partial<CardProps>, testID: string) => (
      <EntityCard
        {...item}
        page="festival"
        pageType="festival_watchlist"
        cardType={cardType}
        festivalTab={tab}
        myFestival={own}
        entityIndex={index}
        showRatingOverlay
        {...extra}
        testID={testID}
      />
    );

    // Has three forms: the row of sessions when there are any, three plain cards while loading,
    // and after that a marked first card with the tip. The placeholder size follows the screen: a
    // width of 392 gives 140, so each card is 120 wide and 180 high.
    const scheduleBox = (
      <View testID="festival-going" style={styles.going}>
        <View style={styles.goingHeader}>
          <Text style={styles.goingTitle}>EU VOU</Text>
          {counter > 0 ? (
            <Text testID="festival-going-counter" style={styles.goingCounter}>
              {counter}
            </Text>
          ) : (
            <Icon testID="festival-going-check" name="check" size={14} color={TEAL} />
          )}
        </View>
        {schedule.length > 0 ? (
          <FlatList
            testID="festival-going-row"
            horizontal
            data={schedule}
            renderItem={({ item, index }: ListRenderItemInfo<Item>) => (
              <FestivalScreeningPoster
                {...item}
                index={index}
                smallPoster
                rowKey="festival_schedule"
                testID={`screening-${String(index)}`}
              />
            )}
            keyExtractor={(item, index) => `${String(item.id)}_${String(index)}`}
            onEndReached={getMoreEntitiesSchedule}
            onEndReachedThreshold={0.5}
            showsHorizontalScrollIndicator={false}
          />
        ) : (
          <View style={styles.goingEmpty}>
            {[0, 1, 2].map((cell) => (
              <View
                key={cell}
                style={[
                  styles.goingCard,
                  { width: width / 2.8 - 20, height: width / 2.8 + 40 },
                  cell === 0 && !loading ? styles.goingCardFirst : null,
                ]}
              >
                {cell === 0 && !loading ? <Image source={cardPictures.goMarked} style={styles.goingMark} /> : null}
              </View>
            ))}
            {loading ? null : (
              <View testID="festival-going-tip" style={styles.goingTip}>
                <Image source={{ uri: fileStoreAddress(MASCOT_PATH) }} fadeDuration={0} style={styles.goingMascot} />
                <View style={styles.goingBalloon}>
                  <Text style={styles.goingBalloonText}>{lookUpText('festival.watchlist-check')}</Text>
                </View>
              </View>
            )}
          </View>
        )}
      </View>
    );

    // The cards wrap in a plain View inside the page's scroll view, so there is no onEndReached
    // here; onScroll asks for the further pages.
    const allGrid = () => {
      const items = listIn(movie, 'festival_watchlist');
      if (items.length === 0)
        return (
          <View>
            <PosterSkeleton hideFriends />
            <PosterSkeleton hideFriends />
          </View>
        );
      return (
        <View testID="festival-watchlist-grid" style={styles.grid}>
          {items.map((item, index) => (
            <View key={`${String(item.id)}_${String(index)}`} style={{ width: width / 2 }}>
              {card(
                item,
                index,
                { showDateOnBack: true, rowKey: 'festival_watchlist' },
                `watchlist-card-${String(index)}`,
              )}
            </View>
          ))}
        </View>
      );
    };

    // The index counts the days that are shown, not their place in FestivalDays, so the two
    // background colours go on alternating when empty days drop out.
    const dayRows = () => (
      <View>
        {shownDays(movie).map((day, index) => {
          const entries = listIn(movie, day.key);
          const background = { backgroundColor: index % 2 === 0 ? 'rgb(242, 242, 242)' : '#FFFFFF' };
          const header = { title: day.title, date: rowDay(day), index };
          // A day without an array has no answer to show yet and gets a skeleton under its normal
          // header. A loaded but empty day never gets this far, because shownDays leaves it out.
          if (!Array.isArray(movie[day.key]))
            return (
              <LineCard key={day.key} {...header} style={background} testID={`festival-day-${day.key}`}>
                <PosterSkeleton hideFriends />
              </LineCard>
            );
          return (
            <LineCard key={day.key} {...header} style={background} testID={`festival-day-${day.key}`}>
              <FlatList
                horizontal
                data={entries}
                renderItem={({ item, index: at }: ListRenderItemInfo<Item>) => (
                  <View style={styles.dayCell}>
                    {card(item, at, { hideFriends: true, rowKey: day.key }, `day-card-${day.key}-${String(at)}`)}
                  </View>
                )}
                keyExtractor={(item, at) => `${String(item.id)}_${String(at)}`}
                extraData={cardType}
                onEndReached={() => getMoreEntitiesHorizontal(day)}
                onEndReachedThreshold={0.5}
                showsHorizontalScrollIndicator={false}
                removeClippedSubviews
              />
            </LineCard>
          );
        })}
        {dateIndex < FestivalDays.length ? (
          <LineCard title={null} testID="festival-day-placeholder">
            <PosterSkeleton hideFriends />
          </LineCard>
        ) : null}
      </View>
    );

    return (
      <View testID="scene-festivalWatchlist" style={styles.screen}>
        <ScrollView
          testID="festival-watchlist-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSize}
          onLayout={onLayout}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refreshEntities} colors={[TEAL]} />}
        >
          <FilterBar {...props} page="festival" pageType="festival_watchlist" myFestival={own} />
          {empty ? (
            <View testID="festival-watchlist-empty" style={styles.empty}>
              <Icon name="nenhum-filme-salvo" size={46} color="#99dcdb" />
              <Text style={styles.emptyTitle}>Nenhum filme salvo.</Text>
              <Text style={styles.emptyText}>Marque filmes com estrela e monte sua watchlist.</Text>
            </View>
          ) : (
            <View>
              <TwoOptionTabs
                firstOption="Tudo"
                secondOption="Data & Hora"
                selectedDefault={own ? 'second' : 'first'}
                handleFirstOption={() => switchTab('all')}
                handleSecondOption={() => switchTab('date')}
              />
              <FestivalListOwnerBar {...props} />
              {own ? scheduleBox : null}
              {tab === 'all' ? allGrid() : dayRows()}
              <View style={styles.bottom} />
            </View>
          )}
        </ScrollView>
        {empty ? null : <FlipCardButton changeCard={setCardType} cardType={cardType} page="festival" />}
      </View>
    );
  }
}

/** What the festival watchlist reads of the store and the localisation. */
export function useWatchlistInputs() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const movie = useSelector((state: RootState) => state.movie);
  // The filters and the saved place must come out of the store as they are. A selector that built
  // a new object would look like a change to componentDidUpdate and load the page again after each
  // store change.
  const filters = useSelector((state: RootState) => state.filters);
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const me = useSelector((state: RootState) => state.user.user);
  const info = useSelector((state: RootState) => (state.list as { festival_list?: ListInfo | null }).festival_list);
  return { movie, filters, saved, me, info, dispatch, lookUpText };
}

/** A user's festival watchlist (scene `festivalWatchlist`, also the "festival/list/<id>" link). */
export function FestivalWatchlistPage(props: SceneProps<'festivalWatchlist'>) {
  // The store inputs are spread last, so they win over a scene prop of the same name.
  return <FestivalWatchlistView {...props} {...useWatchlistInputs()} />;
}

/**
 * The tip and the mark are placed absolutely: they lie over the placeholder cards and take no room
 * in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  going: { backgroundColor: 'rgb(51, 51, 51)', paddingVertical: 12 },
  goingHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  goingTitle: { fontFamily: typefaces.bold, fontSize: 16, color: '#FFFFFF', letterSpacing: 2 },
  goingCounter: { fontFamily: typefaces.bold, fontSize: 14, color: TEAL },
  goingEmpty: { flexDirection: 'row', paddingLeft: 15, paddingTop: 12 },
  goingCard: { backgroundColor: '#575757', borderRadius: 5, marginRight: 10 },
  goingCardFirst: { backgroundColor: '#87dfdd' },
  goingMark: { width: 60, height: 60, position: 'absolute', right: 0, bottom: 0 },
  goingTip: { position: 'absolute', left: 40, top: 30, flexDirection: 'row', alignItems: 'center' },
  goingMascot: { width: 50, height: 50 },
  goingBalloon: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10, width: 200, marginLeft: 6 },
  goingBalloonText: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  dayCell: { marginLeft: 2 },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  emptyTitle: { fontFamily: typefaces.bold, fontSize: 18, color: '#323232', marginTop: 14 },
  emptyText: { fontFamily: typefaces.regular, fontSize: 14, color: '#808080', marginTop: 6, textAlign: 'center' },
  bottom: { height: 80 },
});

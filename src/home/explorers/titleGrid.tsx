import { createRef, PureComponent, type ReactElement } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { platformKind } from '../../base/platformKind';
import { GridList } from '../../ui/GridList';
import { navigation } from '../../navigation/navigation';
import type { TitleRecord } from '../../state/titleTypes';

// The paged two-column title grid of the explorers (and of every screen that pages a cached title list the same
// way): filler cards while the list can grow, fixed row heights, the next page asked when less than 2.5 viewports
// are left below, notices closed by scrolling, and the rules of the back-to-top footer.

/** Titles of one page. */
export const GRID_PAGE_SIZE = 12;
/** The next page is asked when less than this many viewport heights of content are left below the view. */
export const GRID_END_THRESHOLD = 2.5;
/** A reported distance from the end below this (points) is a bounce past the end, not a reach. */
export const GRID_OVERSCROLL = -30;
/** Scroll events reach the screen at most this often (ms). */
export const GRID_SCROLL_THROTTLE = 16;

/** A record of the grid: a title, or a grey filler card while more titles can come. */
export type GridItem = TitleRecord & { fakePoster?: boolean };

/** The ids of the filler cards. */
export const FILLER_IDS = [990, 991, 992, 993] as const;

/** A filler card: drawn as the card's grey skeleton. */
export const fillerCard = (id: number): GridItem => ({ id, position: id, fakePoster: true });

/**
 * The filler cards, one record each: the grid draws a cell again only for a new record, so fillers made anew at
 * each drawing of the screen would redraw their cells every time.
 */
const FILLERS = new Map<number, GridItem>(FILLER_IDS.map((id) => [id, fillerCard(id)]));
const fillersOf = (ids: readonly number[]): GridItem[] => ids.map((id) => FILLERS.get(id) ?? fillerCard(id));

/**
 * The filler cards that follow `count` titles of a list that has not ended: three after an odd count (the last row
 * completed and one row more), four after an even one (two full rows). None once the list has ended.
 */
export function gridFillers(count: number, ended: boolean): GridItem[] {
  if (ended) return [];
  return fillersOf(count % 2 === 0 ? [990, 991, 992, 993] : [990, 991, 992]);
}

/** The short form of the stacked grids: one filler after an odd count, two after an even one. */
export function rowFillers(count: number, ended: boolean): GridItem[] {
  if (ended) return [];
  return fillersOf(count % 2 === 0 ? [990, 993] : [990]);
}

/** The key of a grid record: its id and its position. */
export const gridItemKey = (item: GridItem): string => `${String(item.id)}_${String(item.position)}`;

/** The fixed height of one row of the grid: half the window width and 195 points. */
export const gridRowHeight = (width = Dimensions.get('window').width): number => width / 2 + 195;

/** The ratings that stand for none yet. */
const UNRATED: readonly unknown[] = [0, '0', '', false, null, undefined];
const unrated = (item: GridItem) => UNRATED.includes(item.myRating);

/** The titles of a cached list that a grid shows: without hidden titles; on cinema pages without rated ones. */
export function visibleTitles(list: unknown, pageType?: string): GridItem[] {
  const titles = (Array.isArray(list) ? (list as GridItem[]) : []).filter(
    (item) => item.isExcluded !== true && (item.isExcluded as unknown) !== 1,
  );
  return pageType === 'theaters' ? titles.filter(unrated) : titles;
}

/** Whether the back-to-top footer closes the list: ended, not loading, not empty and more than `moreThan` titles. */
export function showsGoUp(
  count: number,
  flags: { ended: boolean; loading: boolean; empty: boolean },
  moreThan = 4,
): boolean {
  return flags.ended && !flags.loading && !flags.empty && count > moreThan;
}

/** The cinema lists, whose date filter starts at today and which need a saved place. */
export const CINEMA_PAGES: ReadonlySet<string> = new Set(['in_theaters', 'in_my_theaters', 'releases_theaters']);

/**
 * True when a date filter names a calendar day before today's (local days; none or an unreadable date is not).
 * Whole days are compared, not the days of the month alone: those would keep a day of last month that has a
 * later day number (the 30th seen on the 2nd) and throw away a chosen day of next month with an earlier one.
 */
export function dateFilterIsPast(value: unknown, now: Date): boolean {
  if (value === null || value === undefined || value === '') return false;
  const date = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(date.getTime())) return false;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return day(date) < day(now);
}

/** The notices that a scroll of a list closes. */
export const NOTICE_SCENES: ReadonlySet<string> = new Set(['zekoModal', 'alertModal', 'serieAlertModal']);

/** Closes a notice drawn over the screen, if one is the current scene. */
export function closeNoticeOnScroll(): void {
  if (NOTICE_SCENES.has(navigation.currentScene() ?? '')) navigation.pop();
}

/** The distance left below the viewport when it is short enough to ask the next page, else null. */
export function nearEndDistance(event: NativeSyntheticEvent<NativeScrollEvent>): number | null {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
  return distance < GRID_END_THRESHOLD * layoutMeasurement.height ? distance : null;
}

/**
 * The browser keeps a node in view when content above it changes (scroll anchoring): a page arriving under the
 * fillers would carry the grid down to the new fillers and ask the next page at once.
 */
export function stopScrollAnchoring(list: unknown): void {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const style = (node as { style?: Record<string, string> } | undefined)?.style;
  if (style) style.overflowAnchor = 'none';
}

/** Off-screen rows are detached on Android phones. */
export const detachesRows = Platform.OS !== 'web' && platformKind() === 'android';

/**
 * Screens of rows kept mounted around the view: 12 on phones; the browser, which cannot detach rows, keeps 5, so
 * a long grid keeps about as many cards as its first page had.
 */
export const GRID_WINDOW_SCREENS = Platform.OS === 'web' ? 5 : 12;
/**
 * Rows drawn at first: a first page of 12 titles with its four fillers (the list view keeps them mounted for a
 * jump to the top).
 */
export const GRID_FIRST_ROWS = (GRID_PAGE_SIZE + 4) / 2;
/** Rows mounted per turn as the view moves: one, so no turn of the main thread mounts more than two cards. */
export const GRID_ROWS_PER_BATCH = 1;

export interface TitleGridProps {
  testID: string;
  /** Titles and filler cards, in order. */
  data: GridItem[];
  /** The card of one record. */
  renderCard: (item: GridItem) => ReactElement;
  /** The end is near (distance left below the view, in points). */
  onEndReached: (distanceFromEnd: number) => void;
  /** Pull to refresh; its spinner is never shown running. */
  onRefresh?: () => void;
  /** The grid scrolls (and offers the pull) only with titles in it. */
  scrollEnabled: boolean;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Drawn in place of the rows when `data` is empty. */
  empty?: ReactElement | null;
  /** Changes that redraw every card (the card side, the loading flag). */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * A function that answers its last result again while its arguments stay the same (`Object.is`): the grid's
 * records and its header and footer stay the same objects between drawings of a screen, so the grid, which draws
 * again only for new props, is not drawn again when only the screen's own flags changed.
 */
export function lastResult<A extends readonly unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last?.args.length === args.length && last.args.every((arg, i) => Object.is(arg, args[i]))) return last.result;
    const result = make(...args);
    last = { args, result };
    return result;
  };
}

/**
 * The paged two-column grid: fixed rows, a window of 12 screens, 12 cards at first, throttled scroll events. It
 * draws again only when one of its props changes.
 */
export class TitleGrid extends PureComponent<TitleGridProps> {
  private list = createRef<GridList<GridItem>>();
  private lastScrollAt = 0;
  private offset = 0;
  /** After a failed page: the offset then; the end counts again once the user has moved the grid. */
  private heldAt: number | null = null;

  componentDidMount() {
    stopScrollAnchoring(this.list.current);
  }

  componentDidUpdate(before: TitleGridProps) {
    stopScrollAnchoring(this.list.current);
    // New titles came: the end counts again.
    if (before.data.length !== this.props.data.length) this.heldAt = null;
  }

  /** Back to the top, with or without the animation. */
  scrollToTop(animated: boolean) {
    this.heldAt = null;
    this.list.current?.scrollToOffset({ offset: 0, animated });
  }

  /**
   * A page failed: the end is not reported again until the grid moves, so a failure does not turn into a loop of
   * requests while the user stays at the end (a pull and an apply ask at once all the same).
   */
  holdEndUntilScroll() {
    this.heldAt = this.offset;
  }

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - this.lastScrollAt < GRID_SCROLL_THROTTLE) return;
    this.lastScrollAt = now;
    closeNoticeOnScroll();
    this.offset = event.nativeEvent.contentOffset.y;
    this.viewportHeight = event.nativeEvent.layoutMeasurement.height;
    this.contentHeight = event.nativeEvent.contentSize.height;
    if (this.heldAt !== null && Math.abs(this.offset - this.heldAt) >= 1) this.heldAt = null;
    // The list view reports its end once per content length; a page refused or failed meanwhile is asked on
    // the next scroll near the end.
    const distance = nearEndDistance(event);
    if (distance !== null) this.reach(distance);
  };

  private reach(distanceFromEnd: number) {
    if (this.heldAt === null) this.props.onEndReached(distanceFromEnd);
  }

  private reached = (info: { distanceFromEnd: number }) => this.reach(info.distanceFromEnd);

  private viewportHeight = 0;
  private contentHeight = 0;

  /**
   * Asks for the next page when the end is near without a scroll: the list view reports its end once per content
   * length, and a report that came while a page was pending was refused.
   */
  checkEnd() {
    const viewport = this.viewportHeight;
    if (viewport <= 0 || this.contentHeight <= 0) return;
    const distance = this.contentHeight - this.offset - viewport;
    if (distance < GRID_END_THRESHOLD * viewport) this.reach(distance);
  }

  private laidOut = (event: LayoutChangeEvent) => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  private contentChanged = (_width: number, height: number) => {
    this.contentHeight = height;
    this.checkEnd();
  };

  private renderItem = (item: GridItem) => this.props.renderCard(item);

  render() {
    const { testID, data, scrollEnabled, onRefresh, header, footer, empty, extraData, style } = this.props;
    return (
      <GridList
        ref={this.list}
        testID={testID}
        data={data}
        numColumns={2}
        rowHeight={gridRowHeight()}
        renderItem={this.renderItem}
        keyExtractor={gridItemKey}
        extraData={extraData}
        initialNumToRender={GRID_FIRST_ROWS}
        windowSize={GRID_WINDOW_SCREENS}
        maxToRenderPerBatch={GRID_ROWS_PER_BATCH}
        updateCellsBatchingPeriod={32}
        removeClippedSubviews={detachesRows}
        onEndReached={this.reached}
        onEndReachedThreshold={GRID_END_THRESHOLD}
        onScroll={this.scrolled}
        onLayout={this.laidOut}
        onContentSizeChange={this.contentChanged}
        scrollEventThrottle={GRID_SCROLL_THROTTLE}
        scrollEnabled={scrollEnabled}
        onRefresh={onRefresh}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={footer ?? null}
        ListEmptyComponent={empty ?? null}
        style={[styles.grid, style]}
      />
    );
  }
}

export interface GridRowsProps {
  testID: string;
  data: GridItem[];
  renderCard: (item: GridItem) => ReactElement;
  keyOf?: (item: GridItem) => string;
  /** The grid's bottom edge within the scroll view's content (for the end rule of stacked grids). */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** A grid of two columns drawn whole, for grids stacked inside one scroll view: rows of the fixed height. */
export function GridRows({ testID, data, renderCard, keyOf = gridItemKey, onLayout, style }: GridRowsProps) {
  const height = gridRowHeight();
  const rows: GridItem[][] = [];
  for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));
  return (
    <View testID={testID} onLayout={onLayout} style={style}>
      {rows.map((row) => (
        <View key={keyOf(row[0]!)} style={[styles.row, { height }]}>
          {row.map((item) => (
            <View key={keyOf(item)} style={styles.cell}>
              {renderCard(item)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#FFFFFF' },
  cell: { width: '50%' },
  row: { flexDirection: 'row' },
});

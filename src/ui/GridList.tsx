import { Component, createContext, createRef, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { drawingTurn } from '../platform/frameTurns';

// A list of fixed-height rows in columns (the title grids). Cells that scrolling brings into the window mount
// one a frame, each standing as a grey box of its size until its turn, so that a fast scroll never mounts a
// row of heavy cards in one turn of the main thread. So do the cells of a later page that land below the view:
// a page that arrives while the list scrolls would otherwise mount all its cards in one turn. The cells of a
// first page (or of new data in place of the old, such as a filter's) and cells on screen draw at once.

/** A scroll this recent (ms) makes a new cell wait for its turn. */
const SCROLLING_MS = 250;

/**
 * True inside a cell that waited for its turn: its content may draw its own parts in later turns (the cells
 * drawn at once draw whole).
 */
export const DrawnInTurns = createContext(false);

interface CellProps {
  /** Drawn at once, without waiting for a turn. */
  now: boolean;
  item: unknown;
  renderItem: (item: never) => ReactElement;
  extraData: unknown;
  /** The cell's box (the same object while the row's size stays). */
  look: ViewStyle;
}

/**
 * One cell with its box: drawn again only for a new record, a new way of drawing it, new `extraData` or a new
 * box, since the list draws all its rows again whenever its data or window changes.
 */
class Cell extends Component<CellProps, { ready: boolean }> {
  state = { ready: this.props.now || typeof requestAnimationFrame !== 'function' };
  /** Waited for its turn (fixed at its mount). */
  private readonly waited = !this.state.ready;
  private cancel: (() => void) | undefined;

  componentDidMount() {
    if (this.state.ready) return;
    this.cancel = drawingTurn((done) => this.setState({ ready: true }, done));
  }

  shouldComponentUpdate(next: CellProps, state: { ready: boolean }) {
    const p = this.props;
    return (
      state.ready !== this.state.ready ||
      next.item !== p.item ||
      next.renderItem !== p.renderItem ||
      next.extraData !== p.extraData ||
      next.look !== p.look
    );
  }

  componentWillUnmount() {
    this.cancel?.();
  }

  render() {
    const { item, renderItem, look } = this.props;
    return (
      <View style={look}>
        {this.state.ready ? (
          <DrawnInTurns.Provider value={this.waited}>{renderItem(item as never)}</DrawnInTurns.Provider>
        ) : (
          <View style={styles.waiting} />
        )}
      </View>
    );
  }
}

export interface GridListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  /** The height of every row. */
  rowHeight: number;
  numColumns: number;
  /** Changes that draw every cell again. */
  extraData?: unknown;
  initialNumToRender?: number;
  windowSize?: number;
  maxToRenderPerBatch?: number;
  updateCellsBatchingPeriod?: number;
  removeClippedSubviews?: boolean;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  onEndReachedThreshold?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEnabled?: boolean;
  /** Pull to refresh; its spinner is never shown running. */
  onRefresh?: () => void;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

export class GridList<T> extends Component<GridListProps<T>> {
  private list = createRef<FlatList<T>>();
  private mounted = false;
  private scrolledAt = 0;
  /** The data grew by later pages since it was last replaced: their cells below the view wait for a turn. */
  private paged = false;
  private shownData: readonly T[] = this.props.data;
  /** The view's top and height within the rows, as last scrolled and laid out. */
  private viewTop = 0;
  private viewHeight = Dimensions.get('window').height;

  componentDidMount() {
    this.mounted = true;
  }

  scrollToOffset(params: { offset: number; animated?: boolean }) {
    this.list.current?.scrollToOffset(params);
  }

  /** The scrolling element (the browser's node). */
  getScrollableNode(): unknown {
    return (this.list.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  }

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrolledAt = Date.now();
    this.props.onScroll?.(event);
    // Read after the list's own handlers, which have laid the page out already.
    this.viewTop = event.nativeEvent.contentOffset.y;
    this.viewHeight = event.nativeEvent.layoutMeasurement.height;
  };

  private laidOut = (event: LayoutChangeEvent) => {
    this.viewHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
  };

  /** Whether new data adds later pages to the data drawn (the same first record, more records). */
  private notePages(data: readonly T[]) {
    const before = this.shownData;
    if (data === before) return;
    const { keyExtractor } = this.props;
    const extends_ =
      before.length > 0 && data.length > before.length && keyExtractor(data[0]!) === keyExtractor(before[0]!);
    this.paged = extends_ || (this.paged && data.length >= before.length && data[0] === before[0]);
    this.shownData = data;
  }

  private cell = ({ item, index }: ListRenderItemInfo<T>) => {
    const { rowHeight, numColumns, renderItem } = this.props;
    // The row's top without the list's header: a row below the view by it is below the view with the header too.
    // A list not laid out yet (no height) has no cell below its view.
    const view = this.viewHeight;
    const below = view > 0 && Math.floor(index / numColumns) * rowHeight >= this.viewTop + view;
    const now = !this.mounted || (Date.now() - this.scrolledAt > SCROLLING_MS && !(this.paged && below));
    const look = this.cellStyle(rowHeight, numColumns);
    return <Cell now={now} item={item} renderItem={renderItem} extraData={this.props.extraData} look={look} />;
  };

  private cellLook: ViewStyle | undefined;

  /**
   * A cell's box: its size is its own (fixed height, a share of the row), so the browser lays out a card that
   * mounts within its cell alone rather than the whole list around it.
   */
  private cellStyle(height: number, columns: number) {
    const width = `${100 / columns}%` as const;
    if (this.cellLook?.height !== height || this.cellLook.width !== width) {
      this.cellLook = { height, width, ...CELL_CONTAINMENT };
    }
    return this.cellLook;
  }

  private rowLayout = (_data: ArrayLike<T> | null | undefined, index: number) => {
    const length = this.props.rowHeight;
    return { length, offset: length * index, index };
  };

  private refreshControl() {
    const p = this.props;
    return p.onRefresh ? (
      <RefreshControl refreshing={false} onRefresh={p.onRefresh} enabled={p.scrollEnabled !== false} />
    ) : undefined;
  }

  render() {
    const p = this.props;
    this.notePages(p.data);
    return (
      <FlatList
        ref={this.list}
        testID={p.testID}
        data={p.data}
        renderItem={this.cell}
        keyExtractor={p.keyExtractor}
        numColumns={p.numColumns}
        getItemLayout={this.rowLayout}
        extraData={p.extraData}
        initialNumToRender={p.initialNumToRender}
        windowSize={p.windowSize}
        maxToRenderPerBatch={p.maxToRenderPerBatch}
        updateCellsBatchingPeriod={p.updateCellsBatchingPeriod}
        removeClippedSubviews={p.removeClippedSubviews}
        onEndReached={p.onEndReached}
        onEndReachedThreshold={p.onEndReachedThreshold}
        onScroll={this.scrolled}
        scrollEventThrottle={p.scrollEventThrottle}
        onLayout={this.laidOut}
        onContentSizeChange={p.onContentSizeChange}
        scrollEnabled={p.scrollEnabled}
        refreshControl={this.refreshControl()}
        ListHeaderComponent={p.ListHeaderComponent}
        ListFooterComponent={p.ListFooterComponent}
        ListEmptyComponent={p.ListEmptyComponent}
        style={p.style}
      />
    );
  }
}

/** The browser's containment of a cell's layout (the style types do not name it). */
const CELL_CONTAINMENT = { contain: 'size layout' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  // The grey of a card's skeleton, in the card's margins.
  waiting: { flex: 1, marginTop: 5, marginBottom: 5, marginLeft: 8, borderRadius: 16, backgroundColor: '#F2F2F2' },
});

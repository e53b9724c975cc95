import { Component, createContext, type ReactElement, startTransition } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { drawingTurn } from '../platform/frameTurns';

// The cells of a list of fixed-height rows in columns (the title grids). Cells that scrolling brings into the
// window mount one a frame, each standing as a grey box of its size until its turn, so that a fast scroll never
// mounts a row of heavy cards in one turn of the main thread. So do the cells of a later page that land below
// the view: a page that arrives while the list scrolls would otherwise mount all its cards in one turn. The
// cells of a first page (or of new data in place of the old, such as a filter's) and cells on screen draw at once.

/** A scroll this recent (ms) makes a new cell wait for its turn. */
const SCROLLING_MS = 250;

/**
 * True inside a cell that waited for its turn: its content may draw its own parts in later turns (the cells
 * drawn at once draw whole).
 */
export const DrawnInTurns = createContext(false);

interface CellProps<T> {
  /** Drawn at once, without waiting for a turn. */
  now: boolean;
  item: T;
  renderItem: (item: T) => ReactElement;
  extraData: unknown;
  /** The cell's box (the same object while the row's size stays). */
  look: ViewStyle;
}

/**
 * One cell with its box: drawn again only for a new record, a new way of drawing it, new `extraData` or a new
 * box, since the list draws all its rows again whenever its data or window changes.
 */
export class Cell<T> extends Component<CellProps<T>, { ready: boolean }> {
  state = { ready: this.props.now || typeof requestAnimationFrame !== 'function' };
  /** Waited for its turn (fixed at its mount). */
  private readonly waited = !this.state.ready;
  private cancel: (() => void) | undefined;

  componentDidMount() {
    if (this.state.ready) return;
    // Drawn as a drawing that may pause: a card's drawing yields to the page between its components, so no turn
    // of the main thread holds a whole card, and a scroll or a page that comes meanwhile is drawn first.
    this.cancel = drawingTurn((done) => startTransition(() => this.setState({ ready: true }, done)));
  }

  shouldComponentUpdate(next: CellProps<T>, state: { ready: boolean }) {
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
          <DrawnInTurns.Provider value={this.waited}>{renderItem(item)}</DrawnInTurns.Provider>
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
  /**
   * In the browser, a row that scrolls into the window takes the cells of a row that left it, which draw the new
   * records in place of the old (for cells whose content starts its own state anew for a new record).
   */
  recycleCells?: boolean;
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

/**
 * Which cells of a grid wait for their turn: those that mount during a scroll, and those of a later page that
 * land below the view. `mounted` and `scrolled` are told by the list.
 */
export class CellTurns<T> {
  private mounted = false;
  private scrolledAt = 0;
  /** The data grew by later pages since it was last replaced: their cells below the view wait for a turn. */
  private paged = false;
  private shownData: readonly T[];
  private cellLook: ViewStyle | undefined;

  constructor(data: readonly T[]) {
    this.shownData = data;
  }

  mount() {
    this.mounted = true;
  }

  scrolled() {
    this.scrolledAt = Date.now();
  }

  /** Whether new data adds later pages to the data drawn (the same first record, more records). */
  notePages(data: readonly T[], keyOf: (item: T) => string) {
    const before = this.shownData;
    if (data === before) return;
    const extends_ = before.length > 0 && data.length > before.length && keyOf(data[0]!) === keyOf(before[0]!);
    this.paged = extends_ || (this.paged && data.length >= before.length && data[0] === before[0]);
    this.shownData = data;
  }

  /** Whether a cell mounting now draws at once; `below` tells whether its row is below the view. */
  drawsNow(below: boolean): boolean {
    return !this.mounted || (Date.now() - this.scrolledAt > SCROLLING_MS && !(this.paged && below));
  }

  /**
   * A cell's box: its size is its own (fixed height, a share of the row), so the browser lays out a card that
   * mounts within its cell alone rather than the whole list around it.
   */
  look(height: number, columns: number): ViewStyle {
    const width = `${100 / columns}%` as const;
    if (this.cellLook?.height !== height || this.cellLook.width !== width) {
      this.cellLook = { height, width, ...CELL_CONTAINMENT };
    }
    return this.cellLook;
  }
}

/** The browser's containment of a cell's layout (the style types do not name it). */
const CELL_CONTAINMENT = { contain: 'size layout' };

const styles = StyleSheet.create({
  // The grey of a card's skeleton, in the card's margins.
  waiting: { flex: 1, marginTop: 5, marginBottom: 5, marginLeft: 8, borderRadius: 16, backgroundColor: '#F2F2F2' },
});

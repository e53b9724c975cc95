import { Component, type CSSProperties, type ReactElement } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Cell, CellTurns, type GridListProps } from './gridCells';

export { DrawnInTurns, type GridListProps } from './gridCells';

// The title grids in the browser: one scrolling element holding the header, a box as tall as all the rows, and
// the footer. Only the rows within the window (the view and the screens kept around it) are drawn, each placed
// at its own offset in the box: the rows' height is fixed, so nothing is measured but the view, the header and
// the content, each by a resize observer when its size changes. The scroll position is read once a frame.

/** Screens of rows kept drawn around the view when the list does not say. */
const DEFAULT_WINDOW_SCREENS = 21;
/** Rows drawn at the top when the list does not say. */
const DEFAULT_FIRST_ROWS = 10;
/** A list not scrolled for this long (ms) has stopped: it tells its last position once more. */
const SCROLL_END_MS = 100;
/** Rows that left the window kept drawn, hidden, for the rows that enter it next. */
const SPARE_ROWS = 2;
/** A distance to the end this short counts as none. */
const AT_END = 0.001;

interface Size {
  width: number;
  height: number;
}

/** The rows drawn, from the first to the last. */
interface Drawn {
  first: number;
  last: number;
}

export class GridList<T> extends Component<GridListProps<T>> {
  private node: HTMLElement | null = null;
  private header: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private sizes: ResizeObserver | null = null;
  private turns = new CellTurns<T>(this.props.data);
  private drawn: Drawn = { first: 0, last: -1 };
  /** The slot of each row drawn: a row that leaves the window hands its slot (its cells) to a row that enters. */
  private slots = new Map<number, number>();
  /**
   * The slots of rows that left the window while no row entered, by row, the latest last: kept drawn, hidden,
   * for the rows that enter next (the window's edges cross rows at different offsets, so a row often leaves a
   * frame or more before the next one enters).
   */
  private spare = new Map<number, number>();
  private nextSlot = 0;

  /** The scroll position, the view's and the content's sizes and the header's height, as last read. */
  private offset = 0;
  private view: Size = { width: Dimensions.get('window').width, height: Dimensions.get('window').height };
  private contentSize: Size = { width: 0, height: 0 };
  private headerHeight = 0;
  /** The content's height when the end was last told (it is told once per content height). */
  private endToldFor = 0;

  private frame = 0;
  /** A scroll came after this frame's reading. */
  private scrolledSince = false;
  private lastToldAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.turns.mount();
    this.node?.addEventListener('scroll', this.scrollSeen, { passive: true });
  }

  componentWillUnmount() {
    this.node?.removeEventListener('scroll', this.scrollSeen);
    this.sizes?.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
    clearTimeout(this.endTimer);
  }

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }) {
    const node = this.node;
    if (!node) return;
    if (typeof node.scrollTo === 'function') node.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' });
    else node.scrollTop = offset;
  }

  /** The scrolling element (the browser's node). */
  getScrollableNode(): unknown {
    return this.node;
  }

  private setNode = (node: unknown) => {
    this.watch(this.node, node as HTMLElement | null);
    this.node = node as HTMLElement | null;
  };

  private setHeader = (node: unknown) => {
    this.watch(this.header, node as HTMLElement | null);
    this.header = node as HTMLElement | null;
    if (!node) this.headerHeight = 0;
  };

  private setContent = (node: unknown) => {
    this.watch(this.content, node as HTMLElement | null);
    this.content = node as HTMLElement | null;
  };

  /** Observes the size of a node that replaced another. */
  private watch(before: HTMLElement | null, node: HTMLElement | null) {
    if (before === node) return;
    if (typeof ResizeObserver !== 'function') return;
    this.sizes ??= new ResizeObserver(this.resized);
    if (before) this.sizes.unobserve(before);
    if (node) this.sizes.observe(node);
  }

  private resized = (entries: ResizeObserverEntry[]) => {
    let content = false;
    let view = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box ? { width: box.inlineSize, height: box.blockSize } : entry.contentRect;
      if (entry.target === this.node) {
        this.view = { width: size.width, height: size.height };
        view = true;
      } else if (entry.target === this.header) {
        this.headerHeight = size.height;
      } else if (entry.target === this.content) {
        content = size.width !== this.contentSize.width || size.height !== this.contentSize.height;
        this.contentSize = { width: size.width, height: size.height };
      }
    }
    if (view && this.props.onLayout && this.node) {
      const { offsetLeft: x, offsetTop: y } = this.node;
      // A layout event made in the browser from the element's box: it carries what the callers read, not the rest.
      this.props.onLayout({
        nativeEvent: { layout: { x, y, ...this.view }, target: this.node },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
    if (content) this.props.onContentSizeChange?.(this.contentSize.width, this.contentSize.height);
    this.follow();
  };

  /** A scroll event: read at once, and once more in the next frame if more scrolls came meanwhile. */
  private scrollSeen = () => {
    this.turns.scrolled();
    if (this.frame) {
      this.scrolledSince = true;
      return;
    }
    this.readScroll();
    this.frame = requestAnimationFrame(this.nextFrame);
  };

  private nextFrame = () => {
    this.frame = 0;
    if (!this.scrolledSince) return;
    this.scrolledSince = false;
    this.readScroll();
  };

  private readScroll() {
    const node = this.node;
    if (!node) return;
    this.offset = node.scrollTop;
    const throttle = this.props.scrollEventThrottle ?? 0;
    if (Date.now() - this.lastToldAt >= throttle) this.tellScroll();
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(this.tellScroll, SCROLL_END_MS);
    this.follow();
  }

  private tellScroll = () => {
    const { onScroll } = this.props;
    if (!onScroll || !this.node) return;
    this.lastToldAt = Date.now();
    const nativeEvent = {
      contentOffset: { x: 0, y: this.offset },
      contentSize: { ...this.contentSize },
      layoutMeasurement: { ...this.view },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    };
    // A scroll event made in the browser from the element's offsets: it carries what the callers read, not the rest.
    onScroll({
      nativeEvent,
      currentTarget: this.node,
      target: this.node,
      timeStamp: Date.now(),
    } as unknown as NativeSyntheticEvent<NativeScrollEvent>);
  };

  /** After a scroll or a new size: the end told if near, the window drawn anew if its rows changed. */
  private follow() {
    const window = this.window();
    this.maybeTellEnd(window);
    const drawn = this.drawn;
    if (window.first !== drawn.first || window.last !== drawn.last) this.forceUpdate();
  }

  /** The end is told once per content height while the view is within the threshold of it. */
  private maybeTellEnd(window: Drawn) {
    const { onEndReached, onEndReachedThreshold, data, numColumns } = this.props;
    const content = this.contentSize.height;
    const visible = this.view.height;
    if (!onEndReached || content <= 0) return;
    let distanceFromEnd = content - visible - this.offset;
    if (distanceFromEnd < AT_END) distanceFromEnd = 0;
    const near = distanceFromEnd <= (onEndReachedThreshold ?? 2) * visible;
    const lastDrawn = window.last === Math.ceil(data.length / numColumns) - 1;
    if (near && lastDrawn && content !== this.endToldFor) {
      this.endToldFor = content;
      onEndReached({ distanceFromEnd });
    } else if (!near) {
      this.endToldFor = 0;
    }
  }

  /**
   * The rows of the window: the view within the rows and the screens kept on each side of it. A window that
   * reaches into the rows drawn at first keeps all of them, down from the top. Once it has left them, they go two
   * for each row it moves on, until it is a window of its own: letting all of them go in the frame that left them
   * would take that many rows of cards out of the page in one long task.
   */
  private window(): Drawn {
    const { data, numColumns, rowHeight, windowSize, initialNumToRender } = this.props;
    const rows = Math.ceil(data.length / numColumns);
    const view = this.view.height;
    const around = (view * ((windowSize ?? DEFAULT_WINDOW_SCREENS) - 1)) / 2;
    const top = this.offset - this.headerHeight;
    const first = Math.max(0, Math.floor((top - around) / rowHeight));
    const last = Math.min(rows - 1, Math.floor((top + view + around) / rowHeight));
    const firstRows = initialNumToRender ?? DEFAULT_FIRST_ROWS;
    if (first < firstRows) return { first: 0, last: Math.min(rows - 1, Math.max(last, firstRows - 1)) };
    return { first: Math.min(first, 2 * (first - firstRows)), last };
  }

  private row(index: number, look: ReturnType<CellTurns<T>['look']>) {
    const { data, numColumns, rowHeight, renderItem, keyExtractor, extraData, recycleCells } = this.props;
    // The row's top without the list's header: a row below the view by it is below the view with the header too.
    // A list not laid out yet (no height) has no cell below its view.
    const view = this.view.height;
    const below = view > 0 && index * rowHeight >= this.offset + view;
    const cells: ReactElement[] = [];
    for (let at = index * numColumns; at < Math.min(data.length, (index + 1) * numColumns); at += 1) {
      const item = data[at]!;
      cells.push(
        <Cell
          key={recycleCells ? at - index * numColumns : keyExtractor(item)}
          now={this.turns.drawsNow(below)}
          item={item}
          renderItem={renderItem}
          extraData={extraData}
          look={look}
        />,
      );
    }
    const spare = recycleCells && this.spare.has(index);
    return (
      <div
        key={recycleCells ? (this.slots.get(index) ?? this.spare.get(index)) : index}
        style={{ ...(spare ? SPARE_ROW : ROW), top: index * rowHeight, height: rowHeight }}
      >
        {cells}
      </div>
    );
  }

  /**
   * Gives each row of the window its slot: a row that stays keeps its own, a row that enters takes one of those
   * the rows that left gave up, so its cells are drawn again with the new records rather than made anew.
   */
  private placeRows({ first, last }: Drawn, rowCount: number) {
    const spare = this.spare;
    for (const [row, slot] of this.slots) {
      if (row >= first && row <= last) continue;
      spare.set(row, slot);
      this.slots.delete(row);
    }
    // A row back in the window takes its own cells again; the others those of the row that left last.
    for (let row = first; row <= last; row += 1) {
      const own = spare.get(row);
      if (own === undefined) continue;
      this.slots.set(row, own);
      spare.delete(row);
    }
    const left = [...spare.keys()];
    for (let row = first; row <= last; row += 1) {
      if (this.slots.has(row)) continue;
      const from = left.pop();
      if (from === undefined) {
        this.slots.set(row, this.nextSlot++);
        continue;
      }
      this.slots.set(row, spare.get(from)!);
      spare.delete(from);
    }
    for (const row of spare.keys()) {
      if (spare.size > SPARE_ROWS || row >= rowCount) spare.delete(row);
    }
  }

  /** The rows drawn, in their order: those of the window and the spare ones. */
  private drawnRows({ first, last }: Drawn): number[] {
    const rows: number[] = [];
    for (let index = first; index <= last; index += 1) rows.push(index);
    if (!this.props.recycleCells || this.spare.size === 0) return rows;
    return [...this.spare.keys(), ...rows].sort((a, b) => a - b);
  }

  private rows() {
    const { data, numColumns, rowHeight } = this.props;
    const window = this.window();
    this.drawn = window;
    const rowCount = Math.ceil(data.length / numColumns);
    if (this.props.recycleCells) this.placeRows(window, rowCount);
    const look = this.turns.look(rowHeight, numColumns);
    const rows = this.drawnRows(window).map((index) => this.row(index, look));
    const height = rowCount * rowHeight;
    return <div style={{ ...ROWS, height }}>{rows}</div>;
  }

  render() {
    const p = this.props;
    this.turns.notePages(p.data, p.keyExtractor);
    return (
      <View
        ref={this.setNode}
        testID={p.testID}
        style={[styles.scroller, p.style, p.scrollEnabled === false && styles.still]}
      >
        <View ref={this.setContent} collapsable={false}>
          {p.ListHeaderComponent ? <View ref={this.setHeader}>{p.ListHeaderComponent}</View> : null}
          {p.data.length === 0 ? (p.ListEmptyComponent ?? null) : this.rows()}
          {p.ListFooterComponent ? <View>{p.ListFooterComponent}</View> : null}
        </View>
      </View>
    );
  }
}

/** The box of all the rows, as tall as they are. */
const ROWS: CSSProperties = { position: 'relative', flexShrink: 0 };
/** A row at its offset in the box, its cells side by side. */
const ROW: CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'row' };
/** A spare row: its cells wait, unseen, for a row that enters the window. */
const SPARE_ROW: CSSProperties = { ...ROW, visibility: 'hidden' };

const styles = StyleSheet.create({
  // The platform list view's scrolling element. Its overflow and layer fields are the browser's own, which
  // the native style type does not list (so are `still`'s).
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as never,
  still: { overflowX: 'hidden', overflowY: 'hidden' } as never,
});

import { Component, createRef, type ReactElement } from 'react';
import {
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

import { frameQueue } from '../platform/frameTurns';

// A list of fixed-height rows in columns (the title grids). Cells that scrolling brings into the window mount
// one a frame, each standing as a grey box of its size until its turn, so that a fast scroll never mounts a
// row of heavy cards in one turn of the main thread; cells that come with the list's data draw at once.

/** A scroll this recent (ms) makes a new cell wait for its turn. */
const SCROLLING_MS = 250;

/** Cells waiting for their turn to mount, one a frame. */
const awaitTurn = frameQueue(1);

interface CellProps {
  /** Drawn at once, without waiting for a turn. */
  now: boolean;
  children: () => ReactElement;
}

class Cell extends Component<CellProps, { ready: boolean }> {
  state = { ready: this.props.now || typeof requestAnimationFrame !== 'function' };
  private cancel: (() => void) | undefined;

  componentDidMount() {
    if (this.state.ready) return;
    this.cancel = awaitTurn(() => {
      this.cancel = undefined;
      this.setState({ ready: true });
    });
  }

  componentWillUnmount() {
    this.cancel?.();
  }

  render() {
    return this.state.ready ? this.props.children() : <View style={styles.waiting} />;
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
  };

  private cell = ({ item }: ListRenderItemInfo<T>) => {
    const { rowHeight, numColumns, renderItem } = this.props;
    const now = !this.mounted || Date.now() - this.scrolledAt > SCROLLING_MS;
    return (
      <View style={{ height: rowHeight, width: `${100 / numColumns}%` }}>
        <Cell now={now}>{() => renderItem(item)}</Cell>
      </View>
    );
  };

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
        onLayout={p.onLayout}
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

const styles = StyleSheet.create({
  // The grey of a card's skeleton, in the card's margins.
  waiting: { flex: 1, marginTop: 5, marginBottom: 5, marginLeft: 8, borderRadius: 16, backgroundColor: '#F2F2F2' },
});

import { Component, createRef } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
} from 'react-native';

import { Cell, CellTurns, type GridListProps } from './gridCells';

export { DrawnInTurns, type GridListProps } from './gridCells';

// The title grids on phones: the platform's list view, its rows of fixed height told to it so it never
// measures a cell.

export class GridList<T> extends Component<GridListProps<T>> {
  private list = createRef<FlatList<T>>();
  private turns = new CellTurns<T>(this.props.data);
  /** The view's top and height within the rows, as last scrolled and laid out. */
  private viewTop = 0;
  private viewHeight = Dimensions.get('window').height;

  componentDidMount() {
    this.turns.mount();
  }

  scrollToOffset(params: { offset: number; animated?: boolean }) {
    this.list.current?.scrollToOffset(params);
  }

  /** The scrolling element (the platform's node). */
  getScrollableNode(): unknown {
    return this.list.current?.getScrollableNode();
  }

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.turns.scrolled();
    this.props.onScroll?.(event);
    this.viewTop = event.nativeEvent.contentOffset.y;
    this.viewHeight = event.nativeEvent.layoutMeasurement.height;
  };

  private laidOut = (event: LayoutChangeEvent) => {
    this.viewHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
  };

  private cell = ({ item, index }: ListRenderItemInfo<T>) => {
    const { rowHeight, numColumns, renderItem } = this.props;
    // The row's top without the list's header: a row below the view by it is below the view with the header too.
    // A list not laid out yet (no height) has no cell below its view.
    const view = this.viewHeight;
    const below = view > 0 && Math.floor(index / numColumns) * rowHeight >= this.viewTop + view;
    return (
      <Cell
        now={this.turns.drawsNow(below)}
        item={item}
        renderItem={renderItem}
        extraData={this.props.extraData}
        look={this.turns.look(rowHeight, numColumns)}
      />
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
    this.turns.notePages(p.data, p.keyExtractor);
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

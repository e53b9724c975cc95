/*
 * Implements a picking wheel as a class component over a ScrollView, with the chosen index in
 * state and the scroll bookkeeping in plain fields that cause no redraw. Taps and changes of the
 * selectedIndex prop go through scrollToIndex, which jumps there; scroll, drag and momentum events
 * record the offset and lead to snap, which settles on a row. One timer serves the delayed steps,
 * so scheduling a new one cancels the one before.
 */
import { Component, type ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
  type StyleProp,
} from 'react-native';

import { platformKind } from '../base/platformKind';

export interface ScrollPickerProps<T> {
  dataSource: readonly T[];
  /**
   * The starting position, and later a command: only a changed value moves the wheel, so redrawing
   * the parent with the same value leaves the user's choice alone.
   */
  selectedIndex?: number;
  /**
   * Also called at the start for a selectedIndex other than 0, and for a tap on the row already
   * chosen; a snap calls it only when the index changes.
   */
  onValueChange?: (item: T, index: number) => void;
  renderItem?: (item: T, index: number, selected: boolean) => ReactNode;
  itemHeight?: number;
  /**
   * Used only when style gives no height; with neither, the box is five rows high, 150 at the
   * default row height of 30.
   */
  wrapperHeight?: number;
  highlightColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ScrollPickerState {
  selectedIndex: number;
}

/** How long the list must stay still before it snaps, where the scroll view reports no drags (the web). */
export const SCROLL_PAUSE_MS = 120;
/**
 * Leaves time for a momentum phase to begin after the finger lifts; its start cancels the pending
 * snap, so the list is not stopped in mid-glide.
 */
const DRAG_END_MS = 10;

/**
 * A wheel of items: the item in the band one row below the top is the selected one. Scrolling snaps to the
 * nearest item (after a drag or its momentum, or, where no drag is reported, once the list pauses); a tap on a
 * row selects it.
 */
export class ScrollPicker<T> extends Component<ScrollPickerProps<T>, ScrollPickerState> {
  state: ScrollPickerState = { selectedIndex: this.props.selectedIndex ?? 0 };
  private scroller: ScrollView | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  private momentum = false;
  /**
   * Set on iOS before snap's own animated scroll, so that the momentum end that follows it does
   * not snap a second time.
   */
  private ownScroll = false;
  private offset = 0;

  componentDidMount(): void {
    const { selectedIndex = 0 } = this.props;
    if (selectedIndex !== 0) this.later(() => this.scrollToIndex(selectedIndex));
  }

  componentDidUpdate(previous: ScrollPickerProps<T>): void {
    if ((previous.selectedIndex ?? 0) !== (this.props.selectedIndex ?? 0)) {
      this.later(() => this.scrollToIndex(this.props.selectedIndex ?? 0));
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  private later(run: () => void, ms = 0): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 30;
  }

  /** Selects a position, scrolls to it and reports it, also when it was selected already. */
  scrollToIndex(index: number): void {
    // The index is taken as given, without the clamping that snap does, so it must lie within
    // dataSource; where there is no item, nothing is reported.
    this.setState({ selectedIndex: index });
    this.scroller?.scrollTo({ y: index * this.itemHeight, animated: false });
    const item = this.props.dataSource[index];
    if (item !== undefined) this.props.onValueChange?.(item, index);
  }

  getSelected(): T | undefined {
    return this.props.dataSource[this.state.selectedIndex];
  }

  private snap(y: number): void {
    const height = this.itemHeight;
    const last = Math.max(0, this.props.dataSource.length - 1);
    // With rows of 30, y = 50 gives 1.67, rounds to 2 and scrolls to 60; with four items y = 130
    // rounds to 4 and is held at 3. An empty list gives 0.
    const index = Math.min(last, Math.max(0, Math.round(y / height)));
    // The scroll started here can itself schedule another snap; this check ends the chain once the
    // list rests on a row.
    if (index * height !== y) {
      if (platformKind() === 'ios') this.ownScroll = true;
      this.scroller?.scrollTo({ y: index * height, animated: true });
    }
    if (index !== this.state.selectedIndex) {
      this.setState({ selectedIndex: index });
      const item = this.props.dataSource[index];
      if (item !== undefined) this.props.onValueChange?.(item, index);
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    if (this.dragging || this.momentum) return;
    this.later(() => this.snap(this.offset), SCROLL_PAUSE_MS);
  };

  private onDragBegin = () => {
    this.dragging = true;
    if (platformKind() === 'ios') this.ownScroll = false;
    // A snap still waiting would pull the list from under the finger.
    clearTimeout(this.timer);
  };

  private onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
    this.offset = event.nativeEvent.contentOffset.y;
    this.later(() => {
      if (!this.momentum && !this.dragging) this.snap(this.offset);
    }, DRAG_END_MS);
  };

  private onMomentumBegin = () => {
    this.momentum = true;
    clearTimeout(this.timer);
  };

  private onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.momentum = false;
    this.offset = event.nativeEvent.contentOffset.y;
    if (!this.ownScroll && !this.dragging) this.snap(this.offset);
    this.ownScroll = false;
  };

  private renderItem(item: T, index: number): ReactNode {
    const selected = index === this.state.selectedIndex;
    if (this.props.renderItem) return this.props.renderItem(item, index, selected);
    return <Text style={{ color: selected ? '#333' : '#999' }}>{String(item)}</Text>;
  }

  render() {
    const { dataSource, wrapperHeight, highlightColor = '#333', style, testID = 'scroll-picker' } = this.props;
    // One height sizes the band's offset, the blank row above the items and each row, so scrolling
    // by index * height puts that item in the band.
    const height = this.itemHeight;
    const boxHeight = StyleSheet.flatten(style)?.height ?? wrapperHeight ?? height * 5;
    return (
      <View testID={testID} style={[styles.box, { height: boxHeight as number }, style]}>
        <View pointerEvents="none" style={[styles.band, { top: height, height, borderColor: highlightColor }]} />
        <ScrollView
          testID={`${testID}-list`}
          ref={(node) => {
            this.scroller = node;
          }}
          bounces={false}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onDragBegin}
          onScrollEndDrag={this.onDragEnd}
          onMomentumScrollBegin={this.onMomentumBegin}
          onMomentumScrollEnd={this.onMomentumEnd}
        >
          <View style={{ height }} />
          {dataSource.map((item, index) => (
            <TouchableOpacity
              key={index}
              testID={`${testID}-item-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: index === this.state.selectedIndex }}
              activeOpacity={0.6}
              onPress={() => this.scrollToIndex(index)}
              style={[styles.item, { height }]}
            >
              {this.renderItem(item, index)}
            </TouchableOpacity>
          ))}
          <View style={{ height: height * 2 + height / 4 }} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The band is filled yet does not cover the items, because render places it before the list, which
 * is drawn over it.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    backgroundColor: 'rgb(250, 250, 250)',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
});

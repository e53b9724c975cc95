import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { SearchTabBar, type TabBarProps } from './SearchTabBar';

// Screens that draw their own bar name its props with the pager.
export type { TabBarProps };

export interface TabPageProps {
  /** The page's label in the tab bar. */
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One page of a `TabView`. */
export function TabPage({ children, style }: TabPageProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

export interface TabChange {
  /** The page now showing. */
  i: number;
  /** The page showing before. */
  from: number;
}

export interface TabViewProps {
  /** `TabPage` elements. */
  children?: ReactNode;
  /** Draws the tab bar; the search tab bar without its filter glyph when not given. */
  renderTabBar?: (props: TabBarProps) => ReactNode;
  initialPage?: number;
  /** Moves to this page whenever it changes. */
  page?: number;
  onChangeTab?: (change: TabChange) => void;
  /** No swiping between pages; the tabs still work. */
  locked?: boolean;
  /** The page width to draw with until the pager has been measured (the window's width by default). */
  initialLayout?: { width: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// How long the underline takes to reach a tapped tab.
const TAP_MOVE_MS = 250;
// After a tap, swipe positions are ignored until the pages reach the tapped page, or at the latest after this.
const TAP_SETTLE_MS = 700;
const ON_PAGE = 0.01;

// The bar is an element of its own rather than a call made while the pager draws: its taps reach the pager's
// scroll state, which drawing must not touch.
function TabBarSlot({ render, ...props }: TabBarProps & { render: (props: TabBarProps) => ReactNode }) {
  return render(props);
}

const defaultTabBar = (props: TabBarProps) => <SearchTabBar {...props} notRenderFilterIcon />;

/**
 * A horizontal pager with a tab bar: the pages swipe sideways and snap, and the tab bar gets the page
 * position so that its underline follows the finger.
 */
export function TabView({
  children,
  renderTabBar = defaultTabBar,
  initialPage = 0,
  page,
  onChangeTab,
  locked,
  initialLayout,
  style,
  testID = 'tab-view',
}: TabViewProps) {
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<TabPageProps>[];
  const tabs = pages.map((element) => element.props.label);
  const last = Math.max(0, pages.length - 1);
  const clamp = useCallback((index: number) => Math.min(Math.max(0, Math.round(index)), last), [last]);

  const [start] = useState(() => clamp(page ?? initialPage));
  const [activeTab, setActiveTab] = useState(start);
  const [width, setWidth] = useState(() => initialLayout?.width ?? Dimensions.get('window').width);
  const [scrollValue] = useState(() => new Animated.Value(start));
  const scroller = useRef<ScrollView>(null);
  const active = useRef(start);
  const offset = useRef(0);
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changeListener = useRef(onChangeTab);

  useEffect(() => {
    changeListener.current = onChangeTab;
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = useCallback((index: number) => {
    if (index === active.current) return;
    const from = active.current;
    active.current = index;
    setActiveTab(index);
    changeListener.current?.({ i: index, from });
  }, []);

  const goToPage = useCallback(
    (index: number) => {
      const next = clamp(index);
      clearTimeout(settleTimer.current);
      const alreadyThere = width > 0 && Math.abs(offset.current / width - next) < ON_PAGE;
      target.current = alreadyThere ? null : next;
      if (!alreadyThere) {
        settleTimer.current = setTimeout(() => {
          target.current = null;
        }, TAP_SETTLE_MS);
      }
      scroller.current?.scrollTo({ x: next * width, animated: true });
      Animated.timing(scrollValue, { toValue: next, duration: TAP_MOVE_MS, useNativeDriver: false }).start();
      settle(next);
    },
    [clamp, scrollValue, settle, width],
  );

  // A new width (first layout, rotation) keeps the page that is showing.
  useEffect(() => {
    scroller.current?.scrollTo({ x: active.current * width, animated: false });
    offset.current = active.current * width;
    scrollValue.setValue(active.current);
  }, [scrollValue, width]);

  useEffect(() => {
    if (page !== undefined && clamp(page) !== active.current) goToPage(page);
    // Only a new `page` moves the pager; a new width or callback must not send it back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const position = x / width;
    if (target.current !== null) {
      if (Math.abs(position - target.current) < ON_PAGE) target.current = null;
      return;
    }
    scrollValue.setValue(position);
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < ON_PAGE) settle(clamp(nearest));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View testID={testID} style={[styles.fill, style]} onLayout={onLayout}>
      <TabBarSlot
        render={renderTabBar}
        tabs={tabs}
        activeTab={activeTab}
        goToPage={goToPage}
        scrollValue={scrollValue}
        containerWidth={width}
      />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={!locked}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pages.map((element, index) => (
          <View key={element.key ?? index} testID={`${testID}-page-${index}`} style={[styles.page, { width }]}>
            {element}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});

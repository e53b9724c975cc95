import {
  Animated,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { typefaces } from '../typefaces';

const ACTIVE_COLOR = '#00aaa9';
const IDLE_COLOR = '#999999';

/** What the pager hands its tab bar. */
export interface TabBarProps {
  /** The labels of the pages, in order. */
  tabs: readonly string[];
  /** The page that is showing, or that a tap is moving to. */
  activeTab: number;
  goToPage: (page: number) => void;
  /** The page position: 0 on the first page, one more per page, in between while the user swipes. */
  scrollValue: Animated.Value;
  /** The width of one page. */
  containerWidth: number;
}

export interface SearchTabBarProps extends TabBarProps {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Merged into the row of tabs. */
  headerTabStyle?: StyleProp<ViewStyle>;
  /** Merged into the underline. */
  underlineStyle?: StyleProp<ViewStyle>;
  /** Merged into each label. */
  tabStyle?: StyleProp<TextStyle>;
  /** The screens leave the filter glyph out; the bar keeps the empty spacer that sets its height. */
  notRenderFilterIcon?: boolean;
  testID?: string;
}

/**
 * The tab bar above the tabbed pages (search, friends, notifications, a title's evaluations). The underline
 * follows the page position while the user swipes, so it stands between two tabs halfway through a swipe.
 */
export function SearchTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  containerWidth,
  backgroundColor = '#FFFFFF',
  style,
  headerTabStyle,
  underlineStyle,
  tabStyle,
  testID = 'search-tab-bar',
}: SearchTabBarProps) {
  const tabWidth = tabs.length > 0 ? containerWidth / tabs.length : 0;
  const translateX = Animated.multiply(scrollValue, tabWidth);
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor }, style]}>
      <View style={styles.spacer} />
      <View style={[styles.tabs, { width: containerWidth }, headerTabStyle]}>
        {tabs.map((label, index) => {
          const active = index === activeTab;
          return (
            <TouchableOpacity
              key={`${index}-${label}`}
              testID={`${testID}-tab-${index}`}
              accessible
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => goToPage(index)}
              style={styles.tab}
            >
              <Text numberOfLines={1} style={[styles.label, active ? styles.activeLabel : styles.idleLabel, tabStyle]}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
        <Animated.View
          testID={`${testID}-underline`}
          style={[styles.underline, { width: tabWidth, transform: [{ translateX }] }, underlineStyle]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  spacer: { width: 0, height: 48 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 13, textAlign: 'center' },
  activeLabel: { color: ACTIVE_COLOR, fontFamily: typefaces.bold },
  idleLabel: { color: IDLE_COLOR, fontFamily: typefaces.regular },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: ACTIVE_COLOR },
});

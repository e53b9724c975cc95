/*
 * Tests the tab bar first alone, driven by an animated scroll value, and then inside a tab view
 * that supplies it. Positions are read from the underline's transform, with three tabs in 360
 * points giving steps of 120. In the first group the value is set directly and the result is
 * checked at once; in the second the underline moves over time, so the checks wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Animated, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { SearchTabBar } from './SearchTabBar';
import { TabPage, TabView } from './TabView';

/**
 * Three labels are assumed by every expected position below: 360 / 3 = 120 points a tab.
 */
const LABELS = ['Titles', 'People', 'Users'];

const drawn = (testId: string) => getComputedStyle(screen.getByTestId(testId));
/**
 * Reads the horizontal shift in points out of the transform text. A transform without a translateX
 * counts as 0, the place of the first tab.
 */
const underlineLeft = () => {
  const shift = /translateX\((-?[\d.]+)px\)/.exec(drawn('search-tab-bar-underline').transform);
  return shift ? Number(shift[1]) : 0;
};

/**
 * Passes no bar of its own, yet the cases find one under the `search-tab-bar` ids, so the tab view
 * is what draws it.
 */
function Search({ onChangeTab }: { onChangeTab?: (change: { i: number; from: number }) => void }) {
  return (
    <TabView initialLayout={{ width: 360 }} onChangeTab={onChangeTab}>
      {LABELS.map((label) => (
        <TabPage key={label} label={label}>
          <Text>{`${label} page`}</Text>
        </TabPage>
      ))}
    </TabView>
  );
}

describe('SearchTabBar', () => {
  it('shares 360 points among three tabs and follows the swipe with a 120-wide underline', () => {
    function Bar() {
      // The initialiser runs once, so the bar keeps the same animated value if this component
      // renders again.
      const [scrollValue] = useState(() => new Animated.Value(0));
      return (
        <>
          <SearchTabBar
            tabs={LABELS}
            activeTab={0}
            goToPage={(page) => scrollValue.setValue(page)}
            scrollValue={scrollValue}
            containerWidth={360}
            notRenderFilterIcon
          />
          <Text testID="halfway" onPress={() => scrollValue.setValue(0.5)}>
            halfway
          </Text>
        </>
      );
    }
    render(<Bar />);
    expect(drawn('search-tab-bar-underline').width).toBe('120px');
    expect(drawn('search-tab-bar-underline').height).toBe('3px');
    expect(drawn('search-tab-bar-underline').backgroundColor).toBe('rgb(0, 170, 169)');
    expect(underlineLeft()).toBe(0);

    // Half a page is half a tab: 0.5 * 120 = 60.
    fireEvent.click(screen.getByTestId('halfway'));
    expect(underlineLeft()).toBe(60);
    fireEvent.click(screen.getByTestId('search-tab-bar-tab-2'));
    // The tap goes through goToPage, which sets the value to 2 without animating, so 2 * 120 = 240
    // can be read straight away.
    expect(underlineLeft()).toBe(240);
  });

  it('draws the active label in teal and the others in grey, each a labelled button', () => {
    render(
      <SearchTabBar
        tabs={LABELS}
        activeTab={1}
        goToPage={() => undefined}
        scrollValue={new Animated.Value(1)}
        containerWidth={360}
      />,
    );
    const label = (index: number) => getComputedStyle(screen.getByText(LABELS[index]!));
    expect(label(1).color).toBe('rgb(0, 170, 169)');
    expect(label(0).color).toBe('rgb(153, 153, 153)');
    // Finding the same element by role and by id shows that the accessible name sits on the
    // pressable itself.
    expect(screen.getByRole('button', { name: 'Users' })).toBe(screen.getByTestId('search-tab-bar-tab-2'));
  });
});

describe('TabView', () => {
  it('slides the underline to a tapped tab, makes it the active one and reports the change', async () => {
    const onChangeTab = vi.fn();
    render(<Search onChangeTab={onChangeTab} />);
    expect(underlineLeft()).toBe(0);

    fireEvent.click(screen.getByTestId('search-tab-bar-tab-2'));
    // The change and the label's colour are checked without waiting: both follow the tap at once,
    // while the underline is still on its way.
    expect(onChangeTab).toHaveBeenCalledWith({ i: 2, from: 0 });
    expect(getComputedStyle(screen.getByText('Users')).color).toBe('rgb(0, 170, 169)');
    await waitFor(() => expect(underlineLeft()).toBe(240));

    fireEvent.click(screen.getByTestId('search-tab-bar-tab-1'));
    await waitFor(() => expect(underlineLeft()).toBe(120));
    // `from` is now 2, so the view has to remember the page reached by the first tap.
    expect(onChangeTab).toHaveBeenLastCalledWith({ i: 1, from: 2 });
  });

  it('moves the underline with a swipe and settles on the page it stops at', async () => {
    const onChangeTab = vi.fn();
    render(<Search onChangeTab={onChangeTab} />);
    // Climbs from the first page to the horizontally scrolling element by part of a class name
    // that react-native-web generates, so a change in that naming would break this lookup.
    const pages = screen.getByTestId('tab-view-page-0').parentElement!.closest('[class*="r-overflowX"]') as HTMLElement;
    const swipeTo = (x: number) =>
      act(() => {
        // The offset is set before the event fires, so that a handler reading it sees the new
        // position.
        pages.scrollLeft = x;
        fireEvent.scroll(pages);
      });

    // Half of a 360-point page, so the underline should rest at 60 and no tab change may be
    // reported yet.
    swipeTo(180);
    await waitFor(() => expect(underlineLeft()).toBe(60));
    expect(onChangeTab).not.toHaveBeenCalled();
    swipeTo(360);
    await waitFor(() => expect(underlineLeft()).toBe(120));
    // A full page of 360 points ends on the second tab, and only then is the change reported. It
    // is waited for separately, as it need not arrive together with the underline.
    await waitFor(() => expect(onChangeTab).toHaveBeenCalledWith({ i: 1, from: 0 }));
  });
});

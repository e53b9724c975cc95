/*
 * Checks the filter page, a range box and the slider through simulated keys, clicks and touches. A
 * recording store logs the dispatched actions, and a stub navigator counts pops and collects the
 * parameters sent to the navigation bar. Timers are faked, so a delayed write happens when a test
 * advances the clock. Done and Reset are not clicked: their handlers are taken from the last bar
 * parameters and called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { Slider, type SliderProps } from '../platform/Slider';
import { CHANGE_CURRENT_CASE_FILTER } from '../state/actionTypes';
import { FilterDuration } from './FilterDuration';
import { FilterPage } from './FilterPage';

let popped = 0;
/**
 * Shared by all tests, so it is emptied in place before each one; the navigator stub pushes into
 * this same array.
 */
const refreshed: RouteParams[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  popped = 0;
  refreshed.length = 0;
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => 'filterPage',
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * The current page is set before rendering, because the range writes land on whichever page is
 * current. The logs are cleared afterwards, so a test sees only what its own steps dispatch.
 */
function drawn(page: string, element = <FilterPage page={page} />) {
  const recording = recordingStore();
  recording.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: page });
  const view = render(
    <LocalisationProvider>
      <Provider store={recording.store}>{element}</Provider>
    </LocalisationProvider>,
  );
  // Emptied by length and not replaced, since the store keeps logging into these same arrays.
  recording.seen.length = 0;
  recording.actions.length = 0;
  return { ...recording, view };
}

const step = (testId: string, key: string, times = 1) => {
  // Each key press gets its own act, so the new value is rendered before the next press starts
  // from it.
  for (let i = 0; i < times; i++) act(() => void fireEvent.keyDown(screen.getByTestId(testId), { key }));
};
const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Falls back to an empty object while the page has sent no bar parameters yet.
 */
const lastBar = () => refreshed.at(-1) ?? {};

describe('the filter page', () => {
  it('writes a range move 100 ms after the last one, and Done writes a waiting move before it applies', () => {
    // The low end starts at 30: three steps up and one down give 32. These four moves must end in
    // one write.
    const { seen, store } = drawn('movies');
    step('filter-duration-slider-low', 'ArrowRight', 3);
    step('filter-duration-slider-low', 'ArrowLeft');
    // 50 ms is still inside the delay; the 100 ms that follow carry the clock past it.
    pass(50);
    expect(seen).not.toContain('CHANGE_HOUR_DURATION_OR_PERIOD_FILTER');
    pass(100);
    expect(seen.filter((type) => type === 'CHANGE_HOUR_DURATION_OR_PERIOD_FILTER')).toHaveLength(1);
    expect(store.getState().filters.movies.filterDuration).toEqual({ min: 32, max: 180 });

    // Takes the high end from 180 to 179, and Done is called with no time passing, so the write
    // can come only from Done itself.
    step('filter-duration-slider-high', 'ArrowLeft');
    seen.length = 0;
    act(() => (lastBar().onRight as () => void)());
    expect(seen).toEqual(['CHANGE_HOUR_DURATION_OR_PERIOD_FILTER', 'APPLY_FILTERS']);
    expect(store.getState().filters.movies.filterDuration).toEqual({ min: 32, max: 179 });
    expect(popped).toBe(1);
  });

  it('resets in its fixed order, stays, and counts none of its own changes', () => {
    // On this page the shortest film limit is 1, so the duration default expected below is 1 to
    // 180 and not 30 to 180.
    const { seen, actions } = drawn('explorer_new');
    act(() => void fireEvent.click(screen.getByTestId('filter-other-friends')));
    expect(refreshed).toHaveLength(1);
    expect(lastBar()).toMatchObject({ hideRight: false });
    seen.length = 0;
    actions.length = 0;
    // Reaches the Reset handler through the element tree without rendering it, so this depends on
    // the button being exactly one child deep.
    const reset = (lastBar().renderBackButton as { props: { children: { props: { func: () => void } } } }).props
      .children.props.func;
    act(() => reset());
    expect(seen).toEqual([
      'CHANGE_HOUR_DURATION_OR_PERIOD_FILTER',
      'CHANGE_HOUR_DURATION_OR_PERIOD_FILTER',
      'CHANGE_HOUR_DURATION_OR_PERIOD_FILTER',
      'FILTER_SET_AGE_RATING',
      'CHANGE_FILTER_ORDER',
      'FILTER_SET_LANGUAGE',
      'CHANGE_OTHER_FRIEND_FILTER',
      'CHANGE_AWARDS_FILTER',
      'RESET_GENDERS',
      'CHANGE_DATE_FILTER',
      'APPLY_FILTERS',
    ]);
    // All three range writes share one action type, so value types and values are checked too.
    // 1380 is 23 times 60, the last whole hour in minutes.
    expect(actions.slice(0, 3).map((action) => [action.valueType, action.values])).toEqual([
      ['period', { min: 1900, max: new Date().getFullYear() }],
      ['hour', { min: 0, max: 1380 }],
      ['duration', { min: 1, max: 180 }],
    ]);
    expect(lastBar()).toMatchObject({ hideRight: true });
    expect(popped).toBe(0);
    // Gives a late write time to show up: the count stays at two, one refresh for the first edit
    // and one for the reset.
    pass(500);
    expect(refreshed).toHaveLength(2);
    // The next edit brings Done and Reset back.
    act(() => void fireEvent.click(screen.getByTestId('filter-other-awards')));
    expect(refreshed).toHaveLength(3);
    expect(lastBar()).toMatchObject({ hideRight: false });
  });

  it('drops a waiting move on Reset, so it never lands on top of the defaults', () => {
    const { store } = drawn('movies');
    // This edit makes the page send its bar parameters, from which Reset is read below.
    act(() => void fireEvent.click(screen.getByTestId('filter-other-friends')));
    // Leaves a write of 32 waiting. Had Reset not dropped it, it would fire within the next 500 ms
    // and replace the default 30.
    step('filter-duration-slider-low', 'ArrowRight', 2);
    const reset = (lastBar().renderBackButton as { props: { children: { props: { func: () => void } } } }).props
      .children.props.func;
    act(() => reset());
    pass(500);
    expect(store.getState().filters.movies.filterDuration).toEqual({ min: 30, max: 180 });
  });

  it('folds the series genres: closed at first, a tap on the box opens them', () => {
    drawn('watchlist');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('filter-genre-3')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('filter-genres-toggle')));
    expect(screen.getByTestId('filter-genres-open')).toBeTruthy();
    expect(screen.getByTestId('filter-genre-3')).toBeTruthy();
  });
});

describe('a range box', () => {
  it('taken down with a write waiting, writes it at once onto its own page', () => {
    const { store, view } = drawn('movies', <FilterDuration section="movies" />);
    // Four steps take the low end from 30 to 34, and no time passes before the unmount, so the
    // write must come from the unmount.
    step('filter-duration-slider-low', 'ArrowRight', 4);
    view.unmount();
    expect(store.getState().filters.movies.filterDuration).toEqual({ min: 34, max: 180 });
    // What was written cannot land later on whatever page is current then.
    store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'series' });
    // A write still waiting would now land on series and change its 30 to 180.
    pass(500);
    expect(store.getState().filters.series.filterDuration).toEqual({ min: 30, max: 180 });
  });
});

describe('the slider', () => {
  const draw = (props: Partial<SliderProps>) =>
    render(<Slider length={200} renderMarker={() => null} testID="s" {...props} />);

  it('moves each of two thumbs one step per arrow key and never lets them cross', () => {
    const changes: Array<[number, number]> = [];
    // Both thumbs start on 6, so low going up or high going down would cross and must report
    // nothing. The values are not fed back, so the second accepted move starts from 6 and 6 again
    // and gives 6 and 7, not 5 and 7.
    draw({ min: 0, max: 23, values: [6, 6], onValuesChange: (values) => changes.push(values) });
    fireEvent.keyDown(screen.getByTestId('s-low'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByTestId('s-high'), { key: 'ArrowLeft' });
    expect(changes).toEqual([]);
    fireEvent.keyDown(screen.getByTestId('s-low'), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByTestId('s-high'), { key: 'ArrowRight' });
    expect(changes).toEqual([
      [5, 6],
      [6, 7],
    ]);
    expect(screen.getByTestId('s-low').getAttribute('role')).toBe('slider');
  });

  it('drags the thumb under the finger even when the drag moves before the track is measured again', () => {
    // The track lies at the page's left edge, 200 points long: a point per half step of 0 to 100.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 40 }),
    );
    const changes: Array<[number, number]> = [];
    draw({ min: 0, max: 100, values: [0, 100], onValuesChange: (values) => changes.push(values) });
    const track = screen.getByTestId('s');
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pageX: number) => {
      const point = { identifier: 1, pageX, pageY: 20, clientX: pageX, clientY: 20, target: track };
      // A finished touch is no longer among the current touches and appears in changedTouches
      // alone.
      const touches = type === 'touchEnd' ? [] : [point];
      fireEvent[type](track, { touches, changedTouches: [point], targetTouches: touches });
    };
    // A tap near the high end brings the high thumb there, once the track is measured.
    touch('touchStart', 190);
    pass(10);
    touch('touchEnd', 190);
    pass(10);
    // 190 of 200 points is 95 on the scale of 100, nearer the high thumb.
    expect(changes).toEqual([[0, 95]]);
    // A quick drag from the low end: it moves before the new measure comes back.
    touch('touchStart', 4);
    touch('touchMove', 60);
    touch('touchEnd', 60);
    pass(10);
    // 60 points is 30. The high end is back at 100 because the earlier 95 was reported but not
    // passed back in as a value.
    expect(changes.at(-1)).toEqual([30, 100]);
    // Takes the fake rectangle off the shared prototype, so later tests do not measure with it.
    vi.restoreAllMocks();
  });

  it('steps through a list of allowed values', () => {
    const changes: number[] = [];
    draw({ allowedValues: [0, 12, 14, 16, 18], value: 18, onValueChange: (value) => changes.push(value) });
    fireEvent.keyDown(screen.getByTestId('s'), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByTestId('s'), { key: 'ArrowRight' });
    // One step left from 18 is 16, the neighbour in the list and not 17. The value stays 18 as
    // passed in, so the step right is already at the end and reports nothing.
    expect(changes).toEqual([16]);
  });
});

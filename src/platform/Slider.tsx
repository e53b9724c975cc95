import { Component, createRef, type ReactNode } from 'react';
import {
  type ColorValue,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface SliderMarkerInputs {
  currentValue: number;
  pressed: boolean;
}

export interface SliderProps {
  /** Whole steps from `min` to `max` (ignored when `allowedValues` is given). */
  min?: number;
  max?: number;
  /** The only values the thumbs take, rising; they stand at even distances along the track. */
  allowedValues?: readonly number[];
  /** One thumb: its value. */
  value?: number;
  /** Called at every change of the value while the thumb moves (and on a tap on the track). */
  onValueChange?: (value: number) => void;
  /** Two thumbs: the low and the high end. */
  values?: readonly [number, number];
  /** Called at every change of either end while a thumb moves. */
  onValuesChange?: (values: [number, number]) => void;
  /** Length of the track, in points. */
  length: number;
  selectedColor?: ColorValue;
  trackColor?: ColorValue;
  trackStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws a thumb. */
  renderMarker: (inputs: SliderMarkerInputs) => ReactNode;
  /** The track's id; in the two-thumb form the thumbs are `<testID>-low` and `<testID>-high`. */
  testID?: string;
}

const THUMB = 22;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** How far a finger may wander, in points, before its touch counts as a drag or a swipe. */
const TOUCH_SLOP = 8;

/** A touch that has moved past the slop: a drag when it went more along the track than across it. */
const directionOf = ({ dx, dy }: PanResponderGestureState): 'pending' | 'drag' | 'swipe' => {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return 'pending';
  return Math.abs(dx) > Math.abs(dy) ? 'drag' : 'swipe';
};

// A browser scrolls the page by itself: it keeps the swipes across the track and leaves drags along it to the slider.
const BROWSER_TOUCH = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

type KeyEvent = { key?: string; preventDefault?: () => void };

const keyStep = (event: KeyEvent): number => {
  if (event.key === 'ArrowRight' || event.key === 'ArrowUp') return 1;
  if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') return -1;
  return 0;
};

/**
 * The app's slider, drawn with plain views so that it runs on every platform: one thumb (`value`) or two
 * (`values`), over whole steps from `min` to `max` or over a list of allowed values. A thumb follows a tap or a
 * horizontal drag anywhere on the track (of two, the one nearer the touch); a touch that sets off across the track
 * is left to the page's scroll. Values are reported at each change only. On the web arrow keys move the focused
 * thumb one step; the two ends never cross.
 */
export class Slider extends Component<SliderProps, { pressed: number | null }> {
  state = { pressed: null as number | null };
  private track = createRef<View>();
  private trackLeft = 0;
  private measured = false;
  private shown: number[] = this.current();
  private moving = 0;

  /** The positions the thumbs may take: indexes into `allowedValues`, or the values themselves. */
  private scale(): { low: number; high: number; toValue: (slot: number) => number; toSlot: (value: number) => number } {
    const allowed = this.props.allowedValues;
    if (allowed && allowed.length > 0) {
      const toSlot = (value: number) => {
        let best = 0;
        allowed.forEach((candidate, index) => {
          if (Math.abs(candidate - value) < Math.abs((allowed[best] as number) - value)) best = index;
        });
        return best;
      };
      return { low: 0, high: allowed.length - 1, toValue: (slot) => allowed[slot] as number, toSlot };
    }
    const min = this.props.min ?? 0;
    const max = this.props.max ?? min;
    return { low: min, high: max, toValue: (slot) => slot, toSlot: (value) => clamp(Math.round(value), min, max) };
  }

  private current(): number[] {
    const { values, value } = this.props;
    return values ? [values[0], values[1]] : [value ?? this.props.min ?? 0];
  }

  private report(next: number[]) {
    this.shown = next;
    if (this.props.values) this.props.onValuesChange?.([next[0] as number, next[1] as number]);
    else this.props.onValueChange?.(next[0] as number);
  }

  /** Puts thumb `index` at `slot`, kept between the track's ends and on its side of the other thumb. */
  private place(index: number, slot: number, from: number[]) {
    const { low, high, toValue, toSlot } = this.scale();
    const slots = from.map(toSlot);
    const floor = index === 1 ? (slots[0] as number) : low;
    const ceiling = index === 0 && slots.length > 1 ? (slots[1] as number) : high;
    const next = [...from];
    next[index] = toValue(clamp(slot, floor, ceiling));
    if (next[index] !== from[index]) this.report(next);
  }

  private slotAt(pageX: number) {
    const { low, high } = this.scale();
    const { length } = this.props;
    const ratio = length > 0 ? (pageX - this.trackLeft) / length : 0;
    return clamp(Math.round(low + ratio * (high - low)), low, high);
  }

  private nearestThumb(slot: number): number {
    if (!this.props.values) return 0;
    const { toSlot } = this.scale();
    const [a, b] = this.shown.map(toSlot) as [number, number];
    if (slot > b) return 1;
    if (slot < a) return 0;
    return slot - a <= b - slot && a !== b ? 0 : 1;
  }

  /**
   * What the running touch has turned out to be: nothing yet (still within a finger's wobble of where it went
   * down), a drag along the track, or a swipe across it, which belongs to the page's scroll and moves no thumb.
   */
  private gesture: 'pending' | 'drag' | 'swipe' = 'pending';
  private touchX = 0;

  /** Measures where the track lies on the page (the answer comes later), then gives the slot under `pageX`. */
  private slotUnder(pageX: number, then: (slot: number) => void) {
    this.track.current?.measure((_x, _y, _w, _h, left) => {
      this.trackLeft = left;
      this.measured = true;
      then(this.slotAt(pageX));
    });
  }

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A scroll may take the touch over until it has become a drag along the track.
    onPanResponderTerminationRequest: () => this.gesture !== 'drag',
    onPanResponderGrant: (event: GestureResponderEvent) => {
      this.shown = this.current();
      this.gesture = 'pending';
      this.touchX = event.nativeEvent.pageX;
      // The thumb is chosen at once from where the track last lay, so a quick drag that moves before the new
      // measure comes back moves the thumb under the finger, not the one of the touch before. The measure then
      // corrects the choice unless the drag has already begun.
      const early = this.measured;
      if (early) this.moving = this.nearestThumb(this.slotAt(this.touchX));
      this.slotUnder(this.touchX, (slot) => {
        if (!early || this.gesture !== 'drag') this.moving = this.nearestThumb(slot);
        this.setState({ pressed: this.moving });
      });
    },
    onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (this.gesture === 'pending') this.gesture = directionOf(gesture);
      if (this.gesture === 'swipe' && this.state.pressed !== null) this.setState({ pressed: null });
      if (this.gesture === 'drag') this.place(this.moving, this.slotAt(gesture.moveX), this.shown);
    },
    onPanResponderRelease: () => {
      // A touch that never left the spot where it went down is a tap: the nearer thumb comes to it (once the
      // track is measured, which a quick tap may not have waited for).
      if (this.gesture === 'pending') this.slotUnder(this.touchX, (slot) => this.place(this.moving, slot, this.shown));
      this.setState({ pressed: null });
    },
    onPanResponderTerminate: () => this.setState({ pressed: null }),
  });

  private keyDown(index: number, event: KeyEvent) {
    const delta = keyStep(event);
    if (!delta) return;
    event.preventDefault?.();
    const from = this.current();
    this.place(index, this.scale().toSlot(from[index] as number) + delta, from);
  }

  private offsetOf(value: number) {
    const { low, high, toSlot } = this.scale();
    const span = high - low;
    return span > 0 ? ((toSlot(value) - low) / span) * this.props.length : 0;
  }

  private thumb(index: number, value: number, id: string | undefined) {
    const handlers = id ? ({ onKeyDown: (event: KeyEvent) => this.keyDown(index, event) } as object) : {};
    const { low, high, toValue } = this.scale();
    return (
      <View
        key={index}
        testID={id}
        accessible={!!id}
        focusable={!!id}
        accessibilityRole={id ? 'adjustable' : undefined}
        accessibilityValue={id ? { min: toValue(low), max: toValue(high), now: value } : undefined}
        style={[styles.thumb, { left: this.offsetOf(value) - THUMB / 2 }]}
        {...handlers}
      >
        <View pointerEvents="none">
          {this.props.renderMarker({ currentValue: value, pressed: this.state.pressed === index })}
        </View>
      </View>
    );
  }

  render() {
    const { length, selectedColor = '#00a9a8', trackColor = '#D3D3D3', testID = 'slider', values } = this.props;
    const shown = this.current();
    const { low, high, toValue } = this.scale();
    const two = !!values;
    const start = two ? this.offsetOf(shown[0] as number) : 0;
    const end = this.offsetOf(shown[two ? 1 : 0] as number);
    // One thumb: the track itself is the adjustable control; two: each thumb is one.
    const trackKeys = two ? {} : ({ onKeyDown: (event: KeyEvent) => this.keyDown(0, event) } as object);
    return (
      <View
        testID={testID}
        ref={this.track}
        accessible={!two}
        focusable={!two}
        accessibilityRole={two ? undefined : 'adjustable'}
        accessibilityValue={two ? undefined : { min: toValue(low), max: toValue(high), now: shown[0] }}
        style={[styles.container, BROWSER_TOUCH, { width: length }, this.props.containerStyle]}
        {...this.responder.panHandlers}
        {...trackKeys}
      >
        <View style={[styles.track, { backgroundColor: trackColor }, this.props.trackStyle]} />
        <View
          style={[
            styles.track,
            styles.selected,
            { left: start, width: Math.max(0, end - start), backgroundColor: selectedColor },
          ]}
        />
        {two
          ? [this.thumb(0, shown[0] as number, `${testID}-low`), this.thumb(1, shown[1] as number, `${testID}-high`)]
          : this.thumb(0, shown[0] as number, undefined)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 2 },
  selected: { right: undefined },
  thumb: { position: 'absolute', top: 20 - THUMB / 2, width: THUMB, height: THUMB },
});

import { Component, createRef, type ReactNode } from 'react';
import {
  type ColorValue,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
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
  /** Whole steps from `min` to `max`. */
  min: number;
  max: number;
  value: number;
  /** Called at every change of the value while the thumb moves (and on a tap on the track). */
  onValueChange: (value: number) => void;
  /** Length of the track, in points. */
  length: number;
  selectedColor?: ColorValue;
  trackColor?: ColorValue;
  trackStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws the thumb. */
  renderMarker: (inputs: SliderMarkerInputs) => ReactNode;
  testID?: string;
}

const THUMB = 22;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A one-thumb slider over whole numbers, drawn with plain views so that it runs on every platform. The thumb
 * follows a touch or a drag anywhere on the track; the value is reported at each change only. Arrow keys move
 * it one step on the web.
 */
export class Slider extends Component<SliderProps, { pressed: boolean }> {
  state = { pressed: false };
  private track = createRef<View>();
  private trackLeft = 0;
  private shown = this.props.value;

  private valueAt(pageX: number) {
    const { min, max, length } = this.props;
    const ratio = length > 0 ? (pageX - this.trackLeft) / length : 0;
    return clamp(Math.round(min + ratio * (max - min)), min, max);
  }

  private moveTo(pageX: number) {
    const next = this.valueAt(pageX);
    if (next !== this.shown) {
      this.shown = next;
      this.props.onValueChange(next);
    }
  }

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      this.shown = this.props.value;
      this.setState({ pressed: true });
      const { pageX } = event.nativeEvent;
      this.track.current?.measure((_x, _y, _w, _h, left) => {
        this.trackLeft = left;
        this.moveTo(pageX);
      });
    },
    onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      this.moveTo(gesture.moveX),
    onPanResponderRelease: () => this.setState({ pressed: false }),
    onPanResponderTerminate: () => this.setState({ pressed: false }),
  });

  private step(delta: number) {
    const { value, min, max } = this.props;
    const next = clamp(value + delta, min, max);
    if (next !== value) this.props.onValueChange(next);
  }

  private keyDown = (event: { key?: string; preventDefault?: () => void }) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') this.step(1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') this.step(-1);
    else return;
    event.preventDefault?.();
  };

  render() {
    const {
      min,
      max,
      value,
      length,
      selectedColor = '#00a9a8',
      trackColor = '#D3D3D3',
      testID = 'slider',
    } = this.props;
    const span = max - min;
    const offset = span > 0 ? ((clamp(value, min, max) - min) / span) * length : 0;
    const keys = { onKeyDown: this.keyDown } as object;
    return (
      <View
        testID={testID}
        ref={this.track}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityValue={{ min, max, now: value }}
        style={[styles.container, { width: length }, this.props.containerStyle]}
        {...this.responder.panHandlers}
        {...keys}
      >
        <View style={[styles.track, { backgroundColor: trackColor }, this.props.trackStyle]} />
        <View style={[styles.track, styles.selected, { width: offset, backgroundColor: selectedColor }]} />
        <View pointerEvents="none" style={[styles.thumb, { left: offset - THUMB / 2 }]}>
          {this.props.renderMarker({ currentValue: value, pressed: this.state.pressed })}
        </View>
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

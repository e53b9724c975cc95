import { Component, createRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { StatusItem } from '../../state/status';
import { isViewed, type StatusItemOptions, type TimerWord } from './statusModel';

/** The viewer's one item timer, and how its items ask it to move on. */
export interface ItemTimer {
  setTimer(tick: () => void, interval: number): void;
  clearTimer(): void;
  setTimeAction(word: TimerWord): void;
}

export interface StatusProgressBarProps {
  id: StatusItem['id'];
  action: StatusItem;
  optionIndex: StatusItemOptions | undefined;
  state: TimerWord | undefined;
  timer: ItemTimer;
  setViewed(item: StatusItem): void;
}

const TICK_MS = 25;

// In the browser the fill keeps a layer of its own, so a new value only moves the layer, painting nothing again.
const BROWSER_LAYER = (Platform.OS === 'web' ? { willChange: 'transform' } : null) as object | null;

/** The value drawn on a view without drawing it again: the page element in a browser, else its native props. */
function drawValue(view: unknown, fill: unknown, value: number) {
  const scale = `${Math.min(100, value) / 100}`;
  const track = view as { setAttribute?(name: string, value: string): void; setNativeProps?(props: object): void };
  const bar = fill as { style?: CSSStyleDeclaration; setNativeProps?(props: object): void };
  if (typeof track?.setAttribute === 'function') track.setAttribute('aria-valuenow', String(value));
  else track?.setNativeProps?.({ accessibilityValue: { min: 0, max: 100, now: value } });
  if (bar?.style) bar.style.transform = `scaleX(${scale})`;
  else bar?.setNativeProps?.({ style: { transform: [{ scaleX: Number(scale) }] } });
}

/**
 * One item's bar in the header. It runs the viewer's item timer, reports its item once (never one already seen)
 * and asks to move on when full. Its running value is drawn straight onto the bar's own views, so a tick draws
 * nothing else and never goes through the React tree; a new word from the viewer draws it again.
 */
export class StatusProgressBar extends Component<StatusProgressBarProps> {
  private value = this.props.optionIndex?.value ?? 0;
  private running = false;
  private reported = false;
  private readonly track = createRef<View>();
  private readonly fill = createRef<View>();

  componentDidMount() {
    // A bar drawn with its item already playing (the viewer opened on it) starts at once.
    if (this.props.state === 'start' || this.props.state === 'resume') {
      this.report();
      this.startTick();
    }
  }

  shouldComponentUpdate(next: StatusProgressBarProps) {
    return next.state !== this.props.state || next.action !== this.props.action || next.timer !== this.props.timer;
  }

  componentDidUpdate(before: StatusProgressBarProps) {
    // A new word may set the value afresh: the end is judged on that, not on the value drawn before it.
    if (before.state !== this.props.state) this.react(this.props.state);
    this.finishWhenFull();
  }

  componentWillUnmount() {
    this.running = false;
  }

  /** Follows a new word. */
  private react(word: TimerWord | undefined) {
    this.report();
    switch (word) {
      case 'stop':
        this.stopTick();
        this.show(0);
        break;
      case 'start':
        this.show(0);
        this.startTick();
        break;
      case 'pause':
        this.stopTick();
        break;
      case 'resume':
        this.startTick();
        break;
      case 'finish':
        this.running = false;
        this.show(100);
        break;
      default:
        break;
    }
  }

  private show(value: number) {
    if (value === this.value) return;
    this.value = value;
    drawValue(this.track.current, this.fill.current, value);
  }

  private finishWhenFull() {
    if (this.value < 100 || !this.running) return;
    this.report();
    this.stopTick();
    this.props.timer.setTimeAction('finish');
  }

  private readonly tick = () => {
    if (!this.running) return;
    this.show(this.value + 1);
    this.finishWhenFull();
  };

  private report() {
    if (this.reported || isViewed(this.props.action)) return;
    this.reported = true;
    this.props.setViewed(this.props.action);
  }

  private stopTick() {
    this.props.timer.clearTimer();
    this.running = false;
  }

  private startTick() {
    this.stopTick();
    this.running = true;
    this.props.timer.setTimer(this.tick, TICK_MS);
  }

  render() {
    const { value } = this;
    return (
      <View
        ref={this.track}
        testID="status-bar"
        accessibilityValue={{ min: 0, max: 100, now: value }}
        style={styles.track}
      >
        <View
          ref={this.fill}
          style={[styles.fill, BROWSER_LAYER, { transform: [{ scaleX: Math.min(100, value) / 100 }] }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  track: {
    flex: 1,
    height: 3,
    marginHorizontal: 2,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
  },
  fill: { height: '100%', width: '100%', backgroundColor: '#FFFFFF', transformOrigin: 'left' },
});

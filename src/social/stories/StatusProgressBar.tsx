import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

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
/** How far, in ticks, the browser's glide of the fill may stray from the timer before it starts again from it. */
const GLIDE_SLACK = 3;

interface Glide {
  readonly currentTime: CSSNumberish | null;
  cancel(): void;
}
type Animating = { animate?(frames: Keyframe[], options: KeyframeAnimationOptions): Glide };

const scaleOf = (value: number) => `${Math.min(100, value) / 100}`;

/** The value on the track: the page element's attribute in a browser, else its native props. */
function drawTrackValue(view: unknown, value: number) {
  const track = view as { setAttribute?(name: string, value: string): void; setNativeProps?(props: object): void };
  if (typeof track?.setAttribute === 'function') track.setAttribute('aria-valuenow', String(value));
  else track?.setNativeProps?.({ accessibilityValue: { min: 0, max: 100, now: value } });
}

/** The value drawn on a view without drawing it again: the page element in a browser, else its native props. */
function drawValue(view: unknown, fill: unknown, value: number) {
  drawTrackValue(view, value);
  const bar = fill as { style?: CSSStyleDeclaration; setNativeProps?(props: object): void };
  if (bar?.style) bar.style.transform = `scaleX(${scaleOf(value)})`;
  else bar?.setNativeProps?.({ style: { transform: [{ scaleX: Number(scaleOf(value)) }] } });
}

/**
 * In a browser the running fill glides to full on the compositor, from `value` at one tick's pace, so the ticks
 * only count and the page draws no frame for them; elsewhere, none.
 */
function glideFill(fill: unknown, value: number): Glide | null {
  const element = fill as Animating | null;
  if (typeof element?.animate !== 'function' || value >= 100) return null;
  return element.animate([{ transform: `scaleX(${scaleOf(value)})` }, { transform: 'scaleX(1)' }], {
    duration: (100 - value) * TICK_MS,
    easing: 'linear',
    fill: 'forwards',
  });
}

/**
 * One item's bar in the header. It runs the viewer's item timer, reports its item once (never one already seen)
 * and asks to move on when full. Its running value is drawn straight onto the bar's own views, so a tick draws
 * nothing else and never goes through the React tree (in a browser the fill glides on by itself between words);
 * a new word from the viewer draws it again.
 */
export class StatusProgressBar extends Component<StatusProgressBarProps> {
  private value = this.props.optionIndex?.value ?? 0;
  private running = false;
  private reported = false;
  private readonly track = createRef<View>();
  private readonly fill = createRef<View>();
  /** The running glide of the fill and the value it started from. */
  private glide: { run: Glide; from: number } | null = null;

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
    this.glide?.run.cancel();
    this.glide = null;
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
        this.settle();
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
    if (this.glide) this.count(this.value + 1);
    else this.show(this.value + 1);
    this.finishWhenFull();
  };

  /** A tick while the fill glides: the value counts on the track, and the glide starts again if it strayed. */
  private count(value: number) {
    this.value = value;
    drawTrackValue(this.track.current, value);
    const { run, from } = this.glide!;
    const at = from + Number(run.currentTime ?? 0) / TICK_MS;
    if (Math.abs(at - value) > GLIDE_SLACK) this.startGlide();
  }

  private startGlide() {
    this.settle();
    const run = glideFill(this.fill.current, this.value);
    if (run) this.glide = { run, from: this.value };
  }

  /** The fill still, where the timer stands. */
  private settle() {
    if (!this.glide) return;
    this.glide.run.cancel();
    this.glide = null;
    drawValue(this.track.current, this.fill.current, this.value);
  }

  private report() {
    if (this.reported || isViewed(this.props.action)) return;
    this.reported = true;
    this.props.setViewed(this.props.action);
  }

  private stopTick() {
    this.props.timer.clearTimer();
    this.running = false;
    this.settle();
  }

  private startTick() {
    this.stopTick();
    this.running = true;
    this.props.timer.setTimer(this.tick, TICK_MS);
    this.startGlide();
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
        <View ref={this.fill} style={[styles.fill, { transform: [{ scaleX: Math.min(100, value) / 100 }] }]} />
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

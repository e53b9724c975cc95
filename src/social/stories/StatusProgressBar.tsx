import { Component } from 'react';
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

interface BarState {
  value: number;
}

const TICK_MS = 25;

/**
 * One item's bar in the header. Its running value lives here, so a tick redraws the bar alone; it runs the
 * viewer's item timer, reports its item once (never one already seen) and asks to move on when full.
 */
export class StatusProgressBar extends Component<StatusProgressBarProps, BarState> {
  state: BarState = { value: this.props.optionIndex?.value ?? 0 };
  private running = false;
  private reported = false;

  componentDidMount() {
    // A bar drawn with its item already playing (the viewer opened on it) starts at once.
    if (this.props.state === 'start' || this.props.state === 'resume') {
      this.report();
      this.startTick();
    }
  }

  shouldComponentUpdate(next: StatusProgressBarProps, nextState: BarState) {
    // Past the end there is nothing more to draw.
    if (this.state.value > 100 && nextState.value > 100) return false;
    return (
      nextState.value !== this.state.value ||
      next.state !== this.props.state ||
      next.action !== this.props.action ||
      next.timer !== this.props.timer
    );
  }

  componentDidUpdate(before: StatusProgressBarProps) {
    // A new word may set the value afresh: the end is judged on that, not on the value drawn before it.
    const value = before.state !== this.props.state ? this.react(this.props.state) : this.state.value;
    if (value >= 100 && this.running) {
      this.report();
      this.stopTick();
      this.props.timer.setTimeAction('finish');
    }
  }

  /** Follows a new word; gives the value the bar holds after it. */
  private react(word: TimerWord | undefined): number {
    this.report();
    switch (word) {
      case 'stop':
        this.stopTick();
        this.setState({ value: 0 });
        return 0;
      case 'start':
        this.setState({ value: 0 });
        this.startTick();
        return 0;
      case 'pause':
        this.stopTick();
        break;
      case 'resume':
        this.startTick();
        break;
      case 'finish':
        this.running = false;
        this.setState({ value: 100 });
        return 100;
      default:
        break;
    }
    return this.state.value;
  }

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
    this.props.timer.setTimer(() => this.setState(({ value }) => ({ value: value + 1 })), TICK_MS);
  }

  render() {
    const { value } = this.state;
    return (
      <View testID="status-bar" accessibilityValue={{ min: 0, max: 100, now: value }} style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, value)}%` }]} />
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
  fill: { height: '100%', backgroundColor: '#FFFFFF' },
});

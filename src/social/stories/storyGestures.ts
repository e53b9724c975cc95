import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { type Swipe, SWIPE_MIN, swipeOf } from './statusModel';
import { endTimer } from './storyTimer';

const LONG_PRESS_MS = 100;

export interface StoryGestureHandlers {
  /** The viewer's width, for the side of a tap. */
  width(): number;
  /** The own entry without items: a tap moves on, a hold holds nothing. */
  noActions(): boolean;
  pause(): void;
  resume(): void;
  /** A swipe anywhere on the content, or `null` for a movement too short or too slow to be one. */
  swipe(swipe: Swipe | null): void;
  /** A tap on the item, on its left part or not. */
  tap(left: boolean): void;
  /** A tap on the own entry without items. */
  tapEmpty(left: boolean): void;
}

/**
 * The viewer's touches: taps and holds on the touch zone, and swipes over the whole content. A finger held on
 * the item pauses it; while it is held, the item's own moves wait.
 */
export class StoryGestures {
  /** A finger holds the item. */
  pressed = false;
  private hold: { timer: ReturnType<typeof setTimeout> | null; long: boolean; x: number; y: number } = {
    timer: null,
    long: false,
    x: 0,
    y: 0,
  };
  private swipeStart = 0;
  /** The swipes over the whole content. */
  readonly recogniser: PanResponderInstance;

  constructor(private readonly on: StoryGestureHandlers) {
    this.recogniser = PanResponder.create({
      // Swipes that start outside the touch zone, which handles its own.
      onStartShouldSetPanResponderCapture: () => {
        this.swipeStart = Date.now();
        return false;
      },
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.max(Math.abs(gesture.dx), Math.abs(gesture.dy)) >= SWIPE_MIN,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => this.swiped(gesture.dx, gesture.dy),
    });
  }

  readonly zoneGrant = (event: GestureResponderEvent) => {
    endTimer(this.hold.timer);
    const { pageX, pageY } = event.nativeEvent;
    this.hold = { timer: null, long: false, x: pageX, y: pageY };
    this.swipeStart = Date.now();
    if (this.on.noActions()) return;
    this.hold.timer = setTimeout(() => {
      this.hold.timer = null;
      this.hold.long = true;
      this.pressed = true;
      this.on.pause();
    }, LONG_PRESS_MS);
  };

  readonly zoneMove = (event: GestureResponderEvent) => {
    // A finger on its way somewhere is not holding the item.
    if (this.hold.timer === null) return;
    const { pageX, pageY } = event.nativeEvent;
    if (Math.max(Math.abs(pageX - this.hold.x), Math.abs(pageY - this.hold.y)) < SWIPE_MIN) return;
    endTimer(this.hold.timer);
    this.hold.timer = null;
  };

  readonly zoneRelease = (event: GestureResponderEvent) => {
    endTimer(this.hold.timer);
    this.hold.timer = null;
    const { pageX, pageY, locationX } = event.nativeEvent;
    const [dx, dy] = [pageX - this.hold.x, pageY - this.hold.y];
    if (Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_MIN) {
      // A movement long enough is a swipe, never a tap.
      if (this.pressed) {
        this.pressed = false;
        this.on.resume();
      }
      this.swiped(dx, dy);
      return;
    }
    const left = locationX < this.on.width() * 0.3;
    if (this.on.noActions()) {
      this.on.tapEmpty(left);
      return;
    }
    // The finger is lifted before the tap's own move.
    this.pressed = false;
    this.on.resume();
    if (this.hold.long) return;
    this.on.tap(left);
  };

  readonly zoneTerminate = () => {
    endTimer(this.hold.timer);
    this.hold.timer = null;
    if (!this.pressed) return;
    this.pressed = false;
    this.on.resume();
  };

  stop() {
    endTimer(this.hold.timer);
  }

  private swiped(dx: number, dy: number) {
    this.on.swipe(swipeOf(dx, dy, Date.now() - this.swipeStart));
  }
}

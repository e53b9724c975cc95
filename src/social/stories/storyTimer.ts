import type { TimerWord } from './statusModel';
import type { ItemTimer } from './StatusProgressBar';

/**
 * The one clock of the viewer: the progress bar of the item shown ticks on it, and an entry reached by moving
 * forward starts its item on it a moment later. Only one of each runs at a time, so a bar that takes the clock
 * stops the one before.
 */
export class StoryTimer {
  private interval: ReturnType<typeof setInterval> | null = null;
  private pendingStart: ReturnType<typeof setTimeout> | null = null;
  /** What the progress bars are handed. */
  readonly bars: ItemTimer;

  constructor(onWord: (word: TimerWord) => void) {
    this.bars = {
      setTimer: (tick, every) => {
        this.clear();
        this.interval = setInterval(tick, every);
      },
      clearTimer: () => this.clear(),
      setTimeAction: (word) => onWord(word),
    };
  }

  clear() {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  startLater(start: () => void, delay: number) {
    this.pendingStart = setTimeout(() => {
      this.pendingStart = null;
      start();
    }, delay);
  }

  cancelStart() {
    endTimer(this.pendingStart);
    this.pendingStart = null;
  }

  stop() {
    this.clear();
    this.cancelStart();
  }
}

export const endTimer = (timer: ReturnType<typeof setTimeout> | null) => {
  if (timer !== null) clearTimeout(timer);
};

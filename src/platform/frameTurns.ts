// What an animation frame is where there is none (a test's document).
const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * A queue that runs `perFrame` of its waiting jobs an animation frame, in the order they came, so that work which
 * would hold the page in one long task is spread over frames. Queuing a job returns the function that drops it.
 */
export function frameQueue(perFrame: number): (job: () => void) => () => void {
  const waiting = new Set<() => void>();
  let asked = false;
  const ask = () => {
    if (asked || waiting.size === 0) return;
    asked = true;
    nextFrame(runSome);
  };
  const runSome = () => {
    asked = false;
    let ran = 0;
    for (const job of waiting) {
      waiting.delete(job);
      job();
      if (++ran === perFrame) break;
    }
    ask();
  };
  return (job) => {
    waiting.add(job);
    ask();
    return () => {
      waiting.delete(job);
    };
  };
}

/**
 * A queue that starts one waiting job an animation frame, and the next only once the one before has called its
 * `done`: jobs that ask for a drawing are each drawn apart, where the drawings of several frames left to the
 * scheduler could come together in one long task. Dropping a job that has started counts as its end.
 */
export function settledFrameQueue(): (job: (done: () => void) => void) => () => void {
  const waiting = new Set<(done: () => void) => void>();
  let running: ((done: () => void) => void) | null = null;
  let asked = false;
  const ask = () => {
    if (asked || running || waiting.size === 0) return;
    asked = true;
    nextFrame(runOne);
  };
  const finish = (job: (done: () => void) => void) => {
    if (running !== job) return;
    running = null;
    ask();
  };
  const runOne = () => {
    asked = false;
    const [job] = waiting;
    if (!job) return;
    waiting.delete(job);
    running = job;
    job(() => finish(job));
  };
  return (job) => {
    waiting.add(job);
    ask();
    return () => {
      waiting.delete(job);
      finish(job);
    };
  };
}

/** The turns of the drawings spread over frames (a grid's cells and their cards' parts), one drawing at a time. */
export const drawingTurn = settledFrameQueue();

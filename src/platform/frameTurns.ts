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

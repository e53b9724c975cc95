/**
 * Runs `task` once the running animations and touches are done: in the browser, after the frame being drawn.
 * Answers a cancel for a task that is no longer wanted.
 */
export function afterInteractions(task: () => void): { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

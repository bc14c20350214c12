/** Longest wait for an idle moment before the task runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the main thread is idle (after a time-out where the browser has no idle callback); returns the cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, IDLE_TIMEOUT_MS);
  return () => clearTimeout(handle);
}

/** Loads code ahead once idle, so that the screen using it opens at once; a failed load is left to the screen. */
export function prefetchWhenIdle(...loads: Array<() => Promise<unknown>>): () => void {
  return whenIdle(() => {
    for (const load of loads) load().catch(() => {});
  });
}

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

/** A stretch without any resource finishing that counts as the first screen having settled. */
const QUIET_MS = 1000;
/** Longest wait for that quiet stretch after the page has loaded. */
const SETTLE_LIMIT_MS = 10_000;

/** Runs `task` once the page has loaded, its requests have gone quiet and the main thread is idle; returns the cancel. */
export function whenSettled(task: () => void): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  let cancelIdle = () => {};
  const settle = () => {
    clearTimeout(quiet);
    clearTimeout(limit);
    observer?.disconnect();
    cancelIdle = whenIdle(task);
  };
  const rearm = () => {
    clearTimeout(quiet);
    quiet = setTimeout(settle, QUIET_MS);
  };
  const start = () => {
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(rearm);
      observer.observe({ type: 'resource' });
    }
    limit = setTimeout(settle, SETTLE_LIMIT_MS);
    rearm();
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
    clearTimeout(quiet);
    clearTimeout(limit);
    observer?.disconnect();
    cancelIdle();
  };
}

/**
 * Once the first screen has settled, fetches without running them the files the build listed
 * in the template with this id (none outside a build).
 */
export function prefetchWhenSettled(id: string): () => void {
  return whenSettled(() => {
    const links = document.getElementById(id);
    if (links instanceof HTMLTemplateElement) document.head.append(links.content.cloneNode(true));
  });
}

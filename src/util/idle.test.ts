/*
 * Drives the prefetch with fake timers and a template in the body, and reads the outcome as the
 * prefetch links found in the head. The document is shared between tests, so the template is put
 * back before each one and the appended links are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenSettled } from './idle';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<template id="later"><link rel="prefetch" as="script" href="./assets/later.js"></template>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.remove());
});

const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href'));

describe('prefetchWhenSettled', () => {
  it('adds the listed links to the head only after a quiet stretch and an idle moment, once', () => {
    prefetchWhenSettled('later');
    // One millisecond short of the 1000 ms quiet stretch.
    vi.advanceTimersByTime(999);
    expect(prefetched()).toEqual([]);
    // Outlasts even the slowest path, the 10 000 ms settle limit followed by the 2000 ms idle
    // wait; a single link afterwards shows that the task ran once.
    vi.advanceTimersByTime(20_000);
    expect(prefetched()).toEqual(['./assets/later.js']);
  });

  it.each([
    { name: 'cancelled before it settles', id: 'later', cancel: true },
    { name: 'without a template (outside a build)', id: 'absent', cancel: false },
  ])('adds nothing when $name', ({ id, cancel }) => {
    const stop = prefetchWhenSettled(id);
    if (cancel) stop();
    vi.advanceTimersByTime(20_000);
    expect(prefetched()).toEqual([]);
  });
});

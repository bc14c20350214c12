import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` rows to render: the first `step` at once, then `step` more in each following task, so that a
 * long list is built without one long task blocking the page. Fewer rows than before show at once.
 */
export function useGrowingCount(total: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, step));
  const shown = Math.min(total, Math.max(count, step));
  useEffect(() => {
    if (shown >= total) return;
    const next = setTimeout(() => startTransition(() => setCount(shown + step)));
    return () => clearTimeout(next);
  }, [shown, total, step]);
  return shown;
}

/** A running countdown; `cancel` stops its reports. */
export interface Countdown {
  cancel(): void;
}

/**
 * Counts `totalMs` down in steps of `stepMs`: reports the remaining
 * milliseconds at once (the total), after every step while a whole step is
 * left, and 0 when the total has run out (a last part step is waited out
 * before that report).
 */
export function startCountdown(totalMs: number, stepMs: number, onTick: (remainingMs: number) => void): Countdown {
  let remaining = Math.max(0, totalMs);
  let rest: ReturnType<typeof setTimeout> | undefined;
  onTick(remaining);
  if (remaining === 0) return { cancel: () => {} };
  const timer = setInterval(() => {
    remaining -= stepMs;
    if (remaining >= stepMs) {
      onTick(remaining);
      return;
    }
    clearInterval(timer);
    if (remaining <= 0) onTick(0);
    else rest = setTimeout(() => onTick(0), remaining);
  }, stepMs);
  return {
    cancel: () => {
      clearInterval(timer);
      clearTimeout(rest);
    },
  };
}

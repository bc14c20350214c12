/** A running countdown; `cancel` stops its reports. */
export interface Countdown {
  cancel(): void;
}

/**
 * Counts `totalMs` down in steps of `stepMs`: reports the remaining
 * milliseconds at once (the total) and after every step, down to 0.
 */
export function startCountdown(totalMs: number, stepMs: number, onTick: (remainingMs: number) => void): Countdown {
  let remaining = Math.max(0, totalMs);
  onTick(remaining);
  if (remaining === 0) return { cancel: () => {} };
  const timer = setInterval(() => {
    remaining = Math.max(0, remaining - stepMs);
    if (remaining === 0) clearInterval(timer);
    onTick(remaining);
  }, stepMs);
  return { cancel: () => clearInterval(timer) };
}

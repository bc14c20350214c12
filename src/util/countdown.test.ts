import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startCountdown', () => {
  it.each([
    { name: 'reports the total at once and every step down to 0', total: 3000, step: 1000, ticks: [3000, 2000, 1000, 0] },
    { name: 'ends at 0 when the total is not a whole number of steps', total: 2500, step: 1000, ticks: [2500, 1500, 500, 0] },
    { name: 'reports 0 once for a total of 0', total: 0, step: 1000, ticks: [0] },
  ])('$name', ({ total, step, ticks }) => {
    const seen: number[] = [];
    startCountdown(total, step, (ms) => seen.push(ms));
    vi.advanceTimersByTime(total + 5 * step);
    expect(seen).toEqual(ticks);
  });

  it('reports nothing more once cancelled', () => {
    const seen: number[] = [];
    const countdown = startCountdown(60000, 1000, (ms) => seen.push(ms));
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(10000);
    expect(seen).toEqual([60000, 59000, 58000]);
  });
});

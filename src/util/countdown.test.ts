/*
 * Checks the values startCountdown reports and the moments it reports them, on a fake clock that
 * the tests move by hand. The callback collects the remaining milliseconds in a list. One group
 * compares whole sequences, another pins the instant of 0, and the last two cancel midway and let
 * much more time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
// Restores the real clock so that fake timers do not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('startCountdown', () => {
  it.each([
    { name: 'reports the total at once and every step down to 0', total: 3000, step: 1000, ticks: [3000, 2000, 1000, 0] },
    { name: 'waits out a last part step and reports 0 when the total has run out', total: 2500, step: 1000, ticks: [2500, 1500, 0] },
    { name: 'a total below one step reports 0 at the first step', total: 500, step: 1000, ticks: [500, 0] },
    { name: 'reports 0 once for a total of 0', total: 0, step: 1000, ticks: [0] },
  ])('$name', ({ total, step, ticks }) => {
    const seen: number[] = [];
    startCountdown(total, step, (ms) => seen.push(ms));
    // Running five steps past the total exposes surplus reports: 2500 advances to 7500 and must
    // still end with a single 0.
    vi.advanceTimersByTime(total + 5 * step);
    expect(seen).toEqual(ticks);
  });

  // A total of 500 reaches 0 after a full step of 1000, whereas 2500 ends exactly at 2500.
  it.each([
    { name: 'a whole number of steps', total: 3000, zeroAt: 3000 },
    { name: 'a last part step', total: 2500, zeroAt: 2500 },
    { name: 'less than one step', total: 500, zeroAt: 1000 },
  ])('reports 0 at the right moment: $name', ({ total, zeroAt }) => {
    const seen: number[] = [];
    startCountdown(total, 1000, (ms) => seen.push(ms));
    // Stopping one millisecond short and then adding it proves that 0 comes neither early nor
    // late.
    vi.advanceTimersByTime(zeroAt - 1);
    expect(seen).not.toContain(0);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBe(0);
  });

  // With a total of 2500, the moment 1500 lies between two whole steps and 2200 after the last
  // one.
  it.each([
    { name: 'in its periodic part', at: 1500 },
    { name: 'while it waits out the last part step', at: 2200 },
  ])('reports nothing more once cancelled $name', ({ at }) => {
    const seen: number[] = [];
    const countdown = startCountdown(2500, 1000, (ms) => seen.push(ms));
    vi.advanceTimersByTime(at);
    countdown.cancel();
    vi.advanceTimersByTime(10000);
    expect(seen).not.toContain(0);
  });

  it('reports nothing more once cancelled', () => {
    const seen: number[] = [];
    const countdown = startCountdown(60000, 1000, (ms) => seen.push(ms));
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(10000);
    // The total is reported at once and two steps follow in 2000 ms, hence three values.
    expect(seen).toEqual([60000, 59000, 58000]);
  });
});

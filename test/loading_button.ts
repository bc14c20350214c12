import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { LOADING_SHRINK_MS } from '../src/view/loading_button';
import { isBusy } from './toast';

/**
 * Taps a loading button on a fake clock and checks that it turns busy at once,
 * that nothing is sent while it shrinks, and that one request `sent` counts goes
 * out when the shrink has finished.
 */
export async function expectSentWhenShrunk(button: HTMLElement, sent: () => number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(isBusy(button)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(LOADING_SHRINK_MS - 1));
    expect(sent()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
  } finally {
    vi.useRealTimers();
  }
  await waitFor(() => expect(sent()).toBe(1));
}

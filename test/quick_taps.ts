import { act } from '@testing-library/react';

/** Taps `times` times in one go, as fast fingers do before the screen redraws. */
export function tapQuickly(control: HTMLElement, times: number): void {
  act(() => {
    for (let tap = 0; tap < times; tap++) control.click();
  });
}

import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

// A toast is a status message that floats above the app, outside the navigator's screens; its live
// region stays in the page, empty between toasts.
function toasts(): HTMLElement[] {
  return screen.queryAllByRole('status').filter((element) => !element.closest('.nav-stack') && element.hasChildNodes());
}

/** The texts of all toasts on screen, oldest first. */
export function toastTexts(): string[] {
  return toasts().map((toast) => toast.textContent ?? '');
}

/** The text of the toast on screen, or undefined when none shows. */
export function toastText(): string | undefined {
  return toasts().at(-1)?.textContent ?? undefined;
}

/** Waits until a toast says exactly `text`. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toasts().map((toast) => toast.textContent)).toContain(text));
}

/** No toast shows at all. */
export function expectNoToast(): void {
  expect(toasts().map((toast) => toast.textContent)).toEqual([]);
}

/** Whether a button tells that its action is running (its loading animation). */
export function isBusy(button: HTMLElement): boolean {
  return button.closest('button')?.getAttribute('aria-busy') === 'true';
}

import { useCallback, useEffect, useRef } from 'react';
import { useActionLock } from '../util/action_lock';
import './loading_button.css';

/** How long a loading button takes to shrink from its full width into its spinner circle. */
export const LOADING_SHRINK_MS = 500;

/** The class that draws a loading button's shrink; its `data-state` (`loadingButtonState`) picks the form. */
export const loadingButtonClass = 'loading-button';

export type LoadingButtonState = 'normal' | 'loading' | 'success';

export const loadingButtonState = (pending: boolean, succeeded: boolean): LoadingButtonState =>
  succeeded ? 'success' : pending ? 'loading' : 'normal';

const shrunk = () => new Promise<void>((resolve) => setTimeout(resolve, LOADING_SHRINK_MS));

/**
 * The lock of a loading button: a tap turns it busy at once and its action
 * runs when the shrink has finished, unless the screen has been left by then;
 * taps meanwhile start nothing.
 */
export function useLoadingButton() {
  const { run, pending } = useActionLock();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const runWhenShrunk = useCallback(
    <T,>(action: () => Promise<T>) =>
      run(async () => {
        await shrunk();
        return shown.current ? action() : undefined;
      }),
    [run],
  );
  return { run: runWhenShrunk, pending };
}

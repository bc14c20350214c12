import { useEffect, useEffectEvent, useLayoutEffect, type EffectCallback } from 'react';

/**
 * Runs `open` when the view mounts (a screen's opening load) and the cleanup it returns when it
 * unmounts; renders in between run nothing. `open` sees the view's latest props and state.
 */
export function useMountEffect(open: EffectCallback): void {
  const opened = useEffectEvent(open);
  useEffect(() => opened(), []);
}

/** `useMountEffect` run before the view's first paint. */
export function useMountLayoutEffect(open: EffectCallback): void {
  const opened = useEffectEvent(open);
  useLayoutEffect(() => opened(), []);
}

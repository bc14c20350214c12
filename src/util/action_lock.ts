import { useCallback, useRef, useState } from 'react';
import { devConsole } from './dev_console';
import { Util } from './util';

/** What shows when an action's own work throws: the client's text for a failure of no known kind. */
const THROWN_TEXT = '未知错误';

/** Runs an action; one that throws shows its failure and resolves undefined, so no rejection escapes a tap. */
async function settled<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    devConsole.warn('action failed', error);
    Util.showMsg(THROWN_TEXT);
    return undefined;
  }
}

/**
 * One action at a time: `run` starts the action unless one is running (then it
 * resolves undefined at once); `pending` drives the button's loading state.
 */
export function useActionLock() {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setPending(true);
    try {
      return await settled(action);
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);
  return { run, pending };
}

/** One action at a time per key (a row of a list): rows lock apart from each other. */
export function useKeyedActionLock<K>() {
  const running = useRef(new Set<K>());
  const [pendingKeys, setPendingKeys] = useState<ReadonlySet<K>>(() => new Set());
  const run = useCallback(async <T>(key: K, action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setPendingKeys(new Set(running.current));
    try {
      return await settled(action);
    } finally {
      running.current.delete(key);
      setPendingKeys(new Set(running.current));
    }
  }, []);
  const isPending = useCallback((key: K) => pendingKeys.has(key), [pendingKeys]);
  return { run, isPending };
}

import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Holds a listener of a Capacitor plugin, whose handle arrives later: answers the way to stop it,
 * which also works before the handle has arrived.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  add()
    .then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    })
    .catch(() => {});
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The app coming back to the front: another app or the cashier page closed. */
export const AppResume = {
  /**
   * Calls `handler` each time the app comes back to the front: Capacitor's
   * "resume" on a phone, the page turning visible in a browser. Answers the way to stop.
   */
  listen(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let handle: PluginListenerHandle | undefined;
      let stopped = false;
      App.addListener('resume', handler)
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
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

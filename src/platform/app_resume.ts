import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './app_listener';

/** The app coming back to the front: another app or the cashier page closed. */
export const AppResume = {
  /**
   * Calls `handler` each time the app comes back to the front: Capacitor's
   * "resume" on a phone, the page turning visible in a browser. Answers the way to stop.
   */
  listen(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) return pluginListener(() => App.addListener('resume', handler));
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

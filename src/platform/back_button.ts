import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './app_listener';

/** Android's back key: the native side of the system back action. */
export const BackButton = {
  /** Calls `handler` on every press of the back key; nothing happens where there is no such key. */
  listen(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    return pluginListener(() => App.addListener('backButton', handler));
  },

  /** Leaves the app, as Android does on back from the home screen. */
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => {});
  },
};

const readIndex = (state: unknown): number => {
  const index = (state as { navIndex?: unknown } | null)?.navIndex;
  return typeof index === 'number' ? index : 0;
};

/**
 * The browser's session history: the web side of the system back action.
 * Entries carry only a depth label and never change the address.
 */
export const BrowserHistory = {
  label(index: number): void {
    history.replaceState({ navIndex: index }, '');
  },
  push(index: number): void {
    history.pushState({ navIndex: index }, '');
  },
  go(delta: number): void {
    history.go(delta);
  },
  /** Reports the label of the entry that every back or forward move lands on. */
  listen(handler: (index: number) => void): () => void {
    const onPopState = (event: PopStateEvent) => handler(readIndex(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

export type BrowserHistory = typeof BrowserHistory;

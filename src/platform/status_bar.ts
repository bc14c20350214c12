import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devConsole } from '../util/dev_console';

/** The colour of the status bar's content: "light" text for dark grounds, "dark" text for light ones. */
export type StatusBarContent = 'light' | 'dark';

/** Capacitor names a style by the ground it suits, so light content is its `Style.Dark`. */
const capacitorStyle: Record<StatusBarContent, Style> = { light: Style.Dark, dark: Style.Light };

/** The system status bar; records the last requested content colour (also as `data-status-bar` on the document). */
class StatusBarLayer {
  lastStyle: StatusBarContent | undefined;

  async setStyle(content: StatusBarContent): Promise<void> {
    this.lastStyle = content;
    document.documentElement.dataset.statusBar = content;
    if (Capacitor.isNativePlatform()) await guarded(() => StatusBar.setStyle({ style: capacitorStyle[content] }));
  }

  /** At start-up on Android: a transparent status-bar colour. Nothing on other platforms. */
  async setAndroidStartStyle(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await guarded(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
  }
}

async function guarded(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    devConsole.warn('status bar not set', error);
  }
}

export const statusBar = new StatusBarLayer();
